import type { MutationTree } from 'vuex'
import { restoreDefaults } from '../helpers/module-reset'
import { createState, type WallboardState } from './state'

export const mutations: MutationTree<WallboardState> = {
  RESET_STORE(state) {
    restoreDefaults(state, createState())
  },
}
