/*
 * Exposes the working record and its unsaved changes as read-only getters.
 */
import type { GetterTree } from 'vuex'
import type { SettingsState } from './state'

export const getters: GetterTree<SettingsState, any> = {
  user: (state) => state.user,
  changedUserProperties: (state) => state.changedUserProperties,
}
