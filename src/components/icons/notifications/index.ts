/**
 * The `notifications` folder: round badges that tell a toast's kind (a white sign on a coloured
 * disc, holes cut through to the disc) and the small white sign of a toast's message line.
 */
import { iconTable, type IconSpec } from '../contract'
import { HUNG_UP_HANDSET, circle, cutMask, group, path, rect, voicemailSign } from '../draw'
import { handsetWithWaves, speechBubble } from '../contact-activity/glyphs'

/**
 * Two half-turn arcs are needed because an SVG arc that ends where it starts draws nothing. The
 * result covers the same area as `circle(16, 16, 16)`.
 */
const FULL_DISC = 'M16 0A16 16 0 1 1 16 32A16 16 0 1 1 16 0Z'
// The timeline glyphs sit around (8, 13) in their box; this centres them on the disc, a little larger.
const ON_DISC = 'translate(7.2 1.7) scale(1.1)'

/**
 * Box and size are both 32, so one drawing unit is one pixel at the default size. The `path`
 * parameter hides the imported `path` helper inside this function.
 */
const badge = (path: string, draw: IconSpec['draw']): IconSpec => ({
  path: `notifications/${path}`,
  viewBox: '0 0 32 32',
  width: 32,
  height: 32,
  draw,
})

/**
 * Eight teeth around (16, 16): the tips lie on radius 8.4, the gaps between them on 6.4. A change
 * of either radius means recomputing the points too, not just the arc numbers.
 */
const SYSTEM_GEAR =
  'M14.45 9.79L14.76 7.69A8.4 8.4 0 0 1 17.24 7.69L17.55 9.79A6.4 6.4 0 0 1 19.3 10.51L21 9.25A8.4 8.4 0 0 1 ' +
  '22.75 11L21.49 12.7A6.4 6.4 0 0 1 22.21 14.45L24.31 14.76A8.4 8.4 0 0 1 24.31 17.24L22.21 17.55A6.4 6.4 0 0 1 ' +
  '21.49 19.3L22.75 21A8.4 8.4 0 0 1 21 22.75L19.3 21.49A6.4 6.4 0 0 1 17.55 22.21L17.24 24.31A8.4 8.4 0 0 1 ' +
  '14.76 24.31L14.45 22.21A6.4 6.4 0 0 1 12.7 21.49L11 22.75A8.4 8.4 0 0 1 9.25 21L10.51 19.3A6.4 6.4 0 0 1 ' +
  '9.79 17.55L7.69 17.24A8.4 8.4 0 0 1 7.69 14.76L9.79 14.45A6.4 6.4 0 0 1 10.51 12.7L9.25 11A8.4 8.4 0 0 1 ' +
  '11 9.25L12.7 10.51A6.4 6.4 0 0 1 14.45 9.79Z'

/**
 * Later shapes paint over earlier ones, so the disc comes first. Transforms apply from right to
 * left: the hung-up handset is first moved so that (8, 13) is the origin, then turned by 28
 * degrees, then put at the disc's centre. `ON_DISC` likewise takes (8, 13) to (8.8, 14.3) and then
 * to (16, 16).
 */
export const notificationIcons = iconTable([
  badge('call-incoming-icon', () => [
    circle(16, 16, 16, { fill: '#256EFF' }),
    group({ transform: ON_DISC }, [handsetWithWaves('white')]),
  ]),
  badge('call-icon', () => [
    path(FULL_DISC, { fill: '#FA003F' }),
    path(HUNG_UP_HANDSET, { fill: 'white', transform: 'translate(16 16) rotate(28) translate(-8 -13)' }),
  ]),
  badge('voicemail-icon', (c) => [
    path(FULL_DISC, { fill: '#FA003F' }),
    cutMask(c.id('cut'), [0, 0, 32, 32], voicemailSign(16, 16, 7, 2.4, 1.4, 'black')),
    rect(8, 8, 16, 16, 3.5, { fill: 'white', mask: c.ref('cut') }),
  ]),
  badge('sms-icon', () => [
    circle(16, 16, 16, { fill: '#2F80ED' }),
    group({ transform: ON_DISC }, [speechBubble('white')]),
  ]),
  badge('mention-icon', () => [
    circle(16, 16, 16, { fill: '#256EFF' }),
    circle(16, 16, 3.2, { stroke: 'white', 'stroke-width': 1.8 }),
    path('M19.2 13V17.4Q19.2 19.6 21.2 19.6Q23.6 19.6 23.6 16A7.6 7.6 0 1 0 20.4 22.2', {
      stroke: 'white',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
    }),
  ]),
  badge('system-update-icon', () => [
    circle(16, 16, 16, { fill: '#256EFF' }),
    path(SYSTEM_GEAR, { stroke: 'white', 'stroke-width': 1.5, 'stroke-linejoin': 'round' }),
    circle(16, 16, 2.6, { fill: 'white' }),
  ]),
  {
    path: 'notifications/call-voicemail-icon',
    viewBox: '0 0 12 11',
    width: 13,
    height: 11,
    // There is no disc here, so the sign's holes show whatever lies behind the icon. `c.id` and
    // `c.ref` must get the same name, or the plate loses its mask.
    draw: (c) => [
      cutMask(c.id('cut'), [0, 0, 12, 11], voicemailSign(6, 5.3, 5, 1.6, 1, 'black')),
      rect(0, 0.5, 12, 10, 2.5, { fill: 'white', mask: c.ref('cut') }),
    ],
  },
])
