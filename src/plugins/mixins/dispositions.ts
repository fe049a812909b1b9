/** Rules of forced dispositions, disposition options and the live-call rights the softphone shares. */
import {
  AGENT_STATUS_ON_CALL,
  AGENT_STATUS_SENTRY,
} from '@/constants/agent-status'
import { WRAP_UP } from '@/components/dialer/dialer-states'

type Rec = Record<string, any>

/** A disposition id is given when it is any number, 0 included. */
export function isPresentId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** Here an id of 0 counts as none: a contact disposition status 0 is no status. */
export function isFilledId(value: unknown): boolean {
  return isPresentId(value) && Number(value) !== 0
}

export interface ForcedRules {
  force_call_disposition?: boolean
  force_contact_disposition?: boolean
}

/** Whether the call has what each disposition is given to: its live record, its contact. */
export interface DisposalHolders {
  communication: boolean
  contact: boolean
}

const BOTH_HELD: DisposalHolders = Object.freeze({ communication: true, contact: true })

/**
 * A finished call whose live record never came has no call disposition to pick, one without a contact
 * no contact disposition: a forced one would keep the agent in wrap-up for good. Before the wrap-up
 * the records may still be on their way, and both count as held.
 */
export function disposalHolders(dialer: Rec | null | undefined): DisposalHolders {
  if (dialer?.currentStatus !== WRAP_UP) return BOTH_HELD
  const held = (record: unknown) => !!record && typeof record === 'object' && Object.keys(record).length > 0
  return { communication: held(dialer.communication), contact: held(dialer.contact ?? dialer.callFishing?.contact) }
}

export function isNotDisposed(
  company: ForcedRules | null | undefined,
  isCallDisposed: boolean,
  isContactDisposed: boolean,
  holders: DisposalHolders = BOTH_HELD,
): boolean {
  return (
    (!!company?.force_call_disposition && !isCallDisposed && holders.communication) ||
    (!!company?.force_contact_disposition && !isContactDisposed && holders.contact)
  )
}

export type DispositionKind = 'call' | 'contact'

export interface OrderingContext {
  callDispositions: Rec[]
  dispositionStatuses: Rec[]
  sessionSettings: Rec | null | undefined
  inSession: boolean
  /** The ids already chosen, which stay offered even outside the session's allowed list. */
  selected: unknown
}

function byUpperName(a: Rec, b: Rec): number {
  const x = String(a?.name ?? '').toUpperCase()
  const y = String(b?.name ?? '').toUpperCase()
  return x < y ? -1 : x > y ? 1 : 0
}

/** The dispositions a selector offers: a dial session narrows them to its allowed ids; sorted by name. */
export function orderedDispositions(kind: unknown, ctx: OrderingContext): Rec[] {
  if (kind !== 'call' && kind !== 'contact') return []
  const list = kind === 'call' ? ctx.callDispositions : ctx.dispositionStatuses
  if (!Array.isArray(list) || list.length === 0) return Array.isArray(list) ? list : []
  const key = kind === 'call' ? 'call_disposition_ids' : 'contact_disposition_ids'
  const allowed: unknown[] = ctx.sessionSettings?.[key]
  let options: Rec[]
  if (ctx.inSession && Array.isArray(allowed) && allowed.length > 0) {
    const selected = Array.isArray(ctx.selected) ? ctx.selected : [ctx.selected]
    const ids = new Set([...allowed, ...selected].filter((id) => id !== undefined && id !== null).map(String))
    options = list.filter((entry) => ids.has(String(entry?.id)))
  } else {
    options = [...list]
  }
  // Array.prototype.sort is stable, so equal names keep the store's order.
  return options.sort(byUpperName)
}

function findById(list: Rec[] | null | undefined, id: unknown): Rec | undefined {
  return (list ?? []).find((entry) => entry?.id === id || (id !== null && id !== undefined && String(entry?.id) === String(id)))
}

export function callDispositionName(list: Rec[], id: unknown): string {
  const name = findById(list, id)?.name
  if (name === undefined || name === null) return '-'
  const text = String(name)
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export function dispositionColor(list: Rec[], id: unknown): string {
  return findById(list, id)?.color ?? '#D3D3D3'
}

export function dispositionStatusName(list: Rec[], id: unknown): string {
  const name = findById(list, id)?.name
  return name === undefined || name === null ? '-' : String(name)
}

export function isCallInProgress(dispositionStatus: unknown, currentStatus: unknown): boolean {
  return dispositionStatus === 1 && currentStatus === 8
}

export interface RightsContext {
  hasRole(role: string | string[]): boolean
  hasPermissionTo(permission: string | string[]): boolean
  agentStatus: number | null
  profileId: unknown
}

export function userCanBargeAndWhisper(communication: Rec | null | undefined, ctx: RightsContext): boolean {
  if (!communication) return false
  return (
    (ctx.hasRole('Company Admin') || ctx.hasPermissionTo('barge and whisper on call')) &&
    ctx.agentStatus !== AGENT_STATUS_ON_CALL &&
    ctx.agentStatus !== AGENT_STATUS_SENTRY &&
    communication.type === 1 &&
    isCallInProgress(communication.disposition_status2, communication.current_status2) &&
    communication.user_id !== ctx.profileId
  )
}

/** A parked call is taken back by its own agent, or by a viewer who may listen in on others' calls. */
export function mayTakeBackParkedCall(communication: Rec | null | undefined, ctx: RightsContext): boolean {
  if (!communication) return false
  const own = communication.user_id !== undefined && communication.user_id !== null && communication.user_id === ctx.profileId
  return own || ctx.hasRole('Company Admin') || ctx.hasPermissionTo('barge and whisper on call')
}

export function canUnparkCommunication(communication: Rec | null | undefined, agentStatus: number | null): boolean {
  return (
    !!communication &&
    communication.disposition_status2 === 1 &&
    communication.current_status2 === 10 &&
    agentStatus !== AGENT_STATUS_ON_CALL
  )
}
