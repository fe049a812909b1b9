import type { MutationTree } from 'vuex'
import { cloneDeep } from '@/plugins/helpers/functions'
import { restoreDefaults } from '../helpers/module-reset'
import { createState, type SettingsState } from './state'
import { SORTED_LIST_FIELDS, sortListInPlace, trackedChanges } from './change-tracking'

type Rec = Record<string, any>

export const mutations: MutationTree<SettingsState> = {
  /** Callers pass a copy of their own: the working record is edited in place by the tabs. */
  SET_USER(state, user: Rec | null) {
    state.user = user ?? null
  },
  SET_USER_CLONE(state, user: Rec | null) {
    state.userClone = user ? cloneDeep(user) : null
  },
  UPDATE_CHANGED_USER_PROPERTIES(state, change: { name: string; value: unknown }) {
    if (!change || typeof change.name !== 'string') return
    const { name, value } = change
    if (SORTED_LIST_FIELDS.includes(name)) {
      // The clone and the working record both keep such a list in text order, and so does the save.
      sortListInPlace(state.userClone?.[name])
      sortListInPlace(value)
      if (state.user && state.user[name] !== value) sortListInPlace(state.user[name])
    }
    state.changedUserProperties = trackedChanges(state.changedUserProperties, state.userClone, name, value)
  },
  /**
   * The personal voicemail is stored by the server at once, not by a save: the clone follows, so a
   * Cancel never brings back a file the server no longer holds.
   */
  SET_CLONE_VOICEMAIL_FILE(state, file: string | null) {
    if (!state.userClone) return
    state.userClone.missed_calls_settings = { ...(state.userClone.missed_calls_settings ?? {}), voicemail_file: file ?? null }
  },
  RESET_CHANGED_USER_PROPERTIES(state) {
    state.changedUserProperties = []
  },
  SET_FORM_VALIDITY(state, valid: boolean) {
    state.formIsValid = !!valid
  },
  RESET_STORE(state) {
    restoreDefaults(state, createState())
  },
}
