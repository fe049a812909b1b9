/**
 * The shell's two statistics loads, shared by the main layout and the header's Refresh: the metric
 * catalogue, flattened by the store's own rule, and the agent's groups.
 */
import type { Store } from 'vuex'
import { statsRequests } from '@/components/stats/stats-requests'
import { flattenCatalogue, isEmptyCatalogue } from '@/store/stats/catalogue'

/** Stores the catalogue; true when it holds something (only then are groups worth loading). */
export async function loadMetricCatalogue(store: Store<any>): Promise<boolean> {
  const { data } = await statsRequests.catalogue()
  const empty = isEmptyCatalogue(data)
  await store.dispatch('stats/setAvailableMetrics', empty ? [] : flattenCatalogue(data))
  return !empty
}

export async function loadMetricGroups(store: Store<any>, userId: string | number): Promise<void> {
  const { data } = await statsRequests.groups(userId)
  await store.dispatch('stats/setMetricGroups', data ?? [])
}

export function catalogueIsEmpty(store: Store<any>): boolean {
  return !(store.state as any).stats?.availableMetrics?.length
}
