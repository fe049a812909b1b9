/** Needs: `$store` (root `isMobile`). Gives: `horizontalPaddingClass`, no side padding on a phone. */
import { defineComponent } from 'vue'

export const settingsLayoutMixin = defineComponent({
  computed: {
    horizontalPaddingClass(): string {
      return (this.$store.state as any).isMobile ? 'q-px-none' : 'q-px-md'
    },
  },
})

export default settingsLayoutMixin
