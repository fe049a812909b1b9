/*
 * Tests the live updates of a dial session on two levels. The first part feeds task records
 * straight to `groupsAfterUpdate` and compares the resulting groups. The second mounts a bare
 * component with the engine mixin, the app's store and its routes, fires bus events and looks at
 * the store and the recorded requests. The bus is shared between tests, so a page left mounted
 * would go on answering later events. Effects that are plain commits are checked right after the
 * event, those behind a request or an action after `flushPromises`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { routes } from '@/router/routes'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { recordRequests } from '@/components/layout/__fixtures__/mount-shell'
import { groupsAfterUpdate } from './sessions-engine'
import { sessionsEngineMixin } from './sessions-engine.mixin'
import { CURRENT_PD_FILTERS_KEY } from './power-dialer-filters'

type Rec = Record<string, any>

/**
 * Keeps the two ids apart: task 1 has the item id 9001, so a mix-up of the two would show.
 */
const task = (id: number, extra: Rec = {}) => ({ id, contact_list_item_id: 9000 + id, first_name: `F${id}`, last_name: `L${id}`, ...extra })
/**
 * The record's `id` is the item id, and its contact id is derived from it: 9003 belongs to contact
 * 3. Passing null leaves the contact out altogether; `extra` can override the list, which is 5
 * otherwise.
 */
const record = (itemId: number, status: number, contactId: number | null = itemId - 9000, extra: Rec = {}) => ({
  id: itemId,
  task_status: status,
  contact_list_id: 5,
  ...(contactId === null ? {} : { contact: { id: contactId } }),
  ...extra,
})

/**
 * Builds new objects on each call, so a test may change its copy and still compare with a fresh
 * one. Task 3 has another last name in `all` than in the queue, which reveals from which group a
 * moved task was taken.
 */
function groups(): Rec {
  return {
    in_queue: [task(1), task(2), task(3)],
    skipped: [],
    called: [],
    failed: [],
    scheduled: [],
    all: [task(1), task(2), task(3, { last_name: 'As loaded' })],
  }
}

describe('a task record moves tasks between the groups', () => {
  // The last column holds just the groups that differ from the start. Completed, failed and
  // scheduled tasks therefore stay in `in_queue` here; of these statuses, 2 is the one that takes
  // a task out of it.
  it.each<[string, Rec[], Rec]>([
    ['queued changes nothing', [record(9002, 1)], {}],
    ['in progress leaves the queue', [record(9002, 2)], { in_queue: [task(1), task(3)] }],
    ['completed joins Called as its entry of All', [record(9003, 3)], { called: [task(3, { last_name: 'As loaded' })] }],
    ['completed twice joins once', [record(9003, 3), record(9003, 3)], { called: [task(3, { last_name: 'As loaded' })] }],
    ['failed joins Failed', [record(9001, 4)], { failed: [task(1)] }],
    ['scheduled joins Scheduled as its entry of All', [record(9002, 5)], { scheduled: [task(2)] }],
    ['scheduled twice joins once', [record(9002, 5), record(9002, 5)], { scheduled: [task(2)] }],
    ['a status past 5 changes nothing', [record(9002, 6)], {}],
    ['a contact missing from All adds nothing', [record(9077, 3, 77)], {}],
    ['a record without a contact adds nothing', [record(9002, 4, null)], {}],
  ])('%s', (_name, records, changed) => {
    let current = groups()
    const original = JSON.stringify(current)
    // The function returns the changed groups alone, so they are laid over the current ones. The
    // second record of a pair then meets the result of the first, as two successive pushes would.
    for (const r of records) current = { ...current, ...groupsAfterUpdate(current, r) }
    expect(current).toEqual({ ...groups(), ...changed })
    expect(JSON.stringify(groups())).toBe(original)
  })

  it('in progress drops every queued entry of the task, and a changed copy of a finished task is kept beside the first', () => {
    const current = groups()
    current.in_queue = [task(2), task(1), task(2)]
    expect(groupsAfterUpdate(current, record(9002, 2)).in_queue).toEqual([task(1)])
    current.called = [task(3)]
    // The copy from `all` has the last name "As loaded" and so differs from the entry already in
    // `called`. Equal ids do not make two entries duplicates; equal content does, as the "joins
    // once" rows show.
    expect(groupsAfterUpdate(current, record(9003, 3)).called).toEqual([task(3), task(3, { last_name: 'As loaded' })])
  })
})

describe('the power-dialer page hears the session news', () => {
  let wrapper: VueWrapper<any> | null = null
  let recorder: ReturnType<typeof recordRequests> | null = null
  // Unmounting takes the page's handlers off the bus and `restore` ends the request recording. The
  // variables go back to null, so a test that fails before mounting does not clean up the previous
  // one's objects again.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    recorder?.restore()
    recorder = null
    // A search in force is remembered for the loads of a reloaded session.
    localStorage.removeItem(CURRENT_PD_FILTERS_KEY)
  })

  // Recording starts before the store and page exist, so no request of theirs is missed. The
  // navigation is awaited before mounting because the task handlers read the current route's id
  // and list parameter.
  async function mountAt(path: string, answer: Parameters<typeof recordRequests>[1] = () => ({ status: 200, data: {} })) {
    recorder = recordRequests(http, answer)
    const store = createAppStore({ local: createMemoryLocal() })
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push(path)
    const Page = defineComponent({ mixins: [sessionsEngineMixin], render: () => h('div') })
    wrapper = mount(Page, { global: { plugins: [store, router] } })
    const pd = (store.state as any).powerDialer
    // Placed directly in the state after mounting, so the starting groups are known without a
    // load.
    pd.powerDialerTasks = groups()
    ;(store.state as any).showPhone = true
    return { store, pd, router }
  }

  it('on the session route an update moves the task and hides the phone panel', async () => {
    const { store, pd } = await mountAt('/power-dialer/list/5/sessions')
    bus.fire('contact_list_item_updated', record(9001, 3))
    // Checked without waiting, since the event's handler commits the groups synchronously. The
    // phone panel is hidden through a dispatched action and is looked at after the flush.
    expect(pd.powerDialerTasks.called).toEqual([task(1)])
    await flushPromises()
    expect((store.state as any).showPhone).toBe(false)
  })

  it.each([
    ['off the session route', '/power-dialer/list/5/in-queue', 5],
    ['for another list of the agent', '/power-dialer/list/5/sessions', 6],
  ])('%s task news changes nothing and asks for nothing', async (_name, path, listId) => {
    // The first row has the right list but the wrong route, the second the right route but another
    // list, so each condition is tested alone. Both the update and the creation event must be
    // ignored.
    const { pd } = await mountAt(path)
    bus.fire('contact_list_item_updated', record(9001, 3, 1, { contact_list_id: listId }))
    bus.fire('contact_list_item_created', record(9010, 1, 10, { contact_list_id: listId }))
    await flushPromises()
    expect(pd.powerDialerTasks).toEqual(groups())
    expect(recorder!.requests).toEqual([])
  })

  it('a created task reloads the queue of its list, without the task being worked and the skipped ones', async () => {
    const answer = { data: [task(1), task(2), task(4), task(5)], current_page: 1, total_queued: 4 }
    const { pd } = await mountAt('/power-dialer/list/5/sessions', () => ({ status: 200, data: answer }))
    pd.activeTask = task(1)
    // The server answers with tasks 1, 2, 4 and 5. Task 1 is being worked and task 4 was skipped,
    // which leaves 2 and 5. Task 3, queued before, disappears because the answer replaces the
    // queue instead of being merged into it.
    pd.powerDialerTasks = { ...groups(), skipped: [task(4)] }
    bus.fire('contact_list_item_created', record(9005, 1, 5))
    await flushPromises()
    expect(recorder!.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['GET', '/api/v2/power-dialer-lists/5/items', { id: 5, task_status: 1 }],
    ])
    expect(pd.powerDialerTasks.in_queue).toEqual([task(2), task(5)])
    // This reload replaces the queue alone; the page and count used for in-queue paging stay
    // untouched.
    expect(pd.inQueueFetchTasks).toEqual({ currentPage: 0, fetchedTasks: 0 })
  })

  it('a created task reloads the queue under the filters and search the session runs with', async () => {
    const { store } = await mountAt('/power-dialer/list/5/sessions', () => ({ status: 200, data: { data: [task(2)] } }))
    ;(store.state as any).contacts.search = 'Keep'
    // The search is set in the store, not in the event: the handler reads it when the event
    // arrives and it goes out as `keyword`.
    bus.fire('contact_list_item_created', record(9005, 1, 5))
    await flushPromises()
    expect(recorder!.requests.map((r) => r.params)).toEqual([{ id: 5, task_status: 1, keyword: 'Keep' }])
  })

  it('a failed queue reload keeps the queue', async () => {
    // The failure must end the reload before its commit. An empty answer taken as a list would
    // clear the queue instead.
    const { pd } = await mountAt('/power-dialer/list/5/sessions', () => ({ status: 500, data: {} }))
    bus.fire('contact_list_item_created', record(9005, 1, 5))
    await flushPromises()
    expect(pd.powerDialerTasks.in_queue).toEqual(groups().in_queue)
  })

  it('the end of a session clears the task in progress and every control flag, paused or not', async () => {
    const { pd } = await mountAt('/power-dialer/list/5/sessions')
    pd.activeTask = task(1)
    pd.taskToCall = task(1)
    pd.hasActiveTask = true
    // Every flag starts raised, so one that the reset forgot would still be true below.
    pd.sessionCallStatuses = { pause: true, end: true, recording: true, hold: true, next: true, mute: true }
    bus.fire('call_sessions_ended')
    expect([pd.activeTask, pd.taskToCall, pd.hasActiveTask]).toEqual([{}, {}, false])
    expect(Object.values(pd.sessionCallStatuses).every((flag) => flag === false)).toBe(true)
  })

  it('session metrics arrive on every route of the area', async () => {
    // Deliberately not the session route: the metrics handler, unlike those for task news, makes
    // no route check.
    const { pd } = await mountAt('/power-dialer/list/5/in-queue')
    const entries = [{ type: 2, metric_id: 7, completed_contacts_count: 3, percentage: 10 }]
    bus.fire('metric_sessions_update', { session_metrics_calculations: entries })
    expect(pd.activeMetrics).toEqual(entries)
  })

  it('leaving the area removes exactly its own handlers', async () => {
    const names = ['contact_list_item_created', 'contact_list_item_updated', 'call_sessions_ended', 'metric_sessions_update']
    const other = () => {}
    // A listener of the test's own is present before the page mounts. If unmounting cleared the
    // event as a whole, the final count would fall below the one taken here.
    bus.listen('call_sessions_ended', other)
    const before = names.map((n) => bus.count(n))
    await mountAt('/power-dialer/list/5/sessions')
    expect(names.map((n) => bus.count(n))).toEqual(before.map((c) => c + 1))
    wrapper!.unmount()
    // Set to null so that the clean-up after the test does not unmount a second time.
    wrapper = null
    expect(names.map((n) => bus.count(n))).toEqual(before)
    // The page's clean-up does not know this listener, so the test removes it itself from the
    // shared bus.
    bus.stop('call_sessions_ended', other)
  })
})
