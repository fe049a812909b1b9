/**
 * What the call bars outside the phone panel show: the header's active call bar and parked-call
 * chip on larger windows, the mobile live-call bar on phone-sized ones. Pure: the components bind
 * these to the softphone record.
 */
import { fixPhone } from '@/plugins/helpers/phone'
import { truncate } from '@/plugins/filters/general.filters'
import {
  CALL_CONNECTED,
  CALL_DISCONNECTED,
  HANGING_UP_CALL,
  MAKING_CALL,
  READY,
  RECEIVED_CALL_INVITE,
  WRAP_UP,
} from './dialer-states'

type Rec = Record<string, any>

export const NAME_LENGTH = 15
export const NO_NAME = 'No Name'
export const AGENT_STATUS_ON_WRAP_UP = 5
const RINGING = 1
/** Dial strings that name a server action, not a number to show. */
const HIDDEN_NUMBER_MARKERS = ['unhold:', 'barge:', 'whisper:', 'call:', 'hs:']

/** The softphone states in which the active call bar is drawn. */
export const ACTIVE_CALL_STATES: readonly string[] = [
  MAKING_CALL,
  CALL_CONNECTED,
  HANGING_UP_CALL,
  CALL_DISCONNECTED,
  WRAP_UP,
]

/**
 * States at which a hang-up asked from a bar is over: the call connected anew, ended, or a new one
 * started. A bar's hang-up is never locked past them.
 */
export const HANG_UP_SETTLED_STATES: readonly string[] = [
  MAKING_CALL,
  CALL_CONNECTED,
  CALL_DISCONNECTED,
  WRAP_UP,
  READY,
]
/** A bar that has heard nothing of its request for this long lets the agent try again. */
export const BAR_BUSY_LIMIT_MS = 15000

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  (typeof value === 'object' && Object.keys(value as object).length === 0)

export function formatName(name: unknown): string {
  if (name === undefined || name === null || String(name).trim() === '') return NO_NAME
  return truncate(String(name), NAME_LENGTH, '...')
}

/** The bold line: a name, or null while it is still loading. */
export function activeCallName(dialer: Rec | null | undefined): string | null {
  if (!dialer) return null
  if (dialer.contact) return formatName(dialer.contact.name)
  const contactName = dialer.call?.customParameters?.ContactName
  if (contactName === 'null null') return NO_NAME
  if (typeof contactName === 'string' && contactName !== '') return formatName(contactName)
  if (dialer.parkedCall?.contact) return formatName(dialer.parkedCall.contact.name)
  return null
}

export function activeCallStatusText(dialer: Rec | null | undefined, agentStatus: unknown): string {
  if (!dialer?.communication) return ''
  if (agentStatus === AGENT_STATUS_ON_WRAP_UP || dialer.currentStatus === WRAP_UP) return 'Wrapping Up'
  if (dialer.communication.current_status2 === RINGING) return 'Calling...'
  return ''
}

export function activeCallNumber(dialer: Rec | null | undefined, activeTask: Rec | null | undefined): string {
  if (!dialer) return ''
  const shown = (value: unknown) =>
    String(fixPhone(value === undefined || value === null ? '' : String(value)) || '')
  if (dialer.communication) return shown(dialer.communication.lead_number)
  const current = dialer.currentNumber
  if (current) {
    const value = String(current).includes('power_dialer') ? activeTask?.phone_number : current
    const text = value === undefined || value === null ? '' : String(value)
    if (HIDDEN_NUMBER_MARKERS.some((marker) => text.includes(marker))) return ''
    return shown(text)
  }
  if (dialer.parkedCall) return shown(dialer.parkedCall.lead_number)
  if (dialer.call) return shown(dialer.call.from)
  return ''
}

/** The small line under the name: a status word, or the number and the clock. */
export function activeCallLine(
  dialer: Rec | null | undefined,
  agentStatus: unknown,
  activeTask: Rec | null | undefined,
): string {
  const status = activeCallStatusText(dialer, agentStatus)
  if (status) return status
  const number = activeCallNumber(dialer, activeTask)
  const clock = dialer?.timer || dialer?.wrapUpTimer || ''
  return [number, clock].filter(Boolean).join(' · ')
}

/** The parked chip's name: the contact's name cut to length, null while the contact is loading. */
export function parkedCallName(parkedCall: Rec | null | undefined): string | null {
  if (!parkedCall?.contact) return null
  const name = parkedCall.contact.name
  return name === undefined || name === null ? '' : truncate(String(name), NAME_LENGTH, '...')
}

export interface MobileBarFacts {
  dialer: Rec | null | undefined
  isMobile: boolean
  hideLiveCall: boolean
}

export function hasLiveCall({ dialer, hideLiveCall }: MobileBarFacts): boolean {
  return (
    !hideLiveCall &&
    !isEmpty(dialer?.call) &&
    ![RECEIVED_CALL_INVITE, WRAP_UP].includes(dialer?.currentStatus)
  )
}

export function hasParkedCall({ dialer }: MobileBarFacts): boolean {
  return !isEmpty(dialer?.parkedCall)
}

/** A parked and a live call at once: the parked row offers to park or hang up the live one first. */
export function hasParkedAndLive({ dialer }: MobileBarFacts): boolean {
  return !isEmpty(dialer?.parkedCall) && !isEmpty(dialer?.call)
}

export function isMobileBarShown(facts: MobileBarFacts): boolean {
  return facts.isMobile && (hasLiveCall(facts) || hasParkedCall(facts))
}

/** The pick-up request that connects the parked call after parking or hanging up the current one. */
export function parkedConnectPayload(parkedCall: Rec | null | undefined, choice: 'park' | 'hangup') {
  const contact = parkedCall?.contact ?? {}
  return {
    communication: {
      id: parkedCall?.id,
      campaignId: parkedCall?.campaign_id,
      contactName: contact.name,
      companyName: contact.company_name,
      contactId: contact.id,
      phoneNumber: contact.phone_number,
    },
    shouldPark: choice === 'park',
    shouldHangup: choice === 'hangup',
  }
}
