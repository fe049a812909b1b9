/**
 * In-app notices of calls, texts, voicemails and mentions: building a notice from a communication,
 * telling a pick-up offer from an incoming call, closing a call's notice (and its desktop
 * notification) when the call is answered, ignored or ended, moving the pick-up queue on, and the
 * two notice sounds. `buildNotice` is pure; `createNotices` binds the rest to the page's store.
 */
import { fixPhone } from '@/plugins/helpers/phone'
import {
  $actionNotification,
  $closeActionNotification,
  recordFields,
  sameId,
  type ActionNotificationRecord,
} from '@/plugins/helpers/action-notifications'
import { isToastInPage } from '@/plugins/helpers/toast-hub'
import {
  closeDesktopNotification as closeDesktop,
  type DesktopKind,
} from '@/layouts/main-layout/desktop-notices'
import { REPEAT_CONTACT_ROUTE_TO_OWNER_ONLY_STRICT } from '@/constants/ring-group-repeat-calls'
import { RECEIVED_CALL_INVITE } from '@/components/dialer/dialer-states'
import { shouldRemoveQueuedNotification } from './notification-queue'

type Rec = Record<string, any>

export type NoticeKind = 'call' | 'missed call' | 'sms' | 'missed voicemail' | 'mention'
export type CallNotificationType = 'callFishing' | 'incomingCall'

export interface NoticeFacts {
  ringGroups: readonly Rec[] | null | undefined
  profileId: unknown
}

export interface NoticeStore {
  state: Record<string, any>
  dispatch(action: string, payload?: unknown): unknown
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

export function findRingGroup(ringGroups: readonly Rec[] | null | undefined, id: unknown): Rec | null {
  if (!filled(id) || !Array.isArray(ringGroups)) return null
  return ringGroups.find((group) => group && sameId(group.id, id)) ?? null
}

const isPickUpGroup = (group: Rec | null) => !!group?.should_queue && !!group?.fishing_mode

/** "callFishing" for a ring group that offers its queued calls for pick-up, else "incomingCall". */
export function getNotificationType(
  ringGroups: readonly Rec[] | null | undefined,
  ringGroupId: unknown,
): CallNotificationType {
  return isPickUpGroup(findRingGroup(ringGroups, ringGroupId)) ? 'callFishing' : 'incomingCall'
}

/**
 * The contact's name, or its number in the display form when it has none. A caller the service
 * keeps no contact for is named by the number the communication came from.
 */
export function noticeContactName(contact: Rec | null | undefined, leadNumber: unknown = null): string {
  const name = contact?.name
  if (filled(name) && String(name).trim() !== '') return String(name)
  const raw = contact?.phone_number || leadNumber || ''
  const number = fixPhone(raw)
  return number ? String(number) : String(raw)
}

/** The notice of one kind for a communication (or a mention); null when none is to be raised. */
export function buildNotice(
  record: Rec | null | undefined,
  kind: string,
  facts: NoticeFacts,
): ActionNotificationRecord | null {
  if (!record || typeof record !== 'object') return null
  if (kind === 'mention') {
    return {
      title: record.mentioner_user_name ?? '',
      message: record.preview_text ?? '',
      type: 'mention',
      contactId: record.contact_id ?? null,
      communicationId: record.mention_subject_id ?? null,
    }
  }
  const contact = record.contact ?? null
  const base = {
    title: noticeContactName(contact, record.lead_number),
    contactId: contact?.id ?? null,
    communicationId: record.id ?? null,
  }
  switch (kind) {
    case 'sms':
      return {
        ...base,
        message: record.body ?? null,
        attachment: Array.isArray(record.attachments) ? (record.attachments[0]?.url ?? null) : null,
        type: 'sms',
        campaignId: record.campaign_id ?? null,
      }
    case 'missed voicemail':
      return {
        ...base,
        message: 'Missed Call with Voicemail',
        messageIcon: 'call-voicemail-icon',
        type: 'call',
        campaignId: record.campaign_id ?? null,
      }
    case 'missed call':
      return { ...base, message: 'Missed Call', type: 'call' }
    case 'call': {
      const group = findRingGroup(facts.ringGroups, record.ring_group_id)
      const pickUp = isPickUpGroup(group)
      // Strict owner routing: only the contact's owner is offered the call.
      if (
        pickUp &&
        group?.repeat_contact_route_to === REPEAT_CONTACT_ROUTE_TO_OWNER_ONLY_STRICT &&
        !sameId(contact?.user_id, facts.profileId)
      )
        return null
      return {
        ...base,
        message: contact?.company_name ?? null,
        type: pickUp || record.is_call_waiting ? 'callFishing' : 'incomingCall',
        campaignId: record.campaign_id ?? null,
        campaignName: record.campaign?.name ?? null,
        ringGroupName: record.ring_group?.name ?? group?.name ?? null,
        phoneNumber: contact?.phone_number || record.lead_number || null,
        communication: record,
        contact,
      }
    }
    default:
      return null
  }
}

function playSound(audio: HTMLAudioElement | null | undefined) {
  if (!audio || typeof audio.play !== 'function') return
  try {
    const started = audio.play()
    if (started && typeof started.catch === 'function') started.catch(() => {})
  } catch {
    /* the web view may refuse to play before the user has touched the page */
  }
}

export interface Notices {
  processActionNotification(record: Rec, kind: NoticeKind | string): void
  getNotificationType(ringGroupId: unknown): CallNotificationType
  processRemoveFromNotification(communication: Rec | null | undefined): void
  closeCallNotifications(type?: string, communicationId?: unknown, forceClose?: boolean): void
  closeDesktopNotification(id: unknown, kind: DesktopKind): void
  removeQueuedNotification(communicationId: unknown, dispositionStatus: unknown, currentStatus: unknown): void
  switchCallFishingFromQueue(): void
  clearDialerCallFishing(): void
  playAudio(shouldPlayFishingNotificationSound?: boolean): void
  stopAudio(): void
}

export function createNotices(store: NoticeStore): Notices {
  const state = () => store.state
  const records = () => state().notifications ?? {}
  const pickUpQueue = (): Rec[] =>
    Array.isArray(records().callFishing?.queue) ? records().callFishing.queue : []

  const offers = (queue: unknown, id: unknown) =>
    Array.isArray(queue) && queue.some((n: Rec) => sameId(n?.communicationId, id))
  /** Whether removing the call from that list would take anything out (the mutations' own test). */
  const lists = (queue: unknown, id: unknown) =>
    Array.isArray(queue) && queue.some((n: Rec) => n?.communicationId === id)

  /** Which notice holds a call: the pick-up toast (on show or waiting) or the incoming-call toast. */
  function holderOf(id: unknown): CallNotificationType | null {
    // Asked on every update of every call the user may see, most often of a call no notice holds:
    // the lists are searched where they are, not copied.
    const held = records()
    const pickUp = held.callFishing
    if (
      sameId(pickUp?.communicationId, id) ||
      offers(pickUp?.queue, id) ||
      offers(state().callFishingQueue, id)
    )
      return 'callFishing'
    const incoming = held.incomingCall
    if (sameId(incoming?.communicationId, id) || sameId(incoming?.communication?.id, id))
      return 'incomingCall'
    return null
  }

  const notices: Notices = {
    processActionNotification(record, kind) {
      const notice = buildNotice(record, kind, {
        ringGroups: state().ringGroups,
        profileId: state().auth?.profile?.id,
      })
      if (!notice) return
      if (notice.type === 'callFishing' || notice.type === 'incomingCall')
        void store.dispatch('setShowIncomingCallNotification', true)
      $actionNotification(notice)
    },

    getNotificationType(ringGroupId) {
      return getNotificationType(state().ringGroups, ringGroupId)
    },

    processRemoveFromNotification(communication) {
      if (!communication) return
      notices.closeCallNotifications(
        notices.getNotificationType(communication.ring_group_id),
        communication.id,
      )
    },

    closeCallNotifications(given = 'incomingCall', id, forceClose = false) {
      if (!filled(id)) return
      // The notice is closed where the call is held, whatever its ring group says now.
      const type = holderOf(id) ?? given
      if (type !== 'incomingCall' && type !== 'callFishing') return
      const closeOs = () => notices.closeDesktopNotification(id, 'communication')
      const incoming = records().incomingCall
      if (
        type === 'incomingCall' &&
        (sameId(incoming?.communication?.id, id) || sameId(incoming?.communicationId, id)) &&
        state().dialer?.currentStatus !== RECEIVED_CALL_INVITE
      ) {
        $closeActionNotification('incomingCall')
        closeOs()
        return
      }
      if (sameId(state().dialer?.callFishing?.communication?.id, id)) notices.clearDialerCallFishing()
      if (type === 'callFishing' && state().cache?.currentCompany?.fishing_mode_notification_sound)
        notices.stopAudio()
      const onShow = type === 'callFishing' && sameId(records().callFishing?.communicationId, id)
      if ((onShow && pickUpQueue().length === 0) || forceClose) {
        $closeActionNotification(type)
        closeOs()
        return
      }
      if (onShow && isToastInPage('callFishing')) {
        notices.switchCallFishingFromQueue()
        closeOs()
        return
      }
      if (type === 'callFishing') {
        // Most updates of a pick-up group's calls are of calls neither list holds: no commit for them.
        if (lists(pickUpQueue(), id)) void store.dispatch('removeFromCallFishingNotificationQueue', id)
        if (lists(state().callFishingQueue, id)) void store.dispatch('removeFromCallFishingQueue', id)
        closeOs()
      }
    },

    closeDesktopNotification(id, kind) {
      closeDesktop(store, id, kind)
    },

    removeQueuedNotification(communicationId, dispositionStatus, currentStatus) {
      const remove = shouldRemoveQueuedNotification({
        communicationId,
        dispositionStatus,
        currentStatus,
        ownCommunicationId: undefined,
        notificationQueue: records().callFishing?.queue,
        callFishingQueue: state().callFishingQueue,
      })
      if (!remove) return
      void store.dispatch('removeFromCallFishingQueue', communicationId)
      void store.dispatch('removeFromCallFishingNotificationQueue', communicationId)
    },

    switchCallFishingFromQueue() {
      const next = pickUpQueue()[0]
      if (!next) return
      const previous = records().callFishing?.communicationId
      void store.dispatch('removeFromCallFishingNotificationQueue', next.communicationId)
      void store.dispatch('setNotifications', { type: 'callFishing', data: recordFields(next) })
      if (filled(previous) && !sameId(previous, next.communicationId)) {
        void store.dispatch('removeFromCallFishingNotificationQueue', previous)
        void store.dispatch('removeFromCallFishingQueue', previous)
      }
    },

    clearDialerCallFishing() {
      if (!state().dialer?.callFishing?.communication) return
      void store.dispatch('setDialerCallFishing', { communication: null, contact: null })
    },

    playAudio(fishing = false) {
      if (!state().enableAudio) return
      playSound(fishing ? state().fishingModeNotificationAudio : state().notificationAudio)
    },

    stopAudio() {
      if (!state().enableAudio) return
      const ring = state().fishingModeNotificationAudio
      if (ring && typeof ring.pause === 'function') ring.pause()
    },
  }
  return notices
}
