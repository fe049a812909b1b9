/**
 * Rows compared by the column a list is sorted by, as the server sorts them: dates by time, counts
 * and task order by number, texts without regard to case. Used only to put refreshed rows back in
 * the list's order after a page-1 refresh.
 */
import { ALL_COLUMNS } from '@/constants/contacts-columns'

type Row = Record<string, any>

/** The columns a list can be sorted by on the client's side, with the power-dialer task order. */
export const SORTS_BY_VALUE: ReadonlySet<string> = new Set([...ALL_COLUMNS.filter((c) => c.sortable).map((c) => c.name), 'order'])

const DATES = new Set(['created_at', 'last_engagement_at'])
const NUMBERS = new Set(['inbound_calls_count', 'outbound_calls_count', 'inbound_texts_count', 'order'])

function valueOf(row: Row, column: string, now: number): number | string | null {
  const value = row[column]
  // A row that never had an engagement time counts as engaged now; a known empty one has no place.
  if (column === 'last_engagement_at' && !(column in row)) return now
  if (value === null || value === undefined || value === '') return null
  if (DATES.has(column)) {
    const time = Date.parse(String(value))
    return Number.isNaN(time) ? null : time
  }
  if (NUMBERS.has(column)) return Number(value)
  return String(value).toLowerCase()
}

/** A row without a value compares equal to every other, so the sort leaves it where it stands. */
export function compareRows(a: Row, b: Row, column: string, order: string, now: number): number {
  const x = valueOf(a, column, now)
  const y = valueOf(b, column, now)
  if (x === null || y === null || x === y) return 0
  const direction = order === 'asc' ? 1 : -1
  return (x < y ? -1 : 1) * direction
}
