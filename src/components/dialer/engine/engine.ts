/**
 * The call engine: the one owner of the telephony device and the current call in the page. It turns
 * device and call reports and bus commands into the softphone record's states (`dialer` of the root
 * store), which every screen reads. This file only brings the parts together, each of which takes
 * what it needs of the others through a type of its own:
 * - `device-link.ts`: token, device, registration, device errors, audio devices;
 * - `calls.ts`: placing and receiving calls and the reports on the current call;
 * - `live-record.ts`: the call's record from the service and its live updates;
 * - `clock.ts`: the call and parked-call clocks; `wrap-up.ts`: wrap-up, back to dial, reset;
 * - `in-call.ts`: hold, recording, park, unpark, conference, transfer;
 * - `pick-up.ts`: answering an offered call, first parking or hanging up the current one;
 * - `resume.ts`: the call the service still holds for the agent when the page is opened anew.
 */
import type { Store } from 'vuex'
import type { TwilioConnection } from '@/components/communication/twilio/connection'
import type { TwilioDevice } from '@/components/communication/twilio/device'
import type { DeviceError } from '@/components/communication/twilio/error'
import type { SdkDevice } from '@/components/communication/device/sdk'
import * as E from '@/components/communication/device/events'
import * as S from '../dialer-states'
import type { DialerStatus } from '../dialer-states'
import { CallClocks } from './clock'
import { isCallInProgress, type MakeCallRequest } from './call-record'
import type { EngineHost } from './host'
import type { Rec } from './core'
import { DeviceLink } from './device-link'
import { Calls } from './calls'
import { LiveRecord } from './live-record'
import { WrapUp } from './wrap-up'
import { InCallCommands } from './in-call'
import { PickUp } from './pick-up'
import { Resume } from './resume'

/** Statuses the service sets during a call; never the one to restore. */
const SERVICE_STATUSES: readonly number[] = [4, 5, 6]

export class CallEngine {
  connection: TwilioConnection | null = null
  warnings: string[] = []
  readonly link: DeviceLink
  readonly calls: Calls
  readonly record: LiveRecord
  readonly clocks: CallClocks
  readonly wrapUp: WrapUp
  readonly inCall: InCallCommands
  readonly pickUp: PickUp
  readonly resume: Resume
  private readonly pending = new Set<ReturnType<typeof setTimeout>>()
  private isDisposed = false
  /** When the talk of each call this page parked began, by communication id. */
  private readonly parkedTalk = new Map<string, number>()

  constructor(readonly host: EngineHost) {
    this.link = new DeviceLink(this)
    this.calls = new Calls(this)
    this.record = new LiveRecord(this)
    this.clocks = new CallClocks(this)
    this.wrapUp = new WrapUp(this)
    this.inCall = new InCallCommands(this)
    this.pickUp = new PickUp(this)
    this.resume = new Resume(this)
  }

  get device(): TwilioDevice {
    return this.link.device
  }

  get disposed(): boolean {
    return this.isDisposed
  }

  get store(): Store<any> {
    return this.host.store
  }

  get dialer(): Rec {
    return this.store.state.dialer
  }

  get profile(): Rec | null {
    return this.store.state.auth?.profile ?? null
  }

  get company(): Rec | null {
    const company = this.store.state.cache?.currentCompany
    return company && Object.keys(company).length > 0 ? company : null
  }

  set(action: string, value?: unknown) {
    void this.store.dispatch(action, value)
  }

  setStatus(status: DialerStatus) {
    this.set('setDialerCurrentStatus', status)
    if (status === S.ANSWERING_CALL && this.dialer.error?.code) this.set('setDialerErrorDefault')
  }

  later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.pending.delete(timer)
      if (!this.isDisposed) run()
    }, ms)
    this.pending.add(timer)
  }

  // ── start and teardown ─────────────────────────────────────────────────────

  start() {
    // After a reload nothing is remembered; the status the agent has now is the one to come back to.
    const status = this.profile?.agent_status
    if (this.store.state.oldAgentStatus === false && typeof status === 'number' && !SERVICE_STATUSES.includes(status)) {
      this.set('setOldAgentStatus', status)
    }
    const device = this.device
    device.on(E.REGISTERED, (sdk: SdkDevice) => this.link.onRegistered(sdk))
    device.on(E.UNREGISTERED, () => this.link.onUnregistered())
    device.on(E.TOKEN_WILL_EXPIRE, () => void this.link.getDesktopToken(true, false))
    device.on(E.ERROR, (error: DeviceError) => this.link.onDeviceError(error))
    device.on(E.INCOMING, (connection: TwilioConnection | null) => this.calls.onIncoming(connection))
    device.on(E.CANCEL, (connection: TwilioConnection | null) =>
      this.calls.onCallCancel(connection?._connection, 'Brio-Device.OnCancel'),
    )
    device.on(E.DISCONNECT, (connection: TwilioConnection | null) =>
      this.calls.onCallDisconnect(connection?._connection, 'Brio-Device.OnDisconnect'),
    )
    this.resume.start()
    this.link.start()
  }

  dispose() {
    if (this.isDisposed) return
    this.isDisposed = true
    // The device goes with the engine and with it the invite; its cancel never comes, so the notice
    // of the ringing call would stay on the page with buttons that act on nothing.
    if (this.dialer.currentStatus === S.RECEIVED_CALL_INVITE) this.host.closeToast('incomingCall')
    for (const timer of this.pending) clearTimeout(timer)
    this.pending.clear()
    this.clocks.dispose()
    this.wrapUp.dispose()
    this.pickUp.dispose()
    this.resume.dispose()
    this.link.dispose()
    this.connection = null
  }

  // ── what the parts ask of one another ──────────────────────────────────────

  canDial(number: unknown, lineId: unknown): boolean {
    return this.calls.canDial(number, lineId)
  }

  makeCall(request: MakeCallRequest | null | undefined): Promise<void> {
    return this.calls.makeCall(request)
  }

  getCommunication(sid: string, phoneNumber: string, onRecord?: (record: Rec) => void): Promise<Rec | null> {
    return this.record.getCommunication(sid, phoneNumber, 1, false, onRecord)
  }

  hasLeg(): boolean {
    return this.calls.hasLeg()
  }

  endWithoutLeg() {
    this.calls.endWithoutLeg()
  }

  resumeAfterRegistration() {
    this.resume.afterRegistration()
  }

  turnAwayInvitation() {
    this.calls.turnAwayInvitation()
  }

  answerCallFishing(offered: Rec) {
    this.pickUp.answerCallFishing(offered)
  }

  unparkCall(parked: Rec | null, keepSlot: boolean) {
    this.inCall.unparkCall(parked, keepSlot)
  }

  startCallTimer(seconds = 0) {
    this.clocks.startCall(seconds)
  }

  /** Remembers how long the call being parked has lasted, for its clock when it is taken back. */
  rememberPark(communicationId: unknown) {
    this.parkedTalk.set(String(communicationId), Date.now() - (Number(this.dialer.duration) || 0) * 1000)
  }

  talkedBeforePark(communicationId: unknown): number | null {
    const since = this.parkedTalk.get(String(communicationId))
    return since === undefined ? null : Math.max(0, Math.round((Date.now() - since) / 1000))
  }

  stopCallTimer() {
    this.clocks.stopCall()
  }

  startParkedCallTimer() {
    this.clocks.startParked()
  }

  resumeParkedCallTimer(seconds: number) {
    this.clocks.startParked(seconds)
  }

  stopParkedCallTimer() {
    this.clocks.stopParked()
  }

  endLostCall() {
    this.calls.endLostCall()
  }

  clearWarnings() {
    this.warnings = []
    this.set('setWarnings', [])
  }

  startWrapUpTimer() {
    this.wrapUp.startWrapUpTimer()
  }

  backToDial(step?: string, force?: boolean) {
    this.wrapUp.backToDial(step, force)
  }

  resetCall() {
    this.wrapUp.resetCall()
  }

  /** The guard of every in-call request. */
  isCallInProgress(): boolean {
    return isCallInProgress(this.dialer.call, this.dialer.communication)
  }
}
