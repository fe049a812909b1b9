/**
 * What the power-dialer layout decides from the route and its shown page, as plain functions: the
 * status tab in force, the list id it hands its view, a removed contact's effect on a task page, the
 * requests of a bulk removal, and the query of the queue badge's refresh.
 */
import { POWER_DIALER_ROUTE_META_ID as META } from '@/constants/power-dialer/routes'
import { STATUS_COMPLETED, STATUS_FAILED, STATUS_QUEUED, STATUS_SCHEDULED } from '@/constants/power-dialer/task-statuses'

type Rec = Record<string, any>

export const MY_QUEUE_NOT_FOUND = 'My Queue list not found! Please contact administrator.'
export const CONTACTS_REMOVED = 'Contacts were successfully removed.'
export const CONTACTS_REMOVE_FAILED = 'Unable to remove contacts please try again.'
/** The most task ids one removal request carries. */
export const BULK_REMOVE_CHUNK = 50

export const QUEUE_ROUTE_IDS: readonly string[] = [META['power-dialer'], META['queue-filter']]

export interface LayoutRoute {
  meta?: { id?: unknown; title?: unknown } | Rec
  params?: Rec
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The status word of the tab in force: My Queue's tab, a list's filter word, else "in-queue". */
export function activeFilterOf(route: LayoutRoute): string {
  const params = route.params ?? {}
  if (QUEUE_ROUTE_IDS.includes(text(route.meta?.id)) && text(params.id) !== '') return text(params.id)
  if (text(params.filter) !== '') return text(params.filter)
  return 'in-queue'
}

/** The numeric list id of the route, else My Queue's id (empty until My Queue is loaded). */
export function filteredIdOf(routeId: unknown, myQueueId: unknown): number | string {
  if (/^\d+$/.test(text(routeId))) return Number(routeId)
  return myQueueId === undefined || myQueueId === null ? '' : (myQueueId as number | string)
}

export const isSessionRoute = (route: LayoutRoute) => text(route.meta?.id) === META.session

const STATUS_TOTAL: Readonly<Record<number, string>> = {
  [STATUS_QUEUED]: 'total_queued',
  [STATUS_COMPLETED]: 'total_called',
  [STATUS_FAILED]: 'total_failed',
  [STATUS_SCHEDULED]: 'total_scheduled',
}

const lowered = (value: unknown) => (Number(value) > 0 ? Number(value) - 1 : value)

/**
 * The task page without the contact's row, its counters one lower (none below zero): all tasks,
 * the rows shown, and the total of the tab the row's status belongs to. Null when it is not shown.
 */
export function withoutContact<T extends Rec>(page: T | null | undefined, contactId: unknown): T | null {
  const rows: Rec[] = Array.isArray(page?.data) ? page!.data : []
  const at = rows.findIndex((row) => text(row?.id) !== '' && text(row.id) === text(contactId))
  if (at === -1) return null
  const row = rows[at]
  const next: Rec = { ...page, data: [...rows.slice(0, at), ...rows.slice(at + 1)] }
  const counters = ['total_items', 'to', STATUS_TOTAL[Number(row.task_status)]].filter((key): key is string => !!key && key in next)
  for (const key of counters) next[key] = lowered(next[key])
  return next as T
}

export interface BulkRemoval {
  ids: unknown[]
  body: Rec
}

export interface RemovalTab {
  task_status?: unknown
  filter_groups?: unknown
  keyword?: unknown
}

/**
 * The requests of one bulk removal, to be sent one after another: the item ids in runs of 50. With
 * the whole list selected every request also names the tab, filters and search that say which
 * tasks go, so the server removes what the agent saw selected; then one request goes even when no
 * row is loaded.
 */
export function bulkRemovalRequests(itemIds: readonly unknown[], selectedAll: boolean, tab: RemovalTab = {}): BulkRemoval[] {
  const ids = itemIds.filter((id) => text(id) !== '')
  const body: Rec = { selected_all: selectedAll }
  if (selectedAll) {
    if (tab.task_status !== undefined && tab.task_status !== null) body.task_status = tab.task_status
    if (Array.isArray(tab.filter_groups) && tab.filter_groups.length > 0) body.filter_groups = tab.filter_groups
    if (typeof tab.keyword === 'string' && tab.keyword.trim() !== '') body.keyword = tab.keyword.trim()
  }
  const requests: BulkRemoval[] = []
  for (let at = 0; at < ids.length; at += BULK_REMOVE_CHUNK) requests.push({ ids: ids.slice(at, at + BULK_REMOVE_CHUNK), body })
  if (requests.length === 0 && selectedAll) requests.push({ ids: [], body })
  return requests
}

/**
 * The badge refresh reads My Queue's first page of items. Only on My Queue's own tabs are the working
 * filters and search My Queue's; elsewhere they belong to another list (naming it) or to the add
 * view's contacts, and would miscount the queue, so only the paging and the tab's status stay.
 */
export function badgeQuery(built: Rec, route: LayoutRoute): Rec {
  if (text(route.meta?.id) === META['queue-filter']) return built
  const query: Rec = { page: 1, per_page: 25 }
  if (built.task_status !== undefined) query.task_status = built.task_status
  return query
}
