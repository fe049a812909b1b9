/** The two tags tables share every column but the count of the category's records. */
import type { ColumnRecord } from '@/constants/contacts-columns'

export function tagColumns(count: { name: string; label: string }): readonly ColumnRecord[] {
  // The list and each record are frozen, so a table that moves columns must work on a copy.
  // `count` is spread first in its record, so the sortable flag and width set here win over any it
  // carries.
  return Object.freeze(
    [
      { name: 'checkbox', label: 'Checkbox' },
      { name: 'id', label: 'ID', sortable: true },
      { name: 'name', label: 'Name', sortable: true, resizable: true, minWidth: 150 },
      { name: 'updated_at', label: 'Date', sortable: true },
      { name: 'description', label: 'Description', sortable: true, resizable: true, minWidth: 150 },
      { ...count, sortable: true, maxWidth: 80 },
      { name: 'actions', label: 'Actions', maxWidth: 50 },
    ].map((column) => Object.freeze(column)),
  )
}
