/**
 * Needs: `$store` (the five open-notification lists, the line cache, `dialer.call`), `$router`, the
 * page helpers (`$generalNotification`) and the window operations of the host-messages mixin
 * (`restoreApp`, `bounceDock`, `increaseAppBadge`, `decreaseAppBadge`). Gives: the six
 * desktop-notification handlers.
 */
import { defineComponent } from 'vue'
import {
  desktopNotifications,
  type DesktopNotificationService,
} from '@/plugins/helpers/desktop-notifications'
import {
  DESKTOP_KINDS,
  closeDesktopNotification,
  communicationNotice,
  contactNotice,
  highSmsVolumeText,
  scheduleNotice,
  voicemailNotice,
  type DesktopNotice,
  type Rec,
} from './desktop-notices'

/**
 * Held by the module and not by a component, so replacing it affects every component that uses the
 * mixin.
 */
let service: DesktopNotificationService = desktopNotifications

/** Tests put a fake Notification behind the wrapper; null goes back to the page's. */
export function setDesktopNotificationService(next: DesktopNotificationService | null) {
  service = next ?? desktopNotifications
}

/**
 * The methods expected from the host-messages mixin, spelled out because this component's own type
 * doesn't include them.
 */
interface WindowOperations {
  restoreApp(): void
  bounceDock(): void
  increaseAppBadge(count?: number): void
  decreaseAppBadge(count?: number): void
}

export const desktopNotificationsMixin = defineComponent({
  methods: {
    // Returns the component itself under the other type, so the operations are still called with
    // the right `this`.
    windowOperations(): WindowOperations {
      return this as unknown as WindowOperations
    },

    // The one way to the screen for five of the handlers. It drops a null notice, a missing
    // permission and a record that already has an open notification, then creates the
    // notification, records it in the store list of its kind and raises the badge if asked.
    showDesktopNotice(notice: DesktopNotice | null) {
      if (!notice || !service.permissionGranted()) return
      const store = this.$store
      const meta = DESKTOP_KINDS[notice.kind]
      const open: Array<{ id: unknown }> = (store.state as any)[meta.list] ?? []
      // Without this check a repeated event for the same record would open a second notification
      // and count it twice on the badge.
      if (open.some((entry) => entry && entry.id === notice.id)) return
      // Shared by the close and error callbacks, so the record leaves the list either way and can
      // be notified again later.
      const forget = () => void store.dispatch(meta.remove, notice.id)
      let handle
      try {
        handle = service.create(notice.title, {
          body: notice.body,
          icon: notice.icon,
          tag: notice.tag,
          requireInteraction: notice.requireInteraction,
          timeout: notice.timeout,
          onClick: () => this.onDesktopNoticeClick(notice),
          onError: () => {
            console.error(`Desktop notification ${notice.tag} failed`)
            forget()
          },
          onClose: forget,
        })
      } catch (error) {
        // A notification that can't be created is logged and dropped; nothing is recorded or
        // counted, and the event handler that asked for it carries on.
        console.error(`Desktop notification ${notice.tag} failed`, error)
        return
      }
      if (!handle) return
      // Recorded only once a handle exists, as the entry needs its `close`;
      // `closeDesktopNotification` finds it here by id.
      void store.dispatch(meta.add, { id: notice.id, close: handle.close })
      if (notice.raisesBadge) {
        this.windowOperations().bounceDock()
        // The counterpart of the decrease in the click handler; both depend on `raisesBadge`, so a
        // click takes off exactly what was added.
        this.windowOperations().increaseAppBadge(1)
      }
    },

    // Brings the window forward, closes and forgets the notification, lowers the badge, and only
    // then navigates. A notice without a target still does all but the last.
    onDesktopNoticeClick(notice: DesktopNotice) {
      try {
        window.focus()
      } catch {
        /* a web view may refuse focus; the host restores the window below */
      }
      closeDesktopNotification(this.$store as any, notice.id, notice.kind)
      if (notice.raisesBadge) this.windowOperations().decreaseAppBadge(1)
      this.windowOperations().restoreApp()
      const target = notice.click
      if (!target) return
      // During a call the agent stays on the current page; the window has been restored and the
      // notice closed by then.
      if (target.onlyWithoutCall && (this.$store.state as any).dialer?.call) return
      this.$router
        .push({ name: target.name, params: target.params, query: target.query })
        .catch((error: unknown) => console.error(error))
    },

    // Supplies the line cache for the notice bodies. Before the campaigns have loaded it is empty,
    // and the notice appears without a line name.
    desktopNoticeLines(): Rec[] {
      return (this.$store.state as any).campaigns ?? []
    },

    handleDesktopCommunicationNotification(communication: Rec) {
      this.showDesktopNotice(communicationNotice(communication, this.desktopNoticeLines()))
    },

    handleDesktopVoicemailNotification(communication: Rec) {
      this.showDesktopNotice(voicemailNotice(communication, this.desktopNoticeLines()))
    },

    handleDesktopContactNotification(contact: Rec) {
      this.showDesktopNotice(contactNotice(contact))
    },

    handleDesktopAppointmentNotification(engagement: Rec, contact: Rec, timeDiff: unknown, unit: unknown) {
      this.showDesktopNotice(scheduleNotice('appointment', engagement, contact, timeDiff, unit))
    },

    handleDesktopReminderNotification(engagement: Rec, contact: Rec, timeDiff: unknown, unit: unknown) {
      this.showDesktopNotice(scheduleNotice('reminder', engagement, contact, timeDiff, unit))
    },

    handleDesktopHighSmsVolumeNotification(incomingNumber: Rec, contact: Rec, direction: unknown) {
      // This warning is shown inside the page, yet it too depends on the desktop permission. It
      // bypasses `showDesktopNotice`, so it is neither recorded in a list nor checked for repeats.
      if (!service.permissionGranted()) return
      ;(this as any).$generalNotification?.(
        highSmsVolumeText(incomingNumber, contact, direction),
        'error',
        5000,
        true,
      )
    },
  },
})

export default desktopNotificationsMixin
