/*
 * Applies the power dialer's state changes, for the module's own actions and for direct commits.
 * Most handlers put a new object or array in place of the old one, so a reference taken earlier
 * keeps its old content. Null input usually becomes an empty value, which spares readers a null
 * check. The running session lives in ongoingSession, which is started once and then merged into,
 * while tasks sit in named groups that are replaced one at a time.
 */
import type { MutationTree } from 'vuex'
import { hasScope, restoreDefaults } from '../helpers/module-reset'
import { updateField } from '../helpers/field'
import { removeFirst } from '../helpers/collection'
import type { BulkAddEvent, DialerSessionSetting, PowerDialerTask } from '@/constants/power-dialer/records'
import type { TaskGroup } from '@/constants/power-dialer/groups'
import { mergeDeep } from './records'
import {
  createState,
  emptyTaskGroups,
  POWER_DIALER_PERSISTED_KEYS,
  type CancelSource,
  type CancelSourceMaker,
  type PowerDialerState,
} from './state'

type Rec = Record<string, any>

export const mutations: MutationTree<PowerDialerState> = {
  updateField,
  RESET_STORE(state, list?: unknown) {
    // A payload that is not a list, or an empty list, resets nothing; past this line list can be
    // used as an array.
    if (!hasScope(list)) return
    // "non-cache" decides even when other scopes are in the list: the running session's keys then
    // stay, so a countdownTimer of 7 remains 7. Without it the timer returns to -1 with everything
    // else.
    restoreDefaults(state, createState(), list.includes('non-cache') ? POWER_DIALER_PERSISTED_KEYS : [])
  },

  SET_MY_QUEUE_LIST(state, queue: PowerDialerState['myQueue']) {
    state.myQueue = queue ?? null
  },
  SET_MY_QUEUE_LIST_DATA(state, page: PowerDialerState['myQueueListFilters']) {
    state.myQueueListFilters = page ?? null
  },
  SET_SELECTED_PD_LIST(state, list: PowerDialerState['selectedPdList']) {
    // A shallow copy, so the caller's object is not shared with the state; null gives an empty
    // record.
    state.selectedPdList = { ...(list ?? {}) }
  },
  SET_POWER_DIALER_ACTIVE_LIST(state, page: Rec | null) {
    // Readers can rely on a data array even when no page is given.
    state.powerDialerActiveList = page ?? { data: [] }
  },
  START_DIAL_TOGGLE(state, value: boolean) {
    state.isStartingDial = !!value
  },
  TOGGLE_TABLE_LOADER(state, value: boolean) {
    state.datatableLoader = !!value
  },
  TOGGLE_SESSION_LOADER(state, value: boolean) {
    state.sessionLoader = !!value
  },
  TOGGLE_SESSION_SIDEBAR(state) {
    state.sessionSidebarExpanded = !state.sessionSidebarExpanded
  },
  SET_ACTIVE_FILTER(state, word: string | null) {
    // Null is stored as an empty string, which the activeFilter getter reads as in-queue.
    state.activeFilter = word ?? ''
  },
  SET_FILTERED_ENDPOINT(state, endpoint: string) {
    state.filteredEndpoint = endpoint ?? ''
  },
  SET_SESSION_SETTINGS(state, setting: DialerSessionSetting | null) {
    state.sessionSettings = setting ?? {}
  },
  SET_PD_LIST_CANCEL_TOKEN(state, maker: CancelSourceMaker | null) {
    state.pdViewCancelToken = maker ?? null
  },
  SET_PD_LIST_SOURCE(state, source: CancelSource | null) {
    state.pdViewSource = source ?? null
  },
  SET_ACTIVE_METRICS(state, entries: unknown) {
    state.activeMetrics = Array.isArray(entries) ? entries : []
  },
  SET_METRICS(state, options: PowerDialerState['metrics']) {
    state.metrics = options
  },
  SET_WARMUP_DURATIONS(state, durations: number[]) {
    state.warmupDurations = durations
  },
  // The flat list and its two groups are written together from the same input; changing one
  // elsewhere would let them drift apart. The payload must be an array, since filter is called on
  // it.
  SET_DIALER_SESSION_SETTINGS(state, settings: DialerSessionSetting[]) {
    state.dialerSessionSettings = settings
    // Only an exact 0 is personal: a setting without a scope belongs to the company.
    state.sessionSettingGroups = {
      personal: settings.filter((s) => s?.is_company_scope === 0),
      company: settings.filter((s) => s?.is_company_scope !== 0),
    }
  },

  STORE_BULK_ACTION_NOTIFICATION(state, event: BulkAddEvent | null | undefined) {
    const listId = event?.contact_list_id
    if (listId === undefined || listId === null) return
    // String makes 5 and "5" the same key, matching the getter. A second report for a list
    // replaces the first.
    state.bulkAddContactsNotification = { ...state.bulkAddContactsNotification, [String(listId)]: event as BulkAddEvent }
  },
  CLEAR_BULK_ACTION_NOTIFICATION(state, listId: unknown) {
    // Destructuring leaves the key out of a new object; an id without a report removes nothing.
    const { [String(listId)]: _gone, ...rest } = state.bulkAddContactsNotification
    state.bulkAddContactsNotification = rest
  },

  SET_FINISHED_PD_SESSION(state, value: boolean) {
    state.ongoingSession = { ...state.ongoingSession, finishedPdSession: value }
  },
  SET_SESSION_TIMER(state, seconds: number | null) {
    state.ongoingSession = { ...state.ongoingSession, totalSeconds: seconds }
  },
  START_ONGOING_SESSION(state, startTime: string) {
    // The spread comes first so that the four clock fields override old values, while keys added
    // by earlier merges stay. listId is null until a merge supplies it.
    state.ongoingSession = { ...state.ongoingSession, finishedPdSession: false, startTime, totalSeconds: 0, listId: null }
  },
  MERGE_ONGOING_SESSION(state, record: Rec) {
    // Nested objects are merged too: extra {a: 1} followed by extra {b: 2} leaves both keys, where
    // a plain spread would lose a.
    state.ongoingSession = mergeDeep(state.ongoingSession, record) as PowerDialerState['ongoingSession']
  },
  SET_SESSION_PAUSED(state, value: boolean) {
    state.sessionPaused = !!value
  },
  SET_SESSION_CALL_STATUS(state, { name, value }: { name: keyof PowerDialerState['sessionCallStatuses']; value: boolean }) {
    state.sessionCallStatuses = { ...state.sessionCallStatuses, [name]: !!value }
  },
  RESET_SESSION_CALL_STATUSES(state) {
    // Takes the statuses from a newly built default state, so their defaults are defined in one
    // place and no object is shared between resets.
    state.sessionCallStatuses = createState().sessionCallStatuses
  },
  SET_COUNTDOWN_TIMER(state, seconds: number) {
    state.countdownTimer = seconds
  },
  SET_SESSION_RUNNING(state, value: boolean) {
    state.isSessionRunning = !!value
  },
  SET_ACTIVE_TASK(state, task: PowerDialerTask | Rec | null) {
    // Leaves hasActiveTask alone; that flag has its own mutation and must be committed separately.
    state.activeTask = task ?? {}
  },
  SET_HAS_ACTIVE_TASK(state, value: boolean) {
    state.hasActiveTask = !!value
  },
  SET_TASK_TO_CALL(state, task: PowerDialerTask | Rec | null) {
    state.taskToCall = task ?? {}
  },
  SET_ACTIVE_LIST(state, list: Rec | null) {
    state.activeList = list ?? {}
  },
  SET_HUBSPOT(state, record: Rec | null) {
    state.hubspot = record ?? {}
  },

  ADD_REDIALED_TASK(state, id: number | string) {
    // includes compares strictly, so 101 and "101" would be two marks. A repeated id writes
    // nothing.
    if (!state.redialed.includes(id)) state.redialed = [...state.redialed, id]
  },
  CLEAR_REDIALED_TASKS(state) {
    state.redialed = []
  },

  RESET_POWER_DIALER_TASKS(state) {
    // Empties the groups alone; the task filters and the in-queue fetch progress keep their
    // values.
    state.powerDialerTasks = emptyTaskGroups()
  },
  SET_TASK_GROUP(state, { group, tasks }: { group: TaskGroup; tasks: PowerDialerTask[] }) {
    state.powerDialerTasks = { ...state.powerDialerTasks, [group]: tasks }
  },
  SET_TASK_FILTER(state, { group, page }: { group: TaskGroup; page: Rec | null }) {
    state.powerDialerTaskFilters = { ...state.powerDialerTaskFilters, [group]: page }
  },
  SET_IN_QUEUE_FETCH_TASKS(state, value: Partial<PowerDialerState['inQueueFetchTasks']>) {
    // Takes a partial value: giving just currentPage leaves fetchedTasks as it was.
    state.inQueueFetchTasks = { ...state.inQueueFetchTasks, ...value }
  },
  REMOVE_FIRST_IN_QUEUE_TASK(state) {
    const queue = state.powerDialerTasks.in_queue
    if (!queue?.length) return
    // slice builds a new array, so the one that was handed to the state is not shortened.
    state.powerDialerTasks = { ...state.powerDialerTasks, in_queue: queue.slice(1) }
  },
  /** The queued entry with the item id moves to the end; a task not queued is appended as given. */
  REQUEUE_POWER_DIALER_TASK(state, { task, id }: { task: PowerDialerTask | Rec; id: unknown }) {
    // Works on a copy because removeFirst changes the array it is given. The ids are compared
    // strictly, so a string id does not match a numeric one.
    const queue = [...(state.powerDialerTasks.in_queue ?? [])]
    const found = queue.find((entry) => entry?.contact_list_item_id === id)
    if (found) removeFirst(queue, (entry) => entry === found)
    // The stored entry wins over the passed task. With items 11, 12, 13 and id 11 the queue
    // becomes 12, 13, 11, and changes on the passed copy are dropped.
    queue.push((found ?? task) as PowerDialerTask)
    state.powerDialerTasks = { ...state.powerDialerTasks, in_queue: queue }
  },
  /** A task joins the skipped group unless one with the same contact id is there already. */
  ADD_SKIPPED_TASK(state, task: PowerDialerTask | Rec | null | undefined) {
    // An empty object is what activeTask and taskToCall hold when there is no task, so it is
    // ignored like null.
    if (!task || Object.keys(task).length === 0) return
    const skipped = state.powerDialerTasks.skipped ?? []
    // Compares id, not the contact_list_item_id that requeueing uses, so two list items of one
    // contact are skipped once.
    if (skipped.some((entry) => entry?.id === task.id)) return
    state.powerDialerTasks = { ...state.powerDialerTasks, skipped: [...skipped, task as PowerDialerTask] }
  },
}
