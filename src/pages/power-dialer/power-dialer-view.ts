/**
 * The list view's decisions as pure functions: the count label, the status total, which list is in
 * view, who may add and clear tasks, the removal target and the body of adding a created contact.
 */
import { numFormat } from '@/plugins/filters/general.filters'
import { powerDialerTotal } from '@/plugins/mixins/list-views'

type Rec = Record<string, any>

/** Window width up to which the status tabs stand on a row of their own. */
export const PD_MAX_FILTER_LG = 1350

export const CLEARING_DISABLED = 'Clearing of task is currently disabled.'
export const REMOVE_FAILED = 'Unable to delete the selected contact. Please contact system administrator.'
export const CONTACT_ADDED = 'Selected contacts were successfully added.'
/** The remove-list dialog is closed first, so its reopening in the clear form is a fresh opening. */
export const CLEAR_REOPEN_MS = 10

/** The total of the active status on the latest task page; null while no page has carried it. */
export function knownStatusTotal(page: Rec | null | undefined, filter: unknown): number | null {
  const total = powerDialerTotal(page, filter || 'in-queue')
  return Number.isFinite(total) ? total : null
}

/**
 * "{loaded} of {total} Contact", plural when the total is above 1; empty while the total is unknown,
 * where "0 of 0" would read as an empty list.
 */
export function countLabel(loaded: number, total: number | null): string {
  if (total === null) return ''
  return `${numFormat(loaded)} of ${numFormat(total)} Contact${total > 1 ? 's' : ''}`
}

export interface LockFacts {
  isLoading: boolean
  isAdmin: boolean
  company: Rec | null | undefined
}

/** Nobody adds or clears while the list loads; the company can keep it to its admins. */
export function taskAddAndClearingDisabled(f: LockFacts): boolean {
  if (f.isLoading) return true
  return !f.isAdmin && !!f.company?.disable_power_dialer_add
}

const isQueueKey = (id: unknown, myQueueId: unknown) =>
  id === 'my-queue' || (myQueueId !== null && myQueueId !== undefined && String(id) === String(myQueueId))

/** The record of the list in view: the queue's own record, or the list's under its id. */
export function filteredListOf(selectedListId: unknown, myQueue: Rec | null | undefined, lists: Record<string, Rec | undefined>): Rec | null {
  if (isQueueKey(selectedListId, myQueue?.id)) return myQueue ?? null
  return Object.values(lists ?? {}).find((list) => list && String(list.id) === String(selectedListId)) ?? null
}

/** The list's numeric id, the queue's too, for task removal and the session route. */
export function filteredListIdOf(list: Rec | null | undefined, myQueueId: unknown): unknown {
  const id = list?.id
  if (id === 'my-queue') return myQueueId ?? null
  return id ?? null
}

/** The removal target of a row; none without a row or a known list. */
export function deleteTarget(listId: unknown, item: Rec | null | undefined): { listId: string; itemId: string } | null {
  const itemId = item?.contact_list_item_id
  if (listId === null || listId === undefined || listId === '' || itemId === null || itemId === undefined || itemId === '') return null
  return { listId: String(listId), itemId: String(itemId) }
}

/** A contact created on the page joins the list in view; without a named list it goes to the queue. */
export function createdContactBody(contactId: unknown, selectedList: Rec | null | undefined, selectionKey: unknown): Rec {
  const body: Rec = { contact_ids: [contactId] }
  if (selectedList?.name) body.contact_list_id = selectionKey
  return body
}

/** Where "Select Contacts & Add to List" leads. */
export const addViewPath = (isQueue: boolean, routeId: unknown) => (isQueue ? '/power-dialer/list/add' : `/power-dialer/list/${routeId}/add`)

/** The filter set as `onFetch` parameters: a set held as text counts as none. */
export const fetchParams = (filters: unknown): Rec => (filters && typeof filters === 'object' ? (filters as Rec) : {})
