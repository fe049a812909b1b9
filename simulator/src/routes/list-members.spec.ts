/*
 * Drives the simulator's contact and power-dialer list routes over HTTP as one agent, and checks
 * each change by reading it back through a second route such as a folder tree, a count or an items
 * page. The helpers at the top turn those reads into folders, ids and numbers that the tests
 * compare. Several tests delete or move the same seeded static list and its folder, so each test
 * needs the seeded world back at its start. Whole-selection fills finish after the answer is sent,
 * so they are polled for.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { MY_QUEUE_ID, STATIC_LIST_ID } from '../../../test/fixtures/contact-lists'

const client = useSimulator()
const AGENT = 'sim-token-agent'
const send = (method: string, path: string, body?: unknown) => client.send(method, path, body, AGENT)

type Folder = { id: number; name: string; child_folders: Folder[]; lists: Array<{ id: number; name: string }> }
/**
 * Depth-first search by exact name: a folder is tested before its subfolders, and the first match
 * wins. Callers add `!` where the folder must exist, so a missing one fails with a type error on
 * the next property read.
 */
const find = (folders: Folder[], name: string): Folder | undefined => {
  for (const folder of folders) {
    if (folder.name === name) return folder
    const inner = find(folder.child_folders, name)
    if (inner) return inner
  }
  return undefined
}
const tree = async (base: string): Promise<Folder[]> => (await send('GET', base)).body
/**
 * Ids have to belong to existing contacts, because `fillList` refuses the whole request when a
 * single one is unknown.
 */
const knownIds = async (count: number): Promise<number[]> => (await send('GET', `/api/v2/contacts?per_page=${count}`)).body.data.map((c: { id: number }) => c.id)
/** More contacts than the seeded world has: the generated ones, by id. */
const generatedIds = async (count: number): Promise<number[]> => {
  // `client.post` gives a raw response whose JSON still has to be read, unlike `send`, which gives
  // status and body. The ids are counted up from `first_id`, so the generated contacts must have
  // consecutive ids.
  const { first_id } = await (await client.post('/__sim/contacts/generate', { count: 10_000 })).json()
  return Array.from({ length: count }, (_, i) => first_id + i)
}
const members = async (id: number) => Number((await send('GET', `/api/v2/contacts-list/${id}/count`)).body.count)
/**
 * `extra` is spread last and replaces the defaults, so `newList({ order: 'desc' })` differs from a
 * valid body in that one field. A null folder puts the list into the root.
 */
const newList = (extra: Record<string, unknown> = {}) => ({ name: 'Fresh', type: 1, contact_folder_id: null, headers: [], mode: 3, order: 0, include_all_contacts: false, ...extra })

describe('creating a list with its contacts', () => {
  it('takes 50 ids with the list, refuses 51 and leaves no list behind, and adds the rest through the items route', async () => {
    const ids = await generatedIds(60)
    // One id above `CHUNK_MAX`. All 51 contacts exist, so only the number of ids can cause the
    // refusal.
    const refused = await send('POST', '/api/v2/contacts-list', newList({ contact_ids: ids.slice(0, 51) }))
    expect(refused.status).toBe(422)
    // A refused request must not leave an empty list in the tree, which would happen if the list
    // were stored before its ids were checked.
    expect(find(await tree('/api/v2/contact-folders'), 'Root')!.lists.some((l) => l.name === 'Fresh')).toBe(false)
    const made = await send('POST', '/api/v2/contacts-list', newList({ contact_ids: ids.slice(0, 50) }))
    expect(made.status).toBe(200)
    const id = made.body.data.id
    expect(await members(id)).toBe(50)
    // `slice(50)` leaves the last 10 ids, none of them in the list yet, so the count goes from 50
    // to 60.
    expect((await send('POST', `/api/v2/contacts-list/${id}/items`, { contact_ids: ids.slice(50) })).status).toBe(200)
    expect(await members(id)).toBe(60)
  })

  it('refuses an order that is not a whole number, as a sort direction put in its place would be', async () => {
    expect((await send('POST', '/api/v2/contacts-list', newList({ order: 'desc' }))).status).toBe(422)
  })

  it('fills a whole selection in the background by its search and reports it on the channel', async () => {
    const made = await send('POST', '/api/v2/contacts-list', newList({ mode: 3, selected_all: true, search: 'Jordan', filter_groups: [] }))
    expect(made.status).toBe(200)
    // The answer arrives before the members do: `fillList` adds them from a timer. `addMembers`
    // stores all ids in one assignment, so the first count above zero is already the final one.
    await expect.poll(() => members(made.body.data.id)).toBeGreaterThan(0)
    const all = Number((await send('GET', '/api/v2/contacts/count?search=Jordan')).body.count)
    expect(await members(made.body.data.id)).toBe(all)
  })

  it('makes a power-dialer list in a folder of that tree, with the ids given as tasks', async () => {
    const ids = await knownIds(3)
    const made = await send('POST', '/api/v2/power-dialer-lists', newList({ contact_folder_id: 91, contact_ids: ids }))
    expect(made.status).toBe(200)
    expect(find(await tree('/api/v2/power-dialer-folders'), 'Follow-ups')!.lists.map((l) => l.id)).toContain(made.body.data.id)
    expect((await send('GET', `/api/v2/power-dialer-lists/${made.body.data.id}/items`)).body.total_items).toBe(3)
    // A contacts folder is no power-dialer folder.
    expect((await send('POST', '/api/v2/power-dialer-lists', newList({ contact_folder_id: 2 }))).status).toBe(422)
  })

  it.each<[string, unknown, string]>([
    ['the root', '', 'Root'],
    ['a folder', 91, 'Follow-ups'],
  ])('makes a power-dialer list from a contact list into %s', async (_name, folder, holder) => {
    // The id in the path is that of a contact list, although the route belongs to the power-dialer
    // module; the copy appears in the power-dialer tree.
    const made = await send('POST', `/api/v2/power-dialer-lists/${STATIC_LIST_ID}/duplicate`, { contact_folder_id: folder, prevent_duplicates: true })
    expect(made.status).toBe(200)
    expect(made.body.message).toBe('Power dialer list has been successfully created from a contacts list.')
    expect(find(await tree('/api/v2/power-dialer-folders'), holder)!.lists.map((l) => l.id)).toContain(made.body.data.id)
    expect((await send('GET', `/api/v2/power-dialer-lists/${made.body.data.id}/items`)).body.total_items).toBe(await members(STATIC_LIST_ID))
  })
})

describe('moving and deleting folders and lists', () => {
  it('moves a folder, never into its own subtree, and a list into a folder of its module', async () => {
    const sales = find(await tree('/api/v2/contact-folders'), 'Sales')!
    const current = find(await tree('/api/v2/contact-folders'), 'Current')!
    // Current lies inside Sales, so this move would make Sales its own descendant and cut both off
    // from the root.
    expect((await send('PATCH', `/api/v2/contact-folders/move/${sales.id}`, { parent_id: current.id })).status).toBe(422)
    expect((await send('PATCH', `/api/v2/contact-folders/move/${current.id}`, { parent_id: null })).status).toBe(200)
    expect((await tree('/api/v2/contact-folders'))[0].child_folders.map((f) => f.name)).toContain('Current')
    expect((await send('PATCH', `/api/v2/contacts-list/${STATIC_LIST_ID}`, { contact_folder_id: sales.id })).status).toBe(200)
    expect(find(await tree('/api/v2/contact-folders'), 'Sales')!.lists.map((l) => l.id)).toContain(STATIC_LIST_ID)
    expect((await send('PATCH', '/api/v2/power-dialer-folders/move/92', { parent_id: null })).status).toBe(200)
    expect((await send('PATCH', '/api/v2/power-dialer-lists/7', { contact_folder_id: 93 })).status).toBe(200)
    // An exact match works here because folder 93 held no lists before list 7 was moved in.
    expect(find(await tree('/api/v2/power-dialer-folders'), 'Empty folder')!.lists.map((l) => l.id)).toEqual([7])
  })

  it('deletes a folder with its subfolders and lists, and refuses a read-only one', async () => {
    const sales = find(await tree('/api/v2/contact-folders'), 'Sales')!
    expect((await send('DELETE', `/api/v2/contact-folders/${find(await tree('/api/v2/contact-folders'), 'Company Archive')!.id}`)).status).toBe(403)
    expect((await send('DELETE', `/api/v2/contact-folders/${sales.id}`)).status).toBe(200)
    // Current and the static list both sat under Sales, so their absence shows that the deletion
    // reaches subfolders and lists.
    expect(find(await tree('/api/v2/contact-folders'), 'Current')).toBeUndefined()
    expect((await send('GET', `/api/v2/contacts-list/${STATIC_LIST_ID}`)).status).toBe(404)
    expect((await send('DELETE', '/api/v2/power-dialer-folders/91')).status).toBe(200)
    expect((await send('GET', '/api/v2/power-dialer-lists/8')).status).toBe(404)
  })

  it('deletes a list of either module and clears the tasks of a power-dialer list', async () => {
    expect((await send('DELETE', `/api/v2/contacts-list/${STATIC_LIST_ID}`)).status).toBe(200)
    expect((await send('GET', `/api/v2/contacts-list/${STATIC_LIST_ID}`)).status).toBe(404)
    expect((await send('DELETE', '/api/v2/power-dialer-lists/7')).status).toBe(200)
    // Clearing takes the numeric id, since the route pattern accepts digits only, while the items
    // are read back under the `my-queue` alias.
    expect((await send('POST', `/api/v2/power-dialer-list-items/clear-tasks/${MY_QUEUE_ID}`)).status).toBe(200)
    expect((await send('GET', '/api/v2/power-dialer-lists/my-queue/items')).body.total_items).toBe(0)
  })
})

describe('removing contacts', () => {
  it('takes one member out of a list, or deletes one contact everywhere', async () => {
    const before = await members(STATIC_LIST_ID)
    const [first, second] = (await send('GET', `/api/v2/contacts?list_id=${STATIC_LIST_ID}`)).body.data.map((c: { id: number }) => c.id)
    expect((await send('DELETE', `/api/v2/contact-list-item/${STATIC_LIST_ID}/items/${first}`, {})).status).toBe(200)
    expect((await send('DELETE', `/api/v2/contacts/${second}`, { contact_list_id: STATIC_LIST_ID })).status).toBe(200)
    // One contact left only this list and the other was deleted from the world, which also strips
    // it from every member array: two members fewer.
    expect(await members(STATIC_LIST_ID)).toBe(before - 2)
    expect((await send('GET', `/api/v2/contacts/${second}`)).status).toBe(404)
  })

  // Both bulk routes get their targets from `bulkTargets`, so each body must give the same status
  // on both. The 51 ids, 101 to 151, fail on their number alone. Contact 101 succeeds twice
  // because neither route checks that a named id is still present.
  it.each<[string, Record<string, unknown>, number]>([
    ['51 ids', { contacts: Array.from({ length: 51 }, (_, i) => 101 + i) }, 422],
    ['neither ids nor the whole selection', { search: 'x' }, 422],
    ['a few ids', { contacts: [101] }, 200],
  ])('bulk removal from a list with %s', async (_name, body, status) => {
    expect((await send('DELETE', `/api/v2/contact-list-item/bulk/${STATIC_LIST_ID}`, body)).status).toBe(status)
    expect((await send('DELETE', '/api/v2/contacts/bulk-delete', body)).status).toBe(status)
  })

  it('a whole selection deletes what its search and My Contacts switch name, nothing else', async () => {
    const count = async (query: string) => Number((await send('GET', `/api/v2/contacts/count?${query}`)).body.count)
    const total = await count('')
    const named = await count('search=Jordan&my_contacts=true')
    expect(named).toBeGreaterThan(0)
    // The same search and switch are counted first, so the deletion must report exactly that
    // number. The total afterwards shows that no contact outside the selection went with it.
    expect((await send('DELETE', '/api/v2/contacts/bulk-delete', { selected_all: true, search: 'Jordan', my_contacts: true })).body.count).toBe(named)
    expect(await count('')).toBe(total - named)
  })
})
