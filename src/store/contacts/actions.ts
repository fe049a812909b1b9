import type { ActionTree } from 'vuex'
import type {
  CommunicationsSummary,
  ContactRecord,
  CustomAttributeRecord,
  LineIncomingNumber,
  PhoneNumberRecord,
  SequenceInfo,
} from '@/components/contacts/contact-record'
import type { ChangedContactAttribute, ChangedContactProperty, ContactsState, MessageComposerMode } from './state'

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
  /** Writes one field of the open contact record, as an edit of the About panel does. */
  setContactField({ commit }, field: { name: string; value: unknown }) {
    commit('SET_CONTACT_FIELD', field)
  },
  /** Replaces the folder tree with the last reply of either list area. */
  foldersLoaded({ commit }, folders: ContactsState['folders']) {
    commit('FOLDERS_LOADED', folders)
  },
  setChangingSelectedContact({ commit }, value: boolean) {
    commit('SET_CHANGING_SELECTED_CONTACT', value)
  },
  setContactClone({ commit }, contact: ContactRecord) {
    commit('SET_CONTACT_CLONE', contact)
  },
  setContactPhoneNumbers({ commit }, numbers: PhoneNumberRecord[]) {
    commit('SET_CONTACT_PHONE_NUMBERS', numbers)
  },
  addContactPhoneNumber({ commit }, number: PhoneNumberRecord) {
    commit('ADD_CONTACT_PHONE_NUMBER', number)
  },
  removeContactPhoneNumber({ commit }, number: PhoneNumberRecord) {
    commit('REMOVE_CONTACT_PHONE_NUMBER', number)
  },
  updateContactSelectedPhone({ commit }, number: PhoneNumberRecord) {
    commit('UPDATE_CONTACT_SELECTED_PHONE', number)
  },
  setContactSelectedPhone({ commit }, number: PhoneNumberRecord | null) {
    commit('SET_CONTACT_SELECTED_PHONE', number)
  },
  setConflictedContactPhoneNumbers({ commit }, numbers: PhoneNumberRecord[]) {
    commit('SET_CONFLICTED_CONTACT_PHONE_NUMBERS', numbers)
  },
  setCommunicationSummary({ commit }, summary: CommunicationsSummary) {
    commit('SET_COMMUNICATIONS_SUMMARY', summary)
  },
  setContactAttributes({ commit }, attributes: CustomAttributeRecord[]) {
    commit('SET_CONTACT_ATTRIBUTES', attributes)
  },
  setSequenceInfo({ commit }, info: SequenceInfo) {
    commit('SET_SEQUENCE_INFO', info)
  },
  setSequenceInfoLoading({ commit }, value: boolean) {
    commit('SET_SEQUENCE_INFO_LOADING', value)
  },
  setLineIncomingNumber({ commit }, value: LineIncomingNumber | null) {
    commit('SET_LINE_INCOMING_NUMBER', value)
  },
  setLineIncomingNumberLoading({ commit }, value: boolean) {
    commit('SET_LINE_INCOMING_NUMBER_LOADING', value)
  },
  /** The contact engine's name for the changing flag. */
  selectedContactChanging({ commit }, value: boolean) {
    commit('SET_CHANGING_SELECTED_CONTACT', value)
  },
  setIsContactMixinUsed({ commit }, value: boolean) {
    commit('SET_IS_CONTACT_MIXIN_USED', value)
  },
  enrollSequenceOpen({ commit }, value: boolean) {
    commit('SET_IS_ENROLL_SEQUENCE_OPEN', value)
  },
  setChangedContactProperties({ commit }, edits: ChangedContactProperty[]) {
    commit('SET_CHANGED_CONTACT_PROPERTIES', edits)
  },
  updateChangedContactProperties({ commit }, edit: { name: string; value: unknown }) {
    commit('UPDATE_CHANGED_CONTACT_PROPERTIES', edit)
  },
  resetChangedContactProperties({ commit }) {
    commit('SET_CHANGED_CONTACT_PROPERTIES', [])
  },
  updateChangedContactAttributes({ commit }, edit: { name: string; value: unknown }) {
    commit('UPDATE_CHANGED_CONTACT_ATTRIBUTES', edit)
  },
  setChangedContactAttributes({ commit }, edits: ChangedContactAttribute[]) {
    commit('SET_CHANGED_CONTACT_ATTRIBUTES', edits)
  },
  resetChangedContactAttributes({ commit }) {
    commit('SET_CHANGED_CONTACT_ATTRIBUTES', [])
  },
  updateContacts({ commit }, contact: ContactRecord) {
    commit('UPDATE_CONTACTS', contact)
  },
  /** Fields of one contact, written only while it is the open contact; `confirmed` when the server holds them. */
  mergeOpenContact({ commit }, change: { id: unknown; fields: Record<string, unknown>; confirmed?: boolean }) {
    commit('MERGE_OPEN_CONTACT', change)
  },
  addAppointmentOpen({ commit }, value: boolean) {
    commit('SET_IS_ADD_APPOINTMENT_OPEN', value)
  },
  addReminderOpen({ commit }, value: boolean) {
    commit('SET_IS_ADD_REMINDER_OPEN', value)
  },
  addPowerDialerOpen({ commit }, value: boolean) {
    commit('SET_IS_ADD_POWER_DIALER_OPEN', value)
  },
  scheduledMessageListOpen({ commit }, value: boolean) {
    commit('SET_IS_SCHEDULED_MESSAGE_LIST_OPEN', value)
  },
  setMessageComposerMode({ commit }, mode?: MessageComposerMode | null) {
    commit('SET_MESSAGE_COMPOSER_MODE', mode)
  },
  setMessageComposerSmsPhoneNumber({ commit }, number: string | null) {
    commit('SET_MESSAGE_COMPOSER_SMS_PHONE_NUMBER', number)
  },
}
