/** The colours a metric's value can take, in the order the pickers offer them; `value` is the wire value. */
export interface MetricColor {
  readonly value: string
  readonly label: string
  /** The class that paints the shown value. */
  readonly textClass: string
  /** The swatch drawn beside the text in the pickers. */
  readonly swatchClass: string
}

export const METRIC_OPTIONS_COLORS: readonly MetricColor[] = Object.freeze([
  { value: 'positive', label: 'Success', textClass: 'text-primary', swatchClass: 'bg-primary' },
  { value: 'negative', label: 'Warning', textClass: 'text-negative', swatchClass: 'bg-negative' },
  { value: 'black', label: 'Default', textClass: 'text-black', swatchClass: 'bg-black' },
])

export const DEFAULT_METRIC_COLOR: MetricColor = METRIC_OPTIONS_COLORS[2]

/** The row of a stored colour; none for a value outside the table. */
export function metricColorOf(value: unknown): MetricColor | null {
  return METRIC_OPTIONS_COLORS.find((row) => row.value === value) ?? null
}
