/** Needs: `$store` (root `callDispositions`). Gives: `callDispositionName` and `callDispositionColor` of an id. */
import { defineComponent } from 'vue'
import * as rules from './dispositions'

export const callDispositionMixin = defineComponent({
  methods: {
    callDispositionName(id: unknown): string {
      return rules.callDispositionName((this.$store.state as any).callDispositions, id)
    },
    callDispositionColor(id: unknown): string {
      return rules.dispositionColor((this.$store.state as any).callDispositions, id)
    },
  },
})

export default callDispositionMixin
