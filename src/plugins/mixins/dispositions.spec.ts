/*
 * Tests the disposition rules first as plain functions, then through a host component that joins
 * both mixins over a fresh store. The host tests dispatch records and dialer statuses or call the
 * picker callbacks, wait a tick so the watchers run, and then read the computed flags and what
 * went out on the bus. The bus is shared between tests, so listeners and spies have to come off
 * again and the host has to be unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import * as rules from './dispositions'
import { dispositionsMixin } from './dispositions.mixin'
import { dialerWrapUpMixin } from './dialer-wrapup.mixin'

/**
 * Id order and name order differ, and the names mix cases. Comparing the raw strings would put
 * 'Wrong number' ahead of 'busy'; the upper-cased comparison gives 5, 9, 3, 11.
 */
const CALL_DISPOSITIONS = [
  { id: 3, name: 'voicemail' },
  { id: 5, name: 'Answered' },
  { id: 9, name: 'busy' },
  { id: 11, name: 'Wrong number' },
]

describe('disposition options', () => {
  const ctx = (overrides: Partial<rules.OrderingContext> = {}): rules.OrderingContext => ({
    callDispositions: CALL_DISPOSITIONS,
    dispositionStatuses: [],
    sessionSettings: { call_disposition_ids: [3, 5] },
    inSession: true,
    selected: 9,
    ...overrides,
  })
  // In the first row the allowed 3 and 5 are joined by the selected 9, so only 11 drops out. An
  // empty allowed list means no restriction, not an empty offer.
  it.each([
    ['a dial session offers its allowed ids and the selected one, by name', ctx(), [5, 9, 3]],
    ['an empty allowed list offers every disposition', ctx({ sessionSettings: { call_disposition_ids: [] } }), [5, 9, 3, 11]],
    ['outside a session every disposition is offered', ctx({ inSession: false }), [5, 9, 3, 11]],
  ])('%s', (_name, context, ids) => {
    expect(rules.orderedDispositions('call', context).map((d) => d.id)).toEqual(ids)
  })
  it('an unknown kind offers nothing and the store list is never reordered', () => {
    expect(rules.orderedDispositions('other', ctx())).toEqual([])
    // Outside a session the whole list is sorted, so it has to be copied first; sorting in place
    // would leave the fixture as 5, 9, 3, 11.
    rules.orderedDispositions('call', ctx({ inSession: false }))
    expect(CALL_DISPOSITIONS.map((d) => d.id)).toEqual([3, 5, 9, 11])
  })
  it('names and colours: a capital first letter, "-" and the grey for an unknown id', () => {
    expect(rules.callDispositionName(CALL_DISPOSITIONS, 3)).toBe('Voicemail')
    expect(rules.callDispositionName(CALL_DISPOSITIONS, 99)).toBe('-')
    expect(rules.dispositionColor(CALL_DISPOSITIONS, 99)).toBe('#D3D3D3')
  })
})

describe('live-call rights', () => {
  // Type 1 with statuses 1 and 8 is a call in progress, and its user 7 differs from the viewer's
  // profile 2, so a refusal comes from whatever a row changes.
  const call = { type: 1, disposition_status2: 1, current_status2: 8, user_id: 7 }
  const rights = (agentStatus: number, overrides: Partial<rules.RightsContext> = {}): rules.RightsContext => ({
    hasRole: () => true,
    hasPermissionTo: () => false,
    agentStatus,
    profileId: 2,
    ...overrides,
  })
  // Agent statuses 4 and 8 are both refused here, while unparking below refuses only 4. The last
  // two rows fail on the call itself: it belongs to the viewer, or its current status is 10 rather
  // than 8.
  it.each([
    [1, call, true],
    [4, call, false],
    [8, call, false],
    [1, { ...call, user_id: 2 }, false],
    [1, { ...call, current_status2: 10 }, false],
  ])('agent status %i, call %o: barge and whisper %s', (status, communication, expected) => {
    expect(rules.userCanBargeAndWhisper(communication, rights(status))).toBe(expected)
  })
  it.each([
    [1, true],
    [8, true],
    [4, false],
  ])('agent status %i may unpark a parked call: %s', (status, expected) => {
    expect(rules.canUnparkCommunication({ disposition_status2: 1, current_status2: 10 }, status)).toBe(expected)
  })
})

describe('the forced-disposition mixins', () => {
  const Host = defineComponent({ mixins: [dispositionsMixin, dialerWrapUpMixin], render: () => h('div') })
  let wrapper: ReturnType<typeof mount> | null = null
  // A host left mounted would keep reacting to the shared bus during later tests.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })
  function mountHost(company: Record<string, unknown>) {
    const store = createAppStore({ local: createMemoryLocal() })
    ;(store.state as any).cache.currentCompany = company
    // The company is in the store before the mount, so the first evaluation of the computed flags
    // already sees which dispositions are forced.
    wrapper = mount(Host, { global: { plugins: [store] } })
    return { store, vm: wrapper.vm as any }
  }

  it('a forced call disposition pauses the count on connect and resumes it once one is picked', async () => {
    const { store, vm } = mountHost({ force_call_disposition: true })
    const fired = vi.fn()
    bus.listen('pauseWrapUp', fired)
    // The `isNotDisposed` watcher is not immediate, so the pause already holds before it has fired
    // anything.
    expect(vm.wrapUpPaused).toBe(true)
    // `isNotDisposed` stays true here and its own watcher keeps silent; the event comes from the
    // watcher on the dialer status.
    await store.dispatch('setDialerCurrentStatus', 'CALL_CONNECTED')
    await nextTick()
    expect(fired).toHaveBeenLastCalledWith(true)
    // An id of 0 is a given disposition, so the flag turns true, `isNotDisposed` turns false and
    // its watcher fires `false`.
    vm.onCallDisposed(0)
    await nextTick()
    expect(fired).toHaveBeenLastCalledWith(false)
    expect(vm.wrapUpPaused).toBe(false)
    bus.stop('pauseWrapUp', fired)
  })

  it('a forced contact disposition alone: giving it clears the pause without any event', async () => {
    const { store, vm } = mountHost({ force_contact_disposition: true })
    await store.dispatch('setDialerContact', { id: 4, disposition_status_id: null })
    await nextTick()
    expect(vm.isContactNotDisposed).toBe(true)
    // With `fire` muted, the watcher's `false` reaches no listener, so the cleared pause has to
    // follow from the store's state.
    const stop = vi.spyOn(bus, 'fire').mockImplementation(() => {})
    vm.onContactDisposed(31)
    await nextTick()
    // Restored ahead of the expectation, so a failure there cannot leave the shared bus muted.
    stop.mockRestore()
    expect(vm.wrapUpPaused).toBe(false)
  })

  it('dispositions given on one call are asked for again on the next call, whose records carry none', async () => {
    const { store, vm } = mountHost({ force_call_disposition: true, force_contact_disposition: true })
    const state = store.state as any
    await store.dispatch('setDialerCommunication', { id: 1, call_disposition_id: null })
    await store.dispatch('setDialerContact', { id: 4, disposition_status_id: null })
    await nextTick()
    // The choices only set the flags; both records keep their null ids. `hasCallDisposition` and
    // `hasContactDisposition` therefore stay false throughout, and their watchers cannot reset
    // anything for the next call.
    vm.onCallDisposed(5)
    vm.onContactDisposed(31)
    await nextTick()
    expect(vm.isNotDisposed).toBe(false)

    // The call is cleared at the end of its wrap-up, and the next one arrives.
    await store.dispatch('setDialerCommunication', null)
    // By the next tick the call id has gone from 1 to null, and that watcher sets both flags back
    // to what the records say, which is false. The later step from null to 2 returns early and
    // changes nothing.
    await store.dispatch('setDialerContact', null)
    await nextTick()
    await store.dispatch('setDialerCommunication', { id: 2, call_disposition_id: null })
    await store.dispatch('setDialerContact', { id: 8, disposition_status_id: null })
    await nextTick()
    expect([state.isCallDisposed, state.isContactDisposed]).toEqual([false, false])
    expect([vm.isNotDisposed, vm.isHighlightedCallDisposition, vm.isHighlightedContactDisposition]).toEqual([true, true, true])
    expect(vm.wrapUpPaused).toBe(true)
  })

  it.each([
    ['contact disposition, the call having no contact', { force_contact_disposition: true }, { id: 1, call_disposition_id: null }, null],
    ['call disposition, the call\'s record never having come', { force_call_disposition: true }, null, { id: 4, disposition_status_id: 31 }],
    ['call and contact disposition, the call having neither', { force_call_disposition: true, force_contact_disposition: true }, null, null],
  ])('a forced %s holds the call until its wrap-up, which it then lets end', async (_case, company: Record<string, boolean>, communication, contact) => {
    const { store, vm } = mountHost(company)
    const fired = vi.fn()
    bus.listen('pauseWrapUp', fired)
    await store.dispatch('setDialerCommunication', communication)
    await store.dispatch('setDialerContact', contact)
    await store.dispatch('setDialerCurrentStatus', 'CALL_CONNECTED')
    await nextTick()
    // While the call is on, its records may still come.
    expect(vm.isNotDisposed).toBe(true)
    // Only in wrap-up does a missing record release its disposition. `isNotDisposed` turns false,
    // so the status watcher does not fire `true` and the last event is the `false` from the other
    // watcher.
    await store.dispatch('setDialerCurrentStatus', 'WRAP_UP')
    await nextTick()
    expect([vm.isNotDisposed, vm.wrapUpPaused]).toEqual([false, false])
    // Nor is a picker the call cannot use marked as required.
    expect([vm.isHighlightedCallDisposition, vm.isHighlightedContactDisposition]).toEqual([!!communication && !!company.force_call_disposition, false])
    expect(fired).toHaveBeenLastCalledWith(false)
    bus.stop('pauseWrapUp', fired)
  })

  it('in wrap-up a forced call disposition still holds a call that has its record, though it lacks a contact', async () => {
    const { store, vm } = mountHost({ force_call_disposition: true, force_contact_disposition: true })
    await store.dispatch('setDialerCommunication', { id: 1, call_disposition_id: null })
    await store.dispatch('setDialerContact', null)
    // The holders are now `communication: true, contact: false`, so the call half alone keeps the
    // agent waiting.
    await store.dispatch('setDialerCurrentStatus', 'WRAP_UP')
    await nextTick()
    expect([vm.isNotDisposed, vm.wrapUpPaused]).toEqual([true, true])
    // The contact flag is still false after this, but without a contact it no longer counts.
    vm.onCallDisposed(5)
    await nextTick()
    expect([vm.isNotDisposed, vm.wrapUpPaused]).toEqual([false, false])
  })

  it('a record arriving with call disposition 0 counts as disposed; the listener goes with the host', async () => {
    const { store, vm } = mountHost({ force_call_disposition: true })
    await store.dispatch('setDialerCommunication', { id: 1, call_disposition_id: 0 })
    await nextTick()
    expect((store.state as any).isCallDisposed).toBe(true)
    expect(vm.hasCallDisposition).toBe(true)
    // Counted relative to the mounted state, because other listeners may sit on the same bus.
    const before = bus.count('pauseWrapUp')
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same host a second time.
    wrapper = null
    expect(bus.count('pauseWrapUp')).toBe(before - 1)
  })
})
