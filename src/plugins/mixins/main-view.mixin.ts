/**
 * For the two list layouts (contacts and power dialer), beside the list engine. Needs: the host's
 * `contactsData`, `isLoading` and `myQueueId` (the engine's), `$route`. Gives: the selection map by
 * list id (`selectedContacts`, one object for the layout's life), the bulk progress record, the
 * selected count, `isMainView`, `isComponentLoading`, `getCleanedListId`, `onSelectedCountChange`,
 * `stopMainViewEvents`; provides `contactsData` (always the layout's current page) and
 * `selectedContacts` to the pages below.
 */
import { computed, defineComponent, markRaw } from 'vue'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { routeGroup } from '@/router/route-group'
import { ADD_CONTACTS_PROGRESS, CONTACT_LIST_BULK_CREATED, FETCH_CONTACTS, RESYNC, SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import { cleanListId, selectionEntries, type SelectionEntry } from './list-views'

type Host = Record<string, any>

export const mainViewMixin = defineComponent({
  provide() {
    const host = this as unknown as Host
    return {
      // The engine replaces its page record when it clears the table; pages read it through this.
      contactsData: computed(() => host.contactsData),
      selectedContacts: host.selectedContacts,
    }
  },
  data() {
    return {
      selectedContacts: {} as Record<string, SelectionEntry[]>,
      listAddRemoveContactsProgress: { id: null as unknown, loading: false },
      selectedContactsCount: 0,
      mainViewListeners: [] as Array<[string, BusHandler]>,
    }
  },
  computed: {
    isMainView(): boolean {
      const group = routeGroup(this.$route)
      return (group === 'Contacts' || group === 'Power Dialer') && !this.$route.path.includes('/add')
    },
    isComponentLoading(): boolean {
      const host = this as unknown as Host
      if (host.isLoading) return true
      const progress = this.listAddRemoveContactsProgress
      return (
        this.isMainView &&
        progress.loading &&
        this.getCleanedListId(progress.id) === this.getCleanedListId(this.$route.params.id)
      )
    },
  },
  created() {
    const listen = (name: string, handler: BusHandler) => {
      bus.listen(name, handler)
      this.mainViewListeners.push([name, handler])
    }
    listen(ADD_CONTACTS_PROGRESS, (payload: { id?: unknown; loading?: boolean } | null) => {
      this.listAddRemoveContactsProgress = { id: payload?.id ?? null, loading: !!payload?.loading }
    })
    // The report of a whole selection can come while the list page is still on its way (its chunk
    // loading, the route not yet changed): the layout ends the wait itself, or the list's load,
    // held back while the job runs, would never be sent.
    listen(CONTACT_LIST_BULK_CREATED, (report: { contact_list_id?: unknown } | null) => {
      const progress = this.listAddRemoveContactsProgress
      if (!report || !progress.loading) return
      if (this.getCleanedListId(report.contact_list_id) !== this.getCleanedListId(progress.id)) return
      this.listAddRemoveContactsProgress = { id: null, loading: false }
    })
    // A job's report sent while the socket was down never comes: once the channels are back the
    // wait ends, and the shown list loads as the server has it (a report still to come reloads it).
    listen(RESYNC, () => {
      const progress = this.listAddRemoveContactsProgress
      if (!progress.loading) return
      const shown = this.getCleanedListId(progress.id) === this.getCleanedListId(this.$route.params.id)
      this.listAddRemoveContactsProgress = { id: null, loading: false }
      if (shown) bus.fire(FETCH_CONTACTS, { clear: true, skipCache: true })
    })
    listen(SET_LIST_SELECTED_CONTACTS, (payload: { id?: unknown; contacts?: unknown } | null) => {
      if (!payload) return
      // Replaced whole, never changed in place: the key is reactive, the entries need not be.
      this.selectedContacts[String(payload.id)] = markRaw(selectionEntries(payload.contacts))
    })
  },
  beforeUnmount() {
    this.stopMainViewEvents()
  },
  methods: {
    getCleanedListId(id: unknown): unknown {
      return cleanListId(id, (this as unknown as Host).myQueueId)
    },
    onSelectedCountChange(count: number) {
      this.selectedContactsCount = count
    },
    stopMainViewEvents() {
      for (const [name, handler] of this.mainViewListeners) bus.stop(name, handler)
      this.mainViewListeners = []
    },
  },
})

export default mainViewMixin
