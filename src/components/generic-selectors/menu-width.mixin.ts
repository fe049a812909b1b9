/**
 * A picker's list as wide as its field, for the members without `selectorMixin`. Gives `menuStyle`
 * to bind as the field's `menu-style`, and `fitMenu(ref)` to call when the list opens, with the ref
 * name of the field.
 */
import { defineComponent } from 'vue'

export const menuWidthMixin = defineComponent({
  data() {
    return { width: 0 }
  },
  computed: {
    menuStyle(): Record<string, string> {
      return this.width > 0 ? { width: `${this.width}px`, maxWidth: `${this.width}px` } : {}
    },
  },
  methods: {
    fitMenu(ref: string) {
      const el = (this.$refs[ref] as { $el?: Element } | undefined)?.$el
      this.width = el instanceof Element ? Math.round(el.getBoundingClientRect().width) : 0
    },
  },
})
