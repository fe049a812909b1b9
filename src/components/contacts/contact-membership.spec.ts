/*
 * Runs the lines card and the ring-groups card through one set of tests, since both save the
 * complete list of chosen ids after each toggle. `CARDS` holds what differs between them,
 * `mountCard` opens a card on a contact, `toggle` speaks for the picker and `shown` reads back
 * what the card hands to it. A fake service, made anew for each test, records requests in `sent`
 * and can hold an answer until its gate opens, which is how overlapping saves are staged. The last
 * group looks at the pickers' own chips, options and edit link.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ContactLines from './contact-lines.vue'
import ContactRingGroups from './contact-ring-groups.vue'
import LineSelector from '@/components/generic-selectors/line-selector.vue'
import RingGroupSelector from '@/components/generic-selectors/ring-group-selector.vue'
import { mountPanel, unmountPanels } from './__fixtures__/mount-panel'
import { createFakeService, type FakeService, type Gate } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'

const CAMPAIGNS = [
  { id: 11, name: 'Main Line', active: true },
  { id: 12, name: 'Sales Line', active: true },
  { id: 16, name: 'Paused promo line', active: false },
]
const RING_GROUPS = [
  { id: 21, name: 'Support', call_waiting: false },
  { id: 22, name: 'Sales', call_waiting: false },
  { id: 23, name: 'Hold queue', call_waiting: true },
]
const PERMISSIONS = ['update contact', 'list campaign', 'view campaign', 'list ring group', 'view ring group']

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  service.restore()
})

const messages = () => toasts.mock.calls.map(([o]) => o.message)

/**
 * `as const` keeps the names as literal types, so `which` can only carry one of these two rows.
 * The shared group reads paths, body keys and method names from here and repeats none of them.
 */
const CARDS = [
  { name: 'lines', card: ContactLines, picker: LineSelector, field: 'campaigns', path: '/api/v1/contact/101/campaigns', key: 'campaign_ids', notice: "Contact's line is updated.", values: 'lineValues', submit: 'submitLines' },
  { name: 'ring groups', card: ContactRingGroups, picker: RingGroupSelector, field: 'ring_groups', path: '/api/v1/contact/101/ring-groups', key: 'ring_group_ids', notice: "Contact's ring group is updated.", values: 'ringGroupValues', submit: 'submit' },
] as const

/**
 * An `id` of null leaves the key out of the record altogether, while omitting the option opens
 * contact 101.
 */
function mountCard(which: (typeof CARDS)[number], options: { held?: number[]; permissions?: string[]; id?: number | null } = {}) {
  const held = (options.held ?? []).map((id) => ({ id }))
  return mountPanel(which.card, {
    contact: { ...(options.id === null ? {} : { id: options.id ?? 101 }), [which.field]: held },
    root: { campaigns: CAMPAIGNS, ringGroups: RING_GROUPS },
    permissions: options.permissions ?? PERMISSIONS,
  })
}

/**
 * The picker reports the complete new list and not the one id that changed, so each call names
 * everything that stays chosen.
 */
const toggle = (wrapper: any, which: (typeof CARDS)[number], ids: number[]) => wrapper.findComponent(which.picker).vm.$emit('change', ids)
const shown = (wrapper: any, which: (typeof CARDS)[number]) => wrapper.findComponent(which.picker).props('value')

describe.each(CARDS)('contact $name', (which) => {
  it('shows its ids and saves a new list under the names other screens call them by', async () => {
    service.on(`PUT ${which.path}`, { data: {} })
    const { wrapper } = await mountCard(which, { held: [5] })
    const vm = wrapper.vm as any
    expect(vm[which.values]).toEqual([5])
    // Saving through the card's own method must have the same effect as a toggle: the list is
    // shown and the whole of it is sent.
    vm[which.submit]([5, 6])
    await flushPromises()
    expect([vm[which.values], service.sent.map((r) => r.data)]).toEqual([[5, 6], [{ [which.key]: [5, 6] }]])
  })

  it('saves the complete list, the last removal as an empty one', async () => {
    service.on(`PUT ${which.path}`, { data: {} })
    const { wrapper } = await mountCard(which, { held: [which.name === 'lines' ? 11 : 21] })
    toggle(wrapper, which, [])
    await flushPromises()
    expect(service.sent.map((r) => [r.method, r.path, r.data])).toEqual([['PUT', which.path, { [which.key]: [] }]])
    expect(messages()).toEqual([which.notice])
  })

  it('quick toggles go one at a time, the newest list once the previous has settled', async () => {
    const gates: Gate[] = []
    const first = service.hold(`PUT ${which.path}`, { data: {} })
    gates.push(first)
    const { wrapper } = await mountCard(which)
    toggle(wrapper, which, [1])
    // [1] is already on its way, so [1, 2] only waits, and [1, 2, 3] takes its place before it is
    // ever sent. Opening the gate therefore leads to one more request, not two.
    toggle(wrapper, which, [1, 2])
    toggle(wrapper, which, [1, 2, 3])
    await flushPromises()
    expect(service.sent.map((r) => r.data)).toEqual([{ [which.key]: [1] }])
    first.open()
    await flushPromises()
    expect(service.sent.map((r) => r.data)).toEqual([{ [which.key]: [1] }, { [which.key]: [1, 2, 3] }])
    expect(messages()).toEqual([which.notice, which.notice])
  })

  it('a refused change shows the error and goes back to the last accepted list', async () => {
    let answer = { status: 200, data: {} }
    // The reply is a function, so `answer` is read at each request and the reassignment below
    // turns the second save into a refusal.
    service.on(`PUT ${which.path}`, () => answer)
    const { wrapper } = await mountCard(which, { held: [5] })
    toggle(wrapper, which, [5, 6])
    await flushPromises()
    answer = { status: 403, data: {} }
    toggle(wrapper, which, [5, 6, 7])
    await flushPromises()
    expect(messages()).toEqual([which.notice, 'You do not have enough permissions to make this request.'])
    // The card goes back to [5, 6], which the first save got accepted, and not to the [5] it was
    // mounted with.
    expect(shown(wrapper, which)).toEqual([5, 6])
  })

  it('a refusal with a newer list waiting sends that list and restores nothing', async () => {
    const refused = service.hold(`PUT ${which.path}`, { status: 500, data: {} })
    const { wrapper } = await mountCard(which, { held: [5] })
    toggle(wrapper, which, [])
    toggle(wrapper, which, [7])
    // From here on the path accepts, so the waiting [7] succeeds while the held first request
    // still ends in its 500. Because [7] was waiting, the refusal gets null to restore and the
    // picker is left alone.
    service.on(`PUT ${which.path}`, { data: {} })
    refused.open()
    await flushPromises()
    expect(service.sent.map((r) => r.data)).toEqual([{ [which.key]: [] }, { [which.key]: [7] }])
    expect(shown(wrapper, which)).toEqual([7])
  })

  it('without an open contact id a toggle sends nothing', async () => {
    const { wrapper } = await mountCard(which, { id: null })
    // With no contact id, `onChange` stops before a saver is made, so there is neither a request
    // nor a notice.
    toggle(wrapper, which, [1])
    await flushPromises()
    expect(service.sent).toEqual([])
    expect(messages()).toEqual([])
  })

  it('a refusal for a contact left meanwhile does not change the one now open', async () => {
    const refused = service.hold(`PUT ${which.path}`, { status: 500, data: {} })
    const { wrapper, store } = await mountCard(which, { held: [5] })
    toggle(wrapper, which, [])
    // The save for contact 101 is still open here. Nothing newer waits, so its refusal does offer
    // [5] for restoring, and only the comparison of contact ids keeps that list out of contact
    // 102.
    await store.dispatch('contacts/setContact', { id: 102, [which.field]: [{ id: 9 }] })
    await flushPromises()
    refused.open()
    await flushPromises()
    expect(shown(wrapper, which)).toEqual([9])
  })
})

describe('the pickers inside the cards', () => {
  it('a line the picker does not offer stays in every list sent', async () => {
    service.on('PUT /api/v1/contact/101/campaigns', { data: {} })
    const { wrapper } = await mountCard(CARDS[0], { held: [16, 11] })
    expect(wrapper.findAll('[data-test=multi-select-chip]').map((c) => c.text())).toEqual(['Main Line'])
    await wrapper.get('[data-test=multi-select-edit]').trigger('click')
    const sales = wrapper.findAll('[data-test=multi-select-option]').find((o) => o.text() === 'Sales Line')!
    await sales.trigger('click')
    await flushPromises()
    // Id 16 has no chip but is still sent, because the list sent replaces the stored one and
    // leaving it out would remove the line from the contact.
    expect(service.sent.map((r) => r.data)).toEqual([{ campaign_ids: [16, 11, 12] }])
  })

  // The link needs both the right to change the contact and the right to list lines; either one
  // alone hides it.
  it.each([
    ['every permission', PERMISSIONS, true],
    ['lines listed but no "update contact"', ['list campaign', 'view campaign'], false],
    ['"update contact" without listing lines', ['update contact'], false],
  ])('the edit link: %s', async (_case, permissions, offered) => {
    const { wrapper } = await mountCard(CARDS[0], { held: [11], permissions })
    expect(wrapper.find('[data-test=multi-select-edit]').exists()).toBe(offered)
  })

  it('a contact record without the list shows an empty picker; the first toggle sends one id', async () => {
    service.on('PUT /api/v1/contact/101/ring-groups', { data: {} })
    const { wrapper } = await mountPanel(ContactRingGroups, { contact: { id: 101 }, root: { ringGroups: RING_GROUPS }, permissions: PERMISSIONS })
    expect(wrapper.findAll('[data-test=multi-select-chip]')).toEqual([])
    await wrapper.get('[data-test=multi-select-edit]').trigger('click')
    // Options come in name order and without the ring group that has call waiting on, so index 1
    // is Support with id 21.
    expect(wrapper.findAll('[data-test=multi-select-option]').map((o) => o.text())).toEqual(['Sales', 'Support'])
    await wrapper.findAll('[data-test=multi-select-option]')[1].trigger('click')
    await flushPromises()
    expect(service.sent.map((r) => r.data)).toEqual([{ ring_group_ids: [21] }])
  })
})
