/**
 * A page opened anew (a reload, a second start) while the service still holds a call for the agent:
 * the call comes back from what the page loads at start, the profile's last call and the parked
 * calls. A call still live is held without a leg until its record ends, then wrapped up; a call the
 * service keeps the agent in wrap-up for returns to its wrap-up; the agent's own parked call takes
 * the parked slot again.
 */
import * as S from '../dialer-states'
import { secondsSince } from './clock'
import type { EngineCore, Rec } from './core'

const AGENT_ON_WRAP_UP = 5
const IN_PROGRESS = 8
const ON_HOLD = 10
const DISPOSITION_IN_PROGRESS = 1

/** What the resume needs of the rest of the engine. */
export interface ResumeEngine extends EngineCore {
  hasLeg(): boolean
  startCallTimer(seconds?: number): void
  startParkedCallTimer(): void
  startWrapUpTimer(): void
}

const owned = (record: Rec | null | undefined, userId: unknown) =>
  !!record && record.disposition_status2 === DISPOSITION_IN_PROGRESS && record.user_id === userId

export class Resume {
  private stopParkedWatch: (() => void) | null = null

  constructor(private readonly engine: ResumeEngine) {}

  start() {
    // The parked list is loaded by the layout, before or after the device registers.
    this.stopParkedWatch = this.engine.store.watch(
      (state) => state.parkedCalls,
      () => this.resumeParkedCall(),
    )
  }

  dispose() {
    this.stopParkedWatch?.()
    this.stopParkedWatch = null
  }

  /** Run once the device has registered with nothing on it. */
  afterRegistration() {
    this.resumeLastCall()
    this.resumeParkedCall()
  }

  private resumeLastCall() {
    const { engine } = this
    const { dialer, profile } = engine
    const lastCall = profile?.last_call
    if (!lastCall || dialer.communication || dialer.call || engine.hasLeg()) return
    if (dialer.currentStatus !== S.READY) return
    if (owned(lastCall, profile?.id) && lastCall.current_status2 === IN_PROGRESS) {
      engine.set('setDialerCommunication', lastCall)
      engine.set('setDialerContact', lastCall.contact ?? null)
      engine.set('setDialerCurrentNumber', String(lastCall.lead_number ?? ''))
      engine.startCallTimer(secondsSince(lastCall.created_at))
      engine.setStatus(S.CALL_CONNECTED)
      return
    }
    if (profile?.agent_status === AGENT_ON_WRAP_UP && lastCall.disposition_status2 !== DISPOSITION_IN_PROGRESS) {
      engine.set('setDialerCommunication', lastCall)
      engine.set('setDialerContact', lastCall.contact ?? null)
      engine.startWrapUpTimer()
    }
  }

  private resumeParkedCall() {
    const { engine } = this
    const { dialer, profile } = engine
    if (dialer.parkedCall || !profile || !dialer.isReady) return
    if (dialer.call || dialer.communication || engine.hasLeg() || dialer.currentStatus !== S.READY) return
    const list: Rec[] = Array.isArray(engine.store.state.parkedCalls) ? engine.store.state.parkedCalls : []
    const own = list.find((c) => owned(c, profile.id) && c.current_status2 === ON_HOLD)
    if (!own) return
    engine.set('setDialerParkedCall', own)
    engine.startParkedCallTimer()
  }
}
