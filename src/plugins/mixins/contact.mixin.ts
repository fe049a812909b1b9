/**
 * The contact engine. Needs: `$store` (auth `profile`, root `campaigns` and `ringGroups`, the
 * `contacts` and `inbox` modules), `$route` and `$router`, and for the timeline a child reachable as
 * `contactActivities` (see `src/components/contacts/README.md`). Gives: opening one contact by id
 * (`fetchContactInfo`, `processFetchContactInfo`, `resetSelectedContact`) with its side records in
 * the `contacts` store, the composer's starting line and `getContactByPhoneNumber`; over it the
 * live layer (`contact-live.mixin.ts`: live handlers, the re-read after a reconnect,
 * `markAllAsRead`) and the timeline layer (`contact-timeline.mixin.ts`: paging, scrolling,
 * highlighting).
 *
 * Every load has a number; a reply is stored, a failure shown and a flag cleared only while its load
 * is the newest, so a quick switch never shows the previous contact's records.
 */
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import type { AxiosResponse, CancelTokenSource } from 'axios'
import { api, createCancelSource, isCancelled } from '@/plugins/api/api'
import { bus } from '@/plugins/helpers/bus'
import { debounce } from '@/plugins/helpers/debounce'
import { fixPhone } from '@/plugins/helpers/phone'
import { $handleErrors } from '@/plugins/helpers/handle-errors'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { cloneDeep } from '@/plugins/helpers/functions'
import { contactLiveMixin } from './contact-live.mixin'
import {
  chooseDefaultLine,
  collectContactCampaigns,
  CONTACT_NOT_ANSWERED_REASON,
  CONTACT_NOT_ANSWERED_TEXT,
  CONTACT_RECORD_WAIT_MS,
  decideOpening,
  FETCH_COMMUNICATIONS_CANCEL_REASON,
  FETCH_CONTACT_CANCEL_REASON,
  linesByName,
  notFoundText,
  skipComponents,
  taskStatusRoute,
} from './contact'
import { CONTACT_ENGINE_EVENTS, LINE_QUIET_MS, LOOK_UP_MAX_ATTEMPTS, type Load } from './contact-engine-state'
import {
  isCommunicationItem,
  sameContactId,
  tagIdsOf,
  type ContactRecord,
  type Id,
} from '@/plugins/records/contact-record'

export { CONTACT_ENGINE_EVENTS } from './contact-engine-state'

const SESSION_ROUTE_ID = 'power-dialer-session'

function onSessionRoute(route: { matched?: Array<{ meta?: Record<string, unknown> }> } | undefined): boolean {
  return (route?.matched ?? []).some((entry) => entry.meta?.id === SESSION_ROUTE_ID)
}

type Completion = (record: ContactRecord) => unknown

export const contactMixin = defineComponent({
  mixins: [contactLiveMixin],
  data() {
    return {
      loadingContact: false,
      selectedCampaignId: null as Id | null,
      selectedContactCampaigns: [] as Array<Id | null>,
      fetchFailed: false,
    }
  },
  computed: {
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
  },
  watch: {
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
    if (!skipComponents.includes(String(this.$options.name ?? ''))) {
      engine.listeners = {
        new_communication: (payload) => this.onLiveNewCommunication(payload),
        update_communication: (payload) => this.onLiveUpdatedCommunication(payload),
        delete_communication: (payload) => this.onLiveDeletedCommunication(payload),
        contact_updated: (payload) => this.onLiveContactUpdated(payload),
        contact_audit_created: (payload) => this.onLiveAuditCreated(payload),
        // Another screen (the power dialer's session) asks this host to open its contact again.
        fetch_contact_info: (payload) => void this.processFetchContactInfo(typeof payload === 'function' ? (payload as Completion) : null),
        'update-contact-in-group': (payload) => this.onLiveContactInGroup(payload),
        // After a reconnect the events missed meanwhile are gone: read again what they keep current.
        resync: () => void this.resyncOpenContact(),
      }
    }
  },
  beforeUnmount() {
    // A late answer must not refill the store for a screen that is gone.
    this.supersedeLoad()
    this.contactEngine.lineChanged?.cancel()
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
      this.stopReRead()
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
      this.stopReRead()
      const load: Load = { id: ++engine.loadCount, contactId: opening.id, pageSettled: false }
      engine.load = load
      engine.openingId = opening.id

      this.loadSideRecords(load)
      const page = this.fetchContactCommunications(opening.id, true, false)
        .catch((error: unknown) => {
          if (this.isCurrentLoad(load)) this.fetchFailedNotification((error as { response?: any })?.response)
          return undefined
        })
        .then((reply) => {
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
      let unanswered = false
      const limit = setTimeout(() => {
        unanswered = true
        source.cancel(CONTACT_NOT_ANSWERED_REASON)
      }, CONTACT_RECORD_WAIT_MS)
      try {
        const reply = await api.V2.contacts.get(load.contactId, source.token)
        if (!this.isCurrentLoad(load)) return undefined
        bus.fire(CONTACT_ENGINE_EVENTS.clearChangeFromFetch)
        bus.fire(CONTACT_ENGINE_EVENTS.updateContactFromFetch, reply.data)
        return reply
      } catch (error) {
        bus.fire(CONTACT_ENGINE_EVENTS.clearChangeFromFetch)
        if ((isCancelled(error) && !unanswered) || !this.isCurrentLoad(load)) return undefined
        if (unanswered) {
          // The error helper says nothing of a request without an answer; the agent must still hear it.
          if (!this.fetchFailed) $generalNotification.call(this, CONTACT_NOT_ANSWERED_TEXT, 'error')
          this.fetchFailed = true
        } else {
          this.fetchFailedNotification((error as { response?: any })?.response)
        }
        // A dial session keeps its page: its next task opens another contact there.
        if (!String(this.$route?.name ?? '').includes('Inbox') && !onSessionRoute(this.$route)) this.$router.push('/contacts').catch(() => {})
        return undefined
      } finally {
        clearTimeout(limit)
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
      // A list still showing the contact opened before would offer its numbers and values under this
      // one, to be called, texted or saved: when this contact's list cannot be had, none is shown.
      const failedList = (action: string) => (error: unknown) => {
        if (current()) void store.dispatch(`contacts/${action}`, [])
        failed(error)
      }
      api.V1.contact.getPhoneNumbers(id)?.then(keep('setContactPhoneNumbers'), failedList('setContactPhoneNumbers'))
      api.V1.contact
        .getConflictedPhoneNumbers(id)
        .then(keep('setConflictedContactPhoneNumbers'), failedList('setConflictedContactPhoneNumbers'))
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
        failedList('setContactAttributes'),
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

    async processFetchContactInfo(callback: Completion | null = null, isFetchContact = true) {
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
        bus.fire(CONTACT_ENGINE_EVENTS.contactSelected, record.id)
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
