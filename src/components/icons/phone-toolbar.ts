/**
 * The softphone's own pictures: the in-call toolbar and its "More" panel, the conference view's
 * marks, the call screen's figure, the copy-number link, the recording indicator and the dialer
 * form's send button.
 */
import { iconTable, type ColourProp } from './contract'
import {
  HANDSET,
  HUNG_UP_HANDSET,
  circle,
  circleD,
  cutMask,
  group,
  path,
  rect,
  roundLine,
  voicemailSign,
} from './draw'

/**
 * Serves both as the default of the colour props and as the fixed paint of the microphone in
 * `unmute-icon`, so a new value changes both.
 */
const GREY = '#62666E'
/**
 * `paints` lists the attributes that the drawing sets from the colour. An entry whose `draw` also
 * strokes with it needs its own list, as `unhold-icon` has.
 */
const fillColour = (value = GREY): ColourProp[] => [
  { name: 'color', default: value, kind: 'colour', paints: ['fill'] },
]
/**
 * One array shared by four entries, so it must not be changed in place.
 */
const strokeColour: ColourProp[] = [{ name: 'color', default: GREY, kind: 'colour', paints: ['stroke'] }]

/** Microphone on a stand in a 12 by 16 box. */
const MICROPHONE =
  'M6 0Q9 0 9 3V7Q9 10 6 10Q3 10 3 7V3Q3 0 6 0Z' +
  'M0 7.6Q0 6.8 0.8 6.8Q1.6 6.8 1.6 7.6Q1.6 11.8 6 11.8Q10.4 11.8 10.4 7.6Q10.4 6.8 11.2 6.8Q12 6.8 12 7.6' +
  'Q12 12.6 6.8 13.35V14.4H8.4Q9.2 14.4 9.2 15.2Q9.2 16 8.4 16H3.6Q2.8 16 2.8 15.2Q2.8 14.4 3.6 14.4H5.2V13.35' +
  'Q0 12.6 0 7.6Z'

/** Head and shoulders, filled, in a 13 by 16 box. */
const BUST = circleD(6.5, 4, 3.6) + 'M0 15Q0 9.2 6.5 9.2Q13 9.2 13 15Q13 16 12 16H1Q0 16 0 15Z'

/**
 * Each `draw` returns one node or a list painted in order, and reads its colours from `c.colours`
 * under the `name` given in `colours`. Entries without `colours` have fixed paint.
 */
export const phoneToolbarIcons = iconTable([
  {
    path: 'add-icon',
    viewBox: '0 0 18 16',
    width: 16,
    height: 16,
    colours: fillColour(),
    // The plus spans x 12 to 18 and y 1.2 to 7.8. That fits right of the head, which ends at x
    // 10.1, and above the shoulders, which start at y 9.2.
    draw: (c) => [
      path(BUST, { fill: c.colours.color }),
      path('M14.3 1.2H15.7V3.8H18V5.2H15.7V7.8H14.3V5.2H12V3.8H14.3Z', { fill: c.colours.color }),
    ],
  },
  {
    path: 'contact-icon',
    viewBox: '0 0 20 20',
    width: 18,
    height: 18,
    colours: fillColour(),
    // The 13 by 16 figure becomes 16.9 by 19.2, which with the offset leaves nearly equal margins
    // in the 20 by 20 box. The uneven scale makes the head slightly wider than tall.
    draw: (c) => path(BUST, { fill: c.colours.color, transform: 'translate(1.6 0.4) scale(1.3 1.2)' }),
  },
  {
    path: 'copy-icon',
    viewBox: '0 0 14 14',
    width: '14',
    height: '14',
    sizeKind: 'text',
    colours: strokeColour,
    // The rear sheet is an open line that starts on the front sheet's top edge and ends on its
    // right edge. Leaving out the hidden corner makes it look covered without any fill.
    draw: (c) => [
      rect(0.6, 3.6, 9.8, 9.8, 2, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      path('M3.6 3.6V2.6Q3.6 0.6 5.6 0.6H11.4Q13.4 0.6 13.4 2.6V8.4Q13.4 10.4 11.4 10.4H10.4', {
        ...roundLine(c.colours.color, 1.2),
      }),
    ],
  },
  {
    path: 'drop-participant-icon',
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    // The handset's (8, 13) goes to the origin before scaling, so the 0.75 shrinks it around its
    // own centre. It then lands at (12, 12.4), just below the middle of the ring.
    draw: () => [
      circle(12, 12, 11.5, { stroke: '#FA003F', 'stroke-width': 1 }),
      path(HUNG_UP_HANDSET, {
        fill: '#FA003F',
        transform: 'translate(12 12.4) scale(0.75) translate(-8 -13)',
      }),
    ],
  },
  {
    path: 'hold-icon',
    viewBox: '0 0 13 16',
    width: 16,
    height: 16,
    colours: fillColour(),
    draw: (c) => [
      rect(0.5, 0, 4.4, 16, 1.6, { fill: c.colours.color }),
      rect(8.1, 0, 4.4, 16, 1.6, { fill: c.colours.color }),
    ],
  },
  {
    // A heart whose two halves are hands, the fingers of one laid over the other along the seam.
    path: 'integrations-icon',
    viewBox: '0 0 10 10',
    width: 18,
    height: 18,
    colours: fillColour(),
    // The black lines of the mask become gaps in the heart, so the background shows through them
    // and no second colour is needed.
    draw: (c) => [
      cutMask(
        c.id('cut'),
        [0, 0, 10, 10],
        [path('M5 1.9V4.2M3.5 4.6L5.5 6.6M4.3 3.6L6.4 5.7M3.2 5.8L4.9 7.5', { ...roundLine('black', 0.55) })],
      ),
      path(
        'M5 9.3L1.2 5.5Q0 4.3 0.3 2.7Q0.7 0.9 2.5 0.7Q3.9 0.6 5 1.7Q6.1 0.6 7.5 0.7Q9.3 0.9 9.7 2.7Q10 4.3 8.8 5.5Z',
        { fill: c.colours.color, mask: c.ref('cut') },
      ),
    ],
  },
  {
    path: 'merge-icon',
    viewBox: '0 0 12 14',
    width: 12,
    height: 14,
    // Two tails from the upper and lower left join at y 7 and leave as one arrow. The outline
    // starts at x 0.05 because half of the 0.1 stroke falls outside it.
    draw: () =>
      path(
        'M0.05 0.85Q0.05 0.05 0.85 0.05Q1.65 0.05 1.65 0.85Q1.65 6.2 6 6.2H8.4V4.3L11.95 7L8.4 9.7V7.8H6' +
          'Q1.65 7.8 1.65 13.15Q1.65 13.95 0.85 13.95Q0.05 13.95 0.05 13.15Q0.05 9.2 3.2 7Q0.05 4.8 0.05 0.85Z',
        { fill: '#00BF4A', stroke: '#00BF4A', 'stroke-width': 0.1 },
      ),
  },
  {
    path: 'more-icon',
    viewBox: '0 0 20 4',
    width: 20,
    height: 4,
    colours: fillColour(),
    // With radius 2 the dots cover 0 to 4, 8 to 12 and 16 to 20, which fills the box and leaves
    // gaps as wide as a dot.
    draw: (c) => [2, 10, 18].map((x) => circle(x, 2, 2, { fill: c.colours.color })),
  },
  {
    path: 'mute-icon',
    viewBox: '0 0 12 16',
    width: 16,
    height: 16,
    colours: fillColour(),
    // The plain microphone belongs to this name; the one with the slash is `unmute-icon`.
    draw: (c) => path(MICROPHONE, { fill: c.colours.color }),
  },
  {
    path: 'notes-icon',
    viewBox: '0 0 18 18',
    width: 18,
    height: 18,
    colours: strokeColour,
    draw: (c) => [
      rect(0.6, 0.6, 16.8, 16.8, 3.4, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      path('M5 5.5H10M5 9H13M5 12.5H13', { ...roundLine(c.colours.color, 1.2) }),
    ],
  },
  {
    path: 'participants-icon',
    viewBox: '0 0 50 50',
    width: 50,
    height: 50,
    // List order is depth, so the front figure comes last. The two heads' centres are about 11.54
    // apart and their radii add up to 11.5, so without the rim they would all but touch. The rim
    // must keep the disc's colour to pass for a gap.
    draw: () => [
      circle(25, 25, 25, { fill: '#95989E' }),
      // The figure behind stands to the right; a rim in the disc's grey keeps the two apart.
      circle(31.5, 17.5, 5, { fill: '#F4F4F6' }),
      path('M22 36Q22.5 26 31.5 26Q40.5 26 41 36Q41 37 40 37H23Q22 37 22 36Z', { fill: '#F4F4F6' }),
      circle(20.5, 21, 6.5, { fill: '#F4F4F6', stroke: '#95989E', 'stroke-width': 1.6 }),
      path('M7.5 41Q8 30.5 20.5 30.5Q33 30.5 33.5 41Q33.5 42 32.5 42H8.5Q7.5 42 7.5 41Z', {
        fill: '#F4F4F6',
        stroke: '#95989E',
        'stroke-width': 1.6,
      }),
    ],
  },
  {
    path: 'pause-record-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: [
      { name: 'pathColor', default: GREY, kind: 'colour', paints: ['fill'] },
      { name: 'circleColor', default: '#FA003F', kind: 'colour', paints: ['fill'] },
    ],
    // The ring is two circles in one path, and the even-odd rule leaves the inner one empty: a
    // band from radius 6.6 to 8. Being filled rather than stroked, it takes `pathColor` as its
    // `fill`.
    draw: (c) => [
      path(circleD(8, 8, 8) + circleD(8, 8, 6.6), { fill: c.colours.pathColor, 'fill-rule': 'evenodd' }),
      circle(8, 8, 4, { fill: c.colours.circleColor }),
    ],
  },
  {
    path: 'person-icon',
    viewBox: '0 0 60 60',
    width: 60,
    height: 60,
    svgClass: true,
    draw: () => [
      circle(30, 30, 30, { fill: '#95989E' }),
      circle(30, 22.5, 9, { fill: '#F9F9FB' }),
      path('M13 46.5Q14 35 30 35Q46 35 47 46.5Q47 48 45.5 48H14.5Q13 48 13 46.5Z', { fill: '#F9F9FB' }),
    ],
  },
  {
    path: 'ready-icon',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    draw: () => [
      circle(7, 7, 6.5, { stroke: '#00BF4A', 'stroke-width': 1 }),
      circle(7, 7, 3.2, { fill: '#00BF4A', stroke: '#00BF4A', 'stroke-width': 1 }),
    ],
  },
  {
    path: 'scripts-icon',
    viewBox: '0 0 18 18',
    width: 18,
    height: 18,
    colours: fillColour(),
    // The frame is a single contour that runs along the outer edge and back along the inner one,
    // 1.6 thick. It stays open at the lower right, where the pencil lies. The two text bars sit in
    // the empty middle, so they need no special fill rule.
    draw: (c) => [
      path(
        'M3 0H11.6Q14.6 0 14.6 3V8.2L13 9.8V3Q13 1.6 11.6 1.6H3Q1.6 1.6 1.6 3V15Q1.6 16.4 3 16.4H7.4L7 18H3' +
          'Q0 18 0 15V3Q0 0 3 0ZM4 4.4H10.6V5.8H4ZM4 7.8H8.6V9.2H4Z',
        { fill: c.colours.color },
      ),
      path(
        'M15.6 9.4Q16.2 8.8 16.8 9.4L17.6 10.2Q18.2 10.8 17.6 11.4L12 17L9.6 17.8Q9.1 18 9.3 17.4L10 15Z',
        {
          fill: c.colours.color,
        },
      ),
    ],
  },
  {
    path: 'send-text-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: fillColour('#256EFF'),
    // The contour turns inward to (8.6, 8) from the left edge, so the fold between the wings is a
    // real gap and not a line painted on top.
    draw: (c) =>
      path(
        'M1.1 0.6L15.4 7.4Q16 7.8 15.4 8.2L1.1 15Q0.3 15.3 0.5 14.5L1.9 8.8L8.6 8L1.9 7.2L0.5 1.1Q0.3 0.3 1.1 0.6Z',
        {
          fill: c.colours.color,
        },
      ),
  },
  {
    path: 'tags-icon',
    viewBox: '0 0 18 18',
    width: 18,
    height: 18,
    colours: strokeColour,
    draw: (c) => [
      path('M16.8 1.2V8.4L8.8 16.4Q7.9 17.3 7 16.4L1.6 11Q0.7 10.1 1.6 9.2L9.6 1.2Z', {
        ...roundLine(c.colours.color, 1.2),
      }),
      circle(13.2, 4.8, 1.3, { stroke: c.colours.color, 'stroke-width': 1.2 }),
    ],
  },
  {
    path: 'transfer-icon',
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    colours: fillColour(),
    // The handset is shrunk and lowered by 4.4 to free the top of the box for the arrow, whose tip
    // is at (16, 2.6).
    draw: (c) => [
      path(HANDSET, { fill: c.colours.color, transform: 'translate(0 4.4) scale(0.83)' }),
      path('M12.4 0L16 2.6L12.4 5.2V3.4Q8 3.4 7.2 7H5.6Q6.2 1.8 12.4 1.8Z', { fill: c.colours.color }),
    ],
  },
  {
    path: 'unhold-icon',
    viewBox: '0 0 19 19',
    width: 16,
    height: 16,
    colours: [{ name: 'color', default: '#F2994A', kind: 'colour', paints: ['fill', 'stroke'] }],
    // One colour strokes the ring and fills the bars, hence both entries in `paints`. The ring's
    // outer edge is 8.75 + 0.75 = 9.5, exactly half the box.
    draw: (c) => [
      circle(9.5, 9.5, 8.75, { stroke: c.colours.color, 'stroke-width': 1.5 }),
      rect(6.2, 5.5, 2.3, 8, 1.15, { fill: c.colours.color }),
      rect(10.5, 5.5, 2.3, 8, 1.15, { fill: c.colours.color }),
    ],
  },
  {
    path: 'unmute-icon',
    viewBox: '0 0 18 18',
    width: 16,
    height: 16,
    // The lane is 3.2 wide and the slash 1.5, which leaves 0.85 clear on each side. The mask sits
    // on the group because a mask follows its element's own transform: on the path itself the lane
    // would shift by (3, 1) and miss the slash.
    draw: (c) => [
      // The slash cuts a clear lane through the microphone before it is drawn across it.
      cutMask(c.id('lane'), [0, 0, 18, 18], [path('M2 16.5L16 1.5', { ...roundLine('black', 3.2) })]),
      group({ mask: c.ref('lane') }, [path(MICROPHONE, { fill: GREY, transform: 'translate(3 1)' })]),
      path('M2 16.5L16 1.5', { ...roundLine('#FA003F', 1.5) }),
    ],
  },
  {
    path: 'vm-drop-icon',
    viewBox: '0 0 18 16',
    width: 18,
    height: 18,
    colours: strokeColour,
    // `voicemailSign` gives a list of shapes, so it is spread into the drawing beside the frame.
    draw: (c) => [
      rect(0.6, 0.6, 16.8, 14.8, 3, { stroke: c.colours.color, 'stroke-width': 1.2 }),
      ...voicemailSign(9, 7.6, 6.4, 2.2, 1.2, c.colours.color),
    ],
  },
  {
    path: 'waiting-icon',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    // The bars cover x 4.7 to 6.3 and 7.7 to 9.3, evenly around the centre at 7.
    draw: () => [
      circle(7, 7, 6.5, { stroke: '#F2994A', 'stroke-width': 1 }),
      rect(4.7, 4.3, 1.6, 5.4, 0.8, { fill: '#F2994A' }),
      rect(7.7, 4.3, 1.6, 5.4, 0.8, { fill: '#F2994A' }),
    ],
  },
])
