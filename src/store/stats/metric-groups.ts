/**
 * The statistics module's changes as pure functions over copies: what the catalogue lends a group's
 * metrics, and the two local reorderings that the page applies before the server confirms a move.
 */
import { catalogueEntry, sameMetricId } from './catalogue'

type AnyRecord = Record<string, any>

/** Missing, null, 0, false or empty text. */
function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === ''
}

function hasNoLabel(metric: AnyRecord): boolean {
  return metric.label === undefined || metric.label === null || metric.label === ''
}

/** A metric with its catalogue entry's category, and the entry's label when it has none of its own. */
function withCategory(metric: AnyRecord, entry: AnyRecord): AnyRecord {
  return {
    ...metric,
    category: entry.category,
    categoryLabel: entry.categoryLabel,
    ...(hasNoLabel(metric) ? { label: entry.label } : {}),
  }
}

export function enrichMetricGroups(groups: unknown, catalogue: readonly AnyRecord[]): AnyRecord[] {
  if (!Array.isArray(groups) || groups.length === 0) return []
  return groups.map((group: AnyRecord) => {
    if (!Array.isArray(group?.agent_metrics)) return { ...group }
    return {
      ...group,
      agent_metrics: group.agent_metrics.map((metric: AnyRecord) => {
        const entry = catalogueEntry(catalogue, metric?.metric_id)
        return entry ? withCategory(metric, entry) : { ...metric }
      }),
    }
  })
}

/**
 * The server's answer for a stored group, its metrics filled from the catalogue: where the stored
 * group had a metric at the same place, every field the answer left empty; else the category and a
 * missing label.
 */
export function mergeGroupAnswer(
  stored: AnyRecord,
  record: AnyRecord,
  catalogue: readonly AnyRecord[],
): AnyRecord {
  const before: unknown[] = Array.isArray(stored.agent_metrics) ? stored.agent_metrics : []
  const metrics = (record.agent_metrics as AnyRecord[]).map((metric, position) => {
    const entry = catalogueEntry(catalogue, metric?.metric_id)
    if (!entry) return { ...metric }
    if (position >= before.length) return withCategory(metric, entry)
    const filled: AnyRecord = { ...metric }
    for (const [field, value] of Object.entries(entry)) if (isEmptyField(filled[field])) filled[field] = value
    return filled
  })
  return { ...record, agent_metrics: metrics }
}

/** The new metric with its catalogue category; the id may come as text. */
export function newMetric(data: AnyRecord, catalogue: readonly AnyRecord[]): AnyRecord {
  const entry = catalogueEntry(catalogue, Number.parseInt(String(data.metric_id), 10))
  return entry ? { ...data, category: entry.category, categoryLabel: entry.categoryLabel } : { ...data }
}

function move<T>(list: T[], from: number, to: number): T[] {
  const next = list.slice()
  const [item] = next.splice(from, 1)
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item)
  return next
}

export interface GroupMove {
  metricGroupId: unknown
  /** The `order` of the group that stood at the drop position. */
  order: number
  /** Places moved towards the top of the page; negative when it moved down. */
  step: number
}

/**
 * The stored list after a group move, read as rising `order` (the page shows it reversed): the
 * group takes the drop place's order and the groups it passed shift by one.
 */
export function reorderGroups(
  groups: readonly AnyRecord[],
  { metricGroupId, order, step }: GroupMove,
): AnyRecord[] | null {
  const from = groups.findIndex((group) => group.id === metricGroupId)
  if (from < 0) return null
  const moved = move(groups as AnyRecord[], from, from + step)
  const at = moved.findIndex((group) => group.id === metricGroupId)
  return moved.map((group, position) => {
    if (position === at) return { ...group, order }
    if (step > 0 && position < at) return { ...group, order: group.order - 1 }
    if (step < 0 && position > at) return { ...group, order: group.order + 1 }
    return group
  })
}

/**
 * The metric a box changed, removed or moved: the record with the box's own id when the group
 * holds it, so that of a metric shown twice the other box stays; else the first with that metric id.
 */
export function metricIndex(metrics: readonly AnyRecord[], recordId: unknown, metricId: unknown): number {
  const own =
    recordId === undefined || recordId === null ? -1 : metrics.findIndex((metric) => metric?.id === recordId)
  return own >= 0 ? own : metrics.findIndex((metric) => sameMetricId(metric?.metric_id, metricId))
}

export interface MetricMove {
  metricGroupId: unknown
  /** The moved metric's `metric_id`. */
  metricId: unknown
  /** The moved metric's own record id. */
  agentMetricId?: unknown
  /** The `order` of the metric that stood at the drop position. */
  order: number
  /** New place minus old place in the shown list. */
  step: number
}

const byOrder = (a: AnyRecord, b: AnyRecord) => (Number(a.order) || 0) - (Number(b.order) || 0)

/** A group's metrics after a metric move, sorted by `order` and renumbered around the moved one. */
export function reorderMetrics(
  metrics: readonly AnyRecord[],
  { metricId, agentMetricId, order, step }: MetricMove,
): AnyRecord[] | null {
  const sorted = metrics.map((metric) => ({ ...metric })).sort(byOrder)
  const from = metricIndex(sorted, agentMetricId, metricId)
  if (from < 0) return null
  const found = sorted.findIndex((metric) => metric.order === order)
  const target = found < 0 ? 0 : found
  const oldOrder = sorted[from].order
  sorted[from].order = order
  const list = move(sorted, from, target)
  if (step > 1) {
    for (let p = target - 1; p >= 0; p -= 1) list[p].order = list[p + 1].order - 1
  } else if (step < -1) {
    for (let p = target + 1; p < list.length; p += 1) list[p].order = list[p - 1].order + 1
  } else {
    const neighbour = list[target - step]
    if (neighbour) neighbour.order = oldOrder
  }
  return list
}

export function sortedMetrics(metrics: unknown): AnyRecord[] {
  return Array.isArray(metrics) ? metrics.slice().sort(byOrder) : []
}
