/** Each metric of a group takes its category (and its label, when it has none) from the available metric. */
export function enrichMetricGroups(
  groups: Record<string, any>[] | null | undefined,
  available: Record<string, any>[],
): Record<string, any>[] {
  if (!Array.isArray(groups) || groups.length === 0) return []
  const byId = new Map(available.filter((m) => !m.disable).map((m) => [m.metric_id, m]))
  return groups.map((group) => ({
    ...group,
    agent_metrics: (group.agent_metrics ?? []).map((metric: Record<string, any>) => {
      const known = byId.get(metric.metric_id)
      if (!known) return { ...metric }
      return {
        ...metric,
        category: known.category,
        categoryLabel: known.categoryLabel,
        label: metric.label ?? known.label,
      }
    }),
  }))
}
