/**
 * The one window: its settings and what it lets the page do. The page stays on its start document;
 * every new window is refused, and only web addresses go on to the system browser.
 */
import type { WindowSpec } from './shell'

export function windowSpec(title: string, preload: string, startUrl: string): WindowSpec {
  return {
    title,
    contentWidth: 400,
    contentHeight: 680,
    minWidth: 360,
    minHeight: 680,
    resizable: true,
    fullscreen: false,
    center: true,
    devTools: false,
    preload,
    startUrl,
  }
}

function parse(url: unknown): URL | null {
  if (typeof url !== 'string') return null
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** The same document as the start document: only its query or fragment may differ. */
export function isStartDocument(url: unknown, startUrl: string): boolean {
  const target = parse(url)
  const start = parse(startUrl)
  if (!target || !start) return false
  return (
    target.protocol === start.protocol && target.host === start.host && target.pathname === start.pathname
  )
}

/** The address for the system browser, or null when it is not a web address. */
export function externalAddress(url: unknown): string | null {
  const parsed = parse(url)
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null
  return parsed.href
}

/**
 * Permissions the page needs: the microphone for calls, notifications, choosing the speaker and
 * writing to the clipboard. Cameras, screens, locations and the rest are refused.
 */
const PAGE_PERMISSIONS: readonly string[] = Object.freeze([
  'media',
  'notifications',
  'speaker-selection',
  'clipboard-sanitized-write',
])

export function allowPermission(
  name: string,
  details: { mediaTypes?: readonly string[]; requestingUrl?: string },
  startUrl: string,
): boolean {
  if (!PAGE_PERMISSIONS.includes(name)) return false
  if (details.requestingUrl !== undefined && !isStartDocument(details.requestingUrl, startUrl)) return false
  if (name === 'media') return (details.mediaTypes ?? []).every((type) => type === 'audio')
  return true
}
