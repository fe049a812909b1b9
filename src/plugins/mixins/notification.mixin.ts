/**
 * Frame of the mixin for sounds and call notifications. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const notificationMixin = defineComponent({})

export default notificationMixin
