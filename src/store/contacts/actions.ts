import type { ActionTree } from 'vuex'
import type { ContactsState } from './state'

export const actions: ActionTree<ContactsState, unknown> = {
  /** Replaces the filters of a list held in the store; a list that is not held is left alone. */
  updateContactsListFilter({ commit }, payload: { id: string | number | null; filters: unknown }) {
    commit('UPDATE_LIST_FILTER', payload)
  },
  setShowContactsHeader({ commit }, value: boolean) {
    commit('SET_SHOW_CONTACTS_HEADER', value)
  },
  resetSearch({ commit }) {
    commit('SET_SEARCH', '')
  },
  setDefaultIsShortenedUrlRemembered({ commit }) {
    commit('SET_IS_SHORTENED_URL_REMEMBERED', false)
  },
  /** Makes the record the open contact, replacing the former one whole. */
  setContact({ commit }, contact: Record<string, unknown>) {
    commit('SET_CONTACT', contact)
  },
  /** Replaces the folder tree with the last reply of either list area. */
  foldersLoaded({ commit }, folders: ContactsState['folders']) {
    commit('FOLDERS_LOADED', folders)
  },
  setChangingSelectedContact({ commit }, value: boolean) {
    commit('SET_CHANGING_SELECTED_CONTACT', value)
  },
}
