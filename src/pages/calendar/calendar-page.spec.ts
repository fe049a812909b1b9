import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { mountWidget, unmountAll } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import type { CalendarEvent } from '@/components/calendar/calendar-event'
import Calendar from './Calendar.vue'

const notices = vi.hoisted(() => ({ errors: vi.fn() }))
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: notices.errors,
}))

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 12, 12, 0))
  held = holdHttp(http)
  notices.errors.mockClear()
})
afterEach(() => {
  unmountAll()
  held.restore()
  vi.useRealTimers()
})

const LOAD = '/api/v1/calendar/events'
const event = (id: number, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  type: 12,
  status: 11,
  status_name: 'Set',
  start_date: '2024-06-20 9:30 AM',
  end_date: '2024-06-20 9:45 AM',
  duration: 15,
  is_past: false,
  text: `Event ${id}`,
  contact: { id: 101, first_name: 'Jordan', last_name: 'Rivera' },
  user: { id: 1 },
  contact_timezone: 'America/New_York',
  ...extra,
})
const events = (count: number, from = 1) => Array.from({ length: count }, (_, i) => event(from + i))

// The page is drawn inside the main layout's page container; here a plain box stands for it.
const PlainPage = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

async function mountPage(route = '/', profile: Record<string, unknown> = { time_format: 1 }) {
  const mounted = await mountWidget(Calendar, {
    route,
    stubs: { QPage: PlainPage },
    state: (state) => {
      state.auth.authenticated = true
      state.auth.profile = { id: 1, user_roles: ['Company Agent'], ...profile }
    },
  })
  await vi.waitUntil(() => held.pending('GET', LOAD).length > 0, { timeout: 14_000 })
  return { ...mounted, vm: mounted.wrapper.vm as any }
}

/** Answers the page's loads until none waits, with `pages` in turn and then empty pages. */
async function answerLoads(pages: CalendarEvent[][]) {
  for (let turn = 0; turn < 10; turn++) {
    await flushPromises()
    const [next] = held.pending('GET', LOAD)
    if (!next) return
    next.answer(pages.shift() ?? [])
  }
}

const loads = () => held.all('GET', LOAD)

describe('the calendar page’s load of a range', () => {
  it.each([
    [0, 1, [[]]],
    [25, 2, [events(25)]],
    [30, 3, [events(25), events(5, 26)]],
  ])('%i events take %i requests, the last one empty', async (count, requests, pages) => {
    const { vm, wrapper } = await mountPage()
    expect(wrapper.find('[data-test=calendar-loading]').exists()).toBe(true)
    await answerLoads(pages as CalendarEvent[][])
    expect(loads()).toHaveLength(requests)
    expect(loads().map((r) => r.params?.page)).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
    expect(vm.events).toHaveLength(count)
    expect(wrapper.find('[data-test=calendar-loading]').exists()).toBe(false)
    // The month grid shows whole weeks: 27 May to the midnight after 30 June.
    expect(loads()[0].params).toMatchObject({ calendar_mode: 'month', limit: 25, appointments: true, reminders: true })
    expect(loads()[0].params).toMatchObject({ calendar_min_date: new Date(2024, 4, 27).toISOString(), calendar_max_date: new Date(2024, 6, 1).toISOString() })
  })

  it('a view switch during a load cancels it and starts again at page 1 with an empty list', async () => {
    const { vm, wrapper } = await mountPage()
    held.pending('GET', LOAD)[0].answer(events(25))
    await vi.waitUntil(() => held.pending('GET', LOAD).length > 0, { timeout: 14_000 })
    const second = held.pending('GET', LOAD)[0]
    expect(second.params?.page).toBe(2)
    expect(vm.events).toHaveLength(25)

    vm.view = 'week'
    await vi.waitUntil(() => held.pending('GET', LOAD).some((r) => r.params?.calendar_mode === 'week'), { timeout: 14_000 })
    expect(second.settled).toBe(true)
    const restart = held.pending('GET', LOAD)
    expect(restart).toHaveLength(1)
    expect(restart[0].params?.page).toBe(1)
    expect(vm.events).toEqual([])
    expect(wrapper.find('[data-test=calendar-loading]').exists()).toBe(true)
    await answerLoads([events(3)])
    expect(vm.events).toHaveLength(3)
    expect(wrapper.find('[data-test=calendar-loading]').exists()).toBe(false)
    expect(notices.errors).not.toHaveBeenCalled()
  })

  it('a failed page ends the loop, keeps what came and tells why', async () => {
    const { vm, wrapper } = await mountPage()
    held.pending('GET', LOAD)[0].answer(events(25))
    await vi.waitUntil(() => held.pending('GET', LOAD).length > 0, { timeout: 14_000 })
    held.pending('GET', LOAD)[0].fail(500, { message: 'Server Error' })
    await flushPromises()
    expect(vm.events).toHaveLength(25)
    expect(wrapper.find('[data-test=calendar-loading]').exists()).toBe(false)
    expect(notices.errors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    expect(held.pending('GET', LOAD)).toHaveLength(0)
  })
})

describe('the calendar page', () => {
  it('applies what the event manager saved to the loaded list, by id', async () => {
    const { vm } = await mountPage()
    await answerLoads([events(2)])
    const requestsBefore = loads().length
    vm.renderSchedule({ action: 'update', data: event(99, { text: 'Elsewhere' }) })
    expect(vm.events.map((e: CalendarEvent) => e.text)).toEqual(['Event 1', 'Event 2'])
    vm.renderSchedule({ action: 'update', data: event(2, { text: 'Moved' }) })
    vm.renderSchedule({ action: 'add', data: event(3) })
    vm.renderSchedule({ action: 'delete', data: event(1) })
    expect(vm.events.map((e: CalendarEvent) => [e.id, e.text])).toEqual([
      [2, 'Moved'],
      [3, 'Event 3'],
    ])
    expect(loads()).toHaveLength(requestsBefore)
  })

  it('an event added during a load and met again on a later page is held once, and its removal sticks', async () => {
    const { vm } = await mountPage()
    held.pending('GET', LOAD)[0].answer(events(25))
    await vi.waitUntil(() => held.pending('GET', LOAD).length > 0, { timeout: 14_000 })
    // Saved while page 2 is on its way; the server's page 2 then holds it too.
    vm.renderSchedule({ action: 'add', data: event(26, { text: 'Just added' }) })
    await answerLoads([[event(26, { text: 'Just added' }), event(27)]])
    const ids = vm.events.map((e: CalendarEvent) => e.id)
    expect(ids.filter((id: number) => id === 26)).toEqual([26])
    expect(ids).toHaveLength(27)

    vm.renderSchedule({ action: 'delete', data: event(26) })
    expect(vm.events.some((e: CalendarEvent) => e.id === 26)).toBe(false)
    expect([...vm.$refs.scheduler.held.keys()]).not.toContain('26')
  })

  it('opens the event manager on the linked communication, and tells a failed link without opening it', async () => {
    const { vm } = await mountPage('/?communication_id=5001&view=week')
    const show = held.pending('GET', '/api/v1/calendar/events/show/5001/communication')
    expect(show).toHaveLength(1)
    expect(vm.view).toBe('month')
    show[0].answer(event(5001, { status_name: 'Set' }))
    await vi.waitUntil(() => document.querySelector('[data-test=calendar-manager-title]'), { timeout: 14_000 })
    expect(document.querySelector('[data-test=calendar-manager-title]')?.textContent).toBe('Set - Edit Event')

    unmountAll()
    await mountPage('/?communication_id=404')
    held.pending('GET', '/api/v1/calendar/events/show/404/communication')[0].fail(404, { message: 'Not found' })
    await flushPromises()
    expect(notices.errors).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }))
    expect(document.querySelector('[data-test=calendar-manager-title]')).toBeNull()
  })

  it('leaves the add form the agent opened alone when the linked event comes after it', async () => {
    const { vm } = await mountPage('/?communication_id=5001')
    await answerLoads([[]])
    await vm.addSchedule(new Date(2024, 5, 14, 9, 0))
    await vi.waitUntil(() => document.querySelector('[data-test=calendar-manager-title]'), { timeout: 14_000 })
    const manager = vm.$refs.manager
    manager.typeTitle('Roof check')
    held.pending('GET', '/api/v1/calendar/events/show/5001/communication')[0].answer(event(5001))
    await flushPromises()
    expect([manager.mode, manager.schedule.text, document.querySelector('[data-test=calendar-manager-title]')?.textContent]).toEqual(['add', 'Roof check', 'Add Event'])
  })

  it('a click on an empty day before today opens nothing; earlier today opens the add form', async () => {
    const { vm } = await mountPage()
    await answerLoads([[]])
    await vm.addSchedule(new Date(2024, 5, 11, 23, 45))
    await flushPromises()
    expect(document.querySelector('[data-test=calendar-manager-title]')).toBeNull()
    await vm.addSchedule(new Date(2024, 5, 12, 8, 0))
    await vi.waitUntil(() => document.querySelector('[data-test=calendar-manager-title]'), { timeout: 14_000 })
    expect(document.querySelector('[data-test=calendar-manager-title]')?.textContent).toBe('Add Event')
  })

  it('saves the clock to the profile and rebuilds the grid; a failed save returns the choice to the profile’s', async () => {
    const { vm, store } = await mountPage('/', { time_format: 1 })
    await answerLoads([[]])
    expect(vm.timeFormatLabel).toBe('AM/PM')

    void vm.updateTimeFormat(2)
    const [save] = held.pending('PUT', '/api/v1/user/1')
    expect(save.data).toMatchObject({ id: 1, time_format: 2 })
    save.fail(422, { message: 'Not allowed' })
    await flushPromises()
    expect(vm.timeFormatLabel).toBe('AM/PM')
    expect(notices.errors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))

    const before = loads().length
    void vm.updateTimeFormat(2)
    held.pending('PUT', '/api/v1/user/1')[0].answer({ id: 1, user_roles: ['Company Agent'], time_format: 2 })
    await vi.waitUntil(() => loads().length > before, { timeout: 14_000 })
    expect((store.state as any).auth.profile.time_format).toBe(2)
    expect(vm.timeFormatLabel).toBe('24-hour')
  })
})
