/**
 * Links handed to the page from outside (the desktop host's `open-url`, the page-wide
 * `handleOpenURL` hook). A link is parsed, never trusted: its scheme decides, its target must be a
 * phone number or one of the server's dial strings, and anything else does nothing. Never throws.
 */
import { MAX_LINK_LENGTH } from '@/boot/host-messages'

export { MAX_LINK_LENGTH }

/** Dial strings that make the server act (take a call off hold, listen in, join a waiting caller …). */
export const SERVER_ACTIONS: Readonly<Record<string, string>> = Object.freeze({
  unhold: 'take a parked call off hold',
  barge: 'barge into a live call',
  whisper: 'whisper to an agent on a live call',
  call: 'pick up a waiting call',
  power_dialer_task: 'call a power-dialer task',
  auto_dial_task: 'call an auto-dial task',
})

export type DeepLinkAction =
  | { kind: 'dial'; number: string; dealId?: string }
  /** Waits for the agent's confirmation, which names `label`. */
  | { kind: 'serverAction'; dialString: string; action: string; label: string }
  | { kind: 'contact'; number: string }
  | { kind: 'none' }

const NONE: DeepLinkAction = Object.freeze({ kind: 'none' }) as DeepLinkAction

// Digits with the usual separators, an optional leading "+", and a wait suffix ("w" and digits); a
// national number may open on its area code's bracket.
const PHONE = /^\+?[0-9(][0-9 ().-]{1,30}(w[0-9]{0,10})?$/
const RECORD_ID = /^[A-Za-z0-9_-]{1,64}$/
const SCHEME = /^([A-Za-z][A-Za-z0-9_+.-]{0,31}):(.*)$/s

function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i)
    if (code < 0x20 || code === 0x7f) return true
  }
  return false
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

function withoutSlashes(text: string): string {
  return text.replace(/^\/\//, '').replace(/\/+$/, '')
}

function isPhone(text: string): boolean {
  return PHONE.test(text) && /[0-9].*[0-9]/.test(text)
}

/** `hs:` and a number, optionally `?deal=` and the deal's id: dialled, naming the deal. */
function hubSpot(rest: string): DeepLinkAction {
  const [number, query, ...more] = rest.split('?')
  if (more.length > 0 || !isPhone(number.trim())) return NONE
  const dialString = `hs:${rest}`
  if (query === undefined) return { kind: 'dial', number: dialString }
  const deal = query.replace(/^deal=/, '')
  if (!RECORD_ID.test(deal)) return NONE
  return { kind: 'dial', number: dialString, dealId: deal }
}

/** What a `tel:`, `callto:` or own-scheme `call:` target dials. */
function target(raw: string): DeepLinkAction {
  const text = raw.trim()
  if (isPhone(text)) return { kind: 'dial', number: text }
  const match = SCHEME.exec(text)
  if (!match) return NONE
  const action = match[1].toLowerCase()
  const rest = match[2]
  if (action === 'hs') return hubSpot(rest)
  const label = SERVER_ACTIONS[action]
  if (!label || !RECORD_ID.test(rest)) return NONE
  return { kind: 'serverAction', dialString: `${action}:${rest}`, action, label }
}

function ownScheme(rest: string): DeepLinkAction {
  const match = SCHEME.exec(withoutSlashes(rest))
  if (!match) return NONE
  const action = match[1].toLowerCase()
  if (action === 'contact') {
    const number = match[2].trim()
    return isPhone(number) ? { kind: 'contact', number } : NONE
  }
  if (action === 'call') return target(match[2])
  if (action === 'hs') return hubSpot(match[2])
  return NONE
}

export function parseDeepLink(input: unknown): DeepLinkAction {
  try {
    if (typeof input !== 'string') return NONE
    const link = input.trim()
    if (link === '' || link.length > MAX_LINK_LENGTH || hasControlCharacters(link)) return NONE
    const decoded = decode(link)
    if (decoded === null || hasControlCharacters(decoded)) return NONE
    const match = SCHEME.exec(decoded)
    if (!match) return NONE
    const scheme = match[1].toLowerCase()
    const rest = match[2]
    switch (scheme) {
      case 'tel':
      case 'callto':
      case 'call':
        return target(withoutSlashes(rest))
      case 'corvanebrio':
        return ownScheme(rest)
      case 'hs':
        return hubSpot(withoutSlashes(rest))
      default:
        return NONE
    }
  } catch {
    return NONE
  }
}
