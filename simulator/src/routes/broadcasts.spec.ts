/*
 * Exercises the broadcast endpoints over HTTP: listing, changing and creating broadcasts, the
 * activity report, and the contact and CRM lists a broadcast can be aimed at. Most requests are
 * made as the admin, with other tokens where a refusal is expected. Announcements are read from
 * the push server's record of events, so no WebSocket client is needed.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()
const { get, post } = client
const ADMIN = 'sim-token-admin'
/**
 * Filters the recorded events by name, in the order they were pushed.
 */
const pushed = (event: string) => client.sim().ctx.pusher.pushed.filter((p) => p.event === event)
/**
 * Covers the methods that get and post do not. The content type is set only with a body, because
 * Fastify refuses a JSON request whose body is empty.
 */
const send = (method: string, path: string, body?: unknown, token = ADMIN) =>
  fetch(client.sim().url + path, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
const list = async (query: string) => (await get(`/api/v1/broadcasts?paginate=true&${query}`, ADMIN)).json()

/**
 * A body that is accepted as it stands; each test overrides just the fields it is about, so a
 * refusal can be traced to them.
 */
const smsBody = (over: Record<string, unknown> = {}) => ({
  name: '', count: 3, campaign_id: 12, run_at_date: '2026-03-10', run_at_time: '10:00', message_body: 'Hi',
  throttle_limit: 8, accept_outside_business_hours: false, is_scheduled: false, opt_out_bypassed: false,
  contact_list_id: 7, ...over,
})

describe('broadcast list', () => {
  it('answers the plain list without a query and a page with its total with one', async () => {
    const plain = await (await get('/api/v1/broadcasts', ADMIN)).json()
    // Without a query the answer is a bare array; with paging it is an object with data and total.
    expect(Array.isArray(plain)).toBe(true)
    const page = await list('status=all&order_by=id&order=desc&per_page=3&page=2')
    expect(page.total).toBe(plain.length)
    // Eight broadcasts, 68 down to 61, at three a page: the first page ends at 66, so the second
    // holds 65 to 63.
    expect(page.data.map((b: any) => b.id)).toEqual([65, 64, 63])
  })

  it.each([
    ['status=done&per_page=25', [68, 62, 61]],
    ['status=paused&per_page=25', [67, 63]],
    ['status=all&search_text=PROMO&per_page=25', [61]],
    ['status=all&search_text=&per_page=25', [68, 67, 66, 65, 64, 63, 62, 61]],
    ['status=all&order_by=name&order=asc&per_page=2', [68, 62]],
  ])('%s', async (query, ids) => {
    // 'PROMO' finds 'Spring promo', so the search ignores case. So does the order by name, since
    // plain character order would put capitals before 'autumn follow-up'.
    expect((await list(query)).data.map((b: any) => b.id)).toEqual(ids)
  })

  it.each([
    ['GET', '/api/v1/broadcasts', 'sim-token-agent', 403],
    ['DELETE', '/api/v1/broadcasts/61', 'sim-token-agent', 403],
    ['PUT', '/api/v1/broadcasts/61', 'sim-token-agent', 403],
    ['DELETE', '/api/v1/broadcasts/63', ADMIN, 400],
    ['POST', '/api/v1/broadcasts/61/toggle-active', ADMIN, 400],
    ['POST', '/api/v1/broadcasts/999/toggle-active', ADMIN, 404],
  ])('%s %s as %s answers %i', async (method, path, token, status) => {
    // The 400 rows concern broadcasts in the wrong state: 63 is paused and cannot be deleted, and
    // 61 is done and cannot be toggled. An unknown id is a 404.
    expect((await send(method, path, method === 'PUT' ? { name: 'x', id: 61 } : undefined, token)).status).toBe(status)
  })

  it('pauses new and enrolling broadcasts, resumes paused ones, renames and deletes, announcing each', async () => {
    // Toggling goes both ways: the first call pauses 65 with status 3, and the second resumes it
    // with status 2.
    const paused = await (await send('POST', '/api/v1/broadcasts/65/toggle-active')).json()
    expect(paused.broadcast).toMatchObject({ id: 65, status: 3 })
    const resumed = await (await send('POST', '/api/v1/broadcasts/65/toggle-active')).json()
    expect(resumed.broadcast).toMatchObject({ id: 65, status: 2 })
    expect((await send('PUT', '/api/v1/broadcasts/61', { name: 'Renamed', id: 61, timezone: 'America/New_York' })).status).toBe(200)
    expect((await send('DELETE', '/api/v1/broadcasts/62')).status).toBe(200)
    // Two toggles and one rename make three updates, in that order; the deletion has an event of
    // its own.
    expect(pushed('broadcasts.updated').map((p) => (p.data as any).broadcaster.id)).toEqual([65, 65, 61])
    expect(pushed('broadcasts.deleted')[0]).toMatchObject({ channel: 'private-company-1', data: { broadcaster: { id: 62 } } })
    // Asks the list again, since the event alone would not prove that the broadcast is gone.
    expect((await list('status=all&per_page=25')).data.map((b: any) => b.name)).not.toContain('autumn follow-up')
  })
})

describe('activity report', () => {
  it('gives one series per broadcast with its days in the asked zone, a deleted one without a label', async () => {
    const series = await (await get('/api/v1/reports?report_type=date_v_broadcast&timezone=Asia/Manila', ADMIN)).json()
    // A deleted broadcast keeps its series, with an empty label in place of its name.
    expect(series.map((s: any) => s.label)).toEqual(['Spring promo', 'autumn follow-up', 'Product launch', ''])
    // The day depends on when the test runs, so only its form is checked, with the time fixed at
    // noon.
    expect(series[0].data[0]).toEqual({ timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 12:00:00$/), count: 4 })
    // A report type the endpoint does not take is a validation error, not an empty report.
    expect((await get('/api/v1/reports?report_type=date_v_campaign', ADMIN)).status).toBe(422)
  })
})

describe('create requests', () => {
  it('queues a valid text broadcast and announces it', async () => {
    const answer = await post('/api/v1/broadcasts/send-bulk-messages', smsBody(), ADMIN)
    expect(answer.status).toBe(200)
    // The enrolled total of 3 is the count from the request body.
    expect(pushed('broadcasts.created')[0].data).toMatchObject({ broadcaster: { id: 100, status: 1, total_enrolled: 3 } })
  })

  it.each([
    ['a day in the other form', smsBody({ run_at_date: '03/10/2026' }), 422, 'run_at_date'],
    ['no target', smsBody({ contact_list_id: null }), 422, 'contact_list_id'],
    ['an unknown line', smsBody({ campaign_id: 999 }), 422, 'campaign_id'],
    ['a missing flag', smsBody({ is_scheduled: undefined }), 422, 'is_scheduled'],
    ['an attachment without a file', smsBody({ attachment_type: 'gif' }), 422, 'file_name'],
    ['outside the hours, not accepted', smsBody({ run_at_time: '18:30' }), 400, null],
  ])('refuses %s', async (_case, body, status, field) => {
    // Each row spoils one thing in the valid body. Setting is_scheduled to undefined removes it,
    // because JSON has no such value.
    const answer = await post('/api/v1/broadcasts/send-bulk-messages', body, ADMIN)
    expect(answer.status).toBe(status)
    // Bad fields are named under errors with a 422; the outside-hours refusal is a 400 and has no
    // field to look for.
    if (field) expect((await answer.json()).errors).toHaveProperty(field)
    // A refused request must announce nothing. The count of zero also relies on events from
    // earlier tests not being carried over.
    expect(pushed('broadcasts.created')).toHaveLength(0)
  })

  it('takes an accepted outside-hours voicemail with its file, and refuses one without', async () => {
    // The hour alone would be refused, so the acceptance flag is set; what then separates the two
    // requests is file_name.
    const rvm = smsBody({ run_at_time: '18:30', accept_outside_business_hours: true, message_body: '' })
    expect((await post('/api/v1/broadcasts/send-bulk-rvm', rvm, ADMIN)).status).toBe(422)
    expect((await post('/api/v1/broadcasts/send-bulk-rvm', { ...rvm, file_name: 'a.wav' }, ADMIN)).status).toBe(200)
  })
})

describe('saved lists', () => {
  it('pages the lists by size until the last page, a dynamic one with keyed groups', async () => {
    const first = await (await get('/api/v2/contacts-list?visible_only=true&size=20&page=1', ADMIN)).json()
    expect(first.data).toHaveLength(20)
    expect(first.next_page_url).toMatch(/page=2$/)
    const second = await (await get('/api/v2/contacts-list?visible_only=true&size=20&page=2', ADMIN)).json()
    // A null address is the sign to stop paging.
    expect(second.next_page_url).toBeNull()
    // Both pages are searched, so the test does not depend on where the list falls.
    const keyed = [...first.data, ...second.data].find((list: any) => list.name === 'Roofing or VIP')
    // The two filter groups are found under the keys '0' and '1'.
    expect(Object.keys(keyed.filters)).toEqual(['0', '1'])
  })
})

describe('CRM lists', () => {
  it('pages HubSpot lists by offset and answers Zoho views and Pipedrive filters whole', async () => {
    // The offset in the answer is what the next request passes on, until has_more is false.
    const first = await (await get('/api/v1/integration/hubspot/lists?offset=0', ADMIN)).json()
    expect(first).toMatchObject({ has_more: true, offset: 1 })
    const second = await (await get('/api/v1/integration/hubspot/lists?offset=1', ADMIN)).json()
    expect(second.has_more).toBe(false)
    // These two answer a plain array at once, with no paging fields around it.
    expect(await (await get('/api/v1/integration/zoho/views', ADMIN)).json()).toHaveLength(2)
    expect(await (await get('/api/v1/integration/pipedrive/filters', ADMIN)).json()).toHaveLength(2)
  })
})
