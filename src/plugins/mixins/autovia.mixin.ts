/**
 * Needs: the store's `cache.currentCompany`, root `statics` and session `profile`. Gives: `isAutovia`,
 * whether the page runs in the reseller edition, and `isAutoviaIntegrationEnabled`, whether the
 * reseller's integration is on for a signed-in user, and `whiteLabelProfileText`, the brand words of the
 * profile's hint (none for a white-label brand); the integrations area adds the edition's other texts.
 */
import { defineComponent } from 'vue'
import { isAutoviaEdition, whiteLabelProfileText } from '@/components/integrations/autovia'

export const autoviaMixin = defineComponent({
  computed: {
    isAutovia(): boolean {
      const state = (this.$store?.state ?? {}) as { cache?: { currentCompany?: any }; statics?: any }
      return isAutoviaEdition(state.cache?.currentCompany, state.statics)
    },
    isAutoviaIntegrationEnabled(): boolean {
      const state = (this.$store?.state ?? {}) as { cache?: { currentCompany?: any }; auth?: { profile?: unknown } }
      return !!state.cache?.currentCompany?.autovia_integration_enabled && !!state.auth?.profile
    },
    whiteLabelProfileText(): string {
      return whiteLabelProfileText((this.$store?.state as { statics?: any } | undefined)?.statics)
    },
  },
})

export default autoviaMixin
