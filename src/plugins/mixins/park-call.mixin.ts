/**
 * Frame of the mixin for the list of parked calls kept current from live events. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const parkCallMixin = defineComponent({})

export default parkCallMixin
