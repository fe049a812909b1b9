/*
 * Tests the clock's text first as a plain function over fixed UTC instants, then as rendered by
 * the mounted component. The instants carry their own offset, so the machine's zone has no effect
 * on the expected texts. The component test replaces the timers, moves time forward by hand and
 * waits for Vue to render before it reads the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DigitalClock from './digital-clock.vue'
import { clockText } from './clock-text'

afterEach(() => vi.useRealTimers())

describe('the clock text', () => {
  it.each([
    ['noon in New York', '2026-01-15T17:00:00Z', 'America/New_York', '12:00 PM EST'],
    ['midnight in New York', '2026-01-15T05:00:00Z', 'America/New_York', '12:00 AM EST'],
    ['half past seven in Chicago, with its leading zero', '2026-01-15T13:30:00Z', 'America/Chicago', '07:30 AM CST'],
    ['a summer evening in Los Angeles', '2026-07-15T04:05:00Z', 'America/Los_Angeles', '09:05 PM PDT'],
    ['no zone', '2026-01-15T20:00:00Z', undefined, '12:00 PM PST'],
    ['a null zone', '2026-01-15T20:00:00Z', null, '12:00 PM PST'],
    ['an empty zone', '2026-01-15T20:00:00Z', '', '12:00 PM PST'],
    ['a zone the data does not know', '2026-01-15T20:00:00Z', 'Mars/Olympus', '12:00 PM PST'],
  ])('%s', (_case, instant, zone, text) => {
    expect(clockText(Date.parse(instant), zone)).toBe(text)
  })
})

describe('digital-clock', () => {
  it('ticks every second, follows its zone at the next tick and stops when destroyed', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-15T17:00:30Z'))
    const wrapper = mount(DigitalClock, { props: { timezone: 'America/New_York' } })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('12:00 PM EST')
    vi.advanceTimersByTime(30_000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('12:01 PM EST')
    // The awaited prop change has rendered, yet the text keeps the old zone: the new one is read
    // when the next one-second tick recomputes the text.
    await wrapper.setProps({ timezone: 'America/Chicago' })
    expect(wrapper.text()).toBe('12:01 PM EST')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('11:01 AM CST')
    wrapper.unmount()
    // A zero count shows that unmounting cleared the ticking timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})
