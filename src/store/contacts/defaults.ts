/**
 * The full default of the contacts module: what a reset puts back. It is the initial state but for
 * three things: its lists are the eight built-in lists in their reset form (the four locked lists
 * hold their bare condition maps, My Queue is a static power-dialer list), the selected list is All
 * Contacts without a count, and it holds no value for the keys a reset must leave alone.
 */
import { DEFAULT_COLUMNS, STATIC_COLUMNS, copyColumns } from '@/constants/contacts-columns'
import { BUILT_IN_CONDITIONS, deepFreeze, type ListMap } from '@/constants/default-lists'
import { DYNAMIC, STATIC } from '@/constants/contacts-list-types'
import { cloneDeep } from '@/plugins/helpers/functions'
import { createState, type ContactsState } from './state'

/** Keys a reset never touches: pending edits, the removed folder, the selection flags, signals. */
export const KEPT_BY_RESET = [
  'removedFolder',
  'createDialog',
  'isAllContactsSelected',
  'shouldUpdateSelectedListContactCount',
  'contactClone',
  'changedContactProperties',
  'changedContactAttributes',
  'conflictedContactPhoneNumbers',
  'clearList',
] as const

type KeptKey = (typeof KEPT_BY_RESET)[number]
export type ContactsDefaultState = Omit<ContactsState, KeptKey>

function fullDefaultLists(): ListMap {
  const dynamic = (id: string, name: string, filters: unknown) => ({
    id,
    name,
    type: DYNAMIC,
    filters,
    headers: copyColumns(DEFAULT_COLUMNS),
    module_type: 0,
  })
  const bare = (id: string) => cloneDeep(BUILT_IN_CONDITIONS[id])
  return {
    all: dynamic('all', 'All Contacts', {}),
    'my-contacts': dynamic('my-contacts', 'My Contacts', bare('my-contacts')),
    unassigned: dynamic('unassigned', 'Unassigned Contacts', bare('unassigned')),
    unanswered: dynamic('unanswered', 'Unanswered Contacts', bare('unanswered')),
    'new-leads': dynamic('new-leads', 'New Leads', bare('new-leads')),
    static: { id: 'static', headers: copyColumns(STATIC_COLUMNS), filters: {} },
    unsaved: { id: 'unsaved', name: '', type: DYNAMIC, module_type: 1, filters: {}, headers: copyColumns(DEFAULT_COLUMNS) },
    'my-queue': { id: 'my-queue', name: 'My Queue', type: STATIC, module_type: 2, filters: {}, headers: copyColumns(DEFAULT_COLUMNS) },
  }
}

/** A fresh full default on every call, so no key of the state ever shares an object with a default. */
export function createDefaultState(): ContactsDefaultState {
  const state: Partial<ContactsState> = createState()
  for (const key of KEPT_BY_RESET) delete state[key]
  return { ...(state as ContactsDefaultState), lists: fullDefaultLists(), selectedList: { id: 'all', name: 'All Contacts' } }
}

/** The full default, read-only, for components that compare with it. */
export const DEFAULT_STATE: Readonly<ContactsDefaultState> = deepFreeze(createDefaultState())
