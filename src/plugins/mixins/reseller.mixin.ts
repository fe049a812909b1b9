/**
 * Frame of the mixin for the reseller's embedded pages. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const resellerMixin = defineComponent({})

export default resellerMixin
