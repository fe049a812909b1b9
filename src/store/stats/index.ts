import type { Module } from 'vuex'
import { createState, type StatsState } from './state'
import { mutations } from './mutations'

export const stats: Module<StatsState, any> = {
  namespaced: true,
  state: createState,
  getters: {},
  mutations,
  actions: {},
}
