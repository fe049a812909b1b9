/**
 * The communication record as the client reads it: one call, text, conference, ringless voicemail,
 * e-mail, fax, note, system note, appointment or reminder. The server owns it and sends more keys
 * than named here; every key is kept as it came.
 */
import type { ContactRecord, Id, TagRecord } from './contact-record'

export type { Id } from './contact-record'

/** One routing check of a ring-group user when the call arrived. */
export interface RoutingCheck {
  key: string
  value: boolean
  label: string
}

/** One user of a ring-group layer as the service saw it when the call arrived. */
export interface SnapshotUserResult {
  agent_is_eligible_to_take_call: boolean
  model: { is_destination?: boolean; agent_status?: number | null; full_name?: string | null; [key: string]: unknown }
  results: RoutingCheck[]
  [key: string]: unknown
}

export interface SnapshotLayer {
  layer: number
  user_results: SnapshotUserResult[]
  [key: string]: unknown
}

export interface CommunicationMetadata {
  reports?: { is_fishing?: boolean; is_barge?: boolean; is_whisper?: boolean; is_queued?: boolean }
  /** A non-empty summary means an analysed transcription exists. */
  transcription_info?: { summary?: string | null; [key: string]: unknown } | null
  ring_group_snapshot?: SnapshotLayer[] | null
  added_ring_group_id?: number | null
  new_communication_id?: number | null
  active_communication_id?: number | null
  original_communication_id?: number | null
  fake_communication_id?: number | null
  [key: string]: unknown
}

export interface EngagementData {
  appointment_datetime?: string | null
  reminder_datetime?: string | null
  appointment_contact_timezone?: string | null
  reminder_contact_timezone?: string | null
  appointment_note?: string | null
  reminder_note?: string | null
  [key: string]: unknown
}

export interface Attachment {
  url: string
  name?: string
  mime_type?: string
  [key: string]: unknown
}

export interface CommunicationRecord {
  // Identity and kind
  id?: Id
  type: number
  direction?: number
  created_at?: string
  creator_type?: number | null
  is_read?: boolean
  first_time_caller?: boolean
  // Parties
  contact_id?: Id | null
  contact?: ContactRecord | null
  lead_number?: string | null
  incoming_number?: string | null
  incoming_number_id?: Id | null
  campaign_id?: Id | null
  campaign?: { id: Id; name?: string; [key: string]: unknown } | null
  user_id?: Id | null
  owner_id?: Id | null
  ring_group_id?: Id | null
  ring_group?: { name?: string; [key: string]: unknown } | null
  workflow_id?: Id | null
  broadcast_id?: Id | null
  // State
  current_status2?: number | null
  disposition_status2?: number | null
  callback_status?: number | null
  rejected_by_app?: number | null
  call_disposition_id?: Id | null
  is_call_waiting?: boolean
  last_call_source?: string | null
  is_introduce?: boolean
  // Timing: seconds for calls and ringless voicemails; `duration` of a text counts its parts
  duration?: number | null
  talk_time?: number | null
  wait_time?: number | null
  // Routing and transfers
  attempt?: number | null
  target_users?: Array<Array<Id | null>> | null
  attempting_users?: Id[] | null
  transfer_prior_user_ids?: Id[] | null
  transfer_target_user_ids?: Id[] | null
  in_cold_transfer?: boolean
  added_user_id?: Id | null
  legc_uuid?: string | null
  legc_status?: number | null
  legz_uuid?: string | null
  should_record?: boolean
  // Content
  body?: string | null
  attachments?: Attachment[]
  notes?: string | null
  // Recording and transcription
  has_recording?: boolean
  recording_is_deleted?: boolean
  has_voicemail?: boolean
  transcription_is_deleted?: boolean
  // Location
  city?: string | null
  state?: string | null
  country?: string | null
  engagement_data?: EngagementData | null
  metadata?: CommunicationMetadata | null
  public_metadata?: { activity_type?: string | null; [key: string]: unknown } | null
  tags?: TagRecord[]
  tag_ids?: Id[]
  [key: string]: unknown
}

function isPlainRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function tagIdsOf(tags: unknown): Id[] {
  return Array.isArray(tags) ? tags.map((tag) => tag?.id) : []
}

/** A copy with `tag_ids` taken from `tags` where the record lacks them; every other key as it came. */
export function normalizeCommunication<T extends Record<string, any>>(record: T): T & { tag_ids?: Id[] } {
  if (!isPlainRecord(record)) return record
  if (record.tag_ids !== undefined && record.tag_ids !== null) return { ...record }
  if (!Array.isArray(record.tags)) return { ...record }
  return { ...record, tag_ids: tagIdsOf(record.tags) }
}

function mergeNested(held: Record<string, any>, update: Record<string, any>): Record<string, any> {
  const merged: Record<string, any> = { ...held }
  for (const [key, value] of Object.entries(update)) {
    merged[key] = isPlainRecord(value) && isPlainRecord(held[key]) ? mergeNested(held[key], value) : value
  }
  return merged
}

/**
 * A whole-record update merged over the held record of the same `id`, as a new record: keys the
 * update lacks keep their held values, nested records merge member by member, lists are replaced
 * whole (so a tag or participant the service removed does not linger). An update that brings `tags`
 * without `tag_ids` rebuilds them, so they never go stale against the tags. An update of another
 * record changes nothing.
 */
export function mergeCommunication<T extends Record<string, any>>(held: T, update: Record<string, any> | null | undefined): T {
  if (!isPlainRecord(held) || !isPlainRecord(update)) return held
  if (update.id !== undefined && held.id !== undefined && String(update.id) !== String(held.id)) return held
  const merged = mergeNested(held, update)
  if (Array.isArray(update.tags) && (update.tag_ids === undefined || update.tag_ids === null)) {
    merged.tag_ids = tagIdsOf(update.tags)
  }
  return merged as T
}
