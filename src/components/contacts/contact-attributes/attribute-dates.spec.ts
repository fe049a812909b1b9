/*
 * Checks both directions of the date conversion under several process time zones: picked text to
 * UTC milliseconds, and stored text back to a day. Empty input gives null when storing and an
 * empty text when showing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { attributeDateText, storedAttributeDate } from './attribute-dates'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

describe('date attributes', () => {
  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'UTC'])('15 March 2024 picked under %s is stored as its UTC midnight and shown again', (tz) => {
    process.env.TZ = tz
    // The machine's zone really moved: local midnight of that day is not UTC midnight outside UTC.
    expect(new Date(2024, 2, 15).getTime() === 1710460800000).toBe(tz === 'UTC')
    expect(storedAttributeDate('03/15/2024')).toBe('1710460800000')
    expect(attributeDateText('1710460800000')).toBe('03/15/2024')
  })

  // 17 May 1960 lies 3516 days before the epoch, and 3516 × 86400000 gives the digits after the
  // minus sign.
  it('a day before 1970 is stored as a negative number and shown again', () => {
    expect(storedAttributeDate('05/17/1960')).toBe('-303782400000')
    expect(attributeDateText('-303782400000')).toBe('05/17/1960')
  })

  // The leading digits alone are read: '2027-03-01' gives 2027, taken as 2027 ms after the epoch,
  // hence 01/01/1970.
  it.each([
    [null, ''],
    ['', ''],
    ['1803859200000', '03/01/2027'],
    ['1803859200000.5', '03/01/2027'],
    ['2027-03-01', '01/01/1970'],
    ['March 1st', ''],
  ])('a stored %j shows %j', (value, text) => {
    expect(attributeDateText(value)).toBe(text)
  })

  it.each([
    [null, null],
    ['', null],
    ['13/45/2024', null],
  ])('picking %j stores %j', (picked, stored) => {
    expect(storedAttributeDate(picked)).toBe(stored)
  })
})
