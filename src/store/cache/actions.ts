/*
 * Forwards company and time-zone writes one to one to the cache mutations with the payload
 * untouched; missing values are normalised there, not here.
 */
import type { ActionTree } from 'vuex'
import type { CacheState } from './state'

export const actions: ActionTree<CacheState, unknown> = {
  setCurrentCompany({ commit }, company: Record<string, any> | null) {
    commit('SET_CURRENT_COMPANY', company)
  },
  deleteCurrentCompany({ commit }) {
    commit('DELETE_CURRENT_COMPANY')
  },
  setTimezones({ commit }, timezones: string[]) {
    commit('SET_TIMEZONES', timezones)
  },
}
