/*
 * Sends requests to the statistics routes through the simulator and checks the status codes, the
 * answers and what a later read returns. One table gathers the refusals, while the longer tests
 * walk a group or a metric through its life, each step building on the state the step before it
 * left. Ids such as 800 and 9000, and the exact lists of groups, hold only on newly seeded data,
 * so no test may see what another one created.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const simulator = useSimulator()

const AGENT = 'sim-token-agent'
const GROUPS = '/api/v2/agents/1/statistics/metric-groups'

/**
 * Leaving the token out signs the call as the agent, because a default applies to undefined only;
 * an explicit null passes through and makes the call anonymous.
 */
const call = (method: string, path: string, body?: unknown, token: string | null = AGENT) =>
  simulator.send(method, path, body, token)

/**
 * The query must say include_metrics=true, since the route otherwise drops agent_metrics, which
 * the tests below read. Every call fetches again, so the result shows stored state and not an
 * earlier answer.
 */
const groups = async () => (await call('GET', `${GROUPS}?include_metrics=true`)).body as any[]
const group = async (id: number) => (await groups()).find((g) => g.id === id)

describe('statistics endpoints', () => {
  it('offers the catalogue by category, as lists and as objects, with a key of its own', async () => {
    const { body } = await call('GET', '/api/v2/agents/metrics?group_by_category=true')
    expect(Object.keys(body)).toContain('agent_status')
    // Categories come in two shapes, a plain list here and an object on the next line, so code
    // reading the catalogue has to handle both.
    expect(Array.isArray(body.call_types)).toBe(true)
    expect(Array.isArray(body['call_time_&_duration'])).toBe(false)
  })

  // Columns are method, path, body, token and expected status. Group 703 belongs to user 2: under
  // that user's path the agent gets 403, under their own path 404. Metric 7021 sits in group 702,
  // so looking it up below 701 gives 404 even with a valid body. Adding a metric takes metric_id
  // as text and editing takes a number, hence 422 for 2 in the POST and for '2' in the PATCH.
  it.each([
    ['GET', GROUPS, undefined, null, 401],
    ['GET', '/api/v2/agents/2/statistics/metric-groups', undefined, AGENT, 403],
    ['DELETE', '/api/v2/agents/2/statistics/metric-groups/703', undefined, AGENT, 403],
    ['DELETE', `${GROUPS}/703`, undefined, AGENT, 404],
    ['POST', GROUPS, { name: 'Untitled', date_range_type: 7 }, AGENT, 422],
    [
      'PATCH',
      `${GROUPS}/701`,
      { name: 'X', date_range_type: 8, custom_start_date: null, custom_end_date: null },
      AGENT,
      422,
    ],
    [
      'PATCH',
      `${GROUPS}/701`,
      {
        name: 'X',
        date_range_type: 8,
        custom_start_date: '2024-05-02 10:00:00',
        custom_end_date: '2024-05-01 10:00:00',
      },
      AGENT,
      422,
    ],
    [
      'PATCH',
      `${GROUPS}/701`,
      {
        name: 'X',
        date_range_type: 8,
        custom_start_date: '2024-05-01T10:00',
        custom_end_date: '2024-05-02 10:00:00',
      },
      AGENT,
      422,
    ],
    [
      'PATCH',
      `${GROUPS}/701`,
      {
        name: 'X',
        date_range_type: 2,
        custom_start_date: '2024-05-01 10:00:00',
        custom_end_date: '2024-05-02 10:00:00',
      },
      AGENT,
      422,
    ],
    ['POST', `${GROUPS}/701/metrics`, { metric_id: 2, color: 'black', type: 'communication' }, AGENT, 422],
    [
      'POST',
      `${GROUPS}/701/metrics`,
      { metric_id: '999', color: 'black', type: 'communication' },
      AGENT,
      422,
    ],
    ['POST', `${GROUPS}/701/metrics`, { metric_id: '2', color: 'purple', type: 'communication' }, AGENT, 422],
    [
      'PATCH',
      `${GROUPS}/701/metrics/7011`,
      { metric_id: '2', color: 'black', type: 'communication' },
      AGENT,
      422,
    ],
    [
      'PATCH',
      `${GROUPS}/701/metrics/7021`,
      { metric_id: 2, color: 'black', type: 'communication' },
      AGENT,
      404,
    ],
    ['PATCH', `${GROUPS}/701/order`, { order: '2' }, AGENT, 422],
  ])('%s %s with %j as %s answers %i', async (method, path, body, token, status) => {
    expect((await call(method, path, body, token)).status).toBe(status)
  })

  it('creates, renames and ranges a group, answering values of the new range', async () => {
    const created = (await call('POST', GROUPS, { name: 'Untitled', date_range_type: 1 })).body
    expect(created).toMatchObject({
      id: 800,
      name: 'Untitled',
      order: 3,
      date_range_type: 1,
      agent_metrics: [],
    })
    // Read before any change, as the reference for both comparisons below.
    const before = (await group(701)).agent_metrics[0].value
    const renamed = await call('PATCH', `${GROUPS}/701`, { name: 'Renamed', date_range_type: 4 })
    // The two empty objects matter: toMatchObject compares array lengths, so this also asserts
    // that the group still has exactly three metrics.
    expect(renamed.body).toMatchObject({ name: 'Renamed', agent_metrics: [{ value: before }, {}, {}] })
    const custom = await call('PATCH', `${GROUPS}/701`, {
      name: 'Renamed',
      date_range_type: 8,
      custom_start_date: '2024-05-01 09:00:00',
      custom_end_date: '2024-05-03 09:00:00',
    })
    // The value is worked out from the group's current range, so changing the range alone must
    // change it.
    expect(custom.body.agent_metrics[0].value).not.toBe(before)
    // A rename of a Custom group leaves its stored ends.
    expect((await call('PATCH', `${GROUPS}/701`, { name: 'Again', date_range_type: 8 })).status).toBe(200)
    expect((await group(701)).custom_start_date).toBe('2024-05-01 09:00:00')
  })

  it('adds a metric from text, changes it from a number, moves, orders and removes it', async () => {
    const added = (
      await call('POST', `${GROUPS}/702/metrics`, {
        metric_id: '3',
        color: 'positive',
        type: 'communication',
      })
    ).body
    expect(added).toMatchObject({ id: 9000, agent_metric_group_id: 702, metric_id: 3, order: 3 })
    const changed = (
      await call('PATCH', `${GROUPS}/702/metrics/9000`, {
        metric_id: 11,
        color: 'negative',
        type: 'duration',
      })
    ).body
    expect(changed).toMatchObject({ metric_id: 11, color: 'negative', order: 3 })
    expect((await call('PATCH', `${GROUPS}/702/metrics/9000/order`, { order: 1 })).status).toBe(204)
    const orders = () => group(702).then((g) => g.agent_metrics.map((m: any) => [m.id, m.order]))
    // Moving 9000 from 3 to 1 pushes 7021 from 1 to 2 and 7022 from 2 to 3. The array itself keeps
    // its insertion order; only the order fields change.
    expect(await orders()).toEqual([
      [7021, 2],
      [7022, 3],
      [9000, 1],
    ])
    expect((await call('DELETE', `${GROUPS}/702/metrics/9000`)).status).toBe(204)
    expect((await orders()).map(([id]: number[]) => id)).toEqual([7021, 7022])
  })

  it('moves and removes groups of the agent only', async () => {
    expect((await call('PATCH', `${GROUPS}/702/order`, { order: 2 })).status).toBe(204)
    expect((await groups()).map((g) => [g.id, g.order])).toEqual([
      [701, 1],
      [702, 2],
    ])
    expect((await call('DELETE', `${GROUPS}/701`)).status).toBe(204)
    expect((await groups()).map((g) => g.id)).toEqual([702])
    // Read with the supervisor's own token, as the agent would get 403 here. It shows that
    // deleting 701 left the other user's group in place.
    const supervisor = await call(
      'GET',
      '/api/v2/agents/2/statistics/metric-groups',
      undefined,
      'sim-token-supervisor',
    )
    expect(supervisor.body.map((g: any) => g.id)).toEqual([703])
  })
})
