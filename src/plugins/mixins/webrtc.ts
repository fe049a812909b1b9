/** Whether this browser can place calls through the telephony provider's web client. */
import Bowser from 'bowser'
import { TWILIO } from '@/constants/carriers'

export const TWILIO_CARRIER = TWILIO

export function browserMeetsWebrtcMinimum(userAgent: string): boolean {
  const parser = Bowser.getParser(userAgent)
  return !!parser.satisfies({ chrome: '>=56', firefox: '>=51', edge: '>=38', safari: '>=11' })
}

export function supportsWebrtc(
  profile: { carrier_name?: string | null } | null | undefined,
  userAgent: string,
) {
  if (!profile || profile.carrier_name !== TWILIO_CARRIER) return false
  return browserMeetsWebrtcMinimum(userAgent)
}
