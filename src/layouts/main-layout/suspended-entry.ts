/**
 * Opening the Suspended page from outside the main layout (a fresh load on it, or a way back from
 * the not-found page): the server is asked first whether the account is still suspended, without
 * the session check's redirects and without touching the page's session state. An enabled account
 * goes to the start page instead.
 */
import { http } from '@/plugins/api/http'
import { local } from '@/plugins/helpers/local'
import { routeGroup } from '@/router/route-group'
import type { RouteLocationNormalized } from 'vue-router'

/**
 * The page is not drawn until this answer comes and requests have no time limit of their own: a
 * question the service never answers counts as failed after the time the loading screen waits before
 * it offers Refresh.
 */
export const SUSPENDED_ENTRY_TIME_LIMIT_MS = 10_000

export async function suspendedEntryGuard(to: RouteLocationNormalized): Promise<true | string> {
  if (routeGroup(to) !== 'Suspended') return true
  const token = local.getItem('api_token')
  if (!token) return true
  try {
    const { data } = await http.post(
      '/get-auth-user',
      { device_info: null },
      { headers: { Authorization: `Bearer ${token}` }, timeout: SUSPENDED_ENTRY_TIME_LIMIT_MS },
    )
    if (data?.user?.enabled === true && data?.user?.company?.enabled === true) return '/'
  } catch {
    // Unknown state: the Suspended page is the safe place to be.
  }
  return true
}
