import type { GetterTree } from 'vuex'
import { DEFAULT_PINNED_LIST } from './default-pinned-list'
import type { ContactsState } from './state'
import { composerGetters } from './composer'
import { refreshHeaders } from './headers'
import { catalogueColumn, type ColumnRecord } from '@/constants/contacts-columns'

/** What the contact column catalogue tells a table of contacts (the list pages' data table). */
export interface ColumnCatalogue {
  /** The columns refreshed from the catalogue, as copies. */
  refresh(columns: readonly ColumnRecord[]): ColumnRecord[]
  /** Whether the list engine can sort contacts by the column. */
  sortable(name: string): boolean
}

const COLUMN_CATALOGUE: ColumnCatalogue = {
  refresh: (columns) => refreshHeaders(columns),
  sortable: (name) => !!catalogueColumn(name)?.sortable,
}

export interface PinnedListItem {
  id?: string | number | null
  to: string
  count: number
  [key: string]: unknown
}

/** Getters that hand out the key of the same name. */
const PLAIN = [
  'pinnedCounts', 'pinned', 'folders', 'lists', 'listItems', 'columns', 'moveDialog', 'createDialog', 'selectedList',
  'selectedStaticList', 'createList', 'selectList', 'isFiltersOpen', 'isBulkDelete', 'search', 'currentListFilters',
  'contact', 'contactClone', 'contactAttributes', 'contactPhoneNumbers', 'conflictedContactPhoneNumbers',
  'isSidebarCollapsed', 'isContactNameEditOpen', 'contactSelectedPhone', 'selectedLine', 'messageComposer',
  'isScheduleMessageOpen', 'isScheduledMessageListOpen', 'isAddAppointmentOpen', 'isAddPowerDialerOpen',
  'isEnrollSequenceOpen', 'isAddReminderOpen', 'changingSelectedContact', 'smsTemplateModal', 'searchedPdItem',
  'unsavedList', 'activeFolder', 'removedFolder', 'clearList', 'isAllContactsSelected', 'isOptoutActive', 'optoutText',
  'removeContactActionType',
] as const satisfies readonly (keyof ContactsState)[]

/** Getters other areas read beyond that list: the open contact's panels. */
const CONTACT_PAGE_PLAIN = ['communicationsSummary', 'sequenceInfo', 'isContactMixinUsed'] as const

export const getters: GetterTree<ContactsState, unknown> = {
  ...Object.fromEntries([...PLAIN, ...CONTACT_PAGE_PLAIN].map((key) => [key, (state: ContactsState) => state[key]])),
  /** The catalogue as the shared data table reads it, so that tables of other records do not carry it. */
  columnCatalogue: () => COLUMN_CATALOGUE,
  /** A set, for membership tests. */
  opened: (state) => new Set(state.opened),
  /** The tree a module loaded last, or none yet. */
  folderTree: (state) => (module: 'contacts' | 'power-dialer') => state.folderTrees[module],
  isRemoveFolderOpen: (state) => !!state.removeFolder,
  isRemoveListOpen: (state) => !!state.removeList,
  isRemoveContactOpen: (state) => !!state.removeContact,
  folderToRemove: (state) => state.removeFolder ?? {},
  listToRemove: (state) => state.removeList ?? {},
  contactToRemove: (state) => state.removeContact,
  /** The five built-in lists first, then the user's pins in pin order, each with its last count. */
  pinnedLists(state): PinnedListItem[] {
    const builtIn = Object.values(DEFAULT_PINNED_LIST).map((list) => ({
      ...list,
      to: list.id === 'all' ? '/contacts' : `/contacts/list/${list.id}`,
    }))
    const own = state.pinned.map((id) => {
      const record = state.lists[String(id)]
      return { ...(record ?? {}), to: `/contacts/list/${record?.id ?? id}` }
    })
    return [...builtIn, ...own].map((item) => ({
      ...item,
      count: item.id !== undefined && item.id !== null ? (state.pinnedCounts[String(item.id)] ?? 0) : 0,
    }))
  },
  /** Pending edits of the contact shown, once its switch is over. */
  isContactSaveBarVisible: (state) =>
    state.contact.id === state.contactClone.id &&
    (state.changedContactProperties.length > 0 || state.changedContactAttributes.length > 0) &&
    !state.changingSelectedContact,
  ...composerGetters,
}
