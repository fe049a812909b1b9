import type { Module } from 'vuex'
import { createState, type SettingsState } from './state'
import { mutations } from './mutations'

export const settings: Module<SettingsState, any> = {
  namespaced: true,
  state: createState,
  getters: {},
  mutations,
  actions: {},
}
