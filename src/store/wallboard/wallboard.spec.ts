import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { withResponseHook } from '@/plugins/api/__fixtures__/response-hook'
import { DEFAULT_LIVE_CALLS_COLUMNS, DEFAULT_QUEUED_CALLS_COLUMNS } from '@/constants/wallboard-default'
import { createState, type WallboardState } from './state'
import { LOAD_TIME_LIMIT_MS, STATUS_NOT_CHANGED, summaryFromAnswer, statusRecord } from './actions'
import { makeWallboardAgent as makeAgent, makeWallboardCall as makeCall } from '@fixtures/wallboard'

const handleErrors = vi.hoisted(() => vi.fn())
const notices = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/notice', async (original) => ({ ...(await original<object>()), showNotice: notices }))
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: handleErrors,
}))

let store: ReturnType<typeof createAppStore>
const state = () => (store.state as any).wallboard as WallboardState
const commit = (type: string, payload?: unknown) => store.commit(`wallboard/${type}`, payload)
const ids = (list: Array<Record<string, any>>) => list.map((c) => c.id)
const lists = () => ({ live: ids(state().calls.live), parked: ids(state().calls.parked), queued: ids(state().calls.queued) })
/** One call event as the page applies it: the three single-call mutations in turn. */
const event = (call: Record<string, unknown>) => {
  for (const kind of ['LIVE', 'PARKED', 'QUEUED']) commit(`SET_${kind}_CALL`, call)
}

beforeEach(() => {
  store = createAppStore({ local: createMemoryLocal() })
  handleErrors.mockClear()
  notices.mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('which list a call event puts a call in', () => {
  it.each([
    ['an inbound call queued in a ring group', makeCall({ current_status2: 3, user_id: null }), [], [], [7]],
    ['an inbound call ringing all agents', makeCall({ current_status2: 4, user_id: null }), [], [], [7]],
    ['a call in progress with its agent', makeCall({ current_status2: 8 }), [7], [], []],
    ['a callback-requested call in progress: live and still queued', makeCall({ current_status2: 8, callback_status: 2 }), [7], [], [7]],
    ['a callback-requested call once completed', makeCall({ current_status2: 9, disposition_status2: 4, callback_status: 2 }), [], [], []],
    ['an outbound call waiting: never queued', makeCall({ direction: 2, current_status2: 3, user_id: null }), [], [], []],
    ['an outbound callback request: never queued', makeCall({ direction: 2, current_status2: 1, callback_status: 2 }), [], [], []],
    ['a connected call without an agent', makeCall({ current_status2: 8, user_id: null }), [], [], []],
    ['a parked call without an agent', makeCall({ current_status2: 10, user_id: null }), [], [], []],
    ['a parked call', makeCall({ current_status2: 10 }), [], [7], []],
    ['a completed call', makeCall({ current_status2: 9, disposition_status2: 4 }), [], [], []],
  ])('%s', (_name, call, live, parked, queued) => {
    event(call)
    expect(lists()).toEqual({ live, parked, queued })
  })

  it('moves a call along its life: queued, answered to the end of live, parked to the end of parked, ended out', () => {
    commit('SET_LIVE_CALLS', [makeCall({ id: 1 })])
    commit('SET_PARKED_CALLS', [makeCall({ id: 2, current_status2: 10 })])
    commit('SET_QUEUED_CALLS', [makeCall({ id: 7, current_status2: 3, user_id: null })])
    event(makeCall({ id: 7, current_status2: 8 }))
    expect(lists()).toEqual({ live: [1, 7], parked: [2], queued: [] })
    event(makeCall({ id: 7, current_status2: 10 }))
    expect(lists()).toEqual({ live: [1], parked: [2, 7], queued: [] })
    event(makeCall({ id: 7, current_status2: 9, disposition_status2: 4 }))
    expect(lists()).toEqual({ live: [1], parked: [2], queued: [] })
  })

  it('replaces a record whole at its position, and a second delivery changes nothing', () => {
    commit('SET_LIVE_CALLS', [makeCall({ id: 1, notes: 'a' }), makeCall({ id: 2 }), makeCall({ id: 3 })])
    const update = makeCall({ id: 2, tags: [{ id: 309, name: 'Renewal 01', color: '#9C27B0', type: 1, category: 2 }] })
    delete (update as Record<string, unknown>).notes
    event(update)
    const once = JSON.stringify(state().calls)
    event(update)
    expect(JSON.stringify(state().calls)).toBe(once)
    expect(ids(state().calls.live)).toEqual([1, 2, 3])
    expect(toRaw(state().calls.live[1])).toBe(update)
    expect('notes' in state().calls.live[1]).toBe(false)
  })

  it.each([
    ['an id held nowhere changes nothing', { id: 99 }, { live: [1], parked: [], queued: [1] }],
    ['an id held in two lists leaves both', { id: 1 }, { live: [], parked: [], queued: [] }],
  ])('DELETE_CALL: %s', (_name, payload, expected) => {
    const call = makeCall({ id: 1, callback_status: 2 })
    commit('SET_LIVE_CALLS', [call])
    commit('SET_QUEUED_CALLS', [call])
    commit('DELETE_CALL', payload)
    expect(lists()).toEqual(expected)
  })
})

describe('agents', () => {
  beforeEach(() => commit('SET_AGENTS', [makeAgent({ id: 1, last_agent_status_change: '2026-01-01T10:00:00Z' }), makeAgent({ id: 2 })]))

  it.each([
    ['without the time key keeps the earlier time', { user_id: 1, agent_status: 2 }, 2, '2026-01-01T10:00:00Z'],
    ['with a time takes it', { user_id: 1, agent_status: 3, last_agent_status_change: '2026-02-02T10:00:00Z' }, 3, '2026-02-02T10:00:00Z'],
    ['with a null time takes the null', { user_id: 1, agent_status: 0, last_agent_status_change: null }, 0, null],
  ])('SET_AGENT_STATUS %s', (_name, payload, status, time) => {
    commit('SET_AGENT_STATUS', payload)
    expect(state().agents[0]).toMatchObject({ agent_status: status, last_agent_status_change: time })
  })

  it('SET_AGENT_STATUS for an unknown agent and SET_AGENT for a known one: nothing, then a replacement in place', () => {
    const before = JSON.stringify(state().agents)
    commit('SET_AGENT_STATUS', { user_id: 9, agent_status: 2 })
    expect(JSON.stringify(state().agents)).toBe(before)
    const replaced = makeAgent({ id: 1, name: 'Renamed' })
    commit('SET_AGENT', replaced)
    expect(state().agents.map((a) => a.name)).toEqual(['Renamed', 'Agent 2'])
    expect(toRaw(state().agents[0])).toBe(replaced)
  })

  it('SET_AGENT appends a user it does not hold, also one the getters then hide', () => {
    commit('SET_AGENT', makeAgent({ id: 5, is_destination: true }))
    expect(ids(state().agents)).toEqual([1, 2, 5])
    expect(ids(store.getters['wallboard/getAgents'])).toEqual([1, 2])
  })
})

describe('getAgents', () => {
  it.each([
    ['a destination', { is_destination: true }],
    ['a read-only user', { read_only_access: true }],
    ['a disabled user', { enabled: false }],
    ['a user without enabled', { enabled: undefined }],
    ['an inactive user', { active: false }],
    ['a user without active', { active: undefined }],
  ])('leaves out %s', (_name, fields) => {
    commit('SET_AGENTS', [makeAgent({ id: 1 }), makeAgent({ id: 2, ...fields })])
    expect(ids(store.getters['wallboard/getAgents'])).toEqual([1])
  })

  it.each([
    ['the name, in any case', 'agent', 'all', null, [1, 2, 3]],
    ['the name, part of it', 'RIS', 'all', null, [3]],
    ['the status', null, 2, null, [2]],
    ['the ring group (an agent without the list fails)', null, 'all', 21, [1]],
    ['all three', 'a', 2, 21, []],
  ])('narrows by %s', (_name, agent, agentStatus, ringGroup, expected) => {
    commit('SET_AGENTS', [
      makeAgent({ id: 1, name: 'Agent One', agent_status: 1, ring_group_ids: [21, 22] }),
      makeAgent({ id: 2, name: 'agent two', agent_status: 2, ring_group_ids: [22] }),
      makeAgent({ id: 3, name: 'Chris Agent', agent_status: 1, ring_group_ids: undefined }),
      makeAgent({ id: 4, name: undefined, agent_status: 1, ring_group_ids: [22] }),
    ])
    commit('SET_FILTER', { filter: 'agent', value: agent })
    commit('SET_FILTER', { filter: 'agentStatus', value: agentStatus })
    commit('SET_FILTER', { filter: 'ringGroup', value: ringGroup })
    expect(ids(store.getters['wallboard/getAgents'])).toEqual(expected)
  })

  it('a line filter narrows neither agents nor calls', () => {
    commit('SET_AGENTS', [makeAgent({ id: 1 })])
    commit('SET_LIVE_CALLS', [makeCall({ id: 1, campaign_id: 11 }), makeCall({ id: 2, campaign_id: 12 })])
    commit('SET_FILTER', { filter: 'campaignId', value: 11 })
    expect(ids(store.getters['wallboard/getAgents'])).toEqual([1])
    expect(ids(store.getters['wallboard/getLiveCalls'])).toEqual([1, 2])
  })

  it('the calls getters narrow by ring group and by the name of the owning agent', () => {
    commit('SET_AGENTS', [makeAgent({ id: 1, name: 'Avery' }), makeAgent({ id: 2, name: 'Blake' })])
    commit('SET_QUEUED_CALLS', [
      makeCall({ id: 1, user_id: 1, ring_group_id: 21, current_status2: 8, callback_status: 2 }),
      makeCall({ id: 2, user_id: null, ring_group_id: 21, current_status2: 3 }),
      makeCall({ id: 3, user_id: 9, ring_group_id: 22, current_status2: 8, callback_status: 2 }),
    ])
    commit('SET_FILTER', { filter: 'ringGroup', value: 21 })
    expect(ids(store.getters['wallboard/getQueuedCalls'])).toEqual([1, 2])
    commit('SET_FILTER', { filter: 'agent', value: 'aver' })
    expect(ids(store.getters['wallboard/getQueuedCalls'])).toEqual([1])
  })
})

describe('columns, view mode, summary and reset', () => {
  it('TOGGLE_CALLS_COLUMN twice moves the key to the end; SET_CALLS_COLUMNS restores the defaults exactly', () => {
    commit('SET_CALLS_COLUMNS', 'live')
    commit('TOGGLE_CALLS_COLUMN', 'ring_group')
    commit('TOGGLE_CALLS_COLUMN', 'ring_group')
    expect(state().callsEnabledColumns).toEqual([...DEFAULT_LIVE_CALLS_COLUMNS.filter((n) => n !== 'ring_group'), 'ring_group'])
    commit('TOGGLE_CALLS_COLUMN', 'notes')
    commit('SET_CALLS_COLUMNS', 'queued')
    expect(state().callsEnabledColumns).toEqual(DEFAULT_QUEUED_CALLS_COLUMNS)
    commit('TOGGLE_CALLS_COLUMN', 'notes')
    expect(state().defaultQueuedCallsColumns).toEqual(DEFAULT_QUEUED_CALLS_COLUMNS)
    expect(createState().defaultQueuedCallsColumns).toContain('notes')
  })

  it('SET_VIEW_MODE refuses anything but the two modes with "Invalid mode!"', () => {
    commit('SET_VIEW_MODE', 'compact')
    expect(() => commit('SET_VIEW_MODE', 'cosy')).toThrow('Invalid mode!')
    expect(state().viewMode).toBe('compact')
  })

  it('maps the fifteen fields; one the answer lacks is left without a value', () => {
    const { sms_sent: _, ...answer } = {
      total_calls: 9, answered_calls: 5, missed_calls: 2, abandoned_calls: 1, average_talk_time: 75,
      average_wait_time: 12, total_occupancy: 3600, appointments: 3, reminders: 4, emails_sent: 6,
      emails_received: 7, sms_sent: 8, sms_received: 10, faxes_sent: 11, faxes_received: 12,
    }
    commit('SET_SUMMARY', { textsSent: 99 })
    commit('SET_SUMMARY', summaryFromAnswer(answer))
    expect(state().summary).toEqual({
      totalCalls: 9, answeredCalls: 5, missedCalls: 2, abandonedCalls: 1, averageTalkTime: 75,
      averageWaitTime: 12, totalOccupancy: 3600, appointmentsSet: 3, remindersSet: 4, emailsSent: 6,
      emailsReceived: 7, textsSent: undefined, textsReceived: 10, faxesSent: 11, faxesReceived: 12,
    })
  })

  it.each([
    ['an answer naming the user under user_id', { user_id: 4, agent_status: 2 }, { user_id: 4, agent_status: 2 }],
    ['a user record naming the user under id only', { id: 4, agent_status: 2 }, { id: 4, user_id: 4, agent_status: 2 }],
    ['nothing', '', null],
  ])('the agent-status answer: %s', (_name, answer, expected) => {
    expect(statusRecord(answer)).toEqual(expected)
  })

  it('a reset at sign-out puts every key back, filters and mode included, and leaves the defaults whole', async () => {
    commit('SET_AGENTS', [makeAgent({ id: 1 })])
    commit('SET_LIVE_CALL', makeCall({ id: 1 }))
    commit('SET_FILTER', { filter: 'ringGroup', value: 21 })
    commit('SET_FILTER', { filter: 'agentStatus', value: 2 })
    commit('SET_VIEW_MODE', 'compact')
    commit('SET_OVERVIEW_DETAILED', true)
    commit('SET_SUMMARY', { totalCalls: 4 })
    commit('SET_CALLS_COLUMNS', 'live')
    commit('SET_LIVE_CALLS_LOADING', true)
    await store.dispatch('resetStore', ['all'])
    expect(JSON.parse(JSON.stringify(state()))).toEqual(JSON.parse(JSON.stringify(createState())))
  })
})

describe('loads', () => {
  let held: ReturnType<typeof holdHttp>
  beforeEach(() => (held = holdHttp(http)))
  afterEach(() => held.restore())
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('a filter change supersedes a summary load in flight: the older answer is dropped', async () => {
    void store.dispatch('wallboard/fetchSummary')
    void store.dispatch('wallboard/fetchSummary')
    expect(held.all('POST', '/summary-report')).toHaveLength(1)
    commit('SET_FILTER', { filter: 'ringGroup', value: 21 })
    void store.dispatch('wallboard/fetchSummary', { supersede: true })
    const [older, newer] = held.all('POST', '/summary-report')
    expect(newer.data).toMatchObject({ ring_group_id: 21, campaign_id: null })
    newer.answer({ total_calls: 2 })
    await flush()
    expect(state().isSummaryLoading).toBe(false)
    older.answer({ total_calls: 50 })
    await flush()
    expect(state().summary.totalCalls).toBe(2)
  })

  it('events applied while a list loads are applied again over its answer', async () => {
    commit('SET_LIVE_CALLS', [makeCall({ id: 1 }), makeCall({ id: 2 })])
    void store.dispatch('wallboard/fetchLiveCalls')
    event(makeCall({ id: 2, current_status2: 9, disposition_status2: 4 }))
    event(makeCall({ id: 3 }))
    commit('DELETE_CALL', { id: 1 })
    const [request] = held.pending('POST', '/live-calls')
    // The answer was made before the events: it still holds calls 1 and 2, and not 3.
    request.answer([makeCall({ id: 1 }), makeCall({ id: 2 }), makeCall({ id: 4 })])
    await flush()
    expect(ids(state().calls.live)).toEqual([4, 3])
    event(makeCall({ id: 5 }))
    expect(ids(state().calls.live)).toEqual([4, 3, 5])
  })

  it('a failed load keeps the list, clears its flag and shows the answer', async () => {
    commit('SET_QUEUED_CALLS', [makeCall({ id: 1, current_status2: 3 })])
    void store.dispatch('wallboard/fetchQueuedCalls')
    expect(state().isQueuedCallsLoading).toBe(true)
    held.pending('POST', '/queued-calls')[0].fail(500)
    await flush()
    expect(ids(state().calls.queued)).toEqual([1])
    expect(state().isQueuedCallsLoading).toBe(false)
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
  })

  it('a load the service never answers is given up in time: its flag clears, the list stays, the next asks anew and the late answer is let go', async () => {
    vi.useFakeTimers()
    try {
      commit('SET_LIVE_CALLS', [makeCall({ id: 1 })])
      void store.dispatch('wallboard/fetchLiveCalls')
      await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1)
      expect(state().isLiveCallsLoading).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(state().isLiveCallsLoading).toBe(false)
      expect(ids(state().calls.live)).toEqual([1])
      // No answer, so nothing to show, as for a cut connection.
      expect(handleErrors).toHaveBeenCalledWith(undefined)
      void store.dispatch('wallboard/fetchLiveCalls')
      const [hung, asked] = held.pending('POST', '/live-calls')
      expect(asked).toBeDefined()
      asked.answer([makeCall({ id: 2 })])
      await vi.advanceTimersByTimeAsync(0)
      hung.answer([makeCall({ id: 3 })])
      await vi.advanceTimersByTimeAsync(0)
      expect(ids(state().calls.live)).toEqual([2])
      expect(state().isLiveCallsLoading).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed load and a refused status change are each written once, by the client’s own line', async () => {
    const unhook = withResponseHook(http)
    const log = vi.mocked(console.error)
    log.mockClear()
    try {
      void store.dispatch('wallboard/fetchQueuedCalls')
      await flush()
      held.pending('POST', '/queued-calls')[0].fail(500, { message: 'Down' })
      await flush()
      void store.dispatch('wallboard/setAgentStatus', { userId: 4, status: 3 })
      await flush()
      held.pending('POST', '/api/v1/user/4/agent-status')[0].fail(403, { error: 'No.' })
      await flush()
      expect(log.mock.calls).toEqual([
        ['Internal server error', { message: 'Down' }],
        ['An unexpected error occurred', { error: 'No.' }],
      ])
      expect(handleErrors.mock.calls.map(([answer]) => answer?.status)).toEqual([500, 403])
    } finally {
      unhook()
    }
  })

  it('a status change that gets no answer says so; one the server refuses shows its message alone', async () => {
    commit('SET_AGENTS', [makeAgent({ id: 4, agent_status: 1 })])
    void store.dispatch('wallboard/setAgentStatus', { userId: 4, status: 2 })
    held.pending('POST', '/api/v1/user/4/agent-status')[0].cut()
    await flush()
    expect(state().agents[0].agent_status).toBe(1)
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: STATUS_NOT_CHANGED, kind: 'error' }))
    notices.mockClear()
    void store.dispatch('wallboard/setAgentStatus', { userId: 4, status: 2 })
    held.pending('POST', '/api/v1/user/4/agent-status')[0].fail(403, { error: 'No.' })
    await flush()
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
    expect(notices).not.toHaveBeenCalledWith(expect.objectContaining({ message: STATUS_NOT_CHANGED }))
  })

  it('setAgentStatus commits an answer naming the user under id; a refusal changes nothing', async () => {
    commit('SET_AGENTS', [makeAgent({ id: 4, agent_status: 1 })])
    void store.dispatch('wallboard/setAgentStatus', { userId: 4, status: 2 })
    const [first] = held.pending('POST', '/api/v1/user/4/agent-status')
    expect(first.data).toEqual({ agent_status: 2 })
    first.answer({ id: 4, agent_status: 2, last_agent_status_change: '2026-03-01T00:00:00Z' })
    await flush()
    expect(state().agents[0]).toMatchObject({ agent_status: 2, last_agent_status_change: '2026-03-01T00:00:00Z' })
    void store.dispatch('wallboard/setAgentStatus', { userId: 4, status: 3 })
    held.pending('POST', '/api/v1/user/4/agent-status')[0].fail(403, { error: 'No.' })
    await flush()
    expect(state().agents[0].agent_status).toBe(2)
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
  })
})
