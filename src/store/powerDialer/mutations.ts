import type { MutationTree } from 'vuex'
import { hasScope, restoreDefaults } from '../helpers/module-reset'
import { createState, POWER_DIALER_PERSISTED_KEYS, type PowerDialerState } from './state'

export const mutations: MutationTree<PowerDialerState> = {
  RESET_STORE(state, list?: string[]) {
    if (!hasScope(list)) return
    restoreDefaults(state, createState(), list.includes('non-cache') ? POWER_DIALER_PERSISTED_KEYS : [])
  },
  SET_FINISHED_PD_SESSION(state, value: boolean) {
    state.ongoingSession = { ...state.ongoingSession, finishedPdSession: value }
  },
  SET_SESSION_PAUSED(state, value: boolean) {
    state.sessionPaused = !!value
  },
  SET_MY_QUEUE(state, queue: Record<string, any> | null) {
    state.myQueue = queue
  },
  SET_MY_QUEUE_LIST(state, queue: Record<string, any> | null) {
    state.myQueue = queue
  },
  SET_ACTIVE_FILTER(state, word: string | null) {
    state.activeFilter = word || null
  },
  SET_FILTERED_ENDPOINT(state, endpoint: string) {
    state.filteredEndpoint = endpoint ?? ''
  },
  SET_POWER_DIALER_ACTIVE_LIST(state, page: Record<string, any> | null) {
    state.powerDialerActiveList = page ?? { data: [] }
  },
  SET_SELECTED_PD_LIST(state, list: { id: number | string | null; name?: string; type?: number | null }) {
    state.selectedPdList = { id: list?.id ?? null, name: list?.name ?? '', type: list?.type ?? null }
  },
  /** My Queue's rows follow every page of its items that the list engine receives. */
  SET_MY_QUEUE_LIST_DATA(state, page: Record<string, any>) {
    if (state.myQueue) state.myQueue = { ...state.myQueue, items: page?.data ?? [] }
    state.myQueueListFilters = page ?? null
  },
  SET_WARMUP_DURATIONS(state, durations: number[]) {
    state.warmupDurations = durations
  },
  STORE_BULK_ACTION_NOTIFICATION(state, report: Record<string, any> | null | undefined) {
    const listId = report?.contact_list_id
    if (listId === undefined || listId === null) return
    state.bulkActionNotifications = {
      ...state.bulkActionNotifications,
      [String(listId)]: report as Record<string, any>,
    }
  },
  /** A task the service refused to dial joins the session's skipped tasks once. */
  ADD_SKIPPED_TASK(state, task: Record<string, any> | null | undefined) {
    if (!task || Object.keys(task).length === 0) return
    const skipped = state.powerDialerTasks.skipped ?? []
    if (skipped.some((entry) => entry?.id === task.id)) return
    state.powerDialerTasks = { ...state.powerDialerTasks, skipped: [...skipped, task] }
  },
}
