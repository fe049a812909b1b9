/** Small pure functions several areas share. */
import { CALLBACK_STATUS_REQUESTED } from '@/constants/callback-status'
import { INBOUND } from '@/constants/communication-direction'
import {
  CURRENT_STATUS_COMPLETED_NEW,
  CURRENT_STATUS_HOLD_NEW,
  CURRENT_STATUS_INPROGRESS_NEW,
  CURRENT_STATUS_QUEUED_NEW,
  CURRENT_STATUS_RINGALL_NEW,
} from '@/constants/communication-current-status'
import { DISPOSITION_STATUS_INPROGRESS_NEW } from '@/constants/communication-disposition-status'

/**
 * Deep copy of maps and lists. Values met before in the same call are not copied again, so shared
 * parts stay shared and self-references do not recurse forever. Anything that is not an object is
 * returned as it is; special objects (dates, for one) become plain maps of their own enumerable keys.
 */
export function cloneDeep<T>(value: T): T {
  const seen = new Map<object, unknown>()
  const copy = (source: any): any => {
    if (source === null || typeof source !== 'object') return source
    if (seen.has(source)) return seen.get(source)
    const target: any = Array.isArray(source) ? [] : {}
    seen.set(source, target)
    for (const key of Object.keys(source)) target[key] = copy(source[key])
    return target
  }
  return copy(value)
}

const NUMERIC = /^-?\d*\.?\d+$/

/** Optional minus, digits, optional point, at least one digit; nothing else. */
export function checkIsNumeric(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return NUMERIC.test(String(value))
}

/** The fields of a communication record the call tests read. */
export interface CallRecord {
  disposition_status2?: number | null
  current_status2?: number | null
  callback_status?: number | null
  direction?: number | null
  user_id?: number | null
  ring_group_id?: number | null
  [key: string]: unknown
}

const hasUser = (call: CallRecord) =>
  call.user_id !== undefined && call.user_id !== null && call.user_id !== 0

function isRunningWithAgentIn(call: CallRecord, currentStatus: number): boolean {
  return (
    call.disposition_status2 === DISPOSITION_STATUS_INPROGRESS_NEW &&
    call.current_status2 === currentStatus &&
    hasUser(call)
  )
}

/** A running call an agent is talking on. */
export function isLiveCall(call: CallRecord): boolean {
  return isRunningWithAgentIn(call, CURRENT_STATUS_INPROGRESS_NEW)
}

/** A running call an agent has parked. */
export function isParkedCall(call: CallRecord): boolean {
  return isRunningWithAgentIn(call, CURRENT_STATUS_HOLD_NEW)
}

/**
 * An inbound call waiting for an agent: in the service's queue, ringing all agents, or waiting for the
 * callback its caller asked for until that call has completed.
 */
export function isQueuedCall(call: CallRecord): boolean {
  const callbackRequested = call.callback_status === CALLBACK_STATUS_REQUESTED
  if (callbackRequested && call.current_status2 === CURRENT_STATUS_COMPLETED_NEW) return false
  const waiting =
    call.current_status2 === CURRENT_STATUS_QUEUED_NEW || call.current_status2 === CURRENT_STATUS_RINGALL_NEW
  if (!waiting && !callbackRequested) return false
  return call.direction === INBOUND
}

export interface CallFilterState {
  filters: { ringGroup?: number | null; agent?: string | null }
  agents: ReadonlyArray<{ id?: unknown; name?: unknown }>
}

/** The calls that pass the ring-group and agent-name filters, in their order, as a new list. */
export function filterCalls<T extends CallRecord>(calls: readonly T[], state: CallFilterState): T[] {
  const { ringGroup, agent } = state.filters
  const needle = agent ? String(agent).toUpperCase() : ''
  return calls.filter((call) => {
    if (ringGroup && call.ring_group_id !== ringGroup) return false
    if (!needle) return true
    if (!hasUser(call)) return false
    const owner = state.agents.find((candidate) => candidate.id === call.user_id)
    // A user who is not among the listed agents has no name to match.
    return owner !== undefined && String(owner.name).toUpperCase().includes(needle)
  })
}

const isRecord = (value: unknown): value is Record<string, any> => value !== null && typeof value === 'object'
const isContainer = (value: unknown) => value === null || typeof value === 'object'
const emptyLike = (value: unknown) => (Array.isArray(value) ? [] : {})

/**
 * The first record with the second's numbers added in, leaf by leaf (lists position by position).
 * Keys only in the first stay; a key only in the second enters only with a numeric value. Neither
 * argument is changed. A first value that is null or no record counts as an empty one.
 */
export function mergeObjectsAndAddValues(first: any, second: any): any {
  const result: any = isRecord(first) ? JSON.parse(JSON.stringify(first)) : emptyLike(second)
  if (!isRecord(second)) return result
  for (const key of Object.keys(second)) {
    const theirs = second[key]
    const has = Object.prototype.hasOwnProperty.call(result, key)
    if (isContainer(theirs) && has && isContainer(result[key])) {
      if (theirs !== null) result[key] = mergeObjectsAndAddValues(result[key], theirs)
      continue
    }
    const ours = result[key] || 0
    if (checkIsNumeric(ours) && checkIsNumeric(theirs)) result[key] = Number(ours) + Number(theirs)
  }
  return result
}
