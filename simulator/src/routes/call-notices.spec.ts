/*
 * Plays out incoming calls, notices, joining and forced endings against the simulator, with an
 * agent, a supervisor and an admin as callers. Each test acts over HTTP and then reads either the
 * answer, the recorded pushes or the stored communication. Joining takes two steps that are
 * checked apart: a look-up of the dial string, and a telephony connection that opens a leg with
 * its own `call_sid`.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()
const AGENT = 'sim-token-agent'
const SUPERVISOR = 'sim-token-supervisor'
const ADMIN = 'sim-token-admin'
/** The seeded live call of the agent (user 1), and the seeded caller waiting in the pick-up group. */
const LIVE = 1500
/**
 * Keeps the status next to the parsed body, since a response's body can be read only once.
 */
const json = async (response: Response) => ({ status: response.status, body: await response.json() })
/**
 * Reads what the simulator has recorded as pushed. Tests that take `at(-1)` want the latest push
 * of that event.
 */
const pushed = (event: string) => client.sim().ctx.pusher.pushed.filter((p) => p.event === event)
/**
 * `sid` stays empty so that the dial string alone decides. It is encoded because it contains a
 * colon, as in "barge:1500".
 */
const info = (dialString: string, token: string) =>
  client.get(`/api/v1/communication/info?sid=&phone_number=${encodeURIComponent(dialString)}`, token)

/**
 * Opens a call leg the way a client's device does. `userId` has to be the user of `token`: 1 for
 * the agent, 2 for the supervisor, 3 for the admin.
 */
async function connect(to: string, token: string, userId: number) {
  const params = {
    To: to,
    CampaignId: '11',
    UserId: String(userId),
    ContactName: 'No Name',
    CompanyName: '',
    ContactId: '',
  }
  return json(await client.post('/__sim/telephony/connect', { params }, token))
}

describe('in-app notices', () => {
  it('an offered call reaches each agent named, waits in the pick-up queue, and leaves it once picked up', async () => {
    // Two users are named, so exactly two pushes are expected, one on each private channel.
    const offer = await json(await client.post('/__sim/in-app', { kind: 'call', user_ids: [1, 3] }))
    expect(pushed('user.in-app.communication.new_call').map((p) => p.channel)).toEqual([
      'private-user-1',
      'private-user-3',
    ])
    expect(pushed('user.in-app.communication.new_call')[0].data).toMatchObject({
      communication: {
        id: offer.body.communication_id,
        ring_group_id: 21,
        current_status2: 3,
        user_id: null,
        campaign: { id: 11 },
        contact: { id: 102 },
      },
    })
    // A function, because the queue is read twice: the call must be there before the pick-up and
    // gone after it.
    const queued = async () =>
      (
        await json(await client.post('/api/v1/contact-center/queued-calls', { ring_group_id: null }, AGENT))
      ).body.map((c: { id: number }) => c.id)
    expect(await queued()).toContain(offer.body.communication_id)
    expect((await connect(`call:${offer.body.communication_id}`, AGENT, 1)).status).toBe(200)
    // The pick-up is pushed some time after the connection has answered, so the test waits before
    // it looks for the update.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect((pushed('communication.updated').at(-1)?.data as any).communication).toMatchObject({
      id: offer.body.communication_id,
      current_status2: 8,
      user_id: 1,
    })
    expect(await queued()).not.toContain(offer.body.communication_id)
    // The call now belongs to user 1, so a second taker gets a conflict.
    expect((await connect(`call:${offer.body.communication_id}`, ADMIN, 3)).status).toBe(409)
  })

  it.each([
    ['sms', 'user.in-app.communication.new_sms', { type: 2, body: 'Hi, is this still available?' }],
    ['voicemail', 'user.in-app.communication.new_voicemail', { type: 1, has_voicemail: true }],
  ])('a %s notice carries its communication', async (kind, event, fields) => {
    await client.post('/__sim/in-app', { kind })
    expect((pushed(event)[0].data as any).communication).toMatchObject(fields)
  })

  it('a mention goes out as a server notification on the user channel', async () => {
    await client.post('/__sim/in-app', { kind: 'mention', user_ids: [1] })
    // The doubled backslashes are escapes; the event name itself has single ones between its
    // parts.
    expect(pushed('Illuminate\\Notifications\\Events\\BroadcastNotificationCreated')[0]).toMatchObject({
      channel: 'private-user-1',
      data: {
        type: 'App\\Notifications\\MentionNotification',
        mentioner_user_name: 'Sam Supervisor',
        preview_text: expect.any(String),
      },
    })
  })
})

describe('joining a call by its dial string', () => {
  // Listening in depends on the caller's role, hence 403 for the agent. The 409 rows depend on the
  // call's state: it is not parked, so it cannot be taken back, and it is already being handled,
  // so it cannot be picked up.
  it.each([
    ['barge', AGENT, 403],
    ['barge', SUPERVISOR, 200],
    ['whisper', ADMIN, 200],
    ['unhold', SUPERVISOR, 409],
    ['call', AGENT, 409],
  ])('%s into the live call as %s answers %i', async (kind, token, status) => {
    expect((await info(`${kind}:${LIVE}`, token)).status).toBe(status)
  })

  it('the line and contact of the call come with the look-up', async () => {
    expect((await json(await info(`barge:${LIVE}`, SUPERVISOR))).body).toMatchObject({
      id: LIVE,
      campaign_id: 11,
      contact: { id: 150 },
    })
  })

  it.each([
    ['a call of the seeded agent', LIVE, 150],
    ["a call of the contact centre's board", 9003, 103],
  ])("the look-up by a supervisor's leg into %s answers that call", async (_what, id, contactId) => {
    const leg = await connect(`whisper:${id}`, SUPERVISOR, 2)
    // `phone_number=x` is no dial string, so only the leg's sid can lead to the right call.
    const answer = await json(await client.get(`/api/v1/communication/info?sid=${leg.body.call_sid}&phone_number=x&live=true`, SUPERVISOR))
    // Hangs up before the expectation, so that a failing check does not leave the leg open.
    await client.post('/__sim/telephony/hangup', { call_sid: leg.body.call_sid }, SUPERVISOR)
    expect(answer).toMatchObject({ status: 200, body: { id, contact: { id: contactId } } })
  })

  it("a supervisor who barges listens in; leaving does not end the agent's call", async () => {
    const leg = await connect(`barge:${LIVE}`, SUPERVISOR, 2)
    expect(leg.status).toBe(200)
    await new Promise((resolve) => setTimeout(resolve, 400))
    // `toEqual` on the whole list means a single status push, the supervisor's. One for the agent
    // would fail the test.
    expect(pushed('agent_status.updated').map((p) => p.data)).toEqual([
      expect.objectContaining({ user_id: 2, agent_status: 8 }),
    ])
    await client.post('/__sim/telephony/hangup', { call_sid: leg.body.call_sid }, SUPERVISOR)
    // Read straight from the state, to show that the agent's call is still in progress and still
    // theirs after the supervisor has left.
    const record = client.sim().ctx.state.seed.world.communications.find((c) => c.id === LIVE)
    expect(record).toMatchObject({ current_status2: 8, user_id: 1 })
  })

  it('only the agent of a parked call, or a supervisor who may listen in, takes it back', async () => {
    // The call has to be parked first; the table above expects 409 for taking back one that is
    // not.
    await client.post('/api/v1/dialer/park', { communication_id: LIVE }, AGENT)
    const parked = await json(await client.post('/api/v1/contact-center/parked-calls', {}, AGENT))
    expect(parked.body.map((c: { id: number }) => c.id)).toEqual([LIVE])
    // The parked list is personal: the supervisor may take this call back, yet does not see it in
    // their own list.
    expect(
      (await json(await client.post('/api/v1/contact-center/parked-calls', {}, SUPERVISOR))).body,
    ).toEqual([])
    // The look-up and the connection must both refuse, since a client could connect without
    // looking up first.
    expect((await info(`unhold:${LIVE}`, 'sim-token-twofactor')).status).toBe(403)
    expect((await connect(`unhold:${LIVE}`, 'sim-token-twofactor', 4)).status).toBe(403)
    expect((await info(`unhold:${LIVE}`, AGENT)).status).toBe(200)
    expect((await info(`unhold:${LIVE}`, SUPERVISOR)).status).toBe(200)
  })
})

describe('ending a call by force', () => {
  // The agent may end their own call but not take a caller out of the queue. The admin's 422 comes
  // from the call's state rather than from rights, as call 1500 is not waiting. Rows with null are
  // refusals, where only the status is checked.
  it.each([
    ['force-terminate', LIVE, SUPERVISOR, 403, null],
    ['force-terminate', LIVE, AGENT, 200, { current_status2: 9, disposition_status2: 4 }],
    ['force-dequeue', LIVE, AGENT, 403, null],
    ['force-terminate', LIVE, ADMIN, 200, { current_status2: 9, disposition_status2: 4 }],
    ['force-dequeue', LIVE, ADMIN, 422, null],
  ])('%s of %i as %s answers %i', async (path, id, token, status, fields) => {
    expect((await client.post(`/api/v1/communication/${id}/${path}`, undefined, token)).status).toBe(status)
    if (fields)
      expect((pushed('communication.updated').at(-1)?.data as any).communication).toMatchObject({
        id,
        ...fields,
      })
  })

  it('a waiting caller is taken out of the queue with a failed disposition', async () => {
    // The seeded call is already connected, so a fresh offer is needed to have someone in the
    // queue.
    const offer = await json(await client.post('/__sim/in-app', { kind: 'call' }))
    const id = offer.body.communication_id
    expect((await client.post(`/api/v1/communication/${id}/force-dequeue`, undefined, ADMIN)).status).toBe(
      200,
    )
    // Both endings leave the call at status 9. The disposition tells them apart: 5 for a caller
    // removed from the queue, 4 for a terminated call.
    expect((pushed('communication.updated').at(-1)?.data as any).communication).toMatchObject({
      id,
      current_status2: 9,
      disposition_status2: 5,
    })
  })
})
