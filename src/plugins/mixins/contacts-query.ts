/**
 * The derivations of the contact list engine, as pure functions of the route and the store: which
 * list is shown, which endpoint serves its rows, its default filters, sort and relations, and the
 * query record a row request sends (serialised by the REST client's bracket form). `contacts.mixin`
 * binds them as computed values and methods of the layout page.
 */
import { catalogueColumn, type ColumnRecord } from '@/constants/contacts-columns'
import { RELATIONS } from '@/constants/contacts-list-relations'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'
import { STATIC } from '@/constants/contacts-list-types'
import { DEFAULT_CONTACT_DATE_FILTER_CREATED_AT } from '@/constants/company_default_contact_date_filter'
import { BUILT_IN_CONDITIONS, type ListRecord } from '@/constants/default-lists'
import { DEFAULT_PINNED_LIST_IDS } from '@/store/contacts/default-pinned-list'
import { POWER_DIALER_FILTERS } from '@/constants/power-dialer/filters'
import { cloneDeep } from '@/plugins/helpers/functions'
import { countConditions, groupEntries, parseFilterSet, type FilterGroup, type FilterSet } from '@/store/contacts/filter-set'
import { readHeaders, relationsOf } from '@/store/contacts/headers'

export interface RouteFacts {
  /** The route's shared name (`routeGroup`). */
  group: string | undefined
  path: string
  params: { id?: unknown; filter?: unknown }
  meta: { page?: unknown; id?: unknown; title?: unknown }
  query: Record<string, unknown>
}

export interface SelectedListFacts {
  id?: unknown
  name?: unknown
  type?: unknown
  contactCount?: unknown
}

export interface FilterDefinition {
  key: string
  type?: string
}

export interface StoreFacts {
  lists: Record<string, ListRecord | undefined>
  selectedList: SelectedListFacts | null
  currentListFilters: unknown
  showMyContacts: boolean
  showAddViewMyContacts: boolean
  /** The root store's filter definitions. */
  filterDefinitions: readonly FilterDefinition[]
  /** The company's date filter code, or the name of the column last sorted in a data table. */
  defaultDateFilter: unknown
  profileId: unknown
  companyLoaded: boolean
  selectedPdList: SelectedListFacts | null
  /** The power-dialer list view's status word. */
  activeFilter: string
}

export interface QueryFacts {
  route: RouteFacts
  store: StoreFacts
}

export interface SortChoice {
  orderBy?: string
  order?: string
}

/** The request parameter record the life cycle hands to the builder; other keys are ignored. */
export interface RequestParams {
  page?: number
  per_page?: number
  search?: string
  relations?: string[]
  sort?: string
  order?: string
  my_contacts?: boolean
  task_status?: number
  [key: string]: unknown
}

export type QueryRecord = Record<string, unknown>

const POWER_DIALER = 'Power Dialer'
const LIST_PAGES = ['Contacts List', 'Public Contacts List', 'Default Contacts List']
const ID_META = ['power-dialer', 'power-dialer-queue-filter', 'power-dialer-session', 'power-dialer-list', 'power-dialer-list-filter']
const QUEUE_META = ['power-dialer', 'power-dialer-queue-filter']
export const ADD_LIST_META_IDS = ['power-dialer-add-queue-list', 'power-dialer-add-list']
/** The built-in lists and the pseudo-list `static`: not editable. */
export const DEFAULT_IDS: readonly string[] = [...DEFAULT_PINNED_LIST_IDS, 'static']
const LOCKED_LISTS = ['unassigned', 'unanswered', 'new-leads']

/** Table column names the server sorts under another name. */
export const BACKEND_TABLES_DICTIONARY: Readonly<Record<string, string>> = Object.freeze({
  inbound_calls_count: 'inbound_call_count',
  inbound_texts_count: 'inbound_sms_count',
  outbound_calls_count: 'outbound_call_count',
  outbound_texts_count: 'outbound_sms_count',
})

export const getSortByColumn = (key: unknown): unknown =>
  typeof key === 'string' ? (BACKEND_TABLES_DICTIONARY[key] ?? key) : key

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const isStatic = (list: SelectedListFacts | ListRecord | null | undefined) => Number(list?.type) === STATIC

export const isPowerDialer = (route: RouteFacts) => route.group === POWER_DIALER && !ADD_LIST_META_IDS.includes(text(route.meta.id))

export const isPowerDialerAddContacts = (route: RouteFacts) =>
  route.group === POWER_DIALER && text(route.meta.id).includes('power-dialer-add-')

/** contacts/list/3/add, power-dialer/list/add, power-dialer/list/1/add. */
export const isAddContactsView = (route: RouteFacts) => /list\/(\d+\/)?add/.test(route.path)

export const isInContactPageFromPowerDialer = (route: RouteFacts) =>
  route.group === 'Contact' && route.query.previousPage === POWER_DIALER

/** The shown list's id: the route's on list routes, none on the contact page, else All Contacts. */
export function listIdOf(route: RouteFacts): unknown {
  if (LIST_PAGES.includes(text(route.meta.page)) || ID_META.includes(text(route.meta.id)) || route.path.includes('/add')) {
    return route.params.id
  }
  if (route.group !== 'Contacts' && route.group !== POWER_DIALER) return null
  return 'all'
}

/** A selected list without a type is the user's queue. */
export function myQueueIdOf(selected: SelectedListFacts | null): unknown {
  if (!selected || (selected.type !== undefined && selected.type !== null)) return null
  return selected.id ?? null
}

export function shownList(facts: QueryFacts): ListRecord | undefined {
  const id = listIdOf(facts.route)
  if (id === undefined || id === null || id === '') return facts.store.lists.all
  if (myQueueIdOf(facts.store.selectedList) && isPowerDialer(facts.route)) return facts.store.lists['my-queue']
  return facts.store.lists[String(id)]
}

export const showMyContactsViewBased = (facts: QueryFacts) =>
  isAddContactsView(facts.route) ? facts.store.showAddViewMyContacts : facts.store.showMyContacts

export function isEditable(facts: QueryFacts): boolean {
  const id = shownList(facts)?.id
  return id === undefined || id === null || id === '' || !DEFAULT_IDS.includes(String(id))
}

export const isStartState = (route: RouteFacts) => 'start' in route.query

export function defaultContactDateFilter(facts: QueryFacts): 'created_at' | 'last_engagement_at' {
  if (facts.store.companyLoaded && Number(facts.store.defaultDateFilter) === DEFAULT_CONTACT_DATE_FILTER_CREATED_AT) return 'created_at'
  return isPowerDialer(facts.route) ? 'created_at' : 'last_engagement_at'
}

/** The list record whose columns are shown: My Queue's on the queue routes, none on the contact page. */
function columnsRecord(facts: QueryFacts): ListRecord | undefined {
  const id = listIdOf(facts.route)
  if (facts.route.group === POWER_DIALER && !/^\d+$/.test(text(id))) return facts.store.lists['my-queue']
  if (id === null || id === undefined) return undefined
  return facts.store.lists[String(id)]
}

export function columnsOf(facts: QueryFacts, log?: (...args: unknown[]) => void): ColumnRecord[] {
  const record = columnsRecord(facts)
  return record ? readHeaders(record, log) : []
}

export const contactsRelationsOf = (columns: readonly ColumnRecord[]) => relationsOf(columns, RELATIONS)

/** The path that serves the rows; empty when no request is to be made. */
export function apiEndpoint(facts: QueryFacts, queued = false): string {
  const { route, store } = facts
  const items = (id: unknown) => `/api/v2/power-dialer-lists/${encodeURIComponent(text(id))}/items`
  if (isInContactPageFromPowerDialer(route)) {
    const id = store.selectedPdList?.id
    return items(id === undefined || id === null || id === '' ? 'my-queue' : id)
  }
  if (!isPowerDialer(route)) return '/api/v2/contacts'
  if (queued || QUEUE_META.includes(text(route.meta.id))) return items('my-queue')
  const id = listIdOf(route)
  if (id === 'in-queue') return ''
  return items(id === 'all' ? 'my-queue' : id)
}

/** A column name the data table stored is a sort key only when it names a sortable catalogue column. */
function sortedColumn(value: unknown): string | null {
  if (typeof value !== 'string') return null
  return catalogueColumn(value)?.sortable ? value : null
}

/** Sort and order of a fresh load that asks for an order. */
export function freshSort(facts: QueryFacts, sorts: SortChoice | null, givenOrder?: string): { sort: string; order: string } {
  const pd = isPowerDialer(facts.route)
  const sort = sortedColumn(facts.store.defaultDateFilter) ?? (pd ? 'order' : defaultContactDateFilter(facts))
  const order = sorts ? text(sorts.order) : pd ? 'asc' : givenOrder || 'desc'
  return { sort, order }
}

/** Sort and order of the next page. */
export function nextPageSort(facts: QueryFacts, sorts: SortChoice | null): { sort: string; order: string } {
  if (sorts) return { sort: text(sorts.orderBy), order: text(sorts.order) }
  if (isPowerDialer(facts.route) && !ADD_LIST_META_IDS.includes(text(facts.route.meta.id))) return { sort: 'order', order: 'asc' }
  return { sort: defaultContactDateFilter(facts), order: 'desc' }
}

const conditionCount = (group: FilterGroup | undefined) => countConditions(group ? [group] : [])

/**
 * Adds the filter the document address carries (the tags page opens /contacts?tag_id=N): a whole
 * number other than 0 becomes group 0's tags condition; any address query makes group 0 a conjunction.
 */
export function loadUrlFilters<T extends FilterSet>(filters: T, addressQuery: string): T {
  const query = addressQuery.replace(/^\?/, '')
  if (!query) return filters
  const set = filters as Record<string, any>
  if (!set[0] || typeof set[0] !== 'object') set[0] = { filters: {} }
  const group = set[0] as FilterGroup
  const tagId = new URLSearchParams(query).get('tag_id')
  if (tagId !== null && /^\d+$/.test(tagId) && Number(tagId) !== 0) {
    group.filters = { ...(group.filters ?? {}), tags: [{ operator: IS_ANY_OF, value: [Number(tagId)] }] }
  }
  group.is_conjunction = true
  return filters
}

/** The filter set to show when a list is opened. */
export function fixDefaultFilters(facts: QueryFacts, addressQuery = ''): FilterSet {
  const list = shownList(facts)
  if (!list || Object.keys(list).length === 0) return []
  const stored = list.filters ?? {}
  if (typeof stored === 'string') return parseFilterSet(stored)
  const set = cloneDeep(stored) as Record<string, any>
  const id = listIdOf(facts.route)
  const group0 = () => set[0] as FilterGroup | undefined

  const owner = group0()?.filters?.contact_owner
  const profileId = facts.store.profileId
  if (id === 'my-contacts' && Array.isArray(owner) && owner[0] && profileId !== undefined && profileId !== null) {
    owner[0] = { ...owner[0], value: [profileId], default: 1 }
  }
  if (!group0() || typeof group0() !== 'object') set[0] = { filters: {} }
  const group = group0() as FilterGroup
  if (!group.filters) group.filters = {}
  if (LOCKED_LISTS.includes(text(id))) {
    if (conditionCount(group) === 0) group.filters = cloneDeep(BUILT_IN_CONDITIONS[text(id)])
    const [key] = Object.keys(BUILT_IN_CONDITIONS[text(id)])
    const first = group.filters[key]?.[0]
    if (first) group.filters[key][0] = { ...first, default: 1 }
  }
  loadUrlFilters(set, addressQuery)
  // An array keeps the gap; the store closes it up when it stores the set.
  if (conditionCount(group0()) === 0) delete set[0]
  return set
}

export const getFiltersCount = (filters: unknown) => countConditions(filters)

/** The browser's IANA time-zone name, which the server reads date conditions in. */
export function browserTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC'
  } catch {
    return 'UTC'
  }
}

/**
 * The groups of the working set as the request sends them, numbered 0, 1, … in order: date
 * conditions and those of fields without a loaded definition carry the browser's zone.
 */
export function filterGroupsOf(set: unknown, definitions: readonly FilterDefinition[], timeZone: string): FilterGroup[] {
  if (typeof set === 'string' || !set) return []
  const byKey = new Map(definitions.map((definition) => [definition.key, definition]))
  return groupEntries(cloneDeep(set))
    .map(([, group]) => group)
    .filter((group) => 'filters' in group)
    .map((group) => {
      for (const [key, conditions] of Object.entries(group.filters ?? {})) {
        const type = byKey.get(key)?.type
        if ((type === undefined || type === 'date') && Array.isArray(conditions)) {
          for (const condition of conditions) if (condition && typeof condition === 'object') condition.timezone = timeZone
        }
      }
      return group
    })
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The static list a contacts query searches within, if any. */
function staticListId(facts: QueryFacts): unknown {
  const { route, store } = facts
  if (route.query.previousPage === POWER_DIALER && isStatic(store.selectedPdList)) return store.selectedPdList?.id
  if (route.group === 'Contact' && isStatic(store.selectedList)) return store.selectedList?.id
  if (isStatic(shownList(facts)) && !route.path.includes('/add')) return listIdOf(route)
  return undefined
}

/** The query record of a row request, in its key order; keys without a value are left out. */
export function buildQueryString(facts: QueryFacts, params: RequestParams, timeZone = browserTimeZone()): QueryRecord {
  const groups = filterGroupsOf(facts.store.currentListFilters, facts.store.filterDefinitions, timeZone)
  const filterGroups = groups.length > 0 ? groups : undefined
  const sorted = present(params.order)
  const record: QueryRecord = {}
  const put = (key: string, value: unknown) => {
    if (value !== undefined) record[key] = value
  }
  put('page', params.page ?? 1)
  if (!isPowerDialer(facts.route)) {
    put('search', present(params.search) ? params.search : undefined)
    put('relations', params.relations ?? [])
    put('per_page', params.per_page ?? 25)
    put('filter_groups', filterGroups)
    put('list_id', staticListId(facts))
    put('sort', sorted ? getSortByColumn(params.sort) : undefined)
    put('order', sorted ? params.order : undefined)
    put('my_contacts', params.my_contacts === true ? true : undefined)
    return record
  }
  put('per_page', params.per_page ?? 25)
  put('keyword', present(params.search) ? params.search : undefined)
  put('filter_groups', filterGroups)
  put('sort_by', sorted ? getSortByColumn(params.sort) : undefined)
  put('sort_order', sorted ? params.order : undefined)
  let status: unknown = params.task_status
  if (present(facts.route.params.filter)) status = POWER_DIALER_FILTERS[text(facts.route.params.filter)]
  if (QUEUE_META.includes(text(facts.route.meta.id))) status = POWER_DIALER_FILTERS[facts.store.activeFilter]
  put('task_status', status)
  return record
}

/** What the count of a built query is asked with: always these four keys, some without a value. */
export function countSubset(query: QueryRecord): QueryRecord {
  return {
    filter_groups: query.filter_groups,
    search: query.search,
    list_id: query.list_id,
    my_contacts: query.my_contacts,
  }
}
