import type { Router } from 'vue-router'
import { $downloadFileWithUuid } from './downloads'
import { CLOSE_ACTION, showNotice, textAction, type NoticeAction } from './notice'

export interface NotificationActionOptions {
  uuid?: string | null
  filename?: string | null
  path?: string | null
}

function isBlank(message: unknown): boolean {
  return message === null || message === undefined || String(message).trim() === ''
}

/**
 * Shows a toast of the given kind; gives back its dismiss handle, or nothing for an empty message.
 * "Go to page" uses the router of the component it is called on.
 */
export function $generalNotification(
  this: unknown,
  message: string | null | undefined,
  kind: string | null = null,
  time = 5000,
  html = false,
  options: NotificationActionOptions = {},
): (() => void) | undefined {
  try {
    if (isBlank(message)) return undefined
    const router = (this as { $router?: Router } | undefined)?.$router
    const uuid = options?.uuid ?? null
    const filename = options?.filename ?? null
    let actions: NoticeAction[] = [CLOSE_ACTION]
    if (kind === 'export-csv') {
      actions = [
        textAction('Download', () => {
          if (uuid) void $downloadFileWithUuid(uuid, filename ?? '', 'csv')
        }),
      ]
    } else if (kind === 'redirect' || kind === 'error-redirect') {
      actions = [
        textAction('Go to page', () => {
          const path = options?.path
          if (path && router) router.push(path).catch(() => {})
        }),
      ]
    }
    return showNotice({ message: String(message), kind, timeout: time, html, actions })
  } catch {
    return undefined
  }
}
