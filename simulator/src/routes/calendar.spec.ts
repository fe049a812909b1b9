/*
 * Drives the calendar routes over HTTP as a signed-in agent and checks the month's load, the shape
 * of an event, its life from creation to removal, and the refusals. The load tests build their
 * range from today's date, so they count on seeded events that fall in the current month.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const simulator = useSimulator()

/**
 * Pass null for a request without a session; leaving the token out, or undefined, gives the
 * agent's.
 */
const call = (method: string, path: string, body?: unknown, token: string | null = 'sim-token-agent') =>
  simulator.send(method, path, body, token)

const now = new Date()
/**
 * Day 0 of the next month is the last day of this one, so the range needs no month lengths.
 */
const month = {
  min: new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
  max: new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59).toISOString(),
}
const load = (extra = '', page = 1) =>
  call(
    'GET',
    `/api/v1/calendar/events?appointments=true&reminders=true&calendar_mode=month&calendar_min_date=${month.min}` +
      `&calendar_max_date=${month.max}&limit=25&page=${page}${extra}`,
  )

describe('calendar events', () => {
  // The two users' events, 8 and 1, add up to the 9 of the unfiltered load. All fit within the
  // limit of 25, which is why page 2 is empty.
  it.each([
    ['', 9],
    ['&calendar_users[]=1', 8],
    ['&calendar_users[]=2', 1],
    ['&calendar_status[]=11&calendar_status[]=8', 3],
  ])('loads the month %s: %i events, then an empty page', async (extra, count) => {
    const first = await load(extra)
    expect(first.body).toHaveLength(count)
    expect((await load(extra, 2)).body).toEqual([])
  })

  it('answers events as the client reads them, and one by its communication', async () => {
    const [event] = (await load('&calendar_status[]=11&calendar_users[]=1')).body
    expect(event).toMatchObject({
      id: 3001,
      type: 12,
      status: 11,
      status_name: 'Set',
      duration: 30,
      contact: { id: 101 },
      user: { id: 1 },
    })
    expect(event.start_date).toMatch(/^\d{4}-\d{2}-03 9:30 AM$/)
    expect(event.end_date).toMatch(/^\d{4}-\d{2}-03 10:00 AM$/)
    // The mix of text and number is intended: frequencies must come back exactly as stored.
    expect(event.sms_reminders.frequencies).toEqual(['1', 3])
    expect((await call('GET', '/api/v1/calendar/events/show/3501/communication')).body.id).toBe(3001)
    expect((await call('GET', '/api/v1/calendar/events/show/999/communication')).status).toBe(404)
  })

  it('creates, updates and deletes an event', async () => {
    const base = {
      type: 12,
      date: '05/27/2031',
      time: '14:30',
      duration: 45,
      timezone: 'America/New_York',
      text: 'Demo',
      body: '',
      status: 8,
    }
    // The request sends status 8, but an appointment is stored as 11. 14:30 plus 45 minutes gives
    // the end at 3:15 PM, and 4000 is the first id handed out after the seed.
    const created = (await call('POST', '/api/v1/calendar/events/contact/101/create', base)).body
    expect(created).toMatchObject({
      id: 4000,
      type: 12,
      status: 11,
      start_date: '2031-05-27 2:30 PM',
      end_date: '2031-05-27 3:15 PM',
    })
    const path = `/api/v1/calendar/events/contact/101/update/${created.id}`
    // 8 is a status of type 13 only, so an appointment refuses it.
    expect((await call('POST', path, { ...base, status: 8, entity_type: 'event' })).status).toBe(422)
    const updated = await call('POST', path, { ...base, time: '09:05', status: 9, entity_type: 'event' })
    expect(updated.body).toMatchObject({
      id: 4000,
      status: 9,
      status_name: 'Attended',
      start_date: '2031-05-27 9:05 AM',
    })
    const removed = await call('DELETE', `/api/v1/calendar/events/contact/101/${created.id}`)
    expect(removed.body.data.id).toBe(4000)
    // A second removal finds nothing, which shows that the first really took the event out.
    expect((await call('DELETE', `/api/v1/calendar/events/contact/101/${created.id}`)).status).toBe(404)
  })

  // Event 3001 belongs to contact 101, so asking for it under contact 102 answers 404 as if it did
  // not exist.
  it.each([
    ['no session', 'GET', '/api/v1/calendar/events', null, 401],
    [
      'a load without its range',
      'GET',
      '/api/v1/calendar/events?appointments=true&reminders=true&calendar_mode=month',
      'sim-token-agent',
      422,
    ],
    [
      'an event of another contact',
      'DELETE',
      '/api/v1/calendar/events/contact/102/3001',
      'sim-token-agent',
      404,
    ],
  ])('refuses %s', async (_name, method, path, token, status) => {
    expect((await call(method, path, undefined, token)).status).toBe(status)
  })
})
