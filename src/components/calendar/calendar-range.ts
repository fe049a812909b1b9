/**
 * The calendar page's dates: the label of what the grid shows, the header row of the week, the
 * step of Previous and Next, and which clicked days may take a new event. Weeks run Monday to
 * Sunday, on the client's clock.
 */
import dayjs, { type Dayjs } from 'dayjs'

export type CalendarView = 'day' | 'week' | 'month'

export const CALENDAR_VIEWS: ReadonlyArray<{ id: CalendarView; label: string }> = Object.freeze([
  { id: 'day', label: 'Day' },
  { id: 'month', label: 'Month' },
  { id: 'week', label: 'Week' },
])

export const TIME_FORMATS: ReadonlyArray<{ id: number; label: string }> = Object.freeze([
  { id: 1, label: 'AM/PM' },
  { id: 2, label: '24-hour' },
])

export const MONTH_HEADER: readonly string[] = Object.freeze(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'])

export function isCalendarView(value: unknown): value is CalendarView {
  return value === 'day' || value === 'week' || value === 'month'
}

/** The Monday that starts the week holding the date. */
export function weekStart(date: Date | Dayjs): Dayjs {
  const day = dayjs(date).startOf('day')
  return day.subtract((day.day() + 6) % 7, 'day')
}

/**
 * One step of the view before or after the date. A month's step keeps the day of the month where
 * that month has it, else takes its last day (31 January → 28 or 29 February).
 */
export function stepDate(date: Date, view: CalendarView, direction: 1 | -1): Date {
  return dayjs(date).add(direction, view).toDate()
}

export function dateLabel(date: Date, view: CalendarView): string {
  const shown = dayjs(date)
  if (view === 'day') return shown.format('D MMM YYYY')
  if (view === 'month') return shown.format('MMMM YYYY')
  const first = weekStart(shown)
  const last = first.add(6, 'day')
  if (first.month() === last.month()) return `${first.date()} - ${last.date()} ${last.format('MMM YYYY')}`
  return `${first.format('D MMM')} - ${last.format('D MMM YYYY')}`
}

export interface WeekDay {
  name: string
  day: number
  isToday: boolean
}

export function weekDays(date: Date, now: Date = new Date()): WeekDay[] {
  const first = weekStart(date)
  return Array.from({ length: 7 }, (_, index) => {
    const day = first.add(index, 'day')
    return { name: day.format('ddd'), day: day.date(), isToday: day.isSame(now, 'day') }
  })
}

/** A click before today's date takes no new event; a slot earlier today still does. */
export function isBeforeToday(date: Date, now: Date = new Date()): boolean {
  return dayjs(date).isBefore(dayjs(now).startOf('day'))
}
