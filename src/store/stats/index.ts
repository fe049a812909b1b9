/*
 * Assembles the namespaced statistics module; passing `createState` as a function gives each store
 * its own state.
 */
import type { Module } from 'vuex'
import { createState, type StatsState } from './state'
import { getters } from './getters'
import { mutations } from './mutations'
import { actions } from './actions'

export const stats: Module<StatsState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}
