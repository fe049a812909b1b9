/**
 * Needs: `$store` (auth `profile`, root `campaigns` and `ringGroups`, the `contacts` and `inbox`
 * modules), `$route` and `$router`, and for the timeline a child reachable as `contactActivities`
 * (see `src/components/contacts/README.md`). Gives: opening one contact by id (`fetchContactInfo`,
 * `processFetchContactInfo`, `resetSelectedContact`) with its side records in the `contacts` store,
 * the composer's starting line, the timeline list with paging, scrolling and highlighting, the live
 * handlers (`initListeners`, `removeListeners`), `markAllAsRead` and `getContactByPhoneNumber`.
 *
 * Every load has a number; a reply is stored, a failure shown and a flag cleared only while its load
 * is the newest, so a quick switch never shows the previous contact's records.
 */
import { defineComponent, markRaw } from 'vue'
import { mapGetters, mapState } from 'vuex'
import type { AxiosResponse, CancelTokenSource } from 'axios'
import { api, createCancelSource, isCancelled } from '@/plugins/api/api'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { createPoll, type Poll } from '@/plugins/helpers/poll'
import { debounce, type Debounced } from '@/plugins/helpers/debounce'
import { fixPhone } from '@/plugins/helpers/phone'
import { $handleErrors } from '@/plugins/helpers/handle-errors'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { cloneDeep } from '@/plugins/helpers/functions'
import { mergeCommunication } from '@/components/communication/communication-record'
import { visibilityMixin } from './visibility.mixin'
import {
  chooseDefaultLine,
  collectContactCampaigns,
  decideOpening,
  FETCH_COMMUNICATIONS_CANCEL_REASON,
  FETCH_CONTACT_CANCEL_REASON,
  linesByName,
  notFoundText,
  skipComponents,
  taskStatusRoute,
} from './contact'
import {
  belongsToContact,
  findRoutedCommunication,
  holdsItem,
  itemRefName,
  mergeContactChange,
  pageQuery,
  withNewestPage,
  withOlderPage,
  withoutRepeats,
} from './contact-timeline'
import {
  isCommunicationItem,
  isSameTimelineItem,
  sameContactId,
  tagIdsOf,
  type CommunicationRecord,
  type ContactAuditRecord,
  type ContactRecord,
  type Id,
  type TimelineItem,
} from '@/components/contacts/contact-record'

/** Bus events the engine announces; the inbox and the power dialer's panes listen to them. */
export const CONTACT_ENGINE_EVENTS = Object.freeze({
  clearChangeFromFetch: 'contact_activity_clear_change_from_fetch',
  updateContactFromFetch: 'contact_activity_update_contact_from_fetch',
  updatedFromContactMixin: 'contact_updated_from_contact_mixin',
  inboxContactUpdated: 'inbox_contact_updated',
  markedAllAsRead: 'mark_contact_communications_all_as_read',
  contactUpdated: 'contact_updated',
})

export const SCROLL_MESSAGES_EVERY_MS = 250
export const SCROLL_MESSAGES_LOOKS = 181
export const SCROLL_ACTIVITY_EVERY_MS = 250
export const SCROLL_ACTIVITY_LOOKS = 121
export const HIGHLIGHT_EVERY_MS = 500
export const HIGHLIGHT_LOOKS = 121
export const SHINE_MS = 5000
export const REPEATS_QUIET_MS = 500
export const LINE_QUIET_MS = 1000
export const UNTIL_FOUND_MAX_ATTEMPTS = 10
export const LOOK_UP_MAX_ATTEMPTS = 3

interface Load {
  id: number
  contactId: Id
  pageSettled: boolean
}

/** What one engine keeps beside its reactive state; never made reactive. */
interface EngineInternals {
  recordSource: CancelTokenSource
  pageSource: CancelTokenSource
  /** The newest load; older loads compare their number with it. */
  load: Load | null
  loadCount: number
  /** The contact of the load in progress: live items are matched against it until it has arrived. */
  openingId: Id | null
  lineRequest: number
  polls: { messages: Poll; activity: Poll; highlight: Poll }
  shineTimer: ReturnType<typeof setTimeout> | null
  shined: Element | null
  removeRepeats: Debounced<[]> | null
  lineChanged: Debounced<[]> | null
  listeners: Record<string, BusHandler> | null
  listening: boolean
}

type Component = { $el?: unknown; $refs?: Record<string, unknown>; [key: string]: any }

function createInternals(): EngineInternals {
  return markRaw({
    recordSource: createCancelSource(),
    pageSource: createCancelSource(),
    load: null,
    loadCount: 0,
    openingId: null,
    lineRequest: 0,
    polls: {
      messages: createPoll(SCROLL_MESSAGES_EVERY_MS, SCROLL_MESSAGES_LOOKS),
      activity: createPoll(SCROLL_ACTIVITY_EVERY_MS, SCROLL_ACTIVITY_LOOKS),
      highlight: createPoll(HIGHLIGHT_EVERY_MS, HIGHLIGHT_LOOKS),
    },
    shineTimer: null,
    shined: null,
    removeRepeats: null,
    lineChanged: null,
    listeners: null,
    listening: false,
  })
}

/**
 * Brings an item into view inside the timeline's own scroll box with the least movement. The page's
 * `scrollIntoView` would also shift every clipped ancestor, the layout's frames included.
 */
function scrollIntoBox(element: HTMLElement) {
  const box = element.closest('.scrollbar-white')
  if (!box) {
    element.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' })
    return
  }
  const own = element.getBoundingClientRect()
  const frame = box.getBoundingClientRect()
  let delta = 0
  if (own.top < frame.top) delta = own.top - frame.top
  else if (own.bottom > frame.bottom) delta = Math.min(own.bottom - frame.bottom, own.top - frame.top)
  if (delta === 0) return
  if (typeof box.scrollTo === 'function') box.scrollTo({ top: box.scrollTop + delta, behavior: 'smooth' })
  else box.scrollTop += delta
}

const single = (found: unknown): Component | undefined => (Array.isArray(found) ? found[0] : found) as Component | undefined
const isElement = (value: unknown): value is HTMLElement => !!value && (value as Node).nodeType === 1

export const contactMixin = defineComponent({
  mixins: [visibilityMixin],
  data() {
    return {
      contactId: null as Id | null,
      communicationsAndAudits: [] as TimelineItem[],
      communicationsPage: 1,
      communicationsPerPage: 10,
      hasMoreCommunications: true,
      loadingContact: false,
      loadingContactCommunications: false,
      isLoadingPreviousActivities: false,
      selectedCampaignId: null as Id | null,
      selectedContactCampaigns: [] as Array<Id | null>,
      fetchFailed: false,
      contactEngine: createInternals(),
    }
  },
  computed: {
    ...mapGetters('contacts', { contact: 'contact', communicationsSummary: 'communicationsSummary' }),
    ...mapState(['campaigns']),
    ...mapState('inbox', { selectContact: 'selectedContact' }),
    selectedCampaign(): Record<string, any> | undefined {
      const lines = this.campaigns as Array<Record<string, any>> | undefined
      if (!Array.isArray(lines)) return undefined
      return lines.find((line) => line?.id === this.selectedCampaignId)
    },
    campaignsAlphabeticalOrder(): Array<Record<string, any>> {
      return linesByName(this.campaigns as Array<Record<string, any>> | undefined)
    },
    /** Every line counts as one of the contact's lines; the contact's own lines play no part. */
    contactCampaignsFromCommunications(): Array<Record<string, any>> {
      const lines = this.campaigns as unknown[] | undefined
      return Array.isArray(lines) && lines.length > 0 ? this.campaignsAlphabeticalOrder : []
    },
    otherCampaignsFromCommunications(): Array<Record<string, any>> {
      const own = this.contactCampaignsFromCommunications
      return this.campaignsAlphabeticalOrder.filter((line) => !own.some((entry) => entry.id === line.id))
    },
    filteredCommunications(): TimelineItem[] {
      return withoutRepeats(this.communicationsAndAudits)
    },
    routeCommunicationId(): unknown {
      return this.$route?.params?.communicationId
    },
  },
  watch: {
    contactId() {
      this.communicationsPage = 1
    },
    'selectedCampaign.id'() {
      this.contactEngine.lineChanged?.()
    },
  },
  created() {
    const routeId = this.$route?.params?.id
    const selected = this.selectContact as ContactRecord | null | undefined
    this.contactId = (routeId as Id | undefined) ?? selected?.id ?? null
    const engine = this.contactEngine
    engine.lineChanged = debounce(() => void this.updateLineIncomingNumber(), LINE_QUIET_MS)
    engine.removeRepeats = debounce(() => {
      this.communicationsAndAudits = withoutRepeats(this.communicationsAndAudits)
      this.scrollMessages()
    }, REPEATS_QUIET_MS)
    if (!skipComponents.includes(String(this.$options.name ?? ''))) {
      engine.listeners = {
        new_communication: (payload) => this.onLiveNewCommunication(payload),
        update_communication: (payload) => this.onLiveUpdatedCommunication(payload),
        delete_communication: (payload) => this.onLiveDeletedCommunication(payload),
        contact_updated: (payload) => this.onLiveContactUpdated(payload),
        contact_audit_created: (payload) => this.onLiveAuditCreated(payload),
        'update-contact-in-group': (payload) => this.onLiveContactInGroup(payload),
        // After a reconnect the events missed meanwhile are gone: read again what they keep current.
        resync: () => void this.resyncOpenContact(),
      }
    }
  },
  beforeUnmount() {
    const engine = this.contactEngine
    this.removeListeners()
    // A late answer must not refill the store for a screen that is gone.
    this.supersedeLoad()
    for (const poll of Object.values(engine.polls)) poll.dispose()
    if (engine.shineTimer !== null) clearTimeout(engine.shineTimer)
    engine.removeRepeats?.cancel()
    engine.lineChanged?.cancel()
  },
  methods: {
    // ----- opening a contact -----

    /** Cancels the record and page requests in flight and makes every older load stale. */
    supersedeLoad() {
      const engine = this.contactEngine
      engine.recordSource.cancel(FETCH_CONTACT_CANCEL_REASON)
      engine.recordSource = createCancelSource()
      engine.pageSource.cancel(FETCH_COMMUNICATIONS_CANCEL_REASON)
      engine.pageSource = createCancelSource()
      engine.load = null
      engine.openingId = null
    },

    isCurrentLoad(load: Load): boolean {
      return this.contactEngine.load === load
    },

    async fetchContactInfo(
      isFetchContact = true,
      contactId: Id | null = null,
      skipRouterPush = false,
    ): Promise<AxiosResponse | undefined | false> {
      const id = contactId ?? this.contactId
      const opening = decideOpening(id)
      if (opening.kind === 'list' || opening.kind === 'inbox') {
        if (!skipRouterPush) {
          const target = opening.kind === 'list' ? opening.path : { name: 'Inbox' }
          this.$router.push(target).catch(() => {})
        }
        return undefined
      }
      this.communicationsAndAudits = []
      this.communicationsPage = 1
      this.hasMoreCommunications = true
      this.loadingContact = true
      this.loadingContactCommunications = true
      this.fetchFailed = false
      if (opening.kind === 'none') {
        this.supersedeLoad()
        this.loadingContact = false
        this.loadingContactCommunications = false
        return false
      }

      const engine = this.contactEngine
      engine.recordSource.cancel(FETCH_CONTACT_CANCEL_REASON)
      engine.recordSource = createCancelSource()
      const load: Load = { id: ++engine.loadCount, contactId: opening.id, pageSettled: false }
      engine.load = load
      engine.openingId = opening.id

      this.loadSideRecords(load)
      const page = this.fetchContactCommunications(opening.id, true, false).then((reply) => {
        load.pageSettled = true
        if (this.isCurrentLoad(load)) {
          this.loadingContact = false
          if (!reply) this.loadingContactCommunications = false
        }
        return reply
      })

      let record: Promise<AxiosResponse | undefined>
      if (isFetchContact) {
        record = this.requestContactRecord(load, engine.recordSource)
      } else {
        bus.fire(CONTACT_ENGINE_EVENTS.clearChangeFromFetch)
        record = Promise.resolve(undefined)
      }
      void Promise.all([page, record]).then(([pageReply, recordReply]) => {
        if (!this.isCurrentLoad(load)) return
        engine.openingId = null
        if (!pageReply) return
        this.afterFirstPage(isFetchContact ? ((recordReply?.data as ContactRecord | undefined) ?? null) : this.contact)
      })
      return isFetchContact ? record : undefined
    },

    async requestContactRecord(load: Load, source: CancelTokenSource): Promise<AxiosResponse | undefined> {
      try {
        const reply = await api.V2.contacts.get(load.contactId, source.token)
        if (!this.isCurrentLoad(load)) return undefined
        bus.fire(CONTACT_ENGINE_EVENTS.clearChangeFromFetch)
        bus.fire(CONTACT_ENGINE_EVENTS.updateContactFromFetch, reply.data)
        return reply
      } catch (error) {
        bus.fire(CONTACT_ENGINE_EVENTS.clearChangeFromFetch)
        if (isCancelled(error) || !this.isCurrentLoad(load)) return undefined
        this.fetchFailedNotification((error as { response?: any })?.response)
        if (!String(this.$route?.name ?? '').includes('Inbox')) this.$router.push('/contacts').catch(() => {})
        return undefined
      } finally {
        if (this.isCurrentLoad(load)) {
          this.loadingContact = false
          // The timeline keeps its veil until its own page is in.
          if (load.pageSettled) this.loadingContactCommunications = false
        }
      }
    },

    /** The five side requests start together; each stores its reply only while its load is the newest. */
    loadSideRecords(load: Load) {
      const id = load.contactId
      const store = this.$store
      const current = () => this.isCurrentLoad(load)
      const failed = (error: unknown) => {
        if (current()) this.fetchFailedNotification((error as { response?: any })?.response)
      }
      const keep = (action: string, map: (data: any) => unknown = (data) => data) => (reply: AxiosResponse) => {
        if (current()) void store.dispatch(`contacts/${action}`, map(reply.data))
      }
      api.V1.contact.getPhoneNumbers(id)?.then(keep('setContactPhoneNumbers'), failed)
      api.V1.contact.getConflictedPhoneNumbers(id).then(keep('setConflictedContactPhoneNumbers'), failed)
      api.V1.contact.getCommunicationsSummary(id)?.then(keep('setCommunicationSummary'), failed)
      void store.dispatch('contacts/setSequenceInfoLoading', true)
      api.V1.contact
        .getSequenceInfo(id)
        .then(keep('setSequenceInfo'), failed)
        .finally(() => {
          if (current()) void store.dispatch('contacts/setSequenceInfoLoading', false)
        })
      api.V1.contact.getAttributes(id)?.then(
        keep('setContactAttributes', (data) => cloneDeep(data)),
        failed,
      )
    },

    /** Once this load's first page and record are both in: the composer's line, then the routed item. */
    afterFirstPage(contact: ContactRecord | null) {
      const before = this.selectedCampaignId
      this.showContactInfo(contact)
      // The incoming number belongs to the contact as well as the line: a new contact on the same
      // line asks for its own.
      if (this.selectedCampaignId === before && this.selectedCampaignId !== null) this.contactEngine.lineChanged?.()
      if (this.routeCommunicationId) {
        this.loadingContactCommunications = true
        void this.fetchContactCommunicationsUntilFound()
      }
      this.scrollMessages()
    },

    async processFetchContactInfo(callback: ((record: ContactRecord) => unknown) | null = null, isFetchContact = true) {
      try {
        const pending = this.fetchContactInfo(isFetchContact)
        const load = this.contactEngine.load
        const reply = await pending
        if (load !== this.contactEngine.load) return
        if (!reply) {
          void this.$store.dispatch('contacts/selectedContactChanging', false)
          return
        }
        const record = reply.data as ContactRecord
        const onTaskRoute = this.$route?.name === 'Inbox Contact Task'
        if (onTaskRoute) {
          const target = taskStatusRoute(record, this.$route.params.status)
          if (target) this.$router.push(target).catch(() => {})
        }
        record.tag_ids = tagIdsOf(record.tags)
        if (typeof callback === 'function') callback(record)
        if (onTaskRoute) void this.$store.dispatch('inbox/setSelectedContact', record)
      } catch (error) {
        console.error(error)
      }
    },

    resetSelectedContact() {
      this.supersedeLoad()
      this.loadingContact = false
      this.loadingContactCommunications = false
      this.contactId = null
      this.selectedCampaignId = null
    },

    /** Tags as ids on each communication, and the lines the timeline used. */
    mapCommunicationsData() {
      for (const item of this.communicationsAndAudits) {
        if (isCommunicationItem(item)) item.tag_ids = tagIdsOf(item.tags)
      }
      this.selectedContactCampaigns = collectContactCampaigns(this.communicationsAndAudits)
    },

    /** The composer's starting line, read for the contact being opened. */
    showContactInfo(contact?: ContactRecord | null) {
      if (contact === undefined) contact = this.contact as ContactRecord
      this.mapCommunicationsData()
      const profile = this.profile as { campaign_id?: Id | null } | null
      this.selectedCampaignId = chooseDefaultLine({
        items: this.communicationsAndAudits,
        contact,
        chosen: this.selectedCampaignId,
        personalLineId: profile?.campaign_id,
        contactCampaigns: this.selectedContactCampaigns,
        lines: this.campaigns as Array<{ id: Id }> | undefined,
      })
      this.scrollMessages()
      this.loadingContactCommunications = false
    },

    async updateLineIncomingNumber() {
      const contactId = (this.contact as ContactRecord | undefined)?.id
      const lineId = this.selectedCampaign?.id
      if (!contactId || !lineId) return
      const engine = this.contactEngine
      const request = ++engine.lineRequest
      const store = this.$store
      void store.dispatch('contacts/setLineIncomingNumberLoading', true)
      try {
        const reply = await api.V1.contact.getLineIncomingNumber(contactId, lineId)
        const stillOpen = sameContactId((this.contact as ContactRecord | undefined)?.id, contactId)
        if (reply && request === engine.lineRequest && stillOpen) void store.dispatch('contacts/setLineIncomingNumber', reply.data)
      } catch {
        // The previous number stays; the composer shows no notice for it.
      } finally {
        if (request === engine.lineRequest) void store.dispatch('contacts/setLineIncomingNumberLoading', false)
      }
    },

    fetchFailedNotification(answer: { status?: number } | null | undefined) {
      if (this.fetchFailed) return
      if (answer?.status === 404) {
        const visibility = (this.profile as { contacts_visibility?: unknown } | null)?.contacts_visibility
        $generalNotification.call(this, notFoundText(visibility), 'error-redirect', 5000, false, { path: '/settings/visibility' })
      } else {
        $handleErrors.call(this, answer as any)
      }
      this.fetchFailed = true
    },

    // ----- the timeline -----

    async fetchContactCommunications(
      contactId: Id | null,
      skipContactInfo = true,
      useDefaultCatch = true,
    ): Promise<AxiosResponse | undefined> {
      const engine = this.contactEngine
      engine.pageSource.cancel(FETCH_COMMUNICATIONS_CANCEL_REASON)
      engine.pageSource = createCancelSource()
      const query = pageQuery(this.communicationsAndAudits, this.communicationsPage, this.communicationsPerPage)
      try {
        const pending = api.V1.contact.getCommunications(contactId, { params: query, cancelToken: engine.pageSource.token })
        if (!pending) return undefined
        const reply = await pending
        const page = (reply.data ?? {}) as { data?: TimelineItem[]; has_more_pages?: boolean }
        if (Array.isArray(page.data) && page.data.length > 0)
          this.communicationsAndAudits = withOlderPage(this.communicationsAndAudits, page.data)
        this.hasMoreCommunications = !!page.has_more_pages
        this.communicationsPage += 1
        if (!skipContactInfo) this.showContactInfo()
        return reply
      } catch (error) {
        // A cancelled page was replaced by a newer request, which owns the loading flag now.
        if (isCancelled(error)) return undefined
        if (useDefaultCatch) {
          $handleErrors.call(this, (error as { response?: any })?.response)
          this.loadingContactCommunications = false
        }
        return undefined
      }
    },

    async loadMorePreviousActivities() {
      this.isLoadingPreviousActivities = true
      try {
        await this.fetchContactCommunications(this.contactId)
      } finally {
        this.isLoadingPreviousActivities = false
      }
    },

    /** Pages back until the routed communication is held, ten pages at most. */
    async fetchContactCommunicationsUntilFound(attempt = 1) {
      const load = this.contactEngine.load
      const stale = () => load !== this.contactEngine.load
      const held = () => !!findRoutedCommunication(this.communicationsAndAudits, this.routeCommunicationId)
      for (let tries = attempt; ; tries++) {
        if (tries > UNTIL_FOUND_MAX_ATTEMPTS) {
          this.loadingContactCommunications = false
          $generalNotification.call(this, 'Communication is too old for automatic scrolling', 'error')
          return
        }
        this.loadingContactCommunications = true
        if (held()) {
          this.scrollIntoActivity()
          this.loadingContactCommunications = false
          return
        }
        const reply = await this.fetchContactCommunications(this.contactId)
        if (stale()) return
        if (!reply) {
          this.scrollMessages()
          this.loadingContactCommunications = false
          return
        }
        if ((reply.data as { has_more_pages?: boolean } | undefined)?.has_more_pages) continue
        if (held()) this.scrollIntoActivity()
        else this.scrollMessages()
        this.loadingContactCommunications = false
        return
      }
    },

    timelineItemComponent(name: string): Component | undefined {
      const timeline = this.$refs.contactActivities as Component | undefined
      return single(timeline?.$refs?.[name])
    },

    scrollMessages() {
      this.contactEngine.polls.messages.start(() => {
        const timeline = single(this.$refs.contactActivities)
        if (!timeline) return false
        timeline.scrollMessages?.()
        return true
      })
    },

    scrollIntoActivity() {
      const item = findRoutedCommunication(this.communicationsAndAudits, this.routeCommunicationId)
      if (!item) return
      const name = itemRefName(item)
      this.contactEngine.polls.activity.start(() => {
        const component = this.timelineItemComponent(name)
        if (!component || !isElement(component.$el)) return false
        scrollIntoBox(component.$el)
        this.highlightActivity(component)
        return true
      })
    },

    highlightActivity(component: Component | null | undefined) {
      const element = component?.$el
      if (!isElement(element)) return
      const engine = this.contactEngine
      const card = single(component?.$refs?.communicationInfo)
      if (card) {
        single(card.$refs?.communicationInfoExpansionItem)?.show?.()
        engine.polls.highlight.start(() => {
          const root = isElement(this.$el) ? this.$el : document
          const box = root.querySelector('.contact-activities .scrollbar-white')
          if (!box) return false
          box.scrollTop += element.getBoundingClientRect().top - box.getBoundingClientRect().top
          return true
        })
      }
      document.querySelector('.shine')?.classList.remove('shine')
      if (engine.shineTimer !== null) clearTimeout(engine.shineTimer)
      element.classList.add('shine')
      engine.shined = element
      engine.shineTimer = setTimeout(() => {
        element.classList.remove('shine')
        engine.shineTimer = null
        engine.shined = null
      }, SHINE_MS)
    },

    // ----- live updates -----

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
      if (belongsToContact(communication, this.liveContactId()) && !holdsItem(this.communicationsAndAudits, communication)) {
        this.communicationsAndAudits.push({ ...communication })
        this.contactEngine.removeRepeats?.()
      }
      if (communication.contact) this.processContactUpdate(communication.contact, communication)
    },

    onLiveUpdatedCommunication(communication: CommunicationRecord | null) {
      if (!communication || !this.checkCommunicationMatchesUserAccessibility(communication)) return
      if (!belongsToContact(communication, this.liveContactId())) return
      const held = this.communicationsAndAudits.find((item) => isSameTimelineItem(item, communication))
      // In place: the card and its editors hold this very object.
      if (held) Object.assign(held, mergeCommunication(held, communication))
    },

    onLiveDeletedCommunication(communication: CommunicationRecord | null) {
      if (!communication || !belongsToContact(communication, this.liveContactId())) return
      const index = this.communicationsAndAudits.findIndex((item) => isSameTimelineItem(item, communication))
      if (index !== -1) this.communicationsAndAudits.splice(index, 1)
    },

    onLiveContactUpdated(contact: ContactRecord | null) {
      if (contact) this.processContactUpdate(contact, null, true)
    },

    onLiveAuditCreated(audit: ContactAuditRecord | null) {
      if (!audit || !belongsToContact(audit, this.liveContactId())) return
      if (!holdsItem(this.communicationsAndAudits, audit)) this.communicationsAndAudits.push({ ...audit })
      this.scrollMessages()
    },

    onLiveContactInGroup(contact: ContactRecord | null) {
      if (contact && this.$route?.name === 'Contact') void this.$store.dispatch('contacts/updateContacts', contact)
    },

    /** Merges a change of the open contact into copies; the payload stays as it was fired. */
    processContactUpdate(contact: ContactRecord, communication: CommunicationRecord | null = null, deleteCommsAndAudits = false) {
      if (!contact) return
      const open = this.contact as ContactRecord | undefined
      if (open && open.id !== undefined && sameContactId(contact.id, open.id)) {
        const merged = mergeContactChange(open, contact, communication, deleteCommsAndAudits || !communication)
        void this.$store.dispatch('contacts/setContact', merged)
        void this.$store.dispatch('contacts/setContactClone', merged)
        bus.fire(CONTACT_ENGINE_EVENTS.updatedFromContactMixin, merged)
      }
      if (communication) bus.fire(CONTACT_ENGINE_EVENTS.inboxContactUpdated, { contact, communication: { ...communication } })
    },

    /**
     * The open contact's record and newest timeline page, read again. A load in progress brings both
     * fresh anyway; an answer for a contact no longer open is dropped.
     */
    async resyncOpenContact() {
      const engine = this.contactEngine
      const id = (this.contact as ContactRecord | undefined)?.id
      if (!id || engine.openingId !== null) return
      const stillOpen = () => engine.openingId === null && sameContactId((this.contact as ContactRecord | undefined)?.id, id)
      const [record, page] = await Promise.allSettled([
        api.V2.contacts.get(id),
        api.V1.contact.getCommunications(id, { params: { page: 1, per_page: this.communicationsPerPage } }) ?? Promise.reject(),
      ])
      if (!stillOpen()) return
      if (record.status === 'fulfilled') {
        const open = this.contact as ContactRecord
        const fresh = record.value.data as ContactRecord
        const merged: ContactRecord = {
          ...open,
          ...fresh,
          tag_ids: tagIdsOf(fresh.tags ?? open.tags),
          communications_and_audits: open.communications_and_audits ?? [],
        }
        void this.$store.dispatch('contacts/setContact', merged)
        void this.$store.dispatch('contacts/setContactClone', merged)
        bus.fire(CONTACT_ENGINE_EVENTS.updatedFromContactMixin, merged)
      }
      if (page.status === 'fulfilled') {
        const items = (page.value?.data as { data?: TimelineItem[] } | undefined)?.data ?? []
        this.communicationsAndAudits = withNewestPage(this.communicationsAndAudits, items)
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

    /** The contact of a number, asked three times at most; one notice when all three fail. */
    async getContactByPhoneNumber(phoneNumber: string, attempt = 1): Promise<ContactRecord> {
      const formatted = fixPhone(phoneNumber)
      if (!formatted) throw 'Phone number is not valid'
      this.loadingContact = true
      try {
        const reply = await api.V1.contact.getByPhoneNumber({ phone_number: formatted, load_info: 0 })
        this.loadingContact = false
        return reply.data as ContactRecord
      } catch (error) {
        if (attempt + 1 > LOOK_UP_MAX_ATTEMPTS) {
          this.loadingContact = false
          $generalNotification.call(this, 'Contact not found, please try again.', 'error')
          throw error
        }
        return this.getContactByPhoneNumber(phoneNumber, attempt + 1)
      }
    },
  },
})

export default contactMixin
