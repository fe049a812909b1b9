/**
 * Needs: `$store` (session `profile`, root `dialer` and `parkedCalls`, inbox `liveContacts`). Gives:
 * `removeUnownedLiveContactTask`, `addNonOwnedLiveContact`, `addNonOwnedParkedTask` and
 * `updateUnownedContactLastCommunicationStatus`, whose poll stops when the host is unmounted.
 */
import { defineComponent } from 'vue'
import * as tasks from './unowned-contact-task'

export const unownedContactTaskMixin = defineComponent({
  data() {
    return { stopUnownedPoll: null as (() => void) | null }
  },
  beforeUnmount() {
    this.stopUnownedPoll?.()
  },
  methods: {
    removeUnownedLiveContactTask() {
      tasks.removeUnownedLiveContactTask(this.$store)
    },
    addNonOwnedLiveContact(communication: Record<string, any>) {
      tasks.addNonOwnedLiveContact(this.$store, communication)
    },
    addNonOwnedParkedTask(communication: Record<string, any>) {
      tasks.addNonOwnedParkedTask(this.$store, communication)
    },
    updateUnownedContactLastCommunicationStatus(userId?: unknown) {
      this.stopUnownedPoll?.()
      this.stopUnownedPoll = tasks.updateUnownedContactLastCommunicationStatus(this.$store, userId)
    },
  },
})

export default unownedContactTaskMixin
