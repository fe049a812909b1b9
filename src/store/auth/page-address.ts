/**
 * The page's own address and cookies, behind one object so that the session actions can be driven
 * in tests without leaving the test page.
 */
export const pageAddress = {
  href(): string {
    return window.location.href
  },
  /** The query part before any fragment: the page's own, not the route's. */
  search(): string {
    return window.location.search
  },
  cookie(): string {
    return typeof document === 'undefined' ? '' : document.cookie
  },
  /**
   * Loads the page again at an in-app path. Routes live in the fragment, so the path goes there, on
   * the current document address: a plain path would be outside the app in the desktop program.
   */
  loadAppPath(path: string): void {
    const target = `${window.location.href.split('#')[0]}#${path}`
    window.location.assign(target)
    window.location.reload()
  },
}

export const SHARED_COOKIE_NAME = 'corvane_shared_auth_token'

/** The value exactly as the cookie text holds it; only a cookie of exactly that name counts. */
export function readSharedCookie(cookieText: string): string | null {
  const prefix = `${SHARED_COOKIE_NAME}=`
  for (const piece of cookieText.split(';')) {
    const trimmed = piece.replace(/^\s+/, '')
    if (trimmed.startsWith(prefix)) return trimmed.slice(prefix.length)
  }
  return null
}
