/**
 * The rules of saving, resetting and clearing a list's filters: the cleaned working set, whether it
 * left the set the list was loaded with, the groups a save keeps, the body a save sends and the
 * list's default set. Nothing here changes the sets it is given.
 */
import { cloneDeep } from '@/plugins/helpers/functions'
import { isEmptySet, parseFilterSet } from '@/store/contacts/filter-set'
import { DEFAULT_PINNED_LIST_IDS } from '@/store/contacts/default-pinned-list'
import { DEFAULT_IDS } from './contacts-view'

type Rec = Record<string, any>

/** The view's default ids: the five built-in lists and the static stand-in. */
export const isDefaultListId = (id: unknown): boolean => DEFAULT_IDS.includes(String(id))
/** One of the five built-in lists, which cannot be deleted. */
export const isBuiltInList = (id: unknown): boolean => (DEFAULT_PINNED_LIST_IDS as readonly string[]).includes(String(id))

export const NO_FILTERS = 'Filters not saved. Dynamic list must have filters.'
export const SAVED = 'Changes to contact list has been saved.'
export const SAVE_FAILED = 'Unable to update contact list.'
export const DISCARD_QUESTION = 'Are you sure you want to discard your contact list?'

export const cleanedSet = (set: unknown): Rec => (isEmptySet(set) ? {} : cloneDeep(set as Rec))

const isSearchGiven = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The working set left the set the list was loaded with; a search typed since does not count. */
export function filtersMismatch(previous: unknown, current: unknown): boolean {
  if (isEmptySet(previous)) return false
  const copy: Rec = cloneDeep(previous as Rec)
  const cleaned = cleanedSet(current)
  if (isSearchGiven(cleaned.search) && !isSearchGiven(copy.search)) copy.search = cleaned.search
  return JSON.stringify(copy) !== JSON.stringify(cleaned)
}

/** The view's own record of change: what it saved last (none yet: the empty record) against the working set. */
export const differsFromSaved = (initial: unknown, current: unknown): boolean =>
  JSON.stringify(isEmptySet(initial) ? {} : initial) !== JSON.stringify(cleanedSet(current))

const isGroupEntry = (value: unknown): boolean => !!value && typeof value === 'object' && !Array.isArray(value) && 'filters' in (value as Rec)

/** The set's groups as a list, in stored order, without its other members. */
export function findFilters(set: unknown): Rec[] {
  if (!set || typeof set !== 'object') return []
  return Object.values(set as Rec).filter(isGroupEntry).map((group) => cloneDeep(group))
}

/** At least one group has conditions. */
export const hasGroupFilters = (set: unknown): boolean =>
  !!set && typeof set === 'object' && Object.values(set as Rec).some((value) => isGroupEntry(value) && !!(value as Rec).filters)

const isSet = (value: unknown) => !(value === null || value === undefined || value === false || value === 0 || value === '')

/** The PUT body's `filters`: the set's members that are set, keyed as stored ("0", "1", … for a list). */
export function saveBody(set: unknown): Rec {
  const body: Rec = {}
  if (!set || typeof set !== 'object') return body
  for (const [key, value] of Object.entries(set as Rec)) if (isSet(value)) body[key] = cloneDeep(value)
  return body
}

/**
 * The list's default set: its stored filters, and on My Contacts the owner condition naming the
 * signed-in user. Filters stored as JSON text are taken as they are.
 */
export function defaultListSet(list: Rec | null | undefined, routeId: unknown, profileId: unknown): Rec {
  const stored = list?.filters
  if (typeof stored === 'string') return parseFilterSet(stored) as Rec
  const set = cleanedSet(stored)
  if (String(routeId) !== 'my-contacts' || profileId === undefined || profileId === null) return set
  const first = Array.isArray(set) ? set[0] : set['0']
  const owner = first?.filters?.contact_owner
  if (Array.isArray(owner) && owner[0]) owner[0] = { ...owner[0], value: [profileId] }
  return set
}

/** The count record of a saved list: its set for a dynamic list, its membership otherwise. */
export function savedCountFilters(list: Rec | null | undefined, current: unknown): Rec {
  if (Number(list?.type) === 2) return { filter_groups: cloneDeep(current) }
  return { filter_groups: [{ filters: { contact_lists: [{ operator: 1, value: [list?.id] }] }, is_conjunction: true }] }
}
