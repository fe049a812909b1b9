/**
 * Needs: the router. Gives: `canGoBack` (the page history holds more than one entry) and `goBack`,
 * which steps back one entry only when there is one to step back to.
 */
import { defineComponent } from 'vue'

export function historyLength(): number {
  return typeof window !== 'undefined' && window.history ? window.history.length : 0
}

export const goBackMixin = defineComponent({
  computed: {
    canGoBack(): boolean {
      return historyLength() > 1
    },
  },
  methods: {
    goBack(): void {
      if (historyLength() > 1) this.$router.back()
    },
  },
})

export default goBackMixin
