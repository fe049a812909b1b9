/*
 * Holds bracketQuery to the text qs produces for the same record: each row runs through both, with
 * no expected string written down, so `reference` decides what passes.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { bracketQuery } from './bracket-query'

// The service parses the form the common query-string library writes; ours must write the same.
const reference = (record: Record<string, unknown>) =>
  qs.stringify(record, { arrayFormat: 'indices', format: 'RFC3986', encode: true })

describe('bracket query form', () => {
  it.each([
    [{ relations: ['tags'] }],
    [{ relations: [] }],
    [{ search: "o'brien (x)!*", page: 2, flag: true, off: false }],
    [{ filters: { groups: [{ field: 'tag', values: [1, 2] }], empty: [] } }],
    [{ a: null, b: undefined, c: '' }],
    [{ when: new Date('2026-01-02T03:04:05Z') }],
    [{ 'odd key': { 'nested key': 'a b' } }],
  ])('%j', (record) => {
    // `{ relations: ['tags'] }` must give relations%5B0%5D=tags on both sides, and `{ relations:
    // [] }` an empty string.
    expect(bracketQuery(record as any)).toBe(reference(record))
  })
})
