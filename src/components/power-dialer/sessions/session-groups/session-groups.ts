/** What the session's task groups show: the tasks, their counts, and whether a group has more to load. */
import { TASK_GROUPS, type TaskGroup } from '@/constants/power-dialer/groups'
import type { PowerDialerTask } from '@/constants/power-dialer/records'
import { jsonClone } from '@/store/powerDialer/records'

type Rec = Record<string, any>
type Groups = Partial<Record<TaskGroup, PowerDialerTask[] | Rec[]>>
type Filters = Partial<Record<TaskGroup, Rec | Rec[] | null>> | null | undefined

export const GROUP_PAGE_SIZE = 50

const isEmptyEntry = (task: Rec | null | undefined) => !task || Object.keys(task).length === 0
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** A copy of the groups as shown: the task in progress and empty entries are never listed as queued. */
export function filteredTasks(groups: Groups | null | undefined, activeTask: Rec | null | undefined): Record<TaskGroup, Rec[]> {
  const copy = jsonClone({ ...(groups ?? {}) }) as Record<string, Rec[]>
  const shown = Object.fromEntries(TASK_GROUPS.map((key) => [key, Array.isArray(copy[key]) ? copy[key] : []])) as Record<TaskGroup, Rec[]>
  if (!isEmptyEntry(activeTask)) {
    shown.in_queue = shown.in_queue.filter((task) => !isEmptyEntry(task) && task.contact_list_item_id !== activeTask!.contact_list_item_id)
  }
  return shown
}

const TOTAL_FIELD: Partial<Record<TaskGroup, string>> = { called: 'total_called', failed: 'total_failed', scheduled: 'total_scheduled' }

/** The server's total of the group; for In Queue less the task in progress. */
export function getTotalItem(key: TaskGroup, filters: Filters): number {
  const paging = filters?.[key] as Rec | null | undefined
  if (!paging || Array.isArray(paging)) return 0
  if (key === 'in_queue') return num(paging.total_queued) > 0 ? num(paging.total_queued) - 1 : 0
  return num(paging[TOTAL_FIELD[key] ?? 'total_items'])
}

export function getTotalItems(key: TaskGroup, filters: Filters): number {
  const paging = filters?.[key] as Rec | null | undefined
  return paging && !Array.isArray(paging) ? num(paging.total_items) : 0
}

/** The count in a group's header; the skipped tasks are gathered by the session alone. */
export function groupCount(key: TaskGroup, shown: readonly Rec[], filters: Filters): number {
  if (key === 'skipped') return shown.length
  if (key === 'all') return getTotalItems(key, filters)
  return getTotalItem(key, filters)
}

/** Whether "Load More" is offered under a group. */
export function hasMoreItems(key: TaskGroup, shown: readonly Rec[], filters: Filters, skippedCount: number): boolean {
  if (key !== 'in_queue' && shown.length < GROUP_PAGE_SIZE) return false
  if (key === 'in_queue') {
    const queued = num((filters?.in_queue as Rec | null | undefined)?.total_queued)
    // The task in progress and the skipped tasks hold places of the queued total without being listed.
    if (queued !== 0 && shown.length + 1 + skippedCount >= queued) return false
  }
  return shown.length < getTotalItem(key, filters)
}
