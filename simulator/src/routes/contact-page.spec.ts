/*
 * Drives the contact page's routes over HTTP against a running simulator and checks the status,
 * the reply body, the stored state and the pushed events. A request goes out through `send` or
 * `get`, signed with a role's token. Effects are then read back with a second request or from the
 * pusher's record. Several tests flip a switch on the seeded company between requests, so the
 * order of steps inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { HIDDEN_CONTACT_ID } from '../../../test/fixtures/contacts'
import { SCHEDULED_CONTACT_ID, seedContactPageWorld } from '../../../test/fixtures/contact-page'

const { sim, get } = useSimulator()
const AGENT = 'sim-token-agent'
const SUPERVISOR = 'sim-token-supervisor'
const ADMIN = 'sim-token-admin'

/**
 * The content type is set only when there is a body, so a DELETE goes out without one. The status
 * is handed back instead of thrown, which lets refusals be asserted like successes.
 */
async function send(method: string, path: string, body?: unknown, token = AGENT) {
  const response = await fetch(sim().url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A 204 has no body to parse, so the failed parse becomes null and the status can still be
  // checked.
  return { status: response.status, body: await response.json().catch(() => null) }
}
/**
 * Drops the status. Tests that expect a refusal call `get` or `send` and read the status there.
 */
const json = async (path: string, token = AGENT) => (await get(path, token)).json()
/**
 * Pairs of event name and payload in the order they were pushed; the channel is left out.
 */
const pushed = () => sim().ctx.pusher.pushed.map((p) => [p.event, p.data]) as Array<[string, any]>
/**
 * Hands out the live object the routes also read, so assigning to a field here changes the answer
 * to the next request.
 */
const company = () => sim().ctx.state.seed.company as Record<string, unknown>

describe('blocking and do-not-contact through the contact update', () => {
  // Clearing the mark with 0 is a well-formed flag and still gets 422, because a release has to go
  // through the undnc request. The word 'yes' gets 422 for another reason: it is not an accepted
  // flag value.
  it.each([
    ['an agent blocks', AGENT, { is_blocked: 1 }, 403],
    ['a supervisor blocks', SUPERVISOR, { is_blocked: 1 }, 200],
    ['a supervisor sets DNC', SUPERVISOR, { is_dnc: 1 }, 200],
    ['a supervisor clears DNC', SUPERVISOR, { is_dnc: 0 }, 422],
    ['a supervisor sends a word', SUPERVISOR, { is_blocked: 'yes' }, 422],
  ])('%s', async (_case, token, body, status) => {
    expect((await send('PUT', '/api/v1/contact/102', body, token)).status).toBe(status)
  })

  // The contact shows a boolean while the audit line carries the digits '0' and '1' as text. The
  // update event is expected last, since the audit lines are pushed before it.
  it('stores the flag as a boolean and tells the company with an audit line', async () => {
    const answer = await send('PUT', '/api/v1/contact/102', { is_dnc: 1 }, SUPERVISOR)
    expect(answer.body).toMatchObject({ id: 102, is_dnc: true })
    expect((await json('/api/v2/contacts/102')).is_dnc).toBe(true)
    const events = pushed()
    expect(events.find(([event]) => event === 'contact_audit.created')?.[1].audit).toMatchObject({
      contact_id: 102,
      property: 'is_dnc',
      from: '0',
      to: '1',
      user_id: 2,
    })
    expect(events.at(-1)).toEqual(['contact.updated', { contact: expect.objectContaining({ id: 102, is_dnc: true }) }])
  })
})

describe('the name editor', () => {
  // Both names are sent but one audit line is expected: the contact is already called Morgan Lee,
  // so the first name stays equal and only the last name counts as changed.
  it('renames, keeps the full name in step and announces the change', async () => {
    const answer = await send('PATCH', '/api/v1/contact/102', { first_name: 'Morgan', last_name: 'Leigh' })
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ id: 102, name: 'Morgan Leigh', last_name: 'Leigh', phone_numbers: expect.any(Array) })
    expect(pushed().map(([event]) => event)).toEqual(['contact_audit.created', 'contact.updated'])
  })

  // The 192 characters are one over the limit of 191, and two spaces count as empty. The name is
  // read again after each refusal to prove that nothing was written before the checks finished.
  it.each([
    ['both names empty', { first_name: '', last_name: '  ' }, ['first_name']],
    ['a name too long', { first_name: 'x'.repeat(192), last_name: 'Lee' }, ['first_name']],
    ['a name that is no text', { first_name: 5, last_name: 'Lee' }, ['first_name']],
  ])('refuses %s', async (_case, body, fields) => {
    const answer = await send('PATCH', '/api/v1/contact/102', body)
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual(fields)
    expect((await json('/api/v2/contacts/102')).name).toBe('Morgan Lee')
  })
})

describe('releasing a do-not-contact mark', () => {
  // Must be marked in the seed, because the refused cases expect the mark to be still there.
  const DNC_CONTACT = 104

  it.each([
    ['an agent', AGENT, true, 403],
    ['a supervisor', SUPERVISOR, true, 403],
    ['an admin while releases are off', ADMIN, false, 403],
    ['an admin', ADMIN, true, 200],
  ])('by %s', async (_who, token, enabled, status) => {
    company().undnc_enabled = enabled
    expect((await send('PATCH', `/api/v1/contact/${DNC_CONTACT}/undnc`, { reason: 'Asked again' }, token)).status).toBe(status)
    // A refused release leaves the mark at true; only the 200 case turns it to false.
    expect((await json(`/api/v2/contacts/${DNC_CONTACT}`)).is_dnc).toBe(status !== 200)
  })

  // Each request breaks one rule: the first has a blank reason for a marked contact, the second a
  // good reason for contact 101, which has no mark.
  it('needs a reason and a marked contact', async () => {
    expect((await send('PATCH', `/api/v1/contact/${DNC_CONTACT}/undnc`, { reason: '   ' }, ADMIN)).status).toBe(422)
    expect((await send('PATCH', '/api/v1/contact/101/undnc', { reason: 'Asked again' }, ADMIN)).status).toBe(422)
  })
})

describe('the bot session', () => {
  // The last read proves that the switch was stored, not merely acknowledged.
  it('reads and switches the session of a contact', async () => {
    expect(await json('/api/v1/bots/contact/102/session')).toEqual({ contact_id: 102, is_disengaged: true })
    expect(await json('/api/v1/bots/contact/101/session')).toEqual({ contact_id: 101, is_disengaged: false })
    expect((await send('POST', '/api/v1/bots/contact/101/disengage', { disengage: true })).status).toBe(200)
    expect((await json('/api/v1/bots/contact/101/session')).is_disengaged).toBe(true)
  })

  // The bad value is tried while bots are still enabled. With them off, the 403 would come before
  // the value is looked at.
  it('refuses a switch that is no boolean, and everything while the company has no bots', async () => {
    expect((await send('POST', '/api/v1/bots/contact/101/disengage', { disengage: 'yes' })).status).toBe(422)
    company().nimbobot_enabled = false
    expect((await get('/api/v1/bots/contact/101/session', AGENT)).status).toBe(403)
  })
})

describe('reservations', () => {
  // Codes are compared in seed order, as the route filters without sorting. Contact 102 has no
  // guest messages and gets an empty list, not an error.
  it('answers the contact\'s reservations and messages, and 403 without the integration', async () => {
    const seeded = seedContactPageWorld()
    const reservations = await json(`/api/v1/contact/${SCHEDULED_CONTACT_ID}/reservations`)
    expect(reservations.reservations.map((r: any) => r.confirmation_code)).toEqual(seeded.reservations.map((r) => r.confirmation_code))
    expect(reservations.reservations[0]).not.toHaveProperty('contact_id')
    expect((await json('/api/v1/contact/102/reservations/messages')).messages).toEqual([])
    company().guesty_integration_enabled = false
    expect((await get(`/api/v1/contact/${SCHEDULED_CONTACT_ID}/reservations`, AGENT)).status).toBe(403)
  })
})

describe('scheduled messages', () => {
  // The id in this path is the contact's, whereas the DELETE below takes the id of a text.
  const list = (query: string) => json(`/api/v1/scheduled-messages/${SCHEDULED_CONTACT_ID}?${query}`)

  // With 23 texts and 10 a page, page 3 starts at offset 20 and holds the last three. Sorting by
  // latest reverses the order, so its third page ends with 5001.
  it('pages and sorts the contact\'s texts', async () => {
    const first = await list('size=10&sort=schedule&page=1')
    expect([first.total, first.current_page, first.data.length]).toEqual([23, 1, 10])
    expect(first.data[0].id).toBe(5001)
    const last = await list('size=10&sort=schedule&page=3')
    expect(last.data.map((m: any) => m.id)).toEqual([5021, 5022, 5023])
    expect((await list('size=10&sort=latest&page=3')).data.map((m: any) => m.id)).toEqual([5003, 5002, 5001])
  })

  it('refuses a bad query', async () => {
    expect((await get(`/api/v1/scheduled-messages/${SCHEDULED_CONTACT_ID}?sort=oldest`, AGENT)).status).toBe(422)
    expect((await get(`/api/v1/scheduled-messages/${SCHEDULED_CONTACT_ID}?size=0`, AGENT)).status).toBe(422)
  })

  // After the deletion 22 texts remain, so page 3 shrinks from three rows to two.
  it('deletes one text, and answers 404 for one that is gone or belongs to a hidden contact', async () => {
    expect((await send('DELETE', '/api/v1/scheduled-messages/5023')).status).toBe(204)
    expect((await list('size=10&page=3')).data.map((m: any) => m.id)).toEqual([5021, 5022])
    expect((await send('DELETE', '/api/v1/scheduled-messages/5023')).status).toBe(404)
    // The key must be the one the routes use, or the text would land in another collection. An id
    // and a contact id are enough, because the deletion reads nothing else.
    sim().ctx.state.collection<any>('contactPage', seedContactPageWorld).scheduledMessages.push({ id: 5200, contact_id: HIDDEN_CONTACT_ID })
    expect((await send('DELETE', '/api/v1/scheduled-messages/5200')).status).toBe(404)
  })
})

describe('calendar events of a contact', () => {
  // Valid as it stands; the refusals below each spoil one field of it.
  const reminder = { body: 'Call back', date: '12/24/2026', time: '09:30', timezone: 'America/New_York', type: 13 }

  it('creates the event and pushes it as a new communication of the contact', async () => {
    const answer = await send('POST', '/api/v1/calendar/events/contact/101/create', reminder)
    expect(answer.status).toBe(200)
    expect(pushed().at(-1)).toEqual([
      'communication.created',
      { communication: expect.objectContaining({ type: 13, contact_id: 101, body: 'Call back', contact: expect.objectContaining({ id: 101 }) }) },
    ])
  })

  // Because the other fields stay valid, exactly one error key may come back.
  it.each([
    ['a date in the wrong form', { date: '2026-12-24' }, 'date'],
    ['a time that is no time', { time: '9.30' }, 'time'],
    ['a zone the service does not know', { timezone: 'Mars/Base' }, 'timezone'],
    ['a type that is no event', { type: 2 }, 'type'],
  ])('refuses %s', async (_case, change, field) => {
    const answer = await send('POST', '/api/v1/calendar/events/contact/101/create', { ...reminder, ...change })
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })
})

describe('the reseller\'s video conference and the power dialer', () => {
  it('sends the link only with the integration on and a known line', async () => {
    expect((await send('POST', '/integrations/autovia/video-conference-to-contact/101', { campaign_id: 11 })).status).toBe(403)
    company().autovia_integration_enabled = true
    expect((await send('POST', '/integrations/autovia/video-conference-to-contact/101', { campaign_id: 999 })).status).toBe(422)
    expect((await send('POST', '/integrations/autovia/video-conference-to-contact/101', { campaign_id: 11 })).status).toBe(200)
  })

  // A single id gives the singular wording, and an empty list is refused.
  it('adds contacts to the queue and says how many', async () => {
    expect((await send('POST', '/api/v2/power-dialer-list-items', { contact_ids: [101], direction: 2 })).body).toEqual({
      message: '1 contact has been added to your queue.',
    })
    expect((await send('POST', '/api/v2/power-dialer-list-items', { contact_ids: [] })).status).toBe(422)
  })
})
