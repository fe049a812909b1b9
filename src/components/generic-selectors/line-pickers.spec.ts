/*
 * Covers the pickers for lines, ring groups, incoming numbers and a user's own lines, along with
 * the compact multi-select that the line picker can use. Most tests mount a picker over store
 * caches filled by the test, then change a prop, the store or the inner field and read the options
 * and events that follow. Much of it concerns values that do not match the options: paused lines,
 * unknown ids, and caches that are empty or still loading. Requests are held just where a picker
 * fetches its own data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import LineSelector from './line-selector.vue'
import RingGroupSelector from './ring-group-selector.vue'
import LineAndRingGroupSelector from './line-and-ring-group-selector.vue'
import IncomingNumberSelector from './incoming-number-selector.vue'
import UserCampaignSelector from './user-campaign-selector.vue'
import GenericMultiSelect from './generic-multi-select.vue'
import { holdRequests, mountPicker, offered, unmountPickers } from './__fixtures__/mount-picker'
import { campaignsAlphabeticalOrder, incomingNumbers } from './line-options'

/**
 * The active flags cover true, 1, missing and false, so ids 11 and 15 are the ones that count as
 * running. Names mix upper and lower case to exercise the ordering.
 */
const lines = [
  { id: 11, name: 'beta', active: true, color: '#f00', user_id: 3 },
  { id: 12, name: 'Alpha', active: 1, user_id: 3 },
  { id: 13, name: 'alpha 2' },
  { id: 14, name: 'Gamma', active: false },
  { id: 15, name: 'Delta', active: true, blocked_messaging_information: { blocked: true, automated_only: false } },
]
/**
 * Waiting is a call-waiting group and Odd has a null should_queue, so one is never offered by the
 * ring-group picker and the other belongs to neither half of the split list.
 */
const ringGroups = [
  { id: 21, name: 'Support', should_queue: true },
  { id: 22, name: 'sales', should_queue: false },
  { id: 23, name: 'Waiting', should_queue: true, call_waiting: true },
  { id: 24, name: 'Odd', should_queue: null },
]
const LINE_PERMISSIONS = ['list campaign', 'view campaign']

let held: ReturnType<typeof holdRequests> | undefined
afterEach(() => {
  unmountPickers()
  held?.restore()
  held = undefined
})

const field = (wrapper: any) => wrapper.findComponent({ name: 'SelectorField' })
const changes = (wrapper: any) => (wrapper.emitted('change') ?? []).map((e: unknown[]) => e[0])

describe('line-selector', () => {
  // Mounts the single-choice form, with both line permissions granted. The props come last in the
  // spread, so a test can override the form as well.
  const select = (props: Record<string, unknown>, state: Record<string, unknown> = { campaigns: lines }) =>
    mountPicker(LineSelector, { props: { genericMultiselect: false, ...props }, state, permissions: LINE_PERMISSIONS })

  it('orders names by character code, and offers only lines whose active is the boolean true', async () => {
    // The expected order ignores case: comparing raw character codes would put the capitals Delta
    // and Gamma before "alpha 2" and "beta".
    expect(campaignsAlphabeticalOrder(lines).map((l) => l.name)).toEqual(['Alpha', 'alpha 2', 'beta', 'Delta', 'Gamma'])
    const { wrapper } = await select({ value: null })
    expect(offered(wrapper.vm.shownOptions)).toEqual(['beta', 'Delta'])
  })

  it('marks a line blocked for messaging with a badge only when asked to', async () => {
    const { wrapper } = await select({ value: null, checkBlockedMessaging: true })
    expect(wrapper.vm.isMessagingBlocked(lines[4], true)).toBe(true)
    const plain = await select({ value: null })
    // The second argument is the picker's own setting, unset here, so the same blocked line counts
    // as not blocked.
    expect(plain.wrapper.vm.isMessagingBlocked(lines[4], plain.wrapper.vm.checkBlockedMessaging)).toBe(false)
  })

  it('keeps a chosen paused line until forced removal drops it', async () => {
    const { wrapper } = await select({ value: 14 })
    expect(wrapper.vm.selectedId).toBe(14)
    const forced = await select({ value: 11, forceRemoveMissingValues: true })
    await forced.wrapper.setProps({ value: 14 })
    await flushPromises()
    expect(changes(forced.wrapper)).toEqual([null])
  })

  it('never takes a value while the lines cache is empty', async () => {
    const { wrapper } = await select({ value: 11 }, { campaigns: [] })
    // With no lines loaded, id 11 cannot be matched to anything, so the placeholder shows instead
    // of a bare id.
    expect(wrapper.vm.selectedId).toBeNull()
    expect(wrapper.vm.placeholder).toBe('Select Line')
  })

  it('keeps its choice while the cache reloads, disabled, and takes value again once it has loaded', async () => {
    const { wrapper, store } = await select({ value: 11 })
    const state = store.state as any
    // The flag alone changes and the lines stay in the store, so this covers a reload and not an
    // empty cache.
    state.campaignsIsLoading = true
    await flushPromises()
    expect(wrapper.vm.selectedId).toBe(11)
    expect(field(wrapper).props('disable')).toBe(true)
    expect(field(wrapper).props('loading')).toBe(true)

    await wrapper.setProps({ value: 15 })
    // A value that arrives during loading is put off, not lost: 11 stays until the flag drops, and
    // then 15 is taken from the prop.
    expect(wrapper.vm.selectedId).toBe(11)
    state.campaignsIsLoading = false
    await flushPromises()
    expect(wrapper.vm.selectedId).toBe(15)
    // Catching up with the prop is not a pick, so the parent hears nothing.
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('announces a pick once', async () => {
    const { wrapper } = await select({ value: 11 })
    field(wrapper).vm.$emit('update:modelValue', 15)
    await flushPromises()
    expect(changes(wrapper)).toEqual([15])
  })

  describe('in its compact multi-select form', () => {
    // Leaving out genericMultiselect gives the compact form, which is the picker's default. Id 99
    // matches no line.
    const multi = (permissions: string[], props: Record<string, unknown> = {}) =>
      mountPicker(LineSelector, { props: { value: [11, 99], ...props }, state: { campaigns: lines }, permissions })

    it('offers the active lines and reports each change as a new list', async () => {
      const given = [11, 99]
      const { wrapper } = await multi(LINE_PERMISSIONS, { value: given })
      const editor = wrapper.findComponent(GenericMultiSelect)
      expect(editor.props('options').map((l: any) => l.name)).toEqual(['beta', 'Delta'])
      // Id 99 has no chip because no line carries it, yet it must stay in the announced list;
      // otherwise editing would silently drop values the picker cannot show.
      expect(wrapper.findAll('[data-test=multi-select-chip]').map((c) => c.text())).toEqual(['beta'])
      editor.vm.$emit('valuesUpdated', [11, 99, 15])
      await flushPromises()
      expect(changes(wrapper)).toEqual([[11, 99, 15]])
      // The parent's own array must stay as it was, since the change is handed over as a new list.
      expect(given).toEqual([11, 99])
    })

    it.each([
      ['both permissions', LINE_PERMISSIONS, {}, true],
      ['one permission', ['list campaign'], {}, false],
      ['a disabled picker', LINE_PERMISSIONS, { disable: true }, false],
    ])('with %s offers the edit link: %s', async (_label, permissions, props, offeredLink) => {
      const { wrapper } = await multi(permissions, props)
      expect(wrapper.find('[data-test=multi-select-edit]').exists()).toBe(offeredLink)
    })
  })
})

describe('ring-group-selector', () => {
  it('never offers a call-waiting group and drops it from the choice with forced removal', async () => {
    const { wrapper } = await mountPicker(RingGroupSelector, {
      props: { genericMultiselect: false, value: 21, forceRemoveMissingValues: true },
      state: { ringGroups },
    })
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Odd', 'sales', 'Support'])
    // Group 23 is in the store but is filtered out as call-waiting, so for the picker it is a
    // missing value and forced removal clears it.
    await wrapper.setProps({ value: 23 })
    await flushPromises()
    expect(changes(wrapper)).toEqual([null])
  })

  it('splits by queueing with both headers always, searching the headers too', async () => {
    const { wrapper } = await mountPicker(RingGroupSelector, {
      props: { genericMultiselect: false, splitByQueued: true, value: null },
      state: { ringGroups: ringGroups.filter((g) => g.should_queue !== true) },
    })
    // With the queued groups taken out, sales and Odd remain. Odd falls into neither half, and the
    // queued header stands with nothing under it.
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Regular Ring Groups', 'sales', 'Queued Ring Groups'])
    wrapper.vm.filterOptions('queued', (fn: () => void) => fn())
    // The search matches header text in any case, so the header is found although no group is
    // below it.
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Queued Ring Groups'])
    // Headers cannot be chosen.
    expect(field(wrapper).vm.isHeader(wrapper.vm.shownOptions[0])).toBe(true)
  })
})

describe('line-and-ring-group-selector', () => {
  it('lists every line and ring group as tagged copies, and a pick hands the whole entry back', async () => {
    // Unlike the single pickers, this list leaves nothing out: Alpha, whose active is 1, and the
    // call-waiting group Waiting are both expected.
    const { wrapper } = await mountPicker(LineAndRingGroupSelector, { props: { value: null }, state: { campaigns: lines.slice(0, 2), ringGroups } })
    expect(offered(wrapper.vm.shownOptions)).toEqual([
      '# Filter by Line', 'Alpha', 'beta',
      '# Filter by Ring Group', 'Odd', 'sales', 'Support', 'Waiting',
    ])
    wrapper.vm.filterOptions('a', (fn: () => void) => fn())
    // Typing drops the group headings, so a search gives a flat list of matches.
    expect(wrapper.vm.shownOptions.some((o: any) => 'group' in o)).toBe(false)

    // The field's value is the model and the id joined by a colon, because a line and a ring group
    // may share an id.
    field(wrapper).vm.$emit('update:modelValue', 'ring_groups:22')
    await flushPromises()
    expect(changes(wrapper)).toEqual([{ ...ringGroups[1], model: 'ring_groups' }])
    // Feeding the announced entry back as the value plays the parent's part, so that the null that
    // follows clears a real choice.
    await wrapper.setProps({ value: changes(wrapper)[0] })
    field(wrapper).vm.$emit('update:modelValue', null)
    await flushPromises()
    expect(changes(wrapper)[1]).toBeNull()
  })

  it.each([
    ['', ['# Filter by Line', 'Alpha', 'beta', '# Filter by Ring Group', 'sales', 'Support']],
    ['s', ['sales', 'Support']],
  ])('a list opened with %j before the lines and ring groups arrive offers them once they do', async (typed, expected) => {
    const { wrapper, store } = await mountPicker(LineAndRingGroupSelector, { props: { value: null }, state: { campaigns: [], ringGroups: [] } })
    wrapper.vm.filterOptions(typed, (fn: () => void) => fn())
    expect(wrapper.vm.shownOptions).toEqual([])
    // The filter ran against empty caches, so the typed text has to be remembered and applied
    // again when the data arrives. With "s" just sales and Support match and the headings stay
    // away.
    Object.assign(store.state as any, { campaigns: lines.slice(0, 2), ringGroups: ringGroups.slice(0, 2) })
    await flushPromises()
    expect(offered(wrapper.vm.shownOptions)).toEqual(expected)
  })
})

describe('incoming-number-selector', () => {
  const fetched = [
    { id: 1, incoming_numbers: [{ id: 101, phone_number: '+13105550111' }, { id: 102, phone_number: '+12125550100' }] },
    { id: 2, incoming_numbers: [] },
    { id: 3, incoming_numbers: [{ id: 103, phone_number: '+14155550190' }] },
  ]

  it.each([
    [1, [102, 101]],
    [2, [102, 101, 103]],
    [99, [102, 101, 103]],
  ])('for line %s offers %j', (campaignId, ids) => {
    expect(incomingNumbers(fetched, campaignId).map((n) => n.id)).toEqual(ids)
  })

  it('fetches the lines once with the permission, and sends nothing without it', async () => {
    held = holdRequests(() => ({ status: 200, data: fetched }))
    const { wrapper } = await mountPicker(IncomingNumberSelector, { props: { campaign_id: 3 }, permissions: ['list campaign'] })
    expect(held.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/v1/campaign']])
    expect(wrapper.vm.shownOptions.map((n: any) => n.id)).toEqual([103])

    // The same holder is still in place, so a request from this second picker would raise the
    // count to two. Loading must also end when no fetch is made, or the field would wait forever.
    const without = await mountPicker(IncomingNumberSelector)
    expect(held.requests).toHaveLength(1)
    expect(without.wrapper.vm.loading).toBe(false)
  })
})

describe('user-campaign-selector', () => {
  it('offers the user’s own lines and announces every change, 0 when emptied', async () => {
    const { wrapper } = await mountPicker(UserCampaignSelector, { props: { user: { id: 3 }, value: 11 }, state: { campaigns: lines } })
    // Both lines of user 3 appear in store order, not by name, and the one whose active is 1 is
    // included.
    expect(offered(wrapper.vm.userCampaigns)).toEqual(['beta', 'Alpha'])
    await wrapper.setProps({ value: 12 })
    await wrapper.setProps({ value: null })
    await flushPromises()
    // The initial 11 is not announced, and clearing the value is reported as 0 and not as null.
    expect(wrapper.emitted('select')).toEqual([[12], [0]])
  })
})

describe('generic-multi-select', () => {
  const options = [
    { id: 1, name: 'Newark', color: '#0a0' },
    { id: 2, name: 'Phone line' },
    { id: 3, name: 'Austin' },
  ]

  // The search box and the option rows are used after the edit link has been clicked, so the tests
  // that need them start here.
  async function editing(props: Record<string, unknown>) {
    const { wrapper } = await mountPicker(GenericMultiSelect, { props: { options, ...props } })
    await wrapper.find('[data-test=multi-select-edit]').trigger('click')
    return wrapper
  }

  const rows = (wrapper: any) => wrapper.findAll('[data-test=multi-select-option]').map((r: any) => r.text())

  it('keeps an id no option has, and toggles rows into new lists', async () => {
    const given = [9, 1]
    const wrapper = await editing({ values: given })
    expect(wrapper.findAll('[data-test=multi-select-chip]').map((c: any) => c.text())).toEqual(['Newark'])
    await wrapper.findAll('[data-test=multi-select-option]')[0].trigger('click')
    await wrapper.findAll('[data-test=multi-select-option]')[2].trigger('click')
    await wrapper.findAll('[data-test=multi-select-option]')[0].trigger('click')
    // From [9, 1], clicking Newark removes 1, Austin adds 3, and Newark again appends 1 at the end
    // instead of restoring its old place. The test never passes the new lists back, so the editor
    // has to keep its own running choice.
    expect(wrapper.emitted('valuesUpdated')).toEqual([[[9]], [[9, 3]], [[9, 3, 1]]])
    expect(given).toEqual([9, 1])
  })

  it('searches names in any case, keeps group titles, and says when there is nothing to select', async () => {
    const wrapper = await editing({ values: [] })
    await wrapper.find('[data-test=multi-select-search]').setValue('NE')
    // Both names contain "ne" somewhere, so the match is not limited to the start of a word.
    expect(rows(wrapper)).toEqual(['Newark', 'Phone line'])

    const grouped = await editing({ optionsIsGrouped: true, options: [{ title: 'East', children: options.slice(0, 1) }, { title: 'West', children: options.slice(2) }] })
    await grouped.find('[data-test=multi-select-search]').setValue('newark')
    // West keeps its title although its one option, Austin, does not match.
    expect(grouped.findAll('[data-test=multi-select-group]').map((g: any) => g.text())).toEqual(['East', 'West'])
    expect(rows(grouped)).toEqual(['Newark'])

    const empty = await editing({ options: [], values: [1] })
    expect(empty.find('[data-test=multi-select-empty]').text()).toBe('No options to select')
    // A chip needs an option to take its name from, so the chosen id 1 shows none.
    expect(empty.findAll('[data-test=multi-select-chip]')).toHaveLength(0)
  })

  it('offers no edit link without canEdit', async () => {
    const { wrapper } = await mountPicker(GenericMultiSelect, { props: { options, values: [1], canEdit: false } })
    expect(wrapper.find('[data-test=multi-select-edit]').exists()).toBe(false)
  })
})
