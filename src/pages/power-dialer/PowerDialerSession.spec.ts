/*
 * Mounts the dial session page for list 5 and checks the order of its loads, the task groups it
 * fills, what it tells the dialing engine over the bus, and how its panes and the end of a session
 * behave. A recorder answers each request by itself, so flushing promises carries a whole chain of
 * loads through; a test changes the answers through mountPage's `answer` option. The request log
 * keeps growing, so tests note its length before an action and look only at what follows. Handlers
 * a test adds to the shared bus are stopped before its expectations. The last group calls the
 * helpers of session-tasks directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, QLayout, QPageContainer } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { makeProfile, recordRequests, type RecordedRequest } from '@/components/layout/__fixtures__/mount-shell'
/* eslint-disable vue/one-component-per-file */
import PowerDialerSession from './PowerDialerSession.vue'
import { appendNewTasks, pageToAsk, returnPath } from './session-tasks'

type Rec = Record<string, any>

/**
 * Takes the place of the call status band. It declares the events so that a test can emit them as
 * the band would, and the prop so that a test can read which form the page asks for.
 */
const CallStatusStub = defineComponent({
  name: 'SessionCallStatus',
  props: { isMinimized: { type: Boolean, default: false } },
  emits: ['on-redirect', 'on-dispositions', 'on-all-tasks-are-skipped'],
  render: () => h('div', { 'data-test': 'call-status-stub' }),
})

/**
 * Draws nothing of the form; it exists so that the contact the page passes down can be read from
 * its props.
 */
const AppointmentFormStub = defineComponent({
  name: 'AppointmentFormStub',
  props: { contact: { type: Object, default: null } },
  render: () => h('div'),
})

/**
 * The two ids differ, so mixing them up shows: tasks([1]) gives id 1, contact_list_item_id 9001
 * and first name T1.
 */
const tasks = (ids: number[]) => ids.map((id) => ({ id, contact_list_item_id: 9000 + id, first_name: `T${id}` }))

let wrapper: VueWrapper<any> | null = null
let recorder: ReturnType<typeof recordRequests> | null = null
afterEach(() => {
  // Unmounting takes the page's handlers off the shared bus; a page left mounted would go on
  // sending requests during the next test.
  wrapper?.unmount()
  wrapper = null
  recorder?.restore()
  vi.useRealTimers()
})

/**
 * Returns once the first round of loads has run. `answer` is asked first for each request, and
 * when it returns undefined the default below applies.
 */
async function mountPage(options: { answer?: (r: RecordedRequest) => { status: number; data?: unknown } | undefined; myQueue?: Rec | null } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = makeProfile()
  state.auth.authenticated = true
  // Null and undefined differ here: null sets the store to hold no My Queue, while leaving the
  // option out keeps the store's own starting value.
  if (options.myQueue !== undefined) state.powerDialer.myQueue = options.myQueue
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/power-dialer/list/:id/sessions', name: 'Power Dialer List Sessions', component: PowerDialerSession, meta: { group: 'Power Dialer', title: 'Power Dialer Sessions', id: 'power-dialer-session' } },
      { path: '/power-dialer/list/:id', name: 'Power Dialer List', component: { render: () => null } },
      { path: '/power-dialer', name: 'Power Dialer', component: { render: () => null } },
    ],
  })
  await router.push('/power-dialer/list/5/sessions')
  // In place before the mount, so the page's very first request is already answered and logged.
  recorder = recordRequests(http, (request) => {
    const given = options.answer?.(request)
    if (given) return given
    if (request.url === '/api/v2/power-dialer-lists/5') return { status: 200, data: { id: 5, name: 'Callbacks', type: 1, dialer_session_id: 401 } }
    if (request.url === '/api/v2/power-dialer-lists/my-queue') return { status: 200, data: { id: 81, name: 'My Queue', type: null } }
    if (request.url.endsWith('/session-metrics')) return { status: 200, data: { session_metrics: [{ type: 1, metric_id: 7 }] } }
    if (request.url.endsWith('/items')) {
      const status = paramsOf(request).task_status
      // Status 1 gives tasks 1, 2 and 3. Any other group gets one task numbered 10 plus its
      // status, so status 3 gives 13 and a request without a status gives 10; an id thus tells
      // which answer filled a group.
      return { status: 200, data: { data: status === 1 ? tasks([1, 2, 3]) : tasks([10 + Number(status || 0)]), current_page: 1, total_queued: 3 } }
    }
    // Requests a test does not care about succeed with an empty object, so they cause no failures
    // of their own.
    return { status: 200, data: {} }
  })
  const helpers = { $handleErrors: vi.fn(), $generalNotification: vi.fn() }
  // The page is drawn directly and not through a RouterView. The routes only supply its address,
  // so a navigation at the end of a session changes the path but does not unmount the page.
  const InLayout = defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(PowerDialerSession))) })
  wrapper = mount(InLayout, {
    global: { plugins: [Quasar, store, router], mocks: helpers, stubs: { SessionCallStatus: CallStatusStub, AppointmentFormModal: AppointmentFormStub } },
  })
  await flushPromises()
  return { wrapper, store, state, router, requests: recorder.requests }
}

const paramsOf = (r: RecordedRequest): Rec => (r.params ?? {}) as Rec
/**
 * Turns each request into one comparable line and leaves out status or page when it was not sent:
 * the queue's first load reads "GET /api/v2/power-dialer-lists/5/items 1 p1", a group without
 * either ends in "items".
 */
const lines = (requests: RecordedRequest[]) =>
  requests.map((r) => `${r.method} ${r.url}${paramsOf(r).task_status !== undefined ? ` ${paramsOf(r).task_status}` : ''}${paramsOf(r).page !== undefined ? ` p${paramsOf(r).page}` : ''}`)

describe('the dial session page', () => {
  it('asks for the list and its metrics, then the queue of the route list; the post-load groups after My Queue', async () => {
    // Without a My Queue record the page has to load it, which brings in the step that the later
    // groups wait for.
    const { requests, state } = await mountPage({ myQueue: null })
    // The sidebar's labels load the metric options besides.
    const sent = lines(requests.filter((r) => r.url.startsWith('/api/v2/power-dialer-lists')))
    const at = (line: string) => sent.indexOf(line)
    // Nine lines: record and metrics for list 5, the same pair for My Queue, the queue itself, and
    // the four other groups.
    expect(sent).toHaveLength(9)
    // The queue follows the list's answers; the other groups follow My Queue's, in their order.
    expect(at('GET /api/v2/power-dialer-lists/5/items 1 p1')).toBeGreaterThan(at('GET /api/v2/power-dialer-lists/5/session-metrics'))
    expect(at('GET /api/v2/power-dialer-lists/5/items 3')).toBeGreaterThan(at('GET /api/v2/power-dialer-lists/my-queue/session-metrics'))
    // The pattern wants a space before the status or "items" at the end. The list's own address,
    // ending in "/5", does not match, and neither does the queue's line, which ends in "p1".
    expect(sent.filter((l) => / (3|4|5)$|items$/.test(l))).toEqual([
      'GET /api/v2/power-dialer-lists/5/items 3',
      'GET /api/v2/power-dialer-lists/5/items 4',
      'GET /api/v2/power-dialer-lists/5/items 5',
      'GET /api/v2/power-dialer-lists/5/items',
    ])
    expect(requests.find((r) => paramsOf(r).task_status === 1)!.params).toMatchObject({ per_page: 50 })
    // The list's id and name must not leak into the parameters; the id belongs in the address
    // alone.
    expect(requests.some((r) => 'id' in paramsOf(r) || 'name' in paramsOf(r))).toBe(false)
    expect(state.contacts.selectedList).toMatchObject({ id: 5, name: 'Callbacks' })
    expect(state.powerDialer.activeMetrics).toEqual([{ type: 1, metric_id: 7 }])
    expect(state.powerDialer.powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual([1, 2, 3])
    // 13 is 10 plus status 3, so the called group was filled from its own answer and not from
    // another group's.
    expect(state.powerDialer.powerDialerTasks.called.map((t: Rec) => t.id)).toEqual([13])
    expect(state.powerDialer.sessionLoader).toBe(true)
  })

  it('a failed list request keeps the selection and goes on; a failed queue load can be asked for again', async () => {
    // Read anew on every request, so switching it off later lets the same page succeed on its next
    // try.
    let failQueue = true
    const { requests, state } = await mountPage({
      answer: (r) => {
        if (r.url === '/api/v2/power-dialer-lists/5') return { status: 500 }
        if (r.url.endsWith('/items') && paramsOf(r).task_status === 1 && failQueue) return { status: 500 }
        return undefined as any
      },
    })
    // List 5 never arrived, so the store's default selection stays, and the queue was still asked
    // for.
    expect(state.contacts.selectedList.id).toBe('all')
    expect(state.powerDialer.powerDialerTasks.in_queue).toEqual([])
    failQueue = false
    bus.fire('contact_list_bulk_created')
    await flushPromises()
    // The refused load and the new one. A load that failed must not leave the page believing one
    // is still running, or the event would be ignored.
    expect(requests.filter((r) => paramsOf(r).task_status === 1)).toHaveLength(2)
    expect(state.powerDialer.powerDialerTasks.in_queue).toHaveLength(3)
  })

  it.each<[string, { status: number; data?: unknown }]>([
    ['an empty answer', { status: 200, data: { data: [], current_page: 1 } }],
    // Nothing else would take the preparing overlay away: the engine has no task and no later load comes.
    ['a failed load', { status: 500 }],
  ])('a queue left empty by %s tells the engine there are no tasks', async (_case, queueAnswer) => {
    const heard = vi.fn()
    // Listening starts before the mount because the message goes out during the first load.
    bus.listen('initiate_session_no_tasks', heard)
    await mountPage({ answer: (r) => (r.url.endsWith('/items') && paramsOf(r).task_status === 1 ? queueAnswer : (undefined as any)) })
    bus.stop('initiate_session_no_tasks', heard)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a failed queue load with tasks still queued tells the engine nothing', async () => {
    let failQueue = false
    const heard = vi.fn()
    const { state } = await mountPage({
      answer: (r) => (r.url.endsWith('/items') && paramsOf(r).task_status === 1 && failQueue ? { status: 500 } : (undefined as any)),
    })
    // Listening starts after a first load that gave three tasks, so only the failed reload is
    // observed.
    bus.listen('initiate_session_no_tasks', heard)
    failQueue = true
    bus.fire('contact_list_bulk_created')
    await flushPromises()
    bus.stop('initiate_session_no_tasks', heard)
    expect(heard).not.toHaveBeenCalled()
    // The failed reload leaves the three tasks in place. The engine still has work, and telling it
    // otherwise would end a session that can go on.
    expect(state.powerDialer.powerDialerTasks.in_queue).toHaveLength(3)
  })

  it('after the channels were deaf, loads the groups and the metrics again', async () => {
    // Splits the answers in two rounds: until it is set the defaults apply, afterwards the queue,
    // the called group and the metrics come back changed.
    let later = false
    const { requests, state } = await mountPage({
      answer: (r) => {
        if (!later) return undefined as any
        if (r.url.endsWith('/session-metrics')) return { status: 200, data: { session_metrics: [{ type: 2, metric_id: 9 }] } }
        if (r.url.endsWith('/items') && paramsOf(r).task_status === 1) return { status: 200, data: { data: tasks([2, 3, 4]), current_page: 1, total_queued: 3 } }
        if (r.url.endsWith('/items') && paramsOf(r).task_status === 3) return { status: 200, data: { data: tasks([13, 1]), current_page: 1, total_called: 2 } }
        return undefined as any
      },
    })
    const before = requests.length
    later = true
    bus.fire('resync')
    await flushPromises()
    // Both sides are sorted because only the set of requests matters here, not their order. The
    // list's own record is not read again.
    expect(lines(requests.slice(before)).sort()).toEqual(
      [
        'GET /api/v2/power-dialer-lists/5/items',
        'GET /api/v2/power-dialer-lists/5/items 1 p1',
        'GET /api/v2/power-dialer-lists/5/items 3',
        'GET /api/v2/power-dialer-lists/5/items 4',
        'GET /api/v2/power-dialer-lists/5/items 5',
        'GET /api/v2/power-dialer-lists/5/session-metrics',
      ].sort(),
    )
    // The groups are replaced, not added to: task 1 has left the queue and now stands under
    // called. Appending would have kept it in both.
    expect(state.powerDialer.powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual([2, 3, 4])
    expect(state.powerDialer.powerDialerTasks.called.map((t: Rec) => t.id)).toEqual([13, 1])
    expect(state.powerDialer.powerDialerTaskFilters.called.total_called).toBe(2)
    expect(state.powerDialer.activeMetrics).toEqual([{ type: 2, metric_id: 9 }])
  })

  it('two ends of wrap-up in quick succession make one called and one failed load while the first pair is in flight', async () => {
    const { requests } = await mountPage()
    const before = requests.length
    bus.fire('endWrapUp')
    // Fired with no wait in between, so the first pair of loads cannot have been answered yet.
    bus.fire('endWrapUp')
    await flushPromises()
    expect(lines(requests.slice(before))).toEqual(['GET /api/v2/power-dialer-lists/5/items 3 p1', 'GET /api/v2/power-dialer-lists/5/items 4 p1'])
  })

  it('a change of active task refreshes the queue and asks for the requeue', async () => {
    const { requests, store } = await mountPage()
    const heard = vi.fn()
    bus.listen('redial_task', heard)
    store.commit('powerDialer/SET_ACTIVE_TASK', { id: 1, contact_list_item_id: 9001 })
    await flushPromises()
    store.commit('powerDialer/SET_ACTIVE_TASK', { id: 2, contact_list_item_id: 9002 })
    await flushPromises()
    bus.stop('redial_task', heard)
    // The mount accounts for one queue load, so the two commits together add just one, and they
    // lead to one requeue.
    expect(requests.filter((r) => paramsOf(r).task_status === 1)).toHaveLength(2)
    expect(heard).toHaveBeenCalledTimes(1)
    // The active task stays out of the refreshed queue.
    expect((store.state as Rec).powerDialer.powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual([1, 3])
  })

  // Each row holds the list that comes with the event and the path expected. The id "all" leads to
  // no list page, so the route's own id 5 is used instead.
  it.each([
    ['My Queue', { id: 81, name: 'My Queue' }, '/power-dialer'],
    ['another list', { id: 5, name: 'Callbacks' }, '/power-dialer/list/5'],
    // The route's list never loaded (its request failed): the default selection has no page of its own.
    ['the default selection', { id: 'all', name: 'All Contacts' }, '/power-dialer/list/5'],
  ])('the end of a session on %s fires call_sessions_ended and returns to its page', async (_case, list, path) => {
    const { wrapper, router, store } = await mountPage()
    store.commit('contacts/SET_SELECTED_LIST', list)
    const ended = vi.fn()
    bus.listen('call_sessions_ended', ended)
    // Emitted on the stub as the band would do it. The same list is also the selected one, so the
    // event and the store agree.
    wrapper.findComponent({ name: 'SessionCallStatus' }).vm.$emit('on-redirect', list)
    await flushPromises()
    bus.stop('call_sessions_ended', ended)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('an open appointment form keeps booking for its contact when the session takes the next task up', async () => {
    const { wrapper, store } = await mountPage()
    await store.dispatch('contacts/setContact', { id: 1, first_name: 'T1' })
    await store.dispatch('contacts/addAppointmentOpen', true)
    await flushPromises()
    // The same contact with more data must reach the open form, while a different contact must
    // not; the two calls that follow each other here check both sides.
    await store.dispatch('contacts/setContact', { id: 1, first_name: 'T1', timezone: 'America/New_York' })
    await store.dispatch('contacts/setContact', { id: 2, first_name: 'T2' })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'AppointmentFormStub' }).props('contact')).toEqual({ id: 1, first_name: 'T1', timezone: 'America/New_York' })
    // Closing lets go of the kept contact, so on reopening the form takes the current one, which
    // is now contact 2.
    await store.dispatch('contacts/addAppointmentOpen', false)
    await store.dispatch('contacts/addAppointmentOpen', true)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'AppointmentFormStub' }).props('contact')).toMatchObject({ id: 2 })
  })

  it('"on-dispositions" twice returns the band to its full form, its voicemail drop still open on the live call', async () => {
    const drops = [{ id: 12, name: 'Busy right now', uploaded_file: { uuid: 'b-1' } }]
    const { wrapper, state } = await mountPage({ answer: (r) => (r.url.endsWith('/voicemail-drop') ? { status: 200, data: drops } : undefined) })
    // Matches the id of the drop in the answer above, so the session has a voicemail drop to
    // offer.
    state.powerDialer.sessionSettings = { ...state.powerDialer.sessionSettings, vm_drop_ids: [12] }
    state.dialer.communication = { id: 77, current_status2: 8 }
    await flushPromises()
    const pane = () => wrapper.find('[data-test="session-dispositions-pane"]')
    // A pane that is hidden may still be in the DOM with display none, so both its existence and
    // its style are looked at.
    const paneShown = () => pane().exists() && (pane().element as HTMLElement).style.display !== 'none'
    // The overlay over the chips marks the drop as closed, so open means that no overlay is found.
    const dropOpen = () => !pane().find('[data-test="session-voicemails"] [data-test="chips-overlay"]').exists()
    expect(dropOpen()).toBe(true)
    const stub = wrapper.findComponent({ name: 'SessionCallStatus' })
    // The event is a toggle: the first one minimizes the band and hides the pane, the second
    // undoes both, and the drop must not have been closed by the round trip.
    stub.vm.$emit('on-dispositions')
    await flushPromises()
    expect(stub.props('isMinimized')).toBe(true)
    expect(paneShown()).toBe(false)
    stub.vm.$emit('on-dispositions')
    await flushPromises()
    expect(stub.props('isMinimized')).toBe(false)
    expect(paneShown()).toBe(true)
    expect(dropOpen()).toBe(true)
  })

  it('the sidebar toggle shrinks the column to a strip and two clicks bring it back', async () => {
    const { wrapper } = await mountPage()
    // Column and toggle are looked up again at each use, so the checks see the DOM as it is after
    // the click.
    const column = () => wrapper.find('.pd-session__sidebar')
    const toggle = () => wrapper.find('[data-test="session-sidebar-toggle"]')
    await toggle().trigger('click')
    expect(column().classes()).toContain('pd-session__sidebar--strip')
    // `get` throws when the element is missing, so the statistics have to stay in the DOM and are
    // merely hidden in the strip.
    const statsShown = () => (wrapper.get('[data-test="session-stats"]').element as HTMLElement).style.display !== 'none'
    expect(statsShown()).toBe(false)
    await toggle().trigger('click')
    expect(column().classes()).not.toContain('pd-session__sidebar--strip')
    expect(statsShown()).toBe(true)
  })

  it('leaving removes its bus handlers and empties the queue paging record', async () => {
    const { wrapper, requests, state } = await mountPage()
    wrapper.unmount()
    // Noted after the unmount, so a request sent while leaving would not be blamed on the events
    // below.
    const before = requests.length
    bus.fire('endWrapUp')
    bus.fire('contact_list_bulk_created')
    await flushPromises()
    expect(requests.length).toBe(before)
    // The record lives in the store and would outlast the page, leaving the next session with the
    // paging of this one.
    expect(state.powerDialer.powerDialerTaskFilters.in_queue).toEqual({})
  })
})

describe('the in-queue page rule', () => {
  // A queue of 120 tasks with 100 of them fetched by page 2, so there is still a page to ask for.
  const facts = { group: 'in_queue' as const, paging: { current_page: 2, total_queued: 120 }, skippedCount: 1, fetchedTasks: 100, currentPage: 2 }
  // Only five queued with one skipped moves on to page 3. Four or six queued, or five with none
  // skipped, asks for page 2 again.
  it.each([
    [4, 1, 2],
    [5, 1, 3],
    [6, 1, 2],
    [5, 0, 2],
  ])('%i queued, %i skipped asks for page %i', (inQueueCount, skippedCount, page) => {
    // The row's two counts replace those in `facts`, and the rest stays the same, so they alone
    // decide the page.
    expect(pageToAsk({ ...facts, inQueueCount, skippedCount })).toBe(page)
  })
  // The two cases must not be treated alike: no record at all means that nothing was loaded yet,
  // so page 1 is asked for, while an empty record gives null, which means no page.
  it('asks for page 1 without a paging record, and no page when the record has none', () => {
    expect(pageToAsk({ ...facts, paging: null, inQueueCount: 0 })).toBe(1)
    expect(pageToAsk({ ...facts, paging: {}, inQueueCount: 0 })).toBe(null)
  })
  it('a later answer appends only tasks new to the group', () => {
    // Task 1 keeps its a: 1 although the later answer says 2: known tasks are neither refreshed
    // nor moved, and only task 3 is added at the end.
    expect(appendNewTasks([{ id: 1, a: 1 }, { id: 2 }] as any, [{ id: 1, a: 2 }, { id: 3 }] as any)).toEqual([{ id: 1, a: 1 }, { id: 2 }, { id: 3 }])
  })
  it('returns to My Queue by name, else to the list that came with the event', () => {
    // My Queue is recognized by its name and its path carries no id, even though the record has
    // one (81).
    expect(returnPath({ name: 'My Queue', id: 81 }, { id: 81 })).toBe('/power-dialer')
    expect(returnPath({ name: 'Callbacks', id: 5 }, { id: 5 })).toBe('/power-dialer/list/5')
  })
})
