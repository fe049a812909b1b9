import type { ActionTree } from 'vuex'
import { http } from '@/plugins/api/http'
import type { PowerDialerState } from './state'

export const actions: ActionTree<PowerDialerState, any> = {
  setFinishedPowerDialerSession({ commit }, value = true) {
    commit('SET_FINISHED_PD_SESSION', value)
  },
  setSessionPaused({ commit }, value: boolean) {
    commit('SET_SESSION_PAUSED', value)
  },
  storeBulkActionNotification({ commit }, report: Record<string, any>) {
    commit('STORE_BULK_ACTION_NOTIFICATION', report)
  },
  /** Resolves with the answer's body, or with the failure itself; stores nothing. */
  async getWarmupDurations() {
    try {
      const { data } = await http.get('/api/v2/dialer-sessions/warmup-durations')
      return data
    } catch (error) {
      return error
    }
  },
  updateMyQueueListData({ commit }, page: Record<string, any>) {
    commit('SET_MY_QUEUE_LIST_DATA', page)
  },
  /** The contacts list page shows the same list as selected. */
  setSelectedPDList({ commit }, list: { id: number | string | null; name?: string; type?: number | null }) {
    commit('SET_SELECTED_PD_LIST', list)
    commit('contacts/SET_SELECTED_LIST', { id: list?.id ?? null, name: list?.name ?? '', type: list?.type ?? null }, { root: true })
  },
  /** Resolves with the reply, or with the failure itself: the caller reports either. */
  async moveContactItems(_context, { listId, params }: { listId: number | string; params: Record<string, unknown> }) {
    try {
      return await http.patch(`api/v2/power-dialer-list-items/move/${encodeURIComponent(String(listId))}`, params)
    } catch (error) {
      return error
    }
  },
  /** The queue and its session metrics are asked for side by side and kept as one record. */
  async getMyQueueList({ commit }) {
    const [queue, metrics] = await Promise.all([
      http.get('/api/v2/power-dialer-lists/my-queue'),
      http.get('/api/v2/power-dialer-lists/my-queue/session-metrics'),
    ])
    commit('SET_MY_QUEUE', { ...(queue.data ?? {}), session_metrics: metrics.data?.session_metrics })
    return queue
  },
}
