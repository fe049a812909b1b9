/**
 * The module's actions: each commits exactly one mutation, synchronously, with its payload, and does
 * nothing else. An action commits the mutation named after it in upper snake case
 * (`setSelectedListContactCount` → `SET_SELECTED_LIST_CONTACT_COUNT`) unless `RENAMED` says otherwise.
 */
import type { ActionTree } from 'vuex'
import { commitActions } from '../helpers/commit-actions'
import type { ContactsState } from './state'

export const ACTION_NAMES = [
  'toggleFolder', 'openFolder', 'closeFolder', 'removeListOpen', 'removeFolderOpen', 'removeContactOpen',
  'removeListClose', 'removeFolderClose', 'removeContactClose', 'openFilters', 'closeFilters', 'pinnedCountLoaded',
  'foldersLoaded', 'treeLoaded', 'removeFolderItem', 'resetRemovedFolders', 'pinnedLoaded', 'listLoaded', 'updateContactsList',
  'updateContactsListFilter', 'columnsOpen', 'columnsClose', 'columnsReordered', 'columnsUpdated', 'listPinToggled',
  'openMoveDialog', 'closeMoveDialog', 'setMoveDialogTarget', 'setContactRemoveActionType', 'setBulkDelete',
  'setSelectedList', 'setSelectedListContactCount', 'setShouldUpdateSelectedListContactCount', 'setSelectedStaticList',
  'createListOpen', 'createPdListOpen', 'createPdListClose', 'createListClose', 'selectListOpen', 'selectListClose',
  'setSelectListSearchValue', 'setCurrentListFilters', 'setContact', 'setContactClone', 'setCommunicationSummary',
  'setContactPhoneNumbers', 'setConflictedContactPhoneNumbers', 'setContactAttributes', 'addContactPhoneNumber',
  'removeContactPhoneNumber', 'setSidebarCollapsed', 'setContactNameEditOpen', 'setContactSelectedPhone',
  'updateContactSelectedPhone', 'setSelectedLine', 'setMessageComposerMode', 'setMessageComposerSmsPhoneNumber',
  'setMessageComposerSmsBody', 'setMessageComposerSmsGif', 'setMessageComposerAttachments',
  'setMessageComposerFaxFilename', 'appendMessageComposerSmsAttachments', 'removeMessageComposerSmsAttachment',
  'resetMessageComposerSms', 'resetMessageComposerFax', 'resetMessageComposerEmail', 'setMessageComposerEmailBody',
  'resetMessageComposerNote', 'setMessageComposerNoteBody', 'scheduleMessageOpen', 'scheduledMessageListOpen',
  'addAppointmentOpen', 'addPowerDialerOpen', 'enrollSequenceOpen', 'addReminderOpen', 'selectedContactChanging',
  'setSmsTemplateModal', 'setSearch', 'resetSearch', 'updateChangedContactProperties', 'updateChangedContactAttributes',
  'setChangedContactProperties', 'resetChangedContactProperties', 'resetChangedContactAttributes', 'updateContacts',
  'setCreateDialogTarget', 'setShowContactsHeader', 'setShowContactsListSidebar', 'setShowMyContacts',
  'setAddViewShowMyContacts', 'setUnsavedList', 'setUnsavedListName', 'setActiveFolder', 'clearList',
  'setPinnedListsLoaded', 'setPublicListsLoaded', 'setMyListsLoaded', 'setListContactsLoaded', 'setListContactOwner',
  'setAllContactsSelected', 'setPreviousListFilters', 'setPreviouslySavedListId', 'setPreviousListId',
  'setSequenceInfo', 'setSequenceInfoLoading', 'setLineIncomingNumber', 'setLineIncomingNumberLoading',
  'setIsContactMixinUsed', 'setIsShortenedUrlRemembered', 'setIsOptoutActive', 'setDefaultIsShortenedUrlRemembered',
  'addRequestId', 'removeRequestId',
] as const

/**
 * Actions of the contact page beyond the list above: one field of the open contact, fields merged
 * only while that contact is still open, the server's record laid around pending edits, the e-mail
 * subject, the pending attribute edits set whole, and the changing flag under the page's name.
 */
export const CONTACT_PAGE_ACTIONS = {
  setContactField: 'SET_CONTACT_FIELD',
  mergeOpenContact: 'MERGE_OPEN_CONTACT',
  setMessageComposerEmailSubject: 'SET_MESSAGE_COMPOSER_EMAIL_SUBJECT',
  setChangingSelectedContact: 'CHANGING_SELECTED_CONTACT',
  setChangedContactAttributes: 'SET_CHANGED_CONTACT_ATTRIBUTES',
  /** The server's fields for the open contact, kept off the fields with pending edits. */
  applyServerContact: 'APPLY_SERVER_CONTACT',
} as const

const RENAMED: Record<string, string> = {
  openFilters: 'FILTERS_OPEN',
  closeFilters: 'FILTERS_CLOSE',
  updateContactsList: 'UPDATE_LIST',
  updateContactsListFilter: 'UPDATE_LIST_FILTER',
  openMoveDialog: 'MOVE_DIALOG_OPEN',
  closeMoveDialog: 'MOVE_DIALOG_CLOSE',
  setMoveDialogTarget: 'MOVE_DIALOG_TARGET',
  createPdListOpen: 'CREATE_DIALOG_OPEN',
  createPdListClose: 'CREATE_DIALOG_CLOSE',
  setCreateDialogTarget: 'CREATE_DIALOG_TARGET',
  setMessageComposerSmsPhoneNumber: 'SET_MESSAGE_COMPOSER_PHONE_SMS_NUMBER',
  scheduledMessageListOpen: 'SCHEDULE_MESSAGE_LIST_OPEN',
  selectedContactChanging: 'CHANGING_SELECTED_CONTACT',
  setSmsTemplateModal: 'SMS_TEMPLATE_MODAL',
}

export const upperSnake = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()

/** Action name to the mutation it commits with its payload. */
export const ACTION_MUTATIONS: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(
    ACTION_NAMES.filter((name) => !['listPinToggled', 'setCurrentListFilters', 'resetSearch'].includes(name)).map((name) => [
      name,
      RENAMED[name] ?? upperSnake(name),
    ]),
  ),
  ...CONTACT_PAGE_ACTIONS,
})

export const actions: ActionTree<ContactsState, unknown> = {
  ...commitActions<ContactsState>(ACTION_MUTATIONS),
  listPinToggled({ commit }, { id, isPinned }: { id: string | number; isPinned: boolean }) {
    commit(isPinned ? 'LIST_PINNED' : 'LIST_UNPINNED', id)
  },
  /** Stored by value through JSON: keys without a value are dropped and dates become text. */
  setCurrentListFilters({ commit }, filters?: unknown) {
    if (filters === undefined || filters === null) return
    commit('SET_CURRENT_LIST_FILTERS', JSON.parse(JSON.stringify(filters)))
  },
  resetSearch({ commit }) {
    commit('RESET_SEARCH')
  },
}
