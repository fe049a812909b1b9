/*
 * Mounts the channel list with HTTP requests held open and checks which query each user action
 * sends, along with what lands in the inbox store and on screen. A test opens the list through
 * `openList`, which answers the first request, then drives the component's methods, the store, the
 * route or the bus and reads the newest request. The module-level `mounted` links these steps:
 * `openList` fills it, `last` and `count` read it, and the teardown clears it, so both helpers
 * need an opened list first. The dialogs and row lists are stubs, so rows are judged by the store
 * and not by their rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { MY_CONTACTS_UPDATE_FILTER, INBOX_LOAD_COMMUNICATIONS } from '@/constants/inbox-events'
import { channelEntry, mountChannelHost, wireQuery } from '../__fixtures__/mount-channel'
import InboxChannels from './inbox-channels.vue'
import { changedFieldCount } from './channel-screen'

/**
 * Renders an empty div that tests find by its `data-test` name. The declared props keep Vue from
 * writing those values onto the div as attributes; one list serves all the stubs, whichever of the
 * props a given one receives.
 */
const Stub = (name: string) => defineComponent({ name, props: { communications: Array, value: Object, defaultFilterModel: Object, filterModel: Object, direction: String }, render: () => h('div', { 'data-test': name }) })
const STUBS = {
  FilterDialog: Stub('filter-dialog'),
  CreateFilterDialog: Stub('create-filter-dialog'),
  TaskList: Stub('task-list'),
  TaskMentionList: Stub('task-mention-list'),
  UserSelector: Stub('user-selector'),
}

type Rec = Record<string, any>
/**
 * Undefined between tests, because the badge count test mounts nothing; hence the optional call in
 * the teardown.
 */
let mounted: ReturnType<typeof mountChannelHost> | undefined
afterEach(() => {
  mounted?.done()
  mounted = undefined
  vi.useRealTimers()
})

const COMMUNICATIONS = '/api/v1/reports/communications'
const MENTIONS = '/api/v2/mentions'

/**
 * The first request is looked up by `options.channel` alone, so a test on mentions has to pass the
 * channel there, even when `params` names it too. `options` is spread after the stubs and `reply`
 * after the default answer, so a test can override either, for example `next_page_url` to get a
 * further page.
 */
async function openList(options: Parameters<typeof mountChannelHost>[0] = {}, rows: Rec[] = [{ id: 1 }], reply: Rec = {}) {
  mounted = mountChannelHost({ component: InboxChannels, stubs: STUBS, ...options })
  const path = options.channel === 'mentions' ? MENTIONS : COMMUNICATIONS
  const first = mounted.held.pending('GET', path)[0]
  first?.answer({ data: rows, current_page: 1, next_page_url: null, prev: null, ...reply })
  await mounted.settle()
  return { ...mounted, first, path }
}
/**
 * Takes answered requests into account as well as open ones, so right after `openList` it gives
 * the request made at mount. It needs at least one request on the path.
 */
const last = (path = COMMUNICATIONS) => mounted!.held.all('GET', path).at(-1)!
const count = (path = COMMUNICATIONS) => mounted!.held.all('GET', path).length

describe('opening', () => {
  it('loads at mount and selects the communication the route names, compared as text', async () => {
    // The route holds '42' as text and the row 42 as a number. Row 41 comes first so that simply
    // picking the first row would fail.
    const { inbox } = await openList(
      { routeName: 'Inbox Contact', params: { channel: 'calls', id: '5', communicationId: '42' } },
      [{ id: 41 }, { id: 42 }],
    )
    expect(inbox.selectedCommunication).toEqual({ id: 42 })
  })

  it('All Communications from a tag link sends that one tag, turns My Contacts off and counts one change', async () => {
    const { inbox, first, wrapper } = await openList({ channel: 'all-communications', query: { tagId: '12' } })
    expect(wireQuery(first).getAll('tags[]')).toEqual(['12'])
    expect(inbox.inboxShowMyContacts).toBe(false)
    // One changed field and no date among them: 1 - 0 = 1.
    expect(wrapper.find('[data-test=filter-count]').text()).toBe('1')
    expect(wrapper.find('[data-test=reset-filters]').exists()).toBe(true)
  })

  it('All Communications from the broadcasts screen takes a single id as a list of one', async () => {
    const { inbox } = await openList({ channel: 'all-communications', query: { broadcastIds: '61' } })
    // The single '61' from the address becomes a list but stays text, both in the query and in the
    // changed fields.
    expect(wireQuery(last()).getAll('broadcasts[]')).toEqual(['61'])
    expect(inbox.channelChangedFilterFields).toEqual([{ property: 'broadcasts', value: ['61'] }])
    expect(inbox.inboxShowMyContacts).toBe(false)
  })
})

describe('another channel chosen away from the list route of this one', () => {
  const callsContact = { channel: 'calls', routeName: 'Inbox Contact', params: { id: '5', communicationId: '1' } }
  const sentMentions = { channel: 'mentions', routeName: 'Inbox Channel Task Status', params: { status: 'sent' } }
  // Each pair is a query parameter and its expected value; null means that the parameter is absent
  // from the request. A contact of Calls followed by Messages, for instance, must send `type` as
  // sms and no `min_talk_time`.
  it.each<[string, string, Rec, string, [string, string | null][]]>([
    ['a contact of Calls', 'messages', callsContact, COMMUNICATIONS, [['type', 'sms'], ['min_talk_time', null], ['search_text', null]]],
    ['a contact of Calls', 'voicemails', callsContact, COMMUNICATIONS, [['type', 'call'], ['answer_status', 'voicemail'], ['search_text', null]]],
    ['a contact of Calls', 'mentions', callsContact, MENTIONS, [['direction', 'received'], ['page', '1'], ['search_text', null]]],
    ['the sent mentions', 'calls', sentMentions, COMMUNICATIONS, [['type', 'call'], ['answer_status', 'all'], ['search_text', null]]],
  ])('from %s, %s loads with its own filter', async (_from, channel, start, path, expected) => {
    const { vm, route, store, settle } = await openList({ ...start, params: { channel: start.channel, ...start.params } }, [{ id: 1 }])
    // Leaves a direction and a search text behind in the former channel. Neither may reach the
    // next channel's request, which the `search_text` pairs and the final direction check
    // establish.
    vm.filter.direction = 'inbound'
    vm.searchText = 'jordan'
    await settle()
    // The left column names the channel first, then routes to it.
    store.dispatch('inbox/setActiveChannel', { ...channelEntry(channel) })
    // Settling here lets the list react while the store already names the new channel and the
    // route still names the old one. Without it both changes would arrive together and that
    // in-between state would go untested.
    await settle()
    route.name = 'Inbox Channel'
    route.params = { channel }
    await settle()
    const query = wireQuery(mounted!.held.all('GET', path).at(-1)!)
    expect(expected.map(([name]) => [name, query.get(name)])).toEqual(expected)
    // Mentions have a direction of their own, 'received', so the check rules out only the value
    // left over from the former channel.
    expect(query.get('direction')).not.toBe('inbound')
  })
})

describe('search and sort', () => {
  it('opening empties the list quietly; two letters do nothing, the third reloads from the top; closing reloads without it', async () => {
    const { vm, wrapper, inbox, settle } = await openList()
    await wrapper.find('[data-test=inbox-searcher]').trigger('click')
    await settle()
    expect(inbox.communications).toEqual([])
    expect(wrapper.find('[data-test=no-data]').exists()).toBe(false)
    const before = count()
    // Five characters but two letters once the blanks are trimmed, so the length that counts is
    // the trimmed one.
    vm.searching('  ab ')
    await settle()
    expect(count()).toBe(before)
    // Stands for a list already scrolled to a further page. A search that kept this cursor would
    // start in the middle of its results.
    vm.filter.cursor = 'c9'
    vm.searching('abc')
    await settle()
    expect([count(), wireQuery(last()).get('search_text'), wireQuery(last()).has('cursor')]).toEqual([before + 1, 'abc', false])
    vm.onSearchClosed()
    await settle()
    // Counted from before the typing: one request for 'abc' and one for closing make `before + 2`.
    expect([count(), wireQuery(last()).has('search_text')]).toEqual([before + 2, false])
  })

  it('Oldest after further pages reads the first page again in ascending order', async () => {
    const { vm, settle, held } = await openList({}, [{ id: 1 }], { next_page_url: 'https://api.test/x?cursor=c2' })
    vm.loadNextPage()
    held.pending('GET', COMMUNICATIONS)[0].answer({ data: [{ id: 2 }], next_page_url: null })
    await settle()
    vm.onSortChosen('oldest')
    // Read without settling, so the request has to leave within `onSortChosen` itself; otherwise
    // this would still be the request for the second page.
    const query = wireQuery(last())
    expect([query.get('order'), query.has('cursor')]).toEqual(['asc', false])
  })

  it('after coming back from a contact, the bottom loads nothing until the list loaded again', async () => {
    vi.useFakeTimers()
    const { vm, route } = await openList({ routeName: 'Inbox Contact', params: { channel: 'calls', id: '5', communicationId: '1' } }, [{ id: 1 }], {
      next_page_url: 'https://api.test/x?cursor=c2',
    })
    route.name = 'Inbox Channel'
    route.params = { channel: 'calls' }
    // Runs the watchers and zero-delay timers of the route change first, so that a reload they
    // send is already part of `before`.
    await vi.advanceTimersByTimeAsync(0)
    const before = count()
    vm.onTaskListBottomScroll()
    // Gives a delayed page load 100 ms to show itself; comparing at once would pass even if one
    // were scheduled.
    await vi.advanceTimersByTimeAsync(100)
    expect(count()).toBe(before)
  })
})

describe('filters', () => {
  it('a changed date range counts once', () => {
    expect(changedFieldCount([{ property: 'from_date', value: 'a' }, { property: 'to_date', value: 'b' }])).toBe(1)
    expect(changedFieldCount([{ property: 'tags', value: [1] }, { property: 'to_date', value: 'b' }])).toBe(1)
    // No date among the two fields, so nothing is taken off: 2 - 0 = 2.
    expect(changedFieldCount([{ property: 'tags', value: [1] }, { property: 'users', value: [2] }])).toBe(2)
  })

  it('a filter from the dialog replaces the whole filter: no page size, zone or search fields unless it holds them', async () => {
    const { vm, inbox, settle } = await openList({ channel: 'recordings' })
    vm.onApplyFilter({ type: 'call', direction: 'inbound', campaigns: [11] })
    await settle()
    const query = wireQuery(last())
    expect([query.has('per_page'), query.has('timezone'), query.has('search_fields[]')]).toEqual([false, false, false])
    // The applied filter holds no `answer_status`, yet the request carries 'recorded': the
    // restriction of the recordings channel survives the replacement.
    expect([query.get('answer_status'), query.get('direction'), query.getAll('campaigns[]')]).toEqual(['recorded', 'inbound', ['11']])
    expect(inbox.channelClonedFilter).toMatchObject({ direction: 'inbound' })
  })

  it('a view applied from the dialog loads the tasks and routes to the pinned view', async () => {
    const { vm, store, router, settle, held } = await openList()
    store.dispatch('inbox/setFilterDialogForView', true)
    // The view has id 701 and its filter 605, and the applied filter below carries that id as
    // text. The expected route uses the filter's '605', not 701.
    store.dispatch('inbox/setPinnedViews', [{ id: 701, filter_id: 605, filter: { id: 605, name: 'VIP', type: 6, filter: {} } }])
    store.dispatch('inbox/setAppliedFilter', { id: '605', name: 'VIP', type: 6, filter: {} })
    vm.onApplyFilter({})
    await settle()
    expect(held.all('GET', '/api/v2/contacts')).toHaveLength(1)
    expect(router.push).toHaveBeenCalledWith({ name: 'Inbox View', params: { viewId: '605', status: 'all', channel: 'view' } })
  })

  // With a saved filter the list asks for an update over the bus and sends nothing itself, giving
  // [1, 0]; without one it reloads directly, giving [0, 1].
  it.each<[string, boolean]>([
    ['a saved filter selected and applied', true],
    ['no saved filter', false],
  ])('the toggles reload with %s', async (_case, saved) => {
    const { store, settle } = await openList()
    const asked = vi.fn()
    bus.listen(MY_CONTACTS_UPDATE_FILTER, asked)
    if (saved) {
      const filter = { id: 601, name: 'Missed', type: 1, filter: {} }
      store.dispatch('inbox/setSelectedFilter', filter)
      store.dispatch('inbox/setAppliedFilter', filter)
    }
    const before = count()
    bus.fire(INBOX_LOAD_COMMUNICATIONS, true)
    await settle()
    expect([asked.mock.calls.length, count() - before]).toEqual(saved ? [1, 0] : [0, 1])
    // The bus is shared by the tests of this module, so the listener must not outlive its own.
    bus.stop(MY_CONTACTS_UPDATE_FILTER, asked)
  })
})

describe('failures', () => {
  it('a failed load keeps the rows, tells and offers Retry, which loads again', async () => {
    const { vm, wrapper, held, notify, inbox, settle } = await openList({}, [{ id: 1 }])
    const dismissed = vi.fn()
    // `notify` returns the function that takes its toast down; a spy in its place shows when that
    // happens.
    notify.mockReturnValue(dismissed)
    // Not awaited, because the request stays open until the test fails it below.
    void vm.getCommunications(vm.filter)
    held.pending('GET', COMMUNICATIONS)[0].fail(500)
    await settle()
    expect(inbox.communications).toEqual([{ id: 1 }])
    expect(wrapper.find('[data-test=list-failed]').text()).toContain('Unable to fetch communications.')
    // The kept rows answer the former query: the agent reads of the failure before them, not below them.
    const area = wrapper.find('[data-test=channel-list-area]').element
    const failed = area.querySelector('[data-test=list-failed]')!
    const row = area.querySelector('[data-test=task-list]')!
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the row list
    // comes after the failure message in the document.
    expect([!!row, !!(failed.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING)]).toEqual([true, true])
    expect(notify).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-test=retry]').trigger('click')
    expect(held.pending('GET', COMMUNICATIONS)).toHaveLength(1)
    // Pressing Retry alone leaves the toast up; it goes once the new answer has arrived.
    expect(dismissed).not.toHaveBeenCalled()
    held.pending('GET', COMMUNICATIONS)[0].answer({ data: [{ id: 2 }], current_page: 1, next_page_url: null })
    await settle()
    // What the Retry brought is on screen: the failure's toast goes with it.
    expect([wrapper.find('[data-test=list-failed]').exists(), dismissed.mock.calls.length]).toEqual([false, 1])
  })
})

describe('mentions', () => {
  it('opens on the direction of the route, hides the switch while searching, and a cleared user reloads without one', async () => {
    const { vm, wrapper, settle, first, router } = await openList({ channel: 'mentions', routeName: 'Inbox Channel Task Status', params: { channel: 'mentions', status: 'sent' } })
    expect(wireQuery(first).get('direction')).toBe('sent')
    await wrapper.find('[data-test=mention-received]').trigger('click')
    expect(router.push).toHaveBeenCalledWith({ name: 'Inbox Channel Task Status', params: { channel: 'mentions', status: 'received' } })
    vm.userMentionSelected(3)
    await settle()
    // Query values are text, so user 3 is compared as '3'. Clearing the user has to drop the
    // parameter altogether, not send it empty.
    expect(wireQuery(last(MENTIONS)).get('mentioner_user_id')).toBe('3')
    vm.userMentionSelected(null)
    await settle()
    expect(wireQuery(last(MENTIONS)).has('mentioner_user_id')).toBe(false)
    vm.onSearchOpened()
    await settle()
    expect(wrapper.find('[data-test=mention-switch]').exists()).toBe(false)
  })
})
