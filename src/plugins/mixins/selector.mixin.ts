/**
 * Frame of the mixin for type-ahead pickers. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const selectorMixin = defineComponent({})

export default selectorMixin
