/** What the diagnosis tab reads off the service's answer. */
import { LABELS } from '@/constants/agent-status-labels'
import { OUTBOUND } from '@/constants/communication-direction'
import { fixPhone } from '@/plugins/helpers/phone'

type Rec = Record<string, any>

export const OWNERSHIP_NOTE = 'Please note that this utility does not look into contact / communication ownership.'

/** The Status card: "Available" for a destination of calls, else the agent status's label. */
export function statusPill(model: Rec | null | undefined): { label: string; available: boolean } {
  if (model?.is_destination) return { label: 'Available', available: true }
  const label = LABELS.find((entry) => entry.value === model?.agent_status)?.label
  return { label: label ?? 'Unknown', available: false }
}

const phone = (value: unknown) => {
  const shown = fixPhone(value)
  return shown === false ? String(value ?? '') : shown
}

/** "Outbound call with Jordan Rivera (+12125550123) +13105550111"; a call without contact names only its number. */
export function ongoingCallText(call: Rec): string {
  const kind = call.direction === OUTBOUND ? 'Outbound' : 'Inbound'
  const contact = call.contact
  const who = contact ? `${contact.name ?? ''} (${phone(contact.phone_number)}) ` : ''
  return `${kind} call with ${who}${phone(call.lead_number)}`.trim()
}
