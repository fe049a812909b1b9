/**
 * What the list layouts and their pages share about a list's selection and counts: cleaned list ids,
 * selection entries, the count behind "Select all", status names and colours, cell values, the export's
 * headers. Pure; `main-view.mixin` and `view.mixin` bind them.
 */
import { checkIsNumeric } from '@/plugins/helpers/functions'
import { fixTaskStatusName } from '@/plugins/filters/contact.filters'

type Row = Record<string, any>

export interface SelectionEntry {
  id: unknown
  contact_list_item_id?: unknown
  has_integration: boolean
}

/** Digits become a number and the queue's word its id, so one list is one key however it is named. */
export function cleanListId(id: unknown, myQueueId: unknown): unknown {
  if (checkIsNumeric(id)) return Math.trunc(Number(id))
  if (id === 'in-queue') return myQueueId
  return id
}

const entries = new WeakMap<object, SelectionEntry>()

/** A row's selection entry; a row ticked again (a tick-all after a page) reuses its entry. */
export function selectionEntry(row: Row): SelectionEntry {
  const held = entries.get(row)
  if (held) return held
  const entry: SelectionEntry = {
    id: row.id,
    has_integration: !!row.has_integration || (Array.isArray(row.external_integration_data) && row.external_integration_data.length > 0),
  }
  if ('contact_list_item_id' in row) entry.contact_list_item_id = row.contact_list_item_id
  entries.set(row, entry)
  return entry
}

export function selectionEntries(rows: unknown): SelectionEntry[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((row): row is Row => !!row && typeof row === 'object').map(selectionEntry)
}

const STATUS_TOTALS: Record<string, string> = {
  'in-queue': 'total_queued',
  called: 'total_called',
  failed: 'total_failed',
  scheduled: 'total_scheduled',
}

export const powerDialerTotal = (page: Row | null | undefined, filter: unknown): number =>
  Number(page?.[STATUS_TOTALS[String(filter)] ?? 'total_items'])

export interface SelectedCountFacts {
  isSelectedAll: boolean
  totalRows: number
  dncCount: number
  checked: number
  loaded: number
}

/** The rows a bulk action would touch. A total not known yet fails every comparison (NaN). */
export function selectedAllCount(f: SelectedCountFacts): number {
  if (f.isSelectedAll && f.dncCount > 0) return f.totalRows - f.dncCount
  if (f.isSelectedAll && f.checked < f.loaded) return f.totalRows - (f.loaded - f.checked)
  if (f.isSelectedAll) return f.totalRows
  return f.checked
}

const POWER_DIALER_STATUS: Record<number, string> = { 1: 'Queued', 2: 'In-Progress', 3: 'Completed', 4: 'Failed' }

export function statusName(status: unknown, module?: string): string {
  const value = Number.parseInt(String(status ?? ''), 10)
  if (!value) return ''
  if (module === 'contacts') return fixTaskStatusName(value)
  return POWER_DIALER_STATUS[value] ?? 'Scheduled'
}

const CONTACT_COLOURS: Record<string, string> = { Pending: 'grey-90', Closed: 'success', New: 'secondary' }
const POWER_DIALER_COLOURS: Record<string, string> = { Queued: 'grey-90', Completed: 'success', Failed: 'red' }

export function statusColor(name: unknown, module?: string): string {
  if (!name) return ''
  const table = module === 'contacts' ? CONTACT_COLOURS : POWER_DIALER_COLOURS
  return table[String(name)] ?? 'primary'
}

export function columnValue(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 'Yes' : 'No'
  if (value === null) return '-'
  if (value === undefined) return undefined
  if (value === 0) return 0
  return String(value)
}

export const isArrayValueEmpty = (value: unknown) =>
  value === '' || value === null || value === 'NULL' || (Array.isArray(value) && value.length === 0)
export const isArrayValueNotEmpty = (value: unknown) => Array.isArray(value) && value.length > 0
export const isObjectValueEmpty = (value: unknown) => !!value && typeof value === 'object' && Object.keys(value).length === 0
export const isObjectValueNotEmpty = (value: unknown) => !!value && typeof value === 'object' && Object.keys(value).length > 0

/** The export names its columns as the table shows them, without the check box and the actions. */
export function exportHeaders(columns: ReadonlyArray<{ name: string; label?: string }>): Array<{ name: string; label?: string }> {
  return columns.filter((c) => c.name !== 'checkbox' && c.name !== 'actions').map(({ name, label }) => ({ name, label }))
}
