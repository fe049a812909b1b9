/*
 * Runs the settings module inside a small Vuex store and checks which reported edits end up as
 * unsaved changes. A loaded record goes in twice, as the clone that edits are compared with and as
 * the working record; each report then passes a name and value through the action to the list of
 * changes. The later cases cover the clone's independence from its source and the full reset.
 * Every test builds its own store, so no change carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { settings } from './index'
import { DEFAULT_STATE, SETTINGS_TABS } from '@/constants/settings-default'
import { NOTIFICATION_FLAGS } from '@/constants/notification-settings'

type Rec = Record<string, any>

/**
 * The flags are spread in as false before two of them are switched on; with the spread last, both
 * would be false again and the group rows below would lose their one active flag.
 */
const CLONE: Rec = {
  id: 1,
  first_name: 'Avery',
  wrap_up_seconds: 30,
  description: null,
  reminders_options: ['now', 'one_day_before', 'fifteen_minutes_before'],
  operating_hours: { tuesday: [{ open: '09:00', close: '17:00', isOpen: true }] },
  operating_states_limit: { us: [], ca: [] },
  missed_calls_settings: { missed_call_handling_mode: 1, voicemail_file: null },
  ...Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, false])),
  calls_email_notifs: true,
  appointments_inapp_notifs: true,
}

/**
 * The working record is a JSON copy because a report sorts its lists in place, which would
 * otherwise reorder the CLONE constant shared by the tests.
 */
function storeWith(clone: Rec = CLONE) {
  const store = createStore({ modules: { settings } })
  store.dispatch('settings/setUserClone', clone)
  store.dispatch('settings/setUser', JSON.parse(JSON.stringify(clone)))
  const report = (name: string, value: unknown) => store.dispatch('settings/updateChangedUserProperties', { name, value })
  // Read anew on each call: every report assigns a new value to `changedUserProperties`, so a list
  // taken earlier could be out of date.
  const changes = () => (store.state as any).settings.changedUserProperties as Array<{ property: string; value: unknown }>
  return { store, report, changes, state: () => (store.state as any).settings }
}

describe('the change rule', () => {
  // Comparison is by type as well as content: the text '30' differs from the number 30, and null
  // differs from a missing field. A dotted name reaches into the clone, and the reminder list is
  // sorted on both sides first, so order alone is no change. A group name such as `myCalls` counts
  // as on when at least one of its flags is on: with only `calls_email_notifs` set, true matches
  // the clone and false is a change.
  it.each([
    ['a field back at its loaded text', 'first_name', 'Avery', false],
    ['a field edited', 'first_name', 'Ava', true],
    ['a text holding 30 against the number 30', 'wrap_up_seconds', '30', true],
    ['the number it was loaded with', 'wrap_up_seconds', 30, false],
    ['null against a loaded null', 'description', null, false],
    ['null against a field the record lacks', 'sip_details', null, true],
    ['a value for a field the record lacks', 'extension', '', true],
    ['a day path with the loaded slots', 'operating_hours.tuesday', [{ open: '09:00', close: '17:00', isOpen: true }], false],
    ['a day path with other slots', 'operating_hours.tuesday', [{ open: '10:00', close: '17:00', isOpen: true }], true],
    ['a day the clone lacks', 'operating_hours.monday', [], true],
    ['an empty state list against an empty one', 'operating_states_limit.us', [], false],
    ['a mode path at its loaded code', 'missed_calls_settings.missed_call_handling_mode', 1, false],
    ['a mode path at another code', 'missed_calls_settings.missed_call_handling_mode', 2, true],
    ['reminders in another order', 'reminders_options', ['fifteen_minutes_before', 'now', 'one_day_before'], false],
    ['reminders with one more', 'reminders_options', ['now', 'one_day_before', 'fifteen_minutes_before', 'one_hour_before'], true],
    ['myCalls on while one calls flag is on', 'myCalls', true, false],
    ['myCalls off while one calls flag is on', 'myCalls', false, true],
    ['myTexts on while every texts flag is off', 'myTexts', true, true],
    ['myAppointments on: four flags, one on', 'myAppointments', true, false],
    ['textNotifications off: no text flag is on', 'textNotifications', false, false],
    ['emailNotifications on: calls by e-mail is on', 'emailNotifications', true, false],
  ])('%s: %s = %j changed %s', (_case, name, value, changed) => {
    const { report, changes } = storeWith()
    report(name, value)
    expect(changes().map((entry) => entry.property)).toEqual(changed ? [name] : [])
  })

  // In the first store only the two ignored text flags are on, so the group still counts as off
  // and false is no change. In the second, `mentions_text_notifs` makes it on, and the same false
  // is recorded.
  it('textNotifications reads the six text flags only; appointments and reminders have none', () => {
    const { report, changes } = storeWith({ ...CLONE, appointments_text_notifs: true, reminders_text_notifs: true })
    report('textNotifications', false)
    expect(changes()).toEqual([])
    const again = storeWith({ ...CLONE, mentions_text_notifs: true })
    again.report('textNotifications', false)
    expect(again.changes()).toEqual([{ property: 'textNotifications', value: false }])
  })

  // Position matters as well as content: 'Ab' replaces 'A' in first place, but once 'Avery' has
  // removed the entry, 'B' is appended after `wrap_up_seconds`.
  it('keeps one entry per name with the latest value; an undone edit drops its entry, a re-added one goes last', () => {
    const { report, changes } = storeWith()
    report('first_name', 'A')
    report('wrap_up_seconds', 60)
    report('first_name', 'Ab')
    expect(changes()).toEqual([
      { property: 'first_name', value: 'Ab' },
      { property: 'wrap_up_seconds', value: 60 },
    ])
    report('first_name', 'Avery')
    expect(changes()).toEqual([{ property: 'wrap_up_seconds', value: 60 }])
    report('first_name', 'B')
    expect(changes().map((entry) => entry.property)).toEqual(['wrap_up_seconds', 'first_name'])
  })

  it('leaves the clone and the working record sorted after any report of the reminder times', () => {
    const { report, state } = storeWith()
    // This is the store's own list, so the push edits the working record before anything is
    // reported, as a tab does.
    const working = state().user.reminders_options
    working.push('one_hour_before')
    report('reminders_options', working)
    const sorted = ['fifteen_minutes_before', 'now', 'one_day_before', 'one_hour_before']
    expect(state().user.reminders_options).toEqual(sorted)
    // The clone is sorted but still holds three times, which shows that the two records share no
    // list.
    expect(state().userClone.reminders_options).toEqual(['fifteen_minutes_before', 'now', 'one_day_before'])
  })
})

describe('the module', () => {
  it('stores a deep copy as the clone, never the record itself', () => {
    const { store, state } = storeWith()
    const record = { id: 1, operating_states_limit: { us: ['NY'], ca: [] } }
    store.dispatch('settings/setUserClone', record)
    // The edit is made two levels down, because a shallow copy would still share the `us` list and
    // show 'CA' too.
    record.operating_states_limit.us.push('CA')
    expect(state().userClone.operating_states_limit.us).toEqual(['NY'])
  })

  it('returns to the nine default tabs, no record, no clone, no changes and a valid form on the full reset', () => {
    const { store, report, state } = storeWith()
    report('first_name', 'X')
    store.dispatch('settings/setFormValidity', false)
    // Changing the tab list in place makes the reset restore its content, not merely leave it
    // alone.
    state().items.pop()
    store.commit('settings/RESET_STORE')
    expect(state()).toEqual({ ...DEFAULT_STATE, items: [...SETTINGS_TABS] })
    expect(state().items).not.toBe(DEFAULT_STATE.items)
    expect(state().items.map((tab: Rec) => tab.value)).toEqual([
      'general-information',
      'profile',
      'visibility',
      'personalization',
      'inbound-call',
      'outbound-call',
      'notification',
      'sms-templates',
      'diagnosis',
    ])
  })
})
