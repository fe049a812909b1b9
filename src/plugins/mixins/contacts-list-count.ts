/**
 * What the count loader's requests look like and what every layout needs of it at once: the list
 * tree and the pinned lists build requests, the bulk views name their events. How a count is asked
 * and read is `contacts-list-count-run.ts`, fetched with the first count.
 */
import type { createCancelSource } from '@/plugins/api/api'
import { cloneDeep } from '@/plugins/helpers/functions'

type Rec = Record<string, any>

/**
 * Fired by a list page once it listens for its count: rows fetched while no list page listened (the
 * contact page's list column) and kept for the way back get their count then.
 */
export const LIST_COUNT_WANTED = 'listCountWanted'

export const BULK_CREATED = 'bulk-created'
export const BULK_DELETED = 'bulk-deleted'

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

/** The layout methods the then and catch tables may name; nothing else of the layout is reachable. */
export const COUNT_METHODS = ['setSelectedListContactCount', 'pinnedCountLoaded', 'setPinnedListsLoaded'] as const

/** The layout's side of a count (the count loader mixin), as the counting code reaches it. */
export interface CountingLayout {
  $store: { state: unknown; dispatch(type: string, payload?: unknown): Promise<unknown> }
  $route: { path: string }
  counter: {
    source: ReturnType<typeof createCancelSource>
    attempts: number
    repeat: ReturnType<typeof setTimeout> | null
    destroyed: boolean
  }
  /** Calls the table's count methods and fires its events, each argument resolved by `resolve`. */
  runTable(functions: Rec | undefined, events: Rec | undefined, resolve?: (argument: unknown) => unknown): void
  /** Ends a count that failed: the request's catch table, the loading flag off. */
  endFailedCount(request: ListCountRequest): void
}
