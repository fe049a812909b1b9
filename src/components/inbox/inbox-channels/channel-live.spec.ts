/*
 * Mounts a bare list host made of the loading and live mixins, answers its held requests by hand,
 * fires real-time events on the bus and reads the resulting rows from the `inbox` store. `loaded`
 * is the usual start: it leaves the host with an answered first page and stores it in `mounted`,
 * which `ids` and the assertions read, so it has to finish before they run. Tests about timing
 * leave a request pending, fire events, and answer afterwards. The channel rule is the exception,
 * tested by calling `passesChannel` directly with no host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { CHANNEL_LIVE_EVENTS } from '@/constants/inbox-events'
import { mountChannelHost } from '../__fixtures__/mount-channel'
import { channelLoadingMixin } from './channel-loading.mixin'
import { channelLiveMixin } from './channel-live.mixin'
import { passesChannel } from './channel-live'

/**
 * Both mixins are needed: the live one reads `filter`, `sorting`, `pagination` and the channel
 * from the loading one at run time. The empty div suffices because rows are checked in the store,
 * not in the markup.
 */
const LiveHost = defineComponent({ name: 'LiveHost', mixins: [channelLoadingMixin, channelLiveMixin], render: () => h('div') })

/**
 * The host of the running test. Teardown after each test removes its bus handlers, which would
 * otherwise react to events fired by the next test.
 */
let mounted: ReturnType<typeof mountChannelHost> | undefined
afterEach(() => {
  mounted?.done()
  mounted = undefined
})

type Rec = Record<string, any>
const contact = (id: number, user_id = 1) => ({ id, name: `Contact ${id}`, phone_number: '+12125550100', user_id })
/**
 * Each row gets a contact of its own, id 500 plus the row's: `call(4)` belongs to contact 504.
 * `over` is spread last, so a contact given there replaces the default one whole.
 */
const call = (id: number, over: Rec = {}): Rec => ({ id, type: 1, direction: 1, campaign_id: 11, user_id: 1, contact: contact(500 + id), is_read: true, ...over })
const text = (id: number, over: Rec = {}): Rec => call(id, { type: 2, ...over })

/** A list host on a channel whose first page (newest first) has been loaded with these rows. */
async function loaded(channel: string, rows: Rec[], reply: Rec = { prev: null }, options: Rec = {}) {
  mounted = mountChannelHost({ channel, component: LiveHost, ...options })
  const { vm, held, settle } = mounted
  // Must come before the load: it builds the `vm.filter` that the load is asked with, and it
  // empties the stored rows.
  vm.resetFilters()
  void vm.getCommunications(vm.filter)
  const path = channel === 'mentions' ? '/api/v2/mentions' : '/api/v1/reports/communications'
  // `reply` is spread last and can override the paging fields. Passing a `reply` also drops the
  // default `prev: null`, which is how a test gets an answer without `prev`.
  held.pending('GET', path)[0].answer({ data: rows, current_page: 1, next_page_url: null, ...reply })
  await settle()
  return mounted
}
const ids = () => mounted!.inbox.communications.map((c: Rec) => c.id)
/**
 * Tests read the rows straight after firing, without waiting, so a handler that needs no request
 * has to store its list synchronously.
 */
const fire = (name: keyof typeof CHANNEL_LIVE_EVENTS, payload: unknown) => bus.fire(CHANNEL_LIVE_EVENTS[name], payload)

describe('the channel a new communication belongs to', () => {
  // Types 1, 2 and 10 go to their own channels and nowhere else. Type 5 has no case in
  // `passesChannel`, so it falls to the default and even `calls` takes it; with no active channel,
  // everything passes.
  it.each<[number, string | null, boolean]>([
    [1, 'calls', true],
    [1, 'voicemails', true],
    [1, 'recordings', true],
    [1, 'messages', false],
    [1, 'all-communications', false],
    [2, 'messages', true],
    [2, 'calls', false],
    [2, 'my-personal-line', false],
    [10, 'mentions', true],
    [10, 'calls', false],
    [5, 'all-communications', true],
    [5, 'calls', true],
    [1, null, true],
  ])('type %s on %s: %s', (type, channel, passes) => {
    expect(passesChannel({ type }, channel)).toBe(passes)
  })
})

describe('new communications', () => {
  it('go on top, newest first; past twenty rows the last goes, after a dialog filter none does', async () => {
    // Ids run from 100 down to 81. Putting 200 on top makes 21 rows, one over the page size, so 81
    // drops off and 82 becomes the last.
    const rows = Array.from({ length: 20 }, (_, i) => call(100 - i))
    const { vm } = await loaded('calls', rows)
    fire('created', call(200))
    expect(ids()).toHaveLength(20)
    expect(ids()[0]).toBe(200)
    expect(ids().at(-1)).toBe(82)
    // The id is already listed, so the event is ignored instead of adding a second row.
    fire('created', call(200, { is_read: false }))
    expect(ids().filter((id: number) => id === 200)).toHaveLength(1)
    fire('created', text(201))
    expect(ids()[0]).toBe(200)

    // The dialog hands over its own record, without a page size.
    const { per_page: _size, ...fromDialog } = vm.filter
    vm.filter = fromDialog
    fire('created', call(202))
    expect(ids()).toHaveLength(21)
  })

  // The reload after a reconnect, or a sort, may be answered from before the new one came.
  it.each<[string, Rec[], number[]]>([
    ['without it', [text(1)], [5, 1]],
    ['with it already', [text(5), text(1)], [5, 1]],
  ])('that come while the list loads again stay on top when the answer comes %s', async (_case, answer, expected) => {
    const { vm, held, settle } = await loaded('messages', [text(1)])
    // The load has to be on its way before the event, since that is when arriving rows are also
    // kept aside to be merged into the answer.
    void vm.getCommunications(vm.filter)
    fire('created', text(5))
    held.pending('GET', '/api/v1/reports/communications')[0].answer({ data: answer, current_page: 1, next_page_url: null, prev: null })
    await settle()
    expect(ids()).toEqual(expected)
    // A second load with no event in between shows that the kept rows were used up by the first
    // answer: 5 does not come back.
    void vm.getCommunications(vm.filter)
    held.pending('GET', '/api/v1/reports/communications')[0].answer({ data: [text(1)], current_page: 1, next_page_url: null, prev: null })
    await settle()
    expect(ids()).toEqual([1])
  })

  it('that come while the list loads again and are changed or removed before the answer come back so', async () => {
    const { vm, held, settle } = await loaded('messages', [text(1)])
    void vm.getCommunications(vm.filter)
    fire('created', text(5))
    fire('created', text(6))
    // Rows 5 and 6 are both kept for the pending answer. The change must reach the kept copy of 5
    // and the deletion must remove the kept 6, or the answer, which holds just row 1, would bring
    // back the old 5 and the deleted 6.
    fire('updated', text(5, { body: 'Changed' }))
    fire('deleted', { id: 6 })
    held.pending('GET', '/api/v1/reports/communications')[0].answer({ data: [text(1)], current_page: 1, next_page_url: null, prev: null })
    await settle()
    expect(mounted!.inbox.communications.map((c: Rec) => [c.id, c.body])).toEqual([
      [5, 'Changed'],
      [1, undefined],
    ])
  })

  it.each([
    ['the whole list is loaded: at its end', null, [1, 2, 3, 200]],
    ['more pages are to come: with the last page, not before', 'http://sim/next', [1, 2, 3]],
  ])('oldest first, go where the order puts them, when %s', async (_, next, expected) => {
    const { vm } = await loaded('calls', [call(1), call(2), call(3)], { prev: null, next_page_url: next })
    vm.sorting.order = 'asc'
    fire('created', call(200))
    // A changed row that is not listed is added if its id is above the newest shown, which is the
    // last one here: 201 > 200. With pages still to come, neither 200 nor 201 is added.
    fire('updated', call(201))
    expect(ids()).toEqual(next ? expected : [...expected, 201])
  })

  it.each<[string, Rec, boolean]>([
    ['another line than the filter names', { campaign_id: 99 }, false],
    ['a contact of someone else with My Contacts on', { contact: contact(9, 2) }, false],
    ['a search miss', { contact: { ...contact(9), name: 'Zed' } }, false],
    ['a search hit in another letter case', { contact: { ...contact(9), name: 'the CONTACT' } }, true],
    ['a fit', {}, true],
  ])('are tested against the filter, the search and access: %s', async (_case, over, listed) => {
    const { vm } = await loaded('calls', [call(1)])
    vm.filter = { ...vm.filter, campaigns: [11] }
    vm.searchText = null
    // The case's label decides whether a search is set, so renaming those cases would change what
    // they test.
    if (_case.startsWith('a search')) vm.searchText = 'Contact'
    fire('created', call(50, over))
    expect(ids().includes(50)).toBe(listed)
  })

  it('on Mentions a note asks once for its mention, even when it arrives twice, and lists it once', async () => {
    const first = { id: 2001, mention_subject_id: 1900, mention_subject: { contact: contact(1) } }
    const { held, settle } = await loaded('mentions', [first])
    fire('created', { id: 1950, type: 10 })
    // The note's id is remembered before the request goes out, so the repeat is stopped even
    // though the first lookup is still unanswered.
    fire('created', { id: 1950, type: 10 })
    const lookups = held.pending('GET', '/api/v2/mentions')
    expect(lookups).toHaveLength(1)
    expect(lookups[0].params).toMatchObject({ direction: 'received', page: 1, per_page: 20, order_by: 'desc' })
    expect(lookups[0].params).not.toHaveProperty('search_text')
    // The mention is matched by its subject, not by position: 2009 points at note 1951 and is
    // passed over, 2010 points at 1950 and is listed.
    lookups[0].answer({ data: [{ id: 2009, mention_subject_id: 1951 }, { id: 2010, mention_subject_id: 1950 }], current_page: 1 })
    await settle()
    expect(ids()).toEqual([2010, 2001])
  })

  it.each<[string, (m: NonNullable<typeof mounted>) => Promise<void>]>([
    [
      'Calls',
      async ({ vm, held, route, settle }) => {
        route.params.channel = 'calls'
        void vm.getCommunications(vm.filter)
        held.pending('GET', '/api/v1/reports/communications')[0].answer({ data: [call(1)], current_page: 1, next_page_url: null, prev: null })
        await settle()
      },
    ],
    [
      'the sent mentions',
      async ({ vm, held, settle }) => {
        vm.mentionType = 'sent'
        void vm.getCommunications(vm.filter)
        const loads = held.pending('GET', '/api/v2/mentions')
        // The unanswered lookup waits on the same path, so the list's own load is the last
        // request, not the first.
        loads[loads.length - 1].answer({ data: [{ id: 3001, mention_subject_id: 1800 }], current_page: 1, next_page_url: null, prev: null })
        await settle()
      },
    ],
  ])('a mention looked up just before the list moved on to %s stays out of it', async (_case, moveOn) => {
    const { held, settle } = await loaded('mentions', [{ id: 2001, mention_subject_id: 1900 }])
    fire('created', { id: 1950, type: 10 })
    const [lookup] = held.pending('GET', '/api/v2/mentions')
    await moveOn(mounted!)
    const shown = ids()
    // This answer does match note 1950, so the mention stays out just because the channel or
    // direction changed since the lookup was sent.
    lookup.answer({ data: [{ id: 2010, mention_subject_id: 1950 }], current_page: 1 })
    await settle()
    expect(ids()).toEqual(shown)
  })

  it('a note on Calls asks nothing and changes nothing', async () => {
    const { held } = await loaded('calls', [call(1)])
    fire('created', { id: 1950, type: 10 })
    expect(held.pending('GET', '/api/v2/mentions')).toHaveLength(0)
    expect(ids()).toEqual([1])
  })
})

describe('changes and deletions', () => {
  it.each<[string, Rec, boolean]>([
    ['prev null', { prev: null }, true],
    ['prev set', { prev: 'abc' }, false],
    ['no prev, first page only', {}, true],
  ])('apply with %s: %s', async (_case, reply, applies) => {
    await loaded('calls', [call(3), call(2), call(1)], reply)
    fire('updated', { ...call(2), is_read: false })
    fire('deleted', { id: 1 })
    expect(ids()).toEqual(applies ? [3, 2] : [3, 2, 1])
    // Index 1 is row 2 in both outcomes. It starts read, so it turns unread exactly when the
    // change was applied.
    expect(mounted!.inbox.communications[1].is_read).toBe(!applies)
  })

  it('apply to nothing once a further page was added to a reply without prev', async () => {
    const { vm, held, settle } = await loaded('calls', [call(3)], { next_page_url: 'https://api.test/x?cursor=c' })
    // Called directly to skip the wait that follows a scroll to the bottom. Appending the page
    // clears `onFirstPage`, the one sign left when replies carry no `prev`.
    vm.loadNextPage()
    held.pending('GET', '/api/v1/reports/communications')[0].answer({ data: [call(2)], next_page_url: null })
    await settle()
    fire('deleted', { id: 3 })
    expect(ids()).toEqual([3, 2])
  })

  it('replace a row in place keeping what the change lacks, drop one that no longer fits, list a newer one', async () => {
    await loaded('calls', [call(5, { notes: 'kept' }), call(4), call(3)])
    mounted!.vm.filter = { ...mounted!.vm.filter, campaigns: [11] }
    fire('updated', { id: 4, type: 1, direction: 1, campaign_id: 11, user_id: 1, contact: contact(504), is_read: false })
    fire('updated', { ...call(5), notes: undefined, duration: 30 })
    fire('updated', call(3, { campaign_id: 99 }))
    // Not listed and not above the newest shown id, 5, so it is taken for a row of a later page
    // and left out; 9 in the next event goes on top.
    fire('updated', call(2))
    fire('updated', call(9))
    fire('deleted', { id: 77 })
    expect(ids()).toEqual([9, 5, 4])
    expect(mounted!.inbox.communications[1]).toMatchObject({ duration: 30 })
    expect(mounted!.inbox.communications[2].is_read).toBe(false)
  })
})

describe("a contact's rows", () => {
  it('marked all read lose their unread mark; other contacts and empty ids are left alone', async () => {
    await loaded('messages', [text(2, { is_read: false, contact: contact(7) }), text(1, { is_read: false, contact: contact(8) })])
    fire('allRead', { id: 0 })
    // Ids are compared strictly, so the string '7' does not match contact 7.
    fire('allRead', { id: '7' })
    expect(mounted!.inbox.communications.map((c: Rec) => c.is_read)).toEqual([false, false])
    fire('allRead', { id: 7 })
    expect(mounted!.inbox.communications.map((c: Rec) => c.is_read)).toEqual([true, false])
  })

  it.each<[string, boolean]>([
    ['calls', true],
    ['mentions', true],
    ['all-communications', false],
    ['my-personal-line', false],
  ])('take a changed contact on %s: %s', async (channel, follows) => {
    // A mention row holds its contact inside `mention_subject`, so the new contact has to be put
    // in there instead of on the row.
    const rows =
      channel === 'mentions'
        ? [{ id: 2001, mention_subject: { contact: contact(7) } }]
        : [call(1, { contact: contact(7) }), call(2, { contact: contact(8) })]
    await loaded(channel, rows)
    fire('contactUpdated', { ...contact(7), name: 'Renamed' })
    const first = mounted!.inbox.communications[0]
    const name = channel === 'mentions' ? first.mention_subject.contact.name : first.contact.name
    expect(name).toBe(follows ? 'Renamed' : 'Contact 7')
  })
})

describe('handlers', () => {
  it('are all removed when the list goes', async () => {
    // Counted before mounting, so the checks hold whatever else listens: one more handler per
    // event while the list lives, and the same counts again once it is gone.
    const before = Object.values(CHANNEL_LIVE_EVENTS).map((name) => bus.count(name))
    await loaded('calls', [])
    expect(Object.values(CHANNEL_LIVE_EVENTS).map((name) => bus.count(name))).toEqual(before.map((n) => n + 1))
    mounted!.done()
    // Cleared by hand so that `afterEach` does not tear the same host down twice.
    mounted = undefined
    expect(Object.values(CHANNEL_LIVE_EVENTS).map((name) => bus.count(name))).toEqual(before)
  })
})
