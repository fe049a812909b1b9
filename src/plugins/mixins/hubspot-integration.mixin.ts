/**
 * Frame of the mixin for the HubSpot contact link and company domain. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const hubspotIntegrationMixin = defineComponent({})

export default hubspotIntegrationMixin
