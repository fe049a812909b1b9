/*
 * Checks zone shifts, text parsing and midnight rounding; importing ./date also adds the plugin
 * that dayjs.utc needs here.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { localizedMoment, thirtyDaysAgo, utcInZone } from './date'

describe('dates in the display time zone', () => {
  it('starts thirty days ago at midnight of the display zone', () => {
    // In New York this is still 22:00 on March 10, so thirty days back is February 8, before
    // daylight saving and hence at -05:00.
    const now = dayjs.utc('2026-03-11T02:00:00Z')
    expect(thirtyDaysAgo('America/New_York', now).format('YYYY-MM-DD HH:mm Z')).toBe(
      '2026-02-08 00:00 -05:00',
    )
  })

  it('reads a text with its format and shows it in the zone', () => {
    const at = localizedMoment('Asia/Tokyo', '2026-03-11T00:00:00Z')
    expect(at.format('YYYY-MM-DD HH:mm')).toBe('2026-03-11 09:00')
    expect(localizedMoment('UTC', '11/03/2026 10:00', 'DD/MM/YYYY HH:mm').isValid()).toBe(true)
    // The clock moves between the two readings, so a second of difference is allowed.
    expect(Math.abs(localizedMoment('UTC').valueOf() - Date.now())).toBeLessThan(1000)
  })

  it('reads a server timestamp as UTC', () => {
    expect(utcInZone('2026-03-11 03:30:00', 'America/New_York').format('YYYY-MM-DD HH:mm')).toBe(
      '2026-03-10 23:30',
    )
  })
})
