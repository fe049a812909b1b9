/**
 * The stateful half of the list engine (`contactsMixins` mixes it in beside the derivations). Needs:
 * the derivations of `contacts.mixin` (`id`, `list`, `apiEndpoint`, `buildQueryString`, …), the
 * store's `contacts` and `powerDialer` modules, `$route`/`$router`, and of `mainViewMixin` the
 * selection map, the bulk progress record and `isComponentLoading` where the host has them. Gives:
 * the shown page `contactsData` and its flags, `fetch` and the view's entry points, the bus handlers
 * (`startEvents`, `stopEvents`), and the route and list-id watchers.
 */
import { defineComponent, markRaw } from 'vue'
import { api, createCancelSource, isCancelled } from '@/plugins/api/api'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { debounce, type Debounced } from '@/plugins/helpers/debounce'
import { cloneDeep } from '@/plugins/helpers/functions'
import { extractErrorLines } from '@/plugins/helpers/extract-error-message'
import { actionPart, PART_NOT_LOADED_TEXT } from '@/plugins/helpers/later-part'
import { showNotice } from '@/plugins/helpers/notice'
import { routeGroup } from '@/router/route-group'
import { datatableControls } from '@/components/datatable/controls'
import { isGroupKey } from '@/store/contacts/filter-set'
import {
  ADD_CONTACTS_PROGRESS,
  CLEAR_CONTACTS,
  CONTACT_SAVED,
  CONTACTS_LIST_SIDEBAR_DATA_LOADED,
  DECREASE_CONTACTS_COUNT,
  FETCH_CONTACTS,
  FILTERED_FETCH_CONTACTS,
  NEW_COMMUNICATION,
  ON_LOAD_MORE_CONTACTS,
  SET_LIST_SELECTED_CONTACTS,
  SHOULD_UPDATE_LIST_COUNT_ON_SEARCH,
  UPDATE_HAS_FILTER_CHANGES,
} from '@/constants/bus-events'
import { LIST_COUNT_WANTED } from './contacts-list-count'
import { countSubset, freshSort, type RequestParams, type SortChoice } from './contacts-query'
import { RowIndex, emptyShownPage, mergePage, type Row, type ShownPage } from './contacts-rows'
import { selectionEntry } from './list-views'

type Host = Record<string, any>
type Params = RequestParams & Record<string, unknown>

export const ROWS_CANCELLED = 'Loading of contacts operation is canceled by the user'
export const LIST_CANCELLED = 'Loading of contacts list operation is canceled by the user'
export const FILTERS_TOO_SLOW = 'The selected filters took too long to apply. Please change your selected filters.'

const INIT_MS = 200
const FETCH_MS = 300
const REREGISTER_MS = 500
const QUEUE_PATHS = ['power-dialer/in-queue', 'power-dialer/called', 'power-dialer/failed', 'power-dialer/scheduled', 'power-dialer/all']

/** One page, one layout at a time: the opening of a list is debounced across the page. */
const init: Debounced<[Host, boolean]> = debounce((host: Host, clear: boolean) => host.runInit(clear), INIT_MS)
let initOwner: Host | null = null

/**
 * The shown page with its rows kept out of deep reactivity: every change replaces the array (and a
 * changed row is a new record), so the page redraws on the assignment without proxying thousands of
 * rows on every merge or live event.
 */
export const shownPage = (page: ShownPage): ShownPage => ({ ...page, data: markRaw(page.data ?? []) })

/** The engine's code for later acts and events, fetched with the first of them. */
export const loadLater = actionPart(() => import('./contacts-life-cycle-later'))
type LaterEngine = Awaited<ReturnType<typeof loadLater>>

const requestId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`

export interface BusFetchPayload {
  params?: Params
  hasOrder?: boolean
  clear?: boolean
  isLoading?: boolean
  fromRefresh?: boolean
  skipCache?: boolean
  previousFilters?: unknown
}

export const contactsLifeCycle = defineComponent({
  data() {
    return {
      contactsData: shownPage(emptyShownPage()),
      isLoading: false,
      isLoaded: false,
      isLoadingMore: false,
      sorts: null as SortChoice | null,
      initialListFilters: null as unknown,
      filtersCount: 0,
      previousSearch: null as string | null,
      previousRelations: [] as string[],
      hasContactsListChanges: false,
      fromContactFilters: false,
      appliedFiltersPreviousFilters: null as unknown,
      // Requests, timers, handlers and the row index: owned by this instance, never drawn.
      engine: markRaw({
        rowsSource: createCancelSource(),
        listSource: createCancelSource(),
        listeners: [] as Array<[string, BusHandler]>,
        reregister: null as ReturnType<typeof setTimeout> | null,
        debouncedFetch: null as Debounced<[Params, boolean, boolean]> | null,
        index: new RowIndex(),
        /** Bumped by every fresh load asked for: a next page answered after it is dropped. */
        generation: 0,
        /** The sort the last fresh load asked for, which a page-1 refresh keeps. */
        lastSort: null as { sort: string; order: string } | null,
        /** The table's sort choice the shown rows were loaded with. */
        shownSorts: null as SortChoice | null,
        destroyed: false,
        /** The count ask of the last rows, when no list page heard it; see `LIST_COUNT_WANTED`. */
        unheardCount: null as Record<string, unknown> | null,
        /** The count ask of the rows on screen, asked again when a newer load fails. */
        shownCount: null as Record<string, unknown> | null,
        countWanted: null as BusHandler | null,
        /** A bus-driven load is being asked: it brings its own set to restore. */
        busDriven: false,
        /**
         * The set to go back to when a filter change fails: that of the first change since rows last
         * came, whose rows are still the ones on screen.
         */
        rowsRestore: null as unknown,
        /** The list page a contact was opened from, whose rows the contact pages keep. */
        leftListPath: null as string | null,
      }),
    }
  },
  computed: {
    hasMore(): boolean {
      return !!this.contactsData.next_page_url && !this.isLoading && !this.isLoadingMore
    },
    isLoadingDisabled(): boolean {
      const host = this as unknown as Host
      return !!(host.isComponentLoading ?? this.isLoading) || !this.isLoaded
    },
    isEmpty(): boolean {
      return this.isLoaded && this.contactsData.data.length === 0
    },
    isPowerDialerRows(): boolean {
      return !!(this as unknown as Host).isPowerDialer
    },
    /** The selection key of the shown rows: My Queue's id on the queue views, else the list id. */
    selectionKey(): unknown {
      const host = this as unknown as Host
      const meta = this.$route.meta?.id
      if (meta === 'power-dialer-queue-filter' || meta === 'power-dialer-add-queue-list') return this.myQueueRecordId
      return host.id
    },
    myQueueRecordId(): unknown {
      return (this.$store.state as Host).powerDialer?.myQueue?.id ?? null
    },
  },
  watch: {
    $route(to, from) {
      this.onRouteChange(to, from)
    },
    id(value: unknown, old: unknown) {
      this.onListIdChange(value, old)
    },
    '$store.state.contacts.currentListFilters': {
      deep: true,
      handler(filters: unknown) {
        this.filtersCount = (this as unknown as Host).getFiltersCount(filters)
      },
    },
  },
  created() {
    this.engine.debouncedFetch = debounce((params: Params, queued: boolean, clear: boolean) => {
      void this.debouncedFetch(params, queued, clear)
    }, FETCH_MS)
    this.startEvents()
    // Not among the handlers the contact page sets aside: the list page may come before they return.
    const countWanted: BusHandler = () => this.askUnheardCount()
    this.engine.countWanted = countWanted
    bus.listen(LIST_COUNT_WANTED, countWanted)
  },
  mounted() {
    if (!this.isPowerDialerRows) this.loadData()
  },
  beforeUnmount() {
    const engine = this.engine
    engine.destroyed = true
    this.stopEvents()
    if (engine.countWanted) bus.stop(LIST_COUNT_WANTED, engine.countWanted)
    engine.debouncedFetch?.cancel()
    if (engine.reregister) clearTimeout(engine.reregister)
    if (initOwner === (this as unknown as Host)) {
      init.cancel()
      initOwner = null
    }
    engine.rowsSource.cancel(ROWS_CANCELLED)
    engine.listSource.cancel(LIST_CANCELLED)
  },
  methods: {
    host(): Host {
      return this as unknown as Host
    },
    commit(action: string, payload?: unknown) {
      return this.$store.dispatch(action, payload)
    },

    startEvents() {
      this.stopEvents()
      const handlers: Array<[string, BusHandler]> = [
        [FETCH_CONTACTS, (data: BusFetchPayload | null) => {
          this.fromContactFilters = false
          this.initiateFetch(data ?? {})
        }],
        [FILTERED_FETCH_CONTACTS, (data: BusFetchPayload | null) => {
          this.fromContactFilters = true
          this.initiateFetch(data ?? {})
        }],
        [CLEAR_CONTACTS, () => this.clearContacts()],
        [ON_LOAD_MORE_CONTACTS, () => this.onLoadMore()],
        [NEW_COMMUNICATION, (communication: Row | null) => this.onNewCommunication(communication)],
        [CONTACT_SAVED, () => (this.hasContactsListChanges = true)],
        [DECREASE_CONTACTS_COUNT, (payload: { count?: number } | null) => this.onDecreaseCount(payload)],
      ]
      for (const [name, handler] of handlers) bus.listen(name, handler)
      this.engine.listeners = handlers
    },
    stopEvents() {
      for (const [name, handler] of this.engine.listeners) bus.stop(name, handler)
      this.engine.listeners = []
    },
    /** The handlers come back once the contact page's own reloads are over. */
    reregisterLater() {
      const engine = this.engine
      if (engine.reregister) clearTimeout(engine.reregister)
      engine.reregister = setTimeout(() => {
        engine.reregister = null
        if (!engine.destroyed) this.startEvents()
      }, REREGISTER_MS)
    },

    /** Opens the shown list: reads its record first when the store lacks it under the route's id. */
    loadData(skipCancelToken = true, clear = false) {
      const host = this.host()
      const list = host.list
      if (routeGroup(this.$route) === 'Contacts' && host.id !== 'all' && (!list || String(list.id) !== String(host.id))) {
        void this.getListData().then((loaded) => {
          if (loaded) this.init(clear)
        })
        return
      }
      if (!skipCancelToken) {
        this.engine.listSource.cancel(LIST_CANCELLED)
        this.engine.listSource = createCancelSource()
      }
      this.init(clear)
    },
    async getListData(): Promise<boolean> {
      const host = this.host()
      const engine = this.engine
      engine.listSource.cancel(LIST_CANCELLED)
      const source = (engine.listSource = createCancelSource())
      const id = String(host.id)
      try {
        const { data } = await api.V2.contactList.record(id, this.$route.query.type === 'public', source.token)
        await this.commit('contacts/listLoaded', { ...data, id })
        await this.commit('contacts/setSelectedList', { id: data.id, name: data.name, type: data.type })
        await this.commit('contacts/setPreviousListFilters', data.filters)
        await this.commit('contacts/setPreviousListId', id)
        return true
      } catch (error) {
        if (isCancelled(error) || engine.destroyed) return false
        // Server texts as lines of plain text, never as markup.
        const lines = extractErrorLines(error)
        if (lines.length) showNotice({ message: lines.join('\n'), kind: 'error', multiline: true })
        if (routeGroup(this.$route) === 'Contacts' && this.$route.meta?.page !== 'Contacts') void this.$router.push({ name: 'Contacts' })
        return false
      }
    },
    init(clear = false) {
      initOwner = this.host()
      init(this.host(), clear)
    },
    async runInit(clear: boolean) {
      initOwner = null
      const host = this.host()
      if (this.engine.destroyed) return
      if (routeGroup(this.$route) === 'Contact') this.isLoadingMore = true
      const filters = host.fixDefaultFilters()
      // A list opened anew: its opening load records the filters its unsaved edits are later put
      // back to, whatever the filter editor did on the list before.
      this.fromContactFilters = false
      await this.commit('contacts/setCurrentListFilters', filters)
      if (host.isAddContactsView) return this.onFetchMyContacts(host.showMyContactsViewBased)
      const state = this.$store.state as Host
      if (state.contacts.showMyContacts && routeGroup(this.$route) === 'Contacts') return this.onFetchMyContacts(true)
      this.fetch(cloneDeep(filters) as Params, true, clear)
      this.initialListFilters = filters
      this.filtersCount = host.getFiltersCount(filters)
    },

    /** Asks for a fresh load; the request leaves 300 ms after the last ask of a burst. */
    fetch(data: Params = {}, hasOrder = true, clear = false, isLoading = false, fromRefresh = false) {
      const host = this.host()
      const params = cloneDeep(data ?? {}) as Params
      const event = params.event
      delete params.event
      const progress = host.listAddRemoveContactsProgress
      if (host.isMainView && progress?.loading && host.getCleanedListId?.(progress.id) === host.getCleanedListId?.(this.$route.params.id)) return
      delete params.isSearch
      // The set to restore belongs to the filter change whose load it came with; a search, sort or
      // switch asked after it that fails keeps the filters it was asked with.
      if (!this.engine.busDriven) this.appliedFiltersPreviousFilters = null
      if (isLoading) this.isLoadingMore = true
      // Only a set of groups may later be written back as a list's filters.
      if (!this.fromContactFilters && !fromRefresh && Object.keys(params).some(isGroupKey)) {
        void this.commit('contacts/setPreviousListFilters', cloneDeep(params))
        void this.commit('contacts/setPreviousListId', host.id)
      }
      if (hasOrder) Object.assign(params, freshSort(host.queryFacts, this.sorts, params.order))
      if (event !== undefined) params.event = event
      this.isLoading = true
      this.engine.generation += 1
      // This load asks a count of its own.
      this.engine.unheardCount = null
      this.engine.debouncedFetch?.(params, this.$route.meta?.id === 'power-dialer-queue-filter', clear)
    },
    async debouncedFetch(input: Params, queued: boolean, clear: boolean) {
      const host = this.host()
      const engine = this.engine
      const endpoint: string = host.apiEndpoint(queued)
      if (!endpoint) return
      const params = { ...input }
      const event = params.event
      delete params.event
      const id = requestId()
      await this.commit('contacts/addRequestId', id)
      await this.commit('contacts/setListContactsLoaded', false)
      const state = this.$store.state as Host
      params.search = state.contacts.search
      const group = routeGroup(this.$route)
      if (group === 'Contacts' || group === 'Power Dialer') {
        params.relations = host.contactsRelations
        this.previousRelations = host.contactsRelations
      }
      if (group === 'Power Dialer') this.$store.commit('powerDialer/SET_FILTERED_ENDPOINT', endpoint)
      if (host.id === 'unassigned') delete params.my_contacts
      bus.fire(SET_LIST_SELECTED_CONTACTS, { id: host.id, contacts: [] })
      const query = host.buildQueryString(params)
      const ask = { event, clear, filters: countSubset(query), skipCache: params.skipCache }
      engine.unheardCount = bus.count(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH) === 0 ? ask : null
      bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, ask)
      engine.rowsSource.cancel(ROWS_CANCELLED)
      const source = (engine.rowsSource = createCancelSource())
      await this.selectShownList()
      const sort = params.order ? { sort: String(params.sort), order: String(params.order) } : null
      try {
        const { data: page } = await api.V2.contacts.rows(endpoint, query, source.token)
        await this.commit('contacts/removeRequestId', id)
        if (engine.destroyed) return
        const progress = host.listAddRemoveContactsProgress
        if (progress?.id && progress.loading) bus.fire(ADD_CONTACTS_PROGRESS, { id: null, loading: false })
        if (clear) this.clearContacts()
        engine.rowsRestore = null
        engine.lastSort = sort
        engine.shownSorts = this.sorts
        engine.shownCount = ask
        const added = this.contactsLoaded(page ?? {})
        await this.commit('contacts/setListContactsLoaded', true)
        if (group === 'Contact') bus.fire(CONTACTS_LIST_SIDEBAR_DATA_LOADED, added)
        if (endpoint.includes('/my-queue/')) void this.commit('powerDialer/updateMyQueueListData', page)
        this.markCheckedAll()
        this.endFreshLoad()
      } catch (error) {
        await this.commit('contacts/removeRequestId', id)
        if (engine.destroyed) return
        if (isCancelled(error)) {
          // The newer request ends the flags; with none left they end here.
          if ((this.$store.state as Host).contacts.inProgressRequestIds.length === 0) this.endFreshLoad()
          return
        }
        // The rows stay in the order they came in: next pages must follow it, not the sort that failed,
        // or the list they grow into skips and repeats contacts.
        this.sorts = engine.shownSorts
        if (this.appliedFiltersPreviousFilters) {
          engine.rowsRestore = null
          await this.commit('contacts/setCurrentListFilters', this.appliedFiltersPreviousFilters)
          bus.fire(UPDATE_HAS_FILTER_CHANGES)
          // The count was asked for the filters that failed; the rows and filters are the old ones.
          if (engine.shownCount) bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { ...engine.shownCount, clear: true })
          showNotice({ message: FILTERS_TOO_SLOW, kind: 'error' })
        } else {
          host.$handleErrors?.((error as { response?: unknown })?.response)
        }
        this.endFreshLoad()
      }
    },
    askUnheardCount() {
      const unheard = this.engine.unheardCount
      this.engine.unheardCount = null
      if (unheard) bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, unheard)
    },
    endFreshLoad() {
      this.isLoading = false
      this.isLoaded = true
      this.isLoadingMore = false
      void this.commit('contacts/setListContactsLoaded', true)
    },
    /** The list the page shows, in the store, with no selection left over from before. */
    async selectShownList() {
      const host = this.host()
      const queueView = routeGroup(this.$route) === 'Power Dialer' && (QUEUE_PATHS.some((p) => this.$route.path.includes(p)) || host.id === 'my-queue')
      const id = (queueView ? this.myQueueRecordId : host.id) ?? 'all'
      const record = (this.$store.state as Host).contacts.lists[String(id)]
      await this.commit('contacts/setSelectedList', { id, name: record?.name ?? '', type: record?.type ?? null })
      await this.commit('contacts/setAllContactsSelected', false)
      await this.commit('setIsDatatableSelectedAll', false)
    },

    /** Merges a page into the shown rows; returns the rows it added. */
    contactsLoaded(page: ShownPage, isConcatenated = false): Row[] {
      const merged = mergePage(this.contactsData, this.engine.index, page, {
        powerDialer: this.isPowerDialerRows,
        sort: this.engine.lastSort,
      })
      this.contactsData = shownPage(merged.page)
      // Each row's selection entry is made as its page arrives, a page's worth at a time: ticking
      // the header box over ten thousand rows then only gathers them, within one frame.
      for (const row of merged.added) selectionEntry(row)
      if (this.isPowerDialerRows) {
        const published = { ...page, data: isConcatenated ? merged.page.data : (page.data ?? []) }
        this.$store.commit('powerDialer/SET_POWER_DIALER_ACTIVE_LIST', published)
      }
      return merged.added
    },
    clearContacts() {
      this.contactsData = shownPage({ data: [] })
      this.engine.index.rebuild([])
      this.engine.generation += 1
      this.engine.shownCount = null
      this.engine.rowsRestore = null
    },

    onLoadMore(list: unknown = null) {
      // Checked again when the code runs: a second ask made while it comes finds the first loading.
      if (!this.hasMore) return Promise.resolve()
      return this.later((part) => part.onLoadMore(this, list))
    },
    onSearch(text: string) {
      return this.later((part) => part.onSearch(this, text))
    },
    onSortByField(sorts: SortChoice) {
      return this.later((part) => part.onSortByField(this, sorts))
    },
    onFetchMyContacts(on: boolean) {
      this.isLoading = true
      this.fetch({ my_contacts: on, search: (this.$store.state as Host).contacts.search, page: 1 }, true, true)
    },
    onPaginate(params: Params) {
      return this.later((part) => part.onPaginate(this, params))
    },
    initiateFetch(data: BusFetchPayload) {
      const given = data.previousFilters ?? null
      // A change asked before the rows of an earlier one came: those rows never arrive, so a failure
      // goes back to the set of the rows still on screen.
      if (given !== null && this.engine.rowsRestore === null) this.engine.rowsRestore = given
      this.appliedFiltersPreviousFilters = given === null ? null : this.engine.rowsRestore
      const params: Params = { ...(data.params ?? {}) }
      params.skipCache = data.skipCache ?? false
      params.my_contacts = this.host().showMyContactsViewBased
      this.engine.busDriven = true
      try {
        this.fetch(params, data.hasOrder ?? true, data.clear ?? false, data.isLoading ?? false, data.fromRefresh ?? false)
      } finally {
        this.engine.busDriven = false
      }
    },

    onNewCommunication(communication: Row | null) {
      return this.later((part) => part.onNewCommunication(this, communication), false)
    },
    onDecreaseCount(payload: { count?: number } | null) {
      return this.later((part) => part.onDecreaseCount(this, payload))
    },

    /** Ticks the table's select-all box when every shown row is selected (or the whole list is). */
    markCheckedAll() {
      const selection = this.host().selectedContacts as Record<string, unknown[]> | undefined
      const key = String(this.host().id)
      const rows = this.contactsData.data
      if (!selection || !(key in selection) || rows.length === 0 || !datatableControls.hasSelectAll()) return
      const all = (this.$store.state as Host).contacts.isAllContactsSelected
      datatableControls.setSelectAllChecked((selection[key]?.length ?? 0) >= rows.length || !!all)
    },
    onRouteChange(to: Host, from: Host) {
      this.previousSearch = null
      const toGroup = routeGroup(to)
      const fromGroup = routeGroup(from)
      const toContacts = toGroup === 'Contacts'
      if (fromGroup === 'Contacts' && toGroup === 'Contact') this.engine.leftListPath = String(from.path ?? '')
      // The kept rows are those of the list the contact was opened from (All Contacts' when the
      // layout began on a contact page); another list loads its own.
      const left = this.engine.leftListPath
      const backToLeftList = left === null ? to.meta?.page === 'Contacts' : left === String(to.path ?? '')
      if ((fromGroup === 'Contact' && toContacts && !this.hasContactsListChanges && backToLeftList) || (fromGroup === 'Contacts' && toGroup === 'Contact') || (fromGroup === 'Contact' && toGroup === 'Contact')) {
        if (toContacts) {
          // The list page comes back without a count of the rows kept: it asks for one as it is drawn.
          if (this.engine.shownCount && !this.engine.unheardCount) this.engine.unheardCount = { ...this.engine.shownCount, clear: true }
          this.reregisterLater()
        }
        return
      }
      if (fromGroup === 'Contact' && toContacts) {
        this.hasContactsListChanges = false
        // The count no list page heard was of the rows that go now; the load to come counts its own.
        this.engine.unheardCount = null
        this.clearContacts()
        this.reregisterLater()
      } else if (fromGroup === 'Contacts' && toContacts && to.path !== from.path) {
        this.hasContactsListChanges = false
        this.clearContacts()
      }
      if (this.isPowerDialerRows && toContacts) return
      if (this.isPowerDialerRows) return
      // A load still waiting for the list left would go out under the new route with the filters
      // already cleared for it: rows and a count of every contact, which the new list's count then
      // looks stale against.
      this.engine.debouncedFetch?.cancel()
      if (initOwner === this.host()) {
        init.cancel()
        initOwner = null
      }
      this.loadData(false, /\/add/.test(String(from.path ?? '')) && !!from.params?.id)
    },
    onListIdChange(_value: unknown, old: unknown) {
      const host = this.host()
      const state = this.$store.state as Host
      if (String(old) === String(state.contacts.previouslySavedListId) || typeof host.initiateUpdateContactsListFilter !== 'function') return
      host.initiateUpdateContactsListFilter({ oldIdValue: old })
      void this.commit('contacts/setPreviousListFilters', {})
      void this.commit('contacts/setPreviouslySavedListId', null)
      void this.commit('contacts/setPreviousListId', null)
    },
    /**
     * Runs `act` once the later code is there, unless the layout has gone meanwhile; acts asked for
     * while it comes run in the order asked. Code that never arrives is said (`tell`), and the next
     * act asks again.
     */
    later<T>(act: (part: LaterEngine) => T | Promise<T>, tell = true): Promise<T | undefined> {
      return loadLater().then(
        async (part) => (this.engine.destroyed ? undefined : await act(part)),
        () => {
          if (tell && !this.engine.destroyed) showNotice({ message: PART_NOT_LOADED_TEXT, kind: 'error' })
          return undefined
        },
      )
    },
  },
})
