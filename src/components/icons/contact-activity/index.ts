/**
 * The `contact-activity` folder: the timeline state icons (made from a table of channel, direction
 * and state), the ringless-voicemail, recorded-call and event icons, and four small pictures that
 * single screens declare for themselves.
 */
import { defineIcon, type IconComponent, type IconSpec } from '../contract'
import { REMOVE_TAG_SPEC, RemoveTagIcon } from './remove-tag'
import { SEQUENCE_SPEC, SequenceIcon } from './sequence'
import { circle, group, path, rect, roundLine } from '../draw'
import {
  STATE_COLOUR,
  arrow,
  callbackPending,
  glyphFor,
  handset,
  recordedCall,
  voicemailBadge,
  type Channel,
  type Direction,
  type StateWord,
} from './glyphs'

const FOLDER = 'contact-activity'

/** Which states each channel has a member for, per direction; every other name draws nothing. */
export const TIMELINE_STATES: Record<Channel, Record<Direction, StateWord[]>> = {
  call: {
    inbound: [
      'answered',
      'inprogress',
      'failed',
      'missed',
      'abandoned',
      'callback-pending',
      'deadend',
      'voicemail',
    ],
    outbound: ['answered', 'inprogress', 'failed', 'missed', 'abandoned', 'voicemail'],
  },
  sms: { inbound: ['completed', 'failed', 'inprogress'], outbound: ['completed', 'failed', 'inprogress'] },
  email: { inbound: ['completed', 'failed', 'inprogress'], outbound: ['completed', 'failed', 'inprogress'] },
  fax: {
    inbound: ['completed', 'missed', 'inprogress'],
    outbound: ['completed', 'missed', 'inprogress', 'failed'],
  },
}

/**
 * For outbound, fax and missed the path becomes contact-activity/outbound-fax-missed-icon, in the
 * red of missed, with the fax glyph and an unshifted arrow. Two names leave early because their
 * pictures don't fit the 26-unit layout of glyph and arrow.
 */
function channelMember(direction: Direction, channel: Channel, state: StateWord): IconSpec {
  const name = `${direction}-${channel}-${state}-icon`
  const colour = STATE_COLOUR[state]
  const base = { path: `${FOLDER}/${name}`, width: 24, height: 24, svgClass: true }
  // Has to come before glyphFor, which has no case for this state and would fall back to the plain
  // handset. callbackPending brings its own arrow and its own purple, so a change to STATE_COLOUR
  // doesn't reach it.
  if (name === 'inbound-call-callback-pending-icon') {
    return { ...base, viewBox: '0 0 50 50', draw: callbackPending }
  }
  if (name === 'outbound-call-answered-icon') {
    // The answered picture cropped tight to the handset and the arrow.
    return {
      ...base,
      viewBox: '0 0 25 14',
      // The shift takes the handset from x 1 to 15, y 6 to 20 into the box's corner at 0 to 14
      // both ways, and the arrow strip from x 19.5 to 24.5 into 18.5 to 23.5.
      draw: () => group({ transform: 'translate(-1 -6)' }, [handset(colour), arrow('outbound', colour)]),
    }
  }
  // arrowShift is set for missed and abandoned calls and otherwise undefined, which lets the
  // default of 0 in arrow apply.
  const { glyph, arrowShift } = glyphFor(channel, state)
  return {
    ...base,
    viewBox: '0 0 26 26',
    // Every glyph is handed the mask id, though just the envelope and the voicemail badge cut a
    // mask; the others ignore the argument.
    draw: (c) => [glyph(colour, c.id('cut')), arrow(direction, colour, arrowShift)],
  }
}

/**
 * Gives 33 members: 14 for calls, 6 each for sms and email, 7 for fax. A state added to
 * TIMELINE_STATES becomes an icon without further code here.
 */
const channelMembers: IconSpec[] = (Object.keys(TIMELINE_STATES) as Channel[]).flatMap((channel) =>
  (['inbound', 'outbound'] as Direction[]).flatMap((direction) =>
    TIMELINE_STATES[channel][direction].map((state) => channelMember(direction, channel, state)),
  ),
)

/**
 * Equal to the voicemail entry of STATE_COLOUR but not tied to it; change both to keep the two
 * kinds of voicemail alike.
 */
const VOICEMAIL_RED = '#FA003F'

const ringlessVoicemail: IconSpec[] = [
  {
    path: `${FOLDER}/inbound-voicemail-icon`,
    viewBox: '0 0 26 26',
    width: 26,
    height: 26,
    svgClass: true,
    draw: (c) => [voicemailBadge(VOICEMAIL_RED, c.id('cut')), arrow('inbound', VOICEMAIL_RED)],
  },
  {
    // Cropped to the band; at a square size it lands exactly where the inbound member draws.
    path: `${FOLDER}/outbound-voicemail-icon`,
    viewBox: '0 0 26 14',
    width: 26,
    height: 26,
    svgClass: true,
    // Moving up by 6 brings the band from y 6 to 20 into the 14-unit box. Centring that box in a
    // 26 by 26 square adds (26 - 14) / 2 = 6 again.
    draw: (c) =>
      group({ transform: 'translate(0 -6)' }, [
        voicemailBadge(VOICEMAIL_RED, c.id('cut')),
        arrow('outbound', VOICEMAIL_RED),
      ]),
  },
]

const recorded: IconSpec[] = [
  'inbound-recorded-answered',
  'inbound-recorded-missed',
  'outbound-recorded-answered',
  'outbound-recorded-missed',
].map((name) => ({
  path: `${FOLDER}/${name}-icon`,
  viewBox: '0 0 18 18',
  width: 16,
  height: 16,
  svgClass: true,
  colours: [{ name: 'color', default: '#FA003F', kind: 'colour', paints: ['fill', 'stroke'] }],
  // recordedCall gets just the colour, so the four names differ in path alone. The colour fills
  // the ring and strokes the arrow, hence both paints.
  draw: (c) => recordedCall(c.colours.color),
}))

const GREEN = '#00BF4A'

const events: IconSpec[] = [
  {
    path: `${FOLDER}/note-icon`,
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    svgClass: true,
    draw: () => [
      rect(1, 1, 13, 14, 3, { fill: GREEN }),
      path('M4 4.8H7.5M4 8H11M4 11.2H11', { ...roundLine('white', 1) }),
    ],
  },
  {
    path: `${FOLDER}/appointment-icon`,
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    svgClass: true,
    // The second outline is a hole in the first, leaving a border 1.3 wide at the sides and bottom
    // and a solid header from y 2.4 to 6.6.
    draw: () => [
      path(
        'M3.6 2.4H12.4Q15 2.4 15 5V12.4Q15 15 12.4 15H3.6Q1 15 1 12.4V5Q1 2.4 3.6 2.4Z' +
          'M2.3 6.6V12.4Q2.3 13.7 3.6 13.7H12.4Q13.7 13.7 13.7 12.4V6.6Z',
        { fill: GREEN, 'fill-rule': 'evenodd' },
      ),
      path('M4.5 1.65V3M11.5 1.65V3', { ...roundLine(GREEN, 1.3) }),
    ],
  },
  {
    path: `${FOLDER}/reminder-icon`,
    viewBox: '0 0 16 16',
    width: 16,
    height: 16,
    svgClass: true,
    // Order matters: the white hands must follow the green disc, which would otherwise cover them.
    draw: () => [
      circle(8, 9.3, 6, { fill: GREEN }),
      path('M8 5.6V9.3L10.6 10.8', { ...roundLine('white', 1.3), fill: 'none' }),
      path('M5.6 1.9H10.4', { ...roundLine(GREEN, 1.3) }),
    ],
  },
]

/**
 * The two imported specs also pass through table, but contactActivityIcons then replaces those
 * entries with their own components. That works because the replacements come after the spread.
 */
const small: IconSpec[] = [
  {
    path: `${FOLDER}/file-icon`,
    viewBox: '-70 0 640 640',
    width: '640pt',
    height: '640pt',
    // The box starts at x -70 so that the page, 500 wide in 640, has 70 units free on both sides.
    draw: () => [
      path('M70 0H333L500 160V570Q500 640 430 640H70Q0 640 0 570V70Q0 0 70 0Z', { fill: '#00acea' }),
      path('M333 0V115Q333 160 378 160H500Z', { fill: '#00efd1' }),
      path('M250 215V440M140 340L250 450L360 340', { ...roundLine('#083863', 44), fill: 'none' }),
      path('M100 540H400', { ...roundLine('#083863', 44) }),
    ],
  },
  SEQUENCE_SPEC,
  REMOVE_TAG_SPEC,
  {
    path: `${FOLDER}/download-icon`,
    viewBox: '0 0 24 24',
    width: 24,
    height: 24,
    draw: () =>
      path(
        'M12 3.5V15M7 10.2L12 15.2L17 10.2M4.5 16.5V18.5Q4.5 20.5 6.5 20.5H17.5Q19.5 20.5 19.5 18.5V16.5',
        {
          ...roundLine('#62666E', 1.8),
        },
      ),
  },
  {
    path: `${FOLDER}/chevron-right`,
    viewBox: '0 0 5 8',
    width: 24,
    height: 24,
    // The height decides the scale, 24/8 = 3, so the chevron's box takes 15 of the 24 pixels
    // across and its stroke is 4.5 thick.
    draw: () => path('M0.75 0.75L4.25 4L0.75 7.25', { ...roundLine('#256EFF', 1.5), fill: 'none' }),
  },
]

/**
 * Keys are the full paths, folder included. Two specs with one path raise no error: the later one
 * silently wins.
 */
function table(specs: IconSpec[]): Record<string, IconComponent> {
  return Object.fromEntries(specs.map((spec) => [spec.path, defineIcon(spec)]))
}

/** The 42 members that are registered page-wide. */
export const timelineIcons = table([...channelMembers, ...ringlessVoicemail, ...recorded, ...events])

/** Declared by the screens that use them, never page-wide. */
export const contactActivityIcons = {
  ...table(small),
  [REMOVE_TAG_SPEC.path]: RemoveTagIcon,
  [SEQUENCE_SPEC.path]: SequenceIcon,
}
