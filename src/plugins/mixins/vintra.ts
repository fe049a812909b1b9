/** Addresses of pages of the older web application, each its base address followed by a path. */
const enc = (id: unknown) => encodeURIComponent(String(id ?? ''))

/**
 * Percent-encoding keeps a slash or question mark inside an id from changing the path; a null id
 * leaves an empty segment, so `campaign(null)` gives `/lines//settings`.
 */
export const VINTRA_PATHS = Object.freeze({
  campaign: (id: unknown) => `/lines/${enc(id)}/settings`,
  ringGroup: (id: unknown) => `/ring-groups/dialog/${enc(id)}`,
  user: (id: unknown) => `/users/dialog/${enc(id)}`,
  userActivity: (id: unknown) => `/users/${enc(id)}/activity`,
  lineActivity: (id: unknown) => `/lines/${enc(id)}/activity`,
  ringGroupActivity: (id: unknown) => `/ring-groups/${enc(id)}/activity`,
  broadcastActivity: (id: unknown) => `/broadcast/${enc(id)}/activity`,
  workflow: (id: unknown) => `/sequences2/manager/${enc(id)}`,
  broadcastSetting: () => '/account?tab=settings#broadcasts_business_hours',
  compliance: () => '/account?tab=compliance',
})

/**
 * Trailing slashes of the base are dropped because the paths above begin with one; a base ending
 * in `//` still joins with a single slash.
 */
export function vintraAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path
}
