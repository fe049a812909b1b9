/**
 * Provider statuses of call, text and fax legs, in the provider's own numbering. These numbers are not
 * the current statuses of a communication (`current_status2`) and must never be compared with them.
 * Fax statuses have text codes only, and share the `STATUS_SMS_` prefix.
 */
export const STATUS_INITIATED = 'initiated'
export const STATUS_RINGING = 'ringing'
export const STATUS_QUEUED = 'queued'
export const STATUS_INTRANSFER = 'in-transfer'
export const STATUS_INPROGRESS = 'in-progress'
export const STATUS_COMPLETED = 'completed'
export const STATUS_BUSY = 'busy'
export const STATUS_FAILED = 'failed'
export const STATUS_NOANSWER = 'no-answer'
export const STATUS_ANSWERED = 'answered'
export const STATUS_CANCELED = 'canceled'
export const STATUS_TIMEOUT = 'timeout'
export const STATUS_SMS_RECEIVED = 'received'
export const STATUS_SMS_SENT = 'sent'
export const STATUS_SMS_DELIVERED = 'delivered'
export const STATUS_SMS_ACCEPTED = 'accepted'
export const STATUS_SMS_QUEUED = 'queued'
export const STATUS_SMS_SENDING = 'sending'
export const STATUS_SMS_RECEIVING = 'receiving'
export const STATUS_SMS_UNDELIVERED = 'undelivered'
export const STATUS_SMS_FAILED = 'failed'
export const STATUS_SMS_PROCESSING = 'processing'
export const STATUS_SMS_NO_ANSWER = 'no-answer'
export const STATUS_SMS_BUSY = 'busy'
export const STATUS_SMS_CANCELED = 'canceled'

export const STATUS_INITIATED_NEW = 1
export const STATUS_RINGING_NEW = 2
export const STATUS_QUEUED_NEW = 3
export const STATUS_INTRANSFER_NEW = 4
export const STATUS_INPROGRESS_NEW = 5
export const STATUS_COMPLETED_NEW = 6
export const STATUS_BUSY_NEW = 7
export const STATUS_FAILED_NEW = 8
export const STATUS_NOANSWER_NEW = 9
export const STATUS_ANSWERED_NEW = 10
export const STATUS_CANCELED_NEW = 11
export const STATUS_TIMEOUT_NEW = 12
export const STATUS_SMS_RECEIVED_NEW = 13
export const STATUS_SMS_SENT_NEW = 14
export const STATUS_SMS_DELIVERED_NEW = 15
export const STATUS_SMS_ACCEPTED_NEW = 16
export const STATUS_SMS_QUEUED_NEW = 17
export const STATUS_SMS_SENDING_NEW = 18
export const STATUS_SMS_RECEIVING_NEW = 19
export const STATUS_SMS_UNDELIVERED_NEW = 20
export const STATUS_SMS_FAILED_NEW = 21
