export interface StatsState {
  availableMetrics: Record<string, any>[]
  metricGroups: Record<string, any>[]
  metricLoader: boolean
  groupMetricLoader: boolean
}

export function createState(): StatsState {
  return { availableMetrics: [], metricGroups: [], metricLoader: false, groupMetricLoader: false }
}
