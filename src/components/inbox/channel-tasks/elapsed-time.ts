/**
 * The inbox rows' elapsed-time label: "Now", or "< " with an upper bound in the next whole unit
 * ("< 3m" for 90 seconds). Each unit is rounded from the whole distance (halves up) and holds until
 * it reaches the next unit; months are counted on the calendar. A time in the future reads like the
 * same distance in the past.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY

/** Below `rollAt` whole units the bound is one more of the unit; from `rollAt` on it is one of the next. */
const label = (count: number, unit: string, rollAt: number, next: string) =>
  count >= rollAt ? `< 1${next}` : `< ${count + 1}${unit}`

export function elapsedLabel(fromTime: string | null | undefined, now: number = Date.now()): string {
  if (!fromTime) return 'Now'
  const from = dayjs.utc(fromTime)
  if (!from.isValid()) return 'Now'
  const distance = Math.abs(now - from.valueOf())

  const seconds = Math.round(distance / SECOND)
  if (seconds <= 44) return 'Now'
  if (seconds < 60) return '< 1m'
  const minutes = Math.round(distance / MINUTE)
  if (minutes < 60) return label(minutes, 'm', 45, 'h')
  const hours = Math.round(distance / HOUR)
  if (hours < 24) return label(hours, 'h', 22, 'd')
  const days = Math.round(distance / DAY)
  if (days < 7) return label(days, 'd', 6, 'w')
  const weeks = Math.round(distance / WEEK)
  if (weeks < 4) return label(weeks, 'w', 3, 'mo')
  const earlier = dayjs.utc(Math.min(now, from.valueOf()))
  const later = dayjs.utc(Math.max(now, from.valueOf()))
  const monthsExact = later.diff(earlier, 'month', true)
  const months = Math.round(monthsExact)
  if (months < 12) return label(months, 'mo', 11, 'y')
  return `< ${Math.round(monthsExact / 12) + 1}y`
}
