/** The `inbox` folder: the pictures of the inbox's channels, 16-unit outlines 1.2 wide (All Communications drawn in 24 units). */
import { iconTable, type IconSpec } from '../contract'
import { HANDSET, circle, path, roundLine, voicemailSign } from '../draw'

/**
 * Fixed ink for most outlines here and the default of the two channels that take a `color`; the
 * mention sign and All Communications use colours of their own.
 */
const INK = '#4F4F4F'

/**
 * Fills in what the 16-unit channels share. The spec is spread last, so it could override
 * `svgClass`, but its type keeps out the path and the box.
 */
const channel = (name: string, spec: Omit<IconSpec, 'path' | 'viewBox' | 'width' | 'height'>): IconSpec => ({
  path: `inbox/${name}`,
  viewBox: '0 0 16 16',
  width: 16,
  height: 16,
  svgClass: true,
  ...spec,
})

export const inboxIcons = iconTable([
  channel('call-icon', {
    // The scale shrinks the stroke along with the outline, so the width is divided by it first:
    // 1.2 / 0.857 is about 1.4, and 1.4 × 0.857 gives 1.2 again.
    draw: () => path(HANDSET, { ...roundLine(INK, 1.2 / 0.857), transform: 'translate(2 2) scale(0.857)' }),
  }),
  channel('message-icon', {
    draw: () => [
      path(
        'M4.6 2H11.4Q14.4 2 14.4 5V9Q14.4 12 11.4 12H10L8.6 13.8Q8 14.5 7.4 13.8L6 12H4.6Q1.6 12 1.6 9V5Q1.6 2 4.6 2Z',
        { ...roundLine(INK, 1.2) },
      ),
      ...[5, 8, 11].map((x) => circle(x, 7, 0.8, { fill: INK })),
    ],
  }),
  channel('record-icon', {
    colours: [{ name: 'color', default: INK, kind: 'colour', paints: ['fill', 'stroke'] }],
    // One colour serves the ring's stroke and the dot's fill, which is why `paints` lists both.
    // The ring reaches 6.4 + 0.6 = 7 units from the centre.
    draw: (c) => [
      circle(8, 8, 6.4, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      circle(8, 8, 3, { fill: c.colours.color }),
    ],
  }),
  channel('inbox-icon', {
    draw: () => [
      path('M4.4 2H11.6Q14 2 14 4.4V11.6Q14 14 11.6 14H4.4Q2 14 2 11.6V4.4Q2 2 4.4 2Z', {
        stroke: INK,
        'stroke-width': 1.2,
      }),
      path('M2 9H5.1Q5.7 9 5.9 9.6Q6.4 11 8 11Q9.6 11 10.1 9.6Q10.3 9 10.9 9H14', { ...roundLine(INK, 1.2) }),
    ],
  }),
  channel('mention-icon', {
    // The tail's arc has a radius of 6 around the centre and runs the long way round, from the
    // right over the top to the lower right.
    draw: () => [
      circle(8, 8, 2.4, { stroke: '#62666E', 'stroke-width': 1.4 }),
      path('M10.4 5.6V8.9Q10.4 10.6 12 10.6Q14 10.6 14 8A6 6 0 1 0 11.1 13.1', {
        stroke: '#62666E',
        'stroke-width': 1.4,
        'stroke-linecap': 'round',
      }),
    ],
  }),
  channel('voicemail-icon', {
    colours: [{ name: 'color', default: INK, kind: 'colour', paints: ['stroke'] }],
    draw: (c) => voicemailSign(8, 8, 7.4, 2.8, 1.2, c.colours.color),
  }),
  {
    path: 'inbox/all-communications-icon',
    viewBox: '0 0 24 24',
    width: 16,
    height: 16,
    svgClass: true,
    colours: [{ name: 'color', default: '#62666E', kind: 'ignored' }],
    draw: () => [
      circle(12, 12, 9.75, { stroke: 'black', 'stroke-width': 1.5 }),
      path('M8.3 8.5H8.31M8.3 12H8.31M8.3 15.5H8.31M11 8.5H16M11 12H16M11 15.5H16', {
        ...roundLine('black', 1.5),
      }),
    ],
  },
])
