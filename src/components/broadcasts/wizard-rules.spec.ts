/*
 * Checks the wizard's rules as plain functions, with no component mounted: the create request, the
 * message counters, the estimated cost, the send time and the source questions. The request tests
 * start from a complete wizard and composer and override only the fields a case is about. The
 * counter tests chain the text counting, the segment split and the part count, since each needs
 * the result of the one before. Time tests pass in the company's clock, so their results don't
 * depend on when or where they run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { bulkMessage, type ComposerState, type WizardState } from './bulk-message'
import { estimatedCost, maxBodyLength, messagePartCount } from './message-cost'
import { countMessage, segmentsOf } from '@/plugins/mixins/sms'
import { OPTOUT_TEXT } from '@/store/contacts/composer'
import { isInsideBroadcastHours, nextOpening, scheduleIsPast, sendDateText } from './send-time'
import { emptySource, isPreviewable, showsCards } from './wizard-source'

/**
 * A valid text broadcast sent now. The overrides are spread last and replace whole top-level
 * fields, so a case that changes source has to give all of it.
 */
const wizard = (over: Partial<WizardState> = {}): WizardState => ({
  source: emptySource(),
  contactsLength: 120,
  type: 'sms',
  rvm: null,
  campaign: { id: 12 },
  throttle: { value: 8 },
  time: { time: 'now', schedule: { date: null, time: null } },
  date: '2026-03-10 14:05',
  acceptedOutsideBusinessHours: false,
  ...over,
})
const composer = (over: Partial<ComposerState> = {}): ComposerState => ({
  sms: { body: 'Hi', gif_url: '', attachments: [] },
  messageBodyWithOptout: `Hi${OPTOUT_TEXT}`,
  isOptoutActive: true,
  ...over,
})
const groups = [[{ field: 'city', value: 'Austin' }]]

describe('bulkMessage', () => {
  it('carries the fields in their order for a static list sent now', () => {
    const body = bulkMessage(wizard({ source: { ...emptySource(), list: { id: 7, name: 'Leads', type: 'static' } } }), composer())
    expect(body).toEqual({
      name: '',
      count: 120,
      campaign_id: 12,
      run_at_date: '2026-03-10',
      run_at_time: '14:05',
      message_body: `Hi${OPTOUT_TEXT}`,
      throttle_limit: 8,
      accept_outside_business_hours: false,
      is_scheduled: false,
      opt_out_bypassed: false,
      contact_list_id: 7,
    })
    // The equality check above ignores key order, so the order of the first ten keys is compared
    // separately.
    expect(Object.keys(body).slice(0, 10)).toEqual([
      'name', 'count', 'campaign_id', 'run_at_date', 'run_at_time', 'message_body', 'throttle_limit',
      'accept_outside_business_hours', 'is_scheduled', 'opt_out_bypassed',
    ])
  })

  it.each([
    ['dynamic list: its own groups and its id', { source: { ...emptySource(), list: { id: 8, type: 'dynamic' as const, filters: groups } } }, {}, { contact_list_id: 8, brio_filters: groups }],
    ['filter set: no list id', { source: { ...emptySource(), filters: groups } }, {}, { contact_list_id: null, brio_filters: groups }],
    ['HubSpot', { source: { ...emptySource(), integration: { name: 'HubSpot', list: { id: 1, listId: 'hs-9' } } } }, {}, { contact_list_id: null, list_id: 'hs-9' }],
    ['Zoho', { source: { ...emptySource(), integration: { name: 'Zoho', list: { id: 'z-3' } } } }, {}, { view_id: 'z-3' }],
    ['Pipedrive', { source: { ...emptySource(), integration: { name: 'Pipedrive', list: { id: 44 } } } }, {}, { filter_id: 44 }],
    ['GIF and attachment: the GIF', {}, { sms: { body: 'x', gif_url: 'https://g/x.gif', attachments: [{ uuid: 'u1' }] } }, { attachment_type: 'gif', file_name: 'https://g/x.gif' }],
    ['attachment', {}, { sms: { body: 'x', gif_url: '', attachments: [{ uuid: 'u1' }, { uuid: 'u2' }] } }, { attachment_type: 'media', file_name: 'u1' }],
    ['voicemail with the phrase alone', { type: 'rvm' as const, rvm: { file_name: 'v.wav' } }, { sms: { body: '' }, messageBodyWithOptout: OPTOUT_TEXT }, { file_name: 'v.wav', message_body: OPTOUT_TEXT }],
    ['opt-out off', {}, { isOptoutActive: false, messageBodyWithOptout: 'Hi' }, { opt_out_bypassed: true, message_body: 'Hi' }],
    ['accepted hours, scheduled', { acceptedOutsideBusinessHours: true, time: { time: 'scheduled' as const, schedule: { date: '2026-03-11', time: '09:00' } }, date: '2026-03-11 09:00' }, {}, { accept_outside_business_hours: true, is_scheduled: true, run_at_date: '2026-03-11', run_at_time: '09:00' }],
    ['a day in the other form', { date: '03/11/2026 09:00' }, {}, { run_at_date: '2026-03-11', run_at_time: '09:00' }],
  ])('%s', (_case, over, composerOver, expected) => {
    const body = bulkMessage(wizard(over as Partial<WizardState>), composer(composerOver as Partial<ComposerState>))
    // Only the named fields are compared, so a case lists just what sets it apart.
    expect(body).toMatchObject(expected)
    expect(body.run_at_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Cases that expect no attachment_type, the voicemail among them, must not have the key at
    // all, not even with an undefined value.
    if (!('attachment_type' in expected)) expect(body).not.toHaveProperty('attachment_type')
  })
})

describe('message counters', () => {
  const count = (length: number) => {
    const text = 'a'.repeat(length)
    const c = countMessage(text)
    const s = segmentsOf(text, c.smartEncodedMessageLength, c.hasUnicode)
    // The shape is characters in the last part, then that part's capacity, then the number of
    // parts.
    return `${messagePartCount(c.smartEncodedMessageLength, s.segments, s.segmentUsedChars)} / ${s.segmentMaxChars} · ${s.segments}`
  }
  // From the second part on, the first number is what the earlier parts leave over: 170 - 160 =
  // 10, 320 - 306 = 14, and 500 - 3 × 153 = 41.
  it.each([
    [100, '100 / 160 · 1'],
    [160, '160 / 160 · 1'],
    [170, '10 / 146 · 2'],
    [306, '146 / 146 · 2'],
    [320, '14 / 153 · 3'],
    [500, '41 / 153 · 4'],
    [800, '35 / 153 · 6'],
  ])('%i plain characters: %s', (length, expected) => expect(count(length)).toBe(expected))

  it('100 counted characters with Unicode: 30 / 64 and two messages', () => {
    // The emoji takes two UTF-16 units, so with 98 letters the count is 100. The first part holds
    // 70 of them, which leaves 30 for the second.
    const text = '🙂' + 'a'.repeat(98)
    const c = countMessage(text)
    const s = segmentsOf(text, c.smartEncodedMessageLength, c.hasUnicode)
    expect(c.smartEncodedMessageLength).toBe(100)
    expect([messagePartCount(100, s.segments, s.segmentUsedChars), s.segmentMaxChars, s.segments]).toEqual([30, 64, 2])
  })

  it('an empty text with the phrase counts the phrase alone and no message', () => {
    const c = countMessage('', OPTOUT_TEXT.length)
    const s = segmentsOf('', c.smartEncodedMessageLength, c.hasUnicode)
    // With zero segments the part count returns the whole length, here the phrase's 26 characters.
    expect([messagePartCount(c.smartEncodedMessageLength, s.segments, s.segmentUsedChars), s.segments]).toEqual([26, 0])
  })

  // The phrase takes its 26 characters from the limit: 1600 - 26 = 1574.
  it.each([[true, 1574], [false, 1600]])('with the phrase %s the text may hold %i characters', (on, limit) => {
    expect(maxBodyLength(on, OPTOUT_TEXT)).toBe(limit)
  })
})

describe('estimatedCost', () => {
  const rate = { local_sms: 0.01, local_mms: 0.03, rvm: 0.05 }
  // Recipients × parts × rate: 100 × 2 × 0.01 = 2. A voicemail ignores its segments and counts as
  // one part with a file and none without, so 100 × 1 × 0.05 = 5.
  it.each([
    ['100 recipients of a two-part text', { type: 'sms', contactsLength: 100, segments: 2, hasPicture: false, hasAudio: false }, 2],
    ['a picture takes the picture rate', { type: 'sms', contactsLength: 100, segments: 1, hasPicture: true, hasAudio: false }, 3],
    ['a voicemail without a file', { type: 'rvm', contactsLength: 100, segments: 3, hasPicture: false, hasAudio: false }, 0],
    ['a voicemail with a file', { type: 'rvm', contactsLength: 100, segments: 3, hasPicture: false, hasAudio: true }, 5],
  ])('%s', (_case, input, expected) => {
    // Decimal rates aren't exact in floating point, so the result is compared to ten places.
    expect(estimatedCost({ ...(input as any), rate })).toBeCloseTo(expected, 10)
  })
})

describe('send time', () => {
  const company = { broadcast_open: '09:00:00', broadcast_close: '17:00:00' }
  // Both ends belong to the hours, and a missing seconds part counts as zero. One second after
  // closing, 61201 against 61200, is already outside.
  it.each([
    ['08:59:59', false],
    ['09:00', true],
    ['09:00:00', true],
    ['17:00:00', true],
    ['17:00', true],
    ['17:00:01', false],
  ])('%s is inside the hours: %s', (time, inside) => expect(isInsideBroadcastHours(time, company)).toBe(inside))

  it.each([[{}], [{ broadcast_open: '09:00:00' }], [{ broadcast_open: '', broadcast_close: '17:00' }]])(
    'a company without both ends restricts nothing (%o)',
    (hours) => expect(isInsideBroadcastHours('23:59:59', hours)).toBe(true),
  )

  // 18:30 is later than the 09:00 opening, so the send moves to the next day; 07:15 is earlier and
  // keeps its day. The last case carries over the end of a month.
  it.each([
    ['2026-03-10 18:30', { day: '2026-03-11', time: '09:00' }],
    ['2026-03-10 07:15', { day: '2026-03-10', time: '09:00' }],
    ['2026-03-31 23:00', { day: '2026-04-01', time: '09:00' }],
  ])('a send at %s moves to %o', (date, expected) => expect(nextOpening(date, company)).toEqual(expected))

  it('checks a picked time against the company clock, whatever the computer zone', () => {
    const zone = 'America/Los_Angeles'
    // The tz function is there because importing send-time extends dayjs. The 30 seconds make
    // 14:05 itself already past.
    const now = dayjs.tz('2026-03-10 14:05:30', 'YYYY-MM-DD HH:mm:ss', zone)
    expect(scheduleIsPast({ date: '2026-03-10', time: '14:04' }, zone, now)).toBe(true)
    expect(scheduleIsPast({ date: '2026-03-10', time: '14:06' }, zone, now)).toBe(false)
    // A schedule without a time gives an invalid instant, which counts as past, so it can't be
    // accepted.
    expect(scheduleIsPast({ date: '2026-03-10', time: null }, zone, now)).toBe(true)
    expect(sendDateText({ time: 'now', schedule: { date: null, time: null } }, now)).toBe('2026-03-10 14:05')
  })
})

describe('sources', () => {
  // The two answers are independent: an empty source shows cards but has no preview, while a Zoho
  // list has neither.
  it.each([
    ['empty', emptySource(), false, true],
    ['a list', { ...emptySource(), list: { id: 1 } }, true, true],
    ['filters', { ...emptySource(), filters: [[{}]] }, true, true],
    ['HubSpot list', { ...emptySource(), integration: { name: 'HubSpot', list: { id: 1 } } }, true, true],
    ['HubSpot, no list', { ...emptySource(), integration: { name: 'HubSpot' } }, false, true],
    ['Zoho list', { ...emptySource(), integration: { name: 'Zoho', list: { id: 1 } } }, false, false],
  ])('%s: preview %s, cards %s', (_case, source, preview, cards) => {
    expect(isPreviewable(source)).toBe(preview)
    expect(showsCards(source)).toBe(cards)
  })
})
