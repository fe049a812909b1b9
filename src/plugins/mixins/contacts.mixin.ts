/**
 * Frame of the mixin for the contacts query engine. Needs: nothing yet. Gives: nothing yet; its area adds the
 * members here, and screens already reach it through the mixins index.
 */
import { defineComponent } from 'vue'

export const contactsMixins = defineComponent({})

export default contactsMixins
