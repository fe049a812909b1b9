/*
 * Drives the pick-up through the world's bus, as a page would, under a fake clock. A test builds a
 * world in `w`, often through `connected()`, fires `answerCallFishing` with its flags, then plays
 * the far side and the service by ending the leg, changing the agent's status or refusing the
 * park. The outcome is read from the numbers dialled on the device and from the dialer's state.
 * Advancing by 0 ms lets pending promises settle; advancing by multiples of 500 ms lets the
 * engine's polling look again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeWorld, type World } from '../__fixtures__/engine-world'

type Rec = Record<string, any>

let w: World
// The fake clock has to be in place before a world is built, so that the engine's intervals and
// delays run on it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  w?.close()
  vi.useRealTimers()
})

/** An outgoing call of communication 900 placed and answered, its live record loaded. */
async function connected(options: Parameters<typeof makeWorld>[0] = {}) {
  w = makeWorld(options)
  await w.start()
  w.bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
  // Lets the dial settle, so that the leg is already on the device when `calls[0]` is read.
  await vi.advanceTimersByTimeAsync(0)
  w.device().calls[0].farAccept()
  await vi.advanceTimersByTimeAsync(0)
  expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
  return w
}

/**
 * Every number dialled apart from the first call's own, so an empty list means that nothing
 * followed it. A ringing invitation can show up here as undefined.
 */
const dialled = () =>
  w
    .device()
    .calls.map((c) => c.parameters.To)
    .filter((to) => to !== '+12125550123')
/**
 * An offer carries `campaignId`, a parked record `campaign_id`: the pick-up reads the first when
 * it dials and the second when it takes a call back.
 */
const OFFER = { id: 1006, campaignId: 12 }
const OLD_PARKED: Rec = { id: 800, campaign_id: 11, contact: { id: 71, name: 'Parked Pat' } }

describe('park the current call, then connect', () => {
  // The columns are the title, the call parked before, the offered call, the numbers expected on
  // the device and the id left in the slot. The slot ends at 900 in each row, because taking a
  // call back after a park keeps the slot for the call just parked.
  it.each([
    ['no parked call: the offer is dialled', null, OFFER, ['call:1006'], 900],
    [
      'a parked call: that one is taken back, the offer stays on offer',
      OLD_PARKED,
      OFFER,
      ['unhold:800'],
      900,
    ],
    [
      "a parked row: the row's own call is taken back",
      OLD_PARKED,
      { id: 850, campaignId: 11 },
      ['unhold:850'],
      900,
    ],
  ])('%s', async (_case, parked, communication, calls, slot) => {
    await connected()
    if (parked) w.store.commit('SET_DIALER_PARKED_CALL', parked)
    // Call 850 is listed in every row. Offer 1006 doesn't match it and falls back to the slot's
    // call 800, while offer 850 matches and wins over the slot.
    w.store.commit('SET_PARKED_CALLS', [{ id: 850, campaign_id: 11, contact_id: 72 }])
    // With both flags set the park goes first: the hang-up is not reached, as the park request
    // below shows.
    w.bus.fire('answerCallFishing', { communication, shouldPark: true, shouldHangup: !!parked })
    // The slot holds the call being parked before the service answers, and the line is free of it.
    expect(w.dialer().parkedCall).toMatchObject({ id: 900 })
    expect(w.dialer().call).toBeNull()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.sent('POST /api/v1/dialer/park').map((r) => r.data)).toEqual([{ communication_id: 900 }])
    // Nothing is dialled while the parked leg is still on the device.
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialled()).toEqual([])
    // The leg ends between two looks, so the dial comes with the next one, at most 500 ms later.
    w.device().calls[0].farDisconnect()
    await vi.advanceTimersByTimeAsync(500)
    expect(dialled()).toEqual(calls)
    expect(w.dialer().parkedCall).toMatchObject({ id: slot })
  })

  it.each([
    ['without a parked call the slot is empty again', null, null, ''],
    ['a call parked before keeps the slot and its clock', OLD_PARKED, { id: 800 }, '0:42'],
  ])('a refused park keeps the current call and connects nothing: %s', async (_case, parked, slot, clock) => {
    await connected({ answers: { 'POST /api/v1/dialer/park': () => ({ status: 500 }) } })
    // `doneParkAndConnect` is fired only on mobile; without this the listener would hear nothing.
    w.store.commit('SET_IS_MOBILE', true)
    if (parked) {
      w.store.commit('SET_DIALER_PARKED_CALL', parked)
      w.store.commit('SET_DIALER_PARKED_CALL_TIMER', '0:42')
    }
    const done = vi.fn()
    w.bus.listen('doneParkAndConnect', done)
    w.bus.fire('answerCallFishing', { communication: OFFER, shouldPark: true })
    // Long enough for 120 looks, which shows that a refused park starts no wait at all.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.dialer().parkedCall).toEqual(slot === null ? null : expect.objectContaining(slot))
    expect(w.dialer().parkedCallTimer).toBe(clock)
    expect(w.dialer().call).toMatchObject({ state: 'open' })
    expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
    expect(dialled()).toEqual([])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('gives up without dialling when the parked leg never leaves, and still reports done', async () => {
    await connected()
    w.store.commit('SET_IS_MOBILE', true)
    const done = vi.fn()
    w.bus.listen('doneParkAndConnect', done)
    w.bus.fire('answerCallFishing', { communication: OFFER, shouldPark: true })
    // The whole bound, 121 looks of 500 ms or 60.5 seconds. The last look gives up and reports
    // done; the leg ending afterwards finds no timer left to dial from.
    await vi.advanceTimersByTimeAsync(121 * 500)
    expect(done).toHaveBeenCalledTimes(1)
    w.device().calls[0].farDisconnect()
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialled()).toEqual([])
  })
})

describe('hang up the current call, then connect', () => {
  // With a wrap-up the first look finds that status and sends the dialer back to ready; without
  // one it finds the dialer ready with no call and no connection. Both rows then share the same
  // follow-up delay.
  it.each([
    ['wrap-up counted', 30, null, ['call:1006']],
    ['wrap-up skipped', -1, null, ['call:1006']],
    ['a parked call is taken back', 30, OLD_PARKED, ['unhold:800']],
  ])('%s', async (_case, seconds, parked, calls) => {
    await connected({ profile: { wrap_up_seconds: seconds } })
    if (parked) w.store.commit('SET_DIALER_PARKED_CALL', parked)
    w.bus.fire('answerCallFishing', { communication: OFFER, shouldHangup: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(w.dialer().currentStatus).toBe('READY')
    expect(dialled()).toEqual([])
    // The follow-up delay of 1000 ms starts at the look made at 500 ms, so the dial is due at 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialled()).toEqual(calls)
  })

  it('without a live connection only the status changes', async () => {
    w = makeWorld()
    await w.start()
    // The call is put in the store alone, so the engine has no connection: the hang-up sets the
    // status and returns before it starts a wait. The 70 seconds below outlast the 60.5 second
    // bound.
    w.store.commit('SET_DIALER_CALL', { state: 'open', customParameters: {} })
    w.bus.fire('answerCallFishing', { communication: OFFER, shouldHangup: true })
    await vi.advanceTimersByTimeAsync(70_000)
    expect(w.dialer().currentStatus).toBe('HANGING_UP_CALL')
    expect(w.device().calls).toEqual([])
  })
})

describe('the next call waits for the old leg to end and for the service to move the agent off "on call"', () => {
  const legEnd = async () => {
    const old = w.device().calls.find((c) => c.parameters.To === '+12125550123')
    old?.farDisconnect()
    await vi.advanceTimersByTimeAsync(0)
  }
  // The service's own view of the agent: a status request answers it until the service moves on.
  const service = { status: 4 }
  const statusAway = async () => {
    // The service's answer changes before the store does, so a status request made later agrees
    // with the new status instead of putting the agent back on the call.
    service.status = 5
    await w.store.dispatch('auth/setAgentStatus', 5)
  }
  /** A connected call, the service having put the agent "on call". */
  const onCall = async () => {
    // The object is shared by the tests of this block and an earlier one may have left it at 5.
    service.status = 4
    await connected({
      answers: { 'POST /api/v1/user/1/agent-status': () => ({ status: 200, data: { id: 1, agent_status: service.status } }) },
    })
    await w.store.dispatch('auth/setAgentStatus', 4)
  }
  it.each([
    ['park', 'the leg ends first', { shouldPark: true }, [legEnd, statusAway]],
    ['park', 'the status changes first', { shouldPark: true }, [statusAway, legEnd]],
    // The agent's own hang-up ends the leg at once; the status may come well after.
    ['hang up', 'the status changes last', { shouldHangup: true }, [legEnd, statusAway]],
  ])('%s and connect, %s: "call:" is dialled once both have come', async (_combo, _order, flags, steps) => {
    await onCall()
    w.bus.fire('answerCallFishing', { communication: OFFER, ...flags })
    await vi.advanceTimersByTimeAsync(0)
    const [first, second] = steps
    await first()
    // Six looks pass with just one of the two conditions met, and none of them may dial.
    await vi.advanceTimersByTimeAsync(3000)
    expect(dialled()).toEqual([])
    await second()
    await vi.advanceTimersByTimeAsync(1500)
    expect(dialled()).toEqual(['call:1006'])
    // Another minute shows that the wait ended with its dial and doesn't place a second one.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(dialled()).toEqual(['call:1006'])
  })

  it('gives up within the bound when the service keeps the agent on a call', async () => {
    await onCall()
    w.bus.fire('answerCallFishing', { communication: OFFER, shouldPark: true })
    await vi.advanceTimersByTimeAsync(0)
    // With the leg gone, the agent's status alone holds the dial back until the bound runs out.
    await legEnd()
    await vi.advanceTimersByTimeAsync(121 * 500)
    await statusAway()
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialled()).toEqual([])
  })

  it.each([{ shouldPark: true }, { shouldHangup: true }])(
    'an invitation still ringing is turned away, not parked or hung up, and the offer dialled (%o)',
    async (flags) => {
      w = makeWorld()
      await w.start()
      const invite = w.device().ring('+13105550142')
      // The invitation must have reached the dialer as a pending call first, since that state is
      // what selects the turn-away.
      await vi.advanceTimersByTimeAsync(0)
      w.bus.fire('answerCallFishing', { communication: OFFER, ...flags })
      await vi.advanceTimersByTimeAsync(0)
      expect(invite.status()).toBe('closed')
      expect(w.statusPosts()).toEqual([])
      // No time has passed, so the offer was dialled on the first check, without a poll. The
      // filter drops the invitation's own leg, which has no dialled number.
      expect(dialled().filter((to) => to !== undefined)).toEqual(['call:1006'])
    },
  )
})
