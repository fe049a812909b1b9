/**
 * What each cell of a contact row shows, worked out once per row record: formatting numbers and
 * dates is the dearest part of drawing a row, and a row record never changes (a change is a new
 * record), so the cells of a record are kept until the record, the phone library's arrival or the
 * caches they name change.
 */
import type { ColumnRecord } from '@/constants/contacts-columns'
import { refreshHeaders } from '@/store/contacts/headers'
import { fixPhone } from '@/plugins/helpers/phone'
import { phoneLibrary } from '@/plugins/helpers/phone-library'
import { fixFullDate, fixFullDateTime } from '@/plugins/filters/datetime.filters'
import { initials, truncate, ucwords } from '@/plugins/filters/general.filters'
import { COUNT_FIELDS } from '@/plugins/mixins/counters'
import { columnValue, isArrayValueEmpty, statusColor, statusName } from '@/plugins/mixins/list-views'

type Row = Record<string, any>

export type Cell =
  | { kind: 'checkbox' }
  | { kind: 'name'; initials: string; text: string; hasName: boolean; dnc: boolean }
  | { kind: 'text'; text: string; centred?: boolean }
  | { kind: 'engagement'; text: string; at: string }
  | { kind: 'tags'; color: string; name: string; more: number }
  | { kind: 'list'; text: string; more: number }
  | { kind: 'badge'; count: number }
  | { kind: 'status'; name: string; color: string }
  | { kind: 'actions' }

export interface CellContext {
  userName(id: unknown): string
  lineName(id: unknown): string
}

const UNREAD = ['unread_texts_count', 'unread_missed_calls_count', 'unread_voicemails_count']
const phone = (value: unknown) => (value ? String(fixPhone(value, 'NATIONAL', true, false, true) || '-') : '-')
const listPhone = (value: unknown) => String(fixPhone(value, 'NATIONAL', true) || '-')

/** The row columns: copies, each catalogue column with the catalogue's label, widths and, when required, sort flag. */
export function rowColumns(columns: readonly ColumnRecord[]): ColumnRecord[] {
  return refreshHeaders(columns, true)
}

function generalCell(value: unknown, column: ColumnRecord): Cell {
  if (isArrayValueEmpty(value) || value === undefined) return { kind: 'text', text: '-' }
  if (Array.isArray(value)) {
    const first = (value[0] ?? {}) as Row
    return { kind: 'list', text: first.phone_number ? listPhone(first.phone_number) : String(first.name ?? ''), more: value.length - 1 }
  }
  if (value && typeof value === 'object') {
    const record = value as Row
    if (Object.keys(record).length === 0) return { kind: 'text', text: '-' }
    return { kind: 'text', text: 'id' in record && 'name' in record ? String(record.name ?? '') : '' }
  }
  if (column.name.includes('_at')) return { kind: 'text', text: fixFullDateTime(value as string) }
  if (column.name.includes('date_of_birth')) return { kind: 'text', text: fixFullDate(value as string) }
  const shown = columnValue(value)
  return { kind: 'text', text: shown === undefined ? '' : String(shown), centred: COUNT_FIELDS.includes(column.name) }
}

export function cellOf(row: Row, column: ColumnRecord, context: CellContext): Cell {
  switch (column.name) {
    case 'checkbox':
      return { kind: 'checkbox' }
    case 'name': {
      const name = String(row.name ?? '').trim()
      return { kind: 'name', initials: name ? initials(name) : '', text: name ? ucwords(name) : 'No Name', hasName: !!name, dnc: !!row.is_dnc }
    }
    case 'contact_owner':
      return { kind: 'text', text: row.user_id !== null && row.user_id !== undefined ? ucwords(context.userName(row.user_id)) : 'No Name' }
    case 'phone_number':
      return { kind: 'text', text: phone(row.phone_number) }
    case 'last_engagement_text':
      return { kind: 'engagement', text: String(row.last_engagement_text ?? ''), at: row.last_engagement_at ? fixFullDateTime(row.last_engagement_at) : '' }
    case 'tags': {
      const tags = Array.isArray(row.tags) ? (row.tags as Row[]) : []
      if (tags.length === 0) return { kind: 'text', text: '-' }
      const name = String(tags[0].name ?? '')
      return { kind: 'tags', color: String(tags[0].color ?? ''), name: truncate(name, tags.length > 1 ? 17 : 27), more: tags.length - 1 }
    }
    case 'text_authorized_at':
      return { kind: 'text', text: row.text_authorized_at ? 'Yes' : 'No' }
    case 'initial_campaign_id':
      return { kind: 'text', text: context.lineName(row.initial_campaign_id) }
    case 'created_at':
      return { kind: 'text', text: fixFullDateTime(row.created_at) }
    case 'actions':
      return { kind: 'actions' }
    case 'task_status_name':
    case 'task_status': {
      const name = statusName(row.task_status, 'contacts')
      return { kind: 'status', name, color: statusColor(name, 'contacts') }
    }
    default:
      if (UNREAD.includes(column.name)) return { kind: 'badge', count: Number(row[column.name] ?? 0) }
      return generalCell(row[column.name], column)
  }
}

interface Held {
  key: string
  columns: readonly ColumnRecord[]
  cells: Cell[]
}

const held = new WeakMap<object, Held>()

/** The cells of a row under the columns, from the row's keeping when nothing they depend on changed. */
export function cellsOf(row: Row, columns: readonly ColumnRecord[], context: CellContext & { key: string }): Cell[] {
  const key = `${context.key}|${phoneLibrary() ? 1 : 0}`
  const kept = held.get(row)
  if (kept && kept.columns === columns && kept.key === key) return kept.cells
  const cells = columns.map((column) => cellOf(row, column, context))
  held.set(row, { key, columns, cells })
  return cells
}


type IdleHost = Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>

/**
 * Works out the cells of `rows` from `from` on in the page's idle time, as many rows per idle period
 * as it leaves room for, so that the frame which scrolls a merged page into view only patches its rows
 * (formatting numbers and dates was a third of that frame's script). Gives the function that stops it.
 * Where the browser has no idle callbacks, the rows are worked out as they are drawn, as before.
 */
export function prepareCells(rows: readonly Row[], from: number, cellsFor: (row: Row) => unknown, host: IdleHost = window): () => void {
  if (!host.requestIdleCallback || from >= rows.length) return () => undefined
  let next = from
  let handle = 0
  const work = (deadline: IdleDeadline) => {
    while (next < rows.length && deadline.timeRemaining() > 1) cellsFor(rows[next++])
    handle = next < rows.length ? host.requestIdleCallback!(work) : 0
  }
  handle = host.requestIdleCallback(work)
  return () => {
    if (handle) host.cancelIdleCallback?.(handle)
    handle = 0
  }
}
