/*
 * Mounts the wallboard page with its child views stubbed, drives it through answered requests and
 * events on the shared bus, and reads the outcome from the store. Call and agent events first go
 * into the page's own queue and reach the store when that is flushed, either by hand through the
 * fire helper or by frames the test runs itself. A resync event makes the page load everything
 * again, and failed loads are retried on timers. The bus outlives a test, so the page has to be
 * unmounted after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import { RESYNC } from '@/constants/bus-events'
import Wallboard from '@/pages/wallboard/Wallboard.vue'
import { makeWallboardAgent as makeAgent, makeWallboardCall as makeCall } from '@fixtures/wallboard'
import { ADMIN, mountWallboard, unmountWallboard } from './__fixtures__/mount-wallboard'
import { WALLBOARD_EVENTS } from './live-updates'

type Rec = Record<string, any>

afterEach(() => {
  unmountWallboard()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const LOADS = [
  'GET /api/v2/users',
  'POST /api/v1/contact-center/live-calls',
  'POST /api/v1/contact-center/parked-calls',
  'POST /api/v1/contact-center/queued-calls',
  'POST /api/v1/contact-center/summary-report',
]

/**
 * Returns the mounted page with readers that look at the store anew on each call, so they can be
 * used again after every event.
 */
async function openPage(profile: Rec = ADMIN) {
  const opened = await mountWallboard(Wallboard, { profile, stubs: { RouterView: true, WallboardSidebar: true, WallboardHeader: true } })
  const wallboard = () => (opened.store.state as Rec).wallboard
  const lists = () => ({
    live: wallboard().calls.live.map((c: Rec) => c.id),
    parked: wallboard().calls.parked.map((c: Rec) => c.id),
    queued: wallboard().calls.queued.map((c: Rec) => c.id),
  })
  /** Fires an event on the bus and applies what the page queued for the next frame. */
  const fire = (name: string, payload: unknown) => {
    bus.fire(name, payload)
    opened.wrapper.vm.own.queue.flush()
  }
  return { ...opened, wallboard, lists, fire }
}

describe('the wallboard page', () => {
  it('sends the five loads once on entering, and again after a real-time gap', async () => {
    const { requests } = await openPage()
    const sent = () => requests.map((r) => `${r.method} ${r.url}`)
    expect(sent()).toEqual(LOADS)
    // The second round is checked without waiting, so the page has to send all five loads while
    // the event is being handled.
    bus.fire(RESYNC)
    expect(sent()).toEqual([...LOADS, ...LOADS])
  })

  it('after a gap, asks again for a list whose reload failed, so a call that ended in the gap leaves it', async () => {
    // The answer function reads both variables at each request, so changing them later in the test
    // changes what the next loads receive.
    let live = [makeCall({ id: 1 }), makeCall({ id: 2 })]
    let failures = 0
    const { store, requests } = await mountWallboard(Wallboard, {
      stubs: { RouterView: true, WallboardSidebar: true, WallboardHeader: true },
      answer: (request) => {
        if (!request.url.endsWith('/live-calls')) return { status: 200, data: [] }
        if (failures > 0) {
          failures -= 1
          return { status: 503, data: {} }
        }
        return { status: 200, data: live }
      },
    })
    const liveIds = () => (store.state as Rec).wallboard.calls.live.map((c: Rec) => c.id)
    const liveLoads = () => requests.filter((r) => r.url.endsWith('/live-calls')).length
    expect(liveIds()).toEqual([1, 2])
    // Timers are faked only after the mount, which leaves the page's first loads to run on real
    // ones.
    vi.useFakeTimers()
    live = [makeCall({ id: 2 })]
    failures = 2
    bus.fire(RESYNC)
    await vi.advanceTimersByTimeAsync(0)
    // Two loads so far: the one on entering and the one after the gap, which failed. A failed load
    // leaves the old list in place, so the ended call 1 is still there.
    expect([liveLoads(), liveIds()]).toEqual([2, [1, 2]])
    await vi.advanceTimersByTimeAsync(30_000)
    // The first retry uses up the second failure and the next one succeeds, which makes four
    // loads, and the list now holds call 2 alone.
    expect([liveLoads(), liveIds()]).toEqual([4, [2]])
    // Only the failed load was asked again, and nothing more once it came back.
    expect(requests.filter((r) => r.url.endsWith('/api/v2/users'))).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(liveLoads()).toBe(4)
  })

  it('stops asking again once it is left', async () => {
    const { wrapper, requests } = await mountWallboard(Wallboard, {
      stubs: { RouterView: true, WallboardSidebar: true, WallboardHeader: true },
      // The summary never loads, so a retry is still due when the page is unmounted. Two minutes
      // of timer time would bring it out if leaving did not cancel it.
      answer: (request) => (request.url.endsWith('/summary-report') ? { status: 503, data: {} } : { status: 200, data: [] }),
    })
    vi.useFakeTimers()
    bus.fire(RESYNC)
    await vi.advanceTimersByTimeAsync(0)
    const sent = requests.length
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(requests).toHaveLength(sent)
    await flushPromises()
  })

  it('moves a call between the lists as its events arrive, twice delivered or not', async () => {
    const { fire, lists } = await openPage()
    const call = makeCall({ id: 5, current_status2: 3, user_id: null })
    // Status 3 without a user counts as queued; further down, 8 with a user is live and 10 is
    // parked. Each change must also take the call out of its former list, and the repeated event
    // must not add it twice.
    fire('new_communication', call)
    fire('new_communication', call)
    expect(lists()).toEqual({ live: [], parked: [], queued: [5] })
    fire('update_communication', { ...call, current_status2: 8, user_id: 2 })
    expect(lists()).toEqual({ live: [5], parked: [], queued: [] })
    fire('update_communication', { ...call, current_status2: 10, user_id: 2 })
    expect(lists()).toEqual({ live: [], parked: [5], queued: [] })
    fire('delete_communication', { id: 5 })
    expect(lists()).toEqual({ live: [], parked: [], queued: [] })
  })

  it('applies a call change heard on both channels once', async () => {
    const { fire, store, wallboard } = await openPage()
    const applied: string[] = []
    // Subscribed after the mount, so writes made while the page was opening are not counted.
    store.subscribe((mutation) => void applied.push(mutation.type))
    // Builds a new object each time, so a repeat has to be recognised by its content and not by
    // being the same object.
    const answered = () => makeCall({ id: 5, current_status2: 8, user_id: 2, notes: 'first' })
    for (const name of ['new_communication', 'update_communication'] as const) {
      fire(name, answered())
      fire(name, answered())
    }
    fire('update_communication', { ...answered(), notes: 'second' })
    // Five events give three writes: one for each event name, whose repeat is dropped, and one for
    // the changed notes.
    expect(applied.filter((type) => type === 'wallboard/SET_LIVE_CALL')).toHaveLength(3)
    expect(wallboard().calls.live).toEqual([expect.objectContaining({ id: 5, notes: 'second' })])
  })

  it('applies a burst over several frames, every event and in its order', async () => {
    const due: Array<() => void> = []
    // Frame callbacks are collected instead of run, so the test decides when a frame happens. This
    // has to be in place before the page can ask for one.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => due.push(callback))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const { wrapper, lists } = await openPage()
    // Forty calls, each queued, then answered, then parked; every fourth ends before it is parked.
    const events: Array<[string, Rec]> = []
    // Three events per call make 120 in all. Order matters: if an update were applied after the
    // delete, the ended call would come back into a list.
    for (let id = 1; id <= 40; id += 1) {
      const call = makeCall({ id, current_status2: 3, user_id: null })
      events.push(['new_communication', call], ['update_communication', { ...call, current_status2: 8, user_id: 2 }])
      if (id % 4 === 0) events.push(['delete_communication', { id }])
      else events.push(['update_communication', { ...call, current_status2: 10, user_id: 2 }])
    }
    for (const [name, payload] of events) bus.fire(name, payload)
    let frames = 0
    // The limit of 200 ends the loop even if the queue never empties; the lists compared below
    // would then be wrong and fail the test.
    while (wrapper.vm.own.queue.size > 0 && frames < 200) {
      // Emptying the array first means a callback that asks for another frame gets it in the next
      // round, not in this one.
      due.splice(0).forEach((draw) => draw())
      await Promise.resolve()
      frames += 1
    }
    expect(frames).toBeGreaterThan(1)
    // Leaves out 4, 8 and so on up to 40, which makes thirty calls, expected in the order they
    // were parked.
    const parked = Array.from({ length: 40 }, (_, i) => i + 1).filter((id) => id % 4 !== 0)
    expect(lists()).toEqual({ live: [], parked, queued: [] })
  })

  it('keeps a copy, so a change another area makes to the event record does not reach the store', async () => {
    const { fire, wallboard } = await openPage()
    const call = makeCall({ id: 5 })
    fire('update_communication', call)
    call.notes = 'changed elsewhere'
    expect(wallboard().calls.live[0].notes).toBe('')
  })

  // The second row keeps the fixture's default codes, with which a call would land in the live
  // list, so the type alone must rule it out.
  it.each([
    ['a text message', { type: 2, current_status2: 11 }],
    ['a text whose codes would pass a call test', { type: 2 }],
  ])('ignores %s', async (_name, fields) => {
    const { fire, lists } = await openPage()
    fire('new_communication', makeCall({ id: 6, ...fields }))
    expect(lists()).toEqual({ live: [], parked: [], queued: [] })
  })

  it('for a reporter, ignores call events only', async () => {
    const { fire, lists, wallboard, store } = await openPage({ ...ADMIN, read_only_access: true })
    // Seeded directly, because a reporter's call events would not put a call into the list.
    store.commit('wallboard/SET_LIVE_CALLS', [makeCall({ id: 1 })])
    fire('new_communication', makeCall({ id: 2 }))
    fire('update_communication', makeCall({ id: 1, current_status2: 10 }))
    expect(lists().live).toEqual([1])
    // Removal still applies to a reporter, so a call that has ended does not stay in the list.
    fire('delete_communication', { id: 1 })
    expect(lists().live).toEqual([])
    fire('user_updated', makeAgent({ id: 7 }))
    fire('agent_status_updated', { user_id: 7, agent_status: 3 })
    expect(wallboard().agents).toEqual([expect.objectContaining({ id: 7, agent_status: 3 })])
  })

  it('removes only its own handlers when it goes', async () => {
    // One foreign handler per event name, registered before the page, shows that unmounting takes
    // away the page's handler and not everything under that name.
    const others = WALLBOARD_EVENTS.map((name) => [name, () => undefined] as const)
    for (const [name, handler] of others) bus.listen(name, handler)
    const before = WALLBOARD_EVENTS.map((name) => bus.count(name))
    const { wrapper } = await openPage()
    expect(WALLBOARD_EVENTS.map((name) => bus.count(name))).toEqual(before.map((n) => n + 1))
    wrapper.unmount()
    expect(WALLBOARD_EVENTS.map((name) => bus.count(name))).toEqual(before)
    expect(bus.count(RESYNC)).toBe(0)
    for (const [name, handler] of others) bus.stop(name, handler)
  })
})
