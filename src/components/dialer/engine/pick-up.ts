/**
 * Picking up a call offered to the agent: dial "call:" and its id, first parking or hanging up the
 * current call when asked. A parked call is taken back instead when one is to be resumed. Either way
 * the next call is dialled only once the old one has left the device and the service no longer has
 * the agent on a call, whichever of the two reaches the page first; the dial would be refused before.
 */
import { WRAP_UP, READY, HANGING_UP_CALL } from '../dialer-states'
import { engineRequests } from './requests'
import type { TwilioConnection } from '@/components/communication/twilio/connection'
import type { MakeCallRequest } from './call-record'
import { sameId, type EngineCore, type Rec } from './core'

/** What the pick-up needs of the rest of the engine. */
export interface PickUpEngine extends EngineCore {
  readonly connection: TwilioConnection | null
  isCallInProgress(): boolean
  canDial(number: unknown, lineId: unknown): boolean
  makeCall(request: MakeCallRequest): Promise<void>
  unparkCall(parked: Rec | null, keepSlot: boolean): void
  stopParkedCallTimer(): void
  rememberPark(communicationId: unknown): void
  /** Turns away an invitation still ringing, without the agent's busy status of a decline. */
  turnAwayInvitation(): void
  backToDial(step?: string, force?: boolean): void
}

export const HANGUP_POLL_MS = 500
export const HANGUP_POLL_LIMIT = 121
const FOLLOW_UP_MS = 1000

/** The call to connect next: the offered one by its dial string, or a parked one taken back. */
interface Next {
  unpark: boolean
  data: Rec
  keepSlot?: boolean
}

export class PickUp {
  private waitTimer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly engine: PickUpEngine) {}

  dispose() {
    if (this.waitTimer) clearInterval(this.waitTimer)
    this.waitTimer = null
  }

  private dial(offered: Rec) {
    void this.engine.makeCall({ currentNumber: `call:${offered.id}`, outboundCampaignId: offered.campaignId })
  }

  private get mobile(): boolean {
    return !!this.engine.store.state.isMobile
  }

  /**
   * Looks every 500 ms (at most 121 times) until `ready` holds, then runs `then`; `giveUp` runs when
   * the looks run out. One wait at a time: a new one replaces the old.
   */
  private waitUntil(ready: () => boolean, then: () => void, giveUp: () => void) {
    this.dispose()
    let checks = 0
    this.waitTimer = setInterval(() => {
      checks += 1
      if (ready()) {
        this.dispose()
        then()
        return
      }
      if (checks >= HANGUP_POLL_LIMIT) {
        this.dispose()
        giveUp()
      }
    }, HANGUP_POLL_MS)
  }

  /** Connects the next call as soon as it can be dialled (at once, or within the bounded wait). */
  private connectWhenFree(next: Next, done: () => void, giveUp: () => void) {
    const { data } = next
    const number = next.unpark ? `unhold:${data.id}` : `call:${data.id}`
    const line = next.unpark ? data.campaign_id : data.campaignId
    const free = () => this.engine.canDial(number, line)
    const connect = () => {
      if (next.unpark) this.engine.unparkCall(data, !!next.keepSlot)
      else this.dial(data)
      done()
    }
    if (free()) connect()
    else this.waitUntil(free, connect, giveUp)
  }

  /** The parked call to take back: the offered call itself when it is one of the agent's parked calls. */
  private parkedToResume(offered: Rec): Rec | null {
    const listed = (this.engine.store.state.parkedCalls ?? []).find((p: Rec) => sameId(p?.id, offered.id))
    if (listed) return JSON.parse(JSON.stringify(listed))
    const slot = this.engine.dialer.parkedCall
    return slot ? JSON.parse(JSON.stringify(slot)) : null
  }

  answerCallFishing(offered: Rec | null | undefined, shouldPark = false, shouldHangup = false) {
    if (!offered) return
    const engine = this.engine
    engine.set('setShowIncomingCallNotification', false)
    if (this.mobile) engine.host.goToPhone()
    // An invitation still ringing is neither parked nor hung up: the agent takes the offered call instead.
    if (engine.dialer.call?.state === 'pending' && (shouldPark || shouldHangup)) {
      engine.turnAwayInvitation()
      this.connectWhenFree({ unpark: false, data: offered }, () => {}, () => {})
      return
    }
    const parked = this.parkedToResume(offered)
    if (shouldPark) return void this.parkCallCombo(!parked, !!parked, parked ?? offered)
    if (shouldHangup) return this.hangupCallCombo(!parked, !!parked, parked ?? offered)
    this.dial(offered)
  }

  /**
   * Parks the current call, then dials the offered call or takes the parked one back. A refused park
   * leaves the current call as it was and connects nothing.
   */
  async parkCallCombo(shouldAnswer = false, shouldUnpark = false, data: Rec | null = null) {
    const engine = this.engine
    if (!engine.isCallInProgress()) return
    if (engine.dialer.parkedCall && !shouldUnpark) return
    const communication = engine.dialer.communication as Rec
    const call = engine.dialer.call
    const parkedBefore = engine.dialer.parkedCall ?? null
    engine.rememberPark(communication.id)
    engine.set('setDialerParkedCall', communication)
    const done = () => {
      if (this.mobile) engine.host.bus.fire('doneParkAndConnect')
    }
    try {
      await engineRequests.park(communication.id)
    } catch {
      // The call parked before still waits on the service: it keeps its slot and its clock.
      if (sameId(engine.dialer.parkedCall?.id, communication.id)) engine.set('setDialerParkedCall', parkedBefore)
      if (!parkedBefore) engine.stopParkedCallTimer()
      if (!engine.dialer.call && engine.connection) engine.set('setDialerCall', call)
      done()
      return
    }
    engine.set('setDialerIsMuted', false)
    if (!data || (!shouldAnswer && !shouldUnpark)) return done()
    // The service ends the agent's leg of the parked call and moves the agent off "on call"; the
    // next call can be placed once both have reached the page, in either order.
    this.connectWhenFree({ unpark: !shouldAnswer, data, keepSlot: true }, done, done)
  }

  /** Waits until the old call is gone (its wrap-up, or ready with no call) before dialling. */
  hangupCallCombo(shouldAnswer = false, shouldUnpark = false, data: Rec | null = null) {
    const engine = this.engine
    if (!engine.dialer.call) return
    engine.setStatus(HANGING_UP_CALL)
    if (!engine.connection) return
    engine.connection.hangup()
    this.waitUntil(
      () => {
        const status = engine.dialer.currentStatus
        return status === WRAP_UP || (status === READY && !engine.dialer.call && !engine.connection)
      },
      () => {
        if (engine.dialer.currentStatus === WRAP_UP) engine.backToDial('Brio-hangupInterval')
        engine.later(FOLLOW_UP_MS, () => {
          if (!data || (!shouldAnswer && !shouldUnpark)) return
          this.connectWhenFree(
            { unpark: shouldUnpark, data },
            () => {
              if (this.mobile) engine.host.bus.fire('doneHangupAndConnect')
            },
            () => {},
          )
        })
      },
      () => {},
    )
  }
}
