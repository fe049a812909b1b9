import type { MutationTree } from 'vuex'
import { hasScope, restoreDefaults } from '../helpers/module-reset'
import { createState, POWER_DIALER_PERSISTED_KEYS, type PowerDialerState } from './state'

export const mutations: MutationTree<PowerDialerState> = {
  RESET_STORE(state, list?: string[]) {
    if (!hasScope(list)) return
    restoreDefaults(state, createState(), list.includes('non-cache') ? POWER_DIALER_PERSISTED_KEYS : [])
  },
}
