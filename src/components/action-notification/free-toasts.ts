/**
 * Free-standing toasts: notices that have no toast of their own (`$generalActionNotification`).
 * Each stays thirty seconds; the list is drawn by `free-toasts.vue` after the notice toasts of the
 * bottom-right corner.
 */
import { reactive } from 'vue'
import { shortDateTimePassed } from '@/plugins/filters/datetime.filters'

export const FREE_TOAST_MS = 30000

export interface FreeToastArgs {
  title: string
  message: string
  messageIcon?: string | null
  type: string
  dateTime: Date | string
}

export interface FreeToast {
  key: number
  icon: 'call-icon' | 'sms-icon'
  title: string
  message: string
  messageIcon: string | null
  passed: string
}

export const freeToasts = reactive<FreeToast[]>([])
/**
 * Keyed like the toasts but kept out of the reactive list, so that an early removal can cancel the
 * pending timer.
 */
const timers = new Map<number, ReturnType<typeof setTimeout>>()
let nextKey = 1

export function freeToastIcon(type: string): FreeToast['icon'] {
  return type === 'call' || type === 'call-voicemail' ? 'call-icon' : 'sms-icon'
}

/**
 * Serves both the timer's own call and an early removal. A key already removed changes nothing: no
 * timer is found and the index is -1.
 */
export function removeFreeToast(key: number) {
  const timer = timers.get(key)
  if (timer !== undefined) clearTimeout(timer)
  timers.delete(key)
  const at = freeToasts.findIndex((toast) => toast.key === key)
  if (at !== -1) freeToasts.splice(at, 1)
}

export function addFreeToast(args: FreeToastArgs): number {
  // Keys only count up, so a key kept by a caller cannot hit a later toast.
  const key = nextKey++
  freeToasts.push({
    key,
    icon: freeToastIcon(args.type),
    title: String(args.title ?? ''),
    message: String(args.message ?? ''),
    messageIcon: args.messageIcon || null,
    passed: shortDateTimePassed(args.dateTime, false),
  })
  timers.set(
    key,
    setTimeout(() => removeFreeToast(key), FREE_TOAST_MS),
  )
  return key
}

export function clearFreeToasts() {
  // Walks a copy because removeFreeToast splices the live list; looping over that list directly
  // would skip every second toast.
  for (const toast of [...freeToasts]) removeFreeToast(toast.key)
}
