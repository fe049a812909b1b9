/*
 * Runs the pure filter helpers against an in-memory local store. The table passes one query
 * through `prepareFilters` with different list filters, search texts and saved texts, and compares
 * the returned query, the text left under the key and the filters passed in. The later cases cover
 * which side wins a name clash and how route ids become comparable.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { CURRENT_PD_FILTERS_KEY, cleanedListId, prepareFilters, readSavedFilters } from './power-dialer-filters'

/**
 * Once the list condition is taken out this group has no filters left and is dropped, so it counts
 * as no filter at all.
 */
const listOnly = [{ filters: { contact_lists: [{ operator: 1, value: ['5'] }] }, is_conjunction: true }]
const owner = { contact_owner: [{ operator: 1, value: [1] }] }
const query = { id: 5, task_status: 1, per_page: 50 }

describe('prepareFilters', () => {
  it.each<[string, unknown, unknown, string | null, Record<string, unknown>, string | null]>([
    ['the list condition alone and a blank search, nothing saved', listOnly, '  ', null, query, null],
    ['the list condition alone and a blank search, a record saved', listOnly, '', '{"keyword":"Lee"}', { ...query, keyword: 'Lee' }, '{"keyword":"Lee"}'],
    ['saved text that is not a record', {}, '', '[1,2]', query, '[1,2]'],
    ['saved text that is no JSON', {}, '', '{keyword', query, '{keyword'],
    ['a search with blanks around a word', listOnly, '  Lee ', null, { ...query, keyword: 'Lee' }, '{"keyword":"Lee"}'],
    [
      'conditions beside the list’s, in a record keyed by group',
      { 0: { filters: { ...owner, contact_lists: [{ operator: 1, value: ['5'] }] }, is_conjunction: true }, 1: { filters: {} } },
      '',
      '{"keyword":"old"}',
      { ...query, filter_groups: [{ filters: owner, is_conjunction: true }] },
      JSON.stringify({ filter_groups: [{ filters: owner, is_conjunction: true }] }),
    ],
  ])('%s', (_case, currentListFilters, search, saved, expected, stored) => {
    const local = createMemoryLocal()
    if (saved !== null) local.setItem(CURRENT_PD_FILTERS_KEY, saved)
    // The real filters belong to the contacts store. Comparing them before and after proves that
    // the list condition is removed from a clone.
    const before = JSON.stringify(currentListFilters)
    expect(prepareFilters(query, { currentListFilters, search }, local)).toEqual(expected)
    // The fallback only reads, so text that cannot be used, such as `{keyword`, stays stored as it
    // was.
    expect(local.getItem(CURRENT_PD_FILTERS_KEY)).toBe(stored)
    expect(JSON.stringify(currentListFilters)).toBe(before)
  })

  it('an extra field replaces a query field of the same name', () => {
    const local = createMemoryLocal()
    expect(prepareFilters({ keyword: 'x' }, { currentListFilters: {}, search: 'y' }, local)).toEqual({ keyword: 'y' })
    expect(readSavedFilters(local)).toEqual({ keyword: 'y' })
  })
})

describe('cleanedListId', () => {
  // Only text made wholly of digits is converted, so `4a` stays text.
  it.each<[unknown, unknown]>([
    ['42', 42],
    [42, 42],
    ['in-queue', 81],
    ['my-queue', 'my-queue'],
    ['4a', '4a'],
  ])('%j gives %j', (id, expected) => {
    expect(cleanedListId(id, 81)).toEqual(expected)
  })
})
