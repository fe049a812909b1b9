/*
 * Builds the mutation tree that writes the root store's notification state. A typed payload is
 * merged into the record of its type, while pick-up offers wait in a queue of their own, separate
 * from the queue inside the call fishing record. Entries leave either queue, or a desktop list,
 * through the same first-match removal, by communication id or by entry id. The desktop mutations
 * are generated from a table and spread into the tree last.
 */
import type { MutationTree } from 'vuex'
import { removeFirst } from '../helpers/collection'
import {
  createNotifications,
  isNotificationType,
  type NotificationPayload,
  type NotificationType,
} from './action-notifications-default'
import type { DesktopEntry, RootState } from './state'
import { COMMUNICATION_SOUND_PATH, FISHING_MODE_SOUND_PATH, createSound } from './sounds'

/**
 * Each key becomes part of two mutation names and each value must name a state list: VOICEMAIL
 * gives ADD_VOICEMAIL_NOTIFIED_DESKTOP, which pushes onto state.voicemailNotifiedDesktop.
 */
const DESKTOP_LISTS = {
  COMMUNICATION: 'communicationNotifiedDesktop',
  VOICEMAIL: 'voicemailNotifiedDesktop',
  CONTACT: 'contactNotifiedDesktop',
  APPOINTMENT: 'appointmentNotifiedDesktop',
  REMINDER: 'reminderNotifiedDesktop',
} as const

function desktopMutations(): MutationTree<RootState> {
  const tree: MutationTree<RootState> = {}
  for (const [kind, key] of Object.entries(DESKTOP_LISTS)) {
    tree[`ADD_${kind}_NOTIFIED_DESKTOP`] = (state, entry: DesktopEntry) => {
      state[key].push(entry)
    }
    // Only forgets the entry; closing the desktop notification is the caller's business.
    tree[`REMOVE_${kind}_NOTIFIED_DESKTOP`] = (state, id) => {
      removeFirst(state[key], (entry) => entry?.id === id)
    }
  }
  return tree
}

const byCommunication = (id: unknown) => (payload: NotificationPayload) => payload?.communicationId === id

export const notificationMutations: MutationTree<RootState> = {
  // A type outside the eight has no record to write into; it is ignored.
  SET_NOTIFICATIONS(
    state,
    payload: { type: NotificationType; data?: Record<string, unknown> } | null | undefined,
  ) {
    if (!payload || !isNotificationType(payload.type)) return
    // The merge is shallow: a field missing from data keeps its value, a field given as null
    // overwrites, and a queue is replaced whole, not appended to.
    Object.assign(state.notifications[payload.type], payload.data ?? {})
  },
  RESET_NOTIFICATIONS(state) {
    state.notifications = createNotifications()
  },
  ADD_TO_CALL_FISHING_QUEUE(state, payload: NotificationPayload) {
    state.callFishingQueue.push(payload)
  },
  REMOVE_FROM_CALL_FISHING_QUEUE(state, communicationId) {
    removeFirst(state.callFishingQueue, byCommunication(communicationId))
  },
  CLEAR_CALL_FISHING_QUEUE(state) {
    state.callFishingQueue = []
  },
  REMOVE_FROM_CALL_FISHING_NOTIFICATION_QUEUE(state, communicationId) {
    removeFirst(state.notifications.callFishing.queue, byCommunication(communicationId))
  },
  SET_DIALER_CALL_FISHING(state, offer: { communication?: unknown; contact?: unknown } | null | undefined) {
    // A missing offer, or one with a part left out, stores null for that part, so the record keeps
    // both keys.
    state.dialer.callFishing = {
      communication: (offer?.communication as any) ?? null,
      contact: (offer?.contact as any) ?? null,
    }
  },
  SET_NOTIFICATION_AUDIO(state) {
    state.notificationAudio = createSound(COMMUNICATION_SOUND_PATH)
  },
  SET_FISHING_MODE_NOTIFICATION_AUDIO(state) {
    state.fishingModeNotificationAudio = createSound(FISHING_MODE_SOUND_PATH, true)
  },
  ...desktopMutations(),
}
