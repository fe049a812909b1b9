import type { MutationTree } from 'vuex'
import { cloneDeep } from '@/plugins/helpers/functions'
import { removeById, replaceById } from '../helpers/collection'
import { createSequenceInfo, sameContactId, type Id } from '@/components/contacts/contact-record'
import type {
  CommunicationsSummary,
  ContactRecord,
  CustomAttributeRecord,
  LineIncomingNumber,
  PhoneNumberRecord,
  SequenceInfo,
} from '@/components/contacts/contact-record'
import {
  createDefaultList,
  createDefaultListItems,
  createState,
  DEFAULT_LIST_IDS,
  type ChangedContactAttribute,
  type ChangedContactProperty,
  type ContactsState,
  type MessageComposerMode,
} from './state'
import { withServerFields } from './server-record'

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** Adds the entry for a key, replaces its value, or removes it when the value is back to the stored one. */
function recordEdit<T>(edits: T[], key: keyof T, name: string, entry: T, unchanged: boolean): T[] {
  const others = edits.filter((edit) => (edit[key] as unknown) !== name)
  if (unchanged) return others
  const index = edits.findIndex((edit) => (edit[key] as unknown) === name)
  if (index === -1) return [...edits, entry]
  const next = [...edits]
  next[index] = entry
  return next
}

const KEPT_BY_NON_CACHE = new Set(['lists', 'showMyContacts', 'isShortenedUrlRemembered'])

export const mutations: MutationTree<ContactsState> = {
  /**
   * Puts the module back to its defaults for a store reset. With "non-cache" the persisted keys stay,
   * and the built-in lists keep the columns the user chose while taking back their other fields.
   */
  RESET_STORE(state, scopes?: string[] | null) {
    if (!Array.isArray(scopes) || scopes.length === 0) return
    const nonCache = scopes.includes('non-cache')
    state.search = ''
    state.currentListFilters = {}
    state.contact = {}

    const lists: ContactsState['lists'] = {}
    for (const id of DEFAULT_LIST_IDS) {
      const held = state.lists[id]
      const fresh = createDefaultList(id)
      if (nonCache && held) delete fresh.headers
      lists[id] = { ...(held ?? {}), ...fresh }
    }
    state.lists = lists

    const defaults = createState() as Record<string, unknown>
    for (const [key, value] of Object.entries(defaults)) {
      if (nonCache && KEPT_BY_NON_CACHE.has(key)) continue
      ;(state as Record<string, unknown>)[key] = value
    }
    if (nonCache) state.listItems = createDefaultListItems()
  },

  UPDATE_LIST_FILTER(state, { id, filters }: { id: string | number | null; filters: unknown }) {
    if (id === null || id === undefined) return
    const record = state.lists[String(id)]
    if (!record) return
    state.lists = { ...state.lists, [String(id)]: { ...record, filters: cloneDeep(filters) } }
  },
  SET_SHOW_CONTACTS_HEADER(state, value: boolean) {
    state.showContactsHeader = !!value
  },
  SET_SEARCH(state, value: string) {
    state.search = value
  },
  SET_IS_SHORTENED_URL_REMEMBERED(state, value: boolean) {
    state.isShortenedUrlRemembered = !!value
  },
  SET_CONTACT(state, contact: Record<string, unknown>) {
    state.contact = contact
  },
  /** One field of the open contact, in place, so every view holding the record sees it. */
  SET_CONTACT_FIELD(state, { name, value }: { name: string; value: unknown }) {
    state.contact[name] = value
  },
  FOLDERS_LOADED(state, folders: ContactsState['folders']) {
    state.folders = folders
  },
  SET_CHANGING_SELECTED_CONTACT(state, value: boolean) {
    state.changingSelectedContact = !!value
  },
  SET_CONTACT_CLONE(state, contact: ContactRecord | null | undefined) {
    state.contactClone = { ...(contact ?? {}) }
  },
  SET_CONTACT_PHONE_NUMBERS(state, numbers: PhoneNumberRecord[] | null | undefined) {
    state.contactPhoneNumbers = list(numbers)
  },
  ADD_CONTACT_PHONE_NUMBER(state, number: PhoneNumberRecord | null | undefined) {
    if (number) state.contactPhoneNumbers = [...state.contactPhoneNumbers, number]
  },
  REMOVE_CONTACT_PHONE_NUMBER(state, number: PhoneNumberRecord | null | undefined) {
    if (number) removeById(state.contactPhoneNumbers, number.id)
  },
  /** Copies only the editable fields into the held number of the same id. */
  UPDATE_CONTACT_SELECTED_PHONE(state, number: PhoneNumberRecord | null | undefined) {
    if (!number) return
    const held = state.contactPhoneNumbers.find((entry) => entry.id === number.id)
    if (!held) return
    replaceById(state.contactPhoneNumbers, {
      ...held,
      phone_number: number.phone_number,
      title: number.title,
      is_opted_out: number.is_opted_out,
    })
  },
  SET_CONTACT_SELECTED_PHONE(state, number: PhoneNumberRecord | null | undefined) {
    state.contactSelectedPhone = number ?? null
  },
  SET_CONFLICTED_CONTACT_PHONE_NUMBERS(state, numbers: PhoneNumberRecord[] | null | undefined) {
    state.conflictedContactPhoneNumbers = list(numbers)
  },
  SET_COMMUNICATIONS_SUMMARY(state, summary: CommunicationsSummary) {
    state.communicationsSummary = summary
  },
  SET_CONTACT_ATTRIBUTES(state, attributes: CustomAttributeRecord[] | null | undefined) {
    state.contactAttributes = list(attributes)
  },
  SET_SEQUENCE_INFO(state, info: Partial<SequenceInfo> | null | undefined) {
    const fresh = createSequenceInfo()
    state.sequenceInfo = { sequence: info?.sequence ?? fresh.sequence, workflow: info?.workflow ?? fresh.workflow }
  },
  SET_SEQUENCE_INFO_LOADING(state, value: boolean) {
    state.sequenceInfoLoading = !!value
  },
  SET_LINE_INCOMING_NUMBER(state, value: LineIncomingNumber | null | undefined) {
    state.lineIncomingNumber = value ?? null
  },
  SET_LINE_INCOMING_NUMBER_LOADING(state, value: boolean) {
    state.lineIncomingNumberLoading = !!value
  },
  SET_IS_CONTACT_MIXIN_USED(state, value: boolean) {
    state.isContactMixinUsed = !!value
  },
  SET_IS_ENROLL_SEQUENCE_OPEN(state, value: boolean) {
    state.isEnrollSequenceOpen = !!value
  },
  SET_CHANGED_CONTACT_PROPERTIES(state, edits: ChangedContactProperty[] | null | undefined) {
    state.changedContactProperties = list(edits)
  },
  UPDATE_CHANGED_CONTACT_PROPERTIES(state, { name, value }: { name: string; value: unknown }) {
    state.changedContactProperties = recordEdit<ChangedContactProperty>(
      state.changedContactProperties,
      'property',
      name,
      { property: name, value },
      value === state.contactClone[name],
    )
  },
  SET_CHANGED_CONTACT_ATTRIBUTES(state, edits: ChangedContactAttribute[] | null | undefined) {
    state.changedContactAttributes = list(edits)
  },
  /** An attribute left empty stays "no value" rather than becoming an empty text. */
  UPDATE_CHANGED_CONTACT_ATTRIBUTES(state, { name, value }: { name: string; value: unknown }) {
    const attribute = state.contactAttributes.find((entry) => entry.name === name)
    if (!attribute) return
    const taken = attribute.value === null && typeof value === 'string' && value.trim() === '' ? null : value
    state.changedContactAttributes = recordEdit<ChangedContactAttribute>(
      state.changedContactAttributes,
      'field',
      name,
      { field: name, value: taken },
      taken === attribute.value,
    )
  },
  /** The row of the selected list that has the record's id takes the record's place. */
  UPDATE_CONTACTS(state, contact: ContactRecord | null | undefined) {
    const id = state.selectedList?.id
    const page = id === undefined || id === null ? undefined : state.listItems[String(id)]
    if (!contact || !page || !Array.isArray(page.data)) return
    replaceById(page.data, contact)
  },
  /**
   * Fields written into the open contact, only while the contact of that id is still the open one,
   * so an answer that arrives after a switch never lands on the next contact. Values the server has
   * confirmed go into the unchanged copy too, so that cancelling pending edits keeps them.
   */
  MERGE_OPEN_CONTACT(state, { id, fields, confirmed }: { id: unknown; fields: Record<string, unknown>; confirmed?: boolean }) {
    if (state.contact.id === undefined || !sameContactId(state.contact.id, id as Id)) return
    state.contact = { ...state.contact, ...fields }
    if (confirmed && sameContactId(state.contactClone.id, id as Id)) state.contactClone = { ...state.contactClone, ...fields }
  },
  /**
   * Fields the server sent for the open contact; ignored once another contact is open. Pending
   * edits keep the agent's values on screen and stay pending unless the server now holds them.
   */
  APPLY_SERVER_CONTACT(state, { id, fields }: { id: unknown; fields: Record<string, unknown> }) {
    if (state.contact.id === undefined || !sameContactId(state.contact.id, id as Id)) return
    const next = withServerFields(
      { contact: state.contact, clone: state.contactClone, edits: state.changedContactProperties },
      fields ?? {},
    )
    state.contact = next.contact
    state.contactClone = next.clone
    if (next.edits.length !== state.changedContactProperties.length) state.changedContactProperties = next.edits
  },
  SET_IS_ADD_APPOINTMENT_OPEN(state, value: boolean) {
    state.isAddAppointmentOpen = !!value
  },
  SET_IS_ADD_REMINDER_OPEN(state, value: boolean) {
    state.isAddReminderOpen = !!value
  },
  SET_IS_ADD_POWER_DIALER_OPEN(state, value: boolean) {
    state.isAddPowerDialerOpen = !!value
  },
  SET_IS_SCHEDULED_MESSAGE_LIST_OPEN(state, value: boolean) {
    state.isScheduledMessageListOpen = !!value
  },
  SET_MESSAGE_COMPOSER_MODE(state, mode: MessageComposerMode | null | undefined) {
    state.messageComposer.mode = mode || 'sms'
  },
  SET_MESSAGE_COMPOSER_SMS_PHONE_NUMBER(state, number: string | null | undefined) {
    state.messageComposer.sms = { ...state.messageComposer.sms, phone_number: number ?? null }
  },
}
