import type { Module } from 'vuex'
import { createState, type TagsModuleState } from './state'
import { getters } from './getters'
import { mutations } from './mutations'
import { actions } from './actions'

/** The selection of the tags page; only the tags screens use it, and it is never persisted. */
export const tagsModule: Module<TagsModuleState, any> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}
