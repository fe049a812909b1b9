/** The settings module: the tabs, the record the settings page edits, its clone and the unsaved changes. */
import type { Module } from 'vuex'
import { createState, type SettingsState } from './state'
import { mutations } from './mutations'
import { actions } from './actions'
import { getters } from './getters'

export const settings: Module<SettingsState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}

export { createState, type SettingsState } from './state'
