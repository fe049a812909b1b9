/**
 * Needs: the store's `powerDialer`, `contacts`, `auth` and root `dialer`; on the engine, its
 * `onNextTask`; the page helpers `$generalNotification` and `$handleErrors`.
 * Gives: the session members of the `powerDialer` module bound as fields, the screen's own session
 * flags and timers, `runTask` (checks a task and has the softphone call it), the skip, cancel and
 * redial requests, the in-queue paging operations and the status chip (`statusDisplay`).
 */
import { defineComponent, markRaw } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { api } from '@/plugins/api/api'
import { AGENT_STATUS_ON_CALL } from '@/constants/agent-status'
import { SessionTimers } from '@/components/power-dialer/sessions/session-timers'
import { uniqueByValue } from '@/store/powerDialer/records'
import type { DialerSessionSetting, PowerDialerTask } from '@/constants/power-dialer/records'
import type { TaskGroup } from '@/constants/power-dialer/groups'
import {
  CANCELLED_DNC,
  REDIALED_BOTTOM,
  REDIALED_TOP,
  SKIPPED_NO_ZONE,
  SKIPPED_OUTSIDE_DAYTIME,
  daytimeVerdict,
  daytimeWindow,
  makeCallPayload,
  nextFetchedCount,
  statusDisplay,
  withoutProcessed,
  type DaytimeWindow,
  type StatusChip,
} from './sessions-call-status'

type Rec = Record<string, any>

/** A member of the `powerDialer` module read and replaced by name. */
function field<T>(path: string) {
  // Returns a get/set pair for use as a computed member, so `this` is the component. The path may
  // be dotted: `sessionCallStatuses.pause` reaches one flag inside the object. Assigning to such a
  // member commits `updateField`, which keeps every write in this mixin a store mutation.
  return {
    get(this: any): T {
      return this.$store.getters['powerDialer/getField'](path)
    },
    set(this: any, value: T) {
      this.$store.commit('powerDialer/updateField', { path, value })
    },
  }
}

/**
 * Names under which the session timers are started and stopped; a stop has to use the same name as
 * the start.
 */
export const COUNTDOWN = 'countdown'
export const COUNTDOWN_REARM = 'countdownRearm'
export const AGENT_WAIT = 'agentOnCallWait'

export const sessionCallStatusMixin = defineComponent({
  // Built anew for each component, so two hosts do not share flags or timers. `markRaw` keeps Vue
  // from wrapping the timer object in a reactive proxy.
  data() {
    return {
      skippedTasks: [] as unknown[],
      countdownInterval: null as string | null,
      callInProgress: false,
      countdownStarted: false,
      wrapUp: false,
      reRouteModal: false,
      loadingNext: false,
      sessionNotReady: false,
      skipWrapUp: false,
      verifyAgentOnCall: false,
      sessionTimers: markRaw(new SessionTimers()),
    }
  },
  computed: {
    powerDialerTasks: field<Record<TaskGroup, PowerDialerTask[]>>('powerDialerTasks'),
    inQueueFetchTasks: field<{ currentPage: number; fetchedTasks: number }>('inQueueFetchTasks'),
    redialed: field<Array<number | string>>('redialed'),
    sessionCallStatuses: field<Record<string, boolean>>('sessionCallStatuses'),
    sessionPaused: field<boolean>('sessionPaused'),
    activeTask: field<Rec>('activeTask'),
    ongoingSession: field<Rec>('ongoingSession'),
    countdownTimer: field<number>('countdownTimer'),
    isSessionRunning: field<boolean>('isSessionRunning'),
    taskToCall: field<Rec>('taskToCall'),
    hasActiveTask: field<boolean>('hasActiveTask'),
    togglePause: field<boolean>('sessionCallStatuses.pause'),
    toggleEnd: field<boolean>('sessionCallStatuses.end'),
    sessionLoader(): boolean {
      return this.$store.getters['powerDialer/sessionLoader']
    },
    sessionSettings(): DialerSessionSetting {
      return this.$store.getters['powerDialer/sessionSettings'] ?? {}
    },
    dialer(): Rec {
      return (this.$store.state as any).dialer
    },
    selectedList(): Rec {
      return (this.$store.state as any).contacts?.selectedList ?? {}
    },
    sessionProfile(): Rec | null {
      return (this.$store.state as any).auth?.profile ?? null
    },
    // -1 marks a finished or cleared countdown and is distinct from 0: at 0 the status chip can
    // still show "Dialing...", at -1 it shows "Ready".
    timerIsOver(): boolean {
      return this.countdownTimer === -1
    },
    // `Number` lets 1, '1' and true switch the rule on. A missing setting becomes NaN, which
    // leaves it off.
    shouldSkip(): boolean {
      return Number(this.sessionSettings.skip_outside_daytime_hours) === 1
    },
    powerDialerSettings(): DaytimeWindow {
      return daytimeWindow(this.sessionProfile?.company)
    },
    // Inside the body the name means the imported function, not this computed member. The
    // softphone's state and the screen's flags are gathered here, so the chip follows a change in
    // either.
    statusDisplay(): StatusChip {
      return statusDisplay({
        isReady: !!this.dialer.isReady,
        currentStatus: this.dialer.currentStatus,
        countdownTimer: this.countdownTimer,
        isSessionRunning: this.isSessionRunning,
        reRouteModal: this.reRouteModal,
        wrapUp: this.wrapUp,
        sessionPaused: this.sessionPaused,
        toggleEnd: this.toggleEnd,
        togglePause: this.togglePause,
        timer: this.dialer.timer,
      })
    },
  },
  beforeUnmount() {
    this.sessionTimers.dispose()
  },
  methods: {
    /** Places the call of the task to call, unless its daytime, zone or do-not-contact mark says otherwise. */
    async runTask(): Promise<void> {
      const task = this.taskToCall ?? {}
      // The do-not-contact mark goes first: such a task is never called, whatever the daytime rule.
      if (task.is_dnc) return this.settle(this.cancelSingleTask(task, CANCELLED_DNC))
      // The verdict uses the contact's own local time. At 12:00 in New York a Los Angeles contact
      // is at 09:00, exactly the default opening, which counts as outside, so the task is skipped.
      if (this.shouldSkip) {
        const verdict = daytimeVerdict(task.timezone, this.powerDialerSettings)
        if (verdict === 'no-zone') return this.settle(this.skipSingleTask(task, SKIPPED_NO_ZONE))
        if (verdict === 'outside') return this.settle(this.skipSingleTask(task, SKIPPED_OUTSIDE_DAYTIME))
      }
      // Lowered before the readiness check, so leaving there does not keep the flag of an earlier
      // call. It goes up again after `makeCall` has been fired.
      this.callInProgress = false
      // The item id is needed because the dialled number is built from it. This exit comes before
      // `hasActiveTask` is set, so a task that could not start is not marked active.
      if (!task.contact_list_item_id || !this.dialer.isReady) {
        this.sessionNotReady = true
        return
      }
      this.hasActiveTask = true
      this.skipWrapUp = false
      // Both conditions are needed: a status of on-call holds the call back only when
      // `verifyAgentOnCall` was raised beforehand. The flag is lowered after the wait, so it
      // serves one run.
      if (this.verifyAgentOnCall && this.sessionProfile?.agent_status === AGENT_STATUS_ON_CALL) {
        const left = await this.agentLeavesCall()
        if (!left) return
      }
      this.verifyAgentOnCall = false
      const calling = this.taskToCall ?? {}
      // The dialled number is a task reference, not a phone number: item 9007 gives
      // `power_dialer_task:9007`. The campaign comes from the session settings.
      bus.fire('makeCall', makeCallPayload(calling, this.sessionSettings))
      void this.$store.dispatch('setDialerContact', this.activeTask)
      this.callInProgress = true
    },
    /** Resolves once the agent's status is no longer on a call; never while the screen is gone. */
    agentLeavesCall(): Promise<boolean> {
      // Looks at the profile's status once a second, reading it afresh on each tick. The timer is
      // stopped before resolving, so the polling ends with the wait.
      return new Promise((resolve) => {
        this.sessionTimers.every(AGENT_WAIT, 1000, () => {
          if (this.sessionProfile?.agent_status === AGENT_STATUS_ON_CALL) return
          this.sessionTimers.stop(AGENT_WAIT)
          resolve(true)
        })
      })
    },
    /** A skip or cancel the server refused is shown; the agent moves on with Next or End Session. */
    async settle(request: Promise<unknown>): Promise<void> {
      // Catches the failure, so `runTask` does not reject because of a refused skip or cancel. An
      // error without a `response`, such as one thrown locally, hands `undefined` to the handler.
      try {
        await request
      } catch (error) {
        ;(this as any).$handleErrors?.((error as { response?: unknown })?.response)
      }
    },
    async skipSingleTask(task: Rec, message: string): Promise<unknown> {
      const id = task?.contact_list_item_id
      if (!id) return undefined
      // The server is asked first. If it refuses, the lines below do not run: the local lists stay
      // as they were, no message appears and the session does not move on.
      const answer = await api.V2.powerDialerListItem.skip(id)
      // This list holds item ids, while the store's `skipped` group below holds whole tasks.
      // `filterNewInQueueTasks` reads that group, which keeps a skipped task from coming back with
      // a later page.
      if (!this.skippedTasks.includes(id)) this.skippedTasks.push(id)
      const skipped = this.powerDialerTasks.skipped ?? []
      this.$store.commit('powerDialer/SET_TASK_GROUP', { group: 'skipped', tasks: uniqueByValue([...skipped, task as PowerDialerTask]) })
      ;(this as any).$generalNotification?.(message, 'warning')
      // Moving on comes last, once the task is already recorded as skipped.
      if (this.isStillToCall(id)) (this as any).onNextTask?.()
      return answer
    },
    async cancelSingleTask(task: Rec, message: string): Promise<unknown> {
      const id = task?.contact_list_item_id
      if (!id) return undefined
      // The message serves twice, as the reason sent to the server and as the notice to the agent.
      // Unlike a skip, a cancel leaves the local task groups alone.
      const answer = await api.V2.powerDialerListItem.cancel(id, { reason: message })
      ;(this as any).$generalNotification?.(message, 'warning')
      if (this.isStillToCall(id)) (this as any).onNextTask?.(true, true)
      return answer
    },
    /**
     * An answer can come after the agent has moved on with Next: moving on again then would hang up
     * the call of the task taken up meanwhile, or pass that task over uncalled.
     */
    isStillToCall(itemId: unknown): boolean {
      return this.taskToCall?.contact_list_item_id === itemId
    },
    // Uses the skip request with a `redial` flag, which also picks the top or bottom message. The
    // request takes the item id, the store action the task's own `id`. Errors are not caught here:
    // a refusal reaches the caller, with nothing recorded or announced.
    async redialTask(task: Rec, redial: boolean): Promise<unknown> {
      const id = task?.contact_list_item_id
      if (!id) return undefined
      const answer = await api.V2.powerDialerListItem.skip(id, { redial })
      await this.$store.dispatch('powerDialer/addRedialedTask', task.id)
      ;(this as any).$generalNotification?.(redial ? REDIALED_TOP : REDIALED_BOTTOM)
      return answer
    },
    // Sets the count to -1 at once, which makes `timerIsOver` true, but leaves `countdownStarted`
    // as it is for another second.
    clearWarmUpCountDown() {
      this.countdownTimer = -1
      this.sessionTimers.stop(COUNTDOWN)
      this.countdownInterval = null
      this.sessionTimers.after(COUNTDOWN_REARM, 1000, () => {
        this.countdownStarted = false
      })
    },
    // The active task may be an empty object; `withoutProcessed` ignores entries without an id, so
    // it needs no check here.
    getSkippedAndActiveTasks(): Rec[] {
      const skipped = this.powerDialerTasks.skipped
      return [...(Array.isArray(skipped) ? skipped : []), this.activeTask]
    },
    // With page 2 recorded and 50 tasks fetched, a load of 30 gives 30 if the group is on page 2,
    // 80 on page 3 and still 50 on page 1. An unknown page becomes NaN and leaves the count
    // unchanged.
    updateNumberOfFetchedTasks(group: TaskGroup, count: number) {
      const page = (this.$store.state as any).powerDialer.powerDialerTaskFilters?.[group]?.current_page
      const { currentPage, fetchedTasks } = this.inQueueFetchTasks
      this.$store.commit('powerDialer/SET_IN_QUEUE_FETCH_TASKS', { fetchedTasks: nextFetchedCount(page, currentPage, fetchedTasks, count) })
    },
    updateCurrentPage(group: TaskGroup) {
      const page = (this.$store.state as any).powerDialer.powerDialerTaskFilters?.[group]?.current_page
      this.$store.commit('powerDialer/SET_IN_QUEUE_FETCH_TASKS', { currentPage: Number(page) || 0 })
    },
    filterNewInQueueTasks(fetched: PowerDialerTask[], group: TaskGroup, updateFetched = false, updatePage = false): PowerDialerTask[] {
      const processed = this.getSkippedAndActiveTasks()
      const copy = [...(fetched ?? [])]
      // Counts what the server sent, before skipped and active tasks are dropped. It must run
      // before the page is recorded: going from page 2 to 3, the reverse order would find equal
      // pages and replace 50 with 30 instead of adding up to 80.
      if (updateFetched) this.updateNumberOfFetchedTasks(group, copy.length)
      if (updatePage) this.updateCurrentPage(group)
      return withoutProcessed(copy, processed)
    },
  },
})

export default sessionCallStatusMixin
