/**
 * Needs: the store's `cache.currentCompany`. Gives: `isZohoEnabled` and `getZohoContactLink(contact)`,
 * the Zoho contact's page for a Zoho contact, else the lead's (only web addresses).
 */
import { defineComponent } from 'vue'
import { zohoContactLink, type Rec } from '@/components/integrations/crm-links'

export const zohoIntegrationMixin = defineComponent({
  computed: {
    isZohoEnabled(): boolean {
      return !!(this.$store?.state as { cache?: { currentCompany?: Rec | null } } | undefined)?.cache?.currentCompany?.zoho_integration_enabled
    },
  },
  methods: {
    getZohoContactLink(contact: Rec | null | undefined): string | null {
      return zohoContactLink(contact)
    },
  },
})

export default zohoIntegrationMixin
