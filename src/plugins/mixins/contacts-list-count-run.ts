/**
 * What the count loader does once a count is asked: which count query a request reads, how the
 * reporting host is asked, when an answer looks stale and is asked again, and how "response."
 * arguments are resolved. A layout fetches this with its first count, so a contact page whose list
 * column asks for none carries none of it.
 */
import { api, createCancelSource, isCancelled } from '@/plugins/api/api'
import { bus } from '@/plugins/helpers/bus'
import { cloneDeep } from '@/plugins/helpers/functions'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'
import { LIST_COUNT_UPDATED } from '@/constants/bus-events'
import { STATIC } from '@/constants/contacts-list-types'
import { isGroupKey } from '@/store/contacts/filter-set'
import { BULK_CREATED, BULK_DELETED, readCountFilters, type BulkEvent, type CountingLayout, type ListCountRequest } from './contacts-list-count'

type Rec = Record<string, any>

export const COUNT_CANCELLED = 'Loading of contacts list count operation is canceled by the user.'
export const MAX_COUNT_ATTEMPTS = 5
export const STALE_RETRY_MS = 5000

const COUNT_KEYS = ['filter_groups', 'search', 'list_id', 'my_contacts', 'filters'] as const

/** A static list without filters or search is counted by its own size. */
export const countsListSize = (record: Rec) => Object.keys(record).length > 0 && Object.keys(record).every((key) => key === 'list_id')

/** The query of a general count, `filter_groups` first, the others in the record's order. */
export function getQueryString(record: Rec): Rec {
  const query: Rec = {}
  const groups = record.filter_groups
  const hasKeys = Object.keys(record).length > 0
  if (hasKeys && Array.isArray(groups) && groups.length > 0) {
    query.filter_groups = cloneDeep(groups)
  } else if (hasKeys && groups && typeof groups === 'object' && !Array.isArray(groups) && Object.keys(groups).some(isGroupKey)) {
    const { sort: _s, order: _o, relations: _r, ...taken } = cloneDeep(groups)
    query.filter_groups = taken
  }
  for (const key of Object.keys(record)) {
    if (key === 'filter_groups' || !(COUNT_KEYS as readonly string[]).includes(key)) continue
    query[key] = record[key]
  }
  if (record.list_id !== undefined && record.list_id !== null && Array.isArray(query.filter_groups)) {
    // Each group then counts only the list's members.
    query.filter_groups = query.filter_groups.map((group: Rec) => ({
      ...group,
      filters: { ...(group?.filters ?? {}), contact_lists: [{ value: [record.list_id], operator: IS_ANY_OF }] },
    }))
  }
  if (Array.isArray(query.filter_groups) && query.filter_groups.length === 0) delete query.filter_groups
  return query
}

export interface StaleFacts {
  count: number
  shown: number
  event: BulkEvent | null | undefined
  clear: boolean
}

/** An answer the reporting side has not caught up on yet. */
export function looksStale({ count, shown, event, clear }: StaleFacts): boolean {
  if (!event) return count < shown && !clear
  return (event.name === BULK_CREATED || event.name === BULK_DELETED) && event.count > 0 && count === shown
}

const own = (value: unknown, key: string) =>
  value !== null && typeof value === 'object' && Object.prototype.hasOwnProperty.call(value, key) ? (value as Rec)[key] : undefined

/** The value at a dotted path of the answer, through own properties only; 0 when nothing is there. */
function atPath(answer: unknown, path: string): unknown {
  let value: unknown = answer
  for (const key of path.split('.')) {
    value = own(value, key)
    if (value === undefined) return 0
  }
  return value ?? 0
}

function resolve(argument: unknown, answer: unknown): unknown {
  if (typeof argument !== 'string' || !argument.includes('response.')) return argument
  return atPath(answer, argument.replace('response.', ''))
}

/**
 * A "response.<path>" text, or each such top-level value of a record, resolved against the answer;
 * a record comes back as a resolved copy, so a request asked again still holds its paths.
 */
export function fixFunctionData(argument: unknown, answer: unknown): unknown {
  if (argument && typeof argument === 'object' && !Array.isArray(argument)) {
    const record = { ...(argument as Rec) }
    for (const key of Object.keys(record)) record[key] = resolve(record[key], answer)
    return record
  }
  return resolve(argument, answer)
}

/** A bulk job's count that the reporting side does not show yet. */
function isFromBulkActionInvalidCount(layout: CountingLayout, event: BulkEvent | null | undefined, count: number): boolean {
  if (!event) return false
  const shown = Number((layout.$store.state as Rec).contacts.selectedList?.contactCount)
  return looksStale({ count, shown, event, clear: false })
}

function getListDataCount(layout: CountingLayout, request: ListCountRequest, isStaticList: boolean) {
  const counter = layout.counter
  if (!request.skipCancelToken) {
    counter.source.cancel(COUNT_CANCELLED)
    counter.source = createCancelSource()
  }
  const record = readCountFilters(request.data?.filters)
  if (isStaticList && !layout.$route.path.includes('/add') && countsListSize(record)) {
    return api.V2.contacts.listCount(request.id as string | number, counter.source.token)
  }
  return api.V2.contacts.counts({ skip_cache: !!request.skipCache, ...getQueryString(record) }, counter.source.token)
}

/** Asks for a count and hands it to the request's then table; an answer that looks stale is asked again. */
export async function processGetListCount(layout: CountingLayout, request: ListCountRequest): Promise<void> {
  const counter = layout.counter
  const state = layout.$store.state as Rec
  const listId = request.id
  const isStaticList = listId !== undefined && listId !== null && Number(state.contacts.lists[String(listId)]?.type) === STATIC
  void layout.$store.dispatch('setIsDatatableCountLoading', true)
  if (counter.repeat) clearTimeout(counter.repeat)
  counter.repeat = null
  try {
    const answer = await getListDataCount(layout, request, isStaticList)
    if (counter.destroyed) return
    const count = Number(answer?.data?.count)
    const selected = (layout.$store.state as Rec).contacts.selectedList
    const stale =
      isFromBulkActionInvalidCount(layout, request.event, count) ||
      (!request.event && looksStale({ count, shown: Number(selected?.contactCount), event: null, clear: !!request.clear }))
    const rowsShown = ((layout as Rec).contactsData?.data?.length ?? 0) > 0
    if (stale && !layout.$route.path.includes('/add') && rowsShown && String(listId) === String(selected?.id)) {
      counter.attempts += 1
      if (counter.attempts < MAX_COUNT_ATTEMPTS) {
        counter.repeat = setTimeout(() => {
          counter.repeat = null
          if (!counter.destroyed) void processGetListCount(layout, request)
        }, STALE_RETRY_MS)
        return
      }
    }
    counter.attempts = 0
    layout.runTable(request.thenFunctions, request.thenEventFires, (argument) => fixFunctionData(argument, answer))
    if (listId !== undefined && listId !== null) bus.fire(LIST_COUNT_UPDATED, { list: { id: listId }, count })
    void layout.$store.dispatch('setIsDatatableCountLoading', false)
  } catch (error) {
    if (isCancelled(error) || counter.destroyed) return
    layout.endFailedCount(request)
  }
}

export default { processGetListCount }
