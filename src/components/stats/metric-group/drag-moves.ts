/**
 * What a drop means to the store and the service: the moved record, the `order` of the record that
 * stood at the drop place, and how far it went. Both read the shown list as it was before the drop.
 */
type AnyRecord = Record<string, any>

export interface MetricMovePayload {
  metricId: unknown
  agentMetricId: unknown
  order: number
  /** New place minus old place: positive when the metric went later. */
  step: number
}

export function metricMove(
  before: readonly AnyRecord[],
  id: unknown,
  oldIndex: number,
  newIndex: number,
): MetricMovePayload | null {
  const moved = before.find((metric) => metric.id === id)
  const atDrop = before[newIndex]
  if (!moved || !atDrop || oldIndex === newIndex) return null
  return { metricId: moved.metric_id, agentMetricId: moved.id, order: atDrop.order, step: newIndex - oldIndex }
}

export interface GroupMovePayload {
  metricGroupId: unknown
  order: number
  /** Old place minus new place: positive when the group went up the page. */
  step: number
}

export function groupMove(
  before: readonly AnyRecord[],
  oldIndex: number,
  newIndex: number,
): GroupMovePayload | null {
  const moved = before[oldIndex]
  const atDrop = before[newIndex]
  if (!moved || !atDrop || oldIndex === newIndex) return null
  return { metricGroupId: moved.id, order: atDrop.order, step: oldIndex - newIndex }
}
