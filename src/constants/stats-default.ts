/** The statistics module's starting values; the module copies them into a fresh record. */
export const DEFAULT_STATE = Object.freeze({
  availableMetrics: [] as readonly Record<string, any>[],
  metricGroups: [] as readonly Record<string, any>[],
  metricLoader: false,
  groupMetricLoader: false,
})
