/*
 * Checks the question asked before a call outside the contact's day time, with Quasar's real
 * dialog in the document. A test sets the clock, lets a mounted host ask, and then looks for the
 * box and its buttons in the document, since the dialog is drawn outside the host's own element.
 * The second group follows the token that marks a question as open: when it blocks another one,
 * and when answering, closing or unmounting gives the place back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { timezoneCheckMixin } from './timezone-check.mixin'
import { daytimeQuestion, isOutsideDaytime } from './timezone-check'

afterEach(() => {
  vi.useRealTimers()
  // The dialog plugin puts its boxes on the page apart from the host, so one left open would be
  // found by the next test's lookup.
  document.querySelectorAll('.q-dialog').forEach((element) => element.remove())
})

const Host = defineComponent({ mixins: [timezoneCheckMixin], render: () => h('div') })

function at(instant: string) {
  // Only the date is faked. The timers stay real, because the dialog's fade and `vi.waitFor` need
  // them to run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(instant))
}

async function check(contact: { timezone?: string | null; name?: unknown }) {
  // Attached to the page, with the Dialog plugin registered, as `$q.dialog` does not exist without
  // it.
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [[Quasar, { plugins: { Dialog } }]] } })
  const call = vi.fn()
  ;(wrapper.vm as any).checkContactTimezone(contact, call)
  // Lets Vue draw the box before it is looked up; `box` is null when no question was asked.
  await flushPromises()
  const box = document.getElementById('daytime-hours-confirmation')
  return { call, box, wrapper }
}

const button = (label: string) => [...document.querySelectorAll<HTMLElement>('#daytime-hours-confirmation button')].find((b) => b.textContent?.trim() === label)

describe('the contact local-time check', () => {
  // New York is UTC-5 on 4 March 2024.
  it.each([
    ['12:00 in the zone', '2024-03-04T17:00:00Z', 'America/New_York', false],
    ['07:59', '2024-03-04T12:59:00Z', 'America/New_York', true],
    ['exactly 08:00:00', '2024-03-04T13:00:00Z', 'America/New_York', true],
    ['exactly 18:00:00', '2024-03-04T23:00:00Z', 'America/New_York', true],
    ['no zone at 03:00', '2024-03-04T08:00:00Z', null, false],
    ['a zone the time-zone data does not know', '2024-03-04T08:00:00Z', 'Mars/Olympus_Mons', false],
    // 10:00 in New York is midnight in Tokyo, already the contact's next day.
    ["the agent's morning, a contact fourteen hours ahead", '2024-03-04T15:00:00Z', 'Asia/Tokyo', true],
    ['a contact eight hours ahead of an agent in Los Angeles at 11:00', '2024-03-04T19:00:00Z', 'Europe/London', true],
  ])('%s asks: %s', async (_case, instant, zone, asks) => {
    // The clock has to be set before the check, which reads the current time itself.
    at(instant)
    const { call, box } = await check({ timezone: zone, name: 'Jordan Rivera' })
    expect(!!box).toBe(asks)
    // With a question open the call must still be waiting; without one it has already run, exactly
    // once.
    expect(call).toHaveBeenCalledTimes(asks ? 0 : 1)
  })

  it('at 18:30 names the local time and the contact, runs the call on "OK" once, and nothing on "Cancel"', async () => {
    at('2024-03-04T23:30:00Z')
    const first = await check({ timezone: 'America/New_York', name: 'Jordan Rivera' })
    // 23:30Z less five hours is 18:30 in New York, which the message writes as 06:30 PM.
    expect(first.box?.textContent).toContain("This is outside the contact's day time. Do you want to make a call? It's 06:30 PM for Jordan Rivera.")
    button('OK')!.click()
    await flushPromises()
    expect(first.call).toHaveBeenCalledTimes(1)
    const second = await check({ timezone: 'America/New_York', name: 'Jordan Rivera' })
    button('Cancel')!.click()
    await flushPromises()
    expect(second.call).not.toHaveBeenCalled()
  })

  it('names a contact without a name as "this contact"', () => {
    expect(daytimeQuestion('America/New_York', '', new Date('2024-03-04T23:30:00Z'))).toMatch(/for this contact\.$/)
    expect(isOutsideDaytime('', new Date('2024-03-04T03:00:00Z'))).toBe(false)
  })
})

describe('one daytime question of a component at a time', () => {
  // Counts through a selector because two boxes may carry the same id for a while, and
  // `getElementById` would return just one of them.
  const open = () => document.querySelectorAll('#daytime-hours-confirmation').length
  const mountHost = () => mount(Host, { attachTo: document.body, global: { plugins: [[Quasar, { plugins: { Dialog } }]] } })
  const ask = (wrapper: ReturnType<typeof mountHost>, call: () => void) => (wrapper.vm as any).checkContactTimezone({ timezone: 'America/New_York', name: 'Jordan Rivera' }, call)
  const waitClosed = () => vi.waitFor(() => expect(open()).toBe(0))

  it('a double click asks once and calls once on "OK"', async () => {
    at('2024-03-04T23:30:00Z')
    const wrapper = mountHost()
    const call = vi.fn()
    ask(wrapper, call)
    // Asked again before the page is redrawn: the token is set synchronously by the first call, so
    // the second one returns without a dialog.
    ask(wrapper, call)
    await flushPromises()
    expect(open()).toBe(1)
    button('OK')!.click()
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('after "OK" asks again at once, while the first box still fades out, and once only', async () => {
    at('2024-03-04T23:30:00Z')
    const wrapper = mountHost()
    const call = vi.fn()
    ask(wrapper, call)
    await flushPromises()
    button('OK')!.click()
    // No wait in between: "OK" frees the place at once, not at the end of the fade.
    ask(wrapper, call)
    await flushPromises()
    // The first box has not gone yet; the second is open beside it.
    expect(open()).toBe(2)
    // The first box's end comes after the second question began: it does not let a third one in.
    await vi.waitFor(() => expect(open()).toBe(1))
    // The first box has now sent its dismissal, but the token belongs to the second question, so
    // this third attempt must be dropped.
    ask(wrapper, call)
    await flushPromises()
    expect(open()).toBe(1)
    // The one call comes from the first "OK"; the second question is still unanswered.
    expect(call).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it.each(['Cancel', 'a close by the page'])('asks again after %s', async (close) => {
    at('2024-03-04T23:30:00Z')
    const wrapper = mountHost()
    const chains: Array<{ hide(): void }> = []
    const $q = (wrapper.vm as any).$q
    const dialog = $q.dialog.bind($q)
    // Passes through to the real dialog and keeps the returned chain, which the mixin does not
    // expose, so that the test can close the box as the page would.
    vi.spyOn($q, 'dialog').mockImplementation((options: unknown) => {
      const chain = dialog(options)
      chains.push(chain)
      return chain
    })
    const call = vi.fn()
    ask(wrapper, call)
    await flushPromises()
    if (close === 'Cancel') button('Cancel')!.click()
    else chains[0].hide()
    // Waits until the old box has left the page, so that the one counted below can only be the new
    // one.
    await waitClosed()
    ask(wrapper, call)
    await flushPromises()
    expect(open()).toBe(1)
    expect(call).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a component that asks anew after the asking one went (the route changed) is not held back', async () => {
    at('2024-03-04T23:30:00Z')
    const first = mountHost()
    ask(first, vi.fn())
    await flushPromises()
    first.unmount()
    // Unmounting the host does not answer its question, so the box is taken away by hand before
    // the second host asks.
    document.querySelectorAll('.q-dialog').forEach((element) => element.remove())
    const second = mountHost()
    ask(second, vi.fn())
    await flushPromises()
    expect(open()).toBe(1)
    second.unmount()
  })
})
