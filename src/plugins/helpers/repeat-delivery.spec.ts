/*
 * Covers the comparison of records as data and the filter built on it, which recognises the second
 * delivery of one change. The filter stores records by reference and compares a new one with the
 * last heard for its id, so the tests depend on whether a record is a fresh object or the same
 * one.
 */
import { describe, expect, it } from 'vitest'
import { repeatDeliveries, sameData } from './repeat-delivery'

const line = { id: 3, name: 'Sales' }
/**
 * Builds a new record each time, with new contact and tags, so equality has to be found by walking
 * them; only campaign is shared and matches by identity.
 */
const call = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  current_status2: 8,
  notes: null,
  campaign: line,
  contact: { id: 2, name: 'Lee', tags: [{ id: 1, name: 'vip' }] },
  tags: [],
  ...overrides,
})

describe('equal as data', () => {
  it.each([
    ['two parses of one record', call(), call(), true],
    ['a field changed', call(), call({ current_status2: 10 }), false],
    ['a field more', call(), call({ talk_time: 61 }), false],
    ['a field missing, the other undefined', { id: 1, a: undefined }, { id: 1, b: undefined }, false],
    [
      'a nested change',
      call(),
      call({ contact: { id: 2, name: 'Lee', tags: [{ id: 1, name: 'VIP' }] } }),
      false,
    ],
    ['an array against an object', { a: [] }, { a: {} }, false],
    ['arrays of other lengths', { a: [1] }, { a: [1, 1] }, false],
    ['null against an object', { a: null }, { a: {} }, false],
    ['0 against "0"', { a: 0 }, { a: '0' }, false],
    ['keys in another order', { id: 1, a: [1], b: { c: 2 } }, { b: { c: 2 }, id: 1, a: [1] }, true],
    ['keys in another order, a value changed', { id: 1, a: 1, b: 2 }, { id: 1, b: 2, a: 3 }, false],
    ['other keys after the same first ones', { id: 1, a: 1, b: undefined }, { id: 1, a: 1, c: undefined }, false],
    ['a key the other only inherits', { constructor: Object }, { other: Object }, false],
    ['null against undefined', { a: null }, { a: undefined }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameData(a, b)).toBe(same)
    // The walk follows the first argument's keys, so a key missing on one side must be noticed
    // from either direction.
    expect(sameData(b, a)).toBe(same)
  })

  it('counts values deeper than records go as different', () => {
    // Builds n objects around a 1. With the default depth of 8, eight nested objects still compare
    // as equal and a ninth does not.
    const deep = (n: number): unknown => (n === 0 ? 1 : { a: deep(n - 1) })
    expect(sameData(deep(5), deep(5))).toBe(true)
    expect(sameData(deep(20), deep(20))).toBe(false)
  })
})

describe('repeated deliveries', () => {
  it('knows the second delivery of a change, not a later change nor an earlier state coming back', () => {
    const repeats = repeatDeliveries()
    // The fourth record equals the first, but status 10 was heard in between, so it is new. Id 8
    // has its own entry and leaves id 7's alone, so the last record is a repeat.
    const heard = [call(), call(), call({ current_status2: 10 }), call(), call({ id: 8 }), call()]
    expect(heard.map((record) => repeats.repeated(record))).toEqual([false, true, false, false, false, true])
  })

  it.each([
    ['the very object fired again', (r: Record<string, unknown>) => r],
    [
      'the first delivery changed in place since',
      (r: Record<string, unknown>) => ((r.notes = 'later'), call()),
    ],
  ])('takes %s as new', (_name, again) => {
    const repeats = repeatDeliveries()
    const first = call()
    repeats.repeated(first)
    expect(repeats.repeated(again(first))).toBe(false)
  })

  it.each([null, undefined, 'text', { name: 'no id' }, { id: null }])(
    'never takes %j as a repeat',
    (record) => {
      const repeats = repeatDeliveries()
      repeats.repeated(record)
      // The copy gets past the same-object check, so the false must come from the missing id.
      expect(repeats.repeated(record && typeof record === 'object' ? { ...record } : record)).toBe(false)
    },
  )

  it('keeps only the last records heard, so an old one counts as new', () => {
    const repeats = repeatDeliveries(3)
    for (const id of [1, 2, 3, 4]) repeats.repeated(call({ id }))
    // Id 1 was dropped when 4 came in. It is asked for last because storing it again pushes out 2.
    expect([4, 3, 2, 1].map((id) => repeats.repeated(call({ id })))).toEqual([true, true, true, false])
  })
})
