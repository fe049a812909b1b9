/**
 * Frame of the mixin for rows that show a live, parked or queued call. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const liveCallsMixin = defineComponent({})

export default liveCallsMixin
