/**
 * The company's clock and its broadcast sending hours. The hours are clock times of the company's own
 * time zone, so they are read there, on the company's calendar day.
 */
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'

dayjs.extend(utc)
dayjs.extend(timezonePlugin)

export interface CompanyClockSource {
  timezone?: string | null
  broadcast_open?: string | null
  broadcast_close?: string | null
  [key: string]: unknown
}

export interface CompanyClock {
  utcDate: Dayjs
  companyDate: Dayjs
  companyTimezone: Dayjs
  companyBroadcastOpenDate: Dayjs
  companyBroadcastCloseDate: Dayjs
  broadcastOperatingHoursText: string
}

/** An unknown zone name must not throw inside a screen; such a company is shown on UTC. */
function inZone(instant: Dayjs, zone: string | null | undefined): Dayjs {
  if (!zone) return instant.utc()
  try {
    return instant.tz(zone)
  } catch {
    return instant.utc()
  }
}

function timeOnDay(day: Dayjs, clock: string | null | undefined, zone: string | null | undefined): Dayjs {
  if (!clock) return dayjs.utc(Number.NaN)
  const text = `${day.format('YYYY-MM-DD')} ${clock}`
  if (!zone) return dayjs.utc(text)
  try {
    return dayjs.tz(text, zone)
  } catch {
    return dayjs.utc(text)
  }
}

export function companyClock(
  company: CompanyClockSource | null | undefined,
  now: Date | number = Date.now(),
): CompanyClock {
  const zone = company?.timezone
  const utcDate = dayjs.utc(now)
  const companyDate = inZone(utcDate, zone)
  const open = timeOnDay(companyDate, company?.broadcast_open, zone)
  const close = timeOnDay(companyDate, company?.broadcast_close, zone)
  const hours =
    open.isValid() && close.isValid() ? `${open.format('h:mm A')} - ${close.format('h:mm A')}` : ''
  return {
    utcDate,
    companyDate,
    companyTimezone: companyDate,
    companyBroadcastOpenDate: open,
    companyBroadcastCloseDate: close,
    broadcastOperatingHoursText: hours,
  }
}
