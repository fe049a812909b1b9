/*
 * Checks the module's state handling through real stores, without requests. One part fills the
 * state with values away from their defaults and looks at what each reset scope leaves behind.
 * Another builds two stores on the same storage to see which keys carry over. The last part
 * dispatches the local actions and reads the result from the state or the getters, starting from a
 * new store in each case.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { flushPersistedSlice } from '@/store/persist'
import { createState, POWER_DIALER_PERSISTED_KEYS } from './state'

type Rec = Record<string, any>

/**
 * Each call gets its own storage unless one is passed in; passing the same one twice imitates a
 * reload.
 */
const makeStore = (local = createMemoryLocal()) => createAppStore({ local })
const pd = (store: ReturnType<typeof makeStore>) => (store.state as any).powerDialer as Rec

/** Every key away from its default, the six persisted ones included. */
function dirty(store: ReturnType<typeof makeStore>) {
  // The path may be dotted, so a single nested value such as sessionCallStatuses.pause can be set
  // without replacing its parent.
  const set = (path: string, value: unknown) => store.commit('powerDialer/updateField', { path, value })
  set('sessionSettings', { id: 401, campaign_id: 11 })
  set('ongoingSession', { finishedPdSession: false, totalSeconds: 42, startTime: '2026-11-01T10:00:00Z', listId: '5' })
  set('sessionCallStatuses.pause', true)
  set('countdownTimer', 7)
  set('isSessionRunning', true)
  set('redialed', [101])
  set('powerDialerTasks.skipped', [{ id: 1 }])
  set('inQueueFetchTasks', { currentPage: 2, fetchedTasks: 100 })
  set('activeTask', { id: 3 })
  set('sessionPaused', true)
  // These two go through their own mutations: the report is keyed by its list id there, and the
  // queue is stored as given.
  store.commit('powerDialer/STORE_BULK_ACTION_NOTIFICATION', { contact_list_id: 5, summary: [] })
  store.commit('powerDialer/SET_MY_QUEUE_LIST', { id: 81, name: 'My Queue' })
}

const persisted = (state: Rec) => Object.fromEntries(POWER_DIALER_PERSISTED_KEYS.map((key) => [key, state[key]]))

describe('RESET_STORE', () => {
  // The third column names the effect: nothing changes, the persisted keys stay while the rest
  // resets, or everything resets. "non-cache" outweighs "power-dialer" when both are listed.
  it.each<[string, unknown, 'none' | 'keeps six' | 'all']>([
    ['an empty list', [], 'none'],
    ['a value that is not a list', 'all', 'none'],
    ['"non-cache" alone', ['non-cache'], 'keeps six'],
    ['the main layout’s unload list', ['contacts', 'inbox', 'stats', 'settings', 'power-dialer', 'non-cache'], 'keeps six'],
    ['"all"', ['all'], 'all'],
    ['"power-dialer"', ['power-dialer'], 'all'],
  ])('with %s', (_case, list, effect) => {
    const store = makeStore()
    dirty(store)
    // A deep copy, because the state is reset in the same store and a plain reference would show
    // the values after the reset.
    const before = JSON.parse(JSON.stringify(pd(store)))
    store.commit('powerDialer/RESET_STORE', list)
    const after = pd(store)
    const defaults = createState() as Rec
    if (effect === 'none') return expect(JSON.parse(JSON.stringify(after))).toEqual(before)
    // The keys come from createState, so a field added to the state later is covered here without
    // touching the test.
    const rest = (state: Rec) => Object.fromEntries(Object.keys(defaults).filter((k) => !(POWER_DIALER_PERSISTED_KEYS as readonly string[]).includes(k)).map((k) => [k, state[k]]))
    expect(rest(after)).toEqual(rest(defaults))
    // The expected side switches with the effect: default values after a full reset, the earlier
    // values when the session keys are kept.
    expect(persisted(after)).toEqual(effect === 'all' ? persisted(defaults) : persisted(before))
    // Written-out values back up the comparison with createState, which would also pass if a
    // default itself had changed.
    if (effect === 'all') expect([after.countdownTimer, after.ongoingSession.finishedPdSession]).toEqual([-1, true])
  })

  it('resets through the root action by the same scopes', () => {
    const store = makeStore()
    dirty(store)
    store.dispatch('resetStore', ['non-cache'])
    // 7 is the countdown that dirty set and "non-cache" keeps; the skipped tasks and the reports
    // are not persisted and go back to empty.
    expect([pd(store).countdownTimer, pd(store).powerDialerTasks.skipped, pd(store).bulkAddContactsNotification]).toEqual([7, [], {}])
    store.dispatch('resetStore', ['all'])
    expect(pd(store).countdownTimer).toBe(-1)
  })
})

describe('the persisted slice', () => {
  it('keeps exactly the six session keys when the store is made again', () => {
    const local = createMemoryLocal()
    const before = makeStore(local)
    dirty(before)
    // Has to run before the second store is made, because that store reads the shared storage
    // while it is being created.
    flushPersistedSlice(before)
    const after = pd(makeStore(local))
    expect(persisted(after)).toEqual(persisted(pd(before)))
    // Values that dirty changed but that are not persisted start from their defaults in the second
    // store.
    expect([after.sessionPaused, after.activeTask, after.myQueue, after.powerDialerTasks.skipped]).toEqual([false, {}, null, []])
  })
})

describe('local actions', () => {
  // id and contact_list_item_id differ in each entry, so matching on the wrong field would give
  // another order.
  const queue = [
    { id: 1, contact_list_item_id: 11 },
    { id: 2, contact_list_item_id: 12 },
    { id: 3, contact_list_item_id: 13 },
  ]

  it.each<[string, Rec, number[]]>([
    ['a queued task moves to the end, the given copy unused', { task: { id: 1, contact_list_item_id: 11, changed: true }, id: 11 }, [12, 13, 11]],
    ['a task not queued is appended as given', { task: { id: 9, contact_list_item_id: 19 }, id: 19 }, [11, 12, 13, 19]],
  ])('reQueuePowerDialerTask: %s', async (_case, payload, order) => {
    const store = makeStore()
    // Entries are copied for each case, so the shared queue constant stays as written.
    store.commit('powerDialer/updateField', { path: 'powerDialerTasks.in_queue', value: queue.map((t) => ({ ...t })) })
    await store.dispatch('powerDialer/reQueuePowerDialerTask', payload)
    const after = pd(store).powerDialerTasks.in_queue
    expect(after.map((t: Rec) => t.contact_list_item_id)).toEqual(order)
    // The first payload carries changed: true, so finding that mark would mean the passed copy had
    // replaced the stored entry.
    expect(after.some((t: Rec) => t.changed)).toBe(false)
  })

  it('removes the queue’s head, and nothing from an empty queue; resets every group', async () => {
    const store = makeStore()
    // On an empty queue the action must leave an empty array, not undefined or an error.
    await store.dispatch('powerDialer/removeFirstInQueueTask')
    expect(pd(store).powerDialerTasks.in_queue).toEqual([])
    store.commit('powerDialer/updateField', { path: 'powerDialerTasks.in_queue', value: queue })
    store.commit('powerDialer/updateField', { path: 'powerDialerTasks.called', value: queue })
    await store.dispatch('powerDialer/removeFirstInQueueTask')
    expect(pd(store).powerDialerTasks.in_queue.map((t: Rec) => t.id)).toEqual([2, 3])
    await store.dispatch('powerDialer/resetPowerDialerTasks')
    expect(pd(store).powerDialerTasks).toEqual({ in_queue: [], skipped: [], called: [], failed: [], scheduled: [], all: [] })
  })

  it('marks a redialed task once and clears the marks', async () => {
    const store = makeStore()
    // 101 is sent twice and must be kept once; awaiting each dispatch keeps the order of the marks
    // predictable.
    for (const id of [101, 101, 102]) await store.dispatch('powerDialer/addRedialedTask', id)
    expect(pd(store).redialed).toEqual([101, 102])
    await store.dispatch('powerDialer/clearRedialedTasks')
    expect(pd(store).redialed).toEqual([])
  })

  it('starts a session clock at 0 without a list, then merges records into it key by key', async () => {
    const store = makeStore()
    // No payload, so a new clock starts instead of a merge.
    await store.dispatch('powerDialer/updateOngoingSession')
    expect(pd(store).ongoingSession).toEqual({ finishedPdSession: false, totalSeconds: 0, startTime: expect.any(String), listId: null })
    await store.dispatch('powerDialer/updateOngoingSession', { listId: '5', extra: { a: 1 } })
    // The second extra must add b beside a. The timer and the finished flag set next must not
    // disturb the merged keys either.
    await store.dispatch('powerDialer/updateOngoingSession', { extra: { b: 2 } })
    await store.dispatch('powerDialer/updateSessionTimer', 12)
    await store.dispatch('powerDialer/setFinishedPowerDialerSession')
    expect(pd(store).ongoingSession).toMatchObject({ finishedPdSession: true, totalSeconds: 12, listId: '5', extra: { a: 1, b: 2 } })
  })

  it('keeps the last bulk-add report of each list and finds it by id', async () => {
    const store = makeStore()
    // Fetches the getter again on each call, so every check sees the state after the latest
    // dispatch.
    const lookup = () => store.getters['powerDialer/bulkAddNotifications']
    await store.dispatch('powerDialer/storeBulkActionNotification', { contact_list_id: 5, summary: ['first'] })
    await store.dispatch('powerDialer/storeBulkActionNotification', { contact_list_id: 5, summary: ['second'] })
    await store.dispatch('powerDialer/storeBulkActionNotification', { contact_list_id: 6 })
    // The second report for list 5 has replaced the first, the one stored under the number 6 is
    // found by the string "6", and an unknown list gives null.
    expect([lookup()(5).summary, lookup()('6'), lookup()(7)]).toEqual([['second'], { contact_list_id: 6 }, null])
    await store.dispatch('powerDialer/clearBulkActionNotification', 5)
    expect(lookup()(5)).toBeNull()
  })

  it('selects a list in both modules', async () => {
    const store = makeStore()
    // The additional field must not reach the state, since the action picks id, name and type.
    await store.dispatch('powerDialer/setSelectedPDList', { id: 5, name: 'Callbacks', type: 1, extra: true })
    expect(pd(store).selectedPdList).toEqual({ id: 5, name: 'Callbacks', type: 1 })
    expect((store.state as any).contacts.selectedList).toMatchObject({ id: 5, name: 'Callbacks', type: 1 })
  })

  it.each<[string, unknown, unknown]>([
    ['activeFilter reads in-queue while empty', 'activeFilter', 'in-queue'],
    ['myQueueId is none before My Queue loads', 'myQueueId', null],
    ['personal settings start empty', 'personalSessionSettings', []],
    ['warm-up durations are 0 to 60 in steps of 5', 'warmupDurations', [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]],
  ])('getter: %s', (_case, name, value) => {
    // Read from an untouched store, so the values are the defaults as the getters present them:
    // the empty filter comes out as in-queue and the missing queue as a null id.
    expect(makeStore().getters[`powerDialer/${name}`]).toEqual(value)
  })
})
