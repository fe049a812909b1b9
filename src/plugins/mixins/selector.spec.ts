/*
 * Checks the picker rules as plain functions, with no component mounted. Most groups run a table
 * of inputs and expected results against one small option list, which the cases can share because
 * the rules leave their input unchanged. `toEqual` compares contents, while `toBe` is used where
 * it matters whether the same object or a new one comes back.
 */
import { describe, expect, it } from 'vitest'
import {
  getSelectedId,
  holdsText,
  isMessagingBlocked,
  nameOrder,
  selectedObjectOf,
  typeAhead,
  withoutMissing,
} from './selector'

/**
 * Ids follow the given order from 1, so after a sort they tell where each record stood before.
 */
const named = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }))

describe('nameOrder', () => {
  // The texts are compared upper-cased, which is why "_" (code 95) lands after "B" (66);
  // lower-cased letters start at 97 and would put it first.
  it.each([
    [['beta', 'Alpha', 'alpha 2'], ['Alpha', 'alpha 2', 'beta']],
    // By character code: "#" and digits before letters, "_" after them.
    [['beta', '_x', '9z', 'Alpha', '#a'], ['#a', '9z', 'Alpha', 'beta', '_x']],
  ])('orders %j as %j', (names, expected) => {
    expect(nameOrder(named(...names)).map((r) => r.name)).toEqual(expected)
  })

  // The three spellings of "apple" are equal once upper-cased and stay as 1, 2, 3, while
  // "Aardvark", given last as id 4, moves to the front.
  it('keeps the given order of names equal when upper-cased, and never reorders the list itself', () => {
    const list = named('apple', 'Apple', 'APPLE', 'Aardvark')
    const sorted = nameOrder(list)
    expect(sorted.map((r) => r.id)).toEqual([4, 1, 2, 3])
    expect(list.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(sorted).not.toBe(list)
  })

  it('sorts by another field and treats a missing list as empty', () => {
    expect(nameOrder([{ title: 'b' }, { title: 'A' }], 'title').map((r) => r.title)).toEqual(['A', 'b'])
    expect(nameOrder(undefined)).toEqual([])
  })
})

describe('looking a selection up', () => {
  const options = [
    { id: 5, name: 'Five' },
    { id: 7, name: 'Seven' },
  ]

  // Null and a record without the field both give the empty text, which the option lookup treats
  // as no id. A bare value is returned before the compare field is looked at, so "abc" needs none.
  it.each([
    ['a bare id', 5, 'id', 5],
    ['a record', { id: 7 }, 'id', 7],
    ['null', null, 'id', ''],
    ['a record without the field', { name: 'x' }, 'id', ''],
    ['a text', 'abc', null, 'abc'],
  ])('the compared id of %s', (_label, value, compare, expected) => {
    expect(getSelectedId(value, compare)).toBe(expected)
  })

  it.each([
    ['the option found', 7, { id: 7, name: 'Seven' }],
    ['nothing for nothing chosen', null, null],
    // The number 5 and the text "5" are different values: the text is not among the options.
    ['a stand-in without text for the text "5"', '5', { id: '5', name: '' }],
    ['a stand-in with the record’s own text', { id: 9, name: 'Nine' }, { id: 9, name: 'Nine' }],
    ['a stand-in with no id for a list', [5, 7], { id: '', name: '' }],
  ])('gives %s', (_label, selection, expected) => {
    expect(selectedObjectOf(selection, options, 'id', 'name')).toEqual(expected)
  })

  // Without a compare field no lookup takes place: the selection itself comes back, whether or not
  // the options hold it.
  it('keeps a bare value as its own selected object', () => {
    expect(selectedObjectOf('101', ['100', '101'], null, 'name')).toBe('101')
  })

  it.each([
    ['a non-empty text field', { id: 3, name: 'x' }, true],
    ['numbers and booleans only', { id: 3, active: true }, false],
    ['a non-empty list', { id: 3, tags: [1] }, true],
    ['a bare text', 'abc', true],
    ['a bare number', 5, false],
  ])('holdsText for %s', (_label, object, expected) => {
    expect(holdsText(object)).toBe(expected)
  })
})

describe('typeAhead', () => {
  // The list holds a header without id or name, an e-mail with a capital letter, and both the
  // number 2 and the text "2" as ids.
  const options = [
    { group: 'Users', disable: true },
    { id: 1, name: 'Ann Arbor', email: 'ann@Corvane.test', phone_number: '+12125550100' },
    { id: 2, name: 'Bob', email: 'bob@example.test', phone_number: '+13105550111' },
    { id: '2', name: 'Text two' },
  ]

  // Typed "2" equals the selection "2" and lists that option alone. Against the number 2 it is not
  // equal, so it becomes a search, and no name contains "2".
  it.each([
    ['empty text lists everything', '', {}, ['Users', 1, 2, '2']],
    ['matches names in any case; headers drop out', 'ANN', {}, [1]],
    ['text that is exactly the selection lists only it', '2', { selection: '2' }, ['2']],
    ['an id number is never equal to typed text', '2', { selection: 2 }, []],
    ['e-mail in any case with contact matching', 'corvane', { matchContact: true }, [1]],
    ['phone number only as typed', '310555', { matchContact: true }, [2]],
    ['no contact matching without the flag', '310555', {}, []],
  ])('%s', (_label, typed, rule, expected) => {
    // A header has no id, so its group name stands for it; the ids keep their type, which tells 2
    // from "2".
    const ids = typeAhead(options, typed, rule).map((o: any) => ('group' in o ? o.group : o.id))
    expect(ids).toEqual(expected)
  })
})

describe('withoutMissing', () => {
  const options = [{ id: 4 }, { id: 5 }]

  // Only 4 is both chosen and offered; 5 is offered but not chosen, and is not added.
  it('drops the missing entries of a list into a new list, leaving the given one alone', () => {
    const chosen = [1, 2, 3, 4]
    const kept = withoutMissing(chosen, options, 'id')
    expect(kept).toEqual([4])
    expect(chosen).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['the very same list when nothing is missing', [4, 5], 'same'],
    ['null for a single id that is not offered', 9, null],
    ['null for the text "5" against the number 5', '5', null],
    ['the single id that is offered', 5, 5],
    ['nothing chosen as it is', null, null],
  ])('gives %s', (_label, selection, expected) => {
    const result = withoutMissing(selection, options, 'id')
    // The mixin takes a different object as a sign that something was removed. An equal copy would
    // make it write the choice again on each run and never tell the host, so equal contents are
    // not enough here.
    if (expected === 'same') expect(result).toBe(selection)
    else expect(result).toEqual(expected)
  })
})

describe('isMessagingBlocked', () => {
  // Called without an argument it leaves the block record undefined, which counts as not blocked.
  const line = (block?: object) => ({ id: 1, blocked_messaging_information: block })

  // The three values after the line are the check flag, whether the message is automated, and the
  // result. A block for automated messages only gives false for an ordinary message and true for
  // an automated one; with the check off, even a full block gives false.
  it.each([
    ['a blocked line', line({ blocked: true, automated_only: false }), true, false, true],
    ['a line blocked for automated messages only, ordinary message', line({ blocked: true, automated_only: true }), true, false, false],
    ['a line blocked for automated messages only, automated message', line({ blocked: true, automated_only: true }), true, true, true],
    ['a line without the record', line(), true, false, false],
    ['without the check', line({ blocked: true, automated_only: false }), false, false, false],
    ['no line', null, true, false, false],
  ])('%s', (_label, campaign, check, automated, expected) => {
    expect(isMessagingBlocked(campaign as any, check, automated)).toBe(expected)
  })
})
