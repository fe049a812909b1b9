/**
 * Needs: nothing. Gives: `addV2ContactAttributes(contact, communication?, entry?)`, the live fields of
 * a contact change as a list entry or the open contact reads them (see `contact-v2-attributes.ts`).
 */
import { defineComponent } from 'vue'
import { addV2ContactAttributes, type Rec } from './contact-v2-attributes'

export const contactV2AttributesMixin = defineComponent({
  methods: {
    addV2ContactAttributes(contact: Rec | null | undefined, communication?: Rec | null, entry?: Rec | null): Rec {
      return addV2ContactAttributes(contact, communication, entry)
    },
  },
})

export default contactV2AttributesMixin
