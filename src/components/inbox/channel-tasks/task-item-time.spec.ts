/*
 * Checks the elapsed-time label in two ways: `elapsedLabel` is called directly against the fixed
 * `NOW`, and the component is mounted to see when its text and tooltip change. The table sits on
 * the points where a unit rounds up or gives way to the next. The component tests that watch the
 * refresh fake the clock and spy on the interval functions, so they can count timers and step to
 * the exact tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { setDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { elapsedLabel } from './elapsed-time'
import TaskItemTime from './task-item-time.vue'

/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2026, 15:07 UTC.
 */
const NOW = Date.UTC(2026, 2, 5, 15, 7, 0)
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H
const before = (ms: number) => new Date(NOW - ms).toISOString()

afterEach(() => vi.useRealTimers())

describe('elapsed label', () => {
  // For 90 s the minutes are round(1.5) = 2 and the bound is one more, "< 3m". 45 minutes reach
  // the roll-over point and read "< 1h", where 44 still read "< 45m".
  it.each([
    ['empty', '', 'Now'],
    ['44 s', before(44 * S), 'Now'],
    ['45 s', before(45 * S), '< 1m'],
    ['59 s', before(59 * S), '< 1m'],
    ['60 s', before(60 * S), '< 2m'],
    ['90 s', before(90 * S), '< 3m'],
    ['44 min', before(44 * M), '< 45m'],
    ['45 min', before(45 * M), '< 1h'],
    ['1 h', before(H), '< 2h'],
    ['21 h', before(21 * H), '< 22h'],
    ['22 h', before(22 * H), '< 1d'],
    ['5 days', before(5 * D), '< 6d'],
    ['6 days', before(6 * D), '< 1w'],
    ['2 weeks', before(14 * D), '< 3w'],
    ['3 weeks', before(21 * D), '< 1mo'],
    ['two calendar months', '2026-01-05T15:07:00Z', '< 3mo'],
    ['11 months', '2025-04-05T15:07:00Z', '< 1y'],
    ['a year', '2025-03-05T15:07:00Z', '< 2y'],
    ['three years', '2023-03-05T15:07:00Z', '< 4y'],
    ['90 s ahead', new Date(NOW + 90 * S).toISOString(), '< 3m'],
    ['6 days ahead', new Date(NOW + 6 * D).toISOString(), '< 1w'],
  ])('%s', (_, from, expected) => {
    expect(elapsedLabel(from, NOW)).toBe(expected)
  })
})

describe('the label', () => {
  function label(props: Record<string, unknown>) {
    setDisplayTimezone('America/Los_Angeles')
    return mount(TaskItemTime, { props, global: { plugins: [Quasar] } })
  }

  it('refreshes with one timer of its own at the row interval and clears it when it goes', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    // Spied on after the fake timers are installed, because installing them replaces
    // `setInterval`, and before the mount that starts the timer.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const wrapper = label({ fromTime: before(40 * S), updateInterval: 6000 })
    expect(wrapper.text()).toBe('Now')
    expect(intervals.mock.calls.map((call) => call[1])).toEqual([6000])
    // The time is now about 46 s old, past the 44 s limit of "Now", yet the text must stay until
    // the interval fires one millisecond later.
    vi.advanceTimersByTime(5999)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('Now')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('< 1m')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    wrapper.unmount()
    // Exactly one clear, with the handle the component's own `setInterval` returned.
    expect(cleared.mock.calls.map((call) => call[0])).toEqual([intervals.mock.results[0].value])
  })

  it('without a time shows "Now" and a tooltip of "-"', () => {
    const vm = label({ fromTime: '' }).vm as any
    expect([vm.elapsed, vm.fullDate]).toEqual(['Now', '-'])
  })

  it('takes a new time as a fresh label, without a second timer', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const wrapper = label({ fromTime: before(2 * H), updateInterval: 6000 })
    // The new time is eight hours short of two years before `NOW`: that rounds to 2 years, and the
    // bound is one more, "< 3y".
    await wrapper.setProps({ fromTime: '2024-03-05T23:07:00Z' })
    expect([wrapper.text(), (wrapper.vm as any).fullDate]).toEqual([
      '< 3y',
      'Tuesday, March 5, 2024 3:07 PM PST',
    ])
    expect(intervals).toHaveBeenCalledTimes(1)
  })

  it('gives the full date in its tooltip', () => {
    const vm = label({ fromTime: '2024-03-05T23:07:00Z' }).vm as any
    expect(vm.fullDate).toBe('Tuesday, March 5, 2024 3:07 PM PST')
  })
})
