/**
 * Frame of the mixin for a call disposition's name and colour. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const callDispositionMixin = defineComponent({})

export default callDispositionMixin
