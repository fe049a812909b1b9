import type { MutationTree } from 'vuex'
import { hasScope, restoreDefaults } from '../helpers/module-reset'
import { createState, type InboxState } from './state'

export const mutations: MutationTree<InboxState> = {
  /** The Unreads switch is the user's and outlives every reset. */
  RESET_STORE(state, list?: string[]) {
    if (!hasScope(list)) return
    state.activeChannel = null
    state.selectedContactId = null
    state.selectedCommunication = null
    if (!list.includes('all')) return
    const keep: (keyof InboxState)[] = ['inboxShowUnreads']
    if (list.includes('non-cache')) keep.push('inboxShowMyContacts')
    restoreDefaults(state, createState(), keep)
  },
  SET_INBOX_SHOW_MY_CONTACTS(state, value: boolean) {
    state.inboxShowMyContacts = !!value
  },
  SET_IS_INBOX_FILTERS_LOADED(state, value: boolean) {
    state.isInboxFiltersLoaded = !!value
  },
  SET_IS_GETTING_TASKS_LIST(state, value: boolean) {
    state.isGettingTasksList = !!value
  },
}
