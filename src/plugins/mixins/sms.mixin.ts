/**
 * Frame of the mixin for text-message length and segments. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const smsMixin = defineComponent({})

export default smsMixin
