/*
 * Calls the layout's functions directly with plain route objects, task pages and id lists, so
 * nothing is mounted or requested. The cases follow the layout's own path: the tab and list id
 * read from the route, a contact taken out of the shown page, the requests of a bulk removal, and
 * the query that refreshes the queue badge.
 */
import { describe, expect, it } from 'vitest'
import { activeFilterOf, badgeQuery, bulkRemovalRequests, filteredIdOf, withoutContact } from './power-dialer-layout'

/**
 * Holds only what the functions read of a route, its meta id and its params.
 */
const route = (id: string, params: Record<string, string> = {}) => ({ meta: { id }, params })

// The `id` param is a status word only on My Queue's routes. On a list's routes it is the list's
// id, so '7' must not come back as a tab; there `filter` decides, and without it the answer is
// "in-queue".
describe('the active status tab', () => {
  it.each<[string, ReturnType<typeof route>, string]>([
    ['My Queue\'s root', route('power-dialer'), 'in-queue'],
    ['My Queue\'s Called tab', route('power-dialer-queue-filter', { id: 'called' }), 'called'],
    ['a list\'s Failed tab', route('power-dialer-list-filter', { id: '7', filter: 'failed' }), 'failed'],
    ['a list\'s add page', route('power-dialer-add-list', { id: '7' }), 'in-queue'],
    ['the session page', route('power-dialer-session', { id: '7' }), 'in-queue'],
    ['My Queue\'s add page', route('power-dialer-add-queue-list'), 'in-queue'],
  ])('%s', (_case, r, word) => {
    expect(activeFilterOf(r)).toBe(word)
  })

  // Only a param made wholly of digits counts as a list id and comes back as a number. A word such
  // as "in-queue" falls back to My Queue's id, and to an empty string while that is unknown.
  it.each<[unknown, unknown, number | string]>([
    ['7', 81, 7],
    ['in-queue', 81, 81],
    [undefined, 81, 81],
    ['called', null, ''],
  ])('the selected list id of %s with My Queue %s is %s', (id, queue, expected) => {
    expect(filteredIdOf(id, queue)).toBe(expected)
  })
})

describe('a removed contact', () => {
  const page = (rows: Array<{ id: number; task_status: number }>, counts: Record<string, number>) => ({ data: rows, ...counts })

  // The columns are the removed row's status, then the counters before and after. Status 2 has no
  // total of its own, so only `total_items` and `to` fall, from 3 to 2.
  it.each<[string, number, Record<string, number>, Record<string, number>]>([
    ['a queued task lowers the queued total', 1, { total_items: 3, to: 3, total_queued: 2, total_called: 1 }, { total_items: 2, to: 2, total_queued: 1, total_called: 1 }],
    ['a called task lowers the called total, not the queued one', 3, { total_items: 3, to: 3, total_queued: 2, total_called: 1 }, { total_items: 2, to: 2, total_queued: 2, total_called: 0 }],
    ['counters at zero stay at zero', 4, { total_items: 0, to: 0, total_failed: 0 }, { total_items: 0, to: 0, total_failed: 0 }],
    ['a task in progress lowers only the totals of all', 2, { total_items: 3, to: 3, total_queued: 2 }, { total_items: 2, to: 2, total_queued: 2 }],
  ])('%s', (_case, status, before, after) => {
    // The row's id is the number 5 and the removed one the text '5'; they match because both are
    // compared as text.
    const next = withoutContact(page([{ id: 5, task_status: status }, { id: 6, task_status: 1 }], before), '5')
    expect(next).toEqual({ data: [{ id: 6, task_status: 1 }], ...after })
  })

  it('changes nothing when the contact is not shown', () => {
    expect(withoutContact(page([{ id: 6, task_status: 1 }], { total_items: 1 }), 5)).toBeNull()
    expect(withoutContact(null, 5)).toBeNull()
  })
})

describe('bulk removal requests', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => 9001 + i)

  it.each<[number, number[]]>([
    [1, [1]],
    [50, [50]],
    [51, [50, 1]],
    [120, [50, 50, 20]],
  ])('%i ids travel in runs of %j', (count, runs) => {
    // Without the whole list selected the ids alone say what goes, so the status and keyword
    // passed here must not reach the body.
    const requests = bulkRemovalRequests(ids(count), false, { task_status: 1, keyword: 'x' })
    expect(requests.map((r) => r.ids.length)).toEqual(runs)
    expect(requests.flatMap((r) => r.ids)).toEqual(ids(count))
    expect(requests.every((r) => JSON.stringify(r.body) === '{"selected_all":false}')).toBe(true)
  })

  it('with the whole list selected every run names the tab, its filters and search', () => {
    const groups = [{ filters: { tags: [{ operator: 1, value: [3] }] }, is_conjunction: true }]
    const requests = bulkRemovalRequests(ids(60), true, { task_status: 3, filter_groups: groups, keyword: ' ann ' })
    // 60 ids make runs of 50 and 10, and both carry the same conditions, with the keyword trimmed.
    expect(requests).toHaveLength(2)
    for (const r of requests) expect(r.body).toEqual({ selected_all: true, task_status: 3, filter_groups: groups, keyword: 'ann' })
    // The All tab has no status; nothing loaded still removes the selection.
    expect(bulkRemovalRequests([], true, {})).toEqual([{ ids: [], body: { selected_all: true } }])
    expect(bulkRemovalRequests([], false, {})).toEqual([])
  })
})

describe('the queue badge query', () => {
  const built = { page: 1, per_page: 25, keyword: 'ann', filter_groups: [{ filters: {} }], task_status: 3 }

  it('keeps the working filters on My Queue\'s tabs only', () => {
    // `toBe` asks for the very object passed in: on My Queue's tab the query is handed back
    // uncopied.
    expect(badgeQuery(built, route('power-dialer-queue-filter', { id: 'called' }))).toBe(built)
    expect(badgeQuery(built, route('power-dialer-list-filter', { id: '7', filter: 'called' }))).toEqual({ page: 1, per_page: 25, task_status: 3 })
    expect(badgeQuery({ page: 1, search: 'x', relations: [] }, route('power-dialer-add-queue-list'))).toEqual({ page: 1, per_page: 25 })
  })
})
