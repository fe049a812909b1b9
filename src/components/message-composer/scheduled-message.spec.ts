/*
 * Drives the scheduling dialog through its component instance and the store, with a fake service
 * for the request and a fake notifier for the messages shown. openDialog mounts the panel, fills
 * in the composer's number and body and then opens the dialog; a case picks a day or time, calls
 * scheduleSend and checks what was sent and what is left in the store. The clock stands still
 * unless a case moves it, so instants can be compared exactly. Some cases hold the answer back to
 * change the store while the request is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ScheduledMessage from './scheduled-message.vue'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'

type Rec = Record<string, any>
/**
 * Local time, with month 0 for January. The seconds and milliseconds are not zero, so the first
 * case can show that they survive a change of day.
 */
const NOW = new Date(2027, 0, 14, 16, 42, 17, 250)

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  // Faking Date alone freezes the clock but leaves real timers running, which the awaited flushes
  // may need in order to finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  service.restore()
  vi.useRealTimers()
})

async function openDialog(props: Rec = {}) {
  const panel = await mountPanel(ScheduledMessage, {
    contact: { id: 101, name: 'Jordan Rivera' } as any,
    contacts: { selectedLine: { id: 11 } },
    props,
  })
  await panel.store.dispatch('contacts/setMessageComposerSmsPhoneNumber', '+12125550123')
  await panel.store.dispatch('contacts/setMessageComposerSmsBody', 'Pickup at 5')
  await panel.store.dispatch('contacts/scheduleMessageOpen', true)
  await flushPromises()
  return panel
}

/**
 * Both lookups search the whole body, and do so anew on each call, so they reach content drawn
 * outside the component's own element and see its current state.
 */
const sendButton = () => document.body.querySelector<HTMLButtonElement>('[data-test=scheduled-message-send]')!
const warning = () => document.body.querySelector('[data-test=scheduled-message-warning]')

describe('the scheduling dialog', () => {
  it('opens on now with the warning; the next day, time kept, is sent as that instant in UTC', async () => {
    service.on('POST /api/v1/scheduled-messages', { data: {} })
    const { wrapper, store } = await openDialog()
    const vm = wrapper.vm as any
    // The dialog opens on the very instant of the frozen clock, and an instant that is not later
    // than now cannot be scheduled.
    expect([!!warning(), sendButton().disabled]).toEqual([true, true])
    vm.chooseDay('2027-01-15')
    await flushPromises()
    expect([!!warning(), sendButton().disabled]).toEqual([false, false])
    await vm.scheduleSend()
    const [sent] = service.sent.filter((r) => r.method === 'POST')
    // The expected date is built from local parts and then turned into UTC, so the comparison
    // holds in whatever time zone the tests run.
    expect(sent.data).toEqual({
      body: 'Pickup at 5',
      contact_id: 101,
      campaign_id: 11,
      phone_number: '+12125550123',
      schedule_date: new Date(2027, 0, 15, 16, 42, 17, 250).toISOString(),
      gif: '',
      attachments: [],
    })
    expect(toasts.mock.calls.map(([o]) => o.message)).toContain('Message has been successfully scheduled to be sent.')
    expect((store.state as Rec).contacts.messageComposer.sms.body).toBe('')
    expect((store.state as Rec).contacts.isScheduleMessageOpen).toBe(false)
  })

  it('checks again at "Schedule Send": an instant passed meanwhile is not sent', async () => {
    const { wrapper } = await openDialog()
    const vm = wrapper.vm as any
    // The clock reads 16:42:17, so 16:43 on the same day is still ahead, if only by less than a
    // minute.
    vm.chooseTime('16:43')
    expect(vm.isScheduleDeliverable).toBe(true)
    // Moving the clock triggers no reactive update, so a result worked out earlier would still say
    // the time is deliverable. scheduleSend has to compare with the clock itself.
    vi.setSystemTime(new Date(2027, 0, 14, 16, 44))
    await vm.scheduleSend()
    await flushPromises()
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([])
    expect(!!warning()).toBe(true)
  })

  it('shows a refused request and stays open with the message; "Reset" brings now back', async () => {
    service.on('POST /api/v1/scheduled-messages', { status: 403, data: { error: 'Scheduling is off for this line.' } })
    const { wrapper, store } = await openDialog()
    const vm = wrapper.vm as any
    vm.chooseDay('2027-01-15')
    await vm.scheduleSend()
    await flushPromises()
    // The server's own error text is the single message shown; the general one must not be added
    // to it.
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Scheduling is off for this line.'])
    expect((store.state as Rec).contacts.isScheduleMessageOpen).toBe(true)
    expect((store.state as Rec).contacts.messageComposer.sms.body).toBe('Pickup at 5')
    // If this flag stayed set after a refusal, the agent could not try again from the open dialog.
    expect(vm.isSending).toBe(false)
    vm.setToNow()
    expect(vm.isScheduleDeliverable).toBe(false)
  })

  // None of these answers carries an error the dialog shows as it stands, not even the 422 with
  // its "Invalid." message, so each leads to the same general text.
  it.each([
    ['no answer at all', () => Promise.reject(new Error('Network Error'))],
    ['a bare 503', () => ({ status: 503, data: {} })],
    ['a 422 without field errors', () => ({ status: 422, data: { message: 'Invalid.' } })],
  ] as Array<[string, () => any]>)('says the text was not scheduled after %s, and keeps it', async (_case, answer) => {
    service.on('POST /api/v1/scheduled-messages', answer)
    const { wrapper, store } = await openDialog()
    const vm = wrapper.vm as any
    vm.chooseDay('2027-01-15')
    await vm.scheduleSend()
    await flushPromises()
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['The message could not be scheduled. Please try again.'])
    expect((store.state as Rec).contacts.messageComposer.sms.body).toBe('Pickup at 5')
    expect(sendButton().disabled).toBe(false)
  })

  it('leaves the message of another contact opened while the request was in flight', async () => {
    const gate = service.hold('POST /api/v1/scheduled-messages', { data: {} })
    const { wrapper, store } = await openDialog()
    const vm = wrapper.vm as any
    vm.chooseDay('2027-01-15')
    // Kept as a promise and not awaited here: the answer is held until the gate opens, so awaiting
    // it now would never end.
    const scheduling = vm.scheduleSend()
    await store.dispatch('contacts/setContact', { id: 102, name: 'Sasha Morgan' })
    await store.dispatch('contacts/setMessageComposerSmsBody', 'Draft for Sasha')
    gate.open()
    await scheduling
    // The success handling would normally empty the body, but by now the composer belongs to
    // contact 102.
    expect((store.state as Rec).contacts.messageComposer.sms.body).toBe('Draft for Sasha')
  })

  const roof = { id: 2, uuid: 'u-2', original_file: 'roof.png', mimetype: 'image/png' }
  // The last column is what must remain. A body typed meanwhile differs from the scheduled "Pickup
  // at 5" and stays whole; with only a file added, the body is still the scheduled text and is
  // emptied, while the file stays.
  it.each([
    ['a new body', (store: any) => store.dispatch('contacts/setMessageComposerSmsBody', 'Typed after closing'), { body: 'Typed after closing', attachments: [] }],
    ['a file attached', (store: any) => store.dispatch('contacts/appendMessageComposerSmsAttachments', roof), { body: '', attachments: [roof] }],
  ] as Array<[string, (store: any) => Promise<unknown>, Rec]>)(
    'a late answer takes only the scheduled text out of the editor: %s since the dialog was closed stays',
    async (_name, meanwhile, left) => {
      const gate = service.hold('POST /api/v1/scheduled-messages', { data: {} })
      const { wrapper, store } = await openDialog()
      const vm = wrapper.vm as any
      vm.chooseDay('2027-01-15')
      const scheduling = vm.scheduleSend()
      await store.dispatch('contacts/scheduleMessageOpen', false)
      await meanwhile(store)
      gate.open()
      await scheduling
      expect(toasts.mock.calls.map(([o]) => o.message)).toContain('Message has been successfully scheduled to be sent.')
      expect((store.state as Rec).contacts.messageComposer.sms).toMatchObject({ ...left, phone_number: '+12125550123' })
    },
  )

  it('keeps "Schedule Send" off while files are still uploading', async () => {
    // The chosen day is deliverable, so the upload is what keeps the button off.
    const { wrapper } = await openDialog({ uploading: true })
    ;(wrapper.vm as any).chooseDay('2027-01-15')
    await flushPromises()
    expect(sendButton().disabled).toBe(true)
  })
})
