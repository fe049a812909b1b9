import type { ActionTree } from 'vuex'
import type { StatsState } from './state'
import { enrichMetricGroups } from './metric-groups'

export const actions: ActionTree<StatsState, any> = {
  setMetricLoader({ commit }, value: boolean) {
    commit('SET_METRIC_LOADER', value)
  },
  setAvailableMetrics({ commit }, metrics: Record<string, any>[]) {
    commit('SET_AVAILABLE_METRICS', metrics ?? [])
  },
  /** The available metrics must be stored first: each group's metrics take their labels from them. */
  setMetricGroups({ commit, state }, groups: Record<string, any>[] | null | undefined) {
    commit('SET_METRIC_GROUPS', enrichMetricGroups(groups, state.availableMetrics))
  },
}
