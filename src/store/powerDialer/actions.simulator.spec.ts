// @vitest-environment node
// The module's requests as the simulator reads them, each once answered and once failed.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSimulator, type Simulator } from '../../../simulator/src/server'
import { http, setAuthorization } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'

type Rec = Record<string, any>

/**
 * Assigned in beforeAll, so sim.url may be read inside hooks, tests and helpers that run later,
 * but not while the file is being loaded.
 */
let sim: Simulator
/**
 * Read at load time, before beforeAll points the shared http instance at the simulator, so
 * afterAll can put the original address back.
 */
const baseURL = http.defaults.baseURL
beforeAll(async () => {
  sim = await startSimulator()
  http.defaults.baseURL = sim.url
  setAuthorization(http, 'sim-token-agent')
})
afterAll(async () => {
  http.defaults.baseURL = baseURL
  setAuthorization(http, null)
  await sim.close()
})
// The tests compare the full list of received requests, so requests left over from the previous
// test would break the next comparison.
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Plain fetch with an absolute URL keeps the simulator's control calls apart from the http
 * instance under test and its authorization.
 */
const control = (path: string, body: unknown) =>
  fetch(`${sim.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * The filter drops the spec's own /__sim/ calls, leaving the requests that the actions made.
 */
const received = async (): Promise<Array<{ method: string; url: string; body: unknown }>> =>
  (await (await fetch(`${sim.url}/__sim/requests`)).json()).requests.filter((r: Rec) => r.url.startsWith('/api/'))

/**
 * Arrays nested in objects nested in an array: the shape shows whether indexes are written at both
 * levels of the query string.
 */
const filterSet = [{ filters: { contact_owner: [{ operator: 1, value: [1] }] }, is_conjunction: true }]

interface Row {
  action: string
  payload?: unknown
  /** Method and path of every request, and the one made to fail. */
  sent: string[]
  /** Which convention the action follows when its request fails. */
  onFailure: 'rejects' | 'resolves with it'
  /** What the answer leaves in the module (or what the action resolves with). */
  check: (state: Rec, result: any) => void
}

/**
 * The order inside sent matters for one test: the failure case breaks the last entry. The success
 * case sorts both sides, so there the order is free.
 */
const ROWS: Row[] = [
  {
    action: 'getMyQueueList',
    sent: ['GET /api/v2/power-dialer-lists/my-queue', 'GET /api/v2/power-dialer-lists/my-queue/session-metrics'],
    onFailure: 'rejects',
    // session_metrics comes from the second request and is merged into the queue record, while the
    // action resolves with the whole response of the first, hence r.status.
    check: (s, r) => {
      expect(s.myQueue).toMatchObject({ id: 81, name: 'My Queue', session_metrics: [{ type: 1, metric_id: 32 }] })
      expect(r.status).toBe(200)
    },
  },
  {
    action: 'getPowerDialerList',
    payload: 5,
    sent: ['GET /api/v2/power-dialer-lists/5'],
    onFailure: 'rejects',
    // toEqual on the state shows that just id, name and type are stored; dialer_session_id is
    // found in the returned body alone.
    check: (s, r) => {
      expect(s.selectedPdList).toEqual({ id: 5, name: 'Callbacks', type: 1 })
      expect(r).toMatchObject({ dialer_session_id: 401 })
    },
  },
  {
    action: 'updateContactsList',
    payload: { id: 5, dialer_session_id: 402 },
    sent: ['PATCH /api/v2/power-dialer-lists/5'],
    onFailure: 'rejects',
    check: (_s, r) => expect(r.data).toMatchObject({ id: 5, dialer_session_id: 402 }),
  },
  {
    action: 'getSessionTaskByFilter',
    payload: { id: 'all', task_status: 1, page: 1, per_page: 50, filter_groups: filterSet, keyword: 'Rivera' },
    sent: ['GET /api/v2/power-dialer-lists/my-queue/items'],
    onFailure: 'rejects',
    // The payload's id "all" has to turn into my-queue in the path, which the sent entry above
    // pins.
    check: (_s, r) => expect(r.data).toMatchObject({ current_page: 1, per_page: 50, total_found: expect.any(Number) }),
  },
  {
    action: 'moveContactItems',
    payload: { id: 5, params: { contact_list_item_ids: [9016], direction: 1 } },
    sent: ['PATCH /api/v2/power-dialer-list-items/move/5'],
    onFailure: 'resolves with it',
    check: (_s, r) => expect(r.status).toBe(200),
  },
  {
    action: 'getContact',
    payload: { id: 102 },
    sent: ['GET /api/v2/contacts/102'],
    onFailure: 'rejects',
    check: (_s, r) => expect(r).toMatchObject({ id: 102, first_name: 'Morgan' }),
  },
  {
    action: 'getWarmupDurations',
    sent: ['GET /api/v2/dialer-sessions/warmup-durations'],
    onFailure: 'resolves with it',
    // The answer has four durations but the action commits nothing, so the state keeps its
    // thirteen defaults, 0 to 60 in steps of 5.
    check: (s, r) => {
      expect(r).toEqual([0, 15, 30, 45])
      expect(s.warmupDurations).toHaveLength(13)
    },
  },
  {
    action: 'getSessionMetricsOptions',
    sent: ['GET /api/v2/dialer-sessions/metrics/options'],
    onFailure: 'resolves with it',
    check: (_s, r) => expect(r[0]).toMatchObject({ label: 'Call Dispositions' }),
  },
  {
    action: 'getDialerSessionSettings',
    sent: ['GET /api/v2/dialer-sessions'],
    onFailure: 'resolves with it',
    // Success resolves with undefined and the settings are read from the state: 401 and 402 land
    // in the personal group, 403 in the company group.
    check: (s, r) => {
      expect(r).toBeUndefined()
      expect([s.sessionSettingGroups.personal.map((x: Rec) => x.id), s.sessionSettingGroups.company.map((x: Rec) => x.id)]).toEqual([[401, 402], [403]])
    },
  },
  {
    action: 'getSessionSetting',
    payload: 401,
    sent: ['GET /api/v2/dialer-sessions/401'],
    onFailure: 'resolves with it',
    check: (_s, r) => expect(r).toMatchObject({ id: 401, name: 'Morning calls' }),
  },
  {
    action: 'getTemporarySessionSetting',
    payload: 5,
    sent: ['GET /api/v2/power-dialer-lists/5/temporary-session-settings'],
    onFailure: 'resolves with it',
    check: (_s, r) => expect(r).toMatchObject({ id: 405, contact_list_id: 5 }),
  },
  {
    action: 'createDialerSessionSetting',
    payload: { name: 'Evening', campaign_id: 11, warmup_period_in_seconds: 0, vm_drop_ids: [], script_id: null },
    sent: ['POST /api/v2/dialer-sessions'],
    onFailure: 'resolves with it',
    check: (_s, r) => expect(r).toMatchObject({ id: 406, name: 'Evening', warmup_period_in_seconds: 0 }),
  },
  {
    action: 'updateDialerSessionSetting',
    payload: { id: 401, name: 'Morning calls', vm_drop_ids: [], script_id: null },
    sent: ['PATCH /api/v2/dialer-sessions/401'],
    onFailure: 'resolves with it',
    // Update resolves with the whole response, unlike create, so the record sits under r.data. It
    // comes back with script_id 7 although the payload holds null.
    check: (_s, r) => expect(r.data).toMatchObject({ id: 401, vm_drop_ids: [], call_disposition_ids: [], script_id: 7 }),
  },
  {
    action: 'deleteDialerSessionSetting',
    payload: 402,
    sent: ['DELETE /api/v2/dialer-sessions/402'],
    onFailure: 'resolves with it',
    check: (_s, r) => expect(r.status).toBe(200),
  },
]

describe('request actions', () => {
  it.each(ROWS.map((row) => [row.action, row] as const))('%s asks for what the service reads and stores the answer', async (_name, row) => {
    // A new store with its own memory storage for each row, so no row sees state that another one
    // committed.
    const store = createAppStore({ local: createMemoryLocal() })
    const result = await store.dispatch(`powerDialer/${row.action}`, row.payload)
    const requests = await received()
    // The query string is cut off and both lists are sorted, because the two requests of
    // getMyQueueList run in parallel and may arrive in either order.
    expect(requests.map((r) => `${r.method} ${r.url.split('?')[0]}`).sort()).toEqual([...row.sent].sort())
    row.check((store.state as any).powerDialer, result)
  })

  it.each(ROWS.map((row) => [row.action, row.onFailure, row] as const))('%s %s when its request fails, changing nothing', async (_name, _how, row) => {
    const store = createAppStore({ local: createMemoryLocal() })
    // For getMyQueueList this picks the session-metrics request: the queue itself still answers,
    // and the test shows that half an answer is not stored.
    const [method, path] = row.sent[row.sent.length - 1].split(' ')
    await control('/__sim/fail', { path, method, status: 500 })
    // A string copy taken before the dispatch; holding the state object itself would compare it
    // with itself afterwards.
    const before = JSON.stringify((store.state as any).powerDialer)
    // Not awaited here, because a rejecting action would throw before the expectation could take
    // hold of the promise.
    const outcome = store.dispatch(`powerDialer/${row.action}`, row.payload)
    // Both conventions deliver the same error object with its response; they differ in whether it
    // is thrown or returned.
    if (row.onFailure === 'rejects') await expect(outcome).rejects.toMatchObject({ response: { status: 500 } })
    else expect(await outcome).toMatchObject({ response: { status: 500 } })
    expect(JSON.stringify((store.state as any).powerDialer)).toBe(before)
  })

  it('sends the filter set in the indexed bracket form and the list id among the fields', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    await store.dispatch('powerDialer/getSessionTaskByFilter', { id: 5, task_status: 1, filter_groups: filterSet })
    const [request] = await received()
    // Decoded, the last part reads filter_groups[0][filters][contact_owner][0][operator]=1.
    // toContain leaves whatever follows it unchecked.
    expect(request.url).toContain('id=5&task_status=1&filter_groups%5B0%5D%5Bfilters%5D%5Bcontact_owner%5D%5B0%5D%5Boperator%5D=1')
  })

  it('asks nothing for a contact without an id', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await store.dispatch('powerDialer/getContact', {})).toBeUndefined()
    expect(log).toHaveBeenCalledWith('Failed to get contact: Missing contact id!')
    // The empty list shows that the guard returns before a request is made, not merely that the
    // result is undefined.
    expect(await received()).toEqual([])
  })
})
