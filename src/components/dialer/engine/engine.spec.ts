/*
 * Drives the whole call engine from outside, by bus commands and by events of a simulated
 * telephony device, and judges it by the softphone record in the store, the statuses it passed
 * through, the requests sent and the calls on the host. A case opens a world, starts it and then
 * alternates an event with a step of the fake clock, because promise answers and timers come
 * through only when that clock is advanced. A command fired before the start is refused, so the
 * start comes first in nearly every case. Expectations placed before an advance check what happens
 * at once; those after it check what an answer or a timer did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeCommunication, makeWorld, type World } from '../__fixtures__/engine-world'
import { addNonOwnedParkedTask } from '@/plugins/mixins/unowned-contact-task'
import { secondsToHms } from './clock'
import { CallRefused } from '@/components/communication/twilio/error'
import { LOST_CONNECTION, TOKEN_FAILED_CODE } from './device-link'

let world: World
/**
 * Holds the worlds still to be closed after a case. A case that closes its own world, and wants it
 * closed once only, must take it off this list first, as the teardown case does.
 */
const worlds: World[] = []
/**
 * Registers the world for closing before anything can fail in the case, so a failed expectation
 * does not leave its timers and listeners running into the next one.
 */
function open(options: Parameters<typeof makeWorld>[0] = {}) {
  world = makeWorld(options)
  worlds.push(world)
  return world
}

// The fake clock must be in place before a world starts: the engine sets its 24-hour renewal
// interval at start, and a timer created on the real clock could not be advanced or counted here.
beforeEach(() => {
  vi.useFakeTimers()
})
// Worlds are closed while the fake clock still runs, so the engine clears its timers on the same
// clock that made them; only then do the real timers return.
afterEach(() => {
  while (worlds.length) worlds.pop()!.close()
  vi.useRealTimers()
})

/** An outgoing call placed and answered by the far side, with its live record loaded. */
async function connectedCall(w: World, request: Record<string, unknown> = {}) {
  // Placing is asynchronous, so the device has no call until the promises have run; advancing by 0
  // ms does just that without moving the clock. The request fields are spread last and may
  // override the number or the line.
  w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11, ...request })
  await vi.advanceTimersByTimeAsync(0)
  // Takes the first call the device lists, so the helper suits a world with no other call on the
  // line. Expectations further down show that ended calls leave this list.
  w.device().calls[0].farAccept()
  // Lets the answer with the live record arrive. Without this step the call would be connected but
  // have no record yet, and commands that need one, such as park or hold, would send nothing.
  await vi.advanceTimersByTimeAsync(0)
  return w.device().calls[0]
}

describe('starting the engine', () => {
  it('fetches a token, sets the device up and reports ready', async () => {
    const w = open()
    await w.start()
    // Start-up asks for the token with its states shown, which gives the first two. READY follows
    // from the registration, which sets it only because TOKEN_GENERATED counts as an idle state.
    expect(w.statuses.slice(0, 3)).toEqual(['GENERATING_TOKEN', 'TOKEN_GENERATED', 'READY'])
    expect(w.sent('POST /api/v1/dialer/new-mobile-token').map((r) => r.data)).toEqual([{ reset: false }])
    expect(w.dialer()).toMatchObject({ token: 'voice-token-1', isReady: true, currentStatus: 'READY' })
    expect(w.device().state).toBe('registered')
  })

  // The host decides which companies get the custom edge order; here 1629 does, and the first two
  // edges swap places. The log level is set only under the debug flag, so in the other rows the
  // option is absent and reads undefined.
  it.each([
    [{ id: 1 }, ['umatilla', 'ashburn', 'roaming'], undefined],
    [{ id: 1629 }, ['ashburn', 'umatilla', 'roaming'], undefined],
    [{ id: 1, twilio_debug_log: true }, ['umatilla', 'ashburn', 'roaming'], 1],
  ])('company %o gets edges %o and log level %s', async (company, edge, logLevel) => {
    const w = open({ company })
    await w.start()
    expect(w.device().options).toMatchObject({ edge, codecPreferences: ['opus', 'pcmu'] })
    expect(w.device().options.logLevel).toBe(logLevel)
  })

  it('sets the device up once the company arrives after the token', async () => {
    const w = open({ company: null })
    await w.start()
    // The token has been fetched, but setting up stops at the missing company before the SDK is
    // even loaded, so no device has been made.
    expect(w.devices).toHaveLength(0)
    // The engine watches the company's id in the store. Its arrival sets the device up with the
    // token already held, so no second token is needed.
    w.state.cache.currentCompany = { id: 1 }
    await vi.advanceTimersByTimeAsync(0)
    expect(w.dialer().currentStatus).toBe('READY')
  })

  it('retries a failed token request with pauses, then offers the reconnect', async () => {
    const w = open({ answers: { 'POST /api/v1/dialer/new-mobile-token': () => ({ status: 500 }) } })
    await w.start()
    // The tries fall at 0, 2 and 7 seconds, since the waits are 2000 and 5000 ms. Ten seconds
    // cover all three and would also show a fourth if there were one.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.sent('POST /api/v1/dialer/new-mobile-token')).toHaveLength(3)
    expect(w.dialer().error.code).toBe(TOKEN_FAILED_CODE)
    // The answer is swapped while the world runs, so the same engine recovers. The device was
    // never initialized before, so the reconnect registers it anew instead of only handing it a
    // new token.
    w.answers['POST /api/v1/dialer/new-mobile-token'] = () => ({ status: 200, data: 'voice-token-2' })
    w.bus.fire('reconnectDialer')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.dialer()).toMatchObject({ token: 'voice-token-2', isReady: true, currentStatus: 'READY' })
    // The stored error must go as well: a successful set-up resets it to its default, otherwise
    // the header would go on offering the reconnect beside a working phone.
    expect(w.dialer().error).toEqual({ message: '', code: null })
  })

  it('shows the lost connection once for two reports', async () => {
    const w = open()
    await w.start()
    // The first report sets isReady to false, and the handler leaves early while that is false.
    // The second report therefore raises no notice and sets no status.
    w.device().trigger('unregistered')
    w.device().trigger('unregistered')
    expect(w.host.notify).toHaveBeenCalledTimes(1)
    expect(w.host.notify).toHaveBeenCalledWith(LOST_CONNECTION, 'error', 10000)
    expect(w.dialer()).toMatchObject({ isReady: false, currentStatus: 'OFFLINE' })
  })

  it('puts a last call that lacks a forced disposition back into wrap-up', async () => {
    // A null call disposition under a company that forces one is enough to return to wrap-up. The
    // check runs at registration, just after READY is set, so WRAP_UP replaces READY.
    const lastCall = makeCommunication({ id: 5, call_disposition_id: null })
    const w = open({ company: { force_call_disposition: true }, profile: { last_call: lastCall } })
    await w.start()
    expect(w.dialer()).toMatchObject({ currentStatus: 'WRAP_UP', communication: { id: 5 } })
  })
})

describe('device errors', () => {
  // The columns are the code, whether it is reported, whether the phone stays ready, the final
  // status and the count of new tokens. 31208 is on neither list, so it is reported and stored.
  // 53405 and 31000 are stored without a report. 31204 is answered by a new token alone, so the
  // handler returns before it touches the ready flag. An idle phone passes through the error state
  // and comes back to READY.
  it.each([
    [53405, false, false, 'READY', 0],
    [31208, true, false, 'READY', 0],
    [31000, false, false, 'READY', 0],
    [31204, false, true, 'READY', 1],
  ])('code %i: reported %s, ready %s, ends %s, new tokens %i', async (code, reported, ready, status, tokens) => {
    const w = open()
    await w.start()
    w.device().trigger('error', { code, message: 'Trouble' })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.host.report).toHaveBeenCalledTimes(reported ? 1 : 0)
    if (reported) expect((w.host.report as any).mock.calls[0][0].message).toBe(`Trouble Code: ${code}`)
    expect(w.dialer().isReady).toBe(ready || code === 31204)
    expect(w.dialer().currentStatus).toBe(status)
    // The first token request belongs to the start and is cut off. What remains must ask for a
    // reset, because a token the service has refused is not to be handed out again.
    expect(w.sent('POST /api/v1/dialer/new-mobile-token').slice(1).map((r) => r.data)).toEqual(
      Array(tokens).fill({ reset: true }),
    )
  })

  it('an error during a call keeps the call', async () => {
    const w = open()
    await w.start()
    await connectedCall(w)
    // The error is stored and reported as usual, but a call on the line stops the handler before
    // the error status and the return to dial, which would take the call off the panel.
    w.device().trigger('error', { code: 31208, message: 'Media' })
    expect(w.dialer()).toMatchObject({ currentStatus: 'CALL_CONNECTED', error: { code: 31208 } })
    expect(w.dialer().call).not.toBeNull()
  })
})

describe('placing a call', () => {
  it('sends the parameters, connects, loads the record and counts the clock', async () => {
    const w = open()
    await w.start()
    const call = await connectedCall(w, { contactName: '', contactId: null })
    expect(call.parameters).toMatchObject({
      To: '+12125550123',
      CampaignId: '11',
      UserId: '1',
      ContactName: 'No Name',
      CompanyName: '',
      ContactId: '',
    })
    expect(w.dialer()).toMatchObject({
      currentStatus: 'CALL_CONNECTED',
      timer: '0:00',
      communication: { id: 900 },
      contact: { id: 70 },
      call: { state: 'open', direction: 'OUTGOING' },
    })
    // The record is looked up by the leg's own sid together with the number, and live is set. The
    // sid ties the answer to this very call rather than to an earlier one with the same number.
    expect(w.sent('GET /api/v1/communication/info')[0].params).toEqual({
      sid: call.parameters.CallSid,
      phone_number: '+12125550123',
      live: true,
    })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.dialer().timer).toBe('0:03')
  })

  it('refuses while not ready, without a line, and a second command while the first still connects', async () => {
    const w = open()
    // Refused because the engine has not started and the phone is not ready. The command is
    // dropped, not queued: it does not show up among the calls after the start.
    w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    await w.start()
    w.bus.fire('makeCall', { currentNumber: '+12125550123' })
    // The only one of the four commands that is taken. The one before it names no line, and the
    // one after it comes with no advance of the clock between, while this call is still
    // connecting.
    w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    w.bus.fire('makeCall', { currentNumber: '+13105550111', outboundCampaignId: 11 })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.device().calls.map((c) => c.parameters.To)).toEqual(['+12125550123'])
  })

  // A refusal carries a reason meant for the agent, so its own message is shown and nothing is
  // reported. Any other failure gets the general notice and one report.
  it.each([
    ['a failed connect', new Error('socket closed'), 'The call could not be placed. Please try again.', 1],
    ['a call the service refuses with its reason', new CallRefused('This contact is DNC.'), 'This contact is DNC.', 0],
  ])('%s goes back to dial and says so', async (_case, error, notice, reports) => {
    const w = open()
    await w.start()
    // Only the next connect fails, so the device itself stays registered and the softphone can
    // fall back to READY.
    vi.spyOn(w.device(), 'connect').mockRejectedValueOnce(error)
    w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.dialer().currentStatus).toBe('READY')
    expect(w.host.notify).toHaveBeenCalledWith(notice, 'error', 5000)
    expect(w.host.report).toHaveBeenCalledTimes(reports)
  })

  // The last column is how often the phone page is opened. The dial session page is the exception:
  // a call placed from there leaves the agent on it.
  it.each([
    ['another page', { name: 'Contacts', title: 'Contacts' }, 1],
    ['the dial session page', { name: 'Power Dialer List Sessions', title: 'Power Dialer Sessions' }, 0],
  ])('on a phone a call placed from %s opens the phone page that many times', async (_case, route, opened) => {
    const w = open({ route })
    w.state.isMobile = true
    await w.start()
    w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.host.goToPhone).toHaveBeenCalledTimes(opened)
    expect(w.dialer().currentStatus).toBe('MAKING_CALL')
  })

  it('a barge call starts muted and is muted again when accepted', async () => {
    const w = open()
    await w.start()
    w.bus.fire('makeCall', { currentNumber: 'barge:77', outboundCampaignId: 11 })
    await vi.advanceTimersByTimeAsync(0)
    const call = w.device().calls[0]
    expect(call.isMuted()).toBe(true)
    // Unmuting here proves that the acceptance mutes on its own. Without this line the expectation
    // after it would hold merely because the first mute had lasted.
    call.mute(false)
    call.farAccept()
    expect(call.isMuted()).toBe(true)
    expect(w.dialer().isMuted).toBe(true)
  })

  it('a call while an invitation rings rejects it first and is placed', async () => {
    const w = open()
    await w.start()
    w.device().ring('+13105550111')
    w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    // The ringing call has to be rejected before the new one can be placed, so the order spans a
    // few steps and needs time. By the end the invitation is gone from the device's list and only
    // the outgoing call remains.
    await vi.advanceTimersByTimeAsync(600)
    expect(w.statuses).toContain('REJECTING_CALL')
    expect(w.device().calls.map((c) => c.parameters.To)).toEqual(['+12125550123'])
    expect(w.statusPosts()).toEqual([[2, 'Brio-RejectCall']])
  })

  it('digits and mute act only on a connected call; "DEL" sends nothing', async () => {
    const w = open()
    await w.start()
    w.device().ring('+13105550111')
    // Fired while the call is only ringing, so it must leave the mute flag alone. The same command
    // after the answer takes effect.
    w.bus.fire('toggleMute')
    expect(w.dialer().isMuted).toBe(false)
    w.bus.fire('answerCall')
    const call = w.device().calls[0]
    w.bus.fire('sendDigit', '5')
    w.bus.fire('sendDigit', 'DEL')
    w.bus.fire('toggleMute')
    expect(call.digits).toEqual(['5'])
    expect(call.isMuted()).toBe(true)
  })
})

describe('receiving a call', () => {
  it('rings, loads the record, is answered and connects', async () => {
    const w = open()
    await w.start()
    const inApp = vi.fn()
    // The listener is added before the ring, since the event is sent as soon as the record arrives
    // and would otherwise be missed.
    w.bus.listen('new_in_app_call', inApp)
    w.device().ring('(212) 555-0123')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.dialer()).toMatchObject({ currentStatus: 'RECEIVED_CALL_INVITE', call: { state: 'pending' } })
    expect(inApp).toHaveBeenCalledWith(expect.objectContaining({ id: 900 }))
    expect(w.host.processActionNotification).toHaveBeenCalledWith(expect.objectContaining({ id: 900 }), 'call')
    w.bus.fire('answerCall')
    // The answer connects within the same turn, so ANSWERING_CALL can be found only in the list of
    // past statuses; the current one is already CALL_CONNECTED.
    expect(w.statuses).toContain('ANSWERING_CALL')
    expect(w.host.closeToast).toHaveBeenCalledWith('incomingCall')
    expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
  })

  it('raises the notice with the record before storing it, so the redraw it starts comes after', async () => {
    const w = open()
    await w.start()
    const heldAtNotice: unknown[] = []
    // Notes what the store holds at the moment of the notice. If the record were stored first, the
    // list would contain record 900 instead of null.
    vi.mocked(w.host.processActionNotification).mockImplementation(() => {
      heldAtNotice.push(w.dialer().communication)
    })
    w.device().ring('(212) 555-0123')
    await vi.advanceTimersByTimeAsync(0)
    expect(heldAtNotice).toEqual([null])
    expect(w.dialer().communication).toMatchObject({ id: 900 })
  })

  // Rejecting sends status 2 for an ordinary company. Company 892 and a company that keeps its
  // users available send nothing, yet the softphone still returns to READY in all three rows.
  it.each([
    [{ id: 1 }, [[2, 'Brio-RejectCall']]],
    [{ id: 892 }, []],
    [{ id: 1, force_users_always_available: true }, []],
  ])('rejecting for company %o sends %o', async (company, posts) => {
    const w = open({ company })
    await w.start()
    w.device().ring('+13105550111')
    w.bus.fire('rejectCall')
    await vi.advanceTimersByTimeAsync(600)
    expect(w.statuses.slice(-2)).toEqual(['REJECTING_CALL', 'READY'])
    expect(w.statusPosts()).toEqual(posts)
  })

  it.each([
    ['the caller gives up', (_w: World, call: { farCancel(): void }) => call.farCancel()],
    ['the agent declines', (w: World) => w.bus.fire('rejectCall')],
  ])('%s before the record of the invitation arrives: the record is not taken for the gone call', async (_case, end) => {
    const w = open()
    await w.start()
    const inApp = vi.fn()
    w.bus.listen('new_in_app_call', inApp)
    // The end follows the ring with no advance between, so the request for the record is still
    // unanswered when the call goes. The 600 ms after it let that late answer arrive, and it must
    // then be dropped.
    end(w, w.device().ring('(212) 555-0123'))
    await vi.advanceTimersByTimeAsync(600)
    expect(w.dialer()).toMatchObject({ currentStatus: 'READY', call: null, communication: null, contact: null })
    expect(inApp).not.toHaveBeenCalled()
    expect(w.host.processActionNotification).not.toHaveBeenCalled()
    // The next call gets a record of its own.
    w.device().ring('(212) 555-0123')
    // A second ring from the same number shows that dropping the late answer did not block later
    // ones: the in-app event comes once, for this call alone.
    await vi.advanceTimersByTimeAsync(0)
    expect(inApp).toHaveBeenCalledTimes(1)
    expect(w.dialer().communication).toMatchObject({ id: 900 })
  })

  it('answerCall without an invitation changes nothing but closes the incoming-call toast', async () => {
    const w = open()
    await w.start()
    w.bus.fire('answerCall')
    expect(w.dialer().currentStatus).toBe('READY')
    expect(w.host.closeToast).toHaveBeenCalledWith('incomingCall')
  })

  it.each([
    ['another call offered there stays', 777, false],
    ['the answered call offered there goes with it', 900, true],
  ])('answering an invitation while the pick-up toast shows a call: %s', async (_case, offered, closed) => {
    const w = open()
    await w.start()
    w.device().ring('(212) 555-0123')
    await vi.advanceTimersByTimeAsync(0)
    // Puts an offered call into the pick-up toast. That toast closes only when its id equals the
    // id of the call being answered, 900 here, so an offer with id 777 stays open to be picked up.
    w.store.commit('SET_NOTIFICATIONS', { type: 'callFishing', data: { communicationId: offered } })
    w.bus.fire('answerCall')
    expect(vi.mocked(w.host.closeToast).mock.calls.map(([type]) => type)).toEqual(closed ? ['incomingCall', 'callFishing'] : ['incomingCall'])
  })
})

describe('what the service says while the page rings or talks', () => {
  // The agent signed in here is user 1. Only status 4 for that same user closes the invitation; a
  // colleague's status 4 or the agent's own status 2 leaves it ringing.
  it.each([
    ['another agent goes on a call: it keeps ringing', { user_id: 2, agent_status: 4 }, 'RECEIVED_CALL_INVITE'],
    ['the agent goes busy: it keeps ringing', { user_id: 1, agent_status: 2 }, 'RECEIVED_CALL_INVITE'],
    ['the agent goes on a call elsewhere: the invitation closes', { user_id: 1, agent_status: 4 }, 'READY'],
  ])('%s', async (_case, event, status) => {
    const w = open()
    await w.start()
    const call = w.device().ring('+13105550111')
    await vi.advanceTimersByTimeAsync(0)
    w.bus.fire('agent_status_updated', { company_id: 1, ...event })
    await vi.advanceTimersByTimeAsync(600)
    expect(w.dialer().currentStatus).toBe(status)
    // Closing it here refuses nothing: the device that answered keeps the call.
    expect(call.status()).toBe('pending')
    // A reject sent from this page could end the call on the device that answered it, so closing
    // here must stay local: the leg remains pending and no request goes out.
    expect(w.sent('POST /__sim/telephony/reject')).toEqual([])
  })

  it('a call answered here stays on the line when the status the answer caused arrives', async () => {
    const w = open()
    await w.start()
    w.device().ring('+13105550111')
    await vi.advanceTimersByTimeAsync(0)
    w.bus.fire('answerCall')
    // The same event closes an invitation that still rings. Fired right after the answer, it
    // reports the agent's own call, so it must not be taken for a call answered elsewhere.
    w.bus.fire('agent_status_updated', { user_id: 1, company_id: 1, agent_status: 4 })
    expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
  })

  it.each([
    ['still in progress: the call goes on', 8, 'CALL_CONNECTED'],
    ['completed during the gap: the call ends and wraps up', 9, 'WRAP_UP'],
  ])('after a reconnect the record is read again; %s', async (_case, current, status) => {
    const w = open()
    await w.start()
    await connectedCall(w)
    // Connecting has already read the record, so the requests are counted before the resync and
    // exactly one more is expected.
    const before = w.sent('GET /api/v1/communication/info').length
    // Status 8 means the call is in progress and 9 that it is completed. The device reports
    // nothing in this case, so the record read after the gap is the only sign that the call has
    // ended.
    w.answers['GET /api/v1/communication/info'] = () => ({ status: 200, data: makeCommunication({ current_status2: current }) })
    w.bus.fire('resync')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.sent('GET /api/v1/communication/info')).toHaveLength(before + 1)
    expect(w.dialer().currentStatus).toBe(status)
  })

  it.each([
    ['still on hold: it stays parked', { current_status2: 10 }, { id: 901 }],
    ['the caller hung up during the gap: the slot is emptied', { current_status2: 9, disposition_status2: 4 }, null],
  ])('after a reconnect the parked call is read again; %s', async (_case, fields, slot) => {
    const w = open()
    await w.start()
    w.state.dialer.parkedCall = makeCommunication({ id: 901, current_status2: 10 })
    // The parked call was written straight into the state, which starts no clock. This update with
    // status 10 does, so that the check of the parked clock after the resync has something to
    // lose.
    w.bus.fire('update_communication', makeCommunication({ id: 901, current_status2: 10 }))
    w.answers['GET /api/v1/communication/901'] = () => ({ status: 200, data: makeCommunication({ id: 901, ...fields }) })
    w.bus.fire('resync')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.sent('GET /api/v1/communication/901')).toHaveLength(1)
    expect(w.dialer().parkedCall).toEqual(slot ? expect.objectContaining(slot) : null)
    // Ties the clock to the slot in both rows: the clock text is empty exactly when the slot is
    // empty.
    expect(w.dialer().parkedCallTimer === '').toBe(!slot)
  })

  it('an invitation the caller gave up during the gap closes after the reconnect', async () => {
    const w = open()
    await w.start()
    w.device().ring('+13105550111')
    await vi.advanceTimersByTimeAsync(0)
    // The device is told nothing of the cancel. Only the record changes, to completed with
    // disposition 3, and reading it again has to close the invitation as a cancelled one.
    w.answers['GET /api/v1/communication/info'] = () => ({ status: 200, data: makeCommunication({ current_status2: 9, disposition_status2: 3 }) })
    w.bus.fire('resync')
    await vi.advanceTimersByTimeAsync(600)
    expect(w.statuses).toContain('INVITE_CANCELLED')
  })
})

describe('the page leaves the phone while a call rings', () => {
  it('the ringing call\'s notice goes with the device that held it', async () => {
    const w = open()
    await w.start()
    w.device().ring('+13105550111')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.dialer().currentStatus).toBe('RECEIVED_CALL_INVITE')
    // Forgets the toasts closed so far, so that the expectation can be met only by a close that
    // happens during teardown.
    vi.mocked(w.host.closeToast).mockClear()
    w.close()
    expect(w.host.closeToast).toHaveBeenCalledWith('incomingCall')
  })
})

describe('the end of a call runs once', () => {
  // The end of one call is reported twice, by the call and by the device, and either may come
  // first. Whichever comes second must find nothing left to do.
  it.each([
    ['the call, then the device', ['call', 'device']],
    ['the device, then the call', ['device', 'call']],
  ])('disconnect reported by %s: one wrap-up', async (_name, order) => {
    const w = open()
    await w.start()
    const call = await connectedCall(w)
    const ended = vi.fn()
    w.bus.listen('callDisconnected', ended)
    for (const source of order) {
      if (source === 'call') call.farDisconnect()
      else w.device().trigger('disconnect', call)
    }
    expect(ended).toHaveBeenCalledWith(900)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(w.statuses.filter((s) => s === 'WRAP_UP')).toHaveLength(1)
    // The wrap-up lasts 30 seconds when no setting changes it. A second end would have started the
    // count afresh or announced the call twice.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(w.dialer().currentStatus).toBe('READY')
  })

  it('a cancel on the call and on the device: one return to ready', async () => {
    const w = open({ profile: { agent_status: 6 } })
    await w.start()
    const call = w.device().ring('+13105550111')
    call.farCancel()
    w.device().trigger('cancel', call)
    await vi.advanceTimersByTimeAsync(600)
    expect(w.statuses.filter((s) => s === 'INVITE_CANCELLED')).toHaveLength(1)
    // One status post, and it carries the reason of the report that came first. When only the
    // device reports the cancel, the reason is Brio-Device.OnCancel instead.
    expect(w.statusPosts()).toEqual([[1, 'Brio-Connection.OnCancel']])
  })

  it('after a park the leg ends in ready with no wrap-up', async () => {
    const w = open()
    await w.start()
    const call = await connectedCall(w)
    w.bus.fire('parkCall')
    await vi.advanceTimersByTimeAsync(0)
    // The service ends this leg because the call is now parked. The call itself goes on, so the
    // end must not count as the end of the conversation, and the record stays in the parked slot.
    call.farDisconnect()
    expect(w.statuses).not.toContain('WRAP_UP')
    expect(w.dialer()).toMatchObject({ currentStatus: 'READY', parkedCall: { id: 900 } })
    expect(w.sent('POST /api/v1/dialer/park').map((r) => r.data)).toEqual([{ communication_id: 900 }])
  })

  // In the first row the hold is reported at once and the clock runs through 2 + 1 seconds, so it
  // reads 0:03. In the second it is reported after the first 2 seconds, so it reads 0:01. Neither
  // order may leave the clock standing.
  it.each([
    ['before', 3],
    ['after', 1],
  ])('the parked clock runs whether the hold is reported %s the leg ends', async (order, seconds) => {
    const w = open()
    await w.start()
    const call = await connectedCall(w)
    w.bus.fire('parkCall')
    await vi.advanceTimersByTimeAsync(0)
    const held = () => w.bus.fire('update_communication', makeCommunication({ id: 900, current_status2: 10 }))
    if (order === 'before') held()
    await vi.advanceTimersByTimeAsync(2000)
    call.farDisconnect()
    if (order === 'after') held()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.dialer()).toMatchObject({ currentStatus: 'READY', parkedCallTimer: `0:0${seconds}` })
  })

  it('an outgoing call that ends before it was answered still gets its wrap-up', async () => {
    const w = open()
    await w.start()
    w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    await vi.advanceTimersByTimeAsync(0)
    w.bus.fire('hangupCall')
    // Everything happens in the same turn as the command, hence no advance. The wrap-up is due
    // even though the far side never accepted.
    expect(w.statuses.slice(-3)).toEqual(['HANGING_UP_CALL', 'CALL_DISCONNECTED', 'WRAP_UP'])
  })
})

describe('wrap-up', () => {
  // Gives the moment just after the far side hung up, with the wrap-up clock not yet moved. The
  // profile given by a case is spread last, so it can replace the agent status 5 set here.
  async function endedCall(options: NonNullable<Parameters<typeof makeWorld>[0]>) {
    const w = open({ ...options, profile: { agent_status: 5, ...options.profile } })
    await w.start()
    const call = await connectedCall(w)
    call.farDisconnect()
    return w
  }

  it('company forces 30 seconds over the profile 0: 0:30, then ready after 30 ticks', async () => {
    // A profile value of 0 alone would mean waiting without a clock, so a count of 30 proves that
    // the company's setting wins. After 29 ticks 0:01 is left, and the thirtieth ends the wrap-up.
    const w = await endedCall({ company: { force_wrap_up: true, wrap_up_seconds: 30 }, profile: { wrap_up_seconds: 0 } })
    expect(w.dialer()).toMatchObject({ currentStatus: 'WRAP_UP', wrapUpTimer: '0:30', wrapUpDuration: 30 })
    await vi.advanceTimersByTimeAsync(29_000)
    expect(w.dialer()).toMatchObject({ currentStatus: 'WRAP_UP', wrapUpTimer: '0:01' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.dialer().currentStatus).toBe('READY')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.statusPosts()).toEqual([[1, 'Brio-CountWrapUpDuration']])
  })

  it('profile -1: straight through wrap-up to ready', async () => {
    const w = await endedCall({ profile: { wrap_up_seconds: -1 } })
    // WRAP_UP is still entered for an instant, so whatever reacts to that status sees it. The
    // reason posted is the one of starting the timer, since no count ever ran.
    expect(w.statuses.slice(-3)).toEqual(['CALL_DISCONNECTED', 'WRAP_UP', 'READY'])
    await vi.advanceTimersByTimeAsync(500)
    expect(w.statusPosts()).toEqual([[1, 'Brio-StartWrapUpTimer']])
  })

  it('profile 0: waits with no clock until Finish', async () => {
    const w = await endedCall({ profile: { wrap_up_seconds: 0 } })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.dialer()).toMatchObject({ currentStatus: 'WRAP_UP', wrapUpTimer: '' })
    w.bus.fire('endWrapUp')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.dialer().currentStatus).toBe('READY')
    expect(w.statusPosts()).toEqual([[1, 'Brio-DialerListeners-EndWrapUp']])
  })

  it('resetCall clears the record, keeps the parked call and sends no status', async () => {
    const w = await endedCall({ profile: { wrap_up_seconds: 0 } })
    // A parked call belongs to another conversation, so clearing the ended one must leave it in
    // its slot.
    w.state.dialer.parkedCall = { id: 3 }
    w.bus.fire('resetCall')
    await vi.advanceTimersByTimeAsync(600)
    expect(w.dialer()).toMatchObject({ currentStatus: 'READY', communication: null, parkedCall: { id: 3 } })
    expect(w.statusPosts()).toEqual([])
  })

  it('a pause stands the count still; endWrapUp outside wrap-up does nothing', async () => {
    const w = await endedCall({})
    // Ten seconds pass while paused and nothing is taken off. After the pause the count goes on
    // from 0:30 and does not make up the lost time.
    w.paused.value = true
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.dialer().wrapUpTimer).toBe('0:30')
    w.paused.value = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.dialer().wrapUpTimer).toBe('0:29')
    // Leaves the wrap-up without a status post, so the next command comes outside any wrap-up and
    // must post nothing either.
    w.bus.fire('resetCall')
    w.bus.fire('endWrapUp')
    await vi.advanceTimersByTimeAsync(600)
    expect(w.statusPosts()).toEqual([])
  })

  // Minutes are not padded while they lead, as in 0:59 and 10:05. From 3600 seconds on an hour is
  // put in front and the minutes take two digits: 3661 is 1 hour, 1 minute and 1 second, so
  // 1:01:01.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [605, '10:05'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(secondsToHms(seconds)).toBe(text)
  })
})

describe('the live record', () => {
  // A 404 is final and is not asked again. A 500 may pass, so it is tried four times within the
  // ten seconds. In both rows the call stays connected and only lacks its record.
  it.each([
    [404, 1],
    [500, 4],
  ])('an answer %i is sent %i times, then the record is cleared', async (status, tries) => {
    const w = open({ answers: { 'GET /api/v1/communication/info': () => ({ status }) } })
    await w.start()
    await connectedCall(w)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.sent('GET /api/v1/communication/info')).toHaveLength(tries)
    expect(w.dialer()).toMatchObject({ currentStatus: 'CALL_CONNECTED', communication: null, contact: null })
  })

  it('live updates replace lists, so a removed tag goes', async () => {
    const w = open({ answers: { 'GET /api/v1/communication/info': () => ({ status: 200, data: makeCommunication({ tags: [{ id: 1 }, { id: 2 }] }) }) } })
    await w.start()
    await connectedCall(w)
    // Merging the lists item by item would turn tags 1 and 2 into 2 and 2, with the removed tag's
    // place still there. Replacing the list leaves tag 2 alone, and tag_ids must follow it.
    w.bus.fire('update_communication', makeCommunication({ tags: [{ id: 2 }], notes: 'hi' }))
    expect(w.dialer().communication).toMatchObject({ notes: 'hi', tags: [{ id: 2 }], tag_ids: [2] })
  })

  it.each([
    ['of another call', { id: 902, notes: 'elsewhere' }],
    ['of the held call on a line the agent may not see', { id: 900, campaign_id: 2, notes: 'hidden' }],
    ['of the parked call on a line the agent may not see', { id: 901, campaign_id: 2, current_status2: 9 }],
  ])('an update %s changes neither record', async (_case, fields) => {
    const w = open({ profile: { line_access_limit: true, accessible_campaigns: [1] } })
    await w.start()
    await connectedCall(w)
    w.state.dialer.parkedCall = makeCommunication({ id: 901, campaign_id: 1, current_status2: 10 })
    // A deep copy, because the store's objects may be changed in place. A plain reference would
    // change along with them, and the comparison would hold whatever happened.
    const before = JSON.parse(JSON.stringify({ communication: w.dialer().communication, parkedCall: w.dialer().parkedCall }))
    w.bus.fire('update_communication', makeCommunication({ campaign_id: 1, ...fields }))
    expect({ communication: w.dialer().communication, parkedCall: w.dialer().parkedCall }).toEqual(before)
  })

  it('a parked call stays while on hold and its clock starts; another status clears it', async () => {
    const w = open()
    await w.start()
    w.state.dialer.parkedCall = makeCommunication({ id: 901, current_status2: 10 })
    w.bus.fire('update_communication', makeCommunication({ id: 901, current_status2: 10 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.dialer().parkedCallTimer).toBe('0:02')
    // Status 9 says the call is no longer on hold, so there is nothing to take back. The slot and
    // its clock are emptied together.
    w.bus.fire('update_communication', makeCommunication({ id: 901, current_status2: 9 }))
    expect(w.dialer()).toMatchObject({ parkedCall: null, parkedCallTimer: '' })
  })
})

describe('in-call commands', () => {
  it('a failed park keeps the call on the line', async () => {
    const w = open({ answers: { 'POST /api/v1/dialer/park': () => ({ status: 500 }) } })
    await w.start()
    await connectedCall(w)
    w.bus.fire('parkCall')
    // The call moves to the parked slot before the service has answered. When the request fails,
    // the move is undone: the slot empties and the open call is back on the panel.
    expect(w.dialer().parkedCall).toMatchObject({ id: 900 })
    expect(w.dialer().call).toBeNull()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.dialer()).toMatchObject({ parkedCall: null, call: { state: 'open' }, currentStatus: 'CALL_CONNECTED' })
  })

  it('a failed park of a colleague’s contact takes its call off the parked calls and marks it live again', async () => {
    const colleagues = makeCommunication({ contact: { id: 70, name: 'Casey Contact', user_id: 2 } })
    const w = open({
      profile: { contacts_visibility: 1 },
      answers: {
        'POST /api/v1/dialer/park': () => ({ status: 500 }),
        'GET /api/v1/communication/info': () => ({ status: 200, data: colleagues }),
      },
    })
    // Uses the real function in place of the host's own, so that the list of parked calls and the
    // live contacts in the store truly change and the undoing can be checked on them.
    w.host.unowned.addParked = (communication) => addNonOwnedParkedTask(w.store, communication)
    w.store.commit('inbox/SET_LIVE_CONTACTS', [{ id: 70, last_communication: { id: 900, current_status2: 8 } }])
    await w.start()
    await connectedCall(w)
    w.bus.fire('parkCall')
    expect(w.state.parkedCalls.map((p: { id: number }) => p.id)).toEqual([900])
    // Parking marks the colleague's live contact as on hold, status 10. The failure has to restore
    // 8 as well, otherwise the contact would look parked while its call is still on the line.
    expect(w.state.inbox.liveContacts[0].last_communication.current_status2).toBe(10)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.state.parkedCalls).toEqual([])
    expect(w.state.inbox.liveContacts[0].last_communication.current_status2).toBe(8)
  })

  it('nothing is sent before the call is connected and its record loaded', async () => {
    const w = open()
    await w.start()
    w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    await vi.advanceTimersByTimeAsync(0)
    // The call is placed but the far side has not accepted, so there is neither a connected leg
    // nor a record to name in a request. Each command has to be dropped before it sends anything.
    for (const command of ['toggleHold', 'toggleRecordingStatus', 'parkCall', 'mergeCalls', 'dropThirdParty'])
      w.bus.fire(command)
    w.bus.fire('transferCall', { mode: 'user', userId: 2 })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.recorder.requests.filter((r) => /dialer\/(new-hold|park|merge|drop|conferencing)|toggle-recording/.test(r.url))).toEqual([])
  })

  it('hold is not optimistic and a failed hold is announced', async () => {
    const w = open({ answers: { 'POST /api/v1/dialer/new-hold': () => ({ status: 500 }) } })
    await w.start()
    await connectedCall(w)
    const failed = vi.fn()
    w.bus.listen('holdFailed', failed)
    w.bus.fire('toggleHold')
    // Checked before the answer arrives: unlike a park, a hold shows only once the service
    // confirms it, so a failure has nothing to undo and is just announced.
    expect(w.dialer().isHeld).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(w.dialer().isHeld).toBe(false)
  })

  it.each([
    ['a hold', 'toggleHold', undefined, { isHeld: false }],
    ['a recording pause', 'toggleRecordingStatus', undefined, { recordingStatus: 'in-progress' }],
    ['an add with introduction', 'addParticipant', { mode: 'user', userId: 2, introduce: true }, { shouldIntroduce: false }],
  ])('%s answered after its call has ended leaves the softphone as the end left it', async (_case, command, payload, after) => {
    // Gives the recording pause an answer that would succeed. An answer that does nothing anyway
    // could not show that the engine ignores one whose call is gone.
    const w = open({ answers: { 'POST /api/v1/communication/900/toggle-recording-status': () => ({ status: 200, data: { result: true } }) } })
    await w.start()
    const call = await connectedCall(w)
    w.bus.fire(command, payload)
    // The call ends and its wrap-up is left before the service has answered.
    call.farDisconnect()
    w.bus.fire('resetCall')
    await vi.advanceTimersByTimeAsync(0)
    // This flag lives in the root state and not in the softphone record, so it is added to the
    // record for a single comparison.
    const { shouldIntroduce } = w.state
    expect({ ...w.dialer(), shouldIntroduce }).toMatchObject({ currentStatus: 'READY', ...after })
  })

  // The two targets not chosen are sent as null rather than left out. A number that cannot be read
  // goes out as "-".
  it.each([
    [{ mode: 'user', userId: 2 }, { user_id: 2, ring_group_id: null, phone_number: null }],
    [{ mode: 'ring-group', ringGroupId: 21 }, { user_id: null, ring_group_id: 21, phone_number: null }],
    [{ mode: 'phone-number', phoneNumber: 'not a number' }, { user_id: null, ring_group_id: null, phone_number: '-' }],
  ])('a cold transfer %o sends %o', async (request, fields) => {
    const w = open()
    await w.start()
    await connectedCall(w)
    w.bus.fire('transferCall', request)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.sent('POST /api/v1/dialer/conferencing-transfer').map((r) => r.data)).toEqual([
      { communication_id: 900, type: 'cold', ...fields },
    ])
  })

  it('unpark dials "unhold:" on the parked line, empties the slot and pauses the recording', async () => {
    const w = open()
    await w.start()
    w.state.dialer.parkedCall = makeCommunication({ id: 901, campaign_id: 12, current_status2: 10 })
    w.bus.fire('unparkCall', null)
    await vi.advanceTimersByTimeAsync(0)
    // Taking a call back is an outgoing call to "unhold:" and its id. It goes out on the parked
    // call's own line, 12, because the slot's record decides the line here and not a choice of the
    // agent.
    expect(w.device().calls[0].parameters).toMatchObject({ To: 'unhold:901', CampaignId: '12', ContactId: '70' })
    expect(w.dialer()).toMatchObject({ parkedCall: null, recordingStatus: 'paused' })
  })

  it('an unpark that cannot dial keeps the slot', async () => {
    const w = open()
    await w.start()
    await connectedCall(w)
    w.state.dialer.parkedCall = makeCommunication({ id: 901, current_status2: 10 })
    w.bus.fire('unparkCall', null)
    // The connected call keeps the engine from dialling. Emptying the slot anyway would lose the
    // only hold the agent has on the parked call.
    expect(w.dialer().parkedCall).toMatchObject({ id: 901 })
  })
})

describe('teardown', () => {
  it('destroys the device, and later commands and device reports change nothing', async () => {
    const w = open()
    await w.start()
    const device = w.device()
    // Takes this world off the closing list, since the case closes it itself on the next line.
    worlds.pop()
    w.close()
    expect(device.state).toBe('destroyed')
    expect(w.bus.count()).toBe(0)
    w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    // On a living engine this report would set OFFLINE. The teardown has cleared the device's
    // callbacks, so the status stays READY.
    device.trigger('unregistered')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.dialer().currentStatus).toBe('READY')
    // No timer may outlive the engine, the 24-hour token renewal included, as it would go on
    // asking for tokens after sign-out.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the status machine', () => {
  // A step receives the world only when it runs. The device exists only after the start, so a
  // table row cannot reach for it any earlier.
  type Step = (w: World) => unknown
  const ring: Step = (w) => w.device().ring('+13105550111')
  const place: Step = (w) => w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
  const accept: Step = (w) => w.device().calls[0].farAccept()
  const command = (name: string, payload?: unknown): Step => (w) => w.bus.fire(name, payload)
  // The shortest way into wrap-up: place, accept and let the far side hang up. The rows that start
  // from wrap-up share it.
  const wrapUp: Step[] = [place, accept, (w) => w.device().calls[0].farDisconnect()]

  // Each row gives the setup steps, the one action under test, the final status, fields of the
  // softphone record and the status posts in order. An empty list of posts is a claim too: that
  // change must tell the service nothing.
  it.each<[string, Step[], Step, string, Record<string, unknown>, Array<[number, string]>]>([
    ['READY, makeCall', [], place, 'MAKING_CALL', { currentNumber: '+12125550123' }, []],
    ['MAKING_CALL, far side answers', [place], accept, 'CALL_CONNECTED', { timer: '0:00' }, []],
    ['CALL_CONNECTED, hangupCall', [place, accept], command('hangupCall'), 'WRAP_UP', { wrapUpTimer: '0:30' }, []],
    ['RECEIVED_CALL_INVITE, answerCall', [ring], command('answerCall'), 'CALL_CONNECTED', { call: expect.objectContaining({ direction: 'INCOMING' }) }, []],
    ['RECEIVED_CALL_INVITE, rejectCall', [ring], command('rejectCall'), 'READY', { call: null }, [[2, 'Brio-RejectCall']]],
    ['RECEIVED_CALL_INVITE, call cancels', [ring], (w) => w.device().calls[0].farCancel(), 'READY', {}, [[1, 'Brio-Connection.OnCancel']]],
    ['RECEIVED_CALL_INVITE, device cancels', [ring], (w) => w.device().trigger('cancel', w.device().calls[0]), 'READY', {}, [[1, 'Brio-Device.OnCancel']]],
    ['WRAP_UP, endWrapUp', wrapUp, command('endWrapUp'), 'READY', { communication: null }, [[1, 'Brio-DialerListeners-EndWrapUp']]],
    ['WRAP_UP, forceEndWrapUp', wrapUp, command('forceEndWrapUp'), 'READY', {}, [[1, 'Brio-DialerListeners-ForceEndWrapUp']]],
    ['WRAP_UP, reconnectDialer', wrapUp, command('reconnectDialer'), 'READY', { isReady: true }, [[1, 'Brio-RebootPhone']]],
    ['READY, device error 31000', [], (w) => w.device().trigger('error', { code: 31000, message: 'x' }), 'READY', { isReady: false, error: { message: 'x', code: 31000 } }, [[1, 'Brio-Device.OnError']]],
    ['OFFLINE, registered again', [(w) => w.device().trigger('unregistered')], (w) => w.device().trigger('registered'), 'READY', { isReady: true }, []],
    ['READY, endWrapUp', [], command('endWrapUp'), 'READY', {}, []],
  ])('%s → %s', async (_name, setup, action, status, fields, posts) => {
    const w = open({ profile: { agent_status: 5 } })
    await w.start()
    for (const step of setup) {
      step(w)
      // Each setup step has to settle before the next: the accept, for one, looks for a call that
      // exists only once the placing has gone through.
      await vi.advanceTimersByTimeAsync(0)
    }
    await action(w)
    await vi.advanceTimersByTimeAsync(0)
    // Checked with no time passed, so a running clock still shows its first value, such as 0:30.
    // The posts get 500 ms more before they are compared.
    expect(w.dialer()).toMatchObject({ currentStatus: status, ...fields })
    await vi.advanceTimersByTimeAsync(500)
    expect(w.statusPosts()).toEqual(posts)
  })
})

describe('the status restored after a call', () => {
  // Statuses 2 and 0 are restored as they were. Status 5 is not one to go back to, so the agent is
  // put to 1 instead.
  it.each([
    [2, [[2, 'Brio-DialerListeners-EndWrapUp']]],
    [0, [[0, 'Brio-DialerListeners-EndWrapUp']]],
    [5, [[1, 'Brio-DialerListeners-EndWrapUp']]],
  ])('an agent who started the page at %i goes back to it', async (initial, posts) => {
    const w = open({ profile: { agent_status: initial, wrap_up_seconds: 0 } })
    await w.start()
    await connectedCall(w)
    w.device().calls[0].farDisconnect()
    // The status in the profile changes during the call. If the engine read it only now, all three
    // rows would post 1, so it has to remember the status from the start of the page.
    w.state.auth.profile.agent_status = 5
    w.bus.fire('endWrapUp')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.statusPosts()).toEqual(posts)
  })
})

describe('picking up an offered call', () => {
  it('dials "call:" and the id on the offer\'s line, with no contact passed', async () => {
    const w = open()
    await w.start()
    w.bus.fire('answerCallFishing', { communication: { id: 1006, campaignId: 12, contactName: 'Morgan Lee' } })
    await vi.advanceTimersByTimeAsync(0)
    // The offer carries a contact name, yet the call goes out as "No Name" with an empty id: only
    // the offer's id and line are used to dial.
    expect(w.device().calls[0].parameters).toMatchObject({ To: 'call:1006', CampaignId: '12', ContactName: 'No Name', ContactId: '' })
  })

  it('hang up and connect dials once the old call is gone, also when its wrap-up is skipped', async () => {
    // With -1 the wrap-up is over in the instant it begins. The waiting pick-up must therefore not
    // depend on a wrap-up that lasts, or it would never dial.
    const w = open({ profile: { wrap_up_seconds: -1 } })
    await w.start()
    await connectedCall(w)
    w.bus.fire('answerCallFishing', { communication: { id: 1006, campaignId: 12 }, shouldHangup: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(w.dialer().currentStatus).toBe('READY')
    await vi.advanceTimersByTimeAsync(1000)
    // The old call has left the list and the offer is the only one, so the two were never joined
    // or dialled twice.
    expect(w.device().calls.map((c) => c.parameters.To)).toEqual(['call:1006'])
  })

  it('park and connect parks first, then dials the offer', async () => {
    const w = open()
    await w.start()
    await connectedCall(w)
    w.bus.fire('answerCallFishing', { communication: { id: 1006, campaignId: 12 }, shouldPark: true })
    // Read before the clock moves: the running call is in the parked slot as soon as the command
    // is given.
    expect(w.dialer().parkedCall).toMatchObject({ id: 900 })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.sent('POST /api/v1/dialer/park')).toHaveLength(1)
  })
})

describe('calls off the happy path', () => {
  /** The live record of each call by its leg, as the service answers it. */
  const bySid = (records: Record<string, Record<string, unknown>>) => ({
    'GET /api/v1/communication/info': (r: { params: unknown }) => ({
      status: 200,
      data: records[String((r.params as Record<string, unknown>).sid)] ?? makeCommunication({ id: 999 }),
    }),
  })

  it.each([
    ['connected', async (w: World) => void (await connectedCall(w))],
    ['still being placed', async (w: World) => w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })],
  ])('an invitation while a call is %s is turned away on its own leg; the call shown stays', async (_case, first) => {
    const w = open()
    await w.start()
    await first(w)
    // A copy of the record's fields as they were before the second ring, so that the status, call
    // and communication can be compared afterwards.
    const before = { ...w.dialer() }
    const second = w.device().ring('+14045550192', { callSid: 'CAsecond' })
    await vi.advanceTimersByTimeAsync(600)
    expect(second.status()).toBe('closed')
    expect(w.dialer()).toMatchObject({ currentStatus: before.currentStatus, call: before.call, communication: before.communication })
    expect(w.statusPosts()).toEqual([])
    // The hang-up ends the call the panel shows.
    const shown = w.device().calls.find((c) => c.parameters.To === '+12125550123')!
    // Had the second invitation replaced the engine's connection, this hang-up would end the wrong
    // leg and leave the shown call running.
    w.bus.fire('hangupCall')
    expect(shown.status()).toBe('closed')
    // Late reports about the leg that was turned away, from both sources. They concern a call the
    // panel never showed, so they must not disturb the wrap-up.
    second.trigger('cancel')
    w.device().trigger('cancel', second)
    expect(w.dialer().currentStatus).toBe('WRAP_UP')
  })

  it('an invitation during wrap-up ends the wrap-up and brings its own record', async () => {
    // The next leg gets record 950 by its sid and any other leg gets 999. A record left over from
    // the ended call would show up as 999.
    const w = open({ answers: bySid({ CAnext: makeCommunication({ id: 950, contact: { id: 75, name: 'Sasha Morgan' } }) }) })
    await w.start()
    const call = await connectedCall(w)
    call.farDisconnect()
    expect(w.dialer().currentStatus).toBe('WRAP_UP')
    w.device().ring('+14045550192', { callSid: 'CAnext' })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.dialer()).toMatchObject({
      currentStatus: 'RECEIVED_CALL_INVITE',
      communication: { id: 950 },
      contact: { name: 'Sasha Morgan' },
      wrapUpTimer: '',
    })
    // Twice the length of the 30-second wrap-up. A countdown left running would end in READY while
    // the phone is still ringing.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.dialer().currentStatus).toBe('RECEIVED_CALL_INVITE')
  })

  it('a call taken back from park counts on from where it was', async () => {
    const w = open()
    await w.start()
    await connectedCall(w)
    await vi.advanceTimersByTimeAsync(65_000)
    w.bus.fire('parkCall')
    await vi.advanceTimersByTimeAsync(0)
    w.device().calls[0].farDisconnect()
    await vi.advanceTimersByTimeAsync(10_000)
    w.bus.fire('unparkCall', null)
    await vi.advanceTimersByTimeAsync(0)
    w.device().calls.find((c) => c.parameters.To === 'unhold:900')!.farAccept()
    await vi.advanceTimersByTimeAsync(0)
    // The call had run 65 seconds and was parked for 10, and the clock shows all 75, so 1:15. Time
    // on hold counts as part of the call.
    expect(w.dialer().timer).toBe('1:15')
  })

  describe('a page opened anew', () => {
    // A call of the signed-in agent that began 90 seconds ago, which is why the clock of a call
    // still held starts at 1:30.
    const mine = (fields: Record<string, unknown>) =>
      makeCommunication({ id: 960, user_id: 1, created_at: new Date(Date.now() - 90_000).toISOString(), ...fields })

    it('holds the call the service still has live for the agent, and wraps it up when its record ends', async () => {
      const w = open({ profile: { agent_status: 4, last_call: mine({ current_status2: 8, disposition_status2: 1 }) } })
      await w.start()
      // The page has no leg of its own for this call, so the call stays null while the status and
      // the record say it goes on.
      expect(w.dialer()).toMatchObject({ currentStatus: 'CALL_CONNECTED', call: null, communication: { id: 960 }, timer: '1:30' })
      const ended = vi.fn()
      w.bus.listen('callDisconnected', ended)
      // With no leg here the device can report no end. The update to status 9 has to do it, with
      // the same event and wrap-up as an ordinary end.
      w.bus.fire('update_communication', mine({ current_status2: 9, disposition_status2: 4, duration: 95 }))
      expect(ended).toHaveBeenCalledWith(960)
      expect(w.dialer()).toMatchObject({ currentStatus: 'WRAP_UP', communication: { id: 960, duration: 95 } })
    })

    // The ended call is the same in both rows and the agent's status decides. With 5 the wrap-up
    // is resumed with the record; with 1 it has been finished already, so neither comes back.
    it.each([
      ['the service keeps the agent in wrap-up', 5, 'WRAP_UP'],
      ['the agent is available again', 1, 'READY'],
    ])('a call that ended meanwhile: %s', async (_case, status, expected) => {
      const w = open({ profile: { agent_status: status, last_call: mine({ current_status2: 9, disposition_status2: 4 }) } })
      await w.start()
      expect(w.dialer().currentStatus).toBe(expected)
      expect(w.dialer().communication?.id ?? null).toBe(expected === 'WRAP_UP' ? 960 : null)
    })

    it("takes the agent's own parked call back into the parked slot once the list arrives", async () => {
      const w = open()
      await w.start()
      // The list arrives after the start, so the slot is filled when the store changes. The first
      // entry belongs to user 2 and is passed over, and the clock runs with no separate update for
      // the call.
      w.store.commit('SET_PARKED_CALLS', [
        makeCommunication({ id: 970, user_id: 2, current_status2: 10 }),
        makeCommunication({ id: 971, user_id: 1, current_status2: 10 }),
      ])
      await vi.advanceTimersByTimeAsync(2000)
      expect(w.dialer()).toMatchObject({ parkedCall: { id: 971 }, parkedCallTimer: '0:02' })
    })
  })
})
