/*
 * Checks the count loader from both ends: requests fired on the bus at a mounted layout, and
 * direct calls to the pure helpers that build queries, resolve arguments and judge staleness. The
 * layout cases share `mounted`, which listShown fills and the teardown clears, and they answer
 * held requests by hand under fake timers. A case therefore has to let time settle after asking,
 * before it looks for the request, and again after answering, before it reads the store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/plugins/helpers/bus'
import { GET_LIST_COUNT, LIST_COUNT_UPDATED } from '@/constants/bus-events'
import { contact, mountLayout, page, rowRequests } from './__fixtures__/list-layout'
import { fixFunctionData, getQueryString, looksStale } from './contacts-list-count-run'
import { loadCounting } from './contacts-list-count.mixin'

let mounted: Awaited<ReturnType<typeof mountLayout>> | null = null
// The counting code is there, as after a layout's first count: each case counts from its first ask.
beforeAll(() => loadCounting())
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted?.held.restore()
  mounted = null
  vi.useRealTimers()
})
/**
 * With 0 it moves no time but still lets pending promises and due timers run.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/** Static list 12 open with rows shown and a count of 40 on screen. */
async function listShown(count = 40) {
  mounted = await mountLayout('/contacts/list/12')
  await settle(500)
  // Rows have to be shown, since without them a stale answer is taken at once instead of being
  // asked again.
  rowRequests(mounted.held)[0].answer(page([contact(1), contact(2)]))
  await settle()
  // This is the number that answers are compared with: 38 against 40 looks stale, 42 does not.
  mounted.state.contacts.selectedList = { ...mounted.state.contacts.selectedList, contactCount: count }
  return mounted
}
/**
 * Reads the held requests afresh on each call and keeps answered ones, so its length is the number
 * of counts asked so far.
 */
const counts = () => mounted!.held.requests.filter((r) => r.url.endsWith('/count'))
/**
 * The request is spread last, so a case that brings its own thenFunctions replaces this table
 * entirely.
 */
const ask = (request: Record<string, unknown>) => bus.fire(GET_LIST_COUNT, { thenFunctions: { setSelectedListContactCount: 'response.data.count' }, ...request })
/**
 * Keys without a value still count as keys, so this record is not taken for a bare list_id and
 * goes to the general count query.
 */
const subset = { filters: { filter_groups: undefined, search: undefined, list_id: '12', my_contacts: undefined } }

describe('stale counts', () => {
  it('asks an answer below the shown count again, 5 s apart, and takes the fifth whatever it says', async () => {
    const { state } = await listShown(40)
    ask({ data: subset, id: '12' })
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await settle()
      expect(counts()).toHaveLength(attempt)
      counts().at(-1)!.answer({ count: '38' })
      await settle()
      // The flag stays up through the 5 s pauses, because a stale answer returns before the step
      // that lowers it. The fifth answer brings attempts to 5, which is no longer below the
      // maximum, so it falls through to the then table.
      expect(state.isDatatableCountLoading).toBe(attempt < 5)
      if (attempt < 5) {
        expect(state.contacts.selectedList.contactCount).toBe(40)
        // One millisecond short of the pause nothing new may be asked; the next millisecond brings
        // the following attempt.
        await settle(4999)
        expect(counts()).toHaveLength(attempt)
        await settle(1)
      }
    }
    expect(state.contacts.selectedList.contactCount).toBe(38)
    await settle(10_000)
    expect(counts()).toHaveLength(5)
  })

  // Each row lifts or changes one condition of staleness. 38 is below 40 but `clear` allows it;
  // after a bulk job an unchanged 40 is the stale answer and 50 passes; id 14 is not the selected
  // list 12, so its 38 is not held back.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['a count after a new search is taken at once', { clear: true }, ['38'], 38],
    ['after a bulk add of 10 the shown count is asked again and 50 taken', { event: { name: 'bulk-created', count: 10 } }, ['40', '50'], 50],
    ['a count of another list is taken at once', { id: '14' }, ['38'], 38],
  ])('%s', async (_case, request, answers, shown) => {
    const { state } = await listShown(40)
    ask({ data: subset, id: '12', ...request })
    for (const answer of answers) {
      await settle()
      counts().at(-1)!.answer({ count: answer })
      // A full pause either brings the next ask or, after the last answer, shows that none
      // follows.
      await settle(5000)
    }
    expect(counts()).toHaveLength(answers.length)
    expect(state.contacts.selectedList.contactCount).toBe(shown)
  })
})

describe('where a count is asked', () => {
  it.each<[string, unknown, string]>([
    ['a static list by its size', { list_id: 7 }, '/api/v2/contacts-list/7/count'],
    ['the engine’s four keys, some without a value', { filter_groups: undefined, search: undefined, list_id: 7, my_contacts: undefined }, '/api/v2/contacts/count'],
    ['the same as JSON text', '{"list_id":7,"search":"ann"}', '/api/v2/contacts/count'],
  ])('%s', async (_case, filters, path) => {
    const { state, held } = await listShown()
    // The size route needs the list known to the store as static, looked up by the request's id
    // and not by list_id in the filters.
    state.contacts.lists['7'] = { id: '7', type: 1 }
    ask({ data: { filters }, id: '7' })
    await settle()
    expect(counts().at(-1)!.url).toMatch(new RegExp(`${path}$`))
    if (path.endsWith('/contacts/count')) expect(held.requests.at(-1)!.query).toMatch(/^skip_cache=false/)
  })

  it('cancels the count in flight unless asked with skipCancelToken; a cancelled count calls nothing', async () => {
    const { state } = await listShown()
    const catchFn = { setPinnedListsLoaded: true }
    // Neither of these two cancels or replaces the shared source, so both requests hang on the
    // same token and the third count cancels them together.
    bus.fire(GET_LIST_COUNT, { data: { filters: { search: 'a' } }, id: 'p1', skipCancelToken: true, catchFunctions: catchFn })
    bus.fire(GET_LIST_COUNT, { data: { filters: { search: 'b' } }, id: 'p2', skipCancelToken: true, catchFunctions: catchFn })
    await settle()
    expect(counts().filter((r) => !r.settled)).toHaveLength(2)
    bus.fire(GET_LIST_COUNT, { data: { filters: { search: 'c' } } })
    await settle()
    expect(counts().filter((r) => !r.settled)).toHaveLength(1)
    // Still false because a cancelled count returns before its catch table is run.
    expect(state.contacts.pinnedListsLoaded).toBe(false)
    // A real failure, unlike a cancellation, goes through endFailedCount and lowers the flag.
    counts().at(-1)!.fail(500)
    await settle()
    expect(state.isDatatableCountLoading).toBe(false)
  })

  it('calls only the three count methods, resolves "response." paths, announces counts of named lists', async () => {
    const { vm, state } = await listShown()
    const fetch = vi.spyOn(vm, 'fetch')
    const announced = vi.fn()
    bus.listen(LIST_COUNT_UPDATED, announced)
    ask({
      data: { filters: { search: 'x' } },
      id: 5,
      thenFunctions: { fetch: {}, pinnedCountLoaded: { id: 5, count: 'response.data.count' }, $handleErrors: 'response.data' },
      thenEventFires: { countDone: { count: 'response.data.count', proto: 'response.data.__proto__.constructor' } },
    })
    // Listening after the ask is early enough, since the event is fired once the answer has been
    // read.
    const done = vi.fn()
    bus.listen('countDone', done)
    await settle()
    counts().at(-1)!.answer({ count: '17' })
    await settle()
    bus.stop(LIST_COUNT_UPDATED, announced)
    bus.stop('countDone', done)
    expect(fetch).not.toHaveBeenCalled()
    expect(state.contacts.pinnedCounts['5']).toBe(17)
    // Events get the answer's own text '17', while pinnedCountLoaded turns it into a number before
    // the store. The `__proto__` step is not an own property, so that path ends at 0.
    expect(done).toHaveBeenCalledWith({ count: '17', proto: 0 })
    expect(announced).toHaveBeenCalledWith({ list: { id: 5 }, count: 17 })
  })
})

describe('the count query', () => {
  // Each group starts with its own contact_lists filter for 9, so the expected [7] shows that the
  // list's filter replaces it and is not added beside it.
  const group = (key: string) => ({ filters: { [key]: [{ operator: 1, value: [1] }], contact_lists: [{ operator: 3, value: [9] }] }, is_conjunction: true })
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'groups of a list count only the list’s members',
      { list_id: 7, filter_groups: [group('tags'), group('lines')] },
      {
        filter_groups: [
          { ...group('tags'), filters: { ...group('tags').filters, contact_lists: [{ value: [7], operator: 1 }] } },
          { ...group('lines'), filters: { ...group('lines').filters, contact_lists: [{ value: [7], operator: 1 }] } },
        ],
        list_id: 7,
      },
    ],
    ['a recorded set sheds its sort, order and relations', { filter_groups: { 0: group('tags'), sort: 'name', order: 'asc', relations: ['tags'], page: 2 }, search: 's' }, { filter_groups: { 0: group('tags'), page: 2 }, search: 's' }],
    ['an empty list of groups is dropped, other keys ignored', { filter_groups: [], my_contacts: true, per_page: 25 }, { my_contacts: true }],
  ])('%s', (_case, record, expected) => {
    expect(getQueryString(record)).toEqual(expected)
  })

  it.each<[string, unknown, unknown]>([
    ['a path of the answer', 'response.data.count', 4],
    ['a path that is not there', 'response.data.total', 0],
    ['an inherited member', 'response.data.constructor', 0],
    ['a record, each value, as a copy', { id: 5, count: 'response.data.count' }, { id: 5, count: 4 }],
    ['anything else as it is', 12, 12],
  ])('fixFunctionData: %s', (_case, argument, expected) => {
    // Compared afterwards to show the argument was left alone; a request that is asked again
    // resolves the same paths against a new answer.
    const before = JSON.stringify(argument)
    expect(fixFunctionData(argument, { data: { count: 4 } })).toEqual(expected)
    expect(JSON.stringify(argument)).toBe(before)
  })

  // With a bulk event only an unchanged count is stale: 37 against 40 passes after a deletion,
  // though without the event it would be asked again. A job that touched 0 contacts expects no
  // change, so 40 against 40 passes.
  it.each<[number, number, unknown, boolean, boolean]>([
    [38, 40, null, false, true],
    [38, 40, null, true, false],
    [42, 40, null, false, false],
    [40, 40, { name: 'bulk-deleted', count: 3 }, false, true],
    [40, 40, { name: 'bulk-created', count: 0 }, false, false],
    [37, 40, { name: 'bulk-deleted', count: 3 }, false, false],
  ])('%i against %i with %j (clear %s) looks stale: %s', (count, shown, event, clear, stale) => {
    expect(looksStale({ count, shown, event: event as any, clear })).toBe(stale)
  })
})
