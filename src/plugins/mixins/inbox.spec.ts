/*
 * Pins down the pure functions that turn inbox state into a contact task request and turn its
 * replies into list rows. The query cases run inputs through buildParameters and bracketQuery and
 * compare the entire resulting string, so a pair that is missing, added or moved fails. The
 * remaining cases hand small literal values to the reply helpers, ending with the merge of a
 * fetched first page into a list that live events changed in the meantime. Nothing here needs a
 * store, a component or a server, and the cases share only constants they do not change.
 */
import { describe, expect, it } from 'vitest'
import { bracketQuery } from '@/plugins/api/bracket-query'
import { createExcerptFilter } from '@/constants/filters'
import {
  buildParameters,
  chooseFilter,
  countOf,
  noneLiveCallContactTasks,
  pinnedViewChannel,
  statusFromRoute,
  withLiveChangesSince,
  type ParameterInputs,
} from './inbox'

type Rec = Record<string, any>

/**
 * Path shared by the filter conditions, in decoded form. They all sit in group 0, and each
 * condition adds its own name, index, and value or operator.
 */
const G = 'filter_groups[0][filters]'
/**
 * An id's position becomes its value index, and one operator pair closes the condition: status(2,
 * 3) gives value[0]=2, value[1]=3, then operator=1.
 */
const status = (...ids: number[]) => [
  ...ids.map((id, i) => `${G}[contact_task_status][0][value][${i}]=${id}`),
  `${G}[contact_task_status][0][operator]=1`,
]
/**
 * Paging and sorting lead a list query; a count query leaves all three out.
 */
const LIST_HEAD = ['page=1', 'sort=last_engagement_at', 'order=desc']
/**
 * The pairs that follow the conditions. An empty relations array adds no pair at all, which is
 * what a count without tags expects.
 */
const tail = (myContact = false, hasUnread = false, relations: string[] = ['lastCommunication']) => [
  'filter_groups[0][is_conjunction]=true',
  `my_contact=${myContact}`,
  `has_unread=${hasUnread}`,
  ...relations.map((r, i) => `relations[${i}]=${r}`),
  'timezone=America/New_York',
]

/**
 * Fills in a plain list request so that a case names only what differs. An omitted filter becomes
 * the excerpt filter while an explicit null stays null, so the filter key has to come after the
 * spread.
 */
function query(overrides: Partial<ParameterInputs> & { filter?: Record<string, unknown> | null }) {
  const inputs: ParameterInputs = {
    status: 'all',
    count: false,
    searchText: '',
    page: 1,
    sorting: { sort: 'last_engagement_at', order: 'desc' },
    myContacts: false,
    unreads: false,
    userId: 7,
    timezone: 'America/New_York',
    ...overrides,
    filter: overrides.filter === undefined ? createExcerptFilter() : (overrides.filter as any),
  }
  // Decoded so the expected pairs can be read with their brackets. Decoding would hide a wrongly
  // escaped character, which is why the encoded form has its own case further down.
  return decodeURIComponent(bracketQuery(buildParameters(inputs).query as any))
}

describe('the contact task query', () => {
  // Each row is a name, the overrides and the full list of expected pairs in order. The search
  // rows mark the threshold: "ab" is too short and three blanks count as no search, yet " a "
  // reaches three characters with its blanks, so it replaces the status and is sent untrimmed.
  it.each<[string, Parameters<typeof query>[0], string[]]>([
    ['status "all" asks for open, pending and closed', {}, [...LIST_HEAD, ...status(2, 3, 4), ...tail()]],
    ['one status', { status: 3 }, [...LIST_HEAD, ...status(3), ...tail()]],
    ['a search of two characters keeps the status', { status: 2, searchText: 'ab' }, [...LIST_HEAD, ...status(2), ...tail()]],
    ['a search of blanks keeps the status', { status: 2, searchText: '   ' }, [...LIST_HEAD, ...status(2), ...tail()]],
    [
      'a search of three characters replaces the status, blanks as typed',
      { status: 2, searchText: ' a ' },
      [...LIST_HEAD, `${G}[search][0][value]= a `, ...tail()],
    ],
    [
      'My Contacts on names the user alone, whatever owners the filter holds',
      { myContacts: true, filter: { ...createExcerptFilter(), contact_owner: [5, 6] } },
      [...LIST_HEAD, ...status(2, 3, 4), `${G}[contact_owner][0][value][0]=7`, `${G}[contact_owner][0][operator]=1`, ...tail(true)],
    ],
    [
      'My Contacts off names the filter’s owners',
      { filter: { contact_owner: [5, 6] } },
      [
        ...LIST_HEAD,
        ...status(2, 3, 4),
        `${G}[contact_owner][0][value][0]=5`,
        `${G}[contact_owner][0][value][1]=6`,
        `${G}[contact_owner][0][operator]=1`,
        ...tail(),
      ],
    ],
    [
      'Unreads off with a saved has_unread 1 still asks for unanswered contacts',
      { filter: { has_unread: 1 } },
      [...LIST_HEAD, ...status(2, 3, 4), `${G}[is_unanswered_contact][0][value]=1`, `${G}[is_unanswered_contact][0][operator]=1`, ...tail()],
    ],
    [
      'Unreads on',
      { unreads: true, filter: null },
      [...LIST_HEAD, ...status(2, 3, 4), `${G}[is_unanswered_contact][0][value]=1`, `${G}[is_unanswered_contact][0][operator]=1`, ...tail(false, true)],
    ],
    ['only from_date sets no date condition, period 0 no period', { filter: { from_date: '2026-12-01', dynamic_engagement_date_range: 0 } }, [...LIST_HEAD, ...status(2, 3, 4), ...tail()]],
    [
      'a date range and a period',
      { filter: { from_date: '2026-12-01', to_date: '2026-12-20', dynamic_engagement_date_range: 3 } },
      [
        ...LIST_HEAD,
        ...status(2, 3, 4),
        `${G}[last_engagement_at][0][value][0]=2026-12-01`,
        `${G}[last_engagement_at][0][value][1]=2026-12-20`,
        `${G}[last_engagement_at][0][operator]=5`,
        `${G}[dynamic_engagement_date_range][0][value]=3`,
        `${G}[dynamic_engagement_date_range][0][operator]=1`,
        ...tail(),
      ],
    ],
    ['a count without tags has no relations and no paging', { count: true, status: 2 }, [...status(2), ...tail(false, false, [])]],
    [
      'a count with tags embeds only the tags',
      { count: true, status: 2, filter: { tags: [301] } },
      [...status(2), `${G}[tags][0][value][0]=301`, `${G}[tags][0][operator]=1`, ...tail(false, false, ['tags'])],
    ],
    [
      'lines, ring groups and users, in the server’s order, before the tags',
      { page: 3, sorting: { sort: 'last_engagement_at', order: 'asc' }, filter: { tags: [1], users: [4], ring_groups: [3], campaigns: [2] } },
      [
        'page=3',
        'sort=last_engagement_at',
        'order=asc',
        ...status(2, 3, 4),
        `${G}[lines][0][value][0]=2`,
        `${G}[lines][0][operator]=1`,
        `${G}[ring_groups][0][value][0]=3`,
        `${G}[ring_groups][0][operator]=1`,
        `${G}[users][0][value][0]=4`,
        `${G}[users][0][operator]=1`,
        `${G}[tags][0][value][0]=1`,
        `${G}[tags][0][operator]=1`,
        ...tail(false, false, ['tags', 'lastCommunication']),
      ],
    ],
  ])('%s', (_name, inputs, pairs) => {
    // Comparing one joined string also checks the order of the pairs and that nothing extra is
    // sent.
    expect(query(inputs)).toBe(pairs.join('&'))
  })

  // The three characters of "a&b" are enough for a search, so status 2 is absent from the expected
  // string. Being a count with a null filter, it has no paging or relations either.
  it('travels percent-encoded, brackets included', () => {
    const built = buildParameters({
      status: 2,
      count: true,
      filter: null,
      searchText: 'a&b',
      page: 1,
      sorting: { sort: 'last_engagement_at', order: 'desc' },
      myContacts: false,
      unreads: false,
      userId: 1,
      timezone: 'America/New_York',
    })
    // The ampersand inside the search must arrive as %26; left bare, it would end the value and
    // begin another parameter.
    expect(bracketQuery(built.query as any)).toBe(
      'filter_groups%5B0%5D%5Bfilters%5D%5Bsearch%5D%5B0%5D%5Bvalue%5D=a%26b&filter_groups%5B0%5D%5Bis_conjunction%5D=true&my_contact=false&has_unread=false&timezone=America%2FNew_York',
    )
  })

  it('the filter is the given one, else the applied saved filter’s, else the channel baseline', () => {
    const applied = { filter: { tags: [2] } }
    expect(chooseFilter({ tags: [1] }, applied, { tags: [3] })).toEqual({ tags: [1] })
    expect(chooseFilter(null, applied, { tags: [3] })).toEqual({ tags: [2] })
    expect(chooseFilter(null, null, { tags: [3] })).toEqual({ tags: [3] })
    // An applied saved filter that holds no filter of its own falls through to the baseline, here
    // null.
    expect(chooseFilter(null, { filter: null }, null)).toBeNull()
  })
})

describe('rules around the replies', () => {
  // Ids are not converted here: live id 3 does not remove the row with id "3", while live id 2
  // removes row 2. Of the two rows with id 1, the first survives with its own data.
  it('drops live contacts (ids as they are) and repeats, keeping the first place', () => {
    const rows = [{ id: 1, n: 'a' }, { id: 2 }, { id: '3' }, { id: 1, n: 'b' }, { id: 4 }]
    expect(noneLiveCallContactTasks(rows, [{ id: 2 }, { id: 3 }])).toEqual([{ id: 1, n: 'a' }, { id: '3' }, { id: 4 }])
  })

  it('finds a pinned view by its saved filter’s id read as a number', () => {
    const views = [
      { id: 1, filter_id: 40, filter: { id: 40, name: 'Hot leads', type: 6, filter: { tags: [1] } } },
    ] as any
    expect(pinnedViewChannel(views, '40')).toEqual({
      label: 'Hot leads',
      value: 'view-40',
      icon: '',
      disabled: false,
      filters: { tags: [1] },
    })
    // An unknown id gives an empty object, not null or undefined.
    expect(pinnedViewChannel(views, 41)).toEqual({})
  })

  // Words without a status of their own, and a missing word, keep the status the list already
  // showed. The "constructor" row guards the lookup: a plain object inherits a property of that
  // name, so reading it without an own-key check would return a function.
  it.each<[unknown, unknown]>([
    ['pending', 3],
    ['closed', 4],
    ['open', 2],
    ['all', 'all'],
    ['new', 4],
    [undefined, 4],
    ['constructor', 4],
  ])('the route word %j gives %j when the list showed closed tasks', (word, expected) => {
    expect(statusFromRoute(word, 4)).toBe(expected)
  })

  // A count of 0 is a real answer and must stay distinct from null, which stands for a reply with
  // no usable number.
  it.each<[unknown, number | null]>([
    [{ count: '15' }, 15],
    [{ count: 0 }, 0],
    [{ count: 'many' }, null],
    [{}, null],
    [null, null],
  ])('the count of %j is %j', (reply, expected) => {
    expect(countOf(reply)).toBe(expected)
  })
})

describe('a first page and the live events that arrived while it was on its way', () => {
  // Rows by id; `v` tells the copies apart. `before` is the list as the request left.
  const row = (id: number, v = 'old') => ({ id, v })
  // The cases reuse these same objects for rows no event touched, and build a fresh one with
  // row(…, 'live') for a row that changed.
  const a = row(1)
  const b = row(2)
  const c = row(3)
  const before = [a, b, c]
  // Row 4 is known only to the server. It is missing from both the earlier and the current list,
  // so it must not be mistaken for a row removed meanwhile.
  const answer = [row(1, 'server'), row(2, 'server'), row(3, 'server'), row(4, 'server')]
  const shown = (rows: Array<Record<string, unknown>>) => rows.map((r) => `${r.id}:${r.v}`)

  // Columns are the case, the list as it stands when the answer arrives, the sort order and the
  // expected rows. For the removed row, 2 was in the earlier list and is gone from the current
  // one, so the answer's copy is dropped too. The order decides where a new contact goes: the head
  // for "desc", the end for "asc".
  it.each<[string, Array<{ id: number; v: string }>, string, string[]]>([
    ['nothing arrived: the answer as it is', [a, b, c], 'desc', ['1:server', '2:server', '3:server', '4:server']],
    ['a row changed in place keeps its place', [a, row(2, 'live'), c], 'desc', ['1:server', '2:live', '3:server', '4:server']],
    ['a row moved to the head by a message stays at the head', [row(3, 'live'), a, b], 'desc', ['3:live', '1:server', '2:server', '4:server']],
    ['a new contact at the head is kept', [row(9, 'live'), a, b, c], 'desc', ['9:live', '1:server', '2:server', '3:server', '4:server']],
    ['a removed row stays removed', [a, c], 'desc', ['1:server', '3:server', '4:server']],
    ['oldest first, a new contact goes to the end', [a, b, c, row(9, 'live')], 'asc', ['1:server', '2:server', '3:server', '4:server', '9:live']],
  ])('%s', (_, now, order, expected) => {
    expect(shown(withLiveChangesSince(answer, before, now, order))).toEqual(expected)
  })

  // The row itself comes from the live event, but its last message is settled separately between
  // the event's copy and the answer's.
  describe('the last message of a row a live event changed', () => {
    const message = (id: number, body: string, at = '2026-03-05T15:00:00Z') => ({ id, body, created_at: at })
    const task = (v: string, last: Rec, extra: Rec = {}) => ({ id: 2, v, last_communication: last, ...extra })
    // The row as the list held it when the request left; comparing with it shows whether the event
    // touched the message.
    const held = task('old', message(20, 'before the drop'))

    // Expected is the winning row's mark, then the winning message: a number is checked against
    // its id, a string against its body. Message 20 appears with differing bodies to tell an edit
    // from a newer message, while 21 and 22 also carry later times.
    it.each<[string, Rec, Rec, [string, unknown]]>([
      ['an event that left it as it was: the answer’s edit', task('live', message(20, 'before the drop'), { unread: 3 }), task('server', message(20, 'edited')), ['live', 'edited']],
      ['an event that edited it: the event’s body', task('live', message(20, 'edited live')), task('server', message(20, 'edited')), ['live', 'edited live']],
      ['the answer names a newer message: the answer’s', task('live', message(20, 'before the drop')), task('server', message(21, 'newer', '2026-03-05T16:00:00Z')), ['live', 21]],
      ['the event brought a newer message: the event’s', task('live', message(22, 'newest', '2026-03-05T17:00:00Z')), task('server', message(21, 'newer', '2026-03-05T16:00:00Z')), ['live', 22]],
      ['the answer has none: the event’s', task('live', message(20, 'x')), { id: 2, v: 'server' }, ['live', 20]],
    ])('%s', (_, live, server, [v, expected]) => {
      const [row] = withLiveChangesSince([server], [held], [live], 'desc')
      expect(row.v).toBe(v)
      const last = row.last_communication as Rec
      expect(typeof expected === 'number' ? last.id : last.body).toBe(expected)
    })

    // Place and message are decided independently: row 2 stays first because the event moved it
    // there, yet shows "edited" because the event left its message alone. Row 1 has no message on
    // either side, hence undefined.
    it('a row moved to the head keeps its place and takes the answer’s edit', () => {
      const other = { id: 1, v: 'old' }
      const rows = withLiveChangesSince([{ id: 1, v: 'server' }, task('server', message(20, 'edited'))], [other, held], [task('live', message(20, 'before the drop')), other], 'desc')
      expect(rows.map((r) => [r.id, r.v, (r.last_communication as Rec | undefined)?.body])).toEqual([[2, 'live', 'edited'], [1, 'server', undefined]])
    })
  })

  // With an empty earlier list, both current rows count as arrivals. The live "4" stands in for
  // the server's 4 instead of appearing beside it, and 7 is kept though the answer lacks it,
  // giving five rows.
  it('with the list emptied for the spinner, every row that came meanwhile is kept, ids compared as text', () => {
    const live = [{ id: '4', v: 'live' }, row(7, 'live')]
    expect(withLiveChangesSince(answer, [], live as any, 'desc').map((r) => `${r.id}:${r.v}`)).toEqual([
      '4:live',
      '7:live',
      '1:server',
      '2:server',
      '3:server',
    ])
  })
})
