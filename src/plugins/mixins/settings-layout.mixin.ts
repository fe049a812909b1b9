/**
 * Frame of the mixin for settings page spacing on phones. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const settingsLayoutMixin = defineComponent({})

export default settingsLayoutMixin
