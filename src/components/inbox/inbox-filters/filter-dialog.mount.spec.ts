/*
 * Mounts the real filter dialog against a real store and held HTTP requests, so a test can look at
 * the state between a request and its answer. Most tests mount it, show it by the store flag,
 * answer the saved filters and then the tags, and act through data-test elements or by writing
 * into the component's criteria. Results are read from the request bodies, the inbox state, the
 * emitted events and the page. The held requests and the wrapper are shared by the whole module
 * and renewed around every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createExcerptFilter } from '@/constants/filters'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { dialogService } from '@/components/generic-wrappers/dialog-service'
import type { SavedFilter } from '@/store/inbox/state'
import FilterDialog, { loadFilterForm } from './filter-dialog.vue'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be hoisted too; a
 * plain constant would not be initialised yet.
 */
const notices = vi.hoisted(() => vi.fn())
// Spreads the real module first, so its other exports keep working and showNotice alone becomes a
// spy.
vi.mock('@/plugins/helpers/notice', async (original) => ({ ...(await original<object>()), showNotice: notices }))

// The form edits the dialog's criteria in place; these tests write them the same way.
vi.mock('./filter-form.vue', () => ({
  default: defineComponent({ name: 'FilterForm', props: { filter: Object, defaultFilterModel: Object }, render: () => h('div') }),
}))
import { INBOX_ROUTE } from './inbox-route'

/**
 * Module-wide because the helpers below reach them: show() answers through held, and the tests
 * read emitted events from wrapper.
 */
let held: ReturnType<typeof holdHttp>
let wrapper: VueWrapper<any> | undefined

beforeEach(() => {
  held = holdHttp(http)
  notices.mockClear()
})
// Unmounting comes first, while the held HTTP is still in place. Dialog elements are removed from
// the document by hand because Quasar draws them under the body, outside the wrapper, where one
// still closing could be found by the next test's queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.querySelectorAll('.q-dialog').forEach((el) => el.remove())
  // The dialog service is shared by the module's tests, so a showing by identifier would otherwise
  // carry over into the next one.
  dialogService.hide('inbox-channel-filter-modal')
  held.restore()
  // One test switches to fake timers and does not switch back itself; left on, they would hang the
  // tests that wait for a real timeout.
  vi.useRealTimers()
})


const saved = (overrides: Partial<SavedFilter>): SavedFilter => ({
  id: 601,
  name: 'Missed calls',
  type: 1,
  is_on_company: 0,
  filter: { ...createExcerptFilter(), answer_status: 'missed' },
  ...overrides,
})
/**
 * The personal filter most tests select, as row 601. Its "missed" answer status differs from the
 * default "all", so loading or resetting it is visible.
 */
const MINE = saved({})
/**
 * The company filter, row 602. Its tag 9 is what the tag request picks up from the company group.
 */
const TEAM = saved({ id: 602, name: 'Team calls', is_on_company: 1, filter: { ...createExcerptFilter(), tags: [9] } })

/**
 * What a test may vary. Null groups mean that show() answers no requests, for lists that load
 * nothing; before runs ahead of mounting, so the dialog starts with that state in the store.
 */
interface Open {
  type?: number
  channel?: string
  value?: Record<string, unknown>
  groups?: { user?: SavedFilter[]; company?: SavedFilter[] } | null
  tags?: Array<Record<string, unknown>>
  before?: (store: ReturnType<typeof createAppStore>) => void
}

// The form comes in a chunk of its own, fetched once the start page has been drawn: here, at once.
beforeAll(() => loadFilterForm())

/**
 * Mounts the dialog without showing it, so a test can still change the store first. The component
 * is handed back as any, because tests read and write its inner state, above all vm.filter.
 */
async function mountDialog(options: Open = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  options.before?.(store)
  const handleErrors = vi.fn()
  const type = options.type ?? 1
  const model = { name: '', type, filter: { ...createExcerptFilter() }, scope: 'user' as const }
  wrapper = mount(FilterDialog, {
    props: { value: options.value ?? { ...model.filter, type: 'call' }, defaultFilterModel: model },
    global: {
      plugins: [Quasar, store],
      mocks: { $handleErrors: handleErrors },
      provide: { [INBOX_ROUTE as symbol]: reactive({ name: 'Inbox Channel', channel: options.channel ?? 'calls' }) },
    },
    attachTo: document.body,
  })
  await flushPromises()
  const inbox = (store.state as any).inbox
  return { store, inbox, handleErrors, vm: wrapper.vm as any }
}

/** Shows the dialog by the store flag and answers its loads. */
async function show(store: ReturnType<typeof createAppStore>, options: Open = {}) {
  store.dispatch('inbox/toggleFilterDialog', true)
  await flushPromises()
  if (options.groups !== null) {
    // A copy, as from the wire: rows write new names into their records.
    const groups = JSON.parse(JSON.stringify(options.groups ?? { user: [MINE], company: [TEAM] }))
    // The filters have to be answered and flushed before the tags are looked up: the tag request
    // names ids found in those records, so it does not exist earlier. Optional chaining lets a
    // list without such a request pass.
    held.pending('GET', '/api/v2/filters')[0]?.answer({ data: groups })
    await flushPromises()
    held.pending('GET', '/api/v1/tag')[0]?.answer({ data: options.tags ?? [] })
    await flushPromises()
  }
}

async function open(options: Open = {}) {
  const mounted = await mountDialog(options)
  await show(mounted.store, options)
  return mounted
}

/**
 * Searches the whole document, since the dialog is drawn under the body and a search within the
 * wrapper would miss it.
 */
const $ = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * A missing element throws here, so a wrong test name fails at the click and not at a later
 * expectation.
 */
const click = async (test: string) => {
  $(test)!.click()
  await flushPromises()
}
const dialogShown = () => !!$('filter-dialog')

describe('opening', () => {
  // Host type 4 is listed as type 1. The tag ids come from three places: 5 from the criteria, 5
  // and 7 from the personal filter, 9 from the company one; the repeated 5 is sent once.
  it('lists the saved filters of the list type and asks for every tag they and the criteria name', async () => {
    const { store } = await mountDialog({ type: 4, value: { tags: [5] } })
    store.dispatch('inbox/toggleFilterDialog', true)
    await flushPromises()
    expect(held.all('GET', '/api/v2/filters').map((r) => r.params)).toEqual([{ type: 1 }])
    expect($('filter-group-loading')).not.toBeNull()
    held.pending('GET', '/api/v2/filters')[0].answer({ data: { user: [saved({ filter: { tags: [5, 7] } })], company: [TEAM] } })
    await flushPromises()
    const [tags] = held.pending('GET', '/api/v1/tag')
    // Builds the address as the HTTP client would and decodes it, so the brackets compare the same
    // whether or not they were escaped.
    expect(decodeURIComponent(http.getUri({ url: tags.url, params: tags.params }))).toMatch(/\/api\/v1\/tag\?tag_ids\[\]=5&tag_ids\[\]=7&tag_ids\[\]=9$/)
    // Still loading: the filters have arrived, but the rows wait for the tags as well.
    expect($('filter-group-loading')).not.toBeNull()
    tags.answer({ data: [] })
    await flushPromises()
    expect($('filter-group-personal')!.textContent).toContain('Missed calls')
    expect($('filter-group-company')!.textContent).toContain('Team calls')
    expect($('filter-dialog-title')!.textContent).toBe('Calls & Recordings Filters')
  })

  // Groups are null because there is no request to answer here; the two "None" texts stand for the
  // empty personal and company groups.
  it('on Mentions asks for nothing, reads "None" twice and offers no Save as New', async () => {
    await open({ type: 5, channel: 'mentions', groups: null, value: { users: [], contact_owner: [] } })
    expect(held.all('GET', '/api/v2/filters')).toEqual([])
    expect([...document.querySelectorAll('.filter-dialog-side__none')].map((e) => e.textContent)).toEqual(['None', 'None'])
    expect($('filter-save-new')!.hasAttribute('disabled')).toBe(true)
  })

  it('merges the loaded tags into the cache and keeps the page’s other tags', async () => {
    const { store } = await mountDialog({ value: { tags: [9] } })
    store.dispatch('setTags', [{ id: 1, name: 'Old' }, { id: 9, name: 'Stale', color: 'red' }])
    // Tag 9 takes the new name and keeps its colour, since the answer carries none; tag 1 is
    // absent from the answer and stays; tag 12 is added at the end.
    await show(store, { tags: [{ id: 9, name: 'Fresh' }, { id: 12, name: 'New' }] })
    expect((store.state as any).tags).toEqual([
      { id: 1, name: 'Old' },
      { id: 9, name: 'Fresh', color: 'red' },
      { id: 12, name: 'New' },
    ])
  })

  it('a failed load shows why and leaves no placeholder behind', async () => {
    const { store, handleErrors } = await mountDialog()
    store.dispatch('inbox/toggleFilterDialog', true)
    await flushPromises()
    held.pending('GET', '/api/v2/filters')[0].fail(500)
    await flushPromises()
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    // The placeholder has to go on failure too, or the side list would seem to load forever.
    expect($('filter-group-loading')).toBeNull()
  })

  it('starts from the host’s fields without a selection, with the relative period set to All Time', async () => {
    const { vm, inbox } = await open({ value: { direction: 'inbound', page: 3, type: 'call' } })
    // The host's page and type are left out of the criteria, and the relative period is filled in
    // as 0.
    expect(vm.filter).toEqual({ direction: 'inbound', dynamic_engagement_date_range: 0 })
    expect(inbox.channelClonedFilter).toEqual(vm.filter)
  })

  it('shows by its identifier with the store flag left off, and closes when the create dialog opens', async () => {
    const { inbox, store } = await mountDialog()
    // There are two ways to show the dialog, the store flag and this identifier; showing it by the
    // second must not turn the first on.
    dialogService.show('inbox-channel-filter-modal')
    await flushPromises()
    expect([dialogShown(), inbox.isFilterDialogShown]).toEqual([true, false])
    store.dispatch('inbox/toggleFilterModelForm', true)
    await flushPromises()
    // Waits in real time for the closing transition, as the dialog's elements stay in the document
    // until it has ended.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(dialogShown()).toBe(false)
  })
})

describe('Apply', () => {
  // Opens the dialog and selects the personal filter, leaving its criteria unchanged, so that a
  // test decides itself whether Apply has something to save.
  async function selectMine(options: Open = {}) {
    const opened = await open(options)
    await click('filter-row-601')
    return opened
  }

  it('saves a changed personal filter, sets the selection before the answer and hands the host its criteria', async () => {
    const { vm, inbox } = await selectMine()
    expect($('filter-apply')!.textContent).toContain('Apply')
    vm.filter.direction = 'inbound'
    await flushPromises()
    expect($('filter-apply')!.textContent).toContain('Apply & Save')
    await click('filter-apply')

    // The update is deliberately left unanswered until further down, so everything checked before
    // that point must have happened without waiting for the server.
    const [update] = held.pending('PUT', '/api/v2/filters/601')
    expect(update.data).toEqual({ filter: expect.objectContaining({ direction: 'inbound', answer_status: 'missed' }), type: 1, name: 'Missed calls', scope: 'user' })
    expect(inbox.selectedFilter).toMatchObject({ id: 601, filter: { direction: 'inbound' } })
    // Compares identity, not content: the applied and the selected filter are one and the same
    // object in the state.
    expect(inbox.appliedFilter).toBe(inbox.selectedFilter)
    expect(inbox.channelClonedFilter).toMatchObject({ direction: 'inbound' })
    // Both fields are compared with the defaults, not with the saved filter: "missed" was already
    // in the record and is still listed as changed.
    expect(inbox.channelChangedFilterFields).toEqual([
      { property: 'direction', value: 'inbound' },
      { property: 'answer_status', value: 'missed' },
    ])
    // The first pair of brackets picks the first emission, the second its first argument. The type
    // "call" is not in the criteria; it comes from the host's value.
    const [[final]] = wrapper!.emitted('applyFilter') as any[]
    expect(final).toMatchObject({ direction: 'inbound', type: 'call', answer_status: 'missed' })

    // The answer closes the dialog, ends the saving state and brings the new criteria into the row
    // of the personal list.
    update.answer({ filter: { ...MINE, filter: { ...MINE.filter, direction: 'inbound' } } })
    await flushPromises()
    expect(inbox.isFilterDialogShown).toBe(false)
    expect(vm.isUpdatingFilter).toBe(false)
    expect(vm.personalFilters[0].filter.direction).toBe('inbound')
  })

  // The selected filter says "missed" while the host says "recorded". The host's value wins in
  // what is emitted, and the host's type 4 is sent as type 1.
  it('recordings update with type 1 and hand over their own answer status', async () => {
    await selectMine({ type: 4, channel: 'recordings', value: { type: 'call', answer_status: 'recorded' } })
    ;(wrapper!.vm as any).filter.min_talk_time = '30'
    await click('filter-apply')
    expect(held.pending('PUT', '/api/v2/filters/601')[0].data).toMatchObject({ type: 1, scope: 'user' })
    const [[final]] = wrapper!.emitted('applyFilter') as any[]
    expect(final).toMatchObject({ answer_status: 'recorded', min_talk_time: '30' })
  })

  // The same steps as for a personal filter, but the label stays plain "Apply" and no PUT goes
  // out. The changed criteria still reach the applied filter in the state.
  it('a company filter with changes is applied, never saved', async () => {
    const { vm, inbox } = await open()
    await click('filter-row-602')
    vm.filter.direction = 'outbound'
    await flushPromises()
    expect($('filter-apply')!.textContent?.trim()).toBe('Apply')
    await click('filter-apply')
    expect(held.all('PUT', '/api/v2/filters/602')).toEqual([])
    expect(inbox.appliedFilter).toMatchObject({ id: 602, filter: { direction: 'outbound' } })
  })

  it('a refused save shows the server’s messages as lines of text', async () => {
    const { vm } = await selectMine()
    vm.filter.direction = 'inbound'
    await click('filter-apply')
    // With messages per field present, these are joined by a line break and the general "Invalid."
    // is dropped. The tag in the text has to come through literally, not as markup.
    held.pending('PUT', '/api/v2/filters/601')[0].fail(422, { message: 'Invalid.', errors: { name: ['<b>Taken</b>'], type: ['Bad type'] } })
    await flushPromises()
    const [[notice]] = notices.mock.calls as any[]
    expect(notice).toEqual({ message: '<b>Taken</b>\nBad type', kind: 'error', timeout: 5000, multiline: true })
    expect(vm.isUpdatingFilter).toBe(false)
  })

  it('the My Contacts switch of the criteria moves the toggle', async () => {
    const { vm, inbox, store } = await open()
    // Turns the toggle off first, so that its being on afterwards can come from Apply alone.
    store.dispatch('inbox/setInboxShowMyContacts', false)
    await flushPromises()
    vm.filter.my_contact = 1
    vm.filter.unread_only = 1
    await click('filter-apply')
    expect([inbox.inboxShowMyContacts, inbox.inboxShowUnreads]).toEqual([true, true])
  })
})

describe('Reset and New (Untitled)', () => {
  it('Reset writes the channel’s defaults over a selected filter; Apply then saves them into it', async () => {
    const { vm } = await open()
    await click('filter-row-601')
    expect(vm.filter.answer_status).toBe('missed')
    // Right after selecting, the criteria equal the saved filter, so there is nothing to reset
    // although they differ from the defaults. The change below is what enables the button.
    expect($('filter-reset')!.hasAttribute('disabled')).toBe(true)
    vm.filter.direction = 'inbound'
    await flushPromises()
    await click('filter-reset')
    expect([vm.filter.answer_status, vm.filter.direction]).toEqual(['all', 'all'])
    // Reset keeps the selection, so the defaults now count as changes to filter 601: its "missed"
    // is saved as "all".
    await click('filter-apply')
    expect(held.pending('PUT', '/api/v2/filters/601')[0].data).toMatchObject({ filter: { answer_status: 'all' } })
  })

  it('New (Untitled) clears the applied filter at once, even when closed without Apply', async () => {
    // The applied filter is set before mounting and the selection after opening, so both are
    // filled when the button is clicked.
    const { inbox, store } = await open({ before: (s) => s.dispatch('inbox/setAppliedFilter', MINE) })
    store.dispatch('inbox/setSelectedFilter', MINE)
    await click('filter-new-untitled')
    expect([inbox.selectedFilter, inbox.appliedFilter]).toEqual([null, null])
    await click('filter-dialog-close')
    expect(inbox.appliedFilter).toBeNull()
  })
})

describe('closing', () => {
  it('a filter clicked but not applied gives way to the applied one', async () => {
    const { inbox } = await open({ before: (s) => s.dispatch('inbox/setAppliedFilter', TEAM) })
    await click('filter-row-601')
    expect(inbox.selectedFilter.id).toBe(601)
    await click('filter-dialog-close')
    await new Promise((resolve) => setTimeout(resolve, 400))
    // Clicking a row moves the selection alone, to 601. Closing points it back at the applied
    // company filter, as the same object.
    expect(inbox.selectedFilter).toBe(inbox.appliedFilter)
    expect(inbox.isFilterDialogShowFilters).toBe(false)
  })

  it('with changed fields and nothing applied the selection is cleared', async () => {
    const { inbox, store } = await open()
    await click('filter-row-601')
    // Marks a field as changed directly in the store, without Apply, so that no applied filter
    // exists for the selection to fall back to.
    store.dispatch('inbox/updateChannelChangedFilterFields', { name: 'direction', value: 'inbound' })
    await click('filter-dialog-close')
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(inbox.selectedFilter).toBeNull()
  })
})

describe('bus events', () => {
  // The listener works from mounting on, not from showing. The record starts with my_contact 0 and
  // the toggle is on, so the saved, emitted and applied criteria all have to turn to 1.
  it('my_contacts_update_filter with the dialog closed saves the applied personal filter and reloads the host', async () => {
    const applied = saved({ filter: { ...MINE.filter, my_contact: 0 } })
    const { inbox, store } = await mountDialog({
      before: (s) => {
        s.dispatch('inbox/setAppliedFilter', applied)
        s.dispatch('inbox/setSelectedFilter', applied)
      },
    })
    store.dispatch('inbox/setInboxShowMyContacts', true)
    bus.fire('my_contacts_update_filter')
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(held.pending('PUT', '/api/v2/filters/601')[0].data).toMatchObject({ filter: { my_contact: 1 } })
    expect((wrapper!.emitted('applyFilter') as any[])[0][0]).toMatchObject({ my_contact: 1 })
    expect(inbox.appliedFilter.filter.my_contact).toBe(1)
    // The switch has a toggle of its own and is not counted among the changed fields, even though
    // it has just changed.
    expect(inbox.channelChangedFilterFields).toEqual([])
  })

  // The columns after the record are the expected entries per event in the personal and the
  // company group, and whether the record joins the kept views.
  it.each<[string, Partial<SavedFilter>, number, number, boolean]>([
    ['a company filter joins the company group', { id: 70, is_on_company: 1, type: 1 }, 0, 1, false],
    ['a personal filter of the list type joins the personal group', { id: 71, type: 1 }, 1, 0, false],
    ['a view made from a channel joins the kept views only', { id: 72, type: 6, scope: 'user' }, 0, 0, true],
  ])('%s', async (_name, record, personal, company, kept) => {
    const { vm, inbox } = await open({ groups: { user: [], company: [] } })
    bus.fire('channel_filter_created', saved(record))
    // Fired twice on purpose: the groups gain an entry per event, hence the doubled counts below,
    // while the kept views hold the id once.
    bus.fire('channel_filter_created', saved(record))
    await flushPromises()
    expect([vm.personalFilters.length, vm.companyFilters.length]).toEqual([personal * 2, company * 2])
    expect(inbox.inboxPersonalFilters.map((f: SavedFilter) => f.id)).toEqual(kept ? [record.id] : [])
    // Saved as new from this list, it is the filter the dialog comes back with.
    expect(inbox.selectedFilter?.id ?? null).toBe(personal + company ? record.id : null)
  })

  it('a view saved from the views flow leaves the selection to the views list', async () => {
    const { inbox, store } = await open({ groups: { user: [], company: [] } })
    // A record of type 1 would become the selection, as in the cases above; the view flag is the
    // one difference that prevents it.
    store.dispatch('inbox/setFilterDialogForView', true)
    bus.fire('channel_filter_created', saved({ id: 73, type: 1 }))
    await flushPromises()
    expect(inbox.selectedFilter).toBeNull()
  })

  it('stops listening when its host goes', async () => {
    await mountDialog()
    // Compares with the count before unmounting, because this event may have listeners besides the
    // dialog's own.
    const before = bus.count('channel_filter_created')
    wrapper!.unmount()
    wrapper = undefined
    expect(bus.count('channel_filter_created')).toBe(before - 1)
    expect(bus.count('my_contacts_update_filter')).toBe(0)
  })
})

describe('renaming and deleting', () => {
  // Types a name into row 601 and ends with a key. The row's menu must have been opened first,
  // since the rename action sits in it. A timer turn passes before the field is looked up.
  async function renameRow(text: string, key = 'Enter') {
    document.querySelector<HTMLElement>('[data-test="filter-rename-action-601"]')?.click()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    const input = $('filter-rename-601') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    // Both key and keyCode are set so that handlers reading either one respond; a key other than
    // Enter is sent with the code of Escape.
    input.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode: key === 'Enter' ? 13 : 27, bubbles: true }))
    await flushPromises()
  }

  it('a row rename sends the whole record; a refused one puts the old name back and says why', async () => {
    const { vm, inbox, handleErrors } = await open()
    await click('filter-row-601')
    const row = vm.personalFilters[0]
    await openRowMenu()
    await renameRow('  Missed today ')
    const [update] = held.pending('PUT', '/api/v2/filters/601')
    // The body is the full record with the name as typed, spaces included, plus the scope. Row and
    // selection show the new name before the answer, so a refusal has to undo it in both.
    expect(update.data).toEqual({ ...MINE, name: '  Missed today ', scope: 'user' })
    expect([row.name, inbox.selectedFilter.name]).toEqual(['  Missed today ', '  Missed today '])
    update.fail(422, { message: 'Invalid.', errors: { name: ['The name has already been taken.'] } })
    await flushPromises()
    expect([row.name, inbox.selectedFilter.name, $('filter-row-601')!.textContent]).toEqual(['Missed calls', 'Missed calls', expect.stringContaining('Missed calls')])
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))
  })

  // Closing lets the selection fall back to the applied filter. If the rename reached just the row
  // and the selection, the old name would return there and the next save would send it.
  it('a renamed applied filter keeps its new name after closing, so a later save does not undo it', async () => {
    const { vm, inbox } = await open()
    await click('filter-row-601')
    vm.filter.direction = 'inbound'
    await click('filter-apply')
    held.pending('PUT', '/api/v2/filters/601')[0].answer({ filter: { ...MINE, filter: { ...MINE.filter, direction: 'inbound' } } })
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 400))

    await show(wrapper!.vm.$store)
    await openRowMenu()
    await renameRow('Missed inbound')
    held.pending('PUT', '/api/v2/filters/601')[0].answer({ filter: { ...MINE, name: 'Missed inbound' } })
    await flushPromises()
    await click('filter-dialog-close')
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect([inbox.appliedFilter.name, inbox.selectedFilter.name]).toEqual(['Missed inbound', 'Missed inbound'])
  })

  it('Escape or an emptied field sends nothing', async () => {
    await open()
    await openRowMenu()
    await renameRow('Other', 'Escape')
    // The menu is opened again for the second attempt, because the first one was ended by Escape.
    await openRowMenu()
    await renameRow('')
    expect(held.all('PUT', '/api/v2/filters/601')).toEqual([])
    expect($('filter-row-601')!.textContent).toContain('Missed calls')
  })

  it('deleting the selected filter clears the selection and its pin; a refused delete changes nothing', async () => {
    const view = saved({ id: 605, name: 'VIP', type: 6 })
    const { vm, inbox, store, handleErrors } = await open({ type: 6, channel: 'inbox', groups: { user: [view], company: [] } })
    // The first pin names its filter as the text "605" while the record's id is a number, so
    // matching has to bridge the two; pin 702 belongs to another filter and must survive.
    store.dispatch('inbox/setPinnedViews', [{ id: 701, filter_id: '605', filter: view }, { id: 702, filter_id: 606, filter: TEAM }])
    store.dispatch('inbox/setInboxPersonalFilters', [view])
    store.dispatch('inbox/setAppliedFilter', view)
    await click('filter-row-605')

    // The promise is kept instead of awaited at once: the request is answered on the next line,
    // and awaiting first would block the test.
    const refused = vm.onDeleteFilter(vm.personalFilters[0])
    held.pending('DELETE', '/api/v2/filters/605')[0].fail(403, { error: 'This action is unauthorized.' })
    await refused
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
    expect([vm.personalFilters.length, inbox.pinnedViews.length, inbox.selectedFilter?.id]).toEqual([1, 2, 605])

    const deleting = vm.onDeleteFilter(vm.personalFilters[0])
    held.pending('DELETE', '/api/v2/filters/605')[0].answer({ message: 'Filter deleted.' })
    await deleting
    expect([vm.personalFilters, inbox.inboxPersonalFilters, inbox.selectedFilter]).toEqual([[], [], null])
    expect(inbox.pinnedViews.map((p: any) => p.id)).toEqual([702])
    // Deleting clears the selection but leaves the applied filter in place, so the list behind the
    // dialog keeps its criteria.
    expect(inbox.appliedFilter.id).toBe(605)
  })
})

describe('a new view', () => {
  it('starts from every default, hides the saved filters and Apply, and offers Save as New once changed', async () => {
    const { vm, store } = await mountDialog({ type: 1, channel: 'calls' })
    // Has to be set before showing, as it decides which type is requested: 6 for views, not the
    // host's 1.
    store.dispatch('inbox/setFilterDialogForView', true)
    await show(store, { groups: { user: [], company: [] } })
    expect(held.all('GET', '/api/v2/filters').map((r) => r.params)).toEqual([{ type: 6 }])
    expect([$('filter-dialog-side'), $('filter-apply')]).toEqual([null, null])
    expect(Object.keys(vm.filter)).toHaveLength(46)
    expect($('filter-dialog-name')!.textContent).toBe('New (Untitled)')
    expect($('filter-save-new')!.hasAttribute('disabled')).toBe(true)
    vm.filter.has_unread = 1
    await flushPromises()
    await click('filter-save-new')
    const [[values]] = wrapper!.emitted('createNewFilter') as any[]
    expect(values).toMatchObject({ has_unread: 1 })
    // The same count as when the form opened: a new view hands over the full set of criteria, not
    // just the changed field.
    expect(Object.keys(values)).toHaveLength(46)
  })
})

describe('the view name field', () => {
  it('takes the trimmed text 500 ms after the last keystroke; Enter renames the view with that text', async () => {
    const view = saved({ id: 605, name: 'VIP', type: 6 })
    const { inbox, store } = await mountDialog({ type: 6, channel: 'inbox' })
    // As the views popover opens a view for editing.
    store.dispatch('inbox/setFilterDialogForView', true)
    store.dispatch('inbox/setIsEditingView', true)
    store.dispatch('inbox/setSelectedFilter', view)
    await show(store, { groups: { user: [view], company: [] } })
    expect($('filter-dialog-side')).toBeNull()
    const input = $('filter-view-name') as HTMLInputElement
    // Stands for typing: sets the field's text and reports it, without letting the 500 ms pass.
    const type = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    const enter = async () => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }))
      await flushPromises()
    }
    // Fakes the two timeout functions alone, so that other scheduling still runs and flushed
    // promises can settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Blanks trim to an empty name, so Enter sends nothing even after the delay has passed.
    await type('   ')
    vi.advanceTimersByTime(500)
    await enter()
    expect(held.all('PUT', '/api/v2/filters/605')).toEqual([])

    await type(' Hot leads ')
    vi.advanceTimersByTime(500)
    // No time passes after this second text, so Enter still works with the one taken earlier: "
    // Hot leads " trimmed to "Hot leads", without "today".
    await type(' Hot leads today')
    await enter()
    const [update] = held.pending('PUT', '/api/v2/filters/605')
    expect(update.data).toMatchObject({ id: 605, name: 'Hot leads', scope: 'user', type: 6 })
    expect(inbox.selectedFilter.name).toBe('Hot leads')
    expect(input.value).toBe('')
    // A failed rename puts the old name back into the selection, as in the rows.
    update.fail(500)
    await flushPromises()
    expect(inbox.selectedFilter.name).toBe('VIP')
  })
})

/**
 * Opens the menu of row 601, which renameRow relies on; it throws if the row is not drawn.
 */
async function openRowMenu() {
  document.querySelector<HTMLElement>('[data-test="filter-menu-601"]')!.click()
  await flushPromises()
}
