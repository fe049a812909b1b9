/*
 * Sends HTTP requests to a running simulator and checks the status and body of the power dialer's
 * list, item and dial session setting routes. Requests go through one helper, which signs them
 * with a caller's token, the agent's unless a test passes another. Expectations lean on seeded
 * ids: list 5 starts bound to setting 401, and setting 405 is that list's temporary one. Tests of
 * a write often read the record back with a second request, so they check what was stored and not
 * just the answer.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { MY_QUEUE_ID } from '../../../test/fixtures/contact-lists'

const client = useSimulator()
const AGENT = 'sim-token-agent'
const SUPERVISOR = 'sim-token-supervisor'
const ADMIN = 'sim-token-admin'

/**
 * Returns status and parsed body together, so a refused request can be checked like any other; a
 * 4xx answer does not throw. The content type is sent only with a body, which keeps a bodiless GET
 * or DELETE from announcing JSON it does not carry.
 */
async function call(method: string, path: string, body?: unknown, token = AGENT) {
  const response = await fetch(client.sim().url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  // An empty answer becomes null, because JSON.parse throws on an empty string.
  return { status: response.status, body: text ? JSON.parse(text) : null }
}

describe('power-dialer lists', () => {
  it('answers a list and My Queue with their bound settings, and their session metrics', async () => {
    expect((await call('GET', '/api/v2/power-dialer-lists/5')).body).toMatchObject({ id: 5, name: 'Callbacks', type: 1, dialer_session_id: 401 })
    expect((await call('GET', '/api/v2/power-dialer-lists/my-queue')).body).toMatchObject({ id: MY_QUEUE_ID, name: 'My Queue', type: null, dialer_session_id: null })
    const metrics = await call('GET', '/api/v2/power-dialer-lists/5/session-metrics')
    // An exact match on the first metric, so an added or missing field fails here, unlike the
    // looser toMatchObject checks above.
    expect(metrics.body.session_metrics[0]).toEqual({ type: 2, metric_id: 42, completed_contacts_count: 2, percentage: 33.33 })
    expect((await call('GET', '/api/v2/power-dialer-lists/404')).status).toBe(404)
  })

  // Each row is a body and the status it must get. Setting 405 is visible to the agent but belongs
  // to list 5 as its temporary one, and binding accepts only settings with no list of their own. A
  // body with id 6 is refused against path 5 before its binding is looked at.
  it.each<[string, Record<string, unknown>, number]>([
    ['binds a saved setting', { id: 5, dialer_session_id: 402 }, 200],
    ['binds the temporary setting', { id: 5, dialer_session_id: null }, 200],
    ['refuses another list id in the body', { id: 6, dialer_session_id: null }, 422],
    ['refuses a setting the agent cannot see', { id: 5, dialer_session_id: 404 }, 422],
    ['refuses a temporary setting as a bound one', { id: 5, dialer_session_id: 405 }, 422],
  ])('a list update %s', async (_case, body, status) => {
    const answer = await call('PATCH', '/api/v2/power-dialer-lists/5', body)
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.body.data).toMatchObject({ id: 5, dialer_session_id: body.dialer_session_id })
  })

  it('moves tasks to the top or bottom of their list and refuses items of another list', async () => {
    // Reads the order afresh on each call, so every move is checked against what the server now
    // holds.
    const items = async () => (await call('GET', '/api/v2/power-dialer-lists/5/items?per_page=50')).body.data.map((r: any) => r.contact_list_item_id)
    const before = await items()
    const last = before[before.length - 1]
    // Direction 1 is the top and 2 the bottom; the same task goes up and then back down.
    expect((await call('PATCH', '/api/v2/power-dialer-list-items/move/5', { contact_list_item_ids: [last], direction: 1 })).status).toBe(200)
    expect((await items())[0]).toBe(last)
    expect((await call('PATCH', '/api/v2/power-dialer-list-items/move/5', { contact_list_item_ids: [last], direction: 2 })).status).toBe(200)
    expect((await items()).slice(-1)).toEqual([last])
    // Two mistakes in one request: 9001 is no item of list 5 and 3 is no direction. Both fields
    // must be reported, so the route may not stop at the first error.
    const wrong = await call('PATCH', '/api/v2/power-dialer-list-items/move/5', { contact_list_item_ids: [9001], direction: 3 })
    expect(wrong.status).toBe(422)
    expect(Object.keys(wrong.body.errors).sort()).toEqual(['contact_list_item_ids', 'direction'])
  })

  it('counts the tasks a query finds beside the list totals', async () => {
    // The search matches nothing, so total_found is 0 while the list's own totals must still come
    // as numbers.
    const { body } = await call('GET', `/api/v2/power-dialer-lists/my-queue/items?task_status=1&per_page=2&filter_groups[0][filters][search][0][value]=zzz`)
    expect(body).toMatchObject({ total_found: 0, total_items: expect.any(Number), total_queued: expect.any(Number) })
    expect((await call('GET', '/api/v2/power-dialer-lists/my-queue/items?task_status=9')).status).toBe(422)
  })
})

describe('dial session settings', () => {
  it('lists the agent’s personal and the company’s settings, never a temporary one or another user’s', async () => {
    const ids = (await call('GET', '/api/v2/dialer-sessions')).body.map((s: any) => s.id)
    // The temporary setting 405 is left out because it carries a list id.
    expect(ids).toEqual([401, 402, 403])
    expect((await call('GET', '/api/v2/dialer-sessions/404')).status).toBe(404)
    expect((await call('GET', '/api/v2/power-dialer-lists/5/temporary-session-settings')).body).toMatchObject({ id: 405, contact_list_id: 5 })
    // A list without a temporary setting answers an empty object, not a 404.
    expect((await call('GET', '/api/v2/power-dialer-lists/6/temporary-session-settings')).body).toEqual({})
  })

  // Each row lists exactly the fields that must be reported. Rows about other fields carry a valid
  // name, since a create without one would add a name error and break the exact comparison.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a missing name', { campaign_id: 11 }, ['name']],
    ['a name of 192 characters', { name: 'x'.repeat(192) }, ['name']],
    ['a warm-up off the 5-second steps', { name: 'a', warmup_period_in_seconds: 7 }, ['warmup_period_in_seconds']],
    ['a fifth metric and a bad key', { name: 'a', metric_options: ['call_disposition_&_1', 'a', 'b', 'c', 'd'] }, ['metric_options']],
    ['lists of text and a third order', { name: 'a', vm_drop_ids: ['x'], order: 3, skip_outside_daytime_hours: 2 }, ['order', 'skip_outside_daytime_hours', 'vm_drop_ids']],
  ])('refuses a create with %s', async (_case, body, fields) => {
    const answer = await call('POST', '/api/v2/dialer-sessions', body)
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors).sort()).toEqual(fields)
  })

  it('creates a personal setting with the defaults for what it was not sent, and never a company one', async () => {
    // Both values sit on their limits: 191 characters is the longest name accepted, and 0 is the
    // shortest warm-up.
    const created = await call('POST', '/api/v2/dialer-sessions', { name: 'x'.repeat(191), campaign_id: 11, warmup_period_in_seconds: 0 })
    expect(created.status).toBe(201)
    // New ids are one above the highest held, so 406 follows the seeded 405.
    expect(created.body).toMatchObject({ id: 406, user_id: 1, is_company_scope: 0, skip_outside_daytime_hours: 1, order: 1, vm_drop_ids: [] })
    // Asking for company scope is forbidden outright (403), not reported as a field error (422).
    expect((await call('POST', '/api/v2/dialer-sessions', { name: 'Co', is_company_scope: 1 })).status).toBe(403)
  })

  it('writes a list’s temporary setting over the one it has', async () => {
    // The list id in the body, not the id, makes the route find and overwrite the existing
    // temporary setting; the answer keeps id 405.
    const first = await call('POST', '/api/v2/dialer-sessions', { id: 405, name: 'Callbacks-1793527200001', contact_list_id: 5, campaign_id: 12, warmup_period_in_seconds: 5 })
    expect(first.body).toMatchObject({ id: 405, name: 'Callbacks-1793527200001', campaign_id: 12 })
    const own = await call('GET', '/api/v2/power-dialer-lists/5/temporary-session-settings')
    expect(own.body).toMatchObject({ id: 405, warmup_period_in_seconds: 5 })
  })

  // A body of just id and name counts as a rename, which an admin may do to another user's
  // personal setting; one more field makes it a save, which is the owner's alone. The supervisor
  // gets 404 and not 403, because a setting out of reach is answered as if it did not exist.
  it.each<[string, string, string, string, Record<string, unknown> | undefined, number]>([
    ['the owner saves the fields', AGENT, 'PATCH', '401', { id: 401, name: 'Morning', vm_drop_ids: [] }, 200],
    ['an admin renames another user’s personal setting', ADMIN, 'PATCH', '401', { id: 401, name: 'Renamed' }, 200],
    ['an admin saves another user’s fields', ADMIN, 'PATCH', '401', { id: 401, name: 'Renamed', campaign_id: 12 }, 403],
    ['another user saves a company setting', AGENT, 'PATCH', '403', { id: 403, name: 'Company standard', campaign_id: 11 }, 403],
    ['the supervisor reaches the agent’s setting', SUPERVISOR, 'DELETE', '402', undefined, 404],
    ['an admin deletes another user’s personal setting', ADMIN, 'DELETE', '402', undefined, 200],
    ['nobody deletes a company setting', ADMIN, 'DELETE', '403', undefined, 403],
  ])('%s', async (_case, token, method, id, body, status) => {
    expect((await call(method, `/api/v2/dialer-sessions/${id}`, body, token)).status).toBe(status)
  })

  it('unbinds the lists of a deleted setting', async () => {
    expect((await call('DELETE', '/api/v2/dialer-sessions/401')).status).toBe(200)
    // The binding must be cleared along with the setting, or the list would point at an id that is
    // gone.
    expect((await call('GET', '/api/v2/power-dialer-lists/5')).body.dialer_session_id).toBeNull()
  })

  it('offers the metric options grouped by disposition kind', async () => {
    const { body } = await call('GET', '/api/v2/dialer-sessions/metrics/options')
    expect(body.map((g: any) => g.label)).toEqual(['Call Dispositions', 'Contact Dispositions'])
    expect(body[0].options[1]).toEqual({ label: 'Spoke to contact', value: 'call_disposition_&_42' })
  })
})
