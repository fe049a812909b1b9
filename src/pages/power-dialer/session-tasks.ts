/**
 * How the dial session page loads its task groups: which page an in-queue load asks for, and how a
 * group takes in a later answer.
 */
import type { PowerDialerTask } from '@/constants/power-dialer/records'
import type { TaskGroup } from '@/constants/power-dialer/groups'
import { uniqueByValue } from '@/store/powerDialer/records'

type Rec = Record<string, any>

export const SESSION_PAGE_SIZE = 50
export const MIN_IN_QUEUE_TASKS = 5

export interface PageFacts {
  group: TaskGroup
  /** The group's paging record of its last answer. */
  paging: Rec | null | undefined
  inQueueCount: number
  skippedCount: number
  fetchedTasks: number
  currentPage: number
}

/**
 * The page an in-queue load asks for: the next one when the queue has shrunk to its minimum while
 * skipped tasks hold places on the page already fetched, so the queue would otherwise stop filling.
 * Null: no `page` is sent.
 */
export function pageToAsk(f: PageFacts): number | null {
  if (
    f.group === 'in_queue' &&
    f.inQueueCount === MIN_IN_QUEUE_TASKS &&
    f.skippedCount > 0 &&
    Number(f.paging?.total_queued) > f.fetchedTasks
  )
    return f.currentPage + 1
  if (!f.paging) return 1
  return f.paging.current_page ?? null
}

/** The answer's tasks new to the group go after it, in answer order; entries equal in every field to an earlier one go. */
export function appendNewTasks(group: readonly PowerDialerTask[], answer: readonly PowerDialerTask[]): PowerDialerTask[] {
  const ids = new Set(group.map((task) => task.id))
  return uniqueByValue([...group, ...answer.filter((task) => !ids.has(task.id))])
}

/** The paging part of an answer: all of it but its tasks. */
export function pagingOf(answer: Rec | null | undefined): Rec {
  const { data: _tasks, ...paging } = answer ?? {}
  return paging
}

/**
 * Where the session returns: My Queue's own page, or the list's. A list page needs a numeric id: the
 * default selection ("all") still stands when the route's list never loaded, and the route's list is
 * the one the session worked.
 */
export function returnPath(selected: Rec | null | undefined, list: Rec | null | undefined, routeListId: unknown = null): string {
  if (selected?.name === 'My Queue') return '/power-dialer'
  const id = list?.id ?? selected?.id ?? ''
  return `/power-dialer/list/${/^\d+$/.test(String(id)) ? id : String(routeListId ?? id)}`
}
