/**
 * The add-contacts view's decisions as pure functions: the target list's key, where its links lead,
 * the columns it shows, the do-not-contact count's query and the add dialog's parameters.
 */
import type { ColumnRecord } from '@/constants/contacts-columns'
import { POWER_DIALER_ROUTE_META_ID } from '@/constants/power-dialer/routes'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'

type Rec = Record<string, any>

export const ADDING_DISABLED = 'Adding task to Power Dialer list is currently disabled. Redirecting...'
export const ADDING_DISABLED_NOTICE_MS = 2000
export const ADDING_DISABLED_REDIRECT_MS = 3000
export const RENAME_FAILED = 'Error in renaming a list. '
export const FOLDERS_FAILED = 'Unable to load folders please try again.'
export const DNC_TOOLTIP = 'This action will not select DNC (Do Not Contact) contacts'
/** The DNC options of a count: 2 counts the contacts on the do-not-contact list. */
const DNC_WITH = 2

const QUEUE_ROUTES: readonly string[] = [POWER_DIALER_ROUTE_META_ID['add-queue-list'], POWER_DIALER_ROUTE_META_ID['queue-filter']]

/** The key the target list is loaded and stored under: `my-queue` for the queue. */
export function targetKey(routeMetaId: unknown, id: unknown): string {
  if (QUEUE_ROUTES.includes(String(routeMetaId ?? ''))) return 'my-queue'
  return id === undefined || id === null || id === '' ? 'my-queue' : String(id)
}

export const backLink = (isMyQueue: boolean, routeId: unknown) => (isMyQueue ? '/power-dialer' : `/power-dialer/list/${routeId}`)

export const cancelLink = (name: unknown, id: unknown) => (name === 'My Queue' ? '/power-dialer/in-queue' : `/power-dialer/list/${id}`)

/** Contacts, not tasks: no actions and no task status. */
export function validColumns(columns: readonly ColumnRecord[]): ColumnRecord[] {
  return columns.filter((c) => c.label !== 'Actions' && c.name !== 'task_status_name' && c.name !== 'task_status')
}

const isEmptyGroups = (groups: unknown) =>
  groups === undefined || groups === null || (Array.isArray(groups) ? groups.length === 0 : typeof groups === 'object' && Object.keys(groups as Rec).length === 0)

/** The count of do-not-contact contacts among the matches of a count query, outside the target list. */
export function dncCountQuery(countQuery: Rec | null | undefined): Rec {
  const query: Rec = {}
  if (!isEmptyGroups(countQuery?.filter_groups)) query.filter_groups = countQuery!.filter_groups
  if (countQuery?.my_contacts === true || countQuery?.my_contacts === 'true') query.my_contacts = true
  const search = String(countQuery?.search ?? '').trim()
  if (search) query.search = search
  query.filters = { dnc_option: { operator: IS_ANY_OF, value: DNC_WITH } }
  query.skip_cache = false
  return query
}

/** What the table shows of the contacts when every match is chosen. */
export interface WholeMatch {
  search: string
  myContacts: boolean
}

/**
 * The add dialog's parameters: a list names itself, the queue does not. With every match chosen the
 * ids give way to the query, so the search and My Contacts that narrow the table go with it; else the
 * service would take every contact of the company that the filters leave.
 */
export function addParams(isMyQueue: boolean, listId: unknown, contactIds: unknown[], whole: WholeMatch | null = null): Rec {
  const params: Rec = isMyQueue ? { contact_ids: contactIds } : { contact_list_id: listId, contact_ids: contactIds }
  if (whole) Object.assign(params, { search: whole.search, my_contacts: whole.myContacts })
  return params
}
