/**
 * Frame of the mixin for contact-task queries, counts and pinned views. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const inboxMixin = defineComponent({})

export default inboxMixin
