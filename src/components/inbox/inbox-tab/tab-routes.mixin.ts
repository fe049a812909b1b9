/**
 * Needs: the contact task tab (`TabHost`: the loads and counts of `inboxMixin`, its route lists,
 * `currentTask`, `statusText`, `setStatus`, `page`, `isLoaded`, `contactTasks`, the search state and
 * `resetFilter`), the route and the `inbox` store. Gives: the tab's reactions to route changes, in
 * their order (one `$route` watcher), the first load of a task route with the route's task selected
 * (`initInboxTaskRoute`), and `resetList`.
 */
import { defineComponent, nextTick } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import { pageContentDrawn } from '@/boot/first-paint'
import { getTaskStatusIdByName } from '@/plugins/filters/contact.filters'
import type { TaskChoice } from '@/plugins/mixins/inbox'
import { STATUS_ALL } from '@/constants/inbox-task-status'
import { STATUS_PENDING } from '@/constants/contact-task-status'
import { routeName, type TabHost } from './tab-host'

const CONTACT_TASK_ROUTES = ['Inbox Contact Communication', 'Inbox Contact Task']
const STATUS_ROUTES = ['Inbox Contact Task', 'Inbox Channel Task Status', 'Inbox Contact Communication', 'Inbox View']
const STATUS_WORDS = ['open', 'pending', 'closed', 'all']

export const tabRoutesMixin = defineComponent({
  data() {
    return { previousRoute: null as RouteLocationNormalized | null }
  },
  watch: {
    $route(to: RouteLocationNormalized, from: RouteLocationNormalized) {
      this.onRouteChanged(to, from)
    },
  },
  methods: {
    routesHost(): TabHost {
      return this as unknown as TabHost
    },

    /** The task of the route's `id`, when the list on screen holds it. */
    selectRouteTask() {
      const id = this.$route?.params?.id
      if (id === undefined || id === null || id === '') return
      const tab = this.routesHost()
      const task = tab.contactTasks.find((entry) => String(entry?.id) === String(id))
      if (task) tab.setSelectedContact(task)
    },

    async initInboxTaskRoute() {
      const tab = this.routesHost()
      const route = this.$route
      if (!tab.inboxRoutes.includes(routeName(route))) return
      const word = route?.params?.status
      if (word !== undefined && word !== tab.statusText) return
      // The page asked the same counts as it was mounted.
      void tab.fetchTaskCounts(true)
      await tab.loadContactTasks(false)
      this.selectRouteTask()
      // The rows (or the word that there are none) are the start page's content; the list draws
      // them in steps.
      void nextTick(() => tab.whenRowsDrawn(pageContentDrawn))
    },

    resetList(loadCount = true, showLoading = true) {
      const tab = this.routesHost()
      tab.setContacts([])
      tab.page = 1
      tab.isLoaded = false
      void tab.loadContactTasks(loadCount, showLoading)
      if (!this.$route?.params?.id) tab.setSelectedContact({})
    },

    onRouteChanged(to: RouteLocationNormalized, from: RouteLocationNormalized) {
      const tab = this.routesHost()
      const toName = routeName(to)
      const fromName = routeName(from)
      const leftView = tab.inboxViewsRoutes.includes(fromName)
      if (leftView && !tab.inboxChannelRoutes.includes(toName)) tab.resetFilter()
      if (leftView && !tab.inboxViewsRoutes.includes(toName)) {
        void tab.loadContactTasks(false)
        void tab.fetchTaskCounts()
        tab.setInboxShowMyContacts(false)
      }
      this.previousRoute = from

      if (to.params.status !== from.params.status) this.onStatusWordChanged(to)
      if (toName !== fromName && toName === 'Inbox') this.onBackToInbox()
      if (to.params.id !== from.params.id && CONTACT_TASK_ROUTES.includes(toName)) this.onRouteIdChanged(to)
      if (to.params.channel !== from.params.channel && toName === 'Inbox Channel') tab.isSearch = false
    },

    onStatusWordChanged(to: RouteLocationNormalized) {
      const tab = this.routesHost()
      tab.setStatus()
      if (tab.isSearch) return
      const name = routeName(to)
      if (!STATUS_ROUTES.includes(name)) return
      if (name === 'Inbox Channel Task Status') {
        this.resetList(false)
        return
      }
      const word = String(to.params.status ?? '')
      if (tab.statusText !== word) tab.currentTask = getTaskStatusIdByName(word) as TaskChoice
      if (!STATUS_WORDS.includes(word)) return
      if (name !== 'Inbox View' && !to.params.id) {
        this.resetList()
        return
      }
      if (routeName(this.previousRoute) === 'Inbox View') void tab.loadContactTasks()
    },

    onBackToInbox() {
      const tab = this.routesHost()
      tab.searchText = ''
      tab.typedSearch = ''
      tab.isSearch = false
      tab.currentTask = STATUS_ALL
      this.resetList()
      if (this.previousRoute?.params?.status === 'pending') {
        tab.setLoadingPendingTaskCount(true)
        void tab.getContactsCountByTaskStatus(STATUS_PENDING)
      }
    },

    onRouteIdChanged(to: RouteLocationNormalized) {
      const tab = this.routesHost()
      const id = to.params.id
      if (!id) {
        tab.setSelectedContact({})
        return
      }
      const task = tab.contactTasks.find((entry) => String(entry?.id) === String(id))
      if (task) tab.setSelectedContact(task)
    },
  },
})
