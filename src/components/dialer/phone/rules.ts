/**
 * What the phone panel decides from the softphone record, without a component: when it shows, which
 * screen a status leads to, which in-call buttons are on, the signal meter, labels and lookups.
 */
import {
  ANSWERING_CALL,
  CALL_CONNECTED,
  CALL_DISCONNECTED,
  GENERATING_TOKEN,
  HANGING_UP_CALL,
  INVITE_CANCELLED,
  MAKING_CALL,
  OFFLINE,
  READY,
  RECEIVED_CALL_INVITE,
  REJECTING_CALL,
  TOKEN_GENERATED,
  WRAP_UP,
} from '../dialer-states'
import { CURRENT_STATUS_INPROGRESS_NEW, CURRENT_STATUS_RINGING_NEW } from '@/constants/communication-current-status'
import { DISPOSITION_STATUS_INPROGRESS_NEW } from '@/constants/communication-disposition-status'
import { OUTBOUND_CALL_RECORDING_MODE_ALWAYS } from '@/constants/outbound-call-recording-modes'

/**
 * Values are untyped, so a misspelled field name compiles and simply reads as undefined.
 */
type Rec = Record<string, any>

export type Screen = 'call' | 'menu' | 'wrap-up'

/**
 * The constant tuple is the source of PanelName, and PANEL_TITLES is keyed by that type, so a name
 * added here does not compile until it has a title.
 */
export const PANELS = [
  'members',
  'integrations',
  'dialpad',
  'notes',
  'tags',
  'scripts',
  'add',
  'transfer',
  'vm-drop',
  'more',
] as const
export type PanelName = (typeof PANELS)[number]

export const PANEL_TITLES: Record<PanelName, string> = {
  members: 'Members',
  integrations: 'Integrations',
  dialpad: 'Dial Pad',
  notes: 'Add Notes',
  tags: 'Add Tags',
  scripts: 'Scripts',
  add: 'Add User',
  transfer: 'Transfer',
  'vm-drop': 'VM Drop',
  more: 'More',
}

/** Panels the power-dialer session may open through `sessionPhoneExpansion`. */
export const SESSION_PANELS: readonly string[] = ['add', 'dialpad', 'transfer']

/** The provider's leg statuses of a third party. */
export const LEG_RINGING = 2
export const LEG_IN_PROGRESS = 5

/**
 * Directions as the communication record stores them. The softphone's call object uses the strings
 * INCOMING and OUTGOING instead, so the two must not be compared with each other.
 */
const INBOUND = 1
const OUTBOUND = 2

/**
 * Zero and false count as present; only undefined, null and the empty string do not. A truthiness
 * test would wrongly drop an id of 0.
 */
export const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * The softphone can hold an empty object in place of a record, so a truthiness check is not
 * enough. As a type guard it also lets callers read fields after the test.
 */
const hasRecord = (communication: unknown): communication is Rec =>
  !!communication && typeof communication === 'object' && Object.keys(communication as Rec).length > 0

export function hasCallFishingCommunication(dialer: Rec | null | undefined): boolean {
  return hasRecord(dialer?.callFishing?.communication)
}

/**
 * Two independent signals end a call: a record whose disposition is no longer in progress, or a
 * softphone status in the ending group. An empty record is skipped rather than read as completed,
 * since its missing disposition would differ from the in-progress value.
 */
export function isCallCompleted(dialer: Rec | null | undefined): boolean {
  const communication = dialer?.communication
  if (hasRecord(communication) && communication.disposition_status2 !== DISPOSITION_STATUS_INPROGRESS_NEW) return true
  return [HANGING_UP_CALL, CALL_DISCONNECTED, WRAP_UP].includes(dialer?.currentStatus)
}

export function panelContact(dialer: Rec | null | undefined): Rec | null {
  return dialer?.contact || dialer?.callFishing?.contact || null
}

export interface VisibilityFacts {
  dialer: Rec | null | undefined
  screen: Screen
  showIncomingCallNotification: boolean
}

/** Whether the panel is to be shown, tried in the order the product gives. */
export function shouldShow({ dialer, screen, showIncomingCallNotification }: VisibilityFacts): boolean {
  // Comes first so that an offered pick-up call shows the panel even while the incoming-call
  // notice is on.
  if (hasCallFishingCommunication(dialer)) return true
  // All three conditions must hold. With the notice off, the invitation falls through and the
  // panel shows if there is a record.
  if (
    dialer?.call?.direction === 'INCOMING' &&
    dialer?.currentStatus === RECEIVED_CALL_INVITE &&
    showIncomingCallNotification
  )
    return false
  // These screens do not depend on a record, so wrap-up stays visible after the record has gone.
  if (screen === 'menu' || screen === 'wrap-up') return true
  return hasRecord(dialer?.communication)
}

/** What one status does to the panel: the screen, the spinner, the visibility and the host report. */
export interface StatusReaction {
  /**
   * An absent field differs from false: READY returns report as false, while OFFLINE leaves report
   * out altogether.
   */
  screen?: Screen
  /** The switch to "menu" that waits 5000 ms. */
  delayedMenu?: boolean
  loading?: boolean
  close?: boolean
  report?: boolean
  resetStrip?: boolean
}

/**
 * Only describes the change; applying it is up to the caller. The direction matters for
 * CALL_CONNECTED alone.
 */
export function statusReaction(status: unknown, direction: unknown): StatusReaction {
  switch (status) {
    case READY:
      return { screen: 'call', loading: false, report: false }
    case OFFLINE:
    case RECEIVED_CALL_INVITE:
    case INVITE_CANCELLED:
    case REJECTING_CALL:
      return { screen: 'call', loading: false }
    case GENERATING_TOKEN:
    case TOKEN_GENERATED:
      return { screen: 'call', loading: false, close: true }
    case MAKING_CALL:
    case ANSWERING_CALL:
      return { screen: 'call', loading: true, report: true }
    case CALL_CONNECTED:
      // An incoming call goes to the in-call screen at once and ends loading. An outgoing one asks
      // only for the delayed switch and leaves loading out of the reaction.
      if (direction === 'INCOMING') return { screen: 'menu', loading: false }
      if (direction === 'OUTGOING') return { delayedMenu: true }
      return {}
    case WRAP_UP:
      return { screen: 'wrap-up', loading: false, resetStrip: true }
    // Covers the hang-up and error statuses as well as unknown ones: loading ends, but no screen
    // is named.
    default:
      return { loading: false }
  }
}

/** The record reaction: an in-progress live record takes the panel to the in-call screen. */
export function recordLeadsToMenu(dialer: Rec | null | undefined): boolean {
  // The status is checked as well because a record can still read as in progress while the
  // softphone is already hanging up; without that check the panel would be sent back to the
  // in-call screen.
  const communication = dialer?.communication
  return (
    hasRecord(communication) &&
    communication.current_status2 === CURRENT_STATUS_INPROGRESS_NEW &&
    ![HANGING_UP_CALL, CALL_DISCONNECTED, WRAP_UP].includes(dialer?.currentStatus)
  )
}

/** The screen a request leaves: a switch to "menu" never takes the wrap-up screen away. */
export function nextScreen(current: Screen, requested: Screen): Screen {
  // Only the pair wrap-up to menu is refused, which also covers a delayed menu switch that arrives
  // after the call has ended. From wrap-up, a request for call still goes through.
  return current === 'wrap-up' && requested === 'menu' ? current : requested
}

/** Lit bars of the four-bar meter; the first one is always lit. */
export function signalBars(warnings: unknown): boolean[] {
  // Anything but an array counts as no warnings and gives a full meter.
  const count = Array.isArray(warnings) ? warnings.length : 0
  // Two warnings give 100 - 50 = 50, which passes the 25 and 50 thresholds but not 75, so three
  // bars light. From five warnings on the value is negative, which needs no clamping because it is
  // only compared.
  const strength = 100 - 25 * count
  return [true, strength >= 25, strength >= 50, strength >= 75]
}

export interface CallFacts {
  dialer: Rec | null | undefined
  company: Rec | null | undefined
  isBargingOrWhispering: boolean
}

/**
 * Needs both the leg's id and a ringing or in-progress status, so an id left over from a leg in
 * another status does not block the buttons. The status must be a number, as includes compares
 * strictly.
 */
function thirdLegBusy(communication: Rec): boolean {
  return isPresent(communication.legc_uuid) && [LEG_RINGING, LEG_IN_PROGRESS].includes(communication.legc_status)
}

/**
 * True when this client is itself the further leg of the call; the presence check keeps two
 * missing ids from matching.
 */
function ownLegIsFurtherLeg(communication: Rec, dialer: Rec | null | undefined): boolean {
  return isPresent(communication.legz_uuid) && communication.legz_uuid === dialer?.call?.callSid
}

/**
 * Only an explicit false turns conferencing off. A company not yet loaded, or one without the
 * flag, leaves the buttons to the other rules.
 */
const conferencingOff = (company: Rec | null | undefined) => !!company && company.conferencing_enabled === false

/**
 * Returns true when the button must be off. Unlike park, add and transfer, this rule does not look
 * at isBargingOrWhispering, so an agent listening in can still use hold.
 */
export function isHoldDisabled(facts: CallFacts & { pending: boolean }): boolean {
  const communication = facts.dialer?.communication
  if (!hasRecord(communication) || facts.pending || isCallCompleted(facts.dialer)) return true
  if (conferencingOff(facts.company)) return true
  return thirdLegBusy(communication) || ownLegIsFurtherLeg(communication, facts.dialer)
}

export function isParkDisabled(facts: CallFacts & { loadingPark: boolean }): boolean {
  const communication = facts.dialer?.communication
  if (!hasRecord(communication) || facts.loadingPark || isCallCompleted(facts.dialer)) return true
  if (conferencingOff(facts.company)) return true
  if (thirdLegBusy(communication) || ownLegIsFurtherLeg(communication, facts.dialer)) return true
  return facts.isBargingOrWhispering
}

/**
 * Does not require a record: with none, a connected call gives false. The always-on mode is
 * matched to the call's own direction, so an outbound mode of always leaves an inbound call's
 * button alone.
 */
export function isRecordingDisabled(facts: CallFacts): boolean {
  if (isCallCompleted(facts.dialer) || facts.isBargingOrWhispering) return true
  const direction = facts.dialer?.communication?.direction
  const company = facts.company
  if (direction === INBOUND && company?.inbound_call_recording_mode === OUTBOUND_CALL_RECORDING_MODE_ALWAYS) return true
  return direction === OUTBOUND && company?.outbound_call_recording_mode === OUTBOUND_CALL_RECORDING_MODE_ALWAYS
}

/**
 * Only an explicit false in should_record disables the button; a missing value does not.
 */
export function isRecordButtonDisabled(facts: CallFacts & { pending: boolean }): boolean {
  return isRecordingDisabled(facts) || facts.pending || facts.dialer?.communication?.should_record === false
}

/**
 * Here should_record must be exactly true, so a record without the field keeps its button enabled
 * yet shows the start text.
 */
export function isRecordingInProgress(dialer: Rec | null | undefined): boolean {
  return dialer?.recordingStatus === 'in-progress' && dialer?.communication?.should_record === true
}

export function recordingText(dialer: Rec | null | undefined): string {
  return isRecordingInProgress(dialer) ? 'Pause Rec' : 'Start Rec'
}

/**
 * Shared by add and transfer so that their rules stay alike; the flag decides whether a cold
 * transfer under way counts as a reason to disable.
 */
function conferenceDisabled(facts: CallFacts, checkColdTransfer: boolean): boolean {
  const communication = facts.dialer?.communication
  if (!hasRecord(communication) || isCallCompleted(facts.dialer)) return true
  if (checkColdTransfer && communication.in_cold_transfer) return true
  if (conferencingOff(facts.company)) return true
  if (thirdLegBusy(communication) || ownLegIsFurtherLeg(communication, facts.dialer)) return true
  return facts.isBargingOrWhispering
}

export const isAddDisabled = (facts: CallFacts) => conferenceDisabled(facts, true)
/** A transfer stays possible while a cold transfer is under way. */
export const isTransferDisabled = (facts: CallFacts) => conferenceDisabled(facts, false)

export function isCallAdding(dialer: Rec | null | undefined): boolean {
  const communication = dialer?.communication
  return hasRecord(communication) && isPresent(communication.legc_uuid) && communication.legc_status === LEG_RINGING
}

/**
 * Answers from the side of the agent who added the party. A cold transfer does not count, and
 * neither does a client that is itself the third or the further leg. With own leg CA1, a third leg
 * CA9 at status 5 is added; a third leg CA1 is not.
 */
export function isCallAdded(dialer: Rec | null | undefined): boolean {
  const communication = dialer?.communication
  if (!hasRecord(communication) || !isPresent(communication.legc_uuid)) return false
  if (communication.legc_status !== LEG_IN_PROGRESS || communication.in_cold_transfer) return false
  const own = dialer?.call?.callSid
  if (own === communication.legc_uuid) return false
  return !isPresent(communication.legz_uuid) || communication.legz_uuid !== own
}

export type ConferenceMode = 'user' | 'ring-group' | 'phone-number'

/**
 * The fields of the three modes live side by side, and only the one belonging to the current mode
 * is judged, so switching modes need not clear the others.
 */
export interface ConferenceForm {
  mode: ConferenceMode
  userId: unknown
  ringGroupId: unknown
  phoneNumber: string
  introduce?: boolean
}

/**
 * A function rather than a constant, so a reset gets a fresh object and cannot carry over edits
 * made to an earlier form.
 */
export const newAddForm = (): ConferenceForm & { introduce: boolean } => ({
  introduce: false,
  mode: 'user',
  userId: null,
  ringGroupId: null,
  phoneNumber: '',
})

export const newTransferForm = (): ConferenceForm => ({ mode: 'user', userId: null, ringGroupId: null, phoneNumber: '' })

/** Something typed as a number that the formatter cannot read; an empty field is not. */
export function isUnreadableNumber(number: string | null | undefined, format: (number: string) => string | false): boolean {
  // The formatter is not called for an empty value.
  return !!number && !format(number)
}

/** A form is complete when the field of its own mode holds a choice (a number that formats). */
export function isFormComplete(form: ConferenceForm, format: (number: string) => string | false): boolean {
  if (form.mode === 'user') return isPresent(form.userId)
  if (form.mode === 'ring-group') return isPresent(form.ringGroupId)
  // The emptiness check is needed as well, because an empty number is not unreadable and would
  // otherwise pass as complete.
  if (form.mode === 'phone-number') return !!form.phoneNumber && !isUnreadableNumber(form.phoneNumber, format)
  return false
}

/** How a user answers their calls, as the members panel names it. */
export function answerLabel(user: Rec | null | undefined): string {
  if (!user) return ''
  // Cases match strictly on numbers, and 0 is a real choice with its own label, so it must not be
  // treated as missing.
  switch (user.answer_by) {
    case 1:
      return `Phone Number (${user.phone_number})`
    case 3:
      return 'Apps'
    case 2:
      return 'SIP (IP Phone)'
    case 0:
      return 'Will Not Answer'
    default:
      return ''
  }
}

/** The call's line: the record's own embedded line first, then the cache. */
export function findCampaign(id: unknown, communication: Rec | null | undefined, campaigns: unknown): Rec | null {
  if (!isPresent(id)) return null
  // The embedded line is returned without comparing its id with the one asked for.
  if (hasRecord(communication?.campaign)) return communication.campaign
  if (!Array.isArray(campaigns)) return null
  // Ids are compared strictly, so the string "11" does not find a line with id 11.
  return (campaigns as Rec[]).find((line) => line?.id === id) ?? null
}

export function phoneStatus(dialer: Rec | null | undefined): string {
  return dialer?.communication?.current_status2 === CURRENT_STATUS_RINGING_NEW ? 'Calling...' : ''
}

export function contactName(contact: Rec | null | undefined): string {
  return contact?.name || 'No Name'
}

/** The pick-up call is one of the agent's parked calls. */
export function isOfferInParkedCalls(dialer: Rec | null | undefined, parkedCalls: unknown): boolean {
  // Without the presence check inside the search, a missing offer id would match a parked call
  // that has no id either.
  const id = dialer?.callFishing?.communication?.id
  return Array.isArray(parkedCalls) && parkedCalls.some((call: Rec) => isPresent(id) && call?.id === id)
}

/** The pick-up call is no longer offered: no queue entry carries its id. */
export function isOfferIgnored(dialer: Rec | null | undefined, queue: unknown): boolean {
  // A queue that is not an array counts as the offer being gone, just like an empty one.
  const id = dialer?.callFishing?.communication?.id
  return !Array.isArray(queue) || !queue.some((entry: Rec) => entry?.communicationId === id)
}
