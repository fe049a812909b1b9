/**
 * What the communication card draws: which layout, the header's texts, and which rows of the open
 * body a communication gets, as one table of kinds and conditions. Pure, so every case is a row of
 * a test table.
 */
import * as Types from '@/constants/communication-types'
import { CALLBACK_STATUS_REQUESTED } from '@/constants/callback-status'
import { fixCommDirection, fixCommType, translateCurrentStatusText, translateDispositionStatusText } from '@/plugins/filters/communication.filters'
import { capitalize, replaceDash } from '@/plugins/filters/general.filters'
import { fixDuration } from '@/plugins/filters/datetime.filters'
import { fixPhone } from '@/plugins/helpers/phone'

type Rec = Record<string, any>

export type CardKind = 'call' | 'text' | 'conference' | 'rvm' | 'email' | 'fax' | 'note' | 'sysnote' | 'appointment' | 'reminder'

const KINDS: Record<number, CardKind> = {
  [Types.CALL]: 'call',
  [Types.SMS]: 'text',
  [Types.CONFERENCE]: 'conference',
  [Types.RVM]: 'rvm',
  [Types.EMAIL]: 'email',
  [Types.FAX]: 'fax',
  [Types.NOTE]: 'note',
  [Types.SYSNOTE]: 'sysnote',
  [Types.APPOINTMENT]: 'appointment',
  [Types.REMINDER]: 'reminder',
}

export function cardKind(communication: Rec | null | undefined): CardKind | undefined {
  return KINDS[Number(communication?.type)]
}

const INBOUND = 1
const isInbound = (c: Rec) => c.direction === INBOUND
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

export const APPOINTMENT_OPTIONS = [
  { label: 'Set', value: 11 },
  { label: 'Attended', value: 9 },
  { label: 'Cancelled', value: 10 },
  { label: 'Missed', value: 14 },
] as const

export const REMINDER_OPTIONS = [
  { label: 'Pending', value: 8 },
  { label: 'Completed', value: 4 },
  { label: 'Cancelled', value: 5 },
  { label: 'Missed', value: 3 },
] as const

export type CardLayout = 'none' | 'note' | 'live-call' | 'card'

/**
 * The layout: nothing for an empty record, a bubble for a note, the live-call row for an inbound
 * call still live without a callback status or for a call offered to the agent, else the card.
 */
export function cardLayout(communication: Rec | null | undefined, live: { isLiveCall: boolean; isCallFishingMode: boolean }): CardLayout {
  if (!communication || Object.keys(communication).length === 0) return 'none'
  if (communication.type === Types.NOTE) return 'note'
  const inboundCall = communication.type === Types.CALL && isInbound(communication)
  if ((inboundCall && live.isLiveCall && isEmpty(communication.callback_status)) || live.isCallFishingMode) return 'live-call'
  return 'card'
}

/** A communication counts as having notes when its notes are set, or a note has a body. */
export function hasNotes(communication: Rec | null | undefined): boolean {
  if (!communication) return false
  return !isEmpty(communication.notes) || (communication.type === Types.NOTE && !isEmpty(communication.body))
}

/** Appointments and reminders start open. */
export function opensAtCreation(communication: Rec | null | undefined): boolean {
  return communication?.type === Types.APPOINTMENT || communication?.type === Types.REMINDER
}

/** "in-progress" reads "In progress". */
const word = (text: string) => capitalize(replaceDash(text))

export function headerLabel(communication: Rec): string {
  const type = fixCommType(communication.type)
  const undirected = [Types.NOTE, Types.SYSNOTE, Types.APPOINTMENT, Types.REMINDER].includes(communication.type)
  return undirected ? type : `${fixCommDirection(communication.direction)} ${type}`
}

export function headerDuration(communication: Rec, activityMode: boolean): string {
  if (!activityMode || communication.type !== Types.CALL || !Number(communication.duration)) return ''
  return fixDuration(communication.duration)
}

export function headerTooltip(communication: Rec): string {
  return word(translateDispositionStatusText(communication.disposition_status2, communication.callback_status))
}

export function outcomeText(communication: Rec): string {
  if (communication.callback_status === CALLBACK_STATUS_REQUESTED) return 'Callback requested'
  const verb = communication.disposition_status2 === 1 ? 'is' : 'was'
  return `This call ${verb} ${replaceDash(translateDispositionStatusText(communication.disposition_status2))}.`
}

export function currentStatusText(communication: Rec): string {
  const text =
    Number(communication.current_status2) === 9
      ? translateDispositionStatusText(communication.disposition_status2)
      : translateCurrentStatusText(communication.current_status2)
  return word(text)
}

/** The name of the communication's line, or '' (no number, or a line the cache lacks). */
export function lineName(communication: Rec, campaigns: readonly Rec[] | null | undefined): string {
  if (isEmpty(communication.incoming_number)) return ''
  const line = (campaigns ?? []).find((c) => String(c?.id) === String(communication.campaign_id))
  return line?.name ? String(line.name) : ''
}

export interface Party {
  /** The line's name above the number, on the line's side of a call or text. */
  line: string
  number: string
}

const phone = (value: unknown) => {
  const formatted = fixPhone(value as string)
  return typeof formatted === 'string' && formatted ? formatted : String(value ?? '')
}

/** "From" and "To": e-mail addresses as they are, numbers formatted, the line's name on its side. */
export function parties(communication: Rec, campaigns: readonly Rec[] | null | undefined): { from: Party; to: Party } {
  const email = communication.type === Types.EMAIL
  const lead = String(communication.lead_number ?? '')
  const incoming = String(communication.incoming_number ?? '')
  if (email) {
    return isInbound(communication)
      ? { from: { line: '', number: lead }, to: { line: '', number: incoming } }
      : { from: { line: '', number: incoming }, to: { line: '', number: lead } }
  }
  const linePart: Party = { line: lineName(communication, campaigns), number: phone(incoming) }
  const leadPart: Party = { line: '', number: phone(lead) }
  return isInbound(communication) ? { from: leadPart, to: linePart } : { from: linePart, to: leadPart }
}

export function bodyKind(communication: Rec): 'email' | 'sysnote' | 'text' | 'appointment' | 'reminder' | null {
  switch (communication.type) {
    case Types.EMAIL:
      return 'email'
    case Types.SYSNOTE:
      return 'sysnote'
    case Types.SMS:
      return 'text'
    case Types.APPOINTMENT:
      return 'appointment'
    case Types.REMINDER:
      return 'reminder'
    default:
      return null
  }
}

export type CardRow =
  | 'pictures'
  | 'body'
  | 'outcome'
  | 'schedule'
  | 'parties'
  | 'ringGroup'
  | 'agent'
  | 'user'
  | 'times'
  | 'currentStatus'
  | 'engagementNotes'
  | 'engagementStatus'
  | 'recording'
  | 'voicemail'
  | 'files'
  | 'tags'
  | 'notes'
  | 'callDisposition'
  | 'calendar'
  | 'moreDetails'

export interface CardContext {
  communication: Rec
  activityMode: boolean
  /** The call's ring group as the cache holds it, or none. */
  ringGroup: Rec | null | undefined
  companyLoaded: boolean
  hasCallDispositions: boolean
}

const MESSAGES: CardKind[] = ['call', 'text', 'conference', 'rvm', 'email', 'fax']
const ENGAGEMENTS: CardKind[] = ['appointment', 'reminder']

/** The body's rows in order: each for the kinds listed and only when its condition holds. */
export const CARD_ROWS: ReadonlyArray<{ row: CardRow; kinds: readonly CardKind[]; when?: (ctx: CardContext) => boolean }> = [
  { row: 'pictures', kinds: ['text'], when: ({ communication }) => !isEmpty(communication.attachments) },
  { row: 'body', kinds: ['text', 'email', 'sysnote', ...ENGAGEMENTS], when: ({ communication }) => !isEmpty(communication.body) },
  { row: 'outcome', kinds: ['call'] },
  { row: 'schedule', kinds: ENGAGEMENTS },
  { row: 'parties', kinds: MESSAGES, when: ({ activityMode }) => activityMode },
  { row: 'ringGroup', kinds: ['call'], when: ({ communication, ringGroup }) => isInbound(communication) && !!ringGroup },
  { row: 'agent', kinds: ['call'] },
  { row: 'user', kinds: ['text', 'email', ...ENGAGEMENTS] },
  { row: 'times', kinds: ['call', 'text'] },
  { row: 'currentStatus', kinds: ['text'] },
  { row: 'engagementNotes', kinds: ENGAGEMENTS },
  { row: 'engagementStatus', kinds: ENGAGEMENTS },
  { row: 'recording', kinds: ['call'] },
  { row: 'voicemail', kinds: ['call', 'rvm'] },
  { row: 'files', kinds: ['fax', 'email'], when: ({ communication }) => !isEmpty(communication.attachments) },
  { row: 'tags', kinds: MESSAGES },
  { row: 'notes', kinds: MESSAGES },
  { row: 'callDisposition', kinds: ['call'], when: ({ companyLoaded, hasCallDispositions }) => companyLoaded && hasCallDispositions },
  { row: 'calendar', kinds: ENGAGEMENTS },
  { row: 'moreDetails', kinds: MESSAGES, when: ({ activityMode }) => activityMode },
]

export function cardRows(ctx: CardContext): CardRow[] {
  const kind = cardKind(ctx.communication)
  if (!kind) return []
  return CARD_ROWS.filter((r) => r.kinds.includes(kind) && (!r.when || r.when(ctx))).map((r) => r.row)
}

/** The zone when the time-zone data knows it: the date filters throw on any other name. */
function knownZone(zone: unknown): string | undefined {
  if (typeof zone !== 'string' || zone === '') return undefined
  try {
    Intl.DateTimeFormat('en-US', { timeZone: zone })
    return zone
  } catch {
    return undefined
  }
}

/**
 * The schedule of an appointment or a reminder: its date-time, zone and note. A zone name the
 * service let through unchecked gives the page's own zone, so the card still draws its date.
 */
export function engagementOf(communication: Rec): { datetime: unknown; timezone: string | undefined; note: string } {
  const data = (communication.engagement_data ?? {}) as Rec
  const reminder = communication.type === Types.REMINDER
  return {
    datetime: reminder ? data.reminder_datetime : data.appointment_datetime,
    timezone: knownZone(reminder ? data.reminder_contact_timezone : data.appointment_contact_timezone),
    note: String((reminder ? data.reminder_note : data.appointment_note) ?? ''),
  }
}
