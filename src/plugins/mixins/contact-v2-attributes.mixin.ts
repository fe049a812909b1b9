/**
 * Frame of the mixin for copying a communication's counters onto a contact task. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const contactV2AttributesMixin = defineComponent({})

export default contactV2AttributesMixin
