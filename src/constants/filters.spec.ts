/*
 * Checks that the frozen filter defaults, their shorter excerpt and the copies taken from them
 * stay consistent. Key order is compared along with values, and the time zone is read through a
 * setter shared by the whole module, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { createDefaultFilter, createExcerptFilter, DEFAULT_STATE, engagementPeriodOf, EXCERPT } from './filters'

// Keeps the Berlin zone set in one test from reaching the next.
afterEach(() => setDisplayTimezone('America/Los_Angeles'))

describe('inbox filter defaults', () => {
  it('hold 46 keys, of which the contact task list keeps 23 with the same values, in the same order', () => {
    const all = Object.keys(DEFAULT_STATE.filter)
    expect(all).toHaveLength(46)
    // Index 32 shows that redefining `timezone` as a getter left it in its place.
    expect([all[0], all[32], all[45]]).toEqual(['from_date', 'timezone', 'dynamic_engagement_date_range'])
    const kept = Object.keys(EXCERPT)
    expect(kept).toHaveLength(23)
    expect(kept).toEqual(all.filter((key) => key in EXCERPT))
    for (const key of kept) expect((EXCERPT as any)[key]).toEqual((DEFAULT_STATE.filter as any)[key])
  })

  it('cannot be changed by a user; copies can, and take the time zone in force when copied', () => {
    expect(() => ((DEFAULT_STATE.filter as any).tags as number[]).push(1)).toThrow()
    expect(() => ((EXCERPT as any).direction = 'inbound')).toThrow()
    setDisplayTimezone('Europe/Berlin')
    const copy = createDefaultFilter()
    copy.tags.push(1)
    // The copy received tag 1 while the defaults still hold an empty array, so the two share no
    // array.
    expect([copy.timezone, DEFAULT_STATE.filter.tags]).toEqual(['Europe/Berlin', []])
    expect(createExcerptFilter()).not.toHaveProperty('timezone')
  })

  it('reads a saved record without the relative period as "All Time"', () => {
    expect([engagementPeriodOf({}), engagementPeriodOf(null), engagementPeriodOf({ dynamic_engagement_date_range: 3 })]).toEqual([0, 0, 3])
  })
})
