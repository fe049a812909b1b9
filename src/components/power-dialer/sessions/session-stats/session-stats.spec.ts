/*
 * Checks the session figures at two levels: the pure functions over tables of inputs, then the
 * mounted component with the store, a fake clock and recorded requests. The mounted tests seed
 * `ongoingSession` before mounting, because its values decide whether the clock restarts or
 * resumes. They then move time by hand and compare the store's seconds with the text drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { recordRequests } from '@/components/layout/__fixtures__/mount-shell'
import * as notice from '@/plugins/helpers/notice'
import StartDialSessionsSettings from '@/components/power-dialer/session-settings/start-dial-sessions-settings.vue'
import SessionStats from './session-stats.vue'
import SessionSidebar from '../session-sidebar/session-sidebar.vue'
import { allTasks, completedTasks, defaultStats, secondsInMinutes } from './session-stats'

describe('the session figures', () => {
  // The rows sit on the edges of the format: null and 0 give the number 0, not a text, and 3599 is
  // the last value without hours. 3725 = 3600 + 2 * 60 + 5, hence "01:02:05".
  it.each([
    [null, 0],
    [0, 0],
    [425, '07:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('a clock of %s s reads %s', (seconds, text) => {
    expect(secondsInMinutes(seconds)).toBe(text)
  })

  // Done is called plus failed, 40 + 9 = 49, and a missing group adds 0. In the third row
  // `total_found` is 0, so the total falls back to the 12 queued.
  it.each([
    [{ called: { total_called: 40 }, failed: { total_failed: 9 }, all: { total_found: 120 } }, 49, 120],
    [{ failed: { total_failed: 3 } }, 3, 0],
    [{ called: { total_called: 5 }, all: { total_found: 0, total_queued: 12 } }, 5, 12],
    [null, 0, 0],
  ])('paging records %o count %i done of %i', (filters, done, all) => {
    expect([completedTasks(filters), allTasks(filters)]).toEqual([done, all])
    // Index 1 is the contacts block, after the clock. Its `percentage` carries the plain total,
    // such as 120, not a ratio.
    expect(defaultStats(0, filters)[1]).toEqual({ name: 'Contacts', completed_contacts_count: done, percentage: all, type: 0 })
  })
})

describe('the session clock', () => {
  let wrapper: VueWrapper<any> | null = null
  let recorder: ReturnType<typeof recordRequests>
  beforeEach(() => {
    vi.useFakeTimers()
    // The labels draw once the metric options have come.
    const options = [{ label: 'Call Dispositions', options: [{ label: 'Answered', value: 'call_disposition_&_7' }] }]
    recorder = recordRequests(http, (r) => ({ status: 200, data: r.url.endsWith('/metrics/options') ? options : [] }))
  })
  // Unmounting comes first, while the fake clock is still installed, so the component's timer ends
  // on the clock that started it.
  afterEach(() => {
    wrapper?.unmount()
    recorder.restore()
    vi.useRealTimers()
  })

  // Lays `ongoing` over the store's default session before mounting, then waits for the option
  // request to settle. The returned state is the live store state, so later reads see the clock
  // move.
  async function mountStats(ongoing: Record<string, unknown>, component: Component = SessionStats) {
    const store = createAppStore({ local: createMemoryLocal() })
    const state = store.state as any
    state.powerDialer.ongoingSession = { ...state.powerDialer.ongoingSession, ...ongoing }
    wrapper = mount(component, { global: { plugins: [Quasar, store] } })
    await flushPromises()
    return state
  }

  it('keeps running while the sidebar is folded to its strip, and shows the time that passed when unfolded', async () => {
    // The sidebar is mounted in place of the figures alone, as the toggle belongs to it.
    const state = await mountStats({ finishedPdSession: true }, SessionSidebar)
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(2)

    await wrapper!.get('[data-test=session-sidebar-toggle]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(12)
    expect((wrapper!.get('[data-test=session-stats]').element as HTMLElement).style.display).toBe('none')

    await wrapper!.get('[data-test=session-sidebar-toggle]').trigger('click')
    await flushPromises()
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(12)
    expect(wrapper!.get('[data-test=session-stats]').text()).toContain('00:12')
  })

  it('a finished session starts again at 0 and counts each second while shown', async () => {
    // The old 500 seconds and list id are there to be cleared: mounting resets both and marks the
    // session as going on.
    const state = await mountStats({ finishedPdSession: true, totalSeconds: 500, listId: '5' })
    expect(state.powerDialer.ongoingSession).toMatchObject({ finishedPdSession: false, totalSeconds: 0, listId: null })
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(3)
    expect(wrapper!.text()).toContain('00:03')
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper a second time.
    wrapper = null
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds leave the 3 unchanged: the count ends with the component.
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(3)
  })

  it('a session going on (a reload on its list) resumes from its stored value plus one second', async () => {
    const state = await mountStats({ finishedPdSession: false, totalSeconds: 3599, listId: '5' })
    // No time is advanced here: the extra second, 3599 + 1, comes from mounting itself. It also
    // carries the text over to the form with hours.
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(3600)
    expect(wrapper!.text()).toContain('01:00:00')
    expect(wrapper!.text()).toContain('Duration')
    expect(wrapper!.text()).toContain('SESSION')
    expect(wrapper!.text()).toContain('STATS')
  })

  it('the gear applies a setting: the list it answers becomes the session list, with a notice', async () => {
    const shown = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
    const state = await mountStats({ finishedPdSession: false, totalSeconds: 10, listId: '5' })
    state.powerDialer.activeList = { id: 5, name: 'Leads', dialer_session_id: null }
    // The list is set after mounting, so the gear receives it as a prop only once this flush has
    // rendered the change.
    await flushPromises()
    const gear = wrapper!.findComponent(StartDialSessionsSettings)
    expect(gear.props()).toMatchObject({ defaultTrigger: false, list: { id: 5 } })
    gear.vm.$emit('update', { message: 'Power dialer list updated.', data: { id: 5, name: 'Leads', dialer_session_id: 401 } })
    expect(state.powerDialer.activeList.dialer_session_id).toBe(401)
    // The notice has the component's own wording, not the message of the emitted answer.
    expect((shown.mock.calls as any[]).map(([o]) => [o.kind, o.message])).toEqual([['success', 'Session settings has been updated.']])
    // `afterEach` restores no mocks in this suite, so the spy has to be undone here.
    shown.mockRestore()
  })
})
