/**
 * The bus commands the call engine executes, by name. Every screen raises these; none touches the
 * device or writes the softphone record itself.
 */
import type { Bus, BusHandler } from '@/plugins/helpers/bus'
import type { CallEngine } from './engine'

type Rec = Record<string, any>

export const DIALER_COMMANDS = {
  makeCall: (e: CallEngine, p: Rec) => void e.makeCall(p),
  answerCall: (e: CallEngine, p: Rec | null) => {
    e.answerCall(p)
    e.host.closeToast('incomingCall')
    e.host.closeToast('callFishing')
  },
  rejectCall: (e: CallEngine) => e.rejectCall(),
  hangupCall: (e: CallEngine) => e.hangupCall(),
  sendDigit: (e: CallEngine, p: unknown) => e.sendDigit(p),
  toggleMute: (e: CallEngine) => e.toggleMute(),
  forceRefreshCommunication: (e: CallEngine) => e.forceRefreshCommunication(),
  update_communication: (e: CallEngine, p: Rec) => e.onUpdateCommunication(p),
  reconnectDialer: (e: CallEngine) => void e.reconnectDialer(),
  setInputDevice: (e: CallEngine, p: string) => e.setInputDevice(p),
  setOutputDevice: (e: CallEngine, p: string) => e.setOutputDevice(p),
  testOutputDevice: (e: CallEngine) => e.testOutputDevice(),
  initializeSettings: (e: CallEngine) => e.initializeSettings(),
  endWrapUp: (e: CallEngine) => e.endWrapUp(false),
  forceEndWrapUp: (e: CallEngine) => e.endWrapUp(true),
  resetCall: (e: CallEngine) => e.resetCall(),
  toggleHold: (e: CallEngine) => void e.inCall.toggleHold(),
  toggleRecordingStatus: (e: CallEngine) => void e.inCall.toggleRecordingStatus(),
  parkCall: (e: CallEngine) => void e.inCall.parkCall(),
  unparkCall: (e: CallEngine, p: Rec | null) => e.inCall.unparkCall(p),
  mergeCalls: (e: CallEngine) => void e.inCall.mergeCalls(),
  dropThirdParty: (e: CallEngine) => void e.inCall.dropThirdParty(),
  transferCall: (e: CallEngine, p: Rec) => void e.inCall.transferCall(p),
  addParticipant: (e: CallEngine, p: Rec) => void e.inCall.addParticipant(p),
  answerCallFishing: (e: CallEngine, p: Rec | null) =>
    e.pickUp.answerCallFishing(p?.communication, !!p?.shouldPark, !!p?.shouldHangup),
} as const satisfies Record<string, (engine: CallEngine, payload: any) => void>

export type DialerCommand = keyof typeof DIALER_COMMANDS

/** Registers every command for one engine; the returned function removes exactly these handlers. */
export function listenDialerCommands(bus: Bus, engine: CallEngine): () => void {
  const handlers: Array<[string, BusHandler]> = Object.entries(DIALER_COMMANDS).map(([name, run]) => [
    name,
    (payload: unknown) => (run as (e: CallEngine, p: unknown) => void)(engine, payload),
  ])
  for (const [name, handler] of handlers) bus.listen(name, handler)
  return () => {
    for (const [name, handler] of handlers) bus.stop(name, handler)
  }
}
