/**
 * Frame of the mixin for the contact count and default filters of the add-contacts views. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const addViewMixin = defineComponent({})

export default addViewMixin
