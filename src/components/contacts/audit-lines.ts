/**
 * The line a contact audit draws in the timeline: which audits draw at all, and the exact words of
 * each. The words come from server data and are drawn as text, never as markup.
 */
import { isEmptyValue, type TimelineLookups } from './timeline-lookups'
import type { ContactAuditRecord } from '@/plugins/records/contact-record'

export const HIDDEN_AUDIT_PROPERTIES: readonly string[] = Object.freeze([
  'phone_number',
  'email',
  'first_name',
  'last_name',
  'company_name',
  'address',
  'website',
  'lead_source',
  'date_of_birth',
  'cnam_country',
  'cnam_state',
  'cnam_city',
])
const TASK_STATUS = 'contact_task_status'
const VALUE_PROPERTIES = ['disposition_status_id', 'user_id', 'lead_source_id', 'workflow_id']
const WITHOUT_AUTHOR = ['text_authorized', 'is_opted_out']
const FLAG_TEXTS: Record<string, Record<number, string>> = {
  is_dnc: { 1: 'Contact has been set to DNC.', 0: 'Contact has been removed from the DNC list' },
  is_blocked: { 1: 'Contact has been blocked', 0: 'Contact has been unblocked' },
}
const TASK_STATUS_LABELS: Record<number, string> = { 1: 'New', 2: 'Open', 3: 'Pending', 4: 'Closed' }
const SUBJECTS: Record<string, string> = {
  user_id: "Contact's owner",
  lead_source_id: "Contact's lead source",
  disposition_status_id: 'Contact disposition status',
}
/** Only these say why a value was changed from one to another. */
const REASON_ON_CHANGE = ['user_id', 'disposition_status_id']

export type AuditLine =
  /** The audit draws nothing at all. */
  | { kind: 'hidden' }
  /** An audit this timeline has no words for: an empty row. */
  | { kind: 'empty' }
  /** The texts, each one piece, then the grey dot and, when `timed`, the elapsed time. */
  | { kind: 'line'; texts: string[]; timed: boolean }

export interface AuditCompany {
  contact_status_control_enabled?: unknown
  task_status_logs?: unknown
  [key: string]: unknown
}

/** Task-status changes are not logged when the company turned either switch off (a record it carries as empty). */
export function taskStatusLogsOff(company: AuditCompany | null | undefined): boolean {
  if (!company) return false
  const off = (key: keyof AuditCompany) => key in company && (company[key] === false || isEmptyValue(company[key]))
  return off('contact_status_control_enabled') || off('task_status_logs')
}

const integerOf = (value: unknown) => parseInt(String(value ?? ''), 10)
const quoted = (name: string) => `"${name}"`

function valueAuditText(audit: ContactAuditRecord, lookups: TimelineLookups): string {
  const property = String(audit.property)
  const notes = String(audit.notes ?? '')
  const hadValue = !isEmptyValue(audit.from)
  const hasValue = !isEmptyValue(audit.to)
  if (property === 'workflow_id') {
    const sequence = (id: unknown) => lookups.knownSequenceName(id) ?? 'Deleted'
    let text = ''
    if (!hadValue && hasValue) text = `Enrolled contact into ${quoted(sequence(audit.to))} sequence.`
    else if (hadValue && !hasValue) text = `Contact was disenrolled from ${quoted(sequence(audit.from))} sequence.`
    else return ''
    return notes ? `${text} Reason: ${notes}` : text
  }
  const nameOf = (id: unknown) =>
    property === 'user_id' ? lookups.userName(id) : property === 'lead_source_id' ? lookups.leadSourceName(id) : lookups.dispositionName(id)
  const subject = SUBJECTS[property]
  if (!hadValue && hasValue) return `${subject} has been set to ${quoted(nameOf(audit.to))}${notes ? `. Reason: ${notes}` : ''}`
  if (hadValue && hasValue) {
    const reason = notes && REASON_ON_CHANGE.includes(property) ? `. Reason: ${notes}` : ''
    return `${subject} has been changed from ${quoted(nameOf(audit.from))} to ${quoted(nameOf(audit.to))}${reason}`
  }
  return `${subject} has been removed from ${quoted(nameOf(audit.from))}${notes ? `. Reason: ${notes}` : ''}`
}

function taskStatusText(audit: ContactAuditRecord): string {
  const before = TASK_STATUS_LABELS[integerOf(audit.from)]
  const after = TASK_STATUS_LABELS[integerOf(audit.to)]
  const name = TASK_STATUS.split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ')
  // A new status without a name says only where the task came from.
  return [`${name} has been changed`, before ? `from ${before}` : '', after ? `to ${after}` : ''].filter(Boolean).join(' ')
}

function flagText(audit: ContactAuditRecord): string {
  const property = String(audit.property)
  const text = property === TASK_STATUS ? taskStatusText(audit) : FLAG_TEXTS[property]?.[integerOf(audit.to)] ?? ''
  const notes = String(audit.notes ?? '')
  return notes ? `${text} (Reason: ${notes.replace(/\\"/g, '"')})` : text
}

/** Runs of blanks show as one blank. */
const oneBlank = (text: string) => text.replace(/\s+/g, ' ').trim()

export function auditLine(audit: ContactAuditRecord, lookups: TimelineLookups, logsOff: boolean): AuditLine {
  const property = String(audit.property ?? '')
  if (HIDDEN_AUDIT_PROPERTIES.includes(property) || (logsOff && property === TASK_STATUS)) return { kind: 'hidden' }
  const hadValue = !isEmptyValue(audit.from)
  const hasValue = !isEmptyValue(audit.to)
  const notes = String(audit.notes ?? '')
  const isValueAudit =
    VALUE_PROPERTIES.includes(property) &&
    ((!hadValue && hasValue) || (hadValue && hasValue && property !== 'workflow_id') || (hadValue && !hasValue))
  const isFlagAudit =
    (property in FLAG_TEXTS && [0, 1].includes(integerOf(audit.to))) ||
    (property === TASK_STATUS && (integerOf(audit.from) in TASK_STATUS_LABELS || integerOf(audit.to) in TASK_STATUS_LABELS))
  const isNotesAudit = !!notes && !isValueAudit && (property === 'tag_ids' || (!hadValue && !hasValue))
  if (!isValueAudit && !isFlagAudit && !isNotesAudit) return { kind: 'empty' }

  const texts: string[] = []
  if (isNotesAudit) texts.push(notes)
  if (isValueAudit) texts.push(valueAuditText(audit, lookups))
  if (isFlagAudit) texts.push(flagText(audit))
  if (!WITHOUT_AUTHOR.includes(property)) {
    const author = isEmptyValue(audit.user_id) ? '' : lookups.userName(audit.user_id)
    texts.push(author ? `by ${author}` : 'by System')
  }
  return { kind: 'line', texts: texts.map(oneBlank).filter(Boolean), timed: !!property }
}
