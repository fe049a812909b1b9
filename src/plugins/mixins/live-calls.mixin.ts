/**
 * For rows that show one live, parked or offered call. Needs from its host: `communication` and
 * `contact` (props or data), `notificationMixin` (its `processRemoveFromNotification` and
 * `showCallFishingDataInPhone`), optionally a `showCallMenu` flag of its own; reads the root store's
 * `dialer`, `ringGroups`, `callFishingQueue`, `parkedCalls`, `showIncomingCallNotification` and the
 * inbox's `liveContacts`. Gives: the menu flags `showIncomingCallMenu` and `showParkedCallMenu`, the
 * predicates that decide the row's controls, and the click handlers that raise the softphone's bus
 * commands (each handler consumes its click).
 */
import { defineComponent } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import * as live from './live-calls'

type Rec = Record<string, any>

/**
 * The component instance is cast to this shape because the mixin declares none of these members
 * itself. They are all optional, so the handlers read them with fallbacks and call the two methods
 * with `?.`; a host without them still gets the bus commands.
 */
interface LiveCallsHost {
  communication?: Rec | null
  contact?: Rec | null
  showCallMenu?: boolean
  processRemoveFromNotification?: (communication: Rec | null | undefined) => void
  showCallFishingDataInPhone?: (data: { communication: Rec | null | undefined; contact: Rec | null | undefined }) => void
}

/**
 * Runs first in the click handlers, before their early returns, so a click that only opens a menu
 * or does nothing is consumed as well. The optional calls let a handler be run from code without
 * an event.
 */
function stop(event?: Event | null) {
  event?.stopPropagation?.()
  event?.preventDefault?.()
}

export const liveCallsMixin = defineComponent({
  data() {
    // Each flag is raised when a click meets a call that is already connected: `onAcceptCall`
    // raises the first, `onUnparkCall` the second. The handlers for the choices in that menu lower
    // it again before they answer.
    return { showIncomingCallMenu: false, showParkedCallMenu: false }
  },
  computed: {
    incomingCallStatuses(): readonly number[] {
      return live.INCOMING_CALL_STATUSES
    },
    liveCallStatuses(): readonly number[] {
      return live.LIVE_CALL_STATUSES
    },
    // One snapshot feeds the predicates below, so they all judge the same row and softphone state.
    // As a computed value it is rebuilt when a field it reads changes, and the predicates follow.
    // Absent store parts are passed on as they are, since the functions in `live-calls` accept
    // null and undefined; only the notification flag is forced to a boolean.
    liveCallState(): live.LiveCallState {
      const host = this as unknown as LiveCallsHost
      const root = this.$store.state as Rec
      return {
        communication: host.communication,
        contact: host.contact,
        dialer: root.dialer,
        ringGroups: root.ringGroups,
        callFishingQueue: root.callFishingQueue,
        parkedCalls: root.parkedCalls,
        showIncomingCallNotification: !!root.showIncomingCallNotification,
        liveContacts: root.inbox?.liveContacts,
      }
    },
    isLiveCall(): boolean {
      return live.isLiveCall(this.liveCallState)
    },
    isIncomingLiveCall(): boolean {
      return live.isIncomingLiveCall(this.liveCallState)
    },
    isCallFishing(): boolean {
      return live.isCallFishing(this.liveCallState)
    },
    isCallFishingMode(): boolean {
      return live.isCallFishingMode(this.liveCallState)
    },
    isIgnored(): boolean {
      return live.isIgnored(this.liveCallState)
    },
    isParkedCall(): boolean {
      return live.isParkedCall(this.liveCallState)
    },
    isActiveCall(): boolean {
      return live.isActiveCall(this.liveCallState)
    },
    isConnectedCall(): boolean {
      return live.isConnectedCall(this.liveCallState)
    },
    isDialerConnected(): boolean {
      return live.isDialerConnected(this.liveCallState)
    },
    isShowIgnoreCallIcon(): boolean {
      return live.isShowIgnoreCallIcon(this.liveCallState)
    },
    isShowCancelCallIcon(): boolean {
      return live.isShowCancelCallIcon(this.liveCallState)
    },
    shouldShowIncomingCallMenu(): boolean {
      return live.shouldShowIncomingCallMenu(this.liveCallState)
    },
    shouldShowAnsweredCallMenu(): boolean {
      return live.shouldShowAnsweredCallMenu(this.liveCallState)
    },
    shouldShowParkedCallMenu(): boolean {
      return live.shouldShowParkedCallMenu(this.liveCallState)
    },
  },
  methods: {
    // Takes any ring group id, not just the one of the row's communication, which is why it reads
    // the store directly instead of going through `liveCallState`.
    getRingGroup(id: unknown): Rec | undefined {
      return live.getRingGroup((this.$store.state as Rec).ringGroups, id)
    },
    liveCallAnswerRecord() {
      const host = this as unknown as LiveCallsHost
      return live.answerRecord(host.communication, host.contact)
    },
    onAcceptCall(event?: Event) {
      stop(event)
      const dialer = (this.$store.state as Rec).dialer
      // With a call already connected nothing is answered yet. The menu opens instead, and
      // `onParkCurrentCallAndAnswer` or `onHangUpCurrentCallAndAnswer` carries on from the user's
      // choice.
      if (live.hasConnectedCall(dialer)) {
        this.showIncomingCallMenu = true
        return
      }
      const record = this.liveCallAnswerRecord()
      if (this.isCallFishing) {
        // The wrap-up of the previous call has to end before the new call is picked up, so this
        // event goes first. Both flags in the next event are false because the check above has
        // ruled out a connected call that would need parking or hanging up.
        if (live.isInWrapUp(dialer)) bus.fire('endWrapUp')
        bus.fire('answerCallFishing', { communication: record, shouldPark: false, shouldHangup: false })
      } else {
        // Ids are compared as text, so 5 matches '5'. The two fallbacks differ on purpose: when
        // both ids are missing, '' is compared with '-', the result is false and the record is
        // sent along. A match means the softphone already holds this call and needs no record.
        const own = String(dialer?.communication?.id ?? '') === String(record.id ?? '-')
        if (own) bus.fire('answerCall')
        else bus.fire('answerCall', record)
      }
      void this.$store.dispatch('setShowPhone', true)
    },
    onRejectCall(event?: Event) {
      stop(event)
      const host = this as unknown as LiveCallsHost
      // An offer from a pick-up queue is only taken out of the local queue by its communication
      // id, and no reject command is raised. In every other case `rejectCall` goes out without an
      // id, so it concerns the call the softphone holds, not a call named by this row.
      if (this.isCallFishingMode && this.isCallFishing) {
        void this.$store.dispatch('removeFromCallFishingQueue', host.communication?.id)
      } else {
        bus.fire('rejectCall')
      }
      // Runs after both branches, so the row's notification goes away whichever way the call was
      // declined.
      host.processRemoveFromNotification?.(host.communication)
    },
    onHangUpCall(event?: Event) {
      stop(event)
      bus.fire('hangupCall')
    },
    onUnparkCall(event?: Event) {
      stop(event)
      const host = this as unknown as LiveCallsHost
      const dialer = (this.$store.state as Rec).dialer
      // The same guard as in `onAcceptCall`: a connected call must first be dealt with through the
      // parked call menu, so neither the unpark command nor the phone toggle is raised here.
      if (live.hasConnectedCall(dialer)) {
        this.showParkedCallMenu = true
        return
      }
      if (live.isInWrapUp(dialer)) bus.fire('endWrapUp')
      bus.fire('unparkCall', host.communication)
      bus.fire('togglePhone')
    },
    onShowPhone(event?: Event) {
      stop(event)
      const host = this as unknown as LiveCallsHost
      // Only a host that has its own boolean flag gets it lowered; on other hosts nothing is
      // written. This comes before the check below, so the host's menu closes even when the row
      // has no call to show.
      if (typeof host.showCallMenu === 'boolean') (this as unknown as Rec).showCallMenu = false
      // Goes on if just one of the three holds: the softphone is connected to this call, the call
      // is still incoming, or it is in the offer queue.
      if (!this.isActiveCall && !this.isIncomingLiveCall && !this.isCallFishingMode) return
      void this.$store.dispatch('setShowIncomingCallNotification', false)
      host.showCallFishingDataInPhone?.({ communication: host.communication, contact: host.contact })
    },
    answerCommunication(shouldPark = false, shouldHangup = false) {
      bus.fire('answerCallFishing', { communication: this.liveCallAnswerRecord(), shouldPark, shouldHangup })
      void this.$store.dispatch('setShowPhone', true)
    },
    onParkCurrentCallAndAnswer() {
      this.showIncomingCallMenu = false
      this.answerCommunication(true, false)
    },
    onHangUpCurrentCallAndAnswer() {
      this.showIncomingCallMenu = false
      this.answerCommunication(false, true)
    },
    // The first parked call is kept: with `dialer.parkedCall` already set nothing is dispatched.
    // Both connect handlers run this before `answerCommunication`, so the record is requested
    // before the answer event goes out.
    recordAsParkedCall() {
      const host = this as unknown as LiveCallsHost
      if (!(this.$store.state as Rec).dialer?.parkedCall) void this.$store.dispatch('setDialerParkedCall', host.communication)
    },
    onParkCurrentCallAndConnect() {
      this.showParkedCallMenu = false
      this.recordAsParkedCall()
      this.answerCommunication(true, true)
    },
    onHangupCurrentCallAndConnect() {
      this.showParkedCallMenu = false
      this.recordAsParkedCall()
      this.answerCommunication(false, true)
    },
  },
})

export default liveCallsMixin
