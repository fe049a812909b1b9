/**
 * Sounds and call notifications. Needs: the root store (`dialer`, `ringGroups`, the call notices of
 * the main layout). Gives, in their least form until the softphone's notices take them over:
 * `processRemoveFromNotification` (closes a call's notice and its desktop notification) and
 * `showCallFishingDataInPhone` (opens a call in the phone panel as its offered call).
 */
import { defineComponent } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { callNotices } from '@/layouts/main-layout/call-notices'
import type { DesktopStore } from '@/layouts/main-layout/desktop-notices'
import { RECEIVED_CALL_INVITE } from '@/components/dialer/dialer-states'

type Rec = Record<string, any>

export const notificationMixin = defineComponent({
  methods: {
    processRemoveFromNotification(communication: Rec | null | undefined) {
      if (!communication?.id) return
      const root = this.$store.state as Rec
      const notices = callNotices(this.$store as unknown as DesktopStore)
      const kind = notices.getNotificationType(communication.ring_group_id)
      if (kind === 'callFishing') {
        if (String(root.dialer?.callFishing?.communication?.id) === String(communication.id)) {
          void this.$store.dispatch('setDialerCallFishing')
        }
      } else if (root.dialer?.currentStatus === RECEIVED_CALL_INVITE) {
        // The device still rings for this call: its notice stays until the engine settles it.
        return
      }
      notices.closeCallNotifications(kind, communication.id)
    },
    showCallFishingDataInPhone(data: { communication: Rec | null | undefined; contact: Rec | null | undefined }) {
      bus.fire('showPhone')
      void this.$store.dispatch('setDialerCallFishing', { communication: data.communication ?? null, contact: data.contact ?? null })
    },
  },
})

export default notificationMixin
