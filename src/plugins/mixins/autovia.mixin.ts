/**
 * Needs: the store's `cache.currentCompany` and root `statics`. Gives: `isAutovia`, whether the page
 * runs in the reseller edition; the integrations area adds the edition's texts here.
 */
import { defineComponent } from 'vue'
import { isAutoviaEdition } from '@/components/integrations/autovia'

export const autoviaMixin = defineComponent({
  computed: {
    isAutovia(): boolean {
      const state = (this.$store?.state ?? {}) as { cache?: { currentCompany?: any }; statics?: any }
      return isAutoviaEdition(state.cache?.currentCompany, state.statics)
    },
  },
})

export default autoviaMixin
