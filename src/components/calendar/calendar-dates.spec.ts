/*
 * Pins the calendar's date arithmetic and its reading of events as plain function calls, without
 * mounting a component. The first group covers labels, steps and week headers around month, year
 * and leap-day edges. The second covers titles, wall-clock parsing and clock text. Where today
 * matters, the current moment is passed in as an argument, so results don't depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { dateLabel, isBeforeToday, stepDate, weekDays } from './calendar-range'
import { clockText, eventTitle, gridEvent, parseWallClock } from './calendar-grid'

/**
 * Months count from 1 here, as in the labels, and are shifted to the zero-based months of Date.
 * The result is in local time.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min)

describe('the calendar page’s dates', () => {
  it.each([
    ['day', d(2024, 6, 3), '3 Jun 2024'],
    ['week', d(2024, 6, 5), '3 - 9 Jun 2024'],
    ['week', d(2024, 5, 29), '27 May - 2 Jun 2024'],
    ['week', d(2025, 1, 1), '30 Dec - 5 Jan 2025'],
    ['week', d(2024, 6, 9), '3 - 9 Jun 2024'],
    ['month', d(2024, 6, 30), 'June 2024'],
  ] as const)('labels a %s holding %s as "%s"', (view, date, label) => {
    // A week's first day shows its month only when the two ends differ, and the year comes from
    // the end: 1 January 2025 falls in "30 Dec - 5 Jan 2025". Sunday 9 June still belongs to the
    // week begun on Monday the 3rd.
    expect(dateLabel(date, view)).toBe(label)
  })

  it.each([
    ['Next from 31 January', d(2025, 1, 31), 1, d(2025, 2, 28)],
    ['Previous from 31 March', d(2024, 3, 31), -1, d(2024, 2, 29)],
    ['Next from 15 May', d(2024, 5, 15), 1, d(2024, 6, 15)],
  ] as const)('a month’s step: %s', (_name, from, direction, to) => {
    // A month's step clamps to the last day of a shorter month instead of spilling over, so 31
    // March 2024 back by one gives 29 February.
    expect(stepDate(from, 'month', direction)).toEqual(to)
  })

  it('steps a day and a week', () => {
    expect(stepDate(d(2024, 12, 31), 'day', 1)).toEqual(d(2025, 1, 1))
    expect(stepDate(d(2024, 6, 3), 'week', -1)).toEqual(d(2024, 5, 27))
  })

  it('heads the week with its days from Monday, today marked', () => {
    const days = weekDays(d(2024, 6, 1), d(2024, 5, 30, 9))
    expect(days.map((day) => `${day.name} ${day.day}`)).toEqual(['Mon 27', 'Tue 28', 'Wed 29', 'Thu 30', 'Fri 31', 'Sat 1', 'Sun 2'])
    expect(days.filter((day) => day.isToday).map((day) => day.day)).toEqual([30])
  })

  it.each([
    ['yesterday', d(2024, 6, 11, 23, 59), true],
    ['earlier today', d(2024, 6, 12, 6), false],
    ['tomorrow', d(2024, 6, 13), false],
  ])('a click on %s is before today: %s', (_name, at, before) => {
    // The comparison goes by day, not by instant: at 15:00 on the 12th, 06:00 that morning doesn't
    // count as before today.
    expect(isBeforeToday(at, d(2024, 6, 12, 15))).toBe(before)
  })
})

describe('the grid’s reading of an event', () => {
  const contact = { first_name: 'Jordan', last_name: 'Rivera', phone_number: '+12125550123' }
  it.each([
    ['its title', { text: 'Demo', contact }, 'Demo'],
    ['both names', { text: '', contact }, 'Jordan Rivera'],
    ['a blank and the last name alone', { text: null, contact: { last_name: 'Rivera', phone_number: '+1' } }, ' Rivera'],
    ['the number without names', { text: '', contact: { first_name: '', phone_number: '+12125550123' } }, '+12125550123'],
    ['nothing without a contact', { text: '', contact: null }, ''],
  ])('is labelled by %s', (_name, event, title) => {
    expect(eventTitle(event as any)).toBe(title)
  })

  it('reads the server’s 12-hour wall clock, and leaves out an event it cannot place', () => {
    expect(parseWallClock('2025-03-07 9:30 PM')).toEqual(d(2025, 3, 7, 21, 30))
    expect(parseWallClock('2025-03-07 12:05 AM')).toEqual(d(2025, 3, 7, 0, 5))
    expect(gridEvent({ id: 1, start_date: 'soon', end_date: '' } as any)).toBeNull()
    // This end lies before its start, so the event is kept without an end rather than dropped.
    expect(gridEvent({ id: 2, start_date: '2025-03-07 9:30 AM', end_date: '2025-03-07 9:00 AM', text: 'x', contact: {} } as any)).not.toHaveProperty('end')
  })

  it.each([
    [0, 0, true, '12:00 AM'],
    [9, 5, true, '9:05 AM'],
    [12, 30, true, '12:30 PM'],
    [23, 45, true, '11:45 PM'],
    [0, 0, false, '0:00'],
    [23, 45, false, '23:45'],
  ])('%s:%s on the 12-hour clock %s reads %s', (hour, minute, twelve, text) => {
    expect(clockText(hour, minute, twelve)).toBe(text)
  })
})
