import type { MutationTree } from 'vuex'
import { restoreDefaults } from '../helpers/module-reset'
import { createState, type BroadcastState } from './state'

export const mutations: MutationTree<BroadcastState> = {
  RESET_STORE(state) {
    restoreDefaults(state, createState())
  },
}
