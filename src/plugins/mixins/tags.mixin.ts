/**
 * Frame of the mixin for tag categories and counts. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const tagsMixin = defineComponent({})

export default tagsMixin
