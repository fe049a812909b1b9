/** Needs: nothing. Gives: `pipedriveContactLink(contact)`, the person's Pipedrive page when it is a web address. */
import { defineComponent } from 'vue'
import { pipedriveContactLink, type Rec } from '@/components/integrations/crm-links'

export const pipedriveIntegrationMixin = defineComponent({
  methods: {
    pipedriveContactLink(contact: Rec | null | undefined): string | null {
      return pipedriveContactLink(contact)
    },
  },
})

export default pipedriveIntegrationMixin
