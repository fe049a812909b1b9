/**
 * What the members of the picker family share on top of `selectorMixin` (which it brings).
 * Needs from its host: `selectedId`, a `value` prop where it has one, and `filterOptions(text,
 * update)` when it types ahead. Gives: `fieldState` and `fieldEvents`, the bindings of the
 * exchange with `selectorMixin` for a `selector-field`, with the contract props the member declares (`v-bind="fieldState" v-on="fieldEvents"`;
 * bind the model value again after it where the field shows another list than `selectedId`);
 * `pick(value)` (takes the field's choice and hands it to `onInput`), `removeValue(id)` (a chip's
 * removal), `chips` and `displayText` (over the full options), `classes` (the field's classes from the look props) and `takeValue(value)`, which
 * copies a new `value` into `selectedId`. A host overrides any of them where its own rule differs.
 */
import { defineComponent } from 'vue'
import { selectorMixin } from '@/plugins/mixins/selector.mixin'
import { fieldClasses } from './picker-props'
import { chipsFor, multipleText, removeFrom } from './selection'
import type { SelectorChip } from './selector-field.vue'

interface Host {
  selectedId: unknown
  filterOptions?: (text: string, update: (fn: () => void) => void) => void
  [key: string]: any
}

/** The contract props a member hands to its field as they stand, when it declares them. */
const FIELD_PROPS = ['multiple', 'clearable', 'outlined', 'borderless', 'hideDropdownIcon', 'prepend', 'disable']

export const pickerMixin = defineComponent({
  mixins: [selectorMixin],
  computed: {
    fieldState(): Record<string, unknown> {
      const props = this.$props as Record<string, unknown>
      return {
        ...Object.fromEntries(FIELD_PROPS.filter((name) => name in props).map((name) => [name, props[name]])),
        modelValue: (this as unknown as Host).selectedId,
        hideSelected: !this.valueTextShown,
        inputClass: this.selectorInputClass,
        placeholder: this.selectorPlaceholder,
        menuStyle: this.selectorMenuStyle,
      }
    },
    fieldEvents(): Record<string, unknown> {
      const host = this as unknown as Host
      return {
        'update:modelValue': host.pick,
        filter: host.filterOptions,
        focus: this.onFocus,
        blur: this.onBlur,
        'popup-show': this.onShowMenu,
      }
    },
    /** A chip for each chosen value among the full options. */
    chips(): SelectorChip[] {
      return chipsFor((this as unknown as Host).selectedId, this.selectorFullOptions)
    },
    /** The chosen names joined where several may be chosen; else the chosen option's text. */
    displayText(): string {
      const host = this as unknown as Host
      return host.multiple ? multipleText(host.selectedId, this.selectorFullOptions) : this.selectedText
    },
    classes(): string[] {
      return fieldClasses(this.$props as Parameters<typeof fieldClasses>[0])
    },
  },
  watch: {
    value(value: unknown) {
      this.takeValue(value)
    },
  },
  methods: {
    /** A new `value` from the parent becomes the choice. */
    takeValue(value: unknown) {
      ;(this as unknown as Host).selectedId = value
    },
    pick(value: unknown) {
      ;(this as unknown as Host).selectedId = value
      this.onInput(value)
    },
    removeValue(id: unknown) {
      const host = this as unknown as Host
      host.selectedId = removeFrom(host.selectedId, id)
    },
  },
})

export default pickerMixin
