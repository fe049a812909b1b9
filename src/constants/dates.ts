/** The date ranges a metric group can cover, in the order the range selector lists them; the id is the wire value. */
export interface DateRange {
  readonly value: number
  readonly label: string
}

export const DATE_RANGE_CUSTOM = 8

export const DATE_RANGES: readonly DateRange[] = Object.freeze([
  { value: DATE_RANGE_CUSTOM, label: 'Custom' },
  { value: 2, label: 'Today' },
  { value: 9, label: 'Yesterday' },
  { value: 3, label: 'Last 7 Days' },
  { value: 1, label: 'Last 30 Days' },
  { value: 4, label: 'This Month So Far' },
  { value: 10, label: 'Last Month' },
  { value: 5, label: 'This Year So Far' },
  { value: 6, label: 'All Time' },
])

/** Last 30 Days. */
export const DATE_RANGES_DEFAULT_VALUE = 1
