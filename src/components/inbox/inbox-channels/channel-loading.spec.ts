/*
 * Checks what a channel list asks the server for and what it does with the replies, partly through
 * the pure functions of channel-loading and partly through a mounted host whose requests are held
 * until the test answers or fails them. The usual path is to reset the filters, start a load
 * without awaiting it, take the held request, answer it and let the host settle before looking at
 * the store. Further pages depend on the paging members of the reply before them, so that order
 * matters. One module variable holds the current host, which the teardown after each test disposes
 * of.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { RELOAD_RETRY } from '@/plugins/mixins/inbox.mixin'
import { mountChannelHost, wireQuery } from '../__fixtures__/mount-channel'
import { channelDefaultFilterModel, cursorOf, removeUnnecessaryParameters } from './channel-loading'

let mounted: ReturnType<typeof mountChannelHost> | undefined
// A test that unmounts its host itself sets `mounted` to undefined, and the optional call then
// skips `done`. Real timers are restored here because some tests switch to fake ones, which would
// otherwise leak into the next test.
afterEach(() => {
  mounted?.done()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * Registers the host for the teardown. A second call in the same test would overwrite the first
 * host, whose `done` would then not run.
 */
function open(options: Parameters<typeof mountChannelHost>[0] = {}) {
  mounted = mountChannelHost(options)
  return mounted
}

const COMMUNICATIONS = '/api/v1/reports/communications'
const MENTIONS = '/api/v2/mentions'
/**
 * Keeps repeated names as separate pairs. `search_fields[]` is sent twice, and turning the query
 * into an object would lose one of the two.
 */
const pairs = (query: URLSearchParams) => [...query.entries()]

describe('first page of each channel', () => {
  // The base from which the voicemail and recording rows are derived too. `has_unread` is expected
  // although the calls channel removes it: `fullLoadQuery` removes members first, and
  // `applyToggleValues` then finds `unread_only` undefined instead of 0 and writes both flags as
  // 0.
  const calls = () => [
    ['type', 'call'],
    ['direction', 'all'],
    ['answer_status', 'all'],
    ['export_type', 'json'],
    ['min_talk_time', '0'],
    ['page', '1'],
    ['per_page', '20'],
    ['first_time_only', '0'],
    ['exclude_automated_communications', '0'],
    ['untagged_only', '0'],
    ['is_blocked', '0'],
    ['is_dnc', '0'],
    ['timezone', getDisplayTimezone()],
    ['my_contact', '1'],
    ['dynamic_engagement_date_range', '0'],
    ['search_fields[]', 'contact.phone_number'],
    ['search_fields[]', 'contact.name'],
    ['order', 'desc'],
    ['unread_only', '0'],
    ['has_unread', '0'],
  ]
  // The query of a channel from which nothing is removed, so `report_type`, `chart_period`,
  // `text_authorized` and `changed` stay in. The place of `extra` in the list has no effect, since
  // both sides are sorted before they are compared.
  const everyMember = (type: string, extra: string[][] = []) => [
    ['type', type],
    ['direction', 'all'],
    ['report_type', 'date_v_campaign'],
    ['chart_period', 'day'],
    ['answer_status', 'all'],
    ['export_type', 'json'],
    ['min_talk_time', '0'],
    ['page', '1'],
    ['per_page', '20'],
    ['first_time_only', '0'],
    ['exclude_automated_communications', '0'],
    ['untagged_only', '0'],
    ['is_blocked', '0'],
    ['is_dnc', '0'],
    ['has_unread', '0'],
    ['text_authorized', '0'],
    ...extra,
    ['timezone', getDisplayTimezone()],
    ['changed', '0'],
    ['my_contact', '1'],
    ['dynamic_engagement_date_range', '0'],
    ['search_fields[]', 'contact.phone_number'],
    ['search_fields[]', 'contact.name'],
    ['order', 'desc'],
    ['unread_only', '0'],
  ]

  // Each row gives the channel, the path and the full list of pairs, so an added member fails just
  // as a missing one does. Mentions has no `my_contact` because `applyToggleValues` changes that
  // member only where the query already has it, while the two unread flags are written regardless.
  // The user ids and the search text have no value after a reset and are expected to leave no
  // pair.
  it.each<[string, string, string[][]]>([
    ['calls', COMMUNICATIONS, calls()],
    [
      'voicemails',
      COMMUNICATIONS,
      calls()
        .filter(([name]) => name !== 'min_talk_time')
        .map(([name, value]) => [name, name === 'answer_status' ? 'voicemail' : value]),
    ],
    [
      'recordings',
      COMMUNICATIONS,
      calls().map(([name, value]) => [name, name === 'answer_status' ? 'recorded' : value]),
    ],
    [
      'messages',
      COMMUNICATIONS,
      everyMember('sms').filter(([name]) => !['report_type', 'chart_period', 'min_talk_time', 'changed'].includes(name)),
    ],
    ['all-communications', COMMUNICATIONS, everyMember('all')],
    ['my-personal-line', COMMUNICATIONS, everyMember('all', [['campaigns[]', '7']])],
    [
      'mentions',
      MENTIONS,
      [
        ['direction', 'received'],
        ['page', '1'],
        ['per_page', '20'],
        ['search_fields[]', 'contact.phone_number'],
        ['search_fields[]', 'contact.name'],
        ['order_by', 'desc'],
        ['unread_only', '0'],
        ['has_unread', '0'],
      ],
    ],
  ])('%s asks %s with exactly these members', async (channel, path, expected) => {
    const { vm, held } = open({ channel })
    // The reset comes first because it puts the channel's `type`, `answer_status` and page size
    // into the filter that the load then sends.
    vm.resetFilters()
    // Not awaited: the request is held and this test never answers it, so waiting for the load
    // would hang.
    void vm.getCommunications(vm.filter)
    const [request] = held.pending('GET', path)
    // The default sort compares each pair as "name,value" text, which also gives the two
    // `search_fields[]` pairs a fixed order.
    const sent = pairs(wireQuery(request)).sort()
    expect(sent).toEqual([...expected].sort())
  })

  // The two address members are treated differently: `tagId` '12' becomes the number 12, while
  // broadcast ids stay strings, and a single one is wrapped into a list.
  it('All Communications opened from a tag or broadcasts carries them in its default model', () => {
    const facts = { routeChannel: 'all-communications', activeChannel: 'all-communications', campaignId: 7 }
    expect(channelDefaultFilterModel({ ...facts, query: { tagId: '12' } }).filter.tags).toEqual([12])
    expect(channelDefaultFilterModel({ ...facts, query: { broadcastIds: '4' } }).filter.broadcasts).toEqual(['4'])
    expect(channelDefaultFilterModel({ ...facts, query: { broadcastIds: ['4', '5'] } }).filter.broadcasts).toEqual(['4', '5'])
  })

  // `my-personal-line` has no case of its own in the switch and is recognised by the active
  // channel afterwards; `messages` matches neither and gets the final fallback. The 7 in the
  // personal line's row is the id it shares with All Communications and has nothing to do with the
  // `campaignId` of 7 passed below.
  it.each<[string, string | null, number, string[]]>([
    ['voicemails', 'voicemails', 3, ['campaigns', 'ring_groups', 'direction']],
    ['calls', 'calls', 1, ['campaigns', 'ring_groups', 'direction', 'answer_status', 'min_talk_time']],
    ['recordings', 'recordings', 4, ['campaigns', 'ring_groups', 'direction', 'answer_status', 'min_talk_time']],
    ['mentions', 'mentions', 5, ['users', 'contact_owner']],
    ['messages', 'messages', 2, ['campaigns', 'direction', 'answer_status', 'tags']],
    ['my-personal-line', 'my-personal-line', 7, ['from_date', 'to_date', 'type', 'direction']],
  ])('the default model of %s', (routeChannel, active, type, firstMembers) => {
    const model = channelDefaultFilterModel({ routeChannel, activeChannel: active, query: {}, campaignId: 7 })
    expect(model).toMatchObject({ name: '', type, scope: 'user' })
    // Compares the leading keys in order. `pick` adds members in the order of its list, so moving
    // a name within the first few of that list fails here.
    expect(Object.keys(model.filter).slice(0, firstMembers.length)).toEqual(firstMembers)
    if (routeChannel === 'recordings') expect(model.filter.answer_status).toBe('recorded')
    if (routeChannel === 'my-personal-line') expect(model.filter.campaigns).toEqual([7])
    if (routeChannel !== 'mentions' && routeChannel !== 'my-personal-line') {
      // With an explicit undefined this matcher still requires the key to exist, whereas `toEqual`
      // would treat a missing key and an undefined one alike.
      expect(model.filter).toHaveProperty('unread_only', undefined)
    }
  })

  it('removes only what the channel does not take', () => {
    const query = { report_type: 'x', chart_period: 'd', min_talk_time: '0', changed: 0, has_unread: 0, text_authorized: 0 }
    // Voicemails drops the five members that calls drops and `min_talk_time` as well, which
    // accounts for all six given here. Messages drops four and keeps the other two; All
    // Communications has no removal list, so its copy comes back whole.
    expect(Object.keys(removeUnnecessaryParameters(query, 'voicemails'))).toEqual([])
    expect(Object.keys(removeUnnecessaryParameters(query, 'messages'))).toEqual(['has_unread', 'text_authorized'])
    expect(removeUnnecessaryParameters(query, 'all-communications')).toEqual(query)
  })
})

describe('further pages', () => {
  // Brings a fresh host to the state further pages start from. It takes the first pending
  // communications request, so no other may be out, and it settles before returning so that the
  // rows and the next link are in place. Members of `reply` override the defaults for
  // `current_page` and `prev`.
  const firstPage = async (opened: ReturnType<typeof mountChannelHost>, reply: Record<string, unknown>) => {
    opened.vm.resetFilters()
    void opened.vm.getCommunications(opened.vm.filter)
    opened.held.pending('GET', COMMUNICATIONS)[0].answer({ current_page: 1, prev: null, ...reply })
    await opened.settle()
  }

  it('asks once for the cursor of the last reply, with Unreads on and without has_unread; a null link ends paging', async () => {
    // Fake timers go in before the host is mounted, so that the scroll wait can be stepped through
    // by the millisecond.
    vi.useFakeTimers()
    const opened = open({ channel: 'calls' })
    await firstPage(opened, { data: [{ id: 1 }], next_page_url: 'https://api.test/api/v1/reports/communications?cursor=eyJpZCI6MX0' })
    opened.store.dispatch('inbox/setInboxShowUnreads', true)
    // 500 + 440 = 940 reaches the threshold of 1000 - 70 = 930, so this area counts as near the
    // bottom.
    const area = { clientHeight: 500, scrollTop: 440, scrollHeight: 1000 }
    // 500 + 420 = 920 falls short of 930, so even after 100 ms the first page remains the sole
    // request.
    opened.vm.handleScroll({ target: { clientHeight: 500, scrollTop: 420, scrollHeight: 1000 } })
    vi.advanceTimersByTime(100)
    expect(opened.held.all('GET', COMMUNICATIONS)).toHaveLength(1)
    opened.vm.handleScroll({ target: area })
    vi.advanceTimersByTime(40)
    // The second scroll, 40 ms after the first, restarts the wait of 66 ms. At 65 ms nothing has
    // gone out, although 105 ms have passed since the first scroll, and one more millisecond
    // releases a single request.
    opened.vm.handleScroll({ target: area })
    vi.advanceTimersByTime(65)
    expect(opened.held.pending('GET', COMMUNICATIONS)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    const more = opened.held.pending('GET', COMMUNICATIONS)
    expect(more).toHaveLength(1)
    const query = wireQuery(more[0])
    // `moreQuery` sets both unread flags to 1 and removes the channel's unwanted members last, so
    // calls loses `has_unread`. A full load works in the opposite order and does send it.
    expect([query.get('cursor'), query.get('unread_only'), query.has('has_unread'), query.get('my_contact')]).toEqual([
      'eyJpZCI6MX0',
      '1',
      false,
      '1',
    ])
    more[0].answer({ data: [{ id: 2 }], current_page: 2, next_page_url: null })
    await vi.runAllTimersAsync()
    expect(opened.inbox.communications.map((c: any) => c.id)).toEqual([1, 2])
    expect([opened.vm.isLoaded, opened.vm.isLoadingMore]).toEqual([true, false])
    opened.vm.onTaskListBottomScroll()
    vi.advanceTimersByTime(100)
    // `all` counts answered requests as well as open ones: the first page and the one further
    // page. The null link kept the bottom scroll from adding a third.
    expect(opened.held.all('GET', COMMUNICATIONS)).toHaveLength(2)
  })

  it('asks for the next page number on Mentions, with the chosen user and without search', async () => {
    const opened = open({ channel: 'mentions' })
    opened.vm.mentionType = 'sent'
    opened.vm.resetFilters()
    // With type 'sent' a further page carries `mentioned_user_id`; with 'received' it would look
    // at `mentioner_user_id` instead.
    opened.vm.filter.mentioned_user_id = 3
    opened.vm.filter.search_text = 'abc'
    void opened.vm.getCommunications(opened.vm.filter)
    opened.held.pending('GET', MENTIONS)[0].answer({ data: [{ id: 9 }], current_page: 1, next_page_url: 'https://api.test/api/v2/mentions?page=2' })
    await opened.settle()
    opened.vm.loadNextPage()
    const query = wireQuery(opened.held.pending('GET', MENTIONS)[0])
    // The page is the last `current_page` plus one, 1 + 1 = 2; `nextPageOf` does not read the link
    // for Mentions. The search text 'abc' is in the filter, but `moreQuery` builds the mentions
    // query from a fixed set of members that has no search.
    expect([...query.entries()].sort()).toEqual(
      [
        ['direction', 'sent'],
        ['page', '2'],
        ['per_page', '20'],
        ['order_by', 'desc'],
        ['mentioned_user_id', '3'],
      ].sort(),
    )
  })

  it('a row that came live and shifted the pages is not listed twice when the next page starts with it', async () => {
    const opened = open()
    await firstPage(opened, { data: [{ id: 3 }, { id: 2 }], next_page_url: 'https://api.test/x?cursor=c2' })
    // Leaves the filter without a `per_page`, so joining the pages must not depend on finding a
    // page size there.
    const { per_page: _size, ...fromDialog } = opened.vm.filter
    opened.vm.filter = fromDialog
    // Row 4 arrives at the front and pushes row 2 from the end of the first page to the start of
    // the second. The next reply therefore repeats 2, and joining by id has to give 4, 3, 2, 1.
    opened.store.dispatch('inbox/setCommunications', [{ id: 4 }, { id: 3 }, { id: 2 }])
    opened.vm.loadNextPage()
    opened.held.pending('GET', COMMUNICATIONS)[0].answer({ data: [{ id: 2 }, { id: 1 }], current_page: 2, next_page_url: null })
    await opened.settle()
    expect(opened.inbox.communications.map((row: { id: number }) => row.id)).toEqual([4, 3, 2, 1])
  })

  it('a failed further page keeps the rows and lets paging resume', async () => {
    const opened = open()
    await firstPage(opened, { data: [{ id: 1 }], next_page_url: 'https://api.test/x?cursor=c2' })
    opened.vm.loadNextPage()
    opened.held.pending('GET', COMMUNICATIONS)[0].fail(500)
    await opened.settle()
    expect([opened.vm.isLoaded, opened.vm.isLoadingMore]).toEqual([true, false])
    expect(opened.inbox.communications).toEqual([{ id: 1 }])
    // Unlike a failed full load, a failed further page shows no notice.
    expect(opened.notify).not.toHaveBeenCalled()
  })

  it('a further page still out when a full load starts is ignored when it answers', async () => {
    const opened = open()
    await firstPage(opened, { data: [{ id: 1 }], next_page_url: 'https://api.test/x?cursor=c2' })
    opened.vm.loadNextPage()
    const [more] = opened.held.pending('GET', COMMUNICATIONS)
    opened.vm.resetFilters()
    void opened.vm.getCommunications(opened.vm.filter)
    // Picks the full load by excluding the earlier request, which works whether or not that one is
    // still pending.
    const [full] = opened.held.pending('GET', COMMUNICATIONS).filter((r) => r !== more)
    full.answer({ data: [{ id: 5 }], current_page: 1, next_page_url: null })
    await opened.settle()
    more.answer({ data: [{ id: 2 }], current_page: 2, next_page_url: 'https://api.test/x?cursor=c3' })
    await opened.settle()
    expect(opened.inbox.communications).toEqual([{ id: 5 }])
    // The late reply offers both row 2 and a link to c3. Taking over either would mix the old list
    // into the new one, so the null left by the full load must stand as well as its row.
    expect(opened.inbox.hasMoreCommunications).toBeNull()
    expect([opened.vm.isLoaded, opened.vm.isLoadingMore]).toEqual([true, false])
  })

  // Emptying the list for a full load scrolls the area to its top, which reads as its bottom.
  it('the bottom of the list asks for nothing while a full load is on its way, and for the new cursor after it', async () => {
    const opened = open()
    await firstPage(opened, { data: [{ id: 1 }], next_page_url: 'https://api.test/x?cursor=old' })
    // The changed order makes the old cursor belong to a different sequence, so a page fetched
    // with it would not continue the new list.
    opened.vm.sorting.order = 'asc'
    void opened.vm.getCommunications(opened.vm.filter)
    opened.vm.loadNextPage()
    const out = opened.held.pending('GET', COMMUNICATIONS)
    expect(out).toHaveLength(1)
    out[0].answer({ data: [{ id: 7 }], current_page: 1, prev: null, next_page_url: 'https://api.test/x?cursor=new' })
    await opened.settle()
    opened.vm.loadNextPage()
    expect(opened.held.pending('GET', COMMUNICATIONS).map((request) => wireQuery(request).get('cursor'))).toEqual(['new'])
  })

  it('reads the cursor of a next-page address', () => {
    // The encoded `%3D` comes back as '=', because the URL parser decodes the value; the query
    // builder must encode it again when sending.
    expect(cursorOf('https://api.test/api/v1/reports/communications?cursor=abc%3D&x=1')).toBe('abc=')
    expect([cursorOf(null), cursorOf('https://api.test/a?page=2')]).toEqual([null, null])
  })
})

describe('full loads', () => {
  it('a newer load cancels the older; a failure keeps the rows, tells once and clears the flags', async () => {
    const opened = open()
    opened.vm.resetFilters()
    void opened.vm.getCommunications(opened.vm.filter)
    opened.held.pending('GET', COMMUNICATIONS)[0].answer({ data: [{ id: 1 }], current_page: 1, next_page_url: null })
    await opened.settle()
    const done = vi.fn()
    void opened.vm.getCommunications(opened.vm.filter, done)
    const [older] = opened.held.pending('GET', COMMUNICATIONS)
    void opened.vm.getCommunications(opened.vm.filter, done)
    await opened.settle()
    // The test has neither answered nor failed the older request, so it was the newer load that
    // settled it.
    expect(older.settled).toBe(true)
    // The loading flag now belongs to the newer load. If the cancelled one cleared it on its way
    // out, the list would look finished too early.
    expect(opened.inbox.isGettingTasksList).toBe(true)
    opened.held.pending('GET', COMMUNICATIONS)[0].fail(500)
    await opened.settle()
    expect(opened.inbox.communications).toEqual([{ id: 1 }])
    expect([opened.inbox.isGettingTasksList, opened.vm.communicationsListHasError]).toEqual([false, true])
    // One notice for two unfinished loads: the failure with 500 is reported, the cancellation is
    // not. The callback given to both loads runs for neither.
    expect(opened.notify).toHaveBeenCalledTimes(1)
    expect(opened.notify).toHaveBeenCalledWith('An exception was encountered while fetching communications.', 'error')
    expect(done).not.toHaveBeenCalled()
  })

  // Leaving a channel for the inbox and opening another makes a new list over the same store rows.
  it.each([
    ['a first page', false],
    ['a further page', true],
  ])('%s still on its way when the list is destroyed leaves the rows of a later list alone', async (_name, further) => {
    const opened = open({ channel: 'calls' })
    opened.vm.resetFilters()
    void opened.vm.getCommunications(opened.vm.filter)
    // Without `further` the first page itself is the late request. With it, the first page is
    // answered and the second becomes the late one.
    if (further) {
      opened.held.pending('GET', COMMUNICATIONS)[0].answer({ data: [{ id: 1 }], current_page: 1, next_page_url: 'https://api.test/x?cursor=c2' })
      await opened.settle()
      opened.vm.loadNextPage()
    }
    const [late] = opened.held.pending('GET', COMMUNICATIONS)
    opened.wrapper.unmount()
    // The host is already unmounted, so the teardown must not dispose of it again; the held
    // requests are restored by hand further down for the same reason.
    mounted = undefined
    opened.store.dispatch('inbox/setCommunications', [{ id: 50, type: 2 }])
    opened.store.dispatch('inbox/gettingTasksList', false)
    // Unmounting may already have settled the request. Either way the later list's row 50 and its
    // loading flag must come through unchanged.
    if (!late.settled) late.answer({ data: [{ id: 2, type: 1 }], current_page: 1, next_page_url: null })
    await opened.settle()
    opened.held.restore()
    expect(opened.inbox.communications).toEqual([{ id: 50, type: 2 }])
    expect(opened.inbox.isGettingTasksList).toBe(false)
    expect(opened.notify).not.toHaveBeenCalled()
  })

  it('a reset empties the list, sets the baseline and forgets the applied filter without asking', () => {
    const opened = open({ channel: 'recordings' })
    opened.store.dispatch('inbox/setCommunications', [{ id: 1 }])
    opened.store.dispatch('inbox/setAppliedFilter', { id: 3, name: 'x', type: 1, filter: {} })
    opened.vm.searchText = 'anna'
    opened.vm.sorting.order = 'asc'
    opened.vm.resetFilters()
    expect(opened.held.requests).toHaveLength(0)
    expect(opened.inbox.communications).toEqual([])
    expect(opened.inbox.appliedFilter).toBeNull()
    // The search text survives the reset, while the sorting goes back to newest first. The cursor
    // is null because recordings page by cursor; Mentions would get page 1 instead.
    expect(opened.inbox.channelClonedFilter).toMatchObject({ search_text: 'anna', answer_status: 'recorded', cursor: null, type: 'call' })
    expect([opened.vm.sorting.order, opened.vm.filterRight]).toEqual(['desc', 'newest'])
  })
})

describe('reading the list again after a gap of the real-time channels', () => {
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
  const link = (channel: string, next: number) =>
    channel === 'mentions' ? `https://api.test/api/v2/mentions?page=${next}` : `https://api.test/api/v1/reports/communications?cursor=c${next}`
  const pageOf = (channel: string, query: URLSearchParams) => (channel === 'mentions' ? query.get('page') : query.get('cursor'))

  /** A list paged down to its third page. */
  async function pagedDown(channel: string, path: string) {
    const opened = open({ channel })
    opened.vm.resetFilters()
    void opened.vm.getCommunications(opened.vm.filter)
    opened.held.pending('GET', path)[0].answer({ data: rows(1, 20), current_page: 1, prev: null, next_page_url: link(channel, 2) })
    await opened.settle()
    // One page at a time, because each step needs the link from the reply before it. The ids start
    // at page * 20 - 19, so page 2 holds 21 to 40 and page 3 holds 41 to 60, and the link left at
    // the end names page 4.
    for (const page of [2, 3]) {
      opened.vm.loadNextPage()
      opened.held.pending('GET', path)[0].answer({ data: rows(page * 20 - 19, 20), current_page: page, prev: 'p', next_page_url: link(channel, page + 1) })
      await opened.settle()
    }
    return opened
  }

  // The third column lists what the three rereads ask for. The first has no cursor on calls, hence
  // null, but an explicit page 1 on Mentions.
  it.each([
    ['calls', COMMUNICATIONS, [null, 'c2', 'c3']],
    ['mentions', MENTIONS, ['1', '2', '3']],
  ])('on %s asks for as many pages as were held, while the rows stay on screen, and pages on after them', async (channel, path, asked) => {
    const opened = await pagedDown(channel, path)
    const before = opened.held.all('GET', path).length
    void opened.vm.rereadCommunications()
    await opened.settle()
    // Rereading does not raise the loading flag, and the 60 rows stay in place while the first
    // request is out.
    expect([opened.inbox.isGettingTasksList, opened.inbox.communications]).toEqual([false, rows(1, 60)])
    // A new row 0 shifts everything by one, so the pages now hold 0 to 19, 20 to 39 and 40 to 59.
    opened.held.pending('GET', path)[0].answer({ data: [{ id: 0 }, ...rows(1, 19)], current_page: 1, prev: null, next_page_url: link(channel, 2) })
    await opened.settle()
    // The first reply alone changes nothing on screen. Showing it at once would shrink the list
    // from 60 rows to 20 while the user is further down.
    expect(opened.inbox.communications).toEqual(rows(1, 60))
    opened.held.pending('GET', path)[0].answer({ data: rows(20, 20), current_page: 2, prev: 'p', next_page_url: link(channel, 3) })
    await opened.settle()
    opened.held.pending('GET', path)[0].answer({ data: rows(40, 20), current_page: 3, prev: 'p', next_page_url: link(channel, 4) })
    await opened.settle()
    const reread = opened.held.all('GET', path).slice(before)
    expect(reread.map((request) => pageOf(channel, wireQuery(request)))).toEqual(asked)
    // Still 60 rows, now 0 to 59. Row 60 has moved to the fourth page, which the last assertion
    // shows is asked for next.
    expect(opened.inbox.communications.map((row: { id: number }) => row.id)).toEqual([0, ...rows(1, 59).map((row) => row.id)])
    opened.vm.loadNextPage()
    expect(pageOf(channel, wireQuery(opened.held.pending('GET', path)[0]))).toBe(channel === 'mentions' ? '4' : 'c4')
  })

  it('keeps the rows when it fails, says so once, and tries again until it reads them', async () => {
    vi.useFakeTimers()
    const opened = await pagedDown('calls', COMMUNICATIONS)
    // The first pass starts the reread; the later ones just let time pass, so the request they
    // find must come from the retry. The wait doubles after each failure: one, two and then four
    // times `baseMs`.
    for (const wait of [0, RELOAD_RETRY.baseMs, RELOAD_RETRY.baseMs * 2]) {
      if (wait) await vi.advanceTimersByTimeAsync(wait)
      else void opened.vm.rereadCommunications()
      await opened.settle()
      opened.held.pending('GET', COMMUNICATIONS)[0].fail(503)
      await opened.settle()
      // The error flag stays false here, whereas a failed full load sets it, because the old rows
      // remain usable.
      expect([opened.inbox.communications, opened.vm.communicationsListHasError, opened.vm.isLoaded]).toEqual([rows(1, 60), false, true])
    }
    expect(opened.notify).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(RELOAD_RETRY.baseMs * 4)
    // The null link ends the reread after one page, though three were held, and the five rows
    // replace all 60.
    opened.held.pending('GET', COMMUNICATIONS)[0].answer({ data: rows(101, 5), current_page: 1, prev: null, next_page_url: null })
    await opened.settle()
    expect(opened.inbox.communications).toEqual(rows(101, 5))
    // Shows that a successful read leaves no further retry scheduled.
    await vi.advanceTimersByTimeAsync(RELOAD_RETRY.capMs)
    expect(opened.held.pending('GET', COMMUNICATIONS)).toHaveLength(0)
  })
})
