import type { Module } from 'vuex'
import { createState, type WallboardState } from './state'
import { mutations } from './mutations'

export const wallboard: Module<WallboardState, any> = {
  namespaced: true,
  state: createState,
  getters: {},
  mutations,
  actions: {},
}
