/** The statistics page's flat option list of metrics, built from the server's metrics by category. */
const CATEGORY_LABELS: Record<string, string> = {
  contact_dispositions: 'Contact Disposition',
  call_types: 'Call Type',
  'call_time_&_duration': 'Call Time & Duration',
  sms_type: 'SMS Type',
  email_types: 'Email Type',
  other_communication_types: 'Other Communication Types',
  manual_defined_agent_status: 'Manual Defined Agent Status',
  system_defined_agent_status: 'System-Defined Agent Status',
  communication_status: 'Communication Status',
  call_disposition: 'Call Disposition',
}

/** The known label, else each word of the key with its first letter upper case (the rest kept). */
export function metricCategoryLabel(key: string): string {
  return (
    CATEGORY_LABELS[key] ??
    key
      .replace(/_/g, ' ')
      .split(' ')
      .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
      .join(' ')
  )
}

export interface MetricOption {
  disable: boolean
  value?: unknown
  label?: string
  categoryLabel?: string
  [key: string]: unknown
}

export type MetricsAnswer = Record<string, Array<Record<string, unknown>> | Record<string, Record<string, unknown>>>

export function isEmptyMetricsAnswer(answer: unknown): boolean {
  return !answer || typeof answer !== 'object' || Object.keys(answer as object).length === 0
}

export function buildMetricOptions(answer: MetricsAnswer): MetricOption[] {
  const options: MetricOption[] = []
  for (const [key, metrics] of Object.entries(answer)) {
    const label = metricCategoryLabel(key)
    options.push({ disable: true, value: null, label })
    const list = Array.isArray(metrics) ? metrics : Object.values(metrics ?? {})
    for (const metric of list) options.push({ ...metric, disable: false, categoryLabel: label })
  }
  return options
}
