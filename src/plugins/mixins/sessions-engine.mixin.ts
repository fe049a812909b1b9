/**
 * Frame of the mixin for the dial-session task queues. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const sessionsEngineMixin = defineComponent({})

export default sessionsEngineMixin
