/*
 * Mounts the power dialer page on a real store and an in-memory router and checks what it draws,
 * sends and writes to the store. Requests wait in `held` until a test answers or fails them, so
 * the test decides when and in what order answers arrive. mountPage builds the whole setup and
 * leaves the mounted app in `wrapper`; the tests then act through route changes, bus events or the
 * page's own methods, and flush promises before looking at what follows an answer. The bus and the
 * HTTP client are shared by the tests, so teardown unmounts the page and restores the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, QLayout, QPageContainer, Quasar } from 'quasar'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import * as generalNotification from '@/plugins/helpers/general-notification'
import PowerDialer, { FETCH_POWER_DIALER_LIST_ITEMS, POWER_DIALER_CONTACT_REMOVED } from './PowerDialer.vue'

type Rec = Record<string, any>
/**
 * Stands in for whatever a child route would draw; its marker shows that the page's own outlet
 * rendered the child.
 */
const Blank = { render: () => h('div', { 'data-test': 'outlet-view' }) }
/**
 * One spy serves all the tests here. mockClear in the teardown empties its calls but keeps this
 * replacement, so real toasts stay away throughout.
 */
const toasts = vi.spyOn(generalNotification, '$generalNotification').mockImplementation(() => () => {})
/**
 * A toast sent without a kind reads as null, so a plain success compares as ['Contacts were
 * successfully removed.', null].
 */
const toastTexts = () => toasts.mock.calls.map(([message, kind]) => [message, kind ?? null])

let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  held = holdHttp(http)
})
afterEach(async () => {
  // The page goes while the client is still held, so a request sent on the way out would not reach
  // the real one.
  wrapper?.unmount()
  wrapper = null
  held.restore()
  toasts.mockClear()
  // Covers a test that throws between switching to fake timers and switching back.
  vi.useRealTimers()
})

const QUEUE = { id: 81, name: 'My Queue', type: null }
const group = (id: string, title = 'Power Dialer') => ({ group: 'Power Dialer', title, id })

/**
 * Resolves with the page mounted at the address and its first requests still unanswered. `page` is
 * a function because the component is looked up afresh on each use and is gone once the route is
 * left.
 */
async function mountPage(address: string) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  // The state is filled before the router and the mount, so the page finds a signed-in user
  // without roles, and a My Queue record, on its very first read.
  state.auth.authenticated = true
  state.auth.profile = { id: 1, roles: [], user_permissions: [] }
  // A copy, so that writes to the store leave QUEUE fit to compare against later.
  state.powerDialer.myQueue = { ...QUEUE }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Inbox', component: Blank },
      {
        path: '/power-dialer',
        component: PowerDialer,
        meta: { title: 'Power Dialer', id: 'power-dialer' },
        children: [
          { path: ':id(in-queue|called|failed|scheduled|all)', name: 'Power Dialer Queue Filter', component: Blank, meta: group('power-dialer-queue-filter') },
          { path: 'list/:id(\\d+)/sessions', name: 'Power Dialer List Sessions', component: Blank, meta: group('power-dialer-session', 'Power Dialer Sessions') },
          { path: 'list/:id(\\d+)/:filter(in-queue|called|failed|scheduled|all)', name: 'Power Dialer List Filter', component: Blank, meta: group('power-dialer-list-filter') },
          { path: 'list/add', name: 'Power Dialer Add Queue', component: Blank, meta: group('power-dialer-add-queue-list', 'Add Contacts to My Queue') },
        ],
      },
    ],
  })
  // The address is in place before the mount; otherwise the app would first draw the route at "/".
  await router.push(address)
  // Quasar pages need a layout and a page container around them. The page comes through
  // RouterView, so leaving its route really unmounts it.
  const App = defineComponent({ render: () => h(QLayout, null, () => h(QPageContainer, null, () => h(RouterView))) })
  wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      stubs: { PowerDialerSidebar: { name: 'PowerDialerSidebar', emits: ['fetchMyQueueData'], render: () => h('div', { 'data-test': 'sidebar-stub' }) } },
    },
  })
  await flushPromises()
  return { store, state, router, page: () => wrapper!.findComponent(PowerDialer) }
}

/**
 * The two ids differ on purpose: row 0 has id 500 but contact_list_item_id 9001, so a test can
 * tell which of them a request carried.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 500 + i, contact_list_item_id: 9001 + i, task_status: 1 }))

describe('routes', () => {
  it('sets the tab by route, hides the sidebar and the dialogs on a session, and lets go of its handlers when left', async () => {
    const { store, router } = await mountPage('/power-dialer/called')
    expect(store.getters['powerDialer/activeFilter']).toBe('called')
    expect(wrapper!.find('[data-test=power-dialer-dialogs]').exists()).toBe(true)
    await router.push('/power-dialer/list/7/failed')
    await flushPromises()
    expect(store.getters['powerDialer/activeFilter']).toBe('failed')
    // The sessions address names no filter, so the tab falls back to in-queue instead of staying
    // on failed.
    await router.push('/power-dialer/list/7/sessions')
    await flushPromises()
    expect(store.getters['powerDialer/activeFilter']).toBe('in-queue')
    // The lists are only hidden and stay in the DOM, while the dialogs are taken out altogether,
    // hence the two kinds of check.
    expect(wrapper!.find('[data-test=power-dialer-layout-lists]').isVisible()).toBe(false)
    expect(wrapper!.find('[data-test=power-dialer-dialogs]').exists()).toBe(false)
    expect(wrapper!.find('[data-test=outlet-view]').exists()).toBe(true)
    // Still one handler each after two moves between child routes: such a move neither adds a
    // second handler nor drops the first.
    expect([bus.count(FETCH_POWER_DIALER_LIST_ITEMS), bus.count(POWER_DIALER_CONTACT_REMOVED)]).toEqual([1, 1])
    await router.push('/')
    // Real time passes here so that work put off by a short timer after the route change is over
    // before the handlers are counted.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await flushPromises()
    expect([bus.count(FETCH_POWER_DIALER_LIST_ITEMS), bus.count(POWER_DIALER_CONTACT_REMOVED)]).toEqual([0, 0])
  })
})

describe('My Queue', () => {
  // Each row brings the function that settles the request. `held` is used for its type alone here,
  // as it has no value yet when the table is built.
  it.each<[string, (r: ReturnType<typeof held.pending>[number]) => void]>([
    ['answers 204', (r) => r.answer('', 204)],
    ['fails', (r) => r.fail(500)],
  ])('a load that %s shows "not found" once and keeps the record held before', async (_case, settle) => {
    const { state, page } = await mountPage('/power-dialer/list/7/in-queue')
    // Faked only after the mount, so that the page's start runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Three calls in a row must end in one request once the 150 ms have passed, and so in one
    // toast, not three.
    for (let i = 0; i < 3; i++) page().vm.onFetchMyQueueData()
    await vi.advanceTimersByTimeAsync(150)
    vi.useRealTimers()
    expect(held.pending('GET', '/api/v2/power-dialer-lists/my-queue')).toHaveLength(1)
    settle(held.pending('GET', '/api/v2/power-dialer-lists/my-queue')[0])
    // The metrics succeed in both cases, so the single toast can only come from the record's
    // request.
    held.pending('GET', '/api/v2/power-dialer-lists/my-queue/session-metrics')[0].answer({ session_metrics: [] })
    await flushPromises()
    expect(toastTexts()).toEqual([['My Queue list not found! Please contact administrator.', 'error']])
    expect(state.powerDialer.myQueue).toMatchObject(QUEUE)
  })

  it('a loaded queue is the list record under "my-queue"; the badge reads its items without another list\'s filters', async () => {
    const { state, page } = await mountPage('/power-dialer/list/7/called')
    // A leftover filter on list 7 sits in the store. The query expected below holds nothing but
    // page, size and status, which shows that the filter stays out of My Queue's count.
    state.contacts.currentListFilters = [{ filters: { contact_lists: [{ operator: 1, value: ['7'] }] }, is_conjunction: true }]
    page().vm.onFetchMyQueueData()
    // The items are asked for at once, whereas the record and its metrics are looked for only
    // after the wait below.
    const items = held.pending('GET', '/api/v2/power-dialer-lists/my-queue/items')
    expect(items.map((r) => r.query)).toEqual(['page=1&per_page=25&task_status=3'])
    items[0].answer({ data: [], total_queued: 1234 })
    await new Promise((resolve) => setTimeout(resolve, 150))
    // The name differs from the one already held, so finding "Queue" in the store proves that this
    // answer was written. The record's id 81 gives way to the key "my-queue" there.
    held.pending('GET', '/api/v2/power-dialer-lists/my-queue')[0].answer({ ...QUEUE, name: 'Queue' })
    held.pending('GET', '/api/v2/power-dialer-lists/my-queue/session-metrics')[0].answer({ session_metrics: [{ id: 2 }] })
    await flushPromises()
    expect(state.powerDialer.myQueueListFilters).toMatchObject({ total_queued: 1234 })
    expect(state.contacts.lists['my-queue']).toMatchObject({ id: 'my-queue', name: 'Queue', session_metrics: [{ id: 2 }] })
    expect(toastTexts()).toEqual([])
  })
})

describe('bulk removal', () => {
  // Hands back a removal that is under way, with its first request pending; the test has to settle
  // each run and then await `removal`.
  async function ready(selectedAll: boolean, count = 120) {
    const mounted = await mountPage('/power-dialer/list/7/called')
    const { state } = mounted
    state.contacts.selectedList = { id: '7', name: 'Warm leads', type: 1 }
    state.contacts.isBulkDelete = true
    // Set for both kinds of selection, yet only a whole-list removal sends it as the keyword; with
    // ticked rows the body is just selected_all: false.
    state.contacts.search = 'ann'
    state.isDatatableSelectedAll = selectedAll
    bus.fire(SET_LIST_SELECTED_CONTACTS, { id: '7', contacts: rows(count) })
    // Not awaited: the promise settles only after the test has answered the requests, so waiting
    // here would hang.
    const removal = mounted.page().vm.onRemove()
    await flushPromises()
    return { ...mounted, removal }
  }
  // Lists unanswered requests only, so its first entry is the run now in flight; held.all also
  // counts the settled ones.
  const pendingRemoval = () => held.pending('DELETE', '/api/v2/power-dialer-list-items/bulk/7')

  it('sends the ids in runs of 50, one after the other, then reloads page 1 and says so', async () => {
    const { page, removal } = await ready(false)
    expect(page().vm.isComponentLoading).toBe(true)
    const runs: number[][] = []
    for (let i = 0; i < 3; i++) {
      const pending = pendingRemoval()
      // Exactly one pending request per turn shows that the next run waits for the answer to the
      // one before.
      expect(pending).toHaveLength(1)
      // The ids travel as request parameters, apart from the body. 120 ids give runs of 50, 50 and
      // 20, and flattened they keep the order of the rows.
      runs.push(pending[0].params?.contact_list_items)
      expect(pending[0].data).toEqual({ selected_all: false })
      pending[0].answer({ message: 'ok' })
      await flushPromises()
    }
    await removal
    expect(runs.map((r) => r.length)).toEqual([50, 50, 20])
    expect(runs.flat()).toEqual(rows(120).map((r) => r.contact_list_item_id))
    expect(toastTexts()).toEqual([['Contacts were successfully removed.', null]])
    expect(page().vm.listAddRemoveContactsProgress).toEqual({ id: null, loading: false })
  })

  it('with the whole list selected names the tab, filters and search; a failed run stops the rest', async () => {
    const { removal } = await ready(true, 60)
    // 60 ticked rows make runs of 50 and 10. The address is the called tab, which is where
    // task_status 3 comes from.
    const first = pendingRemoval()[0]
    expect(first.data).toEqual({ selected_all: true, task_status: 3, keyword: 'ann' })
    first.answer({})
    await flushPromises()
    pendingRemoval()[0].fail(500)
    await removal
    expect(pendingRemoval()).toHaveLength(0)
    expect(held.all('DELETE', '/api/v2/power-dialer-list-items/bulk/7')).toHaveLength(2)
    expect(toastTexts()).toEqual([['Unable to remove contacts please try again.', 'error']])
  })

  // The numbers are the runs accepted before the refusal and the reloads expected after it: with
  // nothing removed there is nothing to load again.
  it.each<[string, number, number]>([
    ['the first run refused leaves the rows and their ticks as they were', 0, 0],
    ['the second run refused loads the rows again without the 50 removed', 1, 1],
  ])('%s', async (_case, answered, reloads) => {
    const { page, removal } = await ready(false)
    // Replaced so that reloads are counted without being sent. The removal has already begun, but
    // a reload can only follow a settled run, so the spy is in time.
    const fetch = vi.spyOn(page().vm, 'fetch').mockImplementation(() => undefined)
    for (let i = 0; i < answered; i++) {
      pendingRemoval()[0].answer({ message: 'ok' })
      await flushPromises()
    }
    pendingRemoval()[0].fail(500)
    await removal
    expect(fetch).toHaveBeenCalledTimes(reloads)
    expect(page().vm.listAddRemoveContactsProgress).toEqual({ id: null, loading: false })
  })
})

describe('a removed contact', () => {
  it('leaves the shown page and the session queue; on My Queue\'s tab the badge follows', async () => {
    const { state, page } = await mountPage('/power-dialer/in-queue')
    const shown = { data: [{ id: 5, task_status: 1 }, { id: 6, task_status: 1 }], total_items: 2, total_queued: 2, to: 2 }
    // Hands the page its rows directly, without going through the items request.
    page().vm.contactsLoaded(shown)
    // Contact 5 is both on the shown page and in the session queue; contact 9 is in the session
    // queue alone.
    state.powerDialer.powerDialerTasks = { ...state.powerDialer.powerDialerTasks, in_queue: [{ id: 5 }, { id: 9 }] }
    bus.fire(POWER_DIALER_CONTACT_REMOVED, 5)
    // No flush in between: the handler has to update the page, the active list, the badge and the
    // session queue before fire returns.
    expect(page().vm.contactsData).toMatchObject({ data: [{ id: 6 }], total_items: 1, total_queued: 1, to: 1 })
    expect(state.powerDialer.powerDialerActiveList).toMatchObject({ data: [{ id: 6 }], total_queued: 1 })
    expect(state.powerDialer.myQueueListFilters).toMatchObject({ total_queued: 1 })
    expect(state.powerDialer.powerDialerTasks.in_queue).toEqual([{ id: 9 }])
    // Not shown: the page and the badge stay, a session entry of that id still goes.
    bus.fire(POWER_DIALER_CONTACT_REMOVED, 9)
    expect(page().vm.contactsData.data).toHaveLength(1)
    expect(state.powerDialer.myQueueListFilters).toMatchObject({ total_queued: 1 })
    expect(state.powerDialer.powerDialerTasks.in_queue).toEqual([])
  })
})

describe('the header\'s refresh', () => {
  it('reloads the shown list\'s record and metrics; a failed reload ends the loading state', async () => {
    const { page } = await mountPage('/power-dialer/called')
    // Cleared by hand, so that the true seen next can only come from the refresh.
    page().vm.isLoading = false
    bus.fire(FETCH_POWER_DIALER_LIST_ITEMS)
    expect(page().vm.isLoading).toBe(true)
    await flushPromises()
    // The address carries no list id, so the refresh reads My Queue's record and metrics. The
    // record is refused and the metrics succeed, and loading must still end.
    held.pending('GET', '/api/v2/power-dialer-lists/my-queue')[0].fail(404, { message: 'Power dialer list not found.' })
    held.pending('GET', '/api/v2/power-dialer-lists/my-queue/session-metrics')[0].answer({ session_metrics: [] })
    await flushPromises()
    expect(page().vm.isLoading).toBe(false)
  })
})
