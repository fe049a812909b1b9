/**
 * Frame of the mixin for the Zoho contact link. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const zohoIntegrationMixin = defineComponent({})

export default zohoIntegrationMixin
