/*
 * Mounts the condition editor on an in-memory store, drives it through its exposed fields and
 * through clicks, and reads the outcome from the working set in the store and from the reload
 * events on the bus. All cases but the last go through mountEditor, which installs fake timers, so
 * a value set on the editor takes effect once the clock has been advanced. The last case runs on
 * the real clock because it waits for a dynamic import. The wrapper and the recorded payloads are
 * shared by the module and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { FILTERED_FETCH_CONTACTS, FILTERS_BACK, FILTERS_RESET } from '@/constants/bus-events'
import ContactsFilterTypes from './contacts-filter-types.vue'
import type { FilterDefinition } from './condition'

type Rec = Record<string, any>
let wrapper: VueWrapper<any> | null = null
/**
 * Reload payloads in the order they were fired. The array is emptied in place, never replaced,
 * because onFetch pushes into this very one.
 */
const fetches: unknown[] = []
const onFetch = (payload: unknown) => void fetches.push(payload)
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  bus.stop(FILTERED_FETCH_CONTACTS, onFetch)
  fetches.length = 0
  vi.useRealTimers()
})

const ANY_OF = [1, 2, 3, 4].map((value) => ({ value, label: ['Is any of', 'Is known', 'Is none of', 'Is unknown'][value - 1] }))
const FIRST_NAME: FilterDefinition = { key: 'first_name', label: 'First Name', type: 'string', operators: ANY_OF }
/**
 * Tag 301 is listed twice, and the operator test relies on it: the editor has to offer 301 and 302
 * once each.
 */
const TAGS: FilterDefinition = {
  key: 'tags',
  label: 'Tags',
  type: 'multi_relation',
  operators: ANY_OF,
  options: [{ id: 301, name: 'VIP' }, { id: 302, name: 'Roofing' }, { id: 301, name: 'VIP' }],
}
const CALLS: FilterDefinition = { key: 'inbound_calls_count', label: 'Inbound Calls', type: 'number', operators: [1, 7, 8].map((value) => ({ value, label: String(value) })) }
const group = (filters: Rec, is_conjunction = true) => ({ filters, is_conjunction })
/**
 * Two conditions share the key first_name, so an index within the key tells them apart: 0 is Ann,
 * 1 is Bo. Several tests also use the set as their expected value.
 */
const STORED = [group({ first_name: [{ value: ['Ann'], operator: 1 }, { value: ['Bo'], operator: 1 }], inbound_calls_count: [{ value: ['1', '5'], operator: 7 }] })]

/**
 * Fake timers go in before the mount, so the timers the editor starts belong to the fake clock;
 * the closing 10 ms fires those due on opening. With filterGroupItemIndex in props a stored
 * condition is opened, without it a new one is started.
 */
async function mountEditor(filter: FilterDefinition, props: Rec = {}, working: unknown = STORED) {
  vi.useFakeTimers()
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  // A deep copy keeps store changes out of STORED. With a shared object the expectation would
  // change along with the result, and the comparison would prove nothing.
  state.contacts.currentListFilters = JSON.parse(JSON.stringify(working))
  state.contacts.listContactsLoaded = true
  state.contacts.showMyContacts = true
  bus.listen(FILTERED_FETCH_CONTACTS, onFetch)
  wrapper = mount(ContactsFilterTypes, {
    props: { filter, ...props },
    global: { plugins: [Quasar, store], stubs: { EntityTags: true }, mocks: { $handleErrors: vi.fn() } },
  })
  await vi.advanceTimersByTimeAsync(10)
  return { vm: wrapper.vm as any, state }
}
const applyButton = () => wrapper!.get('[data-test=filter-apply]')
async function apply(wait = 0) {
  await applyButton().trigger('click')
  await vi.advanceTimersByTimeAsync(wait)
  await flushPromises()
}

describe('the condition editor', () => {
  it('writes a new condition after the two of its key, and Apply stores it and reloads with the set before', async () => {
    const { vm, state } = await mountEditor(FIRST_NAME)
    expect(applyButton().attributes('disabled')).toBeDefined()
    vm.filterOperatorValue = ['Cy']
    await vi.advanceTimersByTimeAsync(10)
    expect(applyButton().attributes('disabled')).toBeUndefined()
    expect(state.contacts.currentListFilters).toEqual(STORED)
    await apply()
    expect(state.contacts.currentListFilters[0].filters.first_name.map((item: Rec) => item.value)).toEqual([['Ann'], ['Bo'], ['Cy']])
    expect(state.contacts.currentListFilters[0].filters.inbound_calls_count).toEqual(STORED[0]!.filters.inbound_calls_count)
    // The payload has to carry the set from before Apply, so it must not follow the change just
    // written to the store.
    expect(fetches).toEqual([{ clear: true, previousFilters: STORED }])
    expect([state.contacts.listContactsLoaded, state.contacts.showMyContacts]).toEqual([false, false])
    expect(wrapper!.emitted('filtersApplied')).toEqual([[FIRST_NAME]])
  })

  // The working set starts as an empty object, yet must end as an array of one group. The
  // filterConjunction prop becomes that group's is_conjunction, and an operator chosen without a
  // value is stored with value null.
  it('makes the first condition of an empty set a list of one group', async () => {
    const { vm, state } = await mountEditor(FIRST_NAME, { filterConjunction: false }, {})
    vm.filterOperator = 3
    await vi.advanceTimersByTimeAsync(10)
    await apply()
    expect(state.contacts.currentListFilters).toEqual([group({ first_name: [{ value: null, operator: 3 }] }, false)])
  })

  // Ann with operator 1 is already stored at index 0, so applying it again must leave two
  // conditions, not three. An unchanged set fires no reload event, and both contact flags keep the
  // true that mountEditor gave them.
  it('keeps an identical condition once, and an unchanged Apply reloads nothing', async () => {
    const { vm, state } = await mountEditor(FIRST_NAME)
    vm.filterOperatorValue = ['Ann']
    await vi.advanceTimersByTimeAsync(10)
    await apply()
    expect(state.contacts.currentListFilters).toEqual(STORED)
    expect(fetches).toEqual([])
    expect([state.contacts.listContactsLoaded, state.contacts.showMyContacts]).toEqual([true, true])
  })

  it('opens a stored range into both fields and replaces it at its own place', async () => {
    const { vm, state } = await mountEditor(CALLS, { filterGroupItemIndex: 0 })
    // The stored pair ['1', '5'] is split over the two fields and joined again on Apply. Changing
    // the second field to 9 therefore gives ['1', '9'] in the same condition, without adding
    // another.
    expect([vm.filterOperator, vm.filterOperatorValue, vm.secondaryFilterOperatorValue]).toEqual([7, '1', '5'])
    vm.secondaryFilterOperatorValue = '9'
    await vi.advanceTimersByTimeAsync(10)
    await apply()
    expect(state.contacts.currentListFilters[0].filters.inbound_calls_count).toEqual([{ value: ['1', '9'], operator: 7 }])
  })

  // Browsers put the click count in detail, so 2 marks the second half of a double click. It must
  // leave operator 7 and its range alone, while a click with 1 on the same radio, the third in
  // CALLS, selects operator 8 and empties both values.
  it('keeps the opened operator and values on the second click of the double click that opened it', async () => {
    const { vm } = await mountEditor(CALLS, { filterGroupItemIndex: 0 })
    const radios = () => wrapper!.findAll('[data-test=filter-operator]')
    await radios()[2]!.trigger('click', { detail: 2 })
    await vi.advanceTimersByTimeAsync(10)
    expect([vm.filterOperator, vm.filterOperatorValue, vm.secondaryFilterOperatorValue]).toEqual([7, '1', '5'])
    await radios()[2]!.trigger('click', { detail: 1 })
    await vi.advanceTimersByTimeAsync(10)
    expect([vm.filterOperator, vm.filterOperatorValue, vm.secondaryFilterOperatorValue]).toEqual([8, null, null])
  })

  it('clears both values and the chosen tags when the operator changes', async () => {
    const { vm } = await mountEditor(TAGS)
    vm.filterTagFn([301], [{ id: 301, name: 'VIP' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(vm.isValidated).toBe(true)
    vm.filterOperator = 3
    await vi.advanceTimersByTimeAsync(0)
    expect([vm.filterOperatorValue, vm.secondaryFilterOperatorValue, vm.appliedTags]).toEqual([null, null, []])
    expect(vm.isValidated).toBe(true)
    expect(vm.options.map((tag: Rec) => tag.id)).toEqual([301, 302])
  })

  // Counted from the first tag change, the second comes at 400 ms and the click on Apply at 600
  // ms. The set is still empty at 1000 ms and is stored by 1100 ms, which is 500 ms after the
  // click. It must hold [301, 302]; storing right at the click could miss 302, whose change was
  // then 200 ms old.
  it('waits for a tag change made less than half a second before Apply', async () => {
    const { vm, state } = await mountEditor(TAGS, {}, [])
    vm.filterTagFn([301], [{ id: 301, name: 'VIP' }])
    await vi.advanceTimersByTimeAsync(400)
    vm.filterTagFn([301, 302], [{ id: 301, name: 'VIP' }, { id: 302, name: 'Roofing' }])
    await vi.advanceTimersByTimeAsync(200)
    await applyButton().trigger('click')
    await flushPromises()
    expect(applyButton().text()).toBe('Applying filter...')
    expect(applyButton().attributes('disabled')).toBeDefined()
    expect(state.contacts.currentListFilters).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    expect(state.contacts.currentListFilters).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(state.contacts.currentListFilters).toEqual([group({ tags: [{ value: [301, 302], operator: 1 }] })])
    expect(applyButton().text()).toBe('Apply filter')
  })

  it('going back leaves the working set as it was', async () => {
    const { vm, state } = await mountEditor(FIRST_NAME)
    vm.filterOperatorValue = ['Cy']
    await vi.advanceTimersByTimeAsync(10)
    bus.fire(FILTERS_BACK)
    expect(state.contacts.currentListFilters).toEqual(STORED)
    expect(fetches).toEqual([])
  })

  it('reloads its values from the replaced working set on a reset', async () => {
    const { vm, state } = await mountEditor(FIRST_NAME, { filterGroupItemIndex: 1 })
    expect(vm.filterOperatorValue).toEqual(['Bo'])
    // The set has to be replaced before the event, which makes the editor read it again. The
    // editor stays on index 1, where Bo has given way to operator 4 with no value.
    state.contacts.currentListFilters = [group({ first_name: [{ value: ['Ann'], operator: 1 }, { value: null, operator: 4 }] })]
    bus.fire(FILTERS_RESET)
    await vi.advanceTimersByTimeAsync(10)
    expect([vm.filterOperator, vm.filterOperatorValue]).toEqual([4, null])
  })

  describe('after the list page replaced the working set (Clear, Reset)', () => {
    const REPLACED = [group({ first_name: [{ value: ['Ann'], operator: 1 }] })]
    // Gives an editor that was opened on STORED, had Cy entered, and was then told of the replaced
    // set. Bo and the calls condition are in STORED but not in REPLACED, so either one showing up
    // afterwards would mean the old set came back.
    async function replaced() {
      const mounted = await mountEditor(FIRST_NAME)
      mounted.vm.filterOperatorValue = ['Cy']
      await vi.advanceTimersByTimeAsync(10)
      mounted.state.contacts.currentListFilters = JSON.parse(JSON.stringify(REPLACED))
      bus.fire(FILTERS_RESET)
      await vi.advanceTimersByTimeAsync(10)
      return mounted
    }

    it('going back leaves the replaced set, not the one the editor opened on', async () => {
      const { state } = await replaced()
      bus.fire(FILTERS_BACK)
      await flushPromises()
      expect(state.contacts.currentListFilters).toEqual(REPLACED)
    })

    it('Apply writes the condition into the replaced set', async () => {
      const { vm, state } = await replaced()
      vm.filterOperatorValue = ['Cy']
      await vi.advanceTimersByTimeAsync(10)
      await apply()
      expect(state.contacts.currentListFilters).toEqual([group({ first_name: [{ value: ['Ann'], operator: 1 }, { value: ['Cy'], operator: 1 }] })])
      expect(fetches).toEqual([{ clear: true, previousFilters: REPLACED }])
    })
  })

  it('removes its bus handlers when it goes', async () => {
    const { vm } = await mountEditor(FIRST_NAME)
    vm.filterOperatorValue = ['Cy']
    await vi.advanceTimersByTimeAsync(10)
    expect([bus.count(FILTERS_RESET), bus.count(FILTERS_BACK)]).toEqual([1, 1])
    wrapper!.unmount()
    wrapper = null
    expect([bus.count(FILTERS_RESET), bus.count(FILTERS_BACK)]).toEqual([0, 0])
  })
})

describe('typing into the selects', () => {
  const OWNER: FilterDefinition = {
    key: 'contact_owner',
    label: 'Contact Owner',
    type: 'relation',
    operators: ANY_OF,
    options: [{ value: 1, label: 'Avery Agent' }, { value: 2, label: 'Sam Supervisor' }],
  }
  const ATTRIBUTE: FilterDefinition = { key: 'custom_attribute', label: 'Custom Attribute', type: 'relation', operators: ANY_OF, options: [{ value: 401, label: 'Budget' }] }
  const typeInto = async (testId: string, text: string) => {
    const input = wrapper!.get<HTMLInputElement>(`input[data-test=${testId}]`)
    input.element.value = text
    await input.trigger('input')
    await vi.advanceTimersByTimeAsync(0)
    return input
  }

  it('empties the box once a typed text became a chip, so the next text is typed afresh', async () => {
    const { vm } = await mountEditor(FIRST_NAME, {}, [])
    const input = await typeInto('filter-texts', 'abc')
    // Quasar's select looks at keyCode, so key alone would not turn the text into a chip.
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await vi.advanceTimersByTimeAsync(10)
    // This line is what proves the box was emptied: typeInto overwrites the text, so def would
    // come out right even if abc had been left behind.
    expect(input.element.value).toBe('')
    await typeInto('filter-texts', 'def')
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await vi.advanceTimersByTimeAsync(10)
    expect(vm.filterOperatorValue).toEqual(['abc', 'def'])
  })

  // Each row names the input, the typed text, the editor field that receives the choice and its
  // expected content. Sam narrows the owners to value 2, stored as [2]. No option matches gold, so
  // it comes from the create entry, whose label contains the typed text.
  it.each([
    ['an owner picked from the narrowed list', OWNER, 'filter-relation', 'Sam', 'filterOperatorValue', [2]],
    ['a content created from the typed text', ATTRIBUTE, 'filter-content', 'gold', 'secondaryFilterOperatorValue', ['gold']],
  ])('empties the box after %s', async (_case, definition, testId, text, member, chosen) => {
    const { vm } = await mountEditor(definition, {}, [])
    if (definition === ATTRIBUTE) vm.filterOperatorValue = [401]
    await vi.advanceTimersByTimeAsync(10)
    const input = await typeInto(testId, text)
    const select = wrapper!.findAllComponents({ name: 'QSelect' }).find((candidate) => candidate.find(`input[data-test=${testId}]`).exists())!
    const options = select.props('options') as Rec[]
    ;(select.vm as any).toggleOption(options.find((option) => String(option.label).includes(text)))
    await vi.advanceTimersByTimeAsync(10)
    expect(vm[member]).toEqual(chosen)
    expect(input.element.value).toBe('')
  })
})

describe('prefilled choices', () => {
  it('fetches the world’s states only for the state condition', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const state = store.state as Rec
    state.cache.timezones = ['America/New_York', 'Europe/Paris']
    const global = { plugins: [Quasar, store], stubs: { EntityTags: true } }
    const zones = mount(ContactsFilterTypes, { props: { filter: { key: 'timezone', type: 'string', operators: ANY_OF } }, global })
    expect((zones.vm as any).filterOptions.map((entry: Rec) => entry.originalLabel)).toEqual(['America/New_York', 'Europe/Paris'])
    zones.unmount()
    wrapper = mount(ContactsFilterTypes, { props: { filter: { key: 'cnam_state', type: 'string', operators: ANY_OF } }, global })
    const vm = wrapper.vm as any
    await vi.waitFor(() => expect(vm.filterOptionsCopy.length).toBeGreaterThan(3000))
    expect(vm.prefilledLoading).toBe(false)
    // Quasar passes a filter function the typed text and an update callback; the callback given
    // here runs its argument at once. The text york matches the name New York, and the entry
    // carries the code NY because a lettered US subdivision gets no country prefix.
    vm.filterOptionsFn('york', (fn: () => void) => fn())
    expect(vm.filterOptions.map((entry: Rec) => entry.originalLabel)).toContain('NY')
  })
})
