/*
 * One table of records goes through both isPersonalFilter and scopeOf, which must agree: a written
 * scope outranks the company mark, and a missing, null, false or '0' mark leaves the record
 * personal, sent as 'user'.
 */
import { describe, expect, it } from 'vitest'
import { isPersonalFilter, scopeOf } from './saved-filters'

describe('whose a saved filter is', () => {
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ scope: 'user', is_on_company: 1 }, true, 'user'],
    [{}, true, 'user'],
    [{ is_on_company: null }, true, 'user'],
    [{ is_on_company: false }, true, 'user'],
    [{ is_on_company: '0' }, true, 'user'],
    [{ is_on_company: 1 }, false, 'company'],
    [{ is_on_company: '1' }, false, 'company'],
    [{ is_on_company: true }, false, 'company'],
    [{ scope: 'company', is_on_company: 0 }, true, 'company'],
  ])('%j: personal %s, updated with scope %s', (record, personal, scope) => {
    expect(isPersonalFilter(record)).toBe(personal)
    expect(scopeOf(record)).toBe(scope)
  })
})
