/**
 * The rename-in-place field of a tree row. Needs: the host's `name` prop and a `field` ref on its
 * input. Gives: `editing`, `renaming`, `value`, `startEditing` (the field opens with the name and takes
 * the focus on a zero-delay timer), `endEditing` (the name put back). The timer goes with the row.
 */
import { defineComponent } from 'vue'

export const treeRenameMixin = defineComponent({
  props: {
    name: { type: String, required: true },
  },
  data() {
    return { editing: false, renaming: false, value: this.name, focusTimer: 0 as ReturnType<typeof setTimeout> | 0 }
  },
  watch: {
    name(name: string) {
      if (!this.editing) this.value = name
    },
  },
  beforeUnmount() {
    if (this.focusTimer) clearTimeout(this.focusTimer)
  },
  methods: {
    startEditing() {
      this.value = this.name
      this.editing = true
      this.focusTimer = setTimeout(() => {
        this.focusTimer = 0
        // Without scrolling: on a phone the page would otherwise shift sideways.
        ;(this.$refs.field as HTMLInputElement | undefined)?.focus({ preventScroll: true })
      }, 0)
    },
    endEditing() {
      this.value = this.name
      this.editing = false
    },
  },
})
