/*
 * Builds the mutation tree of the contacts store module. Mutations that merely store a value come
 * from two tables, SETTERS and FIXED, which settersOf turns into functions; those that merge,
 * compare or look something up are written by hand in three groups. One export spreads them
 * together with the composer's mutations and RESET_STORE. List records live in `state.lists` under
 * the text of their id, and the open contact is held twice, as `contact` and as the baseline
 * `contactClone`, against which pending edits are measured. Changes that belong to one contact are
 * checked against the open contact's id first, because answers can arrive after a switch.
 */
import type { MutationTree } from 'vuex'
import { cloneDeep } from '@/plugins/helpers/functions'
import { removeById, removeFirst, replaceById } from '../helpers/collection'
import { createSequenceInfo, sameContactId, type Id } from '@/plugins/records/contact-record'
import type { ContactRecord, PhoneNumberRecord, SequenceInfo } from '@/plugins/records/contact-record'
import { createDefaultListsTemplate, DEFAULT_LIST_IDS } from '@/constants/default-lists'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'
import { createDefaultState } from './defaults'
import { compactGroups } from './filter-set'
import {
  createCreateList,
  createSelectList,
  type ChangedContactAttribute,
  type ChangedContactProperty,
  type ContactFolder,
  type ContactsState,
  type ListId,
  type TreeModuleKey,
} from './state'
import { composerMutations } from './composer'
import { withServerFields } from './server-record'

type Tree = MutationTree<ContactsState>
/**
 * Typing the tables with Key makes a misspelt state key a compile error. The kind beside it is not
 * checked against the field's type, since the write goes through the loose State type, so a new
 * row needs a kind that fits its field.
 */
type Key = keyof ContactsState
type State = Record<string, any>

/**
 * Keys set whole by their mutation. `flag` stores a boolean, `list` a list (none given: an empty
 * one), `record` a record (none given: an empty one), `text` a text (none given: the empty one),
 * `value` the payload or none.
 */
const SETTERS: Record<string, [Key, 'flag' | 'list' | 'record' | 'text' | 'value']> = {
  REMOVE_FOLDER_OPEN: ['removeFolder', 'value'],
  REMOVE_LIST_OPEN: ['removeList', 'value'],
  REMOVE_CONTACT_OPEN: ['removeContact', 'value'],
  FOLDERS_LOADED: ['folders', 'list'],
  REMOVE_FOLDER_ITEM: ['removedFolder', 'value'],
  PINNED_LOADED: ['pinned', 'list'],
  COLUMNS_OPEN: ['columns', 'value'],
  SET_CONTACT_REMOVE_ACTION_TYPE: ['removeContactActionType', 'value'],
  SET_BULK_DELETE: ['isBulkDelete', 'flag'],
  SET_ALL_CONTACTS_SELECTED: ['isAllContactsSelected', 'flag'],
  SET_SHOULD_UPDATE_SELECTED_LIST_CONTACT_COUNT: ['shouldUpdateSelectedListContactCount', 'flag'],
  SET_SEARCH: ['search', 'text'],
  ON_SEARCH_PD_ITEM: ['searchedPdItem', 'text'],
  SET_SHOW_CONTACTS_HEADER: ['showContactsHeader', 'flag'],
  SET_SHOW_CONTACTS_LIST_SIDEBAR: ['showContactsListSidebar', 'flag'],
  SET_SHOW_MY_CONTACTS: ['showMyContacts', 'flag'],
  SET_ADD_VIEW_SHOW_MY_CONTACTS: ['showAddViewMyContacts', 'flag'],
  SET_UNSAVED_LIST: ['unsavedList', 'value'],
  SET_ACTIVE_FOLDER: ['activeFolder', 'value'],
  SET_PINNED_LISTS_LOADED: ['pinnedListsLoaded', 'flag'],
  SET_PUBLIC_LISTS_LOADED: ['publicListsLoaded', 'flag'],
  SET_MY_LISTS_LOADED: ['myListsLoaded', 'flag'],
  SET_LIST_CONTACTS_LOADED: ['listContactsLoaded', 'flag'],
  SET_PREVIOUS_LIST_FILTERS: ['previousListFilters', 'value'],
  SET_PREVIOUSLY_SAVED_LIST_ID: ['previouslySavedListId', 'value'],
  SET_PREVIOUS_LIST_ID: ['previousListId', 'value'],
  SET_CONTACT: ['contact', 'record'],
  SET_CHANGED_CONTACT_PROPERTIES: ['changedContactProperties', 'list'],
  SET_CHANGED_CONTACT_ATTRIBUTES: ['changedContactAttributes', 'list'],
  SET_CONTACT_PHONE_NUMBERS: ['contactPhoneNumbers', 'list'],
  SET_CONFLICTED_CONTACT_PHONE_NUMBERS: ['conflictedContactPhoneNumbers', 'list'],
  SET_CONTACT_ATTRIBUTES: ['contactAttributes', 'list'],
  SET_CONTACT_SELECTED_PHONE: ['contactSelectedPhone', 'value'],
  SET_COMMUNICATION_SUMMARY: ['communicationsSummary', 'value'],
  SET_SEQUENCE_INFO_LOADING: ['sequenceInfoLoading', 'flag'],
  SET_LINE_INCOMING_NUMBER: ['lineIncomingNumber', 'value'],
  SET_LINE_INCOMING_NUMBER_LOADING: ['lineIncomingNumberLoading', 'flag'],
  SET_SIDEBAR_COLLAPSED: ['isSidebarCollapsed', 'flag'],
  SET_CONTACT_NAME_EDIT_OPEN: ['isContactNameEditOpen', 'flag'],
  CHANGING_SELECTED_CONTACT: ['changingSelectedContact', 'flag'],
  SET_IS_CONTACT_MIXIN_USED: ['isContactMixinUsed', 'flag'],
  SET_SELECTED_LINE: ['selectedLine', 'value'],
  SET_IS_OPTOUT_ACTIVE: ['isOptoutActive', 'flag'],
  SET_IS_SHORTENED_URL_REMEMBERED: ['isShortenedUrlRemembered', 'flag'],
  SCHEDULE_MESSAGE_OPEN: ['isScheduleMessageOpen', 'flag'],
  SCHEDULE_MESSAGE_LIST_OPEN: ['isScheduledMessageListOpen', 'flag'],
  ADD_APPOINTMENT_OPEN: ['isAddAppointmentOpen', 'flag'],
  ADD_POWER_DIALER_OPEN: ['isAddPowerDialerOpen', 'flag'],
  ENROLL_SEQUENCE_OPEN: ['isEnrollSequenceOpen', 'flag'],
  ADD_REMINDER_OPEN: ['isAddReminderOpen', 'flag'],
}

/** Keys set to a fixed value; these mutations take no payload. */
const FIXED: Record<string, [Key, () => unknown]> = {
  REMOVE_FOLDER_CLOSE: ['removeFolder', () => null],
  REMOVE_LIST_CLOSE: ['removeList', () => null],
  REMOVE_CONTACT_CLOSE: ['removeContact', () => null],
  RESET_REMOVED_FOLDERS: ['removedFolder', () => null],
  COLUMNS_CLOSE: ['columns', () => null],
  FILTERS_OPEN: ['isFiltersOpen', () => true],
  FILTERS_CLOSE: ['isFiltersOpen', () => false],
  RESET_SEARCH: ['search', () => ''],
  RESET_CHANGED_CONTACT_PROPERTIES: ['changedContactProperties', () => []],
  RESET_CHANGED_CONTACT_ATTRIBUTES: ['changedContactAttributes', () => []],
  SET_DEFAULT_IS_SHORTENED_URL_REMEMBERED: ['isShortenedUrlRemembered', () => false],
}

/**
 * Turns both tables into mutations. The kind decides what a missing or odd payload becomes: for
 * `flag`, undefined gives false and 1 gives true; for `list`, anything that is not an array gives
 * []. `record`, `text` and `value` replace only null and undefined, so an empty text or a 0 is
 * stored as it came. Arrays and records are stored by reference, not copied.
 */
function settersOf(): Tree {
  const tree: Tree = {}
  for (const [name, [key, kind]] of Object.entries(SETTERS)) {
    tree[name] = (state, payload?: unknown) => {
      const value =
        kind === 'flag'
          ? !!payload
          : kind === 'list'
            ? Array.isArray(payload) ? payload : []
            : kind === 'record'
              ? (payload ?? {})
              : kind === 'text'
                ? (payload ?? '')
                : (payload ?? null)
      ;(state as State)[key] = value
    }
  }
  // The value is made anew at each commit. A shared [] in the table would be the same array after
  // every reset, and an in-place change to it would show up in the next one.
  for (const [name, [key, make]] of Object.entries(FIXED)) tree[name] = (state) => void ((state as State)[key] = make())
  return tree
}

/** Adds the entry for a key, replaces its value, or removes it when the value is back to the stored one. */
function recordEdit<T>(edits: T[], key: keyof T, name: string, entry: T, unchanged: boolean): T[] {
  // Always returns a new array and leaves the given one alone. With edits for `a` and `b`, a new
  // value for `a` takes its old position, a value for `c` goes to the end, and `a` set back to its
  // stored value leaves just `b`.
  const others = edits.filter((edit) => (edit[key] as unknown) !== name)
  if (unchanged) return others
  const index = edits.findIndex((edit) => (edit[key] as unknown) === name)
  if (index === -1) return [...edits, entry]
  const next = [...edits]
  next[index] = entry
  return next
}

/** Lists are keyed by the text of their id: 12 and "12" are one list. */
const listKey = (id: unknown) => String(id)

/**
 * Replaces the whole `lists` object, so a copy of it taken earlier does not change. The key is the
 * text of the id, while the record keeps its id in whatever type it was given.
 */
function storeList(state: ContactsState, id: unknown, record: Record<string, any>) {
  state.lists = { ...state.lists, [listKey(id)]: record as ContactsState['lists'][string] }
}

/** A target chosen twice is cleared; records compare by their id. */
function toggledTarget(current: unknown, chosen: unknown): unknown {
  // A bare id and a record with that id count as the same target: after { id: 4 }, choosing 4 or a
  // fresh { id: 4 } gives null, and choosing { id: 5 } switches to it. Ids compare strictly here,
  // so 4 and "4" differ, unlike the keys of `lists`.
  const idOf = (value: unknown) => (value && typeof value === 'object' ? (value as { id?: unknown }).id : value)
  const same = current === chosen || (current !== null && current !== undefined && idOf(current) === idOf(chosen))
  return same ? null : (chosen ?? null)
}

/**
 * These are the same names as in CONTACTS_PERSISTED_KEYS. A key that is persisted but absent here
 * would go back to its default on a "non-cache" reset, so the two lists have to change together.
 */
const KEPT_BY_NON_CACHE = new Set<string>(['lists', 'showMyContacts', 'isShortenedUrlRemembered'])

const listMutations: Tree = {
  // Folder ids compare strictly, so 1 and "1" would be two open folders. Callers need to use one
  // form of the id throughout.
  TOGGLE_FOLDER(state, id: ListId) {
    state.opened = state.opened.includes(id) ? state.opened.filter((open) => open !== id) : [...state.opened, id]
  },
  OPEN_FOLDER(state, id: ListId) {
    if (!state.opened.includes(id)) state.opened = [...state.opened, id]
  },
  CLOSE_FOLDER(state, id: ListId) {
    if (state.opened.includes(id)) state.opened = state.opened.filter((open) => open !== id)
  },
  /** Fields the answer lacks keep their held values (a list read for its name keeps its columns). */
  LIST_LOADED(state, list: Record<string, any>) {
    if (!list || list.id === undefined) return
    // The answer is spread last, so its fields win, the id included: a held record with id 12 that
    // meets an answer with id "12" stays one entry and now carries "12".
    storeList(state, list.id, { ...(state.lists[listKey(list.id)] ?? {}), ...list })
  },
  // Unlike LIST_LOADED this replaces the record whole, so fields the payload lacks, such as
  // headers or filters, are gone afterwards.
  UPDATE_LIST(state, list: Record<string, any>) {
    if (!list || list.id === undefined) return
    storeList(state, list.id, list)
  },
  UPDATE_LIST_FILTER(state, { id, filters }: { id: ListId | null; filters: unknown }) {
    if (id === null || id === undefined) return
    const record = state.lists[listKey(id)]
    // Filters for a list that is not held are dropped; storing them would create a record with
    // nothing but filters.
    if (!record) return
    // The filters are cloned so that further editing of the caller's filter set does not reach the
    // stored list.
    storeList(state, id, { ...record, filters: cloneDeep(filters) })
  },
  COLUMNS_REORDERED(state, { id, headers }: { id: ListId; headers: unknown[] }) {
    storeList(state, id, { ...(state.lists[listKey(id)] ?? {}), headers })
  },
  // The id is taken out of the payload and serves just as the key, so the record keeps the id it
  // already had. Other fields merge over the held ones, whereas COLUMNS_REORDERED writes `headers`
  // alone.
  COLUMNS_UPDATED(state, { id, ...fields }: { id: ListId; [key: string]: unknown }) {
    storeList(state, id, { ...(state.lists[listKey(id)] ?? {}), ...fields })
  },
  SET_LIST_CONTACT_OWNER(state, userId: unknown) {
    // The owner goes in as a one-element array, because the "any of" operator takes a list of
    // values. The group sits under key 0 of a new object, which replaces the filters the list held
    // before while its name, columns and other fields stay.
    const owner = { filters: { contact_owner: [{ operator: IS_ANY_OF, value: [userId] }] }, is_conjunction: true }
    storeList(state, 'my-contacts', { ...state.lists['my-contacts'], filters: { 0: owner } })
  },
  PINNED_COUNT_LOADED(state, { id, count }: { id: ListId; count: number }) {
    state.pinnedCounts = { ...state.pinnedCounts, [listKey(id)]: count }
    // Recording the key separately tells a loaded count of 0 from the starting 0. The key is added
    // once, however often the count is loaded again.
    if (!state.pinnedCountsLoaded.includes(listKey(id))) state.pinnedCountsLoaded = [...state.pinnedCountsLoaded, listKey(id)]
  },
  /** A module's tree: the one slot every reader knows, and the module's own, which its panel draws. */
  TREE_LOADED(state, payload: { module: TreeModuleKey; folders: ContactFolder[] }) {
    // Anything but an array counts as an empty tree, so readers can loop over the result. Both
    // slots then hold the same array: a change made in place through one would show in the other.
    const folders = Array.isArray(payload?.folders) ? payload.folders : []
    state.folders = folders
    state.folderTrees = { ...state.folderTrees, [payload.module]: folders }
  },
  LIST_PINNED(state, id: ListId) {
    // Pins compare strictly, so 12 and "12" are two pins although they share one entry in `lists`.
    // New pins go to the end, which keeps the pin order.
    if (!state.pinned.includes(id)) state.pinned = [...state.pinned, id]
  },
  LIST_UNPINNED(state, id: ListId) {
    state.pinned = state.pinned.filter((pinned) => pinned !== id)
  },
  /** The row of the selected list that has the record's id takes the record's place. */
  UPDATE_CONTACTS(state, contact: ContactRecord | null | undefined) {
    // Does nothing when no list is selected, when the selected list has no page in `listItems`, or
    // when the record is missing. The page's own array is changed, so other holders of that array
    // see the new row as well.
    const id = state.selectedList?.id
    const page = id === undefined || id === null ? undefined : state.listItems[listKey(id)]
    if (!contact || !page || !Array.isArray(page.data)) return
    replaceById(page.data, contact)
  },
}

const pageMutations: Tree = {
  SET_SELECTED_LIST(state, fields: Record<string, unknown>) {
    state.selectedList = { ...state.selectedList, ...(fields ?? {}) }
  },
  SET_SELECTED_LIST_CONTACT_COUNT(state, count: number) {
    state.selectedList = { ...state.selectedList, contactCount: count }
  },
  SET_SELECTED_STATIC_LIST(state, fields: Record<string, unknown>) {
    state.selectedStaticList = { ...state.selectedStaticList, ...(fields ?? {}) }
  },
  SET_CURRENT_LIST_FILTERS(state, filters: ContactsState['currentListFilters'] | null) {
    // A null filter set becomes an empty one before compacting, so the stored value is never null.
    // Compacting drops the null groups, and a group with empty filters stays.
    state.currentListFilters = compactGroups(filters ?? {})
  },
  SET_UNSAVED_LIST_NAME(state, name: string) {
    if (!state.unsavedList) return
    // The name is kept in two places, on the list and in the `params` of its request, and both
    // must change together or the list would be saved under another name than the one shown.
    state.unsavedList = { ...state.unsavedList, name, params: { ...(state.unsavedList.params ?? {}), name } }
  },
  MOVE_DIALOG_OPEN(state, { id, type }: { id: ListId; type: string }) {
    // Opening replaces the dialog whole, so a target chosen in an earlier opening cannot carry
    // over.
    state.moveDialog = { open: true, id, type, target: null }
  },
  MOVE_DIALOG_CLOSE(state) {
    state.moveDialog = { open: false } as ContactsState['moveDialog']
  },
  MOVE_DIALOG_TARGET(state, { target }: { target: unknown }) {
    state.moveDialog = { ...state.moveDialog, target: toggledTarget(state.moveDialog.target, target) }
  },
  CREATE_DIALOG_OPEN(state, { id, type }: { id: ListId; type: string }) {
    // Opening merges over the held dialog, so a target or name already there stays.
    // CREATE_DIALOG_CLOSE leaves nothing but `open`, which is what makes the next opening start
    // without them.
    state.createDialog = { ...state.createDialog, open: true, id, type }
  },
  CREATE_DIALOG_CLOSE(state) {
    state.createDialog = { open: false } as ContactsState['createDialog']
  },
  CREATE_DIALOG_TARGET(state, { target, name }: { target: unknown; name?: string }) {
    state.createDialog = { ...state.createDialog, name: name ?? '', target: toggledTarget(state.createDialog.target, target) }
  },
  CREATE_LIST_OPEN(state, fields: Record<string, unknown>) {
    // `open: true` comes last so that a field in the payload cannot leave the dialog closed.
    // Fields of an earlier opening stay until CREATE_LIST_CLOSE puts the blank form back.
    state.createList = { ...state.createList, ...(fields ?? {}), open: true }
  },
  CREATE_LIST_CLOSE(state) {
    state.createList = { ...createCreateList(), folderId: null }
  },
  SELECT_LIST_OPEN(state, fields: Record<string, unknown>) {
    state.selectList = { ...state.selectList, ...(fields ?? {}), open: true }
  },
  SELECT_LIST_CLOSE(state) {
    state.selectList = createSelectList()
  },
  SET_SELECT_LIST_SEARCH_VALUE(state, text: string) {
    state.selectList = { ...state.selectList, search_value: text }
  },
  ADD_REQUEST_ID(state, id: string) {
    state.inProgressRequestIds = [...state.inProgressRequestIds, id]
  },
  REMOVE_REQUEST_ID(state, id: string) {
    // Takes out one occurrence, because the same id may be in flight twice: from a, b, a the
    // removal of a leaves b, a. The copy is made first since removeFirst works on the array it is
    // given.
    const next = [...state.inProgressRequestIds]
    removeFirst(next, (entry) => entry === id)
    state.inProgressRequestIds = next
  },
}

const openContactMutations: Tree = {
  SET_CONTACT_CLONE(state, contact: ContactRecord | null | undefined) {
    // A new object, so that SET_CONTACT_FIELD, which writes into the open contact in place, does
    // not move the baseline too. The copy is one level deep: nested values are still shared with
    // the contact.
    state.contactClone = { ...(contact ?? {}) }
  },
  /** One field of the open contact, in place, so every view holding the record sees it. */
  SET_CONTACT_FIELD(state, { name, value }: { name: string; value: unknown }) {
    // `contactClone` is left as it was, so UPDATE_CHANGED_CONTACT_PROPERTIES can still compare the
    // new value with the stored one.
    state.contact[name] = value
  },
  UPDATE_CHANGED_CONTACT_PROPERTIES(state, { name, value }: { name: string; value: unknown }) {
    // With "Ann" in the clone, "Anna" records an edit and typing "Ann" again removes it. The
    // comparison is strict, so an array or object with equal contents but another identity counts
    // as changed.
    state.changedContactProperties = recordEdit<ChangedContactProperty>(
      state.changedContactProperties,
      'property',
      name,
      { property: name, value },
      value === state.contactClone[name],
    )
  },
  /** An attribute left empty stays "no value" rather than becoming an empty text. */
  UPDATE_CHANGED_CONTACT_ATTRIBUTES(state, { name, value }: { name: string; value: unknown }) {
    const attribute = state.contactAttributes.find((entry) => entry.name === name)
    if (!attribute) return
    // With null stored, "  " is taken as null and equals the stored value, so no edit is pending.
    // With "x" stored, an empty text stays "" and is recorded as an edit, which is how a value
    // gets cleared.
    const taken = attribute.value === null && typeof value === 'string' && value.trim() === '' ? null : value
    state.changedContactAttributes = recordEdit<ChangedContactAttribute>(
      state.changedContactAttributes,
      'field',
      name,
      { field: name, value: taken },
      taken === attribute.value,
    )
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
    const next = [...state.contactPhoneNumbers]
    // The three fields are copied even when the given number lacks them, so a caller has to pass
    // them all: a missing title would overwrite the held one with undefined.
    replaceById(next, { ...held, phone_number: number.phone_number, title: number.title, is_opted_out: number.is_opted_out })
    state.contactPhoneNumbers = next
  },
  SET_SEQUENCE_INFO(state, info: Partial<SequenceInfo> | null | undefined) {
    const fresh = createSequenceInfo()
    // A missing half falls back to its fresh default, not to the one held before, so nothing of
    // the previous contact's sequence or workflow remains.
    state.sequenceInfo = { sequence: info?.sequence ?? fresh.sequence, workflow: info?.workflow ?? fresh.workflow }
  },
  /**
   * Fields written into the open contact, only while the contact of that id is still the open one,
   * so an answer that arrives after a switch never lands on the next contact. Values the server has
   * confirmed go into the unchanged copy too, so that cancelling pending edits keeps them.
   */
  MERGE_OPEN_CONTACT(state, { id, fields, confirmed }: { id: unknown; fields: Record<string, unknown>; confirmed?: boolean }) {
    // An open contact without an id, such as the empty record a reset leaves, matches nothing, so
    // late answers are dropped.
    if (state.contact.id === undefined || !sameContactId(state.contact.id, id as Id)) return
    state.contact = { ...state.contact, ...fields }
    // The clone's id is checked on its own, because during a switch it can still be the copy of
    // another contact, and confirmed fields must not be mixed into that.
    if (confirmed && sameContactId(state.contactClone.id, id as Id)) state.contactClone = { ...state.contactClone, ...fields }
  },
  /**
   * Fields the server sent for the open contact; ignored once another contact is open. Pending
   * edits keep the agent's values on screen and stay pending unless the server now holds them.
   */
  APPLY_SERVER_CONTACT(state, { id, fields }: { id: unknown; fields: Record<string, unknown> }) {
    if (state.contact.id === undefined || !sameContactId(state.contact.id, id as Id)) return
    // Say `city` has a pending edit "Rome" and the server sends `city` "Rome" and `zip` "1". The
    // open contact takes just `zip`, the clone takes both, and the edit is dropped because the
    // clone now equals it. Had the server sent "Oslo", the edit would stay pending against that
    // new baseline.
    const next = withServerFields(
      { contact: state.contact, clone: state.contactClone, edits: state.changedContactProperties },
      fields ?? {},
    )
    state.contact = next.contact
    state.contactClone = next.clone
    // withServerFields only filters the edits, so an equal length means the same entries. Keeping
    // the old array then avoids waking watchers for nothing.
    if (next.edits.length !== state.changedContactProperties.length) state.changedContactProperties = next.edits
  },
  CLEAR_LIST(state) {
    state.clearList = !state.clearList
  },
}

/**
 * The reset for a store reset: any token at all resets the module; "non-cache" keeps the persisted
 * keys, and the built-in lists it keeps take back the template's fields but keep the columns the
 * user chose. Keys the full default lacks (pending edits among them) are never touched.
 */
function RESET_STORE(state: ContactsState, scopes?: string[] | null) {
  // A missing or empty scope list leaves the state untouched.
  if (!Array.isArray(scopes) || scopes.length === 0) return
  const nonCache = scopes.includes('non-cache')
  state.search = ''
  state.currentListFilters = {}
  state.contact = {}

  const builtIn = new Set<string>(DEFAULT_LIST_IDS)
  const template = createDefaultListsTemplate()
  const lists: ContactsState['lists'] = {}
  for (const [key, record] of Object.entries(state.lists)) {
    // Lists outside the built-in ids are dropped for any scope, "non-cache" included, so the
    // user's own lists have to be loaded again afterwards.
    if (!builtIn.has(key)) continue
    if (!nonCache || !template[key]) {
      lists[key] = record
      continue
    }
    // The template's headers are taken out before the spread, otherwise they would overwrite the
    // user's columns. A held record with changed columns and an old name ends up with the
    // template's name and the same columns.
    const { headers: _templateHeaders, ...fields } = template[key]
    lists[key] = { ...record, ...fields }
  }
  state.lists = lists

  for (const [key, value] of Object.entries(createDefaultState())) {
    // This skip has to cover `lists`: without it the default would overwrite the merged lists
    // assigned just above.
    if (nonCache && KEPT_BY_NON_CACHE.has(key)) continue
    ;(state as State)[key] = value
  }
}

/**
 * Later spreads win when two groups share a name, so a handwritten mutation would replace one from
 * the tables without any warning.
 */
export const mutations: Tree = {
  ...settersOf(),
  ...listMutations,
  ...pageMutations,
  ...openContactMutations,
  ...composerMutations,
  RESET_STORE,
}
