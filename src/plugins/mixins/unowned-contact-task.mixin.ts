/**
 * Needs: `$store` (session `profile`, root `dialer` and `parkedCalls`, inbox `liveContacts` and
 * `inboxShowMyContacts`). Gives: the ownership tests `isNotOwned` and `isNotOwnedFilter`, and the
 * call engine's steps into the live section: `addNonOwnedLiveContact`, `addNonOwnedParkedTask`,
 * `updateUnownedContactLastCommunicationStatus` (a wait of its own, `unownedContact`, stopped when
 * the host is unmounted) and `removeUnownedLiveContactTask`.
 */
import { defineComponent } from 'vue'
import * as tasks from './unowned-contact-task'

export const unownedContactTaskMixin = defineComponent({
  data() {
    return {
      unownedContact: { interval: null as ReturnType<typeof setInterval> | null, count: 0 },
    }
  },
  beforeUnmount() {
    this.stopUnownedContactWait()
  },
  methods: {
    isNotOwned(userId: unknown): boolean {
      return tasks.isNotOwned(userId, (this.$store.state as any).auth?.profile)
    },
    isNotOwnedFilter(userId: unknown): boolean {
      const state = this.$store.state as any
      return tasks.isNotOwnedFilter(userId, state.auth?.profile, state.inbox?.inboxShowMyContacts)
    },
    addNonOwnedLiveContact(communication: Record<string, any>) {
      tasks.addNonOwnedLiveContact(this.$store, communication)
    },
    addNonOwnedParkedTask(communication: Record<string, any>) {
      tasks.addNonOwnedParkedTask(this.$store, communication)
    },
    removeUnownedLiveContactTask() {
      tasks.removeUnownedLiveContactTask(this.$store)
    },
    /** A newer wait replaces the running one and counts its attempts from zero. */
    updateUnownedContactLastCommunicationStatus(userId: unknown = null) {
      this.stopUnownedContactWait()
      this.unownedContact.count = 0
      this.unownedContact.interval = setInterval(() => {
        this.unownedContact.count += 1
        const done = tasks.recordAcceptedCallOwner(this.$store, userId)
        if (done || this.unownedContact.count >= tasks.UNOWNED_POLL_LIMIT) this.stopUnownedContactWait()
      }, tasks.UNOWNED_POLL_MS)
    },
    stopUnownedContactWait() {
      if (this.unownedContact.interval !== null) clearInterval(this.unownedContact.interval)
      this.unownedContact.interval = null
    },
  },
})

export default unownedContactTaskMixin
