/** The option lists of the time, duration, reminder-day and time-zone pickers. */
import { getTimezonesForCountry } from 'countries-and-timezones'

export interface LabelledOption<T> {
  label: string
  value: T
}

export interface ZoneOption {
  name: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Every quarter hour from 06:00 to 23:45: shown as "9:15 AM", kept as "09:15". */
export function timeOptions(): LabelledOption<string>[] {
  const options: LabelledOption<string>[] = []
  for (let hour = 6; hour <= 23; hour++) {
    for (const minute of [0, 15, 30, 45]) {
      const shownHour = hour % 12 === 0 ? 12 : hour % 12
      options.push({
        label: `${shownHour}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`,
        value: `${pad(hour)}:${pad(minute)}`,
      })
    }
  }
  return options
}

export const DEFAULT_DURATIONS: ReadonlyArray<LabelledOption<number>> = Object.freeze([
  { label: '15 Minutes', value: 15 },
  { label: '30 Minutes', value: 30 },
  { label: '1 Hour', value: 60 },
  { label: '1 Hour and 30 Minutes', value: 90 },
  { label: '2 Hours', value: 120 },
])

export const DEFAULT_REMINDER_DAYS: ReadonlyArray<LabelledOption<number>> = Object.freeze([
  { label: 'On appointment day', value: 0 },
  ...[1, 2, 3, 4, 5, 6, 7].map((days) => ({
    label: `${days} day${days === 1 ? '' : 's'} before`,
    value: days,
  })),
])

/** The zones offered to companies in the United States and Canada. */
export const NORTH_AMERICAN_ZONES: readonly ZoneOption[] = Object.freeze([
  { value: 'America/New_York', name: 'New York (Eastern)' },
  { value: 'America/Chicago', name: 'Chicago (Central Standard Time)' },
  { value: 'America/Denver', name: 'Denver (Mountain Daylight Time)' },
  { value: 'America/Phoenix', name: 'Phoenix (Mountain Standard Time)' },
  { value: 'America/Los_Angeles', name: 'Los Angeles (Pacific Standard Time)' },
  { value: 'Pacific/Honolulu', name: 'Honolulu (Hawaii Standard Time)' },
])

/** A country's zones, each named with its standard offset ("Asia/Manila GMT +08:00"). */
export function zonesForCountry(country: unknown): ZoneOption[] {
  if (typeof country !== 'string' || !country) return []
  if (country === 'US' || country === 'CA') return NORTH_AMERICAN_ZONES.map((zone) => ({ ...zone }))
  const zones = getTimezonesForCountry(country.toUpperCase()) ?? []
  return zones.map((zone) => ({ value: zone.name, name: `${zone.name} GMT ${zone.utcOffsetStr}` }))
}

/** A zone the list lacks joins it first, named by itself. */
export function withZone(
  options: readonly ZoneOption[],
  value: string,
): { options: ZoneOption[]; chosen: ZoneOption } {
  const found = options.find((option) => option.value === value)
  if (found) return { options: options.slice(), chosen: found }
  const extra = { name: value, value }
  return { options: [extra, ...options], chosen: extra }
}
