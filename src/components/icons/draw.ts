/** Small builders for the literal shapes of icon pictures, and outlines several families share. */
import { h, type VNode, type VNodeChild } from 'vue'

type Attrs = Record<string, string | number | undefined>

export const path = (d: string, attrs: Attrs = {}): VNode => h('path', { d, ...attrs })
export const circle = (cx: number, cy: number, r: number, attrs: Attrs = {}): VNode =>
  h('circle', { cx, cy, r, ...attrs })
export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  rx: number,
  attrs: Attrs = {},
): VNode => h('rect', { x, y, width, height, rx, ...attrs })
export const line = (x1: number, y1: number, x2: number, y2: number, attrs: Attrs = {}): VNode =>
  h('line', { x1, y1, x2, y2, ...attrs })
export const group = (attrs: Attrs, children: VNodeChild[]): VNode => h('g', attrs, children)

/** Round caps and joins, the line style of most outline icons. */
export const roundLine = (stroke: string, width: number): Attrs => ({
  stroke,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
})

/**
 * A mask that keeps everything inside `box` except the `holes`, so cut-out signs show whatever lies
 * behind the icon rather than a painted colour.
 */
export function cutMask(id: string, box: [number, number, number, number], holes: VNodeChild[]): VNode {
  const [x, y, width, height] = box
  return h('defs', [
    h('mask', { id, maskUnits: 'userSpaceOnUse', x, y, width, height }, [
      rect(x, y, width, height, 0, { fill: 'white' }),
      ...holes,
    ]),
  ])
}

/**
 * A telephone handset standing on the diagonal in a 14 by 14 box: earpiece at the upper left,
 * mouthpiece at the lower right, the grip bowing out to the lower left, hollow side to the upper right.
 */
export const HANDSET =
  'M1.6 0.6Q0.6 0.6 0.64 1.6A12.8 12.8 0 0 0 12.4 13.36Q13.4 13.4 13.4 12.4L13.4 8.9Q13.4 8 12.5 7.95' +
  'A7.4 7.4 0 0 1 11.36 7.71Q9.79 7.4 8.03 8.56A9.6 9.6 0 0 1 5.44 5.97Q6.6 4.21 6.29 2.64A7.4 7.4 0 0 1 6.05 1.5' +
  'Q6 0.6 5.1 0.6Z'

/** The handset laid down like an arch, 16 wide and 7 high, ends pointing down, between y 9.5 and 16.5. */
export const HUNG_UP_HANDSET =
  'M1.2 16.5H3.8Q4.6 16.5 4.6 15.7V13.6Q8 12.4 11.4 13.6V15.7Q11.4 16.5 12.2 16.5H14.8Q16 16.5 16 15.3V13.2' +
  'Q16 11.8 14.6 11Q8 8 1.4 11Q0 11.8 0 13.2V15.3Q0 16.5 1.2 16.5Z'

/**
 * A smartphone as one even-odd path in a 12 by 22 box: the body's rim, a notch hanging from the top
 * edge and a short bar near the bottom.
 */
export const SMARTPHONE =
  'M2.6 0H9.4Q12 0 12 2.6V19.4Q12 22 9.4 22H2.6Q0 22 0 19.4V2.6Q0 0 2.6 0Z' +
  'M2.9 1.6H3.7V2.1Q3.7 3 4.6 3H7.4Q8.3 3 8.3 2.1V1.6H9.1Q10.4 1.6 10.4 2.9V19.1Q10.4 20.4 9.1 20.4H2.9' +
  'Q1.6 20.4 1.6 19.1V2.9Q1.6 1.6 2.9 1.6Z' +
  'M4.4 17.3H7.6Q8.2 17.3 8.2 17.9Q8.2 18.5 7.6 18.5H4.4Q3.8 18.5 3.8 17.9Q3.8 17.3 4.4 17.3Z'

/** The voicemail sign (two rings joined along their bottoms) as strokes, centred on (cx, cy). */
export function voicemailSign(
  cx: number,
  cy: number,
  gap: number,
  r: number,
  width: number,
  stroke: string,
): VNode[] {
  const a = cx - gap / 2
  const b = cx + gap / 2
  return [
    circle(a, cy, r, { stroke, 'stroke-width': width, fill: 'none' }),
    circle(b, cy, r, { stroke, 'stroke-width': width, fill: 'none' }),
    line(a, cy + r, b, cy + r, { stroke, 'stroke-width': width }),
  ]
}

export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}): VNode =>
  h('ellipse', { cx, cy, rx, ry, ...attrs })

/** A full circle as path data, for combining with other outlines under one fill rule. */
export const circleD = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`

/** Flat ends and sharp corners, the line style of arrows whose chevrons meet at a right angle. */
export const flatLine = (stroke: string, width: number): Attrs => ({
  stroke,
  'stroke-width': width,
  'stroke-linecap': 'butt',
  'stroke-linejoin': 'miter',
  fill: 'none',
})

/**
 * Lines that must be filled shapes rather than strokes: the `lines`, drawn in white, become the mask
 * of one rectangle filled with `fill` over `box`. The picture then paints only fills.
 */
export function inked(
  id: string,
  box: [number, number, number, number],
  fill: string,
  lines: VNodeChild[],
): VNode[] {
  const [x, y, width, height] = box
  return [
    h('defs', [h('mask', { id, maskUnits: 'userSpaceOnUse', x, y, width, height }, lines)]),
    rect(x, y, width, height, 0, { fill, mask: `url(#${id})` }),
  ]
}

/**
 * A cog outline centred on (cx, cy) with `teeth` rounded teeth between the radii `inner` and
 * `outer`; each tooth takes `share` of its sector at the root and narrows towards the tip.
 */
export function gearD(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
  share = 0.5,
): string {
  const at = (r: number, a: number) => {
    const rad = (a * Math.PI) / 180
    return `${+(cx + r * Math.cos(rad)).toFixed(2)} ${+(cy + r * Math.sin(rad)).toFixed(2)}`
  }
  const sector = 360 / teeth
  const root = (sector * share) / 2
  const tip = root * 0.7
  let d = ''
  for (let i = 0; i < teeth; i++) {
    const mid = i * sector - 90
    d += `${i ? 'L' : 'M'}${at(inner, mid - root)}L${at(outer, mid - tip)}`
    d += `A${outer} ${outer} 0 0 1 ${at(outer, mid + tip)}L${at(inner, mid + root)}`
    d += `A${inner} ${inner} 0 0 1 ${at(inner, mid + sector - root)}`
  }
  return `${d}Z`
}
