/**
 * Field `current_status2` of a communication: the live stage of a call (1 to 10) or a text (11 to 19).
 * Records carry the numeric code (`_NEW`); the text code is the word shown for it.
 */
export const CURRENT_STATUS_RINGING_NEW = 1
export const CURRENT_STATUS_GREETING_NEW = 2
export const CURRENT_STATUS_QUEUED_NEW = 3
export const CURRENT_STATUS_RINGALL_NEW = 4
export const CURRENT_STATUS_TRANSFERRING_NEW = 5
export const CURRENT_STATUS_VOICEMAIL_NEW = 6
export const CURRENT_STATUS_WHISPERING_NEW = 7
export const CURRENT_STATUS_INPROGRESS_NEW = 8
export const CURRENT_STATUS_COMPLETED_NEW = 9
export const CURRENT_STATUS_HOLD_NEW = 10
export const CURRENT_STATUS_SMS_RECEIVED_NEW = 11
export const CURRENT_STATUS_SMS_SENT_NEW = 12
export const CURRENT_STATUS_SMS_DELIVERED_NEW = 13
export const CURRENT_STATUS_SMS_ACCEPTED_NEW = 14
export const CURRENT_STATUS_SMS_QUEUED_NEW = 15
export const CURRENT_STATUS_SMS_SENDING_NEW = 16
export const CURRENT_STATUS_SMS_RECEIVING_NEW = 17
export const CURRENT_STATUS_SMS_UNDELIVERED_NEW = 18
export const CURRENT_STATUS_SMS_FAILED_NEW = 19

export const CURRENT_STATUS_RINGING = 'ringing'
export const CURRENT_STATUS_GREETING = 'greeting'
export const CURRENT_STATUS_QUEUED = 'queued'
export const CURRENT_STATUS_RINGALL = 'ring-all'
export const CURRENT_STATUS_TRANSFERRING = 'transferring'
export const CURRENT_STATUS_VOICEMAIL = 'voicemail'
export const CURRENT_STATUS_WHISPERING = 'whispering'
export const CURRENT_STATUS_INPROGRESS = 'in-progress'
export const CURRENT_STATUS_COMPLETED = 'completed'
// The server names the state after holding; agents know it as a parked call.
export const CURRENT_STATUS_HOLD = 'parked'
export const CURRENT_STATUS_SMS_RECEIVED = 'received'
export const CURRENT_STATUS_SMS_SENT = 'sent'
export const CURRENT_STATUS_SMS_DELIVERED = 'delivered'
export const CURRENT_STATUS_SMS_ACCEPTED = 'accepted'
export const CURRENT_STATUS_SMS_QUEUED = 'queued'
export const CURRENT_STATUS_SMS_SENDING = 'sending'
export const CURRENT_STATUS_SMS_RECEIVING = 'receiving'
export const CURRENT_STATUS_SMS_UNDELIVERED = 'undelivered'
export const CURRENT_STATUS_SMS_FAILED = 'failed'

export type CurrentStatus =
  | typeof CURRENT_STATUS_RINGING_NEW
  | typeof CURRENT_STATUS_GREETING_NEW
  | typeof CURRENT_STATUS_QUEUED_NEW
  | typeof CURRENT_STATUS_RINGALL_NEW
  | typeof CURRENT_STATUS_TRANSFERRING_NEW
  | typeof CURRENT_STATUS_VOICEMAIL_NEW
  | typeof CURRENT_STATUS_WHISPERING_NEW
  | typeof CURRENT_STATUS_INPROGRESS_NEW
  | typeof CURRENT_STATUS_COMPLETED_NEW
  | typeof CURRENT_STATUS_HOLD_NEW
  | typeof CURRENT_STATUS_SMS_RECEIVED_NEW
  | typeof CURRENT_STATUS_SMS_SENT_NEW
  | typeof CURRENT_STATUS_SMS_DELIVERED_NEW
  | typeof CURRENT_STATUS_SMS_ACCEPTED_NEW
  | typeof CURRENT_STATUS_SMS_QUEUED_NEW
  | typeof CURRENT_STATUS_SMS_SENDING_NEW
  | typeof CURRENT_STATUS_SMS_RECEIVING_NEW
  | typeof CURRENT_STATUS_SMS_UNDELIVERED_NEW
  | typeof CURRENT_STATUS_SMS_FAILED_NEW

/** The call still waits for an agent: its in-app notification stays open. */
export const INCOMING_STATUSES: readonly number[] = Object.freeze([
  CURRENT_STATUS_QUEUED_NEW,
  CURRENT_STATUS_RINGALL_NEW,
])

/** The call is live at some stage: its contact is a live contact. */
export const ALL_INPROGRESS_STATUSES: readonly number[] = Object.freeze([
  CURRENT_STATUS_RINGALL_NEW,
  CURRENT_STATUS_RINGING_NEW,
  CURRENT_STATUS_TRANSFERRING_NEW,
  CURRENT_STATUS_GREETING_NEW,
  CURRENT_STATUS_QUEUED_NEW,
  CURRENT_STATUS_INPROGRESS_NEW,
  CURRENT_STATUS_HOLD_NEW,
])

/** The call has ended: its contact leaves the live list. */
export const COMPLETED_STATUSES: readonly number[] = Object.freeze([
  CURRENT_STATUS_VOICEMAIL_NEW,
  CURRENT_STATUS_COMPLETED_NEW,
])

/** Live but not yet connected to an agent; the live list shows these after connected and parked calls. */
export const INPROGRESS_UNCONNECTED_STATUSES: readonly number[] = Object.freeze([
  CURRENT_STATUS_RINGALL_NEW,
  CURRENT_STATUS_RINGING_NEW,
  CURRENT_STATUS_TRANSFERRING_NEW,
  CURRENT_STATUS_GREETING_NEW,
  CURRENT_STATUS_QUEUED_NEW,
])
