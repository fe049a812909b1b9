/**
 * Needs: nothing. Gives: `inboxTaskRoutes` (the routes that show the contact task list) and
 * `inboxTaskAndCommRoutes` (every child route of the inbox).
 */
import { defineComponent } from 'vue'
import { INBOX_TASK_AND_COMM_ROUTES, INBOX_TASK_ROUTES } from './inbox-routes'

export const inboxRoutesMixin = defineComponent({
  data() {
    return {
      inboxTaskRoutes: [...INBOX_TASK_ROUTES],
      inboxTaskAndCommRoutes: [...INBOX_TASK_AND_COMM_ROUTES],
    }
  },
})

export default inboxRoutesMixin
