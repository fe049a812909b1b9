/*
 * Tests how the notification tab turns its channel and event switches into the flags stored on the
 * user, and back. Two tests use the grid functions alone; the others click switches on a mounted
 * tab and read the edited record, the reported changes, the notices and the form's validity. The
 * switches are state of their own, derived from the flags, so Cancel has to restore the record and
 * derive them anew. The Cancel tests mount the whole settings page for its save bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/plugins/helpers/bus'
import { RESET_SETTINGS_FORM } from '@/constants/bus-events'
import { NOTIFICATION_FLAGS } from '@/constants/notification-settings'
import { notificationFlags } from '../../../../test/fixtures/user-settings'
import { bodyFind, mountSettingsPage, mountTab, settingsRecord, settle, unmountSettings } from '../__fixtures__/mount-settings'
import NotificationSettings from './notification-settings.vue'
import { LAST_CHANNEL_WARNING, readGrid, writtenFlags } from './notification-grid'

const notices = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/notice', async (original) => ({ ...(await original<object>()), showNotice: notices }))
beforeEach(() => notices.mockClear())
afterEach(() => unmountSettings())

/**
 * Counts only a strict true and returns names in the order of NOTIFICATION_FLAGS, so the expected
 * lists below have to be written in that order.
 */
const on = (record: Record<string, unknown>) => NOTIFICATION_FLAGS.filter((flag) => record[flag] === true)
/**
 * Calls go to in-app only and texts to email only. Two channels and two events would make four
 * flags as a full cross, so these two flags cannot be expressed by the switches.
 */
const NON_CROSS = { ...notificationFlags(false), calls_inapp_notifs: true, texts_email_notifs: true }

describe('the notification grid', () => {
  it('reads a grid that is no full cross as the switches of every flag that is on', () => {
    const { channels, events } = readGrid(NON_CROSS)
    expect(Object.keys(channels).filter((name) => channels[name])).toEqual(['inAppNotifications', 'emailNotifications'])
    expect(Object.keys(events).filter((name) => events[name])).toEqual(['myCalls', 'myTexts'])
  })

  it('stores calls and appointments on in-app and text as exactly three flags: appointments have no text flag', () => {
    // Switches left out are undefined and stored as false, so all flags are still written. Five
    // channels times eight events makes 40, less the two events without a text flag, which gives
    // 38.
    const flags = writtenFlags(
      { inAppNotifications: true, textNotifications: true },
      { myCalls: true, myAppointments: true },
    )
    expect(Object.keys(flags)).toHaveLength(38)
    expect(on(flags)).toEqual(['calls_inapp_notifs', 'calls_text_notifs', 'appointments_inapp_notifs'])
  })
})

async function toggle(test: string) {
  // A missing element throws here, so a misspelt or undrawn switch fails at the click and not at a
  // later check.
  bodyFind<HTMLElement>(`[data-test=${test}]`)!.click()
  await settle()
}

describe('the notification tab', () => {
  it('stores the full cross at its first change', async () => {
    const world = await mountTab(NotificationSettings, { record: settingsRecord(NON_CROSS) })
    await toggle('event-myFaxes')
    // One click stores more than its own row: calls by email and texts in-app were off before and
    // are now on, because three events times two channels are written as six flags.
    expect(on(world.state().user)).toEqual([
      'calls_inapp_notifs',
      'calls_email_notifs',
      'texts_inapp_notifs',
      'texts_email_notifs',
      'faxes_inapp_notifs',
      'faxes_email_notifs',
    ])
    // The change is reported under the switch's name, not under the flags it wrote.
    expect(world.state().changedUserProperties.map((e: { property: string }) => e.property)).toEqual(['myFaxes'])
  })

  it('turning the last channel off turns every event off, warns, and locks the events', async () => {
    const world = await mountTab(NotificationSettings, { record: settingsRecord({ ...notificationFlags(false), calls_inapp_notifs: true }) })
    await toggle('channel-inAppNotifications')
    expect(on(world.state().user)).toEqual([])
    expect(notices.mock.calls.map(([o]) => [o.message, o.kind])).toEqual([[LAST_CHANNEL_WARNING, 'warning']])
    expect(bodyFind('[data-test=event-myCalls]')?.getAttribute('aria-disabled')).toBe('true')
    await toggle('channel-emailNotifications')
    // Turning a channel on does not bring the events back. A flag needs both its channel and its
    // event, and the events went off with the last channel.
    expect(on(world.state().user)).toEqual([])
  })

  it('text channel off turns the custom number off and keeps the number; custom off and on brings back the saved one', async () => {
    const record = settingsRecord({ ...notificationFlags(false), calls_text_notifs: true, calls_inapp_notifs: true, notification_phone_number: '+12125550100' })
    const world = await mountTab(NotificationSettings, { record })
    const input = bodyFind<HTMLInputElement>('input[data-test=custom-number-input]')!
    input.value = '+13105550111'
    // Setting value from code fires no event, so the input event is sent by hand for the component
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await settle()
    await toggle('custom-number')
    expect(world.state().user.notification_phone_number).toBeNull()
    await toggle('custom-number')
    // The number that returns is the saved one; the one typed before switching off is dropped.
    expect(world.state().user.notification_phone_number).toBe('+12125550100')
    await toggle('channel-textNotifications')
    expect(bodyFind('[data-test=custom-number]')).toBeNull()
    expect((world.wrapper.vm as any).setCustomNotificationPhoneNumber).toBe(false)
    // The two ways of turning the custom number off differ: its own switch sets the number to
    // null, while losing the text channel leaves it in the record.
    expect(world.state().user.notification_phone_number).toBe('+12125550100')
  })

  it.each([
    ['', 'Enter phone number.'],
    ['12', 'Enter valid phone number (e.g. (123) 456-7890).'],
  ])('a custom number %j shows %j and disables Save', async (text, message) => {
    const world = await mountTab(NotificationSettings, { record: settingsRecord({ calls_text_notifs: true, notification_phone_number: '+12125550100' }) })
    const input = bodyFind<HTMLInputElement>('input[data-test=custom-number-input]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(document.body.textContent).toContain(message)
    // An empty text fails the required rule, and "12" passes that one but fails the phone format,
    // hence the two messages.
    expect(world.state().formIsValid).toBe(false)
  })

  it('observed lines are required while the switch is on, shown at once; off empties the list', async () => {
    const world = await mountTab(NotificationSettings)
    await toggle('observe-lines')
    expect(bodyFind('[data-test=observe-lines-error]')?.textContent).toBe('Please select lines to get notified from.')
    expect(world.state().formIsValid).toBe(false)
    await toggle('observe-lines')
    expect(world.state().formIsValid).toBe(true)
    // Lookups search the whole document body, so the first tab has to go before the second is
    // mounted, or its elements could be found instead.
    unmountSettings()
    const observing = await mountTab(NotificationSettings, { record: settingsRecord({ observing_campaigns: [11] }) })
    expect((observing.wrapper.vm as any).shouldObserve).toBe(true)
    await toggle('observe-lines')
    expect(observing.state().user.observing_campaigns).toEqual([])
    expect(observing.state().changedUserProperties).toEqual([{ property: 'observing_campaigns', value: [] }])
  })

  it.each([
    ['observing a line, switched off', [11], true],
    ['observing none, switched on', [], false],
  ])('Cancel puts the line switch back with the record, %s, and leaves Save free', async (_, observing, observes) => {
    const world = await mountSettingsPage({ path: '/settings/notification', record: settingsRecord({ observing_campaigns: observing }) })
    // The component is looked up at each use, so the checks still hold if the page mounts the tab
    // again.
    const tab = () => world.wrapper.findComponent(NotificationSettings)
    await toggle('observe-lines')
    // Switching observation on without choosing a line leaves the list empty as before, so this
    // second edit makes sure there is a change to cancel.
    await toggle('channel-desktopNotifications')
    await toggle('settings-save-bar-cancel')
    expect((tab().vm as any).shouldObserve).toBe(observes)
    expect(world.state().user.observing_campaigns).toEqual(observing)
    expect(world.state().changedUserProperties).toEqual([])
    expect(bodyFind('[data-test=observe-lines-error]')).toBeNull()
    await toggle('channel-desktopNotifications')
    // A requirement for lines left over from before Cancel would show here as an invalid form once
    // another switch is edited.
    expect(world.state().formIsValid).toBe(true)
  })

  it('shows the account mails to admin roles of the saved record only, billing warnings to billing admins', async () => {
    await mountTab(NotificationSettings, { record: settingsRecord({ role_names: ['Company Admin'] }) })
    expect(bodyFind('[data-test=report-enabled_account_reports]')).not.toBeNull()
    expect(bodyFind('[data-test=report-enabled_billing_warnings]')).toBeNull()
    unmountSettings()
    await mountTab(NotificationSettings, { record: settingsRecord({ role_names: ['Billing Admin'] }) })
    expect(bodyFind('[data-test=report-enabled_billing_warnings]')).not.toBeNull()
    unmountSettings()
    await mountTab(NotificationSettings, { record: settingsRecord({ role_names: ['Company Agent'] }) })
    // Neither admin role is present, so the whole container is absent and not just its single
    // switches.
    expect(bodyFind('#account-level-notifications-container')).toBeNull()
  })

  it('reads the grid again from the restored record after Cancel, and stops listening once gone', async () => {
    const world = await mountSettingsPage({ path: '/settings/notification', record: settingsRecord(NON_CROSS) })
    const tab = () => world.wrapper.findComponent(NotificationSettings)
    await toggle('channel-desktopNotifications')
    expect((tab().vm as any).channelSwitches.desktopNotifications).toBe(true)
    const listening = bus.count(RESET_SETTINGS_FORM)
    await toggle('settings-save-bar-cancel')
    expect((tab().vm as any).channelSwitches.desktopNotifications).toBe(false)
    // The exact two flags are back, not the cross that the edit had written.
    expect(on(world.state().user)).toEqual(['calls_inapp_notifs', 'texts_email_notifs'])
    await world.router.push('/settings/profile')
    await settle()
    expect(bus.count(RESET_SETTINGS_FORM)).toBe(listening)
  })
})
