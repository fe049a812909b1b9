/*
 * Drives the dialog that adds contacts to a static list, from choosing a list in the folder tree
 * to the requests it sends. open() prepares the store, the route, the checked rows and the held
 * HTTP layer; choose() walks the folders, submit() presses "Add to", and answerDialog() settles
 * the question. Checked contacts go by id in runs of at most 50, while a whole list goes as one
 * request described by its filters. The tests share the held HTTP layer and the list of progress
 * events, both of which are reset after each test. filterPart and filterStaticList are tested
 * directly at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { answerDialog, doubleClick, doubleClickAndAnswerYes, dialogTexts, folder, root } from '@/components/tree/__fixtures__/mount-tree'
import * as notification from '@/plugins/helpers/general-notification'
import * as notice from '@/plugins/helpers/notice'
import { bus } from '@/plugins/helpers/bus'
import { ADD_CONTACTS_PROGRESS } from '@/constants/bus-events'
import SelectListModal from './select-list-modal.vue'
import { filterPart, filterStaticList } from './select-list'

type Rec = Record<string, any>
/**
 * Kept outside open() so that afterEach can restore the HTTP layer even when a test fails halfway.
 */
let held: ReturnType<typeof holdHttp> | null = null
/**
 * Collects the progress events in the order they were sent. It is emptied through its length,
 * since onProgress keeps pushing to this same array.
 */
const progress: Rec[] = []
/**
 * A named function, because bus.stop needs the same reference that bus.listen was given.
 */
const onProgress = (payload: Rec) => progress.push(payload)

afterEach(() => {
  held?.restore()
  held = null
  bus.stop(ADD_CONTACTS_PROGRESS, onProgress)
  progress.length = 0
  // The modal is attached to the body and never unmounted here, so its markup would otherwise be
  // found by the next test's selectors.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Type 1 is a static list and type 2 a dynamic one.
 */
const list = (id: number, name: string, type = 1) => ({ id, name, type })
/**
 * List 42, the default source, appears twice, in the root and in Archive, so leaving it out has to
 * work at more than one depth. Archive is marked not editable inside the editable Sales, which
 * makes it the case for a refusal by the folder's own mark.
 */
const TREE = [
  root({
    lists: [list(12, 'Hot Leads'), list(20, 'Dynamic', 2), list(42, 'Source')],
    child_folders: [
      folder(2, 'Sales', { has_edit: 1, lists: [list(14, 'Spring Import')], child_folders: [folder(4, 'Archive', { has_edit: 0, lists: [list(23, 'Last Year'), list(42, 'Source again')] })] }),
    ],
  }),
]

/**
 * Mounts the dialog as if list 42 were the open page. By default that source is dynamic, has a
 * filter on NY, a search for "ann" and the My Contacts switch on, and no row is checked.
 */
async function open(options: { checked?: number; selectedAll?: boolean; sourceId?: unknown; sourceType?: number; filters?: Rec; tree?: Rec[] } = {}) {
  held = holdHttp(http)
  // Stopping first keeps a second open() in the same test from registering the listener twice,
  // which would record each event double.
  bus.stop(ADD_CONTACTS_PROGRESS, onProgress)
  bus.listen(ADD_CONTACTS_PROGRESS, onProgress)
  const toast = vi.spyOn(notification, '$generalNotification').mockImplementation(() => () => {})
  const shown = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
  const store = createAppStore({ local: createMemoryLocal() }) as any
  const state = store.state
  await store.dispatch('contacts/treeLoaded', { module: 'contacts', folders: options.tree ?? TREE })
  const sourceId = options.sourceId ?? 42
  state.contacts.selectedList = { id: sourceId, name: 'Source', type: options.sourceType ?? 2 }
  state.contacts.currentListFilters = options.filters ?? { 0: { filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true } }
  state.contacts.search = 'ann'
  state.contacts.showMyContacts = true
  state.isDatatableSelectedAll = !!options.selectedAll
  const router = createBlankRouter()
  await router.push('/contacts/list/42')
  // The checked rows get ids from 1000 up, so three rows are 1000, 1001 and 1002. They reach the
  // modal by provide, under the source id as text.
  const rows = Array.from({ length: options.checked ?? 0 }, (_, i) => ({ id: 1000 + i }))
  const wrapper = mount(SelectListModal, {
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router], provide: { selectedContacts: { [String(sourceId)]: rows } } },
  })
  // Opened after mounting, and the chosen list is then cleared, so a test starts with an open
  // dialog and no choice made.
  await store.dispatch('contacts/selectListOpen', { contact_folder_id: null })
  await store.dispatch('contacts/setSelectedStaticList', { id: null, name: '', type: null })
  await flushPromises()
  return { wrapper, store, router, toast, shown, http: held }
}

const q = (selector: string) => [...document.querySelectorAll(selector)] as HTMLElement[]
/**
 * Throws on a missing element, so a folder or list that was not drawn fails at the click and not
 * in a later check.
 */
async function click(el: HTMLElement | undefined) {
  if (!el) throw new Error('nothing to click')
  el.click()
  await flushPromises()
}
/**
 * The whole trimmed text must match. A search by part would confuse names such as "Source" and
 * "Source again".
 */
const folderRow = (name: string) => q('[data-test=select-list-folder-row]').find((r) => r.textContent?.trim() === name)
const listRow = (name: string) => q('[data-test=select-list-item]').find((r) => r.textContent?.trim() === name)
const listNames = () => q('[data-test=select-list-item-name]').map((n) => n.textContent?.trim())
const submit = () => click(q('[data-test=select-list-submit]')[0])

/**
 * The path has to start at the root and name every folder in between, since each click opens the
 * rows the next step looks for.
 */
async function choose(path: string[], name: string) {
  for (const step of path) await click(folderRow(step))
  await click(listRow(name))
}

describe('the static-list picker', () => {
  it('offers static lists only, never the source list as number or text, filtered by the search in every folder', async () => {
    for (const sourceId of [42, '42']) {
      await open({ sourceId })
      await click(folderRow('Root'))
      await click(folderRow('Sales'))
      await click(folderRow('Archive'))
      // Subfolders are drawn before a folder's own lists, so the deepest list comes first and the
      // root's list last.
      expect(listNames()).toEqual(['Last Year', 'Spring Import', 'Hot Leads'])
      // Cleared by hand between rounds: open() replaces held, so afterEach would restore only the
      // last one.
      document.body.innerHTML = ''
      held?.restore()
    }
    const { store } = await open()
    // Upper case on purpose: the search ignores the case of the names.
    await store.dispatch('contacts/setSelectListSearchValue', 'LAST')
    await click(folderRow('Root'))
    await click(folderRow('Sales'))
    await click(folderRow('Archive'))
    // The folders stay visible even when none of their own lists match the search.
    expect(q('[data-test=select-list-folder-name]').map((n) => n.textContent)).toEqual(['Root', 'Sales', 'Archive'])
    expect(listNames()).toEqual(['Last Year'])
  })

  it('opens a folder with a double click and leaves it open', async () => {
    await open()
    // If each click simply toggled the folder, the second would close it again and no list name
    // would be found.
    await doubleClick(folderRow('Root')!)
    expect(listNames()).toEqual(['Hot Leads'])
  })

  it('keeps "Add to" disabled until a list is chosen, and an empty tree draws nothing', async () => {
    await open({ tree: [] })
    expect(q('[data-test=select-list-folder-row]')).toHaveLength(0)
    expect(q('[data-test=select-list-submit]')[0].hasAttribute('disabled')).toBe(true)
  })

  it.each<[string, string[], string]>([
    ['a folder of its own marked not editable', ['Root', 'Sales', 'Archive'], 'Last Year'],
  ])('a list under %s gets the not-authorized toast and nothing is sent', async (_name, path, name) => {
    const { toast, http } = await open({ checked: 3 })
    await choose(path, name)
    // The button is enabled for a list that can't be edited; the refusal comes on pressing it,
    // before the question and before any request.
    expect(q('[data-test=select-list-submit]')[0].hasAttribute('disabled')).toBe(false)
    await submit()
    expect(toast).toHaveBeenCalledWith('You are not authorized to edit this resource.', 'error')
    expect(dialogTexts().join()).not.toContain('Are you sure')
    expect(http.requests).toHaveLength(0)
  })

  it('a root without edit rights: every list under it is refused', async () => {
    // The editable mark is taken from the root here, the folder that directly holds the list.
    const { toast } = await open({ checked: 1, tree: [root({ has_edit: 0, lists: [list(12, 'Hot Leads')] })] })
    await choose(['Root'], 'Hot Leads')
    await submit()
    expect(toast).toHaveBeenCalledWith('You are not authorized to edit this resource.', 'error')
  })

  // For 120 contacts the runs are 50, 50 and 20; exactly 50 must not produce an empty second run.
  it.each<[number, number[]]>([
    [50, [50]],
    [120, [50, 50, 20]],
  ])('%i checked contacts go in runs %j, one after the other, then one toast and the list page', async (checked, runs) => {
    const { http, toast, router, store } = await open({ checked })
    await choose(['Root'], 'Hot Leads')
    await submit()
    await answerDialog('Yes')
    for (const [index, size] of runs.entries()) {
      const pending = http.pending('POST', '/api/v2/contacts-list/12/items')
      // One pending request at a time proves the order: the next run is sent only after the
      // previous one has been answered.
      expect(pending).toHaveLength(1)
      expect(pending[0].data).toMatchObject({ filter_groups: { 0: expect.anything() }, contact_ids: expect.any(Array) })
      expect((pending[0].data as Rec).contact_ids).toHaveLength(size)
      // A run names its contacts by id, so it must not also claim the whole list.
      expect((pending[0].data as Rec).selected_all).toBeUndefined()
      pending[0].answer({ message: index === runs.length - 1 ? 'Added.' : 'Part.' })
      await flushPromises()
    }
    http.pending('GET', '/api/v2/contact-folders')[0]?.answer(TREE)
    await flushPromises()
    // The message of the last run is shown once; "Part." from the earlier runs never reaches a
    // toast.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Added.'])
    expect(router.currentRoute.value.path).toBe('/contacts/list/12')
    expect(store.state.contacts.selectList.open).toBe(false)
    // Progress events belong to whole-list additions, so a successful addition by id sends none.
    expect(progress).toEqual([])
  })

  it('the whole list goes as one request with the search and My Contacts switch of its count, after the progress event', async () => {
    const { http } = await open({ selectedAll: true, checked: 5 })
    await choose(['Root'], 'Hot Leads')
    await submit()
    await answerDialog('Yes')
    // The event is already there while the request is still unanswered, so the progress display
    // need not wait for the server.
    expect(progress).toEqual([{ id: 12, loading: true }])
    const [request] = http.pending('POST', '/api/v2/contacts-list/12/items')
    // No contact_ids are sent although five rows are checked, because the whole-list switch takes
    // precedence.
    expect(request.data).toEqual({ selected_all: true, search: 'ann', my_contacts: true, filter_groups: { 0: expect.anything() } })
  })

  const NY = { 0: { filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true } }
  // For a static source the body depends on what is left of the filters. With NY the set goes as
  // it is and list_id narrows it, with '42' turned into the number 42. With just a sort setting
  // nothing is left, so the list is named by a contact_lists filter, which keeps '42' as text. A
  // dynamic source with filters needs no list_id.
  it.each<[string, Rec, Rec]>([
    ['a whole static list under a filter is searched within that list, the set unchanged', { selectedAll: true, sourceId: '42', sourceType: 1, filters: NY }, { filter_groups: NY, list_id: 42 }],
    ['a whole static list without filters is named by its members alone', { selectedAll: true, sourceId: '42', sourceType: 1, filters: { sort: 'name' } }, { filter_groups: [{ filters: { contact_lists: [{ value: ['42'], operator: 1 }] }, is_conjunction: true }] }],
    ['a whole dynamic list goes by its filters', { selectedAll: true, sourceType: 2, filters: NY }, { filter_groups: NY }],
  ])('%s', async (_name, options, expected) => {
    const { http } = await open({ checked: 5, ...options })
    await choose(['Root'], 'Hot Leads')
    await submit()
    await answerDialog('Yes')
    const [request] = http.pending('POST', '/api/v2/contacts-list/12/items')
    expect(request.data).toEqual({ selected_all: true, search: 'ann', my_contacts: true, ...expected })
  })

  it('a failing second run of three stops the chain, shows the field messages, and leaves the dialog open and usable', async () => {
    const { http, shown, store } = await open({ checked: 120 })
    await choose(['Root'], 'Hot Leads')
    await submit()
    await answerDialog('Yes')
    http.pending('POST', '/api/v2/contacts-list/12/items')[0].answer({ message: 'Part.' })
    await flushPromises()
    // The second of three runs fails, after the first 50 contacts have been accepted.
    http.pending('POST', '/api/v2/contacts-list/12/items')[0].fail(422, { message: 'The given data was invalid.', errors: { contact_ids: ['Too many.'], list: ['Closed.'] } })
    await flushPromises()
    // Two requests in all: the third run with the last 20 contacts is not sent.
    expect(http.all('POST', '/api/v2/contacts-list/12/items')).toHaveLength(2)
    // The id null with loading false ends the progress display, though no starting event was sent
    // for this addition by id.
    expect(progress).toEqual([{ id: null, loading: false }])
    // The field messages are joined by line breaks and replace the general message of the reply.
    expect(shown).toHaveBeenCalledWith({ message: 'Too many.\nClosed.', kind: 'error', multiline: true })
    expect(store.state.contacts.selectList.open).toBe(true)
    expect(q('[data-test=select-list-submit]')[0].hasAttribute('disabled')).toBe(false)
  })

  it('a double click on "Add to" adds once, whichever of its two questions is answered while the first addition runs', async () => {
    const { http } = await open({ selectedAll: true, checked: 5 })
    await choose(['Root'], 'Hot Leads')
    // Both clicks raise a question, so a check on the button alone is not enough; the second "Yes"
    // must be ignored while the first addition is under way.
    await doubleClickAndAnswerYes(q('[data-test=select-list-submit]')[0], 2)
    expect(http.all('POST', '/api/v2/contacts-list/12/items')).toHaveLength(1)
    expect(progress).toEqual([{ id: 12, loading: true }])
  })

  it('closes when the page goes to another list, whose rows it would not add; a sending addition runs on', async () => {
    const { http, store, router } = await open({ checked: 3 })
    await choose(['Root'], 'Hot Leads')
    // Nothing has been submitted yet, so the dialog can close without losing a request.
    await router.push('/contacts/list/new-leads')
    await flushPromises()
    expect(store.state.contacts.selectList.open).toBe(false)
    expect(http.requests).toHaveLength(0)

    await router.push('/contacts/list/42')
    await store.dispatch('contacts/selectListOpen', { contact_folder_id: null })
    await flushPromises()
    await choose(['Root'], 'Hot Leads')
    await submit()
    await answerDialog('Yes')
    // This time a request is in flight. The dialog stays open, and the ids sent are those of the
    // rows checked on list 42, not of the page gone to.
    await router.push('/contacts/list/new-leads')
    await flushPromises()
    expect(store.state.contacts.selectList.open).toBe(true)
    expect(http.all('POST', '/api/v2/contacts-list/12/items').map((r) => (r.data as Rec).contact_ids)).toEqual([[1000, 1001, 1002]])
  })

  it('"No" to the question sends nothing; the close button does nothing while sending', async () => {
    const { http, store } = await open({ checked: 2 })
    await choose(['Root'], 'Hot Leads')
    await submit()
    await answerDialog('No')
    expect(http.requests).toHaveLength(0)
    // Submitting again after "No" must still work, so the refusal has to release whatever guards
    // against double submission.
    await submit()
    await answerDialog('Yes')
    // The request is unanswered, so closing is blocked and the dialog stays open.
    await click(q('[data-test=select-list-close]')[0])
    expect(store.state.contacts.selectList.open).toBe(true)
  })
})

describe('the filter part of the body', () => {
  const groups = { 0: { filters: { tags: [] }, is_conjunction: true }, 1: { filters: { cnam_state: [] }, is_conjunction: false } }
  // In the first row dnc_option moves to the top level, the numbered groups stay under
  // filter_groups, and sort, order, search and relations are dropped. A static source keeps its
  // named contact_lists key inside the set. In the last row only query settings are present, so
  // nothing is left to filter by and the source id "all" is named instead, even though no type is
  // given.
  it.each<[string, Rec, { id: unknown; type?: number }, Rec]>([
    ['a dynamic list: named keys become fields, the groups stay', { ...groups, dnc_option: 3, sort: 'name', order: 'asc', search: 'x', relations: ['tags'] }, { id: 20, type: 2 }, { dnc_option: 3, filter_groups: groups }],
    ['a static list: the set unchanged less the query settings', { contact_lists: [{ operator: 1, value: ['12'] }], sort: 'name' }, { id: 12, type: 1 }, { filter_groups: { contact_lists: [{ operator: 1, value: ['12'] }] } }],
    ['an empty set names the source list', { sort: 'name', search: '' }, { id: 'all' }, { filter_groups: [{ filters: { contact_lists: [{ value: ['all'], operator: 1 }] }, is_conjunction: true }] }],
  ])('%s', (_name, set, source, expected) => {
    expect(filterPart(set, source)).toEqual(expected)
  })

  it('offers no dynamic list and no source list', () => {
    // List 2 is dropped for its type, and list 42 because the source id is compared regardless of
    // being text or a number, which leaves list 1.
    expect(filterStaticList([list(1, 'A'), list(2, 'B', 2), list(42, 'C')], '42', '').map((l) => l.id)).toEqual([1])
  })
})
