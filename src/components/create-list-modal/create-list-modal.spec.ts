/*
 * Covers the dialog on two levels: the pure functions that build the create body, the title and
 * the type choice, and the mounted component driven by clicks against a fake HTTP layer. A dialog
 * test opens it through `open`, clicks with `submit`, answers the question where one is asked,
 * then answers or fails the pending requests by hand. Promises are flushed between these steps,
 * because the next request, the store's reset or the route change only follows once the previous
 * answer has been handled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import * as notification from '@/plugins/helpers/general-notification'
import { ADD_CONTACTS_PROGRESS } from '@/constants/bus-events'
import { DEFAULT_COLUMNS, POWER_DIALER_DEFAULT_COLUMNS } from '@/constants/contacts-columns'
import { answerDialog, doubleClickAndAnswerYes, cleanUpTree, dialogTexts, mountTree, root } from '@/components/tree/__fixtures__/mount-tree'
import { createListBody, listTitle, showsTypeChoice, type CreateListState } from './create-list'
import CreateListModal from './create-list-modal.vue'

type Rec = Record<string, any>
afterEach(() => {
  cleanUpTree()
  // The spies sit on a shared module, so without this a mocked notification would still be in
  // place for the next test.
  vi.restoreAllMocks()
})

/**
 * The base case is static list 12 with two ticked rows. `over` replaces whole top-level keys, not
 * nested ones: a case that passes its own `createList` without `contact_folder_id` leaves it
 * undefined, and the body then falls back to null.
 */
const state = (over: Partial<CreateListState> = {}): CreateListState => ({
  createList: { name: 'Leads', mode: '', type: 1, open: true, contact_folder_id: null },
  isDefault: true,
  selectedList: { id: 12, name: 'Hot Leads', type: 1 },
  currentListFilters: { contact_lists: [{ operator: 1, value: ['12'] }] },
  isAllContactsSelected: false,
  isDatatableSelectedAll: false,
  selection: [{ id: 101 }, { id: 102 }],
  search: '',
  myContacts: false,
  onPowerDialerRoute: false,
  ...over,
})
/**
 * The id is kept in the type it is given: the body takes the number 12 from `selectedList`, not
 * the text '12' that the base filters hold.
 */
const listGroups = (id: unknown) => [{ filters: { contact_lists: [{ value: [id], operator: 1 }] }, is_conjunction: true }]
/**
 * Groups sit under numeric keys beside the query settings. `order: 'desc'` is there on purpose: it
 * has the same key as the body's own `order: 0`, which must win.
 */
const dynamicFilters = { 0: { filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }, sort: 'name', order: 'desc', search: 'Jo' }

describe('the create body', () => {
  const fixed = { contact_folder_id: null, name: 'Leads', type: 1, headers: DEFAULT_COLUMNS, order: 0, include_all_contacts: false }
  // Each row gives a name, the changes to the base state and the complete body expected. In the
  // mode 2 row, filters of `contact_lists` and `sort` leave `{ sort: 'name' }`, while the list
  // itself is still named in `filter_groups`. In the power-dialer row list 5 is dynamic, but
  // `isDefault` false rules out copying its filters, so the body names the list by id instead.
  it.each<[string, Partial<CreateListState>, Rec]>([
    ['mode empty from a static list', {}, { ...fixed, mode: '', filter_groups: listGroups(12) }],
    ['mode 1', { createList: { name: 'Leads', mode: 1, type: 1, contact_folder_id: 3 } }, { ...fixed, contact_folder_id: 3, mode: 1, filter_groups: listGroups(12) }],
    [
      'mode 2 drops the list entry of the filters',
      { createList: { name: 'Leads', mode: 2, type: 1 }, currentListFilters: { contact_lists: [1], sort: 'name' } },
      { ...fixed, mode: 2, filters: { sort: 'name' }, filter_groups: listGroups(12) },
    ],
    ['mode 3 carries the selection', { createList: { name: 'Leads', mode: 3, type: 1 } }, { ...fixed, mode: 3, contact_ids: [101, 102], filter_groups: listGroups(12) }],
    [
      'a dynamic source: groups and query settings, never the fixed order',
      { selectedList: { id: 20, type: 2 }, currentListFilters: dynamicFilters },
      { ...fixed, mode: '', sort: 'name', search: 'Jo', filter_groups: { 0: dynamicFilters[0] } },
    ],
    [
      'the whole list selected, with the page search and My Contacts',
      { createList: { name: 'Leads', mode: 3, type: 1 }, isDatatableSelectedAll: true, isAllContactsSelected: true, search: 'Ann', myContacts: true },
      { ...fixed, include_all_contacts: true, mode: 3, selected_all: true, search: 'Ann', my_contacts: true, filter_groups: listGroups(12) },
    ],
    [
      'the whole of a static list under a filter: the members the filter leaves',
      { createList: { name: 'Leads', mode: 3, type: 1 }, isDatatableSelectedAll: true, isAllContactsSelected: true, currentListFilters: [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }] },
      { ...fixed, include_all_contacts: true, mode: 3, selected_all: true, filter_groups: [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }], contact_lists: [{ operator: 1, value: [12] }] }, is_conjunction: true }] },
    ],
    [
      'ticked rows of a static list under a filter are named by their ids, the list as the source',
      { createList: { name: 'Leads', mode: 3, type: 1 }, currentListFilters: [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }] },
      { ...fixed, mode: 3, contact_ids: [101, 102], filter_groups: listGroups(12) },
    ],
    [
      'the power dialer names its list even when it is dynamic, with its columns',
      { isDefault: false, onPowerDialerRoute: true, selectedList: { id: 5, type: 2 }, currentListFilters: dynamicFilters },
      { ...fixed, headers: POWER_DIALER_DEFAULT_COLUMNS, mode: '', filter_groups: listGroups(5) },
    ],
  ])('%s', (_case, over, body) => {
    // The whole body is compared, so a stray `contact_ids` or `selected_all` fails a case as
    // surely as a missing field does.
    expect(createListBody(state(over))).toEqual(body)
  })

  // Columns are the record, whether it is the contacts module, the title and the type choice. An
  // empty mode becomes 0 as a number, which is neither 2 nor 3, so it gets the plain title. The
  // last row differs from the first only in the module, and that alone hides the choice.
  it.each<[Rec, boolean, string, boolean]>([
    [{ mode: '', type: 1 }, true, 'New List', true],
    [{ mode: 1, type: 2 }, true, 'New List', true],
    [{ mode: 3, type: 1 }, true, 'New Static List', false],
    [{ mode: 2, type: 2 }, true, 'New Dynamic List', false],
    [{ mode: '', type: 1 }, false, 'New List', false],
  ])('%o in the contacts module %s: %s, type choice %s', (record, isDefault, title, choice) => {
    expect(listTitle(record)).toBe(title)
    expect(showsTypeChoice(record, isDefault)).toBe(choice)
  })
})

describe('the create-list dialog', () => {
  // Ids run up from 1000, so an id shows its position: 1050 is the first contact of the second
  // chunk of 50.
  const ids = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 1000 + i }))

  // The selection is provided under key 12, which must agree with both the selected list and the
  // default address. The list is set before the dialog opens, and the name is spread last, so it
  // is 'Callers' whatever `record` holds.
  async function open(selection: Array<{ id: number }>, record: Rec = { mode: 3, type: 1, contact_folder_id: null }, props: Rec = {}, address = '/contacts/list/12') {
    const mounted = await mountTree(CreateListModal, address, { props, provide: { selectedContacts: { 12: selection } } })
    await mounted.store.dispatch('contacts/setSelectedList', { id: 12, name: 'Hot Leads', type: 1 })
    await mounted.store.dispatch('contacts/createListOpen', { ...record, name: 'Callers' })
    await flushPromises()
    return mounted
  }
  // The button is looked up in the document because Quasar renders a dialog's content outside the
  // component that owns it.
  const submit = async () => {
    ;(document.querySelector('[data-test=create-list-submit]') as HTMLElement).click()
    await flushPromises()
  }

  it('sends 120 contacts as 50 with the list, then 50 and 20 to it, with one toast and one tree reload', async () => {
    const shown = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const progress = vi.fn()
    bus.listen(ADD_CONTACTS_PROGRESS, progress)
    const { http, router, store } = await open(ids(120))
    await submit()
    await answerDialog('Yes')
    const created = http.pending('POST', '/api/v2/contacts-list')
    // Comparing the array of lengths checks two things at once: a single create request is
    // waiting, and it carries 50 ids.
    expect(created.map((r) => (r.data as Rec).contact_ids.length)).toEqual([50])
    created[0].answer({ message: 'Contact list created.', data: { id: 77 } })
    await flushPromises()
    // The chunks go one after another: 120 less the 50 sent with the list leaves 50 and then 20.
    // If both were sent together, the first pass would find two pending requests and fail.
    for (const size of [50, 20]) {
      const item = http.pending('POST', '/api/v2/contacts-list/77/items')
      expect(item.map((r) => (r.data as Rec).contact_ids.length)).toEqual([size])
      item[0].answer({})
      await flushPromises()
    }
    expect(router.currentRoute.value.fullPath).toBe('/contacts/list/77')
    // Only success toasts are counted, so the two follow-up chunks must finish without announcing
    // themselves.
    expect(shown.mock.calls.filter(([, kind]) => kind === 'success').map(([message]) => message)).toEqual(['Contact list created.'])
    expect(http.all('GET', '/api/v2/contact-folders')).toHaveLength(1)
    // The progress notice belongs to a whole-list selection, as a later test shows; ids sent in
    // chunks do not raise it.
    expect(progress).not.toHaveBeenCalled()
    expect((store.state as Rec).contacts.createList.open).toBe(false)
    bus.stop(ADD_CONTACTS_PROGRESS, progress)
  })

  // The boundary case: 50 ids fill the create request exactly, and no empty follow-up may be sent.
  it('sends exactly 50 ids with the list alone', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http } = await open(ids(50))
    await submit()
    await answerDialog('Yes')
    http.pending('POST', '/api/v2/contacts-list')[0].answer({ message: 'ok', id: 78 })
    await flushPromises()
    expect(http.all('POST', '/api/v2/contacts-list/78/items')).toHaveLength(0)
  })

  it('after a chunk fails, "Create" sends the rest to the list that exists, never a second list', async () => {
    const shown = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, router } = await open(ids(120))
    await submit()
    await answerDialog('Yes')
    http.pending('POST', '/api/v2/contacts-list')[0].answer({ message: 'Contact list created.', data: { id: 77 } })
    await flushPromises()
    // Two fields fail, one with markup in its message, to show how several errors are listed and
    // how server text is displayed.
    http.pending('POST', '/api/v2/contacts-list/77/items')[0].fail(422, { message: 'x', errors: { contact_ids: ['Too <b>many</b>'], name: ['Second'] } })
    await flushPromises()
    expect([...document.querySelectorAll('[data-test=create-list-error] div')].map((d) => d.textContent)).toEqual(['Too <b>many</b>', 'Second'])
    // The text above holds the literal tag, and no bold element exists, so the message was shown
    // as text and not parsed as HTML.
    expect(document.querySelector('[data-test=create-list-error] b')).toBeNull()
    // The toast gets a single string in which the messages' own markup is escaped and only the
    // line break between them is real.
    expect(shown).toHaveBeenCalledWith('Too &lt;b&gt;many&lt;/b&gt;<br />Second', 'error', 5000, true)
    await submit()
    // The retry continues a creation that was already confirmed, so the question does not come
    // again.
    expect(dialogTexts().some((text) => text.includes('Are you sure'))).toBe(false)
    const again = http.pending('POST', '/api/v2/contacts-list/77/items')
    // Ids 1000 to 1049 went with the create request; the failed chunk is therefore repeated from
    // 1050, and the last 20 follow in a request of their own.
    expect(again.map((r) => (r.data as Rec).contact_ids[0])).toEqual([1050])
    again[0].answer({})
    await flushPromises()
    http.pending('POST', '/api/v2/contacts-list/77/items')[0].answer({})
    await flushPromises()
    // `all` also counts answered requests, so this covers the entire test and not just what is
    // still waiting.
    expect(http.all('POST', '/api/v2/contacts-list')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/contacts/list/77')
  })

  it('a click beside it after a chunk failed closes it: the next opening makes its own list, without the old error', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, store } = await open(ids(120))
    await submit()
    await answerDialog('Yes')
    http.pending('POST', '/api/v2/contacts-list')[0].answer({ message: 'Contact list created.', data: { id: 77 } })
    await flushPromises()
    http.pending('POST', '/api/v2/contacts-list/77/items')[0].fail(500, { message: 'Down' })
    await flushPromises()
    ;[...document.querySelectorAll('.q-dialog__backdrop')].pop()!.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
    await flushPromises()
    // Closing must empty the record as well as hide the dialog, and it must forget list 77, or the
    // next "Create" would add its contacts there.
    expect((store.state as Rec).contacts.createList).toMatchObject({ open: false, name: '' })
    await store.dispatch('contacts/createListOpen', { mode: 3, type: 1, contact_folder_id: null, name: 'Second' })
    await flushPromises()
    expect(document.querySelector('[data-test=create-list-error]')).toBeNull()
    await submit()
    await answerDialog('Yes')
    expect(http.pending('POST', '/api/v2/contacts-list').map((r) => (r.data as Rec).name)).toEqual(['Second'])
    // The one request is the chunk that failed; the second opening added nothing to the earlier
    // list.
    expect(http.all('POST', '/api/v2/contacts-list/77/items')).toHaveLength(1)
  })

  it('after a refused "Create" and a second that succeeds, the next opening shows no error', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, store } = await open(ids(3))
    await submit()
    await answerDialog('Yes')
    http.pending('POST', '/api/v2/contacts-list')[0].fail(422, { message: 'x', errors: { name: ['The name has already been taken.'] } })
    await flushPromises()
    expect(document.querySelector('[data-test=create-list-error]')?.textContent).toContain('already been taken')
    await submit()
    // The question returns here, unlike after a failed chunk, because the refused request left no
    // list to continue.
    await answerDialog('Yes')
    http.pending('POST', '/api/v2/contacts-list')[0].answer({ message: 'ok', data: { id: 79 } })
    await flushPromises()
    expect((store.state as Rec).contacts.createList.open).toBe(false)
    await store.dispatch('contacts/createListOpen', { mode: 3, type: 1, contact_folder_id: null, name: 'Next' })
    await flushPromises()
    // The card must be present first, otherwise the missing error below would prove nothing about
    // an open dialog.
    expect(document.querySelector('[data-test=create-list-card]')).not.toBeNull()
    expect(document.querySelector('[data-test=create-list-error]')).toBeNull()
  })

  it('closes when the page goes to another list (Back), so its rows, now gone, make no empty list', async () => {
    const { http, store, router } = await open(ids(3))
    await router.push('/contacts/list/new-leads')
    await flushPromises()
    expect((store.state as Rec).contacts.createList).toMatchObject({ open: false, name: '' })
    // No request of any kind is expected, since leaving the page only resets the dialog.
    expect(http.requests).toHaveLength(0)
  })

  it('a static list from a folder with nothing selected asks nothing and opens in its start state', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, router } = await open([], { mode: '', type: 1, contact_folder_id: 3 })
    await submit()
    // The request is pending straight after the click. Had a question been asked, this would be
    // empty and the next line would fail.
    const created = http.pending('POST', '/api/v2/contacts-list')
    expect(created[0].data).toMatchObject({ contact_folder_id: 3, mode: '' })
    created[0].answer({ message: '', data: { id: 79 } })
    await flushPromises()
    // `start=1` marks a list made without contacts; the list made from 120 contacts opens without
    // it.
    expect(router.currentRoute.value.fullPath).toBe('/contacts/list/79?start=1')
  })

  it('a double click on "Create" makes one list, whichever of its two questions is answered while the first runs', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, store } = await open(ids(3))
    // With the whole list selected, the body carries no ids and needs no follow-up chunks, so the
    // number of create requests equals the number of lists made.
    await store.dispatch('setIsDatatableSelectedAll', true)
    await doubleClickAndAnswerYes(document.querySelector('[data-test=create-list-submit]') as HTMLElement, 2)
    expect(http.all('POST', '/api/v2/contacts-list')).toHaveLength(1)
  })

  it('the whole list selected: one request and the loading notice for the new list', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const progress = vi.fn()
    bus.listen(ADD_CONTACTS_PROGRESS, progress)
    const { http, store } = await open(ids(3))
    await store.dispatch('setIsDatatableSelectedAll', true)
    await submit()
    await answerDialog('Yes')
    const created = http.pending('POST', '/api/v2/contacts-list')
    expect(created[0].data).toMatchObject({ selected_all: true })
    // Three rows are provided and the mode is 3, yet the whole-list flag takes the place of the
    // ids.
    expect(created[0].data).not.toHaveProperty('contact_ids')
    created[0].answer({ message: 'ok', data: { id: 80 } })
    await flushPromises()
    // The id comes from the server's answer, so the notice can only be raised once the list
    // exists.
    expect(progress).toHaveBeenCalledWith({ id: 80, loading: true })
    bus.stop(ADD_CONTACTS_PROGRESS, progress)
  })

  it('in the power dialer sends one request and opens the new list with the power-dialer folders reloaded', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, router } = await open(ids(70), { mode: '', type: 1, contact_folder_id: null }, { isDefault: false }, '/power-dialer/list/5/in-queue')
    expect(document.querySelector('[data-test=create-list-type-2]')).toBeNull()
    await submit()
    await answerDialog('Yes')
    const created = http.pending('POST', '/api/v2/power-dialer-lists')
    expect(created[0].data).toMatchObject({ headers: POWER_DIALER_DEFAULT_COLUMNS })
    created[0].answer({ message: 'ok', data: { id: 90 } })
    await flushPromises()
    // 70 selected contacts would make a chunk of 50 and one of 20, but with an empty mode the body
    // names the source list and no ids follow.
    expect(http.all('POST', '/api/v2/contacts-list/90/items')).toHaveLength(0)
    http.pending('GET', '/api/v2/power-dialer-folders')[0]?.answer([root()])
    expect(router.currentRoute.value.path.startsWith('/power-dialer/list/90')).toBe(true)
  })

  it('a dynamic list is kept unsaved and opened, replacing an earlier one only after "Yes"', async () => {
    const { http, router, store } = await open([], { mode: '', type: 2, contact_folder_id: 3 })
    // An earlier unsaved list has to exist, as it is what makes the dialog ask before overwriting.
    await store.dispatch('contacts/setUnsavedList', { name: 'Earlier' })
    await submit()
    await answerDialog('No')
    // After "No" the dialog stays usable and the earlier list is untouched, so the same button can
    // be clicked again.
    expect((store.state as Rec).contacts.unsavedList.name).toBe('Earlier')
    await submit()
    await answerDialog('Yes')
    // `params` holds the create body that would otherwise have been sent, so the name and type
    // appear both on the list and inside it.
    expect((store.state as Rec).contacts.unsavedList).toMatchObject({ name: 'Callers', contact_folder_id: 3, type: 2, params: { name: 'Callers', type: 2 } })
    expect(router.currentRoute.value.path).toBe('/contacts/list/unsaved')
    expect(http.requests).toHaveLength(0)
  })

  it('goes with its page, so the next page does not offer it for a folder of this id', async () => {
    const { wrapper, store } = await open([], { mode: '', type: 1, contact_folder_id: 3 })
    wrapper.unmount()
    await flushPromises()
    // The record lives in the store, which outlasts the component, so unmounting has to clear the
    // folder id too.
    expect((store.state as Rec).contacts.createList).toMatchObject({ open: false, contact_folder_id: null, name: '' })
  })
})
