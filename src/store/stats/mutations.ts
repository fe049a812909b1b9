import type { MutationTree } from 'vuex'
import { hasScope, restoreDefaults } from '../helpers/module-reset'
import { updateField } from '../helpers/field'
import { createState, type StatsState } from './state'
import {
  enrichMetricGroups,
  mergeGroupAnswer,
  metricIndex,
  newMetric,
  reorderGroups,
  reorderMetrics,
  type GroupMove,
  type MetricMove,
} from './metric-groups'

type AnyRecord = Record<string, any>

/** A mutation naming a group the store does not hold changes nothing. */
function groupIndex(state: StatsState, id: unknown): number {
  return state.metricGroups.findIndex((group) => group.id === id)
}

/** Whether the list holds the server record of that id; a record without an id is never held. */
function hasRecord(list: readonly AnyRecord[], id: unknown): boolean {
  return id !== undefined && id !== null && list.some((record) => record?.id === id)
}

function replaceGroup(state: StatsState, index: number, group: AnyRecord) {
  state.metricGroups.splice(index, 1, group)
}

export const mutations: MutationTree<StatsState> = {
  updateField,
  RESET_STORE(state, list?: string[]) {
    if (hasScope(list)) restoreDefaults(state, createState())
  },
  TOGGLE_METRIC_LOADER(state, flag: boolean) {
    state.metricLoader = !!flag
  },
  TOGGLE_GROUP_METRIC_LOADER(state, flag: boolean) {
    state.busyGroupBoxes = Math.max(0, state.busyGroupBoxes + (flag ? 1 : -1))
    state.groupMetricLoader = state.busyGroupBoxes > 0
  },
  SET_AVAILABLE_METRICS(state, metrics: AnyRecord[]) {
    state.availableMetrics = Array.isArray(metrics) ? metrics : []
  },
  SET_METRIC_GROUPS(state, groups: AnyRecord[] | null | undefined) {
    state.metricGroups = enrichMetricGroups(groups, state.availableMetrics)
  },
  ADD_METRIC_GROUP(state, group: AnyRecord) {
    // A Refresh sent while the group was being created may already have brought it.
    if (hasRecord(state.metricGroups, group?.id)) return
    state.metricGroups.unshift(group)
  },
  UPDATE_METRIC_GROUP(state, record: AnyRecord) {
    const index = groupIndex(state, record?.id)
    if (index < 0 || !Array.isArray(record.agent_metrics)) return
    const stored = state.metricGroups[index]
    const merged = mergeGroupAnswer(stored, record, state.availableMetrics)
    // A group's place changes here first and reaches the server after: an answer made before a
    // move arrived there would put the group back where it was dragged from.
    replaceGroup(state, index, stored.order === undefined ? merged : { ...merged, order: stored.order })
  },
  UPDATE_METRIC_GROUP_ORDER(state, payload: GroupMove) {
    const next = reorderGroups(state.metricGroups, payload)
    if (next) state.metricGroups = next
  },
  REMOVE_METRIC_GROUP(state, id: unknown) {
    const index = groupIndex(state, id)
    if (index >= 0) state.metricGroups.splice(index, 1)
  },
  SET_METRIC_GROUP_METRICS(state, { metricGroupId, data }: { metricGroupId: unknown; data: AnyRecord[] }) {
    const index = groupIndex(state, metricGroupId)
    if (index >= 0) replaceGroup(state, index, { ...state.metricGroups[index], agent_metrics: data })
  },
  ADD_METRIC(state, { metricGroupId, data }: { metricGroupId: unknown; data: AnyRecord }) {
    const index = groupIndex(state, metricGroupId)
    if (index < 0) return
    const group = state.metricGroups[index]
    const metrics = Array.isArray(group.agent_metrics) ? group.agent_metrics : []
    // A Refresh sent while the addition was under way may have brought the new metric, with its
    // value, before the addition's own answer: the group shows it once.
    if (hasRecord(metrics, data?.id)) return
    replaceGroup(state, index, {
      ...group,
      agent_metrics: [...metrics, newMetric(data, state.availableMetrics)],
    })
  },
  UPDATE_METRIC(state, { data, previousMetricId }: { data: AnyRecord; previousMetricId: unknown }) {
    const index = groupIndex(state, data?.agent_metric_group_id)
    if (index < 0) return
    const group = state.metricGroups[index]
    const metrics: AnyRecord[] = Array.isArray(group.agent_metrics) ? group.agent_metrics : []
    const at = metricIndex(metrics, data.id, previousMetricId)
    if (at < 0) return
    replaceGroup(state, index, {
      ...group,
      agent_metrics: metrics.map((metric, i) => (i === at ? data : metric)),
    })
  },
  UPDATE_METRIC_ORDER(state, payload: MetricMove) {
    const index = groupIndex(state, payload?.metricGroupId)
    if (index < 0) return
    const group = state.metricGroups[index]
    const next = reorderMetrics(Array.isArray(group.agent_metrics) ? group.agent_metrics : [], payload)
    if (next) replaceGroup(state, index, { ...group, agent_metrics: next })
  },
  REMOVE_METRICS(
    state,
    { metricGroupId, id, agentMetricId }: { metricGroupId: unknown; id: unknown; agentMetricId?: unknown },
  ) {
    const index = groupIndex(state, metricGroupId)
    if (index < 0) return
    const group = state.metricGroups[index]
    const metrics: AnyRecord[] = Array.isArray(group.agent_metrics) ? group.agent_metrics : []
    const at = metricIndex(metrics, agentMetricId, id)
    if (at >= 0) replaceGroup(state, index, { ...group, agent_metrics: metrics.filter((_, i) => i !== at) })
  },
}
