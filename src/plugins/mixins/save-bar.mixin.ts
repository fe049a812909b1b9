/**
 * Frame of the mixin for layout of save bars. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const saveBarMixin = defineComponent({})

export default saveBarMixin
