/** Activity pages of the older web application that the communication's views link to. */
import { webAppUrl } from '@/plugins/helpers/web-app'
import { VINTRA_PATHS, vintraAddress } from '@/plugins/mixins/vintra'

// Names of the views for entries of the one table of the older application's addresses.
const ACTIVITY_PATHS = Object.freeze({
  line: VINTRA_PATHS.lineActivity,
  user: VINTRA_PATHS.userActivity,
  ringGroup: VINTRA_PATHS.ringGroupActivity,
  sequence: VINTRA_PATHS.workflow,
  broadcast: VINTRA_PATHS.broadcastActivity,
})

export type ActivityPage = keyof typeof ACTIVITY_PATHS

export function activityPageUrl(page: ActivityPage, id: unknown, base: string = webAppUrl()): string {
  return vintraAddress(base, ACTIVITY_PATHS[page](id))
}

/** Opens the page outside the app window: a new window in a tab, the system browser in the desktop program. */
export function openActivityPage(page: ActivityPage, id: unknown): void {
  window.open(activityPageUrl(page, id), '_blank', 'noopener,noreferrer')
}
