/**
 * The agents table's columns in their default order. The table starts each visit from this list and
 * keeps its own moved copy while it is shown.
 */
import type { ColumnRecord } from '@/constants/contacts-columns'

const column = (order: number, name: string, label: string, sortable: boolean, draggable: boolean, minWidth?: number): ColumnRecord =>
  Object.freeze({ order, name, label, sortable, draggable, ...(minWidth === undefined ? {} : { minWidth }) })

export const COLUMNS: readonly ColumnRecord[] = Object.freeze([
  column(0, 'id', 'ID', true, false),
  column(1, 'name', 'Agents', true, true),
  column(2, 'status', 'Status', true, true),
  column(3, 'status-duration', 'Status Duration', true, true),
  column(4, 'ring-groups', 'Ring Groups', false, true, 200),
  column(5, 'last-login', 'Last Login', true, true),
  column(6, 'last-updated', 'Last Status Update', true, true),
])
