/**
 * Frame of the mixin for debounced pre-validation of forms. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const formValidationMixin = defineComponent({})

export default formValidationMixin
