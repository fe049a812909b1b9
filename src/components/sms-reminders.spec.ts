/*
 * Mounts the reminder button over a fake service and a fake notifier, and checks the request sent,
 * the single toast shown and the state of the button afterwards. The answer for the endpoint is
 * registered first, then the component is mounted and clicked, with promises flushed after each
 * step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import SmsReminders from './sms-reminders.vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
// Both fakes are set up again for each test, since the expectations compare whole lists of
// requests and toasts.
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => service.restore())

/**
 * Two names contain "line" in different letter case and one does not, which the picker test relies
 * on.
 */
const LINES = [
  { id: 11, name: 'Main Line' },
  { id: 12, name: 'Support line' },
  { id: 13, name: 'Spanish' },
]

/**
 * The lines go into the store before the mount. The appointment lies in the past, so every test
 * here runs with a past one.
 */
function mountReminder(campaignId: number | null, showLineSelector = false) {
  const store = createAppStore({ local: createMemoryLocal() })
  ;(store.state as any).campaigns = LINES
  return mount(SmsReminders, {
    props: { communicationId: 1013, campaignId, appointmentDatetime: '2020-01-01T10:00:00Z', showLineSelector },
    global: { plugins: [Quasar, store] },
  })
}

describe('sms-reminders', () => {
  // Only status 200 counts as sent. A 202 is a success for HTTP, yet its message is shown with the
  // red border of an error.
  it.each([
    ['200 confirms', { status: 200, data: { message: 'queued' } }, 'SMS reminder is sent.', '#04BE4C'],
    ['another success shows its message as an error', { status: 202, data: { message: 'Reminder already sent' } }, 'Reminder already sent', '#F23333'],
    ['a failure is "Something went wrong."', { status: 500, data: {} }, 'Something went wrong.', '#F23333'],
  ])('%s', async (_case, answer, message, border) => {
    service.on('POST /api/v1/communications/1013/send-sms-reminder', answer)
    const wrapper = mountReminder(11)
    await flushPromises()
    await wrapper.get('[data-test=send-sms-reminder]').trigger('click')
    await flushPromises()
    expect(service.sent.map((r) => r.data)).toEqual([{ campaign_id: 11 }])
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual([message])
    // The border colour is what separates a confirmation from an error, as both go through the
    // same notifier.
    expect(String(toasts.mock.calls[0][0].attrs?.style)).toContain(border)
    expect(wrapper.vm.loading).toBe(false)
  })

  it('without a line it asks for one and sends nothing; a past appointment still shows the button', async () => {
    const wrapper = mountReminder(null)
    await flushPromises()
    await wrapper.get('[data-test=send-sms-reminder]').trigger('click')
    await flushPromises()
    expect(service.sent).toEqual([])
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Please select a line where to send from.'])
  })
})

describe('sms-reminders with its line picker', () => {
  it('a request without an answer is "Something went wrong." and frees the button', async () => {
    // Unlike the 500 above, this rejection carries no response, so the handler has no status or
    // data to read.
    service.on('POST /api/v1/communications/1013/send-sms-reminder', () => Promise.reject(new Error('Network Error')))
    const wrapper = mountReminder(11)
    await flushPromises()
    await wrapper.get('[data-test=send-sms-reminder]').trigger('click')
    await flushPromises()
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Something went wrong.'])
    expect(wrapper.get('[data-test=send-sms-reminder]').attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it('narrows the lines by any letter case; a cleared picker asks for a line and sends nothing', async () => {
    const wrapper = mountReminder(11, true)
    await flushPromises()
    const vm = wrapper.vm as any
    // Called the way Quasar's select calls its filter, with a callback that applies the new
    // options; running it at once makes them readable on the next line.
    vm.filterFn('LINE', (fn: () => void) => fn())
    expect(vm.options.map((l: { id: number }) => l.id)).toEqual([11, 12])
    // After narrowing to two, an empty text gives all three again, so filtering starts from the
    // full list and not from the last result.
    vm.filterFn('', (fn: () => void) => fn())
    expect(vm.options).toHaveLength(3)
    // The campaignId prop is still 11 here: the cleared picker has to win over it.
    wrapper.getComponent({ name: 'SelectorField' }).vm.$emit('update:modelValue', null)
    await flushPromises()
    await wrapper.get('[data-test=send-sms-reminder]').trigger('click')
    await flushPromises()
    expect(service.sent).toEqual([])
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Please select a line where to send from.'])
    wrapper.unmount()
  })
})
