/*
 * Checks the list of task groups shown beside a session: their counts, Load More, and the actions
 * that move, remove or add back a task. A table of plain cases covers the count rules first; the
 * rest mounts the component with a real store and router and records its requests. Those tests
 * compare three things: the requests sent, the queue left in the state and the notices raised. The
 * component works on the shared power-dialer state, so that state is filled before mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { http } from '@/plugins/api/http'
import * as notice from '@/plugins/helpers/notice'
import { routes } from '@/router/routes'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { recordRequests, type RecordedRequest } from '@/components/layout/__fixtures__/mount-shell'
import { task } from '../__fixtures__/session-world'
import SessionGroups, { DELETE_FAILED } from './session-groups.vue'
import { groupCount, hasMoreItems } from './session-groups'

// The power-dialer pages the router resolves for its start route compile once, before the cases, not inside one of them.
beforeAll(() => Promise.all([import('@/pages/power-dialer/PowerDialer.vue'), import('@/pages/power-dialer/PowerDialerView.vue')]), 60_000)

type Rec = Record<string, any>

/**
 * Builds consecutive tasks: tasks(3, 60) gives 60, 61 and 62.
 */
const tasks = (count: number, from = 1) => Array.from({ length: count }, (_, i) => task(from + i))
const noticeSpy = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
/**
 * Reduces each notice to its kind and message, in the order raised, so one comparison also proves
 * that no further notice was shown.
 */
const notices = () => (noticeSpy.mock.calls as Array<[Rec]>).map(([options]) => [options.kind, options.message])

describe('counts and Load More', () => {
  // Called with 50 of 80 offers more, 49 of 80 does not, and 50 of 50 has nothing left. In Queue
  // leaves the task in progress out of its count, so 10 queued show as 9. With 5 listed and 4
  // skipped, 5 + 4 + 1 makes up all 10 and no more is offered; with 3 skipped one task is still to
  // be fetched.
  it.each<[string, string, number, Rec, number, number, boolean]>([
    ['Called with 50 of 80', 'called', 50, { called: { total_called: 80 } }, 0, 80, true],
    ['Called with 49 of 80', 'called', 49, { called: { total_called: 80 } }, 0, 80, false],
    ['Failed with all 50 loaded', 'failed', 50, { failed: { total_failed: 50 } }, 0, 50, false],
    ['All with 50 of 120 items', 'all', 50, { all: { total_items: 120 } }, 0, 120, true],
    ['In Queue short of its total', 'in_queue', 5, { in_queue: { total_queued: 10 } }, 3, 9, true],
    ['In Queue whose rest are the task in progress and the skipped', 'in_queue', 5, { in_queue: { total_queued: 10 } }, 4, 9, false],
    ['an empty In Queue while more are queued', 'in_queue', 0, { in_queue: { total_queued: 8 } }, 2, 7, true],
    ['In Queue before any load', 'in_queue', 0, {}, 0, 0, false],
    ['Skipped, however many', 'skipped', 60, { skipped: [] }, 60, 60, false],
  ])('%s', (_name, key, shown, filters, skipped, count, more) => {
    const list = tasks(shown)
    expect(groupCount(key as any, list, filters)).toBe(count)
    expect(hasMoreItems(key as any, list, filters, skipped)).toBe(more)
  })
})

let wrapper: VueWrapper<any> | null = null
let recorder: ReturnType<typeof recordRequests> | null = null
// Clears the recorded calls but keeps the stubbed implementation, which is installed once for the
// whole module.
beforeEach(() => noticeSpy.mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  recorder?.restore()
  recorder = null
})

/**
 * The recorder is in place before the component mounts, so requests made on mounting are caught
 * too. When answer is absent or returns undefined, the request succeeds with "Done.". The agent's
 * own queue has id 3, so a listId of 3 makes it the selected list.
 */
async function mountGroups(setup: { groups?: Rec; filters?: Rec; active?: Rec; answer?: (r: RecordedRequest) => { status: number; data?: unknown } | undefined; listId?: number } = {}) {
  recorder = recordRequests(http, (r) => setup.answer?.(r) ?? { status: 200, data: { message: 'Done.' } })
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  const pd = state.powerDialer
  pd.myQueue = { id: 3, name: 'My Queue' }
  state.contacts.selectedList = { id: setup.listId ?? 5, name: 'Callbacks' }
  pd.powerDialerTasks = { in_queue: [], skipped: [], called: [], failed: [], scheduled: [], all: [], ...setup.groups }
  // The merge is shallow: a filter given for one group replaces that group's whole filter, so
  // fields such as current_page exist only if the test names them.
  pd.powerDialerTaskFilters = { ...pd.powerDialerTaskFilters, ...setup.filters }
  pd.activeTask = setup.active ?? {}
  pd.hasActiveTask = !!setup.active
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/power-dialer/list/5/sessions')
  wrapper = mount(SessionGroups, { global: { plugins: [Quasar, store, router] } })
  await flushPromises()
  return { pd, vm: wrapper.vm as any }
}

/**
 * Returns the names rendered in one group, top to bottom, which is what the agent sees and not
 * what the state holds.
 */
const rows = (key: string) => wrapper!.findAll(`[data-test="session-task-${key}"] [data-test="session-task-name"]`).map((n) => n.text())

describe('SessionGroups', () => {
  it('lists the groups in order with their counts, never the task in progress among the queued', async () => {
    // Task 1 is in progress and the third entry is an empty object, so only task 2 is left to
    // list. The count comes from the total, 3 - 1 = 2. Called shows 4 although none of its tasks
    // are loaded, while Skipped counts its own list.
    await mountGroups({
      groups: { in_queue: [task(1), task(2), {}], skipped: [task(7)] },
      filters: { in_queue: { total_queued: 3 }, called: { total_called: 4 } },
      active: task(1),
    })
    expect(wrapper!.findAll('.q-expansion-item .q-item__section--main').map((n) => n.text())).toEqual(['In Progress', 'In Queue', 'Skipped', 'Called', 'Failed', 'Scheduled', 'All'])
    expect(rows('in_queue')).toEqual(['First2 Last2'])
    expect(['in_queue', 'skipped', 'called', 'all'].map((k) => wrapper!.find(`[data-test="session-group-count-${k}"]`).text())).toEqual(['2', '1', '4', '0'])
    expect(wrapper!.find('[data-test="session-group-called"]').text()).toContain('No task listed')
  })

  it('Load More of In Queue asks for the page after the one merged and appends the tasks not yet worked', async () => {
    const { pd } = await mountGroups({
      groups: { in_queue: [task(1), task(2)], skipped: [task(60)] },
      filters: { in_queue: { total_queued: 90, current_page: 1, next_page_url: 'page=2' } },
      active: task(1),
      // Of the three tasks on page 2, 60 is already skipped and 1 is already in the queue, so only
      // 61 may be appended.
      answer: (r) => (r.method === 'GET' ? { status: 200, data: { data: [task(60), task(61), task(1)], current_page: 2, total_queued: 90 } } : undefined),
    })
    pd.inQueueFetchTasks = { currentPage: 1, fetchedTasks: 50 }
    await wrapper!.find('[data-test="session-group-more-in_queue"]').trigger('click')
    await flushPromises()
    expect(recorder!.requests.map((r) => [r.url, (r.params as Rec)?.page, (r.params as Rec)?.task_status, (r.params as Rec)?.per_page])).toEqual([['/api/v2/power-dialer-lists/5/items', 2, 1, 50]])
    expect(pd.powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual([1, 2, 61])
    // fetchedTasks grows by everything received, 50 + 3 = 53, including the two tasks that were
    // dropped. The page number moves on to 2, so the next Load More would not ask for the same
    // page again.
    expect(pd.inQueueFetchTasks).toEqual({ currentPage: 2, fetchedTasks: 53 })
    expect(wrapper!.vm.filterDisabled.in_queue).toBe(false)
  })

  it('a failed Load More keeps the group and frees it again', async () => {
    const { pd } = await mountGroups({
      groups: { called: tasks(50) },
      filters: { called: { total_called: 70, next_page_url: null } },
      answer: () => ({ status: 500 }),
    })
    await wrapper!.find('[data-test="session-group-more-called"]').trigger('click')
    await flushPromises()
    // This filter records no page, and the request asks for page 1; a null next_page_url does not
    // hold it back.
    expect(recorder!.requests[0].params).toMatchObject({ task_status: 3, page: 1 })
    expect(pd.powerDialerTasks.called).toHaveLength(50)
    // The group must be released after a failure, or its button could not be used for another try.
    // The component raises no notice of its own here.
    expect([wrapper!.vm.filterDisabled.called, notices()]).toEqual([false, []])
  })

  // With all 3 tasks loaded, the moved one can be appended locally, giving 2, 3, 1. With 80
  // queued, the real bottom lies beyond the loaded tasks, so appending would show it in the wrong
  // place; the first page is fetched instead and task 1 drops out of view.
  it.each<[string, Rec[], number, string[][], number[]]>([
    ['every queued task loaded: appended here, one request', [task(1), task(2), task(3)], 3, [['PATCH', '/api/v2/power-dialer-list-items/move/5']], [2, 3, 1]],
    [
      'more queued on the server: the first page is loaded again',
      [task(1), task(2), task(3)],
      80,
      [
        ['PATCH', '/api/v2/power-dialer-list-items/move/5'],
        ['GET', '/api/v2/power-dialer-lists/5/items'],
      ],
      [2, 3, 4],
    ],
  ])('Move to Bottom with %s', async (_name, queue, queued, requests, order) => {
    const { pd } = await mountGroups({
      groups: { in_queue: queue },
      filters: { in_queue: { total_queued: queued } },
      answer: (r) => (r.method === 'GET' ? { status: 200, data: { data: [task(2), task(3), task(4)], current_page: 1 } } : undefined),
    })
    await wrapper!.vm.moveTask(task(1), 2)
    expect(recorder!.requests.map((r) => [r.method, r.url])).toEqual(requests)
    // The server is given the list item id, 9001 for task 1, and not the contact id. Direction 2
    // means bottom and 1 means top.
    expect(recorder!.requests[0].data).toEqual({ contact_list_item_ids: [9001], direction: 2 })
    expect(pd.powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual(order)
    expect(notices()).toEqual([['success', 'Task has been successfully moved to bottom.']])
  })

  it('the quick button moves a task to the top; no second move or removal starts while one runs', async () => {
    let release: () => void = () => {}
    const { pd } = await mountGroups({ groups: { in_queue: [task(1), task(2)] }, filters: { in_queue: { total_queued: 2 } } })
    recorder!.restore()
    // Replaces the recorder with an adapter that answers only when release is called, which keeps
    // the move running for as long as the test needs.
    http.defaults.adapter = (config: any) => new Promise((resolve) => (release = () => resolve({ status: 200, data: {}, headers: {}, config, statusText: '' })))
    await wrapper!.findAll('[data-test="session-task-to-top"]')[1].trigger('click')
    expect(wrapper!.findAll('[data-test="session-task-menu"]').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    // This has to return without sending anything. A request would wait on the held adapter, and
    // since release would then belong to the newer request, the await would never finish.
    await wrapper!.vm.onDeleteTask(task(1))
    release()
    await flushPromises()
    expect(pd.powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual([2, 1])
    // A single notice confirms that the removal attempted in between had no effect.
    expect(notices()).toEqual([['success', 'Task has been successfully moved to top.']])
  })

  // The actions are functions because the table is built before any component is mounted; wrapper
  // is read only when the action runs. Moves and removals show a fixed text whatever the server
  // says, while a refused add-back shows the server's own field message.
  it.each<[string, () => Promise<void>, (r: RecordedRequest) => { status: number; data?: unknown } | undefined, string[][]]>([
    ['a refused move', () => wrapper!.vm.moveTask(task(1), 1), () => ({ status: 422, data: { message: 'No.' } }), [['error', 'Unable to move item to top.']]],
    ['a refused removal', () => wrapper!.vm.onDeleteTask(task(1)), () => ({ status: 404, data: { message: 'Gone.' } }), [['error', DELETE_FAILED]]],
    [
      'a removal whose reload fails',
      () => wrapper!.vm.onDeleteTask(task(1)),
      (r) => (r.method === 'GET' ? { status: 500 } : undefined),
      [['error', DELETE_FAILED]],
    ],
    [
      'a refused add-back',
      () => wrapper!.vm.addTask(task(1), 1),
      () => ({ status: 422, data: { errors: { contact_ids: ['The contact ids field is required.'] } } }),
      [['error', 'The contact ids field is required.']],
    ],
  ])('%s shows its failure and leaves the queue', async (_name, act, answer, shown) => {
    const { pd } = await mountGroups({ groups: { in_queue: [task(1), task(2)] }, filters: { in_queue: { total_queued: 2 } }, answer })
    await act()
    await flushPromises()
    expect(notices()).toEqual(shown)
    // The queue changes only once the whole action has succeeded, so even a removal whose reload
    // fails leaves both tasks listed. Both flags must be down again, as a raised one blocks
    // further moves and removals.
    expect(pd.powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual([1, 2])
    expect([wrapper!.vm.isMoving, wrapper!.vm.isDeleting]).toEqual([false, false])
  })

  it('a removal reloads the first page of the queue and shows the answer', async () => {
    const { pd } = await mountGroups({
      groups: { in_queue: [task(1), task(2), task(3)] },
      filters: { in_queue: { total_queued: 3 } },
      answer: (r) => (r.method === 'GET' ? { status: 200, data: { data: [task(2), task(3)], current_page: 1 } } : { status: 200, data: { message: 'Contact removed from the list.' } }),
    })
    await wrapper!.vm.onDeleteTask(task(1))
    // The removal addresses the list item, 9001, and the queue is read again only after it. The
    // new order comes from that answer, and the notice repeats the message of the DELETE.
    expect(recorder!.requests.map((r) => [r.method, r.url])).toEqual([
      ['DELETE', '/api/v2/power-dialer-lists/5/items/9001'],
      ['GET', '/api/v2/power-dialer-lists/5/items'],
    ])
    expect(pd.powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual([2, 3])
    expect(notices()).toEqual([['success', 'Contact removed from the list.']])
  })

  // With list 3, the agent's own queue, contact_list_id is left out of the body; for another list
  // it names the target. Unlike a move, adding sends contact_ids, here 1, and not the list item
  // id.
  it.each([
    ['a list', 5, { contact_ids: [1], direction: 1, contact_list_id: 5 }],
    ['the agent’s own queue', 3, { contact_ids: [1], direction: 1 }],
  ])('Add to Top of In Queue on %s', async (_name, listId, body) => {
    await mountGroups({ listId })
    await wrapper!.vm.addTask(task(1), 1)
    expect(recorder!.requests.map((r) => [r.method, r.url, r.data])).toEqual([['POST', '/api/v2/power-dialer-list-items', body]])
    // The text is the component's own: the default answer said "Done.", which is not shown.
    expect(notices()).toEqual([['success', 'Task has been successfully moved to In Queue.']])
  })
})
