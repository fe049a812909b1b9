import type { ActionTree } from 'vuex'
import type { InboxState } from './state'

export const actions: ActionTree<InboxState, any> = {
  /** Back to the switch's start value, on. */
  setDefaultShowMyContacts({ commit }) {
    commit('SET_INBOX_SHOW_MY_CONTACTS', true)
  },
  setInboxShowMyContacts({ commit }, value: boolean) {
    commit('SET_INBOX_SHOW_MY_CONTACTS', value)
  },
  setIsInboxFiltersLoaded({ commit }, value: boolean) {
    commit('SET_IS_INBOX_FILTERS_LOADED', value)
  },
  gettingTasksList({ commit }, value: boolean) {
    commit('SET_IS_GETTING_TASKS_LIST', value)
  },
  setLiveContacts({ commit }, list: Record<string, any>[]) {
    commit('SET_LIVE_CONTACTS', list)
  },
  setSelectedContact({ commit }, contact: Record<string, any> | null) {
    commit('SET_SELECTED_CONTACT', contact)
  },
  updateLiveContactLastCommProperties({ commit }, payload: Record<string, any>) {
    commit('UPDATE_LIVE_CONTACT_LAST_COMM_PROPERTIES', payload)
  },
}
