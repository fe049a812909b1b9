import type { ActionTree } from 'vuex'
import { commitActions } from '../helpers/commit-actions'
import type { ContactsState } from './state'

/** Actions that commit their one mutation with their argument (the mutations hold the payload types). */
export const ACTION_MUTATIONS = {
  /** Replaces the filters of a list held in the store; a list that is not held is left alone. */
  updateContactsListFilter: 'UPDATE_LIST_FILTER',
  setShowContactsHeader: 'SET_SHOW_CONTACTS_HEADER',
  /** Makes the record the open contact, replacing the former one whole. */
  setContact: 'SET_CONTACT',
  /** Writes one field of the open contact record, as an edit of the About panel does. */
  setContactField: 'SET_CONTACT_FIELD',
  /** Replaces the folder tree with the last reply of either list area. */
  foldersLoaded: 'FOLDERS_LOADED',
  setChangingSelectedContact: 'SET_CHANGING_SELECTED_CONTACT',
  setContactClone: 'SET_CONTACT_CLONE',
  setContactPhoneNumbers: 'SET_CONTACT_PHONE_NUMBERS',
  addContactPhoneNumber: 'ADD_CONTACT_PHONE_NUMBER',
  removeContactPhoneNumber: 'REMOVE_CONTACT_PHONE_NUMBER',
  updateContactSelectedPhone: 'UPDATE_CONTACT_SELECTED_PHONE',
  setContactSelectedPhone: 'SET_CONTACT_SELECTED_PHONE',
  setConflictedContactPhoneNumbers: 'SET_CONFLICTED_CONTACT_PHONE_NUMBERS',
  setCommunicationSummary: 'SET_COMMUNICATIONS_SUMMARY',
  setContactAttributes: 'SET_CONTACT_ATTRIBUTES',
  setSequenceInfo: 'SET_SEQUENCE_INFO',
  setSequenceInfoLoading: 'SET_SEQUENCE_INFO_LOADING',
  setLineIncomingNumber: 'SET_LINE_INCOMING_NUMBER',
  setLineIncomingNumberLoading: 'SET_LINE_INCOMING_NUMBER_LOADING',
  /** The contact engine's name for the changing flag. */
  selectedContactChanging: 'SET_CHANGING_SELECTED_CONTACT',
  setIsContactMixinUsed: 'SET_IS_CONTACT_MIXIN_USED',
  enrollSequenceOpen: 'SET_IS_ENROLL_SEQUENCE_OPEN',
  setChangedContactProperties: 'SET_CHANGED_CONTACT_PROPERTIES',
  updateChangedContactProperties: 'UPDATE_CHANGED_CONTACT_PROPERTIES',
  updateChangedContactAttributes: 'UPDATE_CHANGED_CONTACT_ATTRIBUTES',
  setChangedContactAttributes: 'SET_CHANGED_CONTACT_ATTRIBUTES',
  updateContacts: 'UPDATE_CONTACTS',
  /** Fields of one contact, written only while it is the open contact; `confirmed` when the server holds them. */
  mergeOpenContact: 'MERGE_OPEN_CONTACT',
  /** The server's fields for the open contact, kept off the fields with pending edits. */
  applyServerContact: 'APPLY_SERVER_CONTACT',
  addAppointmentOpen: 'SET_IS_ADD_APPOINTMENT_OPEN',
  addReminderOpen: 'SET_IS_ADD_REMINDER_OPEN',
  addPowerDialerOpen: 'SET_IS_ADD_POWER_DIALER_OPEN',
  scheduledMessageListOpen: 'SET_IS_SCHEDULED_MESSAGE_LIST_OPEN',
  setMessageComposerMode: 'SET_MESSAGE_COMPOSER_MODE',
  setMessageComposerSmsPhoneNumber: 'SET_MESSAGE_COMPOSER_SMS_PHONE_NUMBER',
} as const

export const actions: ActionTree<ContactsState, unknown> = {
  ...commitActions<ContactsState>(ACTION_MUTATIONS),
  resetSearch({ commit }) {
    commit('SET_SEARCH', '')
  },
  setDefaultIsShortenedUrlRemembered({ commit }) {
    commit('SET_IS_SHORTENED_URL_REMEMBERED', false)
  },
  resetChangedContactProperties({ commit }) {
    commit('SET_CHANGED_CONTACT_PROPERTIES', [])
  },
  resetChangedContactAttributes({ commit }) {
    commit('SET_CHANGED_CONTACT_ATTRIBUTES', [])
  },
}
