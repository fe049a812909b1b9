/**
 * What the pinned and public list panels ask of the server and how they read the replies, apart
 * from the components: the bookmark records, the count requests of pinned lists, and a ticket that
 * lets only the latest of overlapping loads apply its reply.
 */
import { readCountFilters, type ListCountRequest } from '@/plugins/mixins/contacts-list-count'
import { pinCountRequest } from '@/components/tree/list-node'
import type { QVueGlobals } from 'quasar'
import type { Router, RouteLocationRaw } from 'vue-router'
import type { Store } from 'vuex'
import { DYNAMIC, STATIC } from '@/constants/contacts-list-types'
import { UNSAVED_LIST_LOSS } from '@/components/tree/tree-records'
import { askYesNo, oneQuestionAtATime } from './confirm'

type Rec = Record<string, any>

export const PINNED_LOAD_FAILED = 'Unable to load pinned contacts list, please try again.'
export const PINNED_COUNT_FAILED = 'Unable to load pinned count, please try again.'
export const UPDATE_LOADING_PINNED = 'update-loading-pinned'
/** Fired after a contact is created, with the list record to recount. */
export const GET_LIST_COUNT_OF = 'getListCount'
export const PUBLIC_PER_PAGE = 20
export const NO_PUBLIC_LIST = 'No public list available'

/** The list record a bookmark stands for, as the store keeps it. */
export function bookmarkList(bookmark: Rec): Rec {
  const { contact_list_id: id, name, headers, filters, type, order } = bookmark
  return { id, name, headers, filters, type, order }
}

/**
 * The count of a dynamic pinned list: its saved filter groups, without cancelling counts in flight; a
 * failure ends the panel's loading state.
 */
export function dynamicCountRequest(record: Rec): ListCountRequest {
  const id = record.contact_list_id ?? record.id
  return {
    ...pinCountRequest(id, readCountFilters(record.filters)),
    skipCancelToken: true,
    catchFunctions: { setPinnedListsLoaded: true },
    catchEventFires: { [UPDATE_LOADING_PINNED]: false },
  }
}

export type Recount = { kind: 'static'; id: unknown } | { kind: 'dynamic'; request: ListCountRequest } | null

/** What a recount asked for a list record does: My Contacts and lists without a type are not counted. */
export function recountOf(record: Rec | null | undefined): Recount {
  if (!record) return null
  const type = Number(record.type)
  if (type === DYNAMIC && record.id !== 'my-contacts') return { kind: 'dynamic', request: dynamicCountRequest(record) }
  if (type === STATIC) return { kind: 'static', id: record.contact_list_id ?? record.id }
  return null
}

/** Pages of the public lists: more than one page only above a page's worth. */
export const publicLastPage = (total: unknown) => {
  const count = Number(total) || 0
  return count > PUBLIC_PER_PAGE ? Math.ceil(count / PUBLIC_PER_PAGE) : 1
}

/** Hands out tickets; a reply is applied only while its ticket is the latest one handed out. */
export function latestOnly() {
  let latest = 0
  return {
    take(): number {
      latest += 1
      return latest
    },
    isLatest: (ticket: number) => ticket === latest,
  }
}

/**
 * A sidebar entry's click: asks first when an unsaved list would be lost ("No" or a dismissed box
 * ends it), then discards that list, gives the narrow screen's lists pane up and opens the entry.
 */
export async function openSidebarEntry(host: { $q: QVueGlobals; $store: Store<unknown>; $router: Router }, to: RouteLocationRaw): Promise<void> {
  const store = host.$store
  // Asked once for the page: the second click of a double click leaves no second question behind.
  if (store.getters['contacts/unsavedList'] && !(await oneQuestionAtATime(store, () => askYesNo(host.$q, UNSAVED_LIST_LOSS, { small: true })))) return
  await store.dispatch('contacts/setUnsavedList', null)
  await store.dispatch('contacts/setShowContactsListSidebar', false)
  // The router refuses a navigation to the page already shown; that is no failure here.
  await host.$router.push(to).catch(() => undefined)
}
