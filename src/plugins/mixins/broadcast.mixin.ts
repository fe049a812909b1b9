/**
 * Frame of the mixin for subscribing to and leaving the real-time channels. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const broadcastMixin = defineComponent({})

export default broadcastMixin
