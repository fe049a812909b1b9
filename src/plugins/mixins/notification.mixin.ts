/**
 * In-app notices and their sounds. Needs: the root store (`notifications`, `dialer`, `ringGroups`,
 * `callFishingQueue`, the sounds and desktop-notification lists, the session profile, the cached
 * company). Gives: `processActionNotification`, `getNotificationType`, `processRemoveFromNotification`,
 * `closeCallNotifications`, `closeDesktopNotification`, `playAudio`, `stopAudio`,
 * `switchCallFishingFromQueue`, `clearDialerCallFishing`, and `showCallFishingDataInPhone` with its
 * wait `dialerCallFishingInterval`, which stops when the host goes.
 */
import { defineComponent } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { createPoll, type Poll } from '@/plugins/helpers/poll'
import { $closeActionNotification } from '@/plugins/helpers/action-notifications'
import { isToastInPage } from '@/plugins/helpers/toast-hub'
import { NOTIFICATION_CONFIGURATION } from '@/boot/constants'
import type { DesktopKind } from '@/layouts/main-layout/desktop-notices'
import { createNotices, type Notices, type NoticeKind } from './notification'

type Rec = Record<string, any>

const { notificationIntervalMilliseconds, clearIntervalSecondsLimit } = NOTIFICATION_CONFIGURATION

export const notificationMixin = defineComponent({
  data() {
    return { dialerCallFishingInterval: null as Poll | null }
  },
  beforeUnmount() {
    this.dialerCallFishingInterval?.dispose()
    this.dialerCallFishingInterval = null
  },
  methods: {
    notices(): Notices {
      return createNotices(this.$store as any)
    },
    processActionNotification(record: Rec, kind: NoticeKind | string) {
      this.notices().processActionNotification(record, kind)
    },
    getNotificationType(ringGroupId: unknown) {
      return this.notices().getNotificationType(ringGroupId)
    },
    processRemoveFromNotification(communication: Rec | null | undefined) {
      this.notices().processRemoveFromNotification(communication)
    },
    closeCallNotifications(type = 'incomingCall', communicationId: unknown = null, forceClose = false) {
      this.notices().closeCallNotifications(type, communicationId, forceClose)
    },
    closeDesktopNotification(id: unknown, kind: DesktopKind) {
      this.notices().closeDesktopNotification(id, kind)
    },
    playAudio(shouldPlayFishingNotificationSound = false) {
      this.notices().playAudio(shouldPlayFishingNotificationSound)
    },
    stopAudio() {
      this.notices().stopAudio()
    },
    switchCallFishingFromQueue() {
      this.notices().switchCallFishingFromQueue()
    },
    clearDialerCallFishing() {
      this.notices().clearDialerCallFishing()
    },
    /** Opens an offered call in the phone, once the pick-up toast no longer shows it. */
    showCallFishingDataInPhone(
      data: { communication: Rec | null | undefined; contact: Rec | null | undefined },
      type = 'callFishing',
    ) {
      bus.fire('showPhone')
      if (type !== 'callFishing') {
        $closeActionNotification(type)
        return
      }
      const offer = { communication: data?.communication ?? null, contact: data?.contact ?? null }
      const waiting = (this.$store.state as Rec).notifications?.callFishing?.queue
      if (Array.isArray(waiting) && waiting.length > 0) {
        void this.$store.dispatch('setDialerCallFishing', offer)
        this.switchCallFishingFromQueue()
        return
      }
      // With no pick-up toast in the page there is nothing to wait for.
      if (!isToastInPage('callFishing')) {
        void this.$store.dispatch('setDialerCallFishing', offer)
        return
      }
      $closeActionNotification('callFishing')
      this.dialerCallFishingInterval ??= createPoll(
        notificationIntervalMilliseconds,
        clearIntervalSecondsLimit + 1,
      )
      this.dialerCallFishingInterval.start(() => {
        if (isToastInPage('callFishing')) return false
        void this.$store.dispatch('setDialerCallFishing', offer)
        return true
      })
    },
  },
})

export default notificationMixin
