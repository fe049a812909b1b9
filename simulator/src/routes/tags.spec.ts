/*
 * Checks the tag routes from listing and searching to editing, deleting and splitting, then the
 * routes that hand tagged contacts to users, ring groups, dialer queues and sequences. Most tests
 * send a request under one of three role tokens and compare the status and answer. Where a change
 * must be announced, they also look through the events recorded by the simulator's pusher, and the
 * deletion test reads the seeded contacts directly. The same few seeded tags return throughout, so
 * their contact counts tie the tests together.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { DELETE_TAG_ID, SPLIT_TAG_ID } from '../../../test/fixtures/tags'
import { MY_QUEUE_ID } from '../../../test/fixtures/contact-lists'

/**
 * The client is kept whole beside its two helpers because the pusher and the seeded state are
 * reached through client.sim(). The helpers answer differently: get gives a response still to be
 * read with json(), send gives the status and the parsed body.
 */
const client = useSimulator()
const { get, send } = client
const ADMIN = 'sim-token-admin'
const SUPERVISOR = 'sim-token-supervisor'
const AGENT = 'sim-token-agent'
/**
 * Keeps the order in which the events were pushed, which the tests rely on when they take the
 * first one or compare a whole list.
 */
const pushed = (event: string) => client.sim().ctx.pusher.pushed.filter((p) => p.event === event)
const list = async (query: string, token = AGENT) => (await get(`/api/v1/tag-new?${query}`, token)).json()
const ids = (page: { data: Array<{ id: number }> }) => page.data.map((t) => t.id)

describe('tags list', () => {
  it('pages one category, newest change first, with the page fields and counts', async () => {
    // Three pages of 25 mean a total between 51 and 75, so page 2 is a full page with another
    // after it.
    const page = await list('category=1&search_text=&per_page=25&order_by=updated_at&order=desc&page=2')
    expect(page).toMatchObject({ current_page: 2, per_page: 25, last_page: 3 })
    // The list total and the separate count endpoint must agree, so a change to what one of them
    // counts has to be made in the other.
    expect(page.total).toBe((await (await get('/api/v1/tags/count?filter=contact', AGENT)).json()).count)
    const first = await list('category=1&per_page=25&order_by=updated_at&order=desc&page=1')
    // A strict comparison of the date texts: it needs the two newest tags to have different times.
    expect(first.data[0].updated_at > first.data[1].updated_at).toBe(true)
    expect(first.data.every((t: any) => t.category === 1 && t.type !== 2)).toBe(true)
    // The 120 contacts asserted here are what the split test below divides.
    const split = (await list('category=1&search_text=Spring%20import')).data[0]
    expect(split).toMatchObject({ id: SPLIT_TAG_ID, contacts_count: 120, communications_count: 0 })
  })

  // The special characters have to be encoded: a bare & would end the parameter, # would start a
  // fragment and + would be read as a space. The last row asks for two per page, so it checks the
  // first two names only.
  it.each([
    ['by id', `search_text=${SPLIT_TAG_ID}`, [SPLIT_TAG_ID]],
    ['by a part of the name, in any case', 'search_text=vIp', [301]],
    ['a text with "&", "#" and "+" whole', `search_text=${encodeURIComponent('a&b #1+')}`, []],
    ['sorted by name', 'order_by=name&order=asc&per_page=2', [307, 315]],
  ])('searches %s', async (_what, query, expected) => {
    expect(ids(await list(`category=1&${query}`))).toEqual(expected)
  })

  it.each([
    ['no category', 'per_page=25'],
    ['an unknown category', 'category=7'],
    ['an unknown sort key', 'category=1&order_by=color'],
  ])('refuses %s with 422', async (_what, query) => {
    expect((await get(`/api/v1/tag-new?${query}`, AGENT)).status).toBe(422)
  })

  it('answers one tag with its counts, 404 for an unknown or system tag', async () => {
    expect((await send('GET', '/api/v1/tag/301', undefined, AGENT)).body).toMatchObject({
      id: 301,
      name: 'VIP',
      contacts_count: 10,
    })
    // Tag 304 is refused as if it did not exist.
    expect((await send('GET', '/api/v1/tag/304', undefined, AGENT)).status).toBe(404)
    expect((await send('GET', '/api/v1/tags/count?filter=other', undefined, AGENT)).status).toBe(422)
  })
})

describe('tag changes', () => {
  // A valid tag in which each test overrides only what it is about.
  const body = (over: Record<string, unknown> = {}) => ({
    name: 'Hot',
    color: '#CA66D6',
    description: '',
    category: 1,
    ...over,
  })

  // Each row breaks a single field, so the answer must name that field and no other. A name made
  // only of spaces counts as missing. The limit for a description lies between 190, accepted in
  // the next test, and 191.
  it.each([
    ['no name', { name: '  ' }, 'name'],
    ['a description of 191 characters', { description: 'x'.repeat(191) }, 'description'],
    ['a colour that is no colour code', { color: 'red;x' }, 'color'],
    ['no category', { category: null }, 'category'],
  ])('refuses a tag with %s', async (_what, over, field) => {
    const answer = await send('POST', '/api/v1/tag', body(over), ADMIN)
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })

  it('creates and edits a tag, announcing each, and keeps its category', async () => {
    // A supervisor may create a tag, and a description of exactly 190 characters is still
    // accepted.
    const created = await send('POST', '/api/v1/tag', body({ description: 'x'.repeat(190) }), SUPERVISOR)
    expect(created.status).toBe(200)
    expect(pushed('tag.created')[0]).toMatchObject({
      channel: 'private-company-1',
      data: { tag: { id: created.body.id, name: 'Hot' } },
    })
    const id = created.body.id
    // The category is fixed once the tag exists. The edit after it sends the stored category 1
    // again, which is allowed.
    expect((await send('PATCH', `/api/v1/tag/${id}`, body({ category: 2 }), ADMIN)).status).toBe(422)
    const edited = await send(
      'PATCH',
      `/api/v1/tag/${id}`,
      body({ name: 'Hotter', description: 'warm' }),
      ADMIN,
    )
    expect(edited.body).toMatchObject({ id, name: 'Hotter', description: 'warm', category: 1 })
    // The first update event carries the name Hotter, so the refused edit above announced nothing.
    expect(pushed('tag.updated')[0].data).toMatchObject({ tag: { id, name: 'Hotter' } })
  })

  // A supervisor may create a tag but not use these bulk routes. The shared body has neither ids
  // nor tag_ids, so a 403 on the bulk rows also shows that the role is checked before the body.
  it.each([
    ['POST', '/api/v1/tag', AGENT],
    ['PATCH', '/api/v1/tag/301', AGENT],
    ['DELETE', '/api/v1/tag/301', AGENT],
    ['DELETE', '/api/v1/tags/bulk-delete', SUPERVISOR],
    ['POST', '/api/v1/tags/bulk-assign-contacts-to', SUPERVISOR],
  ])('%s %s as a lesser role answers 403', async (method, path, token) => {
    expect((await send(method, path, body(), token)).status).toBe(403)
  })

  it('deletes a tag with its contacts, or only the tag, announcing the deletion', async () => {
    // The caller has to say what happens to the contacts; leaving the flag out is refused and
    // deletes nothing.
    expect((await send('DELETE', '/api/v1/tag/301', {}, ADMIN)).status).toBe(422)
    const withContacts = await send('DELETE', '/api/v1/tag/301', { should_delete_contacts: true }, ADMIN)
    expect(withContacts.body.message).toContain('10 contacts')
    // Looks at the seeded contacts themselves, since the message alone would not prove that they
    // are gone.
    expect(client.sim().ctx.state.seed.world.contacts.some((c) => c.tags.some((t) => t.id === 301))).toBe(
      false,
    )
    // Counted after the first deletion, so the comparison covers only tag 302, whose contacts must
    // stay.
    const before = client.sim().ctx.state.seed.world.contacts.length
    await send('DELETE', '/api/v1/tag/302', { should_delete_contacts: false }, ADMIN)
    expect(client.sim().ctx.state.seed.world.contacts.length).toBe(before)
    // Exactly two events: the refused request at the start added none.
    expect(pushed('tag.deleting').map((p) => (p.data as any).tag.id)).toEqual([301, 302])
  })

  it('bulk-deletes tags of one category and reports it on the user channel', async () => {
    // Tag 301 belongs to category 1, so naming it under category 2 refuses the request. The next
    // request still finds it.
    expect(
      (await send('DELETE', '/api/v1/tags/bulk-delete', { category: 2, ids: [301] }, ADMIN)).status,
    ).toBe(422)
    const answer = await send(
      'DELETE',
      '/api/v1/tags/bulk-delete',
      { category: 1, ids: [301, DELETE_TAG_ID] },
      ADMIN,
    )
    expect(answer.status).toBe(200)
    // The report goes to the channel of user 3, the admin who asked, unlike the creation of a tag,
    // which is announced to the whole company.
    expect(pushed('bulk_tags.deleted')[0]).toMatchObject({
      channel: 'private-user-3',
      data: { category: 1, message: '2 tags have been deleted.' },
    })
    expect((await send('GET', '/api/v1/tag/301', undefined, AGENT)).status).toBe(404)
  })

  it('splits a tag larger than the size into new tags and answers 202', async () => {
    // A size of 200 exceeds the tag's 120 contacts, so there is nothing to split.
    expect((await send('POST', `/api/v1/tags/${SPLIT_TAG_ID}/split`, { page_size: 200 }, ADMIN)).status).toBe(
      422,
    )
    // 60 is below 120 and still refused, so being smaller than the tag is not enough for a size to
    // be accepted.
    expect((await send('POST', `/api/v1/tags/${SPLIT_TAG_ID}/split`, { page_size: 60 }, ADMIN)).status).toBe(
      422,
    )
    const answer = await send('POST', `/api/v1/tags/${SPLIT_TAG_ID}/split`, { page_size: 50 }, ADMIN)
    expect(answer).toMatchObject({ status: 202, body: { message: expect.any(String) } })
    // 120 contacts in parts of 50 give 50, 50 and a rest of 20. The full list is compared, so an
    // extra or empty part would fail, and so would another order.
    expect(
      pushed('tag.created').map((p) => [(p.data as any).tag.name, (p.data as any).tag.contacts_count]),
    ).toEqual([
      ['Spring import - Part 1', 50],
      ['Spring import - Part 2', 50],
      ['Spring import - Part 3', 20],
    ])
  })
})

describe('handing tagged contacts on', () => {
  // By default hands the contacts to user 1; rows switch the target kind or add a selection of
  // tags.
  const assign = (over: Record<string, unknown>) => ({
    assign_contacts_to: 'user',
    user_id: 1,
    ring_group_id: null,
    force: false,
    ...over,
  })
  // By default names list 81 for user 1, with a direction that is accepted.
  const queue = (over: Record<string, unknown>) => ({
    user_id: 1,
    direction: 2,
    prevent_duplicates: true,
    multiple_phone_numbers: false,
    allow_international_phone_numbers: false,
    power_dialer_list_id: 81,
    ...over,
  })

  // A ring group needs its id, while a user_id sent along does no harm. List 8 is accepted for
  // user 1 and refused for user 2, but list 82, the My Queue of user 2, is accepted for that user.
  // The admin sending these requests is user 3, which is why the row with user_id 3 counts as the
  // requester's own queue. An empty selection is refused rather than treated as nothing to do.
  it.each([
    ['a user', '/api/v1/tags/301/assign-contacts-to', assign({}), 200],
    [
      'a ring group',
      '/api/v1/tags/301/assign-contacts-to',
      assign({ assign_contacts_to: 'ring_group', user_id: 1, ring_group_id: 22 }),
      200,
    ],
    [
      'a ring group without its id',
      '/api/v1/tags/301/assign-contacts-to',
      assign({ assign_contacts_to: 'ring_group' }),
      422,
    ],
    ['an unknown kind', '/api/v1/tags/301/assign-contacts-to', assign({ assign_contacts_to: 'team' }), 422],
    ['a communication tag', '/api/v1/tags/309/assign-contacts-to', assign({}), 422],
    ['the selection', '/api/v1/tags/bulk-assign-contacts-to', assign({ tag_ids: [301, 302] }), 200],
    ['no selection', '/api/v1/tags/bulk-assign-contacts-to', assign({ tag_ids: [] }), 422],
    [
      'a queue of the user',
      '/api/v1/tags/301/add-to-user-power-dialer',
      queue({ power_dialer_list_id: 8 }),
      200,
    ],
    [
      "another user's list",
      '/api/v1/tags/301/add-to-user-power-dialer',
      queue({ user_id: 2, power_dialer_list_id: 8 }),
      422,
    ],
    [
      "another user's My Queue",
      '/api/v1/tags/301/add-to-user-power-dialer',
      queue({ user_id: 2, power_dialer_list_id: 82 }),
      200,
    ],
    [
      "the requester's own My Queue",
      '/api/v1/tags/301/add-to-user-power-dialer',
      queue({ user_id: 3, power_dialer_list_id: 81 }),
      200,
    ],
    ['no direction', '/api/v1/tags/301/add-to-user-power-dialer', queue({ direction: 3 }), 422],
    [
      'the selection to a queue',
      '/api/v1/tags/bulk-add-to-user-power-dialer',
      queue({ tag_ids: [301] }),
      200,
    ],
  ])('hands %s', async (_what, path, body, status) => {
    expect((await send('POST', path, body, ADMIN)).status).toBe(status)
  })

  it('announces the tasks added to the requester', async () => {
    await send('POST', '/api/v1/tags/bulk-add-to-user-power-dialer', queue({ tag_ids: [301, 302] }), ADMIN)
    // The queue is that of user 1, yet the event goes to user 3, who made the request. The 18
    // items come from both tags together; tag 301 alone has 10 contacts.
    expect(pushed('bulk_contact_list_items.created')[0]).toMatchObject({
      channel: 'private-user-3',
      data: { user_id: 3, items_count: 18 },
    })
  })

  // The single route takes one id and refuses a list beside it; the bulk route takes the list. A
  // paused sequence is found but refused with 422, whereas an unknown one gives 404.
  it.each([
    ['one tag', '/api/v1/automations/workflows/500/sequence-contacts', { model: 'tag', id: 301 }, 200],
    [
      'a tag with a list of ids',
      '/api/v1/automations/workflows/500/sequence-contacts',
      { model: 'tag', id: 301, tag_ids: [301] },
      422,
    ],
    [
      'the selection',
      '/api/v1/automations/workflows/500/bulk-tags-sequence-contacts',
      { model: 'tag', tag_ids: [301, 302] },
      200,
    ],
    [
      'to a paused sequence',
      '/api/v1/automations/workflows/629/bulk-tags-sequence-contacts',
      { model: 'tag', tag_ids: [301] },
      422,
    ],
    [
      'to no sequence',
      '/api/v1/automations/workflows/9/bulk-tags-sequence-contacts',
      { model: 'tag', tag_ids: [301] },
      404,
    ],
  ])('enrols %s', async (_what, path, body, status) => {
    const answer = await send('POST', path, body, ADMIN)
    expect(answer.status).toBe(status)
    // Success and refusal alike must carry a message text, so this holds for every row.
    expect(typeof answer.body.message).toBe('string')
  })

  it("gives a manager another user's power-dialer tree, an agent only their own", async () => {
    const tree = await send('GET', '/api/v2/power-dialer-folders?user_id=1', undefined, SUPERVISOR)
    // The answer is a list whose first entry holds the folders as children, so the names are read
    // one level down.
    expect(tree.body[0].child_folders.map((f: any) => f.name)).toEqual(['Follow-ups', 'Empty folder'])
    // The agent is user 1: asking for user 2 is refused, while the same route with their own id
    // answers 200.
    expect((await send('GET', '/api/v2/power-dialer-folders?user_id=2', undefined, AGENT)).status).toBe(403)
    expect((await send('GET', '/api/v2/power-dialer-folders?user_id=1', undefined, AGENT)).status).toBe(200)
  })

  it('answers the My Queue of the user asked for, to a manager only', async () => {
    const queueOf = (userId: number, token: string) =>
      send('GET', `/api/v2/power-dialer-lists/my-queue?user_id=${userId}`, undefined, token)
    expect((await queueOf(2, ADMIN)).body).toMatchObject({ id: 82, name: 'My Queue' })
    // A requester asking for their own queue gets this same id, whether it is the admin as user 3
    // or, on the next line, the agent as user 1. Another user's queue has an id of its own, such
    // as 82.
    expect((await queueOf(3, ADMIN)).body).toMatchObject({ id: MY_QUEUE_ID })
    expect((await queueOf(1, AGENT)).body).toMatchObject({ id: MY_QUEUE_ID })
    expect((await queueOf(3, AGENT)).status).toBe(403)
    // The admin may ask for any user, so an unknown one shows up as 404 and not as 403.
    expect((await queueOf(99, ADMIN)).status).toBe(404)
  })
})
