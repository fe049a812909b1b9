/**
 * The groups under which a dial session keeps its tasks, and the filter entries that name them in
 * the list view's chips, the session's group headings and the route filter words.
 */
import { STATUS_ALL, STATUS_COMPLETED, STATUS_FAILED, STATUS_QUEUED, STATUS_SCHEDULED } from './task-statuses'

export const IN_QUEUE = 'in_queue'
export const CALLED = 'called'
export const FAILED = 'failed'
export const SCHEDULED = 'scheduled'
export const SKIPPED = 'skipped'
export const ALL = 'all'

export type TaskGroup = typeof IN_QUEUE | typeof CALLED | typeof FAILED | typeof SCHEDULED | typeof SKIPPED | typeof ALL

export const TASK_GROUPS: readonly TaskGroup[] = Object.freeze([IN_QUEUE, SKIPPED, CALLED, FAILED, SCHEDULED, ALL])

export type FilterEntryName = 'IN_QUEUE' | 'CALLED' | 'FAILED' | 'SCHEDULED' | 'SKIPPED' | 'ALL'

export interface FilterEntry {
  /** The route filter word. */
  readonly id: string
  readonly name: string
  /** The group whose counter is shown beside the entry. */
  readonly meta: TaskGroup
  /** The status code requested for the group; none for the client-only skipped group. */
  readonly status: number | typeof STATUS_ALL | null
}

const entry = (id: string, name: string, meta: TaskGroup, status: FilterEntry['status']): FilterEntry =>
  Object.freeze({ id, name, meta, status })

export const DEFAULT_FILTER_LIST: Readonly<Record<FilterEntryName, FilterEntry>> = Object.freeze({
  IN_QUEUE: entry('in-queue', 'In Queue', IN_QUEUE, STATUS_QUEUED),
  CALLED: entry('called', 'Called', CALLED, STATUS_COMPLETED),
  FAILED: entry('failed', 'Failed', FAILED, STATUS_FAILED),
  SCHEDULED: entry('scheduled', 'Scheduled', SCHEDULED, STATUS_SCHEDULED),
  SKIPPED: entry('skipped', 'Skipped', SKIPPED, null),
  ALL: entry('all', 'All', ALL, STATUS_ALL),
})

/** Group key to its entry's name in `DEFAULT_FILTER_LIST`. */
export const STATUSES: Readonly<Record<string, FilterEntryName>> = Object.freeze({
  called: 'CALLED',
  failed: 'FAILED',
  in_queue: 'IN_QUEUE',
  scheduled: 'SCHEDULED',
  all: 'ALL',
})

/** The groups a dial session loads after its queue, in the order it loads them. */
export const STATUSES_POSTLOAD: Readonly<Record<string, FilterEntryName>> = Object.freeze({
  called: 'CALLED',
  failed: 'FAILED',
  scheduled: 'SCHEDULED',
  all: 'ALL',
})

/** The list view's chips: every entry but the client-only skipped group, in order. */
export const LIST_VIEW_FILTERS: readonly FilterEntry[] = Object.freeze(
  Object.values(DEFAULT_FILTER_LIST).filter((e) => e.meta !== SKIPPED),
)

/** Whether a route segment is a filter word rather than a list id. */
export function isFilterWord(segment: unknown): boolean {
  return Object.values(DEFAULT_FILTER_LIST).some((e) => e.id === segment)
}

/** The group a status load fills: 3, 4 and 5 their own, anything else the queue. */
export function groupOfStatus(status: unknown): TaskGroup {
  if (status === STATUS_COMPLETED) return CALLED
  if (status === STATUS_FAILED) return FAILED
  if (status === STATUS_SCHEDULED) return SCHEDULED
  return IN_QUEUE
}
