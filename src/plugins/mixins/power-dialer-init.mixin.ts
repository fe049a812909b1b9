/**
 * Frame of the mixin for loading a power-dialer list with its session figures. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const powerDialerInitMixin = defineComponent({})

export default powerDialerInitMixin
