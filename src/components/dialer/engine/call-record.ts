/** Plain records the engine builds from SDK calls and server records. */
import { fixPhone } from '@/plugins/helpers/phone'
import type { SdkCall } from '@/components/communication/device/sdk'
import type { DialerCall } from '@/store/root/state'

type Rec = Record<string, any>

/** The copy of an SDK call that the softphone record holds. */
export function callCopy(call: SdkCall): DialerCall {
  const params = call.parameters ?? {}
  return {
    from: params.From || null,
    to: params.To || null,
    callSid: params.CallSid || null,
    state: call.status(),
    isMuted: call.isMuted(),
    customParameters: Object.fromEntries(call.customParameters ?? new Map()),
    direction: call.direction ?? null,
  }
}

export interface MakeCallRequest {
  currentNumber?: string | null
  outboundCampaignId?: number | string | null
  contactName?: string | null
  companyName?: string | null
  contactId?: number | string | null
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The outgoing call's parameters, all texts. A number with no region keeps the text as dialled. */
export function callParameters(request: MakeCallRequest, userId: unknown): Record<string, string> {
  const fixed = fixPhone(request.currentNumber, 'E164')
  return {
    To: fixed ? fixed : text(request.currentNumber).trim(),
    CampaignId: text(request.outboundCampaignId),
    UserId: text(userId),
    ContactName: text(request.contactName) || 'No Name',
    CompanyName: text(request.companyName),
    ContactId: text(request.contactId),
  }
}

/** A call is in progress when its copy and live record are held and the copy is connected. */
export function isCallInProgress(call: DialerCall | null | undefined, communication: Rec | null | undefined): boolean {
  return !!call && !!communication && (call.state === 'connected' || call.state === 'open')
}

/** The meta title of the dial session's route, where the session's engine works with this one. */
export const POWER_DIALER_SESSION_TITLE = 'Power Dialer Sessions'
