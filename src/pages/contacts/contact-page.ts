/**
 * The contact page's decisions as pure functions: which routes show it, which reload the task
 * counts, the width bands of its arrangement, and the copies of the open contact its live handlers
 * store.
 */
import { MAX_TABLET_WIDTH, MIN_TABLET_WIDTH } from '@/constants/viewport-sizes'
import { STATUS_OPEN, STATUS_PENDING } from '@/constants/contact-task-status'
import { INBOUND } from '@/constants/communication-direction'
import { addV2ContactAttributes } from '@/plugins/mixins/contact-v2-attributes'
import type { ContactRecord, TimelineItem } from '@/plugins/records/contact-record'

/** Routes on which the page follows a change of the routed contact. */
export const CONTACT_PAGE_ROUTES: readonly string[] = Object.freeze([
  'Contact',
  'Inbox Contact',
  'Inbox Contact Task',
  'Inbox View Contact Task',
  'Inbox Contact Communication',
])

/** On the task route the inbox list reloads its counts itself. */
export const TASK_COUNT_ROUTES: readonly string[] = Object.freeze([
  'Contact',
  'Inbox Contact',
  'Inbox View Contact Task',
  'Inbox Contact Communication',
])

/** Routes whose routed communication the page pages back to. */
export const COMMUNICATION_ROUTES: readonly string[] = Object.freeze(['Inbox Contact', 'Inbox Contact Communication'])

export const FETCH_CONTACT_QUIET_MS = 1000
export const WIDE_DETAILS_FROM = 1319

/** Both limits belong to the medium band. */
export function isMediumWidth(width: number): boolean {
  return width >= MIN_TABLET_WIDTH && width <= MAX_TABLET_WIDTH
}

export type Arrangement = 'wide' | 'medium' | 'narrow'

export function arrangementFor(width: number): Arrangement {
  if (width > MAX_TABLET_WIDTH) return 'wide'
  return width >= MIN_TABLET_WIDTH ? 'medium' : 'narrow'
}

/** A record of the open contact as fields to lay over it: never its id, which the open contact has. */
export function recordFields(record: ContactRecord): Record<string, unknown> {
  const { id: _id, ...fields } = record
  return fields
}

/**
 * The open contact as another screen announces it, as fields to lay over it: the fields the agent
 * has edits pending for hold the agent's unsaved values, not the server's, and are left out.
 */
export function announcedFields(record: ContactRecord, pending: readonly { property: string }[]): Record<string, unknown> {
  const edited = new Set(pending.map((edit) => edit.property))
  return Object.fromEntries(Object.entries(recordFields(record)).filter(([key]) => !edited.has(key)))
}

/** A live change of the open contact as fields to lay over it, in the open contact's field names. */
export function liveChangeFields(change: ContactRecord): Record<string, unknown> {
  return recordFields(addV2ContactAttributes(change))
}

/** Only a move from open to pending reads the contact's inbound items as seen. */
export function isOpenToPending(now: unknown, before: unknown): boolean {
  return Number(before) === STATUS_OPEN && Number(now) === STATUS_PENDING
}

export function inboundItems(items: readonly TimelineItem[]): TimelineItem[] {
  return items.filter((item) => item.direction === INBOUND)
}

export function withUnreadCleared(contact: ContactRecord): ContactRecord {
  return { ...contact, unread_texts_count: 0, unread_missed_calls_count: 0, unread_voicemails_count: 0 }
}
