/**
 * The in-app call and message notices the main layout raises and closes. The softphone owns how
 * they look and queue; it installs its own with `setCallNotices`. Until then these stand-ins show a
 * plain notice and keep the pick-up queues and desktop records tidy.
 */
import { $actionNotification } from '@/plugins/helpers/action-notifications'
import { shouldRemoveQueuedNotification } from '@/plugins/mixins/notification-queue'
import { closeDesktopNotification, type DesktopStore } from './desktop-notices'

export type NoticeKind = 'call' | 'missed call' | 'sms' | 'missed voicemail' | 'mention'
export type CallNotificationType = 'callFishing' | 'incomingCall'

export interface CallNotices {
  processActionNotification(record: Record<string, any>, kind: NoticeKind): void
  getNotificationType(ringGroupId: unknown): CallNotificationType
  closeCallNotifications(kind: CallNotificationType, communicationId: unknown): void
  removeQueuedNotification(communicationId: unknown, dispositionStatus: unknown, currentStatus: unknown): void
}

const TITLES: Record<NoticeKind, string> = {
  call: 'Incoming Call',
  'missed call': 'Missed Call',
  sms: 'New Text Message',
  'missed voicemail': 'New Voicemail',
  mention: 'New Mention',
}

export function standInCallNotices(store: DesktopStore): CallNotices {
  const notices: CallNotices = {
    processActionNotification(record, kind) {
      const contact = record?.contact ?? {}
      $actionNotification({
        title: TITLES[kind] ?? '',
        message: String(contact.name ?? record?.preview_text ?? ''),
        type: kind,
        contactId: record?.contact_id ?? contact.id ?? null,
        communicationId: kind === 'mention' ? (record?.mention_subject_id ?? null) : (record?.id ?? null),
        communication: kind === 'mention' ? null : record,
        contact,
      })
    },
    getNotificationType(ringGroupId) {
      const groups: Array<Record<string, any>> = store.state.ringGroups ?? []
      const group = groups.find((g) => g && g.id === ringGroupId)
      return group?.should_queue && group?.fishing_mode ? 'callFishing' : 'incomingCall'
    },
    closeCallNotifications(_kind, communicationId) {
      if (communicationId === undefined || communicationId === null || communicationId === '') return
      closeDesktopNotification(store, communicationId, 'communication')
      void store.dispatch('removeFromCallFishingQueue', communicationId)
      void store.dispatch('removeFromCallFishingNotificationQueue', communicationId)
    },
    removeQueuedNotification(communicationId, dispositionStatus, currentStatus) {
      const remove = shouldRemoveQueuedNotification({
        communicationId,
        dispositionStatus,
        currentStatus,
        ownCommunicationId: undefined,
        notificationQueue: store.state.notifications?.callFishing?.queue,
        callFishingQueue: store.state.callFishingQueue,
      })
      if (!remove) return
      void store.dispatch('removeFromCallFishingQueue', communicationId)
      void store.dispatch('removeFromCallFishingNotificationQueue', communicationId)
    },
  }
  return notices
}

let installed: ((store: DesktopStore) => CallNotices) | null = null

/** The softphone's own notices replace the stand-ins; null goes back to them. */
export function setCallNotices(factory: ((store: DesktopStore) => CallNotices) | null) {
  installed = factory
}

export function callNotices(store: DesktopStore): CallNotices {
  return (installed ?? standInCallNotices)(store)
}
