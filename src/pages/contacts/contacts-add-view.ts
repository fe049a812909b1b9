/**
 * The add page's rules, apart from the component: its texts, the request body of an addition and
 * the items of a run.
 */
import { numFormat } from '@/plugins/filters/general.filters'
import { cloneDeep } from '@/plugins/helpers/functions'

type Rec = Record<string, any>

export const ADD_CONFIRM = 'Are you sure you want to add the selected contacts?'
export const RENAME_FAILED = 'Error in renaming a list. '
export const SEARCH_PLACEHOLDER = 'Search All Contacts'

/** "0 Contact", "1 Contact", "2 Contacts". */
export const candidateCountText = (count: unknown) => {
  const n = Number(count) || 0
  return `${numFormat(n)} Contact${n > 1 ? 's' : ''}`
}

/** The selected count reads "Selected Contact" for every number. */
export const selectedCountText = (count: unknown) => `${numFormat(Number(count) || 0)} Selected Contact`

const hasEntries = (set: unknown) =>
  Array.isArray(set) ? set.length > 0 : !!set && typeof set === 'object' && Object.keys(set as Rec).length > 0

export interface AddFacts {
  listId: unknown
  filterSet: unknown
  selectedAll: boolean
  /** What the count of a whole result asked with: the stored search and the page's My Contacts switch. */
  search: string
  myContacts: boolean
}

/**
 * The body shared by every run: the list, the filter set as held when the add starts (only when one
 * is applied) and, for the whole result, the search and switch its count used.
 */
export function addBody(facts: AddFacts): Rec {
  const body: Rec = { contact_list_id: Number(facts.listId) }
  if (facts.selectedAll) Object.assign(body, { selected_all: true, search: facts.search, my_contacts: facts.myContacts })
  if (hasEntries(facts.filterSet)) body.filter_groups = cloneDeep(facts.filterSet)
  return body
}

/** A selection entry as a run carries it: its id, and the two number ids only when they hold one. */
export function contactItem(entry: Rec): Rec {
  const item: Rec = { id: entry.id }
  for (const key of ['incoming_number_id', 'contact_phone_number_id']) if (entry[key] !== null && entry[key] !== undefined) item[key] = entry[key]
  return item
}
