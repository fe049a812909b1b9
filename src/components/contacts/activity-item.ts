/**
 * What one timeline item draws for its record: the kind of content, the avatar and its name, the
 * pieces of the bottom line, the delivery mark of an outbound record and whether it can be marked
 * read. A record here is a communication of the contact, or a pending item the composer just made.
 */
import { fixPhone } from '@/plugins/helpers/phone'
import { fixName } from '@/plugins/filters/contact.filters'
import { translateCreatorType, translateCurrentStatusText, translateDispositionStatusText } from '@/plugins/filters/communication.filters'
import { isEmptyValue, type TimelineLookups } from './timeline-lookups'

type Rec = Record<string, any>

const CALL = 1
const SMS = 2
const NOTE = 10
const SYSNOTE = 11
const INBOUND = 1
const OUTBOUND = 2
const FAILED = 5
const INVALID = 7
const MISSED = 3
const VOICEMAIL = 12
/** Notes, appointments and reminders are not delivered to anyone: no delivery mark but the red ones. */
const UNDELIVERED_TYPES = [10, 12, 13]

export const isInbound = (record: Rec) => record.direction === INBOUND
export const isOutbound = (record: Rec) => record.direction === OUTBOUND
/** A pending item has no status of its own yet. */
export const isPending = (record: Rec) => isEmptyValue(record.current_status2)

const hasBody = (record: Rec) => typeof record.body === 'string' ? record.body !== '' : !isEmptyValue(record.body)
const hasAttachments = (record: Rec) => Array.isArray(record.attachments) && record.attachments.length > 0
const isFailed = (record: Rec) => record.disposition_status2 === FAILED

export type ItemContent = 'system-note' | 'bubble' | 'card' | 'wide-card' | 'none'

export interface ItemLayout {
  content: ItemContent
  avatar: boolean
  bottomLine: boolean
}

export function itemLayout(record: Rec): ItemLayout {
  if (!('type' in record)) return { content: 'none', avatar: false, bottomLine: false }
  if (record.type === SYSNOTE) return { content: hasBody(record) ? 'system-note' : 'none', avatar: false, bottomLine: false }
  const chat = record.type === SMS || (record.type === NOTE && isInbound(record))
  if (chat) return { content: hasBody(record) || hasAttachments(record) ? 'bubble' : 'none', avatar: true, bottomLine: true }
  if (record.type === NOTE) return { content: 'wide-card', avatar: true, bottomLine: true }
  // Kinds this timeline does not know are handed to the card too, which decides what they show.
  return { content: 'card', avatar: true, bottomLine: true }
}

/** Inbound texts, and inbound calls that were missed or went to voicemail. */
export function isMarkable(record: Rec): boolean {
  if (!isInbound(record)) return false
  if (record.type === SMS) return true
  return record.type === CALL && [MISSED, VOICEMAIL].includes(record.disposition_status2)
}

export function showsUnreadDot(record: Rec): boolean {
  if (record.is_read) return false
  if (isMarkable(record)) return true
  const chat = record.type === SMS || (record.type === NOTE && isInbound(record))
  return chat && (hasBody(record) || Array.isArray(record.attachments))
}

export interface AvatarFacts {
  name: string
  isSender: boolean
  sequence: boolean
}

export function avatarFacts(record: Rec, contact: Rec | null | undefined, lookups: TimelineLookups, company: Rec | null | undefined): AvatarFacts {
  if (!isOutbound(record)) return { name: contact?.name ? String(contact.name) : 'No Name', isSender: false, sequence: false }
  const sequence = record.workflow_id !== undefined && record.workflow_id !== null
  let name: string
  if (!isEmptyValue(record.workflow_id)) name = lookups.sequenceName(record.workflow_id)
  else if (!isEmptyValue(record.user_id)) name = lookups.userName(record.user_id)
  else name = companyName(company)
  return { name, isSender: true, sequence }
}

function companyName(company: Rec | null | undefined): string {
  if (!company || Object.keys(company).length === 0) return 'No Name'
  return String(company.name ?? '')
}

/** "James' note", "Jane's note": a name ending in a lowercase s takes the apostrophe alone. */
export function possessive(name: string): string {
  return name.endsWith('s') ? `${name}'` : `${name}'s`
}

export interface BottomPiece {
  key: string
  text: string
  /** The piece begins with the information sign that opens the communication's page. */
  info?: boolean
}

const NBSP = '\u00a0'

/** The written pieces of the bottom line, in order; the time, read toggle and delivery mark follow them. */
export function bottomLinePieces(record: Rec, lookups: TimelineLookups, company: Rec | null | undefined): BottomPiece[] {
  const pieces: BottomPiece[] = []
  const failed = isFailed(record)
  const line = lookups.line(record.campaign_id)
  const verb = record.type === CALL ? 'call' : 'send'
  const number = fixPhone(record.lead_number)
  if (isOutbound(record)) {
    const userName = isEmptyValue(record.user_id) ? '' : lookups.userName(record.user_id)
    let who: string | null = null
    if (!isEmptyValue(record.workflow_id) && !failed) who = `${lookups.sequenceName(record.workflow_id)} sequence`
    else if (!isEmptyValue(record.broadcast_id) && !failed) who = `${lookups.broadcastName(record.broadcast_id)} broadcast`
    else if (userName && record.type !== NOTE) who = `${isEmptyValue(record.campaign_id) ? 'By ' : ''}${userName}`
    else if (userName && !failed && record.type === NOTE) who = `${possessive(userName)} note`
    else if (!failed) who = companyName(company)
    if (who !== null) pieces.push({ key: 'who', text: who })
  }
  if (isInbound(record)) pieces.push({ key: 'from', text: `${record.type === CALL ? 'Called' : 'Sent'} from ${number}`, info: true })
  if (isOutbound(record) && line && !failed) pieces.push({ key: 'line', text: `${NBSP} used ${line.name} to ${verb}` })
  if (isInbound(record) && line) pieces.push({ key: 'line', text: `${NBSP} to ${line.name}` })
  if (isOutbound(record) && !UNDELIVERED_TYPES.includes(record.type) && !failed) pieces.push({ key: 'to', text: `${NBSP}to ${number}` })
  if (isOutbound(record) && !isEmptyValue(record.creator_type) && record.creator_type !== 1)
    pieces.push({ key: 'creator', text: `- ${translateCreatorType(record.creator_type)}` })
  if (isOutbound(record) && record.type === SMS && failed) {
    // A failed text that names no line says only where it was going.
    const from = line ? ` from ${line.name}` : ''
    pieces.push({ key: 'failed', text: `${NBSP}Failed to send${from} to ${number}` })
  }
  return pieces
}

export interface StatusMark {
  icon: string
  color: string
  tooltip: string
}

const currentStatusTip = (record: Rec) => fixName(translateCurrentStatusText(record.current_status2))

/** The delivery mark of an outbound record, or none. */
export function statusMark(record: Rec): StatusMark | null {
  const disposition = record.disposition_status2
  const status = record.current_status2
  if (disposition === FAILED || disposition === INVALID) {
    const tooltip = status === 9 ? fixName(translateDispositionStatusText(disposition)) : currentStatusTip(record)
    return { icon: 'cancel', color: 'red', tooltip }
  }
  if (!UNDELIVERED_TYPES.includes(record.type)) {
    if (isPending(record)) return { icon: 'access_time', color: 'light-blue', tooltip: 'sending' }
    if ([11, 13].includes(status)) return { icon: 'done_all', color: 'primary', tooltip: currentStatusTip(record) }
    if ([12, 14].includes(status)) return { icon: 'done', color: 'primary', tooltip: currentStatusTip(record) }
    if ([9, 15, 16, 17].includes(status)) return { icon: 'done', color: 'delivered', tooltip: currentStatusTip(record) }
  }
  if ([18, 19].includes(status)) return { icon: 'error', color: 'red', tooltip: currentStatusTip(record) }
  return null
}

export type BubbleTone = 'pending' | 'inbound' | 'outbound' | 'plain'

export function bubbleTone(record: Rec): BubbleTone {
  if (isPending(record)) return 'pending'
  if (isInbound(record)) return 'inbound'
  if (isOutbound(record)) return 'outbound'
  return 'plain'
}

export type AttachmentKind = 'image' | 'audio' | 'video' | 'file'

/** How an attachment shows; none without a type, or of a family the timeline does not draw. */
export function attachmentKind(attachment: Rec | null | undefined): AttachmentKind | null {
  const type = attachment?.mime_type
  if (!type) return null
  const text = String(type)
  if (text.includes('image/')) return 'image'
  if (text.includes('audio/')) return 'audio'
  if (text.includes('video/')) return 'video'
  if (text.includes('text/') || text.includes('application/')) return 'file'
  return null
}

/** The contact's unread texts, missed calls and voicemails together. */
export function unreadSum(contact: Rec | null | undefined): number {
  if (!contact) return 0
  return (
    (Number(contact.unread_texts_count) || 0) + (Number(contact.unread_missed_calls_count) || 0) + (Number(contact.unread_voicemails_count) || 0)
  )
}
