/*
 * Assembles the namespaced store module; createState is passed as a function, so each store gets
 * its own state.
 */
import type { Module } from 'vuex'
import { createState, type PowerDialerState } from './state'
import { mutations } from './mutations'
import { actions } from './actions'
import { getters } from './getters'

export const powerDialer: Module<PowerDialerState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}

export { POWER_DIALER_PERSISTED_KEYS } from './state'
