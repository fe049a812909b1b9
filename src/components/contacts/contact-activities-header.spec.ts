/*
 * Mounts the header of a contact's timeline over a fake service and checks which status controls
 * it offers, and what a status change sends, stores and announces, also when it is refused or
 * answered too late. The tests mount through one helper, which sets the window's width and ties
 * the header's contact to the store, so a status written to the store comes back to the buttons
 * and the badge. Service and toast spy are made anew for each test; afterwards the panels go
 * before the service is restored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ContactActivitiesHeader from './contact-activities-header.vue'
import { bodyFind, mountPanel, textsOf, unmountPanels } from './__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'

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

/**
 * The width picks the layout under test: 1300 gives the row of buttons, 900 the menu in its place,
 * 390 the phone. The defaults leave a test to name just what it varies.
 */
async function mountHeader(status: number | null, { width = 1300, control = true, unread = 0 } = {}) {
  const contact = { id: 101, name: 'Jordan Rivera', task_status: status }
  const panel = await mountPanel(ContactActivitiesHeader, {
    contact,
    company: { contact_status_control_enabled: control },
    path: '/contacts/101',
    props: { contact, label: 'Jordan Rivera' },
  })
  const { wrapper, store } = panel
  ;(wrapper.vm as any).$q.screen.width = width
  // The timeline hands the header the store's open contact.
  const open = () => (store.state as any).contacts.contact
  // hasUnreads is derived from the count, so the two props cannot contradict each other: 0 gives
  // false.
  await wrapper.setProps({ contact: open(), label: 'Jordan Rivera', hasUnreads: unread > 0, unreadCount: unread })
  // The watch compares by reference: it hands on a contact object that replaces the open one.
  // Without it the header would keep the contact it was mounted with after such a change.
  store.watch(open, (contact) => void wrapper.setProps({ contact }))
  return panel
}

/**
 * Names come in document order, so comparing the list also checks the order of the buttons; a row
 * that is not drawn gives an empty list.
 */
const rowButtons = (wrapper: any) => wrapper.findAll('[data-test=header-row-actions] [data-test^=status-]').map((b: any) => b.attributes('data-test'))

async function menuEntries(wrapper: any) {
  await wrapper.get('[data-test=header-menu]').trigger('click')
  await flushPromises()
  // The search covers the whole document because Quasar draws its menus outside the component's
  // own element. An entry without aria-disabled counts as enabled.
  return [...document.querySelectorAll('[data-test^=menu-]')].map((e) => [e.getAttribute('data-test'), e.getAttribute('aria-disabled') === 'true'])
}

describe('timeline header', () => {
  // Columns: status sent in, company switch, buttons expected, badge expected. Status 1 keeps its
  // badge but has no buttons; with the switch off, status 2 loses both.
  it.each([
    ['open', 2, true, ['status-pending', 'status-close'], 'Open'],
    ['pending', 3, true, ['status-reopen', 'status-close'], 'Pending'],
    ['closed', 4, true, ['status-reopen'], 'Closed'],
    ['new', 1, true, [], 'New'],
    ['open with the company switch off', 2, false, [], null],
  ])('%s: the row offers its controls and the badge', async (_case, status, control, buttons, badge) => {
    const { wrapper } = await mountHeader(status, { control })
    expect(rowButtons(wrapper)).toEqual(buttons)
    const shown = wrapper.find('[data-test=task-status-badge]')
    // A missing badge becomes null, so it cannot pass for a badge with empty text.
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })

  it('the menu of narrower windows lists the same controls, and mark-all disabled with nothing unread', async () => {
    const { wrapper } = await mountHeader(2, { width: 900 })
    expect(wrapper.find('[data-test=header-row-actions]').exists()).toBe(false)
    expect(await menuEntries(wrapper)).toEqual([
      ['menu-mark-all-as-read', true],
      ['menu-status-pending', false],
      ['menu-status-close', false],
    ])
    expect(textsOf('[data-test=menu-mark-all-as-read]')).toEqual(['Mark All as Read (0)'])
    expect(wrapper.find('[data-test=contact-activities-drawer]').exists()).toBe(true)
  })

  // The header only emits markAllAsRead and leaves the marking to its host, so the single request
  // expected here is the status change.
  it('closing marks all read once, stores the new status and announces it; the controls free again', async () => {
    service.on('PUT /api/v2/contacts/101/task-status', { data: { id: 101, task_status: 4 } })
    const { wrapper, store } = await mountHeader(2)
    const announced: unknown[] = []
    const heard = (contact: unknown) => announced.push(contact)
    bus.listen('contact_task_status_updated', heard)
    try {
      await wrapper.get('[data-test=status-close]').trigger('click')
      // The click's await lets a render pass but not the answer, so the spinner must be looked for
      // before flushPromises.
      expect(wrapper.get('[data-test=status-close]').find('.q-spinner-bars, svg.q-spinner').exists()).toBe(true)
      await flushPromises()
    } finally {
      // The bus is shared between tests; a listener left behind by a failed step would go on
      // hearing later ones.
      bus.stop('contact_task_status_updated', heard)
    }
    // Comparing the whole list of requests also catches a second, unwanted one.
    expect(service.sent.map((r) => [r.method, r.path, r.data])).toEqual([['PUT', '/api/v2/contacts/101/task-status', { status: 4 }]])
    expect(wrapper.emitted('markAllAsRead')).toHaveLength(1)
    expect((store.state as any).contacts.contact.task_status).toBe(4)
    // The store keeps a second copy of the contact, which must not be left at the old status.
    expect((store.state as any).contacts.contactClone.task_status).toBe(4)
    expect(announced).toMatchObject([{ id: 101, task_status: 4 }])
    expect(rowButtons(wrapper)).toEqual(['status-reopen'])
    expect(wrapper.get('[data-test=status-reopen]').attributes('disabled')).toBeUndefined()
  })

  it('a close answered after another contact was opened marks nothing of that contact read', async () => {
    // The power dialer's pane keeps one timeline while its session moves from contact to contact.
    const gate = service.hold('PUT /api/v2/contacts/101/task-status', { data: { id: 101, task_status: 4 } })
    const { wrapper, store } = await mountHeader(2)
    await wrapper.get('[data-test=status-close]').trigger('click')
    // The order matters: the close is sent for 101, then 102 opens, and only then does the gate
    // release the answer. An emit at that point would concern 102, and a careless write would put
    // status 4 on the wrong contact.
    await store.dispatch('contacts/setContact', { id: 102, name: 'Morgan Lee', task_status: 2 })
    await flushPromises()
    gate.open()
    await flushPromises()
    expect(wrapper.emitted('markAllAsRead')).toBeUndefined()
    expect((store.state as any).contacts.contact).toMatchObject({ id: 102, task_status: 2 })
  })

  it.each([
    ['moving to pending', 'status-pending', 3],
    ['reopening', 'status-reopen', 2],
  ])('%s raises nothing', async (_case, button, status) => {
    service.on('PUT /api/v2/contacts/101/task-status', { data: { id: 101, task_status: status } })
    // A status must be one that offers the button: "reopen" is drawn for 3, "pending" for 2.
    const { wrapper } = await mountHeader(button === 'status-reopen' ? 3 : 2)
    await wrapper.get(`[data-test=${button}]`).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('markAllAsRead')).toBeUndefined()
  })

  it('a refused change shows why and frees the controls, the status unchanged', async () => {
    service.on('PUT /api/v2/contacts/101/task-status', { status: 422, data: { errors: { status: ['The status is invalid.'] } } })
    const { wrapper, store } = await mountHeader(2)
    await wrapper.get('[data-test=status-close]').trigger('click')
    await flushPromises()
    // The toast shows the text found under the answer's errors, not a general message for the 422.
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['The status is invalid.'])
    expect(wrapper.emitted('markAllAsRead')).toBeUndefined()
    expect((store.state as any).contacts.contact.task_status).toBe(2)
    expect(rowButtons(wrapper)).toEqual(['status-pending', 'status-close'])
    // The attribute is absent, not merely false: the button can be clicked again after the
    // refusal.
    expect(wrapper.get('[data-test=status-close]').attributes('disabled')).toBeUndefined()
  })

  // No button is clicked and no answer is set up: the same contact simply arrives with status 3 in
  // place of 2.
  it('a status that arrives from elsewhere is announced like one made here', async () => {
    const { wrapper, store } = await mountHeader(2)
    const announced: unknown[] = []
    const heard = (contact: unknown) => announced.push(contact)
    bus.listen('contact_task_status_updated', heard)
    try {
      await store.dispatch('contacts/setContact', { id: 101, name: 'Jordan Rivera', task_status: 3 })
      await flushPromises()
    } finally {
      bus.stop('contact_task_status_updated', heard)
    }
    // Matching against an array also fixes its length, so a change announced twice would fail.
    expect(announced).toMatchObject([{ id: 101, task_status: 3 }])
    expect(rowButtons(wrapper)).toEqual(['status-reopen', 'status-close'])
  })

  it('on a phone the back button leaves an inbox contact for its list', async () => {
    const { wrapper, router } = await mountHeader(2, { width: 390 })
    // The panel starts at /contacts/101; the inbox route has to be current before the click, since
    // the way back is that path without its contact part.
    await router.push('/channels/inbox/open/contacts/101')
    await wrapper.get('[data-test=back-button]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/channels/inbox/open')
    expect(bodyFind('[data-test=contact-activities-details]')).not.toBeNull()
  })
})
