/**
 * Frame of the mixin for forced call and contact disposition state. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const dispositionsMixin = defineComponent({})

export default dispositionsMixin
