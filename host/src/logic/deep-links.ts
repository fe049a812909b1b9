/**
 * Links from outside (start arguments, a later start, the macOS open-URL notice) and their hand-off
 * to the page. A link is recognised by its parsed scheme, never by how its text begins, and waits in
 * one slot until the page has asked for the program's version, the sign that it listens.
 */
import { MAX_LINK_LENGTH } from '../../../src/boot/host-messages'
import { forLog } from './log-text'
import type { Shell } from './shell'

export const LINK_SCHEMES: readonly string[] = Object.freeze(['corvanebrio', 'tel', 'callto'])

/** A timer that fires with no link pending does nothing. */
export const START_DELIVERY_MS = 5000
export const SECOND_START_DELIVERY_MS = 1000
export const RETRY_MS = 1000
/** Retries while the window cannot take the link; the page's version request ends any wait too. */
export const RETRY_LIMIT = 60

// RFC 3986: a letter, then letters, digits, "+", "-" or ".", then ":".
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/

function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i)
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true
  }
  return false
}

export function linkScheme(text: string): string | null {
  const match = SCHEME.exec(text)
  return match ? match[1].toLowerCase() : null
}

/** The link when it is one of ours, otherwise null. Never throws. */
export function acceptLink(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || value.length > MAX_LINK_LENGTH) return null
  if (hasControlCharacters(value)) return null
  const scheme = linkScheme(value)
  return scheme !== null && LINK_SCHEMES.includes(scheme) ? value : null
}

/**
 * The first accepted link among start arguments; switches ("--…") are never links. Arguments that
 * name a scheme of ours or another (not a drive letter, not a plain path) are logged when ignored.
 */
export function linkFromArguments(args: readonly string[], log: (text: string) => void): string | null {
  for (const arg of args) {
    if (typeof arg !== 'string' || arg.startsWith('--')) continue
    const link = acceptLink(arg)
    if (link !== null) return link
    const scheme = linkScheme(arg)
    if (scheme !== null && scheme.length > 1) log(`Ignored link: ${forLog(arg)}`)
  }
  return null
}

/** Only the very last "/" goes: "tel:1//" reaches the page as "tel:1/". */
export function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url
}

export interface LinkSlotDeps {
  log(text: string): void
  /** The window exists and holds a page. */
  windowReady(): boolean
  send(url: string): void
}

export class DeepLinkSlot {
  private pending = ''
  private pageListens = false
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private retries = 0
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private deps: LinkSlotDeps) {}

  get link(): string {
    return this.pending
  }

  /** Replaces a link that has not been delivered yet. */
  store(url: string) {
    this.pending = url
    this.retries = 0
  }

  /** Delivers whatever the slot holds when the timer fires. */
  deliverAfter(ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      this.deliver()
    }, ms)
    this.timers.add(timer)
  }

  deliver() {
    if (this.pending === '') return
    if (this.deps.windowReady() && this.pageListens) {
      const url = withoutTrailingSlash(this.pending)
      this.pending = ''
      this.retries = 0
      this.deps.log(`Opening url: ${url}`)
      this.deps.send(url)
      return
    }
    // One retry chain at a time, each retry reading the slot as it then is.
    if (this.retryTimer !== null || this.retries >= RETRY_LIMIT) return
    this.deps.log(`Rescheduling opening url: ${this.pending}`)
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      this.retries += 1
      this.deliver()
    }, RETRY_MS)
  }

  /** The page asked for the version: it has subscribed to its messages. */
  pageAsked() {
    if (this.pageListens) return
    this.pageListens = true
    this.deliver()
  }

  /** A new document replaces the page; it listens again once it asks again. */
  pageLoading() {
    this.pageListens = false
  }

  dispose() {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    if (this.retryTimer !== null) clearTimeout(this.retryTimer)
    this.retryTimer = null
  }
}

/** At every start: drop the program as default handler of each scheme, then take each one again. */
export function registerSchemes(
  shell: Pick<
    Shell,
    'removeAsDefaultProtocolClient' | 'isDefaultProtocolClient' | 'setAsDefaultProtocolClient'
  >,
) {
  for (const scheme of LINK_SCHEMES) shell.removeAsDefaultProtocolClient(scheme)
  for (const scheme of LINK_SCHEMES) {
    if (!shell.isDefaultProtocolClient(scheme)) shell.setAsDefaultProtocolClient(scheme)
  }
}
