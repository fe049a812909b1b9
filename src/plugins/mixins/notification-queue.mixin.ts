/**
 * Needs: the store's root `notifications` and `callFishingQueue` and root actions
 * `removeFromCallFishingQueue` and `removeFromCallFishingNotificationQueue`; optionally the host's
 * `communicationId`. Gives: `incomingCallStatuses`, `isCallNotInProgressOrIncoming`,
 * `isCommunicationInCallFishingQueue` and `removeQueuedNotification`.
 */
import { defineComponent } from 'vue'
import { mapActions, mapState } from 'vuex'
import * as queue from './notification-queue'

/**
 * Unlike the helper of the same name in the queue module, `false` is not empty here: passing
 * `false` does not fall back to the host's own id.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === ''
}

export const notificationQueueMixin = defineComponent({
  data() {
    // A copy of the frozen shared list, one per host; both status checks below read it, so
    // changing it affects this host alone.
    return { incomingCallStatuses: [...queue.INCOMING_CALL_STATUSES] }
  },
  computed: {
    ...mapState(['notifications', 'callFishingQueue']),
  },
  methods: {
    ...mapActions(['removeFromCallFishingQueue', 'removeFromCallFishingNotificationQueue']),
    isCallNotInProgressOrIncoming(dispositionStatus: unknown, currentStatus: unknown): boolean {
      return queue.isCallNotInProgressOrIncoming(dispositionStatus, currentStatus, this.incomingCallStatuses)
    },
    isCommunicationInCallFishingQueue(communicationId?: unknown): boolean {
      // Undefined, null, 0 and '' fall back to the host's `communicationId`; if that is empty too,
      // the lookup answers false.
      const id = isEmpty(communicationId) ? (this as any).communicationId : communicationId
      return queue.isInQueue(this.callFishingQueue, id)
    },
    removeQueuedNotification(
      communicationId: unknown,
      dispositionStatus: unknown,
      currentStatus: unknown,
    ): void {
      try {
        const remove = queue.shouldRemoveQueuedNotification({
          communicationId,
          dispositionStatus,
          currentStatus,
          ownCommunicationId: (this as any).communicationId,
          notificationQueue: this.notifications?.callFishing?.queue,
          callFishingQueue: this.callFishingQueue,
          incomingStatuses: this.incomingCallStatuses,
        })
        // Stops here for the host's own call, a call still waiting, or an id in neither queue.
        if (!remove) return
        // Both removals run even when only one queue holds the call, so neither keeps a leftover
        // entry.
        this.removeFromCallFishingQueue(communicationId)
        this.removeFromCallFishingNotificationQueue(communicationId)
      } catch (error) {
        console.error(error)
      }
    },
  },
})

export default notificationQueueMixin
