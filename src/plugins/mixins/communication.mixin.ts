/**
 * Frame of the mixin for live-call predicates: in progress, barge and whisper, unpark. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const communicationMixin = defineComponent({})

export default communicationMixin
