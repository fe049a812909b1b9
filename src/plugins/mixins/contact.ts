/**
 * The decisions of opening one contact, as pure functions: which ids open a contact and which
 * redirect, the line the composer starts with, the inbox route that follows the contact's task
 * status, and the wording of the not-found notice.
 */
import { DEFAULT_PINNED_LIST } from '@/constants/contacts-list-default-pinned-list'
import { CONTACTS_ACCESS_EVERYONE } from '@/constants/contact-access-types'
import { STATUS_ALL } from '@/constants/inbox-task-status'
import { CALL, SMS } from '@/constants/communication-types'
import { STATUS_CLOSED, STATUS_NEW, STATUS_OPEN, STATUS_PENDING } from '@/constants/contact-task-status'
import { fixTaskStatusName } from '@/plugins/filters/contact.filters'
import {
  isCommunicationItem,
  leadingInteger,
  type ContactRecord,
  type Id,
  type TimelineItem,
} from '@/plugins/records/contact-record'

/** Hosts that hold the engine for its values alone and get no live-update handlers. */
export const skipComponents: readonly string[] = Object.freeze(['line-selector', 'contact-details', 'message-composer'])

export const FETCH_CONTACT_CANCEL_REASON = 'Fetch contact info operation canceled by the user.'
export const FETCH_COMMUNICATIONS_CANCEL_REASON = 'fetchContactCommunications operation canceled by the user.'

/**
 * Requests have no time limit of their own: a contact record the service never answers would keep
 * its screen under "Fetching contact..." for good. It is given up after this long, as a failed one is.
 */
export const CONTACT_RECORD_WAIT_MS = 30_000
export const CONTACT_NOT_ANSWERED_REASON = 'The contact record was not answered in time.'
export const CONTACT_NOT_ANSWERED_TEXT = 'The contact could not be loaded: the server did not answer. Please try again.'

export type Opening =
  | { kind: 'list'; path: string }
  | { kind: 'inbox' }
  | { kind: 'none' }
  | { kind: 'contact'; id: Id }

/**
 * Built-in list ids go to their list's page ("all" is the contacts page itself, which has no list
 * address), ids that start with no integer to the inbox, 0 opens nothing.
 */
export function decideOpening(id: unknown): Opening {
  const pinned = id === null || id === undefined ? undefined : Object.values(DEFAULT_PINNED_LIST).find((list) => list.id === String(id))
  if (pinned) return { kind: 'list', path: pinned.link }
  const integer = leadingInteger(id)
  if (Number.isNaN(integer)) return { kind: 'inbox' }
  if (integer === 0) return { kind: 'none' }
  return { kind: 'contact', id: id as Id }
}

/** The distinct lines of the listed communications, in list order; a missing line is one value. */
export function collectContactCampaigns(items: readonly TimelineItem[]): Array<Id | null> {
  const seen: Array<Id | null> = []
  for (const item of items) {
    if (!isCommunicationItem(item)) continue
    const line = item.campaign_id ?? null
    if (!seen.includes(line)) seen.push(line)
  }
  return seen
}

const present = (value: unknown): value is Id => value !== null && value !== undefined && value !== ''

export interface DefaultLineInput {
  items: readonly TimelineItem[]
  /** The contact being opened. */
  contact: ContactRecord | null | undefined
  chosen: Id | null
  personalLineId: Id | null | undefined
  contactCampaigns: ReadonlyArray<Id | null>
  lines: ReadonlyArray<{ id: Id }> | null | undefined
}

/**
 * The line the composer starts with. An empty timeline takes the contact's initial line, replacing
 * any earlier choice; every other rule only fills an empty choice: the newest text or call, the
 * user's own line, the first line the timeline used, the first line of the cache.
 */
export function chooseDefaultLine({ items, contact, chosen, personalLineId, contactCampaigns, lines }: DefaultLineInput): Id | null {
  if (items.length === 0 && present(contact?.initial_campaign_id)) return contact.initial_campaign_id
  let line: Id | null = chosen
  if (!present(line) && items.length > 0) {
    const newestFirst = items
      .map((item, index) => ({ item, index, at: Date.parse(String(item.created_at ?? '')) || 0 }))
      .sort((a, b) => b.at - a.at || a.index - b.index)
    const spoken = newestFirst.find(({ item }) => isCommunicationItem(item) && (item.type === SMS || item.type === CALL))
    line = (spoken?.item.campaign_id as Id | null | undefined) ?? null
  }
  if (!present(line) && present(personalLineId)) line = personalLineId
  if (!present(line) && present(contactCampaigns[0])) line = contactCampaigns[0]
  if (!present(line) && Array.isArray(lines) && lines.length > 0) line = lines[0].id
  return present(line) ? line : null
}

const TASK_STATUSES: readonly number[] = [STATUS_NEW, STATUS_OPEN, STATUS_PENDING, STATUS_CLOSED]

export interface TaskRoute {
  name: 'Inbox Contact Task'
  params: { id: Id; channel: 'inbox'; status: string }
}

/**
 * On the inbox's task route, the route that names the contact's task status; null when the route
 * already fits or shows every status.
 */
export function taskStatusRoute(record: ContactRecord, routeStatus: unknown): TaskRoute | null {
  const code = Number(record.task_status)
  const name = TASK_STATUSES.includes(code) ? fixTaskStatusName(code).toLowerCase() : ''
  const status = String(routeStatus ?? '')
  const target = (wanted: string): TaskRoute => ({
    name: 'Inbox Contact Task',
    params: { id: record.id as Id, channel: 'inbox', status: wanted },
  })
  if (!name) return status === STATUS_ALL ? null : target(STATUS_ALL)
  if (name === status || status === STATUS_ALL) return null
  return target(name)
}

export function notFoundText(contactsVisibility: unknown): string {
  return contactsVisibility === CONTACTS_ACCESS_EVERYONE
    ? 'Cannot find Contact.'
    : 'Cannot find Contact. Check your Contacts Visibility settings.'
}

/** A copy of the lines ordered by upper-case name; equal names keep the cache order. */
export function linesByName<T extends { name?: unknown }>(lines: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(lines)) return []
  return lines
    .map((line, index) => ({ line, index, key: String(line?.name ?? '').toUpperCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map((entry) => entry.line)
}
