/**
 * The metric catalogue as the statistics screens use it: one flat list, category after category,
 * each category opened by a header row that cannot be chosen.
 */
import { METRIC_OPTION_GROUPS } from '@/constants/metric-option-groups'
import { ucwords } from '@/plugins/filters/general.filters'

type AnyRecord = Record<string, any>

export interface CatalogueHeader {
  disable: true
  value: null
  label: string
}

/** The label table's entry, else the key with blanks for underscores and each word capitalised. */
export function categoryLabel(key: string): string {
  return Object.hasOwn(METRIC_OPTION_GROUPS, key)
    ? METRIC_OPTION_GROUPS[key]
    : ucwords(key.replace(/_/g, ' '))
}

/** No category at all: the service has nothing to offer this agent. */
export function isEmptyCatalogue(answer: unknown): boolean {
  return !answer || typeof answer !== 'object' || Object.keys(answer).length === 0
}

/** A category's metrics come as a list or as an object of records; either keeps its order. */
function categoryMetrics(metrics: unknown): AnyRecord[] {
  const list = Array.isArray(metrics)
    ? metrics
    : metrics && typeof metrics === 'object'
      ? Object.values(metrics)
      : []
  return list.filter((metric): metric is AnyRecord => !!metric && typeof metric === 'object')
}

export function flattenCatalogue(answer: unknown): AnyRecord[] {
  if (isEmptyCatalogue(answer)) return []
  const rows: AnyRecord[] = []
  for (const [key, metrics] of Object.entries(answer as AnyRecord)) {
    const label = categoryLabel(key)
    rows.push({ disable: true, value: null, label } satisfies CatalogueHeader)
    for (const metric of categoryMetrics(metrics))
      rows.push({ ...metric, disable: false, categoryLabel: label })
  }
  return rows
}

/** Ids are compared as text: the service writes a metric's id as a number, an added one may echo text. */
export function sameMetricId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** The first catalogue metric with that id; header rows carry none. */
export function catalogueEntry(catalogue: readonly AnyRecord[], metricId: unknown): AnyRecord | undefined {
  return catalogue.find((row) => !row.disable && sameMetricId(row.metric_id, metricId))
}
