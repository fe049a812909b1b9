/**
 * Frame of the mixin for the Pipedrive contact link. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const pipedriveIntegrationMixin = defineComponent({})

export default pipedriveIntegrationMixin
