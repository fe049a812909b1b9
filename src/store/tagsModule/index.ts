import type { Module } from 'vuex'
import { createState, type TagsModuleState } from './state'
import { mutations } from './mutations'

export const tagsModule: Module<TagsModuleState, any> = {
  namespaced: true,
  state: createState,
  getters: {},
  mutations,
  actions: {},
}
