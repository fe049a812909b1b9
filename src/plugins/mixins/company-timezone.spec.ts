/*
 * Checks the company clock at two levels: companyClock with a fixed instant passed in, then the
 * mixin on a mounted component with a Vuex store and fake timers. Expected instants are given in
 * UTC, so they do not depend on the zone of the machine running the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { companyClock } from './company-timezone'
import { companyTimezone, COMPANY_CLOCK_REFRESH_MS } from './company-timezone.mixin'

const company = { timezone: 'America/New_York', broadcast_open: '09:00:00', broadcast_close: '17:30:00' }

describe('companyClock', () => {
  it('reads the sending hours on the company calendar day, in the company zone', () => {
    // 02:00 UTC on the 11th is still the 10th in New York.
    const clock = companyClock(company, Date.parse('2026-03-11T02:00:00Z'))
    expect(clock.companyDate.format('YYYY-MM-DD HH:mm')).toBe('2026-03-10 22:00')
    // New York is four hours behind UTC on this date, so 09:00 there is 13:00 UTC, still on the
    // 10th.
    expect(clock.companyBroadcastOpenDate.toISOString()).toBe('2026-03-10T13:00:00.000Z')
    expect(clock.companyBroadcastCloseDate.toISOString()).toBe('2026-03-10T21:30:00.000Z')
    expect(clock.broadcastOperatingHoursText).toBe('9:00 AM - 5:30 PM')
  })

  it('gives the same hours text whatever the page zone', () => {
    const clock = companyClock({ ...company, timezone: 'Asia/Tokyo' }, Date.parse('2026-03-11T02:00:00Z'))
    // Tokyo is nine hours ahead, so its 09:00 on the 11th is midnight UTC.
    expect(clock.companyBroadcastOpenDate.toISOString()).toBe('2026-03-11T00:00:00.000Z')
    expect(clock.broadcastOperatingHoursText).toBe('9:00 AM - 5:30 PM')
  })

  it('survives a company without hours or with an unknown zone', () => {
    expect(companyClock({ timezone: 'America/New_York' }).broadcastOperatingHoursText).toBe('')
    // An unknown zone falls back to UTC instead of throwing.
    expect(() => companyClock({ ...company, timezone: 'Nowhere/Land' })).not.toThrow()
    expect(companyClock(null).broadcastOperatingHoursText).toBe('')
  })
})

describe('companyTimezone mixin', () => {
  afterEach(() => vi.useRealTimers())

  function mountHost(record: Record<string, unknown>) {
    const store = createStore({
      modules: { cache: { namespaced: true, state: () => ({ currentCompany: record }) } },
    })
    const Host = defineComponent({ mixins: [companyTimezone], render: () => h('div') })
    return { wrapper: mount(Host, { global: { plugins: [store] } }), store }
  }

  it('follows the clock while mounted and the company record when it changes', async () => {
    // Must come before mounting: the host reads the time and starts its interval then.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'))
    const { wrapper, store } = mountHost(company)
    const vm = wrapper.vm as any
    expect(vm.companyDate.format('YYYY-MM-DD')).toBe('2026-03-10')
    vi.setSystemTime(new Date('2026-03-11T12:00:00Z'))
    // Moving the system time fires no timer; the interval has to run once before the host sees the
    // new day.
    vi.advanceTimersByTime(COMPANY_CLOCK_REFRESH_MS)
    expect(vm.companyDate.format('YYYY-MM-DD')).toBe('2026-03-11')
    expect(vm.companyBroadcastOpenDate.toISOString()).toBe('2026-03-11T13:00:00.000Z')
    const state = store.state as any
    state.cache.currentCompany = { ...company, broadcast_open: '08:15:00' }
    expect(vm.broadcastOperatingHoursText).toBe('8:15 AM - 5:30 PM')
    wrapper.unmount()
    // Unmounting has to clear the interval, or it would go on ticking for a host that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
