/**
 * Frame of the mixin for the enabled CRMs and a contact's CRM data. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const integrationMixin = defineComponent({})

export default integrationMixin
