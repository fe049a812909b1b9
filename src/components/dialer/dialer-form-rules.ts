/** The dialer form's line rules and enable rules, without a component. */
import { OUTBOUND_CALLING_MODE_ALWAYS_ASK, OUTBOUND_CALLING_MODE_DEFAULT } from '@/constants/user-outbound-calling-modes'
import { AGENT_STATUS_ON_CALL } from '@/constants/agent-status'
import { ANSWERING_CALL, CALL_CONNECTED, HANGING_UP_CALL, MAKING_CALL, RECEIVED_CALL_INVITE, REJECTING_CALL, WRAP_UP } from './dialer-states'

type Rec = Record<string, any>

export interface LineRuleFacts {
  profile: Rec | null | undefined
  company: Rec | null | undefined
  previousMode: unknown
}

/** What a run of the line rules does: keep everything, or set the remembered mode and the line. */
export type LineRuleOutcome = { keep: true } | { keep: false; mode: unknown; line: unknown }

export function defaultOutboundLine({ profile, company, previousMode }: LineRuleFacts): LineRuleOutcome {
  if (!profile) return { keep: true }
  const mode = profile.outbound_calling_mode
  // An always-ask user keeps the line chosen by hand while the mode stays the same.
  if (previousMode !== null && previousMode !== undefined && previousMode === mode && mode === OUTBOUND_CALLING_MODE_ALWAYS_ASK)
    return { keep: true }
  const own = profile.default_outbound_campaign_id
  const hasOwn = own !== undefined && own !== null && own !== ''
  if (company?.force_outbound_line) return { keep: false, mode, line: company.default_outbound_campaign_id ?? null }
  if (company && mode === OUTBOUND_CALLING_MODE_DEFAULT && !hasOwn)
    return { keep: false, mode, line: company.default_outbound_campaign_id ?? null }
  if (hasOwn && mode === OUTBOUND_CALLING_MODE_DEFAULT) return { keep: false, mode, line: own }
  return { keep: false, mode, line: null }
}

export interface FormFacts {
  phoneNumber: string
  formatted: string | false
  campaignId: unknown
  agentStatus: unknown
  textMessage: string
}

const chosen = (id: unknown) => id !== undefined && id !== null && id !== ''

export const isOnCallElsewhere = (agentStatus: unknown) => agentStatus === AGENT_STATUS_ON_CALL

export function isCallDisabled(facts: FormFacts): boolean {
  return facts.formatted === false || !facts.phoneNumber || !chosen(facts.campaignId) || isOnCallElsewhere(facts.agentStatus)
}

/** A message of blanks still counts as a message. */
export function isSendDisabled(facts: FormFacts): boolean {
  return facts.formatted === false || !facts.phoneNumber || !chosen(facts.campaignId) || facts.textMessage === ''
}

/**
 * The softphone states in which a call is under way (those outside the idle ones): the phone drawer
 * then shows the call in the form's place. Named one by one rather than as the idle list's
 * complement, whose list is read only by the start-up frame.
 */
const CALL_UNDER_WAY_STATES: readonly string[] = [MAKING_CALL, RECEIVED_CALL_INVITE, ANSWERING_CALL, REJECTING_CALL, CALL_CONNECTED, HANGING_UP_CALL, WRAP_UP]

/** A call, or a call offered for pick-up, that the phone drawer shows in the form's place. */
export function callTakesOver(dialer: Rec | null | undefined): boolean {
  return CALL_UNDER_WAY_STATES.includes(String(dialer?.currentStatus ?? '')) || !!dialer?.callFishing?.communication
}
