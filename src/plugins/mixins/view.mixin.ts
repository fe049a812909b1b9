/**
 * For the four pages that draw a list table inside a list layout. Needs of its host: `onFetch` (the
 * layout's fetch; the add views have none), `list`, `columns`, `search`, `filtersCount`,
 * `currentListFilters`, `fixedContactsData`; where it has them `contactCount`, `filter`,
 * `selectedListId`, `contactDCNCount`; for the table the props `isEmpty`, `isLoading`,
 * `isLoadingMore` and the methods `cellsFor`, `isTicked`, `onReordered`, `onCheckAllItems`.
 * Injects `contactsData` and `selectedContacts` from the layout.
 * Gives: the layout's rows, the ticked rows (kept in step with the table's header box), the counts
 * behind "Select all" (emitted as `onSelectedCountChange`), the cell popover, status names and
 * colours, cell formatting, the CSV export, a refetch when a bulk job on the open list is reported
 * finished (`list-views.ts` holds the rules), and the list table's wiring (`listTableProps`,
 * `listTableEvents`, which emit `sort` and `loadMore`) so a page binds only what differs.
 */
import { defineComponent, type ComputedRef } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import { mapActions, mapGetters, mapState } from 'vuex'
import { api } from '@/plugins/api/api'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { debounce, type Debounced } from '@/plugins/helpers/debounce'
import { cloneDeep } from '@/plugins/helpers/functions'
import { showNotice } from '@/plugins/helpers/notice'
import { numFormat } from '@/plugins/filters/general.filters'
import { avatarStyle } from './avatar'
import { COUNT_FIELDS } from './counters'
import { routeGroup } from '@/router/route-group'
import { askYesNo } from '@/components/contacts/confirm'
import { datatableControls } from '@/components/datatable/controls'
import type { CellPopoverState } from '@/components/datatable/cell-popover.vue'
import type { Cell } from '@/pages/contacts/contacts-cells'
import { POWER_DIALER_DEFAULT_COLUMNS, type ColumnRecord } from '@/constants/contacts-columns'
import {
  ADD_CONTACTS_PROGRESS,
  CONTACT_LIST_BULK_CREATED,
  CONTACT_LIST_BULK_DELETED,
  CONTACTS_BULK_DELETED,
  SET_LIST_SELECTED_CONTACTS,
} from '@/constants/bus-events'
import { BULK_CREATED, BULK_DELETED } from './contacts-list-count'
import {
  cleanListId,
  columnValue,
  exportHeaders,
  isArrayValueEmpty,
  isArrayValueNotEmpty,
  isObjectValueEmpty,
  isObjectValueNotEmpty,
  powerDialerTotal,
  selectedAllCount,
  statusColor,
  statusName,
  type SelectionEntry,
} from './list-views'

type Host = Record<string, any>
type Row = Record<string, any>

interface ListTableProps {
  rows: Row[]
  cellsFor: (row: Row) => Cell[]
  isTicked: (row: Row) => boolean
  routeTo: (id: unknown) => RouteLocationRaw
  avatarColours: Record<string, string>
  popover: CellPopoverState
  isEmpty: boolean
  isLoading: boolean
  isLoadingMore: boolean
  totalRows: number
  isSelectedAll: boolean
}

export const EXPORT_CONFIRM = 'Do you want to proceed with the export?'
export const EXPORT_MISSING_ID = 'Failed to export. Missing id.'
export const EXPORT_REFUSED = 'Unable to process export request! Please try again later.'
const POPOVER_MS = 200
const POPOVER_ITEMS = 10

export const viewMixin = defineComponent({
  inject: {
    contactsData: { default: null },
    selectedContacts: { default: () => ({}) },
  },
  emits: ['onSelectedCountChange', 'sort', 'loadMore'],
  data() {
    return {
      isSelectedAll: false,
      clicked: false,
      hoverPopover: { key: 0, title: '', target: null as string | null, show: false, data: [] as unknown[], dataLength: 0 },
      datatableTarget: null as string | null,
      countFields: COUNT_FIELDS,
      bulkViewListeners: [] as Array<[string, BusHandler]>,
      pdViewListeners: [] as Array<[string, BusHandler]>,
      popoverTimer: null as Debounced<unknown[]> | null,
    }
  },
  computed: {
    ...mapState('contacts', ['isAllContactsSelected', 'showMyContacts', 'lists']),
    ...mapGetters('contacts', ['selectedList']),
    ...mapState(['users', 'campaigns', 'isDatatableSelectedAll', 'isDatatableCountLoading']),
    ...mapState('powerDialer', ['myQueue', 'powerDialerActiveList']),
    ...mapGetters('powerDialer', ['myQueueId']),
    /** The layout's current page of rows. */
    layoutRows(): Row[] {
      const injected = (this as Host).contactsData as ComputedRef<{ data?: Row[] }> | { data?: Row[] } | null
      const page = injected && 'value' in injected ? injected.value : injected
      return (page?.data ?? []) as Row[]
    },
    isPowerDialer(): boolean {
      return routeGroup(this.$route) === 'Power Dialer'
    },
    isContacts(): boolean {
      return routeGroup(this.$route) === 'Contacts'
    },
    isMainView(): boolean {
      return (this.isPowerDialer || this.isContacts) && !this.$route.path.includes('/add')
    },
    id(): unknown {
      return this.isPowerDialer ? this.filteredSelectedListId : this.$route.params.id
    },
    filteredSelectedListId(): unknown {
      if (this.$route.meta?.id === 'power-dialer-queue-filter') return (this.myQueue as Row | null)?.id
      return (this as Host).selectedListId
    },
    checked(): SelectionEntry[] {
      const map = (this as Host).selectedContacts as Record<string, SelectionEntry[]>
      return map?.[String((this as Host).id)] ?? []
    },
    currentTotalListCount(): number {
      return powerDialerTotal(this.powerDialerActiveList as Row, (this as Host).filter)
    },
    totalRows(): number {
      const host = this as Host
      if (this.$route.path.includes('/add')) return Number.parseInt(String(host.contactCount), 10)
      if (this.isPowerDialer) return this.currentTotalListCount
      return Number.parseInt(String((this.selectedList as Row | null)?.contactCount), 10)
    },
    selectedAllCount(): number {
      const host = this as Host
      return selectedAllCount({
        isSelectedAll: this.isSelectedAll,
        totalRows: this.totalRows,
        dncCount: Number(host.contactDCNCount ?? 0),
        checked: this.checked.length,
        loaded: this.listItemsTotalContacts,
      })
    },
    pdColumns(): readonly ColumnRecord[] {
      return POWER_DIALER_DEFAULT_COLUMNS
    },
    filteredColumns(): readonly ColumnRecord[] {
      const columns = (this as Host).columns as ColumnRecord[] | undefined
      if (columns?.length) return columns
      return this.isPowerDialer ? this.pdColumns : []
    },
    contactsCountText(): string {
      const count = Number((this as Host).contactCount ?? 0)
      return `${numFormat(count)} Contact${count > 1 ? 's' : ''}`
    },
    filtersText(): string {
      return Number((this as Host).filtersCount) > 1 ? 'Filters' : 'Filter'
    },
    /** The layout's rows as the table draws them. */
    rows(): Row[] {
      return this.layoutRows
    },
    checkedIds(): Set<unknown> {
      return new Set(this.checked.map((entry) => entry.id))
    },
    /** The header's box is ticked exactly when rows are loaded and every one of them is ticked. */
    allRowsTicked(): boolean {
      return this.rows.length > 0 && this.checked.length === this.rows.length
    },
    totalRowsOrZero(): number {
      return Number.isNaN(this.totalRows) ? 0 : this.totalRows
    },
    selectedCountOrZero(): number {
      return Number.isNaN(this.selectedAllCount) ? 0 : this.selectedAllCount
    },
    listItemsTotalContacts(): number {
      return ((this as Host).fixedContactsData?.data ?? this.layoutRows ?? []).length
    },
    computedStyle(): Record<string, string> {
      return avatarStyle()
    },
    /** What the row cells look up, keyed so kept cells are worked out again when a cache arrives. */
    cellContext(): { key: string; userName(id: unknown): string; lineName(id: unknown): string } {
      const users = this.users as Row[]
      const lines = this.campaigns as Row[]
      return {
        key: `${users?.length ?? 0}:${lines?.length ?? 0}`,
        userName: (id: unknown) => this.getUserName(id),
        lineName: (id: unknown) => this.getLineName(id),
      }
    },
    /** What every list page hands the list table; a page binds its own columns and overrides after it. */
    listTableProps(): ListTableProps {
      const host = this as Host
      return {
        rows: this.rows,
        cellsFor: host.cellsFor,
        isTicked: host.isTicked,
        routeTo: this.generateRoute,
        avatarColours: this.computedStyle,
        popover: this.hoverPopover,
        isEmpty: host.isEmpty,
        isLoading: host.isLoading,
        isLoadingMore: host.isLoadingMore,
        totalRows: this.totalRowsOrZero,
        isSelectedAll: this.allRowsTicked,
      }
    },
    /** The list table's acts as every list page takes them. */
    listTableEvents(): Record<string, (...args: any[]) => void> {
      const host = this as Host
      return {
        sort: (event: unknown) => this.$emit('sort', event),
        more: () => this.$emit('loadMore'),
        reordered: host.onReordered,
        checked: host.onCheckAllItems,
        check: this.onCheckerClicked,
        pointerMove: this.datatableOnMouseMove,
        popover: this.onMouseOverPopover,
        popoverLeave: this.onMouseLeavePopover,
      }
    },
  },
  watch: {
    selectedAllCount(count: number) {
      this.$emit('onSelectedCountChange', count)
    },
    checked() {
      if (datatableControls.hasSelectAll()) datatableControls.setSelectAllChecked(this.allRowsTicked)
    },
  },
  created() {
    this.popoverTimer = debounce((...args: unknown[]) => this.showPopover(...(args as [string, string, number, string, Event?])), POPOVER_MS)
    const listen = (name: string, handler: BusHandler) => {
      bus.listen(name, handler)
      this.bulkViewListeners.push([name, handler])
    }
    if (this.isMainView) {
      listen(CONTACT_LIST_BULK_CREATED, (report: Row | null) => this.onBulkReport(report, BULK_CREATED))
      listen(CONTACT_LIST_BULK_DELETED, (report: Row | null) => this.onBulkReport(report, BULK_DELETED))
    }
    if (this.isContacts) listen(CONTACTS_BULK_DELETED, (report: Row | null) => this.onBulkReport(report, BULK_DELETED))
  },
  beforeUnmount() {
    this.popoverTimer?.cancel()
    this.stopEvents()
  },
  methods: {
    ...mapActions('contacts', ['setAllContactsSelected']),
    getCleanedListId(id: unknown): unknown {
      return cleanListId(id, this.myQueueId)
    },
    stopEvents() {
      for (const [name, handler] of [...this.bulkViewListeners, ...this.pdViewListeners]) bus.stop(name, handler)
      this.bulkViewListeners = []
      this.pdViewListeners = []
    },
    onCheckerClicked(contact: Row) {
      const rows = this.checked.some((entry) => entry.id === contact.id)
        ? this.checked.filter((entry) => entry.id !== contact.id)
        : [...this.checked, contact]
      this.clearSelectAll()
      datatableControls.setSelectAllChecked(false)
      ;(this as Host).onCheckedRows(rows)
    },
    onCheckedRows(rows: Row[]) {
      this.clearSelectAll()
      bus.fire(SET_LIST_SELECTED_CONTACTS, { id: (this as Host).id, contacts: rows })
    },
    clearSelectAll() {
      void this.setAllContactsSelected(false)
    },
    onSelectedAll(value: boolean) {
      this.isSelectedAll = value
      if (value) return
      this.clearSelectAll()
      bus.fire(SET_LIST_SELECTED_CONTACTS, { id: (this as Host).id, contacts: [] })
    },
    onMovedContacts() {
      ;(this as Host).onFetch?.({}, false)
      this.clearSelectAll()
    },
    generateRoute(contactId: unknown) {
      const path = `/contacts/${contactId}`
      return this.isPowerDialer ? { path, query: { previousPage: 'Power Dialer' } } : { path }
    },
    /** A finished bulk job on the open list: reload it, telling the count what the job changed. */
    onBulkReport(report: Row | null, name: string) {
      const host = this as Host
      if (typeof host.onFetch !== 'function' || !report) return
      const reported = this.getCleanedListId(report.contact_list_id)
      const shown = this.getCleanedListId(this.$route.params.id)
      if (reported === undefined || reported === null || reported !== shown) return
      if (name === BULK_CREATED) bus.fire(ADD_CONTACTS_PROGRESS, { id: null, loading: false })
      const filters = host.currentListFilters
      const params = typeof filters === 'string' || !filters ? {} : cloneDeep(filters)
      params.event = { name, count: Number(name === BULK_CREATED ? report.items_count : report.count) || 0 }
      host.onFetch(params, false, true)
    },

    datatableOnMouseMove(event: MouseEvent) {
      const anchor = (event.target as Element | null)?.closest?.('[data-popover-anchor]')
      this.datatableTarget = anchor?.id || null
      if (this.hoverPopover.target !== this.datatableTarget) this.hidePopover()
    },
    onMouseOverPopover(title: string, anchorId: string, rowIndex: number, column: string, event?: Event) {
      this.popoverTimer?.(title, anchorId, rowIndex, column, event)
    },
    onMouseLeavePopover() {
      this.hoverPopover = { ...this.hoverPopover, target: null, title: '', show: false, data: [], dataLength: 0 }
    },
    hidePopover() {
      this.hoverPopover = { ...this.hoverPopover, target: null, show: false }
    },
    showPopover(title: string, anchorId: string, rowIndex: number, column: string, event?: Event) {
      if (this.datatableTarget !== anchorId) return this.hidePopover()
      const entered = (event?.target as Element | null)?.id
      if (entered !== undefined && entered !== anchorId) return
      const rows = ((this as Host).fixedContactsData?.data ?? this.layoutRows) as Row[]
      const values = rows[rowIndex]?.[column]
      if (!Array.isArray(values) || values.length === 0) return
      this.hoverPopover = {
        key: this.hoverPopover.key + 1,
        title,
        target: anchorId,
        data: values.slice(0, POPOVER_ITEMS),
        dataLength: values.length,
        show: true,
      }
    },
    getStatusName(status: unknown, module?: string) {
      return statusName(status, module)
    },
    getStatusColor(name: unknown, module?: string) {
      return statusColor(name, module)
    },
    getUserName(id: unknown) {
      return ((this.users as Row[]) ?? []).find((user) => user.id === id)?.name ?? '-'
    },
    getLineName(id: unknown) {
      return ((this.campaigns as Row[]) ?? []).find((line) => line.id === id)?.name ?? '-'
    },
    isCountField(name: string) {
      return this.countFields.includes(name)
    },
    getColumnValue(value: unknown) {
      return columnValue(value)
    },
    getColumnClass(name: string, draggable?: boolean) {
      return [this.isCountField(name) ? 'text-center' : 'text-left', draggable ? 'q-pl-md' : '']
    },
    isColumnArrayValueEmpty: isArrayValueEmpty,
    isColumnArrayValueNotEmpty: isArrayValueNotEmpty,
    isColumnObjectValueEmpty: isObjectValueEmpty,
    isColumnObjectValueNotEmpty: isObjectValueNotEmpty,

    async exportAsCsv() {
      if (await askYesNo(this.$q, EXPORT_CONFIRM, { small: true, cancelLabel: 'Cancel' })) await this.processExportAsCsv()
    },
    async processExportAsCsv() {
      const host = this as Host
      const list = this.isContacts ? host.list : this.isPowerDialer ? this.selectedList : null
      const id = (list as Row | null)?.id
      if (!list || id === undefined || id === null || id === '') {
        showNotice({ message: EXPORT_MISSING_ID, kind: 'error' })
        return
      }
      const params = {
        headers: JSON.stringify(exportHeaders(this.filteredColumns)),
        filters: JSON.stringify(host.currentListFilters ?? {}),
        search: host.search ?? '',
        my_contacts: this.showMyContacts ? 1 : 0,
      }
      try {
        await (this.isContacts ? api.V2.contacts.listExport(id, params) : api.V2.powerDialer.listExport(id, params))
      } catch {
        showNotice({ message: EXPORT_REFUSED, kind: 'error' })
      }
    },
  },
})

export default viewMixin
