/**
 * The wallboard's five loads and the agent-status change. A load asked while the same load is in
 * flight is dropped: the one in flight is the one whose answer lands. A filter change asks with
 * `supersede`, so the answer of the filters it replaced is let go and a load with the new filters
 * goes out. Events applied to a list while its load is in flight are applied again over the answer,
 * which may have been made before them: a call that ended during the load does not come back.
 * A load resolves false when it failed, so that the page can ask again for what a gap left stale.
 */
import type { ActionContext, ActionTree, MutationPayload, Store } from 'vuex'
import { api } from '@/plugins/api/api'
import { writeFailure } from '@/plugins/api/http'
import { $handleErrors, errorMessageFor } from '@/plugins/helpers/handle-errors'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { withinTimeLimit } from '@/plugins/helpers/time-limit'
import { SUMMARY_FIELDS, type WallboardState, type WallboardSummary } from './state'

type Rec = Record<string, any>
type Context = ActionContext<WallboardState, unknown>
export type LoadKind = 'agents' | 'live' | 'parked' | 'queued' | 'summary'

export interface LoadOptions {
  /** Sent even while the same load is in flight, whose answer is then let go. */
  supersede?: boolean
}

const NAMESPACE = 'wallboard/'

/**
 * A load in flight drops the same load asked again, and its spinner stands in place of the refresh
 * control: one the service never answers is given up after this long, as a failed one is, so that the
 * board can be loaded again.
 */
export const LOAD_TIME_LIMIT_MS = 30_000

/**
 * The admin's choice from a menu that closes at once: one that got no answer says so, since the row
 * keeping its status would otherwise pass for a change not yet come back.
 */
export const STATUS_NOT_CHANGED = "The agent's status could not be changed: the server did not answer. Choose it again to retry."

const timedOut = () => new Error('The wallboard load got no answer in time.')

interface LoadSpec {
  flag: keyof WallboardState
  loading: string
  send(state: WallboardState): Promise<{ data?: unknown }>
  store(commit: Context['commit'], body: unknown): void
  /** The module's mutations whose effect an answer of this load could hide. */
  replayed: string[]
}

/** The fifteen summary keys from the answer's fields; a field the answer lacks leaves its key without a value. */
export function summaryFromAnswer(answer: unknown): WallboardSummary {
  const body = (answer && typeof answer === 'object' ? answer : {}) as Rec
  const summary = {} as WallboardSummary
  for (const [key, field] of Object.entries(SUMMARY_FIELDS)) (summary as Rec)[key] = body[field]
  return summary
}

const listOf = (body: unknown): Rec[] => (Array.isArray(body) ? body : [])
const ringGroupOnly = (state: WallboardState) => ({ ring_group_id: state.filters.ringGroup })

const LOADS: Record<LoadKind, LoadSpec> = {
  agents: {
    flag: 'isAgentsLoading',
    loading: 'SET_AGENTS_LOADING',
    send: () => api.V2.users.get(),
    store: (commit, body) => commit('SET_AGENTS', listOf(body)),
    replayed: ['SET_AGENT', 'SET_AGENT_STATUS'],
  },
  live: {
    flag: 'isLiveCallsLoading',
    loading: 'SET_LIVE_CALLS_LOADING',
    send: (state) => api.V1.contactCenter.liveCalls.get(ringGroupOnly(state)),
    store: (commit, body) => commit('SET_LIVE_CALLS', listOf(body)),
    replayed: ['SET_LIVE_CALL', 'DELETE_CALL'],
  },
  parked: {
    flag: 'isParkedCallsLoading',
    loading: 'SET_PARKED_CALLS_LOADING',
    send: (state) => api.V1.contactCenter.parkedCalls.get(ringGroupOnly(state)),
    store: (commit, body) => commit('SET_PARKED_CALLS', listOf(body)),
    replayed: ['SET_PARKED_CALL', 'DELETE_CALL'],
  },
  queued: {
    flag: 'isQueuedCallsLoading',
    loading: 'SET_QUEUED_CALLS_LOADING',
    send: (state) => api.V1.contactCenter.queuedCalls.get(ringGroupOnly(state)),
    store: (commit, body) => commit('SET_QUEUED_CALLS', listOf(body)),
    replayed: ['SET_QUEUED_CALL', 'DELETE_CALL'],
  },
  summary: {
    flag: 'isSummaryLoading',
    loading: 'SET_SUMMARY_LOADING',
    send: (state) =>
      api.V1.contactCenter.summary.get({
        ring_group_id: state.filters.ringGroup,
        campaign_id: state.filters.campaignId,
        timezone: getDisplayTimezone() || 'America/Los_Angeles',
      }),
    store: (commit, body) => commit('SET_SUMMARY', summaryFromAnswer(body)),
    replayed: [],
  },
}

/** The number of each store's latest load of each kind. */
const latestRuns = new WeakMap<object, Partial<Record<LoadKind, number>>>()

/**
 * False only when this load failed; a load dropped for the one in flight, or let go for a newer one,
 * leaves the answer to that one.
 */
async function load(store: Store<unknown>, { commit, state }: Context, kind: LoadKind, options?: LoadOptions): Promise<boolean> {
  const spec = LOADS[kind]
  if (state[spec.flag] && !options?.supersede) return true
  const runs = latestRuns.get(store) ?? {}
  latestRuns.set(store, runs)
  const run = (runs[kind] ?? 0) + 1
  runs[kind] = run
  const latest = () => runs[kind] === run
  const applied: MutationPayload[] = []
  const names = spec.replayed.map((name) => NAMESPACE + name)
  const unsubscribe = names.length
    ? store.subscribe((mutation) => {
        if (names.includes(mutation.type)) applied.push(mutation)
      })
    : () => undefined
  commit(spec.loading, true)
  try {
    const response = await withinTimeLimit(spec.send(state), LOAD_TIME_LIMIT_MS, timedOut)
    unsubscribe()
    if (!latest()) return true
    spec.store(commit, response?.data)
    for (const mutation of applied) commit(mutation.type.slice(NAMESPACE.length), mutation.payload)
    return true
  } catch (error) {
    if (!latest()) return true
    writeFailure(error)
    $handleErrors((error as { response?: any })?.response)
    return false
  } finally {
    unsubscribe()
    if (latest()) commit(spec.loading, false)
  }
}

/**
 * The agent-status answer as the status mutation reads it: the service may name the user under `id`
 * alone, which is then its `user_id`.
 */
export function statusRecord(answer: unknown): Rec | null {
  if (!answer || typeof answer !== 'object') return null
  const record = answer as Rec
  if (record.user_id !== undefined && record.user_id !== null) return record
  return record.id === undefined || record.id === null ? record : { ...record, user_id: record.id }
}

export const actions: ActionTree<WallboardState, unknown> = {
  fetchAgents(context, options?: LoadOptions) {
    return load(this, context, 'agents', options)
  },
  fetchLiveCalls(context, options?: LoadOptions) {
    return load(this, context, 'live', options)
  },
  fetchParkedCalls(context, options?: LoadOptions) {
    return load(this, context, 'parked', options)
  },
  fetchQueuedCalls(context, options?: LoadOptions) {
    return load(this, context, 'queued', options)
  },
  fetchSummary(context, options?: LoadOptions) {
    return load(this, context, 'summary', options)
  },
  async setAgentStatus({ commit }, { userId, status }: { userId: number; status: number }) {
    try {
      const response = await api.V1.users.setAgentStatus(userId, status)
      const record = statusRecord(response?.data)
      if (record) commit('SET_AGENT_STATUS', record)
    } catch (error) {
      writeFailure(error)
      const answer = (error as { response?: any })?.response
      if (errorMessageFor(answer).trim()) $handleErrors(answer)
      else $generalNotification(STATUS_NOT_CHANGED, 'error')
    }
  },
}

/** The five loads in the order the page and the refresh control send them. */
export const WALLBOARD_LOADS = [
  'wallboard/fetchAgents',
  'wallboard/fetchLiveCalls',
  'wallboard/fetchParkedCalls',
  'wallboard/fetchQueuedCalls',
  'wallboard/fetchSummary',
] as const
