/*
 * Checks the page that adds contacts to a list: first the texts and request bodies of its helper
 * functions, then the mounted page itself. mountAdd builds the store, route, injected data and
 * notice spies and answers the list's own request; tests then tick rows over the bus, submit
 * through the button and its dialog, and answer the held requests one by one. Counts are seen as
 * bus events collected in `fired`, and a test plays the count loader by firing the events that a
 * request carries. The module-level variables and arrays are shared, so afterEach empties them.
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
import { answerDialog } from '@/components/tree/__fixtures__/mount-tree'
import { ADD_CONTACTS_PROGRESS, GET_LIST_COUNT, SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import * as notice from '@/plugins/helpers/notice'
import * as notification from '@/plugins/helpers/general-notification'
import { DEFAULT_COLUMNS, copyColumns } from '@/constants/contacts-columns'
import ContactsAddView from './ContactsAddView.vue'
import { addBody, candidateCountText, selectedCountText } from './contacts-add-view'

type Rec = Record<string, any>
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp> | null = null
const fired: Array<[string, unknown]> = []
const watchers: Array<[string, (payload: unknown) => void]> = []
afterEach(async () => {
  // Lazy imports still in flight are awaited first, so none arrives after the component and its
  // document parts are gone.
  await vi.dynamicImportSettled()
  wrapper?.unmount()
  wrapper = null
  held?.restore()
  held = null
  // splice(0) hands the handlers to the loop and empties the array in one step, so the next test
  // starts with no watchers.
  for (const [name, handler] of watchers.splice(0)) bus.stop(name, handler)
  // The array is emptied in place because the recording handlers push into this same object.
  fired.length = 0
  document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
  // Puts the real notice functions back, so calls made in one test are not counted in the next.
  vi.restoreAllMocks()
})
beforeEach(() => {
  held = holdHttp(http)
  for (const name of [ADD_CONTACTS_PROGRESS, GET_LIST_COUNT]) {
    // The handler is kept in `watchers` because bus.stop needs the same function that was given to
    // bus.listen.
    const handler = (payload: unknown) => fired.push([name, payload])
    bus.listen(name, handler)
    watchers.push([name, handler])
  }
})

/**
 * Ids run upwards from 500, so rows(3) gives 500, 501 and 502. The same function makes the shown
 * rows and the ticked ones, which keeps their ids matching.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 500 + i, name: `Person ${i}` }))

async function mountAdd(options: { rows?: Rec[]; filters?: Rec; selectedAll?: boolean; search?: string } = {}) {
  // The notice functions are replaced, so nothing is drawn and a test can assert the exact
  // arguments.
  const toast = vi.spyOn(notification, '$generalNotification').mockImplementation(() => () => {})
  const shown = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.contacts.lists['12'] = { id: '12', name: 'Hot Leads', type: 1 }
  // Unless a test gives its own text, the stored search starts as 'stale', so the page's clearing
  // on arrival has something to clear.
  state.contacts.search = options.search ?? 'stale'
  const router = createBlankRouter()
  await router.push('/contacts/list/12/add')
  const page = reactive({ data: options.rows ?? rows(3), current_page: 1, last_page: 1 })
  const selectedContacts = reactive<Record<string, unknown[]>>({})
  // Plays the layout's part. The page receives the selection map by injection, so the ticked rows
  // of an event have to be written into it from outside, under the list id as a string.
  bus.listen(SET_LIST_SELECTED_CONTACTS, (payload: Rec) => (selectedContacts[String(payload.id)] = payload.contacts))
  wrapper = mount(ContactsAddView, {
    props: { list: state.contacts.lists['12'], columns: copyColumns(DEFAULT_COLUMNS) },
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      provide: { contactsData: computed(() => page), selectedContacts },
    },
    attachTo: document.body,
  })
  await flushPromises()
  // Answers the request for the list itself if the page has sent one. The reply has the number 12
  // as id, while the store key and the event payloads use the string '12'.
  held!.pending('GET', '/api/v2/contacts-list/12')[0]?.answer({ id: 12, name: 'Hot Leads', type: 1 })
  await flushPromises()
  // Filters are set after the list has answered, so what the page does on arrival cannot overwrite
  // them.
  if (options.filters) state.contacts.currentListFilters = options.filters
  // Ticks rows by one event instead of clicks, so a selection of 120 is as quick to make as one of
  // 2.
  const pick = async (count: number) => {
    bus.fire(SET_LIST_SELECTED_CONTACTS, { id: '12', contacts: rows(count) })
    await flushPromises()
  }
  if (options.selectedAll) state.isDatatableSelectedAll = true
  return { store, state, router, toast, shown, pick, http: held! }
}

/**
 * Clicks the add button and confirms. On return the first request is still pending, so the caller
 * decides how it ends.
 */
const submit = async () => {
  await wrapper!.find('[data-test=contacts-add-submit]').trigger('click')
  await answerDialog('Yes')
}
/**
 * `all` also returns requests that were answered already, unlike `pending`, so it fits a total at
 * the end of a chain.
 */
const posts = (http: any) => http.all('POST', '/api/v2/contact-list-items')

describe('texts of the add page', () => {
  // The candidate text turns plural from 2 on, so 0 and 1 both read "Contact". The selected text
  // keeps the singular at every count here, and 1200 gets a thousands comma in both.
  it.each<[number, string, string]>([
    [0, '0 Contact', '0 Selected Contact'],
    [1, '1 Contact', '1 Selected Contact'],
    [2, '2 Contacts', '2 Selected Contact'],
    [1200, '1,200 Contacts', '1,200 Selected Contact'],
  ])('%i', (count, candidates, selected) => {
    expect(candidateCountText(count)).toBe(candidates)
    expect(selectedCountText(count)).toBe(selected)
  })

  // Each case is called with search 'ann' and the My Contacts switch on, yet those two reach the
  // body just for the whole result. Empty filters leave out filter_groups, and the list id '12' is
  // sent as the number 12.
  it.each<[string, Rec, Rec]>([
    ['ticked, no filters', { selectedAll: false, filterSet: {} }, { contact_list_id: 12 }],
    ['ticked, with a group', { selectedAll: false, filterSet: [{ filters: { tags: [] } }] }, { contact_list_id: 12, filter_groups: [{ filters: { tags: [] } }] }],
    ['the whole result', { selectedAll: true, filterSet: {} }, { contact_list_id: 12, selected_all: true, search: 'ann', my_contacts: true }],
  ])('body: %s', (_name, facts, expected) => {
    expect(addBody({ listId: '12', search: 'ann', myContacts: true, ...facts } as any)).toEqual(expected)
  })
})

describe('the add page', () => {
  it('clears the stored search on arrival and starts with an empty selection', async () => {
    const { state } = await mountAdd({ search: 'kept from the list page' })
    expect(state.contacts.search).toBe('')
    expect(wrapper!.find('[data-test=contacts-add-submit]').attributes('disabled')).toBeDefined()
  })

  // A run holds at most 50 contacts: 120 splits into 50, 50 and 20, and 51 into 50 and 1. Exactly
  // 50 makes one run, with no empty one after it.
  it.each<[number, number[]]>([
    [50, [50]],
    [51, [50, 1]],
    [120, [50, 50, 20]],
  ])('%i ticked go in runs %j, each after the previous answer', async (count, runs) => {
    const { pick, http, router, toast } = await mountAdd({ rows: rows(count) })
    await pick(count)
    await submit()
    for (const [index, size] of runs.entries()) {
      const pending = http.pending('POST', '/api/v2/contact-list-items')
      // One pending request at each step proves the order. Had all runs of the 120 case been sent
      // together, three would be pending on the first pass.
      expect(pending).toHaveLength(1)
      expect(pending[0].data).toEqual({ contact_list_id: 12, contacts: expect.any(Array) })
      expect((pending[0].data as Rec).contacts).toHaveLength(size)
      // Just the last answer has a message, so the single toast expected below also shows that an
      // empty message draws none.
      pending[0].answer({ message: index === runs.length - 1 ? 'Added.' : '' })
      await flushPromises()
    }
    expect(posts(http)).toHaveLength(runs.length)
    expect(router.currentRoute.value.path).toBe('/contacts/list/12')
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Added.'])
  })

  it('sends the whole result once, with the search and switch of its count and the applied filters', async () => {
    const groups = [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }]
    const { http, state, pick } = await mountAdd({ filters: groups, selectedAll: true })
    // Three rows are ticked as well, yet the expected body has no `contacts`: the whole result
    // takes precedence over the ticks.
    await pick(3)
    // The search is set after mounting because the page clears the stored one on arrival.
    state.contacts.search = 'ann'
    state.contacts.showAddViewMyContacts = true
    await submit()
    const [request] = http.pending('POST', '/api/v2/contact-list-items')
    expect(request.data).toEqual({ contact_list_id: 12, selected_all: true, search: 'ann', my_contacts: true, filter_groups: groups })
    request.answer({ message: 'On its way.' })
    await flushPromises()
    expect(fired.filter(([name]) => name === ADD_CONTACTS_PROGRESS).map(([, p]) => p)).toEqual([{ id: 12, loading: true }])
    expect(state.contacts.search).toBe('')
  })

  it('a double click asks once and adds once', async () => {
    const { http, pick } = await mountAdd({ rows: rows(2) })
    await pick(2)
    const button = wrapper!.find('[data-test=contacts-add-submit]')
    // Both clicks come before the dialog is answered, so a page without a lock would open two
    // dialogs and could add the rows twice.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.q-dialog')).toHaveLength(1)
    await answerDialog('Yes')
    await flushPromises()
    expect(posts(http)).toHaveLength(1)
  })

  it('a failing second run of three keeps the first, sends no third, and frees the page', async () => {
    const { http, pick, shown, router } = await mountAdd({ rows: rows(120) })
    await pick(120)
    await submit()
    http.pending('POST', '/api/v2/contact-list-items')[0].answer({ message: '' })
    await flushPromises()
    // The first 50 are already accepted when the second run fails. The last 20 must not be sent,
    // which leaves the total at two requests.
    http.pending('POST', '/api/v2/contact-list-items')[0].fail(422, { message: 'The given data was invalid.', errors: { contacts: ['Too many.'] } })
    await flushPromises()
    expect(posts(http)).toHaveLength(2)
    // The message of the field is shown in preference to the general one of the same reply.
    expect(shown).toHaveBeenCalledWith({ message: 'Too many.', kind: 'error', multiline: true })
    expect(router.currentRoute.value.path).toBe('/contacts/list/12/add')
    expect(wrapper!.find('[data-test=contacts-add-cancel]').attributes('disabled')).toBeUndefined()
  })

  it('a chain that ends after the page was left shows its notice and opens nothing', async () => {
    const { http, pick, router, toast } = await mountAdd({ rows: rows(60) })
    await pick(60)
    await submit()
    http.pending('POST', '/api/v2/contact-list-items')[0].answer({ message: '' })
    await flushPromises()
    await router.push('/contacts/list/14')
    // The spy is set after the test's own push, so it counts just the navigations that the
    // finished chain might start.
    const pushSpy = vi.spyOn(router, 'push')
    wrapper!.unmount()
    wrapper = null
    // 60 contacts make runs of 50 and 10. This answers the second one, after the component has
    // been unmounted.
    http.pending('POST', '/api/v2/contact-list-items')[0].answer({ message: 'Done.' })
    await flushPromises()
    // The router forgets its place when the page's app goes; what counts is that nothing navigated.
    expect(pushSpy).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('Done.')
  })

  it('counts the candidates without naming the list, so its pinned count keeps its own number', async () => {
    await mountAdd()
    bus.fire('shouldUpdateListCountOnSearch', { filters: { search: '' }, clear: true })
    await flushPromises()
    const counts = fired.filter(([name]) => name === GET_LIST_COUNT).map(([, p]) => p as Rec)
    // `every` is true for an empty array, so the next check would prove nothing without at least
    // one count request.
    expect(counts.length).toBeGreaterThan(0)
    expect(counts.every((request) => request.id === undefined && request.skipCancelToken === true)).toBe(true)
  })

  it('a failed count says so and shows no number, an older failure does not undo a newer answer', async () => {
    const { toast } = await mountAdd()
    // Triggers a count and returns the newest request, so the test can end several requests in an
    // order of its choosing.
    const ask = async () => {
      bus.fire('shouldUpdateListCountOnSearch', { filters: { search: '' }, clear: true })
      await flushPromises()
      return fired.filter(([name]) => name === GET_LIST_COUNT).at(-1)![1] as Rec
    }
    // The count loader's two ends: the answer's events, or the failure's events as given.
    const answer = async (request: Rec, count: number) => {
      for (const [name, payload] of Object.entries(request.thenEventFires as Rec)) bus.fire(name, { ...payload, count })
      await flushPromises()
    }
    const fail = async (request: Rec) => {
      for (const [name, payload] of Object.entries((request.catchEventFires ?? {}) as Rec)) bus.fire(name, payload)
      await flushPromises()
    }
    const shown = () => wrapper!.find('[data-test=contacts-add-count]').text()

    const first = await ask()
    await answer(first, 40)
    expect(shown()).toBe('40 Contacts')
    await fail(await ask())
    expect(shown()).toBe('')
    expect(toast).toHaveBeenCalledWith('The number of contacts could not be loaded. Please try again.', 'error')
    // This request is asked before the next one but fails after it. The page must tell them apart:
    // the 7 stays on show, and the toast total stays at the one from the earlier failure.
    const older = await ask()
    await answer(await ask(), 7)
    await fail(older)
    expect(shown()).toBe('7 Contacts')
    expect(toast.mock.calls.filter(([message]) => String(message).includes('could not be loaded'))).toHaveLength(1)
  })

  it('offers no whole result after a failed count, and again once a count answers', async () => {
    const { state, pick } = await mountAdd()
    const ask = async () => {
      bus.fire('shouldUpdateListCountOnSearch', { filters: { search: '' }, clear: true })
      await flushPromises()
      return fired.filter(([name]) => name === GET_LIST_COUNT).at(-1)![1] as Rec
    }
    // Ends a request either way, depending on which event table is passed. For a failure `count`
    // stays undefined.
    const end = async (events: Rec, count?: number) => {
      for (const [name, payload] of Object.entries(events)) bus.fire(name, { ...payload, count })
      await flushPromises()
    }
    await end((await ask()).thenEventFires, 40)
    await pick(3)
    // With the shown rows selected, the page offers to extend the selection to the whole result,
    // and that offer quotes the last known count.
    state.contacts.isAllContactsSelected = true
    await flushPromises()
    const offer = () => wrapper!.find('[data-test=bulk-action-select-all]')
    expect(offer().text()).toBe('Select all 40 contacts.')
    // The 40 is no longer known to be right after the failure, so the offer goes away until the
    // next answer brings 12.
    await end((await ask()).catchEventFires)
    expect(offer().exists()).toBe(false)
    await end((await ask()).thenEventFires, 12)
    expect(offer().text()).toBe('Select all 12 contacts.')
  })

  it('an unloadable list shows the error and lands on /contacts/', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    ;(store.state as Rec).contacts.lists['13'] = { id: '13', name: 'Gone', type: 1 }
    const toast = vi.spyOn(notification, '$generalNotification').mockImplementation(() => () => {})
    const router = createBlankRouter()
    await router.push('/contacts/list/13/add')
    // Mounted by hand because mountAdd works with list 12, while this test needs list 13 and a
    // request that fails.
    wrapper = mount(ContactsAddView, {
      props: { list: (store.state as Rec).contacts.lists['13'], columns: copyColumns(DEFAULT_COLUMNS) },
      global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router], provide: { contactsData: computed(() => ({ data: [] })), selectedContacts: {} } },
    })
    await flushPromises()
    held!.pending('GET', '/api/v2/contacts-list/13')[0].fail(404, { message: 'Contact list not found.' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('Contact list not found.', 'error', 5000, false)
    expect(router.currentRoute.value.path).toBe('/contacts/')
  })

  it('renames the list in place: a changed name is sent, the tree reloads and the new name shows', async () => {
    const { http } = await mountAdd()
    // The new name is emitted from the popover directly, so the test covers the page's handling of
    // it and not the typing.
    await wrapper!.findComponent({ name: 'TextPopover' }).vm.$emit('input', 'Warm Leads')
    await flushPromises()
    const [patch] = http.pending('PATCH', '/api/v2/contacts-list/12')
    expect(patch.data).toEqual({ name: 'Warm Leads' })
    patch.answer({ message: 'Contact list updated.' })
    await flushPromises()
    expect(http.all('GET', '/api/v2/contact-folders')).toHaveLength(1)
    // The folder request is still unanswered here, so the new name on show does not depend on the
    // reloaded tree.
    expect(wrapper!.find('[data-test=text-popover-text]').text()).toBe('Warm Leads')
  })
})
