/** The message step's counters and the broadcast's estimated cost. */

export const MAX_SMS_BODY_LENGTH = 1600

/** Characters in the last segment: the whole count while there is at most one segment. */
export function messagePartCount(countedLength: number, segments: number, segmentUsedChars: number): number {
  if (segments <= 1) return countedLength
  return countedLength - segmentUsedChars
}

/** The text's own limit: what the opt-out phrase takes is left for it. */
export function maxBodyLength(optoutActive: boolean, optoutText: string): number {
  return optoutActive ? MAX_SMS_BODY_LENGTH - optoutText.length : MAX_SMS_BODY_LENGTH
}

export interface Rates {
  local_sms?: number | string | null
  local_mms?: number | string | null
  rvm?: number | string | null
}

export interface CostInput {
  type: 'sms' | 'rvm'
  contactsLength: number
  segments: number
  hasPicture: boolean
  hasAudio: boolean
  rate: Rates | null | undefined
}

export function estimatedCost(input: CostInput): number {
  const rate =
    input.type === 'rvm' ? input.rate?.rvm : input.hasPicture ? input.rate?.local_mms : input.rate?.local_sms
  const perRecipient = input.type === 'rvm' ? (input.hasAudio ? 1 : 0) : input.segments
  return (Number(input.contactsLength) || 0) * perRecipient * (Number(rate) || 0)
}
