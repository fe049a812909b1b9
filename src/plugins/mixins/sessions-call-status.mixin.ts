/**
 * Frame of the mixin for running, skipping and redialling dial-session tasks. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const sessionCallStatusMixin = defineComponent({})

export default sessionCallStatusMixin
