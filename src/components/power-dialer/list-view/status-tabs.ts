/**
 * The status tabs of a power-dialer list: which tabs there are, where each leads, and the counters
 * they show, taken from the latest task page.
 */
import { LIST_VIEW_FILTERS, type FilterEntry } from '@/constants/power-dialer/groups'
import { POWER_DIALER_ROUTE_META_ID } from '@/constants/power-dialer/routes'

type Rec = Record<string, any>

export const STATUS_TABS: readonly FilterEntry[] = LIST_VIEW_FILTERS

export type Counters = Record<string, number>

/** Counter key to the task page's total. */
const TOTALS: Readonly<Record<string, string>> = Object.freeze({
  in_queue: 'total_queued',
  called: 'total_called',
  failed: 'total_failed',
  scheduled: 'total_scheduled',
  all: 'total_items',
})

export const emptyCounters = (): Counters => Object.fromEntries(STATUS_TABS.map((tab) => [tab.meta, 0]))

/**
 * The counters a task page gives. Only a reply of the task query (it carries `path`) counts: the
 * store's empty default keeps what the tabs already show.
 */
export function countersFrom(page: Rec | null | undefined, held: Counters): Counters {
  if (!page || !page.path) return held
  return Object.fromEntries(STATUS_TABS.map((tab) => [tab.meta, Number(page[TOTALS[tab.meta]]) || 0]))
}

const QUEUE_ROUTES: readonly string[] = [POWER_DIALER_ROUTE_META_ID['power-dialer'], POWER_DIALER_ROUTE_META_ID['queue-filter']]

/** My Queue's tabs lead to its own routes, a list's under the list's id. */
export function tabLink(routeMetaId: unknown, listId: unknown, status: string): string {
  if (QUEUE_ROUTES.includes(String(routeMetaId ?? ''))) return `/power-dialer/${status}`
  return `/power-dialer/list/${listId}/${status}`
}
