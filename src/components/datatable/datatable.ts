/**
 * The data table's decisions, without the component: the sort cycle, where a dragged column may land,
 * when scrolling has reached the bottom, and the texts it shows.
 */
import type { ColumnRecord } from '@/constants/contacts-columns'
import { defaultDateColumn } from '@/constants/company_default_contact_date_filter'
import { DEFAULT_PAGES, LG_SCREEN_PAGES, PAGE_SIZES, XL_SCREEN_PAGES } from '@/constants/datatable'
import type { ColumnCatalogue } from '@/store/contacts/getters'

export type SortOrder = 'asc' | 'desc' | ''

export interface SortState {
  orderBy: string
  order: SortOrder
}

export interface RouteLike {
  group: string | undefined
  title: unknown
}

/** The power-dialer list pages have a three-step cycle (ascending, descending, none). */
export const isPowerDialerListPage = (route: RouteLike) => route.title === 'Power Dialer'

export function defaultSort(route: RouteLike, companyDateFilter: unknown): SortState {
  return { orderBy: defaultDateColumn(companyDateFilter), order: isPowerDialerListPage(route) ? '' : 'desc' }
}

/** The sort state after a click on a column's sort control. */
export function nextSort(current: SortState, column: string, route: RouteLike): SortState {
  if (column !== current.orderBy) return { orderBy: column, order: 'asc' }
  const steps: Record<string, SortOrder> = isPowerDialerListPage(route) ? { asc: 'desc', desc: '' } : { asc: 'desc' }
  return { orderBy: column, order: steps[current.order] ?? 'asc' }
}

/**
 * Only the contact and power-dialer tables tell the list engine what they sorted by, and only by a
 * name it can sort contacts by; another table's column would become a contact list's sort key.
 */
export function sortKeyForEngine(route: RouteLike, column: string, catalogue: ColumnCatalogue | null): string | null {
  if (route.group !== 'Contacts' && route.group !== 'Power Dialer') return null
  return catalogue?.sortable(column) ? column : null
}

/**
 * The columns as the header draws them: copies, refreshed from the catalogue on the list pages. The
 * catalogue is the contacts store's (`contacts/columnCatalogue`), registered with those pages.
 */
export function displayColumns(
  columns: readonly ColumnRecord[],
  route: RouteLike,
  catalogue: ColumnCatalogue | null,
): ColumnRecord[] {
  if (catalogue && (route.group === 'Contacts' || route.group === 'Power Dialer')) return catalogue.refresh(columns)
  return JSON.parse(JSON.stringify(columns ?? []))
}

/** A drop lands only where the column at the target place may move itself. */
export const canDropAt = (columns: readonly ColumnRecord[], to: number) => !!columns[to]?.draggable

export function moveColumn<T>(columns: readonly T[], from: number, to: number): T[] {
  const next = [...columns]
  const [moved] = next.splice(from, 1)
  next.splice(to, 0, moved)
  return next
}

export interface ScrollFacts {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** `up`: scrolled above the last bottom reached; `bottom`: within the zone; `away`: anywhere else. */
export function scrollPlace(facts: ScrollFacts, lastBottomOffset: number, zone: number): 'up' | 'bottom' | 'away' {
  if (facts.scrollTop < lastBottomOffset) return 'up'
  return facts.clientHeight + facts.scrollTop >= facts.scrollHeight - zone ? 'bottom' : 'away'
}

export function pagerButtons(screenName: string): number {
  return screenName === 'xl' ? XL_SCREEN_PAGES : screenName === 'lg' ? LG_SCREEN_PAGES : DEFAULT_PAGES
}

export const PAGE_SIZE_OPTIONS = PAGE_SIZES.map((value) => ({ value, label: `${value} Per Page` }))

export function emptyText(route: RouteLike): string {
  return route.group === 'Contacts' || route.group === 'Contact'
    ? 'No contacts found based on the current filters'
    : 'No contacts found on the current list'
}

/** Rows drawn beyond the visible part of a windowed body: more on the side it scrolls towards. */
export const OVERSCAN = { ahead: 8, behind: 2 }

/**
 * The rows a windowed body draws: those in view, with a few more ahead in the direction of the scroll
 * (`up` when it last moved up) so fast scrolling shows no gap, and a couple behind.
 */
export function visibleWindow(count: number, scrollTop: number, viewport: number, rowHeight: number, up = false) {
  const height = Math.max(1, rowHeight)
  // One length wherever the window stands (near the end it reaches further up): a body that keys
  // its rows by their place in the window then reuses every row as the window moves.
  const length = Math.ceil(Math.max(0, viewport) / height) + 1 + OVERSCAN.ahead + OVERSCAN.behind
  const above = up ? OVERSCAN.ahead : OVERSCAN.behind
  const start = Math.max(0, Math.min(Math.floor(scrollTop / height) - above, count - length))
  return { start, end: Math.min(count, start + length) }
}

/**
 * Keys for the rows of a window of one length, so a body keyed by them moves as few row elements as
 * it can: `key(start, length, place)` for the row at `place` of a window starting at `start`. A short
 * scroll keeps each row still in view in its element and moves the few that wrap around; a longer one
 * (half the window or more) leaves every element where it is and gives it the row now at its place:
 * a moved element is laid out and painted afresh on top of being drawn again.
 */
export function windowKeys() {
  let start = 0
  let length = 0
  let shift = 0
  const wrap = (n: number) => ((n % length) + length) % length
  return (nextStart: number, nextLength: number, place: number): number => {
    if (nextLength !== length) {
      length = nextLength
      shift = 0
    } else if (nextStart !== start && Math.abs(nextStart - start) * 2 >= length) {
      // The first element keeps its key, so the body's order of elements stays as it is.
      shift = wrap(start + shift - nextStart)
    }
    start = nextStart
    return length > 0 ? wrap(start + shift + place) : place
  }
}
