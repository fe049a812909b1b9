import type { MutationTree } from 'vuex'
import { hasScope, restoreDefaults } from '../helpers/module-reset'
import { createState, type StatsState } from './state'

export const mutations: MutationTree<StatsState> = {
  RESET_STORE(state, list?: string[]) {
    if (hasScope(list)) restoreDefaults(state, createState())
  },
}
