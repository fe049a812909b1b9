/**
 * The built-in contact lists. `INITIAL_LISTS` is what the contacts store starts with; `DEFAULT_STATE`
 * (the default-lists template) is what a reset that keeps the cache ("non-cache") puts back into the
 * built-in lists it keeps, all fields but `headers`. Both are frozen: the store installs copies made
 * by `createInitialLists` and `createDefaultListsTemplate`, each list with its own columns and filters.
 */
import { DEFAULT_COLUMNS, POWER_DIALER_DEFAULT_COLUMNS, STATIC_COLUMNS, copyColumns } from './contacts-columns'
import { IS_ANY_OF } from './contacts-filter-operators'
import { IS_EQUAL_TO } from './contacts-boolean-filter-operators'
import { DYNAMIC } from './contacts-list-types'
import { cloneDeep } from '@/plugins/helpers/functions'

export type ListRecord = Record<string, any> & { id: string | number | null }
export type ListMap = Record<string, ListRecord>

/** The ids of every built-in list; a reset keeps no other list. */
export const DEFAULT_LIST_IDS = Object.freeze([
  'all',
  'my-contacts',
  'unassigned',
  'unanswered',
  'new-leads',
  'static',
  'unsaved',
  'my-queue',
] as const)

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key])
  }
  return value
}

/** The locked conditions of the built-in dynamic lists, as a group's `filters` holds them. */
export const BUILT_IN_CONDITIONS = deepFreeze({
  'my-contacts': { contact_owner: [{ operator: IS_ANY_OF, value: null }] },
  unassigned: { is_unassigned: [{ operator: IS_EQUAL_TO, value: 1 }] },
  unanswered: { is_unanswered_contact: [{ operator: IS_EQUAL_TO, value: 1 }] },
  // 1 is the contact task status New.
  'new-leads': { contact_task_status: [{ operator: IS_ANY_OF, value: [1] }] },
}) as Readonly<Record<string, Record<string, Array<Record<string, unknown>>>>>

type BuiltIn = keyof typeof BUILT_IN_CONDITIONS

/** One AND group of the list's locked condition, `default` 1 where the list locks it. */
function builtInGroups(id: BuiltIn, locked: boolean) {
  const filters = cloneDeep(BUILT_IN_CONDITIONS[id])
  if (locked) for (const conditions of Object.values(filters)) conditions[0].default = 1
  return [{ filters, is_conjunction: true }]
}

const dynamicList = (id: string, name: string, filters: unknown, extra: Record<string, unknown> = {}): ListRecord => ({
  id,
  name,
  type: DYNAMIC,
  filters,
  headers: copyColumns(DEFAULT_COLUMNS),
  ...extra,
})

function initialLists(): ListMap {
  return {
    all: dynamicList('all', 'All Contacts', {}),
    'my-contacts': dynamicList('my-contacts', 'My Contacts', builtInGroups('my-contacts', false)),
    unassigned: dynamicList('unassigned', 'Unassigned', builtInGroups('unassigned', false)),
    unanswered: dynamicList('unanswered', 'Unanswered', builtInGroups('unanswered', false)),
    'new-leads': dynamicList('new-leads', 'New Leads', builtInGroups('new-leads', false)),
    static: { id: 'static', headers: copyColumns(STATIC_COLUMNS), filters: {} },
    unsaved: dynamicList('unsaved', '', {}, { module_type: 1 }),
  }
}

function templateLists(): ListMap {
  const zero = { module_type: 0 }
  return {
    all: dynamicList('all', 'All Contacts', [], zero),
    'my-contacts': dynamicList('my-contacts', 'My Contacts', builtInGroups('my-contacts', true), zero),
    unassigned: dynamicList('unassigned', 'Unassigned Contacts', builtInGroups('unassigned', true), zero),
    unanswered: dynamicList('unanswered', 'Unanswered Contacts', builtInGroups('unanswered', true), zero),
    'new-leads': dynamicList('new-leads', 'New Leads', builtInGroups('new-leads', true), zero),
    static: { id: 'static', headers: copyColumns(STATIC_COLUMNS), filters: {} },
    unsaved: dynamicList('unsaved', '', [], { module_type: 1 }),
    'my-queue': {
      ...dynamicList('my-queue', 'My Queue', {}, { module_type: 1 }),
      headers: copyColumns(POWER_DIALER_DEFAULT_COLUMNS),
    },
  }
}

export const INITIAL_LISTS: Readonly<ListMap> = deepFreeze(initialLists())
/** The default-lists template. */
export const DEFAULT_STATE: Readonly<ListMap> = deepFreeze(templateLists())

export const createInitialLists = (): ListMap => initialLists()
export const createDefaultListsTemplate = (): ListMap => templateLists()

/** What the create-list dialog builds an unsaved dynamic list from. */
export const DEFAULT_DYNAMIC_LIST_TEMPLATE_RESPONSE = deepFreeze({
  company_id: null,
  contact_folder_id: null,
  created_at: '',
  filters: [],
  headers: copyColumns(DEFAULT_COLUMNS),
  id: null,
  module_type: 1,
  name: null,
  order: null,
  type: DYNAMIC,
  updated_at: '',
})
