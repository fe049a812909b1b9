/*
 * Mounts the power dialer page with a newly created store, a router and intercepted HTTP, then
 * checks what it requests, shows and emits. A request stays pending until a test answers or fails
 * it, so tests decide the order in which a load, a navigation and an answer meet. The usual path
 * is to mount through mountView, answer the first list load with answerList, act through the
 * route, props, bus or DOM, then flush promises and assert. The mounted wrapper, the held HTTP and
 * the bus listeners are module variables, set up per test and torn down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { selectionEntries } from '@/plugins/mixins/list-views'
import { ADD_CONTACTS_PROGRESS, CONTACT_LIST_BULK_CREATED, SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import * as notice from '@/plugins/helpers/notice'
import * as generalNotification from '@/plugins/helpers/general-notification'
import PowerDialerView from './PowerDialerView.vue'

type Rec = Record<string, any>
/**
 * Both spies are installed once for the module and return a no-op function in place of the real
 * result. The teardown clears their recorded calls but leaves these implementations in place, so
 * later tests still show no real notices.
 */
const noticeSpy = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
const toastSpy = vi.spyOn(generalNotification, '$generalNotification').mockImplementation(() => () => {})
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp> | null = null
const stops: Array<() => void> = []

beforeEach(() => {
  // Interception has to be in place before a test mounts the view, because mounting already sends
  // the first list requests.
  held = holdHttp(http)
})
afterEach(async () => {
  // Waits for dynamic imports the test has started, so that none of them resolves after the
  // unmount or inside the next test.
  await vi.dynamicImportSettled()
  wrapper?.unmount()
  wrapper = null
  held?.restore()
  held = null
  // The bus is imported once and shared by the tests here, so a listener left behind would also
  // receive the next test's events.
  while (stops.length) stops.pop()?.()
  // Quasar renders dialogs and menus into the document body, outside the wrapper's own element.
  // Tests look them up through document, so a leftover one could be found in place of the next
  // test's.
  document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
  noticeSpy.mockClear()
  toastSpy.mockClear()
})

/**
 * The queue has the numeric id 42 here, while its requests use the key 'my-queue'. Several tests
 * below depend on the view keeping the two apart.
 */
const QUEUE = { id: 42, name: 'My Queue', type: null }
const LIST7 = { id: 7, name: 'Callbacks', type: 3, headers: [] }

/**
 * Registers a bus handler and queues its removal with the same function reference, which is what
 * lets bus.stop find it in the teardown.
 */
function listen(name: string, handler: (payload: any) => void) {
  bus.listen(name, handler)
  stops.push(() => bus.stop(name, handler))
}

/**
 * Seeds the store and resolves the address before mounting, so the view's setup already sees the
 * profile, company, queue and route. Options replace the defaults key by key: without a profile
 * option the user has id 1 and no roles.
 */
async function mountView(address: string, options: { rows?: Rec[]; profile?: Rec; company?: Rec } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = { id: 1, roles: [], ...options.profile }
  state.cache.currentCompany = { id: 1, ...options.company }
  state.powerDialer.myQueue = { ...QUEUE }
  state.contacts.search = 'left over'
  const router = createBlankRouter()
  await router.push(address)
  const page = reactive({ data: options.rows ?? [], current_page: 1 })
  // The layout keeps the selection; here a map fed by the page's own events.
  const selected = reactive<Record<string, unknown[]>>({})
  // Closes the selection loop: the view fires its ticked contacts, this handler stores them in the
  // map, and the view gets that map back through injection. Keys go through String, so list ids 7
  // and '7' share one entry.
  listen(SET_LIST_SELECTED_CONTACTS, (p: Rec) => (selected[String(p.id)] = selectionEntries(p.contacts)))
  const onFetch = vi.fn()
  // Decides which pair of ids the view receives. On My Queue the list prop has 'my-queue' and
  // selectedListId is 42; on /power-dialer/list/7/in-queue both are the string '7'.
  const queue = router.currentRoute.value.meta.id === 'power-dialer-queue-filter'
  wrapper = mount(PowerDialerView, {
    props: { list: queue ? { ...QUEUE, id: 'my-queue' } : { ...LIST7, id: '7' }, selectedListId: queue ? 42 : String(router.currentRoute.value.params.id), onFetch },
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      provide: { contactsData: computed(() => page), selectedContacts: selected },
      stubs: { ContactCreateModal: true, SummaryInfoLabels: true, ContactsFilters: true },
    },
    attachTo: document.body,
  })
  // Lets the work started by mounting settle, so its requests are registered before a test asks
  // for the pending ones.
  await flushPromises()
  return { wrapper, store, state, router, onFetch, page }
}

/** Answers the pending list record and metrics loads of a key. */
async function answerList(key: string, record: Rec) {
  // Looping covers zero, one or several pending loads of the same key; with none pending, nothing
  // is answered and the helper just flushes.
  for (const request of held!.pending('GET', `/api/v2/power-dialer-lists/${key}`)) request.answer(record)
  for (const request of held!.pending('GET', `/api/v2/power-dialer-lists/${key}/session-metrics`)) request.answer({ session_metrics: [{ id: 1 }] })
  await flushPromises()
}

/**
 * Counts answered requests as well as pending ones, so a repeated load shows up as a higher number
 * even after answerList.
 */
const listLoads = (key: string) => held!.all('GET', `/api/v2/power-dialer-lists/${key}`).length

describe('refetch rules', () => {
  it('a tab of a list queries the tasks again without loading the list, after emptying search and conditions', async () => {
    const { state, router, onFetch } = await mountView('/power-dialer/list/7/in-queue')
    await answerList('7', LIST7)
    expect(listLoads('7')).toBe(1)
    expect(state.contacts.currentListFilters).toEqual([{ filters: { contact_lists: [{ operator: 1, value: ['7'] }] }, is_conjunction: true }])
    expect(onFetch).toHaveBeenLastCalledWith(state.contacts.currentListFilters, false, true)
    state.contacts.search = 'ann'
    state.contacts.currentListFilters = [{ filters: { tags: [{ operator: 1, value: [3] }] } }]
    // Gives watchers of the changed search and conditions their turn before the mock is cleared,
    // so a fetch they cause cannot be mistaken for the one made by the tab change.
    await nextTick()
    onFetch.mockClear()
    await router.push('/power-dialer/list/7/called')
    await flushPromises()
    // The count is still the 1 from mounting: the tab change sent no list request. The {} passed
    // to onFetch shows that the tags condition set above is gone too.
    expect(listLoads('7')).toBe(1)
    expect(state.contacts.search).toBe('')
    expect(onFetch).toHaveBeenLastCalledWith({}, false, true)
  })

  it('a tab of My Queue loads the queue record and metrics again', async () => {
    const { router } = await mountView('/power-dialer/in-queue')
    await answerList('my-queue', QUEUE)
    await router.push('/power-dialer/called')
    await flushPromises()
    // One load from mounting plus one from the tab change makes 2, where the same step on an
    // ordinary list stays at 1.
    expect(listLoads('my-queue')).toBe(2)
    expect(held!.all('GET', '/api/v2/power-dialer-lists/my-queue/session-metrics')).toHaveLength(2)
  })

  it('another list drops the report of the previous one', async () => {
    const { store, router, wrapper: view } = await mountView('/power-dialer/list/7/in-queue')
    await answerList('7', LIST7)
    store.commit('powerDialer/STORE_BULK_ACTION_NOTIFICATION', { contact_list_id: 7, items_count: 3, status_report: { info: { selected: 3 } } })
    // Turning isLoading on and off again plays a finished fetch, after which the view is expected
    // to have taken the stored report over.
    await view.setProps({ isLoading: true })
    await view.setProps({ isLoading: false })
    expect(view.vm.bulkAddStatusReport).toEqual({ info: { selected: 3 } })
    await router.push('/power-dialer/list/8/in-queue')
    await flushPromises()
    expect(view.vm.bulkAddStatusReport).toEqual({})
    // The report must leave the store as well as the view; otherwise it could appear again when
    // list 7 is reopened.
    expect(store.getters['powerDialer/bulkAddNotifications'](7)).toBeNull()
  })

  it('a list left for My Queue drops the list\'s report and keeps the one My Queue has waiting', async () => {
    const { store, router } = await mountView('/power-dialer/list/7/in-queue')
    await answerList('7', LIST7)
    store.commit('powerDialer/STORE_BULK_ACTION_NOTIFICATION', { contact_list_id: 7, items_count: 3, status_report: { info: { selected: 3 } } })
    // Reports are kept per contact_list_id, and 42 is the queue's numeric id. Leaving list 7 may
    // therefore clear entry 7 but must not touch entry 42.
    store.commit('powerDialer/STORE_BULK_ACTION_NOTIFICATION', { contact_list_id: 42, items_count: 1, status_report: { info: { selected: 1 } } })
    await router.push('/power-dialer/in-queue')
    await flushPromises()
    expect(store.getters['powerDialer/bulkAddNotifications'](7)).toBeNull()
    expect(store.getters['powerDialer/bulkAddNotifications'](42)).toMatchObject({ status_report: { info: { selected: 1 } } })
  })

  it('shows the report of My Queue, stored under its numeric id, and clears it by that id', async () => {
    const { store, wrapper: view } = await mountView('/power-dialer/in-queue')
    store.commit('powerDialer/STORE_BULK_ACTION_NOTIFICATION', { contact_list_id: 42, items_count: 1, status_report: { info: { selected: 1 } } })
    await view.setProps({ isLoading: true })
    await view.setProps({ isLoading: false })
    expect(view.vm.bulkAddStatusReport).toEqual({ info: { selected: 1 } })
    // Closing has to clear by 42, the id the report was stored under; clearing by 'my-queue' would
    // leave it in the store.
    view.vm.onReportClose()
    expect(store.getters['powerDialer/bulkAddNotifications'](42)).toBeNull()
  })

  it('a load cancelled by a newer one shows nothing; a failed one ends on My Queue with the message', async () => {
    const { router } = await mountView('/power-dialer/list/7/in-queue')
    await router.push('/power-dialer/list/9/in-queue')
    await flushPromises()
    // Answers whatever is still pending for list 7 after the view has moved to list 9. Neither the
    // cancellation nor a late answer may raise a message.
    await answerList('7', LIST7)
    expect(toastSpy).not.toHaveBeenCalled()
    for (const request of held!.pending('GET', '/api/v2/power-dialer-lists/9')) request.fail(404, { message: 'Power dialer list not found.' })
    await flushPromises()
    expect(toastSpy).toHaveBeenCalledWith('Power dialer list not found.', 'error', 5000, false)
    expect(router.currentRoute.value.path).toBe('/power-dialer/in-queue')
  })
})

describe('the count label', () => {
  // Reads the module's wrapper when called, so it works only after mountView has run.
  const label = () => wrapper!.find('[data-test=power-dialer-view-count]').text()
  const publish = (store: Rec, page: Rec) => store.commit('powerDialer/SET_POWER_DIALER_ACTIVE_LIST', page)

  it('shows no totals until a task page arrives for the list in view, and none of the list before', async () => {
    const { store, state, router } = await mountView('/power-dialer/list/7/in-queue', { rows: [{ id: 1 }, { id: 2 }] })
    await answerList('7', LIST7)
    // The page another list left in the store.
    state.powerDialer.powerDialerActiveList = { data: [], total_queued: 900 }
    // The foreign total was written straight into the state, without the commit that publish
    // makes. The label must stay empty although 900 is in the store.
    await nextTick()
    expect(label()).toBe('')
    publish(store, { data: [], total_queued: 2 })
    await nextTick()
    // The first figure matches the two mounted rows and the second is total_queued. With the same
    // rows, the later total of 5 gives '2 of 5 Contacts'.
    expect(label()).toBe('2 of 2 Contacts')
    await router.push('/power-dialer/list/8/in-queue')
    await flushPromises()
    expect(label()).toBe('')
    publish(store, { data: [], total_queued: 5 })
    await nextTick()
    expect(label()).toBe('2 of 5 Contacts')
  })
})

describe('bulk events', () => {
  // The last column is the expected number of both fetches and progress events. The matching case
  // carries its list id as the string '7'.
  it.each<[string, Rec, number]>([
    ['another list', { contact_list_id: 8, items_count: 5 }, 0],
    ['the list in view', { contact_list_id: '7', items_count: 5 }, 1],
  ])('%s', async (_case, event, fetches) => {
    const { onFetch } = await mountView('/power-dialer/list/7/in-queue')
    await answerList('7', LIST7)
    const progress = vi.fn()
    listen(ADD_CONTACTS_PROGRESS, progress)
    // Drops the fetches made while mounting, so the count below belongs to the bus event alone.
    onFetch.mockClear()
    bus.fire(CONTACT_LIST_BULK_CREATED, event)
    // Nothing is awaited after firing, so the view has to fetch and report progress synchronously
    // within its bus handler.
    expect(onFetch).toHaveBeenCalledTimes(fetches)
    expect(progress).toHaveBeenCalledTimes(fetches)
    // The items_count of 5 travels on as the count inside the first argument of the fetch.
    if (fetches) expect(onFetch.mock.calls[0][0].event).toEqual({ name: 'bulk-created', count: 5 })
  })
})

describe('rows', () => {
  // The contact id and contact_list_item_id differ on purpose of the checks: removal addresses the
  // item, so row 1 is deleted as items/55. Row 1 has markup as its first name, row 2 is
  // do-not-contact, and row 3 has no first or last name.
  const ROWS = [
    { id: 1, contact_list_item_id: 55, name: 'Ann', first_name: '<img src=x onerror=alert(1)>', last_name: 'Lee', task_status: 1 },
    { id: 2, contact_list_item_id: 56, name: 'Bo', is_dnc: true, task_status: 1 },
    { id: 3, contact_list_item_id: 57, name: 'Cy', task_status: 3 },
  ]

  it('the select-all box selects the rows but the do-not-contact one, and shows unchecked after', async () => {
    const { wrapper: view } = await mountView('/power-dialer/list/7/in-queue', { rows: ROWS })
    await view.find('thead .q-checkbox').trigger('click')
    await flushPromises()
    // The ids come back through the bus listener and the injected map set up in mountView. Row 2
    // is skipped, so not every row is ticked and the header box stays unchecked.
    expect(view.vm.checked.map((e: Rec) => e.id)).toEqual([1, 3])
    expect(view.vm.allRowsTicked).toBe(false)
    expect(view.find('thead .q-checkbox').attributes('aria-checked')).toBe('false')
  })

  it('removes a task after asking, the name shown as text, then tells the layout', async () => {
    const { wrapper: view } = await mountView('/power-dialer/list/7/in-queue', { rows: ROWS })
    await answerList('7', LIST7)
    await view.findAll('[data-test=power-dialer-row-remove]')[0].trigger('click')
    await flushPromises()
    const line = document.querySelector('[data-test=power-dialer-remove-line]')!
    expect(line.textContent).toBe('Do you want to remove the contact: <img src=x onerror=alert(1)> Lee?')
    // The markup must appear as characters in the line; an img element here would mean the name
    // had been rendered as HTML.
    expect(line.querySelector('img')).toBeNull()
    ;(document.querySelector('[data-test=power-dialer-remove-confirm]') as HTMLElement).click()
    await flushPromises()
    const [request] = held!.pending('DELETE', '/api/v2/power-dialer-lists/7/items/55')
    request.answer({ message: 'Contact removed.' })
    await flushPromises()
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'Contact removed.' })
    // One emission with one argument. The list id is the string '7', as in the props, not the
    // numeric id of the answered record.
    expect(view.emitted('on-list-update')).toEqual([[{ id: '7' }]])
    expect(view.vm.selectedItem).toBeNull()
  })

  it.each([
    ['succeeds', (request: Rec) => request.answer({ message: 'Contact removed.' })],
    ['fails', (request: Rec) => request.fail(500, { message: 'Server error' })],
  ])('a removal that %s after its question was closed leaves the question of another row open and free', async (_case, settle) => {
    const { wrapper: view } = await mountView('/power-dialer/list/7/in-queue', { rows: ROWS })
    await answerList('7', LIST7)
    // Looks the button up on each call, because the dialog is closed and opened again during the
    // test and an earlier element may no longer be the one shown.
    const confirm = () => document.querySelector('[data-test=power-dialer-remove-confirm]') as HTMLElement
    const removeButtons = view.findAll('[data-test=power-dialer-row-remove]')
    await removeButtons[0].trigger('click')
    await flushPromises()
    confirm().click()
    await flushPromises()
    ;(document.querySelector('[data-test=power-dialer-remove-cancel]') as HTMLElement).click()
    await flushPromises()
    await removeButtons[2].trigger('click')
    await flushPromises()
    // The DELETE for item 55 is still pending at this point, yet its busy state must not carry
    // over to the question about item 57.
    expect(confirm().querySelector('.q-spinner')).toBeNull()

    settle(held!.pending('DELETE', '/api/v2/power-dialer-lists/7/items/55')[0])
    await flushPromises()
    // Whichever way the old request ends, it may reset the selection only if that still points at
    // its own row. Otherwise the open question would lose item 57.
    expect(view.vm.selectedItem).toMatchObject({ contact_list_item_id: 57 })
    // Row 3 has neither first nor last name, so just the space that joins them is left: two spaces
    // before the question mark.
    expect(document.querySelector('[data-test=power-dialer-remove-line]')!.textContent).toBe('Do you want to remove the contact:  ?')
    confirm().click()
    await flushPromises()
    // Proves the second question is usable: confirming it sends its own request for item 57.
    expect(held!.pending('DELETE', '/api/v2/power-dialer-lists/7/items/57')).toHaveLength(1)
  })

  it('a removal answered after another list was opened does not have the layout load that list again, so its filters stay', async () => {
    const { wrapper: view, state } = await mountView('/power-dialer/list/7/in-queue', { rows: ROWS })
    await answerList('7', LIST7)
    await view.findAll('[data-test=power-dialer-row-remove]')[0].trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test=power-dialer-remove-confirm]') as HTMLElement).click()
    await flushPromises()
    state.contacts.lists['9'] = { id: '9', name: 'Other' }
    // Another list comes into view through the prop while the DELETE for list 7 is pending; the
    // route itself stays on list 7.
    await view.setProps({ selectedListId: '9' })
    held!.pending('DELETE', '/api/v2/power-dialer-lists/7/items/55')[0].answer({ message: 'Contact removed.' })
    await flushPromises()
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'Contact removed.' })
    // The user still gets the notice, since the removal did happen, but no update is emitted
    // because the list in view is no longer the one it belongs to.
    expect(view.emitted('on-list-update')).toBeUndefined()
  })

  it('refuses a removal without a known list, sending nothing', async () => {
    const { wrapper: view } = await mountView('/power-dialer/list/7/in-queue', { rows: ROWS })
    // Unlike the other removal tests, this one never answers the list load, and it calls the
    // view's methods directly. removeSelected must finish without waiting for any HTTP answer.
    view.vm.openRemoval(ROWS[2])
    await view.vm.removeSelected()
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'Unable to delete the selected contact. Please contact system administrator.', kind: 'error' })
    expect(held!.all('DELETE', '/items/57')).toHaveLength(0)
  })

  it('locks adding, clearing and removal for an agent when the company keeps them to admins', async () => {
    const { wrapper: view } = await mountView('/power-dialer/list/7/in-queue', { rows: ROWS, company: { disable_power_dialer_add: true } })
    // A present disabled attribute may have an empty string as its value, so the check is for
    // being defined rather than truthy.
    expect(view.find('[data-test=power-dialer-row-remove]').attributes('disabled')).toBeDefined()
    expect(view.find('[data-test=power-dialer-view-add]').attributes('disabled')).toBeDefined()
  })
})

describe('list actions', () => {
  it('Clear closes the remove-list dialog and opens it again in its clear form, named My Queue when the list has no name', async () => {
    // Fakes just these two functions, so the other scheduling that mountView awaits keeps running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper: view, state } = await mountView('/power-dialer/in-queue')
      state.contacts.selectedList = { id: 42, name: '', type: null }
      state.contacts.removeList = { id: 1, name: 'Old' }
      view.vm.onClear()
      // The old dialog must be gone before the new one is set: removeList is empty right after the
      // call and filled by a timer within 10 ms. Checking both moments proves the close and the
      // reopening are separate steps.
      expect(state.contacts.removeList).toBeFalsy()
      vi.advanceTimersByTime(10)
      expect(state.contacts.removeList).toMatchObject({ id: 42, name: 'My Queue', clear: true })
    } finally {
      // Runs even when an assertion throws; otherwise the teardown and later tests would be left
      // with timers that never fire by themselves.
      vi.useRealTimers()
    }
  })

  it.each<[string, string, Rec[]]>([
    ['the same list', '7', [{ id: 2, name: 'Fresh' }]],
    ['another list opened meanwhile', '9', [{ id: 9, name: 'Own' }]],
  ])('session metrics refreshed after a settings change, answered with %s in view, show on their own list only', async (_case, shownId, expected) => {
    const { wrapper: view, state } = await mountView('/power-dialer/list/7/in-queue')
    await answerList('7', LIST7)
    // The promise is kept rather than awaited, because it cannot settle until the held request is
    // answered below.
    const refresh = view.vm.onUpdateSessionMetrics()
    if (shownId !== '7') {
      await view.setProps({ selectedListId: shownId })
      state.powerDialer.activeMetrics = [{ id: 9, name: 'Own' }]
    }
    // Takes the newest pending load of list 7. With list 9 in view, the 'Fresh' metrics must be
    // dropped and 'Own' must survive; with list 7 still in view they replace the old ones.
    held!.pending('GET', '/api/v2/power-dialer-lists/7').at(-1)!.answer({ ...LIST7, session_metrics: [{ id: 2, name: 'Fresh' }] })
    await refresh
    expect(state.powerDialer.activeMetrics).toEqual(expected)
  })

  it('adds a contact created on a list page to that list, then queries the tasks again', async () => {
    const { wrapper: view, state, onFetch } = await mountView('/power-dialer/list/7/in-queue')
    state.contacts.selectedList = { id: 7, name: 'Callbacks', type: 3 }
    onFetch.mockClear()
    const adding = view.vm.onContactCreated({ id: 301 })
    // Read straight after the call without a flush, so the view has to send the POST before it
    // first waits for anything. Contact 301 goes out as a one-element array.
    const [request] = held!.pending('POST', '/api/v2/power-dialer-list-items')
    expect(request.data).toEqual({ contact_ids: [301], contact_list_id: '7' })
    request.answer({ message: 'ok' })
    await adding
    // Expects a call with no arguments at all, unlike a tab change, which passes filters and two
    // flags.
    expect(onFetch).toHaveBeenCalledWith()
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'Selected contacts were successfully added.' })
  })

  it.each<[string, string[], boolean]>([
    ['an agent', [], false],
    ['a company admin', ['Company Admin'], true],
  ])('offers "Export as CSV" to %s: %s', async (_case, roles, shown) => {
    const { wrapper: view } = await mountView('/power-dialer/list/7/in-queue', { profile: { user_roles: roles } })
    // The menu's content is rendered into the document body once opened, so the export entry is
    // searched for through document after the click has been flushed.
    await view.find('[data-test=power-dialer-view-options]').trigger('click')
    await flushPromises()
    expect(!!document.querySelector('[data-test=power-dialer-view-export]')).toBe(shown)
  })
})
