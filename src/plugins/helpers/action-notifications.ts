/**
 * Page-wide entries to the in-app action notifications. Each is one debounced function for the whole
 * page: calls within the wait replace each other, whichever component made them, and the last runs.
 * The softphone installs the real notification logic with `setActionNotificationLogic`; until then a
 * plain toast stands in.
 */
import { Notify } from 'quasar'
import { debounce } from './debounce'
import { hideToast } from './toast-hub'
import { NOTIFICATION_CONFIGURATION } from '@/boot/constants'

export interface ActionNotificationRecord {
  title?: string
  message?: string
  messageIcon?: string
  attachment?: unknown
  type?: string
  contactId?: number | string | null
  communicationId?: number | string | null
  campaignId?: number | string | null
  campaignName?: string | null
  ringGroupName?: string | null
  phoneNumber?: string | null
  dateTime?: string | Date
  communication?: Record<string, any> | null
  contact?: Record<string, any> | null
}

export interface GeneralActionArgs {
  title: string
  message: string
  messageIcon?: string
  type: string
  contactId?: number | string | null
  communicationId?: number | string | null
  dateTime: Date | string
}

export interface ActionNotificationLogic {
  actionNotification(this: unknown, record: ActionNotificationRecord): void
  generalActionNotification(this: unknown, args: GeneralActionArgs): void
}

const standIn: ActionNotificationLogic = {
  actionNotification(record) {
    Notify.create({ message: record.title ?? '', caption: record.message ?? '', position: 'bottom-right' })
  },
  generalActionNotification(args) {
    Notify.create({ message: args.title, caption: args.message, position: 'bottom-right', timeout: 30000 })
  },
}

let logic: ActionNotificationLogic = standIn

export function setActionNotificationLogic(next: ActionNotificationLogic | null) {
  logic = next ?? standIn
}

const runAction = debounce(function (this: unknown, record: ActionNotificationRecord) {
  logic.actionNotification.call(this, { ...record, dateTime: record.dateTime ?? new Date() })
}, 100)

const runGeneral = debounce(function (this: unknown, args: GeneralActionArgs) {
  logic.generalActionNotification.call(this, args)
}, NOTIFICATION_CONFIGURATION.notificationIntervalMilliseconds)

export function $actionNotification(this: unknown, record: ActionNotificationRecord) {
  runAction.call(this, record)
}

export function $generalActionNotification(
  this: unknown,
  title = 'System Updates',
  message = 'Refresh your screen',
  messageIcon?: string,
  type = 'system',
  contactId: number | string | null = null,
  communicationId: number | string | null = null,
  dateTime: Date | string = new Date(),
) {
  runGeneral.call(this, { title, message, messageIcon, type, contactId, communicationId, dateTime })
}

export function $closeActionNotification(type: string) {
  hideToast(type)
}

/** Timers of action notifications waiting for their place, keyed by notification type. */
export const actionNotificationUnqueuedIntervals = new Map<string, ReturnType<typeof setInterval>>()
export const actionNotificationQueuedIntervals = new Map<string, ReturnType<typeof setInterval>>()

export function cancelPendingActionNotifications() {
  runAction.cancel()
  runGeneral.cancel()
}
