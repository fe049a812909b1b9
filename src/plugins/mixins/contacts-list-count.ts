/**
 * The count loader's rules, without the component: which count query a request reads, how the
 * reporting host is asked, when an answer looks stale, and how "response." arguments are resolved.
 */
import { cloneDeep } from '@/plugins/helpers/functions'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'
import { isGroupKey } from '@/store/contacts/filter-set'

type Rec = Record<string, any>

export const BULK_CREATED = 'bulk-created'
export const BULK_DELETED = 'bulk-deleted'
export const COUNT_CANCELLED = 'Loading of contacts list count operation is canceled by the user.'
export const MAX_COUNT_ATTEMPTS = 5
export const STALE_RETRY_MS = 5000

export interface BulkEvent {
  name: string
  count: number
}

export interface ListCountRequest {
  data: { filters: Rec | string }
  id?: string | number
  event?: BulkEvent | null
  clear?: boolean
  skipCache?: boolean
  skipCancelToken?: boolean
  thenFunctions?: Record<string, unknown>
  thenEventFires?: Record<string, unknown>
  catchFunctions?: Record<string, unknown>
  catchEventFires?: Record<string, unknown>
}

const COUNT_KEYS = ['filter_groups', 'search', 'list_id', 'my_contacts', 'filters'] as const

/** The count query record of a request: a copy of a record, or parsed text (unreadable text: none). */
export function readCountFilters(filters: unknown): Rec {
  if (typeof filters === 'string') {
    try {
      const parsed = JSON.parse(filters)
      return parsed && typeof parsed === 'object' ? parsed : {}
    } catch {
      return {}
    }
  }
  return filters && typeof filters === 'object' ? cloneDeep(filters as Rec) : {}
}

/** A static list without filters or search is counted by its own size. */
export const countsListSize = (record: Rec) => Object.keys(record).length > 0 && Object.keys(record).every((key) => key === 'list_id')

/** The query of a general count, `filter_groups` first, the others in the record's order. */
export function getQueryString(record: Rec): Rec {
  const query: Rec = {}
  const groups = record.filter_groups
  const hasKeys = Object.keys(record).length > 0
  if (hasKeys && Array.isArray(groups) && groups.length > 0) {
    query.filter_groups = cloneDeep(groups)
  } else if (hasKeys && groups && typeof groups === 'object' && !Array.isArray(groups) && Object.keys(groups).some(isGroupKey)) {
    const { sort: _s, order: _o, relations: _r, ...taken } = cloneDeep(groups)
    query.filter_groups = taken
  }
  for (const key of Object.keys(record)) {
    if (key === 'filter_groups' || !(COUNT_KEYS as readonly string[]).includes(key)) continue
    query[key] = record[key]
  }
  if (record.list_id !== undefined && record.list_id !== null && Array.isArray(query.filter_groups)) {
    // Each group then counts only the list's members.
    query.filter_groups = query.filter_groups.map((group: Rec) => ({
      ...group,
      filters: { ...(group?.filters ?? {}), contact_lists: [{ value: [record.list_id], operator: IS_ANY_OF }] },
    }))
  }
  if (Array.isArray(query.filter_groups) && query.filter_groups.length === 0) delete query.filter_groups
  return query
}

export interface StaleFacts {
  count: number
  shown: number
  event: BulkEvent | null | undefined
  clear: boolean
}

/** An answer the reporting side has not caught up on yet. */
export function looksStale({ count, shown, event, clear }: StaleFacts): boolean {
  if (!event) return count < shown && !clear
  return (event.name === BULK_CREATED || event.name === BULK_DELETED) && event.count > 0 && count === shown
}

const own = (value: unknown, key: string) =>
  value !== null && typeof value === 'object' && Object.prototype.hasOwnProperty.call(value, key) ? (value as Rec)[key] : undefined

/** The value at a dotted path of the answer, through own properties only; 0 when nothing is there. */
function atPath(answer: unknown, path: string): unknown {
  let value: unknown = answer
  for (const key of path.split('.')) {
    value = own(value, key)
    if (value === undefined) return 0
  }
  return value ?? 0
}

function resolve(argument: unknown, answer: unknown): unknown {
  if (typeof argument !== 'string' || !argument.includes('response.')) return argument
  return atPath(answer, argument.replace('response.', ''))
}

/**
 * A "response.<path>" text, or each such top-level value of a record, resolved against the answer;
 * a record comes back as a resolved copy, so a request asked again still holds its paths.
 */
export function fixFunctionData(argument: unknown, answer: unknown): unknown {
  if (argument && typeof argument === 'object' && !Array.isArray(argument)) {
    const record = { ...(argument as Rec) }
    for (const key of Object.keys(record)) record[key] = resolve(record[key], answer)
    return record
  }
  return resolve(argument, answer)
}

/** The layout methods the then and catch tables may name; nothing else of the layout is reachable. */
export const COUNT_METHODS = ['setSelectedListContactCount', 'pinnedCountLoaded', 'setPinnedListsLoaded'] as const
