/*
 * Mounts the view that adds contacts to a power dialer list or to My Queue, and checks its
 * selection, counts, target list, dialog parameters and redirect. The tests play the surrounding
 * layout: they provide the page of contacts and the selection, write ticks heard on the bus into
 * that selection, and answer the total count through bus events. HTTP requests wait in `held`
 * until a test settles them. mountView takes the target from the address, and `count` plays one
 * complete round of counting. The bus outlives each test, so handlers added through `listen` are
 * stopped in the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { selectionEntries } from '@/plugins/mixins/list-views'
import { ADD_VIEW_COUNT_FAILED, ADD_VIEW_SET_COUNT, GET_LIST_COUNT, SET_LIST_SELECTED_CONTACTS, SHOULD_UPDATE_LIST_COUNT_ON_SEARCH } from '@/constants/bus-events'
import { POWER_DIALER_DEFAULT_COLUMNS, copyColumns } from '@/constants/contacts-columns'
import * as notice from '@/plugins/helpers/notice'
import PowerDialerAddView from './PowerDialerAddView.vue'

type Rec = Record<string, any>
const noticeSpy = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp> | null = null
/**
 * One undo function per handler added by `listen`; the teardown runs and removes them all.
 */
const stops: Array<() => void> = []

beforeEach(() => {
  held = holdHttp(http)
})
afterEach(async () => {
  // Waits for dynamic imports still under way, so that a component loaded late does not arrive
  // after the view and the client are gone.
  await vi.dynamicImportSettled()
  wrapper?.unmount()
  wrapper = null
  held?.restore()
  held = null
  // The array is shared by the tests, so it is emptied here, last handler first, rather than
  // replaced.
  while (stops.length) stops.pop()?.()
  // Quasar draws dialogs and menus in the document body, outside the mounted view, where an
  // earlier test's leftovers could be found by the next one.
  document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
  noticeSpy.mockClear()
  vi.useRealTimers()
})

/**
 * The bus gets the same function for listening and stopping, so the handler must not be wrapped on
 * either side.
 */
function listen(name: string, handler: (payload: any) => void) {
  bus.listen(name, handler)
  stops.push(() => bus.stop(name, handler))
}

/** 25 contacts, of which 3 are do-not-contact (ids 2, 3, 4) and 1 blocked (id 5). */
const ROWS = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `Contact ${i + 1}`, is_dnc: i >= 1 && i <= 3, is_blocked: i === 4 }))

/**
 * An address with a list id targets list "7", one without targets My Queue with id 42. Requests
 * sent on mount stay pending, so until a test answers them the view has only the names put in the
 * store here.
 */
async function mountView(address: string, options: { company?: Rec; profile?: Rec; fakeTimers?: boolean; columns?: ReturnType<typeof copyColumns> } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = { id: 1, roles: [], ...options.profile }
  state.cache.currentCompany = { id: 1, ...options.company }
  state.powerDialer.myQueue = { id: 42, name: 'My Queue', type: null }
  state.contacts.lists['7'] = { id: '7', name: 'Callbacks', type: 1 }
  state.contacts.lists['my-queue'] = { id: 'my-queue', name: 'My Queue', type: null }
  const router = createBlankRouter()
  await router.push(address)
  // Once the route is in place: the router's own steps are not held by them.
  if (options.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The page holds the 25 rows alone, while the totals come from `count`, so a test can have 1,000
  // matches behind a single page.
  const page = reactive({ data: ROWS, current_page: 1 })
  const selected = reactive<Record<string, unknown[]>>({})
  // Plays the layout's part: a tick in the view goes out on the bus, is stored here under the
  // list's id and comes back through the provided selection. It listens before the mount, so no
  // early event is missed.
  listen(SET_LIST_SELECTED_CONTACTS, (p: Rec) => (selected[String(p.id)] = selectionEntries(p.contacts)))
  const queue = !router.currentRoute.value.params.id
  wrapper = mount(PowerDialerAddView, {
    props: { list: { id: 'all', filters: [] }, columns: options.columns ?? copyColumns(POWER_DIALER_DEFAULT_COLUMNS), selectedListId: queue ? 42 : '7' },
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      provide: { contactsData: computed(() => page), selectedContacts: selected },
      stubs: { ContactsFilters: true, PowerDialerAddModal: true },
    },
    attachTo: document.body,
  })
  // With setTimeout faked, a single microtask turn follows the mount; the tests flush promises
  // themselves once real timers are back.
  await (options.fakeTimers ? Promise.resolve() : flushPromises())
  return { wrapper, store, state, router }
}

const selectedLine = () => wrapper!.find('[data-test=power-dialer-add-selected]').text()
const tickAll = async () => {
  await wrapper!.find('thead .q-checkbox').trigger('click')
  await flushPromises()
}

/** The layout's counting: the total through the count loader, the do-not-contact count from the server. */
async function count(total: number, dnc: number, filters: Rec = { filter_groups: [{ filters: { tags: [{ operator: 1, value: [3] }] } }] }) {
  // Catches the view's question for the total, which is what the layout's count loader would hear.
  const asked = vi.fn()
  listen(GET_LIST_COUNT, asked)
  bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters })
  // Read straight after the event, so the view has to ask synchronously. The last call is taken
  // because only the newest question counts.
  const request = asked.mock.calls.at(-1)![0]
  // The answer returns the `asked` value that the view put into its own question; without it the
  // view could not tell this answer from one to an older query. The number goes as a string, as
  // counts arrive here.
  bus.fire(ADD_VIEW_SET_COUNT, { count: String(total), asked: request.thenEventFires[ADD_VIEW_SET_COUNT].asked })
  for (const pending of held!.pending('GET', '/api/v2/contacts/count')) pending.answer({ count: String(dnc) })
  await flushPromises()
  return request
}

describe('selection and counts', () => {
  it('ticking the header box selects the 21 rows that are neither do-not-contact nor blocked; a DNC row can be ticked alone', async () => {
    await mountView('/power-dialer/list/7/add')
    await tickAll()
    expect(selectedLine()).toBe('21 Selected Contact')
    // Index 1 is the row with id 2, a do-not-contact one that the header box passed over. Ticked
    // by hand it counts, so 21 becomes 22.
    await wrapper!.findAll('tbody .q-checkbox')[1].trigger('click')
    await flushPromises()
    expect(selectedLine()).toBe('22 Selected Contact')
  })

  it('offers the matches less the do-not-contact ones: 960 of 1,000, then 960 selected; a row unticked then leaves none', async () => {
    await mountView('/power-dialer/list/7/add')
    const request = await count(1000, 40)
    expect(request).toMatchObject({ id: '7', skipCancelToken: true })
    // The query is decoded below because the brackets of the filter names are encoded in it.
    const dncQuery = held!.all('GET', '/api/v2/contacts/count')[0].query
    expect(decodeURIComponent(dncQuery)).toContain('filters[dnc_option][operator]=1')
    // The do-not-contact count covers every match of the query, not just contacts already in the
    // target list.
    expect(decodeURIComponent(dncQuery)).not.toContain('list_id')
    await tickAll()
    const selectAll = wrapper!.find('[data-test=bulk-action-select-all]')
    // 1,000 matches less 40 do-not-contact ones. The rows ticked on the page play no part in this
    // number.
    expect(selectAll.text()).toContain('Select all 960 contacts.')
    await selectAll.trigger('click')
    await flushPromises()
    expect(selectedLine()).toBe('960 Selected Contact')
    expect(wrapper!.find('[data-test=power-dialer-add-submit]').attributes('disabled')).toBeUndefined()
    // Once all matches are selected, unticking one row gives up the whole selection: the count
    // goes from 960 to 0, not to 959, and the submit button is disabled again.
    await wrapper!.findAll('tbody .q-checkbox')[0].trigger('click')
    await flushPromises()
    expect(selectedLine()).toBe('0 Selected Contact')
    expect(wrapper!.find('[data-test=power-dialer-add-submit]').attributes('disabled')).toBeDefined()
  })

  it('a failed total says so and shows no number, and Select all offers none a count left behind', async () => {
    await mountView('/power-dialer/list/7/add')
    await count(1000, 40)
    const total = () => wrapper!.find('[data-test=power-dialer-add-total]').text()
    expect(total()).toBe('1,000 Contacts')
    const asked = vi.fn()
    listen(GET_LIST_COUNT, asked)
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'ann' } })
    // The view names the payload of its failure event in the question itself, and the test fires
    // it back unchanged, as a count loader would.
    bus.fire(ADD_VIEW_COUNT_FAILED, asked.mock.calls.at(-1)![0].catchEventFires[ADD_VIEW_COUNT_FAILED])
    await flushPromises()
    expect(total()).toBe('')
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'The number of contacts could not be loaded. Please try again.', kind: 'error' })
    // The earlier 1,000 belonged to another query, so with the page ticked there must be no Select
    // all built on it.
    await tickAll()
    expect(wrapper!.find('[data-test=bulk-action-select-all]').exists()).toBe(false)
  })

  it('asks the do-not-contact count again when the query changes but the total does not, keeping only the latest answer', async () => {
    await mountView('/power-dialer/list/7/add')
    await count(100, 4)
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'ann' } })
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'anna' } })
    const asked = held!.all('GET', '/api/v2/contacts/count')
    // One request from `count` and one for each change of search. Neither change gets a total
    // here, so this count follows the query and does not wait for the total.
    expect(asked).toHaveLength(3)
    asked[2].answer({ count: '1' })
    await flushPromises()
    expect(wrapper!.vm.contactDCNCount).toBe(1)
    // The earlier question was cancelled: its late answer changes nothing.
    expect(asked[1].settled).toBe(true)
  })

  it('keeps the total of the latest question when an older one answers last', async () => {
    await mountView('/power-dialer/list/7/add')
    const asked = vi.fn()
    listen(GET_LIST_COUNT, asked)
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'ann' } })
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'anna' } })
    // Each question carries its own `asked` value. The newer one is answered first with 12, then
    // the older one with 30, and 12 must stay.
    const [first, second] = asked.mock.calls.map((c) => c[0].thenEventFires[ADD_VIEW_SET_COUNT].asked)
    bus.fire(ADD_VIEW_SET_COUNT, { count: '12', asked: second })
    bus.fire(ADD_VIEW_SET_COUNT, { count: '30', asked: first })
    expect(wrapper!.vm.contactCount).toBe(12)
  })
})

describe('the target list', () => {
  it('on My Queue: no rename, back to /power-dialer, Cancel to the queue, no list id for the dialog', async () => {
    const { router } = await mountView('/power-dialer/list/add')
    expect(held!.pending('GET', '/api/v2/power-dialer-lists/my-queue')).toHaveLength(1)
    expect(wrapper!.find('[data-test=text-popover-edit]').exists()).toBe(false)
    expect(wrapper!.find('[data-test=power-dialer-add-back]').attributes('href')).toContain('/power-dialer')
    // toEqual passes over keys that are undefined, so this asks for no list id with a value, not
    // for the key to be absent.
    expect(wrapper!.vm.modalParams).toEqual({ contact_ids: [] })
    await wrapper!.find('[data-test=power-dialer-add-cancel]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/power-dialer/in-queue')
  })

  it('renames a list, and sends nothing for the same name', async () => {
    const { store } = await mountView('/power-dialer/list/7/add')
    // The name equals the one seeded in the store, so no request goes out and the call can be
    // awaited at once.
    await wrapper!.vm.updateListName('Callbacks')
    expect(held!.all('PATCH', '/api/v2/power-dialer-lists/7')).toHaveLength(0)
    // Not awaited yet: the rename first waits for its own request and then for the folder tree,
    // and both are answered below.
    const renaming = wrapper!.vm.updateListName('Hot callbacks')
    held!.pending('PATCH', '/api/v2/power-dialer-lists/7')[0].answer({ message: 'Power dialer list updated.' })
    await flushPromises()
    const tree = [{ id: 90, name: 'Root', child_folders: [], lists: [{ id: 7, name: 'Hot callbacks', type: 1 }] }]
    // The tree is looked for only after the rename was accepted and promises were flushed, since
    // its request follows that answer.
    held!.pending('GET', '/api/v2/power-dialer-folders')[0].answer(tree)
    await renaming
    await flushPromises()
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'Power dialer list updated.' })
    expect(wrapper!.vm.contactListName).toBe('Hot callbacks')
    // The sidebar's tree draws the new name too.
    expect(store.getters['contacts/folderTree']('power-dialer')).toEqual(tree)
  })

  it('keeps the name when the rename fails', async () => {
    await mountView('/power-dialer/list/7/add')
    const renaming = wrapper!.vm.updateListName('Hot callbacks')
    held!.pending('PATCH', '/api/v2/power-dialer-lists/7')[0].fail(422, { message: 'The name is taken.' })
    await renaming
    // The notice joins a fixed opening with the server's own message, so the user learns why the
    // name was refused.
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'Error in renaming a list. The name is taken.', kind: 'error' })
    expect(wrapper!.vm.contactListName).toBe('Callbacks')
  })

  it('draws the power-dialer columns, less task status and actions, for a list without a saved column set', async () => {
    // An empty column set stands for a list that has none saved; the view has to bring its own
    // columns, or the table would have only the checkbox.
    await mountView('/power-dialer/list/7/add', { columns: [] })
    // Each header's text without its sort icon's name; the first is the checkbox column.
    const labels = wrapper!.findAll('[data-test=datatable] thead th').map((th) => th.text().replace('unfold_more', '').trim())
    expect(labels).toEqual(['', 'Name', 'Phone Number', 'Date Added', 'Tags'])
    expect(wrapper!.findAll('[data-test^=contacts-row-name]').length).toBeGreaterThan(0)
  })

  it('goes to My Queue when the list cannot be loaded', async () => {
    const { router } = await mountView('/power-dialer/list/7/add')
    // List 7 is already in the store with a name, yet a refused load still sends the user away:
    // the stored copy is not taken as proof that the list can be used.
    held!.pending('GET', '/api/v2/power-dialer-lists/7')[0].fail(404, { message: 'Power dialer list not found.' })
    await flushPromises()
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'Power dialer list not found.', kind: 'error', html: false })
    expect(router.currentRoute.value.path).toBe('/power-dialer/in-queue')
  })
})

describe('what the add dialog is given', () => {
  it.each<[string, string, boolean, Rec]>([
    ['ticked rows of a list', '/power-dialer/list/7/add', false, { contact_list_id: '7', contact_ids: [1] }],
    ['every match for a list, searched and of My Contacts', '/power-dialer/list/7/add', true, { contact_list_id: '7', contact_ids: [1], search: 'Adams', my_contacts: true }],
    ['every match for My Queue', '/power-dialer/list/add', true, { contact_ids: [1], search: 'Adams', my_contacts: true }],
  ])('%s', async (_case, address, selectedAll, expected) => {
    const { store } = await mountView(address)
    const state = store.state as Rec
    // The search and the My Contacts switch are on in every case, but with single rows ticked
    // neither reaches the dialog, as the ids alone say what to add.
    state.contacts.search = 'Adams'
    await wrapper!.find('[data-test=power-dialer-add-my-contacts]').trigger('click')
    // The selection is stored under the view's own id, which differs between list 7 and My Queue.
    // ROWS[0] gives contact_ids [1].
    bus.fire(SET_LIST_SELECTED_CONTACTS, { id: wrapper!.vm.id, contacts: [ROWS[0]] })
    state.isDatatableSelectedAll = selectedAll
    await flushPromises()
    // The service takes the whole match from these when the ids are left out.
    expect(wrapper!.vm.modalParams).toEqual(expected)
  })
})

describe('adding disabled for the company', () => {
  it('sends an agent back to the list after 3 s, unless they have left', async () => {
    const { router } = await mountView('/power-dialer/list/7/add', { company: { disable_power_dialer_add: true }, fakeTimers: true })
    expect(noticeSpy).toHaveBeenCalledWith({ message: 'Adding task to Power Dialer list is currently disabled. Redirecting...', kind: 'info', timeout: 2000 })
    // Watched from here on, so the navigation that opened the view does not count.
    const push = vi.spyOn(router, 'push')
    // Leaving the view destroys it (the test's app goes with it, so the router's own place says nothing).
    wrapper!.unmount()
    wrapper = null
    // The full 3 seconds pass after the view is gone; a redirect still waiting on its timer would
    // push now and pull the user off another page.
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
  })

  it('does redirect one who stays', async () => {
    const { router } = await mountView('/power-dialer/list/7/add', { company: { disable_power_dialer_add: true }, fakeTimers: true })
    // The notice has a timeout of 2,000 ms, so it has run its time before the redirect comes at
    // 3,000.
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/power-dialer/list/7/in-queue')
  })
})
