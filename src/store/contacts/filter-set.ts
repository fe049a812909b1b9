/**
 * The filter set (`filter_groups`): groups joined by OR, the conditions of one group joined by AND.
 * A set comes as an array of groups or as a record whose groups are the members named by numbers
 * ("0", "1", …); other members (page, sort, search, …) ride along and are passed over. A list's
 * stored set may also be the JSON text of either form. Nothing here changes the set it is given.
 */
import { checkIsNumeric, cloneDeep } from '@/plugins/helpers/functions'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'

export interface FilterCondition {
  operator?: number
  value?: unknown
  field?: unknown[]
  default?: number
  timezone?: string
  [key: string]: unknown
}

export interface FilterGroup {
  filters?: Record<string, FilterCondition[]>
  is_conjunction?: boolean
  [key: string]: unknown
}

export type FilterSet = Record<string, any> | any[]

/** Members named by a number are groups; the count and the query builder read only these. */
export const isGroupKey = (key: unknown): boolean => checkIsNumeric(key)

/** The set a list record's `filters` stands for: JSON text parsed, anything unreadable as none. */
export function parseFilterSet(value: unknown): FilterSet {
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value)
      return parsed && typeof parsed === 'object' ? parsed : {}
    } catch {
      return {}
    }
  }
  return value && typeof value === 'object' ? (value as FilterSet) : {}
}

/** The groups of a set with their keys, in ascending order of the key; empty entries skipped. */
export function groupEntries(set: unknown): Array<[string, FilterGroup]> {
  if (!set || typeof set !== 'object') return []
  const entries = Array.isArray(set)
    ? set.map((group, index) => [String(index), group] as [string, unknown])
    : Object.keys(set)
        .filter(isGroupKey)
        .sort((a, b) => Number(a) - Number(b))
        .map((key) => [key, (set as Record<string, unknown>)[key]] as [string, unknown])
  return entries.filter((entry): entry is [string, FilterGroup] => !!entry[1] && typeof entry[1] === 'object')
}

export const groupsOf = (set: unknown): FilterGroup[] => groupEntries(set).map(([, group]) => group)

/**
 * The groups of a set, each narrowed to the members of one list (its own list condition replaced),
 * as a static list's rows and count take them; none for a set without groups or held as text.
 */
export function groupsWithinList(set: unknown, listId: unknown): FilterGroup[] {
  if (typeof set === 'string') return []
  return groupsOf(cloneDeep(set))
    .filter((group) => 'filters' in group)
    .map((group) => ({ ...group, filters: { ...(group.filters ?? {}), contact_lists: [{ operator: IS_ANY_OF, value: [listId] }] } }))
}

/** At least one group has a `filters` member. */
export const hasFilters = (set: unknown): boolean => groupsOf(set).some((group) => 'filters' in group)

/** The number of conditions over all groups. */
export function countConditions(set: unknown): number {
  let count = 0
  for (const group of groupsOf(set)) {
    for (const conditions of Object.values(group.filters ?? {})) count += Array.isArray(conditions) ? conditions.length : 0
  }
  return count
}

export function isEmptySet(set: unknown): boolean {
  if (!set || typeof set !== 'object') return true
  return Array.isArray(set) ? set.length === 0 : Object.keys(set).length === 0
}

/** An array set without its empty entries, so the later groups close up. */
export function compactGroups<T>(set: T): T {
  return (Array.isArray(set) ? set.filter((group) => group !== null && group !== undefined) : set) as T
}

/**
 * The set in record form with its groups numbered 0, 1, … in order, after a group or a condition
 * was taken out; the members that are not groups stay as they are.
 */
export function renumber(set: unknown): Record<string, any> {
  const copy = cloneDeep(parseFilterSet(set))
  const renumbered: Record<string, any> = {}
  groupEntries(copy).forEach(([, group], index) => {
    renumbered[String(index)] = group
  })
  if (!Array.isArray(copy)) {
    for (const [key, value] of Object.entries(copy)) if (!isGroupKey(key)) renumbered[key] = value
  }
  return renumbered
}
