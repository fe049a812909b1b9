/**
 * The rows of a communication's page, in order, as one table of conditions, and the texts they
 * show. Pure: the component only draws what these give.
 */
import * as Types from '@/constants/communication-types'
import { CALLBACK_STATUS_INITIATED, CALLBACK_STATUS_REQUESTED } from '@/constants/callback-status'
import { translateCurrentStatusText, translateDispositionStatusText } from '@/plugins/filters/communication.filters'
import { capitalize, replaceDash, ucwords } from '@/plugins/filters/general.filters'
import { fixPhone } from '@/plugins/helpers/phone'

type Rec = Record<string, any>

/**
 * Directions other than 1, a missing one included, are handled as outbound throughout.
 */
const INBOUND = 1
const ABANDONED = 2
const COMPLETED = 4
const SMS_COMPLETED = 9

/**
 * Zero and false count as set, so an id of 0 still shows its row; undefined, null, '' and an empty
 * array do not.
 */
const has = (value: unknown) => value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)
/**
 * Looser than `has`: an empty array passes. The transfer rows depend on this, as they show for an
 * empty list but not for a missing one.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null
/**
 * Gives an empty record for missing or non-object metadata, so callers can read a key without a
 * check of their own.
 */
const metadataOf = (c: Rec): Rec => (c.metadata && typeof c.metadata === 'object' ? c.metadata : {})

/** Types that may carry attachments and a body on the page. */
export const typeAcceptAttachment = (c: Rec) =>
  [Types.SMS, Types.EMAIL, Types.NOTE, Types.SYSNOTE, Types.APPOINTMENT, Types.REMINDER].includes(c.type)
/**
 * Lists the types without a line, so a type unknown to this list counts as having one.
 */
export const typeHaveLine = (c: Rec) => ![Types.NOTE, Types.SYSNOTE, Types.APPOINTMENT, Types.REMINDER].includes(c.type)
/**
 * Narrower than `typeAcceptAttachment`: a text's attachments do not bring up the files row.
 */
export const typeHaveAttachments = (c: Rec) => (c.type === Types.FAX || c.type === Types.EMAIL) && has(c.attachments)

export function callDescriptionText(c: Rec): string {
  // `??` keeps the empty verb of status 5, where `||` would turn it into "was". Statuses not in
  // the map fall back to "was".
  const verb = ({ 12: 'left a', 5: '', 1: 'is' } as Record<number, string>)[c.disposition_status2] ?? 'was'
  return verb ? `This call ${verb}` : 'This call'
}

/** "This call was completed." and its kin. */
export function callSentence(c: Rec): string {
  // For 12 the parts join as "This call left a" and "voicemail"; for 5 they give "This call
  // failed."
  return `${callDescriptionText(c)} ${replaceDash(translateDispositionStatusText(c.disposition_status2))}.`
}

export function attemptLabel(c: Rec): string {
  // `Number` makes 0, "0", null and a missing attempt all falsy, so they read "no attempts", while
  // 2 reads "attempt 2".
  return Number(c.attempt) ? `attempt ${c.attempt}` : 'no attempts'
}

export function dispositionText(c: Rec): string {
  const callback = c.callback_status === CALLBACK_STATUS_INITIATED || c.callback_status === CALLBACK_STATUS_REQUESTED
  if (c.direction === INBOUND && c.disposition_status2 === ABANDONED && callback) {
    // `capitalize` lowers the letters after the first, so `ucwords` must run after it to give
    // "Callback Pending" with both capitals.
    return ucwords(capitalize(replaceDash(translateDispositionStatusText(c.disposition_status2, c.callback_status))))
  }
  // The callback status is deliberately not passed on here, so an outbound abandoned call reads
  // "Abandoned" whatever its callback status.
  return capitalize(replaceDash(translateDispositionStatusText(c.disposition_status2)))
}

export function smsCurrentStatus(c: Rec): string {
  // A current status of 9, as a number or a string, means the text is done, and its disposition
  // then tells how it ended; until then the current status is shown.
  const text =
    Number(c.current_status2) !== SMS_COMPLETED ? translateCurrentStatusText(c.current_status2) : translateDispositionStatusText(c.disposition_status2)
  return capitalize(replaceDash(text))
}

export function waitTimeSeconds(c: Rec): number | null {
  // Null means there is no wait time to tell, which differs from 0, the result for a completed
  // call whose wait time is missing or not a number. The comparison is strict, so a status of "4"
  // gives null.
  return c.disposition_status2 === COMPLETED ? Number(c.wait_time) || 0 : null
}

/**
 * Falls back to the raw value when `fixPhone` gives nothing usable, so an odd number still shows
 * as it was stored; null and undefined become ''.
 */
const phone = (value: unknown) => {
  const formatted = fixPhone(value as string)
  return typeof formatted === 'string' && formatted ? formatted : String(value ?? '')
}

/**
 * One side of the parties: the line's link (when `line` is set and the line resolves) followed by
 * the number or address, or nothing at all (`null`).
 */
export interface PartyCell {
  line: boolean
  text: string
}

/**
 * The direction decides which field is the sender: `lead_number` is the other party and
 * `incoming_number` the line, whichever way the communication went. E-mail addresses skip `phone`,
 * which is meant for numbers.
 */
export function fromCell(c: Rec): PartyCell {
  const inbound = c.direction === INBOUND
  const email = c.type === Types.EMAIL
  if (inbound && !email) return { line: false, text: phone(c.lead_number) }
  if (inbound && email) return { line: false, text: String(c.lead_number ?? '') }
  if (email) return { line: true, text: String(c.incoming_number ?? '') }
  return { line: true, text: phone(c.incoming_number) }
}

/**
 * Mirror of `fromCell`, so a change to one side's fields usually needs the same change in the
 * other.
 */
export function toCell(c: Rec, lineResolves: boolean): PartyCell | null {
  const inbound = c.direction === INBOUND
  const email = c.type === Types.EMAIL
  if (inbound && !email) return { line: true, text: phone(c.incoming_number) }
  // `lineResolves` matters in this case alone. An inbound e-mail to an unresolved line gives null,
  // so even the address is dropped, whereas an inbound call still returns its number.
  if (inbound && email) return lineResolves ? { line: true, text: String(c.incoming_number ?? '') } : null
  if (email) return { line: false, text: String(c.lead_number ?? '') }
  return { line: false, text: phone(c.lead_number) }
}

/**
 * The order of these names has no effect on the page; `DETAIL_ROWS` sets it. A name added here
 * shows nothing until that table has an entry for it.
 */
export type DetailRow =
  | 'contact'
  | 'disposition'
  | 'from'
  | 'to'
  | 'targetUsers'
  | 'user'
  | 'attemptingUsers'
  | 'fishing'
  | 'barged'
  | 'whispered'
  | 'queued'
  | 'startedAt'
  | 'currentStatus'
  | 'endedAt'
  | 'duration'
  | 'parts'
  | 'talkTime'
  | 'waitTime'
  | 'ringGroup'
  | 'sequence'
  | 'broadcast'
  | 'transferredFrom'
  | 'transferredTo'
  | 'coldTransferred'
  | 'newCommunication'
  | 'originalCommunication'
  | 'activeCommunication'
  | 'fakeCommunication'
  | 'sentBy'
  | 'recording'
  | 'voicemail'
  | 'files'
  | 'notes'
  | 'creatorType'
  | 'tags'
  | 'callDisposition'
  | 'hubspotType'

export interface DetailContext {
  communication: Rec
  /**
   * Turns on the attempting users, end time, duration and wait time rows, which also have
   * conditions of their own.
   */
  verbose: boolean
  /** `isCallAndHaveCallDisposition`: a call, the company loaded, dispositions cached, not in the dialer. */
  callDispositionShown: boolean
  /**
   * Has no effect unless `callDispositionShown` is true as well.
   */
  hubspotEnabled: boolean
}

const isCall = (c: Rec) => c.type === Types.CALL
/**
 * An empty reports object is still truthy, so it brings up the four report rows; their presence
 * says nothing about the values inside.
 */
const reports = (c: Rec) => (isCall(c) && metadataOf(c).reports ? (metadataOf(c).reports as Rec) : null)
/**
 * Wraps a test so that it also requires a type with a line. A note with `ring_group_id` 22
 * therefore gets no ring group row, although the id is set.
 */
const lined = (test: (c: Rec) => boolean) => (ctx: DetailContext) => typeHaveLine(ctx.communication) && test(ctx.communication)

/**
 * Array order is page order, since `detailRows` filters without sorting. Conditions are
 * independent of one another, so moving an entry changes its place but not whether it shows.
 */
export const DETAIL_ROWS: ReadonlyArray<{ row: DetailRow; label: (c: Rec) => string; when: (ctx: DetailContext) => boolean }> = [
  { row: 'contact', label: () => 'Contact:', when: ({ communication }) => has(communication.contact) },
  { row: 'disposition', label: () => 'Disposition:', when: ({ communication }) => has(communication.contact) },
  { row: 'from', label: () => 'From:', when: ({ communication }) => has(communication.contact) },
  { row: 'to', label: () => 'To:', when: () => true },
  {
    row: 'targetUsers',
    // A call with target users and attempt 2 reads "Target Users (attempt 2):"; with none, the
    // attempt is left out.
    label: (c) => (has(c.target_users) ? `Target Users (${attemptLabel(c)}):` : 'Target Users:'),
    when: ({ communication }) => isCall(communication),
  },
  {
    row: 'user',
    label: () => 'User:',
    when: ({ communication }) => [Types.CALL, Types.SMS, Types.EMAIL, Types.NOTE, Types.APPOINTMENT, Types.REMINDER].includes(communication.type),
  },
  {
    row: 'attemptingUsers',
    label: () => 'Attempting Users:',
    when: ({ communication, verbose }) => isCall(communication) && has(communication.attempting_users) && verbose,
  },
  { row: 'fishing', label: () => 'Answered with Fishing Mode:', when: ({ communication }) => !!reports(communication) },
  { row: 'barged', label: () => 'Barged:', when: ({ communication }) => !!reports(communication) },
  { row: 'whispered', label: () => 'Whispered:', when: ({ communication }) => !!reports(communication) },
  { row: 'queued', label: () => 'Queued:', when: ({ communication }) => !!reports(communication) },
  { row: 'startedAt', label: (c) => (isCall(c) ? 'Started at:' : 'Sent at:'), when: ({ communication }) => typeHaveLine(communication) },
  { row: 'currentStatus', label: () => 'Current Status:', when: ({ communication }) => communication.type === Types.SMS },
  { row: 'endedAt', label: () => 'Ended at:', when: ({ communication, verbose }) => isCall(communication) && verbose },
  {
    row: 'duration',
    label: () => 'Duration:',
    when: ({ communication, verbose }) => (isCall(communication) || communication.type === Types.RVM) && verbose,
  },
  { row: 'parts', label: () => 'Parts:', when: ({ communication }) => communication.type === Types.SMS },
  { row: 'talkTime', label: () => 'Talk Time:', when: ({ communication }) => isCall(communication) },
  {
    row: 'waitTime',
    label: () => 'Wait Time:',
    // Names the types left out, so e-mails and faxes do get this row in verbose mode. It also
    // shows for a call that is not completed, where `waitTimeSeconds` gives null.
    when: ({ communication, verbose }) =>
      verbose && ![Types.SMS, Types.RVM, Types.NOTE, Types.SYSNOTE, Types.APPOINTMENT, Types.REMINDER].includes(communication.type),
  },
  { row: 'ringGroup', label: () => 'Ring Group:', when: lined((c) => has(c.ring_group_id)) },
  { row: 'sequence', label: () => 'Sequence:', when: lined((c) => has(c.workflow_id)) },
  { row: 'broadcast', label: () => 'Broadcast:', when: lined((c) => has(c.broadcast_id)) },
  { row: 'transferredFrom', label: () => 'Transferred from:', when: lined((c) => isPresent(c.transfer_prior_user_ids)) },
  { row: 'transferredTo', label: () => 'Transferred to:', when: lined((c) => isPresent(c.transfer_target_user_ids)) },
  { row: 'coldTransferred', label: () => 'Cold transferred:', when: lined((c) => isPresent(c.transfer_target_user_ids)) },
  { row: 'newCommunication', label: () => 'Child Call:', when: lined((c) => has(metadataOf(c).new_communication_id)) },
  { row: 'originalCommunication', label: () => 'Parent Call:', when: lined((c) => has(metadataOf(c).original_communication_id)) },
  { row: 'activeCommunication', label: () => 'Child Call:', when: lined((c) => has(metadataOf(c).active_communication_id)) },
  { row: 'fakeCommunication', label: () => 'Parent Call:', when: lined((c) => has(metadataOf(c).fake_communication_id)) },
  { row: 'sentBy', label: (c) => (c.direction === INBOUND ? 'Received by:' : 'Sent by:'), when: lined((c) => c.type === Types.SMS) },
  { row: 'recording', label: () => 'Recording:', when: lined((c) => isCall(c)) },
  { row: 'voicemail', label: () => 'Voicemail:', when: lined((c) => isCall(c) || c.type === Types.RVM) },
  { row: 'files', label: () => 'Files:', when: ({ communication }) => typeHaveAttachments(communication) },
  { row: 'notes', label: () => 'Notes:', when: () => true },
  { row: 'creatorType', label: () => 'Creator Type:', when: () => true },
  { row: 'tags', label: () => 'Tags:', when: () => true },
  { row: 'callDisposition', label: () => 'Call Disposition:', when: ({ callDispositionShown }) => callDispositionShown },
  { row: 'hubspotType', label: () => 'HubSpot Type:', when: ({ callDispositionShown, hubspotEnabled }) => callDispositionShown && hubspotEnabled },
]

export function detailRows(ctx: DetailContext): Array<{ row: DetailRow; label: string }> {
  // Labels are built after the filter, so a label function runs just for records that passed its
  // row's condition.
  return DETAIL_ROWS.filter((r) => r.when(ctx)).map((r) => ({ row: r.row, label: r.label(ctx.communication) }))
}

/** The id of the related call a link row leads to. */
export const RELATED_CALL_KEYS: Partial<Record<DetailRow, string>> = {
  newCommunication: 'new_communication_id',
  originalCommunication: 'original_communication_id',
  activeCommunication: 'active_communication_id',
  fakeCommunication: 'fake_communication_id',
}

export function relatedCallId(c: Rec, row: DetailRow): unknown {
  // Rows that link to no related call have no key here and give undefined, as does a link row
  // whose id is missing from the metadata. With `original_communication_id` 9, the row
  // `originalCommunication` gives 9.
  const key = RELATED_CALL_KEYS[row]
  return key ? metadataOf(c)[key] : undefined
}

export type AttachmentView = 'picture' | 'audio' | 'video' | 'download' | 'none'

/** How an attachment previews: no MIME type or an image is a picture. */
export function attachmentView(attachment: Rec): AttachmentView {
  // A null attachment is tolerated and ends up as a picture, like one without a type.
  const mime = String(attachment?.mime_type ?? '')
  if (!mime || mime.includes('image/')) return 'picture'
  if (mime.includes('audio/')) return 'audio'
  if (mime.includes('video/')) return 'video'
  // Checked after the media types; "application/pdf" and "text/plain" land here, while a type such
  // as "font/woff" falls through to 'none'.
  if (mime.includes('text/') || mime.includes('application/')) return 'download'
  return 'none'
}
