/**
 * A thin wrapper over the web view's Notification API: read and ask permission, and show an
 * operating-system notification that can be closed through its handle.
 */
export interface DesktopNotificationOptions {
  body?: string
  icon?: string
  tag?: string
  requireInteraction?: boolean
  timeout?: number
  onClick?: () => void
  onError?: () => void
  onClose?: () => void
}

export interface DesktopNotificationHandle {
  close(): void
}

export interface DesktopNotificationService {
  isSupported(): boolean
  permissionGranted(): boolean
  permissionDenied(): boolean
  requestPermission(): Promise<boolean>
  create(title: string, options?: DesktopNotificationOptions): DesktopNotificationHandle | null
}

export function createDesktopNotifications(api: typeof Notification | undefined = globalThis.Notification): DesktopNotificationService {
  return {
    isSupported: () => !!api,
    permissionGranted: () => api?.permission === 'granted',
    permissionDenied: () => api?.permission === 'denied',
    async requestPermission() {
      if (!api) return false
      return (await api.requestPermission()) === 'granted'
    },
    create(title, options = {}) {
      if (!api || api.permission !== 'granted') return null
      const notification = new api(title, {
        body: options.body,
        icon: options.icon,
        tag: options.tag,
        requireInteraction: options.requireInteraction,
      })
      let timer: ReturnType<typeof setTimeout> | null = null
      // A notification that stays until acted on is still closed once its time is up, which also
      // frees its id for the next notice about the same record.
      if (options.timeout) {
        timer = setTimeout(() => notification.close(), options.timeout)
      }
      if (options.onClick) notification.onclick = () => options.onClick?.()
      if (options.onError) notification.onerror = () => options.onError?.()
      notification.onclose = () => {
        if (timer) clearTimeout(timer)
        options.onClose?.()
      }
      return {
        close: () => {
          if (timer) clearTimeout(timer)
          notification.close()
        },
      }
    },
  }
}

export const desktopNotifications: DesktopNotificationService = createDesktopNotifications()
