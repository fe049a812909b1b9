/**
 * Which call controls a row of one communication offers, from the row's communication and contact
 * and the softphone's state. Pure: the mixin binds these to the store.
 */
import { CALL_CONNECTED, WRAP_UP } from '@/components/dialer/dialer-states'

type Rec = Record<string, any>

/** `current_status2` of a call that still rings, greets, queues, transfers or waits parked. */
export const INCOMING_CALL_STATUSES: readonly number[] = [4, 1, 2, 5, 3, 10]
/** The incoming statuses and in progress. */
export const LIVE_CALL_STATUSES: readonly number[] = [...INCOMING_CALL_STATUSES, 8]

/**
 * `type` and `direction` are compared with these numbers by `===`, so a text '1' does not match.
 * The statuses go through `Number` first, so '8' counts as 8.
 */
const CALL = 1
const INBOUND = 1
const QUEUED = 3
const IN_PROGRESS = 8
const DISPOSITION_IN_PROGRESS = 1

export interface LiveCallState {
  communication: Rec | null | undefined
  contact: Rec | null | undefined
  dialer: Rec | null | undefined
  ringGroups: readonly Rec[] | null | undefined
  callFishingQueue: readonly Rec[] | null | undefined
  parkedCalls: readonly Rec[] | null | undefined
  showIncomingCallNotification: boolean
  liveContacts: readonly Rec[] | null | undefined
}

/**
 * Compares ids as text, so 7 and '7' are equal. A missing or empty first id never matches; without
 * that rule two absent ids would both read 'undefined' and count as the same call.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function getRingGroup(ringGroups: readonly Rec[] | null | undefined, id: unknown): Rec | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return (ringGroups ?? []).find((group) => same(group?.id, id))
}

/**
 * Both flags of the ring group are needed; an unknown group gives false, so its calls are treated
 * as ordinary ones.
 */
const isPickUpQueue = (group: Rec | undefined) => !!(group?.should_queue && group?.fishing_mode)

/**
 * A missing status becomes NaN and null becomes 0. Neither is in the list, so such a row is not
 * live.
 */
export function isLiveCall(s: LiveCallState): boolean {
  return !!s.communication && LIVE_CALL_STATUSES.includes(Number(s.communication.current_status2))
}

export function isIncomingLiveCall(s: LiveCallState): boolean {
  const c = s.communication
  return !!c && c.type === CALL && c.direction === INBOUND && INCOMING_CALL_STATUSES.includes(Number(c.current_status2))
}

export function isCallFishing(s: LiveCallState): boolean {
  return isPickUpQueue(getRingGroup(s.ringGroups, s.communication?.ring_group_id))
}

export function isCallFishingMode(s: LiveCallState): boolean {
  const id = s.communication?.id
  return (s.callFishingQueue ?? []).some((offer) => same(offer?.communicationId, id))
}

/**
 * The plain opposite of `isCallFishingMode`, so it also holds for a call that was never offered,
 * not just for one taken out of the queue.
 */
export function isIgnored(s: LiveCallState): boolean {
  return !isCallFishingMode(s)
}

export function isParkedCall(s: LiveCallState): boolean {
  const id = s.communication?.id
  return !!s.communication && (s.parkedCalls ?? []).some((parked) => same(parked?.id, id))
}

/**
 * Looks at the state of the call object, while `hasConnectedCall` looks at the dialer's
 * `currentStatus`. The two are separate tests and one can't stand in for the other.
 */
export function isDialerConnected(s: LiveCallState): boolean {
  return s.dialer?.call?.state === 'open'
}

const isEngineCommunication = (s: LiveCallState) => !!s.communication && same(s.dialer?.communication?.id, s.communication.id)

export function isActiveCall(s: LiveCallState): boolean {
  return isDialerConnected(s) && isEngineCommunication(s)
}

/**
 * Needs both statuses on the communication and the row's contact among the live contacts. The
 * match is by contact id, so a row without a contact is never connected.
 */
export function isConnectedCall(s: LiveCallState): boolean {
  const c = s.communication
  if (!c || Number(c.current_status2) !== IN_PROGRESS || Number(c.disposition_status2) !== DISPOSITION_IN_PROGRESS) return false
  const contactId = s.contact?.id
  return (s.liveContacts ?? []).some((live) => same(live?.id, contactId))
}

export function isShowIgnoreCallIcon(s: LiveCallState): boolean {
  return isIncomingLiveCall(s) && isCallFishingMode(s) && isCallFishing(s) && !isIgnored(s)
}

export function isShowCancelCallIcon(s: LiveCallState): boolean {
  return isIncomingLiveCall(s) && !isCallFishing(s)
}

/**
 * The early returns go from the row to the softphone. Take a pick-up call that was not offered:
 * with status 1 the first check ends it, but with status 3 it is queued, passes on, and shows if
 * notifications are on and it is not parked. An ordinary call must be the softphone's own
 * communication and its call state must be 'pending'.
 */
export function shouldShowIncomingCallMenu(s: LiveCallState): boolean {
  const incoming = isIncomingLiveCall(s)
  const pickUp = isCallFishing(s)
  const offered = isCallFishingMode(s)
  const queued = Number(s.communication?.current_status2) === QUEUED
  if (incoming && pickUp && !offered && !queued) return false
  if (!s.showIncomingCallNotification) return false
  if (!pickUp && !isEngineCommunication(s)) return false
  if (isParkedCall(s) || isConnectedCall(s)) return false
  return (incoming && pickUp && (offered || queued)) || (incoming && s.dialer?.call?.state === 'pending')
}

/**
 * At most one of the three menus shows for a row: this one gives way to both others, and the
 * incoming menu is refused for a parked call.
 */
export function shouldShowAnsweredCallMenu(s: LiveCallState): boolean {
  return isActiveCall(s) && !isParkedCall(s) && !shouldShowIncomingCallMenu(s)
}

export function shouldShowParkedCallMenu(s: LiveCallState): boolean {
  return isParkedCall(s)
}

/** The record the engine answers or picks up a call with. */
export function answerRecord(communication: Rec | null | undefined, contact: Rec | null | undefined) {
  // The keys are there even when a source is missing; their values are then undefined. The phone
  // number comes from the contact, not from the communication.
  return {
    id: communication?.id,
    campaignId: communication?.campaign_id,
    contactName: contact?.name,
    companyName: contact?.company_name,
    contactId: contact?.id,
    phoneNumber: contact?.phone_number,
  }
}

/**
 * The status alone is not enough: there must be a call object as well, in both tests.
 */
export const hasConnectedCall = (dialer: Rec | null | undefined) => !!dialer?.call && dialer?.currentStatus === CALL_CONNECTED
export const isInWrapUp = (dialer: Rec | null | undefined) => !!dialer?.call && dialer?.currentStatus === WRAP_UP
