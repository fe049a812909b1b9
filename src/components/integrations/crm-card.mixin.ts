/**
 * Needs: the prop `contact` and, from its host card, `integrationName` and `syncRequest` (the contact
 * group's sync function, or none). Gives: `integrationData`, `contactIntegrationDataLoaded`,
 * `isSyncing`, `loadIntegrationData()` and `sync()`.
 *
 * The card loads on mount and again 500 ms after its contact's id last changed, wherever it is
 * shown; an answer for a contact the card no longer shows is dropped, so a late answer never puts
 * another contact's CRM record under this one's name.
 */
import { defineComponent, type PropType } from 'vue'
import { api } from '@/plugins/api/api'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { $handleErrors, type FailedAnswer } from '@/plugins/helpers/handle-errors'
import { Delay } from '@/components/generic-wrappers/timers'
import { integrationDataRequest } from './integrations'
import type { Rec } from './crm-links'

export const CONTACT_RELOAD_DELAY_MS = 500

type SyncName = 'syncHubspot' | 'syncPipedrive' | 'syncGHL'

export const crmCardMixin = defineComponent({
  props: {
    contact: { type: Object as PropType<Rec | null>, required: true },
  },
  data() {
    return {
      integrationData: null as Rec | null,
      contactIntegrationDataLoaded: false,
      isSyncing: false,
      reloadDelay: null as Delay | null,
    }
  },
  computed: {
    integrationName(): string {
      return ''
    },
    syncName(): SyncName | null {
      return null
    },
    contactId(): unknown {
      return this.contact?.id
    },
  },
  watch: {
    contactId() {
      this.reloadDelay?.start()
    },
  },
  created() {
    this.reloadDelay = new Delay(CONTACT_RELOAD_DELAY_MS, () => {
      if (!this.contactId) return
      this.contactIntegrationDataLoaded = false
      void this.loadIntegrationData()
    })
  },
  mounted() {
    if (this.contactId) void this.loadIntegrationData()
  },
  beforeUnmount() {
    this.reloadDelay?.dispose()
  },
  methods: {
    async loadIntegrationData() {
      const asked = this.contactId
      if (!asked) return
      try {
        const response = await integrationDataRequest(this.contact, this.integrationName)
        if (asked !== this.contactId) return
        this.integrationData = (response?.data ?? null) as Rec | null
        this.contactIntegrationDataLoaded = true
      } catch {
        // The card stays as it was: the CRM's trouble is shown by the CRM, not here.
      }
    },
    async sync() {
      const id = this.contactId
      if (!id || !this.syncName) return
      this.isSyncing = true
      try {
        await api.V1.contact[this.syncName](id as number)
        this.isSyncing = false
        void this.loadIntegrationData()
        $generalNotification.call(this, 'Contact has been successfully synced.')
      } catch (error) {
        $handleErrors.call(this, (error as { response?: FailedAnswer })?.response)
      } finally {
        this.isSyncing = false
      }
    },
  },
})
