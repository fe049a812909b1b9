/**
 * The rules of one condition of a filter set: which controls an operator needs, when a condition
 * may be applied, the item it writes and where that item goes. The editor binds these; nothing here
 * changes the set or the values it is given.
 */
import { cloneDeep } from '@/plugins/helpers/functions'
import { groupEntries, type FilterCondition, type FilterSet } from '@/store/contacts/filter-set'

export interface FilterOperatorEntry {
  value: number
  label: string
  options?: Array<{ value: unknown; label: string }>
}

export interface FilterDefinition {
  key: string
  label?: string
  type?: string
  group_id?: number | string | null
  operators?: FilterOperatorEntry[]
  options?: Array<Record<string, any>>
  [key: string]: unknown
}

export const TAGS_KEY = 'tags'
export const CUSTOM_ATTRIBUTE_KEY = 'custom_attribute'
export const PREFILLED_KEYS = ['cnam_country', 'cnam_state', 'timezone'] as const

const TEXT_LIKE = ['string', 'relation', 'multi_relation', 'boolean']
/** Writes of these types follow the control at once; the option pickers wait for a pause. */
const QUICK_TYPES = ['string', 'boolean', 'number', 'date', 'relation']
export const QUICK_DELAY = 10
export const SLOW_DELAY = 500

export const writeDelayOf = (type: unknown): number => (QUICK_TYPES.includes(String(type)) ? QUICK_DELAY : SLOW_DELAY)

export const isPrefilledKey = (key: unknown): boolean => (PREFILLED_KEYS as readonly string[]).includes(String(key))

/** The operator takes a primary value. */
export function hasValue(type: unknown, code: number): boolean {
  if (TEXT_LIKE.includes(String(type))) return code === 1 || code === 2
  if (type === 'number') return code >= 1 && code <= 7
  if (type === 'date') return code === 1
  return true
}

/** The operator takes a second value: a range's upper end, or a custom attribute's contents. */
export function hasSecondary(type: unknown, key: unknown, code: number): boolean {
  if (type === 'number' && code === 7) return true
  if (type === 'date' && code === 5) return true
  return key === CUSTOM_ATTRIBUTE_KEY
}

export const expectsDatepicker = (code: number): boolean => code >= 2 && code <= 5

const isNone = (value: unknown) => value === null || value === undefined
const isDigits = (value: unknown) => !isNone(value) && typeof value !== 'object' && /^\d*$/.test(String(value))
const hasEntries = (value: unknown) => Array.isArray(value) && value.length > 0
const isGiven = (value: unknown) => !isNone(value) && value !== ''

/** Whether the condition, as the controls hold it, may be applied. */
export function isValid(definition: FilterDefinition, code: number, primary: unknown, secondary: unknown): boolean {
  const opened = code === 1 || code === 2
  switch (definition.type) {
    case 'string':
      return opened ? hasEntries(primary) : true
    case 'number':
      if (code === 8 || code === 9) return true
      if (code >= 1 && code <= 6) return isDigits(primary)
      return code === 7 && isDigits(primary) && isGiven(secondary)
    case 'date':
      if (code === 5) return isGiven(primary) && isGiven(secondary)
      if (code >= 1 && code <= 4) return typeof primary === 'number' ? primary >= 0 : typeof primary === 'string' && primary !== ''
      return false
    case 'relation':
    case 'multi_relation': {
      const contents = definition.key !== CUSTOM_ATTRIBUTE_KEY || hasEntries(secondary)
      return (opened ? hasEntries(primary) : true) && contents
    }
    case 'boolean':
    case 'selection':
      return isGiven(primary)
    default:
      return false
  }
}

export interface ConditionData {
  value: unknown
  field?: unknown
}

/** What a condition stores for its type: `value`, and `field` for a custom attribute. */
export function conditionData(definition: FilterDefinition, code: number, primary: unknown, secondary: unknown): ConditionData {
  switch (definition.type) {
    case 'relation':
    case 'multi_relation':
      return definition.key === CUSTOM_ATTRIBUTE_KEY ? { value: secondary, field: primary } : { value: primary }
    case 'number':
      return { value: code === 7 ? [primary, secondary] : primary }
    case 'date':
      return { value: code === 5 ? [primary, secondary] : primary }
    default:
      return { value: primary }
  }
}

/** The group at an index, whichever form the set has. */
export function groupAt(set: unknown, groupIndex: number): Record<string, any> | undefined {
  return groupEntries(set).find(([key]) => Number(key) === Number(groupIndex))?.[1]
}

const conditionsOf = (set: unknown, groupIndex: number, key: string): FilterCondition[] => {
  const list = groupAt(set, groupIndex)?.filters?.[key]
  return Array.isArray(list) ? list : []
}

/** Where the condition sits in its key's list: after the key's conditions for a new one. */
export function placeOf(set: unknown, groupIndex: number, itemIndex: number | null | undefined, key: string): number {
  if (itemIndex !== null && itemIndex !== undefined) return itemIndex
  return conditionsOf(set, groupIndex, key).length
}

export const conditionAt = (set: unknown, groupIndex: number, key: string, place: number): FilterCondition | undefined =>
  conditionsOf(set, groupIndex, key)[place]

/** The control values a stored condition stands for, under the operator it is opened with. */
export function loadValues(definition: FilterDefinition, code: number, condition: FilterCondition | undefined): { primary: unknown; secondary: unknown } {
  const value = condition?.value ?? null
  const pair = (v: unknown) => (Array.isArray(v) ? { primary: v[0] ?? null, secondary: v[1] ?? null } : { primary: v, secondary: null })
  if (definition.type === 'number' && code === 7) return pair(value)
  if (definition.type === 'date' && code === 5) return pair(value)
  if (definition.type === 'relation' && definition.key === CUSTOM_ATTRIBUTE_KEY) return { primary: condition?.field ?? null, secondary: value }
  return { primary: value, secondary: null }
}

const isEmptyData = (value: unknown) => isNone(value) || value === '' || value === 0 || value === false

export interface WriteInput {
  start: FilterSet
  groupIndex: number
  conjunction: boolean
  definition: FilterDefinition
  code: number
  place: number
  data: ConditionData
  isValidated: boolean
}

/**
 * The whole set with this condition written at its place: the group's other keys and the set's
 * other groups and members as they were in the starting set.
 */
export function writeCondition(input: WriteInput): FilterSet {
  const { start, groupIndex, conjunction, definition, code, place, data } = input
  const empty = Array.isArray(start) ? start.length === 0 : !start || Object.keys(start).length === 0
  const edited: any = empty ? [] : cloneDeep(start)
  const group = { filters: cloneDeep(groupAt(start, groupIndex)?.filters ?? {}), is_conjunction: conjunction }
  const list: FilterCondition[] = Array.isArray(group.filters[definition.key]) ? group.filters[definition.key].slice() : []
  if (isEmptyData(data.value) && place < list.length && !input.isValidated) {
    list.splice(place, 1)
  } else {
    const item: FilterCondition = { value: cloneDeep(data.value ?? null), operator: code }
    if ('field' in data) item.field = cloneDeep(data.field) as unknown[]
    if (place < list.length) list[place] = item
    else list.push(item)
  }
  group.filters[definition.key] = list
  if (Array.isArray(edited)) edited[groupIndex] = group
  else edited[String(groupIndex)] = group
  return edited
}

/** A key's identical items (same members, same order, same values) kept once, at their first place. */
export function withoutDuplicates(set: FilterSet, groupIndex: number, key: string): FilterSet {
  const copy: any = cloneDeep(set)
  const group = groupAt(copy, groupIndex)
  const list = group?.filters?.[key]
  if (!Array.isArray(list)) return copy
  const seen = new Set<string>()
  group!.filters[key] = list.filter((item: unknown) => {
    const text = JSON.stringify(item)
    if (seen.has(text)) return false
    seen.add(text)
    return true
  })
  return copy
}

/** Deep equality of two plain JSON records, the order of members aside. */
export function sameSet(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const keysA = Object.keys(a)
  const keysB = Object.keys(b)
  if (keysA.length !== keysB.length) return false
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameSet((a as any)[key], (b as any)[key]))
}
