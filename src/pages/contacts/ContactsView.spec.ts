/*
 * Tests the contacts list page, mounted with a real store: which controls a kind of list gets,
 * what the power dialer is given, how counts are asked and shown, and how ticks, row actions and
 * filter saving behave. mountView seeds the store before navigating and mounting, and provides the
 * rows and the selection map that the page expects by injection. HTTP requests stay held until a
 * test answers or fails them, while count requests and reloads are observed on the bus. The bus is
 * shared by the tests, so a test that listens also stops its handler, in several cases in a
 * `finally` block so that a failed assertion leaves nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import {
  CALL_CONTACT,
  FETCH_CONTACTS,
  FILTERED_FETCH_CONTACTS,
  FILTERS_RESET,
  GET_LIST_COUNT,
  LIST_COUNT_UPDATED,
  SET_LIST_SELECTED_CONTACTS,
  SHOULD_UPDATE_LIST_COUNT,
  SHOULD_UPDATE_LIST_COUNT_ON_SEARCH,
} from '@/constants/bus-events'
import * as notice from '@/plugins/helpers/notice'
import { DEFAULT_COLUMNS, copyColumns } from '@/constants/contacts-columns'
import { DAYTIME_CONFIRMATION_ID } from '@/plugins/mixins/timezone-check'
import { LIST_COUNT_WANTED } from '@/plugins/mixins/contacts-list-count'
import { fixFunctionData } from '@/plugins/mixins/contacts-list-count-run'
import ContactsView, { TWO_LEGGED_TITLE } from './ContactsView.vue'
import { COUNT_FAILED, LIST_COUNT_FAILED, powerDialerParams } from './contacts-view'

type Rec = Record<string, any>
/**
 * The spy is installed once for all tests. afterEach clears its calls with mockClear, which keeps
 * the silent implementation in place.
 */
const noticeSpy = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp> | null = null
afterEach(async () => {
  // Parts the page fetches lazily must arrive before the test's document goes away.
  await vi.dynamicImportSettled()
  wrapper?.unmount()
  wrapper = null
  held?.restore()
  held = null
  document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
  // Tests that fake the clock leave it faked, so real timers come back here for the next one.
  vi.useRealTimers()
  noticeSpy.mockClear()
})
beforeEach(() => {
  held = holdHttp(http)
})

/**
 * The case names below call type 1 static and type 2 dynamic. List 30 has type 1 too, but its
 * public folder flag gives it different controls.
 */
const LISTS: Record<string, Rec> = {
  '12': { id: '12', name: 'Hot Leads', type: 1 },
  '20': { id: '20', name: 'Movers', type: 2, filters: [] },
  '30': { id: '30', name: 'Directory', type: 1, show_in_public_folder: true },
}

async function mountView(address: string, options: { list?: Rec; editable?: boolean; rows?: Rec[]; profile?: Rec; company?: Rec; contacts?: Rec } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  // The spread comes last, so a test can replace single fields. A profile of { id: 7 } changes the
  // id and keeps the default permission and roles.
  state.auth.profile = { id: 1, user_permissions: ['archive contact'], roles: [], ...options.profile }
  state.cache.currentCompany = { id: 1, auto_dialer_enabled: true, ...options.company }
  // The lists are added to those that the store starts with. Its own `all` entry has to survive,
  // because it is the default for the `list` prop.
  Object.assign(state.contacts.lists, LISTS)
  // Without `options.contacts` this does nothing, since Object.assign skips undefined. It runs
  // before the mount because some tests check what the page makes of state it finds on arrival.
  Object.assign(state.contacts, options.contacts)
  const router = createBlankRouter()
  await router.push(address)
  const page = reactive({ data: options.rows ?? [{ id: 1, name: 'Ann Lee', phone_number: '+12125550123', timezone: 'America/New_York' }], current_page: 1 })
  // Given to the page as $handleErrors, so a test can count the failures passed to it.
  const handleErrors = vi.fn()
  wrapper = mount(ContactsView, {
    props: {
      list: options.list ?? state.contacts.lists.all,
      columns: copyColumns(DEFAULT_COLUMNS),
      isEditable: options.editable ?? false,
      isMyContactsView: router.currentRoute.value.params.id === 'my-contacts',
    },
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      provide: { contactsData: computed(() => page), selectedContacts: reactive({}) },
      mocks: { $handleErrors: handleErrors },
      stubs: { ContactCreateModal: true, PowerDialerAddModal: true },
    },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, store, state, router, handleErrors }
}

const has = (name: string) => wrapper!.find(`[data-test=${name}]`).exists()

describe('controls by the kind of list', () => {
  // The values after the address are the `list` prop, `isEditable`, and then whether the My
  // Contacts switch, the add-contacts button and the add-filters button are expected. Built-in
  // lists have no `list` here, so mountView takes the store's `all` entry for them.
  it.each<[string, string, Rec | undefined, boolean, boolean, boolean, boolean]>([
    ['All Contacts', '/contacts', undefined, false, true, true, false],
    ['My Contacts', '/contacts/list/my-contacts', undefined, false, false, false, false],
    ['Unassigned Contacts', '/contacts/list/unassigned', undefined, false, false, false, false],
    ['a static list', '/contacts/list/12', LISTS['12'], true, true, true, false],
    ['a dynamic list', '/contacts/list/20', LISTS['20'], true, true, false, true],
    ['a public list', '/contacts/list/30?type=public', LISTS['30'], true, true, false, false],
  ])('%s', async (_case, address, list, editable, mySwitch, addContacts, addFilters) => {
    await mountView(address, { list, editable })
    expect(has('contacts-view-my-contacts')).toBe(mySwitch)
    expect(has('contacts-view-add-contacts')).toBe(addContacts)
    expect(has('contacts-view-add-filters')).toBe(addFilters)
    // The remove button is missing just for the public list. For the built-in lists `list` is
    // undefined, so the negation gives true.
    expect(has('contacts-row-remove')).toBe(!list?.show_in_public_folder)
  })

  it('goes to All Contacts from the unsaved list address without an unsaved list', async () => {
    // The store has no unsaved list, so there is nothing to show at this address and the page
    // itself has to move on to /contacts.
    const { router } = await mountView('/contacts/list/unsaved', { list: { id: 'unsaved', name: '', type: 2 } })
    expect(router.currentRoute.value.path).toBe('/contacts')
  })

  it('shows the folder path of a list in Sales/Current', async () => {
    const { state } = await mountView('/contacts/list/12', { list: LISTS['12'], editable: true })
    // The outermost folder, Root, is not part of the path on show, so Root, Sales, Current is
    // expected as the last two. The folder holds the id as the number 12, while the page's list
    // has the string '12'.
    state.contacts.folders = [{ name: 'Root', lists: [], child_folders: [{ name: 'Sales', lists: [], child_folders: [{ name: 'Current', lists: [{ id: 12 }], child_folders: [] }] }] }]
    // An equal copy is a new reference, so whatever depends on the selected list runs again now
    // that the folders are filled.
    state.contacts.selectedList = { ...state.contacts.selectedList }
    await nextTick()
    expect(wrapper!.findAll('[data-test=contacts-view-folder]').map((f) => f.text())).toEqual(['Sales', 'Current'])
  })
})

describe('what the power dialer is given', () => {
  // The filter group that limits a result to the members of one list. The expected id is the
  // number 12 even where the case gives the list id as '12'.
  const members = (id: unknown) => [{ filters: { contact_lists: [{ operator: 1, value: [id] }] }, is_conjunction: true }]
  const group = [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }]
  // contact_ids goes along in every case, and search and my_contacts are added for a whole list. A
  // static list also gets its membership condition in every group, while a dynamic list and All
  // Contacts send no groups. In the numbered case the groups come out in the order 0, 1, `sort` is
  // dropped, and the condition on list 14 is replaced by one on 12.
  it.each<[string, Record<string, any>, Record<string, any>]>([
    ['ticked rows', { selectedAll: false, list: { id: '12', type: 1 }, filterSet: {} }, { contact_ids: [7, 8] }],
    ['a whole static list', { selectedAll: true, list: { id: '12', type: 1 }, filterSet: {} }, { contact_ids: [7, 8], search: 'ann', my_contacts: true, filter_groups: members(12) }],
    ['a whole static list under a filter of its own', { selectedAll: true, list: { id: '12', type: 1 }, filterSet: group }, { contact_ids: [7, 8], search: 'ann', my_contacts: true, filter_groups: [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }], contact_lists: [{ operator: 1, value: [12] }] }, is_conjunction: true }] }],
    [
      'a whole static list under two groups kept by number, one naming another list',
      { selectedAll: true, list: { id: 12, type: 1 }, filterSet: { 1: { filters: { tags: [{ operator: 1, value: [301] }] }, is_conjunction: false }, 0: { filters: { contact_lists: [{ operator: 1, value: [14] }] }, is_conjunction: true }, sort: 'name' } },
      { contact_ids: [7, 8], search: 'ann', my_contacts: true, filter_groups: [{ filters: { contact_lists: [{ operator: 1, value: [12] }] }, is_conjunction: true }, { filters: { tags: [{ operator: 1, value: [301] }], contact_lists: [{ operator: 1, value: [12] }] }, is_conjunction: false }] },
    ],
    ['a whole dynamic list', { selectedAll: true, list: { id: '20', type: 2 }, filterSet: group }, { contact_ids: [7, 8], search: 'ann', my_contacts: true }],
    ['All Contacts', { selectedAll: true, list: { id: 'all' }, filterSet: {} }, { contact_ids: [7, 8], search: 'ann', my_contacts: true }],
  ])('%s', (_case, facts, expected) => {
    expect(powerDialerParams({ ids: [7, 8], search: 'ann', myContacts: true, ...facts } as any)).toEqual(expected)
  })
})

describe('counts', () => {
  it('asks one count for two loads within 100 ms, with the second load’s filters', async () => {
    vi.useFakeTimers()
    await mountView('/contacts/list/12', { list: LISTS['12'], editable: true })
    const asked = vi.fn()
    bus.listen(GET_LIST_COUNT, asked)
    // The first load comes at 0 ms and the second at 50 ms, and the clock stops at 150 ms. A count
    // that kept to the first load's timer would go out at 100 ms, so a single call shows that the
    // second load restarted the wait.
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'a' } })
    await vi.advanceTimersByTimeAsync(50)
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'ab' }, clear: true })
    await vi.advanceTimersByTimeAsync(100)
    bus.stop(GET_LIST_COUNT, asked)
    expect(asked).toHaveBeenCalledTimes(1)
    // The search 'ab' and the clear flag both come from the second load. The thenFunctions entry
    // names the path in the answer from which the list's count is read.
    expect(asked.mock.calls[0][0]).toMatchObject({ data: { filters: { search: 'ab' } }, id: '12', clear: true, thenFunctions: { setSelectedListContactCount: 'response.data.count' } })
  })
})

describe('counts asked outside the ordinary load', () => {
  it('wants the count of rows kept from a contact page once it listens, and says so when a count fails', async () => {
    const heardWhenWanted: number[] = []
    // Notes how many handlers the search-count event has at the moment the page asks for a count.
    // The expected [1] means that the page was listening before it asked; otherwise the reply
    // would find no one.
    const wanted = () => void heardWhenWanted.push(bus.count(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH))
    // Both handlers are added before mounting, because the wanted event is fired while the page
    // mounts.
    bus.listen(LIST_COUNT_WANTED, wanted)
    const asked: Rec[] = []
    const onCount = (request: Rec) => void asked.push(request)
    bus.listen(GET_LIST_COUNT, onCount)
    try {
      vi.useFakeTimers()
      await mountView('/contacts/list/12', { list: LISTS['12'], editable: true })
      expect(heardWhenWanted).toEqual([1])
      bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { list_id: '12' } })
      await vi.advanceTimersByTimeAsync(100)
    } finally {
      bus.stop(LIST_COUNT_WANTED, wanted)
      bus.stop(GET_LIST_COUNT, onCount)
    }
    expect(asked).toHaveLength(1)
    // The count loader fires a failed request's catch events as they stand.
    for (const [name, payload] of Object.entries(asked[0].catchEventFires ?? {})) bus.fire(name, payload)
    expect(noticeSpy.mock.calls.map(([options]) => [options.kind, options.message])).toEqual([['error', COUNT_FAILED]])
  })
})

describe('the count line until the list’s count answers', () => {
  // What the count loader does when the count host answers `count`: the request's then table, then
  // its own word that the named list was counted.
  async function answer(store: Rec, request: Rec, count: number) {
    // The count is put into the reply as text, so it takes the Number call below to store the
    // number 7 and not '7'.
    const reply = { data: { count: String(count) } }
    // fixFunctionData turns the path kept in the request into the value from the reply, which is
    // then stored as the count of the selected list.
    await store.dispatch('contacts/setSelectedListContactCount', Number(fixFunctionData(request.thenFunctions.setSelectedListContactCount, reply)))
    for (const [name, payload] of Object.entries(request.thenEventFires ?? {})) bus.fire(name, fixFunctionData(payload, reply))
    // A request without an id was not made for a named list, so no list is reported as counted.
    if (request.id !== undefined) bus.fire(LIST_COUNT_UPDATED, { list: { id: request.id }, count })
  }

  // The line stays empty until the shown list's own count has answered, since a stored 0 may be
  // just the starting value. A real answer of 0 is shown as "0 Contacts". A failed recount keeps
  // the earlier 7, but moving to another list makes that 7 worthless.
  it.each<[string, string, string[], string]>([
    ['nothing answered yet: the stored 0 is no answer', '12', [], ''],
    ['the layout’s reset to 0 on a move', '12', ['reset'], ''],
    ['a failure before any count answered', '12', ['fail'], ''],
    ['an answer, then a failed recount', '12', ['answer', 'fail'], '1 of 7 Contacts'],
    ['a failure, then an answer', '12', ['fail', 'answer'], '1 of 7 Contacts'],
    ['an answer, another list, then a failure', '12', ['answer', 'other list', 'fail'], ''],
    ['All Contacts when another pinned count loads: its own is the starting 0', 'all', ['other pinned'], ''],
    ['the list’s own pinned count', 'all', ['pinned'], '7 Contacts'],
    ['the list’s own pinned count of 0', 'all', ['pinned 0'], '0 Contacts'],
  ])('%s', async (_case, id, steps, shown) => {
    const asked: Rec[] = []
    const onCount = (request: Rec) => void asked.push(request)
    bus.listen(GET_LIST_COUNT, onCount)
    try {
      const address = id === 'all' ? '/contacts' : `/contacts/list/${id}`
      const { store } = await mountView(address, id === 'all' ? {} : { list: LISTS[id], editable: true })
      for (const step of steps) {
        if (step === 'fail') bus.fire(LIST_COUNT_FAILED, null)
        if (step === 'answer') {
          // Asks for a fresh count, and the newest recorded request is then answered with 7.
          bus.fire(SHOULD_UPDATE_LIST_COUNT)
          await answer(store, asked[asked.length - 1], 7)
        }
        if (step === 'reset') await store.dispatch('contacts/setSelectedListContactCount', 0)
        if (step === 'other list') await wrapper!.vm.$router.push('/contacts/list/20')
        // This count belongs to list 20, so All Contacts must not take it as its own.
        if (step === 'other pinned') await store.dispatch('contacts/pinnedCountLoaded', { id: 20, count: 5 })
        if (step === 'pinned') await store.dispatch('contacts/pinnedCountLoaded', { id, count: 7 })
        if (step === 'pinned 0') await store.dispatch('contacts/pinnedCountLoaded', { id, count: 0 })
        await flushPromises()
      }
    } finally {
      bus.stop(GET_LIST_COUNT, onCount)
    }
    expect(wrapper!.find('[data-test=contacts-view-count]').text()).toBe(shown)
  })
})

describe('the filters a list page starts from', () => {
  // EDITED is NY with an owner condition added, so the two cannot be mistaken for each other in
  // the expected values.
  const NY = [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }]
  const EDITED = [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }], contact_owner: [{ operator: 1, value: [1] }] }, is_conjunction: true }]
  const list = { ...LISTS['20'], filters: NY }
  // Edited filters survive in one case: rows are already loaded and the selected list is the one
  // being opened. Without rows, or with rows of list 12 while 20 opens, the stored NY filters are
  // taken instead.
  it.each<[string, Rec[], Rec, unknown]>([
    ['a list opened afresh takes its stored filters until its load sets them', [], { selectedList: { id: 'all' }, currentListFilters: EDITED }, NY],
    ['back from a contact page, the rows kept follow the edited filters, which stay', [{ id: 1, name: 'Ann Lee' }], { selectedList: { id: '20', type: 2 }, currentListFilters: EDITED }, EDITED],
    ['rows of another list shown do not keep its filters', [{ id: 1, name: 'Ann Lee' }], { selectedList: { id: '12', type: 1 }, currentListFilters: EDITED }, NY],
  ])('%s', async (_case, rows, contacts, expected) => {
    const { state } = await mountView('/contacts/list/20', { list, rows, contacts })
    expect(state.contacts.currentListFilters).toEqual(expected)
  })
})

describe('the ticked rows of the shown list', () => {
  const ROWS = [
    { id: 1, name: 'Ann Lee' },
    { id: 2, name: 'Bo Park' },
    { id: 3, name: 'Cy Dunn' },
  ]
  const ticked = () => wrapper!.findAll('.contacts-row__tick[aria-checked=true]').length

  // Ticks the first and third row and returns the map along with a function that removes the
  // listener. The caller runs that in its `finally` block.
  async function tickTwo(store: Rec) {
    // The layout's keeper of the selection map, as the contacts layout has it.
    const map = (wrapper!.vm as Rec).selectedContacts as Rec
    const keep = (payload: Rec) => (map[String(payload.id)] = payload.contacts)
    bus.listen(SET_LIST_SELECTED_CONTACTS, keep)
    // The list is selected before the ticks are made, because selecting a list empties its
    // selection.
    await store.dispatch('contacts/setSelectedList', { id: 'all', name: 'All Contacts', type: 2 })
    await flushPromises()
    const boxes = wrapper!.findAll('.contacts-row__tick')
    await boxes[0].trigger('click')
    await boxes[2].trigger('click')
    await flushPromises()
    expect(ticked()).toBe(2)
    return { map, done: () => bus.stop(SET_LIST_SELECTED_CONTACTS, keep) }
  }

  // All three changes touch the selected list's data without moving to another list. Ticks would
  // be lost if any change of that data were treated as a switch.
  it.each<[string, (store: Rec) => Promise<unknown>]>([
    ['the list’s count answering after the ticks', (store) => store.dispatch('contacts/setSelectedListContactCount', 40)],
    ['a pinned count of the shown list arriving', (store) => store.dispatch('contacts/pinnedCountLoaded', { id: 'all', count: 41 })],
    ['the shown list renamed', (store) => store.dispatch('contacts/setSelectedList', { name: 'Everyone' })],
  ])('stay ticked on %s', async (_case, change) => {
    const { store } = await mountView('/contacts', { rows: ROWS })
    const { done } = await tickTwo(store)
    try {
      await change(store)
      await flushPromises()
      expect(ticked()).toBe(2)
    } finally {
      done()
    }
  })

  it('are not carried into another list: its own old selection is emptied when it is selected', async () => {
    const { store } = await mountView('/contacts', { rows: ROWS })
    const { map, done } = await tickTwo(store)
    try {
      // Leaves an old tick under list 20. Selecting that list must empty it, or row 9 would count
      // as ticked without the agent having ticked it now.
      map['20'] = [{ id: 9 }]
      await store.dispatch('contacts/setSelectedList', { id: '20', name: 'Movers', type: 2 })
      await flushPromises()
      expect(map['20']).toEqual([])
    } finally {
      done()
    }
  })
})

describe('row actions', () => {
  const dialogs = () => [...document.querySelectorAll('.q-dialog')].map((d) => d.textContent ?? '')
  // Finds a button by part of its text anywhere in the open dialogs. If there is no such button,
  // the click throws and the test fails there.
  const clickDialog = (label: string) => {
    const button = [...document.querySelectorAll('.q-dialog button')].find((b) => b.textContent?.includes(label)) as HTMLElement
    button.click()
  }

  // The contact's time zone decides. In December New York is five hours behind UTC, so 15:00 UTC
  // is 10:00 there, and 00:30 UTC on the 21st is 19:30 on the 20th.
  it.each<[string, string, boolean]>([
    ['inside the contact’s day time the call goes to the dialer at once', '2026-12-20T15:00:00Z', false],
    ['at 19:30 there the agent confirms first', '2026-12-21T00:30:00Z', true],
  ])('%s', async (_case, now, asks) => {
    // Just Date is faked, so the timers that the dialogs use keep running.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
    await mountView('/contacts')
    const calls = vi.fn()
    bus.listen(CALL_CONTACT, calls)
    await wrapper!.get('[data-test=contacts-row-call]').trigger('click')
    await flushPromises()
    if (asks) {
      expect(dialogs().join()).toContain('07:30 PM for Ann Lee')
      expect(document.getElementById(DAYTIME_CONFIRMATION_ID)).not.toBeNull()
      // The call has to wait for the confirmation. Its one later check, after the `if`, serves
      // both cases.
      expect(calls).not.toHaveBeenCalled()
      clickDialog('OK')
      await flushPromises()
    }
    bus.stop(CALL_CONTACT, calls)
    // Undefined properties count as equal to absent ones in this matcher, so the check also passes
    // if companyName is left out of the payload.
    expect(calls).toHaveBeenCalledWith({ currentNumber: '+12125550123', contactName: 'Ann Lee', companyName: undefined, contactId: 1, contactTimezone: 'America/New_York' })
  })

  it('with two-legged calls on, OK asks the service to call the agent first and never dials here', async () => {
    // This is 10:00 for the contact, so the day-time question stays away and the dialog seen is
    // the two-legged one.
    vi.useFakeTimers({ now: new Date('2026-12-20T15:00:00Z'), toFake: ['Date'] })
    const { handleErrors } = await mountView('/contacts', { profile: { enabled_two_legged_outbound: true, secondary_phone_number: '+13105550100' } })
    const calls = vi.fn()
    bus.listen(CALL_CONTACT, calls)
    await wrapper!.get('[data-test=contacts-row-call]').trigger('click')
    await flushPromises()
    expect(dialogs().join()).toContain(TWO_LEGGED_TITLE)
    expect(dialogs().join()).toContain('We will call your secondary phone on +13105550100 and connect you with Ann Lee. Proceed?')
    clickDialog('OK')
    await flushPromises()
    const request = held!.requests.find((r) => r.url === '/api/v1/contacts/1/make-two-legged-call')!
    expect(request.data).toEqual({ phone_number: '+12125550123' })
    // The failure goes to the error handler, and no ordinary call is started in its place.
    request.fail(500)
    await flushPromises()
    bus.stop(CALL_CONTACT, calls)
    expect(calls).not.toHaveBeenCalled()
    expect(handleErrors).toHaveBeenCalledOnce()
  })

  it('a double click on Call with two-legged calls on asks once and has the agent called once', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T15:00:00Z'), toFake: ['Date'] })
    await mountView('/contacts', { profile: { enabled_two_legged_outbound: true, secondary_phone_number: '+13105550100' } })
    const call = wrapper!.get('[data-test=contacts-row-call]')
    // The second click comes before the first question is answered, and it must open no second
    // dialog.
    await call.trigger('click')
    await call.trigger('click')
    await flushPromises()
    expect(dialogs().filter((text) => text.includes(TWO_LEGGED_TITLE))).toHaveLength(1)
    clickDialog('OK')
    await flushPromises()
    expect(held!.requests.filter((r) => r.url === '/api/v1/contacts/1/make-two-legged-call')).toHaveLength(1)
    // Once answered, the next click asks again.
    await vi.waitFor(() => expect(dialogs().filter((text) => text.includes(TWO_LEGGED_TITLE))).toHaveLength(0))
    // The service has not answered the first request yet. Asking again is therefore tied to the
    // dialog being closed, not to the end of the request.
    await call.trigger('click')
    await flushPromises()
    expect(dialogs().filter((text) => text.includes(TWO_LEGGED_TITLE))).toHaveLength(1)
  })

  it('disables removing a contact that came from an integration, and opens the dialog for others', async () => {
    const { state } = await mountView('/contacts/list/12', {
      list: LISTS['12'],
      editable: true,
      company: { activate_multi_entity: true },
      rows: [{ id: 1, name: 'Ann', external_integration_data: [{ id: 9 }] }, { id: 2, name: 'Bo' }],
    })
    // The first row has integration data and the second has none, so one page shows both states of
    // the button.
    const buttons = wrapper!.findAll('[data-test=contacts-row-remove]')
    expect(buttons[0].attributes('disabled')).toBeDefined()
    await buttons[1].trigger('click')
    // The contact is stored together with the id of the list it was removed from, and the flag
    // below marks the removal as a single one.
    expect(state.contacts.removeContact).toMatchObject({ id: 2, contactListId: '12' })
    expect(state.contacts.isBulkDelete).toBe(false)
  })

  it('adds a contact created on a static list to it, then recounts and reloads; a refusal is shown', async () => {
    const { handleErrors } = await mountView('/contacts/list/12', { list: LISTS['12'], editable: true })
    const fetched = vi.fn()
    bus.listen(FETCH_CONTACTS, fetched)
    // The promise is not awaited, because it cannot finish while the request it sends is held.
    void wrapper!.vm.onContactCreated({ id: 501, name: 'New' })
    await flushPromises()
    const add = held!.requests.find((r) => r.url === '/api/v2/contact-list-items')!
    expect(add.data).toEqual({ contact_list_id: '12', contacts: [{ id: 501, name: 'New' }] })
    add.answer({})
    await flushPromises()
    expect(fetched).toHaveBeenCalledTimes(1)
    void wrapper!.vm.onContactCreated({ id: 502 })
    await flushPromises()
    // The newest request is the one for contact 502. Its refusal is reported once, and the reload
    // count stays at 1 from the first contact.
    held!.requests.at(-1)!.fail(422)
    await flushPromises()
    bus.stop(FETCH_CONTACTS, fetched)
    expect(handleErrors).toHaveBeenCalledOnce()
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  it('opens the composer in text mode on the contact’s page for Message', async () => {
    const { state, router } = await mountView('/contacts')
    // The mode starts as 'email', so finding 'sms' afterwards proves that the click changed it.
    state.contacts.messageComposer.mode = 'email'
    await wrapper!.get('[data-test=contacts-row-message]').trigger('click')
    await flushPromises()
    expect(state.contacts.messageComposer.mode).toBe('sms')
    expect(router.currentRoute.value.path).toBe('/contacts/1')
  })
})

describe('saving, resetting and clearing the filters', () => {
  const TWO = [
    { filters: { tags: [{ operator: 1, value: [301] }] }, is_conjunction: true },
    { filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: false },
  ]
  const notices = () => (noticeSpy.mock.calls as Array<[Rec]>).map(([options]) => [options.kind, options.message])
  // Puts the page on list 20 with `previous` as the stored filters and `current` as those on show.
  // By default `previous` has the first group alone, so passing both groups gives the page unsaved
  // changes.
  async function onDynamicList(current: unknown, previous: unknown = [TWO[0]]) {
    const mounted = await mountView('/contacts/list/20', { list: LISTS['20'], editable: true })
    const { state } = mounted
    // The state is set after the mount, so the page's own start-up cannot replace it.
    state.contacts.selectedList = { id: '20', name: 'Movers', type: 2 }
    state.contacts.previousListId = '20'
    state.contacts.previousListFilters = previous
    state.contacts.currentListFilters = current
    state.contacts.listContactsLoaded = true
    await flushPromises()
    return mounted
  }
  const save = () => wrapper!.get('[data-test=contacts-view-save]')

  it('refuses a dynamic list without groups and sends nothing', async () => {
    // Sort and search are present, but there is no numbered group, so the set counts as empty for
    // a dynamic list.
    await onDynamicList({ sort: 'name', search: 'ann' })
    await save().trigger('click')
    expect(notices()).toEqual([['error', 'Filters not saved. Dynamic list must have filters.']])
    expect(held!.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('sends two listed groups keyed "0" and "1" without an empty search, then stands saved', async () => {
    // The copy matters, because the next statement sets a `search` property on the stored array.
    // On TWO itself it would leak into the expected values and into other tests.
    const { state } = await onDynamicList([...TWO])
    ;(state.contacts.currentListFilters as Rec).search = ''
    await flushPromises()
    expect(has('contacts-view-reset')).toBe(true)
    expect(save().attributes('disabled')).toBeUndefined()
    const counts: Rec[] = []
    const onCount = (payload: Rec) => void counts.push(payload)
    bus.listen(GET_LIST_COUNT, onCount)
    try {
      await save().trigger('click')
      // The PUT is still held, so the button shows its busy label.
      expect(save().text()).toBe('Saving...')
      const [put] = held!.pending('PUT', '/api/v2/contacts-list/20')
      // The listed groups are sent as an object keyed by position, 0 and 1, and the empty search
      // is dropped.
      expect(put!.data).toEqual({ filters: { 0: TWO[0], 1: TWO[1] } })
      put!.answer({ message: 'Contact list updated.', data: { id: 20, name: 'Movers', type: 2, filters: TWO } })
      await flushPromises()
    } finally {
      bus.stop(GET_LIST_COUNT, onCount)
    }
    expect(notices()).toEqual([['success', 'Changes to contact list has been saved.']])
    // Current and stored filters are now equal. That is what disables Save again and hides Reset
    // in the checks below.
    expect([state.contacts.currentListFilters, state.contacts.previousListFilters, state.contacts.previouslySavedListId]).toEqual([TWO, TWO, '20'])
    expect(save().attributes('disabled')).toBeDefined()
    expect(has('contacts-view-reset')).toBe(false)
    // One recount follows the save, and it asks with the saved groups.
    expect(counts).toEqual([expect.objectContaining({ data: { filters: { filter_groups: TWO } }, thenEventFires: expect.anything() })])
    // Leaving for another list keeps what was just saved.
    await wrapper!.vm.resetFilters()
    expect(state.contacts.currentListFilters).toEqual(TWO)
  })

  it('answered after the agent has opened another list, updates the saved list’s record and leaves the shown list’s filters and count alone', async () => {
    const { state, router } = await onDynamicList([...TWO])
    await save().trigger('click')
    // The agent leaves while the PUT is still held, so its answer arrives when another list is on
    // show.
    await router.push('/contacts/list/12')
    // The list comes in as a prop, so the test has to change it along with the address.
    await wrapper!.setProps({ list: LISTS['12'] })
    // What the engine stores as it opens the static list.
    state.contacts.selectedList = { id: '12', name: 'Hot Leads', type: 1 }
    state.contacts.currentListFilters = {}
    state.contacts.previousListFilters = {}
    state.contacts.previousListId = '12'
    await flushPromises()
    // Recording starts after the move, so any count found here was asked because of the late
    // answer.
    const counts: Rec[] = []
    const onCount = (payload: Rec) => void counts.push(payload)
    bus.listen(GET_LIST_COUNT, onCount)
    try {
      held!.pending('PUT', '/api/v2/contacts-list/20')[0]!.answer({ data: { id: '20', name: 'Movers', type: 2, filters: TWO } })
      await flushPromises()
    } finally {
      bus.stop(GET_LIST_COUNT, onCount)
    }
    expect(notices()).toEqual([['success', 'Changes to contact list has been saved.']])
    // The record of list 20 is updated although it is no longer shown. The checks below make sure
    // that the same answer does not reach the filters or the count of list 12.
    expect(state.contacts.lists['20'].filters).toEqual(TWO)
    expect([state.contacts.currentListFilters, state.contacts.previousListFilters]).toEqual([{}, {}])
    expect(counts).toEqual([])
    expect(has('contacts-view-filters-count')).toBe(false)
  })

  it('keeps the set and Save usable when the PUT fails', async () => {
    const { state } = await onDynamicList([...TWO])
    await save().trigger('click')
    held!.pending('PUT', '/api/v2/contacts-list/20')[0]!.fail(500)
    await flushPromises()
    expect(notices()).toEqual([['error', 'Unable to update contact list.']])
    expect(save().text()).toBe('Save')
    // After the failure the button is active again and the edited set is untouched, so the agent
    // can try once more.
    expect(save().attributes('disabled')).toBeUndefined()
    expect(state.contacts.currentListFilters).toEqual(TWO)
  })

  it('posts an unsaved list, reloads the folders and opens the new list', async () => {
    const { state, router } = await onDynamicList([TWO[0]], [])
    state.contacts.unsavedList = { name: 'Fresh', params: { name: 'Fresh', type: 2, contact_folder_id: 3, headers: [], mode: 'create' } }
    // Marks the filters as changed by hand, which stands for the agent's edit in the filter form.
    wrapper!.vm.filterHasChanges = true
    await flushPromises()
    await save().trigger('click')
    const [post] = held!.pending('POST', '/api/v2/contacts-list')
    // The stored params are sent as they are with the filters added. Here the groups go as an
    // array, unlike the keyed object of the PUT.
    expect(post!.data).toEqual({ name: 'Fresh', type: 2, contact_folder_id: 3, headers: [], mode: 'create', filters: [TWO[0]] })
    post!.answer({ message: 'Contact list created.', data: { id: 44 } })
    await flushPromises()
    // The folders are requested after the POST has answered, so this request can be found only
    // after the flush above.
    held!.pending('GET', '/api/v2/contact-folders')[0]!.answer([{ id: 1, name: 'Root', child_folders: [], lists: [] }])
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/contacts/list/44')
    expect(state.contacts.unsavedList).toBeNull()
    expect(state.contacts.folders).toEqual([{ id: 1, name: 'Root', child_folders: [], lists: [] }])
    // The sidebar draws the new list too.
    expect(state.contacts.folderTrees.contacts).toEqual([{ id: 1, name: 'Root', child_folders: [], lists: [] }])
    expect(notices()).toEqual([['success', 'Contact list created.']])
  })

  it('shows the field messages of a refused POST as lines of text', async () => {
    const { state } = await onDynamicList([TWO[0]], [])
    state.contacts.unsavedList = { name: 'Fresh', params: { name: '<b>x</b>', type: 2 } }
    wrapper!.vm.filterHasChanges = true
    await flushPromises()
    await save().trigger('click')
    // Two fields are refused at once. Their messages become two lines of one notice, and the
    // general 'invalid' is not shown.
    held!.pending('POST', '/api/v2/contacts-list')[0]!.fail(422, { message: 'invalid', errors: { name: ['The <b>name</b> is taken.'], contact_folder_id: ['Bad folder.'] } })
    await flushPromises()
    expect(noticeSpy).toHaveBeenCalledWith(expect.objectContaining({ kind: 'error', message: 'The <b>name</b> is taken.\nBad folder.', multiline: true }))
    // The messages contain markup, so no notice may be given the html option. The tags then appear
    // as plain characters.
    expect(noticeSpy.mock.calls.some(([options]) => (options as Rec).html)).toBe(false)
    // The unsaved list stays in the store, so a refusal costs the agent nothing and Save can be
    // used again.
    expect(state.contacts.unsavedList).not.toBeNull()
    expect(save().text()).toBe('Save')
  })

  // The columns are the button pressed, the address afterwards, and whether the unsaved list is
  // still there.
  it.each([
    ['No', '/contacts/list/20', true],
    ['Yes', '/contacts', false],
  ])('Discard answered "%s"', async (answer, address, kept) => {
    const { state, router } = await onDynamicList([TWO[0]], [])
    state.contacts.unsavedList = { name: 'Fresh', params: {} }
    await flushPromises()
    wrapper!.vm.onRemoveList()
    await flushPromises()
    const dialog = document.querySelector('.q-dialog')!
    expect(dialog.textContent).toContain('Are you sure you want to discard your contact list?')
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === answer)!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(address)
    expect(!!state.contacts.unsavedList).toBe(kept)
  })

  it('Clear on All Contacts switches My Contacts off and reloads from the first page', async () => {
    const { state } = await mountView('/contacts', { list: { id: 'all', name: 'All Contacts' } })
    state.contacts.showMyContacts = true
    state.contacts.currentListFilters = [TWO[0]]
    const fired: string[] = []
    // Builds a handler that writes the event's name and payload as text. Both handlers write to
    // one array, so it also proves the order: the reset comes before the reload.
    const record = (name: string) => (payload: unknown) => void fired.push(`${name} ${JSON.stringify(payload)}`)
    const onReset = record('reset')
    const onFetch = record('fetch')
    bus.listen(FILTERS_RESET, onReset)
    bus.listen(FILTERED_FETCH_CONTACTS, onFetch)
    try {
      await wrapper!.vm.clearFilters()
    } finally {
      bus.stop(FILTERS_RESET, onReset)
      bus.stop(FILTERED_FETCH_CONTACTS, onFetch)
    }
    // The loaded flag drops back to false, since the rows on show no longer match the emptied
    // filters.
    expect([state.contacts.currentListFilters, state.contacts.showMyContacts, state.contacts.listContactsLoaded]).toEqual([{}, false, false])
    expect(fired).toEqual(['reset null', 'fetch {"clear":true}'])
  })

  it('Reset on My Contacts rebuilds the owner condition with the signed-in user', async () => {
    // The list's stored owner condition has no value. The page fills in the id of the signed-in
    // user, 7 here, when it resets.
    const owner = [{ filters: { contact_owner: [{ operator: 1, value: [] }] }, is_conjunction: true }]
    const { state } = await mountView('/contacts/list/my-contacts', { list: { id: 'my-contacts', name: 'My Contacts', type: 2, filters: owner }, profile: { id: 7 } })
    state.contacts.selectedList = { id: 'my-contacts', type: 2 }
    state.contacts.previousListId = '20'
    state.contacts.currentListFilters = []
    await wrapper!.vm.resetFilters(false, false)
    expect(state.contacts.currentListFilters).toEqual([{ filters: { contact_owner: [{ operator: 1, value: [7] }] }, is_conjunction: true }])
    // The stored filters must stay empty, so the user id has to go into a copy of them.
    expect(owner[0]!.filters.contact_owner[0]!.value).toEqual([])
  })
})
