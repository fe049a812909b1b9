import type { Module } from 'vuex'
import { createState, type BroadcastState } from './state'
import { mutations } from './mutations'

export const broadcast: Module<BroadcastState, any> = {
  namespaced: true,
  state: createState,
  getters: {},
  mutations,
  actions: {},
}
