/**
 * Small icons of shared components: the selected-entry tick, the reminder stopwatch, template use,
 * the composer's picture and attachment buttons, the reseller's inventory and credit-application
 * buttons, and the mark of a static contact list.
 */
import { iconTable } from './contract'
import { circle, circleD, path, rect, roundLine } from './draw'

/**
 * The default for entries with a `color` prop, and the fixed paint of `timer-icon` and
 * `add-icon-square`.
 */
const GREY = '#62666E'
/**
 * Fixed in `gif-icon` and `attachment-icon`, but only a default in the two entries that take
 * `iconColor`.
 */
const LIGHT = '#95989E'

export const sharedSmallIcons = iconTable([
  {
    path: 'check-o-icon',
    viewBox: '0 0 14 11',
    width: '14',
    height: '11',
    sizeKind: 'text',
    colours: [{ name: 'color', default: GREY, kind: 'colour', paints: ['stroke'] }],
    // Size is given as strings here, together with `sizeKind: 'text'`; the numeric entries leave
    // that kind out.
    draw: (c) => path('M1.2 5.8L5 9.6L12.8 1.4', { ...roundLine(c.colours.color, 1.2) }),
  },
  {
    path: 'timer-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    sizeKind: 'none',
    // The hands are white on the filled dial, so they must come after it. The stem runs from y 1.6
    // to 3.6 and overlaps both the button and the dial, which leaves no seam.
    draw: () => [
      rect(5.9, 0.4, 4.2, 1.7, 0.85, { fill: GREY }),
      rect(7.2, 1.6, 1.6, 2, 0, { fill: GREY }),
      circle(8, 9.4, 6.2, { fill: GREY }),
      path('M8 6.2V9.4L10.3 10.9', { ...roundLine('white', 1.5) }),
    ],
  },
  {
    path: 'add-icon-square',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    sizeKind: 'none',
    draw: () => [
      rect(0.6, 0.6, 12.8, 12.8, 3, { stroke: GREY, 'stroke-width': 1.2 }),
      path('M7 4V10M4 7H10', { ...roundLine(GREY, 1.2) }),
    ],
  },
  {
    path: 'gif-icon',
    viewBox: '0 0 16 18',
    width: 16,
    height: 18,
    sizeKind: 'none',
    // The letters are drawn as lines, so they look the same whatever fonts are present. Their
    // stroke is 1.1 against 1.5 for the sheet, to keep them open at this small size.
    draw: () => [
      path(
        'M10 0.75H3Q0.75 0.75 0.75 3V15Q0.75 17.25 3 17.25H13Q15.25 17.25 15.25 15V6ZM10 0.75V4Q10 6 12 6H15.25',
        {
          ...roundLine(LIGHT, 1.5),
        },
      ),
      path(
        'M6.1 9.4H4.7Q3.7 9.4 3.7 10.4V12.6Q3.7 13.6 4.7 13.6H5.1Q6.1 13.6 6.1 12.6V11.7H5.1' +
          'M8.1 9.4V13.6M10.3 13.6V9.4H12.4M10.3 11.5H11.9',
        { ...roundLine(LIGHT, 1.1) },
      ),
    ],
  },
  {
    path: 'attachment-icon',
    viewBox: '0 0 18 18',
    width: 18,
    height: 18,
    sizeKind: 'none',
    // One unbroken line with three bends of radius 4.1, 2.7 and 1.3, each turning inside the one
    // before. The second string continues the first, so it has no move command.
    draw: () =>
      path(
        'M15.4 8.3L9.3 14.4A4.1 4.1 0 0 1 3.5 8.6L9.8 2.3A2.7 2.7 0 0 1 13.6 6.1L7.4 12.3A1.3 1.3 0 0 1 5.6 10.5' +
          'L11.2 4.9',
        { ...roundLine(LIGHT, 1.5) },
      ),
  },
  {
    // Seen from the front: cabin and windscreen, bonnet with lamps and grille, two wheels below.
    path: 'autovia-inventory-icon',
    viewBox: '0 0 20 21',
    width: 20,
    height: 21,
    colours: [{ name: 'iconColor', default: LIGHT, kind: 'colour', paints: ['fill'] }],
    // Windscreen, lamps and grille are contours inside the body, and the even-odd rule turns them
    // into holes whichever way they run. They must not overlap one another, or the shared area
    // would fill again. The wheels belong to the body's outline.
    draw: (c) =>
      path(
        'M4.7 2.9Q5.2 1.2 7 1.2H13Q14.8 1.2 15.3 2.9L16.7 7.8H17.6Q19 7.8 19 9.2V14.6Q19 15.6 18 15.6V18.4' +
          'Q18 19.8 16.6 19.8H15.6Q14.2 19.8 14.2 18.4V16.6H5.8V18.4Q5.8 19.8 4.4 19.8H3.4Q2 19.8 2 18.4V15.6' +
          'Q1 15.6 1 14.6V9.2Q1 7.8 2.4 7.8H3.3Z' +
          'M6.6 3.4Q6.8 2.8 7.4 2.8H12.6Q13.2 2.8 13.4 3.4L14.5 7.6H5.5Z' +
          circleD(4.6, 11.7, 1.4) +
          circleD(15.4, 11.7, 1.4) +
          'M8 12.3H12V13.7H8Z',
        { fill: c.colours.iconColor, 'fill-rule': 'evenodd' },
      ),
  },
  {
    path: 'autovia-credit-application-icon',
    viewBox: '0 0 20 19',
    width: 20,
    height: 19,
    colours: [{ name: 'iconColor', default: LIGHT, kind: 'colour', paints: ['fill'] }],
    // The sheet is a filled band 1.6 wide that goes along its outer edge and back along the inner
    // one, not a stroke, so both paths use `fill`.
    draw: (c) => [
      // The sheet stays open at its upper right, where the pencil comes in.
      path('M3.4 3H11L9.4 4.6H3.6V15.4H14.4V9.6L16 8V15.6Q16 17 14.6 17H3.4Q2 17 2 15.6V4.4Q2 3 3.4 3Z', {
        fill: c.colours.iconColor,
      }),
      path(
        'M16.3 1.1Q17 0.4 17.7 1.1L18.9 2.3Q19.6 3 18.9 3.7L10.5 12.1L7.3 13.6Q6.7 13.8 6.9 13.2L8.4 10Z',
        { fill: c.colours.iconColor },
      ),
    ],
  },
  {
    path: 'folder-static-icon',
    viewBox: '0 0 14 10',
    width: 14,
    height: 10,
    testId: 'static-icon-svg',
    colours: [{ name: 'color', default: GREY, kind: 'colour', paints: ['fill', 'stroke'] }],
    // The dots and the lines share the rows 1.2, 5 and 8.8, written once as a list and once inside
    // the path; move both together. Dots are filled and lines stroked, hence both entries in
    // `paints`.
    draw: (c) => [
      ...[1.2, 5, 8.8].map((y) => circle(1.2, y, 1.2, { fill: c.colours.color })),
      path('M4.6 1.2H13.2M4.6 5H13.2M4.6 8.8H13.2', { ...roundLine(c.colours.color, 1.2) }),
    ],
  },
  {
    path: 'back-button-icon',
    viewBox: '0 0 7 12',
    width: 7,
    height: 12,
    colours: [{ name: 'color', default: '#256EFF', kind: 'colour', paints: ['stroke'] }],
    // The round join at (1, 6) reaches 0.55 further left, so the point stays inside the 7-unit
    // box.
    draw: (c) => path('M6.2 0.8L1 6L6.2 11.2', { ...roundLine(c.colours.color, 1.1) }),
  },
  {
    // The face of the "Add Phone Number" link, in the links' blue.
    path: 'plus-circle-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    sizeKind: 'none',
    // The ring's outer edge is 7.3 + 0.6 = 7.9, just inside the half box of 8. The blue is written
    // into both shapes and no colour prop changes it.
    draw: () => [
      circle(8, 8, 7.3, { stroke: '#256EFF', 'stroke-width': 1.2 }),
      path('M8 4.8V11.2M4.8 8H11.2', { ...roundLine('#256EFF', 1.2) }),
    ],
  },
])
