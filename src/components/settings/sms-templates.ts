/** The text templates tab's table and rules. */
import type { ColumnRecord } from '@/constants/contacts-columns'

type Rec = Record<string, any>

export const TEMPLATE_COLUMNS: readonly ColumnRecord[] = Object.freeze([
  { name: 'id', label: 'ID', sortable: false, default: true, sticky: true },
  { name: 'template_name', label: 'Name', sortable: false, minWidth: 225, resizable: false },
  { name: 'body', label: 'Body', sortable: false, default: true, sticky: true, minWidth: 225, resizable: false },
  { name: 'action', label: 'Action', sortable: false, default: true, sticky: true, resizable: false },
])

export const DELETE_QUESTION = 'Do you wish to delete this template?'
export const TEMPLATE_DELETED = 'SMS template has been successfully deleted.'
export const TEMPLATE_DELETE_FAILED = 'Error while deleting selected template.'
// Without a word, a list that did not load would look like no templates at all.
export const TEMPLATES_NOT_LOADED = 'Your templates could not be loaded: the server did not answer. Open the tab again to retry.'

/** The user's own templates, in the server's order. */
export function userTemplates(templates: readonly Rec[], userId: unknown): Rec[] {
  return templates.filter((template) => String(template.user_id) === String(userId))
}
