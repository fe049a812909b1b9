/**
 * The control kit's toast service, as a chunk of its own fetched when the first toast shows (or
 * once a session starts), so that the first page does not wait for it. A toast asked for before it
 * has arrived shows as soon as it has, and can be dismissed meanwhile; defaults set meanwhile are
 * applied first.
 */
import type { App } from 'vue'
import type { QNotifyCreateOptions } from 'quasar'
import { loadOnce } from './load-once'
import { retryingExport } from './chunk-retry'

type NotifyPlugin = typeof import('quasar').Notify

let notify: NotifyPlugin | null = null
let host: App | null = null
let pendingDefaults: QNotifyCreateOptions = {}

/** Fetches the toast service once, installs it on the page's control kit; a failed fetch is tried again by the next toast. */
export const loadNotices: () => Promise<NotifyPlugin> = loadOnce(
  retryingExport(() => import('./notify-plugin'), ({ Notify }) => {
    const $q = host?.config.globalProperties.$q
    if ($q) (Notify as any).install({ $q, parentApp: host })
    Notify.setDefaults(pendingDefaults)
    notify = Notify
    return Notify
  }),
)

/** Shows a toast of the control kit and gives back what dismisses it, whether or not it has shown yet. */
export function createNotice(options: QNotifyCreateOptions): () => void {
  if (notify) return notify.create(options)
  let dismiss: (() => void) | null = null
  let dismissed = false
  loadNotices().then(
    (loaded) => {
      if (!dismissed) dismiss = loaded.create(options)
    },
    (error) => console.error(error),
  )
  return () => {
    dismissed = true
    dismiss?.()
  }
}

/** The control kit's toast defaults; kept until the service has arrived. */
export function setNoticeDefaults(options: QNotifyCreateOptions) {
  if (notify) notify.setDefaults(options)
  else pendingDefaults = { ...pendingDefaults, ...options }
}

/** Makes the page's control kit the one the service installs on (after `app.use(Quasar)`). */
export function installNoticeService(app: App) {
  host = app
}
