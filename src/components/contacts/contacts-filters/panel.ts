/**
 * The filter panel's readings of a filter set: the shown form (conditions as labels, operator
 * labels and values), the summary of one condition, the limits of groups and conditions, the
 * property list, deletions and the tag ids named. Nothing here changes what it is given.
 */
import { cloneDeep } from '@/plugins/helpers/functions'
import { CONTACT_FILTER_GROUPS, CUSTOM_GROUP_LABEL } from '@/constants/contact-filter-groups'
import { groupEntries, isGroupKey, renumber, type FilterSet } from '@/store/contacts/filter-set'
import type { FilterDefinition } from '@/components/contacts/contacts-filter-types/condition'

export const MAX_OUTER_FILTERS = 3
export const MAX_INNER_FILTERS = 5

export interface ShownCondition {
  key: string
  label?: string
  operator?: string
  trueValue: unknown
  field?: unknown
  default: number
  [key: string]: unknown
}

type Row = Record<string, any>

const definitionOf = (definitions: readonly FilterDefinition[], key: string) => definitions.find((entry) => entry.key === key)

function valuesOf(value: unknown, option: Row | undefined): unknown {
  if (typeof value === 'string') return value.split(',')
  return [option ? [option.label] : value]
}

function shownCondition(definition: FilterDefinition, condition: Row): ShownCondition {
  if (!Array.isArray(definition.operators)) {
    return { ...condition, key: definition.key, label: definition.label, trueValue: condition?.value, default: Number(condition?.default ?? 0) }
  }
  const entry = definition.operators.find((operator) => operator.value === condition?.operator)
  const option = entry?.options?.find((candidate) => candidate.value === condition?.value)
  const shown: ShownCondition = {
    key: definition.key,
    label: definition.label,
    operator: entry?.label,
    trueValue: valuesOf(condition?.value, option),
    default: Number(condition?.default ?? 0),
  }
  if (condition && 'field' in condition) {
    shown.field = (shown.trueValue as unknown[])[0]
    shown.trueValue = valuesOf(condition.field, entry?.options?.find((candidate) => candidate.value === condition.field))
  }
  return shown
}

/** The shown form: groups only (no `search`), each known key's conditions turned into shown ones. */
export function shownForm(set: unknown, definitions: readonly FilterDefinition[]): FilterSet {
  const copy = cloneDeep(set ?? [])
  const shown: any = Array.isArray(copy) ? [] : {}
  for (const [name, group] of groupEntries(copy)) {
    if (name === 'search') continue
    const filters: Record<string, unknown[]> = {}
    for (const [key, items] of Object.entries(group.filters ?? {})) {
      if (key === 'search') continue
      const definition = definitionOf(definitions, key)
      filters[key] = definition && Array.isArray(items) ? items.map((item) => shownCondition(definition, item as Row)) : (items as unknown[])
    }
    const entry = { ...group, filters }
    if (Array.isArray(shown)) shown[Number(name)] = entry
    else shown[name] = entry
  }
  return Array.isArray(shown) ? shown.filter((group: unknown) => group !== undefined) : shown
}

const OPTION_TYPES = ['relation', 'multi_relation', 'boolean', 'selection']
const isEmptyValue = (value: unknown) => value === null || value === undefined || value === false || value === 0 || value === ''

/** "a", "a or b", "a, b or c": the last separator reads " or ". */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

function joinLabels(labels: unknown[]): string {
  const texts = labels.map((label) => (Array.isArray(label) ? label.map(text).join(',') : text(label)))
  if (texts.length < 2) return texts.join('')
  return `${texts.slice(0, -1).join(', ')} or ${texts[texts.length - 1]}`
}

function optionLabels(definition: FilterDefinition, values: unknown[]): unknown[] {
  const wanted = (identifier: unknown) => values.some((entry) => (Array.isArray(entry) ? entry.includes(identifier) : entry === identifier))
  const options = Array.isArray(definition.options) ? definition.options : []
  if (definition.key === 'tags') {
    const names: unknown[] = []
    for (const option of options) if (wanted(option.id) && !names.includes(option.name)) names.push(option.name)
    return names
  }
  return options.filter((option) => wanted(option.value)).map((option) => option.label)
}

/** The bold text of a condition's card. */
export function summaryOf(condition: ShownCondition, definitions: readonly FilterDefinition[]): string {
  const values = condition?.trueValue
  if (isEmptyValue(values)) return ''
  const definition = definitionOf(definitions, condition.key)
  if (!Array.isArray(values)) return !definition || !definition.type ? String(values) : ''
  const isOptionType = OPTION_TYPES.includes(String(definition?.type))
  if (values.length !== 1 && !isOptionType && values.length === 2) {
    return values.join(condition.operator === 'Is between' ? ' and ' : ' or ')
  }
  const labels = isOptionType && definition ? optionLabels(definition, values) : values
  let text = joinLabels(labels)
  if (Array.isArray(condition.field)) text += ` as ${joinLabels(condition.field)}`
  return text
}

/** "Not" before the label: a condition without an operator label whose value is 0. */
export const readsNot = (condition: ShownCondition): boolean => !condition?.operator && condition?.trueValue === 0

export function groupSize(group: Row | undefined): number {
  return Object.values(group?.filters ?? {}).reduce((sum: number, items) => sum + (Array.isArray(items) ? items.length : 0), 0)
}

/** "AND" after a condition unless the group holds one or it is the group's last condition. */
export function isShowAndLabel(group: Row, key: string, itemIndex: number): boolean {
  if (groupSize(group) === 1) return false
  const keys = Object.keys(group?.filters ?? {})
  const lastKey = keys[keys.length - 1]
  const items = group.filters[key]
  return !(key === lastKey && Array.isArray(items) && itemIndex === items.length - 1)
}

export const isMaxInnerFiltersReached = (group: Row): boolean => groupSize(group) >= MAX_INNER_FILTERS
export const isMaxOuterFiltersReached = (set: unknown): boolean => groupEntries(set).length >= MAX_OUTER_FILTERS

/** A group holding a locked (default) condition cannot be removed. */
export const hasLockedCondition = (group: Row): boolean =>
  Object.values(group?.filters ?? {}).some((items) => Array.isArray(items) && items.some((item) => Number((item as Row)?.default) === 1))

export interface PropertyHeading {
  label: string
  definitions: FilterDefinition[]
}

const byLabel = (a: FilterDefinition, b: FilterDefinition) => String(a.label ?? '').toLowerCase().localeCompare(String(b.label ?? '').toLowerCase())

/** The property list: headings 1 to 4, then "Custom", each with its matches ordered by label. */
export function propertyList(definitions: readonly FilterDefinition[], search: string, shownIsEmpty: boolean): PropertyHeading[] {
  const needle = String(search ?? '').trim().toLowerCase()
  const matches =
    needle === '' && shownIsEmpty
      ? definitions.slice()
      : definitions.filter((entry) => typeof entry.label === 'string' && entry.label.trim().toLowerCase().includes(needle))
  const headings: PropertyHeading[] = CONTACT_FILTER_GROUPS.map((group) => ({
    label: group.label,
    definitions: matches.filter((entry) => Number(entry.group_id) === group.id).sort(byLabel),
  }))
  const custom = matches.filter((entry) => entry.group_id === null || entry.group_id === undefined || entry.group_id === '').sort(byLabel)
  headings.push({ label: CUSTOM_GROUP_LABEL, definitions: custom })
  return headings.filter((heading) => heading.definitions.length > 0)
}

/** The set without one condition (its key and group going when emptied), renumbered. */
export function withoutCondition(set: unknown, groupIndex: number, key: string, itemIndex: number): { set: Row; groupRemoved: boolean } {
  const copy: any = cloneDeep(set ?? {})
  const name = Array.isArray(copy) ? groupIndex : String(groupIndex)
  const group = copy?.[name]
  let groupRemoved = false
  if (group?.filters && Array.isArray(group.filters[key])) {
    group.filters[key].splice(itemIndex, 1)
    if (group.filters[key].length === 0) delete group.filters[key]
    if (Object.keys(group.filters).length === 0) {
      if (Array.isArray(copy)) copy.splice(groupIndex, 1)
      else delete copy[name]
      groupRemoved = true
    }
  }
  return { set: renumber(copy), groupRemoved }
}

/** The set without one group, renumbered. */
export function withoutGroup(set: unknown, groupIndex: number): Row {
  const copy: any = cloneDeep(set ?? {})
  if (Array.isArray(copy)) copy.splice(groupIndex, 1)
  else delete copy[String(groupIndex)]
  return renumber(copy)
}

/** The tag ids the shown set names, condition by condition, duplicates kept. */
export function namedTagIds(shown: unknown): unknown[] {
  const ids: unknown[] = []
  for (const [, group] of groupEntries(shown)) {
    const items = group.filters?.tags
    if (!Array.isArray(items)) continue
    for (const item of items as ShownCondition[]) {
      const first = Array.isArray(item?.trueValue) ? (item.trueValue as unknown[])[0] : undefined
      if (Array.isArray(first) && first.length > 0) ids.push(...first)
      else if (first !== undefined && first !== null && first !== '' && !Array.isArray(first)) ids.push(first)
    }
  }
  return ids
}

/** The number of groups the set holds, whichever form it has. */
export const groupCount = (set: unknown): number => groupEntries(set).filter(([key]) => isGroupKey(key)).length

/** The Tags definition with its options sorted by label, ignoring case; the others as they came. */
export function withSortedTags(definitions: readonly FilterDefinition[]): FilterDefinition[] {
  return definitions.map((entry) =>
    entry.label === 'Tags' && Array.isArray(entry.options)
      ? { ...entry, options: entry.options.slice().sort((a, b) => String(a.label ?? '').toLowerCase().localeCompare(String(b.label ?? '').toLowerCase())) }
      : entry,
  )
}
