/** The rules of the guest pages that need no component: titles, hand-off decisions, redirect targets. */
import { APP_CORVANE_VINTRA } from '@/constants/user-default-login'

export interface BrandRecord {
  name?: string | null
  xmas_enabled?: boolean | null
  [key: string]: unknown
}

/** The brand name from the store's record, else from the copy kept in local storage, else empty. */
export function brandName(statics: BrandRecord | null | undefined, storedStatics: string | null): string {
  const fromStore = statics?.name
  if (typeof fromStore === 'string' && fromStore) return fromStore
  if (!storedStatics) return ''
  try {
    const stored = JSON.parse(storedStatics)
    return typeof stored?.name === 'string' ? stored.name : ''
  } catch {
    return ''
  }
}

/** "<word> - <brand> Brio", with the brand and its blank left out when there is no brand name. */
export function guestTitle(word: string, brand: string): string {
  return `${word} - ${brand ? `${brand} ` : ''}Brio`
}

export function isXmasBannerEnabled(statics: BrandRecord | null | undefined): boolean {
  return statics?.xmas_enabled === true
}

export interface ProfileLike {
  default_app?: number | null
  user_roles?: string[] | null
  company?: { force_brio?: boolean | null } | null
  [key: string]: unknown
}

/** An agent who chose the older application goes there, unless an admin or forced to stay here. */
export function prefersVintra(profile: ProfileLike | null | undefined): boolean {
  if (!profile) return false
  if (profile.default_app !== APP_CORVANE_VINTRA) return false
  if (Array.isArray(profile.user_roles) && profile.user_roles.includes('Company Admin')) return false
  return !profile.company?.force_brio
}

/** True when the page's own address (not the route's query) carries `from_vintra=1`. */
export function cameFromVintra(search: string): boolean {
  return new URLSearchParams(search).get('from_vintra') === '1'
}

/** The older application's hand-off address for a shared sign-on token. */
export function vintraHandOffUrl(base: string, token: string | null): string {
  return `${base}?from_brio_2=1&token=${encodeURIComponent(token ?? '')}`
}

/**
 * A `redirect` query value as an in-app path, or null. Only one leading "/" passes: "//host" and
 * "/\host" would leave the app in some browsers, and absolute addresses are never followed.
 */
export function inAppPath(value: unknown): string | null {
  const raw = Array.isArray(value) ? value[0] : value
  if (typeof raw !== 'string' || raw === '') return null
  if (!raw.startsWith('/') || raw.startsWith('//') || raw.startsWith('/\\')) return null
  for (const char of raw) if (char.charCodeAt(0) < 32) return null
  return raw
}

/** Where the login form goes after signing in: the in-app `redirect`, never the suspended page, else "/". */
export function loginTarget(redirect: unknown): string {
  const path = inAppPath(redirect)
  if (!path || path === '/suspended') return '/'
  return path
}

/** Where a sign-in of the reset and sign-up pages goes: the in-app `redirect`, else "/". */
export function redirectTarget(redirect: unknown): string {
  return inAppPath(redirect) ?? '/'
}
