/**
 * The engine's link to the telephony service: the access token and its renewal, setting the device
 * up, its registration, loss and errors, and the audio devices it offers.
 */
import { TwilioDevice } from '@/components/communication/twilio/device'
import type { TwilioConnection } from '@/components/communication/twilio/connection'
import type { DeviceError } from '@/components/communication/twilio/error'
import type { SdkDevice, SdkDeviceOptions } from '@/components/communication/device/sdk'
import * as S from '../dialer-states'
import type { DialerStatus } from '../dialer-states'
import { engineRequests } from './requests'
import type { EngineCore } from './core'

export const TOKEN_RENEWAL_MS = 86_400_000
/** Waits before the second and third try of a failed token request. */
export const TOKEN_RETRY_DELAYS_MS = [2000, 5000] as const

export const LOST_CONNECTION =
  'Whoops! You have lost connection with the server. Check your internet connection and try again.'
export const TOKEN_FAILED = 'The phone could not reach the telephony service.'
/** The code the header offers a reconnect for when no token could be had. */
export const TOKEN_FAILED_CODE = 31000

/** Not reported: expected network and token conditions the user can do nothing about. */
export const UNREPORTED_ERROR_CODES: readonly number[] = [
  9221, 20101, 31000, 31005, 31009, 31102, 31203, 31204, 31205, 31207, 53405,
]
/** Codes answered by a new token alone. */
export const TOKEN_RENEWAL_CODES: readonly number[] = [20101, 31102, 31204, 31205, 31207, 31009]

/** States in which no call is offered, placed or connected. */
export const IDLE: readonly (DialerStatus | null)[] = [
  null,
  S.GENERATING_TOKEN,
  S.TOKEN_GENERATED,
  S.READY,
  S.OFFLINE,
  S.GOT_ERROR,
]

/** What the device link needs of the rest of the engine. */
export interface DeviceLinkEngine extends EngineCore {
  readonly connection: TwilioConnection | null
  backToDial(step?: string, force?: boolean): void
  startWrapUpTimer(): void
  /** What the service still holds for the agent comes back once the device is registered. */
  resumeAfterRegistration(): void
}

export class DeviceLink {
  readonly device = new TwilioDevice(null)
  private renewalTimer: ReturnType<typeof setInterval> | null = null
  private audioSubscribed: SdkDevice | null = null
  private stopCompanyWatch: (() => void) | null = null

  constructor(private readonly engine: DeviceLinkEngine) {}

  /** Fetches the first token and keeps renewing it every 24 hours while signed in. */
  start() {
    const { store } = this.engine
    // The company may arrive after the token at sign-in; the device is set up as soon as it does.
    this.stopCompanyWatch = store.watch(
      (state) => state.cache?.currentCompany?.id,
      () => {
        if (this.engine.dialer.token && !this.device._is_initialized) void this.setUpDevice(false)
      },
    )
    void this.getDesktopToken(false, true)
    this.renewalTimer = setInterval(() => {
      if (store.state.auth?.authenticated) void this.getDesktopToken(false, false)
    }, TOKEN_RENEWAL_MS)
  }

  dispose() {
    this.stopCompanyWatch?.()
    if (this.renewalTimer) clearInterval(this.renewalTimer)
    this.renewalTimer = null
    this.audioSubscribed?.audio?.removeListener?.('deviceChange', this.refreshDevices)
    this.audioSubscribed = null
    // Nothing of this user may ring or report after sign-out.
    this.device._callbacks.clear()
    this.device.destroy()
  }

  /**
   * Fetches an access token; start-up and reconnect show the token states. A failed request is tried
   * again after a pause, twice; then the header offers its reconnect.
   */
  async getDesktopToken(reset = false, showStatus = false, attempt = 1): Promise<boolean> {
    const engine = this.engine
    if (showStatus) engine.setStatus(S.GENERATING_TOKEN)
    let token: string
    try {
      const answer = await engineRequests.newMobileToken(reset)
      token = typeof answer.data === 'string' ? answer.data : String(answer.data?.token ?? '')
      if (!token) throw new Error('Empty token')
    } catch {
      if (engine.disposed) return false
      const delay = TOKEN_RETRY_DELAYS_MS[attempt - 1]
      if (delay === undefined) {
        engine.set('setDialerError', { message: TOKEN_FAILED, code: TOKEN_FAILED_CODE })
        return false
      }
      return new Promise((resolve) =>
        engine.later(delay, () => resolve(this.getDesktopToken(reset, showStatus, attempt + 1))),
      )
    }
    if (engine.disposed) return false
    engine.set('setDialerToken', token)
    if (showStatus) engine.setStatus(S.TOKEN_GENERATED)
    return this.setUpDevice(reset)
  }

  deviceOptions(): SdkDeviceOptions {
    const company = this.engine.company
    const options: SdkDeviceOptions = {
      edge: this.engine.host.isCustomEdgeCompany(company?.id)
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
    const engine = this.engine
    if (!engine.company) return false
    const token = engine.dialer.token as string
    if (!this.device.hasFactory) {
      try {
        this.device.setFactory(await engine.host.loadSdk())
      } catch (error) {
        engine.host.report(error instanceof Error ? error : new Error(String(error)))
        return false
      }
      if (engine.disposed) return false
    }
    const fresh = !this.device._is_initialized
    this.device.initialize(token, this.deviceOptions())
    if (reset && !fresh) this.device.updateToken(token)
    else this.device.register()
    engine.set('setDialerErrorDefault')
    return true
  }

  private readonly refreshDevices = () => this.initializeSettings()

  onRegistered(sdk: SdkDevice) {
    const engine = this.engine
    if (sdk?.audio && this.audioSubscribed !== sdk) {
      this.audioSubscribed = sdk
      sdk.audio.on('deviceChange', this.refreshDevices)
    }
    engine.host
      .requestMicrophone?.()
      .then((stream) => {
        this.initializeSettings()
        for (const track of stream.getTracks()) track.stop()
      })
      .catch(() => {})
    engine.set('setDialerErrorDefault')
    engine.set('setDialerIsReady', true)
    // A registration during a call or its wrap-up leaves the call's state alone.
    if (!IDLE.includes(engine.dialer.currentStatus)) return
    engine.setStatus(S.READY)
    this.checkForcedDisposition()
    engine.resumeAfterRegistration()
  }

  /** A client started in the middle of a required disposition returns to that call's wrap-up. */
  private checkForcedDisposition() {
    const engine = this.engine
    const lastCall = engine.profile?.last_call
    const company = engine.company
    if (!lastCall || !company) return
    const contactMissing =
      !!company.force_contact_disposition && !lastCall.contact?.disposition_status_id
    const callMissing = !!company.force_call_disposition && !lastCall.call_disposition_id
    if (!contactMissing && !callMissing) return
    engine.set('setDialerCommunication', lastCall)
    engine.set('setDialerContact', lastCall.contact ?? null)
    engine.startWrapUpTimer()
  }

  onUnregistered() {
    const engine = this.engine
    engine.host.unowned.remove()
    if (!engine.dialer.isReady) return
    engine.host.notify(LOST_CONNECTION, 'error', 10000)
    engine.set('setDialerIsReady', false)
    engine.setStatus(S.OFFLINE)
  }

  onDeviceError(error: DeviceError) {
    const engine = this.engine
    const code = Number(error?.code)
    const message = String(error?.message ?? '')
    engine.host.unowned.remove()
    if (!UNREPORTED_ERROR_CODES.includes(code)) {
      const report = Object.assign(new Error(`${message} Code: ${code}`), { code })
      engine.host.report(report)
    }
    if (TOKEN_RENEWAL_CODES.includes(code)) {
      void this.getDesktopToken(true, false)
      return
    }
    engine.set('setDialerError', { message, code })
    engine.set('setDialerIsReady', false)
    // The call on the line goes on; only an idle phone passes through the error state.
    if (engine.connection || engine.dialer.call || !IDLE.includes(engine.dialer.currentStatus)) return
    engine.setStatus(S.GOT_ERROR)
    engine.backToDial('Brio-Device.OnError')
  }

  async reconnectDialer() {
    const ok = await this.getDesktopToken(true, true)
    if (!ok || this.engine.disposed) return
    this.device.register()
    this.rebootPhone()
  }

  rebootPhone() {
    this.engine.backToDial('Brio-RebootPhone')
    this.engine.set('setDialerIsReady', true)
    this.engine.setStatus(S.READY)
  }

  initializeSettings() {
    const list = (map: Map<string, { label: string }> | []) =>
      map instanceof Map ? [...map.entries()].map(([id, device]) => ({ id, label: device.label })) : []
    this.engine.set('setInputDevices', list(this.device.availableInputDevices()))
    this.engine.set('setOutputDevices', list(this.device.availableOutputDevices()))
  }

  setInputDevice(id: string) {
    this.device.setInputDevice(id).then(
      () => this.engine.set('setCurrentInputDevice', id),
      () => {},
    )
  }

  setOutputDevice(id: string) {
    this.device.setSpeakerDevice(id).then(
      () => this.engine.set('setCurrentOutputDevice', id),
      () => {},
    )
  }

  testOutputDevice() {
    this.device.testSpeakerDevice().catch(() => {})
  }
}
