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

export async function suspendedEntryGuard(to: RouteLocationNormalized): Promise<true | string> {
  if (routeGroup(to) !== 'Suspended') return true
  const token = local.getItem('api_token')
  if (!token) return true
  try {
    const { data } = await http.post(
      '/get-auth-user',
      { device_info: null },
      { headers: { Authorization: `Bearer ${token}` } },
    )
    if (data?.user?.enabled === true && data?.user?.company?.enabled === true) return '/'
  } catch {
    // Unknown state: the Suspended page is the safe place to be.
  }
  return true
}
