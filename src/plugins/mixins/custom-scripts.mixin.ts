/**
 * Needs: `$store` (cache `currentCompany`). Gives: `isCorvane`, the maker's own company, and `isLocal`,
 * a build for the local environment (never a release build); the support-chat loader reads both.
 */
import { defineComponent } from 'vue'

/** The maker's own company on the service. */
export const CORVANE_COMPANY_ID = 47

export const customScriptsMixin = defineComponent({
  computed: {
    isCorvane(): boolean {
      return Number((this.$store.state as any).cache?.currentCompany?.id) === CORVANE_COMPANY_ID
    },
    isLocal(): boolean {
      return import.meta.env.VITE_APP_ENV === 'local'
    },
  },
})

export default customScriptsMixin
