/**
 * Frame of the mixin for ordered disposition options for pickers and dial sessions. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const dispositionsOptionsMixin = defineComponent({})

export default dispositionsOptionsMixin
