/*
 * Checks how report counts become chart points, how the default date range is worked out and how
 * legend clicks change visibility. The series cases feed local timestamps through day sums into
 * one point per day, week or month, and compare each point's time with a midnight in New York.
 * That zone changes its clocks on 8 March 2026, inside the ranges used, so a step of fixed length
 * would show up as a wrong time.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { buildSeries, lastDaysRange, legendClick, type SeriesRange } from './activity-series'

const ZONE = 'America/New_York'
/**
 * Both end days count, so 3 to 10 March gives eight daily points; a test overrides only the fields
 * it is about.
 */
const range = (over: Partial<SeriesRange> = {}): SeriesRange => ({
  fromDate: '2026-03-03 00:00:00',
  toDate: '2026-03-10 23:59:59',
  period: 'day',
  base: 'broadcast',
  type: 'spline',
  timezone: ZONE,
  ...over,
})
/**
 * The zone functions work here because importing the series module extends the shared dayjs with
 * its plugins.
 */
const day = (text: string) => dayjs.tz(`${text} 00:00:00`, 'YYYY-MM-DD HH:mm:ss', ZONE).valueOf()

describe('buildSeries', () => {
  it('gives eight daily points over a seven-day range, 0 where nothing was counted, same-day counts summed', () => {
    const { series } = buildSeries(
      [{ label: 'Spring', series_id: 1, data: [
        { timestamp: '2026-03-05 08:00:00', count: 2 },
        { timestamp: '2026-03-05 23:30:00', count: '3' },
        { timestamp: '2026-03-10 00:00:00', count: 1 },
      ] }],
      range(),
    )
    // The two counts of 5 March give 2 + 3 = 5; the text '3' must be turned into a number first,
    // or the two would be joined as text.
    expect(series[0].points).toEqual([
      [day('2026-03-03'), 0], [day('2026-03-04'), 0], [day('2026-03-05'), 5], [day('2026-03-06'), 0],
      [day('2026-03-07'), 0], [day('2026-03-08'), 0], [day('2026-03-09'), 0], [day('2026-03-10'), 1],
    ])
    expect(series[0]).toMatchObject({ name: 'Spring', showInLegend: true, type: 'spline' })
  })

  it('keeps eight midnights across the change to summer time', () => {
    const { series } = buildSeries([{ label: 'x', data: [] }], range({ fromDate: '2026-03-05 00:00:00', toDate: '2026-03-12 23:59:59' }))
    // 8 March has only 23 hours, so adding 24 hours to its midnight would put the next point at
    // 01:00 on 9 March.
    expect(series[0].points.map(([t]) => dayjs(t).tz(ZONE).format('MM-DD HH:mm'))).toEqual([
      '03-05 00:00', '03-06 00:00', '03-07 00:00', '03-08 00:00', '03-09 00:00', '03-10 00:00', '03-11 00:00', '03-12 00:00',
    ])
  })

  it.each([
    [
      'week',
      range({ period: 'week', fromDate: '2026-03-04 00:00:00', toDate: '2026-03-18 00:00:00' }),
      // a Monday, the Sunday of that week, a Tuesday two weeks on
      ['2026-03-02 10:00:00', '2026-03-08 10:00:00', '2026-03-17 10:00:00'],
      [['2026-03-02', 7], ['2026-03-09', 0], ['2026-03-16', 5]],
    ],
    [
      'month',
      range({ period: 'month', fromDate: '2026-02-10 00:00:00', toDate: '2026-03-20 00:00:00' }),
      ['2026-02-14 10:00:00', '2026-02-27 10:00:00', '2026-03-17 10:00:00'],
      [['2026-02-01', 7], ['2026-03-01', 5]],
    ],
  ])('a %s point sums every day of its period', (_p, asked, stamps, expected) => {
    const data = (stamps as string[]).map((timestamp, i) => ({ timestamp, count: [3, 4, 5][i] }))
    const { series } = buildSeries([{ label: 'x', data }], asked as SeriesRange)
    // The first point starts with its whole period, even before the asked date: 4 March is a
    // Wednesday, so the week begins on Monday 2 March and takes in that day's 3 and Sunday's 4,
    // making 7.
    expect(series[0].points).toEqual((expected as Array<[string, number]>).map(([d, n]) => [day(d), n]))
  })

  it('names an entity that no longer exists after the base, and an open range spans the series itself', () => {
    const built = buildSeries(
      [
        { label: '', data: [{ timestamp: '2026-03-05 10:00:00', count: 1 }, { timestamp: '2026-03-07 10:00:00', count: 1 }] },
        { label: null, data: [] },
      ],
      range({ fromDate: null, toDate: null }),
    )
    expect(built.series.map((s) => s.name)).toEqual(['Deleted broadcast', 'Deleted broadcast'])
    // Without asked dates each series runs from its own first day to its last, here 5 to 7 March
    // with a 0 between; the second series has no days, so it gets no points and no legend entry.
    expect(built.series[0].points.map(([, n]) => n)).toEqual([1, 0, 1])
    expect(built.series[1]).toMatchObject({ points: [], showInLegend: false })
    expect([built.firstDay, built.lastDay]).toEqual([day('2026-03-05'), day('2026-03-07')])
  })
})

describe('lastDaysRange', () => {
  it('runs from the start of the day seven days ago to the end of today in the zone', () => {
    const now = dayjs.utc('2026-03-10T03:00:00Z') // still 9 March in New York
    // 03:00 UTC is 23:00 on 9 March in New York, and seven days back is 2 March, so the range
    // covers eight calendar days.
    expect(lastDaysRange(7, ZONE, now)).toEqual({ from: '2026-03-02 00:00:00', to: '2026-03-09 23:59:59' })
  })
})

describe('legendClick', () => {
  it.each([
    ['a plain click hides one', [true, true, true], 1, false, [true, false, true]],
    ['a plain click shows a hidden one', [true, false, true], 1, false, [true, true, true]],
    ['a meta-click isolates a visible one', [true, true, true], 1, true, [false, true, false]],
    ['a second meta-click restores the others', [false, true, false], 1, true, [true, true, true]],
    ['others are turned over, not all hidden', [true, true, false], 0, true, [true, false, true]],
    ['a meta-click on a hidden one acts as a plain click', [true, false, true], 1, true, [true, true, true]],
  ])('%s', (_case, visible, index, meta, expected) => {
    // With meta on index 0, [true, true, false] keeps the first and flips the rest to [true,
    // false, true]; the same click again gives back the start.
    expect(legendClick(visible, index, meta)).toEqual(expected)
  })
})
