/**
 * The page-wide helpers every component can call. Modules of other areas add their helpers to
 * `pageHelpers`; boot attaches the whole table to every component.
 */
import { cloneDeep, checkIsNumeric } from './functions'
import { getHostBridge } from '@/boot/host-bridge'
import { HOST_LOG_MAX_BYTES } from '@/boot/host-messages'
import {
  $actionNotification,
  $closeActionNotification,
  $generalActionNotification,
} from './action-notifications'
import { $handleErrors, $handleUploadErrors } from './handle-errors'
import { $generalNotification } from './general-notification'
import { $downloadFileWithUrl, $downloadFileWithUuid } from './downloads'
import { scrubReport, scrubSecrets } from '@/plugins/services/report-scrubber'

/** Navigation failures that only say the user is already there are not worth a console line. */
export function $handleRouteError(error: unknown): void {
  try {
    const e = error as { name?: string; message?: string } | null
    if (e?.name === 'NavigationDuplicated') return
    if (typeof e?.message === 'string' && e.message.includes('Avoided redundant navigation to current location')) return
    console.error(error)
  } catch {
    /* never fails */
  }
}

export function $jsonClone<T>(value: T): T {
  return cloneDeep(value)
}

/** Sorted copy by the upper-case text of a property, by character code; equal texts keep their order. */
export function $alphabeticalSort<T extends Record<string, any>>(items: T[], property = 'name'): T[] {
  if (!items || items.length === 0) return items
  const key = (item: T) => String(item?.[property] ?? '').toUpperCase()
  return items
    .map((item, index) => ({ item, index, text: key(item) }))
    .sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : a.index - b.index))
    .map((entry) => entry.item)
}

export function $isNumeric(value: unknown): boolean {
  return checkIsNumeric(value)
}

export const HOST_LOG_MAX_SIZE = HOST_LOG_MAX_BYTES

export function $hostLog(value: unknown): void {
  if (!value) return
  const bridge = getHostBridge()
  if (!bridge) return
  // The log file outlives the session: no token or shared sign-on value goes into it.
  const text = scrubSecrets(typeof value === 'string' ? value : JSON.stringify(scrubReport(value)))
  bridge.log(text, { level: 'info', maxSize: HOST_LOG_MAX_SIZE })
}

/** Copying always follows a click, long after the first page: the clipboard's code comes with the first copy. */
function $copyToClipboard(text: unknown): Promise<void> {
  return import('./clipboard').then((clipboard) => clipboard.$copyToClipboard(text))
}

export const pageHelpers = {
  $handleRouteError,
  $actionNotification,
  $closeActionNotification,
  $generalActionNotification,
  $jsonClone,
  $alphabeticalSort,
  $isNumeric,
  $hostLog,
  $handleErrors,
  $handleUploadErrors,
  $generalNotification,
  $downloadFileWithUuid,
  $downloadFileWithUrl,
  $copyToClipboard,
}

export type PageHelpers = typeof pageHelpers
