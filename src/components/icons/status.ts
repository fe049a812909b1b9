/**
 * Hints, task statuses and calendar actions: the information sign, the timeline header's task
 * actions, two calendars, the composer's template and variable signs, the session settings gear and
 * the downward arrow of routing layers and queue moves.
 */
import { iconTable, type ColourProp } from './contract'
import { circle, gearD, path, rect, roundLine } from './draw'

const GREY = '#62666E'
const LIGHT = '#95989E'
/**
 * Builds the one-entry colour list most icons here need. `on` has to name the paints the drawing
 * really takes from `color`: an icon that both fills and strokes with it passes both. Each call
 * returns a new array, so entries share none.
 */
const colour = (value: string, ...on: Array<'fill' | 'stroke'>): ColourProp[] => [
  { name: 'color', default: value, kind: 'colour', paints: on },
]

export const statusIcons = iconTable([
  {
    path: 'arrow-down-icon',
    viewBox: '0 0 16 16',
    width: 40,
    height: 40,
    colours: colour(LIGHT, 'stroke'),
    // The shaft stops at 13.8, just short of the tip at 14, so its end disappears in the joint of
    // the two head strokes. Scaled from 16 units to the listed 40, the 1.5 line comes out 3.75
    // wide.
    draw: (c) => path('M8 2V13.8M3.5 9.5L8 14L12.5 9.5', { ...roundLine(c.colours.color, 1.5) }),
  },
  {
    path: 'variable-icon',
    viewBox: '0 0 20 12',
    width: 16,
    height: 18,
    colours: colour(LIGHT, 'stroke'),
    // Only the brackets follow the `color` prop, which is why the entry lists `stroke` alone; the
    // three dots keep the fixed light grey. With centres 3.5 apart and a radius of 1.25, they have
    // gaps of 1 unit.
    draw: (c) => [
      path('M4.4 1L0.9 6L4.4 11M15.6 1L19.1 6L15.6 11', { ...roundLine(c.colours.color, 1.5) }),
      ...[6.5, 10, 13.5].map((x) => circle(x, 6, 1.25, { fill: LIGHT })),
    ],
  },
  {
    path: 'calendar-today-icon',
    viewBox: '0 0 16 18',
    width: 16,
    height: 18,
    colours: colour(LIGHT, 'stroke'),
    // The outline is left open between x 5 and x 11, exactly where the clip sits, so no line runs
    // through the clip. Edges lie 0.75 inside the box, half the line width, so the stroke ends
    // flush with the box instead of being cut.
    draw: (c) => [
      path(
        'M5 2.6H3.75Q0.75 2.6 0.75 5.6V14.25Q0.75 17.25 3.75 17.25H12.25Q15.25 17.25 15.25 14.25V5.6Q15.25 2.6 12.25 2.6H11',
        {
          ...roundLine(c.colours.color, 1.5),
        },
      ),
      rect(5, 0.75, 6, 3.6, 1.2, { ...roundLine(c.colours.color, 1.5) }),
    ],
  },
  {
    path: 'setting-o-icon',
    viewBox: '0 0 18 18',
    width: 14,
    height: 11,
    colours: colour(GREY, 'stroke'),
    // The hub shares the centre (9, 9) with the gear outline; move both together.
    draw: (c) => [
      path(gearD(9, 9, 7, 5.3, 6, 0.5), {
        stroke: c.colours.color,
        'stroke-width': 1.2,
        'stroke-linejoin': 'round',
      }),
      circle(9, 9, 2, { stroke: c.colours.color, 'stroke-width': 1.2 }),
    ],
  },
  {
    path: 'information-circle-icon',
    viewBox: '0 0 18 18',
    width: 18,
    height: 18,
    colours: colour(GREY, 'fill', 'stroke'),
    // The ring and the letter's stem are strokes while its dot is a fill, so the entry has to
    // declare both paints for the whole sign to change colour.
    draw: (c) => [
      circle(9, 9, 7, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      path('M7.9 8H9V12.2M7.6 12.2H10.4', { ...roundLine(c.colours.color, 1.2) }),
      circle(9, 5.6, 0.8, { fill: c.colours.color }),
    ],
  },
  {
    path: 'timer-o-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: colour(GREY, 'stroke'),
    // The dial is centred at y 9, not 8, to make room for the button. Its outer edge starts at 9 -
    // 6 - 0.6 = 2.4 and the button's line ends at 1.4 + 0.6 = 2, leaving a gap of 0.4.
    draw: (c) => [
      circle(8, 9, 6, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      path('M8 5.4V9L10.6 10.5', { ...roundLine(c.colours.color, 1.2) }),
      path('M6.4 1.4H9.6', { ...roundLine(c.colours.color, 1.2) }),
    ],
  },
  {
    path: 'inbox-o-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: colour('#4F4F4F', 'stroke'),
    // The tray's dip runs from x 5.2 to 10.8, twice the radius of 2.8, so the arc is an exact half
    // circle. Its sweep flag of 0 sends it downwards, to y 11. The shelf meets the outline at y
    // 8.2, where the sides bend; change these together.
    draw: (c) => [
      path(
        'M4.7 2.4H11.3Q12.2 2.4 12.5 3.2L14.6 8.2V12.4Q14.6 13.8 13.2 13.8H2.8Q1.4 13.8 1.4 12.4V8.2L3.5 3.2Q3.8 2.4 4.7 2.4Z',
        {
          stroke: c.colours.color,
          'stroke-width': 1.1,
          'stroke-linejoin': 'round',
        },
      ),
      path('M1.4 8.2H5.2A2.8 2.8 0 0 0 10.8 8.2H14.6', { ...roundLine(c.colours.color, 1.1) }),
    ],
  },
  {
    path: 'mail-open-icon',
    viewBox: '0 0 24 24',
    width: 16,
    height: 16,
    colours: [{ name: 'iconColor', default: GREY, kind: 'colour', paints: ['stroke'] }],
    // The prop is called `iconColor` here, so the entry spells out its list: the `colour` helper
    // always names it `color`. At the listed 16 pixels the 1.5 line on 24 units comes out 1 wide.
    draw: (c) =>
      path(
        'M3 10.2L10.6 3.7Q12 2.5 13.4 3.7L21 10.2V18.8Q21 21 18.8 21H5.2Q3 21 3 18.8Z' +
          'M6.6 20.2L12 15.8L17.4 20.2M3.6 10.8L8.8 14.4M20.4 10.8L15.2 14.4',
        { ...roundLine(c.colours.iconColor, 1.5) },
      ),
  },
  {
    path: 'calendar-icon-outlined',
    viewBox: '0 0 16 15',
    width: 16,
    height: 15,
    colours: colour(GREY, 'fill', 'stroke'),
    // The frame is inset by 0.6, half its line width, so its outer edge meets the 16 by 15 box
    // exactly. The two hooks mirror each other about x 8: 3.5 to 4.9 and 11.1 to 12.5.
    draw: (c) => [
      rect(0.6, 1.6, 14.8, 12.8, 3, { ...roundLine(c.colours.color, 1.2) }),
      rect(0.6, 4.3, 14.8, 1.3, 0, { fill: c.colours.color }),
      rect(3.5, 0, 1.4, 3.4, 0.7, { fill: c.colours.color }),
      rect(11.1, 0, 1.4, 3.4, 0.7, { fill: c.colours.color }),
      rect(3, 7.2, 2.6, 2.6, 0.6, { fill: c.colours.color }),
    ],
  },
  {
    path: 'calendar-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: colour(GREY, 'fill', 'stroke'),
    // The body's line starts at y 6.4, under the filled header that ends at 6.6, and this overlap
    // keeps a seam from showing between them. Inset by 0.75 at a width of 1.5, the body's outer
    // edge lines up with the header's sides.
    draw: (c) => [
      path('M0 4.2Q0 2 2.2 2H13.8Q16 2 16 4.2V6.6H0Z', { fill: c.colours.color }),
      rect(3.75, 0, 1.5, 3, 0.75, { fill: c.colours.color }),
      rect(10.75, 0, 1.5, 3, 0.75, { fill: c.colours.color }),
      path('M0.75 6.4V13.25Q0.75 15.25 2.75 15.25H13.25Q15.25 15.25 15.25 13.25V6.4', {
        ...roundLine(c.colours.color, 1.5),
      }),
    ],
  },
])
