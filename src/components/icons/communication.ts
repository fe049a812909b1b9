/**
 * The kinds of communication an agent starts with a contact (call, text, fax, e-mail, video
 * conference) and three controls of a call: recording, the dial pad, adding to the power dialer.
 */
import { iconTable, type ColourProp } from './contract'
import { HANDSET, circle, circleD, cutMask, inked, path, rect, roundLine } from './draw'

const GREY = '#62666E'
const fills = (name: string, value = GREY): ColourProp[] => [
  { name, default: value, kind: 'colour', paints: ['fill'] },
]
/** The handset across the whole 16-unit box. */
const WIDE_HANDSET = 'translate(0.1 0.1) scale(1.13)'

export const communicationIcons = iconTable([
  {
    path: 'call-icon',
    viewBox: '0 0 16 16',
    width: 11,
    height: 11,
    colours: fills('color'),
    draw: (c) => path(HANDSET, { fill: c.colours.color, transform: WIDE_HANDSET }),
  },
  {
    path: 'record-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: fills('color'),
    draw: (c) => [
      path(circleD(8, 8, 8) + circleD(8, 8, 6.8), { fill: c.colours.color, 'fill-rule': 'evenodd' }),
      rect(4.75, 4.75, 6.5, 6.5, 1.4, { fill: c.colours.color }),
    ],
  },
  {
    path: 'text-icon',
    viewBox: '0 0 11 12',
    width: 11,
    height: 11,
    colours: fills('color', '#999999'),
    draw: (c) => [
      rect(0, 0, 11, 12, 2.5, { fill: c.colours.color }),
      path('M2.5 3.5H5.5M2.5 6H8.5M2.5 8.5H8.5', { ...roundLine('white', 1) }),
    ],
  },
  {
    path: 'fax-icon',
    viewBox: '0 0 12 12',
    width: 11,
    height: 11,
    colours: fills('color'),
    draw: (c) => [
      rect(0, 3, 2.4, 9, 1.2, { fill: c.colours.color }),
      cutMask(
        c.id('keys'),
        [0, 0, 12, 12],
        [
          rect(4.6, 5.2, 6, 1.3, 0.4, { fill: 'black' }),
          ...[5.4, 7.6, 9.8].flatMap((x) => [8.4, 10.4].map((y) => circle(x, y, 0.6, { fill: 'black' }))),
        ],
      ),
      rect(3.2, 4, 8.8, 8, 1.3, { fill: c.colours.color, mask: c.ref('keys') }),
      // The sheet: a frame standing out of the body, its upper right corner folded over.
      path('M5.8 0H9.2L10.6 1.4V4.2H5V0.8Q5 0 5.8 0ZM6.1 1.1H8.4V2.6H9.5V4.2H6.1Z', {
        fill: c.colours.color,
        'fill-rule': 'evenodd',
      }),
    ],
  },
  {
    path: 'add-call-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    sizeKind: 'none',
    draw: () => [
      path(HANDSET, { fill: GREY, transform: WIDE_HANDSET }),
      path('M12.25 0.75V7.75M8.75 4.25H15.75', { ...roundLine(GREY, 1.5) }),
    ],
  },
  {
    path: 'email-icon',
    viewBox: '0 0 24 18',
    width: 24,
    height: 18,
    colours: fills('iconColor'),
    draw: (c) =>
      inked(c.id('lines'), [0, 0, 24, 18], c.colours.iconColor, [
        rect(0.85, 0.85, 22.3, 16.3, 1.4, { stroke: 'white', 'stroke-width': 1.7 }),
        path('M1.4 1.4L11 10.1Q12 11 13 10.1L22.6 1.4', {
          stroke: 'white',
          'stroke-width': 1.6,
          'stroke-linejoin': 'round',
        }),
      ]),
  },
  {
    path: 'video-conference-icon',
    viewBox: '0 0 22 14',
    width: 22,
    height: 14,
    colours: fills('iconColor'),
    draw: (c) =>
      path(
        'M4.6 0H14.8Q16.4 0 16.4 1.6V12.4Q16.4 14 14.8 14H4.6Q3 14 3 12.4V1.6Q3 0 4.6 0Z' +
          'M0.6 2.4H2.4V5.8H0.6Q0 5.8 0 5.2V3Q0 2.4 0.6 2.4Z' +
          'M17 4.7L20.2 0.6V13.4L17 9.3Z' +
          'M20.9 0.6H21.6Q22 0.6 22 1V13Q22 13.4 21.6 13.4H20.9Z',
        { fill: c.colours.iconColor },
      ),
  },
  {
    // The columns stand on x 7, half a unit right of the box's middle, as the key grid is laid out.
    path: 'dialpad-icon',
    viewBox: '0 0 13 16',
    width: 16,
    height: 16,
    colours: fills('color'),
    draw: (c) => [
      ...[1.75, 5.917, 10.083].flatMap((y) =>
        [2, 7, 12].map((x) => circle(x, y, 1.75, { fill: c.colours.color })),
      ),
      circle(7, 14.25, 1.75, { fill: c.colours.color }),
    ],
  },
])
