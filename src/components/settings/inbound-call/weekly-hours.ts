/**
 * The weekly working hours as the hours editor writes them: per weekday a list of intervals, each with
 * `open` and `close` ("24hrs" for the whole day, else a time of day "HH:mm" on the editor's step,
 * local to the company's time zone) and `isOpen`. The simulator's seed writes its times with
 * `timeText` too, so both sides hold one form.
 */
// Relative imports only: the simulator's seed reads this module too.
import { WEEKDAYS, WHOLE_DAY, type Weekday } from '../../../constants/working-hours'

export { WEEKDAYS, WHOLE_DAY, type Weekday }

export interface Interval {
  open: string
  close: string
  isOpen: boolean
  [key: string]: unknown
}

export type WeeklyHours = Partial<Record<Weekday, Interval[]>>

export const DEFAULT_STEP_MINUTES = 30
export const DAY_LABELS: Readonly<Record<Weekday, string>> = Object.freeze({
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
  sunday: 'Sunday',
})

/** Minutes after midnight as the stored text: 570 → "09:30". */
export function timeText(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/

export function minutesOf(text: unknown): number | null {
  const match = typeof text === 'string' ? TIME.exec(text) : null
  return match ? Number(match[1]) * 60 + Number(match[2]) : null
}

/** "09:30" → "9:30 AM"; "24hrs" → "24 hours"; anything else as it stands. */
export function timeLabel(text: string): string {
  if (text === WHOLE_DAY) return '24 hours'
  const minutes = minutesOf(text)
  if (minutes === null) return text
  const h = Math.floor(minutes / 60)
  const hour = h % 12 === 0 ? 12 : h % 12
  return `${hour}:${String(minutes % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`
}

export interface TimeOption {
  value: string
  label: string
}

/** The whole day, then every step of the day from midnight. */
export function timeOptions(step = DEFAULT_STEP_MINUTES): TimeOption[] {
  const times: TimeOption[] = [{ value: WHOLE_DAY, label: timeLabel(WHOLE_DAY) }]
  for (let minutes = 0; minutes < 24 * 60; minutes += step) times.push({ value: timeText(minutes), label: timeLabel(timeText(minutes)) })
  return times
}

export const NEW_INTERVAL = (): Interval => ({ open: timeText(9 * 60), close: timeText(17 * 60), isOpen: true })

/** A day is open while any of its intervals is in force. */
export function dayIsOpen(slots: readonly Interval[] | undefined): boolean {
  return (slots ?? []).some((slot) => slot.isOpen)
}

/** The day switch: every interval follows it; opening a day gives office hours where no time is set. */
export function withDayOpen(slots: readonly Interval[] | undefined, open: boolean): Interval[] {
  const list = (slots ?? []).map((slot) => {
    const unset = slot.open === '' || slot.close === ''
    return open && unset ? { ...slot, ...NEW_INTERVAL() } : { ...slot, isOpen: open }
  })
  return open && list.length === 0 ? [NEW_INTERVAL()] : list
}

/**
 * One end of an interval chosen. The whole day is both ends at once; a time chosen beside a
 * whole-day end leaves the other end to be chosen.
 */
export function withTime(slot: Interval, end: 'open' | 'close', value: string): Interval {
  if (value === WHOLE_DAY) return { ...slot, open: WHOLE_DAY, close: WHOLE_DAY }
  const other = end === 'open' ? 'close' : 'open'
  return { ...slot, [end]: value, [other]: slot[other] === WHOLE_DAY ? '' : slot[other] }
}

export const INTERVAL_PROBLEM = 'Each open interval needs an opening time before its closing time.'

/** Whether an interval in force names a span: the whole day, or an opening before its closing. */
export function intervalIsComplete(slot: Interval): boolean {
  if (!slot.isOpen) return true
  if (slot.open === WHOLE_DAY && slot.close === WHOLE_DAY) return true
  const open = minutesOf(slot.open)
  const close = minutesOf(slot.close)
  return open !== null && close !== null && open < close
}

export function hoursAreComplete(hours: unknown): boolean {
  if (!hours || typeof hours !== 'object') return true
  return WEEKDAYS.every((day) => ((hours as WeeklyHours)[day] ?? []).every(intervalIsComplete))
}
