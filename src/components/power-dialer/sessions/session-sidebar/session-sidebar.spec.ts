/*
 * Mounts the sidebar on a fresh store, with recorded HTTP requests and a fake clock, and folds and
 * unfolds it through its toggle. The store's `totalSeconds` is read at each stage, so the count is
 * checked apart from the text that shows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { recordRequests } from '@/components/layout/__fixtures__/mount-shell'
import SessionSidebar from './session-sidebar.vue'

describe('the session sidebar folded to its strip', () => {
  let wrapper: VueWrapper<any> | null = null
  let recorder: ReturnType<typeof recordRequests>
  beforeEach(() => {
    vi.useFakeTimers()
    // The labels draw once the metric options have come.
    const options = [{ label: 'Call Dispositions', options: [{ label: 'Answered', value: 'call_disposition_&_7' }] }]
    recorder = recordRequests(http, (r) => ({ status: 200, data: r.url.endsWith('/metrics/options') ? options : [] }))
  })
  afterEach(() => {
    wrapper?.unmount()
    recorder.restore()
    vi.useRealTimers()
  })

  it('keeps the session clock running, and shows the time that passed when unfolded', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const state = store.state as any
    // A finished session makes the clock start over at 0, which is why two faked seconds give
    // exactly 2 below.
    state.powerDialer.ongoingSession = { ...state.powerDialer.ongoingSession, finishedPdSession: true }
    wrapper = mount(SessionSidebar, { global: { plugins: [Quasar, store] } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(2)

    await wrapper.get('[data-test=session-sidebar-toggle]').trigger('click')
    // 2 + 10 = 12: the count goes on only if folding hides the figures with `display: none`;
    // unmounting them would end it.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(12)
    expect((wrapper.get('[data-test=session-stats]').element as HTMLElement).style.display).toBe('none')

    await wrapper.get('[data-test=session-sidebar-toggle]').trigger('click')
    await flushPromises()
    // Still 12, since no faked time passed. A remount would have resumed one second further, at
    // 13.
    expect(state.powerDialer.ongoingSession.totalSeconds).toBe(12)
    expect(wrapper.get('[data-test=session-stats]').text()).toContain('00:12')
  })
})
