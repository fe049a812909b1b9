import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { typeAhead } from '@/plugins/mixins/selector'
import UserSelector from './user-selector.vue'
import AvailableUserSelector from './available-user-selector.vue'
import ExtensionSelector from './extension-selector.vue'
import ContactSelector from './contact-selector.vue'
import { holdRequests, mountPicker, offered, unmountPickers } from './__fixtures__/mount-picker'
import { availableExtensions, contactOption, shownContactName, userCaption, userOptions } from './user-options'

/**
 * The overrides are spread last, so they replace the defaults. With `answer_by: 3` and no
 * `read_only_access` a plain `user(6)` passes the filter of `userOptions`; a test has to override
 * something to get a user dropped.
 */
const user = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `User ${id}`,
  email: `user${id}@corvane.test`,
  answer_by: 3,
  ...over,
})

/**
 * Stays undefined until the first test that needs requests assigns it, hence the optional call in
 * the cleanup.
 */
let held: ReturnType<typeof holdRequests>
afterEach(() => {
  unmountPickers()
  held?.restore()
  vi.useRealTimers()
})

describe('user options', () => {
  it('leaves out users who take no calls and read-only users with at most one role', () => {
    const list = userOptions([
      user(1, { answer_by: 0 }),
      user(2, { read_only_access: true, role_names: ['Company Agent'] }),
      user(3, { read_only_access: true }),
      user(4, { read_only_access: true, role_names: ['Company Agent', 'Company Reporter'] }),
      user(5, { read_only_access: true, role_names: [] }),
      user(6),
    ])
    // User 5 stays: the filter drops a read-only user whose role list is missing (User 3) or
    // exactly one long (User 2), and an empty list is neither. The "# " prefix marks a header row.
    expect(offered(list)).toEqual(['# Users', 'User 4', 'User 5', 'User 6'])
  })

  it.each([
    [false, ['# Extensions', 'User 8']],
    [true, []],
  ])('with only extension users and hideExtensions %s lists %j', (hide, expected) => {
    // A group without members brings no header, so hiding the extensions here leaves an empty list
    // and not a lone "Extensions" heading.
    expect(offered(userOptions([user(8, { is_destination: true })], hide))).toEqual(expected)
  })

  it.each([
    [user(1, { answer_by: 1, phone_number: '+12125550100' }), 'user1@corvane.test - Phone Number (+12125550100)'],
    [user(1, { answer_by: 2 }), 'user1@corvane.test - SIP (IP Phone)'],
    [user(1, { answer_by: 3, is_destination: true }), 'Apps'],
    [user(1, { answer_by: 0 }), 'user1@corvane.test - Will Not Answer'],
  ])('captions %o as "%s"', (record, caption) => {
    // The third row has no e-mail in its caption because `is_destination: true` reduces the
    // caption to the answer label.
    expect(userCaption(record)).toBe(caption)
  })

  it('finds a user by part of the e-mail in any case, and by a phone number only as stored', () => {
    const list = userOptions([user(1, { email: 'Jordan@Corvane.test', phone_number: '+12125550100' })])
    const rule = { matchContact: true }
    expect(typeAhead(list, 'jordan@c', rule)).toHaveLength(1)
    expect(typeAhead(list, '2125550100', rule)).toHaveLength(1)
    // The stored text is "+12125550100". The digits "2125550100" are a part of it, but "(212) 555"
    // holds brackets and a space that it lacks.
    expect(typeAhead(list, '(212) 555', rule)).toHaveLength(0)
  })
})

describe('extensions', () => {
  it('offers 898 numbers when two are taken, and "10" lists 18 of them in order', () => {
    // The third user has no extension; such values are dropped before the taken set is built, so
    // 900 - 2 = 898 remain.
    const free = availableExtensions([user(1, { extension: '101' }), user(2, { extension: '205' }), user(3)])
    expect(free).toHaveLength(898)
    expect(free).not.toContain('101')
    // The options are bare strings, so there is no property to compare. "10" matches 100 to 109
    // without the taken 101 (9), then 110 (1), then 210 to 910 (8), 18 in all.
    expect(typeAhead(free, '10', { compareProperty: null, noSelectionRule: true })).toEqual([
      '100', '102', '103', '104', '105', '106', '107', '108', '109', '110',
      '210', '310', '410', '510', '610', '710', '810', '910',
    ])
  })

  it('announces every change with select, null for an empty one, also when the screen changes the value', async () => {
    const { wrapper } = await mountPicker(ExtensionSelector, { state: { users: [user(1, { extension: '101' })] } })
    expect(wrapper.vm.placeholder).toBe('')
    await wrapper.setProps({ value: '300' })
    await wrapper.setProps({ value: 0 })
    await wrapper.setProps({ value: '' })
    await flushPromises()
    // Both 0 and the empty string are reported as null, and the step from one to the other still
    // counts as a change, which gives two null events. Mounting without a value announces nothing.
    expect(wrapper.emitted('select')).toEqual([['300'], [null], [null]])
  })
})

describe('available-user-selector', () => {
  // Users 7 and 8 would both be dropped by `isOfferedUser`. Their presence in the expected list
  // shows that the server's split is used as it comes, without that filter.
  const answer = {
    eligible_users: [user(1), user(7, { answer_by: 0 })],
    ineligible_users: [user(8, { read_only_access: true, role_names: ['x'] })],
  }

  it('asks for the call, leaves out the signed-in user and shows the server’s lists under both headers', async () => {
    held = holdRequests(() => ({ status: 200, data: answer }))
    const { wrapper } = await mountPicker(AvailableUserSelector, { props: { communication: { id: 44 } } })
    expect(held.requests.map((r) => [r.url, r.params])).toEqual([
      ['/api/v1/dialer/available-users', { communication_id: 44 }],
    ])
    expect(offered(wrapper.vm.shownOptions)).toEqual(['# Available Users', 'User 7', '# Unavailable Users', 'User 8'])
    // The undefined entries are the two header rows, which carry no `available` mark.
    expect(wrapper.vm.formattedOptions.map((u: any) => u.available)).toEqual([undefined, true, undefined, false])
  })

  it('after a failure shows the two headers alone, enabled', async () => {
    held = holdRequests(() => ({ status: 500 }))
    const { wrapper } = await mountPicker(AvailableUserSelector, { props: { communication: { id: 44 } } })
    expect(offered(wrapper.vm.shownOptions)).toEqual(['# Available Users', '# Unavailable Users'])
    expect(wrapper.vm.loading).toBe(false)
  })

  it('keeps only the newest of two reloads', async () => {
    held = holdRequests()
    const { wrapper } = await mountPicker(AvailableUserSelector, { props: { communication: { id: 44 } } })
    // Mounting has already sent the first request; this sends the second. It is not awaited
    // because its answer comes further down.
    void wrapper.vm.getUsers()
    const [first, second] = held.open()
    await second.answer(200, { eligible_users: [user(9)], ineligible_users: [] })
    // The older request is answered last. If its answer were accepted, the list would hold User 7
    // in place of User 9.
    await first.answer(200, answer)
    expect(wrapper.vm.eligibleUsers.map((u: any) => u.id)).toEqual([9])
    expect(wrapper.vm.loading).toBe(false)
  })
})

describe('user-selector', () => {
  it('draws chips with a remove control that gives a shorter new list', async () => {
    const chosen = [1, 2]
    const { wrapper } = await mountPicker(UserSelector, {
      props: { value: chosen, multiple: true, useChips: true },
      state: { users: [user(1, { color: '#f00' }), user(2)] },
    })
    expect(wrapper.findAll('[data-test=selector-chip]').map((c) => c.text())).toEqual(['User 1', 'User 2'])
    await wrapper.find('[data-test=selector-chip-remove]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[[2]]])
    // The caller's own array must stay as it was: the removal is reported as a new list, and the
    // parent decides whether to take it.
    expect(chosen).toEqual([1, 2])
  })

  it('shows markup in names as text', async () => {
    const { wrapper } = await mountPicker(UserSelector, {
      props: { value: 1 },
      state: { users: [user(1, { name: '<b>Bold</b>' })] },
    })
    // The entities in the serialised HTML show that the name became a text node; inserted as HTML
    // it would appear as a real element.
    expect(wrapper.html()).toContain('&lt;b&gt;Bold&lt;/b&gt;')
  })
})

describe('contact options', () => {
  // The first row has both ids, and `contact_id` wins over 99. Its name is built with the phone
  // number after "---", so cutting there and trimming gives back "Ann". The second row has no
  // usable name at all and falls back to "No Name".
  it.each([
    [{ contact_id: 5, id: 99, first_name: 'Ann', last_name: '', phone_number: '+12125550100' }, 5, 'Ann'],
    [{ contact_id: 6, first_name: '', last_name: '', name: '', phone_number: '' }, 6, 'No Name'],
    [{ id: 7, name: 'Acme Desk', phone_number: 'abc' }, 7, 'Acme Desk'],
  ])('turns %o into the option %i shown as "%s"', (row, id, shown) => {
    const option = contactOption(row)
    expect(option.id).toBe(id)
    expect(shownContactName(option.name)).toBe(shown)
  })
})

describe('contact-selector', () => {
  // The fake clock has to be in place before a picker starts its search delay, or advancing the
  // time would not move that delay.
  beforeEach(() => vi.useFakeTimers())

  // Raises the field's own event in place of real key presses. Flushing promises does not advance
  // the fake clock, so the search delay is still pending afterwards.
  async function typeInto(wrapper: any, text: string) {
    wrapper.findComponent({ name: 'SelectorField' }).vm.$emit('input-value', text)
    await flushPromises()
  }

  // The two ids differ on purpose (5 and 905), so an expected 5 proves that the option took
  // `contact_id`.
  const row = (id: number, first: string) => ({ contact_id: id, id: 900 + id, first_name: first, last_name: 'Lee', phone_number: '+12125550100' })

  it('sends nothing for two characters and one request 500 ms after the third', async () => {
    held = holdRequests(() => ({ status: 200, data: { data: [row(5, 'Ann')] } }))
    const { wrapper } = await mountPicker(ContactSelector)
    await typeInto(wrapper, 'an')
    // 600 ms is longer than the search delay, so the silence comes from the text being too short
    // and not from a request still waiting.
    await vi.advanceTimersByTimeAsync(600)
    expect(held.requests).toEqual([])

    await typeInto(wrapper, 'ann')
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(held.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(held.requests.map((r) => [r.url, r.params])).toEqual([
      ['/api/v2/contacts/quick-search', { page: 1, per_page: 25, search: 'ann', sort: 'name', order: 'desc' }],
    ])
    await flushPromises()
    expect(wrapper.emitted('loading')).toHaveLength(1)
    expect(wrapper.emitted('loaded')).toHaveLength(1)
    expect(wrapper.vm.options.map((o: any) => o.id)).toEqual([5])
  })

  it('cancels an older search: its late answer never fills the list', async () => {
    held = holdRequests()
    const { wrapper } = await mountPicker(ContactSelector)
    await typeInto(wrapper, 'ann')
    await vi.advanceTimersByTimeAsync(500)
    await typeInto(wrapper, 'bob')
    await vi.advanceTimersByTimeAsync(500)
    const [older, newer] = held.requests
    expect(older.cancelled).toBe(true)
    await newer.answer(200, { data: [row(6, 'Bob')] })
    // Answering the cancelled search after the newer one is the order in which Ann would overwrite
    // Bob.
    await older.answer(200, { data: [row(5, 'Ann')] })
    expect(wrapper.vm.options.map((o: any) => o.id)).toEqual([6])
  })

  it('clears its loading mark when the search fails', async () => {
    held = holdRequests(() => ({ status: 500 }))
    const { wrapper } = await mountPicker(ContactSelector)
    await typeInto(wrapper, 'ann')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(wrapper.vm.loading).toBe(false)
    // `loaded` reports success alone, so a parent cannot rely on it to learn that a failed search
    // has ended.
    expect(wrapper.emitted('loaded')).toBeUndefined()
  })

  it('a pick announces input with the id, then change with the option', async () => {
    held = holdRequests(() => ({ status: 200, data: { data: [row(5, 'Ann')] } }))
    const { wrapper } = await mountPicker(ContactSelector)
    await typeInto(wrapper, 'ann')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    wrapper.findComponent({ name: 'SelectorField' }).vm.$emit('update:modelValue', 5)
    await flushPromises()
    // `emitted()` gains a key when an event is first sent, and string keys keep insertion order,
    // so this comparison checks that `input` came before `change`.
    expect(Object.keys(wrapper.emitted()).filter((k) => k === 'input' || k === 'change')).toEqual(['input', 'change'])
    expect(wrapper.emitted('input')).toEqual([[5]])
    expect((wrapper.emitted('change') as any)[0][0]).toMatchObject({ id: 5, phone_number: '+12125550100' })
  })

  // An id alone gives the field no name to show, so it stays blank and `loaded` is not sent; with
  // `contactData` the name appears and `loaded` is sent once.
  it.each([
    [{ value: 5, contactData: { id: 5, first_name: 'Ann', last_name: 'Lee' } }, 'Ann Lee', 1],
    [{ value: 5 }, '', 0],
  ])('mounted with %o shows "%s"', async (props, shown, loaded) => {
    const { wrapper } = await mountPicker(ContactSelector, { props })
    expect(wrapper.find('.q-field__native').text()).toBe(shown)
    expect(wrapper.emitted('loaded') ?? []).toHaveLength(loaded)
  })

  it('opens the contact through the router when disabled with redirectWhenDisabled', async () => {
    // Replaced so that no real window is opened and the arguments can be checked. The shared
    // cleanup does not undo spies, so the test restores this one itself.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { wrapper, router } = await mountPicker(ContactSelector, {
      props: { value: 5, disabled: false, redirectWhenDisabled: true },
    })
    await wrapper.trigger('click')
    expect(open).not.toHaveBeenCalled()
    await wrapper.setProps({ disabled: true })
    await wrapper.trigger('click')
    // The expected address is resolved by the same router, so the check does not depend on how
    // that router forms its links.
    expect(open).toHaveBeenCalledWith(router.resolve('/contacts/5').href, '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })
})
