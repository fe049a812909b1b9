/**
 * How the scheduler grid draws an event: its text, its colour classes, its start and end read from
 * the server's wall-clock texts, and the clock of the hour labels and event times. Kept apart from
 * the grid library so the page's other parts can use them without it.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { CalendarEvent } from './calendar-event'
import type { CalendarView } from './calendar-range'

dayjs.extend(customParseFormat)

/** "2025-03-07 9:30 AM", as the server writes an event's start and end. */
export const WALL_CLOCK_FORMAT = 'YYYY-MM-DD h:mm A'

export function parseWallClock(text: string | null | undefined): Date | null {
  if (!text) return null
  const parsed = dayjs(text, WALL_CLOCK_FORMAT)
  return parsed.isValid() ? parsed.toDate() : null
}

/** The title, else the contact's names, else the contact's number. */
export function eventTitle(event: Pick<CalendarEvent, 'text' | 'contact'>): string {
  if (event.text) return event.text
  const first = event.contact?.first_name ?? ''
  const last = event.contact?.last_name ?? ''
  if (first || last) return `${first} ${last}`
  return String(event.contact?.phone_number ?? '')
}

/** The colour classes of a grid bar; `is_past` is decided when the bar is drawn. */
export function eventClasses(event: Pick<CalendarEvent, 'type' | 'status' | 'start_date'>, now: Date = new Date()): string[] {
  const classes = [`event-bg-color-type-${event.type}`, `status-${event.status}`]
  const start = parseWallClock(event.start_date)
  if (start && start.getTime() < now.getTime()) classes.push('is_past')
  return classes
}

/** The colour classes of the legend's squares and the event manager's mark. */
export function eventMarkClasses(type: number, status: number, past: boolean): string[] {
  return [`event-color-type-${type}`, `status-${status}`, ...(past ? ['is_past'] : [])]
}

/** Profile `time_format` 1 is the 12-hour clock; anything else, or nothing, the 24-hour one. */
export function isTwelveHour(timeFormat: unknown): boolean {
  return Number(timeFormat) === 1
}

export function clockText(hour: number, minute: number, twelveHour: boolean): string {
  const minutes = String(minute).padStart(2, '0')
  if (!twelveHour) return `${hour}:${minutes}`
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`
}

export const GRID_VIEWS: Readonly<Record<CalendarView, string>> = Object.freeze({
  day: 'timeGridDay',
  week: 'timeGridWeek',
  month: 'dayGridMonth',
})

export function viewOfGrid(gridView: string): CalendarView {
  if (gridView === GRID_VIEWS.day) return 'day'
  if (gridView === GRID_VIEWS.week) return 'week'
  return 'month'
}

export interface GridEvent {
  id: string
  title: string
  start: Date
  end?: Date
  extendedProps: { record: CalendarEvent }
}

/** An event the grid can place; one without a readable start is left out. */
export function gridEvent(event: CalendarEvent): GridEvent | null {
  const start = parseWallClock(event.start_date)
  if (!start) return null
  const end = parseWallClock(event.end_date)
  return {
    id: String(event.id),
    title: eventTitle(event),
    start,
    ...(end && end.getTime() > start.getTime() ? { end } : {}),
    extendedProps: { record: event },
  }
}

/** The grid's state as the page gets it. */
export interface GridState {
  mode: CalendarView
  date: Date
  min_date: Date
  max_date: Date
}

/** The month view's link under a day's first four events: the count the grid gives, and "more". */
export function moreLinkText(count: number): string {
  return `${count} more`
}
