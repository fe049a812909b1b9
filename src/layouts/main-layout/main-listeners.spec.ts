/*
 * Runs the mixin in a mounted layout host and drives it through the real bus, as the window would.
 * Each test fires events and then reads the store, the router, the notice mock or the recording
 * arrays below, which stand in for the in-app and desktop notices. The arrays and the notice
 * factory are set anew before each test, and hosts are unmounted afterwards because the bus is
 * shared between tests. Store changes made through watchers or navigation need `flushPromises`
 * before they can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import mainListenersMixin from './main-listeners.mixin'
import { setCallNotices, type CallNotices } from './call-notices'
import { mountLayoutHost, unmountLayoutHosts } from './__fixtures__/layout-host'

/**
 * Each entry is a pair of notice kind and communication id, so one `toEqual` checks which notices
 * were raised and in what order.
 */
let raised: Array<[string, unknown]>
let closed: Array<[string, unknown]>
let removed: unknown[]
let desktop: Array<[string, unknown[]]>

/**
 * `getNotificationType` gives the same answer for every ring group, so the first part of a
 * `closed` entry is constant here and only the id tells the calls apart.
 */
const recordingNotices = (): CallNotices => ({
  processActionNotification: (record, kind) => void raised.push([kind, record.id]),
  getNotificationType: () => 'incomingCall',
  closeCallNotifications: (kind, id) => void closed.push([kind, id]),
  removeQueuedNotification: (id) => void removed.push(id),
})

/**
 * Supplies the methods the mixin expects from its neighbour. Each one records its own name and all
 * its arguments, so a missing entry means a check stopped the event.
 */
const desktopMixin = {
  methods: Object.fromEntries(
    [
      'handleDesktopCommunicationNotification',
      'handleDesktopVoicemailNotification',
      'handleDesktopContactNotification',
      'handleDesktopAppointmentNotification',
      'handleDesktopReminderNotification',
      'handleDesktopHighSmsVolumeNotification',
    ].map((name) => [name, (...args: unknown[]) => void desktop.push([name, args])]),
  ),
}

const profile = {
  id: 1,
  company_id: 1,
  agent_status: 1,
  sleep_mode: false,
  contacts_visibility: 3,
  can_view_unassigned_contacts: true,
}

beforeEach(() => {
  raised = []
  closed = []
  removed = []
  desktop = []
  setCallNotices(recordingNotices)
})
// Unmounting runs `beforeUnmount`, which takes the handlers off the shared bus. Without it the
// hosts of earlier tests would answer the next test's events too, and entries would appear twice.
afterEach(() => {
  unmountLayoutHosts()
  setCallNotices(null)
  vi.restoreAllMocks()
})

/**
 * The profile, company and ring groups are in place before the listeners start, because the
 * handlers judge visibility by them. The default path lies outside the inbox, so the live list is
 * kept; `overrides` replaces single profile fields.
 */
async function start(path = '/tags', overrides: Record<string, unknown> = {}) {
  const world = await mountLayoutHost([mainListenersMixin, desktopMixin], path)
  world.store.commit('auth/SET_PROFILE', { ...profile, ...overrides })
  world.store.commit('cache/SET_CURRENT_COMPANY', { id: 1 })
  world.store.commit('SET_RING_GROUPS', [{ id: 4, should_queue: true, fishing_mode: true }])
  world.vm.startMainEvents()
  return world
}

/**
 * Builds a new object at each call: by default a ringing call from contact 2, owned by user 1.
 * Overrides are shallow, so passing `contact` replaces the whole contact, and `contact_id` has to
 * be changed along with it.
 */
const call = (overrides: Record<string, any> = {}) => ({
  id: 10,
  type: 1,
  direction: 1,
  current_status2: 1,
  disposition_status2: 1,
  contact_id: 2,
  contact: { id: 2, name: 'Lee', user_id: 1 },
  ...overrides,
})

describe('in-app notices', () => {
  it('raises call, text and voicemail notices, and holds them in sleep mode except pick-up calls', async () => {
    const { store } = await start()
    bus.fire('new_in_app_call', call())
    bus.fire('new_in_app_sms', call({ id: 11, type: 2 }))
    bus.fire('new_in_app_voicemail', call({ id: 12 }))
    // The same event gives another kind when the call is already over: status 9 with disposition 3
    // is raised as a missed call.
    bus.fire('new_in_app_call', call({ id: 13, current_status2: 9, disposition_status2: 3 }))
    store.commit('auth/SET_PROFILE', { ...profile, sleep_mode: true })
    bus.fire('new_in_app_sms', call({ id: 14, type: 2 }))
    bus.fire('new_in_app_call', call({ id: 15 }))
    // Ring group 4 is the one `start` sets up with `fishing_mode`. That is the only difference
    // from call 15, which sleep mode holds back.
    bus.fire('new_in_app_call', call({ id: 16, ring_group_id: 4 }))
    expect(raised).toEqual([
      ['call', 10],
      ['sms', 11],
      ['missed voicemail', 12],
      ['missed call', 13],
      ['call', 16],
    ])
  })

  it('hands desktop notices on after their checks', async () => {
    const { store } = await start()
    // Contact 2 belongs to user 9 and is stopped; contact 3 belongs to user 1 and gets through.
    bus.fire('new_desktop_contact_assigned', { id: 2, user_id: 9 })
    bus.fire('new_desktop_contact_assigned', { id: 3, user_id: 1 })
    store.commit('auth/SET_PROFILE', { ...profile, sleep_mode: true })
    bus.fire('new_desktop_appointment', {
      engagement: { id: 1 },
      contact: { id: 2 },
      timeDiff: 5,
      unit: 'minutes',
    })
    // The only one of the three events fired in sleep mode that is held back; the appointment and
    // the voicemail are still handed on.
    bus.fire('desktop_high_sms_volume', { incomingNumber: {}, contact: {}, direction: 1 })
    bus.fire('new_desktop_voicemail', call())
    expect(desktop.map(([name, args]) => [name, args[0]])).toEqual([
      ['handleDesktopContactNotification', { id: 3, user_id: 1 }],
      ['handleDesktopAppointmentNotification', { id: 1 }],
      ['handleDesktopVoicemailNotification', call()],
    ])
  })
})

describe('live contacts and changed communications', () => {
  it('lists a visible call while it is on hold and drops it from the parked calls otherwise', async () => {
    const { store } = await start()
    const ids = () => store.state.parkedCalls.map((p: any) => p.id)
    bus.fire('update_communication', call({ current_status2: 10, disposition_status2: 1 }))
    // A second, equal delivery must not list the call twice.
    bus.fire('update_communication', call({ current_status2: 10, disposition_status2: 1 }))
    expect(ids()).toEqual([10])
    // Another agent's call of a contact this user may not see is left alone.
    const hidden = { id: 30, contact_id: 9, contact: { id: 9, user_id: 7 }, current_status2: 10, disposition_status2: 1 }
    // With this narrower access contact 9, owned by user 7, is out of sight, so call 30 is not
    // added although it is on hold.
    store.commit('auth/SET_PROFILE', { ...profile, contacts_visibility: 1, can_view_unassigned_contacts: false })
    bus.fire('update_communication', call(hidden))
    expect(ids()).toEqual([10])
    // Contact 2 is the user's own and stays visible under the narrower access, so status 8 takes
    // call 10 off the list.
    bus.fire('update_communication', call({ current_status2: 8, disposition_status2: 1 }))
    expect(ids()).toEqual([])
  })

  it('handles a change heard on both channels once, and every other change', async () => {
    await start()
    // Makes a new object each time, as two channels would deliver it; a repeat has to be
    // recognised by content, not by identity.
    const ended = () => call({ current_status2: 9, disposition_status2: 4 })
    for (const record of [ended(), ended(), call({ current_status2: 10 }), ended(), ended()])
      bus.fire('update_communication', record)
    // Five deliveries, three handled: the first end, the hold, and the end after the hold. The
    // last shows that an earlier state coming back after another one counts as a change again.
    expect(removed).toEqual([10, 10, 10])
    expect(closed).toEqual([['incomingCall', 10], ['incomingCall', 10], ['incomingCall', 10]])
  })

  it('builds, orders and clears live contacts while the inbox is not on screen', async () => {
    const { store } = await start()
    bus.fire('new_communication', call())
    // Contact 2 already has a live entry, so the second delivery adds nothing.
    bus.fire('new_communication', call())
    bus.fire(
      'new_communication',
      call({ id: 20, contact_id: 3, contact: { id: 3, user_id: 1 }, current_status2: 8 }),
    )
    // Contact 2 was added first, but its call is still ringing while contact 3 is connected, and
    // connected calls go to the front.
    expect(store.state.inbox.liveContacts.map((e: any) => e.id)).toEqual([3, 2])
    bus.fire('update_communication', call({ current_status2: 9, disposition_status2: 4 }))
    expect(store.state.inbox.liveContacts.map((e: any) => e.id)).toEqual([3])
    expect(closed).toEqual([['incomingCall', 10]])
    expect(removed).toEqual([10])
  })

  it('while the inbox is on screen still tidies queues, parked calls and notices, but not the list', async () => {
    // The root path counts as the inbox being on screen.
    const { store } = await start('/')
    // Call 10 sits in both the parked list and the dialer's slot, so its end has to clear the two
    // of them.
    store.commit('SET_PARKED_CALLS', [{ id: 10 }])
    store.commit('SET_DIALER_PARKED_CALL', { id: 10 })
    bus.fire('new_communication', call())
    bus.fire('update_communication', call({ current_status2: 9, disposition_status2: 4 }))
    expect(store.state.inbox.liveContacts).toEqual([])
    expect(store.state.parkedCalls).toEqual([])
    expect(store.state.dialer.parkedCall).toBeFalsy()
    expect(removed).toEqual([10])
    expect(closed).toEqual([['incomingCall', 10]])
  })
})

describe('contacts, profile and availability', () => {
  it('merges a changed contact into the open task and announces it', async () => {
    const { store } = await start()
    // The id is a string on purpose: the event carries the number 2, and the two must still match.
    // `note` is absent from the event and shows that untouched fields are kept.
    store.commit('inbox/SET_SELECTED_CONTACT', { id: '2', name: 'Old', note: 'kept' })
    const announced: unknown[] = []
    const listener = (c: unknown) => announced.push(c)
    bus.listen('update-contact-in-group', listener)
    bus.fire('contact_updated', { id: 2, name: 'New', unread_count: 4 })
    // Taken off by hand, since unmounting the host removes only the mixin's own handlers.
    bus.stop('update-contact-in-group', listener)
    expect(store.state.inbox.selectedContact).toMatchObject({
      id: 2,
      name: 'New',
      note: 'kept',
      unread_texts_count: 4,
    })
    expect(announced).toEqual([expect.objectContaining({ id: 2, unread_texts_count: 4 })])
  })

  it('merges the own user record, once or twice alike; another user changes nothing', async () => {
    const { store } = await start()
    bus.fire('user_updated', { id: 1, sleep_mode: true })
    const once = JSON.stringify(store.state.auth.profile)
    bus.fire('user_updated', { id: 1, sleep_mode: true })
    // A disabled record of another user must neither reach the profile nor suspend this window.
    bus.fire('user_updated', { id: 9, sleep_mode: false, enabled: false })
    expect(JSON.stringify(store.state.auth.profile)).toBe(once)
    expect(store.state.auth.profile.sleep_mode).toBe(true)
  })

  it('follows agent status changes and ends wrap-up only when leaving it', async () => {
    const { store } = await start()
    store.commit('SET_USERS', [{ id: 1, agent_status: 1 }])
    // Counts the ends over the changes 1 to 5, 5 to 1, 1 to 2 and 2 to 1; just one of them leaves
    // wrap-up.
    const ends = vi.fn()
    bus.listen('endWrapUp', ends)
    bus.fire('agent_status_updated', {
      user_id: 1,
      company_id: 1,
      agent_status: 5,
      last_agent_status_change: 't1',
    })
    await flushPromises()
    expect(store.state.users[0]).toMatchObject({ agent_status: 5, updated_at: 't1' })
    expect(store.state.auth.profile.agent_status).toBe(5)
    bus.fire('agent_status_updated', {
      user_id: 1,
      company_id: 1,
      agent_status: 1,
      last_agent_status_change: 't2',
    })
    await flushPromises()
    store.commit('auth/SET_AGENT_STATUS', 2)
    // Each change needs its own flush. Without this one, 2 and then 1 would be a single unchanged
    // value to the watcher, and the test would no longer prove that other changes stay silent.
    await flushPromises()
    store.commit('auth/SET_AGENT_STATUS', 1)
    await flushPromises()
    // The user id matches but the company does not, so the profile keeps status 1.
    bus.fire('agent_status_updated', { user_id: 1, company_id: 2, agent_status: 3 })
    await flushPromises()
    bus.stop('endWrapUp', ends)
    expect(ends).toHaveBeenCalledTimes(1)
    expect(store.state.auth.profile.agent_status).toBe(1)
  })
})

describe('suspension', () => {
  it('sends the window to the suspended page and back', async () => {
    const { store, router, generalNotification } = await start()
    bus.fire('company_updated', { id: 1, enabled: false })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/suspended')
    expect(store.state.suspended).toBe(true)
    expect(generalNotification).toHaveBeenCalledWith(
      'Your account has been suspended. Please contact our support for assistance.',
      'error',
      5000,
      false,
      {},
    )
    bus.fire('company_updated', { id: 1, enabled: true })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  // A reload on the Suspended page hears no event saying what was disabled: the profile says it.
  it.each([
    ['company', { company: { id: 1, enabled: false } }, 'company_updated', { id: 1, enabled: true }],
    ['user', { enabled: false, company: { id: 1, enabled: true } }, 'user_updated', { id: 1, enabled: true }],
  ])('leads back from a start on the suspended page once the %s is enabled', async (_, held, event, record) => {
    const { store, router } = await start('/suspended', held)
    // No event has suspended this window, so the store flag is set by hand to match a page
    // reloaded while suspended.
    await store.dispatch('setSuspended', true)
    bus.fire(event, record)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('stays after a start on the suspended page when a record that was never disabled is enabled', async () => {
    const { store, router } = await start('/suspended', { company: { id: 1, enabled: false } })
    await store.dispatch('setSuspended', true)
    // The company is what was disabled. An enabled user record clears nothing that was raised, so
    // the window stays where it is.
    bus.fire('user_updated', { id: 1, enabled: true })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/suspended')
  })
})

describe('export and bulk notices', () => {
  it('announces own exports only', async () => {
    const { generalNotification } = await start()
    // The first event fails on its owner and the second on its type; only the third gives a
    // notice.
    bus.fire('export_event_create', { export: { type: 'contact_list_items', user_id: 9 } })
    bus.fire('export_event_create', { export: { type: 'other', user_id: 1 } })
    bus.fire('export_event_update', { export: { type: 'contact_list_items', user_id: 1, uuid: 'u' } })
    expect(generalNotification.mock.calls).toEqual([
      [
        'Your Contacts list export is now available.',
        'export-csv',
        0,
        false,
        { uuid: 'u', filename: 'u.csv' },
      ],
    ])
  })

  it('stores every bulk-add report and shows the notice on that list page only', async () => {
    const { store, router, generalNotification } = await start()
    bus.fire('contact_list_bulk_created', { contact_list_id: 7, added: 3 })
    // The report is stored under its list id whatever page is open; the notice waits for the page
    // of list 7.
    expect(store.state.powerDialer.bulkAddContactsNotification['7']).toEqual({ contact_list_id: 7, added: 3 })
    expect(generalNotification).not.toHaveBeenCalled()
    await router.push('/power-dialer/list/7/in-queue')
    bus.fire('contact_list_bulk_created', { contact_list_id: 7, added: 4 })
    expect(generalNotification).toHaveBeenCalledWith(
      'Contacts were added to your Power Dialer list',
      'redirect',
      0,
      false,
      {
        path: '/power-dialer/list/7/in-queue',
      },
    )
  })
})

describe('registration', () => {
  it('registers once, removes only its own handlers, and handles each event once after a restart', async () => {
    const { vm } = await start()
    const other = vi.fn()
    // A foreign listener on the same event shows that stopping removes single functions and not
    // everything registered under the name.
    bus.listen('new_in_app_call', other)
    vm.startMainEvents()
    vm.stopMainEvents()
    vm.startMainEvents()
    bus.fire('new_in_app_call', call())
    expect(raised).toHaveLength(1)
    expect(other).toHaveBeenCalledTimes(1)
    const before = bus.count()
    vm.stopMainEvents()
    // The count must fall by exactly the size of the table: less would mean handlers left behind,
    // more would mean the foreign listener went with them.
    expect(bus.count()).toBe(before - Object.keys(vm.mainListeners).length)
    bus.stop('new_in_app_call', other)
  })
})
