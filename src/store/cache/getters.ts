/*
 * Reads the contact status switch off the cached company; the result is undefined while there is
 * no company or it lacks the key.
 */
import type { GetterTree } from 'vuex'
import type { CacheState } from './state'

export const getters: GetterTree<CacheState, unknown> = {
  isContactStatusControlEnabled: (state) => state.currentCompany?.contact_status_control_enabled,
}
