/**
 * Frame of the mixin for power-dialer filters and sorting. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const powerDialerMixin = defineComponent({})

export default powerDialerMixin
