/** The settings navigation's own icons, and the document outline of its "General" entry. */
import { iconTable, type ColourProp } from './contract'
import { HANDSET, circle, path, rect, roundLine } from './draw'

/**
 * One array shared by all the entries below, so a change to it recolours the whole group.
 */
const stroked: ColourProp[] = [{ name: 'color', default: '#62666E', kind: 'colour', paints: ['stroke'] }]

/**
 * Line weight is 1.2 units throughout, measured in each icon's own box.
 */
export const settingsNavigationIcons = iconTable([
  {
    path: 'document-o-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: stroked,
    // The closing line of the sheet is the diagonal from (13.8, 5.3) to (9.4, 0.9), which cuts the
    // corner; the second contour draws the fold inside it.
    draw: (c) =>
      path(
        'M9.4 0.9H4Q2.2 0.9 2.2 2.7V13.3Q2.2 15.1 4 15.1H12Q13.8 15.1 13.8 13.3V5.3Z' +
          'M9.4 0.9V3.9Q9.4 5.3 10.8 5.3H13.8M5.2 8.6H10.8M5.2 11.6H9',
        { ...roundLine(c.colours.color, 1.2) },
      ),
  },
  {
    path: 'inbound-call-o-icon',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    colours: stroked,
    // A scale also thins the stroke, so the width is divided by the same 0.92: 1.304 times 0.92 is
    // 1.2 again, equal to the arrow's lines. The two numbers must change together. The arrow's
    // corner at (8.4, 5.6) points towards the handset.
    draw: (c) => [
      path(HANDSET, {
        ...roundLine(c.colours.color, 1.2 / 0.92),
        'fill-rule': 'evenodd',
        transform: 'translate(0.4 0.9) scale(0.92)',
      }),
      path('M8.4 2.6V5.6H11.4', { ...roundLine(c.colours.color, 1.2) }),
      path('M8.4 5.6Q10.2 3.2 13 1.2', { ...roundLine(c.colours.color, 1.2) }),
    ],
  },
  {
    path: 'outbound-call-o-icon',
    viewBox: '0 0 16 16',
    width: 17,
    height: 17,
    colours: stroked,
    // The handset is only moved, not scaled, so its stroke needs no correction. The arrow's head
    // and shaft meet at (15.2, 0.8), pointing away.
    draw: (c) => [
      path(HANDSET, {
        ...roundLine(c.colours.color, 1.2),
        'fill-rule': 'evenodd',
        transform: 'translate(0.2 1.8)',
      }),
      path('M11.6 0.8H15.2V4.4', { ...roundLine(c.colours.color, 1.2) }),
      path('M15.2 0.8Q11.8 2.6 9.6 6', { ...roundLine(c.colours.color, 1.2) }),
    ],
  },
  {
    path: 'personalization-o-icon',
    viewBox: '0 0 14 14',
    width: '15',
    height: '15',
    sizeKind: 'text',
    colours: stroked,
    // The ends of the shoulder line lie about 5.7 from the centre, within the ring's band of 5.4
    // to 6.6, so the line runs into the ring.
    draw: (c) => [
      circle(7, 7, 6, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      path('M3.4 11.4Q4.6 9.2 7 9.2Q9.4 9.2 10.6 11.4', { ...roundLine(c.colours.color, 1.2) }),
      path('M7 3.4Q8.9 3.4 8.9 5.4Q8.9 7.4 7 7.4Q5.1 7.4 5.1 5.4Q5.1 3.4 7 3.4Z', {
        stroke: c.colours.color,
        'stroke-width': 1.2,
        'fill-rule': 'evenodd',
      }),
    ],
  },
  {
    path: 'notification-o-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: stroked,
    // Four strokes in one path: knob, dome, rim and clapper. The dome has radius 4.6 around y 7,
    // so its top is at 2.4, just where the knob ends.
    draw: (c) =>
      path('M8 1.2V2.4M3.4 11.8V7A4.6 4.6 0 0 1 12.6 7V11.8M1.8 11.8H14.2M6.3 13.7A1.8 1.8 0 0 0 9.7 13.7', {
        ...roundLine(c.colours.color, 1.2),
      }),
  },
  {
    // A pulse line across a panel: the health of the account's calling set-up.
    path: 'diagnosis-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: stroked,
    // The pulse starts and ends at y 8.4 and keeps 3 units from both sides of the panel.
    draw: (c) => [
      rect(0.6, 0.6, 14.8, 14.8, 3, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      path('M3 8.4H5.4L6.8 5L9.2 11.4L10.6 8.4H13', { ...roundLine(c.colours.color, 1.2) }),
    ],
  },
])
