import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/plugins/helpers/bus'
import * as notice from '@/plugins/helpers/notice'
import {
  ADD_CONTACTS_PROGRESS,
  CLEAR_CONTACTS,
  CONTACT_LIST_BULK_CREATED,
  CONTACT_SAVED,
  DECREASE_CONTACTS_COUNT,
  FETCH_CONTACTS,
  FILTERED_FETCH_CONTACTS,
  NEW_COMMUNICATION,
  SET_LIST_SELECTED_CONTACTS,
  SHOULD_UPDATE_LIST_COUNT_ON_SEARCH,
  UPDATE_HAS_FILTER_CHANGES,
} from '@/constants/bus-events'
import { LIST_COUNT_WANTED } from './contacts-list-count'
import { contact, mountLayout, page, rowRequests } from './__fixtures__/list-layout'
import { FILTERS_TOO_SLOW, loadLater } from './contacts-life-cycle.mixin'
import { selectionEntry } from './list-views'

vi.mock('./list-views', async (actual) => {
  const real = await actual<typeof import('./list-views')>()
  return { ...real, selectionEntry: vi.fn(real.selectionEntry) }
})

let mounted: Awaited<ReturnType<typeof mountLayout>> | null = null
const notices = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})

// The engine's later code is there, as after a layout's first such act.
beforeAll(() => loadLater())

beforeEach(() => {
  vi.useFakeTimers()
  notices.mockClear()
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted?.held.restore()
  mounted = null
  vi.useRealTimers()
})

async function open(address: string, setup?: Parameters<typeof mountLayout>[1]) {
  mounted = await mountLayout(address, setup)
  return mounted
}
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const ids = (vm: any) => vm.contactsData.data.map((row: any) => row.id)

/** Opens a list and answers its first load with the rows given. */
async function loaded(address: string, rows: any[], more = false, setup?: Parameters<typeof mountLayout>[1]) {
  const layout = await open(address, setup)
  await settle(500)
  rowRequests(layout.held).at(-1)!.answer(page(rows, 1, more))
  await settle()
  return layout
}

describe('opening lists', () => {
  // 100 ms: the first list's opening has not run yet; 300 ms: its row request is already waiting.
  it.each([100, 300])('sends one row request about 500 ms after the route change, for the last of two quick switches %i ms apart', async (gap) => {
    const { held, router } = await open('/contacts/list/12')
    await settle(gap)
    await router.push('/contacts/list/14')
    await settle(499)
    expect(rowRequests(held)).toHaveLength(0)
    await settle(1)
    expect(rowRequests(held).map((r) => r.query)).toEqual([expect.stringContaining('list_id=14')])
    expect(held.all('GET', '/api/v2/contacts-list/14')).toHaveLength(0)
  })

  it('reads a list the store lacks first, under the route’s id, then loads it', async () => {
    const { held, state } = await open('/contacts/list/20')
    const record = held.pending('GET', '/api/v2/contacts-list/20')[0]
    record.answer({ id: 20, name: 'Movers', type: 2, filters: [{ filters: { tags: [{ operator: 1, value: [7] }] }, is_conjunction: true }], headers: [] })
    await settle(500)
    expect(state.contacts.lists['20']).toMatchObject({ id: '20', name: 'Movers' })
    expect(state.contacts.selectedList).toMatchObject({ id: '20', name: 'Movers', type: 2 })
    expect(rowRequests(held)[0].query).toContain('filter_groups%5B0%5D%5Bfilters%5D%5Btags%5D')
  })

  it('shows a refused list record as lines of text and goes back to All Contacts', async () => {
    const { held, router } = await open('/contacts/list/20')
    held.pending('GET', '/api/v2/contacts-list/20')[0].fail(422, { errors: { id: ['<b>gone</b>'], list: ['Not yours.'] } })
    await settle()
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: '<b>gone</b>\nNot yours.', kind: 'error', multiline: true }))
    expect(notices.mock.calls[0][0].html).toBeFalsy()
    await settle(600)
    expect(router.currentRoute.value.path).toBe('/contacts')
  })
})

describe('the view’s entry points', () => {
  it.each<[string, string[], string[]]>([
    ['one or two characters send nothing', ['a', 'ab'], []],
    ['three characters send the search', ['abc'], ['search=abc']],
    ['the same text twice sends it once', ['abc', 'abc'], ['search=abc']],
    ['clearing the box sends a load without a search', ['abc', ''], ['search=abc', '']],
  ])('search: %s', async (_case, texts, sent) => {
    const { vm, held } = await loaded('/contacts', [contact(1)])
    const before = rowRequests(held).length
    for (const text of texts) {
      vm.onSearch(text)
      await settle(300)
      rowRequests(held).at(-1)!.answer(page([]))
      await settle()
    }
    const queries = rowRequests(held).slice(before).map((r) => (r.query.match(/search=[^&]*/) ?? [''])[0])
    expect(queries).toEqual(sent)
  })

  it('keeps the old rows on screen until a clearing load answers, then shows only its page', async () => {
    const { vm, held, store } = await loaded('/contacts', [contact(1), contact(2)])
    // The table names the column it sorted by before it reports the sort.
    await store.dispatch('setDefaultDateFilter', 'name')
    vm.onSortByField({ orderBy: 'name', order: 'asc' })
    await settle(300)
    expect(ids(vm)).toEqual([1, 2])
    expect(rowRequests(held).at(-1)!.query).toContain('sort=name&order=asc')
    rowRequests(held).at(-1)!.answer(page([contact(3)]))
    await settle()
    expect(ids(vm)).toEqual([3])
  })

  it('never sends my_contacts on the Unassigned list, whatever the switch says', async () => {
    const { held } = await open('/contacts/list/unassigned', (state) => (state.contacts.showMyContacts = true))
    await settle(500)
    expect(rowRequests(held)[0].query).not.toContain('my_contacts')
    expect(rowRequests(held)[0].query).toContain('is_unassigned')
  })
})

describe('a whole selection added from the add page', () => {
  it.each<[string, number, boolean]>([
    ['its report, come before the list page was up, lets the list load', 14, true],
    ['a report on another list leaves the list waiting for its own', 15, false],
  ])('%s', async (_case, reported, loads) => {
    const { vm, held, router } = await loaded('/contacts/list/14/add', [contact(1)])
    const before = rowRequests(held).length
    bus.fire(ADD_CONTACTS_PROGRESS, { id: 14, loading: true })
    bus.fire(CONTACT_LIST_BULK_CREATED, { contact_list_id: reported, items_count: 2 })
    await router.push('/contacts/list/14')
    await settle(600)
    const after = rowRequests(held).slice(before)
    expect(after.map((r) => r.query.includes('list_id=14'))).toEqual(loads ? [true] : [])
    if (!loads) return expect(vm.isComponentLoading).toBe(true)
    after[0].answer(page([contact(2), contact(3)]))
    await settle()
    expect([ids(vm), vm.isComponentLoading]).toEqual([[2, 3], false])
  })
})

describe('next pages', () => {
  it('appends the next page only when there is one and nothing loads', async () => {
    const { vm, held } = await loaded('/contacts', [contact(1)], true)
    void vm.onLoadMore()
    void vm.onLoadMore()
    await settle()
    const next = rowRequests(held).filter((r) => r.query.startsWith('page=2'))
    expect(next).toHaveLength(1)
    next[0].answer(page([contact(2)], 2, false))
    await settle()
    expect(ids(vm)).toEqual([1, 2])
    void vm.onLoadMore()
    await settle()
    expect(rowRequests(held).filter((r) => r.query.startsWith('page=3'))).toHaveLength(0)
  })

  it('makes the selection entries of the rows each page adds as the page merges', async () => {
    const made = vi.mocked(selectionEntry)
    made.mockClear()
    const { vm, held } = await loaded('/contacts', [contact(1), contact(2)], true)
    expect(made.mock.calls.map(([row]) => row.id)).toEqual([1, 2])
    void vm.onLoadMore()
    await settle()
    rowRequests(held).at(-1)!.answer(page([contact(2), contact(3)], 2))
    await settle()
    expect(made.mock.calls.map(([row]) => row.id)).toEqual([1, 2, 3])
  })

  it('drops a next page that answers after a fresh load began', async () => {
    const { vm, held } = await loaded('/contacts', [contact(1)], true)
    void vm.onLoadMore()
    await settle()
    const next = rowRequests(held).at(-1)!
    vm.onSortByField({ orderBy: 'name', order: 'asc' })
    next.answer(page([contact(2)], 2))
    await settle()
    expect(ids(vm)).toEqual([1])
    await settle(300)
    rowRequests(held).at(-1)!.answer(page([contact(5)]))
    await settle()
    expect(ids(vm)).toEqual([5])
  })
})

describe('failures', () => {
  it('shows a failed fresh load and keeps the rows', async () => {
    const { vm, held, handleErrors } = await loaded('/contacts', [contact(1)])
    bus.fire(FETCH_CONTACTS, { clear: true })
    await settle(300)
    rowRequests(held).at(-1)!.fail(500)
    await settle()
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    expect(ids(vm)).toEqual([1])
    expect([vm.isLoading, vm.isLoaded, vm.isLoadingMore]).toEqual([false, true, false])
  })

  it('a failed sort leaves the next page in the order of the rows shown', async () => {
    const { vm, held } = await loaded('/contacts', [contact(1)], true)
    const sortOf = (query: string) => new URLSearchParams(query).get('sort') + ' ' + new URLSearchParams(query).get('order')
    const shownSort = sortOf(rowRequests(held).at(-1)!.query)
    void vm.onSortByField({ orderBy: 'name', order: 'asc' })
    await settle(300)
    const sorted = rowRequests(held).at(-1)!
    expect(sortOf(sorted.query)).not.toBe(shownSort)
    sorted.fail(500)
    await settle()
    void vm.onLoadMore()
    await settle()
    const next = rowRequests(held).filter((r) => r.query.startsWith('page=2'))
    expect(next.map((r) => sortOf(r.query))).toEqual([shownSort])
  })

  it('puts the filters back after a failed load from the filter editor', async () => {
    const { held, state, handleErrors } = await loaded('/contacts', [contact(1)])
    const before = [{ filters: { tags: [{ operator: 1, value: [3] }] }, is_conjunction: true }]
    const changed = vi.fn()
    bus.listen(UPDATE_HAS_FILTER_CHANGES, changed)
    bus.fire(FILTERED_FETCH_CONTACTS, { clear: true, previousFilters: before })
    await settle(300)
    rowRequests(held).at(-1)!.fail(504)
    await settle()
    bus.stop(UPDATE_HAS_FILTER_CHANGES, changed)
    expect(state.contacts.currentListFilters).toEqual(before)
    expect(changed).toHaveBeenCalledOnce()
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: FILTERS_TOO_SLOW, kind: 'error' }))
    expect(handleErrors).not.toHaveBeenCalled()
  })

  it('after two quick filter changes whose second load fails, puts back the filters of the rows shown, from before the first', async () => {
    const { held, state } = await loaded('/contacts', [contact(1)])
    const opening = JSON.parse(JSON.stringify(state.contacts.currentListFilters))
    const first = [{ filters: { tags: [{ operator: 1, value: [3] }] }, is_conjunction: true }]
    const second = [{ filters: { tags: [{ operator: 1, value: [3] }], last_name: [{ operator: 1, value: ['Adams'] }] }, is_conjunction: true }]
    await mounted!.store.dispatch('contacts/setCurrentListFilters', first)
    bus.fire(FILTERED_FETCH_CONTACTS, { clear: true, previousFilters: opening })
    await settle(300)
    await mounted!.store.dispatch('contacts/setCurrentListFilters', second)
    bus.fire(FILTERED_FETCH_CONTACTS, { clear: true, previousFilters: first })
    await settle(300)
    rowRequests(held).at(-1)!.fail(504)
    await settle()
    expect(state.contacts.currentListFilters).toEqual(opening)
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: FILTERS_TOO_SLOW, kind: 'error' }))
  })

  it('counts the shown rows again after a failed load from the filter editor, not the filters that failed', async () => {
    const asks: any[] = []
    const heard = (ask: unknown) => asks.push(ask)
    bus.listen(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, heard)
    const { held, state } = await loaded('/contacts', [contact(1)])
    const shown = asks.at(-1).filters
    const before = JSON.parse(JSON.stringify(state.contacts.currentListFilters))
    const failing = [{ filters: { tags: [{ operator: 1, value: [3] }] }, is_conjunction: true }]
    await mounted!.store.dispatch('contacts/setCurrentListFilters', failing)
    bus.fire(FILTERED_FETCH_CONTACTS, { clear: true, previousFilters: before })
    await settle(300)
    expect(asks.at(-1).filters).not.toEqual(shown)
    rowRequests(held).at(-1)!.fail(504)
    await settle()
    bus.stop(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, heard)
    expect(asks.at(-1)).toMatchObject({ filters: shown, clear: true })
  })

  it.each([
    ['a search', (vm: any) => vm.onSearch('Dana')],
    ['a sort', (vm: any) => vm.onSortByField({ orderBy: 'name', order: 'asc' })],
    ['the My Contacts switch', (vm: any) => vm.onFetchMyContacts(true)],
  ])('keeps an applied filter whose load went through when %s after it fails', async (_act, act) => {
    const { vm, held, state, handleErrors } = await loaded('/contacts', [contact(1)])
    const applied = [{ filters: { last_name: [{ operator: 1, value: ['Adams'] }] }, is_conjunction: true }]
    await mounted!.store.dispatch('contacts/setCurrentListFilters', applied)
    bus.fire(FILTERED_FETCH_CONTACTS, { clear: true, previousFilters: [] })
    await settle(300)
    rowRequests(held).at(-1)!.answer(page([contact(2)]))
    await settle()
    await act(vm)
    await settle(300)
    rowRequests(held).at(-1)!.fail(500)
    await settle()
    expect(state.contacts.currentListFilters).toEqual(applied)
    expect(notices).not.toHaveBeenCalledWith(expect.objectContaining({ message: FILTERS_TOO_SLOW }))
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
  })

  it('ends a cancelled load silently and leaves the flags to the newer one', async () => {
    const { vm, held, handleErrors } = await loaded('/contacts', [contact(1)])
    bus.fire(FETCH_CONTACTS, {})
    await settle(300)
    bus.fire(FETCH_CONTACTS, {})
    await settle(300)
    expect(vm.isLoading).toBe(true)
    rowRequests(held).at(-1)!.answer(page([contact(2)]))
    await settle()
    expect(handleErrors).not.toHaveBeenCalled()
    expect(notices).not.toHaveBeenCalled()
    expect(vm.isLoading).toBe(false)
  })
})

describe('bus handlers', () => {
  it('trims the shown rows when the whole selection was removed: 60 of which 55 removed leaves 5', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => contact(i + 1))
    const { vm, held, state } = await loaded('/contacts', rows, true)
    void vm.onLoadMore()
    await settle()
    rowRequests(held).at(-1)!.answer(page(Array.from({ length: 25 }, (_, i) => contact(i + 26)), 2, true))
    await settle()
    state.contacts.selectedList = { ...state.contacts.selectedList, contactCount: 60 }
    bus.fire(DECREASE_CONTACTS_COUNT, { count: 55 })
    await settle()
    expect(state.contacts.selectedList.contactCount).toBe(5)
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5])
  })

  it('empties the selection the removal took away, with its page tick-all and whole-list marks', async () => {
    const rows = [contact(1), contact(2), contact(3)]
    const { vm, state } = await loaded('/contacts', rows)
    bus.fire(SET_LIST_SELECTED_CONTACTS, { id: 'all', contacts: rows })
    state.contacts.isAllContactsSelected = true
    state.isDatatableSelectedAll = true
    state.contacts.selectedList = { ...state.contacts.selectedList, contactCount: 40 }
    bus.fire(DECREASE_CONTACTS_COUNT, { count: 1 })
    await settle()
    expect(vm.selectedContacts.all).toEqual([])
    expect([state.contacts.isAllContactsSelected, state.isDatatableSelectedAll]).toEqual([false, false])
  })

  it('lays a live communication’s contact over its shown row and over the open contact', async () => {
    const { vm, state } = await loaded('/contacts', [contact(1, { unread_texts_count: 0, name: 'Ann' }), contact(2)])
    state.contacts.contact = { id: '1', name: 'Ann' }
    bus.fire(NEW_COMMUNICATION, { id: 900, contact_id: 1, contact: { id: 1, name: 'Ann B', unread_count: 3 } })
    await settle()
    expect(vm.contactsData.data[0]).toMatchObject({ id: 1, name: 'Ann B', unread_texts_count: 3, unread_missed_calls_count: 0 })
    expect(state.contacts.contact).toMatchObject({ name: 'Ann B', unread_texts_count: 3 })
    bus.fire(NEW_COMMUNICATION, { id: 901, contact_id: 99, contact: { id: 99 } })
    await settle()
    expect(ids(vm)).toEqual([1, 2])
  })

  it('registers its handlers once however often it starts them, and none outlives the layout', async () => {
    const { vm, wrapper } = await loaded('/contacts', [contact(1)])
    vm.startEvents()
    vm.startEvents()
    expect(bus.count(FETCH_CONTACTS)).toBe(1)
    vm.stopEvents()
    vm.reregisterLater()
    wrapper.unmount()
    mounted = null
    await settle(600)
    for (const name of [FETCH_CONTACTS, FILTERED_FETCH_CONTACTS, CLEAR_CONTACTS, NEW_COMMUNICATION, CONTACT_SAVED, DECREASE_CONTACTS_COUNT]) {
      expect(bus.count(name), name).toBe(0)
    }
  })
})

describe('leaving a list with unsaved filter edits', () => {
  const NY = [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }]
  const VIP = [{ filters: { tags: [{ operator: 1, value: [301] }] }, is_conjunction: true }]
  const dynamic = (state: any) => {
    state.contacts.lists['20'] = { id: '20', name: 'Movers', type: 2, headers: [], filters: NY }
    state.contacts.lists['21'] = { id: '21', name: 'VIP', type: 2, headers: [], filters: VIP }
  }
  async function answerLast(held: any) {
    await settle(500)
    rowRequests(held).at(-1)!.answer(page([contact(1)]))
    await settle()
  }

  it('puts back the filters it was opened with, also when a filter change on the list before came first', async () => {
    const { held, router, state, store } = await loaded('/contacts/list/20', [contact(1)], false, dynamic)
    // A condition applied on list 20: the last bus-driven load comes from the filter editor.
    await store.dispatch('contacts/setCurrentListFilters', [...NY, ...VIP])
    bus.fire(FILTERED_FETCH_CONTACTS, { clear: true, previousFilters: NY })
    await answerLast(held)
    await router.push('/contacts/list/21')
    await answerLast(held)
    // The only condition of list 21 deleted in the panel, and not saved.
    await store.dispatch('contacts/updateContactsListFilter', { id: '21', filters: {} })
    await router.push('/contacts/list/20')
    await answerLast(held)
    expect(state.contacts.lists['21'].filters).toEqual(VIP)
  })
})

describe('the way to a contact and back', () => {
  it.each<[string, string, boolean, string, number[]]>([
    ['without a save the rows stay and nothing loads', '/contacts', false, '/contacts', [1, 2]],
    ['after a save the list loads afresh', '/contacts', true, '/contacts', [7]],
    ['on to another list than the one left, that list loads', '/contacts', false, '/contacts/list/12', [7]],
    ['from a contact page opened first, All Contacts keeps the rows', '/contacts/2', false, '/contacts', [1, 2]],
    ['from a contact page opened first, a list loads', '/contacts/2', false, '/contacts/list/12', [7]],
  ])('%s', async (_case, start, saved, back, after) => {
    const { vm, held, router } = await loaded(start, [contact(1), contact(2)])
    const sent = rowRequests(held).length
    await router.push('/contacts/1')
    await settle(600)
    expect(rowRequests(held)).toHaveLength(sent)
    if (saved) bus.fire(CONTACT_SAVED)
    await router.push(back)
    await settle(600)
    const loads = after.includes(7) ? 1 : 0
    if (loads) {
      expect(rowRequests(held).at(-1)!.query).toContain(back === '/contacts' ? 'page=1' : 'list_id=12')
      rowRequests(held).at(-1)!.answer(page([contact(7)]))
      await settle()
    }
    expect(rowRequests(held)).toHaveLength(sent + loads)
    expect(ids(vm)).toEqual(after)
    // The handlers are back: a reload asked on the bus reaches the engine.
    bus.fire(FETCH_CONTACTS, { clear: true })
    await settle(300)
    expect(rowRequests(held)).toHaveLength(sent + loads + 1)
  })

  it('back on the list from a contact opened there, counts the rows it kept once the list page wants its count', async () => {
    const asked = vi.fn()
    bus.listen(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, asked)
    const { router } = await loaded('/contacts/list/12', [contact(1), contact(2)])
    const shown = asked.mock.calls.at(-1)![0]
    await router.push('/contacts/1')
    await settle(600)
    await router.push('/contacts/list/12')
    const before = asked.mock.calls.length
    bus.fire(LIST_COUNT_WANTED)
    bus.fire(LIST_COUNT_WANTED)
    bus.stop(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, asked)
    expect(asked.mock.calls.slice(before).map(([ask]) => ask)).toEqual([{ ...shown, clear: true }])
  })

  it.each<[string, string, boolean, boolean, string, number]>([
    ['rows first loaded on a contact page are counted once the list page wants its count', '/contacts/192', false, false, '/contacts', 1],
    ['rows a list page heard are not counted again', '/contacts', true, false, '/contacts', 0],
    ['a load asked after them counts itself', '/contacts/192', false, true, '/contacts', 0],
    ['rows a list opened from the contact page replaces are not counted for it', '/contacts/192', false, false, '/contacts/list/12', 0],
  ])('%s', async (_case, address, heard, loadAfter, to, replayed) => {
    const asked = vi.fn()
    // The list page's count handler, there from the start or only once the page is drawn.
    if (heard) bus.listen(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, asked)
    const { router } = await loaded(address, [contact(1), contact(2)])
    const first = asked.mock.calls.length
    await router.push(to)
    if (loadAfter) bus.fire(FETCH_CONTACTS, {})
    if (!heard) bus.listen(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, asked)
    bus.fire(LIST_COUNT_WANTED)
    bus.fire(LIST_COUNT_WANTED)
    bus.stop(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, asked)
    expect(asked.mock.calls.length - first).toBe(replayed)
    if (replayed) expect(asked.mock.calls.at(-1)![0]).toMatchObject({ clear: false, filters: expect.objectContaining({ list_id: undefined }) })
  })
})
