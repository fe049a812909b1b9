/**
 * The wall-clock text of a contact's local time: "09:05 PM EST", hour on the 12-hour clock with its
 * leading zero, and the zone's abbreviation for that instant (daylight saving included).
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import advancedFormat from 'dayjs/plugin/advancedFormat'

dayjs.extend(utc)
dayjs.extend(timezone)
dayjs.extend(advancedFormat)

export const DEFAULT_CLOCK_ZONE = 'America/Los_Angeles'

/** The zone a clock shows: the given name when it is a non-empty text, else the default. */
export function clockZone(zone: unknown): string {
  return typeof zone === 'string' && zone !== '' ? zone : DEFAULT_CLOCK_ZONE
}

export function clockText(now: number | Date, zone: unknown): string {
  const instant = dayjs.utc(now)
  try {
    return instant.tz(clockZone(zone)).format('hh:mm A z')
  } catch {
    // A zone name the time-zone data does not know shows the default zone's time rather than nothing.
    return instant.tz(DEFAULT_CLOCK_ZONE).format('hh:mm A z')
  }
}
