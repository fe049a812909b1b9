/** The contacts module: contact lists, their pages, the list dialogs and the open contact. */
import type { Module } from 'vuex'
import { actions } from './actions'
import { getters } from './getters'
import { mutations } from './mutations'
import { createState, type ContactsState } from './state'

export const contacts: Module<ContactsState, unknown> = {
  namespaced: true,
  state: createState,
  getters,
  mutations,
  actions,
}

export default contacts
export { CONTACTS_PERSISTED_KEYS, createState, type ContactsState } from './state'
export { DEFAULT_PINNED_LIST } from './default-pinned-list'
