/*
 * Mounts the contact details panel against a fake service and a real store, then checks which
 * cards it draws and what it writes back. Tests drive it from outside: communications fired on the
 * bus, store dispatches, or events emitted by a child card. They read the outcome from the store
 * or the drawn page. mountDetails is the common way in and returns both the wrapper and the store.
 * The fakes are set up before a test and undone after it, so no counts or listeners carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { createCommunicationsSummary } from '@/plugins/records/contact-record'
import ContactDetails from './contact-details.vue'
import { mountPanel, removeDialogs, stepsDrawn, unmountPanels } from './__fixtures__/mount-panel'

let service: FakeService
beforeEach(() => {
  service = createFakeService()
  fakeNotify()
})
// Runs after a failed test too, so the frame clock faked in one test below cannot leak into the
// next.
afterEach(() => {
  unmountPanels()
  removeDialogs()
  service.restore()
  vi.useRealTimers()
})

/**
 * The notes text is the loaded value that the pending-changes test types back to. With is_dnc
 * false, the sequence and bot cards depend on the permission alone.
 */
const CONTACT = { id: 101, name: 'Jordan Rivera', notes: 'old', is_dnc: false, tags: [] }
/** The page column's panel and the drawer's, at once, as at medium widths. */
const TwoPanels = defineComponent({
  // Both panels listen for the same contact, so a communication reaches two listeners at once.
  render: () => h('div', [h(ContactDetails, { campaignId: 11, saveBarOnly: true }), h(ContactDetails, { campaignId: 11, noSaveBar: true })]),
})

/**
 * A test names just what differs from a callable contact and a user who may edit. Passing an empty
 * permissions array really means none, because ?? replaces only null and undefined. A component
 * given in options gets no props, since TwoPanels sets those of its inner panels itself.
 */
async function mountDetails(options: { component?: any; contact?: Record<string, unknown>; permissions?: string[]; company?: Record<string, unknown>; props?: Record<string, unknown>; awaitSteps?: boolean } = {}) {
  return mountPanel(options.component ?? ContactDetails, {
    awaitSteps: options.awaitSteps,
    contact: { ...CONTACT, ...(options.contact ?? {}) },
    props: options.component ? {} : { campaignId: 11, ...(options.props ?? {}) },
    permissions: options.permissions ?? ['update contact'],
    company: options.company ?? {},
    contacts: { communicationsSummary: createCommunicationsSummary() },
    path: '/contacts/101',
  })
}

describe('live activity counts', () => {
  // Read afresh at each call, because a dispatch may replace the summary object.
  const summary = (store: any) => store.state.contacts.communicationsSummary
  const ALL_SEEN = { accessible_campaigns: null, accessible_users: null }

  // The second column overrides fields of the fired communication and the third names only the
  // counters that rise. The e-mail row raises the total and no call or text counter.
  it.each([
    ['an inbound call', { type: 1, direction: 1 }, { inbound_calls_count: 1, total_count: 1 }],
    ['an outbound call', { type: 1, direction: 2 }, { outbound_calls_count: 1, total_count: 1 }],
    ['an inbound text', { type: 2, direction: 1 }, { inbound_texts_count: 1, total_count: 1 }],
    ['an outbound text', { type: 2, direction: 2 }, { outbound_texts_count: 1, total_count: 1 }],
    ['an e-mail', { type: 5, direction: 1 }, { total_count: 1 }],
    ['a communication of another contact', { type: 1, direction: 1, contact_id: 102 }, {}],
    ['a communication the user may not see', { type: 1, direction: 1, campaign_id: 99, hidden: true }, {}],
  ])('%s, heard by two panels, counts once', async (_case, communication, raised) => {
    const { store } = await mountDetails({ component: TwoPanels })
    const profile = (store.state as any).auth.profile
    Object.assign(profile, ALL_SEEN)
    // Limits the user to campaign 11 while the row's communication belongs to campaign 99, so
    // nothing may be counted.
    if ((communication as { hidden?: boolean }).hidden) Object.assign(profile, { line_access_limit: true, accessible_campaigns: [11] })
    // The contact id comes as the text '101' while the open contact has the number 101, so the
    // match must not depend on the type. The row is spread last, which lets its contact_id 102 or
    // campaign_id 99 win.
    bus.fire('new_communication', { id: 5, contact_id: '101', campaign_id: 11, ...communication })
    const zero = { inbound_calls_count: 0, outbound_calls_count: 0, inbound_texts_count: 0, outbound_texts_count: 0, total_count: 0 }
    // Compares all five counters. If each panel counted for itself, an inbound call would give 2
    // and 2 here instead of 1 and 1.
    expect(summary(store).summaries).toEqual({ ...zero, ...raised })
  })

  it('the first outbound call becomes the first one; a later one does not replace it', async () => {
    const { store } = await mountDetails()
    bus.fire('new_communication', { id: 5, contact_id: 101, type: 1, direction: 2 })
    bus.fire('new_communication', { id: 6, contact_id: 101, type: 1, direction: 2 })
    // Ids 5 and 6 both raise the counter to 2, but the first call stays 5.
    expect(summary(store).first_outbound_call.id).toBe(5)
    expect(summary(store).summaries.outbound_calls_count).toBe(2)
  })

  it('stops counting once removed', async () => {
    const { wrapper, store } = await mountDetails()
    // The event is fired after the removal, so a listener left on the bus would raise the total to
    // 1.
    wrapper.unmount()
    bus.fire('new_communication', { id: 5, contact_id: 101, type: 1, direction: 1 })
    expect(summary(store).summaries.total_count).toBe(0)
  })

  it('shows a summary without counters as five zeros', async () => {
    const { wrapper, store } = await mountDetails()
    // With an empty summaries object each counter is undefined, and the figures must still read 0
    // instead of blank.
    await store.dispatch('contacts/setCommunicationSummary', { first_outbound_call: null, summaries: {} })
    expect(wrapper.findAll('.contact-activity-counts__figure').map((figure) => figure.text())).toEqual(['0', '0', '0', '0', '0'])
  })
})

describe('the cards shown', () => {
  const has = (wrapper: any, selector: string) => wrapper.find(selector).exists()

  it.each([
    ['a contact that may be called, for a user who edits contacts', false, ['update contact'], true],
    ['a do-not-contact contact', true, ['update contact'], false],
    ['a user who may not edit contacts', false, [], false],
  ])('the sequence and bot cards for %s', async (_case, isDnc, permissions, shown) => {
    const { wrapper } = await mountDetails({ contact: { is_dnc: isDnc }, permissions })
    // Compared as a pair, so a failure shows which of the two cards differs.
    expect([wrapper.findComponent({ name: 'ContactSequence' }).exists(), wrapper.findComponent({ name: 'ContactNimboBot' }).exists()]).toEqual([shown, shown])
    expect(has(wrapper, '[data-test=contact-info]')).toBe(true)
    expect(has(wrapper, '[data-test=contact-notes]')).toBe(true)
    expect(has(wrapper, '[data-test=contact-integrations]')).toBe(true)
  })

  it.each([
    [{ is_multi_guesty: true }, true],
    [{ is_multi_guesty: false }, false],
  ])('the reservation cards with the company %j', async (company, shown) => {
    const { wrapper } = await mountDetails({ company })
    expect(wrapper.findComponent({ name: 'ContactReservations' }).exists()).toBe(shown)
    expect(wrapper.findComponent({ name: 'ContactReservationsMessages' }).exists()).toBe(shown)
  })

  it('draws the save bar at once and the cards from the top down, a few a frame', async () => {
    // Frames come only when the test moves the clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    // Without awaitSteps the mount returns before the later cards are drawn, which makes the first
    // state visible.
    const { wrapper } = await mountDetails({ awaitSteps: false })
    const cards = () => [wrapper.findComponent({ name: 'ContactSaveBar' }).exists(), has(wrapper, '[data-test=contact-info]'), has(wrapper, '[data-test=contact-notes]')]
    expect(cards()).toEqual([true, false, false])
    // One frame brings the info card but not yet the notes; stepsDrawn then runs the remaining
    // steps.
    vi.advanceTimersToNextFrame()
    await flushPromises()
    expect(cards()).toEqual([true, true, false])
    await stepsDrawn()
    expect(cards()).toEqual([true, true, true])
    expect(wrapper.findComponent({ name: 'ContactActivityCounts' }).exists()).toBe(true)
  })

  it('with saveBarOnly only the save bar\'s place is left; with noSaveBar every card and no save bar', async () => {
    const only = await mountDetails({ props: { saveBarOnly: true } })
    // Allows one child for the save bar's place, or none; a second child would mean that a card is
    // drawn too.
    expect(only.wrapper.find('[data-test=contact-details-cards]').element.children.length).toBeLessThanOrEqual(1)
    expect(has(only.wrapper, '[data-test=contact-info]')).toBe(false)
    const none = await mountDetails({ props: { noSaveBar: true } })
    expect(has(none.wrapper, '[data-test=contact-info]')).toBe(true)
    expect(has(none.wrapper, '[data-test=contact-save-bar]')).toBe(false)
  })
})

describe('notes into the pending changes', () => {
  it('a settled edit is pending until it is typed back to the notes as loaded', async () => {
    const { wrapper, store } = await mountDetails()
    const notes = wrapper.findComponent({ name: 'ContactNotes' })
    // Emitted from the notes card, so the test covers the panel's handling and not the typing
    // itself.
    notes.vm.$emit('input', 'new')
    await flushPromises()
    const pending = () => (store.state as any).contacts.changedContactProperties
    expect(pending()).toEqual([{ property: 'notes', value: 'new' }])
    notes.vm.$emit('input', 'old')
    await flushPromises()
    // Back at 'old' the entry is removed altogether. An entry holding the value 'old' would still
    // count as a pending change.
    expect(pending()).toEqual([])
  })
})
