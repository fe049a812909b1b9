/** How a metric box shows its record: the value by the metric's kind, its category and its colour. */
import { DURATION_METRIC_CATEGORIES } from '@/constants/metric-option-groups'
import { DEFAULT_METRIC_COLOR, metricColorOf } from '@/constants/metric-option-colors'
import { fixFullDuration } from '@/plugins/filters/datetime.filters'
import { ucwords } from '@/plugins/filters/general.filters'

type AnyRecord = Record<string, any>

const isMissing = (value: unknown) => value === undefined || value === null || value === ''

/** Durations in seconds as "1h 2m"; every other value as it came; nothing counts as 0. */
export function shownValue(metric: AnyRecord): string {
  const value = isMissing(metric.value) ? 0 : metric.value
  if (DURATION_METRIC_CATEGORIES.includes(metric.category)) return fixFullDuration(value)
  return String(value)
}

export function shownCategory(metric: AnyRecord): string {
  return ucwords(String(metric.categoryLabel ?? '').replace(/_/g, ' '))
}

/** A colour outside the table paints the value black. */
export function valueClass(color: unknown): string {
  return (metricColorOf(color) ?? DEFAULT_METRIC_COLOR).textClass
}

/** Only a metric with a label is drawn (and dragged). */
export function isShownMetric(metric: AnyRecord): boolean {
  return !isMissing(metric?.label)
}
