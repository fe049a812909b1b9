/**
 * Needs from its host: `selectedId` (the choice), `onSelectedIdChange()` (its reaction to a new
 * choice, in place of a watcher of its own), `placeholder`, the flags `useChips`, `multiple`,
 * `genericMultiselect` where it has them, its select control registered under `reference`, and the
 * member named by `fullOptionsProperty` (its full option list). A host may override the computed
 * `selectorSourceLoaded` (default: the full list holds something) to say when its options are there.
 * Gives: `selectedObject`, the lookups, the forced removal of values that are not offered, the
 * focus/blur exchange of value text and input placeholder (bound through `inputPlaceholder`,
 * `valueTextShown` and `inputShown`), `onInput`/`onInputNew`, `onShowMenu` with `selectWidth`, and
 * `isMessagingBlocked`. It holds no timers or listeners.
 */
import { defineComponent } from 'vue'
import * as rules from './selector'

type AnyRecord = Record<string, any>

interface Host {
  selectedId: unknown
  placeholder?: string
  useChips?: boolean
  multiple?: boolean
  genericMultiselect?: boolean
  $refs: Record<string, unknown>
  $el: unknown
  $emit: (event: string, ...args: unknown[]) => void
  onSelectedIdChange?: () => void
  [key: string]: any
}

/** The class a picker gives its type-ahead input while the value text stands alone. */
export const HIDDEN_INPUT_CLASS = 'selector-input--hidden'

export const selectorMixin = defineComponent({
  props: {
    forceRemoveMissingValues: { type: Boolean, default: false },
  },
  data() {
    return {
      compareProperty: 'id' as string | null,
      textProperty: 'name',
      fullOptionsProperty: null as string | null,
      reference: '',
      referenceElement: null as string | null,
      element: null as Element | Document | null,
      selectWidth: 0,
      isFocused: false,
      emitChange: false,
      emitEvent: 'change',
      isCheckEmit: false,
      emitChangeProperty: null as string | null,
      alterFunction: null as ((text: any) => unknown) | null,
      /** The type-ahead input's placeholder. */
      inputPlaceholder: '',
      /** Whether the chosen option's text is drawn in the control. */
      valueTextShown: true,
      /** Whether the type-ahead input takes room (it stays focusable either way). */
      inputShown: true,
      /** A forced removal waits here until the options have loaded. */
      removalPending: false,
    }
  },
  computed: {
    selectorFullOptions(): unknown[] {
      const name = this.fullOptionsProperty
      const list = name ? (this as unknown as Host)[name] : undefined
      return Array.isArray(list) ? list : []
    },
    selectorSourceLoaded(): boolean {
      return this.selectorFullOptions.length > 0
    },
    selectedObject(): unknown {
      return rules.selectedObjectOf(
        (this as unknown as Host).selectedId,
        this.selectorFullOptions,
        this.compareProperty,
        this.textProperty,
      )
    },
    /** The text the control draws for a single choice; never a raw id. */
    selectedText(): string {
      const object = this.selectedObject
      if (rules.isRecord(object)) {
        const text = (object as AnyRecord)[this.textProperty]
        return text === null || text === undefined ? '' : String(text)
      }
      return typeof object === 'string' ? object : ''
    },
    /** The input's placeholder to bind: a picker with chips shows its own placeholder as it stands. */
    selectorPlaceholder(): string {
      const host = this as unknown as Host
      return this.hostFlag('useChips') ? (host.placeholder ?? '') : this.inputPlaceholder
    },
    selectorInputClass(): string {
      return this.inputShown ? '' : HIDDEN_INPUT_CLASS
    },
    selectorMenuStyle(): Record<string, string> {
      return this.selectWidth > 0 ? { width: `${this.selectWidth}px`, maxWidth: `${this.selectWidth}px` } : {}
    },
    selectorChipless(): boolean {
      return !this.hostFlag('useChips') && !this.hostFlag('multiple')
    },
  },
  watch: {
    selectedObject(object: unknown) {
      this.toggleInputValue(rules.isRecord(object) ? (object as AnyRecord)[this.textProperty] : undefined)
    },
    /**
     * Forced removal runs first; when it changes the choice, the host hears only of the value left
     * (this watcher runs again for it), so a removed value is never announced.
     */
    selectedId() {
      if (this.removeMissingValues()) return
      ;(this as unknown as Host).onSelectedIdChange?.()
    },
    selectorSourceLoaded(loaded: boolean) {
      if (loaded && this.removalPending) this.removeMissingValues()
    },
  },
  mounted() {
    const host = this as unknown as Host
    const own = host.$el instanceof Element ? host.$el : document
    const named = this.referenceElement ? (host.$refs[this.referenceElement] as { $el?: unknown } | undefined) : null
    this.element = named?.$el instanceof Element ? named.$el : own
    if (!rules.holdsText(this.selectedObject)) this.toggleInputValue(null)
    // The input starts as a screen would first draw it: the picker's placeholder, or the chosen text alone.
    if (this.selectorChipless || this.hostFlag('multiple')) this.showInputPlaceholder()
  },
  methods: {
    /**
     * A flag the host may have as a prop, a data field or a computed value; a host without it reads
     * false (looking it up on the instance would warn on every draw).
     */
    hostFlag(name: 'useChips' | 'multiple' | 'genericMultiselect'): boolean {
      const props = this.$props as Record<string, unknown>
      if (name in props) return !!props[name]
      const own = name in this.$data || name in ((this.$options.computed as object | undefined) ?? {})
      return own ? !!(this as unknown as Record<string, unknown>)[name] : false
    },
    getSelectedId(id?: unknown): unknown {
      const value = id === null || id === undefined ? (this as unknown as Host).selectedId : id
      return rules.getSelectedId(value, this.compareProperty)
    },
    getSelectedIdData(id?: unknown): unknown {
      return rules.findOption(this.selectorFullOptions, this.getSelectedId(id), this.compareProperty)
    },
    /**
     * Drops chosen values that are not offered. Until the options have loaded nothing is dropped
     * (a cache still on its way would otherwise empty every choice); the removal runs once they are.
     */
    removeMissingValues(): boolean {
      if (!this.forceRemoveMissingValues) return false
      if (!this.selectorSourceLoaded) {
        this.removalPending = true
        return false
      }
      this.removalPending = false
      const host = this as unknown as Host
      const next = rules.withoutMissing(host.selectedId, this.selectorFullOptions, this.compareProperty)
      if (next === host.selectedId) return false
      host.selectedId = next
      return true
    },
    selectControl(): { $el?: Element; blur?: () => void } | undefined {
      return this.reference ? ((this as unknown as Host).$refs[this.reference] as any) : undefined
    },
    onShowMenu(): void {
      const el = this.selectControl()?.$el
      this.selectWidth = el instanceof Element ? Math.round(el.getBoundingClientRect().width) : 0
    },
    toggleInputValue(toggle: unknown): void {
      if (!this.selectorChipless || !this.selectControl()) return
      this.valueTextShown = !!toggle
    },
    onFocus(): void {
      if (!this.selectorChipless) return
      const host = this as unknown as Host
      this.isFocused = true
      const object = this.selectedObject
      if (rules.isRecord(object)) {
        const text = (object as AnyRecord)[this.textProperty] ?? ''
        const shown = this.alterFunction ? this.alterFunction(text) : text
        this.inputPlaceholder = typeof shown === 'string' ? shown : ''
      } else if (typeof object === 'string' && object !== '') {
        this.inputPlaceholder = object
      } else if (!object) {
        this.inputPlaceholder = host.placeholder ?? ''
      }
      this.inputShown = true
      if (object) this.valueTextShown = false
    },
    onBlur(): void {
      if (!this.selectorChipless) return
      this.isFocused = false
      this.inputPlaceholder = ''
      this.showInputPlaceholder()
      if (this.selectedObject) this.valueTextShown = true
    },
    showInputPlaceholder(): void {
      const host = this as unknown as Host
      if (this.hostFlag('useChips')) return
      if (!this.selectedObject || !this.selectedText) {
        this.inputPlaceholder = host.placeholder ?? ''
        this.inputShown = true
      } else {
        this.inputShown = false
      }
    },
    typeAheadInput(): HTMLInputElement | null {
      const root = this.element
      return root ? root.querySelector('input') : null
    },
    /** True when the pick was announced. */
    announce(value: unknown): boolean {
      const host = this as unknown as Host
      if (this.isCheckEmit && this.emitChange && !rules.isEmptyValue(value)) {
        const field = this.emitChangeProperty
        host.$emit(this.emitEvent, field && rules.isRecord(value) ? (value as AnyRecord)[field] : value)
        return true
      }
      if (!this.emitChange) return false
      host.$emit(this.emitEvent, value)
      return true
    },
    onInput(value: unknown): boolean {
      const input = this.typeAheadInput()
      const multi = this.hostFlag('genericMultiselect')
      if (!input && !multi) return false
      if (!multi) input?.blur()
      return this.announce(value)
    },
    onInputNew(value: unknown): boolean {
      const input = this.typeAheadInput()
      if (input && !this.hostFlag('genericMultiselect')) input.blur()
      return this.announce(value)
    },
    isMessagingBlocked(campaign: AnyRecord | null | undefined, checkBlockedMessaging: boolean, isAutomated = false) {
      return rules.isMessagingBlocked(campaign, checkBlockedMessaging, isAutomated)
    },
  },
})

export default selectorMixin
