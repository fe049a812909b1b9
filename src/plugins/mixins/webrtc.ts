/** Whether this browser can place calls through the telephony provider's web client. */
import type { BowserLibrary } from '@/boot/platform'
import { TWILIO } from '@/constants/carriers'

export const TWILIO_CARRIER = TWILIO

export function browserMeetsWebrtcMinimum(bowser: BowserLibrary, userAgent: string): boolean {
  const parser = bowser.getParser(userAgent)
  return !!parser.satisfies({ chrome: '>=56', firefox: '>=51', edge: '>=38', safari: '>=11' })
}

/** False until the browser can be told (the detection library arrives in a chunk of its own). */
export function supportsWebrtc(
  profile: { carrier_name?: string | null } | null | undefined,
  userAgent: string,
  bowser: BowserLibrary | null,
) {
  if (!profile || profile.carrier_name !== TWILIO_CARRIER || !bowser) return false
  return browserMeetsWebrtcMinimum(bowser, userAgent)
}
