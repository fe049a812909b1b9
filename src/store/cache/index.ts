import type { Module } from 'vuex'
import { createState, type CacheState } from './state'
import { getters } from './getters'
import { mutations } from './mutations'
import { actions } from './actions'

/** The signed-in user's company and the time-zone names; reset only by a full reset. */
export const cache: Module<CacheState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}

export { CACHE_PERSISTED_KEYS } from './state'
