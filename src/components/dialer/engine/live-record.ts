/**
 * The call's live record: the service's communication of the current call, loaded once the call is
 * known and kept current from the real-time updates, together with the parked call's record.
 */
import { fixPhone } from '@/plugins/helpers/phone'
import { checkCommunicationMatchesUserAccessibility } from '@/plugins/mixins/visibility'
import { findUser } from '@/plugins/mixins/user'
import { mergeCommunication } from '@/plugins/records/communication-record'
import { COMPLETED_STATUSES } from '@/constants/communication-current-status'
import { engineRequests } from './requests'
import { POWER_DIALER_SESSION_TITLE } from './call-record'
import { sameId, type EngineCore, type Rec } from './core'

/** Waits before the second, third and fourth try of the live record. */
export const RECORD_RETRY_DELAYS_MS = [500, 1000, 2000] as const
export const RECORD_TRIES = 4

/** What the live record needs of the rest of the engine. */
export interface LiveRecordEngine extends EngineCore {
  startParkedCallTimer(): void
  stopParkedCallTimer(): void
  /** The held record says its call is over; a call held without a leg then ends here. */
  endWithoutLeg(): void
  endLostCall(): void
}

export class LiveRecord {
  constructor(private readonly engine: LiveRecordEngine) {}

  private onSessionRoute(): boolean {
    return this.engine.host.route().title === POWER_DIALER_SESSION_TITLE
  }

  private activeTask(): Rec {
    return this.engine.store.state.powerDialer?.activeTask ?? {}
  }

  private sameWholeNumber(a: unknown, b: unknown): boolean {
    const x = Number.parseInt(String(a), 10)
    return Number.isFinite(x) && x === Number.parseInt(String(b), 10)
  }

  /**
   * Loads the call's record; retries pause longer each time, at most four tries in all. `onRecord`
   * hears of a record that is taken before the engine stores it: the redraws the storing starts then
   * do not hold back what the caller does with it (an incoming call's notice and its short wait).
   */
  async getCommunication(
    sid: string,
    phoneNumber: string,
    attempt = 1,
    force = false,
    onRecord?: (record: Rec) => void,
  ): Promise<Rec | null> {
    const engine = this.engine
    if (engine.dialer.communication && !force) return null
    let record: Rec
    try {
      const answer = await engineRequests.communicationInfo(sid, phoneNumber)
      record = answer.data
    } catch (error) {
      if (engine.disposed || !this.askedFor(sid)) return null
      const status = (error as any)?.response?.status
      const clientError = typeof status === 'number' && status >= 400 && status < 500
      if (clientError || attempt >= RECORD_TRIES) {
        this.clear()
        throw error
      }
      const delay = RECORD_RETRY_DELAYS_MS[attempt - 1]
      return new Promise((resolve, reject) =>
        engine.later(delay, () => this.getCommunication(sid, phoneNumber, attempt + 1, false, onRecord).then(resolve, reject)),
      )
    }
    if (engine.disposed || !record || typeof record !== 'object') return null
    if (!this.askedFor(sid)) return null
    if (engine.dialer.communication && !force) return null
    if (record.rejected_by_app) engine.store.commit('powerDialer/ADD_SKIPPED_TASK', { ...this.activeTask() })
    const onSession = this.onSessionRoute()
    if (onSession && this.activeTask().id !== record.contact_id) return null
    onRecord?.(record)
    engine.set('setDialerCommunication', record)
    if (onSession ? this.sameWholeNumber(this.activeTask().id, record.contact_id) : !!record.contact) {
      engine.set('setDialerContact', record.contact ?? null)
    }
    engine.set('setDialerCurrentNumber', fixPhone(record.lead_number, 'E164') || '')
    engine.host.bus.fire('communicationLoaded')
    return record
  }

  /**
   * A record answered after its call has gone (the caller gave up, the agent declined) is no live
   * record: taken, it would draw a panel for no call and stand in for the next call's own.
   */
  private askedFor(sid: string): boolean {
    const call = this.engine.dialer.call
    return !!call && (call.callSid ?? '') === sid
  }

  private clear() {
    this.engine.set('setDialerCommunication', null)
    this.engine.set('setDialerContact', null)
    this.engine.set('setDialerDeal', null)
    this.engine.host.bus.fire('communicationLoaded')
  }

  forceRefresh() {
    const call = this.engine.dialer.call
    if (!call) return
    void this.getCommunication(call.callSid ?? '', this.engine.dialer.currentNumber ?? '', 1, true).catch(() => {})
  }

  /**
   * After a reconnect the live updates of the gap are gone: the current call's record is read again,
   * and a call that ended meanwhile (the far side hung up or gave up) ends here too.
   */
  async resync() {
    void this.resyncParkedCall()
    const engine = this.engine
    const call = engine.dialer.call
    if (!call) return
    const sid = call.callSid ?? ''
    const record = await this.getCommunication(sid, engine.dialer.currentNumber ?? '', 1, true).catch(() => null)
    if (!record || engine.disposed || (engine.dialer.call?.callSid ?? '') !== sid) return
    if (COMPLETED_STATUSES.includes(record.current_status2)) engine.endLostCall()
  }

  /**
   * The parked call's updates of the gap are gone as well: its record is read again, so that a caller
   * who hung up meanwhile no longer sits in the slot with a running clock and an Unpark button.
   */
  private async resyncParkedCall() {
    const engine = this.engine
    const parkedId = engine.dialer.parkedCall?.id
    if (parkedId === undefined || parkedId === null) return
    try {
      const { data } = await engineRequests.communication(parkedId)
      if (engine.disposed || !sameId(engine.dialer.parkedCall?.id, parkedId) || !sameId(data?.id, parkedId)) return
      this.onUpdate(data)
    } catch {
      // The slot stays as it was; the next update or reconnect settles it.
    }
  }

  onUpdate(update: Rec | null | undefined) {
    if (!update || typeof update !== 'object') return
    const engine = this.engine
    // Nearly every update is of a call this agent holds neither live nor parked (a supervisor's
    // wallboard hears the whole centre's): the access check below only guards those two.
    const { communication, parkedCall } = engine.dialer
    if ((!communication || communication.id !== update.id) && (!parkedCall || parkedCall.id !== update.id)) return
    const state = engine.store.state
    if (!checkCommunicationMatchesUserAccessibility(engine.profile as any, update as any, state.ringGroups)) return
    const held = engine.dialer.communication
    if (held && held.id === update.id) {
      const merged = mergeCommunication(held, update)
      engine.set('setDialerCommunication', merged)
      const added = findUser(state.users, merged.added_user_id)
      if (added?.name) engine.set('setAddedParty', added)
      const contact = merged.contact
      const onSession = this.onSessionRoute()
      if (onSession ? this.sameWholeNumber(this.activeTask().id, contact?.id) : !!contact) {
        engine.set('setDialerContact', contact)
      }
      if (merged.disposition_status2 !== 1 || merged.current_status2 === 9) engine.endWithoutLeg()
    }
    const parked = engine.dialer.parkedCall
    if (parked && parked.id === update.id) {
      engine.set('setDialerParkedCall', mergeCommunication(parked, update))
      if (!engine.dialer.parkedCallTimer) engine.startParkedCallTimer()
      if (update.disposition_status2 === 4 || update.current_status2 !== 10) {
        engine.set('setDialerParkedCall', null)
        if (engine.dialer.parkedCallTimer) engine.stopParkedCallTimer()
      }
    }
  }
}
