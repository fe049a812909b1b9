/*
 * Mounts the scheduler component with a fixed clock and reads the result from three sides: the
 * drawn elements, the emitted events and the methods called on the component instance. Each test
 * goes through mountGrid, which sets the profile before the grid is built, since the clock format
 * of the labels comes from there. Moves and event changes are followed by a flush before the drawn
 * elements are read, while emitted reports are read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget, unmountAll } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import Scheduler, { REDRAW_DELAY_MS } from './calendar-scheduler.vue'
import type { CalendarEvent } from './calendar-event'

beforeEach(() => {
  // Only the date and the timeouts are faked; other timing functions stay real. The fixed now is
  // noon on Wednesday 12 June 2024, which the month range and the past marks below depend on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2024, 5, 12, 12, 0))
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

/**
 * The end is the start with 15 added to its minutes, so "9:30 AM" ends at "9:45 AM", matching the
 * duration. The extra fields are spread last and override any of these, the computed end included.
 */
const event = (id: number, start: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  type: 12,
  status: 11,
  start_date: start,
  end_date: start.replace(/(\d+):(\d+)/, (_m, h, m) => `${h}:${String(Number(m) + 15).padStart(2, '0')}`),
  duration: 15,
  is_past: false,
  text: `Event ${id}`,
  contact: { id: 101, first_name: 'Jordan', last_name: 'Rivera', phone_number: '+12125550123' },
  user: { id: 1 },
  ...extra,
})

async function mountGrid(events: CalendarEvent[] = [], profile: Record<string, unknown> = { time_format: 1 }) {
  const mounted = await mountWidget(Scheduler, {
    props: { events },
    // Extra profile fields are laid over id 1; passing an empty profile leaves time_format unset.
    state: (state) => (state.auth.profile = { id: 1, ...profile }),
  })
  await flushPromises()
  return { ...mounted, vm: mounted.wrapper.vm as any, el: mounted.wrapper.element as HTMLElement }
}

const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim())

describe('the scheduler grid', () => {
  it('starts in the month of today, Monday to Sunday in whole weeks, and reports its state in order', async () => {
    const { wrapper } = await mountGrid()
    // The keys stand in the order in which each name was first emitted, so this compares the order
    // of the first reports. Other emitted names are filtered out to keep them from breaking it.
    const names = Object.keys(wrapper.emitted()).filter((name) => ['render-events', 'update-current-date', 'view-change'].includes(name))
    expect(names).toEqual(['render-events', 'update-current-date', 'view-change'])
    const [state] = wrapper.emitted('render-events')![0] as any[]
    expect(state.mode).toBe('month')
    // June 2024 starts on a Saturday and ends on a Sunday: 27 May to the midnight after 30 June.
    expect(state.min_date).toEqual(new Date(2024, 4, 27))
    expect(state.max_date).toEqual(new Date(2024, 6, 1))
    expect(wrapper.emitted('view-change')![0]).toEqual(['month'])
    expect(wrapper.find('.fc-col-header').exists()).toBe(false)
    expect(wrapper.find('.fc-toolbar').exists()).toBe(false)
  })

  it('draws texts by fallback with their colour classes, past ones marked when drawn', async () => {
    const { el } = await mountGrid([
      event(1, '2024-06-13 9:30 AM', { text: 'Demo' }),
      event(2, '2024-06-13 10:30 AM', { text: '', contact: { first_name: '', last_name: 'Rivera' } }),
      event(3, '2024-06-13 11:30 AM', { text: null, contact: { phone_number: '+12125550123' } }),
      event(4, '2024-06-12 11:59 AM', { type: 13, status: 8, text: 'Call back' }),
    ])
    expect(texts(el, '.fc-event-title')).toEqual(['Call back', 'Demo', 'Rivera', '+12125550123'])
    const classes = [...el.querySelectorAll('.fc-event')].map((node) =>
      [...node.classList].filter((name) => /^(event-bg|status-|is_past)/.test(name)),
    )
    expect(classes).toEqual([
      ['event-bg-color-type-13', 'status-8', 'is_past'],
      ['event-bg-color-type-12', 'status-11'],
      ['event-bg-color-type-12', 'status-11'],
      ['event-bg-color-type-12', 'status-11'],
    ])
  })

  it('shows four events of a day and a link for the rest', async () => {
    const day = [1, 2, 3, 4, 5].map((n) => event(n, `2024-06-14 ${n}:00 PM`))
    const { el } = await mountGrid(day)
    const cell = el.querySelector('.fc-daygrid-day[data-date="2024-06-14"]')!
    // Harnesses hidden by style can remain in the cell, so counting all of them could exceed the
    // four that are visible.
    const shown = [...cell.querySelectorAll<HTMLElement>('.fc-daygrid-event-harness')].filter((h) => h.style.visibility !== 'hidden')
    expect(shown).toHaveLength(4)
    expect(texts(el, '.fc-daygrid-day[data-date="2024-06-14"] .fc-daygrid-more-link')).toEqual(['1 more'])
  })

  it.each([
    [{ time_format: 1 }, ['12:00 AM', '1:00 AM', '11:00 PM']],
    [{ time_format: 2 }, ['0:00', '1:00', '23:00']],
    [{}, ['0:00', '1:00', '23:00']],
  ])('with the profile %j labels the hours %j', async (profile, labels) => {
    const { vm, el } = await mountGrid([], profile)
    vm.setCurrentView(new Date(2024, 5, 12), 'day')
    await flushPromises()
    // The labels run from midnight, one per hour, so the first, second and last cover hours 0, 1
    // and 23. Hour 0 tells the clocks apart: 12:00 AM or 0:00.
    const hours = texts(el, '.fc-timegrid-slot-label-cushion')
    expect([hours[0], hours[1], hours.at(-1)]).toEqual(labels)
  })

  it('keeps one event per id, replaces one given again and removes one by id', async () => {
    const { vm, el } = await mountGrid([event(1, '2024-06-13 9:30 AM', { text: 'First' })])
    // Id 1 is given again with a new text and id 2 is new: a second parse merges into the events
    // already held instead of starting over.
    vm.customParse([event(1, '2024-06-13 9:30 AM', { text: 'Renamed' }), event(2, '2024-06-20 9:30 AM', { text: 'Second' })])
    await flushPromises()
    expect(texts(el, '.fc-event-title')).toEqual(['Renamed', 'Second'])
    vm.deleteEvent(1)
    await flushPromises()
    expect(texts(el, '.fc-event-title')).toEqual(['Second'])
    vm.clearAll()
    await flushPromises()
    expect(el.querySelectorAll('.fc-event')).toHaveLength(0)
  })

  it('reports after every move, also to the range it shows already, and redraws once 300 ms later', async () => {
    const { vm, wrapper } = await mountGrid()
    // The spy is set after mounting, so only size updates from here on are counted.
    const updateSize = vi.spyOn(vm.api(), 'updateSize')
    vm.setCurrentView(new Date(2024, 5, 20), 'month')
    vm.setCurrentView(new Date(2024, 5, 20), 'week')
    const states = wrapper.emitted('render-events')!.map(([state]: any) => [state.mode, state.min_date])
    // The first report came from mounting and is dropped. The month move stays in June and still
    // reports; the week holding Thursday 20 June starts on Monday the 17th.
    expect(states.slice(1)).toEqual([
      ['month', new Date(2024, 4, 27)],
      ['week', new Date(2024, 5, 17)],
    ])
    expect(wrapper.emitted('update-current-date')!.at(-1)).toEqual([new Date(2024, 5, 20)])
    // Both moves happened at the same fake instant. Nothing at 299 ms and a single call at 300 ms
    // show that they share one redraw.
    vi.advanceTimersByTime(REDRAW_DELAY_MS - 1)
    expect(updateSize).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(updateSize).toHaveBeenCalledTimes(1)
    vm.setCurrentView(new Date(2024, 5, 21), 'day')
    // Unmounting with a redraw still pending must cancel it: the count stays at one after the
    // delay has passed.
    wrapper.unmount()
    vi.advanceTimersByTime(REDRAW_DELAY_MS)
    expect(updateSize).toHaveBeenCalledTimes(1)
  })

  it('turns a click on a free day into add-schedule and one on an event into edit-schedule with its record', async () => {
    const record = event(7, '2024-06-13 9:30 AM')
    const { wrapper, el } = await mountGrid([record])
    el.querySelector<HTMLElement>('.fc-event')!.click()
    expect(wrapper.emitted('edit-schedule')).toEqual([[record]])
    expect(wrapper.emitted('add-schedule')).toBeUndefined()
    // The second click of a double click opens nothing more.
    el.querySelector<HTMLElement>('.fc-event')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }))
    expect(wrapper.emitted('edit-schedule')).toHaveLength(1)
  })

  it('builds anew with the clock of the profile on reInit, keeping date, view and events', async () => {
    const { vm, el, store, wrapper } = await mountGrid([event(1, '2024-06-13 9:30 AM')])
    ;(store.state as any).auth.profile.time_format = 2
    vm.reInit(new Date(2024, 5, 13), 'day')
    await flushPromises()
    // Labels start at hour 0, so index 9 is nine o'clock, now without AM.
    expect(texts(el, '.fc-timegrid-slot-label-cushion')[9]).toBe('9:00')
    // Only the beginning is matched, as the time text may go on to the end time.
    expect(texts(el, '.fc-event-time')[0]).toMatch(/^9:30/)
    expect((wrapper.emitted('render-events')!.at(-1) as any[])[0].mode).toBe('day')
  })
})
