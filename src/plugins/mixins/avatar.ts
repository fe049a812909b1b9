/** Avatar colours, initials and the small numbers behind them. */
import { initials } from '@/plugins/filters/general.filters'

export { initials }

export const AVATAR_BACKGROUND = '#6A6E74'
export const AVATAR_TEXT = '#fff'
export const SENDER_AVATAR_BACKGROUND = '#4F73BD'

export function avatarStyle(isSender = false): { backgroundColor: string; color: string } {
  return { backgroundColor: isSender ? SENDER_AVATAR_BACKGROUND : AVATAR_BACKGROUND, color: AVATAR_TEXT }
}

/** The familiar h·31 + code string hash, kept within signed 32 bits at each step. */
export function hashCode(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) {
    h = text.charCodeAt(i) + (((h | 0) << 5) - h)
  }
  return h
}

/** A three-digit colour repeats its digits (abc → abcabc); red of 128 or more takes dark text. */
export function overlayColor(color: string): '#333' | '#fff' {
  let digits = String(color).replace(/^#/, '')
  if (String(color).length < 5) digits = digits + digits
  const value = parseInt(digits, 16)
  return value > 0xffffff / 2 ? '#333' : '#fff'
}

/** One seed always gives the same colour (a small 32-bit mixing generator). */
export function seededColor(seed: number): string {
  let t = (seed + 0x6d2b79f5) | 0
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  const value = ((t ^ (t >>> 14)) >>> 0) & 0xffffff
  return `#${value.toString(16).padStart(6, '0')}`
}

/** A one-word name has one initial; its colour then serves for both ends of the gradient. */
export function gradientGenerator(name: string | null | undefined) {
  if (!name) return undefined
  const letters = initials(name)
  if (!letters) return undefined
  const first = seededColor(letters.charCodeAt(0))
  const second = seededColor(letters.charCodeAt(letters.length > 1 ? 1 : 0))
  return { backgroundImage: `linear-gradient(to bottom, ${first}, ${second})`, color: overlayColor(first) }
}

export function daysPassedSinceCreated(
  contact: { created_at?: string | null } | null | undefined,
  now = Date.now(),
) {
  if (!contact?.created_at) return 0
  // A text without an offset is the machine's local time.
  const created = new Date(String(contact.created_at).replace(' ', 'T')).getTime()
  if (Number.isNaN(created)) return 0
  return Math.trunc((now - created) / 86_400_000)
}
