/**
 * Frame of the mixin for the agent's availability status: colours, reading and changing it. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const agentMixin = defineComponent({})

export default agentMixin
