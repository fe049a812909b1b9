/*
 * Assembles the namespaced inbox module; `state` is given as a function, so each store builds its
 * own.
 */
import type { Module } from 'vuex'
import { createState, type InboxState } from './state'
import { getters } from './getters'
import { mutations } from './mutations'
import { actions } from './actions'

export const inbox: Module<InboxState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}

export { INBOX_PERSISTED_KEYS } from './state'
