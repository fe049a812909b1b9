/**
 * Icons of the header's dialer button, the profile menu, the Phone tab of the mobile tab bar and
 * the list tree with its action menu.
 */
import { h } from 'vue'
import { iconTable, type ColourProp } from './contract'
import { HANDSET, SMARTPHONE, circle, group, path, rect, roundLine } from './draw'

/**
 * Builds the icons of the header, profile menu, phone tab and list tree as one table of components
 * keyed by path. The dialer pictures share this colour pair and differ in the default background;
 * the phone outline and handset come from the shared drawing helpers. Shapes are painted in array
 * order, so a background has to come before the sign on it. Some entries take colours as props,
 * while others declare no props and draw in literal colours.
 */
const dialerColours = (bg: string): ColourProp[] => [
  { name: 'bgColor', default: bg, kind: 'colour', paints: ['fill'] },
  { name: 'textColor', default: '#FFFFFF', kind: 'colour', paints: ['fill'] },
]

/** Card outline open at its lower right, two text lines, and a handset in the open corner. */
const LIST_CARD = 'M11.5 20.5H5Q1.5 20.5 1.5 17V5Q1.5 1.5 5 1.5H17Q20.5 1.5 20.5 5V11.5'
/**
 * Starts with its own move command, so it can be appended to the card outline as one path. The
 * second line stops at 10 to leave the corner free.
 */
const LIST_LINES = 'M5.5 6H14.5M5.5 10H10'
/**
 * Scaling applies before the shift: the handset's far edge at 13.4 lands at 13.4 × 0.62 + 12.6,
 * about 20.9.
 */
const CORNER_HANDSET = 'translate(12.6 12.6) scale(0.62)'

export const headerNavigationIcons = iconTable([
  {
    path: 'dialer-icon',
    viewBox: '0 0 40 40',
    width: '40',
    height: '40',
    sizeKind: 'text',
    colours: dialerColours('#00BF4A'),
    // Even-odd filling is required: the outlines run the same way round, so the default rule would
    // fill the screen solid. The 12 by 22 phone is centred by the shift of 14 and 9.
    draw: (c) => [
      rect(0, 0, 40, 40, 8, { fill: c.colours.bgColor }),
      path(SMARTPHONE, { fill: c.colours.textColor, 'fill-rule': 'evenodd', transform: 'translate(14 9)' }),
    ],
  },
  {
    path: 'dialer-error-icon',
    viewBox: '0 0 40 40',
    width: '40',
    height: '40',
    sizeKind: 'text',
    colours: dialerColours('#FA003F'),
    // The phone sits about 2 units further right than in the plain dialer icon, making room for
    // the exclamation mark. That mark is real text, so its shape depends on the font available.
    draw: (c) => [
      rect(0, 0, 40, 40, 8, { fill: c.colours.bgColor }),
      path(SMARTPHONE, {
        fill: c.colours.textColor,
        'fill-rule': 'evenodd',
        transform: 'translate(16.1834 9)',
      }),
      h(
        'text',
        {
          x: 9.44717,
          y: 23.36241,
          fill: c.colours.textColor,
          stroke: 'none',
          'font-family': 'Roboto',
          'font-weight': 'bold',
          'font-size': 24,
        },
        '!',
      ),
    ],
  },
  {
    path: 'half-moon-icon',
    viewBox: '0 0 13 13',
    width: '13',
    height: '13',
    sizeKind: 'text',
    colours: [{ name: 'color', default: '#040404', kind: 'colour', paints: ['fill'] }],
    // Both arcs join the same two points, about 8.9 apart. The inner radius cannot go below half
    // of that, since SVG scales a smaller one up.
    draw: (c) =>
      path('M5.87 0.92A5.8 5.8 0 1 0 12.07 7.3A4.6 4.6 0 0 1 5.87 0.92Z', { fill: c.colours.color }),
  },
  {
    path: 'logout-icon',
    viewBox: '0 0 13 13',
    width: '13',
    height: '13',
    sizeKind: 'text',
    colours: [{ name: 'color', default: '#EB5757', kind: 'colour', paints: ['fill'] }],
    // The arrow's shaft is 1 high in a slot 2.4 high, leaving 0.7 clear above and below.
    draw: (c) => [
      // Door panel; the slot across its middle is open to the right where the arrow leaves.
      path(
        'M2 0.8H6.6Q7.6 0.8 7.6 1.8V5.3H4.2V7.7H7.6V11.2Q7.6 12.2 6.6 12.2H2Q1 12.2 1 11.2V1.8Q1 0.8 2 0.8Z',
        {
          fill: c.colours.color,
        },
      ),
      path('M5 6H9.6V4.3Q9.6 3.7 10.1 4.1L12.4 6.1Q12.8 6.5 12.4 6.9L10.1 8.9Q9.6 9.3 9.6 8.7V7H5Z', {
        fill: c.colours.color,
      }),
    ],
  },
  {
    path: 'mobile-phone-icon',
    viewBox: '0 0 16 22',
    width: 16,
    height: 22,
    colours: [{ name: 'color', default: 'grey-30', kind: 'palette' }],
    draw: (c) =>
      path(SMARTPHONE, { class: c.fillClass('color'), 'fill-rule': 'evenodd', transform: 'translate(2 0)' }),
  },
  {
    path: 'dial-icon',
    viewBox: '0 0 14 14',
    width: '14',
    height: '14',
    sizeKind: 'text',
    colours: [{ name: 'color', default: '#256EFF', kind: 'colour', paints: ['stroke'] }],
    // Stroke widths are divided by the scales around them, so both parts come out 1.2 thick. A
    // change to the 0.62 in `CORNER_HANDSET` must be repeated here. The handset's fill stays grey
    // whatever `color` holds.
    draw: (c) =>
      group({ transform: 'scale(0.636)' }, [
        path(`${LIST_CARD}${LIST_LINES}`, { ...roundLine(c.colours.color, 1.2 / 0.636), fill: 'none' }),
        path(HANDSET, {
          fill: '#62666E',
          ...roundLine(c.colours.color, 1.2 / 0.636 / 0.62),
          transform: CORNER_HANDSET,
        }),
      ]),
  },
  {
    path: 'unsaved-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: [{ name: 'color', default: '#62666E', kind: 'colour', paints: ['fill', 'stroke'] }],
    draw: (c) => [
      path('M8 2L14.4 13.4H1.6Z', { ...roundLine(c.colours.color, 1.2) }),
      path('M8 6.2V9.4', { ...roundLine(c.colours.color, 1.2) }),
      circle(8, 11.3, 0.7, { fill: c.colours.color }),
    ],
  },
  {
    path: 'duplicate-icon',
    viewBox: '0 0 15 14',
    width: 15,
    height: 14,
    sizeKind: 'none',
    draw: () => [
      // The rear square stops where it meets the front one.
      path('M4.5 9.5H2.5Q0.55 9.5 0.55 7.5V2.5Q0.55 0.55 2.5 0.55H7.5Q9.5 0.55 9.5 2.5V3.5', {
        stroke: '#333333',
        'stroke-width': 1.1,
      }),
      rect(4.5, 3.5, 9.95, 9.95, 2, { stroke: '#333333', 'stroke-width': 1.1 }),
      path('M9.5 6.3V10.7M7.3 8.5H11.7', {
        stroke: '#333333',
        'stroke-width': 1.1,
        'stroke-linecap': 'round',
      }),
    ],
  },
  {
    path: 'pin-icon',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    sizeKind: 'none',
    // The needle starts at 9.2, under the ring's stroke, which reaches 9.625, so no gap shows
    // between them.
    draw: () => [
      circle(7, 4.9, 4.1, { stroke: '#333333', 'stroke-width': 1.25 }),
      circle(5.6, 3.6, 0.9, { fill: '#333333' }),
      path('M6.3 9.2H7.7L7 13.8Z', { fill: '#333333' }),
    ],
  },
])
