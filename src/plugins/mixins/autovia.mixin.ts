/**
 * Needs: the store's `cache.currentCompany`, root `statics` and session `profile`. Gives: `isAutovia`
 * (the page runs in the reseller edition), `isAutoviaIntegrationEnabled` (the reseller's integration is
 * on for a signed-in user) and the brand texts the screens join to their own words: `whiteLabelName`,
 * `whiteLabelText`, `whiteLabelContactText`, `whiteLabelUsesText`, `whiteLabelProfileText`.
 */
import { defineComponent } from 'vue'
import { isAutoviaEdition, isAutoviaIntegrationEnabled } from '@/components/integrations/autovia'
import {
  whiteLabelContactText,
  whiteLabelName,
  whiteLabelProfileText,
  whiteLabelText,
  whiteLabelUsesText,
} from '@/components/integrations/white-label'

type EditionState = { cache?: { currentCompany?: any }; statics?: any; auth?: { profile?: unknown } }

export const autoviaMixin = defineComponent({
  computed: {
    editionState(): EditionState {
      return (this.$store?.state ?? {}) as EditionState
    },
    isAutovia(): boolean {
      return isAutoviaEdition(this.editionState.cache?.currentCompany, this.editionState.statics)
    },
    isAutoviaIntegrationEnabled(): boolean {
      return isAutoviaIntegrationEnabled(this.editionState.cache?.currentCompany, this.editionState.auth?.profile)
    },
    whiteLabelName(): string {
      return whiteLabelName(this.editionState.statics)
    },
    whiteLabelText(): string {
      return whiteLabelText(this.editionState.statics)
    },
    whiteLabelUsesText(): string {
      return whiteLabelUsesText(this.editionState.statics)
    },
    whiteLabelProfileText(): string {
      return whiteLabelProfileText(this.editionState.statics)
    },
    whiteLabelContactText(): string {
      return whiteLabelContactText(this.editionState.statics)
    },
  },
})

export default autoviaMixin
