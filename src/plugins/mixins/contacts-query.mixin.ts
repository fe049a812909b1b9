/**
 * The derivations of the list engine. Needs: `$route`, the store (`contacts` lists, selected list,
 * working filters, search and My Contacts switches; root `filters` and `defaultDateFilter`; `auth`
 * profile; `cache` company; `powerDialer` selected list and active filter). Gives: the derived values
 * and the query methods of `contacts-query.ts`, bound to the route and the store as they are at each call.
 */
import { defineComponent } from 'vue'
import { routeGroup } from '@/router/route-group'
import type { ColumnRecord } from '@/constants/contacts-columns'
import type { ListRecord } from '@/constants/default-lists'
import type { FilterSet } from '@/store/contacts/filter-set'
import * as query from './contacts-query'

export const contactsQueryMixin = defineComponent({
  computed: {
    queryFacts(): query.QueryFacts {
      const route = this.$route
      const state = this.$store.state as Record<string, any>
      return {
        route: {
          group: routeGroup(route),
          path: route.path,
          params: route.params as query.RouteFacts['params'],
          meta: route.meta as query.RouteFacts['meta'],
          query: route.query as Record<string, unknown>,
        },
        store: {
          lists: state.contacts.lists,
          selectedList: state.contacts.selectedList,
          currentListFilters: state.contacts.currentListFilters,
          showMyContacts: state.contacts.showMyContacts,
          showAddViewMyContacts: state.contacts.showAddViewMyContacts,
          filterDefinitions: state.filters ?? [],
          defaultDateFilter: state.defaultDateFilter,
          profileId: state.auth?.profile?.id ?? null,
          companyLoaded: !!state.cache?.currentCompany,
          selectedPdList: state.powerDialer?.selectedPdList ?? null,
          activeFilter: this.$store.getters['powerDialer/activeFilter'] ?? 'in-queue',
        },
      }
    },
    isPowerDialer(): boolean {
      return query.isPowerDialer(this.queryFacts.route)
    },
    isPowerDialerAddContacts(): boolean {
      return query.isPowerDialerAddContacts(this.queryFacts.route)
    },
    isAddContactsView(): boolean {
      return query.isAddContactsView(this.queryFacts.route)
    },
    isInContactPageFromPowerDialer(): boolean {
      return query.isInContactPageFromPowerDialer(this.queryFacts.route)
    },
    id(): any {
      return query.listIdOf(this.queryFacts.route)
    },
    myQueueId(): any {
      return query.myQueueIdOf(this.queryFacts.store.selectedList)
    },
    list(): ListRecord | undefined {
      return query.shownList(this.queryFacts)
    },
    showMyContactsViewBased(): boolean {
      return query.showMyContactsViewBased(this.queryFacts)
    },
    isMyContactsView(): boolean {
      return this.id === 'my-contacts'
    },
    isEditable(): boolean {
      return query.isEditable(this.queryFacts)
    },
    isStartState(): boolean {
      return query.isStartState(this.queryFacts.route)
    },
    defaultContactDateFilter(): string {
      return query.defaultContactDateFilter(this.queryFacts)
    },
    columns(): ColumnRecord[] {
      return query.columnsOf(this.queryFacts)
    },
    contactsRelations(): string[] {
      return query.contactsRelationsOf(this.columns)
    },
    search(): string {
      return (this.$store.state as Record<string, any>).contacts.search
    },
    currentListFilters(): FilterSet {
      return (this.$store.state as Record<string, any>).contacts.currentListFilters
    },
  },
  methods: {
    apiEndpoint(queued = false): string {
      return query.apiEndpoint(this.queryFacts, queued)
    },
    buildQueryString(params: query.RequestParams): query.QueryRecord {
      return query.buildQueryString(this.queryFacts, params)
    },
    /**
     * The address's own query, else the tag the route carries after "#": the tags page opens a tag's
     * contacts as `#/contacts?tag_id=N`, in a new tab or, in the desktop program, in the app.
     */
    addressQuery(): string {
      if (window.location.search) return window.location.search
      const tagId = this.$route?.query?.tag_id
      return typeof tagId === 'string' && tagId !== '' ? `?${new URLSearchParams({ tag_id: tagId })}` : ''
    },
    fixDefaultFilters(): FilterSet {
      return query.fixDefaultFilters(this.queryFacts, this.addressQuery())
    },
    loadUrlFilters<T extends FilterSet>(filters: T): T {
      return query.loadUrlFilters(filters, this.addressQuery())
    },
    getFiltersCount(filters: unknown): number {
      return query.getFiltersCount(filters)
    },
    getSortByColumn(key: unknown): unknown {
      return query.getSortByColumn(key)
    },
  },
})
