/**
 * Frame of the mixin for pausing wrap-up while a forced disposition is missing. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const dialerWrapUpMixin = defineComponent({})

export default dialerWrapUpMixin
