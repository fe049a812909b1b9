/**
 * The contacts module's state: the list pages (lists by id, folders, pins and counts, the selected
 * list, the working filter set, the list dialogs) and the open contact with its composer.
 * `createState()` gives the initial state, fresh on every call; `defaults.ts` gives the full default
 * that a reset puts back.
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
} from '@/plugins/records/contact-record'
import { createInitialLists, type ListRecord } from '@/constants/default-lists'
import { STATIC } from '@/constants/contacts-list-types'
import { createComposerState } from './composer'

export type ListId = string | number

/** The two areas that keep a tree of folders and lists on the server. */
export type TreeModuleKey = 'contacts' | 'power-dialer'

export type ContactListRecord = ListRecord

export interface ContactFolder {
  id: ListId
  name: string
  lists: ContactListRecord[]
  child_folders: ContactFolder[]
  [key: string]: unknown
}

/** One page of a list's contacts in the server's pagination form. */
export interface ContactListPage {
  current_page: number
  data: Record<string, unknown>[]
  first_page_url: string | null
  from: number
  new_leads_count: number
  next_page_url: string | null
  path: string | null
  per_page: number
  prev_page_url: string | null
  to: number
  total_contact_count: number
  unreads_count: number
  [key: string]: unknown
}

export { CONTACTS_PERSISTED_KEYS } from './persisted-keys'

export const DEFAULT_CONTACT_LIST_ITEMS: Readonly<ContactListPage> = Object.freeze({
  current_page: 1,
  data: [],
  first_page_url: null,
  from: 1,
  new_leads_count: 0,
  next_page_url: null,
  path: null,
  per_page: 20,
  prev_page_url: null,
  to: 20,
  total_contact_count: 0,
  unreads_count: 0,
})

/** The five built-in lists of the pinned section: the only keys of `listItems` and the first of `pinnedCounts`. */
export const PINNED_DEFAULT_IDS: readonly string[] = Object.values(DEFAULT_PINNED_LIST).map((list) => list.id)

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

export function createDefaultListItems(): Record<string, ContactListPage> {
  return Object.fromEntries(PINNED_DEFAULT_IDS.map((id) => [id, { ...DEFAULT_CONTACT_LIST_ITEMS, data: [] }]))
}

export interface SelectedList {
  id: ListId | null
  name?: string
  type?: number | null
  contactCount?: number
  [key: string]: unknown
}

export interface DialogTarget {
  open: boolean
  id: ListId | null
  type: string
  target: unknown
  name?: string
}

export function createCreateList() {
  return {
    name: '',
    mode: '' as number | '',
    type: STATIC,
    open: false,
    contact_folder_id: null as ListId | null,
    filters: [] as unknown[],
  } as Record<string, any>
}

export function createSelectList() {
  return { contact_list_id: null as ListId | null, open: false, search_value: '' } as Record<string, any>
}

function createListPageState() {
  return {
    lists: createInitialLists() as Record<string, ContactListRecord>,
    listItems: createDefaultListItems(),
    /** The folder tree of lists last loaded by a list area: empty until loaded, then the root folder first. */
    folders: [] as ContactFolder[],
    /** The last tree each module loaded itself; a panel draws its own module's, never the other's. */
    folderTrees: { contacts: null, 'power-dialer': null } as Record<TreeModuleKey, ContactFolder[] | null>,
    /** Ids of the folders expanded in the tree, each once. */
    opened: [] as ListId[],
    /** Ids of the user's own pinned lists, in pin order. */
    pinned: [] as ListId[],
    /** Last loaded contact count by list id. */
    pinnedCounts: Object.fromEntries(PINNED_DEFAULT_IDS.map((id) => [id, 0])) as Record<string, number>,
    /** The keys of `pinnedCounts` a count has been loaded for: the others hold the starting 0. */
    pinnedCountsLoaded: [] as string[],
    isFiltersOpen: false,
    /** While the column editor is open: the list's `id`, its `headers` and `name`. */
    columns: null as Record<string, any> | null,
    search: '',
    /** The filter set applied on the list page; besides its groups it may carry plain query values. */
    currentListFilters: {} as Record<string, any> | unknown[],
    /** The filters of `previousListId` as last loaded or saved. */
    previousListFilters: {} as unknown,
    previousListId: null as ListId | null,
    previouslySavedListId: null as ListId | null,
    selectedList: { id: 'all', name: 'All Contacts', contactCount: 0 } as SelectedList,
    shouldUpdateSelectedListContactCount: false,
    /** Every contact that matches the list is selected, not only the rows on screen. */
    isAllContactsSelected: false,
    showMyContacts: false,
    showAddViewMyContacts: false,
    /** A dynamic list being created and not yet saved. */
    unsavedList: null as Record<string, any> | null,
    listContactsLoaded: false,
    pinnedListsLoaded: false,
    publicListsLoaded: false,
    myListsLoaded: false,
    /** Whether the app header shows; pages with a header of their own turn it off on phone widths. */
    showContactsHeader: true,
    showContactsListSidebar: false,
    activeFolder: '' as ListId,
    removedFolder: null as ListId | null,
    /** Carries no value: each flip asks the power-dialer list view to load again. */
    clearList: false,
    searchedPdItem: '',
    removeFolder: null as Record<string, any> | null,
    removeList: null as Record<string, any> | null,
    removeContact: null as Record<string, any> | null,
    removeContactActionType: null as number | null,
    isBulkDelete: false,
    moveDialog: { open: false, id: null, type: 'folder', target: null } as DialogTarget,
    createDialog: { open: false, id: null, type: 'list', target: null } as DialogTarget,
    createList: createCreateList(),
    selectList: createSelectList(),
    selectedStaticList: { id: null as ListId | null, name: '', type: null as number | null, hasEdit: 0, hasDelete: 0 },
    /** Ids of the list engine's row requests in flight. */
    inProgressRequestIds: [] as string[],
  }
}

function createOpenContactState() {
  return {
    contact: {} as ContactRecord,
    /** A shallow copy of the open contact as last loaded, saved or changed live. */
    contactClone: {} as ContactRecord,
    changedContactProperties: [] as ChangedContactProperty[],
    changedContactAttributes: [] as ChangedContactAttribute[],
    contactPhoneNumbers: [] as PhoneNumberRecord[],
    conflictedContactPhoneNumbers: [] as ConflictedPhoneNumberRecord[],
    contactAttributes: [] as CustomAttributeRecord[],
    contactSelectedPhone: null as PhoneNumberRecord | null,
    isContactNameEditOpen: false,
    isSidebarCollapsed: false,
    /** The number of the composer's line from which the open contact is reached. */
    lineIncomingNumber: null as LineIncomingNumber | null,
    lineIncomingNumberLoading: false,
    messageComposer: createMessageComposer(),
    isShortenedUrlRemembered: false,
    isScheduledMessageListOpen: false,
    /** The open contact's dialogs: any screen opens one by its flag, the dialog clears it on closing. */
    isAddAppointmentOpen: false,
    isAddPowerDialerOpen: false,
    isEnrollSequenceOpen: false,
    isAddReminderOpen: false,
    /** From the moment the open contact's id changes in the address until its record has loaded. */
    changingSelectedContact: false,
    sequenceInfo: createSequenceInfo(),
    sequenceInfoLoading: false,
    communicationsSummary: createCommunicationsSummary(),
    /** While a screen that keeps a contact current through the contact engine is alive. */
    isContactMixinUsed: false,
    ...createComposerState(),
  }
}

export function createState() {
  return { ...createListPageState(), ...createOpenContactState() }
}

export type ContactsState = ReturnType<typeof createState>
