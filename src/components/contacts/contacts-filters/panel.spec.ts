/*
 * Exercises the panel's pure functions with small hand-built filter sets and one shared list of
 * definitions. A stored condition goes through `shownForm` first, and that result feeds
 * `readsNot`, `summaryOf` and `namedTagIds`, so those expectations depend on the shape `trueValue`
 * is given there. The limit, label and deletion functions take the stored set directly, as an
 * array of groups or as a record keyed by group number.
 */
import { describe, expect, it } from 'vitest'
import type { FilterDefinition } from '@/components/contacts/contacts-filter-types/condition'
import {
  isMaxInnerFiltersReached,
  isMaxOuterFiltersReached,
  isShowAndLabel,
  namedTagIds,
  propertyList,
  readsNot,
  shownForm,
  summaryOf,
  withSortedTags,
  withoutCondition,
  withoutGroup,
} from './panel'

/**
 * Neither operator has options of its own, so `shownCondition` finds no option label and wraps a
 * non-string value as it is: `[1, 2]` becomes `[[1, 2]]`.
 */
const ANY_OF = [
  { value: 1, label: 'Is any of' },
  { value: 3, label: 'Is none of' },
]
/**
 * The entries differ where the code branches: `is_dnc` has no operators, so its value stays
 * unwrapped; tag options use `id` and `name` instead of `value` and `label`; a `group_id` of
 * `null` or an empty string both lead to the Custom heading.
 */
const DEFINITIONS: FilterDefinition[] = [
  { key: 'contact_owner', label: 'Contact Owner', type: 'relation', group_id: 3, operators: ANY_OF, options: [{ value: 1, label: 'Avery' }, { value: 2, label: 'Sam' }, { value: 3, label: 'Ada' }] },
  { key: 'inbound_calls_count', label: 'Inbound Calls', type: 'number', group_id: 4, operators: [{ value: 1, label: 'Is equal to' }, { value: 7, label: 'Is between' }] },
  { key: 'custom_attribute', label: 'Custom Attribute', type: 'relation', group_id: null, operators: ANY_OF, options: [{ value: 7, label: 'Colour' }, { value: 8, label: 'Size' }] },
  { key: 'tags', label: 'Tags', type: 'multi_relation', group_id: 3, operators: ANY_OF, options: [{ id: 301, name: 'VIP' }, { id: 302, name: 'Roofing' }] },
  { key: 'is_dnc', label: 'Do Not Contact', type: 'selection', group_id: 1 },
  { key: 'cnam_city', label: 'City', type: 'string', group_id: 2, operators: ANY_OF },
  { key: 'city_zone', label: 'Zone of the City ', type: 'string', group_id: '', operators: ANY_OF },
  { key: 'first_name', label: 'First Name', type: 'string', group_id: 1, operators: ANY_OF },
]
const group = (filters: Record<string, unknown[]>) => ({ filters, is_conjunction: true })
const shownOne = (key: string, condition: Record<string, unknown>) => (shownForm([group({ [key]: [condition] })], DEFINITIONS) as any[])[0].filters[key][0]
/**
 * Joins the parts in reading order and drops the empty ones, so a missing operator or an empty
 * summary leaves no stray space.
 */
const reading = (key: string, condition: Record<string, unknown>) => {
  const shown = shownOne(key, condition)
  return [readsNot(shown) ? 'Not' : '', shown.label, shown.operator?.toLowerCase(), summaryOf(shown, DEFINITIONS)].filter(Boolean).join(' ')
}

describe('a condition read in the panel', () => {
  // The rows turn on how `valuesOf` wraps. The text '1,5' is split into two entries, which join
  // with ' and '; the stored array `['a', 'b']` is one nested entry and comes out as 'a,b'. With a
  // `field` the roles swap: `[7, 8]` is looked up in the options, and the colours follow ' as '.
  it.each([
    ['two user ids', 'contact_owner', { operator: 1, value: [1, 2] }, 'Contact Owner is any of Avery or Sam'],
    ['three user ids', 'contact_owner', { operator: 3, value: [1, 2, 3] }, 'Contact Owner is none of Avery, Sam or Ada'],
    ['"Is between" over a text', 'inbound_calls_count', { operator: 7, value: '1,5' }, 'Inbound Calls is between 1 and 5'],
    ['a stored range', 'inbound_calls_count', { operator: 7, value: ['a', 'b'] }, 'Inbound Calls is between a,b'],
    ['a number', 'inbound_calls_count', { operator: 1, value: '4' }, 'Inbound Calls is equal to 4'],
    ['contents of attributes', 'custom_attribute', { operator: 1, field: [7, 8], value: ['red', 'blue'] }, 'Custom Attribute is any of Colour or Size as red or blue'],
    ['value 0 without operators', 'is_dnc', { value: 0 }, 'Not Do Not Contact'],
    ['the same tag twice', 'tags', { operator: 1, value: [301, 301] }, 'Tags is any of VIP'],
    ['no value', 'first_name', { operator: 3, value: null }, 'First Name is none of'],
  ])('%s', (_name, key, condition, text) => {
    expect(reading(key, condition)).toBe(text)
  })

  it('keeps the form of the set and passes over members that are not groups', () => {
    const record = { 0: group({ first_name: [{ operator: 1, value: ['Ann'] }] }), search: 'x', sort: 'name' }
    expect(Object.keys(shownForm(record, DEFINITIONS))).toEqual(['0'])
    expect(Array.isArray(shownForm([group({})], DEFINITIONS))).toBe(true)
    expect(shownForm([group({ unknown_key: [{ operator: 1, value: 5 }] })], DEFINITIONS)).toEqual([group({ unknown_key: [{ operator: 1, value: 5 }] })])
  })
})

describe('limits and labels', () => {
  // The limit counts conditions across keys: 3 + 2 = 5.
  const five = group({ first_name: [{}, {}, {}], cnam_city: [{}, {}] })
  const three = [group({ first_name: [{}] }), group({ first_name: [{}] }), group({ first_name: [{}] })]
  const threeRecord = { 0: three[0], 1: three[1], 2: three[2], search: '' }

  it('hides AND at five conditions of a group and OR at three groups, in either form', () => {
    expect(isMaxInnerFiltersReached(five)).toBe(true)
    expect(isMaxInnerFiltersReached(group({ first_name: [{}, {}, {}, {}] }))).toBe(false)
    expect([isMaxOuterFiltersReached(three), isMaxOuterFiltersReached(threeRecord), isMaxOuterFiltersReached(three.slice(1))]).toEqual([true, true, false])
  })

  it('puts AND after every condition but the group’s last', () => {
    // Index 2 is the last condition of `first_name`, yet it still gets AND because `cnam_city`
    // follows in key order.
    expect([0, 1, 2].map((i) => isShowAndLabel(five, 'first_name', i))).toEqual([true, true, true])
    expect([0, 1].map((i) => isShowAndLabel(five, 'cnam_city', i))).toEqual([true, false])
    expect(isShowAndLabel(group({ first_name: [{}] }), 'first_name', 0)).toBe(false)
  })
})

describe('deleting', () => {
  it('takes the only condition of group 0 of two, leaving one group renumbered "0"', () => {
    const set = [group({ first_name: [{ operator: 1, value: ['A'] }] }), group({ tags: [{ operator: 1, value: [301] }] })]
    const { set: after, groupRemoved } = withoutCondition(set, 0, 'first_name', 0)
    // Removing the last condition drops the key, then the empty group, and `renumber` turns the
    // remaining array into a record, so the old group 1 stands under '0'.
    expect(after).toEqual({ 0: set[1] })
    expect(groupRemoved).toBe(true)
    expect(set).toHaveLength(2)
  })

  it('keeps the group while other keys are left, and other members ride along', () => {
    const set = { 1: group({ first_name: [{ value: ['A'] }, { value: ['B'] }], tags: [{ value: [1] }] }), search: 'kept' }
    expect(withoutCondition(set, 1, 'first_name', 0)).toEqual({ set: { 0: group({ first_name: [{ value: ['B'] }], tags: [{ value: [1] }] }), search: 'kept' }, groupRemoved: false })
    // Emptying `tags` deletes that key, but the group stays because `first_name` is left. Both of
    // its conditions are still there, since the call before this one worked on its own clone.
    expect(withoutCondition(set, 1, 'tags', 0).set).toEqual({ 0: group({ first_name: [{ value: ['A'] }, { value: ['B'] }] }), search: 'kept' })
    expect(withoutGroup([group({ a: [] }), group({ b: [] }), group({ c: [] })], 1)).toEqual({ 0: group({ a: [] }), 1: group({ c: [] }) })
  })
})

describe('the property list', () => {
  // ' CITY ' is trimmed and lowercased before matching, so it finds 'City' and 'Zone of the City
  // '. Headings without a match are dropped, which is why 'zzz' gives an empty list.
  it.each([
    ['', true, ['Primary Information', 'Contact Location', 'Contact Relevance', 'Contact Communication', 'Custom']],
    [' CITY ', false, ['Contact Location', 'Custom']],
    ['zzz', false, []],
  ])('search "%s"', (search, empty, headings) => {
    const list = propertyList(DEFINITIONS, search, empty)
    expect(list.map((heading) => heading.label)).toEqual(headings)
  })

  it('orders each heading by label, ignoring case', () => {
    const list = propertyList([...DEFINITIONS, { key: 'email', label: 'email', type: 'string', group_id: 1 }], '', true)
    // A plain code-unit sort would put 'email' last, since lowercase letters come after capitals.
    expect(list[0]!.definitions.map((d) => d.label)).toEqual(['Do Not Contact', 'email', 'First Name'])
  })

  it('sorts the tag options of the definitions by label', () => {
    const sorted = withSortedTags([{ key: 'tags', label: 'Tags', options: [{ label: 'b' }, { label: 'A' }] }, DEFINITIONS[0]!])
    expect(sorted[0]!.options!.map((o) => o.label)).toEqual(['A', 'b'])
    expect(sorted[1]).toBe(DEFINITIONS[0])
  })
})

it('names the tag ids of the shown set, condition by condition', () => {
  // The `null` value is wrapped as `[null]` and then skipped, while 301 is named by two conditions
  // and so appears twice.
  const shown = shownForm({ 0: group({ tags: [{ operator: 1, value: [301, 302] }, { operator: 1, value: [301] }] }), 1: group({ tags: [{ operator: 2, value: null }] }) }, DEFINITIONS)
  expect(namedTagIds(shown)).toEqual([301, 302, 301])
})
