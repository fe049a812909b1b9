import type { MutationTree } from 'vuex'
import { hasScope, restoreDefaults } from '../helpers/module-reset'
import { createState, type StatsState } from './state'

export const mutations: MutationTree<StatsState> = {
  RESET_STORE(state, list?: string[]) {
    if (hasScope(list)) restoreDefaults(state, createState())
  },
  SET_METRIC_LOADER(state, value: boolean) {
    state.metricLoader = !!value
  },
  SET_AVAILABLE_METRICS(state, metrics: Record<string, any>[]) {
    state.availableMetrics = metrics
  },
  SET_METRIC_GROUPS(state, groups: Record<string, any>[]) {
    state.metricGroups = groups
  },
}
