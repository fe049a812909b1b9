/**
 * What Save sends and what it leaves behind. Save sends the pending edits as they stand at the click
 * in up to three requests; once they have settled, only what a request confirmed becomes stored,
 * and only the edits that request carried stop being pending. An edit typed while the requests were
 * on their way, or one whose request failed, stays pending and stays on screen.
 */
import type { ChangedContactAttribute, ChangedContactProperty } from '@/store/contacts/state'
import type { ContactRecord, CustomAttributeRecord } from '@/plugins/records/contact-record'

export const DISPOSITION_KEY = 'disposition_status_id'

/** How long a save waits for each answer before it counts as not sent. */
export const SAVE_WAIT_MS = 20_000
export const NOT_SENT_TEXT = 'Your changes could not be sent: the server did not answer. They are kept; press Save to try again.'

/** One key per pending contact edit other than the disposition, which has a request of its own. */
export function contactUpdateBody(edits: readonly ChangedContactProperty[]): Record<string, unknown> {
  return Object.fromEntries(edits.filter((edit) => edit.property !== DISPOSITION_KEY).map((edit) => [edit.property, edit.value]))
}

export function dispositionEdit(edits: readonly ChangedContactProperty[]): ChangedContactProperty | undefined {
  return edits.find((edit) => edit.property === DISPOSITION_KEY)
}

export interface StepResult {
  /** The step had something to send. */
  sent: boolean
  ok: boolean
  /** The record the server answered, when it is the open contact's. */
  record?: ContactRecord | null
  /** It failed without any answer (no connection, or none within `SAVE_WAIT_MS`). */
  unanswered?: boolean
}

export const NOTHING_SENT: StepResult = Object.freeze({ sent: false, ok: false })

/** The pending edits left once the entries that a successful step carried, unchanged since, are gone. */
export function remainingEdits<T extends { value: unknown }>(
  now: readonly T[],
  sent: readonly T[],
  ok: boolean,
  keyOf: (entry: T) => string,
): T[] {
  if (!ok) return now.slice()
  return now.filter((entry) => !sent.some((carried) => keyOf(carried) === keyOf(entry) && carried.value === entry.value))
}

/** The stored attributes once a save confirmed the values it sent. */
export function confirmedAttributes(
  stored: readonly CustomAttributeRecord[],
  sent: readonly ChangedContactAttribute[],
): CustomAttributeRecord[] {
  return stored.map((attribute) => {
    const saved = sent.find((entry) => entry.field === attribute.name)
    return saved ? { ...attribute, value: saved.value as CustomAttributeRecord['value'] } : { ...attribute }
  })
}

export interface SettledContact {
  contact: ContactRecord
  clone: ContactRecord
  edits: ChangedContactProperty[]
}

/**
 * The open contact, the stored copy and the pending contact edits once the update and the
 * disposition have settled. The stored copy takes only confirmed values; the open contact takes
 * them too, except where an edit is still pending, which keeps the agent's value on screen.
 */
export function settleContact(input: {
  contact: ContactRecord
  clone: ContactRecord
  edits: readonly ChangedContactProperty[]
  sent: readonly ChangedContactProperty[]
  update: StepResult
  dispose: StepResult
}): SettledContact {
  const { update, dispose } = input
  const sentFields = input.sent.filter((edit) => edit.property !== DISPOSITION_KEY)
  const sentDisposition = input.sent.filter((edit) => edit.property === DISPOSITION_KEY)
  const left = input.edits.filter((edit) => {
    const [carried, ok] = edit.property === DISPOSITION_KEY ? [sentDisposition, dispose.ok] : [sentFields, update.ok]
    return remainingEdits([edit], carried, ok, (entry) => entry.property).length > 0
  })
  if (!update.ok && !dispose.ok) return { contact: input.contact, clone: input.clone, edits: left }

  const confirmed: Record<string, unknown> = { ...(update.ok && update.record ? update.record : {}) }
  if (dispose.ok && dispose.record && DISPOSITION_KEY in dispose.record) confirmed[DISPOSITION_KEY] = dispose.record[DISPOSITION_KEY]
  const clone: ContactRecord = { ...input.clone, ...confirmed }
  const stillPending = new Set(left.map((edit) => edit.property))
  const shown = Object.fromEntries(Object.entries(confirmed).filter(([key]) => !stillPending.has(key)))
  const contact: ContactRecord = { ...input.contact, ...shown }
  // An edit that now equals the stored value is no longer a change.
  const edits = left.filter((edit) => edit.value !== clone[edit.property])
  return { contact, clone, edits }
}
