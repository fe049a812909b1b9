/**
 * Frame of the mixin for user mentions in notes. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const mentionsMixin = defineComponent({})

export default mentionsMixin
