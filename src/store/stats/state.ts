import { DEFAULT_STATE } from '@/constants/stats-default'

type AnyRecord = Record<string, any>

export interface StatsState {
  availableMetrics: AnyRecord[]
  metricGroups: AnyRecord[]
  metricLoader: boolean
  groupMetricLoader: boolean
  /**
   * How many metric boxes hold their group busy; `groupMetricLoader` is set while any does, so
   * one group's end never clears another's.
   */
  busyGroupBoxes: number
}

export function createState(): StatsState {
  return {
    availableMetrics: [...DEFAULT_STATE.availableMetrics],
    metricGroups: [...DEFAULT_STATE.metricGroups],
    metricLoader: DEFAULT_STATE.metricLoader,
    groupMetricLoader: DEFAULT_STATE.groupMetricLoader,
    busyGroupBoxes: 0,
  }
}
