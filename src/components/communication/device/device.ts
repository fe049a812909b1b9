import {
  CANCEL,
  CONNECT,
  DEVICE_EVENTS,
  DEVICE_STATE_UNREGISTERED,
  DISCONNECT,
  ERROR,
  INCOMING,
  REGISTERED,
  TOKEN_WILL_EXPIRE,
  TWILIO,
  UNREGISTERED,
  type DeviceEventName,
} from './events'
import { Callbacks, type Handler } from './callbacks'
import type { SdkCall, SdkDevice, SdkDeviceOptions, SdkError, SdkFactory } from './sdk'
import { TwilioConnection } from '../twilio/connection'
import { DeviceError } from '../twilio/error'

/** The mark that tells whether a connect has already asked for call events, kept with the SDK device. */
const EVENTS_STARTED = Symbol('isEventsStarted')
type MarkedDevice = SdkDevice & { [EVENTS_STARTED]?: boolean }

/**
 * The carrier-neutral device wrapper. Only the carrier "twilio" makes an SDK device, through the
 * factory it is given; nothing else in the page holds the SDK.
 */
export class Device {
  readonly carrier: string
  readonly _callbacks = new Callbacks<DeviceEventName>(DEVICE_EVENTS)
  _device: MarkedDevice | null = null
  _is_initialized = false
  private factory: SdkFactory | null

  constructor(carrier: string, factory: SdkFactory | null = null) {
    this.carrier = carrier
    this.factory = factory
  }

  /** The SDK arrives in a chunk of its own after the wrapper exists; it is set once it has. */
  setFactory(factory: SdkFactory) {
    this.factory = factory
  }

  get hasFactory(): boolean {
    return this.factory !== null
  }

  on(name: DeviceEventName, handler: Handler) {
    this._callbacks.on(name, handler)
  }

  _executeCallback(name: string, args: unknown[] = []) {
    this._callbacks.run(name, args)
  }

  _createConnection(call: SdkCall | null | undefined, initEvents = false): TwilioConnection | null {
    return call ? new TwilioConnection(this, call, initEvents) : null
  }

  /** Runs once; a later token reaches the SDK only through `updateToken`. */
  initialize(token: string, options: SdkDeviceOptions) {
    if (this._is_initialized) return
    if (this.carrier !== TWILIO || !this.factory) return
    const device: MarkedDevice = this.factory(token, options)
    device[EVENTS_STARTED] = false
    this._device = device
    this._is_initialized = true
    this._initEvents()
  }

  register() {
    const device = this._device
    if (!device || device.state !== DEVICE_STATE_UNREGISTERED) return
    // A refused registration also arrives as the device's "error" report, which the engine handles.
    device.register().catch(() => {})
  }

  protected get eventsStarted(): boolean {
    return !!this._device?.[EVENTS_STARTED]
  }

  protected markEventsStarted() {
    if (this._device) this._device[EVENTS_STARTED] = true
  }

  private _initEvents() {
    const device = this._device!
    const wrap = (call: SdkCall) => this._createConnection(call)
    device.on(REGISTERED, () => this._executeCallback(REGISTERED, [device]))
    device.on(UNREGISTERED, (arg: unknown) => this._executeCallback(UNREGISTERED, [arg]))
    device.on(INCOMING, (call: SdkCall) => this._executeCallback(INCOMING, [wrap(call)]))
    device.on(ERROR, (error: SdkError) => this._executeCallback(ERROR, [new DeviceError(error)]))
    device.on(DISCONNECT, (call: SdkCall) => this._executeCallback(DISCONNECT, [wrap(call)]))
    device.on(CONNECT, (call: SdkCall) => this._executeCallback(CONNECT, [wrap(call)]))
    device.on(CANCEL, (call: SdkCall) => this._executeCallback(CANCEL, [wrap(call)]))
    device.on(TOKEN_WILL_EXPIRE, () => this._executeCallback(TOKEN_WILL_EXPIRE, []))
  }
}
