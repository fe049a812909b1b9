/**
 * What the two location pickers of the About panel share: the prop `contact` and `disabled`, the
 * choice taken from the contact's own field (and again whenever that field changes), one choice
 * without chips or placeholder, and the pick reported with `select` as a code or null.
 */
import { defineComponent, type PropType } from 'vue'
import { pickerMixin } from '@/components/generic-selectors/picker.mixin'
import type { ContactRecord } from '@/plugins/records/contact-record'

export function locationPickerMixin(field: 'cnam_country' | 'cnam_state') {
  return defineComponent({
    mixins: [pickerMixin],
    props: {
      contact: { type: Object as PropType<ContactRecord>, default: () => ({}) },
      disabled: { type: Boolean, default: false },
    },
    emits: ['select'],
    data() {
      return {
        selectedId: (this.contact?.[field] ?? null) as unknown,
        emitEvent: 'select',
        emitChange: true,
      }
    },
    computed: {
      placeholder(): string {
        return ''
      },
      /** One choice without chips, as the shared select behaviour asks its hosts to say. */
      useChips(): boolean {
        return false
      },
      multiple(): boolean {
        return false
      },
    },
    watch: {
      [`contact.${field}`](next: unknown) {
        ;(this as { selectedId: unknown }).selectedId = next ?? null
      },
    },
    methods: {
      pick(value: unknown) {
        ;(this as { selectedId: unknown }).selectedId = value ?? null
        this.onInput(value ?? null)
      },
    },
  })
}
