/**
 * Needs: the host's `id` (its route's list id), `filter` (its route filter word) and, for
 * `closeModal`, `selectedItem`; the `contacts` module's `currentListFilters` and `search`.
 * Gives: `prepareFilters` (a task request's query with the list's filters and search, remembered
 * under "current_pd_filters"), `getCleanedListId`, `tempId`, `myQueueId`, and the open state and
 * name of the list view's remove-task confirmation.
 */
import { defineComponent } from 'vue'
import { local } from '@/plugins/helpers/local'
import { cleanedListId, prepareFilters } from './power-dialer-filters'

export const REMOVE_TASK_DIALOG = 'remove-power-dialer-item-dialog'

export const powerDialerMixin = defineComponent({
  data() {
    return { isOpen: false, dialogName: REMOVE_TASK_DIALOG }
  },
  computed: {
    tempId(): unknown {
      const host = this as any
      return host.filter === 'in-queue' ? 'in-queue' : host.id
    },
    myQueueId(): unknown {
      return this.$store.getters['powerDialer/myQueueId']
    },
  },
  methods: {
    /** The list id plays no part: the ticked rows the query could be limited to live in the list page alone. */
    prepareFilters(query: Record<string, any> = {}, _listId?: unknown): Record<string, any> {
      const contacts = (this.$store.state as any).contacts ?? {}
      return prepareFilters(query, { currentListFilters: contacts.currentListFilters, search: contacts.search }, local)
    },
    getCleanedListId(id: unknown): unknown {
      return cleanedListId(id, this.myQueueId)
    },
    closeModal() {
      ;(this as any).selectedItem = null
      this.isOpen = false
    },
  },
})

export default powerDialerMixin
