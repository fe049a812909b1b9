/**
 * The phone panel's call screen and in-call grid. Needs: `$store` (root `dialer`, `parkedCalls`,
 * `callFishingQueue`, cache `currentCompany`), the frame's `closePhone`, `changeScreen`, `dialer`,
 * `isCallCompleted`, the strip's `saveAndResetExpansion`, and `isBargingOrWhispering` (agentMixin).
 * Gives: the pending flags, the local time and its notice, the answer row's and grid's actions and
 * their enable rules. Every action is a bus command to the call engine.
 */
import { defineComponent } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { createPoll, type Poll } from '@/plugins/helpers/poll'
import { fixPhone } from '@/plugins/helpers/phone'
import { LocalTimeClock } from '../local-time'
import {
  contactName,
  isHoldDisabled,
  isOfferIgnored,
  isOfferInParkedCalls,
  isParkDisabled,
  isRecordButtonDisabled,
  isRecordingDisabled,
  panelContact,
  phoneStatus,
  recordingText,
  type CallFacts,
} from './rules'

type Rec = Record<string, any>

/**
 * How long `pendFor` keeps a flag up. The timer alone ends it; no answer from the call engine is
 * awaited.
 */
export const PENDING_CLEAR_MS = 1000
export const HOLD_POLL_MS = 500
/**
 * 120 looks at 500 ms apart make about 60 seconds, after which `toggleHold` stops waiting and
 * frees the button.
 */
export const HOLD_POLL_LOOKS = 120

/**
 * Names must match the fields in `data`: `clearPendingFlags` writes them through an `any` cast, so
 * the compiler won't catch a missing field. The add, introduce and transfer flags are raised by
 * `busyFor` in the conference mixin but are reset here with the rest.
 */
export const PENDING_FLAGS = [
  'loadingCommunication',
  'loadingDropThirdParty',
  'loadingToggleRecordingStatus',
  'loadingMerge',
  'loadingHold',
  'loadingUnhold',
  'loadingPark',
  'loadingTransfer',
  'loadingAdd',
  'loadingIntroduce',
] as const

export const callActionsMixin = defineComponent({
  data() {
    return {
      loadingCommunication: false,
      loadingDropThirdParty: false,
      loadingToggleRecordingStatus: false,
      loadingMerge: false,
      loadingHold: false,
      loadingUnhold: false,
      loadingPark: false,
      loadingTransfer: false,
      loadingAdd: false,
      loadingIntroduce: false,
      currentLocalTime: null as string | null,
      showLocalTime: true,
      localClock: new LocalTimeClock(),
      holdPoll: createPoll(HOLD_POLL_MS, HOLD_POLL_LOOKS) as Poll,
      pendingTimers: new Set<ReturnType<typeof setTimeout>>(),
    }
  },
  computed: {
    rootState(): Rec {
      return this.$store.state as Rec
    },
    company(): Rec | null {
      return this.rootState.cache?.currentCompany ?? null
    },
    // The shared input of the enable rules. The conference mixin reads it too, for its add and
    // transfer buttons, so a change of shape reaches both mixins.
    callFacts(): CallFacts {
      return {
        dialer: (this as any).dialer,
        company: this.company,
        isBargingOrWhispering: !!(this as any).isBargingOrWhispering,
      }
    },
    panelContactRecord(): Rec | null {
      return panelContact((this as any).dialer)
    },
    contactName(): string {
      return contactName(this.panelContactRecord)
    },
    // Uses `||` rather than `??`, so an empty number on the current communication also falls
    // through to the offered call's number.
    leadNumberRaw(): string {
      const dialer = (this as any).dialer as Rec
      return dialer.communication?.lead_number || dialer.callFishing?.communication?.lead_number || ''
    },
    // `fixPhone` can return `false` for a number it doesn't format; the raw text is shown then
    // instead of nothing.
    leadNumber(): string {
      const formatted = fixPhone(this.leadNumberRaw)
      return formatted === false ? this.leadNumberRaw : formatted
    },
    companyName(): string {
      const dialer = (this as any).dialer as Rec
      return dialer.contact?.company_name || dialer.callFishing?.contact?.company_name || ''
    },
    phoneStatus(): string {
      return phoneStatus((this as any).dialer)
    },
    hasCurrentCall(): boolean {
      return !!(this as any).dialer.call
    },
    direction(): string | null {
      return (this as any).dialer.call?.direction ?? null
    },
    holdsOffer(): boolean {
      return !!(this as any).hasCallFishingCommunication
    },
    isCallFishingCommunicationInParkedCalls(): boolean {
      return isOfferInParkedCalls((this as any).dialer, this.rootState.parkedCalls)
    },
    isIgnored(): boolean {
      return isOfferIgnored((this as any).dialer, this.rootState.callFishingQueue)
    },
    // An outgoing call alone gives no answer row, but an offer arriving during it does, and
    // `showsHangup` turns false at the same moment.
    showsAnswerRow(): boolean {
      return (this.hasCurrentCall && this.direction === 'INCOMING') || this.holdsOffer
    },
    showsIgnore(): boolean {
      return this.holdsOffer && !this.isCallFishingCommunicationInParkedCalls && !this.isIgnored
    },
    // True without an offer as well, for a plain incoming call. With an offer that sits in the
    // parked calls it turns false and `showsUnpark` turns true, so the two never show together.
    showsAccept(): boolean {
      return !this.holdsOffer || !this.isCallFishingCommunicationInParkedCalls
    },
    showsUnpark(): boolean {
      return this.holdsOffer && this.isCallFishingCommunicationInParkedCalls
    },
    showsHangup(): boolean {
      return this.hasCurrentCall && this.direction === 'OUTGOING' && !this.holdsOffer
    },
    isHangupButtonDisabled(): boolean {
      return (this as any).dialer.currentStatus === 'MAKING_CALL'
    },
    // Without a communication the status is undefined, which differs from 8, so the button pulses
    // then too.
    hangupPulses(): boolean {
      return (this as any).dialer.communication?.current_status2 !== 8
    },
    showsLocalTimeNotice(): boolean {
      return !!this.panelContactRecord && this.direction === 'OUTGOING' && !!this.currentLocalTime && this.showLocalTime
    },
    isMuteDisabled(): boolean {
      return (this as any).isCallCompleted
    },
    isHoldButtonDisabled(): boolean {
      return isHoldDisabled({ ...this.callFacts, pending: this.loadingHold || this.loadingUnhold })
    },
    isParkDisabled(): boolean {
      return isParkDisabled({ ...this.callFacts, loadingPark: this.loadingPark })
    },
    isRecordingDisabled(): boolean {
      return isRecordingDisabled(this.callFacts)
    },
    isDisabledPhoneButtons(): boolean {
      return isRecordButtonDisabled({ ...this.callFacts, pending: this.loadingToggleRecordingStatus })
    },
    recordingText(): string {
      return recordingText((this as any).dialer)
    },
    isVmDropDisabled(): boolean {
      return !(this as any).isCallInProgressStatus
    },
    isHangupDisabled(): boolean {
      return (this as any).isCallCompleted
    },
    isMoreDisabled(): boolean {
      return (this as any).isCallCompleted
    },
    // Without a communication the leg status is undefined and the button stays disabled; only
    // status 5 with no merge pending enables it.
    isIntroduceDisabled(): boolean {
      return this.loadingMerge || (this as any).dialer.communication?.legc_status !== 5
    },
  },
  // The clock, the poll and the timers all write to this component, so each has to end with it.
  beforeUnmount() {
    this.localClock.stop()
    this.holdPoll.dispose()
    for (const timer of this.pendingTimers) clearTimeout(timer)
    this.pendingTimers.clear()
  },
  methods: {
    // Lowers the flags without touching timers or the poll. A running hold poll ends by itself:
    // its next look finds both hold flags down and reports that it is finished.
    clearPendingFlags() {
      for (const flag of PENDING_FLAGS) (this as any)[flag] = false
    },
    /** Marks a command pending for a fixed time, whatever its result. */
    pendFor(flag: (typeof PENDING_FLAGS)[number]) {
      ;(this as any)[flag] = true
      const timer = setTimeout(() => {
        // Each timer takes itself out once it fires, so the set holds just the timers that
        // unmounting still has to cancel.
        this.pendingTimers.delete(timer)
        ;(this as any)[flag] = false
      }, PENDING_CLEAR_MS)
      this.pendingTimers.add(timer)
    },
    // The frame calls this on mount and whenever the panel is shown or hidden. Without a contact
    // the clock is stopped before the time is cleared, so that no later tick puts an old time
    // back.
    setupContactLocalTime() {
      const contact = this.panelContactRecord
      if (!contact) {
        this.localClock.stop()
        this.currentLocalTime = null
        return
      }
      this.localClock.start(contact.timezone, (time) => (this.currentLocalTime = time))
    },
    hideLocalTime() {
      this.showLocalTime = false
    },
    removeOfferNotices() {
      const offered = (this as any).dialer.callFishing?.communication
      // The notification method comes from outside this mixin and may be absent; the offer's
      // notices are then left alone.
      const remove = (this as any).processRemoveFromNotification
      if (offered && typeof remove === 'function') remove.call(this, offered)
    },
    rejectCall() {
      bus.fire('rejectCall')
      if ((this as any).dialer.callFishing) this.removeOfferNotices()
      ;(this as any).closePhone()
    },
    // A plain incoming call needs just `answerCall`. An offer also sends `makeCall` with the
    // communication's id in place of a phone number: id 42 becomes `call:42`. Missing campaign and
    // contact details go out as null.
    answerCall() {
      bus.fire('answerCall')
      if (this.holdsOffer) {
        const { communication, contact } = (this as any).dialer.callFishing as Rec
        bus.fire('makeCall', {
          currentNumber: `call:${communication.id}`,
          outboundCampaignId: communication.campaign_id ?? null,
          contactName: contact?.name ?? null,
          companyName: contact?.company_name ?? null,
          contactId: communication.contact_id ?? null,
        })
        this.removeOfferNotices()
      }
      ;(this as any).changeScreen('menu')
    },
    unparkCommunication() {
      if (!this.holdsOffer) return
      bus.fire('unparkCall', (this as any).dialer.callFishing.communication)
    },
    hangupCall(event?: Event) {
      ;(this as any).saveAndResetExpansion(event)
      bus.fire('hangupCall')
    },
    toggleMute() {
      bus.fire('toggleMute')
    },
    toggleHold() {
      // Read before the command is fired, since the state at the press decides which flag to
      // raise: a call not on hold raises `loadingHold`, a held one `loadingUnhold`.
      const held = !!(this as any).dialer.isHeld
      if (held) this.loadingUnhold = true
      else this.loadingHold = true
      bus.fire('toggleHold')
      // A flag falls once `isHeld` has reached the state it waits for. After a hold press, looks
      // that find `isHeld` false leave `loadingHold` up; the first that finds it true lowers it
      // and returns true.
      const done = () => {
        const now = !!(this as any).dialer.isHeld
        if (this.loadingHold && now) this.loadingHold = false
        if (this.loadingUnhold && !now) this.loadingUnhold = false
        return !this.loadingHold && !this.loadingUnhold
      }
      // Counted per press, so each new hold or unhold gets the full number of looks.
      let looks = 0
      this.holdPoll.start(() => {
        looks += 1
        const finished = done()
        // A hold that never took effect gives the button back once the poll gives up.
        if (!finished && looks >= HOLD_POLL_LOOKS) this.endHoldWait()
        return finished
      })
    },
    /** The engine reported that the hold or unhold failed: the button comes back at once. */
    endHoldWait() {
      // Stopped before the flags fall, and both fall because the caller doesn't say which
      // direction was pending.
      this.holdPoll.stop()
      this.loadingHold = false
      this.loadingUnhold = false
    },
    toggleRecordingStatus() {
      this.pendFor('loadingToggleRecordingStatus')
      bus.fire('toggleRecordingStatus')
    },
    mergeCalls() {
      this.pendFor('loadingMerge')
      bus.fire('mergeCalls')
    },
    dropThirdParty() {
      this.pendFor('loadingDropThirdParty')
      bus.fire('dropThirdParty')
    },
  },
})

export default callActionsMixin
