/** The `mobile-menu` folder: glyphs of the mobile tab bar, drawn as 1.5-unit outlines. */
import { iconTable, type ColourProp, type IconSpec } from '../contract'
import { HANDSET, circle, group, path, rect, roundLine } from '../draw'

/**
 * Default colour of the glyphs, and the fixed colour of the baseline under the statistics bars.
 */
const TAB_GREY = '#A3A3A3'

/**
 * `paints` has to name each attribute the drawing gives the colour to, because the tests check
 * fill and stroke in both directions.
 */
const colour = (paints: ColourProp['paints'], value = TAB_GREY): ColourProp[] => [
  { name: 'color', default: value, kind: 'colour', paints },
]

/**
 * One box sets both the view box and the size, so a unit equals a pixel unless the caller
 * overrides the size afterwards.
 */
const tab = (
  name: string,
  box: [number, number],
  spec: Omit<IconSpec, 'path' | 'viewBox' | 'width' | 'height'>,
) => ({
  path: `mobile-menu/${name}`,
  viewBox: `0 0 ${box[0]} ${box[1]}`,
  width: box[0],
  height: box[1],
  ...spec,
})

export const mobileMenuIcons = iconTable([
  tab('inbox-mobile-icon', [28, 28], {
    colours: colour(['fill', 'stroke']),
    // The frame runs from 3 to 25 with a stroke of 1.5, so its inner edges lie at 3.75 and 24.25,
    // exactly where the filled tray begins and ends.
    draw: (c) => [
      rect(3, 3, 22, 22, 5, { stroke: c.colours.color, 'stroke-width': 1.5 }),
      path(
        'M3.75 16H9.4Q10.4 16 10.7 17Q11.5 19.6 14 19.6Q16.5 19.6 17.3 17Q17.6 16 18.6 16H24.25V20.25' +
          'Q24.25 24.25 20.25 24.25H7.75Q3.75 24.25 3.75 20.25Z',
        { fill: c.colours.color, ...roundLine(c.colours.color, 1.5) },
      ),
    ],
  }),
  tab('contacts-mobile-icon', [21, 20], {
    colours: colour(['fill', 'stroke']),
    // The two short lines cross the cover's left edge at 3.5. The handset's stroke of 1 is scaled
    // by 0.49 and ends up about half a unit wide.
    draw: (c) => [
      rect(3.5, 1, 16.5, 18, 3, { stroke: c.colours.color, 'stroke-width': 1.5 }),
      path('M1.5 6.5H5.5M1.5 13.5H5.5', { ...roundLine(c.colours.color, 1.5) }),
      path(HANDSET, {
        fill: c.colours.color,
        ...roundLine(c.colours.color, 1),
        transform: 'translate(8.4 6.6) scale(0.49)',
      }),
    ],
  }),
  tab('stats-mobile-icon', [25, 24], {
    colours: colour(['fill']),
    // The bars share a foot at 19 (12 + 7, 3 + 16 and 8 + 11) and stand 2.75 apart, so a change of
    // height needs a matching change of the top.
    draw: (c) => [
      rect(3, 12, 4.5, 7, 1.5, { fill: c.colours.color }),
      rect(10.25, 3, 4.5, 16, 1.5, { fill: c.colours.color }),
      rect(17.5, 8, 4.5, 11, 1.5, { fill: c.colours.color }),
      // The baseline keeps the tab-bar grey whatever colour the bars take.
      path('M2 21.75H23', { ...roundLine(TAB_GREY, 1.5) }),
    ],
  }),
  tab('settings-mobile-icon', [22, 22], {
    colours: colour(['stroke'], '#00BF4A'),
    // The gear alternates between radii of 9.6 and 7.3 around (11, 11), giving six teeth. With
    // half the stroke the outer edge reaches 10.35, which still fits the 22-unit box.
    draw: (c) => [
      path(
        'M8.62 4.1L9.17 1.58A9.6 9.6 0 0 1 12.83 1.58L13.38 4.1A7.3 7.3 0 0 1 15.79 5.49L18.25 4.7A9.6 9.6 0 0 1 ' +
          '20.08 7.87L18.17 9.61A7.3 7.3 0 0 1 18.17 12.39L20.08 14.13A9.6 9.6 0 0 1 18.25 17.3L15.79 16.51' +
          'A7.3 7.3 0 0 1 13.38 17.9L12.83 20.42A9.6 9.6 0 0 1 9.17 20.42L8.62 17.9A7.3 7.3 0 0 1 6.21 16.51' +
          'L3.75 17.3A9.6 9.6 0 0 1 1.92 14.13L3.83 12.39A7.3 7.3 0 0 1 3.83 9.61L1.92 7.87A9.6 9.6 0 0 1 3.75 4.7' +
          'L6.21 5.49A7.3 7.3 0 0 1 8.62 4.1Z',
        { ...roundLine(c.colours.color, 1.5) },
      ),
      circle(11, 11, 3, { stroke: c.colours.color, 'stroke-width': 1.5 }),
    ],
  }),
  tab('more-mobile-icon', [24, 24], {
    colours: colour(['fill', 'stroke']),
    // Fill and stroke take the same colour, so each dot has a radius of 1.25 + 0.75 = 2 units.
    draw: (c) =>
      [5, 12, 19].map((x) =>
        circle(x, 12, 1.25, { fill: c.colours.color, stroke: c.colours.color, 'stroke-width': 1.5 }),
      ),
  }),
  {
    ...tab('calendar-mobile-icon', [25, 25], {
      colours: colour(['fill', 'stroke']),
      // The filled header follows the frame from 2.75 to 22.25. The nine days sit on four columns
      // and three rows; the first row starts at the third column and the last row stops there. The
      // smaller size below must follow the spread, or the 25 from `tab` would win.
      draw: (c) => [
        rect(2.75, 4.75, 19.5, 18, 3, { stroke: c.colours.color, 'stroke-width': 1.5 }),
        path('M5.75 4.75H19.25Q22.25 4.75 22.25 7.75V9.5H2.75V7.75Q2.75 4.75 5.75 4.75Z', {
          fill: c.colours.color,
        }),
        path('M8 2.5V6M17 2.5V6', { ...roundLine(c.colours.color, 1.5) }),
        group(
          { fill: c.colours.color },
          [
            [14.3, 12.8],
            [18, 12.8],
            [7, 16],
            [10.65, 16],
            [14.3, 16],
            [18, 16],
            [7, 19.2],
            [10.65, 19.2],
            [14.3, 19.2],
          ].map(([x, y]) => circle(x, y, 1)),
        ),
      ],
    }),
    // Its 25-unit grid is drawn into 22 pixels.
    width: 22,
    height: 22,
  },
  tab('power-dialer-mobile-icon', [22, 22], {
    colours: colour(['stroke']),
    // The frame is left open at the lower right, from (11.5, 20.5) round to (20.5, 11.5), to make
    // room for the handset. Dividing 1.5 by 0.62 gives about 2.42, which the scale brings back to
    // 1.5.
    draw: (c) => [
      path('M11.5 20.5H5Q1.5 20.5 1.5 17V5Q1.5 1.5 5 1.5H17Q20.5 1.5 20.5 5V11.5M5.5 6H14.5M5.5 10H10', {
        ...roundLine(c.colours.color, 1.5),
      }),
      path(HANDSET, {
        ...roundLine(c.colours.color, 1.5 / 0.62),
        transform: 'translate(12.6 12.6) scale(0.62)',
      }),
    ],
  }),
])
