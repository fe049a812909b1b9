/**
 * Needs: the route's `id` parameter, and from the in-call actions mixed in beside it
 * `isRedialClicked` and `inCallBusHandlers`. Brings the task runner and the wrap-up hold with it. Gives: the dial session engine: the start on a
 * filled queue, the take-up of each task, one countdown for warm-up and wrap-up, the reactions to
 * the softphone's status, Next, pause, End Session, the self-call guard and the end of the session
 * (`on-redirect`). Every timer and bus handler it starts goes when the component does.
 */
import { defineComponent } from 'vue'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { fixPhone } from '@/plugins/helpers/phone'
import * as S from '@/components/dialer/dialer-states'
import { jsonClone, uniqueByValue } from '@/store/powerDialer/records'
import type { PowerDialerTask } from '@/constants/power-dialer/records'
import { COUNTDOWN, COUNTDOWN_REARM, sessionCallStatusMixin } from '@/plugins/mixins/sessions-call-status.mixin'
import { dialerWrapUpMixin } from '@/plugins/mixins/dialer-wrapup.mixin'
import { openTaskContact } from '../open-contact'

type Rec = Record<string, any>

export const REDIRECT_DELAY_MS = 3000
export const WRAP_UP_POLL_MS = 500
export const WRAP_UP_POLL_TICKS = 120
const HEAD_REMOVAL = 'headRemoval'
const WARM_UP_START = 'warmUpStart'
const ALL_SKIPPED = 'allSkipped'
const REDIRECT = 'redirect'
const WRAP_UP_POLL = 'wrapUpPoll'
const OPEN_WRAP_UP_END = 'openWrapUpEnd'

const ON_A_CALL: readonly string[] = [S.WRAP_UP, S.MAKING_CALL, S.ANSWERING_CALL, S.CALL_CONNECTED, S.HANGING_UP_CALL]

const sameTask = (a: Rec | null | undefined, b: Rec | null | undefined) =>
  !!a && !!b && a.contact_list_item_id === b.contact_list_item_id && a.id === b.id

const isEmptyRecord = (value: unknown) => !value || (typeof value === 'object' && Object.keys(value as object).length === 0)

export const sessionEngineMixin = defineComponent({
  mixins: [sessionCallStatusMixin, dialerWrapUpMixin],
  emits: ['on-redirect', 'on-all-tasks-are-skipped', 'on-dispositions'],
  data() {
    return {
      redirectDelay: REDIRECT_DELAY_MS,
      hangUpIntervalCounter: 0,
      /** A softphone wrap-up from before the session started ended: its end takes nothing up. */
      staleWrapUpCleared: false,
      /** The task taken up waits for a softphone wrap-up of a call it did not make (one taken back up after a reload). */
      heldByOtherWrapUp: false,
      engineBus: [] as Array<[string, BusHandler]>,
    }
  },
  computed: {
    inQueue(): PowerDialerTask[] {
      return this.powerDialerTasks?.in_queue ?? []
    },
    wrapUpSeconds(): number {
      const profile = this.sessionProfile
      const seconds = profile?.company?.force_wrap_up ? profile.company.wrap_up_seconds : profile?.wrap_up_seconds
      const value = Number(seconds)
      return Number.isFinite(value) ? value : 0
    },
    currentSessionStatus(): string {
      return this.dialer?.currentStatus ?? ''
    },
    statusOnACall(): boolean {
      return ON_A_CALL.includes(this.currentSessionStatus)
    },
    statusCallConnected(): boolean {
      return this.currentSessionStatus === S.CALL_CONNECTED
    },
    canNextTask(): boolean {
      return !this.wrapUpPaused && !this.loadingNext && [S.CALL_CONNECTED, S.WRAP_UP, S.READY].includes(this.currentSessionStatus as any)
    },
    isEndSessionDisabled(): boolean {
      return !!this.toggleEnd || !!this.wrapUpPaused
    },
    hasQueuedTaskLists(): boolean {
      return this.inQueue.length > 0
    },
    /** Every queued task is one skipped here; a count alone would also match other tasks (one requeued by a redial). */
    allTasksAreSkipped(): boolean {
      return this.inQueue.length > 0 && this.inQueue.every((task) => this.skippedTasks.includes(task.contact_list_item_id))
    },
    openContact(): Rec {
      return (this.$store.state as any).contacts?.contact ?? {}
    },
    activeHubspot(): Rec | null {
      return this.activeTask?.integrations?.hubspot ?? null
    },
  },
  watch: {
    inQueue(list: PowerDialerTask[]) {
      if (list.length > 0 && !this.isSessionRunning && !this.wrapUp) this.start()
    },
    currentSessionStatus(status: string) {
      this.managingSessionFlows(status)
      if (status === S.READY) this.callInProgress = false
    },
    wrapUp(on: boolean): void {
      if (on) {
        // A call that ended within a second of its warm-up would find the countdown still held
        // against a second start from that warm-up's end, and its wrap-up would never count down.
        if (!this.sessionTimers.has(COUNTDOWN)) {
          this.sessionTimers.stop(COUNTDOWN_REARM)
          this.countdownStarted = false
        }
        this.startWarmUpCountDown()
        return
      }
      if (this.staleWrapUpCleared) {
        this.staleWrapUpCleared = false
        return
      }
      if (!this.skipWrapUp) this.initialize()
    },
    openContact(contact: Rec) {
      if (contact && contact.id !== undefined) this.guardSelfCall(contact)
    },
    'dialer.isReady'() {
      if (!this.sessionNotReady) return
      this.sessionNotReady = false
      void this.runTask()
    },
    activeHubspot(record: Rec | null) {
      if (record && record.contact_id) this.$store.commit('powerDialer/SET_HUBSPOT', record)
    },
  },
  created() {
    void this.$store.dispatch('powerDialer/updateOngoingSession', { listId: this.$route?.params?.id ?? null })
    this.resetSession()
    if (!this.sessionProfile?.auto_dialer_enabled) this.reRoute()
    this.listenEngineBus()
    this.isSessionRunning = false
  },
  beforeUnmount() {
    this.clearWarmUpCountDown()
    this.sessionTimers.dispose()
    for (const [name, handler] of this.engineBus) bus.stop(name, handler)
    this.engineBus = []
  },
  methods: {
    listenEngineBus() {
      const handlers: Record<string, BusHandler> = {
        initiate_session_no_tasks: () => this.closePowerDialerNoTasks(),
        endWrapUpPDSession: () => this.onEndWrapUp(),
        ...((this as any).inCallBusHandlers?.() ?? {}),
      }
      for (const [name, handler] of Object.entries(handlers)) {
        bus.listen(name, handler)
        this.engineBus.push([name, handler])
      }
    },
    later(name: string, ms: number, run: () => void) {
      this.sessionTimers.after(name, ms, run)
    },
    setLoader(on: boolean) {
      this.$store.commit('powerDialer/TOGGLE_SESSION_LOADER', on)
    },
    openTask(task: Rec) {
      openTaskContact(this.$store, task, false)
    },
    head(): PowerDialerTask | null {
      return this.inQueue[0] ?? null
    },
    resetSession() {
      this.activeTask = {}
      this.taskToCall = {}
      this.hasActiveTask = false
      this.$store.commit('powerDialer/RESET_SESSION_CALL_STATUSES')
    },
    start() {
      this.resetSession()
      this.initialize()
      if (this.sessionPaused) this.onTogglePause()
    },
    initialize() {
      if (!this.isSessionRunning) this.setLoader(true)
      if (this.toggleEnd && this.countdownTimer === -1) return this.reRoute()
      if (this.allTasksAreSkipped) {
        this.clearWarmUpCountDown()
        this.$emit('on-all-tasks-are-skipped')
        this.later(ALL_SKIPPED, 1000, () => this.reRoute())
        return
      }
      const head = this.head()
      if (!isEmptyRecord(this.activeTask) && this.wrapUpSeconds === 0) return
      if (this.currentSessionStatus !== S.CALL_CONNECTED && !head && this.wrapUpSeconds !== 0) return this.reRoute()
      if (!this.statusOnACall && !this.wrapUp) {
        this.loadingNext = true
        this.taskToCall = head ? jsonClone(head) : {}
        if (head) this.processRemoveFirstInQueueTask()
        this.activeTask = this.taskToCall
        this.hasActiveTask = true
        this.openTask(this.taskToCall)
        this.setLoader(true)
        this.resetTimer()
        this.isSessionRunning = true
        this.later(WARM_UP_START, 1000, () => this.startWarmUpCountDown())
      }
      if (!this.head() && this.currentSessionStatus !== S.CALL_CONNECTED && this.timerIsOver && this.isSessionRunning) this.closePowerDialerNoTasks()
      this.setLoader(false)
    },
    /**
     * Requests within 500 ms make one removal: the task taken up stays first for that long. A queue
     * load answered meanwhile has left the task out already, and its head is the next task to call.
     */
    processRemoveFirstInQueueTask() {
      this.later(HEAD_REMOVAL, 500, () => {
        const head = this.head()
        if (head && sameTask(head, this.activeTask)) void this.$store.dispatch('powerDialer/removeFirstInQueueTask')
      })
    },
    processSession(noWrapUp = false) {
      this.$store.commit('updateField', { path: 'sessionPhoneExpansion', value: '' })
      if (!noWrapUp) bus.fire('endWrapUp')
      this.activeTask = this.taskToCall
      this.hasActiveTask = true
      this.openTask(this.taskToCall)
      this.isSessionRunning = true
      this.resetTimer()
      this.later(WARM_UP_START, 1000, () => this.startWarmUpCountDown())
    },
    resetTimer() {
      const warmUp = Number(this.sessionSettings?.warmup_period_in_seconds) || 0
      if (this.ongoingSession?.finishedPdSession || this.countdownTimer <= -1) this.countdownTimer = this.wrapUp ? this.wrapUpSeconds : warmUp
      else if (!this.wrapUp) this.countdownTimer = warmUp
    },
    startWarmUpCountDown() {
      if (this.countdownStarted || !this.isSessionRunning || this.reRouteModal) return
      this.countdownStarted = true
      this.sessionTimers.stop(COUNTDOWN)
      const pausedStart = this.currentSessionStatus === S.WRAP_UP && this.wrapUpPaused
      this.countdownInterval = COUNTDOWN
      this.sessionTimers.every(COUNTDOWN, 1000, () => {
        // A wrap-up held for a missing disposition keeps its count.
        if (this.wrapUpSeconds !== -1 && this.currentSessionStatus === S.WRAP_UP && this.wrapUpPaused) return
        if (pausedStart && this.currentSessionStatus !== S.WRAP_UP) this.countdownTimer = 0
        this.loadingNext = false
        this.countdownTimer = this.countdownTimer - 1
        this.onTimerIsOver()
      })
    },
    onTimerIsOver() {
      if (this.countdownTimer !== -1) return
      this.clearWarmUpCountDown()
      if ((this.toggleEnd || this.inQueue.length === 0) && (!this.hasActiveTask || this.activeTask === null || this.activeTask === undefined)) return this.reRoute()
      if (!this.togglePause && !this.wrapUp) void this.runTask()
      if (this.wrapUp) this.initialize()
      if (this.wrapUp && this.wrapUpSeconds !== 0) {
        this.wrapUp = false
        this.isSessionRunning = false
      }
      if (this.togglePause) this.sessionPaused = true
    },
    managingSessionFlows(status: string) {
      if (status === S.READY) {
        // A wrap-up the softphone began before the session did would keep the session from starting.
        if (this.wrapUp && !this.hasActiveTask && !this.isSessionRunning) {
          this.staleWrapUpCleared = true
          this.wrapUp = false
          if (this.inQueue.length > 0) this.start()
          return
        }
        if (this.heldByOtherWrapUp) {
          this.heldByOtherWrapUp = false
          if (this.isSessionRunning) {
            this.resetTimer()
            this.later(WARM_UP_START, 1000, () => this.startWarmUpCountDown())
          }
          return
        }
        if (this.timerIsOver && this.isSessionRunning) this.resetTimer()
        if (this.isSessionRunning && this.wrapUpSeconds === -1 && !this.loadingNext && !(this as any).isRedialClicked) this.onNextTask(false, false)
        return
      }
      if (status === S.WRAP_UP) {
        if (this.skipWrapUp) {
          bus.fire(this.inQueue.length === 0 ? 'forceEndWrapUp' : 'endWrapUp')
          this.wrapUp = false
          this.skipWrapUp = false
          return
        }
        // No call of the task taken up is in progress: the wrap-up is of an earlier call, which the
        // softphone took back up after a reload. Taken for this task's, it would pass the task over uncalled.
        if (!this.callInProgress && this.hasActiveTask && !this.wrapUp && !isEmptyRecord(this.taskToCall)) {
          this.heldByOtherWrapUp = true
          this.sessionTimers.stop(WARM_UP_START)
          this.clearWarmUpCountDown()
          // No take-up is pending any more: Next stays at hand, as in any wrap-up.
          this.loadingNext = false
          return
        }
        this.wrapUp = true
        this.countdownTimer = this.wrapUpSeconds
        if (this.isSessionRunning && this.wrapUpSeconds === -1) this.onNextTask(true, false)
        return
      }
      if (status === S.HANGING_UP_CALL && !this.togglePause) this.resetTimer()
    },
    onNextTask(forceSkip = false, skipWrapUp = false) {
      this.loadingNext = true
      this.heldByOtherWrapUp = false
      if (this.wrapUpSeconds !== -1) this.skipWrapUp = skipWrapUp
      if (!forceSkip && skipWrapUp) this.verifyAgentOnCall = true
      this.$store.commit('updateField', { path: 'sessionPhoneExpansion', value: '' })
      let endedHere = false
      if (this.currentSessionStatus === S.WRAP_UP) {
        bus.fire('endWrapUp')
        endedHere = true
      }
      if (this.callInProgress && this.currentSessionStatus !== S.WRAP_UP) this.processHangup()
      if (this.currentSessionStatus !== S.CALL_CONNECTED || forceSkip) {
        const passedOver = jsonClone(this.taskToCall)
        this.wrapUp = false
        this.hasActiveTask = false
        const head = this.head()
        this.taskToCall = head ? jsonClone(head) : {}
        if (!head) return this.reRoute()
        this.processRemoveFirstInQueueTask()
        this.processSession(endedHere)
        // Passed over while paused: kept out of later queue refreshes, and still queued on the server.
        if (!forceSkip && skipWrapUp && this.sessionPaused && !isEmptyRecord(passedOver)) {
          const skipped = this.powerDialerTasks.skipped ?? []
          this.$store.commit('powerDialer/SET_TASK_GROUP', { group: 'skipped', tasks: uniqueByValue([...skipped, passedOver]) })
        }
        return
      }
      this.processHangup()
    },
    processHangup() {
      bus.fire('hangupCall')
      if (this.wrapUpSeconds === -1) bus.fire('resetCall')
    },
    onEndWrapUp() {
      // The softphone's return to "READY" takes the waiting task up again.
      if (this.heldByOtherWrapUp) return
      this.wrapUp = false
      const head = this.head()
      this.taskToCall = head ? jsonClone(head) : {}
      if (head && this.isSessionRunning) {
        this.later(OPEN_WRAP_UP_END, 200, () => {
          this.processRemoveFirstInQueueTask()
          this.processSession(true)
        })
        return
      }
      this.hasActiveTask = false
      this.reRoute()
    },
    reRoute() {
      this.reRouteModal = true
      this.isSessionRunning = false
      if (this.currentSessionStatus !== S.READY && !this.isNotDisposed) {
        this.hangUpIntervalCounter = 0
        this.sessionTimers.every(WRAP_UP_POLL, WRAP_UP_POLL_MS, () => {
          this.hangUpIntervalCounter += 1
          if (this.currentSessionStatus === S.WRAP_UP) bus.fire('forceEndWrapUp')
          if (this.hangUpIntervalCounter >= WRAP_UP_POLL_TICKS) this.sessionTimers.stop(WRAP_UP_POLL)
        })
      }
      void this.$store.dispatch('powerDialer/clearRedialedTasks')
      this.sessionTimers.stop(COUNTDOWN)
      this.later(REDIRECT, this.redirectDelay, () => this.$emit('on-redirect', this.selectedList))
    },
    closePowerDialerNoTasks() {
      if (this.hasActiveTask) return
      this.reRoute()
    },
    onToggleEnd() {
      this.togglePause = true
      this.toggleEnd = !this.toggleEnd
      this.reRoute()
    },
    onTogglePause() {
      if (!this.togglePause) {
        this.togglePause = true
        this.sessionPaused = true
        return
      }
      this.togglePause = false
      this.resetTimer()
      this.sessionPaused = false
      if (!isEmptyRecord(this.taskToCall) && !this.statusOnACall) this.later(WARM_UP_START, 1000, () => this.startWarmUpCountDown())
    },
    /** A task whose number is the session line's own would call the line: it is passed over. */
    guardSelfCall(contact: Rec) {
      const campaigns = ((this.$store.state as any).campaigns ?? []) as Rec[]
      const line = campaigns.find((c) => c?.id === this.sessionSettings?.campaign_id)
      if (!line || !line.incoming_number || line.incoming_number !== fixPhone(contact.phone_number)) return
      this.$store.commit('powerDialer/ADD_SKIPPED_TASK', jsonClone(contact))
      if (this.currentSessionStatus === S.CALL_CONNECTED) return
      this.wrapUp = false
      this.hasActiveTask = false
      this.manageTaskTransition()
    },
    manageTaskTransition() {
      const head = this.head()
      void this.$store.dispatch('powerDialer/removeFirstInQueueTask')
      this.taskToCall = head ? jsonClone(head) : {}
      if (!head) {
        this.hasActiveTask = false
        return this.reRoute()
      }
      this.processSession(false)
    },
  },
})

export default sessionEngineMixin
