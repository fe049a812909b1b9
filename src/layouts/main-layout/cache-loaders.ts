/**
 * The caches the main layout loads at the start of a session: one row per cache with the permission
 * it needs, its request and the store action that keeps the answer. A loader without its permission
 * does nothing; a failure is logged, clears its flag and rejects, without a message.
 */
import type { Store } from 'vuex'
import { http, writeFailure } from '@/plugins/api/http'
import { hasPermissionTo } from '@/plugins/mixins/acl'

/**
 * The component that runs the loaders. The index signature lets a loader set its flag by the name
 * given in its row.
 */
export interface LoaderHost {
  $store: Store<any>
  [flag: string]: any
}

interface SimpleLoader {
  /**
   * Null means that no permission is needed.
   */
  permission: string | null
  flag: string
  url: string
  params?: Record<string, unknown>
  action: string
}

/**
 * `satisfies` checks each row yet keeps the literal keys, from which `SimpleLoaderName` is
 * derived; a new row becomes a valid loader name by itself.
 */
export const SIMPLE_LOADERS = {
  getRingGroups: { permission: 'list ring group', flag: 'loadingRingGroups', url: '/api/v1/ring-group', action: 'setRingGroups' },
  getDispositionStatuses: {
    permission: 'list disposition status',
    flag: 'loadingDispositionStatuses',
    url: '/api/v1/disposition-status',
    action: 'setDispositionStatuses',
  },
  getCallDispositions: {
    permission: 'list disposition status',
    flag: 'loadingCallDispositionStatuses',
    url: '/api/v1/call-disposition',
    action: 'setCallDispositions',
  },
  getActivityTypes: { permission: null, flag: 'loadingActivityTypes', url: '/api/v1/activity-types', action: 'setActivityTypes' },
  getTemplates: { permission: 'list sms template', flag: 'loadingTemplates', url: '/api/v1/sms-template', action: 'setTemplates' },
  getBroadcasts: { permission: 'list broadcast', flag: 'loadingBroadcasts', url: '/api/v1/broadcasts', action: 'setBroadcasts' },
  getLeadSources: { permission: null, flag: 'loadingLeadSources', url: '/api/v1/lead-sources', action: 'setLeadSources' },
} satisfies Record<string, SimpleLoader>

export type SimpleLoaderName = keyof typeof SIMPLE_LOADERS

function profileOf(host: LoaderHost) {
  return host.$store.state.auth?.profile ?? null
}

/**
 * A null permission passes without looking at the profile; otherwise `hasPermissionTo` decides,
 * and it receives null while no profile is loaded.
 */
export function mayLoad(host: LoaderHost, permission: string | null): boolean {
  return permission === null || hasPermissionTo(profileOf(host), permission)
}

/**
 * Looks the row up by name and runs it: check the permission, raise the flag, request, store,
 * lower the flag. The caller gets the response, or undefined when the permission is missing.
 */
export async function runSimpleLoader(host: LoaderHost, name: SimpleLoaderName) {
  const loader: SimpleLoader = SIMPLE_LOADERS[name]
  if (!mayLoad(host, loader.permission)) return undefined
  host[loader.flag] = true
  try {
    const response = await http.get(loader.url, loader.params ? { params: loader.params } : undefined)
    // Awaited inside the `try`, so the flag stays up until the store has the data, and a failing
    // action is logged and rethrown like a failed request.
    await host.$store.dispatch(loader.action, response.data)
    return response
  } catch (error) {
    writeFailure(error)
    throw error
  } finally {
    host[loader.flag] = false
  }
}

/**
 * Kept apart from the simple loaders because it also reports its progress to the store through
 * `setUsersIsLoading`.
 */
export async function loadUsers(host: LoaderHost) {
  if (!mayLoad(host, 'list user')) return undefined
  host.loadingUsers = true
  await host.$store.dispatch('setUsersIsLoading', true)
  try {
    const response = await http.get('/api/v2/users')
    await host.$store.dispatch('setUsers', response.data)
    return response
  } catch (error) {
    writeFailure(error)
    throw error
  } finally {
    // The host's flag is lowered before the store is told, so it comes down even if that dispatch
    // rejects.
    host.loadingUsers = false
    await host.$store.dispatch('setUsersIsLoading', false)
  }
}

export async function loadCampaigns(host: LoaderHost) {
  if (!mayLoad(host, 'list campaign')) return undefined
  host.loadingCampaigns = true
  try {
    // Asks for the lite form of the campaigns through `is_lite`.
    const response = await http.get('/api/v1/campaign', { params: { is_lite: true } })
    await host.$store.dispatch('setCampaigns', response.data)
    return response
  } catch (error) {
    writeFailure(error)
    throw error
  } finally {
    host.loadingCampaigns = false
    await host.$store.dispatch('setCampaignsIsLoading', false)
  }
}

/** Workflows come a hundred to a page; every page up to the last is asked for in turn. */
export const WORKFLOW_PAGE_LIMIT = 200

/**
 * Starts at `page` and follows the page numbers the server reports, returning the last page's
 * data. Workflows go to the store one by one as each page arrives, so those of earlier pages stay
 * there if a later request fails.
 */
export async function loadWorkflows(host: LoaderHost, page = 1): Promise<unknown> {
  if (!mayLoad(host, 'list workflow')) return undefined
  host.loadingWorkflows = true
  try {
    let current = page
    // Bounds the loop should the server never report a last page; after 200 requests the result is
    // undefined and nothing is thrown.
    for (let fetched = 0; fetched < WORKFLOW_PAGE_LIMIT; fetched += 1) {
      const { data } = await http.get('/api/v1/automations/workflows', { params: { size: 100, page: current } })
      for (const workflow of data?.data ?? []) await host.$store.dispatch('newWorkflow', workflow)
      // An answer without `current_page` is taken as unpaged, so its rows are stored and the loop
      // ends.
      if (!data || data.current_page === data.last_page || data.current_page === undefined) return data
      // Counts on from the page the server named. `Number` matters if that comes as text: '1'
      // gives 2, where plain addition would give '11'.
      current = Number(data.current_page) + 1
    }
    return undefined
  } catch (error) {
    writeFailure(error)
    throw error
  } finally {
    host.loadingWorkflows = false
  }
}
