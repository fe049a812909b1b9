/*
 * Mounts the pinned-lists panel and drives it through HTTP replies, bus events and clicks.
 * Bookmarks arrive first; static lists are then counted by an items request, while dynamic ones
 * are counted through a `GET_LIST_COUNT` event, which `onCount` records in the shared `counts`.
 * `panel` leaves the bookmark request pending, so each test decides how and when it is answered.
 * Results are read from the store and from the drawn rows, and the last tests cover the question
 * asked before an unsaved list is given up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as notification from '@/plugins/helpers/general-notification'
import { bus } from '@/plugins/helpers/bus'
import { FETCH_CONTACTS_LISTS, GET_LIST_COUNT, LIST_COUNT_UPDATED } from '@/constants/bus-events'
import { answerDialog, cleanUpTree, dialogTexts, mountTree, dialogsGone } from '@/components/tree/__fixtures__/mount-tree'
import ContactsPinned from './contacts-pinned.vue'
import { GET_LIST_COUNT_OF, PINNED_COUNT_FAILED, PINNED_LOAD_FAILED } from './pinned-lists'

type Rec = Record<string, any>
const counts: Rec[] = []
const onCount = (request: Rec) => counts.push(request)

afterEach(() => {
  cleanUpTree()
  bus.stop(GET_LIST_COUNT, onCount)
  // Emptied in place, because `onCount` and the expectations hold this very array.
  counts.length = 0
  vi.restoreAllMocks()
})

const bookmark = (id: number, type: number, filters: unknown = {}) => ({ contact_list_id: id, name: `List ${id}`, type, filters, headers: [], order: id })

async function panel(address = '/contacts') {
  // Listening starts before the mount, so that count requests sent while mounting are recorded
  // too.
  bus.listen(GET_LIST_COUNT, onCount)
  const toast = vi.spyOn(notification, '$generalNotification').mockImplementation(() => () => {})
  const mounted = await mountTree(ContactsPinned, address, { state: (state) => Object.assign(state.auth, { authenticated: true, profile: { id: 1 } }) })
  return { ...mounted, store: mounted.store as any, toast }
}
const names = (w: any) => w.findAll('[data-test=contacts-pinned-name]').map((n: any) => n.text())

describe('pinned lists', () => {
  it('loads the bookmarks: static counts one after another, dynamic ones asked by their groups, other types stored uncounted', async () => {
    const { wrapper, http, store, toast } = await panel()
    const groups = [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }]
    // List 20 carries its groups as a JSON string, and the count request expected below has them
    // parsed. List 40 has type 3, for which no count is requested.
    http.pending('GET', '/api/v2/contact-list-bookmark')[0].answer([bookmark(12, 1), bookmark(20, 2, JSON.stringify(groups)), bookmark(40, 3), bookmark(14, 1)])
    await flushPromises()
    // Three skeleton lines stand below the five built-in lists while the load runs.
    expect(names(wrapper)).toEqual(['All Contacts', 'My Contacts', 'Unassigned Contacts', 'Unanswered Contacts', 'New Leads'])
    // The bookmarks have been answered, yet the skeleton lines stay: the load lasts until the
    // static counts are through, and the pins are drawn after that.
    expect(wrapper.findAll('[data-test=contacts-sidebar-loader-line]')).toHaveLength(3)
    const first = http.pending('GET', '/api/v2/contacts-list/12/items')
    expect(first.map((r) => r.params)).toEqual([{ per_page: 1 }])
    // List 14 waits until the request for list 12 has been answered.
    expect(http.pending('GET', '/api/v2/contacts-list/14/items')).toHaveLength(0)
    // A total of 0 is a real count and is stored as 0, not left out as if it were missing.
    first[0].answer({ total: 0, data: [] })
    await flushPromises()
    expect(counts).toEqual([
      expect.objectContaining({ data: { filters: { filter_groups: groups } }, skipCancelToken: true, thenFunctions: { pinnedCountLoaded: { id: 20, count: 'response.data.count' } } }),
    ])
    // The failure costs list 14 its number and raises one message; the list stays pinned, in reply
    // order, and the load still counts as complete.
    http.pending('GET', '/api/v2/contacts-list/14/items')[0].fail(500)
    await flushPromises()
    expect(toast.mock.calls.filter(([text]) => text === PINNED_COUNT_FAILED)).toHaveLength(1)
    expect(store.state.contacts.pinned).toEqual([12, 20, 40, 14])
    expect(store.state.contacts.pinnedCounts).toMatchObject({ 12: 0 })
    expect(store.state.contacts.pinnedCounts[14]).toBeUndefined()
    expect(store.state.contacts.pinnedListsLoaded).toBe(true)
    expect(wrapper.findAll('[data-test=contacts-pinned-icon]').map((n: any) => n.attributes('data-kind')).slice(5)).toEqual(['static', 'dynamic', 'dynamic', 'static'])
    expect(names(wrapper).slice(5)).toEqual(['List 12', 'List 20', 'List 40', 'List 14'])
  })

  // Both cases end with no pins and the load marked as done. The list of messages tells them
  // apart, since an empty reply must raise none.
  it.each<[string, (http: any) => void, string[]]>([
    ['an empty array leaves the built-in lists', (http) => http.pending('GET', '/api/v2/contact-list-bookmark')[0].answer([]), []],
    ['a failed load keeps the pins it had', (http) => http.pending('GET', '/api/v2/contact-list-bookmark')[0].fail(500), [PINNED_LOAD_FAILED]],
  ])('%s', async (_name, answer, toasts) => {
    const { wrapper, http, store, toast } = await panel()
    answer(http)
    await flushPromises()
    expect(store.state.contacts.pinned).toEqual([])
    expect(names(wrapper)).toHaveLength(5)
    expect(wrapper.findAll('[data-test=contacts-sidebar-loader-line]')).toHaveLength(0)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(store.state.contacts.pinnedListsLoaded).toBe(true)
  })

  it('applies only the latest of two loads, which alone ends the loading state', async () => {
    const { wrapper, http, store } = await panel()
    bus.fire(FETCH_CONTACTS_LISTS)
    // The first entry is the load started by mounting, the second the refresh just fired; neither
    // has been answered yet.
    const [older, newer] = http.pending('GET', '/api/v2/contact-list-bookmark')
    newer.answer([bookmark(21, 2)])
    await flushPromises()
    expect(store.state.contacts.pinned).toEqual([21])
    older.answer([bookmark(12, 1)])
    await flushPromises()
    expect(store.state.contacts.pinned).toEqual([21])
    // The stale reply is dropped before any counting starts; as a static list, 12 would otherwise
    // have caused an items request.
    expect(http.all('GET', '/api/v2/contacts-list/12/items')).toHaveLength(0)
    expect(wrapper.findAll('[data-test=contacts-sidebar-loader-line]')).toHaveLength(0)
  })

  it('recounts on request: nothing for My Contacts, the groups of Unassigned, the items of a static list', async () => {
    const { http, store } = await panel()
    http.pending('GET', '/api/v2/contact-list-bookmark')[0].answer([])
    await flushPromises()
    const lists = store.state.contacts.lists
    bus.fire(GET_LIST_COUNT_OF, lists['my-contacts'])
    expect(counts).toEqual([])
    bus.fire(GET_LIST_COUNT_OF, lists.unassigned)
    expect(counts).toEqual([expect.objectContaining({ data: { filters: { filter_groups: expect.anything() } }, thenFunctions: { pinnedCountLoaded: { id: 'unassigned', count: 'response.data.count' } } })])
    // List 12 is not pinned here: a requested count is stored under its id all the same, unlike a
    // reported count in the next test.
    bus.fire(GET_LIST_COUNT_OF, { id: 12, type: 1 })
    http.pending('GET', '/api/v2/contacts-list/12/items')[0].answer({ total: 31 })
    await flushPromises()
    expect(store.state.contacts.pinnedCounts[12]).toBe(31)
  })

  it('stores a reported count for a shown entry only', async () => {
    const { http, store } = await panel()
    http.pending('GET', '/api/v2/contact-list-bookmark')[0].answer([bookmark(12, 1)])
    await flushPromises()
    http.pending('GET', '/api/v2/contacts-list/12/items')[0].answer({ total: 5 })
    await flushPromises()
    bus.fire(LIST_COUNT_UPDATED, { list: { id: 'all' }, count: 640 })
    // The string '12' matches the pinned id 12, so 7 replaces the 5 from the items request; 99
    // belongs to no shown entry and is ignored.
    bus.fire(LIST_COUNT_UPDATED, { list: { id: '12' }, count: 7 })
    bus.fire(LIST_COUNT_UPDATED, { list: { id: 99 }, count: 3 })
    await flushPromises()
    expect(store.state.contacts.pinnedCounts).toMatchObject({ all: 640, 12: 7 })
    expect(store.state.contacts.pinnedCounts[99]).toBeUndefined()
  })

  it('asks before an unsaved list is lost: "No" stays, "Yes" discards it and opens the list', async () => {
    const { wrapper, http, store, router } = await panel('/contacts/list/unsaved')
    http.pending('GET', '/api/v2/contact-list-bookmark')[0].answer([])
    await flushPromises()
    store.state.contacts.unsavedList = { name: 'Draft', type: 2 }
    // Looks the row up anew on each call, so the class check after navigation reads the current
    // element.
    const newLeads = () => wrapper.findAll('[data-test=contacts-pinned-item]').find((n: any) => n.text() === 'New Leads')!
    await newLeads().trigger('click')
    expect(dialogTexts().join()).toContain('You have an unsaved contact list.')
    await answerDialog('No')
    // Waits for the first question to close, so that the next click can raise a new one.
    await dialogsGone()
    expect(router.currentRoute.value.path).toBe('/contacts/list/unsaved')
    await newLeads().trigger('click')
    await answerDialog('Yes')
    await flushPromises()
    expect(store.state.contacts.unsavedList).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/contacts/list/new-leads')
    expect(newLeads().classes()).toContain('sidebar-entry--exact')
  })

  it('asks once on a double click, and its "Yes" opens the list', async () => {
    const { wrapper, http, store, router } = await panel('/contacts/list/unsaved')
    http.pending('GET', '/api/v2/contact-list-bookmark')[0].answer([])
    await flushPromises()
    store.state.contacts.unsavedList = { name: 'Draft', type: 2 }
    const newLeads = wrapper.findAll('[data-test=contacts-pinned-item]').find((n: any) => n.text() === 'New Leads')!
    await newLeads.trigger('click')
    // The second click comes before the question is answered and must not add another.
    await newLeads.trigger('click')
    await flushPromises()
    expect(dialogTexts()).toHaveLength(1)
    await answerDialog('Yes')
    await dialogsGone()
    expect(router.currentRoute.value.fullPath).toBe('/contacts/list/new-leads')
  })
})
