/*
 * Passes the engine's operations on to the SDK device in `_device` and hands its calls back as
 * connection wrappers. Without a device, commands do nothing and lookups give null or an empty
 * list, but the three audio operations that return promises reject. `connect` and
 * `activeConnection` share the events-started mark, which tells whether a connection with events
 * was already asked for.
 */
import { Device } from '../device/device'
import { TWILIO } from '../device/events'
import type { SdkDeviceOptions, SdkFactory, SdkMediaDevice } from '../device/sdk'
import type { TwilioConnection } from './connection'

/**
 * Thrown as bare text, not as an Error, so a catch gets the sentence itself and finds no `message`
 * on it.
 */
const NOT_INITIALIZED = 'Device is not yet initialized.'

/** The Twilio device wrapper: the operations the engine calls on the telephony device. */
export class TwilioDevice extends Device {
  constructor(factory: SdkFactory | null) {
    super(TWILIO, factory)
  }

  setup(token: string, options: Partial<SdkDeviceOptions>) {
    this._device?.updateToken(token)
    this._device?.updateOptions(options)
  }

  status(): string | null {
    return this._device ? this._device.state : null
  }

  disconnectAll() {
    this._device?.disconnectAll()
  }

  activeConnection(): TwilioConnection | null {
    const call = this._device?.calls?.[0]
    if (!call) return null
    // Events are asked for only while the mark is not set, so a call whose `connect` already asked
    // for them is not wired a second time here.
    return this._createConnection(call, !this.eventsStarted)
  }

  availableInputDevices(): Map<string, SdkMediaDevice> | [] {
    return this._device?.audio?.availableInputDevices ?? []
  }

  availableOutputDevices(): Map<string, SdkMediaDevice> | [] {
    return this._device?.audio?.availableOutputDevices ?? []
  }

  getSpeakerDevices(): Set<SdkMediaDevice> | [] {
    return this._device?.audio?.speakerDevices?.get() ?? []
  }

  async setInputDevice(deviceId: string): Promise<void> {
    const audio = this._device?.audio
    if (!audio) throw NOT_INITIALIZED
    return audio.setInputDevice(deviceId)
  }

  async setSpeakerDevice(deviceId: string): Promise<void> {
    const audio = this._device?.audio
    if (!audio) throw NOT_INITIALIZED
    return audio.speakerDevices.set(deviceId)
  }

  async testSpeakerDevice(): Promise<unknown> {
    const audio = this._device?.audio
    if (!audio) throw NOT_INITIALIZED
    return audio.speakerDevices.test()
  }

  updateToken(token: string) {
    this._device?.updateToken(token)
  }

  async connect(params: Record<string, string>, initEvents = false): Promise<TwilioConnection | null> {
    const device = this._device
    if (!device) return null
    // Marked before the await, so code that runs while the call is being placed already finds the
    // mark made.
    if (initEvents && !this.eventsStarted) this.markEventsStarted()
    const call = await device.connect({ params })
    return this._createConnection(call, initEvents)
  }

  destroy() {
    this._device?.destroy()
    // Dropped only after the SDK device was told to destroy itself; from here on each operation
    // takes its path for a missing device.
    this._device = null
    this._is_initialized = false
  }
}
