/*
 * Joins the registration parts into one namespaced Vuex module; passing the state as a factory
 * gives each store its own form.
 */
import type { Module } from 'vuex'
import { createState, type AccountRegistrationState } from './state'
import { getters } from './getters'
import { mutations } from './mutations'
import { actions } from './actions'

export const accountRegistration: Module<AccountRegistrationState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}
