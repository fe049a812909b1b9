/** Needs: `$store` (root `dispositionStatuses`). Gives: `dispositionStatusName` and `dispositionStatusColor` of an id. */
import { defineComponent } from 'vue'
import * as rules from './dispositions'

/**
 * Both methods read the status list from the store on each call and keep no copy, so a render that
 * calls them follows a changed list.
 */
export const contactDispositionMixin = defineComponent({
  methods: {
    dispositionStatusName(id: unknown): string {
      return rules.dispositionStatusName((this.$store.state as any).dispositionStatuses, id)
    },
    dispositionStatusColor(id: unknown): string {
      return rules.dispositionColor((this.$store.state as any).dispositionStatuses, id)
    },
  },
})

export default contactDispositionMixin
