/*
 * Checks the pure avatar helpers with fixed inputs, without mounting a component. Most cases sit
 * at an edge: the brightness threshold, one-word or blank names, and part days.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarStyle,
  daysPassedSinceCreated,
  gradientGenerator,
  hashCode,
  initials,
  overlayColor,
} from './avatar'

describe('avatar colours', () => {
  it('gives the sender its own background', () => {
    expect(avatarStyle()).toEqual({ backgroundColor: '#6A6E74', color: '#fff' })
    expect(avatarStyle(true)).toEqual({ backgroundColor: '#4F73BD', color: '#fff' })
  })

  // The threshold is half of 0xffffff, 8388607.5: `7fffff` is 8388607 and takes white, `800000` is
  // one more and takes dark. `#fff` is doubled to `ffffff` first.
  it.each([
    ['#800000', '#333'],
    ['#80ffff', '#333'],
    ['#7fffff', '#fff'],
    ['#7f0000', '#fff'],
    ['#fff', '#333'],
    ['#000', '#fff'],
  ])('%s takes %s text', (color, text) => {
    expect(overlayColor(color)).toBe(text)
  })

  it('draws the same gradient for the same name, and none without a name', () => {
    const one = gradientGenerator('Avery Stone')
    // Only the initials seed the colours, and both names give AS.
    expect(one).toEqual(gradientGenerator('Ann Smith'))
    expect(one?.backgroundImage).toMatch(/^linear-gradient\(to bottom, #[0-9a-f]{6}, #[0-9a-f]{6}\)$/)
    expect(gradientGenerator('Bo Stone')).not.toEqual(one)
    expect(gradientGenerator('')).toBeUndefined()
    expect(gradientGenerator('Cher')?.backgroundImage).toMatch(/^linear-gradient/)
  })
})

describe('initials and hash', () => {
  it.each([
    ['avery jo stone', 'AS'],
    ['Cher', 'C'],
    ["o'neil smith-jones", 'OJ'],
    ['  ', ''],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected)
  })

  // For `ab`: 97 after the first letter, then 97 * 31 + 98 = 3105.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    ['hello', 99162322],
  ])('hash of %j is %d', (text, expected) => {
    expect(hashCode(text)).toBe(expected)
  })
})

describe('daysPassedSinceCreated', () => {
  // Passed in as the second argument so the result does not depend on the day of the run. The 23
  // hours since 13:00 the day before truncate to 0.
  const now = new Date('2026-03-11T12:00:00').getTime()
  it.each([
    [{ created_at: '2026-03-01T12:00:00' }, 10],
    [{ created_at: '2026-03-10T13:00:00' }, 0],
    [{ created_at: null }, 0],
    [{}, 0],
  ])('%j: %d days', (contact, days) => {
    expect(daysPassedSinceCreated(contact, now)).toBe(days)
  })
})
