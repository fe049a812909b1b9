import type { Module } from 'vuex'
import { createState, type AuthState } from './state'
import { getters } from './getters'
import { mutations } from './mutations'
import { actions } from './actions'

/** The signed-in session. It never takes part in the store reset: a session ends through `clear`. */
export const auth: Module<AuthState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}

export { AUTH_PERSISTED_KEYS } from './state'
