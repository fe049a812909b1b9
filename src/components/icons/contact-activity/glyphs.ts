/**
 * The pieces the timeline state icons are composed of, each drawn once: channel glyphs in the left
 * of a 26-unit box (x 0 to 16, band y 6 to 20), the two direction arrows in the strip x 19.5 to
 * 24.5, and the colour of each outcome.
 */
import type { VNodeChild } from 'vue'
import { HANDSET, HUNG_UP_HANDSET, cutMask, group, path, rect, roundLine, voicemailSign } from '../draw'

export type Direction = 'inbound' | 'outbound'
export type Channel = 'call' | 'sms' | 'email' | 'fax'
export type StateWord =
  | 'answered'
  | 'completed'
  | 'inprogress'
  | 'failed'
  | 'missed'
  | 'abandoned'
  | 'callback-pending'
  | 'deadend'
  | 'voicemail'

export const STATE_COLOUR: Record<StateWord, string> = {
  answered: '#00BF4A',
  completed: '#00BF4A',
  inprogress: '#4450C0',
  failed: '#FA003F',
  missed: '#FA003F',
  voicemail: '#FA003F',
  abandoned: '#9C27BB',
  'callback-pending': '#9C27BB',
  deadend: '#F6D047',
}

const ARROW: Record<Direction, string> = {
  inbound: 'M24.5 7V10.5C24.5 14.5 22.5 17 19.5 19M24.2 19H19.5V14.3',
  // The inbound arrow turned half a turn about the strip's centre (22, 13).
  outbound: 'M19.5 19V15.5C19.5 11.5 21.5 9 24.5 7M19.8 7H24.5V11.7',
}

export function arrow(direction: Direction, colour: string, shift = 0, width = 1.5): VNodeChild {
  return path(ARROW[direction], {
    ...roundLine(colour, width),
    fill: 'none',
    transform: shift ? `translate(${shift} 0)` : undefined,
  })
}

/** Handset in the square x 1 to 15, y 6 to 20. */
export const handset = (colour: string): VNodeChild =>
  path(HANDSET, { fill: colour, transform: 'translate(1 6)' })

const handsetWithCross = (colour: string): VNodeChild => [
  handset(colour),
  path('M9.6 8.1L13.8 12.3M13.8 8.1L9.6 12.3', { ...roundLine(colour, 1.2) }),
]

export const handsetWithWaves = (colour: string): VNodeChild => [
  handset(colour),
  path('M10.2 6.4A4.8 4.8 0 0 1 15 11.2M10.2 9.1A2.1 2.1 0 0 1 12.3 11.2', {
    ...roundLine(colour, 1.2),
    fill: 'none',
  }),
]

const hungUpHandset = (colour: string): VNodeChild =>
  path(HUNG_UP_HANDSET, { fill: colour, transform: 'translate(0 -0.5)' })

/** A rounded rectangle 15 by 13 filling the glyph area; the voicemail and e-mail glyphs share it. */
const badge = (colour: string, mask: string): VNodeChild => rect(0.5, 6.5, 15, 13, 3, { fill: colour, mask })

const BADGE_BOX: [number, number, number, number] = [0, 6, 16, 14]

export const voicemailBadge = (colour: string, maskId: string): VNodeChild => [
  cutMask(maskId, BADGE_BOX, voicemailSign(8, 13, 6, 2, 1.2, 'black')),
  badge(colour, `url(#${maskId})`),
]

const envelope = (colour: string, maskId: string): VNodeChild => [
  cutMask(maskId, BADGE_BOX, [
    path('M3.6 9.6L8 13.6L12.4 9.6', { ...roundLine('black', 1.2), fill: 'none' }),
  ]),
  badge(colour, `url(#${maskId})`),
]

export const speechBubble = (colour: string): VNodeChild => [
  // Even-odd: the three dots are holes in the bubble.
  path(
    'M4 6H12Q15 6 15 9V14Q15 17 12 17H4Q1 17 1 14V9Q1 6 4 6Z' +
      'M3.6 11.5A1.1 1.1 0 1 0 5.8 11.5A1.1 1.1 0 1 0 3.6 11.5Z' +
      'M6.9 11.5A1.1 1.1 0 1 0 9.1 11.5A1.1 1.1 0 1 0 6.9 11.5Z' +
      'M10.2 11.5A1.1 1.1 0 1 0 12.4 11.5A1.1 1.1 0 1 0 10.2 11.5Z',
    { fill: colour, 'fill-rule': 'evenodd' },
  ),
  path('M5 16.5L7.3 19.5Q8 20.3 8.7 19.5L11 16.5Z', { fill: colour }),
]

const fax = (colour: string): VNodeChild => [
  // Handset bar at the far left.
  rect(1, 8.2, 3, 11.8, 1.5, { fill: colour }),
  // Body with its display slot and two rows of keys cut out.
  path(
    'M6.3 11H13.5Q15 11 15 12.5V18.5Q15 20 13.5 20H6.3Q4.8 20 4.8 18.5V12.5Q4.8 11 6.3 11Z' +
      'M7.6 12.7H12.4Q13 12.7 13 13.3Q13 13.9 12.4 13.9H7.6Q7 13.9 7 13.3Q7 12.7 7.6 12.7Z' +
      circlePath(7.6, 16, 0.8) +
      circlePath(9.9, 16, 0.8) +
      circlePath(12.2, 16, 0.8) +
      circlePath(7.6, 18.2, 0.8) +
      circlePath(9.9, 18.2, 0.8) +
      circlePath(12.2, 18.2, 0.8),
    { fill: colour, 'fill-rule': 'evenodd' },
  ),
  // Sheet: a border with its inside cut away down to the body, the folded corner left as a flap.
  path('M6.5 11V7.3Q6.5 6 7.8 6H11.2L13.5 8.3V11H12.5V9.3H11.2Q10.2 9.3 10.2 8.3V7H7.9Q7.5 7 7.5 7.4V11Z', {
    fill: colour,
  }),
]

function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`
}

export interface GlyphDrawing {
  glyph: (colour: string, maskId: string) => VNodeChild
  /** The missed and abandoned arrows stand half a unit further right. */
  arrowShift?: number
}

export function glyphFor(channel: Channel, state: StateWord): GlyphDrawing {
  if (channel === 'sms') return { glyph: speechBubble }
  if (channel === 'email') return { glyph: envelope }
  if (channel === 'fax') return { glyph: fax }
  switch (state) {
    case 'inprogress':
      return { glyph: handsetWithWaves }
    case 'failed':
    case 'deadend':
      return { glyph: handsetWithCross }
    case 'missed':
    case 'abandoned':
      return { glyph: hungUpHandset, arrowShift: 0.5 }
    case 'voicemail':
      return { glyph: voicemailBadge }
    default:
      return { glyph: handset }
  }
}

/** The purple composite of a call abandoned with a callback pending, in a 50-unit box. */
export function callbackPending(): VNodeChild {
  const style = 'fill: rgb(156,39,187)'
  const strokeStyle = 'stroke: rgb(156,39,187)'
  return [
    path(HANDSET, { style, transform: 'translate(1.5 10) scale(1.93 2.43)' }),
    path('M18.5 14H26V9.6Q26 8.2 27.2 8.9L33.3 16.4Q34 17.4 33.3 18.4L27.2 25.9Q26 26.6 26 25.2V21H18.5Z', {
      style,
    }),
    path('M46.5 12V19C46.5 28 42 36 35.5 42M45.5 42H35.5V31', {
      style: strokeStyle,
      'stroke-width': 3.5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      fill: 'none',
    }),
  ]
}

/** Ring and down-left arrow of the recorded-call icons, in an 18-unit box. */
export function recordedCall(colour: string): VNodeChild {
  return [
    path(`${circlePath(5.6, 8.6, 4.85)}${circlePath(5.6, 8.6, 2.1)}`, {
      fill: colour,
      'fill-rule': 'evenodd',
    }),
    // The family's inbound arrow at 18/26 of its size, still 1.2 wide on the page.
    group({ transform: 'translate(-0.7 -0.4) scale(0.6923)' }, [arrow('inbound', colour, 0, 1.2 / 0.6923)]),
  ]
}
