/**
 * Needs: the store's `cache.currentCompany`, root `statics` and session `profile`. Gives: `isAutovia`,
 * whether the page runs in the reseller edition, and `isAutoviaIntegrationEnabled`, whether the
 * reseller's integration is on for a signed-in user, `whiteLabelProfileText`, the brand words of the
 * profile's hint (none for a white-label brand), and `whiteLabelContactText`, the brand word of the
 * default contact name (empty for a white-labelled brand).
 */
import { defineComponent } from 'vue'
import { isAutoviaEdition, whiteLabelContactText, whiteLabelProfileText } from '@/components/integrations/autovia'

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
    whiteLabelContactText(): string {
      return whiteLabelContactText((this.$store?.state as { statics?: { whitelabel?: unknown } } | undefined)?.statics)
    },
  },
})

export default autoviaMixin
