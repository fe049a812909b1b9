import type { Store } from 'vuex'

type Rec = Record<string, any>

/**
 * The filters a choice of the line-or-ring-group selector sets: a ring group narrows the agents, the
 * calls and the summary, a line (told by its `ring_group_id` field) the summary alone.
 */
export function filterChoice(option: Rec | null | undefined): { ringGroup: number | null; campaignId: number | null } {
  if (!option) return { ringGroup: null, campaignId: null }
  if ('ring_group_id' in option) return { ringGroup: null, campaignId: option.id ?? null }
  return { ringGroup: option.id ?? null, campaignId: null }
}

/**
 * Sets the header's filters from a choice (null when cleared) and reloads what they narrow on the
 * server: the summary always, the three call lists when the ring group changed. Loads in flight for
 * the former filters are superseded, so no list keeps the answer of a filter no longer chosen.
 */
export function chooseLineOrRingGroup(store: Store<unknown>, option: Rec | null | undefined): void {
  const before = (store.getters['wallboard/getFilters'] as Rec).ringGroup
  const choice = filterChoice(option)
  const set = (filter: string, value: unknown) => store.commit('wallboard/SET_FILTER', { filter, value })
  set('ringGroup', choice.ringGroup)
  set('campaignId', choice.campaignId)
  set('lineRingGroup', option ?? null)
  void store.dispatch('wallboard/fetchSummary', { supersede: true })
  if (choice.ringGroup === before) return
  for (const action of ['fetchLiveCalls', 'fetchParkedCalls', 'fetchQueuedCalls'])
    void store.dispatch(`wallboard/${action}`, { supersede: true })
}
