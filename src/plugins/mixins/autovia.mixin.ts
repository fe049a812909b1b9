/**
 * Frame of the mixin for the reseller edition's flags and white-label texts. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const autoviaMixin = defineComponent({})

export default autoviaMixin
