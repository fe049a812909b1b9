/*
 * Tests archiving and engagement updates over HTTP, then looks into the simulator's state to see
 * what really changed. The tokens choose the user and so the permissions and hidden contacts that
 * apply. Refusals are checked as closely as successes, because the order of the route's checks
 * decides which status comes back.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { HIDDEN_CONTACT_ID } from '../../../test/fixtures/contacts'
import { CARDS_CONTACT_ID, SHOWCASE_CALL_ID } from '../../../test/fixtures/communication-cards'

const { sim, get, post } = useSimulator()
const AGENT = 'sim-token-agent'
const SUPERVISOR = 'sim-token-supervisor'

/**
 * Leaving out the token sends no Authorization header, which is the 401 case. The id may be text,
 * so a malformed path can be tried.
 */
const remove = (id: number | string, token?: string) =>
  fetch(`${sim().url}/api/v1/communication/${id}`, { method: 'DELETE', headers: token ? { Authorization: `Bearer ${token}` } : {} })

describe('archiving a communication', () => {
  it.each([
    ['without a session', SHOWCASE_CALL_ID, undefined, 401],
    ['without "archive communication"', SHOWCASE_CALL_ID, AGENT, 403],
    ['an unknown one', 99999, SUPERVISOR, 404],
    ['a non-numeric id', 'abc', SUPERVISOR, 404],
  ])('refuses %s', async (_what, id, token, status) => {
    expect((await remove(id, token)).status).toBe(status)
  })

  it('takes it out of the world, so it is no longer found', async () => {
    expect((await remove(SHOWCASE_CALL_ID, SUPERVISOR)).status).toBe(200)
    expect((await get(`/api/v1/communication/${SHOWCASE_CALL_ID}`, SUPERVISOR)).status).toBe(404)
    // The second removal finds nothing left to splice out, so it answers 404 and not 200 again.
    expect((await remove(SHOWCASE_CALL_ID, SUPERVISOR)).status).toBe(404)
  })

  it('keeps a hidden contact’s communications from those it is hidden from', async () => {
    const hidden = sim().ctx.state.seed.world.communications.find((c) => c.contact_id === HIDDEN_CONTACT_ID)!
    // Without this permission the agent would be stopped with 403 before the hidden contact is
    // looked at, and the 404 below would prove nothing.
    sim().ctx.state.seed.accounts[0].user.user_permissions.push('archive communication')
    expect((await remove(hidden.id, AGENT)).status).toBe(404)
    // Hiding works per user: the same record can still be archived by someone it is not hidden
    // from.
    expect((await remove(hidden.id, 'sim-token-admin')).status).toBe(200)
  })
})

describe('the engagement status of an appointment or a reminder', () => {
  const update = (contactId: number, id: number, body: unknown) => post(`/api/v1/calendar/events/contact/${contactId}/update/${id}`, body, AGENT)
  const APPOINTMENT_ID = 1715
  const REMINDER_ID = 1716

  // Each kind has its own list, so 8 is fine for a reminder and refused for an appointment. The
  // text '9' is refused although the number 9 is accepted.
  it.each([
    ['an appointment attended', APPOINTMENT_ID, 9, 200],
    ['an appointment missed', APPOINTMENT_ID, 14, 200],
    ['a reminder completed', REMINDER_ID, 4, 200],
    ['an appointment given a reminder status', APPOINTMENT_ID, 8, 422],
    ['a reminder given an appointment status', REMINDER_ID, 11, 422],
    ['a status that is no number', APPOINTMENT_ID, '9', 422],
  ])('answers %s with %i', async (_what, id, status, code) => {
    const answer = await update(CARDS_CONTACT_ID, id, { status, entity_type: 'communication' })
    expect(answer.status).toBe(code)
    // Read from the state and not from the answer, so a refused update that still wrote the status
    // would be caught.
    const held = sim().ctx.state.seed.world.communications.find((c) => c.id === id)!
    if (code === 200) expect(held.disposition_status2).toBe(status)
    else expect(held.disposition_status2).not.toBe(status)
  })

  // The first row has a real entry under the wrong contact, and the second a type without
  // engagement statuses; both look like missing records. The third fails earlier, on the entity
  // type, hence 422.
  it.each([
    ['another contact’s entry', 101, APPOINTMENT_ID, { status: 9, entity_type: 'communication' }, 404],
    ['a call', CARDS_CONTACT_ID, SHOWCASE_CALL_ID, { status: 9, entity_type: 'communication' }, 404],
    ['another kind of entity', CARDS_CONTACT_ID, APPOINTMENT_ID, { status: 9, entity_type: 'contact' }, 422],
  ])('refuses %s', async (_what, contactId, id, body, code) => {
    expect((await update(contactId, id, body)).status).toBe(code)
  })
})
