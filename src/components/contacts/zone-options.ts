/** The time-zone names a zone field offers, and today as the calendar dialogs write dates. */
import dayjs from 'dayjs'

let zones: string[] | null = null

export function zoneNames(): string[] {
  if (zones) return zones
  const intl = Intl as unknown as { supportedValuesOf?: (key: string) => string[] }
  zones = typeof intl.supportedValuesOf === 'function' ? intl.supportedValuesOf('timeZone') : ['America/New_York', 'America/Chicago', 'America/Denver', 'America/Los_Angeles', 'UTC']
  return zones
}

/** Names holding the typed text, in list order; the whole list for an empty text. */
export function matchingZones(text: string, names: readonly string[] = zoneNames()): string[] {
  const needle = text.trim().toLowerCase()
  return needle ? names.filter((name) => name.toLowerCase().includes(needle)) : [...names]
}

/** "MM/DD/YYYY", the date form the calendar's create request takes. */
export function todayText(now: number = Date.now()): string {
  return dayjs(now).format('MM/DD/YYYY')
}

/** The value of a date input ("YYYY-MM-DD") in the request's form; empty when the input is. */
export function requestDate(inputValue: string | null | undefined): string {
  if (!inputValue) return ''
  const parsed = dayjs(inputValue, 'YYYY-MM-DD')
  return parsed.isValid() ? parsed.format('MM/DD/YYYY') : ''
}

/** The request's form ("MM/DD/YYYY") as a date input's value. */
export function inputDate(requestValue: string): string {
  const [month, day, year] = requestValue.split('/')
  return month && day && year ? `${year}-${month}-${day}` : ''
}
