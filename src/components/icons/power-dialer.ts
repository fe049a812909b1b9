/**
 * The power-dialer session (call status bar, task groups, contact card and details page), the
 * contacts list page's title and options menu, the broadcast wizard's completed steps, the
 * supervisor's live-call buttons.
 */
import { h } from 'vue'
import { iconTable, type ColourProp } from './contract'
import { HUNG_UP_HANDSET, circle, circleD, path, rect, roundLine } from './draw'

/**
 * A constant of this module alone: the other icon modules hold their own copy of the value, so a
 * change here does not reach them.
 */
const GREY = '#62666E'
/**
 * The attributes come as trailing arguments: `colour(GREY, 'fill')` gives `paints: ['fill']`, and
 * `pause-icon-3` passes both. They should match what the entry's `draw` really sets.
 */
const colour = (value: string, ...on: Array<'fill' | 'stroke'>): ColourProp[] => [
  { name: 'color', default: value, kind: 'colour', paints: on },
]
/**
 * For entries that declare a `color` prop while their `draw` never reads it: they paint with
 * constants instead.
 */
const fixedColour: ColourProp[] = [{ name: 'color', default: GREY, kind: 'ignored' }]

/** The curved forward arrow in a 12 by 10 box: head to the right, tail sweeping to the lower left. */
const FORWARD_ARROW = 'M7.4 0.3L11.8 4.2L7.4 8.1V5.7Q3 5.7 0.2 9.7Q0.8 3.5 7.4 2.7Z'
/**
 * Two open lines, shaft and head, so the arrow has to be stroked; a fill would turn the head into
 * a triangle.
 */
const UP_ARROW = 'M8 14V2.2M3.5 6.5L8 2L12.5 6.5'

/** A badge for an outside CRM's mark: the vendor's initial on a rounded square of its colour. */
const crmBadge = (size: number, ground: string, ink: string, initial: string) => [
  rect(0, 0, size, size, 8, { fill: ground }),
  h(
    'text',
    {
      x: size / 2,
      y: size / 2,
      fill: ink,
      'text-anchor': 'middle',
      'dominant-baseline': 'central',
      'font-family': 'Roboto, sans-serif',
      'font-weight': 'bold',
      'font-size': size * 0.55,
    },
    initial,
  ),
]

/**
 * Coordinates and stroke widths are in units of each `viewBox`, so they grow with the ratio of
 * size to box. In `arrow-up-icon` a 16-unit box is shown at 40 pixels, and its 1.5 stroke comes
 * out 3.75 pixels thick.
 */
export const powerDialerIcons = iconTable([
  {
    path: 'call-drop-icon',
    viewBox: '0 0 14 7',
    width: 15,
    height: 15,
    colours: colour(GREY, 'fill'),
    // Scaling by 0.875 takes the handset's (8, 13) to (7, 11.375), and the shift of -7.87 brings
    // it to about (7, 3.5), the middle of the 14 by 7 box.
    draw: (c) =>
      path(HUNG_UP_HANDSET, { fill: c.colours.color, transform: 'translate(0 -7.87) scale(0.875)' }),
  },
  {
    path: 'arrow-up-icon',
    viewBox: '0 0 16 16',
    width: 40,
    height: 40,
    colours: colour('#95989E', 'stroke'),
    draw: (c) => path(UP_ARROW, { ...roundLine(c.colours.color, 1.5) }),
  },
  {
    path: 'contact-in-queue-icon',
    viewBox: '0 0 9 10',
    width: 11,
    height: 11,
    colours: fixedColour,
    // Round caps add 0.75 to each end of the shaft, so it reaches from about 0.45 to 9.95 in a box
    // 10 high. A thicker line would be clipped.
    draw: () => path('M4.5 9.2V1.2M1.2 4.5L4.5 1.2L7.8 4.5', { ...roundLine(GREY, 1.5) }),
  },
  {
    path: 'transfer-icon-2',
    viewBox: '0 0 12 10',
    width: 16,
    height: 16,
    colours: colour(GREY, 'fill'),
    draw: (c) => path(FORWARD_ARROW, { fill: c.colours.color }),
  },
  {
    path: 'add-user-icon-2',
    viewBox: '0 0 12 12',
    width: '14',
    height: '14',
    sizeKind: 'text',
    colours: colour('#256EFF', 'fill'),
    // Head, shoulders and plus are separate contours of one path and do not overlap. The last two
    // strings are one contour, so they must stay in this order.
    draw: (c) =>
      path(
        circleD(4.6, 3.5, 2.6) +
          'M0 11Q0 7 4.6 7Q9.2 7 9.2 11Q9.2 11.8 8.4 11.8H0.8Q0 11.8 0 11Z' +
          'M9.35 1.05Q9.35 0.5 9.9 0.5Q10.45 0.5 10.45 1.05V2.15H11.45Q12 2.15 12 2.7Q12 3.25 11.45 3.25H10.45V4.35' +
          'Q10.45 4.9 9.9 4.9Q9.35 4.9 9.35 4.35V3.25H8.35Q7.8 3.25 7.8 2.7Q7.8 2.15 8.35 2.15H9.35Z',
        { fill: c.colours.color },
      ),
  },
  {
    path: 'drop-location-icon',
    viewBox: '0 0 10 14',
    width: 20,
    height: 20,
    colours: colour(GREY, 'stroke'),
    // The top is a half circle of radius 4.5 around (5, 5), where the inner ring is centred too.
    // With half the stroke added it touches both sides of the box.
    draw: (c) => [
      path('M5 13.3Q0.5 8.2 0.5 5A4.5 4.5 0 0 1 9.5 5Q9.5 8.2 5 13.3Z', {
        stroke: c.colours.color,
        'stroke-width': 1,
        'stroke-linejoin': 'round',
      }),
      circle(5, 5, 1.7, { stroke: c.colours.color, 'stroke-width': 1 }),
    ],
  },
  {
    path: 'headphone-icon',
    viewBox: '0 0 10 10',
    width: 20,
    height: 20,
    colours: fixedColour,
    // Headband, left cup, and right cup with its microphone arm. The band overlaps both cups, and
    // all three contours run clockwise, so the default fill rule keeps the overlaps solid; the
    // even-odd rule would punch holes there.
    draw: () =>
      path(
        'M0.6 5.8V5A4.4 4.4 0 0 1 9.4 5V5.8H8.5V5A3.5 3.5 0 0 0 1.5 5V5.8Z' +
          'M1.2 5H2.2Q2.8 5 2.8 5.6V8Q2.8 8.6 2.2 8.6H1.2Q0.4 8.6 0.4 7.8V5.8Q0.4 5 1.2 5Z' +
          'M7.8 5H8.8Q9.6 5 9.6 5.8V7.8Q9.6 8.6 8.8 8.6H8.4Q8.4 9.8 6.8 9.8H5.8Q5.3 9.8 5.3 9.35Q5.3 8.9 5.8 8.9' +
          'H6.8Q7.5 8.9 7.6 8.6Q7.2 8.5 7.2 8V5.6Q7.2 5 7.8 5Z',
        { fill: GREY },
      ),
  },
  {
    path: 'pause-icon-2',
    viewBox: '0 0 9 10',
    width: 11,
    height: 11,
    colours: colour(GREY, 'fill'),
    draw: (c) => [
      rect(1, 0, 2.6, 10, 1.3, { fill: c.colours.color }),
      rect(5.4, 0, 2.6, 10, 1.3, { fill: c.colours.color }),
    ],
  },
  {
    path: 'pause-icon-3',
    viewBox: '0 0 12 12',
    width: 14,
    height: 14,
    colours: colour('#F2994A', 'fill', 'stroke'),
    // The same colour strokes the ring and fills the bars, so both attributes are declared.
    draw: (c) => [
      circle(6, 6, 5.5, { stroke: c.colours.color, 'stroke-width': 1 }),
      rect(3.9, 3.5, 1.4, 5, 0.7, { fill: c.colours.color }),
      rect(6.7, 3.5, 1.4, 5, 0.7, { fill: c.colours.color }),
    ],
  },
  {
    path: 'stop-icon',
    viewBox: '0 0 12 12',
    width: 12,
    height: 12,
    sizeKind: 'ignored',
    colours: fixedColour,
    draw: () => [
      circle(6, 6, 5.6, { stroke: GREY, 'stroke-width': 0.8 }),
      circle(6, 6, 3, { fill: '#FA003F' }),
    ],
  },
  {
    path: 'stop-icon-2',
    viewBox: '0 0 10 10',
    width: 10,
    height: 10,
    sizeKind: 'ignored',
    colours: fixedColour,
    draw: () => rect(0, 0, 10, 10, 2, { fill: GREY }),
  },
  {
    path: 'play-bar-icon',
    viewBox: '0 0 24 24',
    width: 15,
    height: 15,
    colours: colour(GREY, 'fill'),
    // The triangle's rounded tip ends at about x 17.1, which leaves a narrow gap before the bar at
    // 17.8.
    draw: (c) => [
      path('M4.5 4.2Q4.5 2.9 5.6 3.6L16.6 11.3Q17.6 12 16.6 12.7L5.6 20.4Q4.5 21.1 4.5 19.8Z', {
        fill: c.colours.color,
      }),
      rect(17.8, 3.5, 2.4, 17, 1.2, { fill: c.colours.color }),
    ],
  },
  {
    // The vendor's own mark cannot be shipped here; its badge keeps the mark's size and colours.
    path: 'hubspot-icon',
    viewBox: '0 0 28 28',
    width: 28,
    height: 28,
    sizeKind: 'ignored',
    colours: fixedColour,
    // The initial is live text at 0.55 of the badge's size, here 15.4, centred on (14, 14). The
    // corner radius stays 8 whatever the size.
    draw: () => crmBadge(28, '#FF7A59', 'white', 'H'),
  },
  {
    path: 'zoho-icon',
    viewBox: '0 0 29 29',
    width: 29,
    height: 29,
    sizeKind: 'none',
    // The size passed must equal the side of the `viewBox`, since the square and the centre of the
    // letter are worked out from it.
    draw: () => crmBadge(29, '#E9EAEC', GREY, 'Z'),
  },
  {
    // The tick is painted green and turned white by the filter: only its shape shows, over the
    // green marker of a completed step.
    path: 'check-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    // Each row of the matrix makes one output channel. The first three ignore the input and add 1,
    // so red, green and blue are full; the fourth copies alpha, so everything outside the tick
    // stays transparent. Another fill colour would therefore look the same.
    draw: (c) => [
      h('defs', [
        h('filter', { id: c.id('white'), 'color-interpolation-filters': 'sRGB' }, [
          h('feColorMatrix', { type: 'matrix', values: '0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0' }),
        ]),
      ]),
      path('M6.3 12.4L2.3 8.4L3.7 7L6.3 9.6L12.3 3.6L13.7 5Z', { fill: '#00BF4A', filter: c.ref('white') }),
    ],
  },
  {
    path: 'slash-icon',
    viewBox: '0 0 6 11',
    width: 6,
    height: 11,
    colours: [{ name: 'iconColor', default: '#333333', kind: 'colour', paints: ['stroke'] }],
    // The prop is `iconColor` here, not `color`, so the drawing must read that key.
    draw: (c) => path('M5.5 0.5L0.5 10.5', { stroke: c.colours.iconColor, 'stroke-width': 0.5 }),
  },
  {
    path: 'edit-hamburger-icon',
    viewBox: '0 0 11 10',
    width: 11,
    height: 10,
    colours: colour(GREY, 'stroke'),
    // The lines run from 0.75 to 10.25, and their round caps fill the remaining 0.75 on each side
    // of the box.
    draw: (c) => path('M0.75 1.5H10.25M0.75 5H10.25M0.75 8.5H10.25', { ...roundLine(c.colours.color, 1.5) }),
  },
  {
    path: 'export-icon',
    viewBox: '0 0 14 12',
    width: 14,
    height: 12,
    colours: colour(GREY, 'fill'),
    // The arrow's 12 by 10 box grows to 14 by 11.67; the shift of 0.17 splits the leftover height
    // evenly.
    draw: (c) => path(FORWARD_ARROW, { fill: c.colours.color, transform: 'translate(0 0.17) scale(1.167)' }),
  },
  {
    path: 'volume-high-icon',
    viewBox: '0 0 24 24',
    width: 18,
    height: 18,
    colours: colour(GREY, 'stroke'),
    // The three sound waves share a centre near (11.6, 12), and their radii grow by 3: 3.4, 6.4,
    // 9.4. Moving the end points of one without its radius breaks the even spacing.
    draw: (c) => [
      path('M2.8 9.6V14.4Q2.8 15.2 3.6 15.2H6.6L11 19V5L6.6 8.8H3.6Q2.8 8.8 2.8 9.6Z', {
        ...roundLine(c.colours.color, 1.5),
      }),
      path(
        'M14 9.6A3.4 3.4 0 0 1 14 14.4M16.1 7.5A6.4 6.4 0 0 1 16.1 16.5M18.25 5.35A9.4 9.4 0 0 1 18.25 18.65',
        {
          ...roundLine(c.colours.color, 1.5),
        },
      ),
    ],
  },
  {
    path: 'power-icon',
    viewBox: '0 0 24 24',
    width: 18,
    height: 18,
    colours: colour(GREY, 'fill'),
    // The ring is drawn as a filled outline between radii 7 and 9 around (12, 13), with half
    // circles of radius 1 closing its ends. The bar stands in the gap at the top.
    draw: (c) => [
      path('M16.5 5.21A9 9 0 1 1 7.5 5.21A1 1 0 0 1 8.5 6.94A7 7 0 1 0 15.5 6.94A1 1 0 0 1 16.5 5.21Z', {
        fill: c.colours.color,
      }),
      rect(11, 2, 2, 10, 1, { fill: c.colours.color }),
    ],
  },
  {
    path: 'ear-icon',
    viewBox: '0 0 24 24',
    width: 18,
    height: 18,
    colours: colour(GREY, 'stroke'),
    // The outer rim and the inner fold are open lines in one path, so only a stroke draws them
    // properly.
    draw: (c) =>
      path(
        'M6.5 9.5A5.5 5.5 0 0 1 17.5 9.5Q17.5 12.4 15.4 14.1Q14 15.3 13.8 17.1Q13.4 20.5 10.6 20.6Q8.6 20.7 7.6 19' +
          'M9.6 9.8A2.4 2.4 0 0 1 14.4 9.8Q14.4 11.4 13 12.2',
        { ...roundLine(c.colours.color, 1.5) },
      ),
  },
])
