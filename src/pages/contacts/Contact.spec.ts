/*
 * Mounts the contact page in a real layout, store and router against a fake service, and checks
 * which contact it loads, what it leaves behind, how live events change the open contact and how
 * its columns follow the window width. A case first sets the service's answers, then mounts at a
 * route and moves the faked clock past the second the page waits before it asks for anything.
 * Results are read from the contacts state, the recorded requests, the notices or the drawn
 * elements. The service, the notices and the list of mounted frames are shared by all cases and
 * renewed or emptied around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, QLayout, QPageContainer, Quasar } from 'quasar'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { bus } from '@/plugins/helpers/bus'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { makeProfile } from '@/components/layout/__fixtures__/mount-shell'
import { answerContact, createFakeService, settle, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import ContactPage from './Contact.vue'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
/**
 * A case that unmounts its frame itself must also pop it from here, or the cleanup would unmount
 * it a second time.
 */
const mounted: VueWrapper<any>[] = []
// The layouts every navigation fetches, the columns the page asks for as it is created (drawn as
// stubs here) and the pages some cases end on: their first compile on a busy machine belongs to no
// single case's time.
beforeAll(
  () =>
    Promise.all([
      import('@/layouts/MainLayout.vue'),
      import('./Contacts.vue'),
      import('@/components/contacts/contact-activities.vue'),
      import('@/components/contacts/contact-details.vue'),
      import('@/pages/Inbox/Inbox.vue'),
      import('./ContactsView.vue'),
    ]),
  120_000,
)

beforeEach(() => {
  // Only the timers are faked. Promises still resolve on their own, so a case moves delays by
  // advancing the clock and awaits everything else.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  // Unmounting comes first, while the service and the clock are still fake, so whatever the page
  // does on its way out cannot reach the real ones.
  while (mounted.length) mounted.pop()?.unmount()
  service.restore()
  vi.useRealTimers()
  // Also gives back the console.error that the not-found cases silence.
  vi.restoreAllMocks()
})

const messages = () => toasts.mock.calls.map(([options]) => options.message)
/**
 * The pattern allows one segment after contacts/, so /api/v2/contacts/123 counts as a record
 * request and a longer path below that contact does not.
 */
const recordRequests = () => service.paths('GET').filter((path) => /^\/api\/v2\/contacts\/[^/]+$/.test(path))
const countRequests = () => service.paths('GET').filter((path) => path.endsWith('/api/v2/contacts/count'))

/**
 * Builds a fresh store and router per call, so no state passes between cases. The profile argument
 * is spread last and wins over the default visibility of 3. The prepare callback gets the store
 * before the page exists, for state that must already be there when the page is created.
 */
async function mountPage(path: string, profile: Record<string, unknown> = {}, prepare?: (store: ReturnType<typeof createAppStore>) => void) {
  const store = createAppStore({ local: createMemoryLocal() })
  prepare?.(store)
  const state = store.state as any
  state.auth.profile = makeProfile({ contacts_visibility: 3, ...profile })
  state.auth.authenticated = true
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Awaited before mounting, so the page is created with its route already resolved.
  await router.push(path)
  // The page is drawn inside the main layout's page container.
  const Frame = { render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(ContactPage))) }
  const frame = mount(Frame, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      stubs: { ContactDetails: true, ContactActivities: true },
    },
  })
  // The frame is kept rather than the page, because unmounting the frame takes the layout and the
  // page down together.
  mounted.push(frame)
  const wrapper = frame.findComponent(ContactPage)
  // The contacts state is handed out as a function, so each check reads it as it is at that
  // moment.
  return { wrapper, frame, store, router, vm: wrapper.vm as any, contacts: () => state.contacts }
}

/** The quiet second of the load, and the requests it starts. */
async function afterQuietSecond() {
  vi.advanceTimersByTime(1000)
  await settle()
}

describe('opening the routed contact', () => {
  it.each([
    ['a contact id', '/contacts/123', '/contacts/123', ['/api/v2/contacts/123']],
    ['a built-in list', '/contacts/my-contacts', '/contacts/list/my-contacts', []],
    ['all contacts', '/contacts/all', '/contacts', []],
    ['an id that is no number', '/contacts/abc', '/', []],
  ])('%s: a second after mounting', async (_case, path, end, requests) => {
    answerContact(service, 123)
    const { router, contacts } = await mountPage(path)
    // The first load does not raise this flag while it waits; a later switch to another contact
    // raises it at once.
    expect(contacts().changingSelectedContact).toBe(false)
    // At 999 ms nothing may have been sent. The helper then adds another 1000, so the clock passes
    // the 1000 mark and the load starts.
    vi.advanceTimersByTime(999)
    expect(service.sent).toEqual([])
    await afterQuietSecond()
    // Only the numeric id asks for a record. The other rows end in a navigation: "all" goes to
    // /contacts and "abc" to /.
    expect(recordRequests()).toEqual(requests)
    // A navigation to the inbox ends once the inbox page's own files have loaded.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(end), { timeout: 10_000 })
    if (requests.length) expect([contacts().contact.id, contacts().changingSelectedContact]).toEqual([123, false])
  })

  it('shows the overlay until the contact is stored', async () => {
    answerContact(service, 123)
    const { wrapper } = await mountPage('/contacts/123')
    // Looked up anew on each call, because the overlay comes and goes with the load.
    const overlay = () => wrapper.find('[data-test=contact-page-loading]')
    await flushPromises()
    expect(overlay().text()).toContain('Fetching contact...')
    await afterQuietSecond()
    // Despite the name, false is the loaded state: the next case ends on the same value with both
    // columns drawn.
    expect((wrapper.vm as any).isShowContact).toBe(false)
  })

  it('the first load of the caches holds the columns back; a reload after a reconnect keeps them as they are', async () => {
    answerContact(service, 123)
    // The loading flag is committed before mounting, so the page meets caches that have never
    // finished loading.
    const { wrapper, store } = await mountPage('/contacts/123', {}, (fresh) => fresh.commit('SET_CAMPAIGNS_IS_LOADING', true))
    const columns = () => [wrapper.findComponent({ name: 'ContactActivities' }), wrapper.findComponent({ name: 'ContactDetails' })]
    await afterQuietSecond()
    // The contact itself has had its second and its answers by now; the campaigns alone hold the
    // columns back.
    expect(columns().map((column) => column.exists())).toEqual([false, false])
    store.commit('SET_CAMPAIGNS_IS_LOADING', false)
    await flushPromises()
    const [timeline, panel] = columns()
    expect([timeline.exists(), panel.exists()]).toEqual([true, true])
    store.commit('SET_CAMPAIGNS_IS_LOADING', true)
    store.commit('SET_USERS_IS_LOADING', true)
    await flushPromises()
    // The columns are looked up again, so one taken away during the reload would fail here.
    expect(columns().map((column) => column.vm)).toEqual([timeline.vm, panel.vm])
    expect((wrapper.vm as any).isShowContact).toBe(false)
  })

  // Each switch starts the quiet second over. The switches come at 300, 600 and 900 ms and the
  // loop ends at 1200, past the first contact's second but only 300 ms into the wait for 104. That
  // wait ends at 1900, within the last full second.
  it('three switches within a second load only the last contact', async () => {
    for (const id of [101, 102, 103, 104]) answerContact(service, id)
    const { router, contacts } = await mountPage('/contacts/101')
    vi.advanceTimersByTime(300)
    for (const id of [102, 103, 104]) {
      await router.push(`/contacts/${id}`)
      expect(contacts().changingSelectedContact).toBe(true)
      vi.advanceTimersByTime(300)
    }
    await afterQuietSecond()
    expect(recordRequests()).toEqual(['/api/v2/contacts/104'])
    expect(contacts().contact.id).toBe(104)
    expect(contacts().changingSelectedContact).toBe(false)
  })

  it.each([
    [1, 'Cannot find Contact. Check your Contacts Visibility settings.'],
    [3, 'Cannot find Contact.'],
  ])('a contact not found shows one notice for visibility %i', async (visibility, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const missing = { status: 404, data: { message: 'No query results' } }
    // Every part of the load fails, seven answers in all, and still only one notice may appear.
    // Visibility 1 adds the hint about the settings, 3 leaves it out.
    answerContact(service, 123, { record: missing, numbers: missing, summary: missing, sequence: missing, attributes: missing, page: missing, conflicted: missing })
    await mountPage('/channels/inbox/open/contacts/123', { contacts_visibility: visibility })
    await afterQuietSecond()
    expect(messages()).toEqual([text])
  })
})

describe('leaving the page', () => {
  it('during the quiet second: nothing is asked, nothing is left set', async () => {
    answerContact(service, 123)
    const { frame, contacts } = await mountPage('/contacts/123')
    expect(contacts().isContactMixinUsed).toBe(true)
    frame.unmount()
    mounted.pop()
    // Runs the clock past the moment the load would have started, so a timer that outlived the
    // page would show up as a request.
    await afterQuietSecond()
    expect(service.sent).toEqual([])
    expect([contacts().contact, contacts().changingSelectedContact, contacts().isContactMixinUsed]).toEqual([{}, false, false])
    // Counts cannot be negative, so a sum of zero means that none of the three events has a
    // listener left.
    expect(bus.count('contact_updated') + bus.count('contact_task_status_updated') + bus.count('new_communication')).toBe(0)
  })

  it('while the contact is in flight: its late answer does not refill the store', async () => {
    answerContact(service, 123)
    // The record's answer is held back until the gate opens, which lets the page be unmounted
    // between request and answer.
    const gate = service.hold('GET /api/v2/contacts/123', { data: { id: 123, name: 'Late', tags: [] } })
    const { frame, contacts } = await mountPage('/contacts/123')
    await afterQuietSecond()
    expect(contacts().changingSelectedContact).toBe(true)
    frame.unmount()
    mounted.pop()
    gate.open()
    await settle()
    expect([contacts().contact, contacts().changingSelectedContact]).toEqual([{}, false])
  })
})

describe('live changes of the open contact', () => {
  // Inbound and outbound items differ only in direction and both start unread, so a different read
  // state afterwards can come only from the direction.
  const inbound = (id: number) => ({ id, type: 2, direction: 1, is_read: false, created_at: '2026-12-01T00:00:00Z' })
  const outbound = (id: number) => ({ id, type: 2, direction: 2, is_read: false, created_at: '2026-12-01T00:00:00Z' })

  // Opens contact 123 with unread counts of 2, 1 and 1 and one item of each direction, the
  // starting point for the changes below.
  async function openContact(path = '/contacts/123', task_status = 2) {
    answerContact(service, 123, {
      record: { data: { id: 123, name: 'Jordan', task_status, unread_texts_count: 2, unread_missed_calls_count: 1, unread_voicemails_count: 1, tags: [] } },
      page: { data: { data: [inbound(1), outbound(2)], has_more_pages: false } },
    })
    const page = await mountPage(path)
    await afterQuietSecond()
    return page
  }

  it.each([
    ['open to pending marks inbound items read and zeroes the counts', 2, 3, [true, false], [0, 0, 0]],
    ['pending to open changes nothing', 3, 2, [false, false], [2, 1, 1]],
  ])('%s', async (_case, from, to, read, unread) => {
    const { vm, contacts } = await openContact('/contacts/123', from)
    // The audit carries the contact id and both statuses as strings, while the store holds
    // numbers: "123" must match 123, and "3" must be stored as 3.
    bus.fire('contact_audit_created', { id: 9, contact_id: '123', property: 'contact_task_status', from: String(from), to: String(to) })
    await flushPromises()
    expect(contacts().contact.task_status).toBe(to)
    // The audit just fired may be in this list too. It has no type key, so the filter leaves only
    // the communications.
    expect(vm.communicationsAndAudits.filter((item: any) => 'type' in item).map((item: any) => item.is_read)).toEqual(read)
    const open = contacts().contact
    expect([open.unread_texts_count, open.unread_missed_calls_count, open.unread_voicemails_count]).toEqual(unread)
  })

  it('a disposition and a task status change of the open contact reach the store; the counts reload off the task route', async () => {
    const { contacts } = await openContact()
    bus.fire('contact_disposed', { id: 123, disposition_status_id: 31 })
    // Another contact's disposition must not touch the open one, which stays at 31.
    bus.fire('contact_disposed', { id: 999, disposition_status_id: 32 })
    expect(contacts().contact.disposition_status_id).toBe(31)
    bus.fire('contact_task_status_updated', { id: 123, name: 'Jordan', task_status: 4 })
    // The event names no disposition, so the 31 from before must survive the merge.
    expect(contacts().contact).toMatchObject({ id: 123, name: 'Jordan', task_status: 4, disposition_status_id: 31 })
    expect(countRequests()).toHaveLength(2)
  })

  it('on the inbox task route the task status change leaves the counts to the inbox list', async () => {
    await openContact('/channels/inbox/open/contacts/123')
    bus.fire('contact_task_status_updated', { id: 123, task_status: 3 })
    // The requests of the whole case are counted, so opening the contact on this route may not ask
    // for the counts either.
    expect(countRequests()).toEqual([])
  })

  it.each([
    ['contact_updated', { id: 123, cnam_city: 'New York', email: 'new@x.test', task_status: 2 }],
    ['contact_task_status_updated', { id: 123, cnam_city: 'New York', email: 'new@x.test', task_status: 2 }],
  ])('%s of the open contact keeps the typed city and its save bar, and fills the other fields', async (event, payload) => {
    const { store, contacts } = await openContact()
    // An edit takes two steps: the first changes the value shown, the second records it as
    // pending.
    await store.dispatch('contacts/setContactField', { name: 'cnam_city', value: 'Queens' })
    await store.dispatch('contacts/updateChangedContactProperties', { name: 'cnam_city', value: 'Queens' })
    bus.fire(event, payload)
    // The payload brings both a city and an email. The city has a pending edit and stays Queens;
    // the email has none and reaches both the contact and its clone.
    expect([contacts().contact.cnam_city, contacts().contact.email, contacts().contactClone.email]).toEqual(['Queens', 'new@x.test', 'new@x.test'])
    expect(store.getters['contacts/isContactSaveBarVisible']).toBe(true)
  })

  it('a disposition saved elsewhere becomes the stored one, and one the agent picked stays shown and pending', async () => {
    const { store, contacts } = await openContact()
    // In order: the value shown, the stored value in the clone, and the pending edits.
    const parts = () => [contacts().contact.disposition_status_id, contacts().contactClone.disposition_status_id, contacts().changedContactProperties]
    bus.fire('contact_disposed', { id: 123, disposition_status_id: 31 })
    expect(parts()).toEqual([31, 31, []])
    await store.dispatch('contacts/setContactField', { name: 'disposition_status_id', value: 33 })
    await store.dispatch('contacts/updateChangedContactProperties', { name: 'disposition_status_id', value: 33 })
    bus.fire('contact_disposed', { id: 123, disposition_status_id: 32 })
    // With 33 picked and 32 saved elsewhere, the clone moves to 32 while 33 stays on screen and
    // pending.
    expect(parts()).toEqual([33, 32, [{ property: 'disposition_status_id', value: 33 }]])
  })

  it('the open contact announced with its task status keeps the edits typed into it pending', async () => {
    const { store, contacts } = await openContact()
    await store.dispatch('contacts/setContactField', { name: 'email', value: 'typed@x.test' })
    await store.dispatch('contacts/updateChangedContactProperties', { name: 'email', value: 'typed@x.test' })
    // The payload is a copy of the open contact, so it carries the typed email as if it had been
    // saved. The clone must not take that value over, or the edit would no longer differ from what
    // is stored.
    bus.fire('contact_task_status_updated', { ...contacts().contact, task_status: 3 })
    expect(contacts().changedContactProperties).toEqual([{ property: 'email', value: 'typed@x.test' }])
    expect([contacts().contact.email, contacts().contact.task_status, contacts().contactClone.task_status]).toEqual(['typed@x.test', 3, 3])
    expect(contacts().contactClone.email).not.toBe('typed@x.test')
  })

  it('a contact change of the open contact is merged with the open contact\'s counter names', async () => {
    const { contacts } = await openContact()
    bus.fire('contact_updated', { id: 123, name: 'Jordan R', unread_count: 5 })
    // The event's unread_count of 5 lands in unread_texts_count. It names no missed calls, and
    // that counter goes from 1 to 0 instead of keeping its old value.
    expect(contacts().contact).toMatchObject({ id: 123, name: 'Jordan R', unread_texts_count: 5, unread_missed_calls_count: 0 })
  })
})

describe('the arrangement by width', () => {
  // Sets the width before mounting, so the page is drawn in that arrangement from the start.
  async function atWidth(width: number) {
    window.innerWidth = width
    window.dispatchEvent(new Event('resize'))
    // The control kit reads the width a moment after the resize.
    vi.advanceTimersByTime(100)
    answerContact(service, 123)
    const page = await mountPage('/contacts/123')
    await afterQuietSecond()
    await flushPromises()
    return page
  }
  // The window outlives the case, so a width left behind would change the arrangement in the cases
  // after it.
  afterEach(() => {
    window.innerWidth = 1024
    window.dispatchEvent(new Event('resize'))
  })

  it.each([
    [1280, 'false', false],
    [800, 'true', true],
    [400, 'false', true],
  ])('at %i px the one panel shows only its save bar: %s; its column is collapsed: %s', async (width, saveBarOnly, collapsed) => {
    const { wrapper } = await atWidth(width)
    const details = wrapper.findAll('contact-details-stub')
    // Comparing the whole list also proves that exactly one panel is drawn at each width.
    expect(details.map((stub) => stub.attributes('save-bar-only'))).toEqual([saveBarOnly])
    expect(wrapper.get('[data-test=contact-page-details]').classes('contact-page__details--collapsed')).toBe(collapsed)
  })

  it('a resize keeps the same panel, so its pending edits stay', async () => {
    const { wrapper } = await atWidth(1280)
    const panel = wrapper.findComponent({ name: 'contact-details' })
    window.innerWidth = 800
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(100)
    await flushPromises()
    // Going from 1280 to 800 turns the full panel into its save bar alone, yet the instance must
    // be the very same: a new one would start without the state held in the old.
    expect(wrapper.findComponent({ name: 'contact-details' }).vm).toBe(panel.vm)
  })

  it('at 800 px the drawer holds the cards without a save bar and closes when the layout says so', async () => {
    const { wrapper, vm, store } = await atWidth(800)
    vm.toggleDrawer()
    await flushPromises()
    expect((store.state as any).contactDetailsDrawer).toBe(true)
    // At this width the column's panel already shows the save bar, so the cards in the drawer go
    // without one.
    expect(wrapper.find('[data-test=contact-page-drawer] contact-details-stub').attributes('no-save-bar')).toBe('true')
    // The drawer is opened through the page but closed through the store, so both must work on the
    // same flag.
    await store.dispatch('setContactDetailsDrawer', false)
    await flushPromises()
    expect(wrapper.find('[data-test=contact-page-drawer]').exists()).toBe(false)
  })

  it.each([
    ['brings the tab bar back', [], [false]],
    ['with an edit pending leaves the tab bar hidden under the save bar', [{ property: 'email', value: 'new@example.test' }], []],
  ])('on a phone, closing the details pane %s', async (_case, edits, told) => {
    const { vm, store } = await atWidth(400)
    await store.dispatch('setIsMobile', true)
    await store.dispatch('contacts/setChangedContactProperties', edits)
    // Listening starts before the pane opens, so the expected list covers both toggles: one false
    // in total without edits, and nothing at all with one pending.
    const heard: unknown[] = []
    const listener = (payload: unknown) => heard.push(payload)
    bus.listen('hide_mobile_footer', listener)
    vm.toggleDetails()
    await flushPromises()
    vm.toggleDetails()
    await flushPromises()
    // The bus is shared beyond this case, so the listener has to be taken off by hand.
    bus.stop('hide_mobile_footer', listener)
    expect(heard).toEqual(told)
  })
})
