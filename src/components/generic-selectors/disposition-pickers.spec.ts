/*
 * Covers the disposition pickers from the ordering of their options up to the wrappers that save a
 * choice. Picks are simulated by emitting the model update from the inner SelectorField, and
 * results are read from the picker's own events. The wrapper tests replace the HTTP adapter, so a
 * request can be answered at once, refused or left open, and they check that a choice is announced
 * after the server accepts it. The record list is shared by the tests, so nothing may reorder or
 * change it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CallDispositionSelector from './call-disposition-selector.vue'
import ContactDispositionSelector from './contact-disposition-selector.vue'
import CommunicationDispositionStatusSelector from './communication-disposition-status-selector.vue'
import CallDispositionWrapper from '@/components/generic-wrappers/call-disposition-wrapper.vue'
import ContactDispositionWrapper from '@/components/generic-wrappers/contact-disposition-wrapper.vue'
import { holdRequests, mountPicker, offered, unmountPickers } from './__fixtures__/mount-picker'
import { orderedDispositions } from '@/plugins/mixins/dispositions'
import { bus } from '@/plugins/helpers/bus'

/**
 * The store order differs from the name order on purpose. Ids 3 and 4 differ only in the case of
 * their first letter, which shows that such names keep their store order.
 */
const dispositions = [
  { id: 3, name: 'apple', color: '#f00', is_external: false },
  { id: 7, name: 'Zebra', color: '#0f0', is_external: true },
  { id: 4, name: 'Apple', color: '#00f', is_external: false },
  { id: 9, name: 'banana', color: '#ff0', is_external: false },
]
const state = { callDispositions: dispositions, dispositionStatuses: dispositions }

let held: ReturnType<typeof holdRequests> | undefined
const heard: unknown[] = []
/**
 * One named function is used for both listening and stopping, since the bus is given the same
 * reference each time.
 */
const onDisposed = (payload: unknown) => heard.push(payload)
// Pickers are unmounted before the adapter is restored, so none is still mounted when requests
// could reach the original adapter. Tests that never held requests leave held undefined, hence the
// optional call.
afterEach(() => {
  unmountPickers()
  held?.restore()
  held = undefined
  heard.length = 0
  bus.stop('contact_disposed', onDisposed)
})

const field = (wrapper: any) => wrapper.findComponent({ name: 'SelectorField' })
/**
 * Vue Test Utils records each event as a list of its arguments; this keeps the first argument, and
 * gives an empty list when the event was never emitted.
 */
const changes = (wrapper: any) => (wrapper.emitted('change') ?? []).map((e: unknown[]) => e[0])

describe('disposition order', () => {
  // The empty contact list stands for no limit, not for nothing allowed: the last row expects all
  // four names.
  const settings = { call_disposition_ids: [3, 7], contact_disposition_ids: [] }

  it.each([
    ['outside a session every disposition, apple before Apple as the store has them', 'call', 'calendar', 3, ['apple', 'Apple', 'banana', 'Zebra']],
    ['in a session only those its settings name', 'call', 'power-dialer-session', null, ['apple', 'Zebra']],
    ['in a session also the one already chosen', 'call', 'power-dialer-session', 9, ['apple', 'banana', 'Zebra']],
    ['in a session without a limit for the type, every one', 'contact', 'power-dialer-session', null, ['apple', 'Apple', 'banana', 'Zebra']],
  ])('%s', (_label, type, routeId, selection, names) => {
    // With ids 3 and 7 allowed and 9 already chosen, the result is 3, 9, 7: the chosen record is
    // placed by its name and not added at the end.
    const list = orderedDispositions(type, {
      ...state,
      inSession: routeId === 'power-dialer-session',
      sessionSettings: settings,
      selected: selection,
    })
    expect(list.map((d) => d.name)).toEqual(names)
    // Sorting must work on a copy, because an in-place sort would reorder the store's own array
    // and this shared fixture.
    expect(dispositions.map((d) => d.id)).toEqual([3, 7, 4, 9])
  })

  it('follows the session route in the pickers', async () => {
    // The session settings are filled in after mounting, so the picker has to recompute its
    // options when they change. Id 7 alone leaves Zebra.
    const { wrapper, store } = await mountPicker(CallDispositionSelector, { state, path: '/power-dialer/session' })
    ;(store.state as any).powerDialer.sessionSettings = { call_disposition_ids: [7] }
    await flushPromises()
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Zebra'])
  })
})

describe('call-disposition-selector', () => {
  it('shows a multiple choice as chips without announcing it, and a removed chip gives the other id', async () => {
    const { wrapper } = await mountPicker(CallDispositionSelector, { props: { value: [3, 7], multiple: true }, state })
    expect(wrapper.findAll('[data-test=selector-chip]').map((c) => c.text())).toEqual(['apple', 'Zebra'])
    // Taking the initial value from the prop is not a choice by the user, so mounting must stay
    // silent.
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.find('[data-test=selector-chip-remove]').trigger('click')
    await flushPromises()
    expect(changes(wrapper)).toEqual([[7]])
  })

  it('removes only the chip whose remove control is double-clicked, not the one that takes its place', async () => {
    const { wrapper } = await mountPicker(CallDispositionSelector, { props: { value: [3, 7, 4], multiple: true }, state })
    // The control is looked up again on each pass and the flush lets the chips move up, so the
    // second click lands on the chip of id 7. Its detail of 2 marks it as part of the same double
    // click and it is ignored: [3, 7, 4] becomes [7, 4], not [4].
    for (const detail of [1, 2]) {
      wrapper.find('[data-test=selector-chip-remove]').element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
      await flushPromises()
    }
    expect(changes(wrapper)).toEqual([[7, 4]])
    expect(wrapper.findAll('[data-test=selector-chip]').map((c) => c.text())).toEqual(['Zebra', 'Apple'])
  })

  it('shows the required hint', async () => {
    const { wrapper } = await mountPicker(CallDispositionSelector, { props: { required: true }, state })
    expect(wrapper.find('[data-test=selector-hint]').text()).toBe('Required')
  })
})

describe('communication-disposition-status-selector', () => {
  it('never draws group entries, filters by name in the given order and announces with input', async () => {
    // The entry without a name is offered while nothing is typed, and it must not break the
    // search; the typed "c" then leaves it out.
    const options = [{ group: 'Appointments' }, { id: 1, name: 'Completed' }, { id: 2, name: 'Cancelled' }, { id: 3 }]
    const { wrapper } = await mountPicker(CommunicationDispositionStatusSelector, { props: { options } })
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Completed', 'Cancelled', undefined])
    wrapper.vm.filterOptions('c', (fn: () => void) => fn())
    // The given order is kept: sorting by name would put Cancelled before Completed.
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Completed', 'Cancelled'])
    field(wrapper).vm.$emit('update:modelValue', 2)
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[2]])
  })
})

describe('contact-disposition-selector', () => {
  it('with emitValue off announces the whole records', async () => {
    const { wrapper } = await mountPicker(ContactDispositionSelector, { props: { emitValue: false, multiple: true, value: [] }, state })
    // The field works with ids even here; the picker turns id 4 back into its record, the third of
    // the fixture, before announcing it.
    field(wrapper).vm.$emit('update:modelValue', [4])
    await flushPromises()
    expect(changes(wrapper)).toEqual([[dispositions[2]]])
  })
})

describe('disposition wrappers', () => {
  it('call: sends the choice, then announces it and tells the agent', async () => {
    held = holdRequests(() => ({ status: 200, data: {} }))
    const { wrapper, helpers } = await mountPicker(CallDispositionWrapper, { props: { communication: { id: 1001, call_disposition_id: null } }, state })
    field(wrapper).vm.$emit('update:modelValue', 7)
    await flushPromises()
    expect(held.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', '/api/v1/communication/1001/dispose-call', { call_disposition_id: 7 }],
    ])
    expect(changes(wrapper)).toEqual([7])
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Call disposition updated.')
  })

  it('call: a removed chip sends null and announces nothing chosen', async () => {
    held = holdRequests(() => ({ status: 200, data: {} }))
    const { wrapper } = await mountPicker(CallDispositionWrapper, { props: { communication: { id: 1001, call_disposition_id: 3 } }, state })
    // A single choice is drawn as a chip too, and removing it counts as a choice of null. The body
    // keeps the key with a null value, so the server is told to clear the disposition.
    await wrapper.find('[data-test=selector-chip-remove]').trigger('click')
    await flushPromises()
    expect(held.requests[0].data).toEqual({ call_disposition_id: null })
    expect(changes(wrapper)).toEqual([null])
  })

  it('contact: announces, then fires contact_disposed with the answer, then tells the agent', async () => {
    const order: string[] = []
    bus.listen('contact_disposed', onDisposed)
    held = holdRequests(() => ({ status: 200, data: { id: 101, disposition_status_id: 4 } }))
    // The change listener is passed as an attribute, so it runs at the moment of the event and its
    // place among the other two effects can be logged.
    const { wrapper, helpers } = await mountPicker(ContactDispositionWrapper, {
      props: { contact: { id: 101, disposition_status_id: null } },
      state,
      attrs: { onChange: () => order.push('change') },
    })
    bus.listen('contact_disposed', () => order.push('bus'))
    helpers.$generalNotification.mockImplementation(() => order.push('notice'))
    field(wrapper).vm.$emit('update:modelValue', 4)
    await flushPromises()
    // The request names its field disposition_status, while the record carries
    // disposition_status_id.
    expect(held.requests.map((r) => [r.url, r.data])).toEqual([['/api/v1/contact/101/dispose', { disposition_status: 4 }]])
    expect(order).toEqual(['change', 'bus', 'notice'])
    expect(heard).toEqual([{ id: 101, disposition_status_id: 4 }])
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Contact disposed')
    // The logging listener above is an inline function with no reference left to pass, and
    // afterEach stops just onDisposed, so the event is stopped here by name.
    bus.stop('contact_disposed')
  })

  it.each([
    ['a refusal', 403],
    ['a server failure', 500],
  ])('%s shows the error, announces nothing and keeps the saved value', async (_label, status) => {
    // Listening here gives the empty list below its meaning: an event fired after a failed request
    // would be recorded.
    bus.listen('contact_disposed', onDisposed)
    held = holdRequests(() => ({ status, data: { error: 'Not allowed.' } }))
    const { wrapper, helpers } = await mountPicker(ContactDispositionWrapper, { props: { contact: { id: 101, disposition_status_id: 3 } }, state })
    field(wrapper).vm.$emit('update:modelValue', 4)
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status }))
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(heard).toEqual([])
    // The contact came with 3 and the refused pick was 4, so the field has to show 3 again.
    expect(wrapper.vm.shownId).toBe(3)
  })

  it('contact: disabled while there is no contact id', async () => {
    const { wrapper } = await mountPicker(ContactDispositionWrapper, { props: { contact: {} }, state })
    expect(field(wrapper).props('disable')).toBe(true)
  })

  it('a real-time change of the record shows without a request', async () => {
    // Without a handler nothing is answered, but a request would still be recorded, so the empty
    // list proves that none was sent.
    held = holdRequests()
    const { wrapper } = await mountPicker(CallDispositionWrapper, { props: { communication: { id: 1001, call_disposition_id: 3 } }, state })
    await wrapper.setProps({ communication: { id: 1001, call_disposition_id: 7 } })
    await flushPromises()
    expect(wrapper.vm.shownId).toBe(7)
    expect(held.requests).toEqual([])
  })

  it('of two picks answered in the opposite order, the newer one stays', async () => {
    held = holdRequests()
    const { wrapper } = await mountPicker(CallDispositionWrapper, { props: { communication: { id: 1001, call_disposition_id: null } }, state })
    field(wrapper).vm.$emit('update:modelValue', 3)
    await flushPromises()
    field(wrapper).vm.$emit('update:modelValue', 7)
    await flushPromises()
    // Both requests are still open, so the second pick did not cancel the first.
    const [older, newer] = held.open()
    await newer.answer(200, {})
    // The late answer to the older pick must neither put 3 back in the field nor announce it,
    // which is why 7 is the single change.
    await older.answer(200, {})
    expect(wrapper.vm.shownId).toBe(7)
    expect(changes(wrapper)).toEqual([7])
  })
})
