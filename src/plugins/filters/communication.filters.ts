/** Words and badge colours for the codes of communications. */
import * as Types from '@/constants/communication-types'
import { INBOUND, OUTBOUND } from '@/constants/communication-direction'
import * as Current from '@/constants/communication-current-status'
import * as Disposition from '@/constants/communication-disposition-status'
import { ALL_CREATOR_TYPES } from '@/constants/creator-types'
import {
  TRANSFER_TYPE_COLD,
  TRANSFER_TYPE_CONF,
  TRANSFER_TYPE_WARM,
} from '@/constants/communication-transfer-types'
import { CALLBACK_STATUS_INITIATED, CALLBACK_STATUS_REQUESTED } from '@/constants/callback-status'
import { LRN_TYPE_LANDLINE, LRN_TYPE_VOIP, LRN_TYPE_WIRELESS } from '@/constants/lrn-types'
import { fixPhone } from '@/plugins/helpers/phone'

/**
 * Map.get compares without converting types, so the string '1' misses an entry keyed by the number
 * 1 and gets the fallback. A code of 0 is found like any other, because only a missing entry, not
 * a falsy code, leads to the fallback.
 */
const lookup = (table: ReadonlyMap<unknown, string>, code: unknown, fallback: string) =>
  table.get(code) ?? fallback

/**
 * Keys are typed unknown in these tables so that callers may pass unchecked values, null and
 * undefined included, straight to the lookup.
 */
const DIRECTIONS = new Map<unknown, string>([
  [INBOUND, 'Inbound'],
  [OUTBOUND, 'Outbound'],
])

// Facebook, WhatsApp and system notes have no word of their own and show as "N/A".
const TYPES = new Map<unknown, string>([
  [Types.CALL, 'Call'],
  [Types.SMS, 'SMS'],
  [Types.CONFERENCE, 'Conference'],
  [Types.RVM, 'Voicemail'],
  [Types.EMAIL, 'Email'],
  [Types.FAX, 'Fax'],
  [Types.NOTE, 'Note'],
  [Types.APPOINTMENT, 'Appointment'],
  [Types.REMINDER, 'Reminder'],
])

/**
 * Keyed by the _NEW constants, with the constants of the same name without that suffix as the
 * words. Different codes can share a word: the spec expects "queued" for both 3 and 15, so a word
 * cannot be turned back into its code.
 */
const CURRENT_STATUSES = new Map<unknown, string>([
  [Current.CURRENT_STATUS_RINGING_NEW, Current.CURRENT_STATUS_RINGING],
  [Current.CURRENT_STATUS_GREETING_NEW, Current.CURRENT_STATUS_GREETING],
  [Current.CURRENT_STATUS_QUEUED_NEW, Current.CURRENT_STATUS_QUEUED],
  [Current.CURRENT_STATUS_RINGALL_NEW, Current.CURRENT_STATUS_RINGALL],
  [Current.CURRENT_STATUS_TRANSFERRING_NEW, Current.CURRENT_STATUS_TRANSFERRING],
  [Current.CURRENT_STATUS_VOICEMAIL_NEW, Current.CURRENT_STATUS_VOICEMAIL],
  [Current.CURRENT_STATUS_WHISPERING_NEW, Current.CURRENT_STATUS_WHISPERING],
  [Current.CURRENT_STATUS_INPROGRESS_NEW, Current.CURRENT_STATUS_INPROGRESS],
  [Current.CURRENT_STATUS_COMPLETED_NEW, Current.CURRENT_STATUS_COMPLETED],
  [Current.CURRENT_STATUS_HOLD_NEW, Current.CURRENT_STATUS_HOLD],
  [Current.CURRENT_STATUS_SMS_RECEIVED_NEW, Current.CURRENT_STATUS_SMS_RECEIVED],
  [Current.CURRENT_STATUS_SMS_SENT_NEW, Current.CURRENT_STATUS_SMS_SENT],
  [Current.CURRENT_STATUS_SMS_DELIVERED_NEW, Current.CURRENT_STATUS_SMS_DELIVERED],
  [Current.CURRENT_STATUS_SMS_ACCEPTED_NEW, Current.CURRENT_STATUS_SMS_ACCEPTED],
  [Current.CURRENT_STATUS_SMS_QUEUED_NEW, Current.CURRENT_STATUS_SMS_QUEUED],
  [Current.CURRENT_STATUS_SMS_SENDING_NEW, Current.CURRENT_STATUS_SMS_SENDING],
  [Current.CURRENT_STATUS_SMS_RECEIVING_NEW, Current.CURRENT_STATUS_SMS_RECEIVING],
  [Current.CURRENT_STATUS_SMS_UNDELIVERED_NEW, Current.CURRENT_STATUS_SMS_UNDELIVERED],
  [Current.CURRENT_STATUS_SMS_FAILED_NEW, Current.CURRENT_STATUS_SMS_FAILED],
])

// The missed appointment (14) has no word here and shows as "N/A".
const DISPOSITION_STATUSES = new Map<unknown, string>([
  [Disposition.DISPOSITION_STATUS_INPROGRESS_NEW, Disposition.DISPOSITION_STATUS_INPROGRESS],
  [Disposition.DISPOSITION_STATUS_ABANDONED_NEW, Disposition.DISPOSITION_STATUS_ABANDONED],
  [Disposition.DISPOSITION_STATUS_MISSED_NEW, Disposition.DISPOSITION_STATUS_MISSED],
  [Disposition.DISPOSITION_STATUS_COMPLETED_NEW, Disposition.DISPOSITION_STATUS_COMPLETED],
  [Disposition.DISPOSITION_STATUS_FAILED_NEW, Disposition.DISPOSITION_STATUS_FAILED],
  [Disposition.DISPOSITION_STATUS_DEADEND_NEW, Disposition.DISPOSITION_STATUS_DEADEND],
  [Disposition.DISPOSITION_STATUS_INVALID_NEW, Disposition.DISPOSITION_STATUS_INVALID],
  [Disposition.DISPOSITION_STATUS_PLACED_NEW, Disposition.DISPOSITION_STATUS_PLACED],
  [
    Disposition.DISPOSITION_STATUS_APPOINTMENT_ATTENDED,
    Disposition.DISPOSITION_STATUS_APPOINTMENT_ATTENDED_NEW,
  ],
  [
    Disposition.DISPOSITION_STATUS_APPOINTMENT_CANCELED,
    Disposition.DISPOSITION_STATUS_APPOINTMENT_CANCELED_NEW,
  ],
  [Disposition.DISPOSITION_STATUS_APPOINTMENT_SET, Disposition.DISPOSITION_STATUS_APPOINTMENT_SET_NEW],
  [Disposition.DISPOSITION_STATUS_VOICEMAIL_NEW, Disposition.DISPOSITION_STATUS_VOICEMAIL],
  [Disposition.DISPOSITION_STATUS_MISSED_AND_VOICEMAIL_NEW, 'Missed (Including Voicemail)'],
])

/**
 * Values are colour names for a badge, not words to show.
 */
const LRN_BADGES = new Map<unknown, string>([
  [LRN_TYPE_LANDLINE, 'yellow-1'],
  [LRN_TYPE_WIRELESS, 'blue-3'],
  [LRN_TYPE_VOIP, 'purple-2'],
])

const TRANSFER_TYPES = new Map<unknown, string>([
  [TRANSFER_TYPE_COLD, 'Cold Transfer'],
  [TRANSFER_TYPE_CONF, 'Conference'],
  [TRANSFER_TYPE_WARM, 'Warm Transfer'],
])

const CALLBACK_STATUSES = new Map<unknown, string>([
  [CALLBACK_STATUS_INITIATED, 'Initiated'],
  [CALLBACK_STATUS_REQUESTED, 'Pending'],
])

/**
 * Gives "N/A" for whatever is not one of the two direction codes, null and strings included.
 */
export function fixCommDirection(direction: unknown): string {
  return lookup(DIRECTIONS, direction, 'N/A')
}

/**
 * A code without an entry in TYPES is not an error; 9 and 11 both come out as "N/A".
 */
export function fixCommType(type: unknown): string {
  return lookup(TYPES, type, 'N/A')
}

/** The first three consecutive digits of the number in E.164 form; '' when there are none. */
export function areaCode(phoneNumber: unknown): string {
  // The country code counts, as the match runs on the output of fixPhone: "(212) 736-5000" gives
  // "121", and "+44 20 7946 0958" gives "442".
  const printed = fixPhone(phoneNumber)
  // Covers both ways of having no digits: an empty result from fixPhone, and a text without three
  // digits in a row, for which match returns null.
  return (printed && printed.match(/\d{3}/)?.[0]) || ''
}

export function translateCurrentStatusText(status: unknown): string {
  return lookup(CURRENT_STATUSES, status, 'N/A')
}

/** An abandoned call whose caller asked for a callback reads as a pending callback. */
export function translateDispositionStatusText(status: unknown, callbackStatus: unknown = null): string {
  // Has to come before the lookup, since the table has a word of its own for the abandoned status.
  // With status 2, callback status 2 gives "Callback Pending", while 1 or no callback status falls
  // through to "abandoned".
  if (
    status === Disposition.DISPOSITION_STATUS_ABANDONED_NEW &&
    callbackStatus === CALLBACK_STATUS_REQUESTED
  ) {
    return 'Callback Pending'
  }
  // The appointment entries of this table are keyed by the constants without _NEW and take their
  // words from those with it, the reverse of the other entries. Keep that in mind when adding one;
  // status 9 is expected to read "attended".
  return lookup(DISPOSITION_STATUSES, status, 'N/A')
}

/**
 * An unknown or missing type still gets a colour, green-3, so the result can be used without a
 * check. The landline code 0 is a real key and gives yellow-1.
 */
export function fixLrnTypeBadge(lrnType: unknown): string {
  return lookup(LRN_BADGES, lrnType, 'green-3')
}

/** The creator's label; an id with no entry is given back as it is. */
export function translateCreatorType<T>(creatorType: T): string | T {
  // Ids are compared strictly, so 3 gives "Sequence" but the string '3' comes back unchanged. The
  // caller may therefore receive a value that is not a string, such as 77.
  return ALL_CREATOR_TYPES.find((entry) => entry.id === (creatorType as unknown))?.label ?? creatorType
}

/**
 * Falls back to "--" where the direction, type and status filters use "N/A"; null takes this path.
 */
export function translateTransferTypeText(transferType: unknown): string {
  return lookup(TRANSFER_TYPES, transferType, '--')
}

/**
 * Translates the callback status alone. Its combination with an abandoned call is handled in
 * translateDispositionStatusText, which compares against the same requested code.
 */
export function translateCallbackStatusText(callbackStatus: unknown): string {
  return lookup(CALLBACK_STATUSES, callbackStatus, '--')
}

/**
 * The keys are the names under which callers find the filters. None of the functions uses this, so
 * they can be taken off the object and called on their own, as the spec does.
 */
export const communicationFilters = {
  fixCommDirection,
  fixCommType,
  areaCode,
  translateCurrentStatusText,
  translateDispositionStatusText,
  fixLrnTypeBadge,
  translateCreatorType,
  translateTransferTypeText,
  translateCallbackStatusText,
}
