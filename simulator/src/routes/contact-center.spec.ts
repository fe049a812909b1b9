/*
 * Checks the contact centre's HTTP endpoints and the events they push: call lists, the summary
 * report, forced endings, the look-up for joining a call, and agent status. Requests run under one
 * of three tokens, and much of the suite is about which role may do what. `list` and `json` cover
 * the request side, while `pushed` picks one event's pushes out of the simulator. Refusals of
 * forced endings and of status changes are also checked for silence, as a refused request must not
 * announce anything.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()
const AGENT = 'sim-token-agent'
const SUPERVISOR = 'sim-token-supervisor'
const ADMIN = 'sim-token-admin'
/**
 * Parses every answer as JSON, errors included, so it suits only endpoints that always send a
 * body; where the status alone matters, the tests read the response directly.
 */
const json = async (response: Response) => ({ status: response.status, body: await response.json() })
const ids = (body: Array<{ id: number }>) => body.map((c) => c.id)
/**
 * The kind becomes part of the path: 'live' posts to live-calls. The supervisor is the default, as
 * the lists are a supervisor's view.
 */
const list = async (kind: string, body: unknown, token = SUPERVISOR) =>
  json(await client.post(`/api/v1/contact-center/${kind}-calls`, body, token))
const pushed = (event: string) => client.sim().ctx.pusher.pushed.filter((p) => p.event === event)

describe('contact-centre call lists', () => {
  // Null asks for all ring groups and a number for one: of the four live calls only 9003 belongs
  // to group 22.
  it.each([
    ['live', null, [9001, 9002, 9003, 9004]],
    ['live', 22, [9003]],
    ['parked', null, [9011, 9012]],
    ['queued', 21, [9021]],
  ])('%s calls of ring group %s', async (kind, ringGroup, expected) => {
    const { status, body } = await list(kind, { ring_group_id: ringGroup })
    expect(status).toBe(200)
    // Lower ids are left out of the comparison, so only the calls numbered from 9000 must match,
    // in this order.
    expect(ids(body).filter((id) => id >= 9000)).toEqual(expected)
  })

  // Call 9003 also stands in the live list above, so the two lists overlap. The check allows
  // further calls beside the four named.
  it('the queued list holds waiting callers and callback requests, each with its contact', async () => {
    const { body } = await list('queued', { ring_group_id: null })
    expect(ids(body)).toEqual(expect.arrayContaining([9003, 9021, 9022, 9023]))
    expect(body.find((c: any) => c.id === 9021).contact).toMatchObject({ id: 106, name: 'Taylor Brooks' })
  })

  // For the live list a missing filter is an error although null is a valid one, so the key itself
  // must be sent. Text and an unknown group are refused under the same field.
  it.each([
    ['live', {}, 'ring_group_id'],
    ['queued', { ring_group_id: 'x' }, 'ring_group_id'],
    ['parked', { ring_group_id: 999 }, 'ring_group_id'],
  ])('refuses a %s request with %j', async (kind, body, field) => {
    const answer = await list(kind, body)
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })

  // The parked list is the exception to the rule above: without a filter it answers 200-style data
  // for the caller alone, here an empty list because this supervisor has parked nothing. The last
  // request sends no token and gets 401.
  it('answers the softphone, which names no filter, only its own parked calls; every list needs a session', async () => {
    expect((await json(await client.post('/api/v1/contact-center/parked-calls', {}, SUPERVISOR))).body).toEqual([])
    expect((await client.post('/api/v1/contact-center/queued-calls', { ring_group_id: null })).status).toBe(401)
  })

  // The calls must come back exactly as given, with no contact or other field added, and the ring
  // group filter must still work on them.
  it('answers what a test put there whole, by ring group when asked', async () => {
    const calls = [
      { id: 1, ring_group_id: 21, current_status2: 3 },
      { id: 2, ring_group_id: 22, current_status2: 3 },
    ]
    await client.post('/__sim/contact-center', { queued: calls })
    expect((await list('queued', { ring_group_id: null })).body).toEqual(calls)
    expect(ids((await list('queued', { ring_group_id: 22 })).body)).toEqual([2])
  })

  it('generates calls of each kind and agents, who join the users list', async () => {
    // The answer counts calls of all kinds together: 5 + 2 + 3 = 10.
    const made = await json(await client.post('/__sim/wallboard/generate', { live: 5, parked: 2, queued: 3, agents: 4 }))
    expect(made.body).toEqual({ calls: 10, agents: 4 })
    // Generated calls have ids from 100000 and generated agents from 10000, which lets the filters
    // tell them from the seeded ones.
    expect(ids((await list('live', { ring_group_id: null })).body).filter((id) => id >= 100_000)).toHaveLength(5)
    const users = (await json(await client.get('/api/v2/users', ADMIN))).body
    expect(users.filter((u: any) => u.id >= 10_000)).toHaveLength(4)
  })
})

describe('the summary report', () => {
  const report = async (body: unknown) => json(await client.post('/api/v1/contact-center/summary-report', body, SUPERVISOR))

  it('answers all fifteen figures, narrowed by ring group or line', async () => {
    const all = await report({ ring_group_id: null, campaign_id: null, timezone: 'America/New_York' })
    expect(Object.keys(all.body)).toHaveLength(15)
    const group = await report({ ring_group_id: 21, campaign_id: null, timezone: 'America/New_York' })
    // A ring group halves the counts but leaves averages alone. Rounding matters for odd totals:
    // 41 calls would give 21.
    expect(group.body.total_calls).toBe(Math.round(all.body.total_calls / 2))
    expect(group.body.average_talk_time).toBe(all.body.average_talk_time)
    const line = await report({ ring_group_id: null, campaign_id: 12, timezone: 'Europe/Berlin' })
    expect(line.body.total_calls).toBeLessThan(all.body.total_calls)
  })

  // The last row omits ring_group_id and names an unknown line, and both must be reported
  // together. A time zone has to be a real one, not just any text.
  it.each([
    [{ ring_group_id: null, campaign_id: null }, ['timezone']],
    [{ ring_group_id: null, campaign_id: null, timezone: 'Mars/Olympus' }, ['timezone']],
    [{ campaign_id: 99, timezone: 'UTC' }, ['ring_group_id', 'campaign_id']],
  ])('refuses %j', async (body, fields) => {
    const answer = await report(body)
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors).sort()).toEqual(fields.sort())
  })
})

describe("operations on the contact centre's calls", () => {
  // A null in the last column marks a refusal. Call 9001 is live but not in the queue, so even an
  // admin can't dequeue it and gets 422, whereas the supervisor's 403 comes from the role.
  it.each([
    ['force-terminate', 9001, ADMIN, 200, { current_status2: 9, disposition_status2: 4 }],
    ['force-dequeue', 9021, ADMIN, 200, { current_status2: 9, disposition_status2: 5 }],
    ['force-terminate', 9001, SUPERVISOR, 403, null],
    ['force-dequeue', 9021, SUPERVISOR, 403, null],
    ['force-dequeue', 9001, ADMIN, 422, null],
  ])('%s of %i as %s answers %i and ends the call on both channels', async (path, id, token, status, fields) => {
    expect((await client.post(`/api/v1/communication/${id}/${path}`, undefined, token)).status).toBe(status)
    const events = pushed('communication.updated')
    // A refused operation must push nothing; the checks below apply only to calls that were ended.
    if (!fields) return expect(events).toHaveLength(0)
    // One update goes out twice, to the company's channel first and then to the online users'
    // channel, and the order is part of the check.
    expect(events.map((e) => e.channel)).toEqual(['private-company-1', 'presence-online-users-company-1'])
    expect((events[0].data as any).communication).toMatchObject({ id, ...fields })
  })

  // The action and the call id travel together in the phone number, as in 'barge:9001'. The colon
  // has to be encoded for the query.
  it.each([
    ['barge:9001', AGENT, 403],
    ['whisper:9001', SUPERVISOR, 200],
    ['barge:9004', ADMIN, 200],
  ])('the look-up of %s as %s answers %i', async (dial, token, status) => {
    const answer = await client.get(`/api/v1/communication/info?sid=&phone_number=${encodeURIComponent(dial)}`, token)
    expect(answer.status).toBe(status)
  })

  it("a test changes a call and the change is pushed with the call's contact", async () => {
    // Goes straight into the Fastify app through inject, without the network. The new status takes
    // 9021 out of waiting, and the live list asked for below must then contain it.
    await client.sim().ctx.app.inject({ method: 'PATCH', url: '/__sim/wallboard/calls/9021', payload: { fields: { current_status2: 8, user_id: 60 } } })
    const [company] = pushed('communication.updated')
    expect((company.data as any).communication).toMatchObject({ id: 9021, current_status2: 8, contact: { id: 106 } })
    expect(ids((await list('live', { ring_group_id: null })).body)).toContain(9021)
  })
})

describe("an admin sets another agent's status", () => {
  const setStatus = (id: number, body: unknown, token: string) => client.post(`/api/v1/user/${id}/agent-status`, body, token)

  // The pushed time of the change must equal the one in the answer, so listeners and the caller
  // agree on when it happened.
  it('answers the user and tells every agent-status listener', async () => {
    const answer = await json(await setStatus(64, { agent_status: 1 }, ADMIN))
    expect(answer.body).toMatchObject({ id: 64, agent_status: 1 })
    const [event] = pushed('agent_status.updated')
    expect(event.channel).toBe('private-cache-agent-status-1')
    expect(event.data).toMatchObject({ user_id: 64, agent_status: 1, last_agent_status_change: answer.body.last_agent_status_change })
  })

  // The agent's row adds a user_id to the body, which must not alter the refusal. The admin's rows
  // show that the right role still can't set status 4 or reach an unknown user.
  it.each([
    ['a supervisor', 64, { agent_status: 1 }, SUPERVISOR, 403],
    ['an agent, whatever it sends', 64, { agent_status: 1, user_id: 1 }, AGENT, 403],
    ['an admin, a status only the service sets', 64, { agent_status: 4 }, ADMIN, 422],
    ['an admin, an unknown user', 999, { agent_status: 1 }, ADMIN, 404],
  ])('refuses %s', async (_name, id, body, token, status) => {
    expect((await setStatus(id, body, token)).status).toBe(status)
    // Listeners must not hear of a change that was refused.
    expect(pushed('agent_status.updated')).toHaveLength(0)
  })
})
