/** What the session summary labels draw, from the metric items and the flattened metric options. */
import {
  CALL_DISPOSITION_METRIC,
  CONTACT_DISPOSITION_METRIC,
  METRIC_SEPARATOR,
  METRIC_TYPE_CALL_DISPOSITION,
  METRIC_TYPE_CONTACT_DISPOSITION,
  METRIC_TYPE_OWN,
} from '@/constants/power-dialer/metrics'
import type { FlatMetricOption, MetricOptionGroup, SessionMetricEntry } from '@/constants/power-dialer/records'

/** One disabled header per group, then the group's options as they came. */
export function flattenMetricOptions(groups: unknown): FlatMetricOption[] | null {
  if (!Array.isArray(groups)) return null
  return (groups as MetricOptionGroup[]).flatMap((group) => [
    { label: group?.label, value: null, disable: true },
    ...(Array.isArray(group?.options) ? group.options : []),
  ])
}

function keyOf(type: unknown): string | null {
  if (type === METRIC_TYPE_CONTACT_DISPOSITION) return CONTACT_DISPOSITION_METRIC
  if (type === METRIC_TYPE_CALL_DISPOSITION) return CALL_DISPOSITION_METRIC
  return null
}

/**
 * The label of an item, or none when the options hold nothing for it: a disposition's option by its
 * kind and id (as text), and for the owner's own figures the first entry, so they too wait for the
 * options to load.
 */
export function metricName(item: SessionMetricEntry, options: readonly FlatMetricOption[]): string | null {
  const key = keyOf(item?.type)
  const found =
    key === null
      ? options[0]
      : options.find((option) => {
          const [kind, id] = String(option?.value ?? '').split(METRIC_SEPARATOR)
          return kind === key && id === String(item.metric_id)
        })
  const label = found?.label
  return label === undefined || label === null || label === '' ? null : String(label)
}

export interface DrawnMetric {
  key: string
  figure: string
  /** Beside the figure: "(p%)" for dispositions, "/p" for the owner's figures, nothing for the duration. */
  caption: string
  label: string
}

export function drawnMetrics(
  prefetched: readonly SessionMetricEntry[],
  active: readonly SessionMetricEntry[],
  options: readonly FlatMetricOption[],
): DrawnMetric[] {
  const items = [...(prefetched ?? []), ...(active ?? [])]
  return items.flatMap((item, index) => {
    const looked = metricName(item, options)
    if (looked === null) return []
    const own = item.type === METRIC_TYPE_OWN
    const caption = own ? (item.name === 'Duration' ? '' : `/${item.percentage ?? 0}`) : `(${item.percentage ?? 0}%)`
    return [
      {
        key: `${index}-${item.type}-${item.metric_id ?? item.name}`,
        figure: String(item.completed_contacts_count ?? 0),
        caption,
        label: own ? String(item.name ?? '') : looked,
      },
    ]
  })
}
