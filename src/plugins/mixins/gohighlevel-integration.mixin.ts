/**
 * Needs: the store's `cache.currentCompany`. Gives: `gohighlevelContactLink(contactId)`, the company's
 * GoHighLevel prefix followed by the contact id, or none without a prefix.
 */
import { defineComponent } from 'vue'
import { gohighlevelContactLink, type Rec } from '@/components/integrations/crm-links'

export const gohighlevelIntegrationMixin = defineComponent({
  methods: {
    gohighlevelContactLink(contactId: unknown): string | null {
      const company = (this.$store?.state as { cache?: { currentCompany?: Rec | null } } | undefined)?.cache?.currentCompany
      return gohighlevelContactLink(company, contactId)
    },
  },
})

export default gohighlevelIntegrationMixin
