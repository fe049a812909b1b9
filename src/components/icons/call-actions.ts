/**
 * The actions on a ringing, live or parked call: answer, decline or hang up, ignore a call offered
 * for pick-up, hang up before taking another, park and unpark.
 */
import { iconTable } from './contract'
import { HANDSET, HUNG_UP_HANDSET, circle, group, path, roundLine } from './draw'

/** A musical note beside a handset, in an 18 by 19 box: the handset lower left, the note upper right. */
const parkSign = (fill: string) => [
  path(HANDSET, { fill, 'fill-rule': 'evenodd', transform: 'translate(0.3 5.2) scale(0.93)' }),
  path(
    'M11.9 8.2A1.75 1.35 -20 1 1 15.2 7A1.75 1.35 -20 1 1 11.9 8.2Z' +
      'M14.45 7.2V1H15.25Q15.4 2.7 16.9 3.5Q17.9 4.1 17.5 5.6Q17.2 4.6 15.25 4.1V7Z',
    { fill },
  ),
]

export const callActionIcons = iconTable([
  {
    path: 'accept-call-icon',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    svgClass: true,
    draw: () => [
      circle(12, 12, 12, { fill: '#00BF4A' }),
      path(HANDSET, { fill: 'white', 'fill-rule': 'evenodd', transform: 'translate(6 6) scale(0.857)' }),
    ],
  },
  {
    path: 'cancel-call-icon',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    svgClass: true,
    draw: () => [
      circle(12, 12, 12, { fill: '#FA003F' }),
      path(HUNG_UP_HANDSET, {
        fill: 'white',
        'fill-rule': 'evenodd',
        transform: 'translate(12 12.3) scale(0.8) translate(-8 -13)',
      }),
    ],
  },
  {
    // The answer badge's handset, hollow and struck through: the ring is let pass.
    path: 'ignore-call-icon',
    viewBox: '0 0 32 32',
    width: 32,
    height: 32,
    colours: [
      { name: 'fillColor', default: '#FA003F', kind: 'colour', paints: ['fill'] },
      { name: 'strokeColor', default: 'white', kind: 'colour', paints: ['stroke'] },
    ],
    draw: (c) => [
      circle(16, 16, 16, { fill: c.colours.fillColor }),
      path(HANDSET, {
        ...roundLine(c.colours.strokeColor, 1.6 / 1.05),
        transform: 'translate(8.6 8.6) scale(1.05)',
      }),
      path('M8.5 23.5L23.5 8.5', { ...roundLine(c.colours.strokeColor, 1.8) }),
    ],
  },
  {
    path: 'hangup-icon',
    viewBox: '0 0 14 6',
    width: 14,
    height: 6,
    testId: 'hangup-icon',
    colours: [{ name: 'color', default: '#EB5757', kind: 'colour', paints: ['fill'] }],
    draw: (c) =>
      path(HUNG_UP_HANDSET, { fill: c.colours.color, transform: 'translate(0.14 -8.15) scale(0.857)' }),
  },
  {
    path: 'park-call-icon',
    viewBox: '0 0 18 19',
    width: 18,
    height: 18,
    colours: [{ name: 'color', default: '#62666E', kind: 'colour', paints: ['fill'] }],
    draw: (c) => parkSign(c.colours.color),
  },
  {
    path: 'parked-call-icon',
    viewBox: '0 0 26 27',
    width: 24,
    height: 25,
    draw: () => [
      circle(13, 13.5, 13, { fill: '#9B51E0' }),
      group({ transform: 'translate(5.8 5.9) scale(0.8)' }, parkSign('white')),
    ],
  },
])
