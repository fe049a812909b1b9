import type { MutationTree } from 'vuex'
import { restoreDefaults } from '../helpers/module-reset'
import { createState, type SettingsState } from './state'

export const mutations: MutationTree<SettingsState> = {
  RESET_STORE(state) {
    restoreDefaults(state, createState())
  },
}
