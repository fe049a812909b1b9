/**
 * The bus commands the call engine executes, by name. Every screen raises these; none touches the
 * device or writes the softphone record itself.
 */
import type { Bus, BusHandler } from '@/plugins/helpers/bus'
import type { CallEngine } from './engine'
import { sameId } from './core'

type Rec = Record<string, any>

export const DIALER_COMMANDS = {
  makeCall: (e: CallEngine, p: Rec) => void e.calls.makeCall(p),
  answerCall: (e: CallEngine, p: Rec | null) => {
    const answered = p ? p.id : e.dialer.communication?.id
    e.calls.answerCall(p)
    e.host.closeToast('incomingCall')
    // The pick-up toast goes with the call it offers; another call waiting there stays on offer.
    const offered = e.store.state.notifications?.callFishing?.communicationId
    if (p || sameId(offered, answered)) e.host.closeToast('callFishing')
  },
  rejectCall: (e: CallEngine) => e.calls.rejectCall(),
  hangupCall: (e: CallEngine) => e.calls.hangupCall(),
  sendDigit: (e: CallEngine, p: unknown) => e.calls.sendDigit(p),
  toggleMute: (e: CallEngine) => e.calls.toggleMute(),
  forceRefreshCommunication: (e: CallEngine) => e.record.forceRefresh(),
  update_communication: (e: CallEngine, p: Rec) => e.record.onUpdate(p),
  reconnectDialer: (e: CallEngine) => void e.link.reconnectDialer(),
  setInputDevice: (e: CallEngine, p: string) => e.link.setInputDevice(p),
  setOutputDevice: (e: CallEngine, p: string) => e.link.setOutputDevice(p),
  testOutputDevice: (e: CallEngine) => e.link.testOutputDevice(),
  initializeSettings: (e: CallEngine) => e.link.initializeSettings(),
  endWrapUp: (e: CallEngine) => e.wrapUp.endWrapUp(false),
  forceEndWrapUp: (e: CallEngine) => e.wrapUp.endWrapUp(true),
  resetCall: (e: CallEngine) => e.wrapUp.resetCall(),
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
  // Not commands but what the service says meanwhile: the agent's status set elsewhere, and the
  // reconnect after which the call's record is read again.
  agent_status_updated: (e: CallEngine, p: Rec | null) => e.calls.onAgentStatus(p),
  resync: (e: CallEngine) => void e.record.resync(),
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
