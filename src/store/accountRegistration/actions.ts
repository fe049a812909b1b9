/*
 * Lets callers dispatch the changes to the registration state. Each action hands its argument on
 * to one mutation unchanged, so the handling of missing or empty input is found there.
 */
import type { ActionTree } from 'vuex'
import type { AccountRegistrationState } from './state'

export const actions: ActionTree<AccountRegistrationState, unknown> = {
  setPreFilledData({ commit }, answer: Record<string, unknown>) {
    commit('SET_PRE_FILLED_DATA', answer)
  },
  setFieldErrors({ commit }, errors: Record<string, string[]>) {
    commit('SET_FIELD_ERRORS', errors)
  },
  cleanFieldError({ commit }, field: string) {
    commit('CLEAN_FIELD_ERROR', field)
  },
  setShouldRedirectToLogin({ commit }, value: boolean) {
    commit('SET_SHOULD_REDIRECT_TO_LOGIN', value)
  },
}
