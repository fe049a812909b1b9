/*
 * Checks the picker routes over HTTP with the agent's token, and with the admin's token for
 * deleting a script. Most expectations are exact ids from the seeded fixtures, so a change to the
 * seed shows up here as well as a change to a route. Two tests go through sim() to the server's
 * own state, one to take away permissions, the other to read what was pushed to clients.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const { get, post, sim } = useSimulator()
const AGENT = 'sim-token-agent'

/**
 * Pairs the status with the parsed body, since a response body can be read only once.
 */
const json = async (response: Response) => ({ status: response.status, body: await response.json() })

describe('picker endpoints', () => {
  // One row for each early refusal: no token gives 401, another user's drops 403, a missing
  // communication_id 422.
  it.each([
    ['/api/v1/dialer/available-users?communication_id=1001', undefined, 401],
    ['/api/v1/voicemail-drop?user_id=2', AGENT, 403],
    ['/api/v1/dialer/available-users', AGENT, 422],
  ])('%s as %s answers %i', async (path, token, status) => {
    expect((await get(path, token)).status).toBe(status)
  })

  it('refuses every search and save to a user without its permission', async () => {
    // The routes read permissions from this user on each request, so emptying the list takes
    // effect at once. Later tests use the same token and need those permissions, so the edit must
    // not outlive this test.
    sim().ctx.state.account(1)!.user.user_permissions = []
    const answers = await Promise.all([
      get('/api/v1/dialer/available-users?communication_id=1001', AGENT),
      get('/api/v2/contacts/quick-search?search=jor', AGENT),
      get('/api/v1/tag', AGENT),
      get('/api/v1/script', AGENT),
      get('/api/v1/communication/1001/scripts', AGENT),
      post('/api/v1/contact/101/tag', { tags: [] }, AGENT),
      post('/api/v1/communication/1001/tag', { tags: [] }, AGENT),
      post('/api/v1/communication/1001/dispose-call', { call_disposition_id: null }, AGENT),
      post('/api/v1/contact/101/dispose', { disposition_status: null }, AGENT),
    ])
    // The bodies hold values the routes accept, an empty tag list or null, so the 403 comes from
    // the permission check and not from the data. The 9 has to follow the number of requests
    // above.
    expect(answers.map((a) => a.status)).toEqual(Array(9).fill(403))
  })

  it('lists the users a call may go to, the caller among them, and the others apart', async () => {
    const { body } = await json(await get('/api/v1/dialer/available-users?communication_id=1001', AGENT))
    expect(body.eligible_users.map((u: any) => u.id)).toContain(1)
    // The exact order matters: the route lists the accounts' users before the cached ones and
    // keeps that order when it splits them.
    expect(body.ineligible_users.map((u: any) => u.id)).toEqual([5, 20, 21, 22])
  })

  it('finds contacts by name or number in quick-search rows that carry contact_id', async () => {
    const { body } = await json(await get('/api/v2/contacts/quick-search?page=1&per_page=25&search=taylor&sort=name&order=desc', AGENT))
    expect(body.data.map((r: any) => r.contact_id)).toEqual([106])
    // The digits are found inside the stored phone number. Contact 105 has no name at all, so only
    // the number can have matched, and its empty names must come back as empty strings.
    const byNumber = await json(await get('/api/v2/contacts/quick-search?search=646555', AGENT))
    expect(byNumber.body.data).toEqual([expect.objectContaining({ contact_id: 105, first_name: '', last_name: '', name: '' })])
  })

  it('pages 120 tags by name, filtered by category and text', async () => {
    const all = await json(await get('/api/v1/tag?per_page=50&page=1&order_by=name&order=asc', AGENT))
    // 120 tags at 50 a page make 2.4 pages, rounded up to 3.
    expect(all.body).toMatchObject({ current_page: 1, last_page: 3, total: 120 })
    const names = all.body.data.map((t: any) => t.name)
    // Sorts a copy with the comparison the route uses, ignoring case; a plain sort() would put
    // capitals before small letters.
    expect(names).toEqual([...names].sort((a: string, b: string) => a.localeCompare(b, 'en', { sensitivity: 'base' })))
    expect(new Set(all.body.data.map((t: any) => t.type))).toEqual(new Set([1, 2, 3]))
    const found = await json(await get('/api/v1/tag?per_page=50&page=1&search=sol&category=2', AGENT))
    // Needed because every() is true for an empty list, so the next check would pass with nothing
    // found.
    expect(found.body.data.length).toBeGreaterThan(0)
    expect(found.body.data.every((t: any) => t.category === 2 && /sol/i.test(t.name))).toBe(true)
  })

  it('answers the tags a list of ids names, all at once, of either category', async () => {
    const ids = [301, 303, 309, 319, 99999]
    // %5B%5D is the encoded [], so the query repeats tag_ids[] once for each id. The unknown 99999
    // is left out of the answer without an error, unlike in a save.
    const query = ids.map((id) => `tag_ids%5B%5D=${id}`).join('&')
    const { body } = await json(await get(`/api/v1/tag?${query}`, AGENT))
    expect(body.data.map((t: any) => t.id).sort()).toEqual([301, 303, 309, 319])
    expect(new Set(body.data.map((t: any) => t.category))).toEqual(new Set([1, 2]))
    expect((await get('/api/v1/tag?tag_ids%5B%5D=abc', AGENT)).status).toBe(422)
  })

  it('saves tags and answers with them; a list of unknown ids is refused', async () => {
    const saved = await json(await post('/api/v1/contact/102/tag', { tags: [302, 301] }, AGENT))
    // The route sorts saved tags by name, so this order comes from the seeded names and not from
    // the order of the request.
    expect(saved.body.map((t: any) => t.id)).toEqual([302, 301])
    expect((await post('/api/v1/contact/102/tag', { tags: [99999] }, AGENT)).status).toBe(422)
    expect((await post('/api/v1/communication/1001/tag', { tags: 'x' }, AGENT)).status).toBe(422)
  })

  it('disposes a call and a contact, and refuses an unknown disposition', async () => {
    expect((await json(await post('/api/v1/communication/1001/dispose-call', { call_disposition_id: 41 }, AGENT))).body.call_disposition_id).toBe(41)
    expect((await json(await post('/api/v1/contact/101/dispose', { disposition_status: 33 }, AGENT))).body.disposition_status_id).toBe(33)
    // 41 was accepted for the call above but is refused here, because calls and contacts have
    // separate lists of dispositions.
    expect((await post('/api/v1/contact/101/dispose', { disposition_status: 41 }, AGENT)).status).toBe(422)
    // Null is a valid choice and clears the disposition.
    expect((await json(await post('/api/v1/contact/101/dispose', { disposition_status: null }, AGENT))).body.disposition_status_id).toBeNull()
  })

  it('announces a deleted script on the company channel', async () => {
    // Calls fetch directly because the shared helpers used here cover only GET and POST.
    const response = await fetch(`${sim().url}/api/v1/script/7`, { method: 'DELETE', headers: { Authorization: 'Bearer sim-token-admin' } })
    expect(response.status).toBe(200)
    expect(sim().ctx.pusher.pushed.at(-1)).toMatchObject({ channel: 'private-company-1', event: 'script.deleted', data: { script: { id: 7 } } })
    expect((await json(await get('/api/v1/script', AGENT))).body.map((s: any) => s.id)).toEqual([8, 9, 10])
  })

  it('gives the voicemail drops of the signed-in user only', async () => {
    const { body } = await json(await get('/api/v1/voicemail-drop?user_id=1', AGENT))
    // The drops come in stored order, not sorted by id.
    expect(body.map((d: any) => d.id)).toEqual([12, 3, 5])
  })
})
