/*
 * Feeds addresses and store states to the pure query functions and compares what they return with
 * literal endpoints, query texts, filter sets and sort choices. An address passes through `at`,
 * which resolves it against the app's route table, and `store` supplies defaults that a case can
 * override; together they form the facts the functions take. For requests, the built record is
 * also serialised, so key order and encoding are part of the expectation. Nothing is sent over the
 * network.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/router/routes'
import { routeGroup } from '@/router/route-group'
import { bracketQuery } from '@/plugins/api/bracket-query'
import { createInitialLists } from '@/constants/default-lists'
import { DEFAULT_COLUMNS, copyColumns } from '@/constants/contacts-columns'
import {
  apiEndpoint,
  buildQueryString,
  columnsOf,
  countSubset,
  fixDefaultFilters,
  freshSort,
  isEditable,
  nextPageSort,
  type QueryFacts,
  type RequestParams,
  type StoreFacts,
} from './contacts-query'

const router = createRouter({ history: createMemoryHistory(), routes })

/** The route facts of an address as the app's route table resolves it. */
function at(address: string): QueryFacts['route'] {
  // Resolving alone gives the group, meta and params without navigating, so no guard or page
  // component is involved.
  const route = router.resolve(address)
  return {
    group: routeGroup(route),
    path: route.path,
    params: route.params as any,
    meta: route.meta as any,
    query: route.query as any,
  }
}

/**
 * Passed to the builder explicitly; its default is the zone of the machine running the tests,
 * which would make the expected text vary.
 */
const ZONE = 'America/New_York'
/**
 * These three are the known filter definitions. A date field gets the time zone, the relation
 * fields do not, and a key missing here, such as csf9, has no type and gets the zone as well.
 */
const date = { key: 'created_at', type: 'date' }
const owner = { key: 'contact_owner', type: 'relation' }
const tags = { key: 'tags', type: 'multi_relation' }

/**
 * List 12 is static by its type 1 and so adds `list_id` to contacts queries; list 20 has type 2
 * and does not. List 20 also holds its headers and filters as JSON text, to exercise the parsing
 * paths. The overrides replace whole top-level keys: a case that passes `lists` loses 12, 20 and
 * 'my-queue' unless it adds them again.
 */
function store(over: Partial<StoreFacts> = {}): StoreFacts {
  return {
    lists: {
      ...createInitialLists(),
      12: { id: '12', name: 'Hot', type: 1, headers: [{ name: 'tags' }], filters: {} },
      20: { id: '20', name: 'Movers', type: 2, headers: '[{"name":"name"},{"name":"campaigns"}]', filters: '[{"filters":{"tags":[{"operator":1,"value":[4]}]}}]' },
      'my-queue': { id: 'my-queue', name: 'My Queue', type: 2, headers: copyColumns(DEFAULT_COLUMNS), filters: {} },
    },
    selectedList: { id: 'all', name: 'All Contacts' },
    currentListFilters: {},
    showMyContacts: false,
    showAddViewMyContacts: false,
    filterDefinitions: [date, owner, tags],
    defaultDateFilter: 1,
    profileId: 3,
    companyLoaded: true,
    selectedPdList: { id: null, name: '', type: null },
    activeFilter: 'in-queue',
    ...over,
  }
}

const group = (filters: Record<string, unknown[]>) => ({ filters, is_conjunction: true })

describe('list queries, from route and store to the exact request', () => {
  // In the group case, entry 1 has no `filters` and is dropped, as is the 'sort' key, so groups 0
  // and 2 go out as 0 and 1. Empty relations leave no trace in the text. In the queue view "all",
  // the route's status word replaces the given `task_status: 1`; 'all' has no status number, so
  // the key is left out. An empty order drops the sort column too, since the builder sends the two
  // together or not at all.
  it.each<[string, string, Partial<StoreFacts>, RequestParams, string, string]>([
    [
      'page 2 of static list 12, sorted by name, My Contacts on',
      '/contacts/list/12',
      {},
      { page: 2, relations: ['tags'], sort: 'name', order: 'asc', my_contacts: true, search: '' },
      '/api/v2/contacts',
      'page=2&relations%5B0%5D=tags&per_page=25&list_id=12&sort=name&order=asc&my_contacts=true',
    ],
    [
      'groups keyed "0" and "2" go out as 0 and 1; the zone only on date and unknown fields',
      '/contacts',
      {
        currentListFilters: {
          0: group({ created_at: [{ operator: 2, value: '2026-12-01' }], tags: [{ operator: 1, value: [7] }] }),
          1: { is_conjunction: true },
          2: group({ csf9: [{ operator: 1, value: ['x'] }] }),
          sort: 'name',
        },
      },
      {},
      '/api/v2/contacts',
      'page=1&per_page=25' +
        '&filter_groups%5B0%5D%5Bfilters%5D%5Bcreated_at%5D%5B0%5D%5Boperator%5D=2' +
        '&filter_groups%5B0%5D%5Bfilters%5D%5Bcreated_at%5D%5B0%5D%5Bvalue%5D=2026-12-01' +
        '&filter_groups%5B0%5D%5Bfilters%5D%5Bcreated_at%5D%5B0%5D%5Btimezone%5D=America%2FNew_York' +
        '&filter_groups%5B0%5D%5Bfilters%5D%5Btags%5D%5B0%5D%5Boperator%5D=1' +
        '&filter_groups%5B0%5D%5Bfilters%5D%5Btags%5D%5B0%5D%5Bvalue%5D%5B0%5D=7' +
        '&filter_groups%5B0%5D%5Bis_conjunction%5D=true' +
        '&filter_groups%5B1%5D%5Bfilters%5D%5Bcsf9%5D%5B0%5D%5Boperator%5D=1' +
        '&filter_groups%5B1%5D%5Bfilters%5D%5Bcsf9%5D%5B0%5D%5Bvalue%5D%5B0%5D=x' +
        '&filter_groups%5B1%5D%5Bfilters%5D%5Bcsf9%5D%5B0%5D%5Btimezone%5D=America%2FNew_York' +
        '&filter_groups%5B1%5D%5Bis_conjunction%5D=true',
    ],
    [
      'a count column sorts under the server’s name; a search with a blank',
      '/contacts/list/my-contacts',
      {},
      { search: 'ann lee', sort: 'inbound_texts_count', order: 'desc', my_contacts: false },
      '/api/v2/contacts',
      'page=1&search=ann%20lee&per_page=25&sort=inbound_sms_count&order=desc',
    ],
    [
      'the queue view "all" sends no task status',
      '/power-dialer/all',
      { activeFilter: 'all', selectedList: { id: 81, name: 'My Queue' } },
      { search: 'bo', sort: 'order', order: 'asc', task_status: 1 },
      '/api/v2/power-dialer-lists/my-queue/items',
      'page=1&per_page=25&keyword=bo&sort_by=order&sort_order=asc',
    ],
    [
      'a list view "called" sends task status 3; an empty order sends no sort',
      '/power-dialer/list/5/called',
      { activeFilter: 'called' },
      { sort: 'order', order: '' },
      '/api/v2/power-dialer-lists/5/items',
      'page=1&per_page=25&task_status=3',
    ],
    [
      'a power-dialer add route searches all contacts in the contacts form',
      '/power-dialer/list/5/add',
      { lists: { ...createInitialLists(), 5: { id: '5', type: 1 } } },
      { relations: ['tags'] },
      '/api/v2/contacts',
      'page=1&relations%5B0%5D=tags&per_page=25',
    ],
    [
      'the contact page opened from the power dialer reads the list’s items, within it when static',
      '/contacts/101?previousPage=Power%20Dialer',
      { selectedPdList: { id: 7, name: 'Calls', type: 1 } },
      { page: 2 },
      '/api/v2/power-dialer-lists/7/items',
      'page=2&per_page=25&list_id=7',
    ],
    [
      'the contact page of a static list searches within it',
      '/contacts/101',
      { selectedList: { id: 12, name: 'Hot', type: 1 } },
      {},
      '/api/v2/contacts',
      'page=1&per_page=25&list_id=12',
    ],
    [
      'filters held as JSON text send no groups',
      '/contacts/list/20',
      { currentListFilters: '[{"filters":{"tags":[{"operator":1,"value":[4]}]}}]' },
      {},
      '/api/v2/contacts',
      'page=1&per_page=25',
    ],
  ])('%s', (_case, address, over, params, endpoint, wire) => {
    const facts = { route: at(address), store: store(over) }
    expect(apiEndpoint(facts)).toBe(endpoint)
    // The whole text is compared, so moving a `put` call in the builder breaks these cases even
    // when the values stay the same.
    expect(bracketQuery(buildQueryString(facts, params, ZONE))).toBe(wire)
  })

  it('has no endpoint for in-queue outside the queue views, and the queued flag asks the queue', () => {
    // Only the params are replaced; the path and meta remain those of a list view. The id
    // 'in-queue' thus gets past the queue-view check and reaches the branch that returns an empty
    // path. With the queued flag, the function returns My Queue's path before it looks at the id.
    const facts = { route: { ...at('/power-dialer/list/5/called'), params: { id: 'in-queue' } }, store: store() }
    expect(apiEndpoint(facts)).toBe('')
    expect(apiEndpoint(facts, true)).toBe('/api/v2/power-dialer-lists/my-queue/items')
  })

  // The empty working set yields no groups, so `filter_groups` has no value. The list id is the
  // text '12', as it comes from the route.
  it('counts with the four keys of the built query, some without a value', () => {
    const facts = { route: at('/contacts/list/12'), store: store() }
    const subset = countSubset(buildQueryString(facts, { search: 'ann' }, ZONE))
    expect(subset).toEqual({ filter_groups: undefined, search: 'ann', list_id: '12', my_contacts: undefined })
    // `toEqual` treats a key holding undefined like a missing one, so the presence of the four
    // keys needs its own check.
    expect(Object.keys(subset)).toEqual(['filter_groups', 'search', 'list_id', 'my_contacts'])
  })
})

describe('the default filter set of a list', () => {
  // Group 0 is created when missing and removed again if it ends without conditions.
  // '?tag_id=7abc' therefore gives {}: the value is not a whole number, and the group that was
  // only marked as a conjunction is deleted. '?tag_id=9' has no effect on list 20, because filters
  // stored as text are returned before the address is read. For My Contacts, the owner's value
  // becomes [3], the profile id of the default store.
  it.each<[string, string, Partial<StoreFacts>, string, unknown]>([
    ['All Contacts without an address filter: none', '/contacts', {}, '', {}],
    [
      'My Contacts names the signed-in user, locked, whatever the list holds',
      '/contacts/list/my-contacts',
      {},
      '',
      [group({ contact_owner: [{ operator: 1, value: [3], default: 1 }] })],
    ],
    [
      'an emptied locked list gets its condition back, locked',
      '/contacts/list/unanswered',
      { lists: { ...createInitialLists(), unanswered: { id: 'unanswered', filters: { 0: { filters: {} } } } } },
      '',
      { 0: { filters: { is_unanswered_contact: [{ operator: 1, value: 1, default: 1 }] } } },
    ],
    ['?tag_id=7 adds the tag to group 0', '/contacts', {}, '?tag_id=7', { 0: { filters: { tags: [{ operator: 1, value: [7] }] }, is_conjunction: true } }],
    ['?tag_id=7abc adds nothing', '/contacts', {}, '?tag_id=7abc', {}],
    ['?tag_id=0 adds nothing', '/contacts', {}, '?tag_id=0', {}],
    [
      'stored JSON text is shown as parsed, nothing filled in or locked',
      '/contacts/list/20',
      {},
      '?tag_id=9',
      [{ filters: { tags: [{ operator: 1, value: [4] }] } }],
    ],
    ['a list the store lacks gives no groups', '/contacts/list/99', {}, '', []],
  ])('%s', (_case, address, over, addressQuery, expected) => {
    expect(fixDefaultFilters({ route: at(address), store: store(over) }, addressQuery)).toEqual(expected)
  })

  // Deleting index 0 of an array leaves a hole and shifts nothing, so the second group keeps index
  // 1.
  it('leaves a gap where an emptied group 0 stood in a list of groups', () => {
    const lists = { ...createInitialLists(), all: { id: 'all', filters: [{ filters: {} }, group({ tags: [{ operator: 1, value: [1] }] })] } }
    const set = fixDefaultFilters({ route: at('/contacts'), store: store({ lists }) }) as unknown[]
    // `in` tells a hole from a stored undefined; reading `set[0]` would give undefined for both.
    expect(0 in set).toBe(false)
    expect(set[1]).toEqual(group({ tags: [{ operator: 1, value: [1] }] }))
  })
})

describe('sort and order', () => {
  const contacts = at('/contacts')
  const pdList = at('/power-dialer/list/5/in-queue')
  // After the route come the stored date filter, the layout's sort, the given order, and the
  // expected pairs for a fresh load and for the next page. The stored 'name' is a sortable column,
  // so a fresh load sorts by it; the next page without a layout sort ignores it and falls back to
  // 'last_engagement_at'. A given 'asc' likewise affects only the fresh load, and a power-dialer
  // list without a layout sort ignores even a given 'desc'.
  it.each<[string, QueryFacts['route'], unknown, { orderBy: string; order: string } | null, string | undefined, [string, string], [string, string]]>([
    ['a company sorting by engagement', contacts, 1, null, undefined, ['last_engagement_at', 'desc'], ['last_engagement_at', 'desc']],
    ['a company sorting by creation', contacts, 2, null, 'asc', ['created_at', 'asc'], ['created_at', 'desc']],
    ['after a sort by name in another table', contacts, 'name', null, undefined, ['name', 'desc'], ['last_engagement_at', 'desc']],
    ['a tags-table column that no contact list sorts by', contacts, 'contacts_count', null, undefined, ['last_engagement_at', 'desc'], ['last_engagement_at', 'desc']],
    ['the layout’s own sort', contacts, 'first_name', { orderBy: 'first_name', order: 'asc' }, undefined, ['first_name', 'asc'], ['first_name', 'asc']],
    ['a power-dialer list', pdList, 1, null, 'desc', ['order', 'asc'], ['order', 'asc']],
    ['a power-dialer list after the third click', pdList, 'name', { orderBy: 'name', order: '' }, undefined, ['name', ''], ['name', '']],
  ])('%s', (_case, route, dateFilter, sorts, given, fresh, next) => {
    const facts = { route, store: store({ defaultDateFilter: dateFilter }) }
    // A fresh load takes only the order from `sorts`; its column comes from the stored date
    // filter. The rows with a layout sort therefore name the same column in both places.
    expect(freshSort(facts, sorts, given)).toEqual({ sort: fresh[0], order: fresh[1] })
    expect(nextPageSort(facts, sorts)).toEqual({ sort: next[0], order: next[1] })
  })
})

describe('columns and editability', () => {
  // Only an all-digit id selects a list's own columns on power-dialer routes; 'in-queue' is not
  // one, so My Queue's record is used. The contact page has no list id, which yields an empty
  // array.
  it.each<[string, string, string[]]>([
    ['a list whose headers are text', '/contacts/list/20', ['name', 'campaigns']],
    ['the queue views use My Queue’s columns', '/power-dialer/in-queue', DEFAULT_COLUMNS.map((c) => c.name)],
    ['the contact page has none', '/contacts/101', []],
  ])('%s', (_case, address, names) => {
    expect(columnsOf({ route: at(address), store: store() }).map((c) => c.name)).toEqual(names)
  })

  // Editability depends on the id of the shown list: /contacts shows 'all', a built-in id like
  // 'unassigned', while 12 is not among those ids.
  it.each([
    ['/contacts', false],
    ['/contacts/list/unassigned', false],
    ['/contacts/list/12', true],
  ])('%s editable: %s', (address, editable) => {
    expect(isEditable({ route: at(address), store: store() })).toBe(editable)
  })
})
