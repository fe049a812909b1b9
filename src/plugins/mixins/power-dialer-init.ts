/**
 * Loading one power-dialer list with its session metrics into the stores. On the list routes a newer
 * load cancels the one in flight, so only the newest lands; elsewhere the last answer wins.
 */
import type { Store } from 'vuex'
import { api } from '@/plugins/api/api'
import { isCancelled } from '@/plugins/api/factory'
import { extractErrorMessage } from '@/plugins/helpers/extract-error-message'
import { routeGroup } from '@/router/route-group'
import { POWER_DIALER_ROUTE_META_ID } from '@/constants/power-dialer/routes'
import { OPERATORS } from '@/constants/contacts-filter-operators'
import type { CancelSource } from '@/store/powerDialer/state'

export const LOAD_CANCELLED = 'Loading of task list operation is canceled by the user.'
const POWER_DIALER = 'Power Dialer'

/** A cancellation source over `AbortController`, in the shape of the HTTP client's own sources. */
export function createAbortSource(): CancelSource {
  const controller = new AbortController()
  return { token: controller.signal, cancel: (reason?: string) => controller.abort(reason) }
}

export interface RouteFacts {
  name?: unknown
  meta?: { id?: unknown; title?: unknown; group?: unknown }
  matched?: any[]
}

/** The My Queue pages and a list with a filter word: their loads cancel each other. */
export function isInPowerDialerList(route: RouteFacts | null | undefined): boolean {
  return route?.meta?.title === POWER_DIALER && routeGroup(route as any) === POWER_DIALER
}

/** The id a load asks for: My Queue when none is given, and always on a My Queue filter route. */
export function listIdText(id: unknown, route: RouteFacts | null | undefined): string {
  if (route?.meta?.id === POWER_DIALER_ROUTE_META_ID['queue-filter']) return 'my-queue'
  return id === undefined || id === null || id === '' ? 'my-queue' : String(id)
}

/** The contact query engine's filter set that names the list. */
export function listCondition(idText: string) {
  return [{ filters: { contact_lists: [{ operator: OPERATORS.IS_ANY_OF, value: [idText] }] }, is_conjunction: true }]
}

export interface LoadHost {
  store: Store<any>
  route: RouteFacts
  isMyQueue: boolean
  notify(message: string, html: boolean): void
  leave(path: string): void
}

/** Resolves false when the load failed (and was reported), true when it landed or a newer load took over. */
export async function loadPowerDialerList(host: LoadHost, id: unknown): Promise<boolean> {
  const { store, route } = host
  const idText = listIdText(id, route)
  if (!route?.meta?.id) return true
  const state = store.state.powerDialer
  let source: CancelSource | null = null
  if (isInPowerDialerList(route)) {
    state.pdViewSource?.cancel(LOAD_CANCELLED)
    source = state.pdViewCancelToken ? state.pdViewCancelToken() : null
    await store.dispatch('powerDialer/setPDListSource', source)
  }
  const token = source?.token ?? null
  try {
    const [list, metrics] = await Promise.all([api.V2.powerDialer.get(idText, token), api.V2.powerDialer.sessionMetrics(idText, token)])
    const record = list.data ?? {}
    await store.dispatch('contacts/listLoaded', { ...record, id: idText })
    await store.dispatch('powerDialer/setSelectedPDList', { id: record.id, name: record.name, type: record.type })
    await store.dispatch('contacts/setCurrentListFilters', listCondition(idText))
    store.commit('powerDialer/SET_ACTIVE_METRICS', metrics.data?.session_metrics)
    if (host.isMyQueue) store.commit('powerDialer/SET_MY_QUEUE_LIST', record)
    return true
  } catch (error) {
    if (isCancelled(error) || token?.aborted) {
      console.log('Request canceled', token?.reason ?? LOAD_CANCELLED)
      return true
    }
    const { message, html } = extractErrorMessage(error)
    host.notify(message, html)
    if (routeGroup(route as any) === POWER_DIALER && route.meta?.id !== POWER_DIALER_ROUTE_META_ID['queue-filter']) host.leave('/power-dialer/')
    return false
  }
}
