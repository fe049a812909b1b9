/**
 * The records through which the client sees one contact, and the rules every screen shares about
 * them. Records come from the server with more keys than named here; every key is kept as it came.
 */

import type { CommunicationRecord } from './communication-record'

export type Id = number | string

export interface TagRecord {
  id: Id
  name?: string
  color?: string
  [key: string]: unknown
}

export interface PhoneNumberRecord {
  id: Id
  title?: string | null
  phone_number: string
  is_opted_out?: boolean
  is_invalid?: boolean
  is_wrong_number?: boolean
  lrn_type?: number | null
  integration_data?: unknown[]
  conflicted_contacts?: ContactRecord[]
  [key: string]: unknown
}

/** A number that other contacts hold too, with the contact that holds it. */
export interface ConflictedPhoneNumberRecord extends PhoneNumberRecord {
  contact?: ContactRecord | null
}

export interface ContactRecord {
  id?: Id
  name?: string | null
  first_name?: string | null
  last_name?: string | null
  phone_number?: string | null
  phone_numbers?: PhoneNumberRecord[]
  timezone?: string | null
  user_id?: Id | null
  initial_campaign_id?: Id | null
  task_status?: number | null
  tags?: TagRecord[]
  tag_ids?: Id[]
  unread_texts_count?: number
  unread_missed_calls_count?: number
  unread_voicemails_count?: number
  last_communication?: CommunicationRecord
  last_engagement_at?: string | null
  communications_and_audits?: TimelineItem[]
  [key: string]: unknown
}

/** The communication record is defined by the communication area; the contact timeline holds them. */
export type { CommunicationRecord }

/** A change of one property of a contact; it has no `type`, which is how a timeline tells it apart. */
export interface ContactAuditRecord {
  id?: Id
  contact_id?: Id | null
  property?: string
  from?: string | null
  to?: string | null
  notes?: string | null
  user_id?: Id | null
  created_at?: string
  [key: string]: unknown
}

export type TimelineItem = CommunicationRecord | ContactAuditRecord

export interface CustomAttributeRecord {
  id: Id
  name: string
  /** 1 number, 2 text, 3 dropdown, 4 date picker. */
  type: number
  value: string | null
  [key: string]: unknown
}

export interface SequenceInfo {
  sequence: { name?: string; order?: number; img_src?: string; [key: string]: unknown } | null
  workflow: { name?: string; [key: string]: unknown } | null
}

export interface CommunicationsSummary {
  first_outbound_call: CommunicationRecord | null
  summaries: {
    inbound_calls_count: number
    outbound_calls_count: number
    inbound_texts_count: number
    outbound_texts_count: number
    total_count: number
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface LineIncomingNumber {
  phone_number?: string | null
  [key: string]: unknown
}

export function createCommunicationsSummary(): CommunicationsSummary {
  return {
    first_outbound_call: null,
    summaries: {
      inbound_calls_count: 0,
      outbound_calls_count: 0,
      inbound_texts_count: 0,
      outbound_texts_count: 0,
      total_count: 0,
    },
  }
}

export function createSequenceInfo(): SequenceInfo {
  return { sequence: null, workflow: null }
}

/** An item with a `type` field is a communication; one without is a contact audit. */
export function isCommunicationItem(item: unknown): item is CommunicationRecord {
  return !!item && typeof item === 'object' && 'type' in item
}

/**
 * Communications and audits number independently, so two items are one only when they are of the
 * same kind and carry the same id. Ids are compared as text: live events and pages may differ in type.
 */
export function isSameTimelineItem(a: TimelineItem | null | undefined, b: TimelineItem | null | undefined): boolean {
  if (!a || !b) return false
  if (isCommunicationItem(a) !== isCommunicationItem(b)) return false
  if (a.id === undefined || a.id === null || b.id === undefined || b.id === null) return false
  return String(a.id) === String(b.id)
}

/** The server's name, else first and last name joined by a blank, else "No Name". */
export function contactDisplayName(contact: ContactRecord | null | undefined): string {
  if (contact?.name) return String(contact.name)
  const joined = [contact?.first_name, contact?.last_name].filter((part) => !!part).join(' ')
  return joined || 'No Name'
}

export function tagIdsOf(tags: readonly TagRecord[] | null | undefined): Id[] {
  return Array.isArray(tags) ? tags.map((tag) => tag?.id) : []
}

/** The integer an id starts with (list ids and route texts included), or NaN. */
export function leadingInteger(id: unknown): number {
  return parseInt(String(id ?? ''), 10)
}

/** Both ids read as the same integer; an id that reads as none matches nothing. */
export function sameContactId(a: unknown, b: unknown): boolean {
  const left = leadingInteger(a)
  return !Number.isNaN(left) && left === leadingInteger(b)
}
