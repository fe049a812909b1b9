/**
 * The date-range control's arithmetic: the named presets counted from one day, the input's label, and
 * the passage between the control's two days and the filter's `from_date`/`to_date` texts. Days are
 * the device's calendar days; weeks run Sunday to Saturday.
 */
import dayjs, { type Dayjs } from 'dayjs'

export const DAY_FORMAT = 'YYYY-MM-DD'
const INPUT_FORMAT = 'MM/DD/YYYY'

export const ALL_TIME = 'All Time'
export const CUSTOM_RANGE = 'Custom Range'

/** Two days as "YYYY-MM-DD" texts, each possibly none. */
export interface DayRange {
  startDate: string | null
  endDate: string | null
}

export interface NamedRange extends DayRange {
  name: string
}

const day = (value: Dayjs) => value.format(DAY_FORMAT)

/** The presets, counted from the given day (the day the form was opened). */
export function presetRanges(now: Date | Dayjs = new Date()): NamedRange[] {
  const today = dayjs(now).startOf('day')
  const yesterday = today.subtract(1, 'day')
  const weekStart = today.subtract(today.day(), 'day')
  const range = (name: string, start: Dayjs | null, end: Dayjs | null): NamedRange => ({
    name,
    startDate: start ? day(start) : null,
    endDate: end ? day(end) : null,
  })
  return [
    range(ALL_TIME, null, null),
    range('Today', today, today),
    range('Yesterday', yesterday, yesterday),
    range('This Week', weekStart, weekStart.add(6, 'day')),
    range('This Month', today.startOf('month'), today.endOf('month')),
    range('Last 7 Days', today.subtract(7, 'day'), today),
    range('Last 30 Days', today.subtract(30, 'day'), today),
    range('Last 3 Months', today.subtract(3, 'month'), today),
    range(CUSTOM_RANGE, yesterday, today),
  ]
}

/** The range the control shows when its custom-range calendars open: yesterday to today. */
export function customRange(now: Date | Dayjs = new Date()): DayRange {
  const today = dayjs(now).startOf('day')
  return { startDate: day(today.subtract(1, 'day')), endDate: day(today) }
}

const valid = (text: unknown): text is string =>
  typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).isValid()

/** The filter's two days as the control's value; anything that is not a day counts as none. */
export function rangeOfFilter(fromDate: unknown, toDate: unknown): DayRange {
  return { startDate: valid(fromDate) ? fromDate : null, endDate: valid(toDate) ? toDate : null }
}

/** The control's value as the filter's two days; "All Time" gives two nulls. */
export function filterDaysOf(range: DayRange | null | undefined): { from_date: string | null; to_date: string | null } {
  return { from_date: range?.startDate ?? null, to_date: range?.endDate ?? null }
}

/** "MM/DD/YYYY - MM/DD/YYYY" when both days are set, else "All Time". */
export function getDateRangeInputLabel(range: DayRange | null | undefined): string {
  if (!range?.startDate || !range?.endDate) return ALL_TIME
  const show = (text: string) => dayjs(text).format(INPUT_FORMAT)
  return `${show(range.startDate)} - ${show(range.endDate)}`
}

/** The preset whose days the range holds, if any. */
export function presetOf(range: DayRange, presets: readonly NamedRange[]): NamedRange | undefined {
  return presets.find((p) => p.startDate === range.startDate && p.endDate === range.endDate && p.name !== CUSTOM_RANGE)
}
