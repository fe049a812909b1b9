/**
 * What a list layout's engine does on the agent's later acts and on events after its first page:
 * next pages, search, sort, page size, live rows and trimmed counts. A layout fetches this with the
 * first of them (tried like a part the agent opens), so a contact page that only shows its list
 * column carries none of it. Each takes the layout (`contactsLifeCycle` with the derivations and
 * the host's mixins).
 */
import { api } from '@/plugins/api/api'
import { bus } from '@/plugins/helpers/bus'
import { routeGroup } from '@/router/route-group'
import { datatableControls } from '@/components/datatable/controls'
import { SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import { addV2ContactAttributes } from './contact-v2-attributes'
import { nextPageSort, type RequestParams, type SortChoice } from './contacts-query'
import { replaceRow, type Row } from './contacts-rows'
import { shownPage } from './contacts-life-cycle.mixin'

type Host = Record<string, any>
type Params = RequestParams & Record<string, unknown>

/** The routes whose own screens keep a contact current; a live communication does not touch the list there. */
const ROUTES_WITHOUT_LIVE_ROWS = [
  'Contact',
  'Inbox',
  'Inbox Contact Task',
  'Inbox Channel Task Status',
  'Inbox Contact',
  'Inbox Contact Communication',
  'Inbox Channel',
]

export async function onLoadMore(vm: Host, list: unknown = null) {
  if (!vm.hasMore) return
  const generation = vm.engine.generation
  void vm.commit('contacts/setListContactsLoaded', false)
  vm.isLoadingMore = true
  const { sort, order } = nextPageSort(vm.queryFacts, vm.sorts)
  const path: string = list || vm.isInContactPageFromPowerDialer ? vm.apiEndpoint(!!vm.myQueueId) : '/api/v2/contacts'
  const params: Params = {
    page: Number(vm.contactsData.current_page ?? 1) + 1,
    search: (vm.$store.state as Host).contacts.search,
    sort,
    order,
    relations: vm.contactsRelations,
  }
  if (vm.id !== 'unassigned') params.my_contacts = vm.showMyContactsViewBased
  try {
    const { data: page } = await api.V2.contacts.rows(path, vm.buildQueryString(params))
    if (vm.engine.destroyed || generation !== vm.engine.generation) return
    void vm.commit('contacts/setListContactsLoaded', true)
    vm.contactsLoaded(page ?? {}, true)
    vm.markCheckedAll()
    forcedCheckAllItems(vm)
  } catch {
    if (generation === vm.engine.generation) void vm.commit('contacts/setListContactsLoaded', true)
  } finally {
    if (generation === vm.engine.generation || !vm.isLoading) vm.isLoadingMore = false
  }
}

export function onSearch(vm: Host, text: string) {
  if (text === vm.previousSearch) return
  if (text && text.length < 3) return
  vm.previousSearch = text
  vm.isLoaded = false
  void vm.commit('contacts/setSearch', text)
  vm.fetch({ my_contacts: vm.showMyContactsViewBased, search: text, isSearch: true }, true, true)
}

export function onSortByField(vm: Host, sorts: SortChoice) {
  vm.isLoaded = false
  vm.sorts = sorts
  const params: Params = { search: (vm.$store.state as Host).contacts.search, page: 1 }
  if (sorts?.order) Object.assign(params, { sort: sorts.orderBy, order: sorts.order })
  vm.fetch(params, true, true)
  datatableControls.scrollToTop()
}

export function onPaginate(vm: Host, params: Params) {
  vm.fetch(params)
}

export function onNewCommunication(vm: Host, communication: Row | null) {
  if (!communication || ROUTES_WITHOUT_LIVE_ROWS.includes(String(vm.$route.name ?? ''))) return
  if (typeof vm.checkCommunicationMatchesUserAccessibility === 'function' && !vm.checkCommunicationMatchesUserAccessibility(communication)) return
  const contact = communication.contact ?? {}
  const { page, row } = replaceRow(vm.contactsData, vm.engine.index, communication.contact_id, (held) => ({
    ...held,
    ...addV2ContactAttributes(contact),
  }))
  if (!row) return
  vm.contactsData = shownPage(page)
  const open = (vm.$store.state as Host).contacts.contact
  if (open?.id !== undefined && Number.parseInt(String(open.id), 10) === Number.parseInt(String(row.id), 10)) {
    void vm.commit('contacts/setContact', row)
  }
}

export function onDecreaseCount(vm: Host, payload: { count?: number } | null) {
  // The count falls because the selection was removed: nothing of it is left to act on.
  bus.fire(SET_LIST_SELECTED_CONTACTS, { id: vm.id, contacts: [] })
  void vm.commit('contacts/setAllContactsSelected', false)
  void vm.commit('setIsDatatableSelectedAll', false)
  const selected = (vm.$store.state as Host).contacts.selectedList
  const remaining = Number(selected?.contactCount ?? 0) - Number(payload?.count ?? 0)
  void vm.commit('contacts/setSelectedListContactCount', remaining)
  const perPage = Number(vm.contactsData.per_page ?? 25)
  const currentPage = Number(vm.contactsData.current_page ?? 1)
  if (remaining < perPage * currentPage) {
    const data = vm.contactsData.data.slice(0, Math.max(0, remaining))
    vm.contactsData = shownPage({ ...vm.contactsData, data })
    vm.engine.index.rebuild(data)
  }
}

/** After a next page, a ticked box selects the new rows too (never do-not-contact or blocked tasks). */
function forcedCheckAllItems(vm: Host) {
  if (!datatableControls.isSelectAllChecked()) return
  const powerDialerRoute = routeGroup(vm.$route) === 'Power Dialer'
  const rows = powerDialerRoute ? vm.contactsData.data.filter((row: Row) => !row.is_dnc && !row.is_blocked) : vm.contactsData.data
  bus.fire(SET_LIST_SELECTED_CONTACTS, { id: vm.selectionKey, contacts: rows })
}

export default {
  onLoadMore,
  onSearch,
  onSortByField,
  onPaginate,
  onNewCommunication,
  onDecreaseCount,
}
