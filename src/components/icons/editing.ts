/**
 * Editing and action controls: delete, add, edit, close and clear, search, filter, refresh, upload, and the
 * dot faces of menus that offer more actions.
 */
import { h } from 'vue'
import { iconTable, pixels, type ColourProp, type Size } from './contract'
import { circle, cutMask, path, rect, roundLine } from './draw'

/**
 * Builds the icon components for editing and action controls from one table, keyed by the `path`
 * of each entry. `iconTable` turns an entry into a component whose render function calls `draw`
 * with the current prop values, so a drawing keeps no state. `paints` supplies the usual single
 * `color` prop; entries needing another prop name or a palette class write `colours` out. The svg
 * root carries `fill="none"`, so outlines stay hollow and solid shapes must name their fill.
 */
const GREY = '#62666E'
const DARK = '#333333'
const paints = (value: string, ...on: Array<'fill' | 'stroke'>): ColourProp[] => [
  { name: 'color', default: value, kind: 'colour', paints: on },
]

/** The plus sign's strokes are written in pixels of the size it is drawn at. */
const ownUnits = (width: Size, height: Size) => `0 0 ${pixels(width) ?? 16} ${pixels(height) ?? 16}`

/**
 * Keys must be unique, since a later entry with the same `path` replaces the earlier one.
 * `refresh-icon` and `contacts/refresh-icon` are separate keys but share a file name, so both get
 * the test id `refresh-icon-svg`.
 */
export const editingIcons = iconTable([
  {
    path: 'trash-o-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: paints(GREY, 'stroke'),
    draw: (c) =>
      path(
        'M1.8 3.8H14.2M5.8 3.8V2.4Q5.8 1.4 6.8 1.4H9.2Q10.2 1.4 10.2 2.4V3.8' +
          'M3.2 3.8L4 13.4Q4.1 14.6 5.3 14.6H10.7Q11.9 14.6 12 13.4L12.8 3.8M6.6 6.6V11.8M9.4 6.6V11.8',
        { ...roundLine(c.colours.color, 1.2) },
      ),
  },
  {
    path: 'trash-icon',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    colours: paints(DARK, 'stroke'),
    // The grooves are a second path because they are thinner, 1 against 1.1, and a path has a
    // single stroke width.
    draw: (c) => [
      path(
        'M1 3.2H13M5.3 3.2V1.6Q5.3 0.9 6 0.9H8Q8.7 0.9 8.7 1.6V3.2' +
          'M2.4 3.2L3.1 12.1Q3.2 13.2 4.3 13.2H9.7Q10.8 13.2 10.9 12.1L11.6 3.2',
        {
          ...roundLine(c.colours.color, 1.1),
        },
      ),
      path('M4.9 5.4L5.2 11.1M7 5.4V11.1M9.1 5.4L8.8 11.1', { ...roundLine(c.colours.color, 1) }),
    ],
  },
  {
    path: 'delete-red-icon',
    viewBox: '0 0 14 13',
    width: 14,
    height: 13,
    colours: paints('#FA003F', 'fill', 'stroke'),
    // The grooves are cut out by a mask, so the background shows through them. `c.id` and `c.ref`
    // must get the same key, or the body refers to a mask that does not exist.
    draw: (c) => [
      path('M5 1.9V1Q5 0.4 5.6 0.4H8.4Q9 0.4 9 1V1.9', { ...roundLine(c.colours.color, 1.1) }),
      rect(0.6, 1.9, 12.8, 1.5, 0.75, { fill: c.colours.color }),
      cutMask(
        c.id('grooves'),
        [0, 0, 14, 13],
        [path('M5.4 5.6V10.6M8.6 5.6V10.6', { ...roundLine('black', 1) })],
      ),
      path('M1.9 4.1H12.1L11.3 11.6Q11.2 12.7 10.1 12.7H3.9Q2.8 12.7 2.7 11.6Z', {
        fill: c.colours.color,
        mask: c.ref('grooves'),
      }),
    ],
  },
  {
    path: 'plus-icon',
    viewBox: '0 0 16 16',
    viewBoxOf: ownUnits,
    width: 16,
    height: 16,
    colours: paints(DARK, 'stroke'),
    texts: [
      { name: 'firstD', default: 'M8 3.5V12.5' },
      { name: 'secondD', default: 'M12.5 8H3.5' },
      { name: 'strokeWidth', default: '1.25' },
    ],
    // One view box unit is one pixel here: a width of 24 or '24px' gives a box 24 wide, while
    // '2em' falls back to 16. The default lines cross at (8, 8), so a caller choosing another size
    // has to pass `firstD` and `secondD` to suit it.
    draw: (c) =>
      [c.texts.firstD, c.texts.secondD].map((d) =>
        path(d, { stroke: c.colours.color, 'stroke-width': c.texts.strokeWidth, 'stroke-linecap': 'round' }),
      ),
  },
  {
    path: 'add-icon-circle',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    colours: paints('#00BF4A', 'stroke'),
    draw: (c) => [
      circle(12, 12, 10.8, { stroke: c.colours.color, 'stroke-width': 1.8 }),
      path('M12 7V17M7 12H17', { ...roundLine(c.colours.color, 1.8) }),
    ],
  },
  {
    path: 'pencil-icon',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    colours: paints(DARK, 'fill'),
    // The cut's ends lie exactly on the shaft's two long edges, where x + y is 11.1 and 16.9.
    // Moving the shaft means moving this line too, or the band stops short of an edge.
    draw: (c) => [
      cutMask(
        c.id('band'),
        [0, 0, 14, 14],
        [path('M8.7 2.4L11.6 5.3', { stroke: 'black', 'stroke-width': 0.9 })],
      ),
      path(
        'M10.2 0.9Q10.9 0.2 11.6 0.9L13.1 2.4Q13.8 3.1 13.1 3.8L4.6 12.3L1 13.4Q0.4 13.6 0.6 13L1.7 9.4Z',
        {
          fill: c.colours.color,
          mask: c.ref('band'),
        },
      ),
    ],
  },
  {
    path: 'pencil-o-icon',
    viewBox: '0 0 14 14',
    width: '14',
    height: '14',
    sizeKind: 'text',
    colours: paints('#256EFF', 'stroke'),
    // With `sizeKind` 'text' the size props accept strings only, so Vue warns in development when
    // given a number. The trailing line marks the band as a stroke inside the same path, so no
    // mask is needed.
    draw: (c) =>
      path('M9.8 1.7Q10.8 0.7 11.8 1.7L12.3 2.2Q13.3 3.2 12.3 4.2L4.5 12L1.1 12.9L2 9.5ZM8.6 2.9L11.1 5.4', {
        ...roundLine(c.colours.color, 1.2),
      }),
  },
  {
    path: 'close-icon',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    colours: [{ name: 'iconColor', default: '#15163F', kind: 'colour', paints: ['fill'] }],
    // The cross is a filled outline, with arms about 2 units thick. Its thickness lies in the
    // coordinates, such as the inner corners at 12 ± 1.41, and no stroke width can change it.
    draw: (c) =>
      path(
        'M5.71 4.29L12 10.59L18.29 4.29L19.71 5.71L13.41 12L19.71 18.29L18.29 19.71L12 13.41L5.71 19.71' +
          'L4.29 18.29L10.59 12L4.29 5.71Z',
        { fill: c.colours.iconColor },
      ),
  },
  {
    path: 'search-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: paints(GREY, 'stroke'),
    // The handle starts about 5.66 from the lens centre, inside the ring's stroke (4.6 to 6), so
    // the two join without a gap.
    draw: (c) => [
      circle(6.8, 6.8, 5.3, { stroke: c.colours.color, 'stroke-width': 1.4 }),
      path('M10.8 10.8L14.8 14.8', { ...roundLine(c.colours.color, 1.4) }),
    ],
  },
  {
    // A funnel: the filter buttons of the inbox's list headers.
    path: 'filter-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: paints(GREY, 'stroke'),
    draw: (c) =>
      path('M2 3.2Q2 2.4 2.8 2.4H13.2Q14 2.4 14 3.2Q14 3.6 13.7 3.9L9.6 8.4V13L6.4 14.2V8.4L2.3 3.9Q2 3.6 2 3.2Z', {
        ...roundLine(c.colours.color, 1.2),
      }),
  },
  {
    path: 'refresh-icon',
    viewBox: '0 0 15 16',
    width: 15,
    height: 16,
    colours: paints(GREY, 'stroke'),
    // The arc runs clockwise from the right through the bottom and left to the top, three quarters
    // of a circle around (7.5, 9.1). Both arc flags must stay 1 for that.
    draw: (c) => [
      path('M12.8 9.1A5.3 5.3 0 1 1 7.5 3.8H10', { ...roundLine(c.colours.color, 1.6) }),
      path('M8.6 1.3L11.1 3.8L8.6 6.3', { ...roundLine(c.colours.color, 1.6) }),
    ],
  },
  {
    path: 'contacts/refresh-icon',
    viewBox: '0 0 24 24',
    width: 14,
    height: 14,
    colours: [{ name: 'iconColor', default: 'dark', kind: 'palette' }],
    // The colour comes from a stylesheet: 'dark' becomes the class `svg-fill-dark`. A suffix
    // without a matching rule leaves the path with the group's inherited `none`, and so unpainted.
    draw: (c) =>
      h('g', { fill: 'none', stroke: 'none' }, [
        path('M19.73 14.07A8 8 0 1 1 17.66 6.34L20 4V11H13L16.24 7.76A6 6 0 1 0 17.8 13.55Z', {
          class: c.fillClass('iconColor'),
        }),
      ]),
  },
  {
    path: 'upload-icon',
    viewBox: '0 0 12 12',
    width: 12,
    height: 12,
    colours: paints(GREY, 'stroke'),
    draw: (c) =>
      path('M1 8V10Q1 11 2 11H10Q11 11 11 10V8M6 8V1.3M3.4 3.7L6 1.1L8.6 3.7', {
        ...roundLine(c.colours.color, 1.1),
      }),
  },
  {
    path: 'add-sequence-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: paints(GREY, 'fill'),
    // Two rounded squares, the bent bar joining them and the plus sign form one filled path. The
    // bar and the plus are 1.5 thick, held as coordinate pairs such as 2.4 and 3.9, so both sides
    // must move together.
    draw: (c) =>
      path(
        'M2 0H4.3Q6.3 0 6.3 2V4.3Q6.3 6.3 4.3 6.3H3.9V10.6Q3.9 12.1 5.4 12.1H9.7V11.7Q9.7 9.7 11.7 9.7H14Q16 9.7 16 11.7' +
          'V14Q16 16 14 16H11.7Q9.7 16 9.7 14V13.6H5.4Q2.4 13.6 2.4 10.6V6.3H2Q0 6.3 0 4.3V2Q0 0 2 0Z' +
          'M11.5 1Q11.5 0.25 12.25 0.25Q13 0.25 13 1V3H15Q15.75 3 15.75 3.75Q15.75 4.5 15 4.5H13V6.5' +
          'Q13 7.25 12.25 7.25Q11.5 7.25 11.5 6.5V4.5H9.5Q8.75 4.5 8.75 3.75Q8.75 3 9.5 3H11.5Z',
        { fill: c.colours.color },
      ),
  },
  {
    path: 'ellipse-icon',
    viewBox: '0 0 12 4',
    width: 12,
    height: 4,
    colours: paints(GREY, 'fill'),
    draw: (c) => [1.5, 6, 10.5].map((x) => circle(x, 2, 1.5, { fill: c.colours.color })),
  },
  {
    path: 'ellipsis-icon',
    viewBox: '0 0 9 3',
    width: 9,
    height: 3,
    sizeKind: 'ignored',
    colours: paints(GREY, 'fill'),
    // The size props are declared but unused, which keeps them from falling through to the root as
    // attributes; it stays 9 by 3. The colour prop still applies.
    draw: (c) => [1.07, 4.5, 7.93].map((x) => circle(x, 1.07, 1.07, { fill: c.colours.color })),
  },
  {
    path: 'close-o-icon',
    viewBox: '0 0 14 14',
    width: '14',
    height: '14',
    sizeKind: 'text',
    colours: paints(GREY, 'stroke'),
    // Radius 6.4 plus half the stroke is exactly 7, so the ring touches the box edge and a thicker
    // stroke would be clipped.
    draw: (c) => [
      circle(7, 7, 6.4, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      path('M4.9 4.9L9.1 9.1M9.1 4.9L4.9 9.1', { ...roundLine(c.colours.color, 1.2) }),
    ],
  },
  {
    path: 'edit-pen-icon',
    viewBox: '0 0 20 20',
    width: '20',
    height: '20',
    sizeKind: 'text',
    colours: paints(GREY, 'fill'),
    // Only the pen takes the mask; the underline is drawn outside it. The cut again ends on the
    // pen's edges, where x + y is 16.4 and 23.6.
    draw: (c) => [
      cutMask(
        c.id('band'),
        [0, 0, 20, 20],
        [path('M12.2 4.2L15.8 7.8', { stroke: 'black', 'stroke-width': 1 })],
      ),
      path('M14.3 2.1Q15.2 1.2 16.1 2.1L17.9 3.9Q18.8 4.8 17.9 5.7L7 16.6L2.4 17.9Q1.8 18.1 2 17.5L3.4 13Z', {
        fill: c.colours.color,
        mask: c.ref('band'),
      }),
      rect(9, 17.2, 9, 1.4, 0.7, { fill: c.colours.color }),
    ],
  },
])
