/*
 * Checks the folder trees, lists, bookmarks and saved filters of the simulator over HTTP, mostly
 * as an agent and with a supervisor as the second user. Most tests send a change and then read the
 * tree, list or items page again, so that the stored state is checked as well as the answer.
 * Seeded ids, names and counts are written into the expectations, and some tests rename or unpin
 * what later ones expect unchanged, so each test needs the seeded world back. Background fills are
 * awaited through the recorded channel events or by polling the total.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { ARCHIVED_LIST_ID, STATIC_LIST_ID } from '../../../test/fixtures/contact-lists'

const client = useSimulator()
const AGENT = 'sim-token-agent'
const SUPERVISOR = 'sim-token-supervisor'
/**
 * A default parameter replaces only `undefined`, so a request without a session has to pass
 * `null`; leaving the token out sends the agent's.
 */
const send = (method: string, path: string, body?: unknown, token: string | null = AGENT) => client.send(method, path, body, token)

type Folder = { id: number; name: string; has_edit: number; child_folders: Folder[]; lists: Array<{ id: number; name: string; type: number }> }
/**
 * Looks at a folder before its children and returns the first exact name match, spaces included,
 * or undefined when the tree has none.
 */
const find = (folders: Folder[], name: string): Folder | undefined => {
  for (const folder of folders) {
    if (folder.name === name) return folder
    const inner = find(folder.child_folders, name)
    if (inner) return inner
  }
  return undefined
}
/**
 * The explicit `undefined` fills the body position so that the token can be given. The result is
 * an array whose first entry is the root folder.
 */
const tree = async (base: string, token = AGENT): Promise<Folder[]> => (await send('GET', base, undefined, token)).body

describe('folder trees per module and user', () => {
  it('seeds nested folders with both list types, a read-only inner folder, and a separate power-dialer tree', async () => {
    const contacts = await tree('/api/v2/contact-folders')
    expect(contacts).toHaveLength(1)
    expect(contacts[0]).toMatchObject({ name: 'Root', parent_id: null, has_edit: 1, has_delete: 1 })
    // Comparing sets ignores order and repeats: the root must hold at least one static list (1)
    // and one dynamic list (2), and no other type.
    expect(new Set(contacts[0].lists.map((l) => l.type))).toEqual(new Set([1, 2]))
    // `toMatchObject` also compares array lengths, so the archive must hold this one list and no
    // other.
    expect(find(contacts, 'Company Archive')).toMatchObject({ has_edit: 0, has_delete: 0, lists: [expect.objectContaining({ id: ARCHIVED_LIST_ID })] })
    const dialer = await tree('/api/v2/power-dialer-folders')
    expect(dialer[0].child_folders.map((f) => f.name)).toEqual(['Follow-ups', 'Empty folder'])
    expect(dialer[0].lists.map((l) => l.id)).toEqual([5, 6])
    // Sales exists in the contacts tree only; finding it here would mean that the two modules
    // share folders.
    expect(find(dialer, 'Sales')).toBeUndefined()
    // Another user starts with an empty root of their own.
    expect((await tree('/api/v2/contact-folders', SUPERVISOR))[0]).toMatchObject({ name: 'Root', child_folders: [], lists: [] })
  })

  // The first two cases request the same path and differ only in who asks, which is decided by the
  // start of the case name.
  it.each<[string, string, number]>([
    ['own tree', '/api/v2/power-dialer-folders?user_id=1', 200],
    ["a manager reads another user's", '/api/v2/power-dialer-folders?user_id=1', 200],
    ["an agent reads another user's", '/api/v2/power-dialer-folders?user_id=2', 403],
    ['without a session', '/api/v2/power-dialer-folders', 401],
  ])('power-dialer tree: %s', async (name, path, status) => {
    // Renaming a case can change its token: names starting with "a manager" use the supervisor,
    // those starting with "without" use none, and the rest use the agent.
    const token = name.startsWith('a manager') ? SUPERVISOR : name.startsWith('without') ? null : AGENT
    expect((await send('GET', path, undefined, token)).status).toBe(status)
  })
})

describe('folder changes', () => {
  // A function and not a constant, because the folder has to be read from the running simulator at
  // the moment a test needs it.
  const sales = async () => find(await tree('/api/v2/contact-folders'), 'Sales')!
  const archive = async () => find(await tree('/api/v2/contact-folders'), 'Company Archive')!

  it('creates a folder at the top or inside one, newest first among its siblings, and renames it', async () => {
    const parent = await sales()
    // Siblings sort by ascending `order`, so -2000 puts Later ahead of the seeded folders. Inner
    // goes into Sales and does not compete with it.
    expect((await send('POST', '/api/v2/contact-folders', { name: 'Later', order: -2000, parent_id: null })).status).toBe(200)
    expect((await send('POST', '/api/v2/contact-folders', { name: 'Inner', order: -1000, parent_id: parent.id })).status).toBe(200)
    const root = (await tree('/api/v2/contact-folders'))[0]
    expect(root.child_folders[0].name).toBe('Later')
    const inner = find([root], 'Inner')!
    expect(find([root], 'Sales')!.child_folders.map((f) => f.id)).toContain(inner.id)
    // The surrounding spaces must survive. The lookup afterwards compares names exactly, so it
    // would find nothing if the name had been trimmed on saving.
    const renamed = await send('PATCH', `/api/v2/contact-folders/${inner.id}`, { name: '  spaced ', order: -1000, parent_id: parent.id })
    expect(renamed).toMatchObject({ status: 200, body: { message: 'Folder updated.' } })
    expect(find(await tree('/api/v2/contact-folders'), '  spaced ')).toBeDefined()
  })

  // Each case is a function because the table is built while tests are collected, before any
  // request can be answered; folder ids are looked up only when the case runs. A read-only folder
  // gives 403, a bad field 422, and a folder of the other module 404, as if it did not exist.
  it.each<[string, () => Promise<[string, string, Record<string, unknown>]>, number]>([
    ['an empty name', async () => ['POST', '/api/v2/contact-folders', { name: '', order: -1, parent_id: null }], 422],
    ['spaces only', async () => ['POST', '/api/v2/contact-folders', { name: '   ', order: -1, parent_id: null }], 422],
    ['61 characters', async () => ['POST', '/api/v2/contact-folders', { name: 'x'.repeat(61), order: -1, parent_id: null }], 422],
    ['no order', async () => ['POST', '/api/v2/contact-folders', { name: 'A', parent_id: null }], 422],
    ['inside the read-only folder', async () => ['POST', '/api/v2/contact-folders', { name: 'A', order: -1, parent_id: (await archive()).id }], 403],
    ['renaming the read-only folder', async () => ['PATCH', `/api/v2/contact-folders/${(await archive()).id}`, { name: 'Mine', order: 1, parent_id: 2 }], 403],
    ['renaming to nothing', async () => ['PATCH', `/api/v2/contact-folders/${(await sales()).id}`, { name: '', order: 0, parent_id: 1 }], 422],
    ["another module's folder", async () => ['PATCH', `/api/v2/power-dialer-folders/${(await sales()).id}`, { name: 'X', order: 0, parent_id: null }], 404],
  ])('refuses %s', async (_name, make, status) => {
    const [method, path, body] = await make()
    expect((await send(method, path, body)).status).toBe(status)
  })
})

describe('list changes and bookmarks', () => {
  it('renames a list, refuses an empty name and a list in the read-only folder', async () => {
    expect(await send('PATCH', `/api/v2/contacts-list/${STATIC_LIST_ID}`, { name: 'Hotter Leads' })).toMatchObject({
      status: 200,
      body: { message: expect.any(String), data: { id: STATIC_LIST_ID, name: 'Hotter Leads' } },
    })
    expect((await send('PATCH', `/api/v2/contacts-list/${STATIC_LIST_ID}`, { name: '' })).status).toBe(422)
    // The new name is valid, so the refusal comes from the read-only folder that holds the list.
    expect((await send('PATCH', `/api/v2/contacts-list/${ARCHIVED_LIST_ID}`, { name: 'Mine' })).status).toBe(403)
    expect((await send('PATCH', '/api/v2/power-dialer-lists/5', { name: 'Call again' })).body.data.name).toBe('Call again')
  })

  it.each<[string, string, number]>([
    ['a contact list', `/api/v2/contacts-list/${STATIC_LIST_ID}`, STATIC_LIST_ID],
    ['a power-dialer list', '/api/v2/power-dialer-lists/5', 5],
  ])('duplicates %s beside it, with its members', async (_name, base, id) => {
    // The list id is sent twice, in the path and in the body, and the two must agree: `id + 1` in
    // the body is refused with 422 further down.
    const copy = await send('POST', `${base}/duplicate`, { id, type: 1 })
    expect(copy).toMatchObject({ status: 200, body: { message: expect.any(String), data: { id: expect.any(Number), type: 1 } } })
    // `replace` swaps only the first match, so the id must not occur earlier in the path. For list
    // 5 the path before it contains no 5, and the copy's id lands at the end.
    expect((await send('GET', `${base.replace(String(id), String(copy.body.data.id))}`)).status).toBe(200)
    expect((await send('POST', `${base}/duplicate`, { id: id + 1, type: 1 })).status).toBe(422)
  })

  it('pins and unpins a list once, and refuses a list that is not the user’s', async () => {
    expect((await send('POST', '/api/v2/contact-list-bookmark', { contact_list_id: STATIC_LIST_ID, order: STATIC_LIST_ID })).status).toBe(200)
    // Pinning again is accepted but must not store a second pin: after one deletion, the next one
    // already finds nothing and gives 404.
    expect((await send('POST', '/api/v2/contact-list-bookmark', { contact_list_id: STATIC_LIST_ID, order: STATIC_LIST_ID })).status).toBe(200)
    expect((await send('DELETE', `/api/v2/contact-list-bookmark/${STATIC_LIST_ID}`)).status).toBe(200)
    expect((await send('DELETE', `/api/v2/contact-list-bookmark/${STATIC_LIST_ID}`)).status).toBe(404)
    expect((await send('POST', '/api/v2/contact-list-bookmark', { contact_list_id: STATIC_LIST_ID, order: 1 }, SUPERVISOR)).status).toBe(422)
  })
})

describe('saving list filters and creating lists', () => {
  const group = (filters: Record<string, unknown>) => ({ filters, is_conjunction: true })

  it('keeps a dynamic list’s new filters and refuses a set without groups or a static list', async () => {
    // The groups are sent as an object with the keys 0 and 1 instead of an array, and both the
    // answer and a later read must return that same keyed form.
    const saved = { 0: group({ tags: [{ operator: 1, value: [301] }] }), 1: group({ cnam_state: [{ operator: 1, value: ['NY'] }] }) }
    const answer = await send('PUT', '/api/v2/contacts-list/20', { filters: saved })
    expect([answer.status, answer.body.data.filters]).toEqual([200, saved])
    expect((await send('GET', '/api/v2/contacts-list/20')).body.filters).toEqual(saved)
    // Three ways to fail on `filters`: a key that is no group, an empty set, and valid groups sent
    // to a static list. `as const` keeps each pair a tuple, so id and filters keep their own
    // types.
    for (const [id, filters] of [[20, { sort: 'name' }], [20, {}], [STATIC_LIST_ID, saved]] as const) {
      const refused = await send('PUT', `/api/v2/contacts-list/${id}`, { filters })
      // Status and error fields are compared together, so a failure shows both at once.
      expect([refused.status, Object.keys(refused.body.errors)]).toEqual([422, ['filters']])
    }
  })

  it('creates a dynamic list in a folder of the user’s tree, with field errors for a bad body', async () => {
    const created = await send('POST', '/api/v2/contacts-list', { name: 'Fresh', type: 2, contact_folder_id: null, filters: [group({ tags: [{ operator: 1, value: [301] }] })] })
    expect(created.status).toBe(200)
    expect((await send('GET', `/api/v2/contacts-list/${created.body.data.id}`)).body).toMatchObject({ name: 'Fresh', type: 2, contact_folder_id: null })
    // All bad fields are reported in one answer, not just the first. The keys are sorted because
    // their order does not matter, and no `filters` error is expected here although the set is
    // empty.
    const refused = await send('POST', '/api/v2/contacts-list', { name: '', type: 3, contact_folder_id: 999, filters: {} })
    expect([refused.status, Object.keys(refused.body.errors).sort()]).toEqual([422, ['contact_folder_id', 'name', 'type']])
    // With a valid name and type 2, the empty filter set is the only thing left to refuse. The
    // folder is left out, which causes no error.
    const noGroups = await send('POST', '/api/v2/contacts-list', { name: 'Empty', type: 2, filters: [] })
    expect(Object.keys(noGroups.body.errors)).toEqual(['filters'])
  })
})

describe('pinned and public lists, static list members', () => {
  // Reads the events recorded inside the simulator process, so no channel subscription is needed.
  // Filtering keeps their order, and the last entry is the newest.
  const pushed = (event: string) => client.sim().ctx.pusher.pushed.filter((p) => p.event === event)
  // One row per page keeps the answer small, while `total` still counts the whole list.
  const members = async (id: number, query = 'per_page=1') => (await send('GET', `/api/v2/contacts-list/${id}/items?${query}`)).body

  it('answers the bookmarks in pin order with the list fields, each user their own', async () => {
    const pins = (await send('GET', '/api/v2/contact-list-bookmark')).body
    // `toEqual` on the array fixes both the number of pins and their order: 1 before 2.
    expect(pins).toEqual([
      expect.objectContaining({ contact_list_id: 20, name: 'New York Movers', type: 2, order: 1, filters: expect.any(Array), headers: expect.any(Array) }),
      expect.objectContaining({ contact_list_id: STATIC_LIST_ID, name: 'Hot Leads', type: 1, order: 2 }),
    ])
    expect((await send('GET', '/api/v2/contact-list-bookmark', undefined, SUPERVISOR)).body).toEqual([])
    // Order 14 is higher than the seeded 1 and 2, so the new pin must come last.
    expect((await send('POST', '/api/v2/contact-list-bookmark', { contact_list_id: 14, order: 14 })).status).toBe(200)
    expect((await send('GET', '/api/v2/contact-list-bookmark')).body.map((b: { contact_list_id: number }) => b.contact_list_id)).toEqual([20, STATIC_LIST_ID, 14])
  })

  // `total` counts all matches and `count` only the rows of one page: 21 lists at 20 a page leave
  // 20 on the first and 1 on the second. The ids need only be among the rows, in any order.
  it.each<[string, string, number, number[], number]>([
    ['page 1 of 21', 'page=1&size=20', 21, [30, 31], 20],
    ['page 2 holds the last', 'page=2&size=20', 21, [50], 1],
    ['a search by part of the name, any case', 'page=1&size=20&search=COAST', 2, [48, 49], 2],
  ])('public lists: %s', async (_name, query, total, some, count) => {
    const body = (await send('GET', `/api/v2/contacts-list/public?${query}`)).body
    expect(body.total).toBe(total)
    expect(body.data).toHaveLength(count)
    expect(body.data.map((l: { id: number }) => l.id)).toEqual(expect.arrayContaining(some))
  })

  it('counts a static list by its items page, and refuses a list that is not the user’s', async () => {
    expect(await members(STATIC_LIST_ID)).toMatchObject({ total: 30, per_page: 1, data: [expect.objectContaining({ id: expect.any(Number) })] })
    expect(await members(31)).toMatchObject({ total: 3 })
    // Another user's list answers 404 and not 403, so the reply does not reveal that the list
    // exists.
    expect((await send('GET', `/api/v2/contacts-list/${STATIC_LIST_ID}/items`, undefined, SUPERVISOR)).status).toBe(404)
  })

  it('adds up to 50 ids to a static list, refuses more and other kinds', async () => {
    const ids = (await send('GET', '/api/v2/contacts?per_page=60')).body.data.map((c: { id: number }) => c.id) as number[]
    const before = (await members(14)).total
    expect(ids.length).toBeGreaterThan(1)
    // Given ids take precedence: `fillList` adds them and returns before it looks at the list
    // query, so the empty `filter_groups` has no effect.
    const added = await send('POST', '/api/v2/contacts-list/14/items', { contact_ids: ids.slice(0, 50), filter_groups: [] })
    expect(added).toMatchObject({ status: 200, body: { message: expect.any(String) } })
    // Only growth is checked, because `addMembers` skips ids the list already holds, and some of
    // these may be among them.
    expect((await members(14)).total).toBeGreaterThan(before)
    // The same id 51 times: the limit applies to the entries sent, before repeats are dropped, so
    // this is refused as well.
    expect((await send('POST', '/api/v2/contacts-list/14/items', { contact_ids: Array.from({ length: 51 }, () => ids[0]) })).status).toBe(422)
    expect((await send('POST', '/api/v2/contacts-list/14/items', { contact_ids: [999_999] })).status).toBe(422)
    // List 20 is dynamic, so the route refuses it before it reads the ids.
    expect((await send('POST', '/api/v2/contacts-list/20/items', { contact_ids: ids.slice(0, 1) })).status).toBe(422)
  })

  it('adds the whole filtered result with selected_all and reports it on the user channel', async () => {
    const filterGroups = [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }]
    // The same condition as in `filterGroups`, written as query parameters. The count must be
    // above zero, or the later comparison would pass with nothing added.
    const expected = Number((await send('GET', '/api/v2/contacts/count?filter_groups[0][filters][cnam_state][0][operator]=1&filter_groups[0][filters][cnam_state][0][value][0]=NY&filter_groups[0][is_conjunction]=true')).body.count)
    expect(expected).toBeGreaterThan(0)
    const reply = await send('POST', '/api/v2/contacts-list/14/items', { selected_all: true, filter_groups: filterGroups, search: '', my_contacts: false })
    expect(reply).toMatchObject({ status: 200, body: { message: expect.any(String) } })
    // The request is answered at once and the fill runs 150 ms later. `fillList` adds the members
    // before it pushes the event, so once the event is there the list can be read.
    await expect.poll(() => pushed('bulk_contact_list_items.created').length).toBeGreaterThan(0)
    // `items_count` covers only contacts that were new to the list, so it can be lower than
    // `expected` and is checked only for being a number.
    expect(pushed('bulk_contact_list_items.created').at(-1)).toMatchObject({ channel: expect.stringMatching(/^private-user-1/), data: { contact_list_id: 14, items_count: expect.any(Number) } })
    const listed = (await send('GET', '/api/v2/contacts-list/14/items?per_page=500')).body.data.map((c: { id: number }) => c.id)
    const ny = (await send('GET', '/api/v2/contacts?per_page=500&filter_groups[0][filters][cnam_state][0][operator]=1&filter_groups[0][filters][cnam_state][0][value][0]=NY')).body.data.map((c: { id: number }) => c.id)
    // List 14 may hold other contacts from before, so the New York ones have to be contained in
    // it, not equal to it.
    expect(listed).toEqual(expect.arrayContaining(ny))
  })
})

describe('a whole static list added to another', () => {
  it('reads a set of bare conditions as one group', async () => {
    // Here `filter_groups` is an object of conditions with no `filters` or `is_conjunction` around
    // it. It must be read as a single group that selects the members of the static list.
    const reply = await send('POST', '/api/v2/contacts-list/14/items', { selected_all: true, filter_groups: { contact_lists: [{ operator: 1, value: [String(STATIC_LIST_ID)] }] }, search: '', my_contacts: false })
    expect(reply.status).toBe(200)
    const total = async () => (await send('GET', '/api/v2/contacts-list/14/items?per_page=1')).body.total
    // The source list has 30 members, so the total must reach 30 whether or not some were in list
    // 14 already.
    await expect.poll(total).toBeGreaterThanOrEqual(30)
    // The upper bound leaves room for fewer than 30 contacts from outside the source list.
    expect(await total()).toBeLessThan(60)
  })
})
