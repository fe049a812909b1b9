/**
 * Needs: `$q` for the confirm box. Brings the engine with it. Gives: the actions the agent takes by
 * hand during a task (redial now or later, hold, recording, the phone's panes, End Call, do not
 * contact, the dispositions band), their conditions, and the bus handlers the engine registers.
 */
import { defineComponent } from 'vue'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { api } from '@/plugins/api/api'
import * as S from '@/components/dialer/dialer-states'
import { askYesNo, DNC_QUESTION } from '@/components/contacts/confirm'
import { OUTBOUND_CALL_RECORDING_MODE_NEVER } from '@/constants/outbound-call-recording-modes'
import { jsonClone } from '@/store/powerDialer/records'
import { sessionEngineMixin } from './engine.mixin'

type Rec = Record<string, any>

export const REDIAL_FAILED = 'Failed to process the redial.'
export const DNC_REASON = 'DNC'
export const HOLD_POLL_MS = 500
export const HOLD_POLL_TICKS = 120
const HOLD_POLL = 'holdPoll'
const REDIAL_FOLLOW_UP = 'redialFollowUp'
/** Legs of a third party that is ringing or talking: no hold meanwhile. */
const LEG_RINGING = 2
const LEG_IN_PROGRESS = 5
const DISPOSITION_IN_PROGRESS = 1

export const REDIAL_NOW_TIP = 'This contact will stay on top of the current session list and will be redialed immediately'
export const REDIAL_LATER_TIP = 'This contact will go to the bottom of the current session list'
export const REDIAL_LAST_TIP = 'Can not redial later, this contact is the last one in the list'

export const sessionInCallMixin = defineComponent({
  mixins: [sessionEngineMixin],
  data() {
    return {
      loadingHold: false,
      loadingUnhold: false,
      isRedialClicked: false,
      isProcessingDNC: false,
      redialedTask: {} as Rec,
      holdTicks: 0,
      holdCallId: null as unknown,
    }
  },
  computed: {
    toggleHold: {
      get(): boolean {
        return !!this.sessionCallStatuses?.hold
      },
      set(value: boolean) {
        this.$store.commit('powerDialer/SET_SESSION_CALL_STATUS', { name: 'hold', value })
      },
    },
    canRedialNow(): boolean {
      return this.currentSessionStatus === S.CALL_CONNECTED && !this.redialed.includes(this.activeTask?.id) && !this.isRedialClicked
    },
    canRedialLater(): boolean {
      return this.canRedialNow && this.inQueue.length >= 1
    },
    isCallCompleted(): boolean {
      const communication = this.dialer.communication
      return (
        (!!communication && communication.disposition_status2 !== DISPOSITION_IN_PROGRESS) ||
        [S.HANGING_UP_CALL, S.CALL_DISCONNECTED, S.WRAP_UP].includes(this.currentSessionStatus as any)
      )
    },
    isHoldDisabled(): boolean {
      const communication = this.dialer.communication
      const company = (this.$store.state as any).cache?.currentCompany
      if (!communication || this.loadingHold || this.loadingUnhold || this.isCallCompleted) return true
      if (company && !company.conferencing_enabled) return true
      if (communication.legc_uuid && [LEG_IN_PROGRESS, LEG_RINGING].includes(communication.legc_status)) return true
      return !!communication.legz_uuid && !!this.dialer.call && this.dialer.call.callSid === communication.legz_uuid
    },
    /** The call a hold or unhold was asked for has ended, or another has taken its place. */
    holdCallOver(): boolean {
      return this.isCallCompleted || String(this.dialer.communication?.id ?? '') !== String(this.holdCallId ?? '')
    },
    isRecordDisabled(): boolean {
      const profile = this.sessionProfile
      if (this.currentSessionStatus !== S.CALL_CONNECTED) return true
      if (profile?.outbound_call_recording_mode === OUTBOUND_CALL_RECORDING_MODE_NEVER) return true
      return !!profile?.company?.force_outbound_recording && profile.company.outbound_call_recording_mode === OUTBOUND_CALL_RECORDING_MODE_NEVER
    },
    toggleRecording(): boolean {
      return this.dialer.recordingStatus === 'in-progress' && this.dialer.communication?.should_record === true
    },
    redialOptions(): Array<{ label: string; value: 'now' | 'later'; icon: string; tooltip: string; redial: boolean }> {
      return [
        { label: 'Redial Now', value: 'now', icon: 'bolt', tooltip: REDIAL_NOW_TIP, redial: true },
        {
          label: 'Redial Later',
          value: 'later',
          icon: 'arrow_downward',
          tooltip: this.canRedialNow && !this.canRedialLater ? REDIAL_LAST_TIP : REDIAL_LATER_TIP,
          redial: false,
        },
      ]
    },
  },
  watch: {
    'dialer.isHeld'(held: boolean) {
      this.toggleHold = !!held
    },
  },
  methods: {
    inCallBusHandlers(): Record<string, BusHandler> {
      return {
        phoneExpansionReset: () => this.onPhoneExpansionReset(),
        redial_task: () => this.requeueTask(),
        holdFailed: () => this.onHoldFailed(),
        unholdFailed: () => this.onUnholdFailed(),
      }
    },
    setPhoneExpansion(value: '' | 'dialpad' | 'add' | 'transfer') {
      this.$store.commit('updateField', { path: 'sessionPhoneExpansion', value })
    },
    async onRedial(redial: boolean) {
      this.isRedialClicked = true
      this.setPhoneExpansion('')
      const task = redial ? this.activeTask : this.inQueue[0]
      if (!task || Object.keys(task).length === 0) {
        this.taskToCall = {}
        this.hasActiveTask = false
        return this.reRoute()
      }
      this.redialedTask = { ...jsonClone(this.activeTask), redialed_now: redial }
      this.verifyAgentOnCall = true
      try {
        await this.redialTask(this.activeTask, redial)
      } catch {
        ;(this as any).$generalNotification?.(REDIAL_FAILED, 'error')
        this.later(REDIAL_FOLLOW_UP, 1000, () => {
          this.redialedTask = {}
          this.isRedialClicked = false
        })
        return
      }
      // Only now: until the answer the call goes on, and its task stays the one shown and open, which
      // the dispositions and DNC act on.
      this.taskToCall = jsonClone(task)
      if (this.currentSessionStatus === S.CALL_CONNECTED) bus.fire('hangupCall')
      this.later(REDIAL_FOLLOW_UP, 1000, () => {
        this.isRedialClicked = false
        if (this.wrapUpSeconds !== -1) {
          this.wrapUp = false
          this.skipWrapUp = redial
        }
        this.processSession()
      })
    },
    /** A task the agent chose to redial later goes to the end of the queue once its successor is up. */
    requeueTask() {
      const task = this.redialedTask
      if (task && Object.keys(task).length > 0 && task.redialed_now === false) {
        void this.$store.dispatch('powerDialer/reQueuePowerDialerTask', { task, id: task.contact_list_item_id })
      }
      this.redialedTask = {}
    },
    onToggleHold() {
      this.holdCallId = this.dialer.communication?.id ?? null
      this.toggleHold = !this.toggleHold
      if (this.dialer.isHeld) this.loadingUnhold = true
      else this.loadingHold = true
      bus.fire('toggleHold')
      this.holdTicks = 0
      this.sessionTimers.every(HOLD_POLL, HOLD_POLL_MS, () => {
        this.holdTicks += 1
        if (this.loadingHold && this.dialer.isHeld) {
          this.loadingHold = false
          return this.sessionTimers.stop(HOLD_POLL)
        }
        if (this.loadingUnhold && !this.dialer.isHeld) {
          this.loadingUnhold = false
          return this.sessionTimers.stop(HOLD_POLL)
        }
        // Neither a confirmation nor a refusal came: the button shows what the softphone says. A call
        // that ended meanwhile will get neither; waiting on would show the next call as held, with
        // Hold out of reach until the poll gave up.
        if (this.holdTicks >= HOLD_POLL_TICKS || this.holdCallOver) {
          this.loadingHold = false
          this.loadingUnhold = false
          this.toggleHold = !!this.dialer.isHeld
          this.sessionTimers.stop(HOLD_POLL)
        }
      })
    },
    onHoldFailed() {
      this.loadingHold = false
      this.toggleHold = false
    },
    onUnholdFailed() {
      this.loadingUnhold = false
      this.toggleHold = true
    },
    onToggleRecording() {
      bus.fire('toggleRecordingStatus')
    },
    openPane(pane: 'dialpad' | 'add' | 'transfer') {
      bus.fire('togglePhone')
      this.setPhoneExpansion(pane)
    },
    openDialPad() {
      this.openPane('dialpad')
    },
    openAdd() {
      this.openPane('add')
    },
    openTransfer() {
      this.openPane('transfer')
    },
    onPhoneExpansionReset() {
      this.setPhoneExpansion('')
    },
    hangupCall(event?: Event) {
      event?.stopPropagation?.()
      if (this.currentSessionStatus === S.WRAP_UP) bus.fire('endWrapUp')
      bus.fire('hangupCall')
    },
    async dncContact() {
      if (this.isProcessingDNC) return
      // The contact shown when DNC was chosen: the session may take the next task up while the question is up.
      const task = this.taskToCall ?? {}
      if (!(await askYesNo((this as any).$q, DNC_QUESTION))) return
      if (this.isProcessingDNC) return
      if (!task.id) return
      this.isProcessingDNC = true
      try {
        await api.V1.contact.update(task.id, { is_dnc: 1 })
      } catch (error) {
        this.isProcessingDNC = false
        ;(this as any).$handleErrors?.((error as { response?: unknown })?.response)
        return
      }
      this.isProcessingDNC = false
      await this.settle(this.cancelSingleTask(task, DNC_REASON))
    },
    onDispositionsClick() {
      this.$emit('on-dispositions')
    },
  },
})

export default sessionInCallMixin
