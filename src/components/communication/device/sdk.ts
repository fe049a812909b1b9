/**
 * What the telephony layer relies on of the voice SDK, and nothing more. The real SDK and the fake
 * device both satisfy it; only the wrappers in this folder and in `../twilio` ever hold one.
 */
export interface SdkListener {
  (...args: any[]): void
}

export interface SdkEmitter {
  on(event: string, listener: SdkListener): unknown
  removeListener?(event: string, listener: SdkListener): unknown
  removeAllListeners?(event?: string): unknown
}

export interface SdkMediaDevice {
  label: string
}

export interface SdkOutputCollection {
  get(): Set<SdkMediaDevice>
  set(deviceIdOrIds: string | string[]): Promise<void>
  test(soundUrl?: string): Promise<unknown>
}

export interface SdkAudio extends SdkEmitter {
  availableInputDevices: Map<string, SdkMediaDevice>
  availableOutputDevices: Map<string, SdkMediaDevice>
  setInputDevice(deviceId: string): Promise<void>
  speakerDevices: SdkOutputCollection
}

export interface SdkCall extends SdkEmitter {
  parameters: Record<string, string>
  customParameters: Map<string, string>
  direction: string
  status(): string
  isMuted(): boolean
  accept(): void
  disconnect(): void
  reject(): void
  sendDigits(digits: string): void
  mute(shouldMute?: boolean): void
}

export interface SdkError {
  code: number
  message: string
}

export interface SdkDeviceOptions {
  edge: string[]
  codecPreferences: string[]
  logLevel?: number
  enableImprovedSignalingErrorPrecision?: boolean
}

export interface SdkDevice extends SdkEmitter {
  readonly state: string
  readonly audio: SdkAudio | null
  readonly calls: SdkCall[]
  register(): Promise<void>
  updateToken(token: string): void
  updateOptions(options?: Partial<SdkDeviceOptions>): void
  connect(options: { params: Record<string, string> }): Promise<SdkCall>
  disconnectAll(): void
  destroy(): void
}

/** Makes an SDK device from an access token and options; injected so tests and the fake can stand in. */
export type SdkFactory = (token: string, options: SdkDeviceOptions) => SdkDevice
