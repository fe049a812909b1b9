/*
 * Writes the cached company and time zones, turning a missing company into null and a non-array
 * list into []. The reset assigns new defaults onto the existing state object instead of replacing
 * it.
 */
import type { MutationTree } from 'vuex'
import { createState, type CacheState } from './state'

export const mutations: MutationTree<CacheState> = {
  SET_CURRENT_COMPANY(state, company: Record<string, any> | null) {
    state.currentCompany = company ?? null
  },
  DELETE_CURRENT_COMPANY(state) {
    state.currentCompany = null
  },
  SET_TIMEZONES(state, timezones: string[]) {
    state.timezones = Array.isArray(timezones) ? timezones : []
  },
  RESET_STORE(state) {
    Object.assign(state, createState())
  },
}
