/**
 * Needs: the store's root `campaigns` and the `contacts` module's open `contact`. Gives the computed
 * lists `campaignsAlphabeticalOrder`, `contactCampaignsFromCommunications` (the contact's lines) and
 * `otherCampaignsFromCommunications` (the rest), all copies in name order.
 */
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import * as lines from './lines'

type AnyRecord = Record<string, any>

export const linesMixin = defineComponent({
  computed: {
    ...mapState(['campaigns']),
    ...mapState('contacts', { openContact: 'contact' }),
    campaignsAlphabeticalOrder(): AnyRecord[] {
      return lines.campaignsAlphabeticalOrder(this.campaigns)
    },
    contactCampaignsFromCommunications(): AnyRecord[] {
      return lines.contactCampaigns(this.campaignsAlphabeticalOrder, this.openContact)
    },
    otherCampaignsFromCommunications(): AnyRecord[] {
      return lines.otherCampaigns(this.campaignsAlphabeticalOrder, this.contactCampaignsFromCommunications)
    },
  },
})

export default linesMixin
