/*
 * Tests the settings rules that need no mounted page: what a search text finds, which ring group
 * names the General tab lists, when it warns about outbound calls, and which profile rows a record
 * shows. Each rule is a plain function of a record and a few facts about the user, so the cases
 * are tables of input and expected output. Expected lists are compared in order, so reordering a
 * source table can fail a test.
 */
import { describe, expect, it } from 'vitest'
import { SettingsMap, searchSettings, hitAddress, type SearchFacts } from './settings-map'
import { NO_RING_GROUP_DATA, ringGroupRows, showsOutboundLineWarning } from './general-information'
import { profileRows } from './profile'

describe('the settings search', () => {
  const admin: SearchFacts = { isAdmin: true, user: { enabled_two_legged_outbound: false } }
  const agent: SearchFacts = { isAdmin: false, user: { enabled_two_legged_outbound: false } }
  const keys = (text: string, facts: SearchFacts = admin) => searchSettings(text, facts).map((hit) => hit.key)

  it('holds sixty settings, every one but the first with an anchor', () => {
    const entries = Object.entries(SettingsMap)
    expect(entries).toHaveLength(60)
    // The profile entry has no anchor because it leads to the tab as a whole; its address is
    // therefore just "/settings/profile". Any other entry without one could not be scrolled to or
    // highlighted.
    expect(entries.filter(([, entry]) => !entry.hash_keyword).map(([key]) => key)).toEqual(['profile_settings'])
  })

  // The facts decide as much as the text does. "visibility" gives four hits to an admin and none
  // to an agent. "secondary phone" depends on the two-legged flag of the edited record, so an
  // unsaved switch already counts, and a record that is still null hides the entry without
  // failing.
  it.each([
    ['one character offers nothing', 'p', admin, []],
    ['"Password" leads to the profile row', 'Password', admin, ['profile_settings_password']],
    ['any letter case, title or description', 'CALLER id', admin, ['outbound_calling_selector']],
    ['admins find the visibility entries', 'visibility', admin, ['contacts_visibility', 'communications_visibility', 'line_access_limit', 'user_access_limit']],
    ['others do not', 'visibility', agent, []],
    ['nor the account-level notifications', 'Account Level', agent, []],
    ['the secondary number only while two-legged calls are on', 'secondary phone', admin, []],
    ['turned on, unsaved', 'secondary phone', { isAdmin: false, user: { enabled_two_legged_outbound: true } }, ['secondary_phone_number']],
    ['before the record loads', 'secondary phone', { isAdmin: true, user: null }, []],
    ['a text nothing holds', 'zzzz', admin, []],
  ])('%s', (_case, text, facts, expected) => {
    expect(keys(text, facts)).toEqual(expected)
  })

  it('keeps the table order and leads both caller-id entries to one row', () => {
    const hits = searchSettings('outbound', admin)
    expect(hits.map((hit) => hitAddress(hit))).toContain('/settings/outbound-call#outbound-calling-selector')
    // Two entries may share one row, so an address does not identify an entry; the key does.
    expect(hitAddress(SettingsMap.default_outbound_campaign_id)).toBe(hitAddress(SettingsMap.outbound_calling_selector))
    expect(hitAddress(SettingsMap.profile_settings)).toBe('/settings/profile')
  })
})

describe('the General tab', () => {
  const groups = [
    { id: 21, name: 'Support', call_waiting: false },
    { id: 22, name: '', call_waiting: false },
    { id: 23, name: 'Hold queue', call_waiting: true },
  ]
  // An empty name reads "N/A", so ids [22, 21] give "N/A" then "Support". Id 99 is missing from a
  // filled cache and gets the no-data text. With an empty cache each id yields a null placeholder,
  // even 23, because its call_waiting flag cannot be known yet.
  it.each([
    ['names in the profile order', [22, 21], groups, ['N/A', 'Support']],
    ['an unknown id', [99], groups, [NO_RING_GROUP_DATA]],
    ['waiting-call groups left out', [23, 21], groups, ['Support']],
    ['only waiting-call groups', [23], groups, []],
    ['placeholders while the cache is empty', [21, 22, 23], [], [null, null, null]],
  ])('%s', (_case, ids, cache, names) => {
    expect(ringGroupRows(ids, cache).map((row) => row.name)).toEqual(names)
  })

  // The warning needs answer type 2 and a loaded company without a default outbound campaign. A
  // null company gives no warning, so nothing flashes up before it loads.
  it.each([
    [2, {}, true],
    [2, { default_outbound_campaign_id: 11 }, false],
    [3, {}, false],
    [2, null, false],
  ])('an answer type %s in company %j warns about outbound calls: %s', (answer, company, warns) => {
    expect(showsOutboundLineWarning({ answer_by: answer }, company)).toBe(warns)
  })
})

describe('the profile rows a record shows', () => {
  const facts = { isAdmin: false, isAdminOrSupervisor: false, connectedLines: 0 }
  const editable = { role_name: 'Company Agent', read_only_access: false, is_destination: false }
  const inApps = { ...editable, answer_by: 3, phone_number_as_backup: false }
  // Lists the names of the rows switched on, in the order profileRows puts its keys. Moving a key
  // there changes the expected arrays.
  const rows = (user: Record<string, unknown>, more = {}) => {
    const shown = profileRows(user, { ...facts, ...more })
    return Object.entries(shown).filter(([, on]) => on).map(([row]) => row)
  }

  // The backup number shows for answer type 1 on its own, but for type 3 only once
  // phone_number_as_backup is ticked. Type 0 leaves nothing but the password.
  it.each([
    ['by phone number', { answer_by: 1 }, ['password', 'backupNumber', 'respectStatus']],
    ['in the apps', { answer_by: 3 }, ['password', 'backupCheckbox']],
    ['in the apps with a backup number', { answer_by: 3, phone_number_as_backup: true }, ['password', 'backupCheckbox', 'backupNumber']],
    ['by IP phone', { answer_by: 2 }, ['password', 'backupCheckbox', 'respectStatus']],
    ['not at all', { answer_by: 0 }, ['password']],
  ])('answering %s', (_case, answer, expected) => {
    expect(rows({ ...editable, ...answer })).toEqual(expected)
  })

  // Role and record are both consulted. Read-only access removes the checkbox that answer type 3
  // would bring. A destination loses password and role even for an admin. Owning a line adds the
  // personal line row only for an admin or supervisor.
  it.each([
    ['an admin sees the role', { isAdmin: true, isAdminOrSupervisor: true }, inApps, ['role', 'password', 'backupCheckbox']],
    ['a reporter edits no backup routing', {}, { ...editable, read_only_access: true, answer_by: 3 }, ['password']],
    ['a destination has no password or role', { isAdmin: true }, { ...editable, is_destination: true, answer_by: 1 }, ['backupNumber']],
    ['a supervisor owning a line', { isAdminOrSupervisor: true, connectedLines: 1 }, inApps, ['password', 'backupCheckbox', 'personalLine']],
    ['an agent owning a line', { connectedLines: 1 }, inApps, ['password', 'backupCheckbox']],
  ])('%s', (_case, more, user, expected) => {
    expect(rows(user, more)).toEqual(expected)
  })
})
