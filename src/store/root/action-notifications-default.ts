/**
 * The default notification record and the eight notification types the root store holds one record
 * for. Ids start as empty text, not as none: a raiser comparing the shown record's id with an
 * incoming one that has no id must find them different.
 */
export const NOTIFICATION_TYPES = [
  'system',
  'sms',
  'call',
  'callVoicemail',
  'voicemail',
  'mention',
  'incomingCall',
  'callFishing',
] as const

export type NotificationType = (typeof NOTIFICATION_TYPES)[number]

export interface NotificationPayload {
  title: string
  message: string
  messageIcon: string | null
  attachment: string | null
  dateTime: Date | string | null
  contactId: string | number
  communicationId: string | number
  campaignId: string | number
  campaignName: string
  ringGroupName: string
  phoneNumber: string
  communication: Record<string, any> | null
  contact: Record<string, any> | null
  type?: NotificationType
}

export interface NotificationRecord extends Omit<NotificationPayload, 'type'> {
  queue: NotificationPayload[] | null
}

export type Notifications = Record<NotificationType, NotificationRecord>

const DEFAULT_NOTIFICATION: Readonly<NotificationRecord> = Object.freeze({
  title: '',
  message: '',
  messageIcon: null,
  attachment: null,
  dateTime: null,
  contactId: '',
  communicationId: '',
  campaignId: '',
  campaignName: '',
  ringGroupName: '',
  phoneNumber: '',
  communication: null,
  contact: null,
  queue: null,
})

/** A fresh default record; the table above is never handed out, so no caller can change it. */
export function createNotificationRecord(): NotificationRecord {
  return { ...DEFAULT_NOTIFICATION }
}

export function createNotifications(): Notifications {
  return Object.fromEntries(
    NOTIFICATION_TYPES.map((type) => [type, createNotificationRecord()]),
  ) as Notifications
}

export function isNotificationType(value: unknown): value is NotificationType {
  return typeof value === 'string' && (NOTIFICATION_TYPES as readonly string[]).includes(value)
}
