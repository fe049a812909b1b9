/**
 * How a record the server sent for the open contact (a live change, a re-read after a reconnect)
 * meets the agent's pending edits: the stored copy takes the server's values, the open contact takes
 * them only for the fields the agent has not changed, and an edit the server now holds as well
 * stops being pending. Nothing here changes what it is given.
 */
import { sameContactId, type ContactRecord } from '@/plugins/records/contact-record'
import type { ChangedContactProperty } from './state'

export interface OpenContactParts {
  contact: ContactRecord
  clone: ContactRecord
  edits: ChangedContactProperty[]
}

export function withServerFields(parts: OpenContactParts, fields: Record<string, unknown>): OpenContactParts {
  const pending = new Set(parts.edits.map((edit) => edit.property))
  const taken = Object.fromEntries(Object.entries(fields).filter(([key]) => !pending.has(key)))
  const contact: ContactRecord = { ...parts.contact, ...taken }
  // A stored copy of another contact (a switch under way) is no baseline: it starts again from the
  // record now shown.
  const base = sameContactId(parts.clone.id, parts.contact.id) ? parts.clone : contact
  const clone: ContactRecord = { ...base, ...fields }
  const edits = parts.edits.filter((edit) => edit.value !== clone[edit.property])
  return { contact, clone, edits }
}
