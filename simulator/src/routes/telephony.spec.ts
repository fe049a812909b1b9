/*
 * Drives the telephony endpoints over HTTP and judges them by the response, by the events recorded
 * in the simulator's pusher and by the communication records in its state. A typical test places a
 * call with `connect` or a ring, answers it, acts on it and ends it, then reads what was pushed or
 * stored. Later requests name the `call_sid` or communication id returned by earlier ones, so the
 * order of requests within a test matters. The first suite covers ordinary calls and refused
 * requests; the second covers unknown callers, waiting calls, held events, durations and added
 * parties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()
/**
 * The session of user 1: `connect` accepts it only together with UserId '1', and the events it
 * causes go to that user's channels.
 */
const AGENT = 'sim-token-agent'

/**
 * Keeps the recorded order, so `at(-1)` is the latest event and a `toEqual` on the whole list also
 * proves that nothing extra was sent.
 */
const pushed = (event: string) => client.sim().ctx.pusher.pushed.filter((p) => p.event === event)
const agentStatuses = () => pushed('agent_status.updated').map((p) => (p.data as any).agent_status)
/**
 * Reads the pushed payload, not the stored record. It is undefined until a first update goes out,
 * so `lastUpdate().id` works only after a step that pushes one.
 */
const lastUpdate = () => (pushed('communication.updated').at(-1)?.data as any)?.communication
const json = async (response: Response) => ({ status: response.status, body: await response.json() })

/**
 * `to` is either a phone number, which creates a communication, or a dial string such as
 * `unhold:<id>`, which adds a leg to an existing one. The empty ContactId becomes 0 on the server,
 * so the contact has to be found by the number.
 */
async function connect(to: string) {
  const params = { To: to, CampaignId: '11', UserId: '1', ContactName: 'No Name', CompanyName: '', ContactId: '' }
  return json(await client.post('/__sim/telephony/connect', { params }, AGENT))
}

describe('telephony endpoints', () => {
  it('answers an access token as text and checks the reset flag', async () => {
    const token = await client.post('/api/v1/dialer/new-mobile-token', { reset: false }, AGENT)
    expect(token.status).toBe(200)
    expect(await token.text()).toMatch(/^sim-voice-1-/)
    // An explicit false is accepted but a missing flag is not. The last request has a valid body,
    // so its 401 comes from the absent session alone.
    expect((await client.post('/api/v1/dialer/new-mobile-token', {}, AGENT)).status).toBe(422)
    expect((await client.post('/api/v1/dialer/new-mobile-token', { reset: true })).status).toBe(401)
  })

  it('an outgoing call rings, is answered, is found by its leg, and ends completed', async () => {
    const placed = await connect('+12125550123')
    expect(placed.status).toBe(200)
    const sid = placed.body.call_sid
    // The far side picks up. This control route takes no session and finds the leg by its sid.
    await client.post('/__sim/telephony/accept', { call_sid: sid })
    expect(pushed('sim.accept').map((p) => p.channel)).toEqual(['private-sim-telephony-1'])
    // The plus sign is sent as `%2B` because a bare `+` in a query string is read as a space.
    const info = await json(await client.get(`/api/v1/communication/info?sid=${sid}&phone_number=%2B12125550123&live=true`, AGENT))
    expect(info.body).toMatchObject({ direction: 2, current_status2: 8, user_id: 1, contact: { id: 101 }, campaign: { id: 11 } })
    await client.post('/__sim/telephony/disconnect', { call_sid: sid })
    expect(lastUpdate()).toMatchObject({ id: info.body.id, current_status2: 9, disposition_status2: 4 })
    // One status when the call is on and one when it is over; the 6 that an incoming ring adds
    // does not appear for an outgoing call.
    expect(agentStatuses()).toEqual([4, 5])
    expect((await client.get('/api/v1/communication/info?sid=CAnone&phone_number=1&live=true', AGENT)).status).toBe(404)
  })

  it('refuses a connect whose parameters are missing or name another user', async () => {
    expect((await client.post('/__sim/telephony/connect', { params: { To: '+1' } }, AGENT)).status).toBe(422)
    // Each required field is present here, so the 403 can only come from UserId '2' differing from
    // the session's user 1.
    const other = { To: '+12125550123', CampaignId: '11', UserId: '2', ContactName: 'x', CompanyName: '', ContactId: '' }
    expect((await client.post('/__sim/telephony/connect', { params: other }, AGENT)).status).toBe(403)
  })

  it('a ring reaches the fake device; the agent answers and hangs up', async () => {
    const rung = await json(await client.post('/__sim/ring', { from: '+13105550142' }))
    // The ring counts no deliveries, yet the push is still recorded, which lets the test run
    // without a device.
    expect(rung.body.delivered).toBe(0)
    expect(pushed('sim.incoming')[0]).toMatchObject({
      channel: 'private-sim-telephony-1',
      data: { call_sid: rung.body.call_sid, from: '+13105550142' },
    })
    expect(lastUpdate()).toMatchObject({ direction: 1, current_status2: 1, contact: { id: 102 } })
    // Both requests carry the agent's session because they are device actions; `accept` and
    // `disconnect` play the other party instead.
    await client.post('/__sim/telephony/answer', { call_sid: rung.body.call_sid }, AGENT)
    await client.post('/__sim/telephony/hangup', { call_sid: rung.body.call_sid }, AGENT)
    expect(agentStatuses()).toEqual([6, 4, 5])
    expect(lastUpdate()).toMatchObject({ id: rung.body.communication_id, current_status2: 9 })
  })

  // `%ss` is the placeholder `%s` followed by a plain "s", so the titles read "answers" and
  // "rejects".
  it.each(['answer', 'reject'])('once one device %ss an invitation, the others hear it withdrawn; a second answer is refused', async (action) => {
    const rung = await json(await client.post('/__sim/ring', {}))
    expect(pushed('sim.cancel')).toEqual([])
    expect((await client.post(`/__sim/telephony/${action}`, { call_sid: rung.body.call_sid }, AGENT)).status).toBe(200)
    expect(pushed('sim.cancel')).toEqual([expect.objectContaining({ channel: 'private-sim-telephony-1', data: { call_sid: rung.body.call_sid } })])
    // The leg can still be found by its sid after either action, so the refusal is a 409 for its
    // state and not a 404 for an unknown call.
    expect((await client.post('/__sim/telephony/answer', { call_sid: rung.body.call_sid }, AGENT)).status).toBe(409)
  })

  it('a park drops the agent leg and holds the caller; an unhold leg is answered by itself', async () => {
    const { body } = await connect('+12125550123')
    await client.post('/__sim/telephony/accept', { call_sid: body.call_sid })
    const id = lastUpdate().id
    const park = await client.post('/api/v1/dialer/park', { communication_id: id }, AGENT)
    expect(park.status).toBe(200)
    expect(pushed('sim.disconnect').map((p) => (p.data as any).call_sid)).toEqual([body.call_sid])
    expect(lastUpdate()).toMatchObject({ id, current_status2: 10 })
    // Resuming creates a new leg with its own sid on the same communication, which is why the `id`
    // stays while the `call_sid` differs.
    const resumed = await connect(`unhold:${id}`)
    // A joined leg is answered by a timer after 300 ms, so waiting 400 leaves 100 ms to spare. A
    // wait shorter than the delay would still see the parked state.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(pushed('sim.accept').at(-1)?.data).toEqual({ call_sid: resumed.body.call_sid })
    expect(lastUpdate()).toMatchObject({ id, current_status2: 8 })
  })

  // A 404 stands for an unknown id as well as another agent's call. The cold transfer to '-' names
  // exactly one target, so it passes the count and fails on the dash itself. The status 'stopped'
  // is a string, so it passes the type check and fails on the list of allowed values.
  it.each([
    ['/api/v1/dialer/new-hold', { communication_id: 1001 }, 200],
    ['/api/v1/dialer/new-hold', {}, 422],
    ['/api/v1/dialer/new-hold', { communication_id: 1007 }, 404],
    ['/api/v1/dialer/conferencing-transfer', { communication_id: 1001, type: 'cold', user_id: null, ring_group_id: null, phone_number: '-' }, 422],
    ['/api/v1/dialer/conferencing-transfer', { communication_id: 1001, type: 'warm', user_id: 2, ring_group_id: null, phone_number: null, introduce: true }, 200],
    ['/api/v1/communication/1001/toggle-recording-status', { status: 'paused' }, 200],
    ['/api/v1/communication/1001/toggle-recording-status', { status: 'stopped' }, 422],
  ])('POST %s %o answers %i', async (path, body, status) => {
    expect((await client.post(path, body, AGENT)).status).toBe(status)
  })

  it('an agent-status change must name its step', async () => {
    // Uses `fetch` directly to control the Signature header, which is left out altogether, not
    // sent empty, when no signature is given.
    const send = (signature?: string) =>
      fetch(`${client.sim().url}/api/v1/user/1/agent-status`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${AGENT}`, 'content-type': 'application/json', ...(signature ? { Signature: signature } : {}) },
        body: JSON.stringify({ agent_status: 1 }),
      })
    expect((await send()).status).toBe(422)
    expect((await send('Brio-CountWrapUpDuration')).status).toBe(200)
    expect((await send('Unknown')).status).toBe(200)
    // Reads the status back to show that the accepted requests stored it.
    const status = await json(await client.post('/api/v1/profile/get-agent-status', { device_info: null }, AGENT))
    expect(status.body).toEqual({ agent_status: 1 })
  })
})

describe('calls off the happy path', () => {
  // The duration test replaces `Date`; without this reset its clock would carry over into later
  // tests.
  afterEach(() => vi.useRealTimers())
  const legs = async () => (await json(await client.get('/__sim/telephony/calls'))).body.legs as Array<Record<string, any>>
  // Returns the stored object itself, so it shows changes that were written without a push. The
  // `!` means an unknown id surfaces as a failure at the caller.
  const record = (id: number) => client.sim().ctx.state.seed.world.communications.find((c) => c.id === id)!

  it.each([
    ['a new contact named by nothing but the number', {}, { name: '', phone_number: '+15555550100' }],
    ['no contact', { contact: false }, null],
  ])('a caller the service does not know gets %s', async (_case, options, contact) => {
    const rung = await json(await client.post('/__sim/ring', { from: '+15555550100', ...options }))
    // The number given is a dummy, so it is the sid that finds the call.
    const info = await json(await client.get(`/api/v1/communication/info?sid=${rung.body.call_sid}&phone_number=x&live=true`, AGENT))
    // The null case is compared separately because `expect.objectContaining` needs an object.
    expect(info.body.contact === null ? null : info.body.contact).toEqual(contact === null ? null : expect.objectContaining(contact))
  })

  it('a call to an agent whose device rings or talks waits as call waiting, offered on the user channel', async () => {
    const first = await json(await client.post('/__sim/ring', {}))
    const second = await json(await client.post('/__sim/ring', { from: '+14045550192' }))
    expect(second.body.waiting).toBe(true)
    // Only the first call rings the device; the second is announced on the user channel and leaves
    // the agent's status at the single 6.
    expect(pushed('sim.incoming').map((p) => (p.data as any).call_sid)).toEqual([first.body.call_sid])
    expect(pushed('user.in-app.communication.new_call').at(-1)).toMatchObject({
      channel: 'private-user-1',
      data: { communication: { id: second.body.communication_id, is_call_waiting: true, current_status2: 3 } },
    })
    expect(agentStatuses()).toEqual([6])
    // Picked up by its dial string, the waiting leg is joined; given up, it is a missed call.
    await connect(`call:${second.body.communication_id}`)
    // Picking up closes the waiting leg and opens another on the same communication. That one
    // still reads 'ringing' because its 300 ms answer timer has not run yet.
    expect((await legs()).map((l) => [l.communicationId, l.state])).toEqual([
      [first.body.communication_id, 'ringing'],
      [second.body.communication_id, 'closed'],
      [second.body.communication_id, 'ringing'],
    ])
    const third = await json(await client.post('/__sim/ring', { from: '+13105550142' }))
    await client.post('/__sim/telephony/cancel', { call_sid: third.body.call_sid })
    // Disposition 3 marks the call given up by its caller, against 4 for the one that was answered
    // and then ended.
    expect(record(third.body.communication_id)).toMatchObject({ current_status2: 9, disposition_status2: 3 })
  })

  it('agent-status and device events wait while held and go in their order when released', async () => {
    const { body } = await connect('+12125550123')
    await client.post('/__sim/telephony/accept', { call_sid: body.call_sid })
    // Only agent-status events are held, so the device's disconnect still goes out at once while
    // the status 5 waits.
    await client.post('/__sim/telephony/hold', { agent_status: true })
    await client.post('/api/v1/dialer/park', { communication_id: lastUpdate().id }, AGENT)
    expect([agentStatuses(), pushed('sim.disconnect').length]).toEqual([[4], 1])
    // An empty body releases both kinds; `sent` is 1 because just the one status change was
    // queued.
    expect(await json(await client.post('/__sim/telephony/release', {}))).toMatchObject({ body: { sent: 1 } })
    expect(agentStatuses()).toEqual([4, 5])
  })

  it('an ended call carries how long it lasted, its talk time counted across a park', async () => {
    // Only `Date` is faked, so real timers and network requests keep working while the clock
    // stands still between the explicit jumps.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { body } = await connect('+12125550123')
    vi.setSystemTime(Date.now() + 5000)
    await client.post('/__sim/telephony/accept', { call_sid: body.call_sid })
    const id = lastUpdate().id
    vi.setSystemTime(Date.now() + 60_000)
    await client.post('/api/v1/dialer/park', { communication_id: id }, AGENT)
    // Accepted by hand straight away; the automatic answer later finds the leg no longer ringing
    // and does nothing.
    const resumed = await connect(`unhold:${id}`)
    await client.post('/__sim/telephony/accept', { call_sid: resumed.body.call_sid })
    vi.setSystemTime(Date.now() + 120_000)
    await client.post('/__sim/telephony/disconnect', { call_sid: resumed.body.call_sid })
    // Ringing 5 s, talking 60 s and talking again 120 s gives a duration of 185 and a talk time of
    // 60 + 120 = 180. No time passes while parked, as the clock is not moved there.
    expect(record(id)).toMatchObject({ duration: 185, talk_time: 180 })
    const profile = await json(await client.post('/get-auth-user', {}, AGENT))
    expect(profile.body.user.last_call).toMatchObject({ id, current_status2: 9, contact: { id: 101 } })
  })

  it('an added party rings on a third leg, joins, and is dropped', async () => {
    const { body } = await connect('+12125550123')
    await client.post('/__sim/telephony/accept', { call_sid: body.call_sid })
    const id = lastUpdate().id
    const add = { communication_id: id, type: 'warm', user_id: 2, ring_group_id: null, phone_number: null, introduce: true }
    expect((await client.post('/api/v1/dialer/conferencing-transfer', add, AGENT)).status).toBe(200)
    // `legc_uuid` holds the added leg's sid, which lets the test answer for that party. A leg to a
    // user has no automatic answer, so it stays at status 2 until then.
    const third = record(id).legc_uuid as string
    expect(record(id)).toMatchObject({ legc_status: 2, added_user_id: 2, is_introduce: true, last_call_source: 'add-user' })
    await client.post('/__sim/telephony/accept', { call_sid: third })
    expect(record(id).legc_status).toBe(5)
    await client.post('/api/v1/dialer/drop-third-party', { communication_id: id }, AGENT)
    expect(record(id)).toMatchObject({ legc_uuid: null, legc_status: null, added_user_id: null })
    expect((await legs()).find((l) => l.callSid === third)?.state).toBe('closed')
    // Dropping the added party must leave the agent's own call in progress.
    expect(record(id).current_status2).toBe(8)
  })
})
