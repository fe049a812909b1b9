/*
 * Joins the wallboard's parts into one namespaced module; `createState` stays a function, giving
 * each store fresh state.
 */
import type { Module } from 'vuex'
import { createState, type WallboardState } from './state'
import { getters } from './getters'
import { mutations } from './mutations'
import { actions } from './actions'

export const wallboard: Module<WallboardState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}
