/*
 * Opens the reminder and appointment dialogs through the store flags that control them, fills them
 * as an agent would, and checks the request sent, the toast and whether the dialog closes. Text
 * goes in through real input events, while pickers are driven by the select event they emit. The
 * date is fixed before mounting because the forms take today's date as their default. Dialog
 * content is looked up in the whole document, and the store tells whether a dialog counts as open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import ContactAddReminderModal from './contact-add-reminder-modal.vue'
import AppointmentFormModal from '@/components/appointments/appointment-form-modal.vue'
import PredefinedTimeSelector from '@/components/generic-wrappers/date-time/predefined-time-selector.vue'
import TimezoneSelector from '@/components/generic-wrappers/date-time/timezone-selector.vue'
import SmsReminderFields from '@/components/calendar/sms-reminder-fields.vue'
import { mountPanel, removeDialogs, unmountPanels } from './__fixtures__/mount-panel'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  // Fakes Date alone. Timeouts keep running for real, and the waits for a closing dialog further
  // down depend on that.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A date-time text without an offset is read as local time, so the day is December 20 on a
  // machine in any zone.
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
/**
 * Looked up at each call, since a dialog's inputs come and go with it. A missing field gives null
 * despite the exclamation mark, and the next use of it throws.
 */
const field = (test: string) => document.querySelector<HTMLInputElement>(`input[data-test=${test}], textarea[data-test=${test}]`)!
async function type(test: string, value: string) {
  // Setting the value by script raises no event, so the input event has to follow for the form to
  // notice the text.
  field(test).value = value
  field(test).dispatchEvent(new Event('input'))
  await flushPromises()
}
const addButton = (test: string) => document.querySelector<HTMLButtonElement>(`[data-test=${test}]`)!
const shownDate = (test: string) => document.querySelector<HTMLInputElement>(`[data-test=${test}] input`)!.value
/** Picks in one of the form's pickers as the agent would, through what the picker reports. */
async function pick(wrapper: VueWrapper<any>, picker: Component, payload: unknown, index = 0) {
  // The index chooses among several pickers of the same kind and defaults to the first one found.
  wrapper.findAllComponents(picker as any)[index].vm.$emit('select', payload)
  await flushPromises()
}

describe('the reminder dialog', () => {
  async function openReminder() {
    const panel = await mountPanel(ContactAddReminderModal, { contact: CONTACT })
    ;(panel.store.state as any).auth.profile.timezone = 'America/Chicago'
    // The profile's zone is set only after mounting, so the form is reset to start from it before
    // the dialog opens.
    panel.wrapper.vm.reset()
    await panel.store.dispatch('contacts/addReminderOpen', true)
    await flushPromises()
    return panel
  }

  it('opens on today with the user\'s zone and adds only with a time', async () => {
    service.on('POST /api/v1/calendar/events/contact/101/create', { data: {} })
    const { store, wrapper } = await openReminder()
    expect(shownDate('reminder-date')).toBe('12/20/2026')
    // Date and zone have defaults but the time starts empty, and that alone keeps the button
    // disabled.
    expect(addButton('reminder-add').disabled).toBe(true)
    await pick(wrapper, PredefinedTimeSelector, { label: '9:30 AM', value: '09:30' })
    await type('reminder-notes', 'Call back')
    expect(addButton('reminder-add').disabled).toBe(false)
    addButton('reminder-add').click()
    await flushPromises()
    // The note travels as body. The zone is the user's America/Chicago and not the contact's
    // America/New_York.
    expect(service.sent.at(-1)?.data).toEqual({ body: 'Call back', date: '12/20/2026', time: '09:30', timezone: 'America/Chicago', type: 13 })
    expect(messages()).toEqual(['Reminder has been added.'])
    expect((store.state as any).contacts.isAddReminderOpen).toBe(false)
  })

  it('a close discards the entries without asking, and the next opening shows the defaults', async () => {
    const { store, wrapper } = await openReminder()
    await pick(wrapper, PredefinedTimeSelector, { label: '9:30 AM', value: '09:30' })
    await type('reminder-notes', 'Call back')
    document.querySelector<HTMLButtonElement>('[data-test=reminder-close]')!.click()
    // Waits for two things, the dialog leaving the page and the note being cleared, because
    // reopening earlier could still meet the old entries.
    await vi.waitUntil(() => !document.querySelector('[data-test=reminder-add]') && wrapper.vm.reminder.note === '', { timeout: 14_000 })
    expect((store.state as any).contacts.isAddReminderOpen).toBe(false)
    await store.dispatch('contacts/addReminderOpen', true)
    await flushPromises()
    // The chosen 09:30 and the note are gone while date and zone are back at their defaults, so
    // the button is disabled again.
    expect(wrapper.vm.reminder).toEqual({ date: '12/20/2026', time: '', note: '', timezone: 'America/Chicago' })
    expect(addButton('reminder-add').disabled).toBe(true)
  })

  it('adds the reminder to the contact open when it opened, though another contact is opened meanwhile', async () => {
    service.on('POST /api/v1/calendar/events/contact/101/create', { data: {} })
    const { store, wrapper } = await openReminder()
    // The open contact changes to 102 while the dialog stands. An answer is prepared for 101
    // alone, so the success toast shows that the reminder still went there.
    await store.dispatch('contacts/setContact', { id: 102, name: 'Next Task' })
    await pick(wrapper, PredefinedTimeSelector, { label: '9:30 AM', value: '09:30' })
    addButton('reminder-add').click()
    await flushPromises()
    expect(messages()).toEqual(['Reminder has been added.'])
  })

  it('a refused reminder is told and the dialog stays open', async () => {
    service.on('POST /api/v1/calendar/events/contact/101/create', { status: 422, data: { errors: { time: ['The time is invalid.'] } } })
    const { store, wrapper } = await openReminder()
    await pick(wrapper, PredefinedTimeSelector, { label: '9:30 AM', value: '09:30' })
    addButton('reminder-add').click()
    await flushPromises()
    // The toast must carry the server's own text for the field, whatever words surround it.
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
    // Apart from the title, which is sent as text, these are the form's defaults: today's date,
    // 06:00, 15 minutes and the zone of the contact. Further fields in the request are allowed.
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
    // The form object outlives the dialog, so without the reset the next opening would still show
    // 'Roof inspection'.
    expect(panel.wrapper.vm.appointment.text).toBe('')
  })

  it('a contact without a zone cannot be booked until one is picked', async () => {
    // The contact in the prop has no zone although the one in the store has America/New_York. The
    // button stays disabled, so the form goes by the prop.
    const panel = await mountPanel(AppointmentFormModal, { contact: CONTACT, props: { contact: { id: 101, timezone: null } } })
    await panel.store.dispatch('contacts/addAppointmentOpen', true)
    await flushPromises()
    expect(addButton('appointment-add').disabled).toBe(true)
    await pick(panel.wrapper, TimezoneSelector, { label: 'America/Denver', value: 'America/Denver' })
    expect(addButton('appointment-add').disabled).toBe(false)
  })

  it('starts with the company\'s text reminder on, books only once it has line, text and time, and opens without it after a close', async () => {
    service.on('POST /api/v1/calendar/events/contact/101/create', { data: {} })
    // The days come as the text '1,3' and must reach the form as the numbers [1, 3]. With no
    // default campaign, the line is left for the agent to choose.
    const company = { sms_reminder_enabled: true, sms_reminder_default_campaign_id: null, sms_reminder_default_send_before_days: '1,3' }
    const panel = await mountPanel(AppointmentFormModal, { contact: CONTACT, company, props: { contact: CONTACT } })
    await panel.store.dispatch('contacts/addAppointmentOpen', true)
    await flushPromises()
    // Finds the fields anew at each call, as closing the dialog takes them off the page.
    const reminder = () => panel.wrapper.findComponent(SmsReminderFields)
    expect(reminder().props('reminder')).toMatchObject({ enabled: true, body: '', campaign_id: null, frequencies: [1, 3], time: '' })
    expect(addButton('appointment-add').disabled).toBe(true)
    // Each missing part says so under its field while Add Event waits for it.
    const gaps = () => [...document.querySelectorAll('[data-test$=-error]')].map((node) => node.textContent)
    const line = 'Please select a line for the SMS reminder'
    const text = 'Please write a text for the SMS reminder'
    const time = 'Please select a time for the SMS reminder'
    // The messages follow the order of the fields on the page: line, time, text.
    expect(gaps()).toEqual([line, time, text])
    for (const [patch, left] of [
      [{ campaign_id: 7 }, [time, text]],
      [{ body: ' [FirstName]' }, [time]],
    ] as const) {
      // Each patch is laid over the props as they are now, so the entries add up. After the
      // campaign, time and text are missing; after the body, only the time.
      reminder().vm.$emit('update', { ...reminder().props('reminder'), ...patch })
      await flushPromises()
      expect([addButton('appointment-add').disabled, gaps()]).toEqual([true, left])
    }
    reminder().vm.$emit('update', { ...reminder().props('reminder'), time: '09:00' })
    await flushPromises()
    // With the time given the last gap closes, and the button becomes usable in the same step.
    expect([addButton('appointment-add').disabled, gaps()]).toEqual([false, []])
    addButton('appointment-add').click()
    await flushPromises()
    // The leading blank of the body must survive, and the template variables are sent along
    // although the test never entered them.
    expect((service.sent.at(-1)?.data as Record<string, unknown>).sms_reminder).toEqual({
      enabled: true,
      body: ' [FirstName]',
      campaign_id: 7,
      frequencies: [1, 3],
      time: '09:00',
      template_variables: ['[FirstName]', '[CompanyName]', '[AgentName]', '[DateTime]', '[TimeLeft]'],
    })
    // The dialog must be off the page before it is opened again, so that the second opening is a
    // new one.
    await vi.waitUntil(() => !document.querySelector('[data-test=appointment-form-modal]'), { timeout: 14_000 })
    await panel.store.dispatch('contacts/addAppointmentOpen', true)
    await flushPromises()
    // The company setting is still on, yet this opening starts with the reminder off. Nothing is
    // missing then, and the button is usable at once.
    expect(reminder().props('reminder').enabled).toBe(false)
    expect(addButton('appointment-add').disabled).toBe(false)
  })

  it('a refused booking says so in its own words and keeps what was entered', async () => {
    service.on('POST /api/v1/calendar/events/contact/101/create', { status: 422, data: { message: 'The time is taken.' } })
    const panel = await mountPanel(AppointmentFormModal, { contact: CONTACT, props: { contact: CONTACT } })
    await panel.store.dispatch('contacts/addAppointmentOpen', true)
    await flushPromises()
    await type('appointment-title', 'Roof inspection')
    addButton('appointment-add').click()
    await flushPromises()
    // The server's 'The time is taken.' is not passed on; the dialog shows its fixed text, unlike
    // the reminder dialog with its field errors.
    expect(messages()).toEqual(['Error while adding event.'])
    expect((panel.store.state as any).contacts.isAddAppointmentOpen).toBe(true)
    expect(panel.wrapper.vm.appointment.text).toBe('Roof inspection')
    // The button is freed after the refusal, so the agent can try again with the entries kept.
    expect(addButton('appointment-add').disabled).toBe(false)
  })
})
