/**
 * Frame of the mixin for flags for loading outside scripts. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const customScriptsMixin = defineComponent({})

export default customScriptsMixin
