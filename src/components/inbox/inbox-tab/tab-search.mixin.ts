/**
 * Needs: the contact task tab (`TabHost`: `loadContactTasks`, `fetchTaskCounts`, `setContacts`,
 * `currentTask`, `statusText`), its search box as the ref `searchBox`, the route and the store.
 * Gives: the tab's search (`searchText` for loads, `typedSearch` for the list's hint, `isSearch`) and
 * the handlers of the search button and box.
 */
import { defineComponent, nextTick } from 'vue'
import { searchApplies } from '@/plugins/mixins/inbox'
import { STATUS_OPEN, STATUS_PENDING } from '@/constants/contact-task-status'
import { routeName, type TabHost } from './tab-host'

export const tabSearchMixin = defineComponent({
  data() {
    return {
      searchText: '',
      /** What the search box holds, for the list's hint; loads use `searchText`. */
      typedSearch: '',
      isSearch: false,
    }
  },
  methods: {
    searchHost(): TabHost {
      return this as unknown as TabHost
    },

    onSearchOpened() {
      void this.$store.dispatch('inbox/setHasMoreContacts', null)
      this.searchHost().setContacts([])
      this.isSearch = true
      void nextTick(() => (this.$refs.searchBox as { inputFocus?: () => void } | undefined)?.inputFocus?.())
    },

    onSearching(text: string) {
      const tab = this.searchHost()
      this.typedSearch = text
      if (text === '') {
        // An emptied box brings back the list and the counts the search had narrowed.
        if (this.searchText === '') return
        this.searchText = ''
        void tab.loadContactTasks()
        return
      }
      if (!searchApplies(text)) return
      this.searchText = text
      void tab.loadContactTasks()
    },

    onSearchClosed() {
      const tab = this.searchHost()
      this.searchText = ''
      this.typedSearch = ''
      tab.setContacts([])
      this.isSearch = false
      if (tab.currentTask === STATUS_OPEN || tab.currentTask === STATUS_PENDING) void tab.fetchTaskCounts()
      const route = this.$route
      if (route?.params?.status === tab.statusText || ['Inbox', 'Inbox View'].includes(routeName(route))) {
        void tab.loadContactTasks()
      }
    },
  },
})
