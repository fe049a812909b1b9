/*
 * Drives the contact endpoints over HTTP on a simulator obtained from useSimulator, with
 * storedNumber alone called directly. Requests go through `send`, and many tests then read the
 * contact back through a separate GET, so they check what was kept as well as what was answered.
 * The cases lean on fixture data: contacts 101 and 102, phone numbers 201 and 203, and two tokens
 * whose permissions differ. Tests change the same contacts and still expect the original values
 * later, so they need fresh data for each test.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { STEPLESS_WORKFLOW_ID } from '../../../test/fixtures/contacts'
import { storedNumber } from './contact-panels'

const { sim, get } = useSimulator()
const AGENT = 'sim-token-agent'
const SUPERVISOR = 'sim-token-supervisor'

/**
 * The content type goes out only with a body, because Fastify refuses a request that announces
 * JSON and carries nothing, as the DELETE and disenroll calls would. A reply that is not JSON
 * gives a null body instead of a thrown error, so the status can still be checked.
 */
async function send(method: string, path: string, body?: unknown, token = AGENT) {
  const response = await fetch(sim().url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: await response.json().catch(() => null) }
}
const json = async (path: string) => (await get(path, AGENT)).json()

describe('stored numbers', () => {
  // Ten digits gain +1, eleven digits starting with 1 gain just the plus, and a leading plus keeps
  // its country code. Seven digits without a plus match no rule and give null, as does empty text.
  it.each([
    ['(212) 555-0199', '+12125550199'],
    ['1-212-555-0199', '+12125550199'],
    ['+44 20 7946 0958', '+442079460958'],
    ['555-0199', null],
    ['', null],
  ])('%s → %s', (text, stored) => {
    expect(storedNumber(text)).toBe(stored)
  })
})

describe('the contact update', () => {
  it('changes the fields it is sent and answers the record', async () => {
    // Only first_name is sent, so the expected 'Jo Rivera' shows that the full name is rebuilt
    // from the new first name and the stored last name.
    const answer = await send('PUT', '/api/v1/contact/101', { email: 'new@example.test', cnam_city: 'Boston', first_name: 'Jo' })
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ id: 101, email: 'new@example.test', cnam_city: 'Boston', name: 'Jo Rivera' })
    expect(await json('/api/v2/contacts/101')).toMatchObject({ email: 'new@example.test' })
  })

  it('refuses bad values with a message per field and changes nothing', async () => {
    // 192 characters is one more than the limit for names. The city is valid on purpose: it must
    // stay unsaved because the other fields fail.
    const answer = await send('PUT', '/api/v1/contact/101', { email: 'not-an-address', last_name: 'x'.repeat(192), timezone: 'Mars/Base', cnam_city: 'Boston' })
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors).sort()).toEqual(['email', 'last_name', 'timezone'])
    // An earlier test saved 'Boston' on this same contact, so 'New York' also depends on the data
    // being reset between tests.
    expect((await json('/api/v2/contacts/101')).cnam_city).toBe('New York')
  })

  it.each([
    ['an agent', AGENT, 403],
    ['a supervisor', SUPERVISOR, 200],
  ])('a change of owner by %s answers %i', async (_who, token, status) => {
    // The agent may edit the contact's other fields, as the first update shows, so the 403 comes
    // from the separate permission for changing the owner.
    expect((await send('PUT', '/api/v1/contact/101', { user_id: 2 }, token)).status).toBe(status)
  })

  it('saves custom attributes and refuses a date that is no day', async () => {
    const saved = await send('PATCH', '/api/v1/contact-attributes/102', {
      contact_attributes: [
        { field: 'Budget', value: '900' },
        { field: 'Renewal date', value: '1710460800000' },
      ],
    })
    expect(saved.status).toBe(200)
    // 'Best time to call' was not in the request; finding it here shows that the update merges
    // into the held values and does not replace the set.
    const values = Object.fromEntries((await json('/api/v1/contact-attributes/102')).map((a: any) => [a.name, a.value]))
    expect(values).toMatchObject({ Budget: '900', 'Renewal date': '1710460800000', 'Best time to call': 'Mornings' })
    // The slashes make the date fail the digits-only rule, and 'Nope' names no attribute. The
    // error keys carry the position in the list, hence 0 for the value and 1 for the field.
    const refused = await send('PATCH', '/api/v1/contact-attributes/102', { contact_attributes: [{ field: 'Renewal date', value: '03/15/2024' }, { field: 'Nope', value: 'x' }] })
    expect(refused.status).toBe(422)
    expect(Object.keys(refused.body.errors)).toEqual(['contact_attributes.0.value', 'contact_attributes.1.field'])
  })
})

describe('phone numbers', () => {
  it('adds a number last, makes it primary, and keeps an opt-out', async () => {
    const added = await send('POST', '/api/v1/contact/101/phone-number', { title: 'Cell', phone_number: '(212) 555-0199' })
    expect(added).toMatchObject({ status: 200, body: { title: 'Cell', phone_number: '+12125550199', conflicted_contacts: [] } })
    expect((await json('/api/v1/contact/101/phone-numbers')).map((p: any) => p.phone_number).at(-1)).toBe('+12125550199')
    const id = added.body.id
    // The number is sent again although it does not change, because the update route refuses a
    // body without a valid one.
    const primary = await send('POST', `/api/v1/contact/101/phone-number/${id}`, { title: 'Cell', phone_number: '+12125550199', is_primary: true, is_opted_out: true })
    expect(primary.body).toMatchObject({ is_opted_out: true })
    expect((await json('/api/v2/contacts/101')).phone_number).toBe('+12125550199')
    // Sending false is accepted but has no effect: the answer still says true, as an opt-out is
    // permanent.
    const back = await send('POST', `/api/v1/contact/101/phone-number/${id}`, { title: 'Cell', phone_number: '+12125550199', is_primary: true, is_opted_out: false })
    expect(back.body.is_opted_out).toBe(true)
  })

  // The first body is well formed and fails as a duplicate on the contact; the second has two
  // digits, too few for any stored form.
  it.each([
    ['a number the contact already has', { phone_number: '+12125550155' }],
    ['a number no region knows', { phone_number: '12' }],
  ])('refuses %s', async (_case, body) => {
    expect((await send('POST', '/api/v1/contact/101/phone-number', body)).status).toBe(422)
  })

  // The agent is stopped by permission. The supervisor passes that check, so 203 gets its 422 from
  // the later rule that protects the primary number.
  it.each([
    ['an agent, another number', AGENT, 201, 403],
    ['a supervisor, another number', SUPERVISOR, 201, 200],
    ['a supervisor, the primary number', SUPERVISOR, 203, 422],
  ])('deleting by %s answers %i', async (_case, token, phoneId, status) => {
    expect((await send('DELETE', `/api/v1/contact/101/phone-number/${phoneId}`, undefined, token)).status).toBe(status)
  })
})

describe('lines and ring groups', () => {
  // The empty list is a valid choice that clears the membership, not a missing field.
  it.each([
    ['campaigns', 'campaign_ids', [12, 13], ['Sales Line', 'beta']],
    ['campaigns', 'campaign_ids', [], []],
    ['ring-groups', 'ring_group_ids', [21], ['Support']],
  ])('PUT %s with %s %j', async (path, key, ids, names) => {
    const answer = await send('PUT', `/api/v1/contact/101/${path}`, { [key]: ids })
    expect(answer.status).toBe(200)
    expect(answer.body[path === 'campaigns' ? 'campaigns' : 'ring_groups'].map((e: any) => e.name)).toEqual(names)
  })

  it('refuses an id it does not know', async () => {
    expect((await send('PUT', '/api/v1/contact/101/campaigns', { campaign_ids: [999] })).status).toBe(422)
    // Text in place of a list fails the shape check before any id is looked up.
    expect((await send('PUT', '/api/v1/contact/101/ring-groups', { ring_group_ids: 'all' })).status).toBe(422)
  })
})

describe('sequence enrolment', () => {
  it.each([
    ['with its step', 500, { name: 'Intro text', order: 1 }],
    ['without its step', STEPLESS_WORKFLOW_ID, null],
  ])('answers %s; the step is there to read afterwards', async (_case, workflowId, sequence) => {
    const answer = await send('POST', `/api/v1/automations/workflows/${workflowId}/sequence-contacts`, { id: 102, model: 'contact' })
    expect(answer.status).toBe(200)
    // With the stepless workflow the answer holds null, yet the read that follows must find a step
    // with order 1 in both cases.
    expect(answer.body.sequence === null ? null : answer.body.sequence).toEqual(sequence === null ? null : expect.objectContaining(sequence))
    expect(await json('/api/v1/contact/102/sequence-info')).toMatchObject({ sequence: { order: 1 }, workflow: { name: answer.body.workflow.name } })
  })

  it('a paused sequence takes no contacts; removal empties the information', async () => {
    // Contact 102 is accepted by other workflows in the test above, so the refusal is down to
    // workflow 629 being inactive.
    expect((await send('POST', '/api/v1/automations/workflows/629/sequence-contacts', { id: 102, model: 'contact' })).status).toBe(422)
    const removed = await send('POST', '/api/v1/contact/101/disenroll')
    expect(removed.body).toEqual({ message: 'Contact has been disenrolled from all sequences.' })
    expect(await json('/api/v1/contact/101/sequence-info')).toEqual({ sequence: null, workflow: null })
  })
})

describe('contact creation', () => {
  // A valid form that the tests spread and override, so each refusal comes from the overridden
  // fields. The empty email is deliberate: it must pass as "none given".
  const person = { first_name: 'Dana', last_name: 'Fox', phone_number: '(646) 555-0177', email: '', initial_campaign_id: 11, user_id: 1, tag_ids: [301] }

  it('creates a contact with its number and tags', async () => {
    const answer = await send('POST', '/api/v1/contact', person)
    expect(answer.body).toMatchObject({ is_newly_added: true, name: 'Dana Fox', phone_number: '+16465550177', user_id: 1 })
    const record = await json(`/api/v2/contacts/${answer.body.id}`)
    expect(record.tags.map((t: any) => t.id)).toEqual([301])
    expect(record.phone_numbers.map((p: any) => p.phone_number)).toEqual(['+16465550177'])
  })

  it('a number another contact holds, however written, brings that contact back', async () => {
    // The digits become +12125550155, which contact 101 holds. The name stays 'Jordan Rivera', so
    // the form's 'Dana Fox' was not written over it.
    const answer = await send('POST', '/api/v1/contact', { ...person, phone_number: '212-555-0155' })
    expect(answer.body).toMatchObject({ is_newly_added: false, id: 101, name: 'Jordan Rivera' })
  })

  it('refuses a form that breaks the rules', async () => {
    // A lone space counts as a blank name, 'x@' has no domain and 9999 is no known tag. The three
    // are reported together in one answer.
    const answer = await send('POST', '/api/v1/contact', { ...person, first_name: ' ', email: 'x@', tag_ids: [9999] })
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors).sort()).toEqual(['email', 'first_name', 'tag_ids'])
  })
})
