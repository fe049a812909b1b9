/**
 * Picking up a call offered to the agent: dial "call:" and its id, first parking or hanging up the
 * current call when asked.
 */
import { WRAP_UP, READY, HANGING_UP_CALL } from '../dialer-states'
import { engineRequests } from './requests'
import type { CallEngine } from './engine'

type Rec = Record<string, any>

export const HANGUP_POLL_MS = 500
export const HANGUP_POLL_LIMIT = 121
const FOLLOW_UP_MS = 1000

export class PickUp {
  private hangupInterval: ReturnType<typeof setInterval> | null = null

  constructor(private readonly engine: CallEngine) {}

  dispose() {
    if (this.hangupInterval) clearInterval(this.hangupInterval)
    this.hangupInterval = null
  }

  private dial(offered: Rec) {
    void this.engine.makeCall({ currentNumber: `call:${offered.id}`, outboundCampaignId: offered.campaignId })
  }

  answerCallFishing(offered: Rec | null | undefined, shouldPark = false, shouldHangup = false) {
    if (!offered) return
    const engine = this.engine
    engine.set('setShowIncomingCallNotification', false)
    if (engine.store.state.isMobile) engine.host.goToPhone()
    const parked = engine.dialer.parkedCall ? JSON.parse(JSON.stringify(engine.dialer.parkedCall)) : null
    if (shouldPark) return void this.parkCallCombo(!parked, !!parked, parked ?? offered)
    if (shouldHangup) return this.hangupCallCombo(!parked, !!parked, parked ?? offered)
    this.dial(offered)
  }

  async parkCallCombo(shouldAnswer = false, shouldUnpark = false, data: Rec | null = null) {
    const engine = this.engine
    if (!engine.isCallInProgress()) return
    if (engine.dialer.parkedCall && !shouldUnpark) return
    const communication = engine.dialer.communication as Rec
    engine.set('setDialerParkedCall', communication)
    try {
      await engineRequests.park(communication.id)
      if (shouldAnswer && data) this.dial(data)
      else if (shouldUnpark && data) engine.inCall.unparkCall(data, true)
      engine.set('setDialerIsMuted', false)
    } catch {
      engine.set('setDialerParkedCall', null)
      engine.stopParkedCallTimer()
    }
    if (engine.store.state.isMobile) engine.host.bus.fire('doneParkAndConnect')
  }

  /** Waits until the old call is gone (its wrap-up, or ready with no call) before dialling. */
  hangupCallCombo(shouldAnswer = false, shouldUnpark = false, data: Rec | null = null) {
    const engine = this.engine
    if (!engine.dialer.call) return
    engine.setStatus(HANGING_UP_CALL)
    if (!engine.connection) return
    engine.connection.hangup()
    this.dispose()
    let checks = 0
    this.hangupInterval = setInterval(() => {
      checks += 1
      const status = engine.dialer.currentStatus
      const gone = status === WRAP_UP || (status === READY && !engine.dialer.call)
      if (gone) {
        this.dispose()
        if (status === WRAP_UP) engine.backToDial('Brio-hangupInterval')
        engine.later(FOLLOW_UP_MS, () => {
          if (shouldUnpark && data) engine.inCall.unparkCall(data, false)
          else if (shouldAnswer && data) this.dial(data)
          if (engine.store.state.isMobile) engine.host.bus.fire('doneHangupAndConnect')
        })
        return
      }
      if (checks >= HANGUP_POLL_LIMIT) this.dispose()
    }, HANGUP_POLL_MS)
  }
}
