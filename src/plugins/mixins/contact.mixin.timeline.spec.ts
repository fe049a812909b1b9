/*
 * Checks the timeline of an open contact: paging back, scrolling to a routed communication, live
 * events from the bus, the re-read after a reconnect, unsaved edits, marking all read and the
 * lookup by phone number. Most tests register answers, open contact 101 through `openContact`,
 * then fire events or call methods and read the shown items as short strings such as `c5` or `a5`.
 * The bus is shared, so a test that adds handlers has to take them off or undo them by unmounting.
 * When a route is registered twice the later answer counts, which the tests use to change what the
 * service says midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { answerContact, createFakeService, mountEngine, settle, type FakeService } from './__fixtures__/contact-engine'

enableAutoUnmount(afterEach)

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  service.restore()
  // Restoring the timers here lets the tests below switch to fake ones without a `finally` of
  // their own.
  vi.useRealTimers()
})

const messages = () => toasts.mock.calls.map(([options]) => options.message)
/**
 * Turns a number into a time that many hours after the start of December 2026 in UTC, since month
 * 11 is December: `at(12)` is noon on the first. A larger number is always later, which makes the
 * expected order easy to read.
 */
const at = (n: number) => new Date(Date.UTC(2026, 11, 1) + n * 3_600_000).toISOString()
/**
 * The id doubles as the hour unless a second number is given, so `comm(9)` is item 9 at hour 9.
 * `extra` comes last and can replace any field, such as the contact.
 */
const comm = (id: number, n = id, extra: Record<string, unknown> = {}) => ({ id, type: 2, contact_id: 101, campaign_id: 11, created_at: at(n), is_read: false, ...extra })
/**
 * An audit has no `type` and no `is_read`. The missing `type` is what tells it from a
 * communication, as the two kinds can share an id.
 */
const audit = (id: number, n = id) => ({ id, contact_id: 101, property: 'is_dnc', created_at: at(n) })
const ids = (vm: any) => vm.filteredCommunications.map((i: any) => `${'type' in i ? 'c' : 'a'}${i.id}`)
const pageRequests = () => service.sent.filter((r) => r.path === '/api/v1/contact/101/communications')
const everyone = { id: 1, contacts_visibility: 3 }

/** Pages served newest first: `pages[0]` is page 1. */
function servePages(pages: Array<Array<Record<string, unknown>>>) {
  // A page past the end gives an empty list with no more to come. With two pages, page 1 has index
  // 0, below 1, so more follow; page 2 has index 1, so none do.
  service.on('GET /api/v1/contact/101/communications', (r) => {
    const index = Number(r.params.page) - 1
    return { data: { data: pages[index] ?? [], has_more_pages: index < pages.length - 1 } }
  })
}

async function openContact(options: Parameters<typeof mountEngine>[0] = {}) {
  const host = await mountEngine({ profile: everyone, ...options })
  // The load hands the record to its callback, and here the callback puts it in the store. The
  // live-update tests need it there, because they compare events with the open contact.
  await host.vm.processFetchContactInfo((record: any) => host.store.dispatch('contacts/setContact', record))
  await settle()
  return host
}

describe('timeline paging', () => {
  it('keeps pages and live items in time order; page 1 sends no time, page 2 the oldest held', async () => {
    answerContact(service, 101, { record: { data: { id: 101, tags: [] } } })
    servePages([[audit(12, 12), comm(12, 13)], [comm(3, 3), comm(4, 4)]])
    const { vm } = await openContact()
    vm.initListeners()
    // Arrives between the two pages, so page 2 must be put in front of an item that no page
    // brought.
    bus.fire('new_communication', comm(20, 20))
    await vm.loadMorePreviousActivities()
    expect(ids(vm)).toEqual(['c3', 'c4', 'a12', 'c12', 'c20'])
    // The oldest held item after page 1 is the audit at hour 12, and its time goes out with page
    // 2. The live item at hour 20 changes neither that time nor the page number.
    expect(pageRequests().map((r) => r.params)).toEqual([
      { page: 1, per_page: 10 },
      { page: 2, per_page: 10, last_audit_created_at: at(12) },
    ])
    expect([vm.hasMoreCommunications, vm.isLoadingPreviousActivities]).toEqual([false, false])
    vm.removeListeners()
  })

  it('an empty page changes no item yet advances the page and takes its flag', async () => {
    answerContact(service, 101)
    servePages([[], [comm(1)]])
    const { vm } = await openContact()
    // An empty page still counts as read: the number moves from 1 to 2, and because its flag says
    // more follow, the next call can go on from there.
    expect([ids(vm), vm.communicationsPage, vm.hasMoreCommunications]).toEqual([[], 2, true])
    await vm.loadMorePreviousActivities()
    expect([ids(vm), vm.communicationsPage, vm.hasMoreCommunications]).toEqual([['c1'], 3, false])
  })

  it('a failing older page shows the answer and keeps list, page and flag', async () => {
    answerContact(service, 101)
    servePages([[comm(5)], [comm(1)]])
    const { vm } = await openContact()
    service.on('GET /api/v1/contact/101/communications', { status: 500 })
    await vm.loadMorePreviousActivities()
    // The page number stays at 2 after the failure, so trying again asks for the page that is
    // missing and skips nothing.
    expect([ids(vm), vm.communicationsPage, vm.hasMoreCommunications, vm.loadingContactCommunications]).toEqual([['c5'], 2, true, false])
    expect(messages()).toHaveLength(1)
  })

  it('an older page asked for while the first one is on its way leaves the first page to bring the line', async () => {
    answerContact(service, 101)
    const gate = service.hold('GET /api/v1/contact/101/communications', { data: { data: [comm(5)], has_more_pages: true } })
    const { vm } = await mountEngine({ profile: everyone, campaigns: [{ id: 11, name: 'Main' }] })
    const opening = vm.processFetchContactInfo()
    await settle()
    const more = vm.loadMorePreviousActivities()
    gate.open()
    await Promise.all([opening, more])
    await settle()
    expect(pageRequests().map((r) => r.params.page)).toEqual([1])
    expect([ids(vm), vm.selectedCampaignId, vm.communicationsPage, vm.isLoadingPreviousActivities]).toEqual([['c5'], 11, 2, false])
  })

  it.each([
    ['on page 5: pages 2 to 5, then scrolled to it', 5, 4, null],
    ['on page 11, the tenth older one: pages 2 to 11, then scrolled to it', 11, 10, null],
    ['on page 12: pages 2 to 11, then the notice', 12, 10, 'Communication is too old for automatic scrolling'],
  ])('a routed communication %s', async (_case, pageOfTarget, requested, notice) => {
    answerContact(service, 101)
    // Twelve pages with one item each, every page an hour older than the one before: the first
    // holds item 1000 at hour 500, the fifth item 960 at hour 496.
    const pages: Array<Array<Record<string, unknown>>> = Array.from({ length: 12 }, (_, p) => [comm(1000 - p * 10, 500 - p)])
    // The target page gets an audit and a communication that share id 77. For page 5 they stand at
    // hours 495 and 496, so a search by id alone would meet the audit first.
    pages[pageOfTarget - 1] = [audit(77, 500 - pageOfTarget), comm(77, 501 - pageOfTarget)]
    servePages(pages)
    const { vm } = await openContact({ path: '/contacts/101/communications/77' })
    await settle(30)
    // The first request belongs to opening the contact and is dropped. The search reads at most
    // ten older pages, so a target on page 12 ends with the notice after page 11, and page 12 is
    // never requested.
    expect(pageRequests().slice(1).map((r) => r.params.page)).toEqual(Array.from({ length: requested }, (_, i) => i + 2))
    expect(messages()).toEqual(notice ? [notice] : [])
    expect(vm.loadingContactCommunications).toBe(false)
  })
})

describe('scrolling and highlighting', () => {
  it('scrolls to the routed communication, not the audit of its id, opens its card and shines it for 5 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    answerContact(service, 101)
    servePages([[audit(7, 1), comm(7, 2), comm(8, 3)]])
    const { vm, wrapper } = await openContact({ path: '/contacts/101/communications/7' })
    await vm.$nextTick()
    const timeline = vm.$refs.contactActivities
    // Replaced by a stub so that scrolling works without a real layout. It has to be in place
    // before the clock moves, since the scroll happens on a timer.
    Element.prototype.scrollIntoView = vi.fn()
    await vi.advanceTimersByTimeAsync(250)
    const target = timeline.$refs['communication-7']
    expect(target.$el.classList.contains('shine')).toBe(true)
    expect(timeline.$refs['contact-audit-7'].$el.classList.contains('shine')).toBe(false)
    expect(target.$refs.communicationInfo.opened).toBe(true)
    expect(timeline.scrolls).toBeGreaterThan(0)

    // Highlighting a second item must take the mark off the first at once, before its five seconds
    // are over, so that a single item shines at a time.
    vm.highlightActivity(timeline.$refs['communication-8'])
    expect(target.$el.classList.contains('shine')).toBe(false)
    expect(wrapper.findAll('.shine')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.findAll('.shine')).toHaveLength(0)
  })

  it('stops its polls when the host goes, and a timeline that never shows gives up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { vm, wrapper } = await mountEngine({ timeline: false })
    vm.scrollMessages()
    // This host has no timeline, so the poll never finds what it waits for. After 250 × 181 ms, a
    // little over 45 seconds, no timer may be left.
    await vi.advanceTimersByTimeAsync(250 * 181)
    expect(vi.getTimerCount()).toBe(0)
    vm.scrollMessages()
    expect(vi.getTimerCount()).toBe(1)
    // Unmounting has to stop the poll itself; a timer that outlived its host would go on looking
    // for a timeline that is gone.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('live updates', () => {
  // With this profile the test's communication, which carries `user_id` 2 while the profile's id
  // is 1, must be refused.
  const refused = { id: 1, contacts_visibility: 3, communications_visibility: 2 }
  // In order: title, event name, payload, profile or null for the default one, the items shown
  // afterwards, and the inbox events expected for one firing.
  type Case = [string, string, unknown, Record<string, unknown> | null, string[], string[]]
  // Communication 5 is held before each case. The audit rows reuse id 5 on purpose: a deletion or
  // an arrival matched by id alone would hit the communication.
  const cases: Case[] = [
    ['a new communication of the open contact joins once', 'new_communication', comm(9, 9), null, ['c5', 'c9'], ['inbox_contact_updated']],
    ['a new communication the user may not see changes nothing', 'new_communication', comm(9, 9, { user_id: 2 }), refused, ['c5'], []],
    ['a new communication of another contact stays out, the inbox still hears it', 'new_communication', comm(9, 9, { contact_id: 102 }), null, ['c5'], ['inbox_contact_updated']],
    ['an update copies its fields into the held item', 'update_communication', comm(5, 5, { body: 'edited' }), null, ['c5:edited'], []],
    ['an update of an item not held changes nothing', 'update_communication', comm(6, 6, { body: 'x' }), null, ['c5'], []],
    ['a deletion removes the held item', 'delete_communication', comm(5), null, [], []],
    ['a deletion of an audit id leaves the communication', 'delete_communication', audit(5), null, ['c5'], []],
    ['a new audit of the open contact joins', 'contact_audit_created', audit(5, 9), null, ['c5', 'a5'], []],
    ['a new audit of another contact stays out', 'contact_audit_created', { ...audit(6), contact_id: 102 }, null, ['c5'], []],
  ]

  it.each(cases)('%s', async (_case, event, payload, profile, expected, heard) => {
    answerContact(service, 101)
    servePages([[comm(5)]])
    const { vm } = await openContact({ profile: profile ?? everyone })
    const fired: string[] = []
    const spy = (name: string) => () => fired.push(name)
    const inbox = spy('inbox_contact_updated')
    bus.listen('inbox_contact_updated', inbox)
    vm.initListeners()
    const sent = JSON.stringify(payload)
    // A new communication arrives with its contact embedded, so one is added here on a copy; the
    // other events go out as they are.
    const withContact = event === 'new_communication' ? { ...(payload as any), contact: { id: (payload as any).contact_id } } : payload
    bus.fire(event, withContact)
    // Fired twice to show that a repeat adds no second item. The inbox event is not held back for
    // a repeat, which is why the expected list is doubled below.
    bus.fire(event, withContact)
    expect(vm.filteredCommunications.map((i: any) => `${'type' in i ? 'c' : 'a'}${i.id}${i.body ? `:${i.body}` : ''}`)).toEqual(expected)
    expect(fired).toEqual([...heard, ...heard])
    expect(JSON.stringify(payload)).toBe(sent)
    vm.removeListeners()
    bus.stop('inbox_contact_updated', inbox)
  })

  it('a contact change merges into copies, maps the unread names and keeps the held list', async () => {
    answerContact(service, 101, { record: { data: { id: 101, name: 'Ann', unread_texts_count: 5, communications_and_audits: [comm(1)], tags: [] } } })
    servePages([[comm(5)]])
    const { vm, store } = await openContact()
    vm.initListeners()
    const announced: any[] = []
    const listener = (merged: any) => announced.push(merged)
    bus.listen('contact_updated_from_contact_mixin', listener)
    // The id is a string while the stored one is a number, and they must still match. The empty
    // list in the change must not wipe the held one.
    const change = { id: '101', name: 'Ann Lee', unread_count: 2, communications_and_audits: [] }
    const before = JSON.stringify(change)
    bus.fire('contact_updated', change)
    const state = (store.state as any).contacts
    // `unread_count` of 2 replaces the held 5 under the list's name, and the missed-call counter,
    // which the change does not mention, becomes 0.
    expect(state.contact).toMatchObject({ name: 'Ann Lee', unread_texts_count: 2, unread_missed_calls_count: 0, communications_and_audits: [comm(1)] })
    expect(state.contactClone).toEqual(state.contact)
    expect(announced).toEqual([state.contact])
    expect(JSON.stringify(change)).toBe(before)
    // A change for another contact passes through the same handler and must leave the open one
    // alone.
    bus.fire('contact_updated', { id: 102, name: 'Other' })
    expect(state.contact.name).toBe('Ann Lee')
    vm.removeListeners()
    bus.stop('contact_updated_from_contact_mixin', listener)
  })

  it('removes only its own handlers, and on the contact route passes list changes on', async () => {
    const { vm, store } = await mountEngine({ path: '/contacts/101' })
    const other = vi.fn()
    bus.listen('new_communication', other)
    const counts = () =>
      ['new_communication', 'update_communication', 'delete_communication', 'contact_updated', 'contact_audit_created', 'update-contact-in-group', 'resync'].map((n) =>
        bus.count(n),
      )
    // Counted after `other` has joined, so the numbers include handlers that are not the mixin's
    // and must survive the removal.
    const before = counts()
    vm.initListeners()
    // Calling it again must not add a second set: the counts rise by one in all, otherwise every
    // event would be handled twice.
    vm.initListeners()
    expect(counts()).toEqual(before.map((n) => n + 1))
    ;(store.state as any).contacts.listItems.all = { data: [{ id: 101, name: 'old' }], total: 1 }
    bus.fire('update-contact-in-group', { id: 101, name: 'new' })
    expect((store.state as any).contacts.listItems.all.data[0].name).toBe('new')
    vm.removeListeners()
    expect(counts()).toEqual(before)
    bus.fire('new_communication', comm(1))
    expect(other).toHaveBeenCalledTimes(1)
    bus.stop('new_communication', other)
  })

  it('while a load runs, live items are matched against the contact being opened', async () => {
    answerContact(service, 102)
    const gate = service.hold('GET /api/v1/contact/102/communications', { data: { data: [], has_more_pages: false } })
    const { vm } = await mountEngine({ path: '/contacts/102', profile: everyone, contact: { id: 101 } })
    vm.initListeners()
    // Not awaited: the page of 102 is held, so the events below arrive while the store still holds
    // contact 101.
    vm.fetchContactInfo()
    bus.fire('new_communication', comm(1, 1, { contact_id: 101 }))
    bus.fire('new_communication', comm(2, 2, { contact_id: 102 }))
    gate.open()
    await settle()
    // The item for 101 is dropped although the store still names that contact. The one for 102 is
    // kept, and the empty page that arrives later does not remove it.
    expect(ids(vm)).toEqual(['c2'])
    vm.removeListeners()
  })
})

describe('after a reconnect', () => {
  /** The service's whole timeline of contact 101, paged newest first as the service pages it. */
  function serveTimeline(items: Array<Record<string, any>>, fail: (page: number) => boolean = () => false) {
    service.on('GET /api/v1/contact/101/communications', (r) => {
      const page = Number(r.params.page)
      if (fail(page)) return { status: 500 }
      const perPage = Number(r.params.per_page)
      const newest = [...items].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      // Pages are cut newest first, but each is returned with its oldest item first. For 120 items
      // at 10 a page, page 1 is items 111 to 120 and page 12 is the last, since 12 × 10 is not
      // below 120.
      const slice = newest.slice((page - 1) * perPage, page * perPage).reverse()
      return { data: { data: slice, has_more_pages: page * perPage < newest.length } }
    })
  }
  const shown = (vm: any) => vm.filteredCommunications.map((i: any) => `${'type' in i ? 'c' : 'a'}${i.id}${i.body ? `:${i.body}` : ''}`)
  const history = (count: number) => Array.from({ length: count }, (_, n) => comm(n + 1, n + 1))

  async function openWith(items: Array<Record<string, any>>) {
    answerContact(service, 101, { record: { data: { id: 101, name: 'Ann', unread_texts_count: 1, tags: [] } } })
    // Goes after `answerContact`, which can answer the same route too; the other way round this
    // timeline could be replaced.
    serveTimeline(items)
    const host = await openContact()
    host.vm.initListeners()
    return host
  }

  it('reads back past the oldest held item: missed items join, edits and deletions anywhere apply, the record too', async () => {
    // 10 held of 120; during the gap 70 new items arrive, the oldest held is edited and one is deleted.
    const items = history(120)
    const { vm, store } = await openWith(items)
    await vm.loadMorePreviousActivities()
    expect(shown(vm)).toHaveLength(20)
    const now: Array<Record<string, any>> = items.filter((item) => item.id !== 105).map((item) => (item.id === 101 ? { ...item, body: 'edited' } : item))
    now.push(...Array.from({ length: 70 }, (_, n) => comm(200 + n, 200 + n)))
    serveTimeline(now)
    answerContact(service, 101, { record: { data: { id: 101, name: 'Ann Lee', unread_texts_count: 3, tags: [{ id: 7 }] } } })
    serveTimeline(now)
    const before = pageRequests().length
    bus.fire('resync')
    await settle()
    // 50 a page: the second page reaches past the oldest held item, and what it read joins too.
    expect(pageRequests().slice(before).map((r) => [r.params.page, r.params.per_page])).toEqual([[1, 50], [2, 50]])
    // There are 189 items now. Page 1 holds 220 to 269; page 2 holds 200 to 219 and the thirty
    // below them, which reach down to 90 because 105 is gone. Items 90 to 100 were not held before
    // and join as well.
    const expected = now.filter((item) => item.id >= 90).map((item) => `c${item.id}${item.body ? `:${item.body}` : ''}`)
    expect(shown(vm)).toEqual(expected)
    expect((store.state as any).contacts.contact).toMatchObject({ name: 'Ann Lee', unread_texts_count: 3, tag_ids: [7] })
    expect(vm.timelineBehind).toBeNull()
  })

  it.each([
    ['a live change', async () => bus.fire('contact_updated', { id: 101, name: 'Ann', cnam_city: 'Boston', unread_count: 1, tags: [] })],
    ['a save answered', async (store: any) => {
      await store.dispatch('contacts/setContact', { ...store.state.contacts.contact, cnam_city: 'Boston' })
      await store.dispatch('contacts/setContactClone', { ...store.state.contacts.contact })
    }],
  ])('%s that lands while the re-read is on its way is not taken back by the record it read before', async (_case, lands) => {
    const items = history(3)
    const { vm, store } = await openWith(items)
    // The page stores what it opened as the unchanged copy too.
    await store.dispatch('contacts/setContactClone', { ...(store.state as any).contacts.contact })
    answerContact(service, 101, { record: { data: { id: 101, name: 'Ann', cnam_city: 'New York', unread_texts_count: 4, tags: [] } } })
    // Holding the page keeps the whole re-read open after its record has been answered, which
    // leaves room for a newer change to land in between.
    const gate = service.hold('GET /api/v1/contact/101/communications', { data: { data: items, has_more_pages: false } })
    bus.fire('resync')
    await settle()
    await lands(store)
    gate.open()
    await settle()
    const contacts = (store.state as any).contacts
    // The newer city must win in both the contact and its unchanged copy. If the two differed, the
    // field would look like an edit the agent has not saved.
    expect([contacts.contact.cnam_city, contacts.contactClone.cnam_city]).toEqual(['Boston', 'Boston'])
    // What nothing newer touched takes what the re-read found.
    expect(contacts.contact.unread_texts_count).toBe(4)
    expect(vm.timelineBehind).toBeNull()
  })

  it('a failed page is asked again twice; a read that still fails keeps the timeline, says so and is tried again with back-off', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const items = history(5)
    const { vm } = await openWith(items)
    const later = [...items, comm(9, 9)]
    // Counts down once per request. Three failures use up the first read, the fourth meets the
    // first try of the next read, and the try after that gets the new timeline with item 9.
    let failures = 4
    serveTimeline(later, () => failures-- > 0)
    bus.fire('resync')
    await vi.advanceTimersByTimeAsync(1_500)
    await settle()
    // Three tries of the page failed: the read failed.
    expect([shown(vm), vm.timelineBehind]).toEqual([['c1', 'c2', 'c3', 'c4', 'c5'], 'retrying'])
    await vi.advanceTimersByTimeAsync(1_000)
    await settle()
    expect(vm.timelineBehind).toBe('retrying')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect([shown(vm).at(-1), vm.timelineBehind]).toEqual(['c9', null])
  })

  it('gives up after its bound and says so; asked again, says it is trying; a live deletion during a read stays deleted', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm } = await openWith(history(5))
    serveTimeline(history(5), () => true)
    bus.fire('resync')
    await settle()
    // Nine rounds of 31.5 seconds, over four and a half minutes, are enough to run through every
    // delayed attempt until the state turns to failed.
    for (let n = 0; n < 9; n++) {
      await vi.advanceTimersByTimeAsync(31_500)
      await settle()
    }
    expect(vm.timelineBehind).toBe('failed')

    const gate = service.hold('GET /api/v1/contact/101/communications', { data: { data: history(5), has_more_pages: false } })
    // Not awaited, because the state has to be seen while the read is still open.
    void vm.resyncOpenContact()
    // The deletion comes while the re-read's page is on its way.
    await settle()
    expect(vm.timelineBehind).toBe('retrying')
    bus.fire('delete_communication', comm(3))
    gate.open()
    await settle()
    // The held reply still contains item 3, as it was built before the deletion. Storing it
    // unchanged would bring the deleted item back.
    expect([shown(vm), vm.timelineBehind]).toEqual([['c1', 'c2', 'c4', 'c5'], null])
  })

  it('a read that reaches the oldest item there is finds a held item older than every page but the last deleted', async () => {
    const items = history(120)
    const { vm } = await openWith(items)
    // The agent paged back to the very first item; it goes while the socket is down.
    while (vm.hasMoreCommunications) await vm.loadMorePreviousActivities()
    expect(shown(vm)).toHaveLength(120)
    serveTimeline(items.filter((item) => item.id !== 1))
    bus.fire('resync')
    await settle()
    // The 119 items left take three pages of 50. Item 1 is older than everything returned, so no
    // page spans its time; only the last page saying that nothing more follows proves it is gone.
    expect(shown(vm)).toHaveLength(119)
    expect(shown(vm)[0]).toBe('c2')
  })

  it('leaves a contact that is still loading to its load', async () => {
    answerContact(service, 102)
    service.hold('GET /api/v1/contact/102/communications', { data: { data: [], has_more_pages: false } })
    const { vm } = await mountEngine({ path: '/contacts/102', profile: everyone, contact: { id: 101 } })
    vm.initListeners()
    vm.fetchContactInfo()
    const before = service.sent.length
    bus.fire('resync')
    await settle()
    // The load in progress will bring current data by itself, so a re-read on top of it would send
    // the same requests twice.
    expect(service.sent).toHaveLength(before)
  })
})

describe('edits the agent has not saved', () => {
  it.each([
    ['a live change of another field', () => bus.fire('contact_updated', { id: 101, email: 'new@x.test', cnam_city: 'New York' })],
    ['a re-read after a reconnect', () => bus.fire('resync')],
  ])('survive %s, which fills the other fields', async (_case, change) => {
    answerContact(service, 101, { record: { data: { id: 101, cnam_city: 'New York', email: 'old@x.test', tags: [] } } })
    const { vm, store } = await openContact()
    // The copy stands for the saved state. The edit below changes the contact alone, and the
    // difference between the two is what marks it as unsaved.
    await store.dispatch('contacts/setContactClone', (store.state as any).contacts.contact)
    vm.initListeners()
    await store.dispatch('contacts/setContactField', { name: 'cnam_city', value: 'Queens' })
    await store.dispatch('contacts/updateChangedContactProperties', { name: 'cnam_city', value: 'Queens' })
    answerContact(service, 101, { record: { data: { id: 101, cnam_city: 'New York', email: 'new@x.test', tags: [] } } })
    change()
    await settle()
    const state = (store.state as any).contacts
    // The edited city stays, the untouched email takes the new value, and the copy keeps the
    // service's city. Were the copy to take Queens too, the edit would no longer count as unsaved.
    expect([state.contact.cnam_city, state.contact.email, state.contactClone.cnam_city]).toEqual(['Queens', 'new@x.test', 'New York'])
    expect(store.getters['contacts/isContactSaveBarVisible']).toBe(true)
  })
})

describe('marking all read', () => {
  it('marks only items that have the flag and announces the reply, in order', async () => {
    answerContact(service, 101)
    servePages([[audit(1), comm(2)]])
    service.on('POST /api/v1/contact/101/mark-as-read', { data: { id: 101, unread_texts_count: 0 } })
    const { vm } = await openContact()
    const fired: string[] = []
    // Name and function are kept as pairs because the bus needs the same function again to take
    // the handler off.
    const listeners = ['mark_contact_communications_all_as_read', 'contact_updated'].map((name) => [name, (p: any) => fired.push(`${name}:${p.id}`)] as const)
    for (const [name, fn] of listeners) bus.listen(name, fn)
    await vm.markAllAsRead()
    // The audit has no read flag and must not be given one, so it stays undefined while the
    // communication turns to true.
    expect(vm.communicationsAndAudits.map((i: any) => i.is_read)).toEqual([undefined, true])
    expect(fired).toEqual(['mark_contact_communications_all_as_read:101', 'contact_updated:101'])
    for (const [name, fn] of listeners) bus.stop(name, fn)
  })

  it('a double click sends one request and announces one reply; a click after it has landed asks again', async () => {
    answerContact(service, 101)
    servePages([[comm(2)]])
    const gate = service.hold('POST /api/v1/contact/101/mark-as-read', { data: { id: 101, unread_texts_count: 0 } })
    const { vm } = await openContact()
    const fired: unknown[] = []
    const listener = (p: unknown) => fired.push(p)
    bus.listen('mark_contact_communications_all_as_read', listener)
    // Both calls start before the reply is released, so the second finds the first still running
    // and must join it. Once that has landed, a further click sends a new request.
    const clicks = [vm.markAllAsRead(), vm.markAllAsRead()]
    gate.open()
    await Promise.all(clicks)
    expect([service.paths('POST'), fired.length]).toEqual([['/api/v1/contact/101/mark-as-read'], 1])
    await vm.markAllAsRead()
    expect([service.paths('POST').length, fired.length]).toEqual([2, 2])
    bus.stop('mark_contact_communications_all_as_read', listener)
  })

  it('a failure shows the answer and changes nothing', async () => {
    answerContact(service, 101)
    servePages([[comm(2)]])
    service.on('POST /api/v1/contact/101/mark-as-read', { status: 403, data: {} })
    const { vm } = await openContact()
    await vm.markAllAsRead()
    // The flag must not be set ahead of the reply, or a refused request would leave the item shown
    // as read.
    expect(vm.communicationsAndAudits[0].is_read).toBe(false)
    expect(messages()).toEqual(['You do not have enough permissions to make this request.'])
  })
})

describe('getContactByPhoneNumber', () => {
  it('refuses text that is no number before any request', async () => {
    const { vm } = await mountEngine()
    // The rejection is a plain string and not an error object, so a caller that reads `.message`
    // from it would get nothing.
    await expect(vm.getContactByPhoneNumber('abc')).rejects.toBe('Phone number is not valid')
    expect(service.sent).toEqual([])
  })

  it('asks with the E.164 form and settles with the contact', async () => {
    service.on('GET /api/v1/contact/phone-number', { data: { id: 101 } })
    const { vm } = await mountEngine()
    await expect(vm.getContactByPhoneNumber('(212) 555-0123')).resolves.toEqual({ id: 101 })
    // The typed digits gain the country code and lose brackets, space and dash: `(212) 555-0123`
    // goes out as `+12125550123`.
    expect(service.sent.map((r) => r.params)).toEqual([{ phone_number: '+12125550123', load_info: 0 }])
    expect(vm.loadingContact).toBe(false)
  })

  it('tries three times, then shows one notice and rejects with the failure', async () => {
    service.on('GET /api/v1/contact/phone-number', { status: 404, data: {} })
    const { vm } = await mountEngine()
    // The caller receives the failure of the request itself and can still read its status. The
    // notice has been shown by then, once for all three tries.
    await expect(vm.getContactByPhoneNumber('+12125550123')).rejects.toMatchObject({ response: { status: 404 } })
    expect(service.sent).toHaveLength(3)
    expect(messages()).toEqual(['Contact not found, please try again.'])
    expect(vm.loadingContact).toBe(false)
  })
})
