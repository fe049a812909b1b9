/** Dates in the display time zone; an empty zone means the machine's own. */
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(utc)
dayjs.extend(timezonePlugin)
dayjs.extend(customParseFormat)

function inZone(value: Dayjs, zone: string | null | undefined): Dayjs {
  return zone ? value.tz(zone) : value
}

export function thirtyDaysAgo(zone: string | null | undefined, now: Dayjs = dayjs()): Dayjs {
  return inZone(now, zone).subtract(30, 'day').startOf('day')
}

/** A text without an offset is read as the machine's local time, then shown in the zone. */
export function localizedMoment(zone: string | null | undefined, dt?: unknown, format?: string): Dayjs {
  if (dt === undefined || dt === null || dt === '') return inZone(dayjs(), zone)
  const read = format ? dayjs(dt as string, format) : dayjs(dt as string)
  return inZone(read, zone)
}

/** A UTC timestamp (no offset means UTC) taken in the zone. */
export function utcInZone(value: string, zone: string | null | undefined): Dayjs {
  return inZone(dayjs.utc(value), zone)
}
