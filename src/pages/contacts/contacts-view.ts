/**
 * The list view's decisions as pure functions: the folder path above a list, the count line, which
 * controls a kind of list offers, and the count request of a list.
 */
import { numFormat } from '@/plugins/filters/general.filters'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'
import { DYNAMIC, STATIC } from '@/constants/contacts-list-types'
import { DEFAULT_PINNED_LIST_IDS } from '@/store/contacts/default-pinned-list'
import { groupsWithinList } from '@/store/contacts/filter-set'
import { listIdValue } from '@/components/generic-wrappers/folder-path'

type Rec = Record<string, any>

export const DEFAULT_IDS: readonly string[] = [...DEFAULT_PINNED_LIST_IDS, 'static']
export const CREATE_CONTACT_MODAL_ID = 'contacts-list-create-contact-modal'
export const UNMODIFIABLE = 'Unable to modify Filters. Duplicate this list if you want to modify'
/** Said when the list's own count fails, whether its request or the code that asks it never came. */
export const COUNT_FAILED = 'The number of contacts could not be loaded. Please try again.'
/** The bus event the list's count requests fire when they fail. */
export const LIST_COUNT_FAILED = 'contactsViewCountFailed'

interface Folder {
  name?: string
  lists?: Array<{ id?: unknown }>
  child_folders?: Folder[]
}

/**
 * The names of the folders from the root (not named) down to the first folder, depth first, that
 * holds the list; none for a list id that is not a number or a list in the root itself.
 */
export function folderPathOf(folders: readonly Folder[] | null | undefined, id: unknown): string[] {
  const wanted = Number.parseInt(String(id), 10)
  const root = folders?.[0]
  if (!root || Number.isNaN(wanted) || !/^\d+$/.test(String(id))) return []
  const holds = (folder: Folder) => (folder.lists ?? []).some((list) => Number(list.id) === wanted)
  const walk = (folder: Folder, path: string[]): string[] | null => {
    for (const child of folder.child_folders ?? []) {
      const inside = [...path, String(child.name ?? '')]
      if (holds(child)) return inside
      const deeper = walk(child, inside)
      if (deeper) return deeper
    }
    return null
  }
  return walk(root, []) ?? []
}

const contacts = (n: number) => (n === 1 ? 'Contact' : 'Contacts')

/** The count line at the toolbar's end (`wide`) or beside the search box. */
export function countLine(selected: Rec | null | undefined, loaded: number, wide: boolean): string {
  const count = Number(selected?.contactCount ?? 0)
  if (Number(selected?.type) === DYNAMIC) return `${numFormat(count)} ${contacts(count)}`
  return `${loaded} of ${wide ? numFormat(count) : count} ${contacts(count)}`
}

export interface ListKind {
  id: string
  list: Rec | null | undefined
  isEditable: boolean
}

export const isStaticList = (kind: ListKind) => Number(kind.list?.type) === STATIC
export const isPublicList = (kind: ListKind) => !!kind.list?.show_in_public_folder
export const canAddContacts = (kind: ListKind) => isStaticList(kind) && kind.isEditable
export const canSeeAddContacts = (kind: ListKind) => (canAddContacts(kind) || kind.id === 'all') && !isPublicList(kind)

/** What the view counts on `shouldUpdateListCount`: a dynamic list by its filters, another by its members. */
export function listCountRecord(list: Rec | null | undefined, currentFilters: unknown): Rec {
  if (Number(list?.type) === DYNAMIC) {
    const empty = !currentFilters || (typeof currentFilters === 'object' && Object.keys(currentFilters as Rec).length === 0)
    return { filter_groups: empty ? list?.filters : currentFilters }
  }
  return { filters: { contact_lists: [{ operator: IS_ANY_OF, value: [list?.id] }] }, is_conjunction: true }
}

export interface PowerDialerFacts {
  ids: unknown[]
  selectedAll: boolean
  list: Rec | null | undefined
  filterSet: unknown
  search: string
  myContacts: boolean
}

/**
 * What "Add to My Power Dialer" hands its dialog: the ticked ids, or, with the whole list selected,
 * what the table shows of it. The dialog sends the applied filter set of any other list itself. A
 * static list's rows are its members under that set, so each of its groups, or one group when
 * there are none, is narrowed to the members, as its count is: the whole company is never taken.
 */
export function powerDialerParams(facts: PowerDialerFacts): Rec {
  const params: Rec = { contact_ids: facts.ids }
  if (!facts.selectedAll) return params
  params.search = facts.search
  params.my_contacts = facts.myContacts
  const id = facts.list?.id
  if (Number(facts.list?.type) !== STATIC || id === undefined || id === null || id === '') return params
  const member = listIdValue(id)
  const within = groupsWithinList(facts.filterSet, member)
  params.filter_groups = within.length > 0 ? within : [{ filters: { contact_lists: [{ operator: IS_ANY_OF, value: [member] }] }, is_conjunction: true }]
  return params
}

/**
 * The reseller's unread-counter page for a company: the integration's https address (or a path of
 * this origin, the development stand-in) followed by the numeric company id; none, so no frame,
 * without a setting or a company.
 */
export function counterFrameUrl(base: string, companyId: unknown): string | null {
  const setting = String(base ?? '').trim()
  const allowed = /^https:\/\/[^/]/i.test(setting) || /^\/(?!\/)/.test(setting)
  if (!allowed || !/^\d+$/.test(String(companyId ?? ''))) return null
  return `${setting.replace(/\/+$/, '')}/${encodeURIComponent(String(companyId))}`
}
