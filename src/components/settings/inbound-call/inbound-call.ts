/** The inbound tab's rules without a component: states served, geo-routing, follow-up texts. */
import { rules, type SettingsRules } from '@/plugins/mixins/settings-validation'
import { hoursAreComplete, INTERVAL_PROBLEM } from './weekly-hours'

type Rec = Record<string, any>

export const US_STATES = Object.freeze([
  'AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'DC', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN', 'IA', 'KS',
  'KY', 'LA', 'ME', 'MD', 'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'NE', 'NV', 'NH', 'NJ', 'NM', 'NY', 'NC',
  'ND', 'OH', 'OK', 'OR', 'PA', 'RI', 'SC', 'SD', 'TN', 'TX', 'UT', 'VT', 'VA', 'WA', 'WV', 'WI', 'WY',
])
export const CA_STATES = Object.freeze(['AB', 'BC', 'MB', 'NB', 'NL', 'NT', 'NS', 'NU', 'ON', 'PE', 'QC', 'SK', 'YT'])
export const STATES: Readonly<Record<'us' | 'ca', readonly string[]>> = Object.freeze({ us: US_STATES, ca: CA_STATES })

export const MISSED_CALL_MESSAGE_REQUIRED = 'Please provide a missed call message.'
export const COMPLETED_CALL_MESSAGE_REQUIRED = 'Please provide a completed call message to the caller.'
export const VOICEMAIL_DELETED = 'Missed call voicemail has been successfully deleted.'
export const VOICEMAIL_NOT_DELETED = 'The voicemail file could not be removed: the server did not answer.'

/** The state list a user's country is offered: US users (and users of no country) and Canadian ones. */
export function statesCountry(country: unknown): 'us' | 'ca' | null {
  if (country === null || country === undefined || country === '' || country === 'US') return 'us'
  if (country === 'CA') return 'ca'
  return null
}

function listOf(record: Rec | null | undefined, key: 'us' | 'ca'): unknown[] {
  const list = record?.operating_states_limit?.[key]
  return Array.isArray(list) ? list : []
}

/** Geo-routing is on for a user who serves some state of either country. */
export function geoRoutingDisabledOnLoad(user: Rec): boolean {
  return listOf(user, 'us').length === 0 && listOf(user, 'ca').length === 0
}

/** After a save or a discard the box closes when the saved record serves no state of the user's country. */
export function geoRoutingBoxClosesFor(record: Rec | null | undefined): boolean {
  if (!record) return false
  const country = String(record.country ?? 'US').toLowerCase()
  const list = record.operating_states_limit?.[country]
  return !Array.isArray(list) || list.length === 0
}

export function checksAll(list: unknown, key: 'us' | 'ca'): boolean {
  return Array.isArray(list) && STATES[key].every((code) => list.includes(code))
}

export function inboundRules(user: Rec): SettingsRules {
  const model: SettingsRules = {
    operating_hours: [{ message: INTERVAL_PROBLEM, passes: (value) => hoursAreComplete(value) }],
  }
  if (user.should_message_if_missed) model.missed_call_message = [rules.required(MISSED_CALL_MESSAGE_REQUIRED)]
  if (user.should_message_caller_if_completed) model.completed_call_message_caller = [rules.required(COMPLETED_CALL_MESSAGE_REQUIRED)]
  return model
}
