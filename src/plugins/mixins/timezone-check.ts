/** The contact's day time: calls outside 08:00 to 18:00 of the contact's own day are confirmed first. */
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'

dayjs.extend(utc)
dayjs.extend(timezonePlugin)

export const DAYTIME_CONFIRMATION_ID = 'daytime-hours-confirmation'

const DAY_STARTS = 8 * 3600
const DAY_ENDS = 18 * 3600

/** The current time in a zone, or null for a zone the time-zone data does not know. */
export function timeInZone(zone: string, now: Date = new Date()): Dayjs | null {
  try {
    return dayjs(now).tz(zone)
  } catch {
    return null
  }
}

/**
 * Whether the time in the contact's zone is not strictly between 08:00 and 18:00 of the contact's
 * own date. No zone, or one the time-zone data does not know, counts as inside: the call goes at once.
 */
export function isOutsideDaytime(zone: string | null | undefined, now: Date = new Date()): boolean {
  if (!zone) return false
  const local = timeInZone(zone, now)
  if (!local) return false
  const seconds = local.hour() * 3600 + local.minute() * 60 + local.second()
  return !(seconds > DAY_STARTS && seconds < DAY_ENDS)
}

export function daytimeQuestion(zone: string, name: unknown, now: Date = new Date()): string {
  const local = timeInZone(zone, now)
  const time = local ? local.format('hh:mm A') : ''
  const who = typeof name === 'string' && name.trim() !== '' ? name : 'this contact'
  return `This is outside the contact's day time. Do you want to make a call? It's ${time} for ${who}.`
}
