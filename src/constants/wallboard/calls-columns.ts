/**
 * The calls table's column catalogue. The table works on this one list and a drag moves its entries,
 * so the order it holds is the order of every call kind and of the columns menu until the page is
 * loaded again.
 */
import { shallowReactive } from 'vue'
import type { ColumnRecord } from '@/constants/contacts-columns'
import type { CallKind } from '@/constants/wallboard-default'

export interface CallsColumn extends ColumnRecord {
  selectable?: boolean
  /** The call kinds that never show the column, neither in the table nor in the menu. */
  exclude?: CallKind[]
}

type Flags = 's' | 'c' | 'd'

/** One row: name, label, order, flags (s sortable, c selectable, d draggable), min width, excluded kinds. */
function column(
  name: string,
  label: string,
  order: number | undefined,
  flags: string,
  minWidth?: number,
  exclude: CallKind[] = [],
): CallsColumn {
  const has = (flag: Flags) => flags.includes(flag)
  return Object.freeze({
    name,
    label,
    ...(order === undefined ? {} : { order }),
    sortable: has('s'),
    selectable: has('c'),
    draggable: has('d'),
    ...(minWidth === undefined ? {} : { minWidth }),
    exclude,
  })
}

/** The catalogue as delivered; the two marker columns have a blank label, so their headers show no text. */
export const DELIVERED_COLUMNS: readonly CallsColumn[] = Object.freeze([
  column('details', ' ', undefined, '', 30),
  column('disposition', ' ', 0, '', 50),
  column('incoming_number', 'Number', 1, 'scd', 200),
  column('ring_group', 'Ring Group', 2, 'scd', 150),
  column('workflow', 'Sequence', 3, 'scd', 150, ['parked']),
  column('start', 'Start Time', 4, 'scd', 200),
  column('talk_time', 'Talk Time', 5, 'scd'),
  column('lead_number', 'Contact', 6, 'scd', 300),
  column('lead_location', 'Location', 7, 'scd', 200),
  column('attempting_users', 'Attempting', 8, 'scd', 300, ['live', 'parked']),
  column('user', 'User', 9, 'scd', 150, ['queued']),
  column('callback_status', 'Callback Status', 10, 'cd', undefined, ['parked']),
  column('tags', 'Tags', 11, 'cd'),
  column('notes', 'Notes', 12, 'cd', 300),
  column('operations', 'Operations', 13, 'cd', 200),
])

/** The catalogue in its current order: the same records, moved by drags; the table and the menu follow it. */
export const COLUMNS: CallsColumn[] = shallowReactive([...DELIVERED_COLUMNS])
