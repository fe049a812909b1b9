import { CONNECTION_EVENTS, type ConnectionEventName } from '../device/events'
import { Callbacks, type Handler } from '../device/callbacks'
import type { SdkCall } from '../device/sdk'
import type { Device } from '../device/device'

/**
 * One SDK call as the engine holds it. The identity fields are read once, when the wrapper is made;
 * only a wrapper built with events forwards the call's reports to its handlers.
 */
export class TwilioConnection {
  readonly callSid: string | null
  readonly from: string | null
  readonly to: string | null
  readonly state: string
  readonly isMuted: boolean
  readonly _device: Device
  readonly _connection: SdkCall
  readonly _callbacks: Callbacks<ConnectionEventName>

  constructor(device: Device, call: SdkCall, initEvents = false) {
    const params = call.parameters ?? {}
    this.callSid = params.CallSid || null
    this.from = params.From || null
    this.to = params.To || null
    this.state = call.status()
    this.isMuted = call.isMuted()
    this._device = device
    this._connection = call
    this._callbacks = new Callbacks(CONNECTION_EVENTS)
    if (initEvents) this._initEvents()
  }

  on(name: ConnectionEventName, handler: Handler) {
    this._callbacks.on(name, handler)
  }

  _executeCallback(name: string, args: unknown[] = []) {
    this._callbacks.run(name, args)
  }

  private _initEvents() {
    // Each report is passed on with exactly the arguments the SDK gave it.
    for (const name of CONNECTION_EVENTS) {
      this._connection.on(name, (...args: unknown[]) => this._executeCallback(name, args))
    }
  }

  status(): string {
    return this._connection.status()
  }

  accept() {
    this._connection.accept()
  }

  hangup() {
    this._connection.disconnect()
  }

  reject() {
    this._connection.reject()
  }

  sendDigits(digits: string) {
    this._connection.sendDigits(digits)
  }

  mute(shouldMute: boolean) {
    this._connection.mute(shouldMute)
  }
}
