/**
 * What an in-app notice toast shows and offers, from its type, its notice record and the softphone
 * record. Pure: the toast component binds these.
 */
import { fixPhone } from '@/plugins/helpers/phone'
import { sameId } from '@/plugins/helpers/action-notifications'
import { CALL_CONNECTED, INVITE_CANCELLED, READY, RECEIVED_CALL_INVITE, WRAP_UP } from '@/components/dialer/dialer-states'
import {
  SOURCE_ADD_RG,
  SOURCE_ADD_USER,
  SOURCE_CALL_WAITING,
  SOURCE_COLD_RG,
  SOURCE_COLD_USER,
} from '@/boot/constants'

type Rec = Record<string, any>

export const CALL_TOAST_TYPES: readonly string[] = ['incomingCall', 'callFishing']
/** Toasts that stay until something closes them; the others close thirty seconds after opening. */
export const NO_AUTO_HIDE_TYPES: readonly string[] = ['system', 'incomingCall', 'callFishing']
export const AUTO_HIDE_MS = 30000
/** A notice that waited this long for its toast is stale and dropped when the toast opens. */
export const STALE_MS = 30000
export const RELATIVE_TIME_REFRESH_MS = 60000

export const TYPE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  system: 'system-update-icon',
  sms: 'sms-icon',
  call: 'call-icon',
  voicemail: 'voicemail-icon',
  mention: 'mention-icon',
  incomingCall: 'call-incoming-icon',
  callFishing: 'call-incoming-icon',
})

const LINKED_TYPES = ['sms', 'call', 'voicemail', 'mention']
const FORMATTED_TITLE_TYPES = ['sms', 'call']

const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

export const isCallToast = (type: string) => CALL_TOAST_TYPES.includes(type)

/** How the call came to the agent; empty without a communication. */
export function sourceLabel(communication: Rec | null | undefined): string {
  if (!communication) return ''
  const source = communication.last_call_source
  const introduce = !!communication.is_introduce
  if (source === SOURCE_COLD_USER) return 'Transfer to User'
  if (source === SOURCE_COLD_RG) return 'Transfer to Ring Group'
  if (source === SOURCE_ADD_USER) return introduce ? 'Introduce to User' : 'Add to User'
  if (source === SOURCE_ADD_RG) return introduce ? 'Introduce to Ring Group' : 'Add to Ring Group'
  if (filled(communication.workflow_id)) return 'Call from Sequence'
  if (source === SOURCE_CALL_WAITING) return 'Call Waiting'
  return 'New Inbound Call'
}

/** Where the caller is, by the call's own place or the number's lookup; null without both records. */
export function callerLocation(
  communication: Rec | null | undefined,
  contact: Rec | null | undefined,
): string | null {
  if (!communication || !contact) return null
  const pick = (own: unknown, lookup: unknown) =>
    filled(own) ? String(own).trim() : filled(lookup) ? String(lookup).trim() : ''
  const city = pick(communication.city, contact.cnam_city)
  const state = pick(communication.state, contact.cnam_state)
  const country = pick(communication.country, contact.cnam_country)
  if (!city && !state && !country) return 'Unknown Location'
  let text = city
  if (city && state) text += ', '
  text += state
  if (state && country) text += ' - '
  text += ` ${country}`
  return text.replace(/\s+/g, ' ').trim()
}

/** The calls waiting for pick-up, the shown one included. */
export function queueCount(queue: unknown): number {
  return Array.isArray(queue) && queue.length > 0 ? queue.length + 1 : 1
}

/** A title that is a bare number shows in its display form on the text and missed-call toasts. */
export function toastTitle(type: string, title: unknown): string {
  const text = title === undefined || title === null ? '' : String(title)
  if (!FORMATTED_TITLE_TYPES.includes(type) || !text) return text
  const formatted = fixPhone(text)
  return formatted ? String(formatted) : text
}

export function inboxLink(type: string, contactId: unknown, communicationId: unknown): string | null {
  if (!LINKED_TYPES.includes(type)) return null
  const part = (value: unknown) => encodeURIComponent(String(value ?? ''))
  return `/channels/inbox/open/contacts/${part(contactId)}/communications/${part(communicationId)}`
}

export type CallControls = 'none' | 'decline-answer' | 'ignore-answer' | 'ignore-menu'

export function callControls(type: string, dialer: Rec | null | undefined): CallControls {
  if (type === 'incomingCall') return 'decline-answer'
  if (type !== 'callFishing') return 'none'
  if (!dialer?.call || dialer.currentStatus === WRAP_UP) return 'ignore-answer'
  return 'ignore-menu'
}

/** While the phone already shows the call, a click on the toast leads nowhere. */
export function isValidPhoneShowInfo(
  type: string,
  record: Rec | null | undefined,
  dialer: Rec | null | undefined,
): boolean {
  if (type === 'incomingCall')
    return sameId(record?.communicationId, dialer?.communication?.id) && !dialer?.parkedCall
  if (type === 'callFishing')
    return !dialer?.call && !dialer?.callFishing?.communication && !dialer?.parkedCall
  return false
}

export type OpeningOutcome = 'release' | 'close' | 'show'

export interface OpeningFacts {
  type: string
  record: Rec | null | undefined
  dialer: Rec | null | undefined
  callFishingQueue: readonly Rec[] | null | undefined
  now: number
}

/**
 * What a toast that has just opened does: `release` hands its call notice back to the closing rules
 * (the call is no longer on offer, or no call rings), `close` drops it, `show` makes it visible. An
 * incoming call's notice shows only while the phone still rings with that call.
 */
export function openingOutcome(facts: OpeningFacts): OpeningOutcome {
  const { type, record, dialer } = facts
  if (
    type === 'callFishing' &&
    !(facts.callFishingQueue ?? []).some((n) => sameId(n?.communicationId, record?.communicationId))
  )
    return 'release'
  if (type === 'incomingCall' && !dialer?.call) return 'release'
  if (type === 'incomingCall' && [CALL_CONNECTED, INVITE_CANCELLED, READY].includes(dialer?.currentStatus))
    return 'close'
  // A notice that waited for its toast may open after its call was answered elsewhere (a live-call
  // row) and even ended: every close of the call came while the toast was not yet in the page.
  if (
    type === 'incomingCall' &&
    sameId(record?.communicationId, dialer?.communication?.id) &&
    dialer?.currentStatus !== RECEIVED_CALL_INVITE
  )
    return 'close'
  if (!NO_AUTO_HIDE_TYPES.includes(type) && record?.dateTime) {
    const raised = new Date(record.dateTime).valueOf()
    if (Number.isFinite(raised) && facts.now - raised >= STALE_MS) return 'close'
  }
  if (!filled(record?.title)) return 'close'
  return 'show'
}
