/**
 * The live layer of the contact engine, over its timeline layer. Needs: `$store` (the `contacts`
 * module, session `profile` and root `ringGroups` for the visibility check), and the listener table
 * the engine builds at creation (`contactEngine.listeners`). Gives: `initListeners` and
 * `removeListeners`, the handlers that keep the open contact and its timeline current,
 * `processContactUpdate`, `markAllAsRead`, and after a reconnect `resyncOpenContact`, which reads the
 * contact and its whole held timeline again, retries with back-off while it cannot and says so in
 * `timelineBehind`. A live change never takes the agent's pending edits away. Its handlers and
 * timers go with the host.
 */
import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'
import { api } from '@/plugins/api/api'
import { bus } from '@/plugins/helpers/bus'
import { $handleErrors } from '@/plugins/helpers/handle-errors'
import { loadOnce } from '@/plugins/helpers/load-once'
import { retryingChunk } from '@/plugins/helpers/chunk-retry'
import { mergeCommunication } from '@/plugins/records/communication-record'
import { visibilityMixin } from './visibility.mixin'
import { contactTimelineMixin } from './contact-timeline.mixin'
import { belongsToContact, holdsItem, itemKey, liveContactFields } from './contact-timeline'
import { CONTACT_ENGINE_EVENTS } from './contact-engine-state'
import {
  isSameTimelineItem,
  sameContactId,
  type CommunicationRecord,
  type ContactAuditRecord,
  type ContactRecord,
  type Id,
} from '@/plugins/records/contact-record'

/** The timeline is missing what the channels lost: being read again, or given up until asked. */
export type TimelineBehind = 'retrying' | 'failed' | null

const loadResync = loadOnce(retryingChunk(() => import('./contact-resync')))
type ResyncHost = import('./contact-resync').ResyncHost

export const contactLiveMixin = defineComponent({
  mixins: [contactTimelineMixin, visibilityMixin],
  data() {
    return { timelineBehind: null as TimelineBehind }
  },
  computed: {
    ...mapGetters('contacts', { contactClone: 'contactClone' }),
  },
  beforeUnmount() {
    this.removeListeners()
    this.contactEngine.reReadRetry?.dispose()
    if (this.contactEngine.pageWait !== null) clearTimeout(this.contactEngine.pageWait)
  },
  methods: {
    initListeners() {
      const engine = this.contactEngine
      if (!engine.listeners || engine.listening) return
      for (const [name, handler] of Object.entries(engine.listeners)) bus.listen(name, handler)
      engine.listening = true
    },

    removeListeners() {
      const engine = this.contactEngine
      if (!engine.listeners || !engine.listening) return
      for (const [name, handler] of Object.entries(engine.listeners)) bus.stop(name, handler)
      engine.listening = false
    },

    /** The contact live items are matched against: the one being opened while its load runs. */
    liveContactId(): Id | null | undefined {
      return this.contactEngine.openingId ?? (this.contact as ContactRecord | undefined)?.id
    },

    onLiveNewCommunication(communication: CommunicationRecord | null) {
      if (!communication || !this.checkCommunicationMatchesUserAccessibility(communication)) return
      if (belongsToContact(communication, this.liveContactId())) {
        this.contactEngine.journal?.touched.set(itemKey(communication), null)
        if (!holdsItem(this.communicationsAndAudits, communication)) {
          this.communicationsAndAudits.push({ ...communication })
          this.contactEngine.removeRepeats?.()
        }
      }
      if (communication.contact) this.processContactUpdate(communication.contact, communication)
    },

    onLiveUpdatedCommunication(communication: CommunicationRecord | null) {
      if (!communication || !this.checkCommunicationMatchesUserAccessibility(communication)) return
      if (!belongsToContact(communication, this.liveContactId())) return
      const held = this.communicationsAndAudits.find((item) => isSameTimelineItem(item, communication))
      const journal = this.contactEngine.journal
      if (journal) {
        const key = itemKey(communication)
        const earlier = journal.touched.get(key)
        journal.touched.set(key, held ? null : { ...(earlier ?? {}), ...communication })
      }
      // In place: the card and its editors hold this very object.
      if (held) Object.assign(held, mergeCommunication(held, communication))
    },

    onLiveDeletedCommunication(communication: CommunicationRecord | null) {
      if (!communication || !belongsToContact(communication, this.liveContactId())) return
      this.contactEngine.journal?.deleted.add(itemKey(communication))
      const index = this.communicationsAndAudits.findIndex((item) => isSameTimelineItem(item, communication))
      if (index !== -1) this.communicationsAndAudits.splice(index, 1)
    },

    onLiveContactUpdated(contact: ContactRecord | null) {
      if (contact) this.processContactUpdate(contact, null, true)
    },

    onLiveAuditCreated(audit: ContactAuditRecord | null) {
      if (!audit || !belongsToContact(audit, this.liveContactId())) return
      this.contactEngine.journal?.touched.set(itemKey(audit), null)
      if (!holdsItem(this.communicationsAndAudits, audit)) this.communicationsAndAudits.push({ ...audit })
      this.scrollMessages()
    },

    onLiveContactInGroup(contact: ContactRecord | null) {
      if (contact && this.$route?.name === 'Contact') void this.$store.dispatch('contacts/updateContacts', contact)
    },

    /**
     * Lays the server's fields over the open contact, away from the fields with pending edits, and
     * tells the inbox the server's view of it.
     */
    applyServerContact(id: Id, fields: Record<string, unknown>) {
      void this.$store.dispatch('contacts/applyServerContact', { id, fields })
      bus.fire(CONTACT_ENGINE_EVENTS.updatedFromContactMixin, { ...(this.contactClone as ContactRecord) })
    },

    /** Merges a change of the open contact into copies; the payload stays as it was fired. */
    processContactUpdate(contact: ContactRecord, communication: CommunicationRecord | null = null, deleteCommsAndAudits = false) {
      if (!contact) return
      const open = this.contact as ContactRecord | undefined
      if (open && open.id !== undefined && sameContactId(contact.id, open.id)) {
        this.applyServerContact(open.id, liveContactFields(open, contact, communication, deleteCommsAndAudits || !communication))
      }
      if (communication) bus.fire(CONTACT_ENGINE_EVENTS.inboxContactUpdated, { contact, communication: { ...communication } })
    },

    /** Ends a re-read in progress and its retries: a new load brings everything fresh. */
    stopReRead() {
      const engine = this.contactEngine
      engine.reReadCount += 1
      engine.reReadRunning = false
      engine.reReadAgain = false
      engine.journal = null
      engine.reReadRetry?.stop()
      engine.reReadRetry?.reset()
      if (engine.pageWait !== null) clearTimeout(engine.pageWait)
      engine.pageWait = null
      this.timelineBehind = null
    },

    /**
     * After a reconnect the events of the gap are gone: the open contact's record and every item of
     * its timeline are read again (`contact-resync.ts`, fetched with the first reconnect). Code that
     * never arrives leaves the timeline said to be behind, to be asked for again.
     */
    async resyncOpenContact(): Promise<void> {
      let resync: typeof import('./contact-resync')
      try {
        resync = await loadResync()
      } catch {
        this.timelineBehind = 'failed'
        return
      }
      // The engine's internals are kept raw; the instance type sees them through reactive unwrapping.
      await resync.resyncOpenContact(this as unknown as ResyncHost)
    },

    async markAllAsRead() {
      const id = (this.contact as ContactRecord | undefined)?.id
      if (!id) return
      const engine = this.contactEngine
      if (engine.markingRead !== null && sameContactId(engine.markingRead, id)) return
      engine.markingRead = id
      try {
        const reply = await api.V1.contact.markAsRead(id)
        if (!reply) return
        if (sameContactId((this.contact as ContactRecord | undefined)?.id, id)) {
          for (const item of this.communicationsAndAudits) if ('is_read' in item) item.is_read = true
        }
        bus.fire(CONTACT_ENGINE_EVENTS.markedAllAsRead, reply.data)
        bus.fire(CONTACT_ENGINE_EVENTS.contactUpdated, reply.data)
      } catch (error) {
        $handleErrors.call(this, (error as { response?: any })?.response)
      } finally {
        if (engine.markingRead === id) engine.markingRead = null
      }
    },
  },
})
