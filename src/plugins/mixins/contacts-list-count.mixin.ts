/**
 * Frame of the mixin for list counts from the reporting service. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const contactListCountMixin = defineComponent({})

export default contactListCountMixin
