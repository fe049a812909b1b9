/*
 * Works out what the wallboard shows from its raw state. Agents and the three call lists are
 * narrowed as they are read, so the stored lists stay whole and clearing a filter brings entries
 * back without a new load. The other getters hand state through unchanged.
 */
import type { GetterTree } from 'vuex'
import { filterCalls } from '@/plugins/helpers/functions'
import { getField } from '../helpers/field'
import type { WallboardFilters, WallboardState } from './state'

type Rec = Record<string, any>

/** Destinations, read-only users and disabled or inactive users are no agents of the wallboard. */
export function isWallboardAgent(agent: Rec | null | undefined): boolean {
  return !!agent && !agent.is_destination && !agent.read_only_access && !!agent.enabled && !!agent.active
}

/** The agents that the name, status and ring-group filters let through, in the list's order. */
export function filterAgents(agents: readonly Rec[], filters: WallboardFilters): Rec[] {
  // A null or empty name gives an empty needle, which skips the name test. Otherwise both sides
  // are upper-cased, so "RIS" finds "Chris Agent".
  const needle = filters.agent ? String(filters.agent).toUpperCase() : ''
  const status = filters.agentStatus
  const ringGroup = filters.ringGroup
  return agents.filter((agent) => {
    if (!isWallboardAgent(agent)) return false
    if (needle && !(typeof agent.name === 'string' && agent.name.toUpperCase().includes(needle))) return false
    // Compared strictly and not by truthiness, because 0 is a status to filter by like the others.
    if (status !== 'all' && status !== undefined && status !== null && agent.agent_status !== status) return false
    if (ringGroup && !(Array.isArray(agent.ring_group_ids) && agent.ring_group_ids.includes(ringGroup))) return false
    return true
  })
}

export const getters: GetterTree<WallboardState, unknown> = {
  getAgents: (state) => filterAgents(state.agents, state.filters),
  // Takes the whole state, as the name filter needs the agents to find a call's owner.
  getLiveCalls: (state) => filterCalls(state.calls.live, state),
  getParkedCalls: (state) => filterCalls(state.calls.parked, state),
  getQueuedCalls: (state) => filterCalls(state.calls.queued, state),
  getCallsEnabledColumns: (state) => state.callsEnabledColumns,
  getFilters: (state) => state.filters,
  getSummary: (state) => state.summary,
  getViewMode: (state) => state.viewMode,
  getField,
}
