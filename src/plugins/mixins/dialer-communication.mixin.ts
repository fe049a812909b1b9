/**
 * Needs: `$store` (root `dialer`). Gives: `isCallInProgressStatus`, true while the softphone's live
 * record is in progress; it follows every change of that record after the host appeared.
 */
import { defineComponent } from 'vue'
import { CURRENT_STATUS_INPROGRESS_NEW } from '@/constants/communication-current-status'

export const dialerCommunicationMixin = defineComponent({
  data() {
    return { isCallInProgressStatus: false }
  },
  watch: {
    '$store.state.dialer.communication': {
      deep: true,
      handler(communication: Record<string, any> | null) {
        this.isCallInProgressStatus = communication?.current_status2 === CURRENT_STATUS_INPROGRESS_NEW
      },
    },
  },
})

export default dialerCommunicationMixin
