/**
 * Placing and receiving calls: the outgoing call, the incoming invitation, answer, reject, hang-up,
 * mute and digits, and the SDK's reports on the current call object.
 */
import type { TwilioDevice } from '@/components/communication/twilio/device'
import type { TwilioConnection } from '@/components/communication/twilio/connection'
import type { SdkCall } from '@/components/communication/device/sdk'
import * as E from '@/components/communication/device/events'
import { CallRefused } from '@/components/communication/twilio/error'
import { fixPhone } from '@/plugins/helpers/phone'
import * as S from '../dialer-states'
import { callCopy, callParameters, POWER_DIALER_SESSION_TITLE, type MakeCallRequest } from './call-record'
import { sameId, type EngineCore, type Rec } from './core'

export const CONNECT_REFUSED = 'The call could not be placed. Please try again.'

/** Companies whose agents keep their status when they reject a call. */
const KEEP_STATUS_ON_REJECT_COMPANIES: readonly number[] = [379, 892]
const STATUS_BUSY = 2
const STATUS_ON_CALL = 4

/** What call handling needs of the rest of the engine. */
export interface CallsEngine extends EngineCore {
  readonly device: TwilioDevice
  connection: TwilioConnection | null
  warnings: string[]
  getCommunication(sid: string, phoneNumber: string, onRecord?: (record: Rec) => void): Promise<Rec | null>
  answerCallFishing(offered: Rec): void
  startCallTimer(seconds?: number): void
  stopCallTimer(): void
  /** Seconds a call taken back from park has lasted so far, when this page parked it. */
  talkedBeforePark(communicationId: unknown): number | null
  resumeParkedCallTimer(seconds: number): void
  startWrapUpTimer(): void
  backToDial(step?: string, force?: boolean): void
  resetCall(): void
}

export class Calls {
  /** SDK calls whose end steps already ran; a call reports its end on itself and on the device. */
  private readonly ended = new WeakSet<SdkCall>()
  private connecting = false

  constructor(private readonly engine: CallsEngine) {}

  /** Whether `makeCall` would place a call now (its refusals without side effects). */
  canDial(number: unknown, lineId: unknown): boolean {
    const { dialer, profile } = this.engine
    const call = dialer.call
    return (
      !!dialer.isReady &&
      !(call && call.state !== 'pending') &&
      !!number &&
      !!lineId &&
      profile?.agent_status !== STATUS_ON_CALL &&
      !this.connecting &&
      !this.engine.connection
    )
  }

  async makeCall(request: MakeCallRequest | null | undefined) {
    const engine = this.engine
    const data = request ?? {}
    if (!engine.dialer.isReady) return
    const call = engine.dialer.call
    if ((call && call.state !== 'pending') || !data.currentNumber || !data.outboundCampaignId) return
    // A second command while the SDK is still connecting the first would place two calls.
    if (this.connecting) return
    if (call) this.rejectCall()
    if (engine.profile?.agent_status === STATUS_ON_CALL) return
    // A dial session's page is its calls' screen on a phone too: leaving it would end the session.
    if (engine.store.state.isMobile && engine.host.route().title !== POWER_DIALER_SESSION_TITLE) engine.host.goToPhone()
    engine.host.bus.fire('showLoadingPhone')
    const params = callParameters(data, engine.profile?.id)
    engine.setStatus(S.MAKING_CALL)
    engine.set('setDialerCurrentNumber', params.To)
    if (engine.connection) return
    this.connecting = true
    let connection: TwilioConnection | null
    try {
      connection = await engine.device.connect(params, true)
    } catch (error) {
      this.connecting = false
      if (engine.disposed) return
      if (error instanceof CallRefused) engine.host.notify(error.message, 'error', 5000)
      else {
        engine.host.notify(CONNECT_REFUSED, 'error', 5000)
        engine.host.report(error instanceof Error ? error : new Error(String(error)))
      }
      engine.backToDial()
      return
    } finally {
      this.connecting = false
    }
    if (engine.disposed || !connection) return
    engine.connection = connection
    this.bindCall(connection)
    if (/barge|whisper/.test(params.To)) this.forceMute()
  }

  forceMute() {
    this.engine.set('setDialerIsMuted', true)
    this.engine.connection?.mute(true)
  }

  private bindCall(connection: TwilioConnection) {
    const engine = this.engine
    const sdk = connection._connection
    connection.on(E.CONNECTION_WARNING, (name: string) => {
      if (!engine.warnings.includes(name)) engine.warnings = [...engine.warnings, name]
      engine.set('setWarnings', [...engine.warnings])
    })
    connection.on(E.CONNECTION_WARNING_CLEARED, (name: string) => {
      engine.warnings = engine.warnings.filter((w) => w !== name)
      engine.set('setWarnings', [...engine.warnings])
    })
    connection.on(E.CONNECTION_ACCEPT, (accepted: SdkCall) => this.onAccept(accepted ?? sdk))
    connection.on(E.CONNECTION_CANCEL, () => this.onCallCancel(sdk, 'Brio-Connection.OnCancel'))
    connection.on(E.CONNECTION_DISCONNECT, () => this.onCallDisconnect(sdk, 'Brio-Connection.OnDisconnect'))
  }

  /** A call is on the device, or on its way to it: nothing else may take its place. */
  hasLeg(): boolean {
    return !!this.engine.connection || this.connecting
  }

  onIncoming(reported: TwilioConnection | null) {
    const engine = this.engine
    const sdk = reported?._connection
    if (!sdk) return
    // One call at a time, as the SDK's own device keeps it while busy: the new invitation is turned
    // away on its own leg and the call on the line, its record and the agent's status stay as they are.
    if (this.hasLeg()) {
      this.ended.add(sdk)
      reported.reject()
      return
    }
    // A call that reaches the agent during wrap-up ends it: the new call's record takes its place.
    const { dialer } = engine
    if (dialer.currentStatus === S.WRAP_UP || dialer.call || dialer.communication) engine.resetCall()
    engine.host.stopAudio()
    const connection = engine.device._createConnection(sdk, true)!
    engine.connection = connection
    this.bindCall(connection)
    engine.set('setDialerCall', callCopy(sdk))
    engine.set('setDialerCurrentNumber', fixPhone(connection.from, 'E164') || '')
    engine.setStatus(S.RECEIVED_CALL_INVITE)
    if (engine.host.isDesktop()) engine.host.restoreApp()
    const notice = (record: Rec) => engine.host.processActionNotification(record, 'call')
    void engine.getCommunication(connection.callSid ?? '', sdk.parameters?.From ?? '', notice).then(
      (record) => {
        if (!record) return
        engine.host.bus.fire('new_in_app_call', record)
        engine.host.unowned.addLive(record)
      },
      () => {},
    )
  }

  answerCall(offered?: Rec | null) {
    const engine = this.engine
    if (!engine.dialer.call) return
    engine.setStatus(S.ANSWERING_CALL)
    engine.set('setShowIncomingCallNotification', false)
    if (engine.dialer.callFishing?.communication) engine.set('setDialerCallFishing', null)
    if (offered) {
      engine.answerCallFishing(offered)
      return
    }
    if (!engine.connection) return
    if (engine.store.state.isMobile) engine.host.goToPhone()
    engine.connection.accept()
  }

  rejectCall() {
    const engine = this.engine
    if (!engine.dialer.call) return
    engine.host.unowned.remove()
    engine.setStatus(S.REJECTING_CALL)
    const connection = engine.connection
    if (connection) {
      connection.reject()
      // The SDK reports no end for a rejected invitation: it is forgotten here, or no call could follow.
      this.ended.add(connection._connection)
      engine.connection = null
    }
    const company = engine.company
    if (company && !KEEP_STATUS_ON_REJECT_COMPANIES.includes(company.id) && !company.force_users_always_available) {
      engine.host.changeAgentStatus(STATUS_BUSY, false, 1, 'Brio-RejectCall')
    }
    engine.resetCall()
  }

  /** Turns away the invitation ringing now on its own leg; the agent's status stays as it is. */
  turnAwayInvitation() {
    const engine = this.engine
    const connection = engine.connection
    if (!engine.dialer.call || engine.dialer.call.state !== 'pending') return
    engine.host.unowned.remove()
    engine.setStatus(S.REJECTING_CALL)
    if (connection) {
      this.ended.add(connection._connection)
      connection.reject()
      engine.connection = null
    }
    engine.resetCall()
  }

  hangupCall() {
    const engine = this.engine
    if (!engine.dialer.call && !engine.connection) return
    engine.setStatus(S.HANGING_UP_CALL)
    engine.connection?.hangup()
  }

  toggleMute() {
    const engine = this.engine
    const call = engine.dialer.call
    if (!call || (call.state !== 'connected' && call.state !== 'open')) return
    const muted = !engine.dialer.isMuted
    engine.connection?.mute(muted)
    engine.set('setDialerIsMuted', muted)
  }

  sendDigit(key: unknown) {
    if (!this.engine.dialer.call || key === 'DEL' || key === null || key === undefined) return
    this.engine.connection?.sendDigits(String(key))
  }

  private onAccept(sdk: SdkCall) {
    const engine = this.engine
    engine.host.unowned.markInProgress()
    engine.set('setDialerCall', callCopy(sdk))
    // A call taken back from park goes on counting from where it was.
    const unparked = /^unhold:(\d+)$/.exec(String(engine.dialer.currentNumber ?? ''))
    engine.startCallTimer((unparked && engine.talkedBeforePark(unparked[1])) || 0)
    engine.setStatus(S.CALL_CONNECTED)
    void engine.getCommunication(sdk.parameters?.CallSid ?? '', engine.dialer.currentNumber ?? '').catch(() => {})
    if (engine.dialer.isMuted) this.forceMute()
    if (engine.store.state.dialerFormStatus) engine.set('setDialerFormStatus', false)
  }

  /** True once per SDK call: the call and the device may both report one end. */
  private firstEnd(sdk: SdkCall | undefined): boolean {
    if (!sdk || this.ended.has(sdk)) return false
    const connection = this.engine.connection
    if (connection && connection._connection !== sdk) return false
    this.ended.add(sdk)
    return true
  }

  /**
   * The agent's status turned "on a call" while this page still rings: another device (a second
   * tab) answered the same call. The invitation closes here without a refusal, which would end the
   * call for the device that took it.
   */
  onAgentStatus(event: Rec | null) {
    const engine = this.engine
    if (!event || !sameId(event.user_id, engine.profile?.id) || Number(event.agent_status) !== STATUS_ON_CALL) return
    if (engine.dialer.currentStatus !== S.RECEIVED_CALL_INVITE) return
    const sdk = engine.connection?._connection
    if (sdk?.status() === 'pending') this.onCallCancel(sdk, 'Brio-AnsweredElsewhere')
  }

  /** The call's record says it ended while this page could not hear the device (a socket gap). */
  endLostCall() {
    const connection = this.engine.connection
    if (!connection) return
    const sdk = connection._connection
    if (sdk.status() === 'pending') this.onCallCancel(sdk, 'Brio-Resync')
    else connection.hangup()
  }

  onCallCancel(sdk: SdkCall | undefined, step: string) {
    const engine = this.engine
    if (!this.firstEnd(sdk)) return
    engine.host.unowned.remove()
    engine.connection = null
    engine.setStatus(S.INVITE_CANCELLED)
    engine.backToDial(step)
    engine.host.closeToast('incomingCall')
  }

  /**
   * The end of a call the page holds without a leg (one the service still reported live when the
   * page was opened anew): its record says it is over, and its wrap-up follows.
   */
  endWithoutLeg() {
    const engine = this.engine
    if (this.hasLeg() || engine.dialer.call || engine.dialer.currentStatus !== S.CALL_CONNECTED) return
    const communication = engine.dialer.communication
    if (communication) engine.host.bus.fire('callDisconnected', communication.id)
    engine.stopCallTimer()
    engine.setStatus(S.CALL_DISCONNECTED)
    engine.startWrapUpTimer()
  }

  onCallDisconnect(sdk: SdkCall | undefined, step: string) {
    const engine = this.engine
    if (!this.firstEnd(sdk)) return
    const communication = engine.dialer.communication
    if (communication) engine.host.bus.fire('callDisconnected', communication.id)
    engine.host.unowned.remove()
    engine.stopCallTimer()
    engine.connection = null
    engine.setStatus(S.CALL_DISCONNECTED)
    if (engine.dialer.parkedCall && !engine.dialer.call) {
      // The hold may be reported before the leg ends: a parked clock that already runs goes on.
      const heldFor = engine.dialer.parkedCallTimer ? Number(engine.dialer.parkedCallDuration) || 0 : null
      engine.backToDial(step)
      if (heldFor !== null) engine.resumeParkedCallTimer(heldFor)
    } else engine.startWrapUpTimer()
  }
}
