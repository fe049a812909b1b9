import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import ContactAddReminderModal from './contact-add-reminder-modal.vue'
import AppointmentFormModal from '@/components/appointments/appointment-form-modal.vue'
import { mountPanel, removeDialogs, unmountPanels } from './__fixtures__/mount-panel'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-20T16:00:00'))
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  removeDialogs()
  service.restore()
  vi.useRealTimers()
})

const CONTACT = { id: 101, name: 'Jordan Rivera', timezone: 'America/New_York' }
const messages = () => toasts.mock.calls.map(([options]) => options.message)
const field = (test: string) => document.querySelector<HTMLInputElement>(`input[data-test=${test}], textarea[data-test=${test}]`)!
async function type(test: string, value: string) {
  field(test).value = value
  field(test).dispatchEvent(new Event('input'))
  await flushPromises()
}
const addButton = (test: string) => document.querySelector<HTMLButtonElement>(`[data-test=${test}]`)!

describe('the reminder dialog', () => {
  async function openReminder() {
    const panel = await mountPanel(ContactAddReminderModal, { contact: CONTACT })
    ;(panel.store.state as any).auth.profile.timezone = 'America/Chicago'
    panel.wrapper.vm.reset()
    await panel.store.dispatch('contacts/addReminderOpen', true)
    await flushPromises()
    return panel
  }

  it('opens on today with the user\'s zone and adds only with a time', async () => {
    service.on('POST /api/v1/calendar/events/contact/101/create', { data: {} })
    const { store } = await openReminder()
    expect(field('reminder-date').value).toBe('2026-12-20')
    expect(addButton('reminder-add').disabled).toBe(true)
    await type('reminder-time', '09:30')
    await type('reminder-notes', 'Call back')
    expect(addButton('reminder-add').disabled).toBe(false)
    addButton('reminder-add').click()
    await flushPromises()
    expect(service.sent.at(-1)?.data).toEqual({ body: 'Call back', date: '12/20/2026', time: '09:30', timezone: 'America/Chicago', type: 13 })
    expect(messages()).toEqual(['Reminder has been added.'])
    expect((store.state as any).contacts.isAddReminderOpen).toBe(false)
  })

  it('a refused reminder is told and the dialog stays open', async () => {
    service.on('POST /api/v1/calendar/events/contact/101/create', { status: 422, data: { errors: { time: ['The time is invalid.'] } } })
    const { store } = await openReminder()
    await type('reminder-time', '09:30')
    addButton('reminder-add').click()
    await flushPromises()
    expect(messages()).toEqual([expect.stringContaining('The time is invalid.')])
    expect((store.state as any).contacts.isAddReminderOpen).toBe(true)
  })
})

describe('the appointment dialog', () => {
  it('books for the contact in its zone, and starts afresh after closing', async () => {
    service.on('POST /api/v1/calendar/events/contact/101/create', { data: {} })
    const panel = await mountPanel(AppointmentFormModal, { contact: CONTACT, props: { contact: CONTACT } })
    await panel.store.dispatch('contacts/addAppointmentOpen', true)
    await flushPromises()
    await type('appointment-title', 'Roof inspection')
    addButton('appointment-add').click()
    await flushPromises()
    expect(service.sent.at(-1)?.data).toMatchObject({
      text: 'Roof inspection',
      date: '12/20/2026',
      time: '06:00',
      duration: 15,
      timezone: 'America/New_York',
      type: 12,
      status: 8,
      called_from: 'contact',
      contact: CONTACT,
    })
    expect(messages()).toEqual(['Event has been added.'])
    expect((panel.store.state as any).contacts.isAddAppointmentOpen).toBe(false)
    // The form resets once the dialog has finished closing.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(panel.wrapper.vm.appointment.text).toBe('')
  })

  it('a contact without a zone cannot be booked until one is picked', async () => {
    const panel = await mountPanel(AppointmentFormModal, { contact: CONTACT, props: { contact: { id: 101, timezone: null } } })
    await panel.store.dispatch('contacts/addAppointmentOpen', true)
    await flushPromises()
    expect(addButton('appointment-add').disabled).toBe(true)
  })
})
