/**
 * A contact as a list entry sees it: live contact payloads name their unread counters differently,
 * and a communication that arrives becomes the contact's last one. Never changes its inputs.
 */
export type Rec = Record<string, any>

/**
 * A copy of the contact with the list's counter names (zero for a missing one); given a communication,
 * its last communication (without the embedded contact) and, when the entry has no field for it,
 * the time of its last engagement. Given a non-empty entry, a copy of the entry overlaid with all that.
 */
export function addV2ContactAttributes(contact: Rec | null | undefined, communication?: Rec | null, entry?: Rec | null): Rec {
  const built: Rec = { ...(contact ?? {}) }
  if (communication) {
    const { contact: _embedded, ...last } = communication
    built.last_communication = last
    if (!entry || !('last_engagement_at' in entry)) built.last_engagement_at = communication.created_at
  }
  built.unread_texts_count = contact?.unread_count ?? 0
  built.unread_missed_calls_count = contact?.unread_missed_call_count ?? 0
  built.unread_voicemails_count = contact?.unread_voicemail_count ?? 0
  return entry ? { ...entry, ...built } : built
}
