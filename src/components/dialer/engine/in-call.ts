/**
 * Commands on a call in progress: hold, recording, park and unpark, conference and transfer. Each
 * becomes one request to the service (the unpark a new outgoing call) and its outcome is mirrored in
 * the softphone record; none acts before the call is connected and its live record has arrived.
 */
import { fixPhone } from '@/plugins/helpers/phone'
import { findUser } from '@/plugins/mixins/user'
import { getRingGroup } from '@/plugins/mixins/visibility'
import { CURRENT_STATUS_INPROGRESS_NEW } from '@/constants/communication-current-status'
import { engineRequests } from './requests'
import type { TwilioConnection } from '@/components/communication/twilio/connection'
import type { MakeCallRequest } from './call-record'
import { sameId, type EngineCore, type Rec } from './core'

/** What the in-call commands need of the rest of the engine. */
export interface InCallEngine extends EngineCore {
  readonly connection: TwilioConnection | null
  isCallInProgress(): boolean
  canDial(number: unknown, lineId: unknown): boolean
  makeCall(request: MakeCallRequest): Promise<void>
  stopParkedCallTimer(): void
  rememberPark(communicationId: unknown): void
}

export interface TransferRequest {
  mode?: string
  userId?: unknown
  ringGroupId?: unknown
  phoneNumber?: unknown
}

export interface AddRequest extends TransferRequest {
  introduce?: boolean
}

export class InCallCommands {
  constructor(private readonly engine: InCallEngine) {}

  private get dialer(): Rec {
    return this.engine.dialer
  }

  private set(action: string, value?: unknown) {
    this.engine.set(action, value)
  }

  private communicationId(): unknown {
    return this.dialer.communication?.id
  }

  /**
   * An answer is mirrored only on the call it was asked for: one that comes after that call has
   * ended would otherwise mark the next call held, paused or waiting to be merged.
   */
  private stillOn(id: unknown): boolean {
    return sameId(this.communicationId(), id)
  }

  async toggleHold() {
    if (!this.engine.isCallInProgress()) return
    const id = this.communicationId()
    if (!this.dialer.isHeld) {
      try {
        await engineRequests.hold(id)
        if (this.stillOn(id)) this.set('setDialerIsHeld', true)
      } catch {
        this.engine.host.bus.fire('holdFailed')
      }
      return
    }
    try {
      await engineRequests.unhold(id)
      if (this.stillOn(id)) this.set('setDialerIsHeld', false)
    } catch {
      this.engine.host.bus.fire('unholdFailed')
    }
  }

  async toggleRecordingStatus() {
    if (!this.engine.isCallInProgress()) return
    const target = this.dialer.recordingStatus === 'in-progress' ? 'paused' : 'in-progress'
    const id = this.communicationId()
    try {
      const answer = await engineRequests.toggleRecordingStatus(id, target)
      if (answer.data?.result === true && this.stillOn(id)) this.set('setDialerRecordingStatus', target)
    } catch {
      /* the recording goes on as it was; the screen follows the record */
    }
  }

  /**
   * Parks the call: the slot is filled before the service answers. A refusal gives the call back
   * (the slot, the parked list entry and the live task's mark are undone), since the call is still
   * on the line.
   */
  async parkCall() {
    if (!this.engine.isCallInProgress()) return
    const store = this.engine.store
    const communication = this.dialer.communication as Rec
    const call = this.dialer.call
    const alreadyListed = (store.state.parkedCalls ?? []).some((p: Rec) => p?.id === communication.id)
    this.engine.rememberPark(communication.id)
    this.set('setDialerParkedCall', communication)
    this.engine.host.unowned.addParked(communication)
    try {
      await engineRequests.park(communication.id)
    } catch {
      if (this.dialer.parkedCall?.id === communication.id) this.set('setDialerParkedCall', null)
      this.engine.stopParkedCallTimer()
      if (!this.dialer.call && this.engine.connection) this.set('setDialerCall', call)
      if (!alreadyListed && (store.state.parkedCalls ?? []).some((p: Rec) => p?.id === communication.id)) {
        this.set('removeParkedCall', communication.id)
        void store.dispatch('inbox/updateLiveContactLastCommProperties', {
          id: communication.contact_id,
          status: CURRENT_STATUS_INPROGRESS_NEW,
          current_status2: CURRENT_STATUS_INPROGRESS_NEW,
          user_id: communication.user_id,
        })
      }
    }
  }

  /**
   * Takes a parked call back by dialling "unhold:" and its id. The slot is emptied only once the call
   * can be dialled, and only when it holds the call being taken back.
   */
  unparkCall(parked?: Rec | null, keepSlot = false) {
    const slot = this.dialer.parkedCall
    if (!parked && !slot) return
    const target: Rec = parked ?? slot
    const number = `unhold:${target.id}`
    if (!this.engine.canDial(number, target.campaign_id)) return
    if (!(parked && keepSlot) && slot && slot.id === target.id) {
      this.set('setDialerParkedCall', null)
      this.engine.stopParkedCallTimer()
    }
    this.set('removeParkedCall', target.id)
    void this.engine.makeCall({
      currentNumber: number,
      outboundCampaignId: target.campaign_id,
      contactName: target.contact?.name ?? '',
      companyName: target.contact?.company_name ?? '',
      contactId: target.contact_id,
    })
    this.set('setDialerRecordingStatus', 'paused')
    if (this.engine.store.state.isMobile) this.engine.host.bus.fire('doneUnparkCall')
  }

  async mergeCalls() {
    if (!this.engine.isCallInProgress()) return
    const id = this.communicationId()
    try {
      await engineRequests.mergeCalls(id)
      if (this.stillOn(id)) this.set('setShouldIntroduce', false)
    } catch {
      /* nothing changes; the service keeps the conference as it was */
    }
  }

  async dropThirdParty() {
    if (!this.engine.isCallInProgress()) return
    const id = this.communicationId()
    try {
      await engineRequests.dropThirdParty(id)
      if (!this.stillOn(id)) return
      this.set('setShouldIntroduce', false)
      this.set('setAddedParty', null)
    } catch {
      /* nothing changes */
    }
  }

  async transferCall(request: TransferRequest | null | undefined) {
    if (!this.engine.isCallInProgress()) return
    const body: Rec = {
      communication_id: this.communicationId(),
      user_id: null,
      ring_group_id: null,
      phone_number: null,
      type: 'cold',
    }
    if (request?.mode === 'user') body.user_id = request.userId
    else if (request?.mode === 'ring-group') body.ring_group_id = request.ringGroupId
    else if (request?.mode === 'phone-number') body.phone_number = fixPhone(request.phoneNumber, 'E164', true, true)
    try {
      await engineRequests.conferencingTransfer(body)
    } catch (error) {
      this.engine.host.handleErrors((error as any)?.response)
    }
  }

  async addParticipant(request: AddRequest | null | undefined) {
    if (!this.engine.isCallInProgress()) return
    const state = this.engine.store.state
    const body: Rec = {
      communication_id: this.communicationId(),
      introduce: request?.introduce,
      user_id: null,
      ring_group_id: null,
      phone_number: null,
      type: 'warm',
    }
    if (request?.mode === 'user') {
      body.user_id = request.userId
      this.set('setAddedParty', findUser(state.users, request.userId))
    } else if (request?.mode === 'ring-group') {
      body.ring_group_id = request.ringGroupId
      const group = getRingGroup(state.ringGroups, request.ringGroupId)
      if (group) this.set('setAddedParty', group)
    } else if (request?.mode === 'phone-number') {
      body.phone_number = fixPhone(request.phoneNumber)
      this.set('setAddedParty', { name: fixPhone(request.phoneNumber, 'NATIONAL', true, true) })
    }
    try {
      await engineRequests.conferencingTransfer(body)
      if (this.stillOn(body.communication_id)) this.set('setShouldIntroduce', !!request?.introduce)
    } catch (error) {
      if (this.stillOn(body.communication_id)) this.set('setAddedParty', null)
      this.engine.host.handleErrors((error as any)?.response)
    }
  }
}
