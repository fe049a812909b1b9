/*
 * Checks the notice and suspension rules as tables of plain records and expected results. The
 * rules are pure, so nothing is mocked and no listener, store or router takes part. Many
 * expectations use toMatchObject, which compares only the fields a row names; a field left out of
 * a row is not checked.
 */
import { describe, expect, it } from 'vitest'
import {
  bulkAddNotice,
  bulkContactsDeletedNotice,
  checkSuspended,
  exportCreatedNotice,
  exportUpdatedNotice,
  inAppCallNoticeKind,
  SUSPENDED_MESSAGE,
} from './notice-rules'

/**
 * Group 1 has both flags and so makes its calls pick-up calls; group 2 lacks fishing_mode, which
 * makes its calls ordinary ones.
 */
const ringGroups = [
  { id: 1, should_queue: true, fishing_mode: true },
  { id: 2, should_queue: true, fishing_mode: false },
]

describe('in-app call notices', () => {
  // The columns after the label are the communication, visible, sleepMode and the expected kind.
  // The pick-up rows pass where the ordinary ones give null, and a waiting call gets through sleep
  // mode only. The two completed rows name no ring group, so they count as ordinary calls and need
  // visible to be true.
  it.each([
    ['visible call', { ring_group_id: 2 }, true, false, 'call'],
    ['call the user may not see', { ring_group_id: 2 }, false, false, null],
    ['pick-up call the user may not see', { ring_group_id: 1 }, false, false, 'call'],
    ['pick-up call in sleep mode', { ring_group_id: 1 }, true, true, 'call'],
    ['ordinary call in sleep mode', { ring_group_id: 2 }, true, true, null],
    ['waiting call in sleep mode', { ring_group_id: 2, is_call_waiting: true }, true, true, 'call'],
    ['completed and missed call', { current_status2: 9, disposition_status2: 3 }, true, false, 'missed call'],
    ['completed, not missed', { current_status2: 9, disposition_status2: 4 }, true, false, 'call'],
  ])('%s', (_name, communication, visible, sleepMode, kind) => {
    expect(inAppCallNoticeKind(communication, { ringGroups, visible, sleepMode })).toBe(kind)
  })
})

describe('export notices', () => {
  // The owner defaults to 1, the same id the cases pass as the current user, so only the rows with
  // another id test ownership.
  const task = (type: string, user_id = 1) => ({ export: { type, user_id, uuid: 'u-1' } })
  // The null rows cover three separate refusals: another user's export, a type outside the allowed
  // list, and an event without an export.
  it.each([
    [task('contact_list_items'), 'Contacts list is being exported. Please wait for a while.'],
    [task('power_dialer_list_items'), 'Power Dialer list is being exported. Please wait for a while.'],
    [task('contact_list_items', 2), null],
    [task('tags'), null],
    [{}, null],
  ])('created %j', (event, message) => {
    const notice = exportCreatedNotice(event, 1)
    // Turning a missing notice into null lets one column hold both the expected text and the
    // expected silence.
    expect(notice?.message ?? null).toBe(message)
    if (notice) expect(notice).toMatchObject({ kind: 'success', time: 5000 })
  })

  it('announces a finished export with its download', () => {
    // The file name is built from the uuid, so 'u-1' gives 'u-1.csv'. The time is 0 here, against
    // 5000 for the notice that the export has started.
    expect(exportUpdatedNotice(task('power_dialer_list_items'), 1)).toMatchObject({
      message: 'Your Power Dialer list export is now available.',
      kind: 'export-csv',
      time: 0,
      options: { uuid: 'u-1', filename: 'u-1.csv' },
    })
    expect(exportUpdatedNotice(task('contact_list_items'), 1)?.message).toBe(
      'Your Contacts list export is now available.',
    )
    expect(exportUpdatedNotice(task('contact_list_items', 9), 1)).toBeNull()
  })
})

describe('bulk notices', () => {
  // Only an explicit success of false turns the kind into 'error'; a report without the field
  // keeps null, as the first row shows. An empty or absent message gives no notice at all.
  it.each([
    [{ message: 'Deleted 3' }, 'Deleted 3', null],
    [{ message: 'Failed', success: false }, 'Failed', 'error'],
    [{ message: 'Fine', success: true }, 'Fine', null],
    [{ message: '' }, null, null],
    [{}, null, null],
  ])('bulk delete %j', (event, message, kind) => {
    const notice = bulkContactsDeletedNotice(event)
    expect(notice?.message ?? null).toBe(message)
    if (notice) expect(notice.kind).toBe(kind)
  })

  // The event carries the number 7 and the route the string '7', so the first row also pins that
  // ids are compared as text. The last row has the right param but no matching route id, and so
  // stays silent.
  it.each([
    ['on that list page', { id: 'power-dialer-list-filter', params: { id: '7' } }, true],
    ['on another list page', { id: 'power-dialer-list-filter', params: { id: '8' } }, false],
    ['on another page', { id: undefined, params: { id: '7' } }, false],
  ])('bulk add %s', (_name, route, shown) => {
    const notice = bulkAddNotice({ contact_list_id: 7 }, route)
    expect(!!notice).toBe(shown)
    if (notice)
      expect(notice).toMatchObject({
        message: 'Contacts were added to your Power Dialer list',
        kind: 'redirect',
        time: 0,
        options: { path: '/power-dialer/list/7/in-queue' },
      })
  })
})

describe('suspension rule', () => {
  // An active user with profile id 1, on an ordinary page, with no mark set.
  const base = {
    profileId: 1,
    onSuspendedRoute: false,
    suspended: false,
    userSuspended: false,
    accountSuspended: false,
  }
  // The columns are the label, the record, whether it is a user record, the state and the expected
  // part of the outcome. A company record is not matched against the profile id, so company 5
  // suspends the account of user 1, while user record 2 changes nothing. The enabled rows show
  // that only the mark of the record's own kind lets the window leave the suspended page.
  it.each([
    [
      'disabled company on a page',
      { id: 5, enabled: false },
      false,
      base,
      { accountSuspended: true, goTo: '/suspended', setSuspended: true, notice: SUSPENDED_MESSAGE },
    ],
    [
      'disabled own user on a page',
      { id: 1, enabled: false },
      true,
      base,
      { userSuspended: true, goTo: '/suspended', notice: SUSPENDED_MESSAGE },
    ],
    [
      'disabled other user',
      { id: 2, enabled: false },
      true,
      base,
      { userSuspended: false, goTo: null, notice: null },
    ],
    [
      'disabled company while suspended page is open',
      { enabled: false },
      false,
      { ...base, onSuspendedRoute: true },
      { accountSuspended: true, goTo: null, notice: null },
    ],
    [
      'enabled company after suspension',
      { enabled: true },
      false,
      { ...base, onSuspendedRoute: true, suspended: true, accountSuspended: true },
      { goTo: '/' },
    ],
    [
      'enabled own user after suspension',
      { id: 1, enabled: true },
      true,
      { ...base, onSuspendedRoute: true, suspended: true, userSuspended: true },
      { goTo: '/' },
    ],
    [
      'enabled company, only the user was suspended',
      { enabled: true },
      false,
      { ...base, onSuspendedRoute: true, suspended: true, userSuspended: true },
      { goTo: null },
    ],
    [
      'enabled own user clears the mark while not suspended',
      { id: 1, enabled: true },
      true,
      { ...base, userSuspended: true },
      { userSuspended: false, goTo: null },
    ],
    [
      'own user record that does not say enabled keeps the mark',
      { id: 1, name: 'Lee' },
      true,
      { ...base, userSuspended: true },
      { userSuspended: true, goTo: null },
    ],
  ])('%s', (_name, record, isUser, state, expected) => {
    // Fields a row leaves out go unchecked: the row that expects only goTo '/' says nothing about
    // the marks.
    expect(checkSuspended(record, isUser, state)).toMatchObject(expected)
  })
})
