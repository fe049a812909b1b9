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
import { RetryTimer } from '@/plugins/helpers/retry-timer'
import { mergeCommunication } from '@/plugins/records/communication-record'
import { visibilityMixin } from './visibility.mixin'
import { contactTimelineMixin } from './contact-timeline.mixin'
import {
  belongsToContact,
  holdsItem,
  itemKey,
  liveContactFields,
  pageQuery,
  timeOf,
  type PageQuery,
  withReRead,
  type ReReadResult,
} from './contact-timeline'
import {
  CONTACT_ENGINE_EVENTS,
  RESYNC_MAX_PAGES,
  RESYNC_MAX_PASSES,
  RESYNC_PAGE_WAITS_MS,
  RESYNC_PER_PAGE,
  RESYNC_RETRY,
} from './contact-engine-state'
import {
  isSameTimelineItem,
  sameContactId,
  tagIdsOf,
  type CommunicationRecord,
  type ContactAuditRecord,
  type ContactRecord,
  type Id,
  type TimelineItem,
} from '@/plugins/records/contact-record'

/** The timeline is missing what the channels lost: being read again, or given up until asked. */
export type TimelineBehind = 'retrying' | 'failed' | null

interface TimelinePage {
  data?: TimelineItem[]
  has_more_pages?: boolean
}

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
     * its timeline are read again. A contact still loading is left to its load; a reconnect during a
     * re-read is read once that one ends.
     */
    async resyncOpenContact(): Promise<void> {
      const engine = this.contactEngine
      const id = (this.contact as ContactRecord | undefined)?.id
      if (!id || engine.openingId !== null) return
      if (engine.reReadRunning) {
        engine.reReadAgain = true
        return
      }
      engine.reReadRetry?.stop()
      const run = ++engine.reReadCount
      engine.reReadRunning = true
      engine.journal = { deleted: new Set(), touched: new Map() }
      const current = () =>
        run === engine.reReadCount && engine.openingId === null && sameContactId((this.contact as ContactRecord | undefined)?.id, id)
      let done = false
      try {
        done = await this.reReadOpenContact(id, current)
      } catch (error) {
        console.error(error)
      }
      if (run !== engine.reReadCount) return
      engine.reReadRunning = false
      engine.journal = null
      if (!current()) return
      if (done) {
        engine.reReadRetry?.reset()
        this.timelineBehind = null
      } else {
        this.retryReRead()
      }
      if (engine.reReadAgain) {
        engine.reReadAgain = false
        void this.resyncOpenContact()
      }
    },

    retryReRead() {
      const engine = this.contactEngine
      engine.reReadRetry ??= new RetryTimer(() => void this.resyncOpenContact(), RESYNC_RETRY)
      if (engine.reReadRetry.start()) {
        this.timelineBehind = 'retrying'
        return
      }
      // Past the bound the agent is told and may ask again; the next reconnect asks too.
      engine.reReadRetry.reset()
      this.timelineBehind = 'failed'
    },

    /** True once the record and the timeline were both read and applied. */
    async reReadOpenContact(id: Id, current: () => boolean): Promise<boolean> {
      const [record, timeline] = await Promise.allSettled([api.V2.contacts.get(id), this.reReadTimeline(id, current)])
      if (!current()) return false
      if (record.status === 'fulfilled') {
        const open = this.contact as ContactRecord
        const { communications_and_audits: _list, ...fresh } = (record.value.data ?? {}) as ContactRecord
        delete fresh.id
        this.applyServerContact(open.id as Id, { ...fresh, tag_ids: tagIdsOf(fresh.tags ?? open.tags) })
      }
      if (timeline.status === 'fulfilled' && timeline.value) {
        this.communicationsAndAudits = withReRead(this.communicationsAndAudits, timeline.value)
      }
      return record.status === 'fulfilled' && timeline.status === 'fulfilled' && !!timeline.value
    },

    /**
     * Pages back from the newest item until the read reaches past the oldest item held (or the
     * oldest there is). A deletion during a pass can shift an unread item past a page boundary, so
     * while one came and a held item went unseen, the pass runs again. Null once stale; a failed
     * page rejects.
     */
    async reReadTimeline(id: Id, current: () => boolean): Promise<ReReadResult | null> {
      const journal = this.contactEngine.journal
      if (!journal) return null
      const heldItems = this.communicationsAndAudits.filter((item) => item?.id !== undefined && item?.id !== null)
      const held = new Set(heldItems.map(itemKey))
      const oldestHeld = heldItems.length > 0 ? Math.min(...heldItems.map(timeOf)) : Number.POSITIVE_INFINITY
      const items = new Map<string, TimelineItem>()
      let boundary = Number.NEGATIVE_INFINITY
      for (let pass = 1; pass <= RESYNC_MAX_PASSES; pass++) {
        const deletionsBefore = journal.deleted.size
        boundary = Number.NEGATIVE_INFINITY
        for (let page = 1; page <= RESYNC_MAX_PAGES; page++) {
          const reply = await this.reReadPage(id, pageQuery(heldItems, page, RESYNC_PER_PAGE), current)
          if (!reply || !current()) return null
          const read = Array.isArray(reply?.data) ? reply.data : []
          for (const item of read) if (item?.id !== undefined && item?.id !== null) items.set(itemKey(item), item)
          if (!reply.has_more_pages) {
            // The oldest item there is has been read: every held item not read is gone.
            boundary = Number.NEGATIVE_INFINITY
            break
          }
          if (read.length === 0) break
          boundary = Math.min(...read.map(timeOf))
          if (boundary < oldestHeld) break
        }
        const unseen = heldItems.some((item) => {
          const key = itemKey(item)
          return timeOf(item) > boundary && !items.has(key) && !journal.touched.has(key)
        })
        if (!unseen || journal.deleted.size === deletionsBefore) break
      }
      return { items: [...items.values()], boundary, held, deleted: journal.deleted, touched: journal.touched }
    },

    /** One page of the re-read, asked again after a failure; null once stale, a rejection when every try failed. */
    async reReadPage(id: Id, params: PageQuery, current: () => boolean): Promise<TimelinePage | null> {
      const engine = this.contactEngine
      for (let attempt = 0; ; attempt++) {
        try {
          const pending = api.V1.contact.getCommunications(id, { params })
          if (!pending) return null
          return ((await pending).data ?? {}) as TimelinePage
        } catch (error) {
          if (!current() || attempt >= RESYNC_PAGE_WAITS_MS.length) throw error
          await new Promise<void>((resolve) => {
            engine.pageWait = setTimeout(() => {
              engine.pageWait = null
              resolve()
            }, RESYNC_PAGE_WAITS_MS[attempt])
          })
          if (!current()) return null
        }
      }
    },

    async markAllAsRead() {
      const id = (this.contact as ContactRecord | undefined)?.id
      if (!id) return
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
      }
    },
  },
})
