/**
 * When a broadcast goes out, in the company's wall-clock time: the send date text the wizard keeps,
 * the past check, the broadcast hours and the next opening. Days are always written YYYY-MM-DD, so
 * the request carries one form for the send day whoever set it. Times of day are compared as
 * numbers of seconds, so "09:00" (a picked time) and "09:00:00" (the server's opening) are equal.
 */
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import advancedFormat from 'dayjs/plugin/advancedFormat'

dayjs.extend(utc)
dayjs.extend(timezonePlugin)
dayjs.extend(customParseFormat)
dayjs.extend(advancedFormat)

export const DAY_FORMAT = 'YYYY-MM-DD'
export const SEND_DATE_FORMAT = 'YYYY-MM-DD HH:mm'

export type TimeChoice = 'now' | 'scheduled'

export interface Schedule {
  date: string | null
  time: string | null
}

export interface TimeRecord {
  time: TimeChoice
  schedule: Schedule
}

/** Seconds since midnight of "HH:mm" or "HH:mm:ss"; null for anything else. */
export function secondsOfDay(text: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim())
  if (!match) return null
  const [, h, m, s] = match
  return Number(h) * 3600 + Number(m) * 60 + Number(s ?? 0)
}

export interface BroadcastHours {
  broadcast_open?: string | null
  broadcast_close?: string | null
}

/** True when the company restricts broadcasts to hours at all: both ends must be set. */
export function hasBroadcastHours(company: BroadcastHours | null | undefined): boolean {
  return secondsOfDay(company?.broadcast_open) !== null && secondsOfDay(company?.broadcast_close) !== null
}

/** Both ends are inside; a company without hours restricts nothing. */
export function isInsideBroadcastHours(timeOfDay: string, company: BroadcastHours | null | undefined): boolean {
  if (!hasBroadcastHours(company)) return true
  const at = secondsOfDay(timeOfDay)
  if (at === null) return true
  return at >= secondsOfDay(company!.broadcast_open)! && at <= secondsOfDay(company!.broadcast_close)!
}

/** The send date text: day and 24-hour time of the company's wall clock. */
export function sendDateText(record: TimeRecord, companyNow: Dayjs): string {
  if (record.time === 'now') return companyNow.format(SEND_DATE_FORMAT)
  return `${record.schedule.date ?? ''} ${record.schedule.time ?? ''}`
}

/** The time of day the hours check tests: the company's clock to the second for "now". */
export function testedTimeOfDay(record: TimeRecord, companyNow: Dayjs): string {
  return record.time === 'now' ? companyNow.format('HH:mm:ss') : record.schedule.time ?? ''
}

/** The picked day and time as an instant of the company's zone; invalid when either is missing. */
export function scheduledInstant(schedule: Schedule, zone: string | null | undefined): Dayjs {
  if (!schedule.date || !schedule.time) return dayjs(Number.NaN)
  const text = `${schedule.date} ${schedule.time}`
  const read = zone ? dayjs.tz(text, SEND_DATE_FORMAT, zone) : dayjs.utc(text, SEND_DATE_FORMAT)
  return read
}

export function scheduleIsPast(schedule: Schedule, zone: string | null | undefined, companyNow: Dayjs): boolean {
  const at = scheduledInstant(schedule, zone)
  return !at.isValid() || at.valueOf() < companyNow.valueOf()
}

/**
 * Where an outside-hours send moves to: the opening time, on the send day when the send time is not
 * later than the opening (before the opening), else on the next day (after the closing).
 */
export function nextOpening(date: string, company: BroadcastHours | null | undefined): { day: string; time: string } {
  const [day = '', time = ''] = String(date ?? '').split(' ')
  const open = secondsOfDay(company?.broadcast_open) ?? 0
  const at = secondsOfDay(time) ?? 0
  const sendDay = dayjs(day, DAY_FORMAT, true)
  const openingDay = at > open ? sendDay.add(1, 'day') : sendDay
  const hours = Math.floor(open / 3600)
  const minutes = Math.floor((open % 3600) / 60)
  return {
    day: openingDay.isValid() ? openingDay.format(DAY_FORMAT) : day,
    time: `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`,
  }
}

/** A 24-hour "HH:mm" as "h:mm A". */
export function twelveHour(time: string): string {
  const seconds = secondsOfDay(time) ?? 0
  return dayjs().startOf('day').add(seconds, 'second').format('h:mm A')
}

/** The zone's abbreviation at the reading, such as EST. */
export function zoneAbbreviation(companyNow: Dayjs): string {
  try {
    return companyNow.format('z')
  } catch {
    return ''
  }
}
