import type { ActionTree } from 'vuex'
import { commitActions } from '../helpers/commit-actions'
import type { StatsState } from './state'

/** Each action hands its payload to its one mutation; the statistics screens make the requests. */
export const actions: ActionTree<StatsState, any> = commitActions<StatsState>({
  setMetricLoader: 'TOGGLE_METRIC_LOADER',
  setGroupMetricLoader: 'TOGGLE_GROUP_METRIC_LOADER',
  setAvailableMetrics: 'SET_AVAILABLE_METRICS',
  setMetricGroups: 'SET_METRIC_GROUPS',
  addMetricGroup: 'ADD_METRIC_GROUP',
  updateMetricGroup: 'UPDATE_METRIC_GROUP',
  updateMetricGroupOrder: 'UPDATE_METRIC_GROUP_ORDER',
  deleteMetricGroup: 'REMOVE_METRIC_GROUP',
  setMetricGroupMetrics: 'SET_METRIC_GROUP_METRICS',
  addMetric: 'ADD_METRIC',
  updateMetric: 'UPDATE_METRIC',
  updateMetricOrder: 'UPDATE_METRIC_ORDER',
  deleteMetric: 'REMOVE_METRICS',
})
