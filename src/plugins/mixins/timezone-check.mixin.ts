/**
 * Frame of the mixin for confirming a call outside the contact's daytime. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const timezoneCheckMixin = defineComponent({})

export default timezoneCheckMixin
