import type { MutationTree } from 'vuex'
import { restoreDefaults } from '../helpers/module-reset'
import { createResetState, type TagsModuleState } from './state'

export const mutations: MutationTree<TagsModuleState> = {
  RESET_STORE(state) {
    restoreDefaults(state, createResetState())
  },
}
