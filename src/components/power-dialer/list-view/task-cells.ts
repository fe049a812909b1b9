/**
 * What each cell of a power-dialer task row shows. A task row is a contact with its task fields, so
 * most columns read as in the contacts table; the phone, tags, status and actions cells are the
 * task table's own.
 */
import type { ColumnRecord } from '@/constants/contacts-columns'
import { taskStatusLabel } from '@/constants/power-dialer/task-statuses'
import { fixPhone } from '@/plugins/helpers/phone'
import { phoneLibrary } from '@/plugins/helpers/phone-library'
import { truncate } from '@/plugins/filters/general.filters'
import { cellOf, type Cell, type CellContext } from '@/pages/contacts/contacts-cells'

type Row = Record<string, any>

export type { Cell }

const NONE = '--'

const STATUS_COLOURS: Readonly<Record<string, string>> = Object.freeze({ Queued: 'grey-7', Completed: 'positive', Failed: 'negative' })

export const statusColour = (name: string) => STATUS_COLOURS[name] ?? 'primary'

/** Tags show the first one, cut shorter when a "+N more" follows it. */
export function tagsCell(tags: unknown, empty = NONE): Cell {
  const list = Array.isArray(tags) ? (tags as Row[]) : []
  if (list.length === 0) return { kind: 'text', text: empty }
  const name = String(list[0]?.name ?? '')
  return { kind: 'tags', color: String(list[0]?.color ?? ''), name: truncate(name, list.length > 1 ? 17 : 27), more: list.length - 1 }
}

export function taskCellOf(row: Row, column: ColumnRecord, context: CellContext): Cell {
  switch (column.name) {
    case 'phone_number':
      return { kind: 'text', text: row.phone_number ? String(fixPhone(row.phone_number, 'NATIONAL', true, false, true) || NONE) : NONE }
    case 'tags':
      return tagsCell(row.tags)
    case 'task_status_name':
    case 'task_status': {
      const name = taskStatusLabel(row.task_status)
      return { kind: 'status', name, color: statusColour(name) }
    }
    case 'actions':
      return { kind: 'actions' }
    default:
      return cellOf(row, column, context)
  }
}

interface Held {
  key: string
  columns: readonly ColumnRecord[]
  cells: Cell[]
}

const held = new WeakMap<object, Held>()

/** A task record never changes in place (a change is a new record), so its cells are kept with it. */
export function taskCellsOf(row: Row, columns: readonly ColumnRecord[], context: CellContext & { key: string }): Cell[] {
  const key = `${context.key}|${phoneLibrary() ? 1 : 0}`
  const kept = held.get(row)
  if (kept && kept.columns === columns && kept.key === key) return kept.cells
  const cells = columns.map((column) => taskCellOf(row, column, context))
  held.set(row, { key, columns, cells })
  return cells
}

/** Ticking all loaded rows leaves out the contacts that must not be called. */
export const selectableRows = (rows: readonly Row[]): Row[] => rows.filter((row) => !row.is_blocked && !row.is_dnc)
