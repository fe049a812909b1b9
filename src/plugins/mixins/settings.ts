/**
 * The settings record as the settings page works on it: the server's user record normalised
 * (fields sent as JSON text parsed, lists defaulted, working hours repaired, page-only fields
 * derived, the password pair blanked), and the body a save sends back.
 */
import { cloneDeep } from '@/plugins/helpers/functions'
import { BY_BROWSER } from '@/constants/answer-types'
import { OUTBOUND_CALLING_MODE_ALWAYS_ASK, OUTBOUND_CALLING_MODE_DEFAULT } from '@/constants/user-outbound-calling-modes'

type Rec = Record<string, any>

import { WEEKDAYS, WHOLE_DAY } from '@/constants/working-hours'

export const DEFAULT_REMINDERS_OPTIONS = Object.freeze([
  'now',
  'one_minute_before',
  'fifteen_minutes_before',
  'one_hour_before',
  'one_day_before',
])

/** The caller-id choice a record shows: 1 a line chosen by hand, 2 the company default, 3 always ask. */
export const SELECTOR_MANUAL = 1
export const SELECTOR_COMPANY_DEFAULT = 2
export const SELECTOR_ALWAYS_ASK = 3

/** A field the server sent as text that is not JSON: nothing of the record may be used. */
export class UnreadableSettingsField extends Error {
  constructor(readonly field: string) {
    super(`The user record's ${field} is not readable.`)
    this.name = 'UnreadableSettingsField'
  }
}

export const UNREADABLE_RECORD_MESSAGE = 'Your settings could not be read. Please try again later or contact support.'
export const UNANSWERED_RECORD_MESSAGE = 'Your settings could not be loaded: the server did not answer. Leave the settings and open them again to retry.'

function parsed(record: Rec, field: string): void {
  const value = record[field]
  if (typeof value !== 'string') return
  try {
    record[field] = JSON.parse(value)
  } catch {
    throw new UnreadableSettingsField(field)
  }
}

const isEmpty = (value: unknown) => value === null || value === undefined || (Array.isArray(value) && value.length === 0)
const blank = (value: unknown) => value === null || value === undefined || value === ''

/**
 * Working hours repaired and ordered: missing times become empty; a slot in force with an empty end
 * is a whole-day slot at that end, and one whose close is the whole day opens with it too.
 */
export function fixOperatingHours(hours: unknown): Rec {
  const source = (hours && typeof hours === 'object' ? hours : {}) as Rec
  const fixed: Rec = {}
  for (const day of WEEKDAYS) {
    if (!Object.hasOwn(source, day)) continue
    const slots = Array.isArray(source[day]) ? source[day] : []
    fixed[day] = slots.map((slot: unknown) => {
      const next: Rec = { ...(slot && typeof slot === 'object' ? (slot as Rec) : {}) }
      if (blank(next.open)) next.open = ''
      if (blank(next.close)) next.close = ''
      if (next.isOpen === true) {
        if (next.open === '') next.open = WHOLE_DAY
        if (next.close === '') next.close = WHOLE_DAY
        if (next.open !== WHOLE_DAY && next.close === WHOLE_DAY) next.open = WHOLE_DAY
      }
      return next
    })
  }
  return fixed
}

export function outboundCallingSelector(record: Rec): number {
  if (record.outbound_calling_mode === OUTBOUND_CALLING_MODE_DEFAULT && !blank(record.default_outbound_campaign_id) && record.default_outbound_campaign_id !== 0)
    return SELECTOR_MANUAL
  if (record.outbound_calling_mode === OUTBOUND_CALLING_MODE_ALWAYS_ASK) return SELECTOR_ALWAYS_ASK
  return SELECTOR_COMPANY_DEFAULT
}

function limited(flag: unknown, list: unknown): unknown[] {
  return flag && Array.isArray(list) && list.length > 0 ? [...list] : []
}

/** The record as every tab sees it; the given record is left as it was. Throws `UnreadableSettingsField`. */
export function normalisedSettingsUser(raw: Rec): Rec {
  const record = cloneDeep(raw)
  if (typeof record.operating_hours === 'string') {
    parsed(record, 'operating_hours')
    record.operating_hours = fixOperatingHours(record.operating_hours)
  } else if (record.operating_hours === null) {
    // A user who never set working hours comes with none; the hours editor fills the record in place.
    record.operating_hours = {}
  }
  for (const field of ['operating_states_limit', 'operating_area_codes_limit', 'sip_details', 'reminders_options']) parsed(record, field)
  if (record.reminders_options === null) record.reminders_options = [...DEFAULT_REMINDERS_OPTIONS]
  if (isEmpty(record.operating_states_limit)) record.operating_states_limit = { us: [], ca: [] }
  if (isEmpty(record.operating_area_codes_limit)) record.operating_area_codes_limit = []
  parsed(record, 'observing_campaigns')
  if (record.observing_campaigns === null || record.observing_campaigns === undefined) record.observing_campaigns = []
  if (!blank(record.phone_number) && record.answer_by === BY_BROWSER) record.phone_number_as_backup = true
  record.outbound_calling_selector = outboundCallingSelector(record)
  record.selected_campaign_ids = limited(record.line_access_limit, record.accessible_campaigns)
  record.selected_user_ids = limited(record.user_access_limit, record.accessible_users)
  record.ring_group_ids = Array.isArray(record.ring_group_ids) ? [...new Set(record.ring_group_ids)] : []
  record.password = ''
  record.password_confirmation = ''
  return record
}

export interface ChangeEntry {
  property: string
  value: unknown
}

/** The whole working record as a save sends it: no untouched password, the caller id mapped back. */
export function settingsSaveBody(user: Rec, changes: readonly ChangeEntry[]): Rec {
  const body = cloneDeep(user)
  if (!changes.some((entry) => entry.property === 'password')) {
    delete body.password
    delete body.password_confirmation
  }
  if (body.outbound_calling_selector === SELECTOR_MANUAL) {
    body.outbound_calling_mode = OUTBOUND_CALLING_MODE_DEFAULT
  } else if (body.outbound_calling_selector === SELECTOR_COMPANY_DEFAULT) {
    body.outbound_calling_mode = OUTBOUND_CALLING_MODE_DEFAULT
    body.default_outbound_campaign_id = null
  } else if (body.outbound_calling_selector === SELECTOR_ALWAYS_ASK) {
    body.outbound_calling_mode = OUTBOUND_CALLING_MODE_ALWAYS_ASK
    body.default_outbound_campaign_id = null
  }
  return body
}

/** A save that turned link shortening off makes the composer ask again about shortening. */
export function turnsShortenerOff(changes: readonly ChangeEntry[]): boolean {
  return changes.some((entry) => entry.property === 'url_shortener_enabled' && entry.value === false)
}

/** The element id of a settings row named by an address anchor ("#password" → "password-container"). */
export function anchorElementId(hash: unknown): string | null {
  const raw = typeof hash === 'string' ? hash.replace(/^#/, '') : ''
  if (!raw) return null
  let name = raw
  try {
    name = decodeURIComponent(raw)
  } catch {
    // A malformed escape stays as typed; it simply names no row.
  }
  return `${name}-container`
}

/**
 * Writes an edit into the working record. The tabs edit that record in place (the store's own object),
 * so every tab and the save bar see the same values at once.
 */
export function writeSettingsField(record: Rec, name: string, value: unknown): void {
  record[name] = value
}
