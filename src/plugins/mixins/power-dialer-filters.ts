/**
 * The extra query of a power-dialer task request and the list ids the screens compare. A dial
 * session reloaded on its route has no list page to take the filters from, so the last non-empty
 * extra query is kept in local storage.
 */
import type { LocalStore } from '@/plugins/helpers/local'
import { cloneDeep } from '@/plugins/helpers/functions'
import { groupsOf, type FilterGroup } from '@/store/contacts/filter-set'

export const CURRENT_PD_FILTERS_KEY = 'current_pd_filters'

type Rec = Record<string, any>

export interface ExtraQuery {
  filter_groups?: FilterGroup[]
  keyword?: string
}

const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value)

/** The groups of a filter set without the list condition, which the request path names already. */
export function withoutListCondition(filters: unknown): FilterGroup[] {
  return groupsOf(cloneDeep(filters))
    .map((group) => {
      const { contact_lists: _list, ...rest } = group.filters ?? {}
      return { ...group, filters: rest }
    })
    .filter((group) => Object.keys(group.filters).length > 0)
}

/** What was saved, or nothing when the key is absent or holds anything but a record. */
export function readSavedFilters(local: LocalStore): ExtraQuery {
  const text = local.getItem(CURRENT_PD_FILTERS_KEY)
  if (!text) return {}
  try {
    const parsed = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export function prepareFilters(
  query: Rec,
  facts: { currentListFilters: unknown; search: unknown },
  local: LocalStore,
): Rec {
  let extra: ExtraQuery = {}
  const groups = withoutListCondition(facts.currentListFilters)
  if (groups.length > 0) extra.filter_groups = groups
  const keyword = typeof facts.search === 'string' ? facts.search.trim() : ''
  if (keyword !== '') extra.keyword = keyword
  if (Object.keys(extra).length > 0) local.setItem(CURRENT_PD_FILTERS_KEY, JSON.stringify(extra))
  else extra = readSavedFilters(local)
  return { ...query, ...extra }
}

/** Numeric text becomes its number and "in-queue" the queue's id; anything else stays as given. */
export function cleanedListId(id: unknown, myQueueId: unknown): unknown {
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id)
  if (id === 'in-queue') return myQueueId
  return id
}
