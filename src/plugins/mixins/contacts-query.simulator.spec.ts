// @vitest-environment node
// The list engine's queries as the simulator reads them: the request the client builds for a route
// and a filter set picks exactly the contacts the seeded world says it should.
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useSimulator } from '../../../simulator/src/test-support'
import { routes } from '@/router/routes'
import { routeGroup } from '@/router/route-group'
import { bracketQuery } from '@/plugins/api/bracket-query'
import { createInitialLists } from '@/constants/default-lists'
import { seedContactsWorld, type ContactRecord } from '@fixtures/contacts'
import { seedContactListsWorld, STATIC_LIST_ID } from '@fixtures/contact-lists'
import { apiEndpoint, buildQueryString, fixDefaultFilters, type QueryFacts, type StoreFacts } from './contacts-query'

const world = seedContactsWorld()
/**
 * Built from the same world, so the list members and tasks refer to contacts that exist in it.
 */
const lists = seedContactListsWorld(world)
const AGENT = 1
/**
 * Contacts hidden from this user are taken out of the expected rows, so a response that included
 * one would fail the comparison.
 */
const hidden = new Set(world.hiddenContacts.filter((h) => h.hidden_from_user_ids.includes(AGENT)).map((h) => h.contact_id))
const visible = world.contacts.filter((c) => !hidden.has(c.id))
/**
 * Sorted by number, since the default sort compares text and would put 10 before 9. Sorting both
 * sides makes the comparison independent of row order, which these cases do not request.
 */
const ids = (contacts: ContactRecord[]) => contacts.map((c) => c.id).sort((a, b) => a - b)
const hasTag = (c: ContactRecord, id: number) => c.tags.some((t) => t.id === id)

const client = useSimulator()

/**
 * Memory history needs no browser window, which the node environment of these tests lacks.
 */
const router = createRouter({ history: createMemoryHistory(), routes })
/**
 * `resolve` only matches the address against the route table; it does not navigate, so no
 * navigation guard runs. Ids taken from the path are text, such as '21' for /contacts/list/21.
 */
function at(address: string): QueryFacts['route'] {
  const route = router.resolve(address)
  return { group: routeGroup(route), path: route.path, params: route.params as any, meta: route.meta as any, query: route.query as any }
}

/**
 * Seeded lists are keyed by their id as text, as `shownList` looks them up, and are spread last,
 * so a seeded list replaces an initial one with the same key. `profileId` is the same user whose
 * hidden contacts are left out above.
 */
function store(over: Partial<StoreFacts>): StoreFacts {
  const records = Object.fromEntries(lists.lists.map((l) => [String(l.id), { ...l, id: String(l.id) }]))
  return {
    lists: { ...createInitialLists(), ...records },
    selectedList: { id: 'all', name: 'All Contacts' },
    currentListFilters: {},
    showMyContacts: false,
    showAddViewMyContacts: false,
    filterDefinitions: lists.definitions,
    defaultDateFilter: 1,
    profileId: AGENT,
    companyLoaded: true,
    selectedPdList: { id: null, name: '', type: null },
    activeFilter: 'in-queue',
    ...over,
  }
}

/** Every row of a query, page after page, as the engine asks for them. */
async function rowsOf(facts: QueryFacts, params: Record<string, unknown> = {}) {
  // Collects rows until a page has no `next_page_url`. The returned body is that of the last page,
  // so the totals read from it are those sent with that page. `page` and `per_page` follow the
  // spread and override the same keys in `params`.
  const rows: any[] = []
  for (let page = 1; page < 50; page += 1) {
    const wire = bracketQuery(buildQueryString(facts, { ...params, page, per_page: 100 }))
    const response = await client.get(`${apiEndpoint(facts)}?${wire}`, 'sim-token-agent')
    // The response is cloned because a body can be read only once: the text serves as the failure
    // message and the original is still needed for the JSON below.
    expect(response.status, await response.clone().text()).toBe(200)
    const body = await response.json()
    rows.push(...body.data)
    if (!body.next_page_url) return { rows, body }
  }
  // Reached when page 49 still names a next page; it turns endless paging into a failure.
  throw new Error('too many pages')
}

const group = (filters: Record<string, unknown[]>) => ({ filters, is_conjunction: true })

describe('the engine’s queries pick the contacts the world holds', () => {
  // The last entry of a row states the rule in terms of the seeded contacts, apart from the
  // request. The store override may be a function because `fixDefaultFilters` needs complete facts
  // to derive a list's own filters. The static list sends no filter groups: its type makes the
  // builder add `list_id`. My Contacts depends on the `my_contacts` parameter, as the builder does
  // not read the store's switch.
  it.each<[string, string, Partial<StoreFacts> | ((facts: QueryFacts) => Partial<StoreFacts>), Record<string, unknown>, (c: ContactRecord) => boolean]>([
    ['groups are joined by OR (a stored set keyed by group)', '/contacts/list/21', (f) => ({ currentListFilters: fixDefaultFilters(f) }), {}, (c) => hasTag(c, 301) || hasTag(c, 302)],
    [
      'the conditions of a group by AND',
      '/contacts',
      { currentListFilters: [group({ cnam_state: [{ operator: 1, value: ['NY'] }], tags: [{ operator: 1, value: [301] }] })] },
      {},
      (c) => c.cnam_state === 'NY' && hasTag(c, 301),
    ],
    ['a static list by its members', `/contacts/list/${STATIC_LIST_ID}`, {}, {}, (c) => lists.members[STATIC_LIST_ID].includes(c.id)],
    ['My Contacts by the switch', '/contacts', {}, { my_contacts: true }, (c) => c.user_id === AGENT],
    ['the built-in Unassigned list', '/contacts/list/unassigned', (f) => ({ currentListFilters: fixDefaultFilters(f) }), {}, (c) => c.user_id === null],
    [
      'a search with a date range read in a zone',
      '/contacts',
      { currentListFilters: [group({ created_at: [{ operator: 5, value: ['2026-11-02', '2026-11-02'] }] })] },
      { search: 'rivera' },
      (c) => c.created_at.startsWith('2026-11-02') && `${c.name} ${c.email}`.toLowerCase().includes('rivera'),
    ],
  ])('%s', async (_case, address, over, params, expected) => {
    const route = at(address)
    // Facts with the default store come first, so that a function override can derive its filters
    // from them before the final store is built.
    const base = { route, store: store({}) }
    const facts = { route, store: store(typeof over === 'function' ? over(base) : over) }
    const { rows } = await rowsOf(facts, params)
    const wanted = visible.filter(expected)
    // Without this, a rule that matches no contact would pass against an empty response.
    expect(wanted.length).toBeGreaterThan(0)
    // Duplicates are kept on both sides, so a contact returned on two pages fails too.
    expect(ids(rows)).toEqual(ids(wanted))
  })

  // The word 'called' in the path sends task status 3, which narrows the rows but not the totals:
  // `total_items` counts the list's visible tasks whatever their status, and `total_queued` those
  // with status 1.
  it('a power-dialer list view lists the tasks of its status with the totals of every status', async () => {
    const facts = { route: at('/power-dialer/list/5/called'), store: store({ activeFilter: 'called' }) }
    const { rows, body } = await rowsOf(facts, { sort: 'order', order: 'asc' })
    const tasks = lists.items.filter((i) => i.contact_list_id === 5 && !hidden.has(i.contact_id))
    // Compared without sorting, because the request asks for ascending 'order' and the sequence is
    // part of the result.
    expect(rows.map((r) => r.contact_list_item_id)).toEqual(tasks.filter((t) => t.task_status === 3).map((t) => t.contact_list_item_id))
    expect(body).toMatchObject({ total_items: tasks.length, total_queued: tasks.filter((t) => t.task_status === 1).length })
  })
})
