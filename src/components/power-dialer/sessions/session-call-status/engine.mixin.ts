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
import { COUNTDOWN, sessionCallStatusMixin } from '@/plugins/mixins/sessions-call-status.mixin'
import { dialerWrapUpMixin } from '@/plugins/mixins/dialer-wrapup.mixin'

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
    allTasksAreSkipped(): boolean {
      return this.inQueue.length > 0 && this.skippedTasks.length === this.inQueue.length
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
      const e = this
      if (list.length > 0 && !e.isSessionRunning && !e.wrapUp) this.start()
    },
    currentSessionStatus(status: string) {
      this.managingSessionFlows(status)
      if (status === S.READY) this.callInProgress = false
    },
    wrapUp(on: boolean): void {
      if (on) {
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
      const e = this
      if (!e.sessionNotReady) return
      e.sessionNotReady = false
      void e.runTask()
    },
    activeHubspot(record: Rec | null) {
      if (record && record.contact_id) this.$store.commit('powerDialer/SET_HUBSPOT', record)
    },
  },
  created() {
    const e = this
    void this.$store.dispatch('powerDialer/updateOngoingSession', { listId: this.$route?.params?.id ?? null })
    this.resetSession()
    if (!e.sessionProfile?.auto_dialer_enabled) this.reRoute()
    this.listenEngineBus()
    e.isSessionRunning = false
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
      void this.$store.dispatch('contacts/setContact', task)
    },
    head(): PowerDialerTask | null {
      return this.inQueue[0] ?? null
    },
    resetSession() {
      const e = this
      e.activeTask = {}
      e.taskToCall = {}
      e.hasActiveTask = false
      this.$store.commit('powerDialer/RESET_SESSION_CALL_STATUSES')
    },
    start() {
      this.resetSession()
      this.initialize()
      if (this.sessionPaused) this.onTogglePause()
    },
    initialize() {
      const e = this
      if (!e.isSessionRunning) this.setLoader(true)
      if (e.toggleEnd && e.countdownTimer === -1) return this.reRoute()
      if (this.allTasksAreSkipped) {
        e.clearWarmUpCountDown()
        this.$emit('on-all-tasks-are-skipped')
        this.later(ALL_SKIPPED, 1000, () => this.reRoute())
        return
      }
      const head = this.head()
      if (!isEmptyRecord(e.activeTask) && this.wrapUpSeconds === 0) return
      if (this.currentSessionStatus !== S.CALL_CONNECTED && !head && this.wrapUpSeconds !== 0) return this.reRoute()
      if (!this.statusOnACall && !e.wrapUp) {
        e.loadingNext = true
        e.taskToCall = head ? jsonClone(head) : {}
        if (head) this.processRemoveFirstInQueueTask()
        e.activeTask = e.taskToCall
        e.hasActiveTask = true
        this.openTask(e.taskToCall)
        this.setLoader(true)
        this.resetTimer()
        e.isSessionRunning = true
        this.later(WARM_UP_START, 1000, () => this.startWarmUpCountDown())
      }
      if (!this.head() && this.currentSessionStatus !== S.CALL_CONNECTED && e.timerIsOver && e.isSessionRunning) this.closePowerDialerNoTasks()
      this.setLoader(false)
    },
    /** Requests within 500 ms make one removal: the task taken up stays first for that long. */
    processRemoveFirstInQueueTask() {
      this.later(HEAD_REMOVAL, 500, () => void this.$store.dispatch('powerDialer/removeFirstInQueueTask'))
    },
    processSession(noWrapUp = false) {
      const e = this
      this.$store.commit('updateField', { path: 'sessionPhoneExpansion', value: '' })
      if (!noWrapUp) bus.fire('endWrapUp')
      e.activeTask = e.taskToCall
      e.hasActiveTask = true
      this.openTask(e.taskToCall)
      e.isSessionRunning = true
      this.resetTimer()
      this.later(WARM_UP_START, 1000, () => this.startWarmUpCountDown())
    },
    resetTimer() {
      const e = this
      const warmUp = Number(e.sessionSettings?.warmup_period_in_seconds) || 0
      if (e.ongoingSession?.finishedPdSession || e.countdownTimer <= -1) e.countdownTimer = e.wrapUp ? this.wrapUpSeconds : warmUp
      else if (!e.wrapUp) e.countdownTimer = warmUp
    },
    startWarmUpCountDown() {
      const e = this
      if (e.countdownStarted || !e.isSessionRunning || e.reRouteModal) return
      e.countdownStarted = true
      e.sessionTimers.stop(COUNTDOWN)
      const pausedStart = this.currentSessionStatus === S.WRAP_UP && e.wrapUpPaused
      e.countdownInterval = COUNTDOWN
      e.sessionTimers.every(COUNTDOWN, 1000, () => {
        // A wrap-up held for a missing disposition keeps its count.
        if (this.wrapUpSeconds !== -1 && this.currentSessionStatus === S.WRAP_UP && e.wrapUpPaused) return
        if (pausedStart && this.currentSessionStatus !== S.WRAP_UP) e.countdownTimer = 0
        e.loadingNext = false
        e.countdownTimer = e.countdownTimer - 1
        this.onTimerIsOver()
      })
    },
    onTimerIsOver() {
      const e = this
      if (e.countdownTimer !== -1) return
      e.clearWarmUpCountDown()
      if ((e.toggleEnd || this.inQueue.length === 0) && (!e.hasActiveTask || e.activeTask === null || e.activeTask === undefined)) return this.reRoute()
      if (!e.togglePause && !e.wrapUp) void e.runTask()
      if (e.wrapUp) this.initialize()
      if (e.wrapUp && this.wrapUpSeconds !== 0) {
        e.wrapUp = false
        e.isSessionRunning = false
      }
      if (e.togglePause) e.sessionPaused = true
    },
    managingSessionFlows(status: string) {
      const e = this
      if (status === S.READY) {
        // A wrap-up the softphone began before the session did would keep the session from starting.
        if (e.wrapUp && !e.hasActiveTask && !e.isSessionRunning) {
          this.staleWrapUpCleared = true
          e.wrapUp = false
          if (this.inQueue.length > 0) this.start()
          return
        }
        if (e.timerIsOver && e.isSessionRunning) this.resetTimer()
        if (e.isSessionRunning && this.wrapUpSeconds === -1 && !e.loadingNext && !(this as any).isRedialClicked) this.onNextTask(false, false)
        return
      }
      if (status === S.WRAP_UP) {
        if (e.skipWrapUp) {
          bus.fire(this.inQueue.length === 0 ? 'forceEndWrapUp' : 'endWrapUp')
          e.wrapUp = false
          e.skipWrapUp = false
          return
        }
        e.wrapUp = true
        e.countdownTimer = this.wrapUpSeconds
        if (e.isSessionRunning && this.wrapUpSeconds === -1) this.onNextTask(true, false)
        return
      }
      if (status === S.HANGING_UP_CALL && !e.togglePause) this.resetTimer()
    },
    onNextTask(forceSkip = false, skipWrapUp = false) {
      const e = this
      e.loadingNext = true
      if (this.wrapUpSeconds !== -1) e.skipWrapUp = skipWrapUp
      if (!forceSkip && skipWrapUp) e.verifyAgentOnCall = true
      this.$store.commit('updateField', { path: 'sessionPhoneExpansion', value: '' })
      let endedHere = false
      if (this.currentSessionStatus === S.WRAP_UP) {
        bus.fire('endWrapUp')
        endedHere = true
      }
      if (e.callInProgress && this.currentSessionStatus !== S.WRAP_UP) this.processHangup()
      if (this.currentSessionStatus !== S.CALL_CONNECTED || forceSkip) {
        const passedOver = jsonClone(e.taskToCall)
        e.wrapUp = false
        e.hasActiveTask = false
        const head = this.head()
        e.taskToCall = head ? jsonClone(head) : {}
        if (!head) return this.reRoute()
        this.processRemoveFirstInQueueTask()
        this.processSession(endedHere)
        // Passed over while paused: kept out of later queue refreshes, and still queued on the server.
        if (!forceSkip && skipWrapUp && e.sessionPaused && !isEmptyRecord(passedOver)) {
          const skipped = e.powerDialerTasks.skipped ?? []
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
      const e = this
      e.wrapUp = false
      const head = this.head()
      e.taskToCall = head ? jsonClone(head) : {}
      if (head && e.isSessionRunning) {
        this.later(OPEN_WRAP_UP_END, 200, () => {
          this.processRemoveFirstInQueueTask()
          this.processSession(true)
        })
        return
      }
      e.hasActiveTask = false
      this.reRoute()
    },
    reRoute() {
      const e = this
      e.reRouteModal = true
      e.isSessionRunning = false
      if (this.currentSessionStatus !== S.READY && !e.isNotDisposed) {
        this.hangUpIntervalCounter = 0
        e.sessionTimers.every(WRAP_UP_POLL, WRAP_UP_POLL_MS, () => {
          this.hangUpIntervalCounter += 1
          if (this.currentSessionStatus === S.WRAP_UP) bus.fire('forceEndWrapUp')
          if (this.hangUpIntervalCounter >= WRAP_UP_POLL_TICKS) e.sessionTimers.stop(WRAP_UP_POLL)
        })
      }
      void this.$store.dispatch('powerDialer/clearRedialedTasks')
      e.sessionTimers.stop(COUNTDOWN)
      this.later(REDIRECT, this.redirectDelay, () => this.$emit('on-redirect', e.selectedList))
    },
    closePowerDialerNoTasks() {
      if (this.hasActiveTask) return
      this.reRoute()
    },
    onToggleEnd() {
      const e = this
      e.togglePause = true
      e.toggleEnd = !e.toggleEnd
      this.reRoute()
    },
    onTogglePause() {
      const e = this
      if (!e.togglePause) {
        e.togglePause = true
        e.sessionPaused = true
        return
      }
      e.togglePause = false
      this.resetTimer()
      e.sessionPaused = false
      if (!isEmptyRecord(e.taskToCall) && !this.statusOnACall) this.later(WARM_UP_START, 1000, () => this.startWarmUpCountDown())
    },
    /** A task whose number is the session line's own would call the line: it is passed over. */
    guardSelfCall(contact: Rec) {
      const e = this
      const campaigns = ((this.$store.state as any).campaigns ?? []) as Rec[]
      const line = campaigns.find((c) => c?.id === e.sessionSettings?.campaign_id)
      if (!line || !line.incoming_number || line.incoming_number !== fixPhone(contact.phone_number)) return
      this.$store.commit('powerDialer/ADD_SKIPPED_TASK', jsonClone(contact))
      if (this.currentSessionStatus === S.CALL_CONNECTED) return
      e.wrapUp = false
      e.hasActiveTask = false
      this.manageTaskTransition()
    },
    manageTaskTransition() {
      const e = this
      const head = this.head()
      void this.$store.dispatch('powerDialer/removeFirstInQueueTask')
      e.taskToCall = head ? jsonClone(head) : {}
      if (!head) {
        e.hasActiveTask = false
        return this.reRoute()
      }
      this.processSession(false)
    },
  },
})

export default sessionEngineMixin
