/**
 * Frame of the mixin for live and parked calls of contacts owned by others in the inbox. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const unownedContactTaskMixin = defineComponent({})

export default unownedContactTaskMixin
