/**
 * The in-app call and message notices the main layout and the call engine raise and close: the
 * softphone's notice builder (`createNotices` of the notification behaviour) bound to the page's
 * store. Tests put a recorder in its place with `setCallNotices`.
 */
import {
  createNotices,
  type Notices,
  type NoticeKind,
  type CallNotificationType,
} from '@/plugins/mixins/notification'
import type { DesktopStore } from './desktop-notices'

export type { NoticeKind, CallNotificationType }

export interface CallNotices {
  processActionNotification(record: Record<string, any>, kind: NoticeKind): void
  getNotificationType(ringGroupId: unknown): CallNotificationType
  closeCallNotifications(kind: CallNotificationType, communicationId: unknown): void
  removeQueuedNotification(communicationId: unknown, dispositionStatus: unknown, currentStatus: unknown): void
}

let installed: ((store: DesktopStore) => CallNotices) | null = null

/** Puts another implementation in place (tests); null goes back to the softphone's own. */
export function setCallNotices(factory: ((store: DesktopStore) => CallNotices) | null) {
  installed = factory
}

/** The softphone's own hold nothing but their store: one set per store serves every call event. */
const bound = new WeakMap<DesktopStore, Notices>()

export function callNotices(store: DesktopStore): CallNotices & Partial<Notices> {
  if (installed) return installed(store)
  let notices = bound.get(store)
  if (!notices) bound.set(store, (notices = createNotices(store)))
  return notices
}
