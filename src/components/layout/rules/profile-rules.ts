/** The profile menu's status items, its disabled rule and the personal line it shows. */
import {
  AGENT_STATUS_ACCEPTING_CALLS,
  AGENT_STATUS_NOT_ACCEPTING_CALLS,
  AGENT_STATUS_OFFLINE,
  AGENT_STATUS_ON_BREAK,
  AGENT_STATUS_ON_CALL,
} from '@/constants/agent-status'
import { COMPANY_ADMIN } from '@/constants/user-roles'
import { CALL_CONNECTED, MAKING_CALL, RECEIVED_CALL_INVITE, WRAP_UP } from '@/components/dialer/dialer-states'
import { hasRole, type AclProfile } from '@/plugins/mixins/acl'
import { fixPhone } from '@/plugins/helpers/phone'

/**
 * Keyed by the numeric agent status. It covers more codes than the menu offers, since a user can
 * be in a status that cannot be picked.
 */
export const AGENT_STATUS_COLOURS: Record<number, string> = {
  0: 'blue-grey-6',
  1: 'green-6',
  2: 'red-6',
  3: 'orange-6',
  4: 'light-blue-6',
  5: 'yellow-6',
  6: 'lime-13',
  7: 'white',
  8: 'dark',
}

export function agentStatusColour(status: unknown): string {
  // The type test matters because object keys are strings: without it '1' would find the colour of
  // 1. The lookup tests the colour rather than the status, so 0 still gets 'blue-grey-6'.
  return typeof status === 'number' && AGENT_STATUS_COLOURS[status] ? AGENT_STATUS_COLOURS[status] : 'grey-6'
}

export interface ProfileRecord extends AclProfile {
  agent_status?: number | null
  company?: { force_users_always_available?: unknown } | null
}

export interface StatusItem {
  label: string
  status: number
  enabled: boolean
  current: boolean
  colour: string
}

/**
 * Label, status and whether a forcing company locks the item. The order here is the order in the
 * menu.
 */
const ITEMS: ReadonlyArray<[string, number, boolean]> = [
  ['Offline', AGENT_STATUS_OFFLINE, false],
  ['Available', AGENT_STATUS_ACCEPTING_CALLS, false],
  ['Busy', AGENT_STATUS_NOT_ACCEPTING_CALLS, true],
  ['On-break', AGENT_STATUS_ON_BREAK, true],
]

/** Busy and on-break are locked while the company forces availability, except for admins. */
export function isAvailabilityForced(profile: ProfileRecord | null | undefined): boolean {
  // Any truthy switch counts. Without a profile or a company the left side is already false, so
  // the role is not looked up.
  return !!profile?.company?.force_users_always_available && !hasRole(profile, COMPANY_ADMIN)
}

/**
 * Locked and current are decided apart: an agent in status 3 whose company forces availability
 * gets 'On-break' both checked and disabled. The comparison is strict, so a missing status checks
 * no item.
 */
export function statusItems(profile: ProfileRecord | null | undefined): StatusItem[] {
  const forced = isAvailabilityForced(profile)
  const current = profile?.agent_status
  return ITEMS.map(([label, status, lockable]) => ({
    label,
    status,
    enabled: !(lockable && forced),
    current: current === status,
    colour: agentStatusColour(status),
  }))
}

export interface DropdownFacts {
  loadingAgentStatus: boolean
  dialerStatus: string | null | undefined
  agentStatus: number | null | undefined
  company: { force_call_disposition?: unknown; force_contact_disposition?: unknown } | null | undefined
}

export function isProfileDropdownDisabled(facts: DropdownFacts): boolean {
  if (facts.loadingAgentStatus) return true
  const status = facts.dialerStatus
  if (status === RECEIVED_CALL_INVITE || status === MAKING_CALL || status === CALL_CONNECTED) return true
  if (facts.agentStatus === AGENT_STATUS_ON_CALL) return true
  // Either switch is enough, but it only matters during wrap-up: with 'READY' the menu stays
  // usable even when a disposition is forced.
  const forcesDisposition =
    !!facts.company?.force_call_disposition || !!facts.company?.force_contact_disposition
  return forcesDisposition && status === WRAP_UP
}

export interface PersonalLine {
  name: string
  number: string
}

/** The user's own line; none without one or while no line is cached. */
export function personalLine(
  campaignId: unknown,
  campaigns:
    Array<{ id?: unknown; name?: string | null; incoming_number?: string | null }> | null | undefined,
): PersonalLine | null {
  // An id of 0 or '' counts as having no line.
  if (!campaignId || !Array.isArray(campaigns) || campaigns.length === 0) return null
  // Compared as strings, so a campaign id of '3' finds the line with id 3.
  const line = campaigns.find((c) => String(c.id) === String(campaignId))
  // Blank rather than null, so a caller can tell an id missing from a filled cache from having no
  // line at all.
  if (!line) return { name: '', number: '' }
  const number = line.incoming_number
    ? String(fixPhone(line.incoming_number, 'NATIONAL', true, false, true))
    : ''
  return { name: line.name ?? '', number }
}
