/*
 * Checks the relative ages, absolute dates and durations that the date filters produce. The
 * filters read the clock and the display time zone by themselves, so each test starts from a
 * frozen noon UTC on 1 June 2024 with Los Angeles as the zone, and both are put back afterwards.
 * Relative cases build their timestamps by counting seconds back from that noon, while most
 * absolute cases share one winter timestamp and switch the zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { dateTimeFilters as f } from './datetime.filters'
import { setDisplayTimezone } from '@/plugins/helpers/display-timezone'

// The tables below call dayjs.utc through `ago` while they are being built, so the plugin has to
// be in place before the first describe runs.
dayjs.extend(utc)

/**
 * A constant and not a reading of the clock, because the table rows are computed while tests are
 * collected, before beforeEach has frozen the time.
 */
const NOW = Date.parse('2024-06-01T12:00:00Z')
const SECOND = 1
const MINUTE = 60
const HOUR = 3600
const DAY = 86400

/** A server timestamp (UTC, no offset) this many seconds before now; negative is in the future. */
const ago = (seconds: number) => dayjs.utc(NOW - seconds * 1000).format('YYYY-MM-DD HH:mm:ss')

beforeEach(() => {
  vi.useFakeTimers()
  // The clock now stands still, so ages that sit right on a threshold, such as 45 minutes, cannot
  // drift over it while a test runs.
  vi.setSystemTime(NOW)
  setDisplayTimezone('America/Los_Angeles')
})

afterEach(() => {
  vi.useRealTimers()
  // Some tests switch the zone, and it would otherwise carry over to whatever runs next.
  setDisplayTimezone('America/Los_Angeles')
})

describe('relative ages', () => {
  it.each<[string, number, string]>([
    ['a few seconds', 10 * SECOND, 'Now'],
    ['under a minute and a half', 50 * SECOND, '1m'],
    ['minutes', 5 * MINUTE, '5m'],
    ['an hour', 60 * MINUTE, '1h'],
    ['days', 3 * DAY, '3d'],
    ['months', 100 * DAY, '3mo'],
    ['years', 800 * DAY, '2y'],
  ])('shortDateTimePassed: %s', (_name, seconds, expected) => {
    // The long wording is shortened in two steps: "an hour" first becomes "1 hour" so that it has
    // a count, then the unit table makes it "1h".
    expect(f.shortDateTimePassed(ago(seconds))).toBe(expected)
  })

  // Passing false keeps the direction words, since the parameter asks for the wording without
  // them. A negative age lies ahead of now, so 61 days in the future reads "in 2mo".
  it.each<[number, string]>([
    [HOUR, '1h ago'],
    [-61 * DAY, 'in 2mo'],
  ])('shortDateTimePassed with the suffix, %i s', (seconds, expected) => {
    expect(f.shortDateTimePassed(ago(seconds), false)).toBe(expected)
  })

  // The result is an upper bound, so the count goes up by one until the next unit takes over: 44
  // minutes gives "< 45m", but 45 reaches the limit for minutes and gives "< 1h". Likewise 21
  // hours gives "< 22h" and 23 hours "< 1d".
  it.each<[string, number, string]>([
    ['a few seconds', 10 * SECOND, 'Now'],
    ['seconds', 45 * SECOND, '< 1m'],
    ['5 minutes', 5 * MINUTE, '< 6m'],
    ['44 minutes', 44 * MINUTE, '< 45m'],
    ['45 minutes roll over', 45 * MINUTE, '< 1h'],
    ['50 minutes', 50 * MINUTE, '< 1h'],
    ['an hour', HOUR, '< 2h'],
    ['21 hours', 21 * HOUR, '< 22h'],
    ['23 hours', 23 * HOUR, '< 1d'],
    ['5 days', 5 * DAY, '< 6d'],
    ['6 days', 6 * DAY, '< 1w'],
    ['10 days in weeks', 10 * DAY, '< 2w'],
    ['3 weeks', 21 * DAY, '< 1mo'],
    ['11 months', 335 * DAY, '< 1y'],
    ['5 years', 1826 * DAY, '< 6y'],
  ])('shortDateTimePassedLessThan: %s', (_name, seconds, expected) => {
    expect(f.shortDateTimePassedLessThan(ago(seconds))).toBe(expected)
  })

  // The calls alternate on purpose: if the thresholds of the first one stuck, the later calls
  // would change too, and 10 days would be worded in weeks instead of "10 days".
  it('the "less than" thresholds stay with their own call', () => {
    expect(f.shortDateTimePassedLessThan(ago(50 * MINUTE))).toBe('< 1h')
    expect(f.shortDateTimePassed(ago(50 * MINUTE))).toBe('1h')
    expect(f.fixDurationHumanize(ago(6 * DAY))).toBe('6 days')
    expect(f.fixDurationHumanize(ago(10 * DAY))).toBe('10 days')
  })

  // Whole days from 1 to 60 are counted directly, which is why one day reads "1 days ago".
  // Anything outside that range takes the general wording: 10 hours truncates to 0 days, and 61
  // days becomes "2 months ago".
  it.each<[string, number, string]>([
    ['10 hours', 10 * HOUR, '10 hours ago'],
    ['one day', DAY, '1 days ago'],
    ['40 days', 40 * DAY, '40 days ago'],
    ['60 days', 60 * DAY, '60 days ago'],
    ['61 days', 61 * DAY, '2 months ago'],
    ['90 days', 90 * DAY, '3 months ago'],
    ['future', -3 * HOUR, 'in 3 hours'],
  ])('dateTimePassed: %s', (_name, seconds, expected) => {
    expect(f.dateTimePassed(ago(seconds))).toBe(expected)
  })

  // The undefined row matters because inZone reads a missing value as the current moment, which
  // would show as a fresh timestamp instead of "-".
  it.each<[unknown, string]>([
    [ago(5 * MINUTE), '5 minutes'],
    [ago(HOUR), 'an hour'],
    [undefined, '-'],
  ])('fixDurationHumanize(%o)', (value, expected) => {
    expect(f.fixDurationHumanize(value as string)).toBe(expected)
  })

  // Hours appear from 3600 seconds on: 3599 still reads "59:59", while 3723 reads "01:02:03". A
  // timestamp 30 seconds ahead is held at zero.
  it.each<[unknown, string]>([
    [ago(12 * MINUTE + 5), '12:05'],
    [ago(59 * MINUTE + 59), '59:59'],
    [ago(HOUR + 2 * MINUTE + 3), '01:02:03'],
    [ago(-30), '00:00'],
    ['', ''],
  ])('fixDurationUTCRelative(%o)', (value, expected) => {
    expect(f.fixDurationUTCRelative(value as string)).toBe(expected)
  })

  // Ages under 24 hours, future ones included, are worded; older ones become a date. 25 hours
  // before the frozen noon is 11:00 UTC on 31 May, which is 4:00 in Los Angeles and 19:00 in
  // Manila.
  it.each<[string, string, number, string]>([
    ['relative under a day', 'America/Los_Angeles', 20 * HOUR, '20 hours ago'],
    ['relative in the future', 'America/Los_Angeles', -HOUR, 'in an hour'],
    ['date after a day', 'America/Los_Angeles', 25 * HOUR, 'May 31 4:00am PDT'],
    ['Manila after a day', 'Asia/Manila', 25 * HOUR, 'May 31, 2024 19:00pm MNL'],
  ])('fixFullDateUTCRelative: %s', (_name, zone, seconds, expected) => {
    setDisplayTimezone(zone)
    expect(f.fixFullDateUTCRelative(ago(seconds))).toBe(expected)
  })
})

describe('absolute dates and times', () => {
  // Without an offset this is read as UTC. In January Los Angeles is eight hours behind and Manila
  // eight ahead, so the same instant is noon on the 15th in one and 4:00 on the 16th in the other,
  // and the rows cover the change of date as well.
  const winter = '2024-01-15 20:00:05'

  // The fixTime rows follow summer time, unlike the winter ones: a bare time of day is taken as
  // today, which is the frozen 1 June, so 20:00 UTC is 1:00pm in Los Angeles and not noon.
  it.each<[string, string, (...args: any[]) => unknown, unknown[], string]>([
    ['Los Angeles', 'fixFullDateTime', f.fixFullDateTime, [winter], '2024-01-15 12:00:05pm PST'],
    ['Manila', 'fixFullDateTime', f.fixFullDateTime, [winter], '2024-01-16 4:00:05am MNL'],
    ['Los Angeles', 'fixFullDate', f.fixFullDate, [winter], '2024-01-15'],
    ['Manila', 'fixFullDate', f.fixFullDate, [winter], '2024-01-16 MNL'],
    [
      'Los Angeles',
      'fixCommunicationDateTime',
      f.fixCommunicationDateTime,
      [winter, 60],
      '01/15 12:01 PM PST',
    ],
    ['Manila', 'fixCommunicationDateTime', f.fixCommunicationDateTime, [winter], '01/16 4:00 AM MNL'],
    ['Los Angeles', 'fixScheduleTime', f.fixScheduleTime, [winter, 3600], '1:00 PM PST'],
    ['Manila', 'fixScheduleTime', f.fixScheduleTime, [winter], '4:00 AM MNL'],
    ['Los Angeles', 'fixScheduleDate', f.fixScheduleDate, [winter], 'Monday, 15 January 2024'],
    [
      'Los Angeles',
      'fixScheduleDate in a given zone',
      f.fixScheduleDate,
      [winter, 'YYYY-MM-DD', 'Asia/Tokyo'],
      '2024-01-16',
    ],
    ['Manila', 'fixScheduleDate', f.fixScheduleDate, [winter], 'Tuesday, 16 January 2024'],
    [
      'Los Angeles',
      'fixRelativeDatetimeFormat',
      f.fixRelativeDatetimeFormat,
      [winter],
      'Monday, January 15, 2024 12:00 PM PST',
    ],
    ['Los Angeles', 'fixDate', f.fixDate, [winter], '2024-01-15'],
    ['Los Angeles', 'fixDate with offset kept', f.fixDate, ['2024-01-15T23:00:00+09:00', 'HH:mm'], '06:00'],
    ['Los Angeles', 'fixDateTime', f.fixDateTime, [winter], '01/15/2024 12:00:05pm'],
    ['Los Angeles', 'fixTime', f.fixTime, ['20:00:00'], '1:00pm'],
    ['Manila', 'fixTime', f.fixTime, ['20:00:00', 'HH:mm'], '04:00'],
    ['Los Angeles', 'fixTimeLocal', f.fixTimeLocal, ['20:00:00'], '8:00pm'],
    ['Los Angeles', 'formatTime 24 h', f.formatTime, ['0930', true], '09:30'],
    ['Los Angeles', 'formatTime 12 h', f.formatTime, ['1745'], '05:45 PM'],
    ['Los Angeles', 'empty value', f.fixFullDateTime, [''], '-'],
    ['Los Angeles', 'empty time', f.fixTime, [null], '-'],
  ])('%s: %s', (zone, _name, filter, args, expected) => {
    // The first column is both title text and switch: "Manila" selects that zone, and other text
    // means Los Angeles.
    setDisplayTimezone(zone === 'Manila' ? 'Asia/Manila' : 'America/Los_Angeles')
    expect(filter(...args)).toBe(expected)
  })

  // The MNL suffix depends on the display time zone, which is still Los Angeles here. A zone
  // passed as an argument is formatted with its own abbreviation, whose exact text can differ
  // between runtimes, so only the start and the absence of MNL are checked.
  it('an explicit Manila zone prints its own abbreviation, not MNL', () => {
    const text = f.fixScheduleTime(winter, 0, 'Asia/Manila')
    expect(text.startsWith('4:00 AM ')).toBe(true)
    expect(text.endsWith('MNL')).toBe(false)
  })

  it('without a display time zone, shows local time without seconds', () => {
    setDisplayTimezone('')
    expect(f.fixDateTime(winter)).toMatch(/^\d\d\/\d\d\/2024 \d{1,2}:\d\dam|pm$/)
    // The hour depends on the zone of the machine running the tests, so this line only rules out a
    // seconds part.
    expect(f.fixDateTime(winter)).not.toMatch(/:\d\d:\d\d/)
  })

  // Both names refer to one function, which reads the timestamp as local time; giving either its
  // own reading would break this.
  it('fixFullDateUTC and fixFullDateLocal agree', () => {
    expect(f.fixFullDateUTC('2024-01-15 10:00:00')).toBe(f.fixFullDateLocal('2024-01-15 10:00:00'))
  })

  it('utcToLocalizedMoment gives a date-time in the display time zone', () => {
    expect(f.utcToLocalizedMoment(winter).format('YYYY-MM-DD HH:mm')).toBe('2024-01-15 12:00')
    // A missing value stands for the current moment, and the frozen clock lets that be compared
    // exactly.
    expect(f.utcToLocalizedMoment(null).valueOf()).toBe(NOW)
  })
})

describe('durations', () => {
  // Zero is treated differently by each filter: fixDuration shows "-" unless told to force it,
  // fixFullDuration shows "0s" and humanizeDuration "-". In 3725 seconds fixDuration folds the
  // hour into 62 minutes, fixFullDuration drops the 5 seconds, and humanizeDuration names every
  // non-zero unit.
  it.each<[string, (...args: any[]) => unknown, unknown[], string]>([
    ['fixDuration', f.fixDuration, [0], '-'],
    ['fixDuration', f.fixDuration, [0, true], '0:00'],
    ['fixDuration', f.fixDuration, [59], '0:59'],
    ['fixDuration', f.fixDuration, [90], '1:30'],
    ['fixDuration', f.fixDuration, [3599], '59:59'],
    ['fixDuration', f.fixDuration, [3725], '62:05'],
    ['fixDuration', f.fixDuration, [null], '-'],
    ['fixFullDuration', f.fixFullDuration, [3725], '1h 2m'],
    ['fixFullDuration', f.fixFullDuration, [3605], '1h 5s'],
    ['fixFullDuration', f.fixFullDuration, [3600], '1h 0s'],
    ['fixFullDuration', f.fixFullDuration, [125], '2m 5s'],
    ['fixFullDuration', f.fixFullDuration, [45], '45s'],
    ['fixFullDuration', f.fixFullDuration, [0], '0s'],
    ['fixFullDuration', f.fixFullDuration, [undefined], '-'],
    ['humanizeDuration', f.humanizeDuration, [90], '1 minute, 30 seconds'],
    ['humanizeDuration', f.humanizeDuration, [3725], '1 hour, 2 minutes, 5 seconds'],
    ['humanizeDuration', f.humanizeDuration, [8 * DAY], '1 week, 1 day'],
    ['humanizeDuration', f.humanizeDuration, [1.5], '1.5 seconds'],
    ['humanizeDuration', f.humanizeDuration, [1], '1 second'],
    ['humanizeDuration', f.humanizeDuration, [0], '-'],
    ['humanizeDuration', f.humanizeDuration, [null], '-'],
  ])('%s(%o)', (_name, filter, args, expected) => {
    expect(filter(...args)).toBe(expected)
  })
})
