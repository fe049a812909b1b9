/*
 * Mounts the contacts step, the list selector and the contacts preview, and checks what they emit,
 * request and show. Requests sent through http are held until a test answers or fails them, so the
 * test decides the order of the replies. A test sets up the store state or the props, acts through
 * the page or the component's own handlers, waits for Vue to settle, and then reads the emitted
 * events. The hold is renewed around each test, and the mounted widgets are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { bus } from '@/plugins/helpers/bus'
import { TOGGLE_CONTACT_FILTERS } from '@/constants/bus-events'
import { mountWidget, unmountAll, choose, selectOf, typeAhead } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import ContactsStep from './broadcast-add-view-contacts.vue'
import Preview from './broadcast-contacts-preview.vue'
import ListSelector from '@/components/generic-selectors/contacts-list-selector.vue'
import IntegrationListSelector from '@/components/integrations/integration-list-selector.vue'
import { emptySource, listFilterGroups } from './wizard-source'

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep an
 * earlier value.
 */
let held: ReturnType<typeof holdHttp>
beforeEach(() => (held = holdHttp(http)))
// Widgets go first, while http is still held, so that nothing they do on leaving reaches the real
// client. Real timers come back last because some tests switch to fake ones and a later test would
// otherwise wait forever.
afterEach(() => {
  unmountAll()
  held.restore()
  vi.useRealTimers()
})

/**
 * The three type codes cover a static list, a dynamic one and a code the step doesn't know. The
 * dynamic list's filters are a keyed record with one key, note, that is no group and has to be
 * dropped.
 */
const LISTS = [
  { id: 7, name: 'Leads', type: 1 },
  { id: 8, name: 'Austin', type: 2, filters: { 1: [{ b: 2 }], 0: [{ a: 1 }], note: 'x' } },
  { id: 9, name: 'Odd', type: 5 },
]
/**
 * Returns a function that changes the store state before mounting. The default lists are the same
 * LISTS objects in each test, so a test must not alter them.
 */
const withCompany = (company: Record<string, unknown>, lists = LISTS) => (state: any) => {
  state.cache.currentCompany = { id: 1, ...company }
  state.contactsLists = lists
}
/**
 * The first argument of the latest emission, or undefined when the event was never emitted.
 */
const last = (wrapper: any, event: string) => wrapper.emitted(event)?.at(-1)?.[0]

describe('contacts step', () => {
  it.each([
    [{}, true],
    [{ zoho_integration_enabled: true }, false],
  ])('with company %o the Integrations tile is disabled: %s', async (company, disabled) => {
    const { wrapper } = await mountWidget(ContactsStep, { state: withCompany(company) })
    // A disabled attribute usually reads as an empty text, which is falsy, so its presence is
    // tested by comparing with undefined.
    expect(wrapper.find('[data-test=broadcast-source-integration] input').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a static list is valid; a dynamic one keeps its numbered groups as a list; another code only id and name', async () => {
    const { wrapper } = await mountWidget(ContactsStep, { state: withCompany({}) })
    const vm = wrapper.vm as any
    vm.onOptionSelected('list')
    await nextTick()
    // The source kind is chosen but no list yet, so the step is still incomplete.
    expect(last(wrapper, 'input')).toBe(false)
    await choose(wrapper.findComponent(ListSelector) as any, 8)
    await nextTick()
    // Groups 1 and 0 of the record come out as a list in the order 0, 1, and the note key is gone.
    expect(last(wrapper, 'source-updated').list).toEqual({ id: 8, name: 'Austin', type: 'dynamic', filters: [[{ a: 1 }], [{ b: 2 }]] })
    expect(last(wrapper, 'input')).toBe(true)
    // Code 5 matches neither known type, so the emitted list carries neither a type nor filters.
    vm.onContactListSelected(LISTS[2])
    await nextTick()
    expect(last(wrapper, 'source-updated').list).toEqual({ id: 9, name: 'Odd' })
  })

  it('"By Filter" opens the editor and takes its set as it changes; "By List" after it closes and empties it', async () => {
    const toggles: unknown[] = []
    const hear = (open: unknown) => toggles.push(open)
    // The bus outlives the widget, so the same function has to be passed to stop at the end, or it
    // would go on hearing later tests.
    bus.listen(TOGGLE_CONTACT_FILTERS, hear)
    const { wrapper, store } = await mountWidget(ContactsStep, { state: withCompany({}) })
    const vm = wrapper.vm as any
    vm.onOptionSelected('filter')
    await nextTick()
    expect((store.state as any).contacts.isFiltersOpen).toBe(true)
    // The editor hands its filters over through the store, so dispatching here plays the part of a
    // user building a group.
    await store.dispatch('contacts/setCurrentListFilters', [[{ field: 'city' }]])
    await nextTick()
    expect(last(wrapper, 'source-updated').filters).toEqual([[{ field: 'city' }]])
    expect(last(wrapper, 'input')).toBe(true)
    vm.onOptionSelected('list')
    await nextTick()
    expect((store.state as any).contacts.isFiltersOpen).toBe(false)
    expect((store.state as any).contacts.currentListFilters).toEqual({})
    expect(last(wrapper, 'source-updated').filters).toEqual({})
    // The whole sequence is compared, so an extra or a missing signal fails as well as a wrong
    // one.
    expect(toggles).toEqual([false, true, false])
    bus.stop(TOGGLE_CONTACT_FILTERS, hear)
  })

  it('the chosen "By Filter" tile opens the closed editor again with the filters built, still complete', async () => {
    const { wrapper, store } = await mountWidget(ContactsStep, { state: withCompany({}) })
    const tile = wrapper.find('[data-test=broadcast-source-filter] input')
    // Choosing a radio fires click and then change. A click on one already chosen fires no change,
    // so the second visit below sends click alone, and the step has to reopen the editor from
    // that.
    await tile.trigger('click')
    await tile.trigger('change')
    await store.dispatch('contacts/setCurrentListFilters', [[{ field: 'city' }]])
    // Closing must keep the filters in the store, or the reopened editor would start empty and the
    // step would turn incomplete.
    await store.dispatch('contacts/closeFilters')
    await nextTick()
    await tile.trigger('click')
    await nextTick()
    expect((store.state as any).contacts.isFiltersOpen).toBe(true)
    expect((store.state as any).contacts.currentListFilters).toEqual([[{ field: 'city' }]])
    expect(last(wrapper, 'source-updated').filters).toEqual([[{ field: 'city' }]])
    expect(last(wrapper, 'input')).toBe(true)
  })

  it('with one CRM asks for its list by name; with two, switching CRMs clears the chosen list', async () => {
    const one = await mountWidget(ContactsStep, { state: withCompany({ hubspot_integration_enabled: true }) })
    ;(one.wrapper.vm as any).onOptionSelected('integration')
    await nextTick()
    expect(one.wrapper.find('[data-test=broadcast-crm-heading]').text()).toBe('Select a HubSpot list')
    // With a single CRM there is nothing to choose between, so the CRM select is left out and the
    // heading names that CRM.
    expect(one.wrapper.find('[data-test=broadcast-crm-select]').exists()).toBe(false)

    // A second, separate mount: the first one stays in place until the clean-up after the test.
    const two = await mountWidget(ContactsStep, { state: withCompany({ hubspot_integration_enabled: true, zoho_integration_enabled: true }) })
    const vm = two.wrapper.vm as any
    vm.onOptionSelected('integration')
    await nextTick()
    expect(two.wrapper.find('[data-test=broadcast-crm-heading]').text()).toBe('Select a Integration list')
    // The first select of the step is the CRM's; its data-test lands on its inner control.
    const select = () => two.wrapper.find('.q-select .q-field__native')
    expect(select().text()).toBe('Select an integration')
    vm.onIntegrationChosen('HubSpot')
    vm.onIntegrationListChanged({ list: { id: 1, listId: 'hs-1', name: 'beta' } })
    await nextTick()
    expect(select().text()).toBe('HubSpot')
    expect(last(two.wrapper, 'input')).toBe(true)
    // A list belongs to its CRM, so the HubSpot list may not survive the switch. It becomes null,
    // which makes the step incomplete again.
    vm.onIntegrationChosen('Zoho')
    await nextTick()
    expect(last(two.wrapper, 'input')).toBe(false)
    expect(last(two.wrapper, 'source-updated').integration).toEqual({ name: 'Zoho', list: null })
  })

  it('shown again, it holds the wizard\'s record and shows the earlier choice', async () => {
    const source = { ...emptySource(), list: { id: 7, name: 'Leads', type: 'static' as const } }
    const { wrapper } = await mountWidget(ContactsStep, { props: { defaultSource: source }, state: withCompany({}) })
    // The strict comparison also fails on added keys that hold undefined, so the record has to
    // come back with exactly the keys it was given.
    expect((wrapper.vm as any).source).toStrictEqual(source)
    expect(wrapper.find('[data-test=broadcast-source-list]').classes()).toContain('broadcast-add-view-contacts__tile--active')
    expect(wrapper.findComponent(ListSelector).props('value')).toBe(7)
  })

  it('shown again with a CRM list, its picker holds that list rather than asking for one', async () => {
    const list = { id: 1, listId: 'hs-101', name: 'beta testers', metaData: { size: 42 } }
    const source = { ...emptySource(), integration: { name: 'HubSpot', list } }
    const { wrapper } = await mountWidget(ContactsStep, { props: { defaultSource: source }, state: withCompany({ hubspot_integration_enabled: true }) })
    await nextTick()
    const picker = wrapper.findComponent(IntegrationListSelector)
    // The picker goes by id, which is 1 here, and not by listId, which is hs-101.
    expect((picker.vm as any).selectedId).toBe(1)
    // The step stores what the picker reports, so a change emitted merely by being shown again
    // could overwrite the list kept in the wizard's record.
    expect(picker.emitted('change')).toBeUndefined()
    expect((wrapper.vm as any).source.integration.list).toEqual(list)
  })

  it('turns a keyed record of groups into the list of its numbered groups', () => {
    // The order is numeric: 10 comes after 2, where sorting the keys as text would put it before.
    // The key x is no number and is dropped.
    expect(listFilterGroups({ 2: 'c', 0: 'a', 10: 'd', x: 'no' })).toEqual(['a', 'c', 'd'])
    // A value that is no record of groups, such as this text, passes through unchanged.
    expect(listFilterGroups('[]')).toBe('[]')
  })
})

describe('contacts-list-selector', () => {
  it('fetches the lists only while the store holds none, and ends its spinner on a failure, which it shows', async () => {
    // The empty lists array is what makes the selector fetch.
    const { wrapper, helpers } = await mountWidget(ListSelector, { state: withCompany({}, []) })
    const [page] = held.pending('GET', '/api/v2/contacts-list')
    expect(page.params).toMatchObject({ visible_only: true, size: 100, page: 1 })
    expect((wrapper.vm as any).loading).toBe(true)
    page.fail(500)
    await flushPromises()
    expect((wrapper.vm as any).loading).toBe(false)
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    await mountWidget(ListSelector, { state: withCompany({}) })
    // The failed request still counts in all, so a length of one proves that the second selector,
    // whose store already had lists, sent nothing.
    expect(held.all('GET', '/api/v2/contacts-list')).toHaveLength(1)
  })

  it('emits the whole list record and cannot be emptied', async () => {
    const { wrapper } = await mountWidget(ListSelector, { state: withCompany({}) })
    await choose(wrapper, 7)
    await choose(wrapper, null)
    // Both picks are covered by one comparison: the outer array holds the emissions and the inner
    // one the arguments, so an emission for null would show as a second entry.
    expect(wrapper.emitted('select')).toEqual([[LISTS[0]]])
  })

  it('finds lists by name, and a search that finds none shows no line at all', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountWidget(ListSelector, { state: withCompany({}) })
    selectOf(wrapper).vm.showPopup()
    await vi.advanceTimersByTimeAsync(50)
    // The search ignores case, since aus finds Austin.
    expect((await typeAhead(wrapper, 'aus')).map((list) => list.name)).toEqual(['Austin'])
    expect(await typeAhead(wrapper, 'zzz')).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    // The popup is drawn outside the wrapper's own element, so the whole document is searched.
    expect(document.querySelector('[data-test=selector-no-results]')).toBeNull()
  })
})

describe('contacts preview', () => {
  // Only unanswered requests are listed, so once the first has been answered, index 0 means the
  // next load's request. The same holds for rows.
  const counts = () => held.pending('GET', '/api/v2/contacts/count')
  const rows = () => held.pending('GET', '/api/v2/contacts')
  async function mountPreview(props: Record<string, unknown>) {
    // Fake timers have to be on before mounting, because the preview waits before it loads. The
    // 100 ms advanced below let that first load go out.
    vi.useFakeTimers()
    const mounted = await mountWidget(Preview, { props })
    await vi.advanceTimersByTimeAsync(100)
    return mounted
  }

  it.each([
    ['a static list', 'list_id=7', 'filter_groups', { list: { id: 7, type: 'static' } }],
    ['a dynamic list', 'filter_groups', 'list_id', { list: { id: 8, type: 'dynamic', filters: [[{ field: 'city', value: 'Austin' }]] } }],
    ['a filter set', 'filter_groups', 'list_id', { filters: [[{ field: 'city', value: 'Austin' }]] }],
  ])('%s asks with %s, never %s, and only not-DNC contacts', async (_case, has, lacks, props) => {
    await mountPreview(props)
    // The row request and the count request have to carry the same query, or the number shown
    // would not match the contacts listed.
    for (const request of [rows()[0], counts()[0]]) {
      // The brackets of nested keys may be percent-encoded in the address, so the query is decoded
      // before its text is compared.
      const query = decodeURIComponent(request.query)
      expect(query).toContain(has)
      expect(query).not.toContain(lacks)
      expect(query).toContain('filters[dnc_option][value]=5')
      expect(query).toContain('filters[dnc_option][operator]=1')
      expect(query).toContain('per_page=25')
    }
  })

  it('counts and lists, completes step 1 when above 0, and names a contact without a name', async () => {
    const { wrapper } = await mountPreview({ list: { id: 7, type: 'static' } })
    // A length of 0 is reported before any answer has arrived.
    expect(wrapper.emitted('contacts-length')?.[0]).toEqual([0])
    rows()[0].answer({ data: [{ id: 101, first_name: '', last_name: '', phone_number: '+12125550100', created_at: '2026-03-01 10:00:00' }] })
    // The count arrives as text here, and the preview has to emit it as the number 300.
    counts()[0].answer({ count: '300' })
    await flushPromises()
    expect(wrapper.find('[data-test=broadcast-preview-count]').text()).toBe('300 Contacts')
    expect(last(wrapper, 'contacts-length')).toBe(300)
    expect(last(wrapper, 'input')).toBe(true)
    expect(wrapper.find('[data-test=broadcast-preview-row]').text()).toContain('No Name')
    expect(wrapper.find('[data-test=broadcast-preview-row] a').attributes('href')).toContain('/contacts/101')
  })

  it('three changes within 100 ms make one load, and a slow older answer never wins', async () => {
    const { wrapper } = await mountPreview({ filters: [[{ v: 1 }]] })
    // Kept unanswered on purpose, to be answered after the newer load has finished.
    const first = counts()[0]
    // Waiting for setProps lets Vue update but moves no fake time, so all three changes fall
    // within one delay.
    for (const v of [2, 3, 4]) await wrapper.setProps({ filters: [[{ v }]] })
    await vi.advanceTimersByTimeAsync(100)
    // Two in total: one from mounting and one for the three changes together.
    expect(held.all('GET', '/api/v2/contacts/count')).toHaveLength(2)
    counts().at(-1)!.answer({ count: 5 })
    rows().at(-1)!.answer({ data: [] })
    await flushPromises()
    // The oldest request answers last. Its 999 must be dropped, leaving the 5 of the latest load.
    first.answer({ count: 999 })
    await flushPromises()
    expect(last(wrapper, 'contacts-length')).toBe(5)
    expect(wrapper.find('[data-test=broadcast-preview-empty]').text()).toBe('No contacts found based on the current filters')
  })

  it('a HubSpot list reports its size without loading; destroyed, it reports itself incomplete', async () => {
    // A listener passed as a prop records each report in order, including the one made while the
    // widget is being removed.
    const reports: boolean[] = []
    const { wrapper } = await mountPreview({
      integration: { name: 'HubSpot', list: { id: 1, metaData: { size: 42 } } },
      onInput: (valid: boolean) => reports.push(valid),
    })
    // The size comes from the list's own metaData, so no request of any kind may go out.
    expect(held.requests).toHaveLength(0)
    expect(last(wrapper, 'contacts-length')).toBe(42)
    expect(wrapper.find('[data-test=broadcast-preview-empty]').text()).toBe("Contacts preview isn't available for integrations")
    wrapper.unmount()
    expect(reports).toEqual([true, false])
  })

  it('a failed count keeps the previous one and the loading ends when both settle', async () => {
    const { wrapper, helpers } = await mountPreview({ list: { id: 7, type: 'static' } })
    counts()[0].answer({ count: 3 })
    rows()[0].answer({ data: [] })
    await flushPromises()
    await wrapper.setProps({ list: { id: 8, type: 'static' } })
    await vi.advanceTimersByTimeAsync(100)
    // While the new load is running the step is incomplete, even though the earlier count of 3 is
    // still known.
    expect(last(wrapper, 'input')).toBe(false)
    counts()[0].fail(500)
    rows()[0].answer({ data: [] })
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledTimes(1)
    // The failure leaves the 3 in place, and as that is above 0 the step is complete again once
    // the row request has settled too.
    expect(last(wrapper, 'contacts-length')).toBe(3)
    expect(last(wrapper, 'input')).toBe(true)
  })

  it('a failed list shows no rows of the list chosen before, whose count still comes', async () => {
    const { wrapper, helpers } = await mountPreview({ list: { id: 7, type: 'static' } })
    rows()[0].answer({ data: [{ id: 101, first_name: 'Logan', last_name: 'Mills', phone_number: '+12125550100' }] })
    counts()[0].answer({ count: 30 })
    await flushPromises()
    expect(wrapper.findAll('[data-test=broadcast-preview-row]')).toHaveLength(1)
    await wrapper.setProps({ list: { id: 8, type: 'static' } })
    await vi.advanceTimersByTimeAsync(100)
    // Only the rows fail here. The two requests settle independently, so the count of 41 has to be
    // shown all the same.
    rows()[0].fail(500)
    counts()[0].answer({ count: 41 })
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test=broadcast-preview-count]').text()).toBe('41 Contacts')
    // Keeping the old row would present a contact of list 7 as a member of list 8.
    expect(wrapper.findAll('[data-test=broadcast-preview-row]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('Logan Mills')
  })
})
