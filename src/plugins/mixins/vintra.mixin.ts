/**
 * Frame of the mixin for links into the older web application. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const vintraMixin = defineComponent({})

export default vintraMixin
