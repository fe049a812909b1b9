/*
 * Joins the broadcast state, getters, mutations and actions into one namespaced Vuex module;
 * `state` is a factory, so each store gets its own object.
 */
import type { Module } from 'vuex'
import { createState, type BroadcastState } from './state'
import { getters } from './getters'
import { mutations } from './mutations'
import { actions } from './actions'

export const broadcast: Module<BroadcastState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}
