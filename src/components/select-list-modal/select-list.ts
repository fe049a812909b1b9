/**
 * The rules of adding checked contacts to a static list, apart from the dialog: which lists a folder
 * offers, the filter part of the request body, the runs of ids, and the requests one after another.
 */
import { api } from '@/plugins/api/api'
import { cloneDeep } from '@/plugins/helpers/functions'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'
import { DYNAMIC, STATIC } from '@/constants/contacts-list-types'
import { isEmptySet, isGroupKey } from '@/store/contacts/filter-set'
import { listIdValue } from '@/components/generic-wrappers/folder-path'

type Rec = Record<string, any>

export const ADD_RUN_SIZE = 50
export const NOT_AUTHORIZED = 'You are not authorized to edit this resource.'
export const ADD_QUESTION = 'Are you sure you want to continue?'

export interface SourceList {
  id: unknown
  type?: number | null
}

/** A folder's static lists, never the source list (ids compared by value), narrowed by the search text. */
export function filterStaticList(lists: Rec[] | null | undefined, sourceId: unknown, search: string): Rec[] {
  const needle = search.trim().toLowerCase()
  return (lists ?? []).filter(
    (list) =>
      Number(list?.type) === STATIC &&
      String(list.id) !== String(sourceId) &&
      (!needle || String(list.name ?? '').toLowerCase().includes(needle)),
  )
}

/** The working filter set without the query settings that travel with it. */
function conditionsOf(currentListFilters: unknown): Rec {
  const set: Rec = currentListFilters && typeof currentListFilters === 'object' ? cloneDeep(currentListFilters as Rec) : {}
  for (const key of ['order', 'relations', 'sort', 'search']) delete set[key]
  return set
}

/** The body's filter part from the shown list's working filter set. */
export function filterPart(currentListFilters: unknown, source: SourceList): Rec {
  const set = conditionsOf(currentListFilters)
  const isEmpty = isEmptySet(set)
  if (Number(source.type) === DYNAMIC && !isEmpty) {
    const body: Rec = {}
    const groups: Rec = Array.isArray(set) ? [] : {}
    for (const [key, value] of Object.entries(set)) {
      if (isGroupKey(key)) groups[key as any] = value
      else body[key] = value
    }
    return { ...body, filter_groups: groups }
  }
  if (!isEmpty) return { filter_groups: set }
  return { filter_groups: [{ filters: { contact_lists: [{ value: [source.id], operator: IS_ANY_OF }] }, is_conjunction: true }] }
}

/**
 * The list a whole selection is searched within: a static list's rows are its members under the
 * set, as the table's own query names them, while the set alone names every match in the company.
 * Without a set the filter part already names the members.
 */
export function wholeListScope(currentListFilters: unknown, source: SourceList): Rec {
  const id = source.id
  if (Number(source.type) !== STATIC || id === undefined || id === null || id === '' || isEmptySet(conditionsOf(currentListFilters))) return {}
  return { list_id: listIdValue(id) }
}

/** Ids in runs of at most 50, in their order. */
export function idRuns(ids: unknown[], size = ADD_RUN_SIZE): unknown[][] {
  const runs: unknown[][] = []
  for (let at = 0; at < ids.length; at += size) runs.push(ids.slice(at, at + size))
  return runs
}

/**
 * The requests of one addition, strictly one after another, each only after the previous one was
 * accepted: one per run, or one without ids when there are no runs. Resolves with the last reply's
 * body, rejects with the first failure (later runs are not sent).
 */
export async function sendInOrder<T>(runs: T[][], send: (run: T[] | undefined) => Promise<{ data?: Rec } | null | undefined>): Promise<Rec> {
  if (runs.length === 0) return (await send(undefined))?.data ?? {}
  let last: Rec = {}
  for (const run of runs) last = (await send(run))?.data ?? {}
  return last
}

/** Runs of contact ids into a static list of the contacts area. */
export const sendRuns = (listId: unknown, body: Rec, runs: unknown[][]) =>
  sendInOrder(runs, (run) => api.V2.contactList.addItems(listId as number, run ? { ...body, contact_ids: run } : body))
