/*
 * Holds the writes to the registration state that the actions commit. A missing prefill changes
 * nothing, while missing field errors clear the ones shown.
 */
import type { MutationTree } from 'vuex'
import type { AccountRegistrationState } from './state'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export const mutations: MutationTree<AccountRegistrationState> = {
  /** Takes every key of the prefill; a business name also names the company, and a password never stays. */
  SET_PRE_FILLED_DATA(state, answer: Record<string, unknown> | null | undefined) {
    if (!answer || typeof answer !== 'object') return
    for (const [key, value] of Object.entries(answer)) state.form[key] = value
    // Runs after the copy, so a business name wins over a `company_name` in the same answer.
    if (!isEmpty(answer.business_name)) state.form.company_name = String(answer.business_name)
    if (!isEmpty(answer.password)) state.form.password = ''
  },
  SET_FIELD_ERRORS(state, errors: Record<string, string[]> | null | undefined) {
    state.fieldErrors = errors && typeof errors === 'object' ? errors : {}
  },
  CLEAN_FIELD_ERROR(state, field: string) {
    // Builds a new record, because the current one is the object the caller passed to
    // `SET_FIELD_ERRORS` and must not lose keys.
    const next: Record<string, string[]> = {}
    for (const [key, messages] of Object.entries(state.fieldErrors)) if (key !== field) next[key] = messages
    state.fieldErrors = next
  },
  SET_SHOULD_REDIRECT_TO_LOGIN(state, value: boolean) {
    state.shouldRedirectToLogin = value
  },
}
