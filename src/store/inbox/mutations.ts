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
  SET_LIVE_CONTACTS(state, list: Record<string, any>[] | null | undefined) {
    state.liveContacts = Array.isArray(list) ? list : []
  },
  SET_SELECTED_CONTACT(state, contact: Record<string, any> | null | undefined) {
    state.selectedContact = contact ?? null
  },
  /** Sets the given keys on the live contact's last communication; the entry is replaced, not changed. */
  UPDATE_LIVE_CONTACT_LAST_COMM_PROPERTIES(state, payload: Record<string, any> | null | undefined) {
    if (!payload) return
    const { id, ...keys } = payload
    const index = state.liveContacts.findIndex((entry) => entry?.id === id)
    if (index === -1) return
    const entry = state.liveContacts[index]
    state.liveContacts.splice(index, 1, {
      ...entry,
      last_communication: { ...(entry.last_communication ?? {}), ...keys },
    })
  },
}
