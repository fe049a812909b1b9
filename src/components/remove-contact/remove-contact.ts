/**
 * The remove-contact dialogs without the components: which selected contacts may be removed, the
 * counts and texts the dialogs show, the number to type, and the body of a bulk removal.
 */
import { numFormat } from '@/plugins/filters/general.filters'
import { filterSetFields } from '@/components/create-list-modal/create-list'

type Rec = Record<string, any>

export interface SelectionEntry {
  id: unknown
  contact_list_item_id?: unknown
  has_integration?: boolean
}

export const REMOVE_CONTACT_CONFIRMATION = 'remove-contact-confirmation-dialog'
export const CONTACT_REMOVED = 'Contact was successfully removed.'
export const CONTACT_REMOVE_FAILED = 'Unable to remove contact please try again.'
export const CONTACTS_REMOVED = 'Contacts was successfully removed.'
export const CONTACTS_REMOVE_FAILED = 'Unable to remove contacts please try again.'

const plural = (count: number) => (count > 1 ? 's' : '')

/** With the company's multi-entity switch on, contacts that carry integration data stay. */
export const integrationCount = (selection: readonly SelectionEntry[] | null, multiEntity: boolean): number =>
  multiEntity && selection ? selection.filter((entry) => !!entry.has_integration).length : 0

export const removableIds = (selection: readonly SelectionEntry[] | null, multiEntity: boolean): unknown[] =>
  (selection ?? []).filter((entry) => !multiEntity || !entry.has_integration).map((entry) => entry.id)

export const contactName = (record: Rec | null | undefined) => String(record?.name || 'No Name')

export function removeTitle(record: Rec | null, selection: readonly SelectionEntry[] | null, selectedCount: number): string {
  if (record) return `Remove ${contactName(record)}?`
  if (selection) return `Remove ${numFormat(selectedCount)} contact${plural(selectedCount)}?`
  return ''
}

/** The bulk text: the integration paragraph, then the question about the rest. */
export function bulkParagraphs(integrations: number, selectedCount: number): string[] {
  const out: string[] = []
  if (integrations > 1) out.push(`There are ${integrations} contacts from integrations and can't be deleted.`)
  if (integrations === 1) out.push("There is a contact from integrations and can't be deleted.")
  const rest = selectedCount - integrations
  if (rest > 0) out.push(`Are you sure you want to remove ${numFormat(rest)} contact${plural(rest)}?`)
  return out
}

/**
 * The number to type: 1 for one contact; with the whole list selected, the list-based count less
 * the contacts that stay; otherwise the removable rows of the selection.
 */
export function confirmationCount(input: { single: boolean; selectedAll: boolean; selectedCount: number; selection: readonly SelectionEntry[] | null; multiEntity: boolean }): number {
  if (input.single) return 1
  if (!input.selection) return 0
  if (input.selectedAll) return Math.max(0, input.selectedCount - integrationCount(input.selection, input.multiEntity))
  return removableIds(input.selection, input.multiEntity).length
}

export const deleteTitle = (count: number) => `Delete ${numFormat(count)} contact${plural(count)}?`

/** Typed digits only: 1234 matches 1234, "1,234" and " 1234" do not. */
export const typedMatches = (typed: string, count: number) => count > 0 && typed === String(count)

/** The body of every request of a bulk removal, without its chunk of ids. */
export function bulkBody(input: { filters: unknown; selectedAll: boolean; search: string; myContacts: boolean }): Rec {
  const body: Rec = { ...filterSetFields(input.filters) }
  if (input.selectedAll) {
    body.selected_all = true
    if (input.search) body.search = input.search
    if (input.myContacts) body.my_contacts = true
  }
  return body
}
