/*
 * Checks the sidebar's My Queue row and section, then how the mounted list component reacts to
 * import events on the bus. Requests are held and notices are caught by a spy, so tests decide
 * when answers arrive and read what would have been shown. An import passes from a bus event to a
 * tree reload and a stored summary, and the ready notice follows only when a report for that list
 * reaches the store. The waiting tests fake the timers before mounting and move time forward by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { mountAt, unmountAll } from '@/components/datatable/__fixtures__/mount-table'
import { runSignOutHooks } from '@/store/auth/session-hooks'
import * as generalNotification from '@/plugins/helpers/general-notification'
import PowerDialerQueueList from './power-dialer-queue-list.vue'
import PowerDialerQueueListItem from './power-dialer-queue-list-item.vue'
import PowerDialerList from './power-dialer-list.vue'
import { IMPORT_FAILED, IMPORT_READY, IMPORT_WAIT_MAX_MS } from './crm-import-wait'

type Rec = Record<string, any>
const toasts = vi.spyOn(generalNotification, '$generalNotification').mockImplementation(() => () => {})
/**
 * A notice sent without a kind reads as null, so the pairs compare exactly.
 */
const toastTexts = () => toasts.mock.calls.map(([message, kind]) => [message, kind ?? null])

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  held = holdHttp(http)
})
afterEach(() => {
  unmountAll()
  held.restore()
  toasts.mockClear()
  vi.useRealTimers()
})

describe('the My Queue row', () => {
  // From 1000 on the count is shortened to at most one decimal: 12345 becomes 12.3k. Null stands
  // for filters not loaded yet and shows 0.
  it.each<[number | null, string]>([
    [null, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
  ])('shows %s queued tasks as %s', async (queued, shown) => {
    const { wrapper } = await mountAt(PowerDialerQueueListItem, '/power-dialer/called', {
      props: { item: { name: 'My Queue' } },
      state: (s) => (s.powerDialer.myQueueListFilters = queued === null ? null : { total_queued: queued }),
    })
    expect(wrapper.find('[data-test=power-dialer-queue-count]').text()).toBe(shown)
  })

  // Being active doesn't decide where a click leads: `/power-dialer/failed` stays put, while the
  // equally active add page goes to the queue.
  it.each<[string, boolean, string]>([
    ['/power-dialer/failed', true, '/power-dialer/failed'],
    ['/power-dialer/list/add', true, '/power-dialer/in-queue'],
    ['/power-dialer/list/7/in-queue', false, '/power-dialer/in-queue'],
  ])('on %s it is active: %s; a click leads to %s', async (address, active, after) => {
    const { wrapper, router } = await mountAt(PowerDialerQueueListItem, address, { props: { item: { name: 'My Queue' } } })
    expect(wrapper.find('[data-test=power-dialer-queue-item]').attributes('data-active')).toBe(String(active))
    await wrapper.find('[data-test=power-dialer-queue-item]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(after)
  })

  it.each<[string, number]>([
    ['/power-dialer/list/7/in-queue', 1],
    ['/power-dialer/in-queue', 0],
    ['/power-dialer/called', 1],
    // No list view of My Queue's items fills the badge on an add page, My Queue's own included.
    ['/power-dialer/list/add', 1],
    ['/power-dialer/list/7/add', 1],
  ])('the section opened on %s asks for My Queue %i times; a skeleton row until it is loaded', async (address, asks) => {
    const { wrapper, store } = await mountAt(PowerDialerQueueList, address)
    // With no event sent, `emitted` gives undefined, which counts as zero asks.
    expect(wrapper.emitted('fetchMyQueueData') ?? []).toHaveLength(asks)
    expect(wrapper.find('[data-test=contacts-sidebar-loader]').exists()).toBe(true)
    expect(wrapper.find('[data-test=power-dialer-queue-count]').exists()).toBe(false)
    // The commit plays the loaded list, since nothing here answers the event. The stored name is
    // "Queue", yet the row has to read "My Queue".
    store.commit('powerDialer/SET_MY_QUEUE_LIST', { id: 81, name: 'Queue' })
    await flushPromises()
    expect(wrapper.find('[data-test=power-dialer-queue-item-name]').text()).toBe('My Queue')
  })
})

describe('CRM imports', () => {
  // Signs in user 1, whose id the events' `user_id` is matched against, and answers the first tree
  // load. Counts of tree loads therefore start at 1.
  async function mountList() {
    const mounted = await mountAt(PowerDialerList, '/power-dialer/called', {
      state: (s) => {
        s.auth.profile = { id: 1 }
        s.cache.currentCompany = { id: 1 }
      },
    })
    await flushPromises()
    for (const request of held.pending('GET', '/api/v2/power-dialer-folders')) request.answer([])
    await flushPromises()
    return mounted
  }
  // Counts answered requests as well as pending ones, so the load at mounting is included.
  const treeLoads = () => held.all('GET', '/api/v2/power-dialer-folders').length
  const summaries = (store: any) => (store.state as Rec).integrationPDImportSummaries

  it('ignores another user\'s import entirely', async () => {
    const { store } = await mountList()
    bus.fire('contact_list_import_hubspot', { user_id: 2, contact_list_id: 5, summary: [{ count: 1 }] })
    bus.fire('contact_list_import_failed', { user_id: 2, contact_list_id: 5 })
    await flushPromises()
    expect(treeLoads()).toBe(1)
    expect(summaries(store)).toEqual({})
    expect(toastTexts()).toEqual([])
  })

  it('a finished import reloads the tree, keeps its summary (empty when absent) and leads to the list once its report is stored', async () => {
    // Faked before mounting, so that waits begun later run on the test's clock. `Date` isn't in
    // the list and stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const { store, router } = await mountList()
    bus.fire('contact_list_import_zoho', { user_id: 1, contact_list_id: 5 })
    // Ids given as strings work too: "1" matches user 1, and "6" leads to list 6.
    bus.fire('contact_list_import_pipedrive', { user_id: '1', contact_list_id: '6', summary: { total_selected_contacts: 4, duplicates: 1 } })
    // One load at mounting plus one for each of the two imports.
    expect(treeLoads()).toBe(3)
    expect(summaries(store)).toEqual({ 5: [], 6: { total_selected_contacts: 4, duplicates: 1 } })
    // Time alone brings no notice while neither list has a report.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toastTexts()).toEqual([])
    await store.dispatch('powerDialer/storeBulkActionNotification', { contact_list_id: 6, items_count: 2, status_report: { added: 2 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts.mock.calls).toHaveLength(1)
    const [message, kind, time, html, options] = toasts.mock.calls[0]
    expect([message, kind, time, html, options]).toEqual([IMPORT_READY, 'redirect', 0, false, { path: '/power-dialer/list/6/in-queue' }])
    // "Go to page" goes through the page's router, even after the sidebar has gone.
    expect((toasts.mock.contexts[0] as Rec).$router).toBe(router)
    // The wait of list 5 ends after ten minutes, without a notice.
    await vi.advanceTimersByTimeAsync(IMPORT_WAIT_MAX_MS)
    // The report for list 5 comes after its wait has run out, so the count of notices stays at 1.
    await store.dispatch('powerDialer/storeBulkActionNotification', { contact_list_id: 5, status_report: { added: 1 } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts.mock.calls).toHaveLength(1)
  })

  it('a wait ends at sign-out, and an import without a whole list id only reloads the tree', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const { store } = await mountList()
    bus.fire('contact_list_import_hubspot', { user_id: 1, contact_list_id: 5, summary: [] })
    bus.fire('contact_list_import_hubspot', { user_id: 1, contact_list_id: '5; drop', summary: [] })
    bus.fire('contact_list_import_hubspot', { user_id: 1, contact_list_id: 4.5 })
    // One load at mounting plus three events: even an unusable list id reloads the tree, though it
    // leaves no summary.
    expect(treeLoads()).toBe(4)
    expect(Object.keys(summaries(store))).toEqual(['5'])
    // Must run before the report is stored, because a wait still going would then show the ready
    // notice.
    runSignOutHooks()
    await store.dispatch('powerDialer/storeBulkActionNotification', { contact_list_id: 5, status_report: { added: 1 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(toastTexts()).toEqual([])
  })

  it('a failed import reloads the tree and says so, with no "being imported" notice held', async () => {
    await mountList()
    bus.fire('contact_list_import_failed', { user_id: 1, contact_list_id: 5 })
    await flushPromises()
    expect(treeLoads()).toBe(2)
    expect(toastTexts()).toEqual([[IMPORT_FAILED, 'error']])
  })

  it('takes over the four import events when mounted and drops them when it goes', async () => {
    const stale = vi.fn()
    // Registered before mounting, so its silence shows that the component replaces earlier
    // listeners instead of joining them.
    bus.listen('contact_list_import_failed', stale)
    const { wrapper } = await mountList()
    bus.fire('contact_list_import_failed', { user_id: 1, contact_list_id: 5 })
    expect(stale).not.toHaveBeenCalled()
    wrapper.unmount()
    // Zero for each name also means the replaced listener isn't put back.
    expect(['contact_list_import_hubspot', 'contact_list_import_zoho', 'contact_list_import_pipedrive', 'contact_list_import_failed'].map((n) => bus.count(n))).toEqual([0, 0, 0, 0])
  })
})
