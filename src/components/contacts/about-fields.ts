/**
 * What the About panel knows without a screen: the state codes per country, the filters of its
 * three selectors, which rows a user sees and may edit, and the wording of the time between a
 * contact's creation and its first outbound call.
 */
import dayjs from 'dayjs'
import duration from 'dayjs/plugin/duration'
import utc from 'dayjs/plugin/utc'
import type { Country } from '@/constants/countries'

dayjs.extend(duration)
dayjs.extend(utc)

export const US_STATE_CODES: readonly string[] = Object.freeze([
  'AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'DC', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN', 'IA', 'KS',
  'KY', 'LA', 'ME', 'MD', 'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'NE', 'NV', 'NH', 'NJ', 'NM', 'NY', 'NC',
  'ND', 'OH', 'OK', 'OR', 'PA', 'RI', 'SC', 'SD', 'TN', 'TX', 'UT', 'VT', 'VA', 'WA', 'WV', 'WI', 'WY',
])

export const CA_PROVINCE_CODES: readonly string[] = Object.freeze([
  'AB', 'BC', 'MB', 'NB', 'NL', 'NT', 'NS', 'NU', 'ON', 'PE', 'QC', 'SK', 'YT',
])

/** The codes the state selector offers for a country; none outside the US and Canada. */
export function stateCodesOf(country: unknown): readonly string[] {
  if (country === 'US') return US_STATE_CODES
  if (country === 'CA') return CA_PROVINCE_CODES
  return []
}

export const showsStateRow = (country: unknown) => country === 'US' || country === 'CA'

const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '')

export function filterStateCodes(codes: readonly string[], typed: string): string[] {
  const needle = lower(typed)
  return needle === '' ? codes.slice() : codes.filter((code) => code.toLowerCase().includes(needle))
}

export function filterCountries(countries: readonly Country[], typed: string): Country[] {
  const needle = lower(typed)
  return needle === '' ? countries.slice() : countries.filter((country) => country.name.toLowerCase().includes(needle))
}

/** Typing exactly the zone already chosen offers that zone alone. */
export function filterTimezones(zones: readonly string[], typed: string, current: string | null | undefined): string[] {
  if (current && typed === current) return zones.filter((zone) => zone === current)
  const needle = lower(typed)
  return needle === '' ? zones.slice() : zones.filter((zone) => zone.toLowerCase().includes(needle))
}

export type AboutKey =
  | 'user_id'
  | 'disposition_status_id'
  | 'email'
  | 'address'
  | 'company_name'
  | 'website'
  | 'cnam_city'
  | 'cnam_state'
  | 'cnam_country'
  | 'cnam_zipcode'
  | 'timezone'
  | 'date_of_birth'
  | 'lead_source'
  | 'initial_campaign_id'
  | 'csf1'
  | 'csf2'

/** What decides a row: the user's permissions, the admin role, and the contact's country. */
export interface AboutAccess {
  can(permission: string): boolean
  isAdmin: boolean
}

const SHOWN_WHEN: Partial<Record<AboutKey, string>> = {
  user_id: 'list user',
  disposition_status_id: 'list disposition status',
}

const EDITED_WITH: Partial<Record<AboutKey, string>> = {
  user_id: 'change contact ownership',
  disposition_status_id: 'dispose contact',
}

export function rowShown(key: AboutKey, access: AboutAccess, country?: unknown): boolean {
  if (key === 'cnam_state' && !showsStateRow(country)) return false
  const permission = SHOWN_WHEN[key]
  return permission ? access.can(permission) : true
}

/**
 * The initial line is a change of the contact like any other, so it takes "update contact" too;
 * only a Company Admin moves a contact to another time zone.
 */
export function rowEditable(key: AboutKey, access: AboutAccess): boolean {
  if (key === 'timezone') return access.isAdmin
  return access.can(EDITED_WITH[key] ?? 'update contact')
}

const UNITS = ['years', 'months', 'days', 'hours', 'minutes'] as const

const segment = (value: number, plural: string) => `${value} ${value > 1 ? plural : plural.slice(0, -1)}`

/**
 * A span in words, largest units first; seconds only when nothing larger is there. Nothing but
 * zero, or a negative or unreadable span, gives no text.
 */
export function formatHumanized(milliseconds: number): string {
  if (milliseconds === 0) return '0 second'
  if (!Number.isFinite(milliseconds) || milliseconds < 0) return ''
  const span = dayjs.duration(milliseconds)
  const parts: string[] = []
  for (const unit of UNITS) {
    const value = Math.floor(span[unit]())
    if (value >= 1) parts.push(segment(value, unit))
  }
  if (parts.length === 0) {
    const seconds = Math.floor(span.seconds())
    if (seconds >= 1) parts.push(segment(seconds, 'seconds'))
  }
  if (parts.length <= 1) return parts[0] ?? ''
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`
}

export const NO_TIME = '--:--'

/** "After …" for the time from the contact's creation to its first outbound call, else "--:--". */
export function computeAndHumanize(createdAt: unknown, firstCallAt: unknown): string {
  if (!createdAt || !firstCallAt) return NO_TIME
  // Server times without an offset are UTC.
  const from = dayjs.utc(String(createdAt))
  const to = dayjs.utc(String(firstCallAt))
  if (!from.isValid() || !to.isValid()) return NO_TIME
  const text = formatHumanized(to.valueOf() - from.valueOf())
  return text ? `After ${text}` : NO_TIME
}
