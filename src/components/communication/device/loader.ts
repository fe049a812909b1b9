/**
 * Chooses the SDK by the build setting and loads it in a chunk of its own, so the first frame never
 * waits for it: the real voice SDK for `twilio`, otherwise the fake device driven by the simulator.
 */
import type { SdkDevice, SdkFactory } from './sdk'

export type TelephonyKind = 'fake' | 'twilio'

export async function loadSdkFactory(kind: TelephonyKind, userId: number | string): Promise<SdkFactory> {
  if (kind === 'twilio') {
    const { Device } = await import('@twilio/voice-sdk')
    return (token, options) => new Device(token, options as any) as unknown as SdkDevice
  }
  const [{ fakeSdkFactory }, { simulatorCarrier }] = await Promise.all([import('./fake'), import('./sim-carrier')])
  return fakeSdkFactory(simulatorCarrier(userId))
}
