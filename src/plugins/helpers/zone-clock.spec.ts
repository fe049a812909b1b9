/*
 * Compares `zoneClock` with the time-zone plugin it replaces, giving the same instants and zones
 * to both and matching the results field by field. The plugin's own `tz` is taken from the
 * prototype before `zoneClock` is installed and serves as the reference. The remaining tests cover
 * what follows from a converted value, an unknown zone and an invalid date.
 */
import { describe, expect, it } from 'vitest'
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'
import { zoneClock } from './zone-clock'

dayjs.extend(utc)
dayjs.extend(timezonePlugin)
/**
 * Must be read between the two `extend` calls: once `zoneClock` is in, the prototype holds the
 * replacement and the comparison would test it against itself.
 */
const pluginTz = (dayjs.prototype as unknown as { tz: (this: Dayjs, zone?: string, keep?: boolean) => Dayjs }).tz
dayjs.extend(zoneClock)

/**
 * Two values can share an instant and still differ in offset or in the zone they remember, which
 * later calls such as `startOf` rely on, so all of these are compared.
 */
const shape = (value: Dayjs) => ({
  instant: value.valueOf(),
  offset: value.utcOffset(),
  text: value.format('YYYY-MM-DD HH:mm:ss.SSS Z'),
  zone: (value as unknown as { $x: { $timezone?: string } }).$x.$timezone,
})

describe('tz() through kept wall clocks', () => {
  it.each([
    ['a winter afternoon in New York', '2024-03-04T17:00:00.123Z', 'America/New_York'],
    ['the last second before the spring change', '2024-03-10T06:59:59.999Z', 'America/New_York'],
    ['the first moment after it', '2024-03-10T07:00:00.000Z', 'America/New_York'],
    ['the hour that happens twice in autumn', '2024-11-03T05:30:00.000Z', 'America/New_York'],
    ['its second time', '2024-11-03T06:30:00.000Z', 'America/New_York'],
    ['a half-hour zone', '2024-06-01T00:15:00.500Z', 'Asia/Kolkata'],
    ['a quarter-hour zone across a date line', '2024-12-31T23:50:00.000Z', 'Asia/Kathmandu'],
    ['a zone without an offset', '2024-06-01T12:00:00.000Z', 'UTC'],
    ['London in summer', '2024-07-01T23:59:59.000Z', 'Europe/London'],
    ['London in winter, zero offset', '2024-01-15T08:00:00.000Z', 'Europe/London'],
    ['a zone ahead by fourteen hours', '2024-02-29T10:00:00.000Z', 'Pacific/Kiritimati'],
    ['before 1970', '1965-05-05T05:05:05.250Z', 'America/Los_Angeles'],
  ])('%s gives what the time-zone plugin gives', (_case, instant, zone) => {
    const value = dayjs(instant)
    expect(shape(value.tz(zone))).toEqual(shape(pluginTz.call(value, zone)))
    // With `true` the wall clock stays and the instant moves, which takes a separate correction by
    // the old offset.
    expect(shape(value.tz(zone, true))).toEqual(shape(pluginTz.call(value, zone, true)))
  })

  it('keeps the start of a day in the zone, which reads the zone again', () => {
    const value = dayjs('2024-03-04T12:00:00Z').tz('America/New_York')
    // Midnight in New York on that winter day, at UTC-5, is 05:00 UTC.
    expect(value.startOf('day').toISOString()).toBe('2024-03-04T05:00:00.000Z')
  })

  it('refuses a zone the time-zone data does not know, as the plugin does, every time', () => {
    expect(() => dayjs().tz('Mars/Olympus_Mons')).toThrow(RangeError)
    // The second call shows that the failed first one left no formatter behind: the constructor
    // throws before the map is written.
    expect(() => dayjs().tz('Mars/Olympus_Mons')).toThrow(RangeError)
  })

  it('leaves an invalid date as it is', () => {
    expect(dayjs('not a date').tz('America/New_York').isValid()).toBe(false)
  })
})
