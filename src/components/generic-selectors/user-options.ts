/**
 * Option lists of the user, available-user and extension pickers, and the option of the contact
 * picker, built from the records the store or the server holds.
 */
import { BY_BROWSER, BY_IP_PHONE, BY_NONE, BY_PHONE_NUMBER } from '@/constants/answer-types'
import { fixPhone } from '@/plugins/helpers/phone'

type AnyRecord = Record<string, any>

export interface GroupHeader {
  group: string
  disable: true
}

export const header = (group: string): GroupHeader => ({ group, disable: true })

export function answerLabel(user: AnyRecord | null | undefined): string {
  switch (user?.answer_by) {
    case BY_PHONE_NUMBER:
      return `Phone Number (${user?.phone_number ?? ''})`
    case BY_BROWSER:
      return 'Apps'
    case BY_IP_PHONE:
      return 'SIP (IP Phone)'
    case BY_NONE:
      return 'Will Not Answer'
    default:
      return ''
  }
}

/** The caption under a user's name: e-mail and answer label, or the label alone for an extension. */
export function userCaption(user: AnyRecord): string {
  const label = answerLabel(user)
  return user?.is_destination === true ? label : `${user?.email ?? ''} - ${label}`
}

/** Users who take no calls, and read-only users with at most one role, are never offered. */
export function isOfferedUser(user: AnyRecord): boolean {
  if (user?.answer_by === BY_NONE) return false
  if (user?.read_only_access === true) {
    const roles = user.role_names
    if (!Array.isArray(roles) || roles.length === 1) return false
  }
  return true
}

/** "Users" then "Extensions", each in the store's order and only when not empty. */
export function userOptions(users: readonly AnyRecord[] | null | undefined, hideExtensions = false): AnyRecord[] {
  const offered = (Array.isArray(users) ? users : []).filter(isOfferedUser)
  const ordinary = offered.filter((u) => u.is_destination !== true)
  const extensions = offered.filter((u) => u.is_destination === true)
  const list: AnyRecord[] = []
  if (ordinary.length) list.push(header('Users'), ...ordinary)
  if (!hideExtensions && extensions.length) list.push(header('Extensions'), ...extensions)
  return list
}

/** Both headers always, the signed-in user left out; the records are copies with `available` set. */
export function availableUserOptions(
  eligible: readonly AnyRecord[],
  ineligible: readonly AnyRecord[],
): AnyRecord[] {
  return [
    header('Available Users'),
    ...eligible,
    header('Unavailable Users'),
    ...ineligible,
  ]
}

export function markAvailability(users: unknown, available: boolean, signedInId: unknown): AnyRecord[] {
  if (!Array.isArray(users)) return []
  return users
    .filter((u) => u && typeof u === 'object' && u.id !== signedInId)
    .map((u) => ({ ...u, available }))
}

export const EXTENSIONS: readonly string[] = Object.freeze(
  Array.from({ length: 900 }, (_, i) => String(100 + i)),
)

/** "100" to "999" less the extensions users already hold. */
export function availableExtensions(users: readonly AnyRecord[] | null | undefined): string[] {
  const taken = new Set(
    (Array.isArray(users) ? users : [])
      .map((u) => u?.extension)
      .filter((e) => e !== null && e !== undefined && e !== '')
      .map(String),
  )
  return EXTENSIONS.filter((e) => !taken.has(e))
}

/** The separator after which an option's name carries its numbers for text matching only. */
export const HIDDEN_PART = '---'

export function contactDisplayName(record: AnyRecord | null | undefined): string {
  const first = record?.first_name
  const last = record?.last_name
  if (first || last) return `${first ?? ''} ${last ?? ''}`
  return record?.name || 'No Name'
}

export interface ContactOption {
  id: unknown
  name: string
  phone_number?: string
  timezone?: string
  [key: string]: unknown
}

/** A quick-search row (its id in `contact_id`) or a contact record, as an option. */
export function contactOption(row: AnyRecord): ContactOption {
  const id = 'contact_id' in row ? row.contact_id : row.id
  const phone = typeof row.phone_number === 'string' ? row.phone_number : ''
  const formatted = phone ? fixPhone(phone) : ''
  return {
    ...row,
    id,
    name: `${contactDisplayName(row)} ${HIDDEN_PART} ${phone} ${formatted || ''}`,
    phone_number: row.phone_number,
    timezone: row.timezone,
  }
}

/** The name as shown: everything from the first "---" on removed, then trimmed. */
export function shownContactName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  const cut = text.indexOf(HIDDEN_PART)
  return (cut === -1 ? text : text.slice(0, cut)).trim()
}

/** A number that cannot be formatted shows as it is stored. */
export function contactNumberLine(option: AnyRecord): string {
  const phone = option?.phone_number
  if (!phone) return ''
  return fixPhone(phone) || String(phone)
}
