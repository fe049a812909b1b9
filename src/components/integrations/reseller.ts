/** The reseller's embedded pages: the address a page's frame shows, and which addresses a frame may show at all. */

/**
 * The base address with `contact_id` added after any parameters it has (an existing one is kept).
 * An empty base comes back as it came; one that is not an absolute address throws, as the browser's
 * parser does, so the caller ends its loading without an address.
 */
export function getUrl(base: string, contactId?: number | string | null): string {
  if (!base) return base
  const url = new URL(base)
  if (contactId !== null && contactId !== undefined && contactId !== 0 && contactId !== '' && contactId !== '0')
    url.searchParams.append('contact_id', String(Number(contactId)))
  return url.href
}

/**
 * Whether `origin` is one the reseller's frames may show: an https origin of the list, a host under
 * a `https://*.domain` entry, or the page's own origin for the entry `self`.
 */
export function isAllowedOrigin(origin: string, allowed: readonly string[], pageOrigin: string): boolean {
  return allowed.some((entry) => {
    if (entry === 'self') return origin === pageOrigin
    const wildcard = /^https:\/\/\*\.([^/:]+)$/i.exec(entry)
    if (wildcard) {
      if (!origin.startsWith('https://')) return false
      const host = origin.slice('https://'.length)
      return host.toLowerCase().endsWith(`.${wildcard[1].toLowerCase()}`) && !host.includes(':')
    }
    try {
      const url = new URL(entry)
      return url.protocol === 'https:' && url.origin === origin
    } catch {
      return false
    }
  })
}

/** The address a frame shows, or null when it is not a web address of an allowed origin. */
export function frameSource(source: unknown, allowed: readonly string[], pageOrigin: string): string | null {
  if (typeof source !== 'string' || source === '') return null
  let url: URL
  try {
    url = new URL(source)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  return isAllowedOrigin(url.origin, allowed, pageOrigin) ? url.href : null
}

/** The frames run the reseller's scripts and forms, and may open windows, but never reach this page. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * A reseller page's height: the window less what the layout's bars take (the header with its call
 * bars, and the tab bar on a phone), so the frame's bottom is never under a bar that the page
 * cannot be scrolled past.
 */
export function fillFrameHeight(offset: number): { height: string } {
  return { height: offset ? `calc(100vh - ${offset}px)` : '100vh' }
}
