// @vitest-environment node
// The wallboard's loads against the simulator, read back from its request log.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSimulator, type Simulator } from '../../../simulator/src/server'
import { http, setAuthorization } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { chooseLineOrRingGroup } from '@/components/wallboard/filter-choice'
import { seedCaches } from '@fixtures/caches'
import { WALLBOARD_LOADS } from './actions'
import type { WallboardState } from './state'

let sim: Simulator
/**
 * Read before `beforeAll` points the shared client at the simulator, so that `afterAll` can put
 * the original address back.
 */
const baseURL = http.defaults.baseURL
beforeAll(async () => {
  sim = await startSimulator()
  http.defaults.baseURL = sim.url
})
afterAll(async () => {
  http.defaults.baseURL = baseURL
  setAuthorization(http, null)
  await sim.close()
})

const control = async (path: string, body: unknown = {}) =>
  (await fetch(`${sim.url}/__sim/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
/** The contact-centre requests received so far, as "path body". */
async function sent(): Promise<string[]> {
  // Read with plain `fetch`, apart from the client under test. Below, setting `timezone` to
  // undefined makes `JSON.stringify` drop the key, so the expected strings need not name it. The
  // other keys keep the order they were sent in, which the comparisons therefore depend on.
  const { requests } = await (await fetch(`${sim.url}/__sim/requests`)).json()
  return requests
    .filter((r: any) => r.url.startsWith('/api/v1/contact-center/'))
    .map((r: any) => `${r.url.replace('/api/v1/contact-center/', '')} ${JSON.stringify({ ...r.body, timezone: undefined })}`)
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))
/**
 * Polls up to 200 times with 50 ms between, about ten seconds in all. It returns quietly when the
 * check never passes, so a timeout shows up in the assertions that follow.
 */
async function until(check: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 200 && !(await check()); i += 1) await settle()
}

let store: ReturnType<typeof createAppStore>
/**
 * A function, because `beforeEach` replaces the store; a state object kept from an earlier test
 * would belong to the old one.
 */
const state = () => (store.state as any).wallboard as WallboardState
/**
 * Also true before any load has begun, so it is of use only after a dispatch that has already
 * raised its flag.
 */
const allLoaded = () => !['isAgentsLoading', 'isLiveCallsLoading', 'isParkedCallsLoading', 'isQueuedCallsLoading', 'isSummaryLoading'].some((flag) => (state() as any)[flag])
const ringGroup = (id: number) => seedCaches().ringGroups.find((g) => g.id === id)
const line = (id: number) => seedCaches().campaigns.find((l) => l.id === id)

beforeEach(async () => {
  // The tests compare the whole request log, so requests of an earlier test must not remain in it.
  await control('reset')
  setAuthorization(http, 'sim-token-supervisor')
  store = createAppStore({ local: createMemoryLocal() })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the loads the wallboard sends', () => {
  it('opening with a ring group chosen asks for its calls only; the lists hold what came back', async () => {
    // Committed before the loads are dispatched, so that their requests already carry ring group
    // 22.
    store.commit('wallboard/SET_FILTER', { filter: 'ringGroup', value: 22 })
    for (const action of WALLBOARD_LOADS) void store.dispatch(action)
    await until(allLoaded)
    // The agents are loaded too, but their request is not under the contact-centre prefix that
    // `sent` keeps, so four entries are expected and not five.
    expect(await sent()).toEqual([
      'live-calls {"ring_group_id":22}',
      'parked-calls {"ring_group_id":22}',
      'queued-calls {"ring_group_id":22}',
      'summary-report {"ring_group_id":22,"campaign_id":null}',
    ])
    expect(state().calls.live.map((c) => c.id)).toEqual([9003])
    expect(state().agents.length).toBeGreaterThan(10)
    // 1284 * 0.3 is 385.2, which rounds to 385.
    expect(state().summary.totalCalls).toBe(Math.round(1284 * 0.3))
  })

  it('a load asked while the same load is in flight sends nothing', async () => {
    // Holding the answer for 300 ms keeps the first load open while the second is asked.
    await control('hold', { path: '/api/v1/contact-center/live-calls', ms: 300 })
    void store.dispatch('wallboard/fetchLiveCalls')
    void store.dispatch('wallboard/fetchLiveCalls')
    await until(() => !state().isLiveCallsLoading)
    // Asked once the flag has cleared, this one does go out: three dispatches, two requests.
    void store.dispatch('wallboard/fetchLiveCalls')
    await until(() => !state().isLiveCallsLoading)
    expect(await sent()).toEqual(['live-calls {"ring_group_id":null}', 'live-calls {"ring_group_id":null}'])
  })

  // Each row gives a name, the choices made in turn and the whole log expected after them, in
  // sending order.
  it.each([
    ['a line: the summary alone, by line', [line(12)], ['summary-report {"ring_group_id":null,"campaign_id":12}']],
    [
      'a ring group: the summary and the three lists',
      [ringGroup(21)],
      [
        'summary-report {"ring_group_id":21,"campaign_id":null}',
        'live-calls {"ring_group_id":21}',
        'parked-calls {"ring_group_id":21}',
        'queued-calls {"ring_group_id":21}',
      ],
    ],
    [
      'a ring group, then clearing it: the lists again, for all',
      [ringGroup(21), null],
      [
        'summary-report {"ring_group_id":21,"campaign_id":null}',
        'live-calls {"ring_group_id":21}',
        'parked-calls {"ring_group_id":21}',
        'queued-calls {"ring_group_id":21}',
        'summary-report {"ring_group_id":null,"campaign_id":null}',
        'live-calls {"ring_group_id":null}',
        'parked-calls {"ring_group_id":null}',
        'queued-calls {"ring_group_id":null}',
      ],
    ],
    ['a line, then clearing it: the summary twice', [line(11), null], ['summary-report {"ring_group_id":null,"campaign_id":11}', 'summary-report {"ring_group_id":null,"campaign_id":null}']],
  ])('choosing %s', async (_name, choices, expected) => {
    for (const choice of choices) {
      chooseLineOrRingGroup(store, choice as any)
      // Each choice's loads must finish before the next choice, or it would meet loads still in
      // flight, which is the case the next test covers.
      await until(allLoaded)
    }
    expect(await sent()).toEqual(expected)
  })

  it('a choice while the summary loads sends the new filters and keeps only their answer', async () => {
    // Counts the summary answers that reach the client. The loading flag would not do here, since
    // it can clear on the newer answer while the older one is still on its way.
    let answered = 0
    const counter = http.interceptors.response.use((response) => {
      if (String(response.config.url).endsWith('/summary-report')) answered += 1
      return response
    })
    await control('hold', { path: '/api/v1/contact-center/summary-report', ms: 300 })
    void store.dispatch('wallboard/fetchSummary')
    // Waits until the simulator has logged the unfiltered request, so the choice surely falls
    // while that load is in flight and the log order is fixed.
    await until(async () => (await sent()).length === 1)
    chooseLineOrRingGroup(store, line(12))
    await until(() => answered === 2)
    // Gives the store time to handle the last answer, so a wrongly kept older one would show in
    // the figures below.
    await settle()
    // The client is shared by the tests of this file, so the counter must not stay on it.
    http.interceptors.response.eject(counter)
    expect(await sent()).toEqual(['summary-report {"ring_group_id":null,"campaign_id":null}', 'summary-report {"ring_group_id":null,"campaign_id":12}'])
    expect(state().summary.totalCalls).toBe(Math.round(1284 * 0.3))
    expect(state().filters.lineRingGroup).toMatchObject({ id: 12 })
  })
})

describe("an admin's change of another agent's status", () => {
  it("reaches the store from the service's answer", async () => {
    // Replaces the supervisor's token that `beforeEach` has set.
    setAuthorization(http, 'sim-token-admin')
    // The agents must be in the store first: `SET_AGENT_STATUS` ignores a user it does not hold,
    // and the change would leave no trace.
    await store.dispatch('wallboard/fetchAgents')
    await store.dispatch('wallboard/setAgentStatus', { userId: 64, status: 3 })
    // The time of change comes from the service's answer, so only its type can be expected.
    expect(state().agents.find((a) => a.id === 64)).toMatchObject({ agent_status: 3, last_agent_status_change: expect.any(String) })
  })
})
