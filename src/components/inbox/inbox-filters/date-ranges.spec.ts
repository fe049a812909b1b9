/*
 * Checks the preset arithmetic, the control's label and the passage to and from the filter's two
 * texts, with fixed dates in place of the clock. The dates sit at month and year ends, where a
 * wrong carry would show.
 */
import { describe, expect, it } from 'vitest'
import { customRange, filterDaysOf, getDateRangeInputLabel, presetRanges, rangeOfFilter } from './date-ranges'

// A Wednesday near a month's end: this week runs into the next month.
const WEDNESDAY = new Date(2026, 11, 30, 15, 45)

describe('date-range presets, counted from the opening day', () => {
  it('gives the nine named ranges, weeks Sunday to Saturday', () => {
    // Wednesday is weekday 3, so This Week starts at 30 − 3 = 27 December, and six days more carry
    // into 2 January.
    expect(presetRanges(WEDNESDAY).map((r) => [r.name, r.startDate, r.endDate])).toEqual([
      ['All Time', null, null],
      ['Today', '2026-12-30', '2026-12-30'],
      ['Yesterday', '2026-12-29', '2026-12-29'],
      ['This Week', '2026-12-27', '2027-01-02'],
      ['This Month', '2026-12-01', '2026-12-31'],
      ['Last 7 Days', '2026-12-23', '2026-12-30'],
      ['Last 30 Days', '2026-11-30', '2026-12-30'],
      ['Last 3 Months', '2026-09-30', '2026-12-30'],
      ['Custom Range', '2026-12-29', '2026-12-30'],
    ])
  })

  // Sunday is weekday 0, so nothing is subtracted; Saturday is 6, so 7 March goes back to the 1st.
  it.each([
    ['a Sunday starts its own week', new Date(2026, 2, 1), '2026-03-01', '2026-03-07'],
    ['a Saturday ends it', new Date(2026, 2, 7), '2026-03-01', '2026-03-07'],
    ['a week across a year end', new Date(2027, 0, 1), '2026-12-27', '2027-01-02'],
  ])('%s', (_name, day, start, end) => {
    const week = presetRanges(day).find((r) => r.name === 'This Week')!
    expect([week.startDate, week.endDate]).toEqual([start, end])
  })

  it('the custom range is yesterday to today, also across a month start', () => {
    // The 00:05 is cut to the start of the day before a day is subtracted.
    expect(customRange(new Date(2026, 2, 1, 0, 5))).toEqual({ startDate: '2026-02-28', endDate: '2026-03-01' })
  })
})

describe('the control value and the filter days', () => {
  it.each([
    ['two days', { startDate: '2026-12-01', endDate: '2026-12-31' }, '12/01/2026 - 12/31/2026', '2026-12-01', '2026-12-31'],
    ['All Time', { startDate: null, endDate: null }, 'All Time', null, null],
    ['only a start', { startDate: '2026-12-01', endDate: null }, 'All Time', '2026-12-01', null],
  ])('%s', (_name, range, label, from, to) => {
    // The label needs both days, while the filter takes the two separately: a lone start reads
    // "All Time" yet still reaches from_date.
    expect(getDateRangeInputLabel(range)).toBe(label)
    expect(filterDaysOf(range)).toEqual({ from_date: from, to_date: to })
  })

  it('reads the filter days back, anything that is no day as none', () => {
    expect(rangeOfFilter('2026-12-01', '2026-12-02')).toEqual({ startDate: '2026-12-01', endDate: '2026-12-02' })
    expect(rangeOfFilter(null, undefined)).toEqual({ startDate: null, endDate: null })
    // The first value fails the digit pattern and the second is a number, not a string.
    expect(rangeOfFilter('12/01/2026', 20261202)).toEqual({ startDate: null, endDate: null })
  })
})
