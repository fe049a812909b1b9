/*
 * Exercises the simulator's contact-list endpoints over HTTP as one signed-in agent: list records,
 * the folder tree, filter definitions, the contacts query and its count, power-dialer tasks,
 * adding contacts and moving tasks. Requests go through small helpers that build the address and
 * unpack the answer, while the `/__sim/` controls change the world between two readings of the
 * same route. Most tests therefore read a value, write, and read again, so the order of their
 * calls matters. One test also looks directly into the running simulator's record of pushed
 * events, because its work finishes after the reply.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { useSimulator } from '../test-support'
import { MY_QUEUE_ID, PUBLIC_LIST_ID, STATIC_LIST_ID } from '../../../test/fixtures/contact-lists'

const client = useSimulator()
/**
 * Adding to a list finds only lists owned by the signed-in user, so the lists the adding tests
 * fill (the static one and 14) must belong to this token's user; otherwise they answer 404.
 */
const AGENT = 'sim-token-agent'

/**
 * Parses the body whatever the status, so refusals can be checked by their message too; an answer
 * that is not JSON makes the helper throw.
 */
async function json(path: string) {
  const response = await client.get(path, AGENT)
  return { status: response.status, body: await response.json() }
}

const contacts = (query: Record<string, unknown>) => json(`/api/v2/contacts?${qs.stringify(query)}`)
/**
 * The count comes back as text, hence `Number`. A refused query has no `count` field and becomes
 * NaN, which equals no real count.
 */
const count = async (query: Record<string, unknown>) => Number((await json(`/api/v2/contacts/count?${qs.stringify(query)}`)).body.count)

describe('list records, folders and filter definitions', () => {
  it.each<[string, string, number, unknown]>([
    ['a static list', `/api/v2/contacts-list/${STATIC_LIST_ID}`, 200, { id: STATIC_LIST_ID, type: 1, name: 'Hot Leads' }],
    ['a dynamic list with its filters and headers as text', '/api/v2/contacts-list/22', 200, { type: 2, filters: expect.any(String), headers: expect.any(String) }],
    ['a public list asked as public', `/api/v2/contacts-list/${PUBLIC_LIST_ID}?is_public_list=true`, 200, { show_in_public_folder: true }],
    ['a private list asked as public', `/api/v2/contacts-list/${STATIC_LIST_ID}?is_public_list=true`, 404, { message: expect.any(String) }],
    ['an unknown list', '/api/v2/contacts-list/999', 404, { message: expect.any(String) }],
  ])('%s', async (_case, path, status, body) => {
    const answer = await json(path)
    expect(answer.status).toBe(status)
    // Matches a subset, so a record may carry more fields than the row names. The same private
    // list answers 200 when asked plainly and 404 with `is_public_list=true`, because the flag
    // joins the lookup condition.
    expect(answer.body).toMatchObject(body as object)
  })

  it('answers the folder tree with the root first, Sales and Sales/Current below it, each with its lists', async () => {
    const { body } = await json('/api/v2/contact-folders')
    expect(body[0]).toMatchObject({ name: 'Root', parent_id: null })
    const sales = body[0].child_folders[0]
    expect(sales).toMatchObject({ name: 'Sales', has_edit: 1 })
    expect(sales.child_folders[0]).toMatchObject({ name: 'Current', lists: [expect.objectContaining({ id: STATIC_LIST_ID })] })
    // A list shared with the company must stay out of the root folder's own lists.
    expect(body[0].lists.map((l: any) => l.id)).not.toContain(PUBLIC_LIST_ID)
  })

  it('lists definitions of every type and property group, the tags without options when asked', async () => {
    const { body } = await json('/api/v2/contacts/filters?exclude_tags=true')
    const types = new Set(body.filters.map((d: any) => d.type))
    // The set drops repeats and the sort fixes the order, so definitions may be added or
    // rearranged freely as long as no type appears or disappears.
    expect([...types].sort()).toEqual(['boolean', 'date', 'multi_relation', 'number', 'relation', 'selection', 'string'])
    expect(new Set(body.filters.map((d: any) => d.group_id))).toEqual(new Set([1, 2, 3, 4, null]))
    expect(body.filters.find((d: any) => d.key === 'tags').options).toEqual([])
    // Asking again without the flag shows that the route emptied the options on a copy; the stored
    // definition still has them.
    const withTags = await json('/api/v2/contacts/filters')
    expect(withTags.body.filters.find((d: any) => d.key === 'tags').options.length).toBeGreaterThan(0)
  })

  it('adds, changes and removes a definition through the test control and pushes each change', async () => {
    const filter = { id: 99, key: 'csf1', label: 'Custom 1', type: 'string', group_id: null, operators: [{ value: 1, label: 'Is any of' }] }
    // Order matters: `created` adds the definition only when id 99 is absent, and `updated`
    // replaces only one already held. Both leave a single entry with that id, whose label is then
    // read back.
    for (const [event, label] of [['created', 'Custom 1'], ['updated', 'Renamed']] as const) {
      expect((await client.post('/__sim/contacts/filters', { event, filter: { ...filter, label } })).status).toBe(200)
      const { body } = await json('/api/v2/contacts/filters')
      expect(body.filters.find((d: any) => d.id === 99)?.label).toBe(label)
    }
    // The same query is sent before and after the deletion. It is accepted while `csf1` is defined
    // and refused with 422 once it is gone, since conditions are checked against the current
    // definitions.
    expect((await contacts({ filter_groups: [{ filters: { csf1: [{ operator: 1, value: ['x'] }] } }] })).status).toBe(200)
    await client.post('/__sim/contacts/filters', { event: 'deleted', filter })
    expect((await contacts({ filter_groups: [{ filters: { csf1: [{ operator: 1, value: ['x'] }] } }] })).status).toBe(422)
    expect((await client.post('/__sim/contacts/filters', { event: 'renamed', filter })).status).toBe(422)
  })
})

describe('the contacts query', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an unknown sort', { sort: 'colour', order: 'asc' }],
    ['an unknown order', { sort: 'name', order: 'up' }],
    ['a page size of 0', { per_page: 0 }],
    ['a list id that is no number', { list_id: 'x' }],
    ['a time zone that does not exist', { filter_groups: [{ filters: { created_at: [{ operator: 2, value: '2026-11-02', timezone: 'Mars/Olympus' }] } }] }],
    ['an operator the definition lacks', { filter_groups: [{ filters: { inbound_calls_count: [{ operator: 10, value: '1' }] } }] }],
  ])('refuses %s', async (_case, query) => {
    // The refusal comes from parsing the query, before any contact is selected, so these rows do
    // not depend on which contacts the seed holds.
    expect((await contacts(query)).status).toBe(422)
  })

  it('sorts by the server’s names of the count columns and pages by the asked size', async () => {
    const { body } = await contacts({ sort: 'inbound_sms_count', order: 'asc', per_page: 25 })
    expect(body).toMatchObject({ per_page: 25, current_page: 1 })
    expect(body.data.length).toBeLessThanOrEqual(25)
  })

  it('takes a condition on 300 time zones whole from a long address', async () => {
    // The match below needs a contact in one of these zones. The list is sorted by name, so the
    // America zones fall within the first 300.
    const zones = Intl.supportedValuesOf('timeZone').slice(0, 300)
    const query = { filter_groups: [{ filters: { timezone: [{ operator: 1, value: zones, timezone: 'America/New_York' }] }, is_conjunction: true }] }
    const address = `/api/v2/contacts?${qs.stringify(query)}`
    // 16 KB is Node's default limit for request headers, so the server must accept more than that.
    // The encoded key of a three-digit index alone takes 74 characters, so 300 values pass 16,384
    // easily.
    expect(address.length).toBeGreaterThan(16 * 1024)
    const { status, body } = await json(address)
    expect(status).toBe(200)
    expect(body.total).toBeGreaterThan(0)
  })

  it('counts a static list by its size, and a general count lags behind writes while asked to', async () => {
    const size = Number((await json(`/api/v2/contacts-list/${STATIC_LIST_ID}/count`)).body.count)
    expect(size).toBe(await count({ list_id: STATIC_LIST_ID }))
    // This reading must come before the lag is set: it stores the answer that the lagging count
    // will repeat. `skip_cache` is cut from the key, so true and false share one stored count.
    const before = await count({ skip_cache: false })
    await client.post('/__sim/contacts/count-lag', { ms: 60_000 })
    // 10,000 is the smallest number the control accepts. The write also restarts the 60-second
    // lag.
    await client.post('/__sim/contacts/generate', { count: 10_000 })
    expect(await count({ skip_cache: true })).toBe(before)
    // The contacts query does not lag: its total already includes the new rows while the count
    // still gives the old figure.
    expect((await contacts({})).body.total).toBe(before + 10_000)
    // A lag of 0 also ends the stale period at once, so the next count is computed afresh without
    // waiting.
    await client.post('/__sim/contacts/count-lag', { ms: 0 })
    expect(await count({ skip_cache: false })).toBe(before + 10_000)
  })
})

describe('a generated world', () => {
  // Generating and querying 100,000 contacts takes seconds of its own on a loaded machine.
  it('holds 100,000 more contacts that page and count as one list, far pages too', { timeout: 30_000 }, async () => {
    const generated = await client.post('/__sim/contacts/generate', { count: 100_000, static_list_id: STATIC_LIST_ID })
    expect(generated.status).toBe(200)
    const first = await contacts({ per_page: 25, sort: 'last_engagement_at', order: 'desc' })
    // Page 400 at 25 a page starts at offset 9,975, so it shows rows 9,976 to 10,000.
    const far = await contacts({ page: 400, per_page: 25, sort: 'last_engagement_at', order: 'desc' })
    expect(first.body.total).toBeGreaterThan(100_000)
    expect(far.body.data).toHaveLength(25)
    expect(far.body.data[0].id).not.toBe(first.body.data[0].id)
    // Generated contacts lie 61 seconds apart in engagement time, so a page this far down must be
    // strictly older than the last row of the first.
    expect(Date.parse(far.body.data[0].last_engagement_at)).toBeLessThan(Date.parse(first.body.data[24].last_engagement_at))
    expect(await count({ list_id: STATIC_LIST_ID })).toBeGreaterThan(100_000)
    expect((await client.post('/__sim/contacts/generate', { count: 500 })).status).toBe(422)
  })
})

describe('power-dialer list items', () => {
  it('lists My Queue’s tasks of every status with the status totals, by status when asked', async () => {
    const all = await json('/api/v2/power-dialer-lists/my-queue/items?page=1&per_page=25')
    expect(new Set(all.body.data.map((r: any) => r.task_status))).toEqual(new Set([1, 2, 3, 4, 5]))
    // A row's `id` is the contact's, while `contact_list_item_id` names the task itself; moving
    // tasks uses the latter.
    expect(all.body.data[0]).toMatchObject({ contact_list_id: MY_QUEUE_ID, contact_list_item_id: expect.any(Number), contact: { id: all.body.data[0].id } })
    const { total_queued, total_called, total_failed, total_scheduled, total_items } = all.body
    expect(total_items).toBe(all.body.total)
    // The four totals cover statuses 1, 3, 4 and 5. Tasks of status 2 count only in `total_items`,
    // so the sum stays below it.
    expect(total_queued + total_called + total_failed + total_scheduled).toBeLessThan(total_items)
    const failed = await json('/api/v2/power-dialer-lists/my-queue/items?task_status=4&keyword=')
    expect(failed.body.data.every((r: any) => r.task_status === 4)).toBe(true)
    // Totals are taken before the status filter and `total` after it, so the filtered total must
    // equal `total_failed`.
    expect(failed.body.total).toBe(total_failed)
    expect((await json('/api/v2/power-dialer-lists/404/items')).status).toBe(404)
  })
})

describe('the list page’s own requests', () => {
  const send = (path: string, body: unknown) =>
    fetch(client.sim().url + path, { method: 'POST', headers: { Authorization: `Bearer ${AGENT}`, 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it.each<[string, unknown, number]>([
    ['a known contact into a static list', { contact_list_id: STATIC_LIST_ID, contacts: [{ id: 190 }] }, 200],
    ['into a dynamic list', { contact_list_id: 20, contacts: [{ id: 190 }] }, 422],
    ['an unknown contact', { contact_list_id: STATIC_LIST_ID, contacts: [{ id: 999_999 }] }, 422],
    ['no contacts', { contact_list_id: STATIC_LIST_ID, contacts: [] }, 422],
    ['an unknown list', { contact_list_id: 404, contacts: [{ id: 190 }] }, 404],
    ['51 contacts at once', { contact_list_id: STATIC_LIST_ID, contacts: Array.from({ length: 51 }, () => ({ id: 190 })) }, 422],
    ['a whole selection that also names contacts', { contact_list_id: STATIC_LIST_ID, selected_all: true, contacts: [{ id: 190 }] }, 422],
  ])('adds %s: %i', async (_case, body, status) => {
    const before = await count({ list_id: STATIC_LIST_ID })
    expect((await send('/api/v2/contact-list-items', body)).status).toBe(status)
    // Members are read as a set, so a contact already in the list would not raise the count:
    // contact 190 must start outside it. The row of 51 repeats this known id, leaving its length
    // as the fault; every refused row must leave the count unchanged.
    expect(await count({ list_id: STATIC_LIST_ID })).toBe(before + (status === 200 ? 1 : 0))
  })

  it('adds a whole selection by the query its count used, in the background, reported on the agent channel', async () => {
    const query = { filter_groups: [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }], search: '', my_contacts: false }
    // The bracketed keys spell out the address form of the same condition that the body sends as
    // nested objects.
    const expected = await count({ 'filter_groups[0][filters][cnam_state][0][operator]': 1, 'filter_groups[0][filters][cnam_state][0][value][0]': 'NY' })
    const reply = await send('/api/v2/contact-list-items', { contact_list_id: 14, selected_all: true, ...query })
    expect(reply.status).toBe(200)
    expect((await reply.json()).message).toEqual(expect.any(String))
    const pushed = () => client.sim().ctx.pusher.pushed.filter((p) => p.event === 'bulk_contact_list_items.created' && (p.data as any).contact_list_id === 14)
    // The reply arrives before the list is filled, so the test waits for the one event about list
    // 14 before counting.
    await expect.poll(() => pushed().length).toBe(1)
    // A lower bound, because the list may already have held other contacts.
    expect(await count({ list_id: 14 })).toBeGreaterThanOrEqual(expected)
  })

  it.each<[string, number, unknown, number]>([
    ['a seeded contact', 101, { phone_number: '+12125550123' }, 200],
    ['without a number', 101, {}, 422],
    ['an unknown contact', 999_999, { phone_number: '+1' }, 404],
  ])('takes a two-legged call to %s: %i', async (_case, id, body, status) => {
    // The body is checked before the contact is looked up, so the unknown contact still needs some
    // number text to reach its 404.
    expect((await send(`/api/v1/contacts/${id}/make-two-legged-call`, body)).status).toBe(status)
  })

  it('serves the reseller counter stand-in for a company', async () => {
    const response = await client.get('/sim-assets/stand-in/counter/1')
    expect(response.headers.get('content-type')).toContain('text/html')
    // The figure is the company number times 7, modulo 10: company 1 gives 7.
    expect(await response.text()).toContain('>7<')
  })
})

describe('moving power-dialer tasks', () => {
  const patch = (path: string, body: unknown) =>
    fetch(client.sim().url + path, { method: 'PATCH', headers: { Authorization: `Bearer ${AGENT}`, 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('moves tasks of the list to the bottom and refuses more than 50, a wrong direction or a stranger task', async () => {
    const before = (await json('/api/v2/power-dialer-lists/5/items?sort_by=order&sort_order=asc')).body.data.map((r: any) => r.contact_list_item_id)
    const moved = await patch('/api/v2/power-dialer-list-items/move/5', { contact_list_item_ids: before.slice(0, 2), direction: 2 })
    expect(moved.status).toBe(200)
    const after = (await json('/api/v2/power-dialer-lists/5/items?sort_by=order&sort_order=asc')).body.data.map((r: any) => r.contact_list_item_id)
    // The two moved tasks keep their own order at the end: a, b, c, d becomes c, d, a, b. Both
    // readings use the default page of 20, so the comparison needs list 5 to fit on one page.
    expect(after).toEqual([...before.slice(2), ...before.slice(0, 2)])
    for (const body of [
      { contact_list_item_ids: Array.from({ length: 51 }, () => before[0]), direction: 1 },
      { contact_list_item_ids: before.slice(0, 1), direction: 3 },
      { contact_list_item_ids: [1], direction: 1 },
    ]) {
      expect((await patch('/api/v2/power-dialer-list-items/move/5', body)).status).toBe(422)
    }
  })
})
