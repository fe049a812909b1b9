/**
 * Relative wording of a span ("5 minutes", "an hour ago", "in 3 weeks"). The thresholds are passed per
 * call, so one screen's wording never changes another's.
 */
export interface RelativeThresholds {
  /** Spans of at most this many seconds read "a few seconds". */
  ss: number
  /** Below this many seconds a span is worded in seconds. */
  s: number
  /** Below this many minutes, in minutes. */
  m: number
  /** Below this many hours, in hours. */
  h: number
  /** Below this many days, in days. */
  d: number
  /** Below this many weeks, in weeks; null words no span in weeks. */
  w: number | null
  /** Below this many months, in months; years after that. */
  M: number
}

/** The date library's own English wording; it has no weeks. */
export const DEFAULT_THRESHOLDS: Readonly<RelativeThresholds> = Object.freeze({
  ss: 44,
  s: 45,
  m: 45,
  h: 22,
  d: 26,
  w: null,
  M: 11,
})

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
// Mean Gregorian month: 400 years hold 146097 days and 4800 months.
const DAYS_PER_MONTH = 146097 / 4800

const counted = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`

/** The span alone, without "ago" or "in". */
export function relativeSpan(
  milliseconds: number,
  thresholds: RelativeThresholds = DEFAULT_THRESHOLDS,
): string {
  const span = Math.abs(milliseconds)
  const seconds = Math.round(span / SECOND)
  const minutes = Math.round(span / MINUTE)
  const hours = Math.round(span / HOUR)
  const exactDays = span / DAY
  const days = Math.round(exactDays)
  const weeks = Math.round(exactDays / 7)
  const months = Math.round(exactDays / DAYS_PER_MONTH)
  const years = Math.round(exactDays / DAYS_PER_MONTH / 12)

  if (seconds <= thresholds.ss) return 'a few seconds'
  if (seconds < thresholds.s) return counted(seconds, 'second')
  if (minutes <= 1) return 'a minute'
  if (minutes < thresholds.m) return counted(minutes, 'minute')
  if (hours <= 1) return 'an hour'
  if (hours < thresholds.h) return counted(hours, 'hour')
  if (days <= 1) return 'a day'
  if (days < thresholds.d) return counted(days, 'day')
  if (thresholds.w !== null) {
    if (weeks <= 1) return 'a week'
    if (weeks < thresholds.w) return counted(weeks, 'week')
  }
  if (months <= 1) return 'a month'
  if (months < thresholds.M) return counted(months, 'month')
  if (years <= 1) return 'a year'
  return counted(years, 'year')
}

/**
 * Wording of the time from `then` to `now`: a past instant reads "… ago", a future one "in …", or the
 * span alone without the suffix.
 */
export function relativeWording(
  then: number,
  now: number,
  withSuffix: boolean,
  thresholds: RelativeThresholds = DEFAULT_THRESHOLDS,
): string {
  const elapsed = now - then
  const span = relativeSpan(elapsed, thresholds)
  if (!withSuffix) return span
  return elapsed >= 0 ? `${span} ago` : `in ${span}`
}
