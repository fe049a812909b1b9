/*
 * Mounts the contact list column with a store, a blank router and a page of rows held in a ref,
 * then checks what it draws, what it puts on the bus and when it collapses. `column` does the
 * setup for the component tests: the ref reaches the component through the provided
 * `contactsData`, so replacing its value plays the part of a newly loaded page. Requests for more
 * rows land in `events`, which the tests share and which is emptied after each one. The entry
 * function is tested apart, with plain records and no mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { computed, ref } from 'vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { bus } from '@/plugins/helpers/bus'
import { CONTACTS_LIST_SIDEBAR_DATA_LOADED, ON_LOAD_MORE_CONTACTS } from '@/constants/bus-events'
import ContactListSidebar from './contact-list-sidebar.vue'
import { contactListEntry } from './contact-list-sidebar'

type Rec = Record<string, any>
const events: string[] = []
const onMore = () => events.push('more')
// Taking the listener off needs the same `onMore` reference that `column` registered; one left
// behind would push into the next test's `events`. The array is emptied in place because `onMore`
// holds on to it.
afterEach(() => {
  bus.stop(ON_LOAD_MORE_CONTACTS, onMore)
  events.length = 0
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * `extra` is spread last, so a test can override a default, even with undefined to take a count
 * away.
 */
const contact = (id: number, extra: Rec = {}) => ({ id, name: `Contact ${id}`, phone_number: '+12125550123', unread_texts_count: 0, unread_missed_calls_count: 0, unread_voicemails_count: 0, ...extra })

async function column(options: { rows?: Rec[]; mobile?: boolean; narrow?: boolean } = {}) {
  const store = createAppStore({ local: createMemoryLocal() }) as any
  store.state.isMobile = !!options.mobile
  const router = createBlankRouter()
  // The route is in place before the mount, so contact 102 is the open one from the first draw.
  await router.push('/contacts/102')
  const page = ref<Rec>({ data: options.rows ?? [contact(101), contact(102), contact(103)] })
  const announced: unknown[] = []
  const onLoaded = (rows: unknown) => announced.push(rows)
  // Listening starts before the mount and ends after the first flush, so `announced` holds what
  // the column sent while starting up and nothing from later page changes.
  bus.listen(CONTACTS_LIST_SIDEBAR_DATA_LOADED, onLoaded)
  bus.listen(ON_LOAD_MORE_CONTACTS, onMore)
  const wrapper = mount(ContactListSidebar, {
    attachTo: document.body,
    global: {
      plugins: [Quasar, store, router],
      provide: { contactsData: computed(() => page.value) },
    },
  })
  // The width flag is set on the mounted instance, and the flush after it lets the watchers run
  // before a test looks.
  if (options.narrow !== undefined) (wrapper.vm as any).$q.screen.lt.md = options.narrow
  await flushPromises()
  bus.stop(CONTACTS_LIST_SIDEBAR_DATA_LOADED, onLoaded)
  return { wrapper, store, router, page, announced }
}

describe('an entry of the contact list column', () => {
  // The formatter is a stub, so 'formatted' shows that the number went through it, while '0' gets
  // its own text without asking it. Unread totals add three counts: 2 + 0 + 1 = 3, and 4 with a
  // zero and an undefined stays 4.
  it.each<[string, Rec, { name: string; phone: string; unread: number }]>([
    ['2 texts, 0 calls, 1 voicemail', contact(1, { unread_texts_count: 2, unread_voicemails_count: 1 }), { name: 'Contact 1', phone: 'formatted', unread: 3 }],
    ['all zero', contact(1), { name: 'Contact 1', phone: 'formatted', unread: 0 }],
    ['one count missing counts as 0', contact(1, { unread_texts_count: 4, unread_voicemails_count: undefined }), { name: 'Contact 1', phone: 'formatted', unread: 4 }],
    ['no number, no name', contact(1, { name: '', phone_number: '0' }), { name: 'No Name', phone: 'Phone number unavailable', unread: 0 }],
  ])('%s', (_name, record, expected) => {
    expect(contactListEntry(record as any, () => 'formatted')).toEqual(expected)
  })
})

describe('the contact list column', () => {
  it('announces its rows, marks the open contact by the route, and follows a replaced page', async () => {
    const { wrapper, announced, page, router } = await column()
    expect(announced).toEqual([[contact(101), contact(102), contact(103)]])
    const active = () => wrapper.findAll('[data-test=contact-list-item]').filter((n) => n.classes('contact-list-item--active')).map((n) => n.attributes('data-contact-id'))
    expect(active()).toEqual(['102'])
    await router.push('/contacts/103')
    await flushPromises()
    expect(active()).toEqual(['103'])
    page.value = { data: [contact(201)] }
    await flushPromises()
    expect(wrapper.findAll('[data-test=contact-list-item]')).toHaveLength(1)
  })

  it('draws a first page\'s top rows with it and the rest at the next frame; a next page comes at once', async () => {
    // Frames and timeouts stand still until the test moves them, which holds the column at its
    // first ten rows long enough to count them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const { wrapper, page } = await column({ rows: [] })
    const shown = () => wrapper.findAll('[data-test=contact-list-item]').map((n) => Number(n.attributes('data-contact-id')))
    const pageOf = (from: number) => Array.from({ length: 25 }, (_, n) => contact(from + n))
    page.value = { data: pageOf(1) }
    await flushPromises()
    expect(shown()).toEqual(pageOf(1).slice(0, 10).map((c) => c.id))
    vi.advanceTimersToNextFrame()
    await flushPromises()
    expect(shown()).toHaveLength(25)
    // Ids 1 to 25 stay in front and 26 to 50 follow. No frame is advanced here, so all 50 rows
    // must come with the flush alone.
    page.value = { data: [...pageOf(1), ...pageOf(26)] }
    await flushPromises()
    expect(shown()).toHaveLength(50)
  })

  it('asks for the next page once, 66 ms after scrolling rests within 70 px of the end', async () => {
    vi.useFakeTimers()
    const { wrapper } = await column()
    const card = wrapper.find('[data-test=contact-list-sidebar-card]')
    const scroll = async (scrollTop: number) => {
      // The sizes are set by hand, and `configurable` lets the next call define them again. With
      // 400 of 1000 pixels visible the limit is 1000 - 70 = 930: a scrollTop of 529 gives 929 and
      // misses it, 531 gives 931 and passes.
      Object.defineProperties(card.element, { clientHeight: { value: 400, configurable: true }, scrollHeight: { value: 1000, configurable: true }, scrollTop: { value: scrollTop, configurable: true, writable: true } })
      await card.trigger('scroll')
    }
    await scroll(529)
    vi.advanceTimersByTime(100)
    expect(events).toEqual([])
    await scroll(531)
    vi.advanceTimersByTime(40)
    // This second scroll, 40 ms after the first, must start the 66 ms over. If it did not, the
    // request would come 26 ms from here and the check after 65 ms would fail.
    await scroll(560)
    vi.advanceTimersByTime(65)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['more'])
  })

  it('shows an edit of the open contact at once, and puts a freshly loaded record into the cached page', async () => {
    const { wrapper, store } = await column()
    store.state.contacts.selectedList = { id: 'all' }
    // The store's cached page is filled apart from the page handed to the column, which has three
    // rows, so the two checks below look at different lists.
    store.state.contacts.listItems.all.data = [contact(101), contact(102)]
    await store.dispatch('contacts/setContact', contact(102, { name: 'Fresh' }))
    await flushPromises()
    expect(store.state.contacts.listItems.all.data[1].name).toBe('Fresh')
    store.state.contacts.contact.name = 'Edited'
    await flushPromises()
    expect(wrapper.findAll('[data-test=contact-list-item-name]').map((n) => n.text())).toEqual(['Contact 101', 'Edited', 'Contact 103'])
  })

  it.each<[string, { mobile?: boolean; narrow?: boolean }, (ctx: any) => Promise<void>, { expanded: boolean; collapsed: boolean; header: boolean }]>([
    ['the toggle collapses on a wide screen', {}, async ({ wrapper }) => wrapper.find('[data-test=contact-list-sidebar-toggle]').trigger('click'), { expanded: false, collapsed: true, header: true }],
    ['the toggle on a mobile wide screen also hides the header', { mobile: true }, async ({ wrapper }) => wrapper.find('[data-test=contact-list-sidebar-toggle]').trigger('click'), { expanded: false, collapsed: true, header: false }],
    ['choosing a contact on a mobile screen collapses', { mobile: true }, async ({ wrapper }) => wrapper.findAll('[data-test=contact-list-item]')[0].trigger('click'), { expanded: false, collapsed: false, header: false }],
    ['a route change on a mobile screen collapses', { mobile: true }, async ({ router }) => router.push('/contacts/103'), { expanded: false, collapsed: true, header: true }],
    ['the store collapsing from outside', {}, async ({ store }) => store.dispatch('contacts/setSidebarCollapsed', true), { expanded: false, collapsed: true, header: true }],
    ['becoming narrow collapses and hides the header', {}, async ({ wrapper }) => void ((wrapper.vm as any).$q.screen.lt.md = true), { expanded: false, collapsed: false, header: false }],
  ])('%s', async (_name, options, act, expected) => {
    const ctx = await column(options)
    // The header starts out shown, so an expected false proves that the action hid it.
    // `isExpanded` and the store's flag are checked separately because they can differ: becoming
    // narrow closes the column yet leaves `isSidebarCollapsed` false.
    ctx.store.state.contacts.showContactsHeader = true
    await act(ctx)
    await flushPromises()
    expect((ctx.wrapper.vm as any).isExpanded).toBe(expected.expanded)
    expect(ctx.store.state.contacts.isSidebarCollapsed).toBe(expected.collapsed)
    expect(ctx.store.state.contacts.showContactsHeader).toBe(expected.header)
  })

  it('a mobile narrow screen starts collapsed, with no toggle and the header hidden; widening expands it', async () => {
    const { wrapper, store } = await column({ mobile: true, narrow: true })
    ;(wrapper.vm as any).isExpanded = true
    ;(wrapper.vm as any).$q.screen.lt.md = false
    // Each change of width gets its own flush. Set to false and back to true within one tick, the
    // flag would look unchanged to a watcher and nothing would react.
    await flushPromises()
    ;(wrapper.vm as any).$q.screen.lt.md = true
    await flushPromises()
    expect((wrapper.vm as any).isExpanded).toBe(false)
    expect(wrapper.find('[data-test=contact-list-sidebar-toggle]').exists()).toBe(false)
    ;(wrapper.vm as any).$q.screen.lt.md = false
    await flushPromises()
    expect((wrapper.vm as any).isExpanded).toBe(true)
    expect(store.state.contacts.showContactsHeader).toBe(true)
  })
})
