/*
 * Turns the numeric rejection reason of a communication into what the user sees: a tooltip
 * sentence and an icon name. Most sentences are fixed and come from a map keyed by reason code.
 * The anonymous-contact reason is built on demand instead, because its wording depends on the kind
 * of communication that was refused. Text and icon are chosen independently of each other, so a
 * reason added to the map still gets the general icon until the icon switch names it too. Nothing
 * here keeps state or throws on an unknown code.
 */
import * as Reasons from './communication-rejection-reasons'
import { CALL, EMAIL, FAX, RVM } from './communication-types'

/** Tooltip texts of the reasons; reasons without an entry show an empty tooltip. */
const REASON_TEXTS: ReadonlyMap<number, string> = new Map<number, string>([
  [Reasons.REJECTION_REASON_BLOCKED, 'The contact was blocked.'],
  [Reasons.REJECTION_REASON_OTHER, 'Please contact support.'],
  [Reasons.REJECTION_REASON_USER_NOT_FOUND, 'No eligible users could be found.'],
  [Reasons.REJECTION_REASON_FAILED, 'Our carrier could not route this communication.'],
  [Reasons.REJECTION_REASON_TRAFFIC_BLOCKED, 'SMS traffic was blocked by carriers.'],
  [Reasons.REJECTION_REASON_NOT_MESSAGING_ENABLED, 'Contact phone number was not messaging enabled.'],
  [Reasons.REJECTION_REASON_CAMPAIGN_DELETED, 'Line was deleted.'],
  [Reasons.REJECTION_REASON_CAMPAIGN_PAUSED, 'Line was paused.'],
  [Reasons.REJECTION_REASON_CONTACT_DNC, 'Contact was DNC.'],
  [Reasons.REJECTION_REASON_COMPANY_DISABLED, 'Company was not enabled.'],
  [Reasons.REJECTION_REASON_MESSAGE_EMPTY, 'Message body was required.'],
  [Reasons.REJECTION_REASON_NUMBER_IS_INTERNATIONAL, 'The contact phone number was international.'],
  [Reasons.REJECTION_REASON_FAX_NUMBER_NOT_FOUND, "We couldn't send a fax from a non-fax capable number."],
  [Reasons.REJECTION_REASON_INVALID_OR_WRONG_PHONE_NUMBER, 'Phone number was wrong or invalid.'],
  [Reasons.REJECTION_REASON_TOLLFREE_NUMBER, 'Phone number was toll-free.'],
  [
    Reasons.REJECTION_REASON_USER_NOT_PERMITTED_TO_MAKE_CALL,
    'Received a call from a user without the permission to make an outbound call.',
  ],
  [Reasons.REJECTION_REASON_USER_NOT_ACTIVE, 'Received a call from a paused user.'],
  [
    Reasons.REJECTION_REASON_NO_AUTO_DIAL_TASK_REMAINING,
    'There were no power dialer tasks remaining to run.',
  ],
  [
    Reasons.REJECTION_REASON_AUTO_DIAL_TASK_NOT_QUEUED,
    'Tried to run a power dialer task that is not queued.',
  ],
  [Reasons.REJECTION_REASON_CAMPAIGN_NOT_FOUND, "Couldn't find an outbound line for this call."],
  [
    Reasons.REJECTION_REASON_INCOMING_NUMBER_NOT_FOUND,
    "Couldn't find an outbound incoming number for this call.",
  ],
  [Reasons.REJECTION_REASON_INVALID_USER, 'Received a call from an undefined user.'],
  [Reasons.REJECTION_REASON_INVALID_LINK_FORMAT, '[From HubSpot] The link format was incorrect.'],
  [
    Reasons.REJECTION_REASON_CONNECTED_HS_ACCOUNT_NOT_FOUND,
    '[From HubSpot] Could not find the connected HubSpot account.',
  ],
  [
    Reasons.REJECTION_REASON_HS_CONTACT_NOT_FOUND,
    '[From HubSpot] Could not find the associated contact with the HubSpot deal.',
  ],
  [
    Reasons.REJECTION_REASON_HS_INVALID_PHONE_NUMBER,
    '[From HubSpot] Could not find a phone number associated with the contact on the HubSpot deal.',
  ],
  [Reasons.REJECTION_REASON_DAILY_LIMIT_EXCEEDED, 'Daily outbound messages limit exceeded.'],
  [Reasons.REJECTION_REASON_CAMPAIGN_PROXY, 'Line was proxied.'],
  [Reasons.REJECTION_REASON_COMPANY_DELETED, 'Company was deleted.'],
  [Reasons.REJECTION_REASON_COMPANY_SUSPENDED, 'Company was suspended.'],
  [
    Reasons.REJECTION_REASON_LINE_IS_SPAMMING,
    'SPAM Detected: Stopped sending the same message multiple times from the same line.',
  ],
  [
    Reasons.REJECTION_REASON_SHORTCODE_TO_NON_US_NUMBER,
    'Short Code is not allowed to send messages to non-US numbers.',
  ],
  [Reasons.REJECTION_REASON_LRN_TYPE_IS_LANDLINE, 'Landlines are not capable of receiving SMS/MMS.'],
  [Reasons.REJECTION_REASON_MESSAGING_DISABLED, 'Messaging is disabled for this line.'],
  [Reasons.REJECTION_REASON_CALL_TO_SELF_NUMBER, 'You cannot place a call to your own number.'],
  [Reasons.REJECTION_REASON_SMS_TO_SELF_NUMBER, 'You cannot send a text to your own number.'],
  [Reasons.REJECTION_REASON_PROVIDER_ALLOWS_ONLY_ONE_ATTACHMENT, 'Provider allows only one attachment.'],
])

/**
 * Returns a verb phrase that has to read correctly between "Cannot" and "to an anonymous contact",
 * so each result starts with a bare verb and has no full stop.
 */
function anonymousContactAction(communicationType: number | null | undefined): string {
  // The switch compares strictly, so a code passed as the string '1' would miss `CALL` and get the
  // default phrase.
  switch (communicationType) {
    case CALL:
      return 'make a call'
    case RVM:
      return 'send an RVM'
    case EMAIL:
      return 'send an email'
    case FAX:
      return 'send a fax'
    // Takes in SMS, every other type without a case, and a null or undefined type, so the sentence
    // is complete even when the caller doesn't know the type.
    default:
      return 'send a message'
  }
}

/** The text shown for a rejection reason; the anonymous-contact reason names the refused action. */
export function rejectionReasonText(reason: number, communicationType?: number | null): string {
  // Tested before the lookup because the map has no entry for this reason; without this branch its
  // tooltip would be empty.
  if (reason === Reasons.REJECTION_REASON_ANONYMOUS_CONTACT) {
    // With type 1 (`CALL`) this gives "Cannot make a call to an anonymous contact."; with no type
    // it gives "Cannot send a message to an anonymous contact."
    return `Cannot ${anonymousContactAction(communicationType)} to an anonymous contact.`
  }
  // `get` yields undefined for a code without an entry, and the fallback keeps the return value a
  // string.
  return REASON_TEXTS.get(reason) ?? ''
}

/** Icon name of the control kit's icon set for a rejection reason. */
export function rejectionReasonIcon(reason: number): string {
  // Only three reasons have an icon of their own.
  switch (reason) {
    case Reasons.REJECTION_REASON_BLOCKED:
      return 'phone_locked'
    case Reasons.REJECTION_REASON_USER_NOT_FOUND:
    case Reasons.REJECTION_REASON_FAILED:
      return 'error'
    // Also reached by codes the map doesn't know, so an unknown reason shows the warning icon with
    // an empty tooltip.
    default:
      return 'warning'
  }
}
