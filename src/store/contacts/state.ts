/**
 * The contacts module's state: contact lists by id, the page of each built-in list, the selected and
 * previously left list, and the open contact. `createState()` gives fresh defaults for the store, for
 * tests and for the reset.
 */
import { DEFAULT_PINNED_LIST } from './default-pinned-list'
import {
  createCommunicationsSummary,
  createSequenceInfo,
  type ConflictedPhoneNumberRecord,
  type ContactRecord,
  type CustomAttributeRecord,
  type LineIncomingNumber,
  type PhoneNumberRecord,
} from '@/components/contacts/contact-record'
import { createComposerState } from './composer'

export type ListId = string | number

export interface ContactListRecord {
  id: ListId
  name?: string
  type?: number
  filters?: unknown
  headers?: unknown[]
  [key: string]: unknown
}

export interface ContactFolder {
  id: ListId
  name: string
  lists: ContactListRecord[]
  child_folders: ContactFolder[]
  [key: string]: unknown
}

export interface ContactListPage {
  data: Record<string, unknown>[]
  total: number
  [key: string]: unknown
}

/** The keys of this module that survive a reload; the store's persistence reads this list. */
export const CONTACTS_PERSISTED_KEYS = ['lists', 'showMyContacts', 'isShortenedUrlRemembered'] as const

/** Built-in lists are dynamic lists the server knows by name, not by a numeric id. */
export const DYNAMIC_LIST_TYPE = 2

export const DEFAULT_CONTACT_LIST_ITEMS: Readonly<ContactListPage> = Object.freeze({ data: [], total: 0 })

export const DEFAULT_LIST_IDS: readonly string[] = Object.values(DEFAULT_PINNED_LIST).map((list) => list.id)

/** A pending edit of one contact field, measured against `contactClone`. */
export interface ChangedContactProperty {
  property: string
  value: unknown
}

/** A pending edit of one custom attribute, by the attribute's name. */
export interface ChangedContactAttribute {
  field: string
  value: unknown
}

export type MessageComposerMode = 'sms' | 'email' | 'fax' | 'note'

/** The message being written; it belongs to no contact and is never persisted. */
export function createMessageComposer() {
  return {
    mode: 'sms' as MessageComposerMode,
    sms: {
      body: '',
      phone_number: null as string | null,
      attachments: [] as Record<string, unknown>[],
      gif_url: '',
      schedule_date: null as string | null,
    },
    fax: { filename: '' },
    email: { subject: '', body: '', attachments: [] as Record<string, unknown>[] },
    note: { body: '', type: 10, date: null as string | null, time: null as string | null, timezone: null as string | null },
  }
}

export function createDefaultList(id: string): ContactListRecord {
  const pinned = Object.values(DEFAULT_PINNED_LIST).find((list) => list.id === id)
  return { id, name: pinned?.name ?? '', type: DYNAMIC_LIST_TYPE, filters: {}, headers: [] }
}

export function createDefaultListItems(): Record<string, ContactListPage> {
  return Object.fromEntries(DEFAULT_LIST_IDS.map((id) => [id, { ...DEFAULT_CONTACT_LIST_ITEMS, data: [] }]))
}

export function createState() {
  return {
    lists: Object.fromEntries(DEFAULT_LIST_IDS.map((id) => [id, createDefaultList(id)])) as Record<
      string,
      ContactListRecord
    >,
    listItems: createDefaultListItems(),
    /** Ids of the user's own pinned lists, in pin order. */
    pinned: [] as ListId[],
    /** Last loaded contact count by list id. */
    pinnedCounts: Object.fromEntries(DEFAULT_LIST_IDS.map((id) => [id, 0])) as Record<string, number>,
    selectedList: { id: 'all', name: 'All Contacts' } as ContactListRecord | null,
    previousListId: null as ListId | null,
    previousListFilters: null as unknown,
    currentListFilters: {} as Record<string, unknown>,
    search: '',
    contact: {} as ContactRecord,
    /** A shallow copy of the open contact as last loaded, saved or changed live. */
    contactClone: {} as ContactRecord,
    contactPhoneNumbers: [] as PhoneNumberRecord[],
    conflictedContactPhoneNumbers: [] as ConflictedPhoneNumberRecord[],
    contactSelectedPhone: null as PhoneNumberRecord | null,
    communicationsSummary: createCommunicationsSummary(),
    contactAttributes: [] as CustomAttributeRecord[],
    changedContactProperties: [] as ChangedContactProperty[],
    changedContactAttributes: [] as ChangedContactAttribute[],
    sequenceInfo: createSequenceInfo(),
    sequenceInfoLoading: false,
    /** The number of the composer's line from which the open contact is reached. */
    lineIncomingNumber: null as LineIncomingNumber | null,
    lineIncomingNumberLoading: false,
    /** While a screen that keeps a contact current through the contact engine is alive. */
    isContactMixinUsed: false,
    isEnrollSequenceOpen: false,
    messageComposer: createMessageComposer(),
    /** The folder tree of lists last loaded by a list area: empty until loaded, then the root folder first. */
    folders: [] as ContactFolder[],
    showMyContacts: false,
    isShortenedUrlRemembered: false,
    /** Whether the app header shows; pages with a header of their own turn it off on phone widths. */
    showContactsHeader: true,
    /** From the moment the open contact's id changes in the address until its record has loaded. */
    changingSelectedContact: false,
    /** The open contact's dialogs: any screen opens one by its flag, the dialog clears it on closing. */
    isAddAppointmentOpen: false,
    isAddReminderOpen: false,
    isAddPowerDialerOpen: false,
    isScheduledMessageListOpen: false,
    ...createComposerState(),
  }
}

export type ContactsState = ReturnType<typeof createState>
