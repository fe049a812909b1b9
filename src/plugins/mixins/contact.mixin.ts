/**
 * Frame of the mixin for opening one contact and keeping it current. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const contactMixin = defineComponent({})

export default contactMixin
