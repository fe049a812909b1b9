/**
 * What the inbox's rows write about a communication: the other party's name, the unread mark, the
 * line, the direction and type, and the words that stand for a text message without a body. Pure
 * functions of the record and the caches they are given.
 */
import { fixCommDirection, fixCommType } from '@/plugins/filters/communication.filters'
import { fixPhone } from '@/plugins/helpers/phone'
import { DISPOSITION_STATUS_MISSED_NEW, DISPOSITION_STATUS_VOICEMAIL_NEW } from '@/constants/communication-disposition-status'
import { INBOUND, OUTBOUND } from '@/constants/communication-direction'
import { CALL, NOTE, SMS } from '@/constants/communication-types'

type Rec = Record<string, any>

const blank = (text: unknown) => text === undefined || text === null || String(text).trim() === ''

/** Who a channel row is with: the contact's name, else the number, else "No Name". */
export function communicationContactName(communication: Rec): string {
  const name = communication.contact?.name
  if (!blank(name)) return String(name)
  if (!blank(communication.lead_number)) return fixPhone(communication.lead_number) || String(communication.lead_number)
  return 'No Name'
}

/** An outbound record of a sequence; a record that does not carry the field counts as one. */
export function showsSequenceBadge(communication: Rec): boolean {
  return communication.direction === OUTBOUND && communication.workflow_id !== null
}

export function isMarkable(communication: Rec): boolean {
  const { type, direction } = communication
  if (type === SMS && direction === INBOUND) return true
  return (
    type === CALL &&
    direction === INBOUND &&
    [DISPOSITION_STATUS_MISSED_NEW, DISPOSITION_STATUS_VOICEMAIL_NEW].includes(communication.disposition_status2)
  )
}

export function showsUnreadDot(communication: Rec): boolean {
  if (communication.is_read === true) return false
  if (isMarkable(communication)) return true
  const textual = communication.type === SMS || (communication.type === NOTE && communication.direction === INBOUND)
  const hasContent =
    !blank(communication.body) || (communication.attachments !== undefined && communication.attachments !== null)
  return textual && hasContent
}

const ATTACHMENT_KINDS: Record<string, string> = {
  text: 'a text file',
  audio: 'an audio file',
  image: 'an image',
  video: 'a video file',
}

/** The kind of a message's last attachment, by the family of its MIME type. */
export function attachmentKind(attachments: unknown): string {
  const list = Array.isArray(attachments) ? attachments : []
  const family = String(list[list.length - 1]?.mime_type ?? '').split('/')[0]
  return ATTACHMENT_KINDS[family] ?? 'a file'
}

const hasNoBody = (communication: Rec) => communication.body === null || communication.body === undefined || communication.body === ''

/**
 * "Received an image", "Sent a file": a text message without a body. A channel row says nothing of
 * a message that has no attachments either; a task row still says "a file".
 */
export function emptyMessageText(communication: Rec, withoutAttachments: 'nothing' | 'a file'): string {
  if (communication.type !== SMS || !hasNoBody(communication)) return ''
  const attachments = Array.isArray(communication.attachments) ? communication.attachments : []
  if (!attachments.length && withoutAttachments === 'nothing') return ''
  return `${communication.direction === INBOUND ? 'Received' : 'Sent'} ${attachmentKind(attachments)}`
}

/** "Inbound Call", "Outbound Fax". */
export function directionAndType(communication: Rec): string {
  return `${fixCommDirection(communication.direction)} ${fixCommType(communication.type)}`
}

/** The name of the record's line; "-" when it cannot be told. */
export function lineName(campaigns: readonly Rec[] | null | undefined, campaignId: unknown): string {
  if (!Array.isArray(campaigns) || !campaigns.length || campaignId === undefined || campaignId === null) return '-'
  const line = campaigns.find((campaign) => campaign?.id === campaignId)
  return line ? String(line.name ?? '-') : '-'
}
