/**
 * Needs: the store's `cache.currentCompany`. Gives: `integrationsEnabled`, the display names of the
 * CRMs the company has switched on ("HubSpot", "Zoho", "Pipedrive", in that order); the integrations
 * area adds a contact's CRM data here.
 */
import { defineComponent } from 'vue'
import { integrationsEnabled } from '@/components/integrations/integrations'

export const integrationMixin = defineComponent({
  computed: {
    integrationsEnabled(): string[] {
      const state = (this.$store?.state ?? {}) as { cache?: { currentCompany?: Record<string, unknown> | null } }
      return integrationsEnabled(state.cache?.currentCompany)
    },
  },
})

export default integrationMixin
