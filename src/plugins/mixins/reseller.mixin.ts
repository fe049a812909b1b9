/**
 * Needs: nothing of its host. Gives: `source` (the address the page's frame shows; none at first),
 * `loading`, `getIntegration(key, params)` which fetches that address from the service,
 * `getUrl(base, contactId)` and `fillFrameHeight`, the style function of the page's `q-page`. The
 * route guard `resellerEntryGuard` is set by each page as its own `beforeRouteEnter` (the router
 * reads guards from the page, never from its mixins).
 */
import { defineComponent } from 'vue'
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { api } from '@/plugins/api/api'
import { $handleErrors, type FailedAnswer } from '@/plugins/helpers/handle-errors'
import { useAppStore } from '@/store'
import { isRefusedSession } from '@/store/auth/refusal'
import { local } from '@/plugins/helpers/local'
import { fillFrameHeight, getUrl } from '@/components/integrations/reseller'

export type ResellerKey = 'relay' | 'equitrak' | 'leadfray' | 'mailburst'

export const resellerMixin = defineComponent({
  data() {
    return { source: null as string | null, loading: false, sourceRun: 0 }
  },
  methods: {
    getUrl,
    fillFrameHeight,
    async getIntegration(key: ResellerKey, params: { contactId?: number | string | null } = {}) {
      const run = ++this.sourceRun
      this.loading = true
      try {
        const response = await api.V1.integrations.autovia[key].get()
        if (run !== this.sourceRun) return
        const given = (response?.data as { source?: unknown } | undefined)?.source
        if (key === 'mailburst') this.source = getUrl(typeof given === 'string' ? given : '', params.contactId ?? null)
        else this.source = typeof given === 'string' ? given : null
      } catch (error) {
        if (run === this.sourceRun) $handleErrors.call(this, (error as { response?: FailedAnswer })?.response)
      } finally {
        if (run === this.sourceRun) this.loading = false
      }
    },
  },
})

/** Where a failed session check sends the agent: the sign-in page, which leads back here. */
export function signInAgain(to: RouteLocationNormalized): RouteLocationRaw {
  return { name: 'Login', query: { redirect: to.fullPath } }
}

/**
 * Whether a failed session check ended the session. A refusal ends it before its answer is handed
 * back, so a refused check may also come back as dropped: with the session gone, that is a refusal
 * too. Anything else (a server error, no answer) says nothing about the session.
 */
export function checkEndedSession(error: unknown): boolean {
  return isRefusedSession(error) || !local.getItem('api_token')
}

/**
 * The reseller's own accounts never see these pages; a session the service refuses does not either,
 * and signs in again with the way back. A check that fails otherwise (a server error, no answer)
 * says nothing about the session: the agent stays signed in and the page opens.
 */
export async function resellerEntryGuard(to: RouteLocationNormalized): Promise<true | RouteLocationRaw> {
  try {
    const response = await useAppStore().dispatch('auth/check', { preventLogout: false, preventRedirect: true, signOutOnlyWhenRefused: true })
    return response?.data?.user?.is_reseller ? '/' : true
  } catch (error) {
    return checkEndedSession(error) ? signInAgain(to) : true
  }
}

export default resellerMixin
