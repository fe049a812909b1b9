/*
 * Drives the mounted wizard page through its steps with each step component replaced by an empty
 * stub, so a test plays the part of a step by emitting that step's events. Every test mounts its
 * own store and in-memory router, while HTTP requests are held until the test answers or fails
 * them. That makes the state during a send observable. Two helpers walk the common path: one up to
 * the schedule step, the other from there through Send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, Dialog } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import BroadcastAdd from '@/pages/broadcast/BroadcastAdd.vue'
import { SENT_NOTICE } from './broadcast-add-view.vue'

/**
 * One list serves all the stubs. Declaring the names makes Vue treat the wizard's listeners as
 * component events, so emitting them by hand reaches its handlers.
 */
const STEP_EVENTS = ['input', 'source-updated', 'type-updated', 'rvm-updated', 'price-updated', 'campaign', 'throttle', 'time', 'date-changed', 'restricted-time', 'contacts-length']
/**
 * With inheritAttrs off, the props the wizard passes, which the stub does not declare, are not
 * written onto its div as attributes.
 */
const step = (name: string) =>
  defineComponent({ name, inheritAttrs: false, emits: STEP_EVENTS, render: () => h('div', { 'data-test': `step-${name}` }) })
/**
 * The keys must equal the component names, since both the stubbing and the findComponent lookups
 * go by name.
 */
const STUBS = Object.fromEntries(
  ['BroadcastAddViewContacts', 'BroadcastContactsPreview', 'BroadcastAddViewMessage', 'BroadcastAddViewSchedule', 'BroadcastAddViewPreview', 'BroadcastAddCards'].map((n) => [n, step(n)]),
)

let held: ReturnType<typeof holdHttp>
const wrappers: VueWrapper<any>[] = []
beforeEach(() => (held = holdHttp(http)))
afterEach(() => {
  // A test that unmounts its own wrapper must also pop it from this list, or it would be unmounted
  // a second time here.
  while (wrappers.length) wrappers.pop()!.unmount()
  // Dialogs are rendered into the document body, outside the wrapper, so leftovers would show up
  // in the next test's body text.
  document.querySelectorAll('.q-dialog').forEach((el) => el.remove())
  held.restore()
})

async function mountWizard() {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  // The hours dialog test depends on these opening hours: 09:00 is the time offered for the next
  // opening.
  state.cache.currentCompany = { id: 1, timezone: 'America/New_York', broadcast_open: '09:00:00', broadcast_close: '17:00:00' }
  // The message step is a stub and writes nothing to the store, so the text it would have produced
  // is put there directly.
  state.contacts.messageComposer.sms.body = 'Hello'
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/broadcasts', component: { render: () => null } },
      { path: '/broadcasts/new', component: { render: () => null } },
    ],
  })
  // The route is set before mounting, so that arriving at /broadcasts later can only come from the
  // wizard's own navigation.
  await router.push('/broadcasts/new')
  const helpers = { $generalNotification: vi.fn(), $handleErrors: vi.fn() }
  // q-page is stubbed because Quasar's page component has to sit inside a layout, and none is
  // mounted here.
  const wrapper = mount(BroadcastAdd, {
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router], mocks: helpers, stubs: { ...STUBS, 'q-page': { template: '<div><slot /></div>' } } },
  })
  wrappers.push(wrapper)
  // Both lookups run again on each call, because the step on show changes and a stored wrapper
  // would point at one already gone.
  const view = () => wrapper.findComponent({ name: 'BroadcastAddView' }) as VueWrapper<any>
  const current = (name: string) => wrapper.findComponent({ name }) as VueWrapper<any>
  // Each step is a chunk of its own: the first emit waits for it to have arrived.
  const emit = async (name: string, event: string, value?: unknown) => {
    await vi.waitFor(() => expect(current(name).exists()).toBe(true))
    current(name).vm.$emit(event, value)
    await nextTick()
  }
  const next = async () => {
    await wrapper.find('[data-test=broadcast-next]').trigger('click')
    await flushPromises()
  }
  // A disabled button carries the attribute with an empty value, so the test is for its presence,
  // not for a truthy value.
  const nextDisabled = () => wrapper.find('[data-test=broadcast-next]').attributes('disabled') !== undefined
  const stepName = () => wrapper.find('[data-test=broadcast-step-name]').text()
  return { wrapper, store, router, helpers, view, current, emit, next, nextDisabled, stepName }
}

/**
 * A source has three slots, of which one is filled: a list, filters, or an integration with its
 * own list.
 */
const LIST = { list: { id: 7, name: 'Leads', type: 'static' }, filters: {}, integration: {} }
const ZOHO = { list: {}, filters: {}, integration: { name: 'Zoho', list: { id: 'z-1', name: 'Hot' } } }

/**
 * Plays steps 1 and 2 as valid. Step 1 needs an 'input' of true from both the contacts step and
 * the preview, and the preview only appears once a source is chosen. The count of 3 reported here
 * turns up again in the request body.
 */
async function toStepThree(w: Awaited<ReturnType<typeof mountWizard>>, source: Record<string, unknown> = LIST) {
  await w.emit('BroadcastAddViewContacts', 'source-updated', source)
  await w.emit('BroadcastAddViewContacts', 'input', true)
  await w.emit('BroadcastContactsPreview', 'contacts-length', 3)
  await w.emit('BroadcastContactsPreview', 'input', true)
  await w.next()
  await w.emit('BroadcastAddViewMessage', 'input', true)
  await w.next()
  expect(w.stepName()).toBe('Set Schedule')
}

/** The schedule step filled in (a line and a throttle), then Send on the last step. */
async function scheduleAndSend(w: Awaited<ReturnType<typeof mountWizard>>) {
  await w.emit('BroadcastAddViewSchedule', 'date-changed', '2026-03-10 10:00')
  await w.emit('BroadcastAddViewSchedule', 'campaign', { id: 12 })
  // The value is per minute and the name per hour: 8 times 60 is 480.
  await w.emit('BroadcastAddViewSchedule', 'throttle', { id: 2, name: '480 per hour', value: 8 })
  await w.emit('BroadcastAddViewSchedule', 'input', true)
  await w.next()
  // There is no flush after the click and the request is held, so on return the send is still
  // under way and the caller decides how it ends.
  await w.wrapper.find('[data-test=broadcast-send]').trigger('click')
}

describe('broadcast wizard frame', () => {
  it('step 1 with a list waits for the preview; Back there returns to the list page', async () => {
    const w = await mountWizard()
    expect(w.stepName()).toBe('Select Contacts')
    await w.emit('BroadcastAddViewContacts', 'source-updated', LIST)
    await w.emit('BroadcastAddViewContacts', 'input', true)
    await vi.waitFor(() => expect(w.current('BroadcastContactsPreview').exists()).toBe(true))
    // The contacts step has already reported valid, so it is the preview's missing report alone
    // that keeps Next off.
    expect(w.nextDisabled()).toBe(true)
    await w.emit('BroadcastContactsPreview', 'input', true)
    expect(w.nextDisabled()).toBe(false)
    await w.wrapper.find('[data-test=broadcast-back]').trigger('click')
    await flushPromises()
    expect(w.router.currentRoute.value.path).toBe('/broadcasts')
  })

  it('a Zoho list has no preview, no count and no cards', async () => {
    const w = await mountWizard()
    await w.emit('BroadcastAddViewContacts', 'source-updated', LIST)
    // A count is reported first, so that the 0 at the end shows that switching to the integration
    // resets it.
    await w.emit('BroadcastContactsPreview', 'contacts-length', 40)
    await w.emit('BroadcastAddViewContacts', 'source-updated', ZOHO)
    await w.emit('BroadcastAddViewContacts', 'input', true)
    expect(w.current('BroadcastContactsPreview').exists()).toBe(false)
    expect(w.nextDisabled()).toBe(false)
    await w.next()
    expect(w.current('BroadcastAddCards').exists()).toBe(false)
    expect(w.view().vm.contactsLength).toBe(0)
  })

  it('moving back leaves Next off until the step reports again', async () => {
    const w = await mountWizard()
    await toStepThree(w)
    // The message step had reported valid on the way forward; that earlier report must not count
    // once it is shown again.
    await w.wrapper.find('[data-test=broadcast-back]').trigger('click')
    await nextTick()
    expect(w.stepName()).toBe('Select Message')
    expect(w.nextDisabled()).toBe(true)
  })

  it('a change made in the filter editor past step 1 becomes the recipients, counted again at step 1; the set emptied after a send changes nothing', async () => {
    const w = await mountWizard()
    const first = [{ filters: { inbound_calls_count: [{ value: '3', operator: 5 }] }, is_conjunction: true }]
    // The store gets the same filters that the contacts step will report, so the later change is
    // the only difference between the two.
    await w.store.dispatch('contacts/setCurrentListFilters', first)
    await toStepThree(w, { list: {}, filters: first, integration: {} })
    // Builds a new group that keeps the first filter and adds a second, leaving the first set
    // untouched for comparison.
    const second = [{ ...first[0], filters: { ...first[0].filters, cnam_state: [{ value: ['NY'], operator: 1 }] } }]
    await w.store.dispatch('contacts/setCurrentListFilters', second)
    await flushPromises()
    // The change arrives while step 3 is on show. It sends the wizard back to step 1 with Next
    // off, since the old count no longer fits the new recipients.
    expect(w.stepName()).toBe('Select Contacts')
    expect(w.nextDisabled()).toBe(true)
    expect(w.view().vm.source.filters).toEqual(second)

    await w.emit('BroadcastContactsPreview', 'contacts-length', 12)
    await w.emit('BroadcastAddViewContacts', 'input', true)
    await w.emit('BroadcastContactsPreview', 'input', true)
    await w.next()
    await w.emit('BroadcastAddViewMessage', 'input', true)
    await w.next()
    await scheduleAndSend(w)
    const [post] = held.pending('POST', '/api/v1/broadcasts/send-bulk-messages')
    // The count is 12, not the 3 reported by toStepThree, so both the filters and their number
    // come from the second pass.
    expect(post.data).toMatchObject({ brio_filters: second, contact_list_id: null, count: 12 })
    post.answer({})
    await flushPromises()
    // The successful send empties the set, which is itself a filter change. The step name below
    // shows that it does not throw the wizard back to step 1.
    expect((w.store.state as any).contacts.currentListFilters).toEqual({})
    // The page is mounted directly and not through a router view, so it can still be read after
    // the route has changed.
    expect(w.stepName()).toBe('Preview & Send')
    expect(w.router.currentRoute.value.path).toBe('/broadcasts')
  })

  it('asks for the opt-out phrase at step 2; "Yes, I want to proceed" moves on without it', async () => {
    const w = await mountWizard()
    await w.emit('BroadcastAddViewContacts', 'source-updated', LIST)
    await w.emit('BroadcastAddViewContacts', 'input', true)
    await w.emit('BroadcastContactsPreview', 'input', true)
    await w.next()
    await w.emit('BroadcastAddViewMessage', 'input', true)
    // With this flag off, the next press opens the dialog and the step stays where it is.
    await w.store.dispatch('contacts/setIsOptoutActive', false)
    await w.next()
    expect(w.view().vm.optoutDialogOpen).toBe(true)
    expect(w.stepName()).toBe('Select Message')
    // Calls the handler the dialog's confirmation leads to, without searching the body for its
    // button.
    w.view().vm.onOptoutConfirmed()
    await flushPromises()
    expect(w.stepName()).toBe('Set Schedule')
    expect((w.store.state as any).contacts.isOptoutActive).toBe(false)
  })

  it('offers the next opening outside the hours; "Yes" schedules it and never asks again', async () => {
    const w = await mountWizard()
    await toStepThree(w)
    // The wizard changes this very object when the offer is accepted, so the test keeps a
    // reference to it and compares it afterwards.
    const record = { time: 'now', schedule: { date: '2026-03-10', time: '18:30' } }
    await w.emit('BroadcastAddViewSchedule', 'time', record)
    await w.emit('BroadcastAddViewSchedule', 'date-changed', '2026-03-10 18:30')
    // The step reports that the time is restricted; the stub works nothing out, so this event has
    // to accompany the late date.
    await w.emit('BroadcastAddViewSchedule', 'restricted-time', true)
    await w.emit('BroadcastAddViewSchedule', 'campaign', { id: 12, name: 'Sales' })
    await w.emit('BroadcastAddViewSchedule', 'throttle', { id: 2, name: '480 per hour', value: 8 })
    await w.emit('BroadcastAddViewSchedule', 'input', true)
    await w.next()
    expect(w.view().vm.hoursDialogOpen).toBe(true)
    // 18:30 is past the 17:00 closing, so the offer moves to the next day, 11 March, at the 09:00
    // opening.
    expect(document.body.textContent).toContain('Schedule this message to be sent on (03/11/2026) at 9:00 AM?')
    w.view().vm.onOutsideBusinessHoursDialogConfirmed()
    await flushPromises()
    expect(w.stepName()).toBe('Preview & Send')
    expect(record).toEqual({ time: 'scheduled', schedule: { date: '2026-03-11', time: '09:00' } })
    expect(w.current('BroadcastAddViewPreview').attributes()).toBeDefined()
    expect(w.view().vm.mainComponentProps).toMatchObject({ date: '2026-03-11 09:00', isScheduled: true, throttle: '480 per hour' })

    await w.wrapper.find('[data-test=broadcast-back]').trigger('click')
    await nextTick()
    // 20:00 is outside the hours as well, so without the earlier "Yes" the dialog would open
    // again.
    await w.emit('BroadcastAddViewSchedule', 'date-changed', '2026-03-12 20:00')
    await w.emit('BroadcastAddViewSchedule', 'restricted-time', true)
    await w.emit('BroadcastAddViewSchedule', 'input', true)
    await w.next()
    expect(w.view().vm.hoursDialogOpen).toBe(false)
    expect(w.stepName()).toBe('Preview & Send')

    await w.wrapper.find('[data-test=broadcast-send]').trigger('click')
    const [post] = held.pending('POST', '/api/v1/broadcasts/send-bulk-messages')
    // The second date goes out unchanged, split into day and time, with the acceptance flag set: a
    // confirmed wizard no longer moves the date to an opening.
    expect(post.data).toMatchObject({ accept_outside_business_hours: true, run_at_date: '2026-03-12', run_at_time: '20:00', contact_list_id: 7, count: 3 })
  })

  it('a second press while sending posts nothing more; a failed Send stays on step 4 and posts the same body again; a success notifies and returns', async () => {
    const w = await mountWizard()
    await toStepThree(w)
    await scheduleAndSend(w)
    // The loading flag is read from the page around the wizard view, so this also covers the view
    // telling its parent.
    expect(w.wrapper.vm.loading).toBe(true)
    // A second press while the first is on its way sends nothing more.
    await w.view().vm.send()
    // Calling send() directly skips the button, so the method itself must refuse the second call,
    // whatever state the button is in.
    expect(held.all('POST', '/api/v1/broadcasts/send-bulk-messages')).toHaveLength(1)
    held.pending('POST', '/api/v1/broadcasts/send-bulk-messages')[0].fail(422, { errors: { message_body: ['Too long.'] } })
    await flushPromises()
    expect(w.wrapper.vm.loading).toBe(false)
    expect(w.helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))
    expect(w.stepName()).toBe('Preview & Send')
    await w.wrapper.find('[data-test=broadcast-send]').trigger('click')
    const posts = held.all('POST', '/api/v1/broadcasts/send-bulk-messages')
    // all() keeps settled requests too, so index 0 is the failed post and index 1 the retry. Equal
    // bodies show that the failure cleared none of the input.
    expect(posts[1].data).toEqual(posts[0].data)
    posts[1].answer({})
    await flushPromises()
    expect(w.helpers.$generalNotification).toHaveBeenCalledWith(SENT_NOTICE, 'success')
    expect(w.router.currentRoute.value.path).toBe('/broadcasts')
  })

  it('a send answered after the wizard is gone only shows its notice', async () => {
    const w = await mountWizard()
    await toStepThree(w)
    await w.emit('BroadcastAddViewSchedule', 'date-changed', '2026-03-10 10:00')
    await w.emit('BroadcastAddViewSchedule', 'input', true)
    await w.next()
    await w.wrapper.find('[data-test=broadcast-send]').trigger('click')
    w.wrapper.unmount()
    wrappers.pop()
    // The spies are set only after unmounting, so the clean-up done on leaving is not counted.
    // Whatever they record comes from the late answer.
    const filters = vi.spyOn(w.store, 'dispatch')
    const push = vi.spyOn(w.router, 'push')
    held.pending('POST', '/api/v1/broadcasts/send-bulk-messages')[0].answer({})
    await flushPromises()
    expect(w.helpers.$generalNotification).toHaveBeenCalledWith(SENT_NOTICE, 'success')
    expect(filters).not.toHaveBeenCalled()
    // A user who has already gone elsewhere must not be pulled back to the list page by a late
    // success.
    expect(push).not.toHaveBeenCalled()
  })

  it('leaving empties the composer and the filter set, and closes the filter editor', async () => {
    const w = await mountWizard()
    await w.store.dispatch('contacts/setCurrentListFilters', [[{ a: 1 }]])
    await w.store.dispatch('contacts/openFilters')
    // The clean-up is checked without a flush, so it has to happen during the unmount itself. The
    // composer held 'Hello' from mountWizard, so the empty body is a real change.
    w.wrapper.unmount()
    wrappers.pop()
    const contacts = (w.store.state as any).contacts
    expect(contacts.messageComposer.sms).toMatchObject({ body: '', gif_url: '', attachments: [] })
    expect(contacts.currentListFilters).toEqual({})
    expect(contacts.isFiltersOpen).toBe(false)
  })
})
