import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { mountWidget, unmountAll } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import CalendarEventManager from './calendar-event-manager.vue'
import { addOpening, editOpening, isDeletable, isEditable, scheduleErrors } from './event-manager'
import type { CalendarEvent } from './calendar-event'

const notices = vi.hoisted(() => ({ shown: vi.fn(), errors: vi.fn(), answer: true }))
vi.mock('@/plugins/helpers/general-notification', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/general-notification')>()),
  $generalNotification: notices.shown,
}))
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: notices.errors,
}))
vi.mock('@/components/contacts/confirm', async (original) => ({
  ...(await original<typeof import('@/components/contacts/confirm')>()),
  askYesNo: vi.fn(async () => notices.answer),
}))
import { askYesNo } from '@/components/contacts/confirm'

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 12, 12, 0))
  held = holdHttp(http)
  notices.shown.mockClear()
  notices.errors.mockClear()
  notices.answer = true
  vi.mocked(askYesNo).mockClear()
})
afterEach(() => {
  unmountAll()
  held.restore()
  vi.useRealTimers()
})

const AGENT = { id: 1, user_roles: ['Company Agent'] }
const stored = (extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: 3001,
  type: 12,
  status: 11,
  status_name: 'Set',
  start_date: '2024-06-20 9:30 AM',
  end_date: '2024-06-20 10:00 AM',
  duration: 30,
  is_past: false,
  text: 'Product demo',
  body: '',
  contact: { id: 101, first_name: 'Jordan', last_name: 'Rivera', timezone: 'America/New_York' },
  user: { id: 1 },
  contact_timezone: 'America/New_York',
  ...extra,
})

describe('who may change and remove an event', () => {
  const edit = editOpening(stored({ user: { id: 9 } }))
  it.each([
    ['an admin', true, true, { id: 1, user_roles: ['Company Admin'] }],
    ['a supervisor', false, true, { id: 1, user_roles: ['Company Supervisor'] }],
    ['an agent', false, false, AGENT],
    ['the owner', true, true, { id: 9, user_roles: ['Company Agent'] }],
  ])('%s: editable %s, deletable %s', (_name, editable, deletable, profile) => {
    expect(isEditable('edit', edit, profile)).toBe(editable)
    expect(isDeletable('edit', edit, profile)).toBe(deletable)
    expect(isEditable('add', addOpening(new Date(), profile), profile)).toBe(true)
    expect(isDeletable('add', addOpening(new Date(), profile), profile)).toBe(false)
  })
})

describe('the checks of a save', () => {
  const now = new Date(2024, 5, 12, 12, 0)
  const reminderGaps = { enabled: true, body: '', campaign_id: null, frequencies: [1], time: '10:00' }
  const ready = { ...addOpening(new Date(2024, 5, 12), AGENT), type: 12, contact: { id: 101 }, timezone: 'America/New_York' }

  it.each([
    ['an empty form', addOpening(new Date(2024, 5, 12), AGENT), ['type', 'contact', 'timezone']],
    ['a day before today when adding', { ...ready, date: '06/11/2024' }, ['date', 'campaign_id', 'reminderBody']],
    ['a date of another form', { ...ready, date: '2024-06-20' }, ['date', 'campaign_id', 'reminderBody']],
    ['today', ready, ['campaign_id', 'reminderBody']],
  ])('refuse %s', (_name, schedule, fields) => {
    expect(Object.keys(scheduleErrors(schedule as any, reminderGaps, 'add', now)).sort()).toEqual([...fields].sort())
  })

  it('let an edit keep its past date and its reminder gaps, and ask for a zone the event lacks', () => {
    const past = editOpening(stored({ start_date: '2024-05-02 9:30 AM', contact_timezone: '' }))
    expect(scheduleErrors(past, reminderGaps, 'edit', now)).toEqual({ timezone: 'Please select a timezone for this event' })
  })
})

async function mountManager(profile: Record<string, unknown> = AGENT) {
  const mounted = await mountWidget(CalendarEventManager, {
    state: (state) => {
      state.auth.profile = { ...profile, company: { sms_reminder_enabled: false, sms_reminder_default_text: 'See you [DateTime]', sms_reminder_default_campaign_id: 11 } }
      state.cache.currentCompany = { id: 1, country: 'US' }
      state.users = [{ id: 1, name: 'Avery Agent', answer_by: 3 }]
      state.campaigns = [{ id: 11, name: 'Main Line', active: true }]
    },
  })
  return { ...mounted, vm: mounted.wrapper.vm as any }
}
const click = async (test: string) => {
  document.querySelector<HTMLElement>(`[data-test=${test}]`)!.click()
  await flushPromises()
}
const shown = (test: string) => !!document.querySelector(`[data-test=${test}]`)

describe('the event manager', () => {
  it('opens an event with its status in the title, its stored reminder read back, and saves it as an event', async () => {
    const { vm, wrapper } = await mountManager()
    vm.editSchedule(stored({ sms_reminders: { body: 'Hi', campaign_id: 11, frequencies: ['1', 3], time: '08:00' } }))
    await flushPromises()
    expect(document.querySelector('[data-test=calendar-manager-title]')!.textContent).toBe('Set - Edit Event')
    expect(vm.loading).toBe(false)
    expect(vm.smsReminderFields).toMatchObject({ enabled: true, frequencies: [1, 3], time: '08:00' })
    vm.schedule.status = 9
    await click('calendar-manager-save')
    const [update] = held.pending('POST', '/api/v1/calendar/events/contact/101/update/3001')
    expect(update.data).toMatchObject({ id: 3001, status: 9, date: '06/20/2024', time: '09:30', entity_type: 'event', sms_reminder: { frequencies: [1, 3] } })
    update.answer(stored({ status: 9 }))
    await flushPromises()
    expect(wrapper.emitted('render-schedule')).toEqual([[{ action: 'update', data: stored({ status: 9 }) }]])
    expect(notices.shown).toHaveBeenCalledWith('Event updated.')
    expect(vm.showManager).toBe(false)
  })

  it('asks before closing only when an event field changed', async () => {
    const { vm } = await mountManager()
    vm.addSchedule(new Date(2024, 5, 14))
    await flushPromises()
    vm.smsReminderFields = { ...vm.smsReminderFields, body: 'changed' }
    await click('calendar-manager-cancel')
    expect(askYesNo).not.toHaveBeenCalled()
    expect(vm.showManager).toBe(false)

    vm.addSchedule(new Date(2024, 5, 14))
    await flushPromises()
    vm.typeTitle('Site visit')
    notices.answer = false
    await click('calendar-manager-cancel')
    expect(askYesNo).toHaveBeenCalledWith(expect.anything(), 'Are you sure you want to close this form?', expect.objectContaining({ okLabel: "Yes, I'm sure", cancelLabel: "No, I'm not" }))
    expect(vm.showManager).toBe(true)
    notices.answer = true
    await click('calendar-manager-cancel')
    expect(vm.showManager).toBe(false)
    expect(vm.schedule.text).toBeUndefined()
  })

  it('adds an appointment only once its reminder has a line and a text, then sends it with status 8', async () => {
    const { vm, wrapper } = await mountManager()
    vm.addSchedule(new Date(2024, 5, 14))
    await flushPromises()
    vm.schedule.type = 12
    vm.chooseContact({ id: 101, name: 'Jordan Rivera', timezone: 'America/Chicago' })
    vm.smsReminderFields = { ...vm.smsReminderFields, enabled: true, body: '', campaign_id: null }
    await flushPromises()
    // The line picker takes the first line for a form without one.
    expect(vm.smsReminderFields.campaign_id).toBe(11)
    await click('calendar-manager-save')
    expect(held.requests).toHaveLength(0)
    expect(document.querySelector('[data-test=sms-reminder-body-error]')!.textContent).toBe('Please write a text for the SMS reminder')
    vm.smsReminderFields = { ...vm.smsReminderFields, body: 'See you' }
    await click('calendar-manager-save')
    const [create] = held.pending('POST', '/api/v1/calendar/events/contact/101/create')
    expect(create.data).toMatchObject({ id: null, type: 12, status: 8, date: '06/14/2024', time: '06:00', timezone: 'America/Chicago', contact: { id: 101 }, called_from: 'calendar' })
    expect(create.data).not.toHaveProperty('text')
    create.answer(stored({ id: 4000 }))
    await flushPromises()
    expect(wrapper.emitted('render-schedule')![0]).toEqual([{ action: 'add', data: stored({ id: 4000 }) }])
    expect(notices.shown).toHaveBeenCalledWith('Event added.')
  })

  it('a failed save or removal is told and keeps the dialog open; a removal asks first', async () => {
    const { vm, wrapper } = await mountManager({ id: 1, user_roles: ['Company Admin'] })
    vm.editSchedule(stored())
    await flushPromises()
    await click('calendar-manager-save')
    held.pending('POST', '/update/3001')[0].fail(422, { errors: { time: ['The time is invalid.'] } })
    await flushPromises()
    expect(notices.errors).toHaveBeenCalledTimes(1)
    expect(vm.showManager && !vm.loading).toBe(true)

    await click('calendar-manager-remove')
    expect(askYesNo).toHaveBeenCalledWith(expect.anything(), 'Are you sure you want to delete this event?', expect.objectContaining({ okLabel: 'Yes, Remove', cancelLabel: 'No, Keep' }))
    held.pending('DELETE', '/api/v1/calendar/events/contact/101/3001')[0].fail(500)
    await flushPromises()
    expect(notices.errors).toHaveBeenCalledTimes(2)
    expect(vm.showManager && !vm.loading && shown('calendar-manager-footer')).toBe(true)
    expect(wrapper.emitted('render-schedule')).toBeUndefined()

    await click('calendar-manager-remove')
    held.pending('DELETE', '/3001')[0].answer({ data: stored() })
    await flushPromises()
    expect(wrapper.emitted('render-schedule')).toEqual([[{ action: 'delete', data: stored() }]])
    expect(notices.shown).toHaveBeenCalledWith('Event removed.')
    expect(vm.showManager).toBe(false)
  })

  it('closes while a save or a removal gets no answer; the late answer reaches the grid and leaves a later opening alone', async () => {
    const { vm, wrapper } = await mountManager()
    vm.editSchedule(stored())
    await flushPromises()
    vm.typeTitle('Product demo, moved')
    await click('calendar-manager-save')
    const [update] = held.pending('POST', '/update/3001')
    expect(document.querySelector<HTMLButtonElement>('[data-test=calendar-manager-close]')!.disabled).toBe(false)
    await click('calendar-manager-close')
    expect(vm.showManager).toBe(false)

    vm.editSchedule(stored({ id: 3004, text: 'Site visit' }))
    await flushPromises()
    update.answer(stored({ text: 'Product demo, moved' }))
    await flushPromises()
    expect(wrapper.emitted('render-schedule')).toEqual([[{ action: 'update', data: stored({ text: 'Product demo, moved' }) }]])
    expect(notices.shown).toHaveBeenCalledWith('Event updated.')
    expect([vm.showManager, vm.schedule.id, vm.schedule.text, shown('calendar-manager-footer')]).toEqual([true, 3004, 'Site visit', true])

    await click('calendar-manager-remove')
    const [removal] = held.pending('DELETE', '/3004')
    await click('calendar-manager-close')
    expect(vm.showManager).toBe(false)
    removal.answer({ data: stored({ id: 3004 }) })
    await flushPromises()
    expect(wrapper.emitted('render-schedule')![1]).toEqual([{ action: 'delete', data: stored({ id: 3004 }) }])
    expect(notices.shown).toHaveBeenCalledWith('Event removed.')
  })

  it.each([
    ['calendar-manager-remove', 'Are you sure you want to delete this event?'],
    ['calendar-manager-cancel', 'Are you sure you want to close this form?'],
  ])('a second press on %s while its question is open asks nothing more', async (button, question) => {
    const { vm, wrapper } = await mountManager()
    vm.editSchedule(stored())
    await flushPromises()
    vm.typeTitle('Product demo, moved')
    let answer: (yes: boolean) => void = () => {}
    vi.mocked(askYesNo).mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)))
    await click(button)
    await click(button)
    expect(vi.mocked(askYesNo).mock.calls.map((call) => call[1])).toEqual([question])
    answer(true)
    await flushPromises()
    if (button === 'calendar-manager-remove') {
      expect(held.pending('DELETE', '/api/v1/calendar/events/contact/101/3001')).toHaveLength(1)
      held.pending('DELETE', '/3001')[0].answer({ data: stored() })
      await flushPromises()
      expect(wrapper.emitted('render-schedule')).toHaveLength(1)
    }
    expect(vm.showManager).toBe(false)
  })

  it('shows a past event’s date read-only without a reminder, and keeps an agent who is not the owner off title and status', async () => {
    const { vm } = await mountManager()
    vm.editSchedule(stored({ is_past: true, user: { id: 9 }, start_date: '2024-05-02 9:30 AM' }))
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('input[data-test=calendar-manager-past-date]')!.value).toBe('05/02/2024')
    expect(shown('sms-reminder-fields')).toBe(false)
    expect(shown('calendar-manager-remove')).toBe(false)
    expect(document.querySelector<HTMLInputElement>('input[data-test=calendar-manager-text]')!.disabled).toBe(true)
  })
})
