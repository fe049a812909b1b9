/*
 * Pins the exact bodies, settings and URLs that the calendar's event module produces. The payload
 * cases spread one shared set of form fields into both the input and the expected body, so a
 * difference points to what a sender adds or leaves out. The settings cases compare whole objects,
 * and the request cases send through a recording adapter and then read back what it saw. Payloads
 * carry the runtime's time zone, so those tests replace it before building.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/plugins/api/http'
import { recordRequests } from '@/plugins/api/__fixtures__/recording-adapter'
import {
  appointmentFormPayload,
  calendarRequests,
  dayCounts,
  managerAddPayload,
  managerEditPayload,
  reminderDefaults,
  reminderFormPayload,
  storedReminder,
  type CalendarEvent,
  type ReminderSettings,
} from './calendar-event'

// The time zone spies sit on a shared prototype, so without this they would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks())

const profile = { id: 1, name: 'Avery Agent', campaign_id: 33 }
const fields = {
  date: '05/27/2024',
  time: '14:30',
  duration: 15,
  timezone: 'America/New_York',
  body: 'Call back',
}
/**
 * Passed as input even to a sender that must ignore it, so that a missing sms_reminder in the
 * expected body proves something.
 */
const reminderOn: ReminderSettings = {
  enabled: true,
  body: 'Hi [FirstName]',
  campaign_id: 31,
  frequencies: [1, 3],
  time: '09:00',
}
/**
 * Keeps its text, line and days, so the switch alone decides that nothing is sent.
 */
const reminderOff: ReminderSettings = { ...reminderOn, enabled: false }
/**
 * The template variables are spelled out instead of imported, so a change to the module's list
 * fails here. The settings themselves hold no such list; the payload builder adds it.
 */
const SMS = {
  enabled: true,
  template_variables: ['[FirstName]', '[CompanyName]', '[AgentName]', '[DateTime]', '[TimeLeft]'],
  body: 'Hi [FirstName]',
  campaign_id: 31,
  frequencies: [1, 3],
  time: '09:00',
}
/**
 * Its status is 11 while the edit case sends 9, which shows that the status comes from the form,
 * whereas the type, contact, user and status name come from the event.
 */
const event: CalendarEvent = {
  id: 501,
  type: 12,
  status: 11,
  status_name: 'Set',
  start_date: '2024-05-27 2:30 PM',
  end_date: '2024-05-27 2:45 PM',
  duration: 15,
  is_past: false,
  text: 'Demo',
  body: '',
  contact: { id: 101, first_name: 'Jordan' },
  user: { id: 1 },
}

// Each sender has its own shape. The manager adding a reminder drops the SMS part because of the
// type and the title because it wasn't typed. The appointment form sends no id or date_time, and
// the reminder form sends neither duration nor title, even when given them.
describe('the event payload of each sender', () => {
  it.each([
    [
      'the manager adding a reminder',
      () =>
        managerAddPayload({
          ...fields,
          type: 13,
          textTyped: false,
          contactId: 101,
          profile,
          reminder: reminderOn,
        }),
      {
        id: null,
        type: 13,
        ...fields,
        contact: { id: 101 },
        user: profile,
        status: 8,
        date_time: 1,
        called_from: 'calendar',
        user_timezone: 'Europe/Paris',
      },
    ],
    [
      'the manager adding an appointment with its reminder',
      () =>
        managerAddPayload({
          ...fields,
          type: 12,
          text: 'Demo',
          textTyped: true,
          contactId: 101,
          profile,
          reminder: reminderOn,
        }),
      {
        id: null,
        type: 12,
        ...fields,
        text: 'Demo',
        contact: { id: 101 },
        user: profile,
        status: 8,
        date_time: 1,
        called_from: 'calendar',
        user_timezone: 'Europe/Paris',
        sms_reminder: SMS,
      },
    ],
    [
      'the manager editing an appointment whose reminder is off',
      () => managerEditPayload(event, { ...fields, text: 'Demo', status: 9, reminder: reminderOff }),
      {
        id: 501,
        type: 12,
        ...fields,
        text: 'Demo',
        contact: event.contact,
        user: event.user,
        status: 9,
        date_time: 1,
        is_past: false,
        status_name: 'Set',
        called_from: 'calendar',
        user_timezone: 'Europe/Paris',
        entity_type: 'event',
      },
    ],
    [
      'the appointment form',
      () =>
        appointmentFormPayload({
          ...fields,
          text: 'Visit',
          contact: { id: 101, name: 'Jordan' },
          profile,
          reminder: reminderOn,
        }),
      {
        type: 12,
        ...fields,
        text: 'Visit',
        contact: { id: 101, name: 'Jordan' },
        user: profile,
        status: 8,
        called_from: 'contact',
        user_timezone: 'Europe/Paris',
        sms_reminder: SMS,
      },
    ],
    [
      'the reminder form',
      () => reminderFormPayload({ ...fields, text: 'ignored' }),
      { type: 13, date: '05/27/2024', time: '14:30', timezone: 'America/New_York', body: 'Call back' },
    ],
  ])('%s', (_name, build, expected) => {
    // The spy goes on the prototype because the module creates a fresh formatter for each payload.
    // The cases hold functions rather than finished payloads, so building happens after this line.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      timeZone: 'Europe/Paris',
    } as any)
    // toEqual treats a key holding undefined as absent, so this comparison can't tell an omitted
    // field from an undefined one.
    expect(build()).toEqual(expected)
  })

  it('falls back to Los Angeles when the runtime names no time zone', () => {
    // An empty name doesn't throw; it reaches the fallback through the falsy check, not through
    // the catch.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: '' } as any)
    expect(appointmentFormPayload({ ...fields, contact: {}, profile }).user_timezone).toBe(
      'America/Los_Angeles',
    )
  })
})

describe('the reminder settings', () => {
  // Each value differs from the company defaults below, so a kept value can't be mistaken for a
  // replaced one.
  const own: ReminderSettings = {
    enabled: false,
    body: 'mine',
    campaign_id: 5,
    frequencies: [0],
    time: '06:00',
  }

  it.each([
    [
      'the company line, its time and days',
      {
        sms_reminder_default_text: 'See you',
        sms_reminder_default_campaign_id: 31,
        sms_reminder_default_time: '08:15',
        sms_reminder_default_send_before_days: '1,3',
      },
      { enabled: false, body: 'See you', campaign_id: 31, frequencies: [1, 3], time: '08:15' },
    ],
    [
      'the personal line, keeping the form’s time and days',
      {
        sms_reminder_use_personal_line: true,
        sms_reminder_default_campaign_id: 31,
        sms_reminder_default_time: '',
        sms_reminder_default_send_before_days: '',
      },
      { enabled: false, body: '', campaign_id: 33, frequencies: [0], time: '06:00' },
    ],
  ])('defaults: %s', (_name, company, expected) => {
    // Text and line are replaced even when the company has none, which is why the second case
    // loses "mine". Time and days are replaced only by non-empty settings, so 06:00 and [0]
    // survive there. The switch stays as the form had it.
    expect(reminderDefaults(company, profile, own)).toEqual(expected)
    // The form's own settings must not change when defaults are laid over them; the result gets
    // its own copy of the days.
    expect(own.frequencies).toEqual([0])
  })

  // Stored days can arrive as numbers or padded texts: ' 7' is trimmed and parsed to 7, and '0'
  // stays as 0 rather than being dropped as falsy.
  it('reads a stored reminder back switched on, its days as numbers', () => {
    expect(
      storedReminder({ body: 'B', campaign_id: 31, frequencies: ['0', 2, ' 7'], time: '10:00' }, own),
    ).toEqual({
      enabled: true,
      body: 'B',
      campaign_id: 31,
      frequencies: [0, 2, 7],
      time: '10:00',
    })
  })

  it.each([
    ['1,3', [1, 3]],
    ['', []],
    [
      [1, '4'],
      [1, 4],
    ],
    [null, []],
  ])('day counts of %j are %j', (value, days) => {
    // An empty text splits into one empty piece, which parses to NaN and is filtered out, so it
    // gives no days rather than a zero.
    expect(dayCounts(value as any)).toEqual(days)
  })
})

describe('the calendar requests', () => {
  it('loads with booleans, bracketed lists, ISO times in UTC and the page; empty lists left out', async () => {
    // The recorder stands in for the network and answers each request with an empty list.
    const recorder = recordRequests(http, { status: 200, data: [] })
    // The bounds are built with Date.UTC, so the ISO texts expected below hold in whatever zone
    // the tests run.
    const query = {
      appointments: true,
      reminders: false,
      mode: 'week' as const,
      minDate: new Date(Date.UTC(2024, 4, 27)),
      maxDate: new Date(Date.UTC(2024, 5, 2, 23, 59, 59, 999)),
      page: 2,
    }
    await calendarRequests.load({ ...query, users: [7], statuses: [11, 9] })
    // The same query with empty lists, so that only the two filters can differ between the
    // requests.
    await calendarRequests.load({ ...query, users: [], statuses: [] })
    recorder.restore()
    // Decoding turns the escaped brackets and colons back into readable text before comparing.
    const [full, bare] = recorder.sent.map((r) => decodeURIComponent(r.uri.split('?')[1]))
    expect(full).toBe(
      'appointments=true&reminders=false&calendar_users[]=7&calendar_mode=week&calendar_min_date=2024-05-27T00:00:00.000Z' +
        '&calendar_max_date=2024-06-02T23:59:59.999Z&calendar_status[]=11&calendar_status[]=9&limit=25&page=2',
    )
    // A left-out list places no restriction, so neither key may appear, not even with an empty
    // value.
    expect(bare).not.toMatch(/calendar_users|calendar_status/)
  })

  it.each([
    ['show', () => calendarRequests.show('1 2'), 'GET', '/api/v1/calendar/events/show/1%202/communication'],
    [
      'create',
      () => calendarRequests.create(101, { type: 13 }),
      'POST',
      '/api/v1/calendar/events/contact/101/create',
    ],
    [
      'update',
      () => calendarRequests.update(101, 501, { id: 501 }),
      'POST',
      '/api/v1/calendar/events/contact/101/update/501',
    ],
    ['remove', () => calendarRequests.remove(101, 501), 'DELETE', '/api/v1/calendar/events/contact/101/501'],
  ])('%s goes to its path', async (_name, send, method, url) => {
    // The send functions run after the recorder is in place, since the cases only wrap the calls.
    // The id '1 2' shows that ids are escaped, its space becoming %20 in the path.
    const recorder = recordRequests(http, { status: 200, data: {} })
    await send()
    recorder.restore()
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(recorder.sent.map((r) => [r.method, r.url])).toEqual([[method, url]])
  })
})
