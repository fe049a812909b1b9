/**
 * Dates, times and durations as the screens show them. Server timestamps are UTC; they are shown in
 * the display time zone, or in the machine's local time when there is none.
 */
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { relativeWording, type RelativeThresholds } from './relative-time'
import { durationInWords, formatClockDuration } from './durations'

dayjs.extend(utc)
dayjs.extend(timezone)
dayjs.extend(advancedFormat)
dayjs.extend(customParseFormat)

type DateInput = string | number | Date | Dayjs | null | undefined

const MANILA = 'Asia/Manila'
// The zone abbreviation of Manila reads as a bare offset; agents there know it as MNL.
const MANILA_SUFFIX = ' MNL'

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false

/**
 * Server timestamps already read, by zone and text: a table redrawing its rows reads the same few
 * hundred again at every redraw, and reading one in a zone costs more than the rest of its cell.
 * Day.js moments are never changed in place, so one can serve every caller.
 */
const readMoments = new Map<string, Dayjs>()
const READ_MOMENTS_KEPT = 5000

/** A timestamp without an offset read as UTC, shown in `zone`, or in local time without one. */
function inZone(value: DateInput, zone: string | null | undefined = getDisplayTimezone()): Dayjs {
  if (value === undefined || value === null || value === '') return zone ? dayjs.utc().tz(zone) : dayjs.utc().local()
  const key = typeof value === 'string' || typeof value === 'number' ? `${zone ?? ''}|${typeof value}|${value}` : null
  const known = key === null ? undefined : readMoments.get(key)
  if (known) return known
  const instant = dayjs.utc(value)
  const moment = zone ? instant.tz(zone) : instant.local()
  if (key !== null) {
    if (readMoments.size >= READ_MOMENTS_KEPT) readMoments.clear()
    readMoments.set(key, moment)
  }
  return moment
}

/** The pattern with its zone letter, or in Manila without it and with " MNL". */
function withZone(moment: Dayjs, pattern: string, manilaPattern: string): string {
  if (getDisplayTimezone() === MANILA) return moment.format(manilaPattern) + MANILA_SUFFIX
  return moment.format(pattern)
}

const now = () => Date.now()

// Step thresholds of the compact "less than" form: each unit holds until the next one takes over.
const LESS_THAN_THRESHOLDS: Readonly<RelativeThresholds> = Object.freeze({
  ss: 44,
  s: 60,
  m: 60,
  h: 24,
  d: 7,
  w: 4,
  M: 12,
})

/** Long unit words to compact ones, applied in this order. */
const UNITS: ReadonlyArray<[string, string]> = [
  [' few', ''],
  [' seconds', 's'],
  [' second', 's'],
  [' minutes', 'm'],
  [' minute', 'm'],
  [' hours', 'h'],
  [' hour', 'h'],
  [' days', 'd'],
  [' day', 'd'],
  [' weeks', 'w'],
  [' week', 'w'],
  [' months', 'mo'],
  [' month', 'mo'],
  [' years', 'y'],
  [' year', 'y'],
]

/** Per compact unit: the count below which it stays, and the unit that takes over. */
const ROLL_OVER: Readonly<Record<string, [number, string]>> = {
  s: [1, 'm'],
  m: [45, 'h'],
  h: [22, 'd'],
  d: [6, 'w'],
  w: [3, 'mo'],
  mo: [11, 'y'],
  y: [Infinity, 'y'],
}

function wordingOf(value: DateInput, withSuffix: boolean, thresholds?: RelativeThresholds): string {
  return relativeWording(inZone(value).valueOf(), now(), withSuffix, thresholds)
}

const countFirst = (words: string[]) =>
  words[0] === 'a' || words[0] === 'an' ? ['1', ...words.slice(1)] : words

export function dateTimePassed(value: DateInput): string {
  if (isEmpty(value)) return ''
  const days = Math.trunc((now() - inZone(value).valueOf()) / 86400000)
  if (days < 1 || days > 60) return wordingOf(value, true)
  return `${days} days ago`
}

export function shortDateTimePassed(value: DateInput, withoutSuffix = true): string {
  const wording = wordingOf(value, !withoutSuffix)
  if (wording.includes('a few seconds')) return 'Now'
  let text = countFirst(wording.split(' ')).join(' ')
  for (const [long, short] of UNITS) text = text.replace(long, short)
  return text
}

/** "< 6m" for five minutes, "< 1h" for fifty: an upper bound in the next whole unit. */
export function shortDateTimePassedLessThan(value: DateInput, withoutSuffix = true): string {
  const wording = wordingOf(value, !withoutSuffix, LESS_THAN_THRESHOLDS)
  if (wording.includes('a few seconds')) return 'Now'
  const words = countFirst(wording.replace(' few', '').split(' '))
  const count = parseInt(words[0]!, 10)
  const unit = UNITS.find(([long]) => long.slice(1) === words[1])
  if (unit) {
    const short = unit[1]
    const [keepBelow, next] = ROLL_OVER[short]!
    if (count < keepBelow) {
      words[0] = `< ${count + 1}`
      words[1] = short
    } else {
      words[0] = '< 1'
      words[1] = next
    }
  }
  return words.join('')
}

export function fixScheduleDate(
  value: DateInput,
  pattern = 'dddd, D MMMM YYYY',
  zone: string | null = null,
): string {
  if (isEmpty(value)) return '-'
  return inZone(value, zone || getDisplayTimezone()).format(pattern)
}

export function fixScheduleTime(value: DateInput, addSeconds = 0, zone: string | null = null): string {
  if (isEmpty(value)) return '-'
  if (zone) return inZone(value, zone).add(addSeconds, 'second').format('h:mm A z')
  return withZone(inZone(value).add(addSeconds, 'second'), 'h:mm A z', 'h:mm A')
}

export function fixRelativeDatetimeFormat(value: DateInput, pattern = 'dddd, MMMM D, YYYY h:mm A z'): string {
  if (isEmpty(value)) return '-'
  return inZone(value).format(pattern)
}

export function fixDate(value: DateInput, pattern = 'YYYY-MM-DD'): string {
  if (isEmpty(value)) return '-'
  return inZone(value).format(pattern)
}

export function fixDateTime(value: DateInput): string {
  if (isEmpty(value)) return '-'
  return inZone(value).format(getDisplayTimezone() ? 'MM/DD/YYYY h:mm:ssa' : 'MM/DD/YYYY h:mma')
}

export function fixFullDateTime(value: DateInput): string {
  if (isEmpty(value)) return '-'
  return withZone(inZone(value), 'YYYY-MM-DD h:mm:ssa z', 'YYYY-MM-DD h:mm:ssa')
}

export function fixFullDate(value: DateInput): string {
  if (isEmpty(value)) return '-'
  return withZone(inZone(value), 'YYYY-MM-DD', 'YYYY-MM-DD')
}

export function fixCommunicationDateTime(value: DateInput, addSeconds = 0): string {
  if (isEmpty(value)) return '-'
  return withZone(inZone(value).add(addSeconds, 'second'), 'MM/DD h:mm A z', 'MM/DD h:mm A')
}

/** The timestamp read as local time, not UTC, then shown in the display time zone. */
export function fixFullDateLocal(value: DateInput): string {
  if (isEmpty(value)) return '-'
  const zone = getDisplayTimezone()
  const local = dayjs(value)
  return (zone ? local.tz(zone) : local).format('MMM D, YYYY')
}

export const fixFullDateUTC = fixFullDateLocal

/** A UTC time of day ("HH:mm:ss") of today, shown in the display time zone. */
export function fixTime(time: string | null | undefined, pattern = 'h:mma'): string {
  if (isEmpty(time)) return '-'
  const instant = dayjs.utc(time!, 'HH:mm:ss')
  const zone = getDisplayTimezone()
  return (zone ? instant.tz(zone) : instant.local()).format(pattern)
}

export function fixTimeLocal(time: string | null | undefined, pattern = 'h:mma'): string {
  if (isEmpty(time)) return '-'
  return dayjs(time!, 'HH:mm:ss').format(pattern)
}

/** A time of day written as four digits ("0930"), in 24-hour or 12-hour form. */
export function formatTime(time: string, twentyFourHours = false): string {
  return dayjs(time, 'HHmm').format(twentyFourHours ? 'HH:mm' : 'hh:mm A')
}

/** Not text: the instant in the display time zone, for comparing with date ranges. */
export function utcToLocalizedMoment(value: DateInput): Dayjs {
  return inZone(value)
}

/** Seconds as "m:ss", the minutes carrying whole hours ("62:05" for 3725). */
export function fixDuration(seconds: unknown, forceZero = false): string {
  if (seconds === 0) return forceZero ? '0:00' : '-'
  if (isEmpty(seconds)) return '-'
  return formatClockDuration(Number(seconds), 'm:ss')
}

/** "1h 2m", "1h 5s", "2m 5s", "45s": seconds show only when hours or minutes are missing. */
export function fixFullDuration(seconds: unknown): string {
  if (seconds === undefined) return '-'
  const total = Math.floor(Number(seconds) || 0)
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = total % 60
  let text = hours ? `${hours}h` : ''
  if (minutes) text += ` ${minutes}m`
  if (hours && minutes) return text.trim()
  return `${text} ${rest}s`.trim()
}

/** Seconds in words: "1 minute, 30 seconds". */
export function humanizeDuration(seconds: unknown): string {
  if (isEmpty(seconds) || Number.isNaN(Number(seconds))) return '-'
  return durationInWords(Number(seconds))
}

/** The time since the timestamp in words, without "ago": "5 minutes", "an hour". */
export function fixDurationHumanize(value: DateInput): string {
  if (value === undefined || value === null) return '-'
  return wordingOf(value, false)
}

/** A running clock of the time since the timestamp: "12:05", then "01:02:03" from one hour on. */
export function fixDurationUTCRelative(value: DateInput): string {
  if (isEmpty(value)) return ''
  // A clock a little ahead of the server's must not run backwards from below zero.
  const elapsed = Math.max(0, Math.floor((now() - dayjs.utc(value).valueOf()) / 1000))
  return formatClockDuration(elapsed, elapsed < 3600 ? 'mm:ss' : 'HH:mm:ss')
}

export function fixFullDateUTCRelative(value: DateInput): string {
  if (isEmpty(value)) return ''
  const zone = getDisplayTimezone()
  const moment = inZone(value)
  if (now() - moment.valueOf() < 24 * 60 * 60 * 1000) {
    return zone ? wordingOf(value, true) : moment.format('MMM D')
  }
  if (zone === MANILA) return moment.format('MMM D, YYYY H:mma') + MANILA_SUFFIX
  return moment.format('MMM D h:mma z')
}

export const dateTimeFilters = {
  dateTimePassed,
  shortDateTimePassed,
  shortDateTimePassedLessThan,
  fixScheduleDate,
  fixScheduleTime,
  fixRelativeDatetimeFormat,
  fixDate,
  fixDateTime,
  fixFullDateTime,
  fixFullDate,
  fixTime,
  fixTimeLocal,
  fixDuration,
  fixFullDuration,
  humanizeDuration,
  fixDurationHumanize,
  fixDurationUTCRelative,
  fixFullDateUTC,
  fixFullDateLocal,
  fixFullDateUTCRelative,
  fixCommunicationDateTime,
  formatTime,
  utcToLocalizedMoment,
}
