/**
 * Frame of the mixin for list data shared by the contacts and power-dialer layouts. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const mainViewMixin = defineComponent({})

export default mainViewMixin
