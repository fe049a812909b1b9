/**
 * The shown page of a list and how answers merge into it. Rows are never changed in place: a changed
 * row is a new record and every change gives a new array, so the table redraws what changed without
 * deep watching thousands of rows. An index from row key to position keeps each merge and each live
 * update proportional to the rows they bring, not to the rows shown.
 */
import { SORTS_BY_VALUE, compareRows } from './contacts-sort'

export type Row = Record<string, any>

export interface ShownPage {
  data: Row[]
  current_page?: number
  next_page_url?: string | null
  per_page?: number
  [key: string]: unknown
}

export const emptyShownPage = (): ShownPage => ({ total: 0, current_page: 1, next_page_url: null, prev_page_url: null, data: [] })

/** Power-dialer rows are tasks: the same contact may stand in a list twice, so they key by the task. */
export const rowKey = (row: Row, powerDialer: boolean): unknown => (powerDialer ? row.contact_list_item_id : row.id)

export class RowIndex {
  private positions = new Map<string, number>()

  constructor(rows: readonly Row[] = [], private readonly powerDialer = false) {
    this.rebuild(rows)
  }

  rebuild(rows: readonly Row[]) {
    this.positions.clear()
    rows.forEach((row, index) => this.positions.set(String(rowKey(row, this.powerDialer)), index))
  }

  append(rows: readonly Row[], from: number) {
    rows.forEach((row, index) => this.positions.set(String(rowKey(row, this.powerDialer)), from + index))
  }

  find(key: unknown): number | undefined {
    return this.positions.get(String(key))
  }
}

export interface MergeOptions {
  powerDialer: boolean
  /** The sort the shown rows follow, for the re-sort after a page-1 refresh. */
  sort: { sort: string; order: string } | null
  now?: number
}

export interface MergeResult {
  page: ShownPage
  /** The rows the answer added (not those it refreshed). */
  added: Row[]
  resorted: boolean
}

/**
 * Merges a page into the shown one. A page-1 answer refreshes the fields shown rows already have;
 * outside the power dialer a row shown already is not added twice; new rows go to the end; the
 * paginator follows the answer. When a page-1 refresh leaves older rows shown, all rows are put back
 * in the order of the sort in use.
 */
export function mergePage(shown: ShownPage, index: RowIndex, page: ShownPage, options: MergeOptions): MergeResult {
  const incoming = Array.isArray(page.data) ? page.data : []
  const p = Number(page.current_page ?? 0)
  let rows = shown.data
  const added: Row[] = []
  if (rows.length === 0) {
    added.push(...incoming)
  } else {
    let copied = false
    for (const row of incoming) {
      const at = index.find(rowKey(row, options.powerDialer))
      if (at === undefined) {
        added.push(row)
        continue
      }
      if (p === 1) {
        const held = rows[at]
        const refreshed: Row = { ...held }
        for (const key of Object.keys(row)) if (key in held) refreshed[key] = row[key]
        if (!copied) {
          rows = [...rows]
          copied = true
        }
        rows[at] = refreshed
      }
      if (options.powerDialer) added.push(row)
    }
  }
  const { data: _data, ...paginator } = page
  const start = rows.length
  let data = added.length ? [...rows, ...added] : rows === shown.data ? [...rows] : rows
  let resorted = false
  if (p === 1 && data.length > incoming.length && shown.data.length > 0) {
    const sort = options.sort?.order ? options.sort : null
    if (sort && SORTS_BY_VALUE.has(sort.sort)) {
      data = [...data].sort((a, b) => compareRows(a, b, sort.sort, sort.order, options.now ?? Date.now()))
      resorted = true
    }
  }
  if (resorted) index.rebuild(data)
  else index.append(added, start)
  return { page: { ...shown, ...paginator, data }, added, resorted }
}

/** The shown row of a key replaced by a new record; the page itself when the key is not shown. */
export function replaceRow(shown: ShownPage, index: RowIndex, key: unknown, change: (row: Row) => Row): { page: ShownPage; row: Row | null } {
  const at = index.find(key)
  if (at === undefined || !shown.data[at]) return { page: shown, row: null }
  const data = [...shown.data]
  data[at] = change(data[at])
  return { page: { ...shown, data }, row: data[at] }
}
