/**
 * Needs: the store's `cache.currentCompany`. Gives: `integrationsEnabled`, the display names of the
 * CRMs whose lists can be imported ("HubSpot", "Zoho", "Pipedrive", in that order), and
 * `getIntegrationData(contact, integrationName, dialerMode)`, the pending request for the contact's
 * record in one CRM.
 */
import { defineComponent } from 'vue'
import { integrationsEnabled, integrationDataRequest } from '@/components/integrations/integrations'

export const integrationMixin = defineComponent({
  computed: {
    integrationsEnabled(): string[] {
      const state = (this.$store?.state ?? {}) as { cache?: { currentCompany?: Record<string, unknown> | null } }
      return integrationsEnabled(state.cache?.currentCompany)
    },
  },
  methods: {
    getIntegrationData(contact: { id?: unknown } | null | undefined, integrationName: string, dialerMode = false) {
      return integrationDataRequest(contact, integrationName, dialerMode)
    },
  },
})

export default integrationMixin
