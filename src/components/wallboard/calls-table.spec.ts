/*
 * Checks the calls table's rules as plain function calls: columns, sorting, paging, cell texts and
 * the reading of store lists. The column tests work on the real shared catalogue, which
 * reorderCatalogue changes in place, so it is refilled before each test. Sorting and paging tests
 * compare ids or counts, while cell tests pass one call or one value through a single function.
 * The last group uses Vue's reactivity to show that a list can be read without proxies and still
 * be followed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed, isProxy, reactive } from 'vue'
import { COLUMNS, DELIVERED_COLUMNS } from '@/constants/wallboard/calls-columns'
import { DEFAULT_LIVE_CALLS_COLUMNS, DEFAULT_QUEUED_CALLS_COLUMNS } from '@/constants/wallboard-default'
import { makeWallboardCall as makeCall } from '@fixtures/wallboard'
import { moveColumn } from '@/components/datatable/datatable'
import { canDropAt } from '@/components/datatable/datatable'
import {
  attemptingUsers,
  clampPage,
  followedRecords,
  lastPageOf,
  lastTags,
  location,
  menuColumns,
  orderCalls,
  pageOf,
  reorderCatalogue,
  shownColumns,
  talkTime,
  visibleStatus,
} from './calls-table'

const labels = (columns: ReadonlyArray<{ label: string }>) => columns.map((c) => c.label)
const names = (columns: ReadonlyArray<{ name: string }>) => columns.map((c) => c.name)
/**
 * Enough for a sort whose key is on the call itself, such as `start`; a sort by ring group,
 * workflow or user would see every name as empty.
 */
const noLookups = { ringGroupName: () => undefined, workflowName: () => undefined, userName: () => undefined }

// Refills the same array instead of replacing it, since every importer holds that one array.
// Without this, a column moved in one test would still be moved in the next.
beforeEach(() => COLUMNS.splice(0, COLUMNS.length, ...DELIVERED_COLUMNS))

describe('columns', () => {
  // The menu depends on the kind alone, not on which columns are switched on. Queued calls list
  // Attempting where live and parked calls list User, and parked calls have neither Sequence nor
  // Callback Status.
  it.each([
    ['live', ['Number', 'Ring Group', 'Sequence', 'Start Time', 'Talk Time', 'Contact', 'Location', 'User', 'Callback Status', 'Tags', 'Notes', 'Operations']],
    ['parked', ['Number', 'Ring Group', 'Start Time', 'Talk Time', 'Contact', 'Location', 'User', 'Tags', 'Notes', 'Operations']],
    ['queued', ['Number', 'Ring Group', 'Sequence', 'Start Time', 'Talk Time', 'Contact', 'Location', 'Attempting', 'Callback Status', 'Tags', 'Notes', 'Operations']],
  ])('the %s menu lists its rows', (kind, expected) => {
    expect(labels(menuColumns(COLUMNS, kind))).toEqual(expected)
  })

  it('shows the enabled columns in catalogue order: one switched on again stands at its place', () => {
    // Puts `ring_group` last in the enabled list, as if it had been switched off and on again; its
    // place must still come from the catalogue.
    const enabled = [...DEFAULT_LIVE_CALLS_COLUMNS.filter((n) => n !== 'ring_group'), 'ring_group']
    expect(names(shownColumns(COLUMNS, 'live', enabled))).toEqual([...DEFAULT_LIVE_CALLS_COLUMNS])
    // Enabling `user` has no effect here because that column is excluded for queued calls.
    expect(names(shownColumns(COLUMNS, 'queued', [...DEFAULT_QUEUED_CALLS_COLUMNS, 'user']))).toEqual([...DEFAULT_QUEUED_CALLS_COLUMNS])
  })

  it('an exchange of two shown columns exchanges them in the catalogue, for every kind and the menu', () => {
    const before = shownColumns(COLUMNS, 'live', DEFAULT_LIVE_CALLS_COLUMNS)
    const swapped = [...before]
    const [number, user] = [swapped.findIndex((c) => c.name === 'incoming_number'), swapped.findIndex((c) => c.name === 'user')]
    ;[swapped[number], swapped[user]] = [swapped[user], swapped[number]]
    reorderCatalogue(COLUMNS, before, swapped)
    // The queued table does not show `user`, yet the exchange reaches it: `incoming_number` now
    // holds the catalogue place `user` had, after `attempting_users`. The slice skips the two
    // leading marker columns.
    expect(names(shownColumns(COLUMNS, 'queued', DEFAULT_QUEUED_CALLS_COLUMNS)).slice(2)).toEqual([
      'ring_group', 'start', 'talk_time', 'lead_number', 'lead_location', 'attempting_users', 'incoming_number', 'tags', 'notes', 'operations',
    ])
    expect(labels(menuColumns(COLUMNS, 'live')).slice(0, 2)).toEqual(['User', 'Ring Group'])
  })

  it('a column dropped further away moves there; columns switched off keep their places', () => {
    const before = shownColumns(COLUMNS, 'live', DEFAULT_LIVE_CALLS_COLUMNS)
    const from = before.findIndex((c) => c.name === 'tags')
    const to = before.findIndex((c) => c.name === 'ring_group')
    // Moves `tags` up to the place of `ring_group`, so the shown columns from `ring_group` to
    // `user` each shift one shown place down.
    reorderCatalogue(COLUMNS, before, moveColumn(before, from, to))
    expect(names(shownColumns(COLUMNS, 'live', DEFAULT_LIVE_CALLS_COLUMNS))).toEqual([
      'details', 'disposition', 'incoming_number', 'tags', 'ring_group', 'start', 'talk_time', 'lead_number', 'lead_location', 'user', 'operations',
    ])
    // `workflow` and `notes` are off in the default live columns, so their catalogue indexes must
    // not change although shown columns around them moved.
    expect(names(COLUMNS).indexOf('workflow')).toBe(4)
    expect(names(COLUMNS).indexOf('notes')).toBe(13)
  })

  it('the two marker columns show no grip and take no drop; a report that is no reorder changes nothing', () => {
    const shown = shownColumns(COLUMNS, 'live', DEFAULT_LIVE_CALLS_COLUMNS)
    expect(shown.slice(0, 2).map((c) => [c.draggable, canDropAt(shown, shown.indexOf(c))])).toEqual([[false, false], [false, false]])
    // One column fewer than before, so the lengths differ and reorderCatalogue returns before it
    // writes anything.
    reorderCatalogue(COLUMNS, shown, shown.slice(1))
    expect(names(COLUMNS)).toEqual(names(DELIVERED_COLUMNS))
  })
})

describe('sorting', () => {
  // The values are picked so that a wrong comparison shows. Talk times 30, 5 and 100 would sort as
  // 100, 30, 5 if compared as text, and call 3 has no contact, so its `lead_number` stands in for
  // the name.
  const calls = [
    makeCall({ id: 1, created_at: '2026-01-05T09:00:00Z', incoming_number: '+13', talk_time: 30, city: 'b', state: 'X', contact: { name: 'apple' } as any }),
    makeCall({ id: 2, created_at: '2026-01-05T11:00:00Z', incoming_number: '+12', talk_time: 5, city: 'a', state: 'Z', contact: { name: 'Zebra' } as any }),
    makeCall({ id: 3, created_at: '2026-01-05T10:00:00Z', incoming_number: '+11', talk_time: 100, city: 'a', state: 'Y', lead_number: '+1555', contact: null as any }),
  ]
  // Names that differ only in case show that character codes decide: `B`, `a`, `b` for the ring
  // groups, and `Ada`, `Sam`, `ada` for the users.
  const lookups = {
    ringGroupName: (id: unknown) => ({ 1: 'b', 2: 'B', 3: 'a' })[id as 1],
    workflowName: () => undefined,
    userName: (id: unknown) => ({ 1: 'Sam', 2: 'ada', 3: 'Ada' })[id as 1],
  }
  const withIds = [
    { ...calls[0], ring_group_id: 1, user_id: 1 },
    { ...calls[1], ring_group_id: 2, user_id: 2 },
    { ...calls[2], ring_group_id: 3, user_id: 3 },
  ]

  // `start` is a reversed column, so `asc` puts the newest first: 11:00, 10:00, 09:00 gives 2, 3,
  // 1. Location joins city and state into one key, so `aY`, `aZ`, `bX` gives 3, 2, 1.
  it.each([
    ['id: no key, the list order', 'id', 'asc', [1, 2, 3]],
    ['Start Time, first click: newest first', 'start', 'asc', [2, 3, 1]],
    ['Start Time, second click: oldest first', 'start', 'desc', [1, 3, 2]],
    ['Number ascending', 'incoming_number', 'asc', [3, 2, 1]],
    ['Talk Time as numbers', 'talk_time', 'asc', [2, 1, 3]],
    ['Contact: upper-case Z before lower-case a, a number among the names', 'lead_number', 'asc', [3, 2, 1]],
    ['Location: city then state', 'lead_location', 'asc', [3, 2, 1]],
    ['Ring Group by name, by character codes', 'ring_group', 'asc', [2, 3, 1]],
    ['User by name, descending', 'user', 'desc', [2, 1, 3]],
  ])('%s', (_name, orderBy, order, expected) => {
    expect(orderCalls(withIds, { orderBy, order: order as 'asc' }, lookups).map((c) => c.id)).toEqual(expected)
  })

  it('leaves its input as it was', () => {
    const list = [...calls]
    // Sorting by start would give 2, 3, 1, so a sort in place could not go unnoticed.
    orderCalls(list, { orderBy: 'start', order: 'asc' }, noLookups)
    expect(list.map((c) => c.id)).toEqual([1, 2, 3])
  })
})

describe('paging', () => {
  // One row more than a page of 25: the last page is 26 / 25 rounded up, 2, and its slice from
  // index 25 holds a single row.
  const rows = Array.from({ length: 26 }, (_, i) => i + 1)
  it.each([
    [25, 1, 2, 25],
    [25, 2, 2, 1],
    [50, 1, 1, 26],
  ])('26 rows at %i a page: page %i of %i holds %i', (perPage, page, last, count) => {
    expect(lastPageOf(26, perPage)).toBe(last)
    expect(pageOf(rows, { page, perPage })).toHaveLength(count)
  })

  // With no pages at all the lower bound wins: the smaller of 2 and 0 is 0, which is raised to 1,
  // so an empty table still stands on page 1.
  it.each([
    [3, 2, 2],
    [2, 0, 1],
    [1, 5, 1],
  ])('page %i with %i pages is shown as page %i', (page, last, expected) => {
    expect(clampPage(page, last)).toBe(expected)
  })
})

describe('cell texts', () => {
  // Only current status 9 takes its text from the disposition; for any other code the disposition
  // is ignored.
  it.each([
    ['a live call', { current_status2: 8, disposition_status2: 1 }, 'In progress'],
    ['a parked call', { current_status2: 10 }, 'Parked'],
    ['a call in ring-all', { current_status2: 4 }, 'Ring all'],
    ['a completed call', { current_status2: 9, disposition_status2: 4 }, 'Completed'],
    ['a completed call, missed including voicemail', { current_status2: 9, disposition_status2: 13 }, 'Missed (including voicemail)'],
    ['a code without text', { current_status2: 42 }, 'N/a'],
  ])('the status line of %s', (_name, fields, expected) => {
    expect(visibleStatus(makeCall(fields))).toBe(expected)
  })

  // A clock needs both codes to say in progress, so the parked call gets none despite its
  // disposition of 1. The text has the same codes as the finished call and differs by `type`,
  // which is tested first.
  it.each([
    ['a live call runs a clock', { current_status2: 8, disposition_status2: 1 }, 'running'],
    ['a parked call has no time', { current_status2: 10, disposition_status2: 1 }, 'none'],
    ['a finished call its talk time', { current_status2: 9, disposition_status2: 4, talk_time: 65 }, 'final'],
    ['a text never', { type: 2, current_status2: 9, disposition_status2: 4 }, 'none'],
  ])('talk time: %s', (_name, fields, kind) => {
    expect(talkTime(makeCall(fields)).kind).toBe(kind)
  })

  // The order turns at three tags: two come back reversed, exactly three keep their order, and of
  // five the last three stay in order.
  it.each([
    [[], []],
    [['t1', 't2'], ['t2', 't1']],
    [['t1', 't2', 't3'], ['t1', 't2', 't3']],
    [['t1', 't2', 't3', 't4', 't5'], ['t3', 't4', 't5']],
  ])('getLastTags of %j is %j', (tags, expected) => {
    expect(lastTags(tags)).toEqual(expected)
  })

  // Empty parts are dropped before joining, so a missing city or state leaves no stray comma.
  it.each([
    ['Austin', 'TX', 'Austin, TX'],
    ['', 'TX', 'TX'],
    ['Austin', '', 'Austin'],
    [null, null, ''],
  ])('getLocation of %s and %s', (city, state, expected) => {
    expect(location({ city, state })).toBe(expected)
  })

  // The limit cuts the ids before the lookup. The first three are 1, 9 and 2; 9 is unknown and
  // drops out, and 4 does not move up to fill its place.
  it('the attempting users: the first three ids, only users the cache knows; all of them when shown in full', () => {
    const users = new Map([1, 2, 4, 5].map((id) => [id, { id }]))
    expect(attemptingUsers([1, 9, 2, 4, 5], users, 3).map((u) => u.id)).toEqual([1, 2])
    expect(attemptingUsers([1, 9, 2, 4, 5], users).map((u) => u.id)).toEqual([1, 2, 4, 5])
    expect(attemptingUsers(null, users)).toEqual([])
  })
})

type Rec = Record<string, any>

describe('records of a store list', () => {
  it.each([
    ['a place replaced', (list: Rec[]) => list.splice(1, 1, { id: 2, name: 'Sofia Lee' })],
    ['a record added', (list: Rec[]) => list.push({ id: 4, name: 'Ana' })],
    ['a record removed', (list: Rec[]) => list.splice(0, 1)],
  ])('are read unwrapped, and a reader follows %s', (_what, change) => {
    const store = reactive({ users: [1, 2, 3].map((id) => ({ id, name: `User ${id}` })) as Rec[] })
    const names = computed(() => followedRecords(store.users).map((user) => user.name).join(','))
    // This first read runs the computed and records what it depends on; the later reads then show
    // whether the change made its kept value out of date.
    const before = names.value
    expect(followedRecords(store.users).some((user) => isProxy(user))).toBe(false)
    change(store.users)
    expect(names.value).not.toBe(before)
    // Compares with a direct walk of the reactive list, so the unwrapped read must give the
    // current names and not just different ones.
    expect(names.value).toBe(store.users.map((user) => user.name).join(','))
  })
})
