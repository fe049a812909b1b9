/*
 * Turns a table of action names and mutation names into the settings module's action tree, so a
 * further action of this kind needs only one more pair.
 */
import type { ActionTree } from 'vuex'
import { commitActions } from '../helpers/commit-actions'
import type { SettingsState } from './state'

export const ACTION_MUTATIONS = {
  setUser: 'SET_USER',
  setUserClone: 'SET_USER_CLONE',
  updateChangedUserProperties: 'UPDATE_CHANGED_USER_PROPERTIES',
  resetChangedUserProperties: 'RESET_CHANGED_USER_PROPERTIES',
  setFormValidity: 'SET_FORM_VALIDITY',
  keepSavedVoicemailFile: 'SET_CLONE_VOICEMAIL_FILE',
} as const

export const actions: ActionTree<SettingsState, any> = commitActions<SettingsState>(ACTION_MUTATIONS)
