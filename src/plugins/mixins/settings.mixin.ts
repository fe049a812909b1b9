/**
 * Frame of the mixin for the user record of the settings tabs. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const settingsMixin = defineComponent({})

export default settingsMixin
