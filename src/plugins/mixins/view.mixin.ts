/**
 * Frame of the mixin for contact-table views: counts, status names, export. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const viewMixin = defineComponent({})

export default viewMixin
