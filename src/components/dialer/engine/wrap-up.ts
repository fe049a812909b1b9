/**
 * The end of every call: the wrap-up count, going back to dial (the agent's availability restored
 * with the step that asked for it) and the reset of the call in the softphone record.
 */
import * as S from '../dialer-states'
import { Clock, secondsToHms } from './clock'
import type { EngineCore } from './core'

const STATUS_SENTRY = 8

/** What the wrap-up needs of the rest of the engine. */
export interface WrapUpEngine extends EngineCore {
  stopCallTimer(): void
  stopParkedCallTimer(): void
  /** Forgets the call's quality warnings, the engine's own list and the store's. */
  clearWarnings(): void
}

export class WrapUp {
  readonly clock = new Clock(() => this.countWrapUpDuration())

  constructor(private readonly engine: WrapUpEngine) {}

  dispose() {
    this.clock.dispose()
  }

  startWrapUpTimer() {
    const engine = this.engine
    engine.setStatus(S.WRAP_UP)
    const company = engine.company
    const seconds = Number(
      company?.force_wrap_up ? company.wrap_up_seconds : (engine.profile?.wrap_up_seconds ?? 0),
    )
    if (!(seconds >= 0) || engine.profile?.agent_status === STATUS_SENTRY) {
      this.backToDial('Brio-StartWrapUpTimer')
      return
    }
    this.stopWrapUpTimer()
    if (seconds === 0) return
    engine.set('setDialerWrapUpDuration', seconds)
    engine.set('setDialerWrapUpTimer', secondsToHms(seconds))
    this.clock.start()
  }

  countWrapUpDuration() {
    const engine = this.engine
    if (engine.host.isWrapUpPaused()) return
    const left = (Number(engine.dialer.wrapUpDuration) || 0) - 1
    engine.set('setDialerWrapUpDuration', Math.max(0, left))
    engine.set('setDialerWrapUpTimer', secondsToHms(Math.max(0, left)))
    if (left <= 0) {
      this.stopWrapUpTimer()
      this.backToDial('Brio-CountWrapUpDuration')
    }
  }

  stopWrapUpTimer() {
    this.clock.stop()
    this.engine.set('setDialerWrapUpDuration', 0)
    this.engine.set('setDialerWrapUpTimer', '')
  }

  endWrapUp(force = false) {
    if (this.engine.dialer.currentStatus !== S.WRAP_UP) return
    this.backToDial(force ? 'Brio-DialerListeners-ForceEndWrapUp' : 'Brio-DialerListeners-EndWrapUp', force)
  }

  backToDial(step = 'Brio-BackToDial', force = false) {
    this.engine.host.resetAgentStatus(force, step)
    this.resetCall()
  }

  /** Clears the call from the softphone record; the parked call stays. */
  resetCall() {
    const engine = this.engine
    engine.stopCallTimer()
    this.stopWrapUpTimer()
    engine.stopParkedCallTimer()
    engine.set('setDialerCall', null)
    engine.set('setDialerCommunication', null)
    engine.set('setDialerDeal', null)
    engine.set('setShouldIntroduce', false)
    engine.set('setAddedParty', null)
    engine.clearWarnings()
    engine.set('setDialerContact', null)
    engine.set('setDialerCurrentNumber', '')
    engine.set('setDialerIsMuted', false)
    engine.set('setDialerIsHeld', false)
    engine.set('setDialerRecordingStatus', 'in-progress')
    engine.setStatus(S.READY)
    engine.set('setShowIncomingCallNotification', false)
  }
}
