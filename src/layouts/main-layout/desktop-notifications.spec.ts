/*
 * Runs the desktop notification handlers inside a mounted layout host, with fakes in place of the
 * system's notifications and the desktop bridge. A test calls a handler, then reads up to three
 * records: the notifications shown, the messages sent over the bridge and the notified lists in
 * the store. Clicks, closes and errors are raised on the fake notification, and their effects are
 * read back from the router, the store and the bridge. The service and window.hostBridge outlive a
 * single test, so both are installed before each one and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import hostMessagesMixin from './host-messages.mixin'
import desktopNotificationsMixin, { setDesktopNotificationService } from './desktop-notifications.mixin'
import {
  FakeNotification,
  fakeBridge,
  fakeNotifications,
  mountLayoutHost,
  unmountLayoutHosts,
  type FakeBridge,
} from './__fixtures__/layout-host'

let bridge: FakeBridge

beforeEach(() => {
  setDesktopNotificationService(fakeNotifications())
  bridge = fakeBridge()
  window.hostBridge = bridge
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Hosts go first, while the bridge and the service are still there for whatever their unmounting
  // does.
  unmountLayoutHosts()
  setDesktopNotificationService(null)
  delete window.hostBridge
  // Also undoes the user agent getter one test replaces; left in place, later tests would still
  // run as Windows.
  vi.restoreAllMocks()
})

async function start() {
  const world = await mountLayoutHost([hostMessagesMixin, desktopNotificationsMixin])
  // Campaign 10 is the one comm() refers to, so its name gives the "on Sales line" part of the
  // expected bodies.
  world.store.commit('SET_CAMPAIGNS', [{ id: 10, name: 'Sales' }])
  // Drops what mounting sent, so tests can compare the whole of bridge.sent with the effects of
  // their own steps.
  bridge.sent = []
  return world
}

/**
 * The ampersand and the tag in the name make an escaped body differ from the expected one.
 */
const contact = { id: 7, name: 'Lee & Co <b>', phone_number: '+12125550100' }
/**
 * Overrides are spread last: comm({ type: 2 }) is still record 5 of contact 7, but a text instead
 * of a call.
 */
const comm = (overrides: Record<string, any> = {}) => ({
  id: 5,
  type: 1,
  campaign_id: 10,
  contact_id: 7,
  contact,
  ...overrides,
})
/**
 * Looks the list up at each call, so it gives the newest notification at that moment, or undefined
 * when none was shown.
 */
const last = () => FakeNotification.shown[FakeNotification.shown.length - 1]
/**
 * Entries are name and payload pairs. Only restore_app is dropped, so a dock bounce counts here as
 * well as a badge change.
 */
const badgeMessages = () => bridge.sent.filter(([name]) => name !== 'restore_app')

describe('what each notification shows', () => {
  // Columns are the test name, the handler to use, the record, then the expected title, body and
  // tag. The call and voicemail rows pass the same record: only the handler makes the title and
  // the tag prefix differ. An answered call keeps the tag of the unanswered one.
  it.each([
    [
      'call',
      'communication',
      comm(),
      'Incoming Call',
      'From: Lee & Co <b> +12125550100 on Sales line.',
      'communication-notification-5',
    ],
    [
      'answered call',
      'communication',
      comm({ user_id: 3 }),
      'Answered Incoming Call',
      'From: Lee & Co <b> +12125550100 on Sales line.',
      'communication-notification-5',
    ],
    [
      'text',
      'communication',
      comm({ type: 2 }),
      'Incoming Text Message',
      'From: Lee & Co <b> +12125550100 on Sales line.',
      'communication-notification-5',
    ],
    [
      'fax',
      'communication',
      comm({ type: 8 }),
      'Incoming Fax',
      'From: Lee & Co <b> +12125550100 on Sales line.',
      'communication-notification-5',
    ],
    [
      'voicemail',
      'voicemail',
      comm(),
      'New Voicemail',
      'From: Lee & Co <b> +12125550100 on Sales line.',
      'voicemail-notification-5',
    ],
  ])('%s', async (_name, kind, communication, title, body, tag) => {
    const { vm } = await start()
    if (kind === 'voicemail') vm.handleDesktopVoicemailNotification(communication)
    else vm.handleDesktopCommunicationNotification(communication)
    // Bodies are plain text: the operating system shows no markup, so nothing is escaped.
    expect(last()).toMatchObject({ title, options: { body, tag } })
  })

  it('names a nameless contact N/A and titles appointments by the time left', async () => {
    const { vm } = await start()
    vm.handleDesktopContactNotification({ id: 7, phone_number: '+12125550100', user_id: 1 })
    expect(last()).toMatchObject({
      title: 'You have been assigned to a contact.',
      options: { body: 'Name: N/A Phone number: +12125550100.', tag: 'contact-notification-7' },
    })
    vm.handleDesktopAppointmentNotification({ id: 1, type: 12, body: 'Demo' }, contact, 15, 'minutes')
    // The tag carries the contact's id, 7, and not the appointment's id, 1.
    expect(last()).toMatchObject({
      title: 'Appointment in 15 minutes',
      options: {
        body: 'Demo\n\rName: Lee & Co <b> Phone number: +12125550100.',
        tag: 'appointment-notification-7',
      },
    })
    // With 0 left the title has no time part, where 15 gave "in 15 minutes".
    vm.handleDesktopReminderNotification({ id: 2, type: 13, body: 'Call back' }, contact, 0, 'minutes')
    expect(last().title).toBe('Reminder')
  })
})

describe('one notification per record and kind', () => {
  it('shows nothing while the same record is open, and shows again once it closed', async () => {
    const { vm, store } = await start()
    vm.handleDesktopCommunicationNotification(comm())
    // Would be titled as an answered call, but record 5 is still listed as notified, so it is
    // dropped despite the changed user_id.
    vm.handleDesktopCommunicationNotification(comm({ user_id: 3 }))
    expect(FakeNotification.shown).toHaveLength(1)
    expect(store.state.communicationNotifiedDesktop.map((e: any) => e.id)).toEqual([5])
    // Another kind keeps its own list.
    vm.handleDesktopVoicemailNotification(comm())
    expect(FakeNotification.shown).toHaveLength(2)
    FakeNotification.shown[0].close()
    // Closing takes the record off the list, which is what lets the next call show a third
    // notification.
    expect(store.state.communicationNotifiedDesktop).toEqual([])
    vm.handleDesktopCommunicationNotification(comm())
    expect(FakeNotification.shown).toHaveLength(3)
  })

  it('forgets a notification that failed, so the next notice tries again', async () => {
    const { vm, store } = await start()
    vm.handleDesktopContactNotification({ id: 7, user_id: 1 })
    // If the handler were never attached, the optional call would do nothing and the record would
    // stay listed, failing the next line.
    last().onerror?.()
    expect(store.state.contactNotifiedDesktop).toEqual([])
    vm.handleDesktopContactNotification({ id: 7, user_id: 1 })
    expect(FakeNotification.shown).toHaveLength(2)
  })

  it('shows nothing, and moves neither badge nor dock, without permission', async () => {
    const { vm } = await start()
    // Changed after mounting, so the permission has to be read at the time of the notice, not once
    // at the start.
    FakeNotification.permission = 'denied'
    // A text is used because, with permission, it would both bounce the dock and raise the badge.
    vm.handleDesktopCommunicationNotification(comm({ type: 2 }))
    expect(FakeNotification.shown).toHaveLength(0)
    expect(bridge.sent).toEqual([])
  })
})

describe('badge, dock and clicks', () => {
  it('a text bounces and raises the badge; its click lowers it, restores the window and opens the contact', async () => {
    const { vm, router, store } = await start()
    vm.handleDesktopCommunicationNotification(comm({ type: 2 }))
    expect(bridge.sent).toEqual([
      ['bounce', 'informational'],
      ['increase_badge', 1],
    ])
    last().click()
    await flushPromises()
    // Skips the two messages from showing the text, leaving those of the click, in order.
    expect(bridge.sent.slice(2)).toEqual([
      ['decrease_badge', 1],
      ['restore_app', undefined],
    ])
    // A text opens the contact itself, whereas a call opens its own record under the contact.
    expect(router.currentRoute.value.fullPath).toBe('/contacts/7')
    expect(store.state.communicationNotifiedDesktop).toEqual([])
  })

  it('a call neither raises nor lowers the badge, and opens its record only without a call in progress', async () => {
    const { vm, router, store } = await start()
    vm.handleDesktopCommunicationNotification(comm())
    last().click()
    await flushPromises()
    expect(badgeMessages()).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/contacts/7/communications/5')
    // Moves off the record's page, so that staying put can be told apart from opening it again.
    await router.push('/tags')
    store.commit('SET_DIALER_CALL', { callSid: 'CA1' })
    // A new id, so the rule of one notification per record has no part in the outcome.
    vm.handleDesktopCommunicationNotification(comm({ id: 6 }))
    last().click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/tags')
    // The window still comes back during a call; only the navigation is held back.
    expect(bridge.sent.at(-1)).toEqual(['restore_app', undefined])
  })

  it('an appointment click opens the contact on its activity type', async () => {
    const { vm, router } = await start()
    vm.handleDesktopAppointmentNotification({ id: 1, type: 12, body: 'Demo' }, contact, 0, 'minutes')
    last().click()
    await flushPromises()
    // The query carries the activity's type, 12, not its id, 1.
    expect(router.currentRoute.value.fullPath).toBe('/contacts/7?activityType=12')
  })

  it('on Windows nothing moves the badge or the dock, but the notification shows and a click restores', async () => {
    // Set before the host mounts, so code that reads the user agent while mounting sees Windows
    // too.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0',
    )
    const { vm } = await start()
    vm.handleDesktopCommunicationNotification(comm({ type: 2 }))
    last().click()
    await flushPromises()
    expect(FakeNotification.shown).toHaveLength(1)
    // Elsewhere the same steps also send bounce, increase_badge and decrease_badge.
    expect(bridge.sent).toEqual([['restore_app', undefined]])
  })
})

describe('high text volume warning', () => {
  it('is an escaped error toast, shown only with the notification permission', async () => {
    const { vm, generalNotification } = await start()
    vm.handleDesktopHighSmsVolumeNotification({ phone_number: '+1<2>' }, { name: 'A&B' }, 2)
    // Here the text contains line-break tags, so the contact's own characters must be escaped,
    // unlike in the plain notification bodies.
    expect(generalNotification).toHaveBeenCalledWith(
      'Sent too many messages to a contact..</br>Name: A&amp;B</br>Incoming Number: +1&lt;2&gt;',
      'error',
      5000,
      true,
    )
    FakeNotification.permission = 'default'
    vm.handleDesktopHighSmsVolumeNotification({ phone_number: '1' }, { name: 'A' }, 1)
    // Still the one call from before: "default" means not yet granted and blocks the toast just as
    // a denial would.
    expect(generalNotification).toHaveBeenCalledTimes(1)
  })
})
