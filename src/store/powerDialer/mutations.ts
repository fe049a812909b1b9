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
