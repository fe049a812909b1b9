import { toRaw } from 'vue'
import type { MutationTree } from 'vuex'
import { isLiveCall, isParkedCall, isQueuedCall, type CallRecord } from '@/plugins/helpers/functions'
import { isCallKind, VIEW_MODES, type CallKind, type ViewMode } from '@/constants/wallboard-default'
import { indexOfId } from '../helpers/collection'
import { updateField } from '../helpers/field'
import { restoreDefaults } from '../helpers/module-reset'
import { createState, type WallboardFilters, type WallboardState, type WallboardSummary } from './state'

type Rec = Record<string, any>

export const CALL_TESTS: Readonly<Record<CallKind, (call: CallRecord) => boolean>> = Object.freeze({
  live: isLiveCall,
  parked: isParkedCall,
  queued: isQueuedCall,
})

const DEFAULT_SETS: Readonly<Record<CallKind, keyof WallboardState>> = Object.freeze({
  live: 'defaultLiveCallsColumns',
  parked: 'defaultParkedCallsColumns',
  queued: 'defaultQueuedCallsColumns',
})

/**
 * The list without its entry at `index`, made off the store's proxies: a splice through them moves
 * each later entry up one place, every move a reactive write that wakes whatever reads the list.
 */
function without(list: Rec[], index: number): Rec[] {
  const raw = toRaw(list)
  return raw.slice(0, index).concat(raw.slice(index + 1))
}

/**
 * One call event on one list: a call that fails the list's test leaves it, one that passes replaces
 * its record in place or joins at the end. Records are replaced whole, never merged. Gives the list
 * to keep, a new one when a call left.
 */
export function applyCall(list: Rec[], call: Rec | null | undefined, test: (call: CallRecord) => boolean): Rec[] {
  if (!call) return list
  const index = indexOfId(list, call.id)
  if (!test(call as CallRecord)) return index === -1 ? list : without(list, index)
  if (index !== -1) list.splice(index, 1, call)
  else list.push(call)
  return list
}

const CALL_KINDS: readonly CallKind[] = ['live', 'parked', 'queued']

const list = (kind: CallKind) => (state: WallboardState, calls: Rec[]) => {
  state.calls[kind] = Array.isArray(calls) ? calls : []
}
const single = (kind: CallKind) => (state: WallboardState, call: Rec) => {
  state.calls[kind] = applyCall(state.calls[kind], call, CALL_TESTS[kind])
}
const flag = (key: keyof WallboardState) => (state: WallboardState, value: boolean) => {
  ;(state as any)[key] = !!value
}

export const mutations: MutationTree<WallboardState> = {
  SET_AGENTS(state, agents: Rec[]) {
    state.agents = Array.isArray(agents) ? agents : []
  },
  SET_AGENT(state, agent: Rec) {
    if (!agent) return
    const index = indexOfId(state.agents, agent.id)
    if (index === -1) state.agents.push(agent)
    else state.agents.splice(index, 1, agent)
  },
  SET_AGENT_STATUS(state, payload: Rec) {
    if (!payload) return
    const index = indexOfId(state.agents, payload.user_id)
    if (index === -1) return
    const agent = state.agents[index]
    agent.agent_status = payload.agent_status
    // An event without the time of change leaves the earlier time; a null in it is taken.
    if ('last_agent_status_change' in payload) agent.last_agent_status_change = payload.last_agent_status_change
  },
  SET_LIVE_CALLS: list('live'),
  SET_PARKED_CALLS: list('parked'),
  SET_QUEUED_CALLS: list('queued'),
  SET_LIVE_CALL: single('live'),
  SET_PARKED_CALL: single('parked'),
  SET_QUEUED_CALL: single('queued'),
  DELETE_CALL(state, payload: Rec) {
    if (!payload) return
    for (const kind of CALL_KINDS) {
      const index = indexOfId(state.calls[kind], payload.id)
      if (index !== -1) state.calls[kind] = without(state.calls[kind], index)
    }
  },
  SET_SUMMARY(state, summary: Partial<WallboardSummary>) {
    for (const [key, value] of Object.entries(summary ?? {})) (state.summary as Rec)[key] = value
  },
  SET_FILTER(state, { filter, value }: { filter: keyof WallboardFilters; value: unknown }) {
    ;(state.filters as Rec)[filter] = value
  },
  SET_CALLS_COLUMNS(state, kind: CallKind) {
    const defaults = isCallKind(kind) ? (state[DEFAULT_SETS[kind]] as readonly string[]) : []
    state.callsEnabledColumns = [...defaults]
  },
  TOGGLE_CALLS_COLUMN(state, name: string) {
    const index = state.callsEnabledColumns.indexOf(name)
    if (index === -1) state.callsEnabledColumns.push(name)
    else state.callsEnabledColumns.splice(index, 1)
  },
  SET_VIEW_MODE(state, mode: ViewMode) {
    if (!VIEW_MODES.includes(mode)) throw new Error('Invalid mode!')
    state.viewMode = mode
  },
  SET_OVERVIEW_DETAILED(state, detailed: boolean) {
    state.isOverviewDetailed = !!detailed
  },
  SET_AGENTS_LOADING: flag('isAgentsLoading'),
  SET_LIVE_CALLS_LOADING: flag('isLiveCallsLoading'),
  SET_PARKED_CALLS_LOADING: flag('isParkedCallsLoading'),
  SET_QUEUED_CALLS_LOADING: flag('isQueuedCallsLoading'),
  SET_SUMMARY_LOADING: flag('isSummaryLoading'),
  RESET_STORE(state) {
    restoreDefaults(state, createState())
  },
  updateField,
}
