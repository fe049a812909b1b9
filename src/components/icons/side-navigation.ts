/** Icons the inbox and settings navigation lists offer, in the icons folder itself. */
import { h, type VNodeChild } from 'vue'
import { iconTable } from './contract'
import { HANDSET, circle, group, path, roundLine } from './draw'

/**
 * Both pictures in this colour ignore the drawing context, so no colour prop reaches them.
 */
const NAVY = '#15163F'

/** Three faint bars on the left with an arrow pointing right over the middle one. */
const showContent = (): VNodeChild[] => [
  path('M3 6H12V8H3ZM3 11H12V13H3ZM3 16H12V18H3Z', { fill: NAVY, 'fill-opacity': 0.3 }),
  path('M7 11H19.6V13H7ZM14.3 7.7L15.7 6.3L21.4 12L15.7 17.7L14.3 16.3L18.6 12Z', { fill: NAVY }),
]

/**
 * Each drawing works in the units of its own `viewBox`, while `width` and `height` are given apart
 * from it: the eye is drawn on 16 by 12 units but listed at 12 by 12. A drawing must ask its
 * context for a colour under the same name its `colours` entry declares, `iconColor` or `color`.
 */
export const sideNavigationIcons = iconTable([
  {
    path: 'phone-icon',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    title: 'call',
    colours: [{ name: 'iconColor', default: 'dark', kind: 'palette' }],
    // One painted shape, kept only along the handset's edge, so it reads as a thick outline.
    draw: (c) =>
      group({ fill: 'none', stroke: 'none' }, [
        h('defs', [
          h('mask', { id: c.id('rim'), maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: 24, height: 24 }, [
            path(HANDSET, {
              fill: 'none',
              ...roundLine('white', 1.9 / 1.286),
              transform: 'translate(3 3) scale(1.286)',
            }),
          ]),
        ]),
        h('rect', { x: 0, y: 0, width: 24, height: 24, class: c.fillClass('iconColor'), mask: c.ref('rim') }),
      ]),
  },
  {
    path: 'task-icon',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    title: 'task',
    colours: [{ name: 'iconColor', default: 'grey-mid', kind: 'palette' }],
    // The second subpath, from (4.8, 9.5) to (19.2, 18.7), lies wholly inside the folder outline,
    // and the even-odd rule makes it a hole whichever way it is drawn. That leaves walls 1.8 units
    // thick and a solid band above y 9.5.
    draw: (c) =>
      group({ fill: 'none', stroke: 'none' }, [
        path(
          'M4.8 3.5H9.2Q10 3.5 10.5 4.1L11.7 5.5H19.2Q21 5.5 21 7.3V18.7Q21 20.5 19.2 20.5H4.8Q3 20.5 3 18.7V5.3' +
            'Q3 3.5 4.8 3.5ZM4.8 9.5V18.7H19.2V9.5Z',
          { class: c.fillClass('iconColor'), 'fill-rule': 'evenodd' },
        ),
      ]),
  },
  {
    path: 'show-content-icon',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    title: 'show_content',
    draw: showContent,
  },
  {
    path: 'hide-minimize-icon',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    sizeKind: 'ignored',
    literalSize: ['24px', '24px'],
    title: 'hide_minimize',
    colours: [{ name: 'iconColor', default: '#999999', kind: 'ignored' }],
    // The matrix turns x into 24 - x, so the arrow's tip moves from 21.4 to 2.6 and the bars from
    // 3-12 to 12-21. `showContent` is called again on each draw, which gives this icon nodes of
    // its own.
    draw: () => group({ transform: 'matrix(-1 0 0 1 24 0)' }, showContent()),
  },
  {
    path: 'person-o-icon',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    colours: [{ name: 'color', default: '#62666E', kind: 'colour', paints: ['stroke'] }],
    draw: (c) => [
      h('ellipse', { cx: 7, cy: 4.2, rx: 2.6, ry: 2.9, stroke: c.colours.color, 'stroke-width': 1.2 }),
      path('M1.8 13Q1.8 9 5 9H9Q12.2 9 12.2 13', { ...roundLine(c.colours.color, 1.2) }),
    ],
  },
  {
    path: 'eye-icon',
    viewBox: '0 0 16 12',
    width: '12',
    height: '12',
    colours: [{ name: 'color', default: '#62666E', kind: 'colour', paints: ['stroke'] }],
    // The control points at y -2.2 and 14.2 lie outside the box, but a quadratic curve goes only
    // halfway towards its control point: the lids peak at y 1.9 and 10.1, inside the 12 units.
    draw: (c) => [
      path('M0.8 6Q8 -2.2 15.2 6Q8 14.2 0.8 6Z', { ...roundLine(c.colours.color, 1.2) }),
      circle(8, 6, 2.6, { stroke: c.colours.color, 'stroke-width': 1.2 }),
    ],
  },
])
