/*
 * Mounts a bare component with `inboxMixin` on a real store and checks what task loads, counts,
 * pinned views and row merges leave in the `inbox` module. Requests are held, so a test decides
 * when and in what order they answer. A typical test starts a method without awaiting it, reads
 * the flags set before its first await, then answers or fails the held request and awaits the
 * method. `mountScreen` gives a fresh store, but the mixin's count request numbers and held
 * failure toasts live at module level and carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { settings } from '@/boot/settings'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { flushPersistedSlice } from '@/store/persist'
import { setDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { CONTACT_TASKS_FAILED } from './inbox'
import { inboxMixin, RELOAD_RETRY } from './inbox.mixin'
import { holdHttp } from './__fixtures__/held-http'

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  held = holdHttp(http)
  // `getParameters` passes the display timezone into the query it builds, so it is fixed here
  // rather than left to the machine.
  setDisplayTimezone('America/New_York')
  // Cancelled loads are logged with `console.log` and failures with `console.error`; the tests
  // provoke both, so the output is muted until `restoreAllMocks`.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  held.restore()
  vi.restoreAllMocks()
})

/**
 * `inbox` is the store's own state object, so assertions read its present values, not a copy from
 * mounting time. Two calls in one test give two screens with separate stores; what they still
 * share is the mixin's module-level state.
 */
function mountScreen(options: { route?: Record<string, any>; searchText?: string } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', { id: 7 })
  const notify = vi.fn()
  const Screen = defineComponent({
    mixins: [inboxMixin],
    // `searchText` belongs to the host, not to the mixin: `getParameters` reads it from the
    // component for the search condition.
    data: () => ({ searchText: options.searchText ?? '' }),
    render: () => h('div'),
  })
  const wrapper = mount(Screen, {
    global: { plugins: [store], mocks: { $generalNotification: notify, $route: options.route ?? { params: {} } } },
  })
  return { vm: wrapper.vm as any, store, inbox: (store.state as any).inbox, notify }
}

/**
 * Builds a list reply. The ids are used as given, repeats included, and `next` matters to the
 * mixin only as present or absent: null marks the last page.
 */
const page = (ids: unknown[], current = 1, next: string | null = null, live: unknown[] = []) => ({
  data: ids.map((id) => ({ id, task_status: 2, last_communication: live.includes(id) ? { current_status2: 8 } : null })),
  current_page: current,
  next_page_url: next,
})
/**
 * Looks up the open requests anew at each call. A settled request drops out, so index 0 is the
 * oldest one still waiting, and after an answer it names the next request.
 */
const listRequests = () => held.pending('GET', '/api/v2/contacts')
const countRequests = () => held.pending('GET', '/api/v2/contacts/count')
/**
 * Open and pending are asked side by side, so a count request is picked by its status, not by its
 * position. The needle is the encoded form of `[value][0]=2`, for example.
 */
const countOf = (status: number) => countRequests().find((r) => r.query.includes(`%5Bvalue%5D%5B0%5D=${status}`))!

describe('first page', () => {
  // The two count requests stay unanswered, so the 7 can only come from `applyPageCount`: page 1
  // without a next page is the whole list, and its length is taken before the live contacts 3 and
  // 6 are removed.
  it('seven open contacts of which two are live give five rows and an open count of 7', async () => {
    const { vm, store, inbox } = mountScreen()
    vm.currentTask = 2
    store.dispatch('inbox/setLiveContacts', [{ id: 3 }, { id: 6 }])
    const done = vm.loadContactTasks()
    // The method runs synchronously up to its first await, so the spinner is already on and the
    // filters are already marked as not loaded.
    expect(inbox.isFetchingContacts).toBe(true)
    expect(inbox.isInboxFiltersLoaded).toBe(false)
    // Counts are asked first and never hold the list back.
    const reporting = `${settings.apiReportingUrl}/api/v2/contacts/count`
    expect(held.requests.map((r) => r.url)).toEqual([reporting, reporting, '/api/v2/contacts'])
    listRequests()[0].answer(page([1, 2, 3, 4, 5, 6, 7]))
    await done
    expect(inbox.contacts.map((c: any) => c.id)).toEqual([1, 2, 4, 5, 7])
    expect([inbox.taskCounts.open, inbox.inboxTaskCounts.open]).toEqual([7, 7])
    expect([inbox.contactsCurrentPage, inbox.hasMoreContacts, inbox.isFetchingContacts]).toEqual([1, null, false])
    expect([vm.isLoaded, inbox.isInboxFiltersLoaded, vm.nextPage]).toEqual([true, true, 2])
  })

  // With `false` no counts are asked. The reply names a next page, so its four records say nothing
  // about the total and the open count stays null.
  it('a contact listed twice shows once, at its first place; a page with more pages counts nothing', async () => {
    const { vm, inbox } = mountScreen()
    vm.currentTask = 2
    const done = vm.loadContactTasks(false)
    listRequests()[0].answer(page([4, 9, 4, 1], 1, 'next'))
    await done
    expect(inbox.contacts.map((c: any) => c.id)).toEqual([4, 9, 1])
    expect([inbox.taskCounts.open, inbox.hasMoreContacts]).toEqual([null, 'next'])
  })

  // The second `false` skips both the raising of the spinner and the emptying of the list. Row 1
  // did not change while the request was out, so the answer replaces it.
  it('without the spinner the old rows stay until the new ones arrive', async () => {
    const { vm, store, inbox } = mountScreen()
    store.dispatch('inbox/setContacts', [{ id: 1 }])
    const done = vm.loadContactTasks(false, false)
    expect([inbox.contacts, inbox.isFetchingContacts]).toEqual([[{ id: 1 }], false])
    listRequests()[0].answer(page([2]))
    await done
    expect(inbox.contacts.map((c: any) => c.id)).toEqual([2])
  })

  // `loadContactTasks` applies the failure itself and does not rethrow. The spinner variant has
  // emptied the list, so there are no rows to keep and the error state is shown instead of a
  // silent retry.
  it('a failure shows the toast, marks the error and clears the spinner; the completion still resolves', async () => {
    const { vm, inbox, notify } = mountScreen()
    const done = vm.loadContactTasks(false)
    listRequests()[0].fail(500)
    await expect(done).resolves.toBeUndefined()
    expect(notify).toHaveBeenCalledWith(CONTACT_TASKS_FAILED, 'error')
    expect([vm.taskListHasError, inbox.isFetchingContacts, vm.isLoaded, inbox.isInboxFiltersLoaded]).toEqual([true, false, true, true])
  })

  // The second call raises `firstPage` before it cancels the first request. The first call then
  // finds its number outdated and returns without a toast, an error mark or a change to the flags.
  it('a newer load cancels the older: the cancelled one shows nothing, the newer fills the list', async () => {
    const { vm, inbox, notify } = mountScreen()
    const first = vm.loadContactTasks(false)
    const older = listRequests()[0]
    const second = vm.loadContactTasks(false)
    // Resolves although nobody answered the older request: the cancellation alone ends it.
    await first
    expect(older.settled).toBe(true)
    expect(notify).not.toHaveBeenCalled()
    expect(vm.taskListHasError).toBe(false)
    listRequests()[0].answer(page([8]))
    await second
    expect(inbox.contacts).toEqual([expect.objectContaining({ id: 8 })])
  })
})

describe('a reload behind shown rows', () => {
  // The load copies the rows before asking and later compares that copy with the rows then in the
  // store. Row 2 has been replaced since, so it wins over the answer; row 1 is still the same
  // object, so the answer's version is used.
  it('keeps a text that arrived while the request was on its way, at the head with its new body', async () => {
    const { vm, store, inbox } = mountScreen()
    store.dispatch('inbox/setContacts', [{ id: 1, body: 'a' }, { id: 2, body: 'b' }])
    const done = vm.loadContactTasks(false, false)
    // Live merging moves the contact with the new text to the head, as a new object.
    store.dispatch('inbox/setContacts', [{ id: 2, body: 'new text' }, inbox.contacts[0]])
    listRequests()[0].answer({ data: [{ id: 1, body: 'a' }, { id: 2, body: 'b' }], current_page: 1, next_page_url: null })
    await done
    expect(inbox.contacts.map((c: any) => c.body)).toEqual(['new text', 'a'])
  })

  // With a base of 2000 ms, the first retry comes after 2000 ms and the second after 4000 ms. Only
  // the first failure finds `attempts` at 0, so two failures give one toast.
  it('that fails keeps the rows, says so once and tries again with back-off until it succeeds', async () => {
    vi.useFakeTimers()
    try {
      const { vm, store, inbox, notify } = mountScreen()
      const dismissed = vi.fn()
      // The mixin hands the notification's return value to the shared failure toasts, which call
      // it to take the toast down.
      notify.mockReturnValue(dismissed)
      store.dispatch('inbox/setContacts', [{ id: 1 }])
      const done = vm.loadContactTasks(false, false)
      listRequests()[0].fail(500)
      // Ends once the failure has been applied; it does not wait for the retries. Those run from
      // the timer with no promise to await, hence the flushes below.
      await done
      expect([vm.taskListHasError, inbox.contacts.length]).toEqual([false, 1])
      await vi.advanceTimersByTimeAsync(RELOAD_RETRY.baseMs)
      listRequests()[0].fail(503)
      await flushPromises()
      // The second failure asks nothing at once; the next request appears only after the doubled
      // wait.
      expect(listRequests()).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(RELOAD_RETRY.baseMs * 2)
      listRequests()[0].answer(page([1, 5]))
      await flushPromises()
      expect(inbox.contacts.map((c: any) => c.id)).toEqual([1, 5])
      expect(notify).toHaveBeenCalledTimes(1)
      // The failure's toast goes with the try that succeeded.
      expect(dismissed).toHaveBeenCalledTimes(1)
      // No try is left waiting (the store's own write of its kept slice is not one of them).
      flushPersistedSlice(store)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a reload over the pages held', () => {
  const pageAsked = (request: { query: string }) => new URLSearchParams(request.query).get('page')

  // Page 2 fails after page 1 has answered, so the records read so far are dropped and the four
  // old rows stay. The retry remembers `pages` as 2 and starts over at page 1, because every
  // first-page load resets `page`.
  it('reads each page up to the one given before the rows change, and a failed one is read again over them all', async () => {
    vi.useFakeTimers()
    try {
      const { vm, store, inbox } = mountScreen()
      store.dispatch('inbox/setContacts', [1, 2, 3, 4].map((id) => ({ id })))
      const done = vm.loadContactTasks(false, false, false, 2)
      listRequests()[0].answer(page([1, 2], 1, 'https://api.test/api/v2/contacts?page=2'))
      await flushPromises()
      expect(inbox.contacts.map((c: any) => c.id)).toEqual([1, 2, 3, 4])
      listRequests()[0].fail(500)
      await done
      expect(inbox.contacts.map((c: any) => c.id)).toEqual([1, 2, 3, 4])
      await vi.advanceTimersByTimeAsync(RELOAD_RETRY.baseMs)
      // The request is kept before it is answered, since `listRequests` no longer returns it
      // afterwards.
      const asked = [listRequests()[0]]
      listRequests()[0].answer(page([1, 2], 1, 'https://api.test/api/v2/contacts?page=2'))
      await flushPromises()
      asked.push(listRequests()[0])
      listRequests()[0].answer(page([3, 5], 2, 'https://api.test/api/v2/contacts?page=3'))
      await flushPromises()
      expect(asked.map(pageAsked)).toEqual(['1', '2'])
      // Page 2 names a next page, but the loop stops at the page number given, so page 3 is left
      // to scrolling.
      expect(listRequests()).toHaveLength(0)
      expect([inbox.contacts.map((c: any) => c.id), inbox.contactsCurrentPage, vm.nextPage]).toEqual([[1, 2, 3, 5], 2, 3])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the Retry of a failed first page', () => {
  // The columns after the title are whether the retry succeeds and whether it runs on a second
  // screen. That screen has its own store, so the toast can go only through the failure list
  // shared at module level.
  it.each<[string, boolean, boolean]>([
    ['succeeds: the failure’s toast goes', true, false],
    ['fails again: the toasts stay', false, false],
    ['succeeds on another screen (the tab after the page): the toast goes', true, true],
  ])('%s', async (_case, succeeds, elsewhere) => {
    const failed = mountScreen()
    // A new mock per case matters: the case that fails again leaves toasts in the shared list, and
    // their dismissal by a later success must not count here.
    const dismissed = vi.fn()
    failed.notify.mockReturnValue(dismissed)
    const first = failed.vm.loadContactTasks(false)
    listRequests()[0].fail(500)
    await first
    expect([failed.vm.taskListHasError, dismissed.mock.calls.length]).toEqual([true, 0])
    const retrying = elsewhere ? mountScreen() : failed
    const retry = retrying.vm.loadContactTasks(false)
    if (succeeds) listRequests()[0].answer(page([1]))
    else listRequests()[0].fail(503)
    await retry
    expect([retrying.vm.taskListHasError, dismissed.mock.calls.length]).toEqual(succeeds ? [false, 1] : [true, 0])
  })
})

describe('further pages', () => {
  // Leaves rows 1 and 2 on page 1 with a next page, the state from which scrolling asks for more.
  async function firstPage() {
    const screen = mountScreen()
    const done = screen.vm.loadContactTasks(false)
    listRequests()[0].answer(page([1, 2], 1, 'p2'))
    await done
    return screen
  }

  // Of 2, 3, 5, 3, 4 the live 5 and the repeated 3 go in `getNoneLiveCallContactTasks`, and 2 goes
  // because it is already shown. The set of shown ids does not grow while filtering, so it would
  // not catch the second 3 itself.
  it('appends the page without live contacts and without ids already shown', async () => {
    const { vm, store, inbox } = await firstPage()
    store.dispatch('inbox/setLiveContacts', [{ id: 5 }])
    vm.page = vm.nextPage
    const done = vm.loadMoreContactTasks()
    expect([vm.isLoaded, vm.isLoadingMore]).toEqual([false, true])
    expect(listRequests()[0].query).toContain('page=2')
    listRequests()[0].answer(page([2, 3, 5, 3, 4], 2, null))
    await done
    expect(inbox.contacts.map((c: any) => c.id)).toEqual([1, 2, 3, 4])
    expect([inbox.contactsCurrentPage, inbox.hasMoreContacts, vm.isLoaded, vm.isLoadingMore]).toEqual([2, null, true, false])
  })

  // The current page is stored only on success, so `nextPage` is still 2 after the failure.
  it('a failed page keeps the rows and the page number, so scrolling asks for it again', async () => {
    const { vm, inbox } = await firstPage()
    vm.page = vm.nextPage
    const done = vm.loadMoreContactTasks()
    listRequests()[0].fail(500)
    await done
    expect([inbox.contacts.length, inbox.contactsCurrentPage, vm.nextPage, vm.isLoadingMore]).toEqual([2, 1, 2, false])
  })

  // The superseded further page returns early and leaves `isLoadingMore` on. The first-page load
  // must clear it in its `finally`, even when that load fails, as here.
  it('a page still in flight when a first-page load starts is ignored, and no loading flag stays on', async () => {
    const { vm, inbox } = await firstPage()
    vm.page = 2
    const more = vm.loadMoreContactTasks()
    const further = listRequests()[0]
    const reload = vm.loadContactTasks(false)
    await more
    expect(further.settled).toBe(true)
    listRequests()[0].fail(500)
    await reload
    expect([inbox.contacts, vm.isLoadingMore, vm.isLoaded]).toEqual([[], false, true])
  })
})

describe('counts', () => {
  it('stores the reply’s count as a number, for the list and the "Inbox" entry', async () => {
    const { vm, inbox } = mountScreen()
    const done = vm.fetchTaskCounts()
    expect([inbox.isLoadingOpenTaskCount, inbox.isLoadingPendingTaskCount]).toEqual([true, true])
    countOf(3).answer({ count: '4' })
    countOf(2).answer({ count: '15' })
    await done
    expect(inbox.taskCounts).toEqual({ new: 0, open: 15, pending: 4, closed: 0 })
    expect(inbox.inboxTaskCounts).toEqual({ new: 0, open: 15, pending: 4, closed: 0 })
    expect([inbox.isLoadingOpenTaskCount, inbox.isLoadingPendingTaskCount]).toEqual([false, false])
  })

  // On `calls` a list question holds no entry key, so 3 reaches `taskCounts` alone. The entry's
  // questions hold no list key, so 9 and 1 reach `inboxTaskCounts` alone, and the list's pending
  // count stays null.
  it('on another channel only the list’s counts change; the "Inbox" entry’s own counts only the entry', async () => {
    const { vm, store, inbox } = mountScreen()
    store.dispatch('inbox/setActiveChannel', { value: 'calls' })
    const list = vm.getContactsCountByTaskStatus(2)
    countOf(2).answer({ count: 3 })
    await list
    const entry = vm.fetchInboxTaskCounts()
    countOf(2).answer({ count: 9 })
    countOf(3).answer({ count: 1 })
    await entry
    expect(inbox.taskCounts).toMatchObject({ open: 3, pending: null })
    expect(inbox.inboxTaskCounts).toMatchObject({ open: 9, pending: 1 })
  })

  it('the "Inbox" entry counts under the default filter, whatever filter is applied', async () => {
    const { vm, store } = mountScreen({ searchText: 'jordan' })
    store.dispatch('inbox/setAppliedFilter', { id: 1, filter: { tags: [301] } })
    // Both questions go out synchronously, so the query can be read at once and the answers are
    // not needed.
    void vm.fetchInboxTaskCounts()
    const query = decodeURIComponent(countRequests()[0].query)
    expect(query).toContain('[search][0][value]=jordan')
    expect(query).not.toContain('tags')
  })

  // Count requests are numbered, not cancelled. The newer one has taken over the key for status 2,
  // so the older answer of 9 finds itself outdated and 5 stays.
  it('a late answer to an older count is dropped; a failed one keeps the count and ends the loading', async () => {
    const { vm, store, inbox } = mountScreen()
    const older = vm.getContactsCountByTaskStatus(2)
    const olderRequest = countRequests()[0]
    const newer = vm.getContactsCountByTaskStatus(2)
    countRequests()[1].answer({ count: 5 })
    await newer
    olderRequest.answer({ count: 9 })
    await older
    expect(inbox.taskCounts.open).toBe(5)

    // Set by hand because `getContactsCountByTaskStatus` only clears the flag; raising it is done
    // by `fetchTaskCounts`.
    store.dispatch('inbox/setLoadingOpenTaskCount', true)
    const failing = vm.getContactsCountByTaskStatus(2)
    countRequests()[0].fail(500)
    await failing
    expect([inbox.taskCounts.open, inbox.isLoadingOpenTaskCount]).toEqual([5, false])
  })

  // While the inbox is active, a list question also claims the entry's key. The entry's earlier
  // question thereby loses its claim, and its late 29 is dropped in favour of 30.
  it('the "Inbox" entry keeps the count of the latest question that writes it, of either kind', async () => {
    const { vm, store, inbox } = mountScreen()
    // Asked at start under My Contacts, answered late; the list's question after My Contacts went off.
    const entry = vm.getContactsCountByTaskStatus(2, true, { my_contact: true })
    const startUp = countRequests()[0]
    store.dispatch('inbox/setInboxShowMyContacts', false)
    const list = vm.getContactsCountByTaskStatus(2)
    countRequests()[1].answer({ count: 30 })
    await list
    startUp.answer({ count: 29 })
    await entry
    expect([inbox.taskCounts.open, inbox.inboxTaskCounts.open]).toEqual([30, 30])
    // On another channel the list's questions leave the entry to its own.
    store.dispatch('inbox/setActiveChannel', { value: 'calls' })
    const own = vm.getContactsCountByTaskStatus(2, true, { my_contact: false })
    const other = vm.getContactsCountByTaskStatus(2)
    // The later request is answered first so that index 0 still names the entry's own question on
    // the next line.
    countRequests()[1].answer({ count: 3 })
    countRequests()[0].answer({ count: 31 })
    await Promise.all([own, other])
    expect([inbox.taskCounts.open, inbox.inboxTaskCounts.open]).toEqual([3, 31])
  })

  // The answer for status 4 returns before the loading flags are touched. The flag set here
  // belongs to a question about open tasks, so it must stay on.
  it('a count of a status other than open and pending changes nothing', async () => {
    const { vm, store, inbox } = mountScreen()
    store.dispatch('inbox/setLoadingOpenTaskCount', true)
    const done = vm.getContactsCountByTaskStatus(4)
    countRequests()[0].answer({ count: 3 })
    await done
    expect([inbox.taskCounts, inbox.isLoadingOpenTaskCount]).toEqual([{ new: 0, open: null, pending: null, closed: 0 }, true])
  })
})

describe('pinned views', () => {
  it('keeps the entries that carry a saved filter; pin and unpin announce themselves', async () => {
    const { vm, inbox } = mountScreen()
    const done = vm.getPinnedViews()
    held.pending('GET', '/api/v2/filters/pinned')[0].answer({
      data: [{ id: 1, filter_id: 40, filter: { id: 40, name: 'Hot' } }, { id: 2, filter_id: 41 }],
    })
    await done
    expect(inbox.pinnedViews.map((v: any) => v.filter_id)).toEqual([40])
    expect([vm.isLoadedPinnedViews, vm.getPinnedViewChannel('40').value]).toEqual([true, 'view-40'])

    const heard: string[] = []
    const pinned = () => heard.push('pinned')
    const unpinned = () => heard.push('unpinned')
    bus.listen('viewPinned', pinned)
    bus.listen('viewUnpinned', unpinned)
    try {
      const pin = vm.pinView(40)
      held.pending('POST', '/api/v2/filters/40/pin')[0].answer({})
      await pin
      // The slash in the id is percent-encoded, so the id stays one path segment and cannot lead
      // to another address. The request then fails, and a failed unpin fires no event.
      const unpin = vm.unpinView('../41')
      const sent = held.pending('DELETE', '/unpin')[0]
      expect(sent.url).toBe('/api/v2/filters/..%2F41/unpin')
      sent.fail(500)
      await unpin
      expect(heard).toEqual(['pinned'])
    } finally {
      // The bus is shared across tests, so the listeners are removed even when an assertion fails.
      bus.stop('viewPinned', pinned)
      bus.stop('viewUnpinned', unpinned)
    }
  })

  // The second load cancels the first, which leaves one open request. Neither the cancellation nor
  // the failure writes to the store, so the earlier view stays and the loaded flag remains false.
  it('a failed or cancelled load changes nothing', async () => {
    const { vm, store, inbox } = mountScreen()
    store.dispatch('inbox/setPinnedViews', [{ id: 9, filter_id: 1, filter: { id: 1 } }])
    const first = vm.getPinnedViews()
    const second = vm.getPinnedViews()
    await flushPromises()
    expect(held.pending('GET', '/api/v2/filters/pinned')).toHaveLength(1)
    held.pending('GET', '/api/v2/filters/pinned')[0].fail(500)
    await Promise.all([first, second])
    expect([inbox.pinnedViews.length, vm.isLoadedPinnedViews]).toEqual([1, false])
  })
})

describe('screen values', () => {
  // The id `'1'` matches row 1 after parsing, but the row keeps its numeric id, since live merging
  // compares ids without conversion. Fields absent from the update, such as `note`, survive, and
  // id 3 adds no row.
  it('sets the status from the route and merges a changed contact into its row', async () => {
    const { vm, store, inbox } = mountScreen({ route: { params: { status: 'pending' } } })
    vm.setStatus()
    expect([vm.currentTask, vm.statusText]).toEqual([3, 'pending'])
    store.dispatch('inbox/setContacts', [{ id: 1, name: 'A', note: 'kept' }, { id: 2 }])
    vm.setContact({ id: '1', name: 'B' })
    vm.setContact({ id: 3, name: 'C' })
    expect(inbox.contacts).toEqual([{ id: 1, name: 'B', note: 'kept' }, { id: 2 }])
    await flushPromises()
  })
})
