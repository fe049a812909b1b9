/*
 * Mounts a host with the contact mixin against a fake service and checks what opening a contact
 * requests, stores, shows and leaves behind. A test registers answers first, mounts, starts the
 * load and then reads the store, the route, the notices and the loading flags. Replies that must
 * come late are held behind a gate, which lets a test reset or switch the contact while they are
 * on their way. Two rules run through the cases: several failures of one load give a single
 * notice, and a reply for a contact that is no longer open changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { answerContact, createFakeService, mountEngine, settle, type FakeService } from './__fixtures__/contact-engine'
import { CONTACT_NOT_ANSWERED_TEXT, CONTACT_RECORD_WAIT_MS } from './contact'

enableAutoUnmount(afterEach)

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
// Service and notice spy are new for each test, so request lists and notice counts start at zero
// and a test can compare them exactly.
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => service.restore())

const messages = () => toasts.mock.calls.map(([options]) => options.message)
/**
 * The side records and the first page for one contact. The record itself is left out because it
 * lives under `/api/v2/contacts/`, and the attributes path puts the id last, unlike its
 * neighbours.
 */
const SIDE_AND_PAGE = (id: number) => [
  `/api/v1/contact/${id}/phone-numbers`,
  `/api/v1/contact/${id}/conflicted-phone-numbers`,
  `/api/v1/contact/${id}/communications-summary`,
  `/api/v1/contact/${id}/sequence-info`,
  `/api/v1/contact-attributes/${id}`,
  `/api/v1/contact/${id}/communications`,
]

describe('opening a contact', () => {
  // The third column tells the load not to navigate: with it the route stays at the starting
  // `/contacts/101`. The id 0 is the one row that resolves to false instead of undefined, and it
  // keeps the route even though navigation is allowed.
  it.each([
    ['a built-in list id', 'my-contacts', false, '/contacts/list/my-contacts', undefined],
    ['a built-in list id without navigation', 'my-contacts', true, '/contacts/101', undefined],
    ['an id without a leading integer', 'abc', false, '/', undefined],
    ['an id without a leading integer, without navigation', 'abc', true, '/contacts/101', undefined],
    ['the id 0', 0, false, '/contacts/101', false],
  ])('%s: goes to %s and requests nothing', async (_case, id, skip, path, result) => {
    const { vm, router } = await mountEngine()
    expect(await vm.fetchContactInfo(true, id, skip)).toBe(result)
    await settle()
    expect(service.sent).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe(path)
    // Leaving early must not leave a loading flag set, because no reply will come to clear it.
    expect([vm.loadingContact, vm.loadingContactCommunications]).toEqual([false, false])
  })

  it('loads the record, the five side records and the first page at once, and stores each', async () => {
    answerContact(service, 101, {
      numbers: { data: [{ id: 201, phone_number: '+12125550155' }] },
      conflicted: { data: [{ id: 220, phone_number: '+12125550155', contact: { id: 102 } }] },
      summary: { data: { first_outbound_call: null, summaries: { total_count: 3 } } },
      sequence: { data: { sequence: { name: 'Follow-up', order: 2 }, workflow: { name: 'S' } } },
      attributes: { data: [{ id: 401, name: 'Budget', type: 1, value: '2500' }] },
      page: { data: { data: [{ id: 1001, type: 1, campaign_id: 11, tags: [{ id: 301 }], created_at: '2026-12-01T00:00:00Z' }], has_more_pages: true } },
    })
    const { vm, store } = await mountEngine({ campaigns: [{ id: 11, name: 'Main' }] })
    const pending = vm.fetchContactInfo()
    // Read before anything is awaited, so it proves that all the requests leave together and none
    // waits for the record. Both sides are sorted because the order of sending is not part of the
    // rule.
    expect(service.paths().sort()).toEqual(['/api/v2/contacts/101', ...SIDE_AND_PAGE(101)].sort())
    const reply = await pending
    await settle()
    expect(reply.data.id).toBe(101)
    const state = (store.state as any).contacts
    expect(state.contactPhoneNumbers.map((n: any) => n.id)).toEqual([201])
    expect(state.conflictedContactPhoneNumbers.map((n: any) => n.id)).toEqual([220])
    expect(state.communicationsSummary.summaries.total_count).toBe(3)
    expect(state.sequenceInfo.sequence.name).toBe('Follow-up')
    expect(state.sequenceInfoLoading).toBe(false)
    expect(state.contactAttributes).toEqual([{ id: 401, name: 'Budget', type: 1, value: '2500' }])
    // The service sends tags as objects; the timeline item must also carry their ids, so `[{ id:
    // 301 }]` gives `tag_ids` of `[301]`.
    expect(vm.communicationsAndAudits.map((i: any) => [i.id, i.tag_ids])).toEqual([[1001, [301]]])
    expect(vm.selectedCampaignId).toBe(11)
    // The page number is the one to ask for next: page 1 has been stored, so it stands at 2.
    expect([vm.loadingContact, vm.loadingContactCommunications, vm.hasMoreCommunications, vm.communicationsPage]).toEqual([false, false, true, 2])
    expect(service.sent.find((r) => r.path.endsWith('/communications'))?.params).toEqual({ page: 1, per_page: 10 })
  })

  it.each([
    ['the inbox task route keeps its place', '/channels/inbox/open/contacts/101', '/channels/inbox/open/contacts/101'],
    ['the contact route moves to the contacts list', '/contacts/101', '/contacts'],
  ])('a failed record: %s', async (_case, start, end) => {
    answerContact(service, 101, { record: { status: 500, data: {} } })
    const { vm, router } = await mountEngine({ path: start })
    // A failed record resolves to undefined instead of rejecting, so a caller has to check the
    // result and cannot rely on a catch.
    expect(await vm.fetchContactInfo()).toBeUndefined()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(end)
    expect(messages()).toEqual(['Oops! We are having some problems right now, please try again later.'])
    expect([vm.loadingContact, vm.loadingContactCommunications]).toEqual([false, false])
  })

  it.each([
    ['the inbox task route keeps its place', '/channels/inbox/open/contacts/101', '/channels/inbox/open/contacts/101'],
    ['the contact route moves to the contacts list', '/contacts/101', '/contacts'],
  ])('a record never answered is given up after 30 s, with a notice: %s', async (_case, start, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      answerContact(service, 101)
      // The gate is never opened, so the wait limit is the one thing that can end this load.
      service.hold('GET /api/v2/contacts/101', { data: { id: 101 } })
      const { vm, router } = await mountEngine({ path: start })
      let given = false
      const pending = vm.fetchContactInfo().finally(() => (given = true))
      // Both sides of the limit are checked: one millisecond before it the promise is still
      // pending and no notice is shown, and the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(CONTACT_RECORD_WAIT_MS - 1)
      expect([given, messages()]).toEqual([false, []])
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toBeUndefined()
      await settle()
      expect(router.currentRoute.value.fullPath).toBe(end)
      expect(messages()).toEqual([CONTACT_NOT_ANSWERED_TEXT])
      expect([vm.loadingContact, vm.loadingContactCommunications]).toEqual([false, false])
    } finally {
      // The hooks of this file do not restore the timers, so it is done here, even when an
      // expectation fails; otherwise later tests would run on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('a failed first page with the record in: one notice, the page kept, the veil gone, nothing else asked', async () => {
    answerContact(service, 101, { page: { status: 500, data: {} } })
    const { vm, router } = await mountEngine({ path: '/contacts/101' })
    expect((await vm.fetchContactInfo())?.data.id).toBe(101)
    await settle()
    expect(messages()).toEqual(['Oops! We are having some problems right now, please try again later.'])
    expect(router.currentRoute.value.fullPath).toBe('/contacts/101')
    // The page number stays at 1 because only a stored page moves it on, so a later attempt would
    // ask for the same page again.
    expect([vm.loadingContact, vm.loadingContactCommunications, vm.communicationsPage]).toEqual([false, false, 1])
    expect(service.paths().filter((path) => path.endsWith('/communications'))).toHaveLength(1)
  })

  // The visibility setting changes the wording alone: value 1 adds the hint about the settings and
  // value 3 leaves it out.
  it.each([
    [1, 'Cannot find Contact. Check your Contacts Visibility settings.'],
    [3, 'Cannot find Contact.'],
  ])('404 on all six requests shows one notice for visibility %i', async (contacts_visibility, text) => {
    const missing = { status: 404, data: { message: 'No query results' } }
    answerContact(service, 108, {
      record: missing, numbers: missing, conflicted: missing, summary: missing, sequence: missing, attributes: missing, page: missing,
    })
    const { vm } = await mountEngine({ path: '/contacts/108', profile: { id: 1, contacts_visibility } })
    await vm.fetchContactInfo()
    await settle()
    // Every request of the load fails with the same status, yet the user must see one notice and
    // not one for each request.
    expect(messages()).toEqual([text])
    const [options] = toasts.mock.calls[0]
    expect(options.actions?.map((a: any) => a.label)).toContain('Go to page')
  })

  it('numbers and attributes that fail to load leave none of the contact shown before under the next one', async () => {
    const failing = { status: 500, data: {} }
    answerContact(service, 102, { numbers: failing, conflicted: failing, attributes: failing })
    const { vm, store } = await mountEngine({ path: '/contacts/102' })
    const state = (store.state as any).contacts
    // Fills the store with another contact's data by hand. Without it the lists would start out
    // empty and the test would pass even if a failed request left them untouched.
    Object.assign(state, {
      contactPhoneNumbers: [{ id: 201, phone_number: '+12125550155' }],
      conflictedContactPhoneNumbers: [{ id: 220, phone_number: '+12125550155', contact: { id: 101 } }],
      contactAttributes: [{ id: 401, name: 'Budget', type: 1, value: '2500' }],
    })
    await vm.fetchContactInfo()
    await settle()
    expect([state.contactPhoneNumbers, state.conflictedContactPhoneNumbers, state.contactAttributes]).toEqual([[], [], []])
    expect(messages()).toEqual(['Oops! We are having some problems right now, please try again later.'])
  })

  it('a reset while the record is in flight shows nothing, stores nothing and leaves no flag set', async () => {
    answerContact(service, 101)
    const gate = service.hold('GET /api/v2/contacts/101', { data: { id: 101 } })
    const numbers = service.hold('GET /api/v1/contact/101/phone-numbers', { data: [{ id: 1 }] })
    const { vm, store } = await mountEngine()
    const pending = vm.fetchContactInfo()
    // The reset comes while the record and the numbers are both held, so the two replies released
    // below belong to a contact that is no longer open and must be dropped.
    vm.resetSelectedContact()
    gate.open()
    numbers.open()
    expect(await pending).toBeUndefined()
    await settle()
    expect(toasts).not.toHaveBeenCalled()
    expect((store.state as any).contacts.contactPhoneNumbers).toEqual([])
    expect([vm.loadingContact, vm.loadingContactCommunications, vm.contactId, vm.selectedCampaignId]).toEqual([false, false, null, null])
  })

  it('A then B with all of A answered after B: the store holds B, the timeline B, the line B', async () => {
    const lines = [{ id: 11, name: 'Main' }, { id: 12, name: 'Sales' }]
    answerContact(service, 101, {
      numbers: { data: [{ id: 1, phone_number: '+1' }] },
      attributes: { data: [{ id: 401, name: 'A', type: 1, value: 'a' }] },
      page: { data: { data: [{ id: 11, type: 2, contact_id: 101, campaign_id: 11 }], has_more_pages: false } },
    })
    // Each held route answers in its own shape: an object for the record, a sequence object for
    // the sequence info and a list for the other two. Wrong shapes could be dropped for being
    // malformed, which would hide whether they were dropped for being late.
    const gates = ['GET /api/v2/contacts/101', 'GET /api/v1/contact/101/phone-numbers', 'GET /api/v1/contact-attributes/101', 'GET /api/v1/contact/101/sequence-info'].map(
      (route) => service.hold(route, route.includes('contacts/101') ? { data: { id: 101 } } : route.includes('sequence') ? { data: { sequence: { name: 'A' }, workflow: null } } : { data: [{ id: 9, name: 'late' }] }),
    )
    answerContact(service, 102, {
      numbers: { data: [{ id: 2, phone_number: '+2' }] },
      page: { data: { data: [{ id: 22, type: 2, contact_id: 102, campaign_id: 12 }], has_more_pages: false } },
    })
    const { vm, store } = await mountEngine({ campaigns: lines })
    const callback = (record: any) => store.dispatch('contacts/setContact', record)
    // Nothing is awaited between the two loads, so the first contact's page, which is not held,
    // also answers after the switch to 102.
    vm.contactId = 101
    const first = vm.processFetchContactInfo(callback)
    vm.contactId = 102
    await vm.processFetchContactInfo(callback)
    await settle()
    for (const gate of gates) gate.open()
    // The overtaken load has to settle quietly; a rejection here would fail the test.
    await first
    await settle()
    const state = (store.state as any).contacts
    expect(state.contact.id).toBe(102)
    expect(state.contactPhoneNumbers).toEqual([{ id: 2, phone_number: '+2' }])
    expect(state.contactAttributes).toEqual([])
    expect(state.sequenceInfo).toEqual({ sequence: null, workflow: null })
    expect(vm.communicationsAndAudits.map((i: any) => i.id)).toEqual([22])
    expect(vm.selectedCampaignId).toBe(12)
    expect(toasts).not.toHaveBeenCalled()
  })

  it('the default line reads the contact being opened even when its first page answers before its record', async () => {
    answerContact(service, 102, { record: { data: { id: 102, initial_campaign_id: 12, tags: [] } } })
    const gate = service.hold('GET /api/v2/contacts/102', { data: { id: 102, initial_campaign_id: 12, tags: [] } })
    const { vm } = await mountEngine({ path: '/contacts/102', contact: { id: 101, initial_campaign_id: 11 }, campaigns: [{ id: 11 }, { id: 12 }] })
    const pending = vm.fetchContactInfo()
    await settle()
    // The page has answered by now, but the line stays null until the record is there, because
    // choosing sooner would read the contact shown before.
    expect(vm.selectedCampaignId).toBeNull()
    gate.open()
    await pending
    await settle()
    expect(vm.selectedCampaignId).toBe(12)
  })

  it('without the record request the page alone decides, on the stored contact', async () => {
    answerContact(service, 101)
    const { vm } = await mountEngine({ contact: { id: 101, initial_campaign_id: 11 }, campaigns: [{ id: 11 }] })
    // With false as the first argument no record is requested and the promise gives undefined.
    // Nothing newer is coming, so the stored contact's `initial_campaign_id` of 11 decides the
    // line.
    expect(await vm.fetchContactInfo(false)).toBeUndefined()
    await settle()
    expect(service.paths()).not.toContain('/api/v2/contacts/101')
    expect(vm.selectedCampaignId).toBe(11)
  })

  it('on the inbox task route: follows the task status and selects the contact in the inbox', async () => {
    answerContact(service, 101, { record: { data: { id: 101, task_status: 3, tags: [{ id: 7 }] } } })
    const { vm, store, router } = await mountEngine({ path: '/channels/inbox/open/contacts/101' })
    const received: any[] = []
    await vm.processFetchContactInfo((record: any) => received.push(record))
    await settle()
    // The record's `task_status` of 3 moves the route from open to pending while the contact id in
    // it stays the same.
    expect(router.currentRoute.value.fullPath).toBe('/channels/inbox/pending/contacts/101')
    expect(received.map((r) => r.tag_ids)).toEqual([[7]])
    expect((store.state as any).inbox.selectedContact.id).toBe(101)
    expect((store.state as any).contacts.changingSelectedContact).toBe(false)
  })

  it('takes its contact from the route, else from the inbox selection; skipped hosts get no live handlers', async () => {
    const fromRoute = await mountEngine({ path: '/contacts/55' })
    // An id taken from the route stays a string, so comparing it strictly with a numeric id from
    // the service would fail.
    expect(fromRoute.vm.contactId).toBe('55')
    const detail = await mountEngine({ path: '/', name: 'contact-details' })
    expect(detail.vm.contactId).toBeNull()
    expect(detail.vm.contactEngine.listeners).toBeNull()
  })

  it('asks the incoming number once for two line changes within a second, for the second line', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      // The reply repeats the request path as its number, so the stored value shows which line was
      // asked for.
      service.on('GET /api/v1/contact/101/campaign/:line/get-incoming-number', (r) => ({ data: { phone_number: r.path } }))
      const { vm, store } = await mountEngine({ contact: { id: 101 }, campaigns: [{ id: 11 }, { id: 12 }] })
      vm.selectedCampaignId = 11
      // Vue runs reactions to a changed value on the next tick, so the tick has to pass before the
      // clock moves; otherwise no wait would have started yet.
      await vm.$nextTick()
      await vi.advanceTimersByTimeAsync(500)
      vm.selectedCampaignId = 12
      await vm.$nextTick()
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(service.paths()).toEqual(['/api/v1/contact/101/campaign/12/get-incoming-number'])
      expect((store.state as any).contacts.lineIncomingNumber.phone_number).toContain('/campaign/12/')
      expect((store.state as any).contacts.lineIncomingNumberLoading).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
