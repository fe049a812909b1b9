/**
 * The `wallboard` folder: the icons of the wallboard's view list and of its overview's metric
 * cards. The wallboard declares them under `wallboard-` and the file name; both tables are keyed so.
 */
import type { VNodeChild } from 'vue'
import {
  fileName,
  iconTable,
  type ColourProp,
  type DrawContext,
  type IconComponent,
  type IconSpec,
} from '../contract'
import { HANDSET, circle, ellipse, flatLine, inked, path, roundLine } from '../draw'

const GREY = '#62666E'
const RED = '#D71921'
const colour = (...on: Array<'fill' | 'stroke'>): ColourProp[] => [
  { name: 'color', default: GREY, kind: 'colour', paints: on },
]

type Box = [number, number, number, number]
const boxOf = (viewBox: string) => viewBox.split(' ').map(Number) as Box

/** Lines drawn white, to be inked in a colour. */
const white = (width: number) => ({ ...roundLine('white', width), fill: 'none' })
const whiteFlat = (width: number) => flatLine('white', width)

/** The handset outline of `weight`, its 14-unit outline scaled by `scale` and moved by (x, y). */
const handset = (x: number, y: number, scale: number, weight: number): VNodeChild =>
  path(HANDSET, { ...white(weight / scale), transform: `translate(${x} ${y}) scale(${scale})` })

// ----- the view list -----

/** Handset of the view icons: across the lower left of the 18-unit box, `lift` units higher. */
const viewHandset = (lift: number) => handset(0.5, 5.9 - lift, 0.83, 1.2)

const view = (
  name: string,
  viewBox: string,
  draw: IconSpec['draw'],
  paints: ColourProp[] = colour('fill'),
) => {
  const [, , width, height] = boxOf(viewBox)
  return { path: `wallboard/${name}`, viewBox, width, height, colours: paints, draw }
}

const viewSpecs: IconSpec[] = [
  view('overview-icon', '0 0 14 12', (c) =>
    inked(c.id('lines'), [0, 0, 14, 12], c.colours.color, [
      path('M1.3 1.1H12.7M0.8 5.6H4.2M0.8 9.6H4.2', white(1.6)),
      circle(8.3, 6.6, 2.75, { stroke: 'white', 'stroke-width': 1.5, fill: 'none' }),
      path('M10.4 8.7L13.2 11.3', white(1.4)),
    ]),
  ),
  view(
    'agents-icon',
    '0 0 18 18',
    (c) => [
      circle(9, 9, 7.8, { stroke: c.colours.color, 'stroke-width': 1.1 }),
      ...[
        [5.3, 6.3],
        [9, 7],
        [12.7, 6.3],
      ].map(([cx, cy]) => ellipse(cx, cy, 1.45, 1.7, { fill: c.colours.color })),
      path('M6.1 16.2V12.4Q6.1 9.9 8.4 9.9H9.6Q11.9 9.9 11.9 12.4V16.2', {
        stroke: c.colours.color,
        'stroke-width': 1.2,
      }),
      path('M6.3 11.2Q4.2 8.4 1.5 10.9M11.7 11.2Q13.8 8.4 16.5 10.9', {
        stroke: c.colours.color,
        'stroke-width': 1.1,
      }),
    ],
    colour('fill', 'stroke'),
  ),
  view('queued-call-icon', '0 0 18 18', (c) =>
    inked(c.id('lines'), [0, 0, 18, 18], c.colours.color, [
      viewHandset(0.6),
      path(
        'M7.4 9.1A1 1 0 0 1 8.4 10.1M7.4 7.85A2.25 2.25 0 0 1 9.65 10.1M7.4 6.6A3.5 3.5 0 0 1 10.9 10.1',
        white(0.7),
      ),
      // Two small figures, the top one and one at the right edge, linked by arrows running clockwise.
      circle(11, 1.5, 0.95, { stroke: 'white', 'stroke-width': 0.7, fill: 'none' }),
      path('M9.5 5.2Q9.5 3.2 11 3.2Q12.5 3.2 12.5 5.2Z', white(0.7)),
      circle(16.2, 7.4, 0.95, { stroke: 'white', 'stroke-width': 0.7, fill: 'none' }),
      path('M14.7 11.1Q14.7 9.1 16.2 9.1Q17.7 9.1 17.7 11.1Z', white(0.7)),
      path('M5.2 4.2Q6.2 2.3 8.4 2M7.5 1.2L8.4 2L7.6 2.9', white(0.7)),
      path('M13.4 1.6Q15.8 2.2 16.4 4.8M15.5 4.3L16.4 4.8L17 3.9', white(0.7)),
      path('M16.7 12.8Q16.5 14.4 14.9 15.2M15.1 14.2L14.9 15.2L15.9 15.5', white(0.7)),
    ]),
  ),
  view('live-call-icon', '0 0 18 18', (c) =>
    inked(c.id('lines'), [0, 0, 18, 18], c.colours.color, [
      viewHandset(0),
      path(
        'M9.6 0.7A8 8 0 0 1 17.6 8.7M9.6 2.7A6 6 0 0 1 15.6 8.7M9.6 4.7A4 4 0 0 1 13.6 8.7M9.6 6.7A2 2 0 0 1 11.6 8.7',
        white(0.7),
      ),
    ]),
  ),
  view('parked-call-icon', '0 0 18 18', (c) =>
    inked(c.id('lines'), [0, 0, 18, 18], c.colours.color, [
      viewHandset(1.2),
      path('M12.2 9.4V1.3H14.4A2.35 2.35 0 0 1 14.4 6H12.2', white(1.1)),
    ]),
  ),
]

// ----- the overview's metric cards -----

/** The overview handset, weight 1.6, edge to edge in a box `size` high; its upper right stays free. */
const bigHandset = (size: number, dx = 0) => {
  const scale = (size - 3.2) / 12.8
  return handset(1.6 - 0.6 * scale + dx, 1.6 - 0.6 * scale, scale, 1.6)
}

const none = (): VNodeChild[] => []

/**
 * The picture inked in `color`, and parts in fixed accents each inked apart. Accents are drawn
 * afresh each time like the picture: a node kept between draws would hold the last page's elements.
 */
const metric = (
  name: string,
  viewBox: string,
  size: [number, number],
  lines: (c: DrawContext) => VNodeChild[],
  accents: Array<[colour: string, lines: () => VNodeChild[]]> = [],
  extra: (c: DrawContext) => VNodeChild[] = none,
): IconSpec => {
  const box = boxOf(viewBox)
  return {
    path: `wallboard/${name}`,
    viewBox,
    width: size[0],
    height: size[1],
    // The one line that stays a stroke (the clapper's rim) follows the colour too.
    colours: extra === none ? colour('fill') : colour('fill', 'stroke'),
    draw: (c) => [
      inked(c.id('lines'), box, c.colours.color, lines(c)),
      ...accents.map(([fill, drawn], i) => inked(c.id(`accent-${i}`), box, fill, drawn())),
      ...extra(c),
    ],
  }
}

const bentArrow = (dx: number) => [
  path(`M${24 + dx} 2.9V15H36`, whiteFlat(2)),
  path(`M${19.9 + dx} 7L${24 + dx} 2.9L${28.1 + dx} 7`, whiteFlat(2)),
]

const clock = () => [
  circle(27.7, 7.3, 6.35, { stroke: 'white', 'stroke-width': 1.3, fill: 'none' }),
  path('M27.7 3.9V7.3H31.1', white(1.1)),
]

/** Envelope in the lower three fifths of a 35 by 36 box; `top` are its two top edges. */
const envelope = (top: string, folds: VNodeChild[]) => [
  path(
    `${top.split('|')[0]}L2.7 15.6Q0.7 16.1 0.7 18.2V32.6Q0.7 35.3 3.4 35.3H31.6Q34.3 35.3 34.3 32.6V18.2` +
      `Q34.3 16.1 32.3 15.6L${top.split('|')[1]}`,
    white(1.4),
  ),
  path('M1.4 17L16.2 27.3Q17.5 28.2 18.8 27.3L33.6 17', white(1.4)),
  ...folds,
]

const BUBBLES =
  'M12.2 10H5Q1 10 1 14V26Q1 30 5 30H6.4V35.4L11.8 30H24Q28 30 28 26V14Q28 10 24 10H16.8' +
  'M28 16.5H34.6Q38.8 16.5 38.8 20.7V32Q38.8 36.2 34.6 36.2H34.2V40.8L29.6 36.2H16.4Q12.4 36.2 12.4 32.2V30'

/** Fax machine of the overview, standing in a 39 by 42 box and moved by (dx, dy). */
const fax = (dx: number, dy: number) =>
  path(
    'M4.8 19H34.2Q38.2 19 38.2 23V30.5Q38.2 34.5 34.2 34.5H33.4M5.6 34.5H4.8Q0.8 34.5 0.8 30.5V23Q0.8 19 4.8 19' +
      'M12.6 9.6H10.2Q9.4 9.6 9.4 10.4V19M29.6 19V13A3.4 3.4 0 0 0 26.2 9.6Q26.9 11.3 28.2 11.6' +
      'M5.6 28.6V38.4Q5.6 41.2 8.4 41.2H30.6Q33.4 41.2 33.4 38.4V28.6',
    { ...white(1.6), transform: dx || dy ? `translate(${dx} ${dy})` : undefined },
  )
const faxSlot = (dx: number, dy: number) => path(`M${12 + dx} ${36.8 + dy}H${27 + dx}`, white(1.6))

const overviewSpecs: IconSpec[] = [
  metric('overview-total-calls-icon', '0 0 34 34', [34, 34], () => [
    bigHandset(34),
    path('M18.6 15.4L31.4 2.6', whiteFlat(1.6)),
    path('M23.4 2.6H31.4V10.6', whiteFlat(1.6)),
  ]),
  metric('overview-answered-calls-icon', '0 0 34 34', [34, 34], () => [bigHandset(34)]),
  metric('overview-missed-calls-icon', '0 0 36 35', [36, 36], () => [bigHandset(35)], [[RED, () => bentArrow(0)]]),
  metric('overview-abandoned-calls-icon', '0 0 36 35', [36, 36], () => [bigHandset(35, 0.25)], [
    ['#5C5679', () => bentArrow(0.25)],
  ]),
  metric('overview-average-talk-time-icon', '0 0 35 34', [34, 34], () => [bigHandset(34)], [
    ['#58BA6C', clock],
  ]),
  metric('overview-average-wait-time-icon', '0 0 35 34', [34, 34], () => [bigHandset(34)], [[RED, clock]]),
  metric('overview-total-occupancy-icon', '0 0 35 34', [34, 34], () => {
    // The left half: six dashes with gaps between them and at six and at twelve o'clock.
    const half = Math.PI * 15.9
    const dash = (half * 20) / 180
    const gap = (half - 6 * dash) / 7
    return [
      path('M17.5 1.1A15.9 15.9 0 0 1 17.5 32.9', whiteFlat(1.8)),
      path('M17.5 32.9A15.9 15.9 0 0 1 17.5 1.1', {
        ...whiteFlat(1.8),
        'stroke-dasharray': `${dash.toFixed(3)} ${gap.toFixed(3)}`,
        'stroke-dashoffset': dash.toFixed(3),
      }),
      path('M17.5 8.2V17H25.2', white(2)),
    ]
  }),
  metric('overview-appointments-set-icon', '0 0 34 33', [34, 34], () => [
    path('M5 3.6H29Q33 3.6 33 7.6V28Q33 32 29 32H5Q1 32 1 28V7.6Q1 3.6 5 3.6ZM1 12.6H33', white(2)),
    path('M9.6 1V6.6M24.4 1V6.6M11.6 22.4L15.6 26.4L22.6 19.4', white(2)),
  ]),
  metric(
    'overview-reminders-set-icon',
    '0 0 33 34',
    [34, 34],
    () => [
      path(
        'M11.5 1.2V4.6M19.5 20.6V14.4Q19.5 5.4 11.5 5.4Q3.5 5.4 3.5 14.4V21.6Q3.5 24.4 1.2 26.5H17.2',
        white(1.9),
      ),
      // The clapper: a solid half-disc with a small half-disc opening at its top.
      path('M7.6 27.3A3.9 3.9 0 0 0 15.4 27.3Z', { fill: 'white' }),
      path('M9.5 27.3A2 2 0 0 0 13.5 27.3Z', { fill: 'black' }),
      path('M19.8 27.4L23.3 30.9L31.6 22.6', white(1.9)),
    ],
    [],
    (c) => [path('M9.5 27.3A2 2 0 0 0 13.5 27.3Z', { stroke: c.colours.color, 'stroke-width': 1 })],
  ),
  metric('overview-emails-sent-icon', '0 0 35 36', [36, 36], () => [
    path('M14.6 23.2V10.8H10.6L17.5 1.2L24.4 10.8H20.4V23.2Z', white(1.4)),
    ...envelope('M14.6 12.6|20.4 12.6', [
      path('M1.6 34.6L12.8 24.8M33.4 34.6L28.6 30.4M27 29L22.2 24.8', white(1.4)),
    ]),
  ]),
  metric('overview-emails-received-icon', '0 0 35 36', [36, 36], () => [
    path('M14.6 0.8V12.6H10.6L17.5 23.6L24.4 12.6H20.4V0.8Z', white(1.4)),
    ...envelope('M10.6 12.6|24.4 12.6', [
      path('M1.6 34.6L5.3 31.4M7.9 29.1L12.8 24.8M33.4 34.6L22.2 24.8', white(1.4)),
      circle(6.6, 30.25, 0.75, { fill: 'white' }),
    ]),
  ]),
  metric('overview-texts-received-icon', '0 0 40 42', [40, 42], () => [
    path(BUBBLES, white(1.6)),
    path('M14.5 0.8V19.6', whiteFlat(1.6)),
    path('M10.3 15.4L14.5 19.6L18.7 15.4', whiteFlat(1.6)),
  ]),
  metric('overview-faxes-sent-icon', '0 0 39 42', [40, 40], () => [
    fax(0, 0),
    faxSlot(0, 0),
    path('M19.5 17V1.2', whiteFlat(1.6)),
    path('M15.3 5.4L19.5 1.2L23.7 5.4', whiteFlat(1.6)),
  ]),
  metric('overview-faxes-received-icon', '0 0 38 41', [40, 40], () => [
    fax(-0.5, -1),
    faxSlot(-0.5, -1),
    path('M19 0.8V16.4', whiteFlat(1.6)),
    path('M14.8 12.2L19 16.4L23.2 12.2', whiteFlat(1.6)),
  ]),
  metric('overview-texts-sent-icon', '0 0 40 46', [40, 46], () => [
    path(BUBBLES, { ...white(1.6), transform: 'translate(0 4)' }),
    path('M14.5 23.6V1.2', whiteFlat(1.6)),
    path('M10.3 5.4L14.5 1.2L18.7 5.4', whiteFlat(1.6)),
  ]),
]

export const wallboardViewIcons = iconTable(viewSpecs)
export const wallboardOverviewIcons = iconTable(overviewSpecs)

/** A table keyed by the names the wallboard declares: `wallboard-` and the file name. */
const byWallboardName = (table: Record<string, IconComponent>): Record<string, IconComponent> =>
  Object.fromEntries(Object.entries(table).map(([path, icon]) => [`wallboard-${fileName(path)}`, icon]))

/** The sidebar entry's icons, by the name its `icon` prop carries. */
export const WALLBOARD_VIEW_ICONS = byWallboardName(wallboardViewIcons)

/** The overview card's icons, by the name its `icon` prop carries, in the order of the cards. */
export const WALLBOARD_OVERVIEW_ICONS = byWallboardName(wallboardOverviewIcons)
