/**
 * Needs: the store's `cache.currentCompany`. Gives: `isHubspotEnabled`, `companyDomain` (the company's
 * HubSpot host, or the standard one), `getHubspotContactBaseLink()` (the company's contacts address, or
 * false) and `getHubspotContactLink(contact)` (the contact's HubSpot page, when it is a web address).
 */
import { defineComponent } from 'vue'
import { settings } from '@/boot/settings'
import { hubspotCompanyDomain, hubspotContactBaseLink, hubspotContactLink, type Rec } from '@/components/integrations/crm-links'

export const hubspotIntegrationMixin = defineComponent({
  computed: {
    hubspotCompany(): Rec | null {
      return ((this.$store?.state as { cache?: { currentCompany?: Rec | null } } | undefined)?.cache?.currentCompany ?? null) as Rec | null
    },
    isHubspotEnabled(): boolean {
      return !!this.hubspotCompany?.hubspot_integration_enabled
    },
    companyDomain(): string {
      return hubspotCompanyDomain(this.hubspotCompany, settings.hubspotUrl)
    },
  },
  methods: {
    getHubspotContactBaseLink(): string | false {
      return hubspotContactBaseLink(this.hubspotCompany, settings.hubspotUrl)
    },
    getHubspotContactLink(contact: Rec | null | undefined): string | null {
      return hubspotContactLink(contact)
    },
  },
})

export default hubspotIntegrationMixin
