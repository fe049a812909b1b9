/**
 * Needs: the router and the store's `powerDialer` module, and the `contacts` module's filters and
 * search; nothing of its host. Gives: the real-time
 * task updates of a running dial session (`fetchInQueueTasks`, `updateTaskStatus`), the reset of the
 * task in progress when a session ends (`resetSelectedTaskAndContact`) and `addTaskToList`. It hears
 * its own four bus events while its host is mounted: task news only on the session route, the end of
 * a session and the session metrics on every route.
 */
import { defineComponent } from 'vue'
import { STATUS_QUEUED } from '@/constants/power-dialer/task-statuses'
import { SESSION_ROUTE_ID } from '@/constants/power-dialer/routes'
import type { TaskGroup } from '@/constants/power-dialer/groups'
import type { PowerDialerTask } from '@/constants/power-dialer/records'
import { local } from '@/plugins/helpers/local'
import { busListeners } from './bus-listeners'
import { prepareFilters } from './power-dialer-filters'
import { addTaskToList, freshQueue, groupsAfterUpdate, hasListId, isOtherListRecord } from './sessions-engine'

type Rec = Record<string, any>

export const sessionsEngineMixin = defineComponent({
  mixins: [
    busListeners({
      contact_list_item_created(this: any, record: Rec) {
        if (this.onSessionRoute() && hasListId(record) && !isOtherListRecord(record, this.$route.params.id)) return this.fetchInQueueTasks(record)
        return undefined
      },
      contact_list_item_updated(this: any, record: Rec) {
        if (this.onSessionRoute() && !isOtherListRecord(record, this.$route.params.id)) this.updateTaskStatus(record)
      },
      call_sessions_ended(this: any) {
        this.resetSelectedTaskAndContact()
      },
      metric_sessions_update(this: any, event: Rec) {
        this.$store.commit('powerDialer/SET_ACTIVE_METRICS', event?.session_metrics_calculations)
      },
    }),
  ],
  methods: {
    onSessionRoute(): boolean {
      return this.$route?.meta?.id === SESSION_ROUTE_ID
    },
    sessionGroups(): Record<TaskGroup, PowerDialerTask[]> {
      return (this.$store.state as any).powerDialer.powerDialerTasks
    },
    /**
     * The queue reloaded from the server, without the task being worked and those skipped; a failed
     * load keeps it. It asks with the filters and search the session runs under, as the session
     * page's loads do: a task added to the list would otherwise bring in every queued task of the
     * list, and the session would call contacts the agent had filtered out.
     */
    async fetchInQueueTasks(record: Rec): Promise<void> {
      const contacts = (this.$store.state as any).contacts ?? {}
      const query = prepareFilters({ id: record?.contact_list_id, task_status: STATUS_QUEUED }, { currentListFilters: contacts.currentListFilters, search: contacts.search }, local)
      try {
        const { data: answer } = await this.$store.dispatch('powerDialer/getSessionTaskByFilter', query)
        const tasks: PowerDialerTask[] = Array.isArray(answer?.data) ? answer.data : []
        const state = (this.$store.state as any).powerDialer
        const queue = freshQueue(tasks, this.sessionGroups().skipped, state.activeTask)
        this.$store.commit('powerDialer/SET_TASK_GROUP', { group: 'in_queue', tasks: queue })
      } catch {
        // The next push or the session page's own load brings the queue back in line.
      }
    },
    updateTaskStatus(record: Rec): void {
      const changed = groupsAfterUpdate(this.sessionGroups(), record)
      for (const [group, tasks] of Object.entries(changed)) this.$store.commit('powerDialer/SET_TASK_GROUP', { group, tasks })
      void this.$store.dispatch('setShowPhone', false)
    },
    addTaskToList(group: TaskGroup, task: PowerDialerTask | Rec): void {
      this.$store.commit('powerDialer/SET_TASK_GROUP', { group, tasks: addTaskToList(this.sessionGroups()[group], task) })
    },
    resetSelectedTaskAndContact(): void {
      this.$store.commit('powerDialer/SET_ACTIVE_TASK', {})
      this.$store.commit('powerDialer/SET_TASK_TO_CALL', {})
      this.$store.commit('powerDialer/SET_HAS_ACTIVE_TASK', false)
      this.$store.commit('powerDialer/RESET_SESSION_CALL_STATUSES')
    },
  },
})

export default sessionsEngineMixin
