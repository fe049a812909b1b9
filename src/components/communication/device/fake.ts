/**
 * A stand-in for the voice SDK with the same surface as its device and call, for development and
 * tests. Every report the SDK can make has a trigger here; with a carrier (the simulator) attached,
 * the far side of each call is driven from outside and the device reports what the carrier says.
 */
import { Emitter } from './emitter'
import type { SdkAudio, SdkCall, SdkDevice, SdkDeviceOptions, SdkMediaDevice } from './sdk'

export type CarrierAction = 'answer' | 'reject' | 'hangup' | 'digits'

/** What the far side of the fake telephony sends the device, by name. */
export interface CarrierEvent {
  call_sid?: string
  from?: string
  to?: string
  code?: number
  message?: string
  custom_parameters?: Record<string, string>
}

export interface FakeCarrier {
  /** Starts hearing the far side; `onEvent` gets "incoming", "accept", "cancel", "disconnect", "error". */
  start(onEvent: (name: string, event: CarrierEvent) => void): Promise<void>
  /** Places an outgoing call; answers with the call's id, or rejects when the carrier refuses it. */
  connect(params: Record<string, string>): Promise<{ call_sid: string }>
  /** Tells the far side what this end did; failures are the far side's concern. */
  notify(action: CarrierAction, callSid: string, extra?: Record<string, unknown>): void
  stop(): void
}

let sequence = 0
function localSid(): string {
  sequence += 1
  return `CAfake${Date.now().toString(36)}${sequence}`
}

export class FakeCall extends Emitter implements SdkCall {
  parameters: Record<string, string>
  customParameters: Map<string, string>
  direction: 'INCOMING' | 'OUTGOING'
  digits: string[] = []
  private state: string
  private muted = false
  private readonly device: FakeDevice

  constructor(
    device: FakeDevice,
    direction: 'INCOMING' | 'OUTGOING',
    parameters: Record<string, string>,
    customParameters: Record<string, string> = {},
  ) {
    super()
    this.device = device
    this.direction = direction
    this.parameters = { ...parameters }
    this.customParameters = new Map(Object.entries(customParameters))
    this.state = direction === 'INCOMING' ? 'pending' : 'connecting'
  }

  get callSid(): string {
    return this.parameters.CallSid ?? ''
  }

  status(): string {
    return this.state
  }

  isMuted(): boolean {
    return this.muted
  }

  accept() {
    if (this.state !== 'pending') return
    this.state = 'open'
    this.device.carrierNotify('answer', this.callSid)
    this.emit('accept', this)
  }

  reject() {
    if (this.state !== 'pending') return
    this.close()
    this.device.carrierNotify('reject', this.callSid)
    this.emit('reject')
  }

  disconnect() {
    if (this.state === 'closed') return
    this.close()
    this.device.carrierNotify('hangup', this.callSid)
    this.emit('disconnect', this)
  }

  sendDigits(digits: string) {
    this.digits.push(digits)
    this.device.carrierNotify('digits', this.callSid, { digits })
  }

  mute(shouldMute = true) {
    this.muted = shouldMute
    this.emit('mute', shouldMute, this)
  }

  /** The far side answered an outgoing call. */
  farAccept() {
    if (this.state === 'closed' || this.state === 'open') return
    this.state = 'open'
    this.emit('accept', this)
  }

  /** The caller gave up before the call was answered. */
  farCancel() {
    if (this.state !== 'pending') return
    this.close()
    this.emit('cancel')
  }

  /** The far side ended the call. */
  farDisconnect() {
    if (this.state === 'closed') return
    this.close()
    this.emit('disconnect', this)
  }

  /** Any other call report, raised as the SDK would. */
  trigger(event: string, ...args: unknown[]) {
    this.emit(event, ...args)
  }

  private close() {
    this.state = 'closed'
    this.device.forget(this)
  }
}

class FakeOutputs {
  chosen = new Set<SdkMediaDevice>()
  tested = 0
  constructor(private readonly available: Map<string, SdkMediaDevice>) {}
  get() {
    return this.chosen
  }
  async set(ids: string | string[]) {
    const list = Array.isArray(ids) ? ids : [ids]
    if (list.some((id) => !this.available.has(id))) throw new Error('Unknown speaker')
    this.chosen = new Set(list.map((id) => this.available.get(id)!))
  }
  async test() {
    this.tested += 1
  }
}

class FakeAudio extends Emitter implements SdkAudio {
  availableInputDevices = new Map<string, SdkMediaDevice>([
    ['default', { label: 'Default microphone' }],
    ['fake-mic-2', { label: 'Headset microphone' }],
  ])
  availableOutputDevices = new Map<string, SdkMediaDevice>([
    ['default', { label: 'Default speaker' }],
    ['fake-speaker-2', { label: 'Headset speaker' }],
  ])
  inputDevice = 'default'
  speakerDevices = new FakeOutputs(this.availableOutputDevices)
  async setInputDevice(id: string) {
    if (!this.availableInputDevices.has(id)) throw new Error('Unknown microphone')
    this.inputDevice = id
  }
}

export class FakeDevice extends Emitter implements SdkDevice {
  token: string
  options: Partial<SdkDeviceOptions>
  audio: FakeAudio | null = new FakeAudio()
  calls: FakeCall[] = []
  private currentState = 'unregistered'
  private readonly carrier: FakeCarrier | null
  private carrierStarted = false

  constructor(token: string, options: SdkDeviceOptions, carrier: FakeCarrier | null = null) {
    super()
    this.token = token
    this.options = { ...options }
    this.carrier = carrier
    // As the SDK's device does, a page that goes (reload, close) takes its calls with it.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.onPageHide)
  }

  private readonly onPageHide = () => this.destroy()

  get state(): string {
    return this.currentState
  }

  async register() {
    if (this.currentState === 'destroyed') return
    this.currentState = 'registering'
    try {
      if (this.carrier && !this.carrierStarted) {
        await this.carrier.start((name, event) => this.onCarrierEvent(name, event))
        this.carrierStarted = true
      }
    } catch (error) {
      this.currentState = 'unregistered'
      this.emit('error', { code: 31005, message: 'Connection error' })
      throw error
    }
    if ((this.currentState as string) === 'destroyed') return
    this.currentState = 'registered'
    this.emit('registered')
  }

  updateToken(token: string) {
    this.token = token
  }

  updateOptions(options: Partial<SdkDeviceOptions> = {}) {
    this.options = { ...this.options, ...options }
  }

  async connect({ params }: { params: Record<string, string> }): Promise<FakeCall> {
    const sid = this.carrier ? (await this.carrier.connect(params)).call_sid : localSid()
    const call = new FakeCall(this, 'OUTGOING', { ...params, CallSid: sid })
    this.calls.push(call)
    return call
  }

  disconnectAll() {
    for (const call of this.calls.slice()) call.disconnect()
  }

  destroy() {
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.onPageHide)
    this.disconnectAll()
    this.currentState = 'destroyed'
    this.carrier?.stop()
    this.carrierStarted = false
    this.audio?.removeAllListeners()
    this.removeAllListeners()
  }

  /** An incoming invitation, as the SDK device reports one. */
  ring(from: string, options: { to?: string; callSid?: string; customParameters?: Record<string, string> } = {}) {
    const call = new FakeCall(
      this,
      'INCOMING',
      { CallSid: options.callSid ?? localSid(), From: from, To: options.to ?? '' },
      options.customParameters,
    )
    this.calls.push(call)
    this.emit('incoming', call)
    return call
  }

  /** Any device report, raised as the SDK would ("registered", "unregistered", "error" …). */
  trigger(event: string, ...args: unknown[]) {
    if (event === 'unregistered') this.currentState = 'unregistered'
    if (event === 'registered') this.currentState = 'registered'
    this.emit(event, ...args)
  }

  callBySid(sid: string | undefined): FakeCall | undefined {
    return this.calls.find((call) => call.callSid === sid)
  }

  carrierNotify(action: CarrierAction, callSid: string, extra?: Record<string, unknown>) {
    this.carrier?.notify(action, callSid, extra)
  }

  forget(call: FakeCall) {
    this.calls = this.calls.filter((c) => c !== call)
  }

  private onCarrierEvent(name: string, event: CarrierEvent) {
    if (this.currentState === 'destroyed') return
    const call = this.callBySid(event?.call_sid)
    switch (name) {
      case 'incoming':
        this.ring(String(event.from ?? ''), {
          to: event.to,
          callSid: event.call_sid,
          customParameters: event.custom_parameters,
        })
        return
      case 'accept':
        call?.farAccept()
        return
      case 'cancel':
        call?.farCancel()
        return
      case 'disconnect':
        call?.farDisconnect()
        return
      case 'error':
        this.emit('error', { code: Number(event.code ?? 31000), message: String(event.message ?? 'Error') })
        return
    }
  }
}

/** The factory the device wrapper is given in development and tests. */
export function fakeSdkFactory(carrier: FakeCarrier | null = null) {
  return (token: string, options: SdkDeviceOptions) => new FakeDevice(token, options, carrier)
}
