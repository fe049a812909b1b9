/**
 * What the create-list dialog sends, without the component: the create body built from the store's
 * state at submission, the title, and whether the type choice shows.
 */
import { cloneDeep } from '@/plugins/helpers/functions'
import { FROM_BULK_MENU, FROM_FILTERS, DYNAMIC, STATIC } from '@/constants/contacts-list-types'
import { DEFAULT_COLUMNS, POWER_DIALER_DEFAULT_COLUMNS } from '@/constants/contacts-columns'
import { groupEntries, isEmptySet, isGroupKey, groupsWithinList } from '@/store/contacts/filter-set'

type Rec = Record<string, any>

export const CREATE_QUESTION = 'Are you sure you want to continue?'
export const OVERWRITE_UNSAVED =
  'You have an unsaved contact list. This action will overwrite any unsaved data. Do you wish to continue?'
export const UNSAVED_LIST_PATH = '/contacts/list/unsaved'

/** Fields every create body carries; no entry of a source list's filter set takes their place. */
const FIXED_FIELDS = ['contact_folder_id', 'name', 'type', 'headers', 'mode', 'order', 'include_all_contacts'] as const

export interface CreateListState {
  createList: Rec
  /** Contacts module (true) or power dialer. */
  isDefault: boolean
  selectedList: Rec
  currentListFilters: unknown
  isAllContactsSelected: boolean
  isDatatableSelectedAll: boolean
  /** The checked rows of the shown list. */
  selection: ReadonlyArray<{ id: unknown }>
  /** The list page's search text and My Contacts switch, which the "Select all" count also sent. */
  search: string
  myContacts: boolean
  /** The route is a power-dialer one: the new list takes that area's columns. */
  onPowerDialerRoute: boolean
}

export const listTitle = (createList: Rec): string => {
  const mode = Number(createList.mode)
  if (mode !== FROM_FILTERS && mode !== FROM_BULK_MENU) return 'New List'
  return Number(createList.type) === DYNAMIC ? 'New Dynamic List' : 'New Static List'
}

export const showsTypeChoice = (createList: Rec, isDefault: boolean): boolean => {
  const mode = Number(createList.mode)
  return isDefault && mode !== FROM_FILTERS && mode !== FROM_BULK_MENU
}

/** The one group that names a list as the source of the contacts. */
export const listSourceGroups = (listId: unknown) => [{ filters: { contact_lists: [{ value: [listId], operator: 1 }] }, is_conjunction: true }]

/**
 * A filter set as request fields: its query settings (`sort`, `order`, `search`, …) under their own
 * keys, except those named in `keep`, and its groups as `filter_groups` when it has any.
 */
export function filterSetFields(filters: unknown, keep: readonly string[] = []): Rec {
  const fields: Rec = {}
  if (filters && typeof filters === 'object' && !Array.isArray(filters)) {
    for (const [key, value] of Object.entries(cloneDeep(filters as Rec))) if (!isGroupKey(key) && !keep.includes(key)) fields[key] = value
  }
  const groups = groupEntries(cloneDeep(filters))
  if (groups.length) fields.filter_groups = Object.fromEntries(groups)
  return fields
}

export function createListBody(state: CreateListState): Rec {
  const { createList } = state
  const mode = createList.mode
  const body: Rec = {
    contact_folder_id: createList.contact_folder_id ?? null,
    name: createList.name,
    type: createList.type,
    headers: cloneDeep(state.onPowerDialerRoute ? POWER_DIALER_DEFAULT_COLUMNS : DEFAULT_COLUMNS),
    mode,
    order: 0,
    include_all_contacts: state.isAllContactsSelected,
  }
  const filters = cloneDeep(state.currentListFilters ?? {}) as Rec
  if (!state.isDatatableSelectedAll) {
    if (Number(mode) === FROM_FILTERS) {
      const copy = Array.isArray(filters) ? [...filters] : { ...filters }
      if (!Array.isArray(copy)) delete copy.contact_lists
      body.filters = copy
    }
    if (Number(mode) === FROM_BULK_MENU) body.contact_ids = state.selection.map((entry) => entry.id)
  } else {
    body.selected_all = true
  }
  const dynamicSource = state.isDefault && Number(state.selectedList?.type) === DYNAMIC && !isEmptySet(filters)
  // The whole of a static list under filters is the members those filters leave, as its rows are.
  const within = state.isDatatableSelectedAll && state.isDefault && Number(state.selectedList?.type) === STATIC ? groupsWithinList(filters, state.selectedList?.id) : []
  if (dynamicSource) {
    Object.assign(body, filterSetFields(filters, FIXED_FIELDS))
  } else {
    body.filter_groups = within.length > 0 ? within : listSourceGroups(state.selectedList?.id)
  }
  if (state.isDatatableSelectedAll) {
    if (state.search) body.search = state.search
    if (state.myContacts) body.my_contacts = true
  }
  return body
}

/** The unsaved dynamic list the dialog leaves in the store instead of sending it. */
export function unsavedListOf(template: Rec, body: Rec): Rec {
  return { ...cloneDeep(template), name: body.name, contact_folder_id: body.contact_folder_id, params: body, filters: [] }
}

/** The query settings of the working filter set that an unsaved list starts with, without its groups. */
export function querySettingsOf(filters: unknown): Rec {
  const source = filters && typeof filters === 'object' && !Array.isArray(filters) ? (filters as Rec) : {}
  return Object.fromEntries(['sort', 'order', 'search', 'relations'].filter((key) => key in source).map((key) => [key, cloneDeep(source[key])]))
}
