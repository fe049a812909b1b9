/*
 * Checks how calls of contacts that belong to somebody else enter, change in and leave the inbox's
 * live section. The ownership tests are called directly; the other steps run through a host with
 * the mixin on a real store, and their effect is read from the store's state. Timers are faked
 * throughout, because the wait for an accepted call polls the softphone's contact and
 * communication for up to a minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { isNotOwned, isNotOwnedFilter } from './unowned-contact-task'
import { unownedContactTaskMixin } from './unowned-contact-task.mixin'

type Rec = Record<string, any>

const ME = 7
const COLLEAGUE = 9

/**
 * The default visibility of 1 is the value in the table below at which a colleague's contact
 * counts as not owned; with 3, nothing would be added to the live section.
 */
function setup(visibility = 1) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', { id: ME, contacts_visibility: visibility })
  const Host = defineComponent({ mixins: [unownedContactTaskMixin], render: () => h('div') })
  const wrapper = mount(Host, { global: { plugins: [store] } })
  const state = store.state as any
  // `live` is a function so that it reads the list anew at every use and does not hold on to an
  // array the store has since replaced.
  return { vm: wrapper.vm as any, wrapper, store, state, live: () => state.inbox.liveContacts as Rec[] }
}

/**
 * `user_id` is the holder of the call and `contact.user_id` the owner of the contact. They differ
 * on purpose, since ownership is judged by the contact; `extra` comes last and so overrides any
 * default.
 */
const call = (id: number, contactId: number, owner: number | null, extra: Rec = {}) => ({
  id,
  contact_id: contactId,
  type: 1,
  direction: 1,
  current_status2: 1,
  user_id: ME,
  contact: { id: contactId, name: `Contact ${contactId}`, user_id: owner },
  ...extra,
})

// In place before a wait starts, as an interval made with the real timers could not be moved by
// `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ownership tests', () => {
  // A contact without an owner, null or undefined, does not count as somebody else's.
  it.each([
    [COLLEAGUE, 1, true],
    [COLLEAGUE, 2, false],
    [COLLEAGUE, 3, false],
    [COLLEAGUE, 4, false],
    [ME, 1, false],
    [null, 1, false],
    [undefined, 1, false],
  ])('isNotOwned of owner %s with visibility %s is %s', (owner, visibility, expected) => {
    expect(isNotOwned(owner, { id: ME, contacts_visibility: visibility })).toBe(expected)
  })

  // The profile has visibility 3 throughout, which makes `isNotOwned` false, so a true here can
  // come only from the My Contacts switch.
  it.each([
    [COLLEAGUE, true, true],
    [COLLEAGUE, false, false],
    [ME, true, false],
    [null, true, false],
  ])('isNotOwnedFilter of owner %s with My Contacts %s is %s, whatever the visibility', (owner, mine, expected) => {
    expect(isNotOwnedFilter(owner, { id: ME, contacts_visibility: 3 }, mine)).toBe(expected)
  })
})

describe('an incoming call of another owner', () => {
  it('goes on top of the live section as a deep copy; a second invitation keeps the first entry in place', () => {
    const { vm, store, live } = setup()
    // An older entry is already there, to show that the new one goes above it.
    store.dispatch('inbox/setLiveContacts', [{ id: 1, last_communication: { id: 50, current_status2: 8 } }])
    const first = call(100, 20, COLLEAGUE)
    vm.addNonOwnedLiveContact(first)
    // Same call and contact with another status: the entry must neither double nor move, and it
    // keeps the status 1 of the first invitation.
    vm.addNonOwnedLiveContact(call(100, 20, COLLEAGUE, { current_status2: 4 }))
    expect(live().map((c) => c.id)).toEqual([20, 1])
    expect(live()[0].last_communication).toMatchObject({ id: 100, current_status2: 1 })
    // Changes the object that was handed in; an entry sharing its nested contact would show the
    // new name.
    first.contact.name = 'Changed later'
    expect(live()[0].name).toBe('Contact 20')
  })

  it.each([
    ['the agent owns the contact', 1, ME],
    ['the contact has no owner', 1, null],
    ['the agent sees everything', 3, COLLEAGUE],
  ])('adds nothing when %s', (_, visibility, owner) => {
    const { vm, live } = setup(visibility)
    vm.addNonOwnedLiveContact(call(100, 20, owner))
    expect(live()).toEqual([])
  })
})

describe('parking', () => {
  // The live entry has to exist first, because parking changes the entry it finds. The call is
  // parked twice to show that it is listed once, and the holder moves from the agent to 11.
  it('lists the call once among the parked calls and marks its live entry parked, for the new holder', () => {
    const { vm, state, live } = setup()
    vm.addNonOwnedLiveContact(call(100, 20, COLLEAGUE, { current_status2: 8 }))
    vm.addNonOwnedParkedTask(call(100, 20, COLLEAGUE, { user_id: 11 }))
    vm.addNonOwnedParkedTask(call(100, 20, COLLEAGUE, { user_id: 11 }))
    expect(state.parkedCalls.map((p: Rec) => p.id)).toEqual([100])
    expect(live()[0].last_communication).toMatchObject({ current_status2: 10, status: 10, user_id: 11 })
  })

  it('leaves an owned contact to the engine alone', () => {
    const { vm, state } = setup()
    vm.addNonOwnedParkedTask(call(100, 20, ME))
    expect(state.parkedCalls).toEqual([])
  })
})

describe('the wait for an accepted call', () => {
  it('records the softphone communication’s holder once the softphone names the contact', () => {
    const { vm, store, live } = setup()
    vm.addNonOwnedLiveContact(call(100, 20, COLLEAGUE))
    vm.updateUnownedContactLastCommunicationStatus()
    // Several attempts pass with no softphone contact, and they must neither change the entry nor
    // end the wait.
    vi.advanceTimersByTime(500)
    expect(live()[0].last_communication.current_status2).toBe(1)
    store.commit('SET_DIALER_CONTACT', { id: 20 })
    // The holder 12 differs from the 7 already in the entry, so the result shows that it was read
    // from the softphone.
    store.commit('SET_DIALER_COMMUNICATION', { id: 100, user_id: 12 })
    vi.advanceTimersByTime(100)
    expect(live()[0].last_communication).toMatchObject({ current_status2: 8, user_id: 12 })
    expect(vm.unownedContact.interval).toBeNull()
  })

  // The softphone's holder comes first and the id given to the wait is the fallback. An undefined
  // id takes the parameter's default, so null is recorded and replaces the holder the entry had.
  it.each([
    ['no communication', null, 33, 33],
    ['no communication and no id given', null, undefined, null],
    ['a communication without a holder', { id: 100 }, 33, 33],
  ])('with %s it records the id given to the wait', (_, communication, given, expected) => {
    const { vm, store, live } = setup()
    vm.addNonOwnedLiveContact(call(100, 20, COLLEAGUE))
    store.commit('SET_DIALER_CONTACT', { id: 20 })
    if (communication) store.commit('SET_DIALER_COMMUNICATION', communication)
    vm.updateUnownedContactLastCommunicationStatus(given)
    vi.advanceTimersByTime(100)
    expect(live()[0].last_communication.user_id).toBe(expected)
  })

  // The second wait starts at 59.9 seconds and is still running at 119.8, long after the first
  // would have ended. If the attempts were not set back to zero, it would stop almost at once; the
  // last 100 ms complete its own minute.
  it('ends after one minute without a contact; a second acceptance starts a fresh minute', () => {
    const { vm, store, live } = setup()
    vm.addNonOwnedLiveContact(call(100, 20, COLLEAGUE))
    vm.updateUnownedContactLastCommunicationStatus(1)
    vi.advanceTimersByTime(59_900)
    vm.updateUnownedContactLastCommunicationStatus(2)
    vi.advanceTimersByTime(59_900)
    expect(vm.unownedContact.interval).not.toBeNull()
    vi.advanceTimersByTime(100)
    expect(vm.unownedContact.interval).toBeNull()
    // The contact arrives after the limit, when nothing is polling any more, so the entry keeps
    // its status 1.
    store.commit('SET_DIALER_CONTACT', { id: 20 })
    vi.advanceTimersByTime(1000)
    expect(live()[0].last_communication.current_status2).toBe(1)
  })

  it('stops when its host goes', () => {
    const { vm, wrapper } = setup()
    vm.updateUnownedContactLastCommunicationStatus()
    wrapper.unmount()
    // Counts the pending fake timers: an interval left behind would go on writing to the store for
    // a host that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the end of the agent’s leg', () => {
  // Builds the state of a running call: the live entry first, then the softphone's contact,
  // communication and open call. Parking comes last, since it needs the entry to mark.
  function onCall(parked: boolean) {
    const s = setup()
    const communication = call(100, 20, COLLEAGUE, { current_status2: 8 })
    s.vm.addNonOwnedLiveContact(communication)
    s.store.commit('SET_DIALER_CONTACT', communication.contact)
    s.store.commit('SET_DIALER_COMMUNICATION', communication)
    s.store.commit('SET_DIALER_CALL', { state: 'open' })
    if (parked) s.vm.addNonOwnedParkedTask(communication)
    return s
  }

  // A parked call goes on without the agent, so its entry 20 stays; otherwise the end of the leg
  // removes it.
  it.each([
    [false, []],
    [true, [20]],
  ])('a call parked %s leaves the live entries %j', (parked, ids) => {
    const { vm, live } = onCall(parked)
    vm.removeUnownedLiveContactTask()
    expect(live().map((c) => c.id)).toEqual(ids)
  })

  it('keeps the entry when the softphone has no call', () => {
    const { vm, store, live } = onCall(false)
    // Contact and communication are still set, so the missing call alone must be enough to leave
    // the entry in place.
    store.commit('SET_DIALER_CALL', null)
    vm.removeUnownedLiveContactTask()
    expect(live().map((c) => c.id)).toEqual([20])
  })
})
