/*
 * Mounts the filter panel on list 20 with an in-memory store and a held HTTP client, and follows
 * it between its steps: 1 for the condition cards, 2 for the property list, 3 for the editor. A
 * stub takes the editor's place, so the checks concern the panel's own state, the set it stores,
 * the events it fires and the requests it makes. A test answers the held requests itself, which
 * lets it decide when definitions and tag names arrive. Afterwards the panel is unmounted before
 * the HTTP client is restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { FILTERED_FETCH_CONTACTS } from '@/constants/bus-events'
import ContactsFilters from './contacts-filters.vue'

type Rec = Record<string, any>
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  held?.restore()
  held = null
})

/**
 * The tags definition has an empty options list, so the names VIP and Roofing in the summaries
 * have to come from the answer to the separate tag request.
 */
const DEFINITIONS = [
  { key: 'first_name', label: 'First Name', type: 'string', group_id: 1, operators: [{ value: 1, label: 'Is any of' }] },
  { key: 'tags', label: 'Tags', type: 'multi_relation', group_id: 3, operators: [{ value: 1, label: 'Is any of' }], options: [] },
  { key: 'text_authorized', label: 'TCPA Approved', type: 'boolean', group_id: 1, operators: [{ value: 1, label: 'Is equal to' }], options: [{ value: 1, label: 'Yes' }, { value: 0, label: 'No' }] },
]
const group = (filters: Rec) => ({ filters, is_conjunction: true })

const editorSpy = vi.fn()
const EditorStub = { name: 'ContactsFilterTypes', template: '<div />', data: () => ({ isValidated: true }), methods: { updateIsValidated: editorSpy } }

/**
 * HTTP is held before the mount, so requests made while the panel opens are caught too. The same
 * set becomes both the working set and the filters of list 20. The defaults apply to omitted
 * options only: an empty permissions or definitions array is used as given, which is how the tests
 * get a user without rights or a store without definitions.
 */
async function mountPanel(set: unknown, options: { permissions?: string[]; definitions?: Rec[]; unsaved?: boolean } = {}) {
  held = holdHttp(http)
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = { id: 1, user_permissions: options.permissions ?? ['list filter'], roles: [] }
  state.filters = options.definitions ?? DEFINITIONS
  state.contacts.currentListFilters = set
  state.contacts.isFiltersOpen = true
  state.contacts.selectedList = { id: '20' }
  state.contacts.lists['20'] = { id: '20', name: 'Movers', type: 2, filters: set }
  if (options.unsaved) state.contacts.unsavedList = { name: 'Unsaved list' }
  const router = createBlankRouter()
  await router.push('/contacts/list/20')
  wrapper = mount(ContactsFilters, {
    global: { plugins: [Quasar, store, router], stubs: { ContactsFilterTypes: EditorStub }, mocks: { $handleErrors: vi.fn() } },
  })
  await flushPromises()
  return { state, store }
}
/**
 * Gives one text per matching element, so an empty array means that the element is absent.
 */
const texts = (name: string) => wrapper!.findAll(`[data-test=contacts-filters-${name}]`).map((node) => node.text())

describe('the filter panel', () => {
  it.each([
    [false, []],
    [true, ['To save list, add at least 1 filter']],
  ])('offers only "Add a Filter" for an empty set (unsaved list: %s)', async (unsaved, hint) => {
    await mountPanel([], { unsaved })
    expect(texts('add')).toEqual([expect.stringContaining('Add a Filter')])
    expect(texts('unsaved-hint')).toEqual(hint)
    expect(texts('condition')).toEqual([])
  })

  // The default mark on Ann's condition locks it and takes Remove from its whole group. Clicking
  // it leaves the panel on step 1, while Bo's card opens the editor with group index 1 and item
  // index 0.
  it('shows a locked condition without delete, opening nothing, and its group without Remove', async () => {
    await mountPanel([group({ first_name: [{ operator: 1, value: ['Ann'], default: 1 }] }), group({ first_name: [{ operator: 1, value: ['Bo'] }] })])
    const cards = wrapper!.findAll('[data-test=contacts-filters-condition]')
    expect(cards.map((card) => card.find('[data-test=contacts-filters-delete]').exists())).toEqual([false, true])
    expect(texts('remove-group')).toHaveLength(1)
    await cards[0]!.trigger('click')
    expect(wrapper!.vm.step).toBe(1)
    await cards[1]!.trigger('click')
    expect([wrapper!.vm.step, wrapper!.vm.filterGroupIndex, wrapper!.vm.filterGroupItemIndex]).toEqual([3, 1, 0])
  })

  it('deletes group 0’s only condition: reload asked first, then the renumbered set stored in both places', async () => {
    const { state } = await mountPanel([group({ first_name: [{ operator: 1, value: ['Ann'] }] }), group({ tags: [{ operator: 1, value: [301] }] })])
    const seen: unknown[] = []
    // The set is copied at the moment the event arrives. A plain reference would show the later
    // state and hide whether the reload was asked before or after the store was changed.
    const onFetch = (payload: unknown) => seen.push([payload, JSON.parse(JSON.stringify(state.contacts.currentListFilters))])
    bus.listen(FILTERED_FETCH_CONTACTS, onFetch)
    try {
      await wrapper!.findAll('[data-test=contacts-filters-delete]')[0]!.trigger('click')
      await flushPromises()
    } finally {
      bus.stop(FILTERED_FETCH_CONTACTS, onFetch)
    }
    // The result is an object keyed by group number, not an array, and toEqual tells the two
    // apart. The tags group moves from 1 to 0, so the next free index is 1, the value
    // filterGroupIndex must have afterwards.
    const after = { 0: group({ tags: [{ operator: 1, value: [301] }] }) }
    expect(seen).toEqual([[{ clear: true }, [group({ first_name: [{ operator: 1, value: ['Ann'] }] }), group({ tags: [{ operator: 1, value: [301] }] })]]])
    expect(state.contacts.currentListFilters).toEqual(after)
    expect(state.contacts.lists['20'].filters).toEqual(after)
    expect(state.contacts.listContactsLoaded).toBe(false)
    expect(wrapper!.vm.filterGroupIndex).toBe(1)
    expect(wrapper!.emitted('filtersUpdated')).toHaveLength(1)
  })

  it.each([
    ['a condition’s bin', 'delete', { 0: group({ first_name: [{ operator: 1, value: ['Bo'] }] }), 1: group({ tags: [{ operator: 1, value: [301] }] }) }],
    ['a group’s Remove', 'remove-group', { 0: group({ tags: [{ operator: 1, value: [301] }] }) }],
  ])('takes one thing away on a double click on %s, not also what moves under the pointer', async (_control, control, after) => {
    const { state } = await mountPanel([group({ first_name: [{ operator: 1, value: ['Ann'] }, { operator: 1, value: ['Bo'] }] }), group({ tags: [{ operator: 1, value: [301] }] })])
    await wrapper!.findAll(`[data-test=contacts-filters-${control}]`)[0]!.trigger('click', { detail: 1 })
    await flushPromises()
    // The controls are looked up again because the first click changed the list: the first bin now
    // belongs to Bo, or the first Remove to the tags group. A click with detail 2 must not act on
    // that neighbour, so one update is emitted in total.
    await wrapper!.findAll(`[data-test=contacts-filters-${control}]`)[0]!.trigger('click', { detail: 2 })
    await flushPromises()
    expect(state.contacts.currentListFilters).toEqual(after)
    expect(wrapper!.emitted('filtersUpdated')).toHaveLength(1)
  })

  it.each(['add', 'and', 'or'])('opens the property list on a double click on "%s" without picking the property that comes under the pointer', async (control) => {
    // The "and" and "or" controls need a condition to stand beside, whereas "add" is tested on an
    // empty set.
    await mountPanel(control === 'add' ? [] : [group({ first_name: [{ operator: 1, value: ['Ann'] }] })])
    await wrapper!.find(`[data-test=contacts-filters-${control}]`).trigger('click', { detail: 1 })
    await flushPromises()
    await wrapper!.findAll('[data-test=contacts-filters-property]')[0]!.trigger('click', { detail: 2 })
    await flushPromises()
    expect([wrapper!.vm.step, wrapper!.vm.selectedFilter]).toEqual([2, null])
    await wrapper!.findAll('[data-test=contacts-filters-property]')[0]!.trigger('click', { detail: 1 })
    await flushPromises()
    expect([wrapper!.vm.step, wrapper!.vm.selectedFilter?.key]).toEqual([3, 'first_name'])
  })

  // The first click of the pair fell on the editor's Apply button, so the panel sees just the one
  // with detail 2 and must ignore it. A fresh click then works as usual: a card opens step 3,
  // "and" and "or" open step 2.
  it.each(['condition', 'and', 'or'])('stays on the cards when the second click of a double click on Apply filter lands on "%s"', async (control) => {
    await mountPanel([group({ first_name: [{ operator: 1, value: ['Ann'] }] })])
    await wrapper!.find(`[data-test=contacts-filters-${control}]`).trigger('click', { detail: 2 })
    await flushPromises()
    expect(wrapper!.vm.step).toBe(1)
    await wrapper!.find(`[data-test=contacts-filters-${control}]`).trigger('click', { detail: 1 })
    await flushPromises()
    expect(wrapper!.vm.step).toBe(control === 'condition' ? 3 : 2)
  })

  it('asks the names of the tags the set names, and shows them', async () => {
    const { state } = await mountPanel({})
    state.contacts.currentListFilters = { 0: group({ tags: [{ operator: 1, value: [301, 302] }] }) }
    await flushPromises()
    const request = held!.requests.find((r) => r.url === '/api/v1/tag')!
    expect(request.params).toEqual({ full_load: true, tag_ids: [301, 302] })
    request.answer([{ id: 301, name: 'VIP' }, { id: 302, name: 'Roofing' }])
    await flushPromises()
    expect(texts('summary')).toEqual(['VIP or Roofing'])
  })

  it.each([
    ['held', DEFINITIONS],
    ['still to load', []],
  ])('asks the tag names of a set stored before the panel came, the definitions %s', async (_held, definitions) => {
    await mountPanel({ 0: group({ tags: [{ operator: 1, value: [301] }] }) }, { definitions })
    const asked = held!.requests.find((r) => r.url === '/api/v2/contacts/filters')
    // Only the row without definitions sends this request. The tag names must be asked for in both
    // rows, whether the definitions were there at the mount or came with this answer.
    if (asked) asked.answer({ filters: DEFINITIONS })
    await flushPromises()
    const request = held!.requests.find((r) => r.url === '/api/v1/tag')
    expect(request?.params).toEqual({ full_load: true, tag_ids: [301] })
    request!.answer([{ id: 301, name: 'VIP' }])
    await flushPromises()
    expect(texts('summary')).toEqual(['VIP'])
  })

  it('loads no definitions without the permission, and lists nothing but "All properties"', async () => {
    await mountPanel([], { permissions: [], definitions: [] })
    expect(held!.requests).toEqual([])
    await wrapper!.get('[data-test=contacts-filters-add]').trigger('click')
    expect(wrapper!.get('[data-test=contacts-filters-properties]').text()).toBe('All properties')
  })

  it('shows a stored condition without the permission with no label, operator code or summary, still deletable', async () => {
    await mountPanel([group({ first_name: [{ operator: 1, value: ['Ann'] }] })], { permissions: [], definitions: [] })
    expect(texts('reading')).toEqual([''])
    expect(texts('delete')).toHaveLength(1)
  })

  it('loads the definitions when none are held, with the tag options sorted', async () => {
    const { state } = await mountPanel([], { definitions: [] })
    const request = held!.requests.find((r) => r.url === '/api/v2/contacts/filters')!
    expect(request.params).toEqual({ exclude_tags: true })
    request.answer({ filters: [{ ...DEFINITIONS[1], options: [{ label: 'b' }, { label: 'A' }] }] })
    await flushPromises()
    expect(state.filters[0].options).toEqual([{ label: 'A' }, { label: 'b' }])
  })

  it('presets a new yes-or-no condition as valid, any other as not', async () => {
    await mountPanel([])
    await wrapper!.get('[data-test=contacts-filters-add]').trigger('click')
    for (const [label, preset] of [['TCPA Approved', true], ['First Name', false]] as const) {
      editorSpy.mockClear()
      wrapper!.vm.step = 2
      await flushPromises()
      await wrapper!.findAll('[data-test=contacts-filters-property]').find((item) => item.text() === label)!.trigger('click')
      await flushPromises()
      expect(editorSpy.mock.calls).toEqual(preset ? [[true]] : [])
      // The stub starts out valid and its spy changes nothing, so false for First Name can only
      // have been written by the panel. For TCPA Approved the value stays true and the spy has
      // received a single call with true.
      expect((wrapper!.vm.$refs.editor as Rec).isValidated).toBe(preset)
    }
  })
})
