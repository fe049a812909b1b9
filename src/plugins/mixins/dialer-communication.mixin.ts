/**
 * Frame of the mixin for whether the softphone's call is in progress. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const dialerCommunicationMixin = defineComponent({})

export default dialerCommunicationMixin
