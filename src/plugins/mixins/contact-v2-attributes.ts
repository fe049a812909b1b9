/**
 * A contact as a list entry sees it: live contact payloads name their unread counters differently,
 * and a communication that arrives becomes the contact's last one. Never changes its inputs.
 */
import { cloneDeep } from '@/plugins/helpers/functions'

export type Rec = Record<string, any>

/**
 * A copy of the contact with the list's counter names (zero for a missing one) and, given a
 * communication, that communication as its last one (a copy without the embedded contact). Given a
 * record to update, that record's copy overlaid with all of it; the communication's time becomes the
 * engagement time only of a record that has no field for it.
 */
export function addV2ContactAttributes(contact: Rec | null | undefined, communication?: Rec | null, entry?: Rec | null): Rec {
  const built: Rec = cloneDeep(contact ?? {})
  // The contact laid over a copy of itself is its copy: one copy is enough.
  const target: Rec | null = entry && entry !== contact ? cloneDeep(entry) : null
  const unread = [built.unread_count ?? 0, built.unread_missed_call_count ?? 0, built.unread_voicemail_count ?? 0]
  let engagedAt: unknown
  if (communication) {
    const { contact: _embedded, ...last } = communication
    built.last_communication = cloneDeep(last)
    engagedAt = communication.created_at
  }
  if (entry && engagedAt !== undefined && !('last_engagement_at' in entry)) built.last_engagement_at = engagedAt
  ;[built.unread_texts_count, built.unread_missed_calls_count, built.unread_voicemails_count] = unread
  return target && Object.keys(target).length > 0 ? Object.assign(target, built) : built
}
