/*
 * Checks over HTTP how a contact's timeline changes, and that each change is both stored and
 * announced. Requests go through send, stored results are read back through the contact and
 * timeline routes, and announcements are read from the simulator's list of pushed events. The
 * order of those events is part of what is tested. The cases cover the task status, the read mark
 * with its counters, the single appointment reminder, and the control routes that add, change or
 * remove records.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { HIDDEN_CONTACT_ID } from '../../../test/fixtures/contacts'
import { TIMELINE_APPOINTMENT_ID, TIMELINE_CONTACT_ID, UNREAD_TEXT_ID } from '../../../test/fixtures/contact-timeline'

const { sim, get, post } = useSimulator()
const AGENT = 'sim-token-agent'

/**
 * Works for any method and returns status and parsed body together. Passing null as the token
 * leaves the Authorization header out, whereas undefined would select the agent by default.
 */
async function send(method: string, path: string, body?: unknown, token: string | null = AGENT) {
  const response = await fetch(sim().url + path, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // An answer that is empty or not JSON gives a null body, so a test can still check its status.
  return { status: response.status, body: await response.json().catch(() => null) }
}
/**
 * Reduces each push to channel, event and data, in push order, so a whole sequence can be compared
 * with toEqual.
 */
const pushed = () => sim().ctx.pusher.pushed.map((p) => [p.channel, p.event, p.data]) as Array<[string, string, any]>
/**
 * Reads the contact with a fresh request, so assertions on it prove what was stored and not just
 * what the changing route answered.
 */
const contact = async (id = TIMELINE_CONTACT_ID) => (await get(`/api/v2/contacts/${id}`, AGENT)).json()

describe('task status', () => {
  it('stores the status, answers the contact and announces an audit line and the contact', async () => {
    // The seeded contact has status 2, hence from '2' and to '4' in the audit below, where both
    // are text although the contact's own field is a number.
    const answer = await send('PUT', `/api/v2/contacts/${TIMELINE_CONTACT_ID}/task-status`, { status: 4 })
    expect(answer).toMatchObject({ status: 200, body: { id: TIMELINE_CONTACT_ID, task_status: 4 } })
    expect((await contact()).task_status).toBe(4)
    // The exact list fixes the order, audit line before contact, and rules out extra events. The
    // contact in the event also carries the shorter counter names unread_count and
    // unread_missed_call_count.
    expect(pushed()).toEqual([
      ['private-company-1', 'contact_audit.created', { audit: expect.objectContaining({ contact_id: TIMELINE_CONTACT_ID, property: 'contact_task_status', from: '2', to: '4', user_id: 1 }) }],
      ['private-company-1', 'contact.updated', { contact: expect.objectContaining({ id: TIMELINE_CONTACT_ID, task_status: 4, unread_count: 1, unread_missed_call_count: 1 }) }],
    ])
    const page = await (await get(`/api/v1/contact/${TIMELINE_CONTACT_ID}/communications?page=1&per_page=10`, AGENT)).json()
    // A page runs oldest to newest, so the audit just written is the last item of page 1.
    expect(page.data.at(-1)).toMatchObject({ property: 'contact_task_status', to: '4' })
  })

  // Statuses 1 to 4 are valid, so 7 and a missing value both fail validation. The hidden contact
  // and the missing session are refused although their status of 3 is valid.
  it.each([
    ['an unknown status', TIMELINE_CONTACT_ID, { status: 7 }, AGENT, 422],
    ['no status', TIMELINE_CONTACT_ID, {}, AGENT, 422],
    ['a hidden contact', HIDDEN_CONTACT_ID, { status: 3 }, AGENT, 404],
    ['no session', TIMELINE_CONTACT_ID, { status: 3 }, null, 401],
  ])('refuses %s', async (_case, id, body, token, status) => {
    expect((await send('PUT', `/api/v2/contacts/${id}/task-status`, body, token)).status).toBe(status)
    // A refusal must not announce anything, so the event list has to be empty as well.
    expect(pushed()).toEqual([])
  })
})

describe('the read mark of one communication', () => {
  it('moves the contact unread counters with it, once per change', async () => {
    const read = await send('PATCH', `/api/v1/communication/${UNREAD_TEXT_ID}`, { is_read: true })
    // Live payloads and this answer name the counters the service's older way too.
    expect(read.body).toMatchObject({
      is_read: true,
      contact: { id: TIMELINE_CONTACT_ID, unread_texts_count: 0, unread_count: 0, unread_missed_calls_count: 1, unread_missed_call_count: 1 },
    })
    // The text is already read, so the counter must stay at 0 and not drop a second time. Marking
    // it unread afterwards brings it back to 1.
    const again = await send('PATCH', `/api/v1/communication/${UNREAD_TEXT_ID}`, { is_read: true })
    expect(again.body.contact.unread_texts_count).toBe(0)
    const unread = await send('PATCH', `/api/v1/communication/${UNREAD_TEXT_ID}`, { is_read: false })
    expect(unread.body.contact.unread_texts_count).toBe(1)
  })
})

describe('the appointment reminder', () => {
  it('texts once; asking again is accepted with the reason nothing went', async () => {
    const path = `/api/v1/communications/${TIMELINE_APPOINTMENT_ID}/send-sms-reminder`
    expect(await send('POST', path, { campaign_id: 11 })).toEqual({ status: 200, body: { message: 'SMS reminder is sent.' } })
    // The repeat is a 202, not an error, so a caller has to read the message to learn that no
    // second text went out.
    expect(await send('POST', path, { campaign_id: 11 })).toEqual({ status: 202, body: { message: 'An SMS reminder was already sent for this appointment.' } })
  })
})

describe('test control of live communications and audits', () => {
  it('adds, changes and removes a communication, each stored and announced with its contact', async () => {
    // An inbound text without is_read is stored as unread, so the contact's counter rises from its
    // seeded 1 to 2.
    const created = await post('/__sim/communications', { communication: { type: 2, direction: 1, contact_id: TIMELINE_CONTACT_ID, body: 'Running late', current_status2: 11 } })
    const { communication } = await created.json()
    expect(communication).toMatchObject({ id: expect.any(Number), is_read: false, body: 'Running late' })
    expect((await contact()).unread_texts_count).toBe(2)
    // The control routes under /__sim are called without a session here, unlike the contact
    // routes.
    await send('PATCH', `/__sim/communications/${communication.id}`, { fields: { body: 'Running very late' } }, null)
    await send('DELETE', `/__sim/communications/${communication.id}`, undefined, null)
    // The deleted event still carries the communication and its contact, so a listener can tell
    // which timeline lost an item.
    expect(pushed().map(([channel, event, data]) => [channel, event, data.communication.id, data.communication.contact?.id])).toEqual([
      ['private-company-1', 'communication.created', communication.id, TIMELINE_CONTACT_ID],
      ['private-company-1', 'communication.updated', communication.id, TIMELINE_CONTACT_ID],
      ['private-company-1', 'communication.deleted', communication.id, TIMELINE_CONTACT_ID],
    ])
    // Index 1 is the updated event; its payload must hold the new body, not the one sent at
    // creation.
    expect(pushed()[1][2].communication.body).toBe('Running very late')
  })

  it('adds an audit line and announces it; refuses records without a seeded contact', async () => {
    const answer = await (await post('/__sim/contact-audits', { audit: { contact_id: TIMELINE_CONTACT_ID, property: 'is_blocked', from: '0', to: '1' } })).json()
    // The announced audit must equal the answered one, including the generated id and time. This
    // is compared before the two refused requests are made.
    expect(pushed()).toEqual([['private-company-1', 'contact_audit.created', { audit: answer.audit }]])
    expect((await post('/__sim/contact-audits', { audit: { contact_id: 999, property: 'is_dnc' } })).status).toBe(422)
    expect((await post('/__sim/communications', { communication: { type: 2, contact_id: 999 } })).status).toBe(422)
  })
})
