/**
 * Frame of the mixin for the inbox's route-name lists. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const inboxRoutesMixin = defineComponent({})

export default inboxRoutesMixin
