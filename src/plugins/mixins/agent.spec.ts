/*
 * Exercises the shared status change of `agent.ts` against a real store, with fake timers driving
 * the debounce and a recorder standing in for the HTTP transport. A test sets `answer` to decide
 * what the service replies, calls a function with a plain host as `this`, moves the clock, then
 * reads the recorded requests and the profile in the store. The debounce belongs to the module,
 * not to a host, so tests share it and each must leave it empty. The last tests check the restore
 * target and the colours, mostly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { recordRequests } from '@/components/layout/__fixtures__/mount-shell'
import * as reporting from '@/plugins/services/error-reporting'
import * as notices from '@/plugins/helpers/general-notification'
import {
  agentStatusColor,
  cancelPendingAgentStatus,
  changeAgentStatus,
  FORCED_STATUS_REPEATS,
  resetAgentStatus,
  restoreTarget,
  STATUS_NOT_CHANGED,
} from './agent'

type Answer = (status: number) => { status: number; data?: unknown }
/**
 * Looked up at each request through the closure given to the recorder, so a test may reassign it
 * after `beforeEach` has installed the recorder.
 */
let answer: Answer
let recorder: ReturnType<typeof recordRequests>

/**
 * The smallest `this` that `send` accepts: without `authenticated` or a profile it would return
 * before posting. Each call builds a new store, so hosts share state only when a test hands one's
 * `$store` to another.
 */
function makeHost(agentStatus = 1) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.auth.profile = { id: 1, agent_status: agentStatus }
  state.auth.authenticated = true
  return { $store: store, loadingAgentStatus: false }
}

/**
 * Pairs the requested status with the step, which `send` carries in the `Signature` header.
 */
const posts = () =>
  recorder.requests.map((r) => [(r.data as any).agent_status, r.headers.Signature])

beforeEach(() => {
  vi.useFakeTimers()
  answer = (status) => ({ status: 200, data: { id: 1, agent_status: status } })
  recorder = recordRequests(http, (r) => answer((r.data as any).agent_status))
})
afterEach(() => {
  // A change still waiting in the module's debounce would otherwise reach into the next test; it
  // is dropped while the fake clock that holds its timer is still installed.
  cancelPendingAgentStatus()
  recorder.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('changing the agent status', () => {
  it('collapses two requests from two components 100 ms apart into one POST of the later', async () => {
    const first = makeHost()
    // Same store but a separate `loadingAgentStatus`, as two components on one page would have.
    const second = { ...makeHost(), $store: first.$store }
    changeAgentStatus.call(first, 2, false, 1, 'Brio-ChangeStatus')
    await vi.advanceTimersByTimeAsync(100)
    changeAgentStatus.call(second, 3, false, 1, 'Brio-MainListeners-ChangeAgentStatus')
    // The second call at 100 ms restarted the 500 ms wait, so the POST is due at 600 ms; this
    // stops at 599.
    await vi.advanceTimersByTimeAsync(499)
    expect(posts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(posts()).toEqual([[3, 'Brio-MainListeners-ChangeAgentStatus']])
    expect(recorder.requests[0].url).toBe('/api/v1/user/1/agent-status')
    await vi.runAllTimersAsync()
    expect((first.$store.state as any).auth.profile.agent_status).toBe(3)
    expect(second.loadingAgentStatus).toBe(false)
  })

  it('sends a failing change three times, 500 ms after each failure, then shows the error', async () => {
    const shown = vi.spyOn(notices, '$generalNotification').mockImplementation(() => undefined)
    answer = () => ({ status: 500, data: {} })
    const host = makeHost()
    changeAgentStatus.call(host, 2, false, 1, 'Brio-ChangeStatus')
    await vi.advanceTimersByTimeAsync(500)
    expect(recorder.requests).toHaveLength(1)
    // A retry goes back through the same debounce: POSTs fall at 500, 1000 and 1500 ms. After the
    // third, `attempt + 1` is 4, above the limit of 3, and the error is shown.
    await vi.advanceTimersByTimeAsync(499)
    expect(recorder.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(recorder.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(recorder.requests).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(5000)
    expect(recorder.requests).toHaveLength(3)
    expect(host.loadingAgentStatus).toBe(false)
    // The profile is written only after a successful answer, so the old status stays.
    expect((host.$store.state as any).auth.profile.agent_status).toBe(1)
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the server\'s own message', () => ({ status: 422, data: { errors: { agent_status: ['Not now.'] } } }), 'Not now.'],
    [
      'that it could not be changed, when no answer came',
      () => {
        // With no `response` on the error there is no server message to show, which leads `send`
        // to its own text.
        throw Object.assign(new Error('Network Error'), { isAxiosError: true, request: {} })
      },
      STATUS_NOT_CHANGED,
    ],
  ])('a change that fails every try shows %s', async (_label, failing, message) => {
    const shown = vi.spyOn(notices, '$generalNotification').mockImplementation(() => undefined)
    answer = failing as Answer
    changeAgentStatus.call(makeHost(), 2, false, 1, 'Brio-ChangeStatus')
    await vi.runAllTimersAsync()
    expect(recorder.requests).toHaveLength(3)
    expect(shown).toHaveBeenCalledOnce()
    expect(shown.mock.calls[0].slice(0, 2)).toEqual([message, 'error'])
  })

  it('repeats a forced change until the answer carries it, then takes it and tells once', async () => {
    // The first two POSTs are answered with 4; then the array is empty, `shift()` gives undefined
    // and the third echoes the requested 1.
    const answers = [4, 4]
    answer = (status) => ({ status: 200, data: { id: 1, agent_status: answers.shift() ?? status } })
    const told = vi.fn()
    bus.listen('user_updated', told)
    const host = makeHost(5)
    changeAgentStatus.call(host, 1, true, 1, 'Brio-DialerListeners-ForceEndWrapUp')
    await vi.runAllTimersAsync()
    bus.stop('user_updated', told)
    expect(posts()).toEqual(Array(3).fill([1, 'Brio-DialerListeners-ForceEndWrapUp']))
    // The event is fired after the forced check, so the two mismatched answers tell nobody.
    expect(told).toHaveBeenCalledTimes(1)
    expect((host.$store.state as any).auth.profile.agent_status).toBe(1)
  })

  it('gives a forced change up after a bound of repeats and reports it', async () => {
    const reported = vi.spyOn(reporting, 'reportError').mockImplementation(() => {})
    answer = () => ({ status: 200, data: { id: 1, agent_status: 4 } })
    const host = makeHost(5)
    changeAgentStatus.call(host, 1, true, 1, 'Brio-DialerListeners-ForceEndWrapUp')
    // Five POSTs 500 ms apart end at 2.5 s; the rest of the minute shows that no sixth follows.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(recorder.requests).toHaveLength(FORCED_STATUS_REPEATS)
    expect(reported).toHaveBeenCalledTimes(1)
    // Giving up still stores the last answer, so the page shows what the service holds rather than
    // what was asked.
    expect((host.$store.state as any).auth.profile.agent_status).toBe(4)
  })

  // 4, 5 and 6 are set by the service and leave the store's initial `false` untouched.
  it.each([
    [2, 2],
    [3, 3],
    [7, 7],
    [4, false],
    [5, false],
    [6, false],
  ])('a request of %i leaves the remembered status %s', async (status, remembered) => {
    const host = makeHost()
    changeAgentStatus.call(host, status)
    await vi.runAllTimersAsync()
    expect((host.$store.state as any).oldAgentStatus).toBe(remembered)
  })

  // The session is checked when the debounce fires, not when the change is asked for.
  it('sends nothing without a session', async () => {
    const host = makeHost()
    ;(host.$store.state as any).auth.authenticated = false
    changeAgentStatus.call(host, 2)
    await vi.runAllTimersAsync()
    expect(recorder.requests).toEqual([])
  })
})

describe('restoring the status after a call', () => {
  // `false` means nothing is remembered, while 0 is a real status and must survive despite being
  // falsy. 7 can be remembered but is not restorable, so it gives 1.
  it.each([
    [false, 1],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 1],
    [8, 1],
  ])('remembered %s restores %i', (remembered, target) => {
    expect(restoreTarget(remembered)).toBe(target)
  })

  it('requests the target with the step, and nothing when the profile already has it', async () => {
    const host = makeHost(5)
    ;(host.$store.state as any).oldAgentStatus = 3
    resetAgentStatus.call(host, false, 'Brio-CountWrapUpDuration')
    await vi.runAllTimersAsync()
    expect(posts()).toEqual([[3, 'Brio-CountWrapUpDuration']])
    // The first answer put 3 in the profile, so this call returns before it reaches the debounce.
    resetAgentStatus.call(host, false, 'Brio-CountWrapUpDuration')
    await vi.runAllTimersAsync()
    expect(recorder.requests).toHaveLength(1)
  })
})

describe('status colours', () => {
  // 0 has a colour of its own; 9 is outside the table and null is no number, so both take the
  // fallback.
  it.each([
    [0, 'blue-grey-6'],
    [1, 'green-6'],
    [5, 'yellow-6'],
    [8, 'dark'],
    [9, 'grey-6'],
    [null, 'grey-6'],
  ])('%s is %s', (status, color) => {
    expect(agentStatusColor(status)).toBe(color)
  })
})
