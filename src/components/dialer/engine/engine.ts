/**
 * The call engine: the one owner of the telephony device and the current call in the page. It turns
 * device and call reports and bus commands into the softphone record's states (`dialer` of the root
 * store), which every screen reads. In-call requests live in `in-call.ts`, the pick-up combinations
 * in `pick-up.ts`; this file holds the start, the token, placing and taking calls, clocks and wrap-up.
 */
import type { Store } from 'vuex'
import { TwilioDevice } from '@/components/communication/twilio/device'
import type { TwilioConnection } from '@/components/communication/twilio/connection'
import type { DeviceError } from '@/components/communication/twilio/error'
import type { SdkCall, SdkDevice, SdkDeviceOptions } from '@/components/communication/device/sdk'
import * as E from '@/components/communication/device/events'
import { fixPhone } from '@/plugins/helpers/phone'
import { checkCommunicationMatchesUserAccessibility } from '@/plugins/mixins/visibility'
import { findUser } from '@/plugins/mixins/user'
import * as S from '../dialer-states'
import type { DialerStatus } from '../dialer-states'
import { Clock, secondsToHms } from './clock'
import { callCopy, callParameters, isCallInProgress, type MakeCallRequest } from './call-record'
import { mergeCommunication } from '@/components/communication/communication-record'
import { engineRequests } from './requests'
import type { EngineHost } from './host'
import { InCallCommands } from './in-call'
import { PickUp } from './pick-up'

type Rec = Record<string, any>

export const TOKEN_RENEWAL_MS = 86_400_000
/** Waits before the second and third try of a failed token request. */
export const TOKEN_RETRY_DELAYS_MS = [2000, 5000] as const
/** Waits before the second, third and fourth try of the live record. */
export const RECORD_RETRY_DELAYS_MS = [500, 1000, 2000] as const
export const RECORD_TRIES = 4

export const LOST_CONNECTION =
  'Whoops! You have lost connection with the server. Check your internet connection and try again.'
export const TOKEN_FAILED = 'The phone could not reach the telephony service.'
export const CONNECT_REFUSED = 'The call could not be placed. Please try again.'
/** The code the header offers a reconnect for when no token could be had. */
export const TOKEN_FAILED_CODE = 31000

/** Not reported: expected network and token conditions the user can do nothing about. */
export const UNREPORTED_ERROR_CODES: readonly number[] = [
  9221, 20101, 31000, 31005, 31009, 31102, 31203, 31204, 31205, 31207, 53405,
]
/** Codes answered by a new token alone. */
export const TOKEN_RENEWAL_CODES: readonly number[] = [20101, 31102, 31204, 31205, 31207, 31009]

/** Companies whose agents keep their status when they reject a call. */
const KEEP_STATUS_ON_REJECT_COMPANIES: readonly number[] = [379, 892]
const STATUS_BUSY = 2
const STATUS_ON_CALL = 4
const STATUS_SENTRY = 8
/** Statuses the service sets during a call; never the one to restore. */
const SERVICE_STATUSES: readonly number[] = [4, 5, 6]
const POWER_DIALER_SESSION_TITLE = 'Power Dialer Sessions'

/** States in which no call is offered, placed or connected. */
const IDLE: readonly (DialerStatus | null)[] = [
  null,
  S.GENERATING_TOKEN,
  S.TOKEN_GENERATED,
  S.READY,
  S.OFFLINE,
  S.GOT_ERROR,
]

export class CallEngine {
  readonly device: TwilioDevice
  connection: TwilioConnection | null = null
  warnings: string[] = []
  readonly callClock: Clock
  readonly wrapUpClock: Clock
  readonly parkedClock: Clock
  readonly inCall: InCallCommands
  readonly pickUp: PickUp
  private renewalTimer: ReturnType<typeof setInterval> | null = null
  private readonly pending = new Set<ReturnType<typeof setTimeout>>()
  /** SDK calls whose end steps already ran; a call reports its end on itself and on the device. */
  private readonly ended = new WeakSet<SdkCall>()
  private connecting = false
  private audioSubscribed: SdkDevice | null = null
  private disposed = false
  private stopCompanyWatch: (() => void) | null = null

  constructor(readonly host: EngineHost) {
    this.device = new TwilioDevice(null)
    this.callClock = new Clock(() => this.tickCall())
    this.wrapUpClock = new Clock(() => this.countWrapUpDuration())
    this.parkedClock = new Clock(() => this.tickParked())
    this.inCall = new InCallCommands(this)
    this.pickUp = new PickUp(this)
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

  /** A timeout owned by the engine, cleared at teardown. */
  later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.pending.delete(timer)
      if (!this.disposed) run()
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
    this.device.on(E.REGISTERED, (sdk: SdkDevice) => this.onRegistered(sdk))
    this.device.on(E.UNREGISTERED, () => this.onUnregistered())
    this.device.on(E.TOKEN_WILL_EXPIRE, () => void this.getDesktopToken(true, false))
    this.device.on(E.ERROR, (error: DeviceError) => this.onDeviceError(error))
    this.device.on(E.INCOMING, (connection: TwilioConnection | null) => this.onIncoming(connection))
    this.device.on(E.CANCEL, (connection: TwilioConnection | null) =>
      this.onCallCancel(connection?._connection, 'Brio-Device.OnCancel'),
    )
    this.device.on(E.DISCONNECT, (connection: TwilioConnection | null) =>
      this.onCallDisconnect(connection?._connection, 'Brio-Device.OnDisconnect'),
    )
    // The company may arrive after the token at sign-in; the device is set up as soon as it does.
    this.stopCompanyWatch = this.store.watch(
      (state) => state.cache?.currentCompany?.id,
      () => {
        if (this.dialer.token && !this.device._is_initialized) void this.setUpDevice(false)
      },
    )
    void this.getDesktopToken(false, true)
    this.renewalTimer = setInterval(() => {
      if (this.store.state.auth?.authenticated) void this.getDesktopToken(false, false)
    }, TOKEN_RENEWAL_MS)
  }

  dispose() {
    if (this.disposed) return
    this.disposed = true
    this.stopCompanyWatch?.()
    if (this.renewalTimer) clearInterval(this.renewalTimer)
    for (const timer of this.pending) clearTimeout(timer)
    this.pending.clear()
    this.callClock.dispose()
    this.wrapUpClock.dispose()
    this.parkedClock.dispose()
    this.pickUp.dispose()
    this.audioSubscribed?.audio?.removeListener?.('deviceChange', this.refreshDevices)
    this.audioSubscribed = null
    // Nothing of this user may ring or report after sign-out.
    this.device._callbacks.clear()
    this.device.destroy()
    this.connection = null
  }

  // ── token and device ───────────────────────────────────────────────────────

  /**
   * Fetches an access token; start-up and reconnect show the token states. A failed request is tried
   * again after a pause, twice; then the header offers its reconnect.
   */
  async getDesktopToken(reset = false, showStatus = false, attempt = 1): Promise<boolean> {
    if (showStatus) this.setStatus(S.GENERATING_TOKEN)
    let token: string
    try {
      const answer = await engineRequests.newMobileToken(reset)
      token = typeof answer.data === 'string' ? answer.data : String(answer.data?.token ?? '')
      if (!token) throw new Error('Empty token')
    } catch {
      if (this.disposed) return false
      const delay = TOKEN_RETRY_DELAYS_MS[attempt - 1]
      if (delay === undefined) {
        this.set('setDialerError', { message: TOKEN_FAILED, code: TOKEN_FAILED_CODE })
        return false
      }
      return new Promise((resolve) =>
        this.later(delay, () => resolve(this.getDesktopToken(reset, showStatus, attempt + 1))),
      )
    }
    if (this.disposed) return false
    this.set('setDialerToken', token)
    if (showStatus) this.setStatus(S.TOKEN_GENERATED)
    return this.setUpDevice(reset)
  }

  deviceOptions(): SdkDeviceOptions {
    const company = this.company
    const options: SdkDeviceOptions = {
      edge: this.host.isCustomEdgeCompany(company?.id)
        ? ['ashburn', 'umatilla', 'roaming']
        : ['umatilla', 'ashburn', 'roaming'],
      codecPreferences: ['opus', 'pcmu'],
    }
    if (company?.twilio_debug_log) {
      options.logLevel = 1
      options.enableImprovedSignalingErrorPrecision = true
    }
    return options
  }

  private async setUpDevice(reset: boolean): Promise<boolean> {
    if (!this.company) return false
    const token = this.dialer.token as string
    if (!this.device.hasFactory) {
      try {
        this.device.setFactory(await this.host.loadSdk())
      } catch (error) {
        this.host.report(error instanceof Error ? error : new Error(String(error)))
        return false
      }
      if (this.disposed) return false
    }
    const fresh = !this.device._is_initialized
    this.device.initialize(token, this.deviceOptions())
    if (reset && !fresh) this.device.updateToken(token)
    else this.device.register()
    this.set('setDialerErrorDefault')
    return true
  }

  private readonly refreshDevices = () => this.initializeSettings()

  onRegistered(sdk: SdkDevice) {
    if (sdk?.audio && this.audioSubscribed !== sdk) {
      this.audioSubscribed = sdk
      sdk.audio.on('deviceChange', this.refreshDevices)
    }
    this.host
      .requestMicrophone?.()
      .then((stream) => {
        this.initializeSettings()
        for (const track of stream.getTracks()) track.stop()
      })
      .catch(() => {})
    this.set('setDialerErrorDefault')
    this.set('setDialerIsReady', true)
    // A registration during a call or its wrap-up leaves the call's state alone.
    if (!IDLE.includes(this.dialer.currentStatus)) return
    this.setStatus(S.READY)
    this.checkForcedDisposition()
  }

  /** A client started in the middle of a required disposition returns to that call's wrap-up. */
  private checkForcedDisposition() {
    const lastCall = this.profile?.last_call
    const company = this.company
    if (!lastCall || !company) return
    const contactMissing =
      !!company.force_contact_disposition && !lastCall.contact?.disposition_status_id
    const callMissing = !!company.force_call_disposition && !lastCall.call_disposition_id
    if (!contactMissing && !callMissing) return
    this.set('setDialerCommunication', lastCall)
    this.set('setDialerContact', lastCall.contact ?? null)
    this.startWrapUpTimer()
  }

  onUnregistered() {
    this.host.unowned.remove()
    if (!this.dialer.isReady) return
    this.host.notify(LOST_CONNECTION, 'error', 10000)
    this.set('setDialerIsReady', false)
    this.setStatus(S.OFFLINE)
  }

  onDeviceError(error: DeviceError) {
    const code = Number(error?.code)
    const message = String(error?.message ?? '')
    this.host.unowned.remove()
    if (!UNREPORTED_ERROR_CODES.includes(code)) {
      const report = Object.assign(new Error(`${message} Code: ${code}`), { code })
      this.host.report(report)
    }
    if (TOKEN_RENEWAL_CODES.includes(code)) {
      void this.getDesktopToken(true, false)
      return
    }
    this.set('setDialerError', { message, code })
    this.set('setDialerIsReady', false)
    // The call on the line goes on; only an idle phone passes through the error state.
    if (this.connection || this.dialer.call || !IDLE.includes(this.dialer.currentStatus)) return
    this.setStatus(S.GOT_ERROR)
    this.backToDial('Brio-Device.OnError')
  }

  async reconnectDialer() {
    const ok = await this.getDesktopToken(true, true)
    if (!ok || this.disposed) return
    this.device.register()
    this.rebootPhone()
  }

  rebootPhone() {
    this.backToDial('Brio-RebootPhone')
    this.set('setDialerIsReady', true)
    this.setStatus(S.READY)
  }

  initializeSettings() {
    const list = (map: Map<string, { label: string }> | []) =>
      map instanceof Map ? [...map.entries()].map(([id, device]) => ({ id, label: device.label })) : []
    this.set('setInputDevices', list(this.device.availableInputDevices()))
    this.set('setOutputDevices', list(this.device.availableOutputDevices()))
  }

  setInputDevice(id: string) {
    this.device.setInputDevice(id).then(
      () => this.set('setCurrentInputDevice', id),
      () => {},
    )
  }

  setOutputDevice(id: string) {
    this.device.setSpeakerDevice(id).then(
      () => this.set('setCurrentOutputDevice', id),
      () => {},
    )
  }

  testOutputDevice() {
    this.device.testSpeakerDevice().catch(() => {})
  }

  // ── placing and receiving calls ────────────────────────────────────────────

  /** Whether `makeCall` would place a call now (its refusals without side effects). */
  canDial(number: unknown, lineId: unknown): boolean {
    const call = this.dialer.call
    return (
      !!this.dialer.isReady &&
      !(call && call.state !== 'pending') &&
      !!number &&
      !!lineId &&
      this.profile?.agent_status !== STATUS_ON_CALL &&
      !this.connecting &&
      !this.connection
    )
  }

  async makeCall(request: MakeCallRequest | null | undefined) {
    const data = request ?? {}
    if (!this.dialer.isReady) return
    const call = this.dialer.call
    if ((call && call.state !== 'pending') || !data.currentNumber || !data.outboundCampaignId) return
    // A second command while the SDK is still connecting the first would place two calls.
    if (this.connecting) return
    if (call) this.rejectCall()
    if (this.profile?.agent_status === STATUS_ON_CALL) return
    if (this.store.state.isMobile) this.host.goToPhone()
    this.host.bus.fire('showLoadingPhone')
    const params = callParameters(data, this.profile?.id)
    this.setStatus(S.MAKING_CALL)
    this.set('setDialerCurrentNumber', params.To)
    if (this.connection) return
    this.connecting = true
    let connection: TwilioConnection | null
    try {
      connection = await this.device.connect(params, true)
    } catch (error) {
      this.connecting = false
      if (this.disposed) return
      this.host.notify(CONNECT_REFUSED, 'error', 5000)
      this.host.report(error instanceof Error ? error : new Error(String(error)))
      this.backToDial()
      return
    } finally {
      this.connecting = false
    }
    if (this.disposed || !connection) return
    this.connection = connection
    this.bindCall(connection)
    if (/barge|whisper/.test(params.To)) this.forceMute()
  }

  forceMute() {
    this.set('setDialerIsMuted', true)
    this.connection?.mute(true)
  }

  private bindCall(connection: TwilioConnection) {
    const sdk = connection._connection
    connection.on(E.CONNECTION_WARNING, (name: string) => {
      if (!this.warnings.includes(name)) this.warnings = [...this.warnings, name]
      this.set('setWarnings', [...this.warnings])
    })
    connection.on(E.CONNECTION_WARNING_CLEARED, (name: string) => {
      this.warnings = this.warnings.filter((w) => w !== name)
      this.set('setWarnings', [...this.warnings])
    })
    connection.on(E.CONNECTION_ACCEPT, (accepted: SdkCall) => this.onAccept(accepted ?? sdk))
    connection.on(E.CONNECTION_CANCEL, () => this.onCallCancel(sdk, 'Brio-Connection.OnCancel'))
    connection.on(E.CONNECTION_DISCONNECT, () => this.onCallDisconnect(sdk, 'Brio-Connection.OnDisconnect'))
  }

  onIncoming(reported: TwilioConnection | null) {
    const sdk = reported?._connection
    if (!sdk) return
    this.host.stopAudio()
    const connection = this.device._createConnection(sdk, true)!
    this.connection = connection
    this.bindCall(connection)
    this.set('setDialerCall', callCopy(sdk))
    this.set('setDialerCurrentNumber', fixPhone(connection.from, 'E164') || '')
    this.setStatus(S.RECEIVED_CALL_INVITE)
    if (this.host.isDesktop()) this.host.restoreApp()
    void this.getCommunication(connection.callSid ?? '', sdk.parameters?.From ?? '').then(
      (record) => {
        if (!record) return
        this.host.bus.fire('new_in_app_call', record)
        this.host.processActionNotification(record, 'call')
        this.host.unowned.addLive(record)
      },
      () => {},
    )
  }

  answerCall(offered?: Rec | null) {
    if (!this.dialer.call) return
    this.setStatus(S.ANSWERING_CALL)
    this.set('setShowIncomingCallNotification', false)
    if (this.dialer.callFishing?.communication) this.set('setDialerCallFishing', null)
    if (offered) {
      this.pickUp.answerCallFishing(offered)
      return
    }
    if (!this.connection) return
    if (this.store.state.isMobile) this.host.goToPhone()
    this.connection.accept()
  }

  rejectCall() {
    if (!this.dialer.call) return
    this.host.unowned.remove()
    this.setStatus(S.REJECTING_CALL)
    const connection = this.connection
    if (connection) {
      connection.reject()
      // The SDK reports no end for a rejected invitation: it is forgotten here, or no call could follow.
      this.ended.add(connection._connection)
      this.connection = null
    }
    const company = this.company
    if (company && !KEEP_STATUS_ON_REJECT_COMPANIES.includes(company.id) && !company.force_users_always_available) {
      this.host.changeAgentStatus(STATUS_BUSY, false, 1, 'Brio-RejectCall')
    }
    this.resetCall()
  }

  hangupCall() {
    if (!this.dialer.call && !this.connection) return
    this.setStatus(S.HANGING_UP_CALL)
    this.connection?.hangup()
  }

  toggleMute() {
    const call = this.dialer.call
    if (!call || (call.state !== 'connected' && call.state !== 'open')) return
    const muted = !this.dialer.isMuted
    this.connection?.mute(muted)
    this.set('setDialerIsMuted', muted)
  }

  sendDigit(key: unknown) {
    if (!this.dialer.call || key === 'DEL' || key === null || key === undefined) return
    this.connection?.sendDigits(String(key))
  }

  private onAccept(sdk: SdkCall) {
    this.host.unowned.markInProgress()
    this.set('setDialerCall', callCopy(sdk))
    this.startCallTimer()
    this.setStatus(S.CALL_CONNECTED)
    void this.getCommunication(sdk.parameters?.CallSid ?? '', this.dialer.currentNumber ?? '').catch(() => {})
    if (this.dialer.isMuted) this.forceMute()
    if (this.store.state.dialerFormStatus) this.set('setDialerFormStatus', false)
  }

  /** True once per SDK call: the call and the device may both report one end. */
  private firstEnd(sdk: SdkCall | undefined): boolean {
    if (!sdk || this.ended.has(sdk)) return false
    if (this.connection && this.connection._connection !== sdk) return false
    this.ended.add(sdk)
    return true
  }

  onCallCancel(sdk: SdkCall | undefined, step: string) {
    if (!this.firstEnd(sdk)) return
    this.host.unowned.remove()
    this.connection = null
    this.setStatus(S.INVITE_CANCELLED)
    this.backToDial(step)
    this.host.closeToast('incomingCall')
  }

  onCallDisconnect(sdk: SdkCall | undefined, step: string) {
    if (!this.firstEnd(sdk)) return
    const communication = this.dialer.communication
    if (communication) this.host.bus.fire('callDisconnected', communication.id)
    this.host.unowned.remove()
    this.stopCallTimer()
    this.connection = null
    this.setStatus(S.CALL_DISCONNECTED)
    if (this.dialer.parkedCall && !this.dialer.call) {
      // The hold may be reported before the leg ends: a parked clock that already runs goes on.
      const heldFor = this.dialer.parkedCallTimer ? Number(this.dialer.parkedCallDuration) || 0 : null
      this.backToDial(step)
      if (heldFor !== null) this.resumeParkedCallTimer(heldFor)
    } else this.startWrapUpTimer()
  }

  // ── the live record ────────────────────────────────────────────────────────

  private onSessionRoute(): boolean {
    return this.host.route().title === POWER_DIALER_SESSION_TITLE
  }

  private activeTask(): Rec {
    return this.store.state.powerDialer?.activeTask ?? {}
  }

  private sameWholeNumber(a: unknown, b: unknown): boolean {
    const x = Number.parseInt(String(a), 10)
    return Number.isFinite(x) && x === Number.parseInt(String(b), 10)
  }

  /** Loads the call's record; retries pause longer each time, at most four tries in all. */
  async getCommunication(sid: string, phoneNumber: string, attempt = 1, force = false): Promise<Rec | null> {
    if (this.dialer.communication && !force) return null
    let record: Rec
    try {
      const answer = await engineRequests.communicationInfo(sid, phoneNumber)
      record = answer.data
    } catch (error) {
      if (this.disposed) return null
      const status = (error as any)?.response?.status
      const clientError = typeof status === 'number' && status >= 400 && status < 500
      if (clientError || attempt >= RECORD_TRIES) {
        this.clearLiveRecord()
        throw error
      }
      const delay = RECORD_RETRY_DELAYS_MS[attempt - 1]
      return new Promise((resolve, reject) =>
        this.later(delay, () => this.getCommunication(sid, phoneNumber, attempt + 1).then(resolve, reject)),
      )
    }
    if (this.disposed || !record || typeof record !== 'object') return null
    if (this.dialer.communication && !force) return null
    if (record.rejected_by_app) this.store.commit('powerDialer/ADD_SKIPPED_TASK', { ...this.activeTask() })
    const onSession = this.onSessionRoute()
    if (onSession && this.activeTask().id !== record.contact_id) return null
    this.set('setDialerCommunication', record)
    if (onSession ? this.sameWholeNumber(this.activeTask().id, record.contact_id) : !!record.contact) {
      this.set('setDialerContact', record.contact ?? null)
    }
    this.set('setDialerCurrentNumber', fixPhone(record.lead_number, 'E164') || '')
    this.host.bus.fire('communicationLoaded')
    return record
  }

  private clearLiveRecord() {
    this.set('setDialerCommunication', null)
    this.set('setDialerContact', null)
    this.set('setDialerDeal', null)
    this.host.bus.fire('communicationLoaded')
  }

  forceRefreshCommunication() {
    const call = this.dialer.call
    if (!call) return
    void this.getCommunication(call.callSid ?? '', this.dialer.currentNumber ?? '', 1, true).catch(() => {})
  }

  onUpdateCommunication(update: Rec | null | undefined) {
    if (!update || typeof update !== 'object') return
    const state = this.store.state
    if (!checkCommunicationMatchesUserAccessibility(this.profile as any, update as any, state.ringGroups)) return
    const held = this.dialer.communication
    if (held && held.id === update.id) {
      const merged = mergeCommunication(held, update)
      this.set('setDialerCommunication', merged)
      const added = findUser(state.users, merged.added_user_id)
      if (added?.name) this.set('setAddedParty', added)
      const contact = merged.contact
      const onSession = this.onSessionRoute()
      if (onSession ? this.sameWholeNumber(this.activeTask().id, contact?.id) : !!contact) {
        this.set('setDialerContact', contact)
      }
    }
    const parked = this.dialer.parkedCall
    if (parked && parked.id === update.id) {
      this.set('setDialerParkedCall', mergeCommunication(parked, update))
      if (!this.dialer.parkedCallTimer) this.startParkedCallTimer()
      if (update.disposition_status2 === 4 || update.current_status2 !== 10) {
        this.set('setDialerParkedCall', null)
        if (this.dialer.parkedCallTimer) this.stopParkedCallTimer()
      }
    }
  }

  // ── clocks ─────────────────────────────────────────────────────────────────

  startCallTimer() {
    this.set('setDialerDuration', 0)
    this.set('setDialerTimer', secondsToHms(0))
    this.callClock.start()
  }

  stopCallTimer() {
    this.callClock.stop()
    this.set('setDialerDuration', 0)
    this.set('setDialerTimer', '')
  }

  private tickCall() {
    const seconds = (Number(this.dialer.duration) || 0) + 1
    this.set('setDialerDuration', seconds)
    this.set('setDialerTimer', secondsToHms(seconds))
  }

  startParkedCallTimer() {
    this.set('setDialerParkedCallDuration', 0)
    this.set('setDialerParkedCallTimer', secondsToHms(0))
    this.parkedClock.start()
  }

  private resumeParkedCallTimer(seconds: number) {
    this.set('setDialerParkedCallDuration', seconds)
    this.set('setDialerParkedCallTimer', secondsToHms(seconds))
    this.parkedClock.start()
  }

  stopParkedCallTimer() {
    this.parkedClock.stop()
    this.set('setDialerParkedCallDuration', 0)
    this.set('setDialerParkedCallTimer', '')
  }

  private tickParked() {
    const seconds = (Number(this.dialer.parkedCallDuration) || 0) + 1
    this.set('setDialerParkedCallDuration', seconds)
    this.set('setDialerParkedCallTimer', secondsToHms(seconds))
  }

  // ── wrap-up ────────────────────────────────────────────────────────────────

  startWrapUpTimer() {
    this.setStatus(S.WRAP_UP)
    const company = this.company
    const seconds = Number(
      company?.force_wrap_up ? company.wrap_up_seconds : (this.profile?.wrap_up_seconds ?? 0),
    )
    if (!(seconds >= 0) || this.profile?.agent_status === STATUS_SENTRY) {
      this.backToDial('Brio-StartWrapUpTimer')
      return
    }
    this.stopWrapUpTimer()
    if (seconds === 0) return
    this.set('setDialerWrapUpDuration', seconds)
    this.set('setDialerWrapUpTimer', secondsToHms(seconds))
    this.wrapUpClock.start()
  }

  countWrapUpDuration() {
    if (this.host.isWrapUpPaused()) return
    const left = (Number(this.dialer.wrapUpDuration) || 0) - 1
    this.set('setDialerWrapUpDuration', Math.max(0, left))
    this.set('setDialerWrapUpTimer', secondsToHms(Math.max(0, left)))
    if (left <= 0) {
      this.stopWrapUpTimer()
      this.backToDial('Brio-CountWrapUpDuration')
    }
  }

  stopWrapUpTimer() {
    this.wrapUpClock.stop()
    this.set('setDialerWrapUpDuration', 0)
    this.set('setDialerWrapUpTimer', '')
  }

  endWrapUp(force = false) {
    if (this.dialer.currentStatus !== S.WRAP_UP) return
    this.backToDial(force ? 'Brio-DialerListeners-ForceEndWrapUp' : 'Brio-DialerListeners-EndWrapUp', force)
  }

  backToDial(step = 'Brio-BackToDial', force = false) {
    this.host.resetAgentStatus(force, step)
    this.resetCall()
  }

  resetCall() {
    this.stopCallTimer()
    this.stopWrapUpTimer()
    this.parkedClock.stop()
    this.set('setDialerParkedCallDuration', 0)
    this.set('setDialerParkedCallTimer', '')
    this.set('setDialerCall', null)
    this.set('setDialerCommunication', null)
    this.set('setDialerDeal', null)
    this.set('setShouldIntroduce', false)
    this.set('setAddedParty', null)
    this.warnings = []
    this.set('setWarnings', [])
    this.set('setDialerContact', null)
    this.set('setDialerCurrentNumber', '')
    this.set('setDialerIsMuted', false)
    this.set('setDialerIsHeld', false)
    this.set('setDialerRecordingStatus', 'in-progress')
    this.setStatus(S.READY)
    this.set('setShowIncomingCallNotification', false)
  }

  /** The guard of every in-call request. */
  isCallInProgress(): boolean {
    return isCallInProgress(this.dialer.call, this.dialer.communication)
  }
}
