/**
 * The column editor's rules: what the left pane offers for a search, how a toggle changes the
 * selection, where a drop may land, which lists are kept only in the store, the request's id and
 * whether the table must reload. Nothing here changes the records or lists it is given.
 */
import { ALL_COLUMNS, COLUMN_CATEGORIES, POWER_DIALER_DEFAULT_COLUMNS, type ColumnRecord } from '@/constants/contacts-columns'
import { ALL_COLUMNS_WITH_RELATION } from '@/constants/contacts-default-relations'
import { DEFAULT_PINNED_LIST_IDS } from '@/store/contacts/default-pinned-list'

export type Side = 'contacts' | 'power-dialer'
export const SAVED_TEXT = 'Columns were successfully saved!'
export const RESET_TEXT = 'To confirm, all columns on a selected list will be set to default.'

export interface OfferedCategory {
  label: string
  columns: ColumnRecord[]
}

const BY_NAME = ALL_COLUMNS.slice().sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
const PD_NAMES = new Set(POWER_DIALER_DEFAULT_COLUMNS.map((record) => record.name))

/** The left pane: the catalogue by name, narrowed by a search of two or more characters, by category. */
export function offer(search: string, side: Side): OfferedCategory[] {
  const needle = String(search ?? '').toLowerCase()
  const kept = needle.length >= 2 ? BY_NAME.filter((record) => `${record.name}${record.label}`.toLowerCase().includes(needle)) : BY_NAME
  const shown = kept.map((record) => (side === 'power-dialer' && !PD_NAMES.has(record.name) ? { ...record, required: false } : record))
  return COLUMN_CATEGORIES.map((label, category) => ({ label, columns: shown.filter((record) => record.category === category) }))
}

export const offeredCount = (categories: OfferedCategory[]): number => categories.reduce((sum, c) => sum + c.columns.length, 0)

const orderOf = (record: ColumnRecord) => (record.order === undefined || record.order === null ? -Infinity : Number(record.order))

/** A required column stays; a selected one goes; another joins and the set is put back in catalogue order. */
export function toggle(selection: readonly ColumnRecord[], record: ColumnRecord): ColumnRecord[] {
  if (record.required) return selection.slice()
  if (selection.some((entry) => entry.name === record.name)) return selection.filter((entry) => entry.name !== record.name)
  const next = [...selection, record].sort((a, b) => orderOf(a) - orderOf(b))
  const actions = next.findIndex((entry) => entry.name === 'actions')
  if (actions !== -1 && actions !== next.length - 1) next.push(...next.splice(actions, 1))
  return next
}

/** The selection after a drag from one place to another, or as it was when the target place is fixed. */
export function moved(selection: readonly ColumnRecord[], from: number, to: number): ColumnRecord[] {
  const target = selection[to]
  if (!selection[from]?.draggable || !target?.draggable) return selection.slice()
  const next = selection.slice()
  next.splice(to, 0, ...next.splice(from, 1))
  return next
}

export const resourceId = (id: unknown, predefinedId: unknown): string => (String(id) === 'my-queue' ? String(predefinedId ?? '') : String(id))

const isPinnedDefault = (id: unknown) => (DEFAULT_PINNED_LIST_IDS as readonly string[]).includes(String(id))

/** Lists kept only in the store: the built-in lists, the unsaved list, and for Apply a public list. */
export const isLocalOnly = (id: unknown, isPublic: boolean, forApply: boolean): boolean =>
  isPinnedDefault(id) || String(id) === 'unsaved' || (forApply && isPublic)

/**
 * A column whose data the last load did not ask for: the table reloads. Comparing counts alone
 * missed a relation swapped for another (Tags for Lines), whose cells then stayed empty.
 */
export function needsReload(selection: readonly ColumnRecord[], previousRelations: readonly string[]): boolean {
  return selection.some((record) => ALL_COLUMNS_WITH_RELATION.includes(record.name) && !previousRelations.includes(String(record.relationName ?? record.name)))
}

export const dialogTitle = (name: unknown): string => `Manage ${(name ? String(name) : 'My Queue').toLowerCase()} columns`
