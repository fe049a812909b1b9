/*
 * Exercises the communications report, the mentions list and the deletion pushes over HTTP against
 * a running simulator. The two query helpers send the agent token, which belongs to user 1, and
 * hand back the status with the parsed body. Expected ids and counts come from the seeded world,
 * so a change to the fixtures can break these cases without any route changing. Pushes are read
 * from the simulator's own record of them, the latest last.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()
const AGENT = 'sim-token-agent'

async function json(path: string, token = AGENT) {
  const response = await client.get(path, token)
  return { status: response.status, body: await response.json() }
}
const report = (query: string) => json(`/api/v1/reports/communications?${query}`)
const mentions = (query: string) => json(`/api/v2/mentions?${query}`)

describe('communications report', () => {
  it('pages twenty at a time by cursor, newest first, prev null only on the first page', async () => {
    const first = await report('type=all&per_page=20&order=desc')
    expect(first.status).toBe(200)
    expect(first.body.data).toHaveLength(20)
    expect(first.body.prev).toBeNull()
    const times = first.body.data.map((c: any) => Date.parse(c.created_at))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(first.body.data[0]).toHaveProperty('contact.id')
    // next_page_url carries nothing but the cursor, so the second request has to repeat the type,
    // page size and order for the offset to mean the same place.
    const cursor = new URL(first.body.next_page_url).searchParams.get('cursor')
    const second = await report(`type=all&per_page=20&order=desc&cursor=${cursor}`)
    expect(second.body.prev).not.toBeNull()
    // A row repeated across the page boundary would make the set smaller than the list.
    const ids = [...first.body.data, ...second.body.data].map((c: any) => c.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each<[string, (c: any) => boolean]>([
    ['type=call', (c) => c.type === 1],
    ['type=sms&direction=inbound', (c) => c.type === 2 && c.direction === 1],
    ['type=call&answer_status=voicemail', (c) => c.disposition_status2 === 12],
    ['type=call&answer_status=recorded', (c) => c.has_recording === true],
    ['type=all&campaigns[]=11', (c) => c.campaign_id === 11],
    ['type=all&my_contact=1&unread_only=1', (c) => c.contact.user_id === 1 && c.is_read === false],
    ['type=all&tags[]=301', (c) => c.contact.tags.some((t: any) => t.id === 301)],
    ['type=all&search_text=Jordan&search_fields[]=contact.name', (c) => /jordan/i.test(c.contact.name)],
  ])('%s keeps only what it names', async (query, fits) => {
    const { body } = await report(`${query}&per_page=100`)
    // every() holds for an empty list, so a filter that dropped all rows would pass without this
    // check.
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data.every(fits)).toBe(true)
  })

  // 500 is above the limit of 100, and nope decodes to bytes that are not JSON, so the cursor
  // reader yields null.
  it.each(['type=fax', 'order=up', 'per_page=500', 'cursor=nope', 'unread_only=yes'])('refuses %s', async (query) => {
    expect((await report(query)).status).toBe(422)
  })

  it('needs a session', async () => {
    expect((await client.get('/api/v1/reports/communications')).status).toBe(401)
  })
})

describe('mentions', () => {
  it('lists received and sent mentions of the user with their note and contact', async () => {
    const received = await mentions('direction=received')
    // No order is given, so the default desc applies and the mentioners come newest first.
    expect(received.body.data.map((m: any) => m.mentioner_user_id)).toEqual([2, 3, 2])
    expect(received.body.data.every((m: any) => m.mentioned_user_id === 1)).toBe(true)
    expect(received.body.data[0]).toMatchObject({ mention_subject_id: 1900, mention_subject: { contact_id: 152, is_read: false, direction: 1 } })
    expect(received.body.data[0].mention_subject.contact).toHaveProperty('first_name')
    const sent = await mentions('direction=sent&order_by=asc')
    expect(sent.body.data.map((m: any) => m.mentioned_user_id)).toEqual([3, 2])
  })

  it('filters by the other user, pages by number and refuses a missing direction', async () => {
    const byAdmin = await mentions('direction=received&mentioner_user_id[]=3')
    expect(byAdmin.body.data.map((m: any) => m.mention_subject_id)).toEqual([1901])
    // Three mentions at two a page make ceil(3 / 2) = 2 pages, so page 2 holds one row and has no
    // next link.
    const paged = await mentions('direction=received&per_page=2&page=2')
    expect(paged.body).toMatchObject({ current_page: 2, next_page_url: null })
    expect(paged.body.data).toHaveLength(1)
    expect((await mentions('page=1')).status).toBe(422)
  })
})

describe('deletions pushed', () => {
  it('archiving a communication pushes its deletion; deleting an inbox filter pushes the filter', async () => {
    const sim = client.sim()
    const archived = await fetch(`${sim.url}/api/v1/communication/1012`, { method: 'DELETE', headers: { Authorization: 'Bearer sim-token-admin' } })
    expect(archived.status).toBe(200)
    // A communication's deletion goes out on the company channel and then the presence channel, so
    // the company push is looked for anywhere in the list, not at its end.
    expect(sim.ctx.pusher.pushed.map((p) => [p.channel, p.event])).toContainEqual(['private-company-1', 'communication.deleted'])
    expect(sim.ctx.pusher.pushed.at(-1)?.data).toMatchObject({ communication: { id: 1012 } })
    const deleted = await fetch(`${sim.url}/api/v2/filters/605`, { method: 'DELETE', headers: { Authorization: `Bearer ${AGENT}` } })
    expect(deleted.status).toBe(200)
    expect(sim.ctx.pusher.pushed.at(-1)).toMatchObject({ channel: 'private-company-1', event: 'filter.deleted', data: { filter: { id: 605, type: 6 } } })
  })
})
