/*
 * Drives the inbox's contact list, saved filters, pinned views and live events through the
 * simulator's HTTP routes and compares the answers with the seeded world. The agent, user 1, is
 * the default caller, and cases pass another token where rights differ. Changes are checked by
 * reading a list again or by looking at the latest push. The cases rely on each test starting from
 * the seeded state: one renames filter 605, and the pinned views later expect its seeded name.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { useSimulator } from '../test-support'

const client = useSimulator()
const AGENT = 'sim-token-agent'

/**
 * qs writes nested keys in brackets, percent-encoded, such as
 * filter_groups[0][filters][tags][0][operator]=1. extra is spread last, so a case can override
 * my_contact or has_unread.
 */
function contactQuery(filters: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return qs.stringify({ filter_groups: [{ filters, is_conjunction: true }], my_contact: false, has_unread: false, ...extra })
}
const status = (...ids: number[]) => ({ contact_task_status: [{ value: ids, operator: 1 }] })

async function json(path: string, token = AGENT) {
  const response = await client.get(path, token)
  return { status: response.status, body: await response.json() }
}

/**
 * The JSON content type is sent only along with a body, because Fastify by default refuses an
 * empty body under that type.
 */
function send(method: string, path: string, body?: unknown, token = AGENT) {
  return fetch(client.sim().url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

describe('contact tasks', () => {
  it('pages twenty at a time, newest engagement first, the last page without a next link', async () => {
    // Only lastCommunication is asked for, which is why the first row below must carry
    // last_communication and no tags.
    const query = contactQuery(status(2), { page: 1, sort: 'last_engagement_at', order: 'desc', relations: ['lastCommunication'], my_contact: true })
    const first = await json(`/api/v2/contacts?${query}`)
    expect(first.status).toBe(200)
    expect(first.body.data).toHaveLength(20)
    expect(first.body.next_page_url).toMatch(/page=2$/)
    const times = first.body.data.map((c: any) => Date.parse(c.last_engagement_at))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(first.body.data.every((c: any) => c.task_status === 2 && c.user_id === 1)).toBe(true)
    expect(first.body.data[0]).toHaveProperty('last_communication.id')
    expect(first.body.data[0]).not.toHaveProperty('tags')

    const second = await json(`/api/v2/contacts?${query.replace('page=1', 'page=2')}`)
    expect(second.body.data.length).toBeGreaterThan(0)
    expect(second.body).toMatchObject({ current_page: 2, next_page_url: null })
    const ids = [...first.body.data, ...second.body.data].map((c: any) => c.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('counts on the reporting path as numeric text, by the same conditions', async () => {
    const open = await json(`/api/v2/contacts/count?${contactQuery(status(2))}`)
    const page = await json(`/api/v2/contacts?${contactQuery(status(2))}`)
    // count comes as text and total as a number, so total is converted before comparing.
    expect(open.body.count).toBe(String(page.body.total))
    const mine = await json(`/api/v2/contacts/count?${contactQuery(status(2), { my_contact: true })}`)
    expect(Number(mine.body.count)).toBeLessThan(Number(open.body.count))
  })

  // Each predicate tests the returned rows. Those built on every() also ask for at least one row,
  // since every() is true of an empty list. The search row sets no status, so a contact of status
  // 1 can turn up. The row for today expects a fixed day, so it depends on the simulator's clock
  // standing on it. The range row gives one day as both ends and still expects rows.
  it.each<[string, Record<string, unknown>, (rows: any[]) => boolean]>([
    ['a search reaches new contacts too', { search: [{ value: 'quinn' }] }, (rows) => rows.some((c) => c.task_status === 1)],
    ['owners', { ...status(2, 3, 4), contact_owner: [{ value: [2], operator: 1 }] }, (rows) => rows.length > 0 && rows.every((c) => c.user_id === 2)],
    ['tags', { ...status(2, 3, 4), tags: [{ value: [301], operator: 1 }] }, (rows) => rows.length > 0 && rows.every((c) => c.tags.some((t: any) => t.id === 301))],
    ['unanswered', { ...status(2), is_unanswered_contact: [{ value: 1, operator: 1 }] }, (rows) => rows.length > 0 && rows.every((c) => c.unread_texts_count + c.unread_missed_calls_count + c.unread_voicemails_count > 0)],
    ['engaged today', { ...status(2, 3, 4), dynamic_engagement_date_range: [{ value: 1, operator: 1 }] }, (rows) => rows.length > 0 && rows.every((c) => c.last_engagement_at.startsWith('2026-12-20'))],
    ['engaged between two days', { ...status(2, 3, 4), last_engagement_at: [{ value: ['2026-12-19', '2026-12-19'], operator: 5 }] }, (rows) => rows.length > 0 && rows.every((c) => c.last_engagement_at.startsWith('2026-12-19'))],
  ])('conditions: %s', async (_name, filters, holds) => {
    const { body } = await json(`/api/v2/contacts?${contactQuery(filters, { relations: ['tags'] })}`)
    expect(holds(body.data)).toBe(true)
  })

  it.each<[string, string]>([
    ['an unknown condition', contactQuery({ colour: [{ value: ['red'], operator: 1 }] })],
    ['an operator a condition does not take', contactQuery({ contact_task_status: [{ value: [2], operator: 5 }] })],
    ['a condition without its operator', contactQuery({ tags: [{ value: [301] }] })],
    ['a flag that is not true or false', contactQuery(status(2), { my_contact: 1 })],
    ['an unknown relation', contactQuery(status(2), { relations: ['lastCommunications'] })],
    ['page 0', contactQuery(status(2), { page: 0 })],
  ])('refuses %s with 422', async (_name, query) => {
    // Both routes must refuse the same query, so a page of 0 fails the count as well, although the
    // count answers with a single number.
    expect((await client.get(`/api/v2/contacts?${query}`, AGENT)).status).toBe(422)
    expect((await client.get(`/api/v2/contacts/count?${query}`, AGENT)).status).toBe(422)
  })

  it('asks for a session', async () => {
    expect((await client.get(`/api/v2/contacts?${contactQuery(status(2))}`)).status).toBe(401)
    expect((await client.get(`/api/v2/contacts/count?${contactQuery(status(2))}`)).status).toBe(401)
  })
})

describe('saved filters', () => {
  it('lists the user’s own and the company’s filters of a type, never another user’s', async () => {
    const views = await json('/api/v2/filters?type=6')
    // toEqual compares the whole list, so a filter of another user, such as 609, would fail the
    // case.
    expect(views.body.data.user.map((f: any) => f.name)).toEqual(['VIP contacts'])
    expect(views.body.data.company.map((f: any) => f.name)).toEqual(['Open pipeline'])
    expect((await json('/api/v2/filters?type=4')).status).toBe(422)
  })

  // 191 characters is the longest name accepted. An empty filter object is valid while a missing
  // one is not, and company scope is open to the admin but refused with 403 to the agent.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a personal filter', { name: 'Mine', scope: 'user', type: 2, filter: { has_unread: 1 } }, AGENT, 200],
    ['191 characters', { name: 'n'.repeat(191), scope: 'user', type: 6, filter: {} }, AGENT, 200],
    ['192 characters', { name: 'n'.repeat(192), scope: 'user', type: 6, filter: {} }, AGENT, 422],
    ['a blank name', { name: '  ', scope: 'user', type: 6, filter: {} }, AGENT, 422],
    ['no scope', { name: 'x', type: 6, filter: {} }, AGENT, 422],
    ['the recordings type', { name: 'x', scope: 'user', type: 4, filter: {} }, AGENT, 422],
    ['no filter values', { name: 'x', scope: 'user', type: 6 }, AGENT, 422],
    ['a company filter by an agent', { name: 'x', scope: 'company', type: 6, filter: {} }, AGENT, 403],
    ['a company filter by an admin', { name: 'x', scope: 'company', type: 6, filter: {} }, 'sim-token-admin', 200],
  ])('creating %s answers %i', async (_name, body, token, expected) => {
    const response = await send('POST', '/api/v2/filters', body, token)
    expect(response.status).toBe(expected)
    if (expected !== 200) return
    const { filter } = await response.json()
    expect(filter).toMatchObject({ name: body.name, type: body.type, is_on_company: body.scope === 'company' ? 1 : 0 })
    const listed = await json(`/api/v2/filters?type=${body.type}`, token)
    expect([...listed.body.data.user, ...listed.body.data.company].map((f: any) => f.id)).toContain(filter.id)
  })
})

describe('changing saved filters', () => {
  // The defaults suit filter 601, the agent's own filter of type 1; each row overrides just what
  // it tests.
  const body = (overrides: Record<string, unknown> = {}) => ({ name: 'Missed calls', scope: 'user', type: 1, filter: { answer_status: 'missed' }, ...overrides })

  // The code depends on the target: 404 for an id that does not exist, 403 for a filter the caller
  // does not own or a move to company scope, 422 for bad values in an own filter. An admin may
  // create company filters but not update them here. The first row's name has spaces around it,
  // which the answer must have trimmed.
  it.each<[string, number, Record<string, unknown>, string, number]>([
    ['the user’s own filter', 601, body({ name: ' Missed today ', filter: { answer_status: 'missed', from_date: '2026-12-20' } }), AGENT, 200],
    ['a company filter, even by an admin', 602, body(), 'sim-token-admin', 403],
    ['a company filter', 602, body(), AGENT, 403],
    ['another user’s filter', 609, body({ type: 6 }), AGENT, 403],
    ['a blank name', 601, body({ name: '   ' }), AGENT, 422],
    ['a name of 192 characters', 601, body({ name: 'n'.repeat(192) }), AGENT, 422],
    ['no filter values', 601, body({ filter: null }), AGENT, 422],
    ['a move to the company', 601, body({ scope: 'company' }), AGENT, 403],
    ['an unknown filter', 999, body(), AGENT, 404],
  ])('updating %s answers %i', async (_name, id, sent, token, expected) => {
    // Finds the filter through the list of the type being sent, so the body must name the target's
    // type, as the row for 609 does with type 6. A filter the caller's list does not show gives
    // undefined both times.
    const kept = async () => {
      const listed = await json(`/api/v2/filters?type=${sent.type}`, token)
      return [...listed.body.data.user, ...listed.body.data.company].find((f: any) => f.id === id)
    }
    const before = await kept()
    const response = await send('PUT', `/api/v2/filters/${id}`, sent, token)
    expect(response.status).toBe(expected)
    if (expected !== 200) {
      expect(await kept()).toEqual(before)
      return
    }
    expect((await response.json()).filter).toMatchObject({ id, name: 'Missed today', filter: sent.filter, is_on_company: 0 })
    expect(await kept()).toMatchObject({ name: 'Missed today', filter: sent.filter })
  })

  it('renames with the whole record as the list gave it', async () => {
    const { body: listed } = await json('/api/v2/filters?type=6')
    // The record goes back with its id and other listed fields, which must not make the update
    // fail; scope is set alongside the new name.
    const record = { ...listed.data.user[0], name: 'VIP only', scope: 'user' }
    const response = await send('PUT', `/api/v2/filters/${record.id}`, record)
    expect((await response.json()).filter).toMatchObject({ id: 605, name: 'VIP only', type: 6, filter: record.filter })
  })

  it('deletes only the user’s own filters', async () => {
    expect((await send('DELETE', '/api/v2/filters/602')).status).toBe(403)
    expect((await send('DELETE', '/api/v2/filters/609')).status).toBe(403)
    expect((await send('DELETE', '/api/v2/filters/601')).status).toBe(200)
    expect((await send('DELETE', '/api/v2/filters/601')).status).toBe(404)
    // The refused delete of 602 must have left it in place, while 601 is gone from the user's
    // list.
    const calls = await json('/api/v2/filters?type=1')
    expect(calls.body.data.user).toEqual([])
    expect(calls.body.data.company.map((f: any) => f.id)).toEqual([602])
  })
})

describe('pinned views', () => {
  const pinned = async () => (await json('/api/v2/filters/pinned')).body.data
  it('lists the user’s pins with their views, a deleted view as none; pins and unpins views only', async () => {
    // Pin 699 points at a view that is gone: the pin stays listed with no filter, which reads here
    // as null.
    expect((await pinned()).map((p: any) => [p.filter_id, p.filter?.name ?? null])).toEqual([
      [605, 'VIP contacts'],
      [606, 'Open pipeline'],
      [699, null],
    ])
    // 605 is pinned already; pinning it again succeeds and must not add a second pin.
    expect((await send('POST', '/api/v2/filters/605/pin')).status).toBe(200)
    expect((await pinned()).filter((p: any) => p.filter_id === 605)).toHaveLength(1)
    // 601 exists but is of type 1, not a view of type 6, hence 422. 609 belongs to another user
    // and answers 404, where updating or deleting it answers 403.
    expect((await send('POST', '/api/v2/filters/601/pin')).status).toBe(422)
    expect((await send('POST', '/api/v2/filters/609/pin')).status).toBe(404)
    expect((await send('DELETE', '/api/v2/filters/606/unpin')).status).toBe(200)
    expect((await send('DELETE', '/api/v2/filters/606/unpin')).status).toBe(404)
    expect((await pinned()).map((p: any) => p.filter_id)).toEqual([605, 699])
  })
})

describe('live events of the inbox', () => {
  // Reads the latest push at the moment of the call, so it must come straight after the request it
  // checks; a later push would take its place.
  const pushed = () => client.sim().ctx.pusher.pushed.at(-1)!

  it('a text from a pending contact reopens its task, counts as unread and is pushed with the contact', async () => {
    // Contact 175 starts out pending, so status 2 in the push shows the reopening and unread_count
    // 1 the new text. The list query afterwards confirms that the change was stored, not just
    // announced.
    const response = await client.post('/__sim/inbox/communication', { contact_id: 175, body: 'Back again' })
    const { communication } = await response.json()
    expect(pushed()).toMatchObject({
      channel: 'private-company-1',
      event: 'communication.created',
      data: { communication: { id: communication.id, contact_id: 175, type: 2, body: 'Back again' }, contact: { id: 175, task_status: 2, unread_count: 1 } },
    })
    const open = await json(`/api/v2/contacts?${contactQuery({ ...status(2), search: [{ value: 'Pat' }] })}`)
    expect(open.body.data.map((c: any) => c.id)).toContain(175)
  })

  it('changes a communication, a contact and a task status, each pushed as its event', async () => {
    // An updated communication is pushed along with its contact, here 150, though the request
    // names the communication alone.
    await client.post('/__sim/inbox/communication/1500', { current_status2: 9, disposition_status2: 4 })
    expect(pushed()).toMatchObject({ event: 'communication.updated', data: { communication: { id: 1500, current_status2: 9 }, contact: { id: 150 } } })
    await client.post('/__sim/inbox/contact/151', { first_name: 'Parks' })
    expect(pushed()).toMatchObject({ event: 'contact.updated', data: { contact: { id: 151, first_name: 'Parks' } } })
    // The request gives no from value: '2' is the status contact 152 had, and both ends are
    // reported as text although to was sent as a number. The list below shows that the audit also
    // moved the contact to status 3.
    await client.post('/__sim/inbox/audit', { contact_id: 152, property: 'contact_task_status', to: 3 })
    expect(pushed()).toMatchObject({ event: 'contact_audit.created', data: { audit: { contact_id: 152, property: 'contact_task_status', from: '2', to: '3' } } })
    const pending = await json(`/api/v2/contacts?${contactQuery(status(3))}`)
    expect(pending.body.data.map((c: any) => c.id)).toContain(152)
  })

  // Alternates between two families of test controls, since separate id counters could hand out
  // the same id twice and leave fewer than three in the set.
  it('takes fresh ids in the world that the other test controls share, and keeps its audits there', async () => {
    const mine = (await (await client.post('/__sim/inbox/communication', { contact_id: 160 })).json()).communication
    const theirs = (await (await client.post('/__sim/communications', { communication: { contact_id: 160 } })).json()).communication
    const next = (await (await client.post('/__sim/inbox/communication', { contact_id: 160 })).json()).communication
    expect(new Set([mine.id, theirs.id, next.id]).size).toBe(3)
    const { audit } = await (await client.post('/__sim/inbox/audit', { contact_id: 160, property: 'contact_task_status', to: 3 })).json()
    const other = (await (await client.post('/__sim/contact-audits', { audit: { contact_id: 160, property: 'tags' } })).json()).audit
    // A greater id, not merely a different one, shows that the later audit is numbered after the
    // earlier one.
    expect(other.id).toBeGreaterThan(audit.id)
  })

  // Id 9999 names no contact or communication and gives 404; contact 150 exists, so the audit is
  // refused for what its body leaves out instead.
  it.each([
    ['/__sim/inbox/communication', { contact_id: 9999 }, 404],
    ['/__sim/inbox/communication/9999', {}, 404],
    ['/__sim/inbox/audit', { contact_id: 150 }, 422],
  ])('%s refuses %j', async (path, body, code) => {
    expect((await client.post(path, body)).status).toBe(code)
  })
})
