/** Activity pages of the older web application that the communication's views link to. */
import { webAppUrl } from '@/plugins/helpers/web-app'

const enc = (id: unknown) => encodeURIComponent(String(id ?? ''))

export const ACTIVITY_PATHS = Object.freeze({
  line: (id: unknown) => `/lines/${enc(id)}/activity`,
  user: (id: unknown) => `/users/${enc(id)}/activity`,
  ringGroup: (id: unknown) => `/ring-groups/${enc(id)}/activity`,
  sequence: (id: unknown) => `/sequences2/manager/${enc(id)}`,
  broadcast: (id: unknown) => `/broadcast/${enc(id)}/activity`,
})

export type ActivityPage = keyof typeof ACTIVITY_PATHS

export function activityPageUrl(page: ActivityPage, id: unknown, base: string = webAppUrl()): string {
  return base.replace(/\/+$/, '') + ACTIVITY_PATHS[page](id)
}

/** Opens the page outside the app window: a new window in a tab, the system browser in the desktop program. */
export function openActivityPage(page: ActivityPage, id: unknown): void {
  window.open(activityPageUrl(page, id), '_blank', 'noopener,noreferrer')
}
