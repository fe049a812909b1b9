/*
 * Runs the condition rules and the prefilled choice lists on literal inputs, without mounting a
 * component. In the first table the same operator code and control values go through validation
 * and through storing, so a row fixes both the verdict and the exact item written. The next block
 * starts from sets that already hold conditions and checks where an item lands, what is dropped
 * and that the starting set is left alone. Stored conditions are then opened back into control
 * values, and the last block covers state codes, country search and the entry for creating an
 * option.
 */
import { describe, expect, it } from 'vitest'
import { conditionData, isValid, loadValues, placeOf, sameSet, withoutDuplicates, writeCondition, type FilterDefinition } from './condition'
import { createEntry, searchPrefilled, stateCode, countryOptions, stateOptions } from './prefilled'
import { WORLD_STATES } from './world-states'

const number: FilterDefinition = { key: 'inbound_calls_count', type: 'number' }
const date: FilterDefinition = { key: 'created_at', type: 'date' }
const text: FilterDefinition = { key: 'first_name', type: 'string' }
/**
 * The key, not the type, sets this one apart from `owner`: under `custom_attribute` the primary
 * value is stored as `field` and the secondary as `value`, while other relations store the primary
 * as `value`.
 */
const attribute: FilterDefinition = { key: 'custom_attribute', type: 'relation' }
const owner: FilterDefinition = { key: 'contact_owner', type: 'relation' }
const tags: FilterDefinition = { key: 'tags', type: 'multi_relation' }
const yesNo: FilterDefinition = { key: 'text_authorized', type: 'boolean' }
/**
 * No `case` matches this type, so `isValid` falls to its default and answers false, while
 * `conditionData` still stores the primary value.
 */
const unknown: FilterDefinition = { key: 'odd', type: 'colour' }

/** Written into an empty set as a new condition: the item the group holds under the key. */
const writtenItem = (definition: FilterDefinition, code: number, primary: unknown, secondary: unknown = null) => {
  // With an empty start the key has no list, so place 0 is already past its end and the item is
  // pushed even when it is empty and not valid. That is why a row such as number with null can
  // still expect `{ value: null, operator: 1 }`.
  const set = writeCondition({
    start: [],
    groupIndex: 0,
    conjunction: true,
    definition,
    code,
    place: 0,
    data: conditionData(definition, code, primary, secondary),
    isValidated: isValid(definition, code, primary, secondary),
  }) as any[]
  return set[0].filters[definition.key][0]
}

describe('a condition under its operator', () => {
  // Columns after the name: definition, operator code, primary, secondary, expected verdict,
  // expected item. For numbers, an empty string passes the digits test but null does not, and a
  // sign, a point or an exponent fails it. Codes that take no value, such as 8 and 9 for numbers
  // or 3 for strings, are valid with null.
  it.each([
    ['number "12"', number, 1, '12', null, true, { value: '12', operator: 1 }],
    ['number ""', number, 1, '', null, true, { value: '', operator: 1 }],
    ['number none', number, 1, null, null, false, { value: null, operator: 1 }],
    ['number "-3"', number, 1, '-3', null, false, { value: '-3', operator: 1 }],
    ['number "2.5"', number, 3, '2.5', null, false, { value: '2.5', operator: 3 }],
    ['number "1e3"', number, 6, '1e3', null, false, { value: '1e3', operator: 6 }],
    ['number known', number, 8, null, null, true, { value: null, operator: 8 }],
    ['number unknown', number, 9, null, null, true, { value: null, operator: 9 }],
    ['number range "5"/"abc"', number, 7, '5', 'abc', true, { value: ['5', 'abc'], operator: 7 }],
    ['number range without its end', number, 7, '5', '', false, { value: ['5', ''], operator: 7 }],
    ['date period 0', date, 1, 0, null, true, { value: 0, operator: 1 }],
    ['date before a day', date, 3, '2026-11-01', null, true, { value: '2026-11-01', operator: 3 }],
    ['date between, one day cleared', date, 5, '2026-11-01', '', false, { value: ['2026-11-01', ''], operator: 5 }],
    ['date between two days', date, 5, '2026-11-01', '2026-11-30', true, { value: ['2026-11-01', '2026-11-30'], operator: 5 }],
    ['date code 6', date, 6, '2026-11-01', null, false, { value: '2026-11-01', operator: 6 }],
    ['string code 3', text, 3, null, null, true, { value: null, operator: 3 }],
    ['string code 1 without texts', text, 1, [], null, false, { value: [], operator: 1 }],
    ['string code 1 with a text', text, 1, ['Ann'], null, true, { value: ['Ann'], operator: 1 }],
    ['custom attribute with contents', attribute, 1, [7], ['gold'], true, { value: ['gold'], operator: 1, field: [7] }],
    ['custom attribute without contents', attribute, 3, null, [], false, { value: [], operator: 3, field: null }],
    ['relation code 3', owner, 3, null, null, true, { value: null, operator: 3 }],
    ['tags code 1', tags, 1, [301, 302], null, true, { value: [301, 302], operator: 1 }],
    ['boolean No', yesNo, 1, 0, null, true, { value: 0, operator: 1 }],
    ['a type the editor does not know', unknown, 1, 'x', null, false, { value: 'x', operator: 1 }],
  ])('%s', (_name, definition, code, primary, secondary, valid, item) => {
    expect(isValid(definition, code, primary, secondary)).toBe(valid)
    // The strict comparison also fails on a `field` member that is present but undefined, so it
    // proves that only the custom attribute rows carry one.
    expect(writtenItem(definition, code, primary, secondary)).toStrictEqual(item)
  })
})

describe('writing into the set', () => {
  const group = (filters: Record<string, unknown[]>, extra = {}) => ({ filters, is_conjunction: true, ...extra })
  // The object form of a set, with groups under numeric keys and `search` beside them as a member
  // that is no group. Two tests share this constant, so a write that changed its start would
  // disturb the other.
  const two = { 0: group({ first_name: [{ value: ['A'], operator: 1 }, { value: ['B'], operator: 1 }], email: [{ value: null, operator: 2 }] }), 1: group({ tags: [{ value: [1], operator: 1 }] }), search: 'kept' }

  it('puts a new condition after the two of its key and keeps the rest of the set as it was', () => {
    // A null item index means a new condition: the place is the length of the key's list, here 2,
    // one past the last item, which makes `writeCondition` push instead of replace.
    const place = placeOf(two, 0, null, 'first_name')
    expect(place).toBe(2)
    const set = writeCondition({ start: two, groupIndex: 0, conjunction: true, definition: text, code: 1, place, data: { value: ['C'] }, isValidated: true }) as any
    expect(set[0].filters.first_name.map((item: any) => item.value)).toEqual([['A'], ['B'], ['C']])
    expect(set[0].filters.email).toEqual(two[0].filters.email)
    expect(set[1]).toEqual(two[1])
    expect(set.search).toBe('kept')
    // The write works on clones, so the starting list still has its two items after the result has
    // three.
    expect(two[0].filters.first_name).toHaveLength(2)
  })

  it('replaces an opened condition at its own place, and drops it when emptied while not valid', () => {
    // The conjunction comes from the input, not from the stored group, so it turns from true to
    // false here along with the replaced item.
    const replaced = writeCondition({ start: two, groupIndex: 0, conjunction: false, definition: text, code: 1, place: 0, data: { value: ['Z'] }, isValidated: true }) as any
    expect(replaced[0]).toEqual({ filters: { ...two[0].filters, first_name: [{ value: ['Z'], operator: 1 }, two[0].filters.first_name[1]] }, is_conjunction: false })
    // Removal needs three things together: an empty value, a place inside the list and a condition
    // that is not valid. Were it validated, the item would be kept with its empty value, as
    // operators without a value need.
    const emptied = writeCondition({ start: two, groupIndex: 0, conjunction: true, definition: text, code: 1, place: 1, data: { value: '' }, isValidated: false }) as any
    expect(emptied[0].filters.first_name).toEqual([two[0].filters.first_name[0]])
  })

  it('makes the first condition of an empty set a list of one group with the conjunction given', () => {
    // Both empty forms must give an array, even when the start was an object.
    for (const start of [[], {}]) {
      const set = writeCondition({ start, groupIndex: 0, conjunction: false, definition: tags, code: 1, place: 0, data: { value: [301] }, isValidated: true })
      expect(set).toEqual([{ filters: { tags: [{ value: [301], operator: 1 }] }, is_conjunction: false }])
    }
  })

  it('keeps identical items of a key once, at the first place', () => {
    // Items are compared by their JSON text, so the third equals the first and goes, leaving
    // values 1 and 2 in order.
    const set = [group({ tags: [{ value: [1], operator: 1 }, { value: [2], operator: 1 }, { value: [1], operator: 1 }] })]
    expect((withoutDuplicates(set, 0, 'tags') as any)[0].filters.tags).toEqual([{ value: [1], operator: 1 }, { value: [2], operator: 1 }])
    expect(set[0].filters.tags).toHaveLength(3)
  })

  // The reverse of storing: a pair is split only under the range codes, 7 for numbers and 5 for
  // dates, and a custom attribute's `field` returns to the primary control. A missing condition
  // gives null for both.
  it.each([
    ['number range', number, 7, { value: ['1', '5'], operator: 7 }, { primary: '1', secondary: '5' }],
    ['date range', date, 5, { value: ['2026-01-01', '2026-02-01'], operator: 5 }, { primary: '2026-01-01', secondary: '2026-02-01' }],
    ['custom attribute', attribute, 1, { value: ['gold'], field: [7], operator: 1 }, { primary: [7], secondary: ['gold'] }],
    ['nothing stored', text, 1, undefined, { primary: null, secondary: null }],
  ])('opens a stored %s into both controls', (_name, definition, code, condition, values) => {
    expect(loadValues(definition, code, condition)).toEqual(values)
  })

  it('compares sets member by member, the order of members aside', () => {
    expect(sameSet({ 0: { a: 1, b: [1, 2] } }, { 0: { b: [1, 2], a: 1 } })).toBe(true)
    // An array and an object differ even when their index keys and contents match.
    expect(sameSet([{ a: 1 }], { 0: { a: 1 } })).toBe(false)
    // Array positions are compared as keys, so order counts inside lists: position 0 holds 1 on
    // one side and 2 on the other.
    expect(sameSet({ a: [1, 2] }, { a: [2, 1] })).toBe(false)
  })
})

describe('prefilled choices', () => {
  // Letter codes of the US and Canada are expected bare; a US code in digits, or a code of another
  // country, takes the country as prefix.
  it.each([
    [{ code: 'NY', country: 'US' }, 'NY'],
    [{ code: 'QC', country: 'CA' }, 'QC'],
    [{ code: '01', country: 'US' }, 'US-01'],
    [{ code: 'NSW', country: 'AU' }, 'AU-NSW'],
    [{ code: 'BY', country: 'DE' }, 'DE-BY'],
  ])('writes the state %o as %s', (state, code) => {
    expect(stateCode(state)).toBe(code)
  })

  it('lists the world’s states by name and code, US states by their letter code', () => {
    const states = stateOptions(WORLD_STATES)
    expect(states.length).toBeGreaterThan(3000)
    expect(states.find((entry) => entry.label === 'New York')?.originalLabel).toBe('NY')
    expect(states.find((entry) => entry.label === 'Ontario')?.originalLabel).toBe('ON')
    // Either spelling of the name is accepted, but the code must carry the country prefix.
    expect(states.find((entry) => entry.label === 'Bavaria' || entry.label === 'Bayern')?.originalLabel).toBe('DE-BY')
  })

  it('finds countries by name or code in any case', () => {
    const found = searchPrefilled(countryOptions(), 'us').map((entry) => entry.label)
    // Australia and Belarus contain "us" in their names, while United States is found only by its
    // code. Further matches are allowed, since the check asks just for these three to be among
    // them.
    expect(found).toEqual(expect.arrayContaining(['Australia', 'Belarus', 'United States']))
    expect(found).not.toContain('Canada')
    expect(searchPrefilled(countryOptions(), 'US')).toEqual(searchPrefilled(countryOptions(), 'us'))
    expect(searchPrefilled(countryOptions(), '')).toHaveLength(countryOptions().length)
  })

  // The entry is enabled only for typed text not yet chosen; with nothing typed, or "Ann" already
  // in the list, it stays as a disabled hint with an empty `originalLabel`.
  it.each([
    ['', null, { label: 'Add a new option', originalLabel: '', disabled: true }],
    ['Ann', ['Ann'], { label: 'Add a new option', originalLabel: '', disabled: true }],
    ['Ann', ['Bo'], { label: 'Create option "Ann"', originalLabel: 'Ann', disabled: false }],
  ])('offers the create entry for "%s" with %o chosen', (typed, chosen, entry) => {
    expect(createEntry(typed, chosen)).toEqual(entry)
  })
})
