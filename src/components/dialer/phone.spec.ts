/*
 * Drives the phone panel through whole calls by changing the dialer's store record and firing bus
 * events, then checks its screens, emitted visibility reports, bus commands and server requests.
 * The helpers bring a mounted panel to a connected call, and from there to notes typed just before
 * the call ends. Time is faked, so a test must advance the clock itself to reach the in-call
 * screen, open a strip or let a poll or a delayed save run. Status changes go through the store in
 * call order, from `MAKING_CALL` over `CALL_CONNECTED` to `WRAP_UP`, because the panel reacts to
 * the change as well as to the value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import Phone from './phone.vue'
import { CONTACT, cleanUp, hear, liveCall, mountPanel, setDialer } from './__fixtures__/mount-panel'

beforeEach(() => {
  // Must be in place before a panel mounts, or delays the panel starts would run on the real clock
  // and `advanceTimersByTimeAsync` would not move them.
  vi.useFakeTimers()
})
afterEach(() => {
  // Runs before the real timers return, so a timer cancelled during the teardown is still looked
  // up on the fake clock that issued it.
  cleanUp()
  vi.useRealTimers()
})

const outgoing = { direction: 'OUTGOING', callSid: 'CA1' }
const find = (wrapper: any, test: string) => wrapper.find(`[data-test=${test}]`)
/**
 * Vue Test Utils keeps one argument list per emit; this takes the first argument of each, giving
 * for example [true, false] with the latest report last. It falls back to an empty list when
 * nothing was emitted, so `at(-1)` is then undefined.
 */
const visibleReports = (wrapper: any) => (wrapper.emitted('onPhoneVisible') ?? []).map((args: unknown[]) => args[0])

/** Notes typed in the panel of a connected call that then ends into its wrap-up, the save answered by `answer`. */
async function notesTypedAsTheCallEnds(notes: string, answer: NonNullable<Parameters<typeof mountPanel>[1]>['answer']) {
  const panel = await connectedCall({ answer })
  // The grid with the notes button belongs to the in-call screen, which comes 5000 ms after
  // connecting; the further 50 ms after the click let the notes strip open.
  await vi.advanceTimersByTimeAsync(5000)
  await find(panel.wrapper, 'phone-grid-notes').trigger('click')
  await vi.advanceTimersByTimeAsync(50)
  await panel.wrapper.find('textarea[data-test=communication-note-input]').setValue(notes)
  // No time passes between typing and this event, so the text cannot have been saved by a delay
  // before the call ends. It comes before `WRAP_UP`, while the in-call notes editor is still the
  // one on screen.
  bus.fire('callDisconnected', 900)
  await setDialer(panel.state, { currentStatus: 'WRAP_UP' })
  return panel
}

/**
 * Takes the panel from dialling to connected in the order a real call goes. `record` overrides
 * fields of the communication and `options` go to the mount. The clock is not advanced here, so a
 * test that needs the in-call grid first waits 5000 ms.
 */
async function connectedCall(options: Parameters<typeof mountPanel>[1] = {}, record: Record<string, unknown> = {}) {
  const panel = await mountPanel(Phone, options)
  await setDialer(panel.state, { currentStatus: 'MAKING_CALL', call: outgoing })
  await setDialer(panel.state, { communication: liveCall(record), contact: CONTACT })
  await setDialer(panel.state, { currentStatus: 'CALL_CONNECTED' })
  return panel
}

describe('screens follow the softphone', () => {
  it('an outgoing call: spinner, calling, the in-call screen 5000 ms after connecting, wrap-up, then away', async () => {
    const { wrapper, state } = await mountPanel(Phone)
    expect(find(wrapper, 'phone-panel').exists()).toBe(false)

    bus.fire('showLoadingPhone')
    await setDialer(state, { currentStatus: 'MAKING_CALL', call: outgoing })
    expect(find(wrapper, 'phone-loading').exists()).toBe(true)

    await setDialer(state, { communication: liveCall({ current_status2: 1 }), contact: CONTACT })
    expect(find(wrapper, 'phone-status').text()).toBe('Calling...')
    expect(find(wrapper, 'phone-hangup').attributes('disabled')).toBeDefined()

    await setDialer(state, { currentStatus: 'CALL_CONNECTED' })
    // 4999 ms and then 1 ms pin the switch to exactly 5000 ms: a shorter delay fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(4999)
    expect(wrapper.vm.screen).toBe('call')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.vm.screen).toBe('menu')
    expect(find(wrapper, 'phone-grid').exists()).toBe(true)

    await setDialer(state, { currentStatus: 'WRAP_UP', communication: liveCall({ disposition_status2: 4, current_status2: 9 }) })
    expect(find(wrapper, 'phone-wrap-up-screen').exists()).toBe(true)

    await setDialer(state, { currentStatus: 'READY', communication: null, contact: null, call: null })
    expect(find(wrapper, 'phone-panel').exists()).toBe(false)
    expect(visibleReports(wrapper).at(-1)).toBe(false)
  })

  it('an answered callee takes the call to the in-call screen at once', async () => {
    const { wrapper, state } = await mountPanel(Phone)
    await setDialer(state, { currentStatus: 'MAKING_CALL', call: outgoing, communication: liveCall({ current_status2: 1 }) })
    await setDialer(state, { currentStatus: 'CALL_CONNECTED' })
    expect(wrapper.vm.screen).toBe('call')
    // The clock has not been advanced since connecting, so the switch to the menu must come from
    // the new record rather than from the 5000 ms delay.
    await setDialer(state, { communication: liveCall() })
    expect(wrapper.vm.screen).toBe('menu')
  })

  it('no late switch takes the wrap-up screen away', async () => {
    const { wrapper, state } = await mountPanel(Phone)
    await setDialer(state, { currentStatus: 'MAKING_CALL', call: outgoing, communication: liveCall({ current_status2: 1 }) })
    await setDialer(state, { currentStatus: 'CALL_CONNECTED' })
    await setDialer(state, { currentStatus: 'WRAP_UP', communication: liveCall({ disposition_status2: 4 }) })
    // Tries two ways off the wrap-up screen: a direct request for the menu, and the 5000 ms delay
    // that began when the call connected and would fall due now. Neither may replace the screen on
    // which the agent finishes the call.
    wrapper.vm.changeScreen('menu')
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.vm.screen).toBe('wrap-up')
  })

  it('a panel mounted during wrap-up opens on the wrap-up screen and reports itself shown', async () => {
    // The status is already `WRAP_UP` when the panel mounts, so no later change announces it. The
    // panel has to choose its screen and report itself visible from the state it finds.
    const { wrapper } = await mountPanel(Phone, {
      dialer: { currentStatus: 'WRAP_UP', communication: liveCall({ disposition_status2: 4 }), contact: CONTACT },
    })
    expect(wrapper.vm.screen).toBe('wrap-up')
    expect(find(wrapper, 'phone-wrap-up-screen').exists()).toBe(true)
    expect(visibleReports(wrapper)).toContain(true)
  })

  it('the token statuses close a visible panel; togglePhone reports the new visibility', async () => {
    const { wrapper, state } = await connectedCall()
    expect(wrapper.vm.isVisible).toBe(true)
    await setDialer(state, { currentStatus: 'TOKEN_GENERATED' })
    expect(wrapper.vm.isVisible).toBe(false)
    bus.fire('togglePhone')
    expect(wrapper.vm.isVisible).toBe(true)
    expect(visibleReports(wrapper).at(-1)).toBe(true)
    bus.fire('togglePhone')
    expect(wrapper.vm.isVisible).toBe(false)
    expect(visibleReports(wrapper).at(-1)).toBe(false)
    // The panel is already hidden here, so `hidePhone` changes nothing and must not emit another
    // report; comparing the count catches a repeated false that a look at the last value would
    // miss.
    const before = visibleReports(wrapper).length
    bus.fire('hidePhone')
    expect(visibleReports(wrapper)).toHaveLength(before)
  })
})

describe('the header', () => {
  it('shows 0:00 before the clock runs and the line of the record; "Call Ended" once completed', async () => {
    const { wrapper, state } = await connectedCall()
    expect(find(wrapper, 'phone-clock').text()).toBe('0:00')
    expect(find(wrapper, 'phone-line').text()).toBe('Sales Line')
    await setDialer(state, { timer: '1:05' })
    expect(find(wrapper, 'phone-clock').text()).toBe('1:05')
    // The same empty timer reads differently by status: "0:00" while connected, as checked above,
    // but nothing once the call is hanging up.
    await setDialer(state, { timer: '', currentStatus: 'HANGING_UP_CALL' })
    expect(find(wrapper, 'phone-clock').text()).toBe('')
    expect(find(wrapper, 'phone-line').text()).toBe('Call Ended')
  })

  // The first warning costs no bar and later ones cost one each, down to a floor of one. With 3
  // warnings 4 - 2 leaves 2 bars; with 5 the sum would be 0, yet one bar stays lit.
  it.each([
    [0, 4],
    [1, 4],
    [2, 3],
    [3, 2],
    [5, 1],
  ])('%i call-quality warnings light %i bars', async (count, lit) => {
    const { wrapper, state } = await connectedCall()
    state.warnings = Array.from({ length: count }, (_, i) => `w${i}`)
    await flushPromises()
    expect(wrapper.findAll('[data-lit=yes]')).toHaveLength(lit)
  })
})

describe('the number beside the contact', () => {
  it('the ringing and the in-call screen copy the stored number; a refused clipboard says so', async () => {
    const { wrapper, helpers } = await connectedCall({}, { lead_number: '+1 (212) 555-0123' })
    await find(wrapper, 'phone-copy-number').trigger('click')
    await flushPromises()
    expect(helpers.$copyToClipboard).toHaveBeenLastCalledWith('+1 (212) 555-0123')
    expect(helpers.$generalNotification).toHaveBeenLastCalledWith('Phone number copied to clipboard.')

    await vi.advanceTimersByTimeAsync(5000)
    expect(find(wrapper, 'phone-in-call-screen').exists()).toBe(true)
    // The in-call screen shows the number without its spaces and brackets, while the copy button
    // still hands over the stored text, as the check after the next click confirms.
    expect(find(wrapper, 'phone-lead-number').text()).toBe('+12125550123')
    // Rejects just the next copy, so the first one above has already succeeded. The panel must
    // catch the rejection and tell the agent, not leave it unhandled.
    helpers.$copyToClipboard.mockImplementationOnce(() => Promise.reject(new Error('denied')))
    await find(wrapper, 'phone-copy-number').trigger('click')
    await flushPromises()
    expect(helpers.$copyToClipboard).toHaveBeenLastCalledWith('+1 (212) 555-0123')
    expect(helpers.$generalNotification).toHaveBeenLastCalledWith('The phone number could not be copied.', 'error')
  })
})

describe('in-call commands', () => {
  it('Hold waits for the engine, and a failed hold gives the button back at once', async () => {
    const { wrapper } = await connectedCall()
    // Listening has to start before the click, since a bus event fired earlier would not be
    // recorded.
    const commands = hear('toggleHold')
    await vi.advanceTimersByTimeAsync(5000)
    await find(wrapper, 'phone-grid-hold').trigger('click')
    expect(commands.toggleHold).toHaveLength(1)
    expect(find(wrapper, 'phone-grid-hold').attributes('disabled')).toBeDefined()
    // The clock stands still after the click, so it is this event that frees the button, not the
    // end of the poll.
    bus.fire('holdFailed')
    await flushPromises()
    expect(find(wrapper, 'phone-grid-hold').attributes('disabled')).toBeUndefined()
  })

  it('a hold that never takes effect gives the button back when the poll ends', async () => {
    const { wrapper } = await connectedCall()
    await vi.advanceTimersByTimeAsync(5000)
    await find(wrapper, 'phone-grid-hold').trigger('click')
    // 59,500 ms and then 500 ms make 60,000 ms: the button is still waiting just before the minute
    // is up and free at its end, although neither `isHeld` nor `holdFailed` ever came.
    await vi.advanceTimersByTimeAsync(59_500)
    expect(wrapper.vm.loadingHold).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(find(wrapper, 'phone-grid-hold').attributes('disabled')).toBeUndefined()
  })

  it('a hold that takes effect ends the wait and the button reads Unhold', async () => {
    const { wrapper, state } = await connectedCall()
    await vi.advanceTimersByTimeAsync(5000)
    await find(wrapper, 'phone-grid-hold').trigger('click')
    // Here the hold does take effect in the store. The 500 ms that follow give the poll time to
    // notice it, far short of the 60,000 ms after which it gives up.
    await setDialer(state, { isHeld: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(find(wrapper, 'phone-grid-hold').text()).toBe('Unhold')
    expect(find(wrapper, 'phone-grid-hold').attributes('disabled')).toBeUndefined()
  })

  it.each([['add'], ['transfer']])('the %s form says when the number typed cannot be dialled', async (kind) => {
    const { wrapper } = await connectedCall()
    await vi.advanceTimersByTimeAsync(5000)
    await find(wrapper, `phone-grid-${kind}`).trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await find(wrapper, `phone-${kind}-phone-number`).find('input[type=radio], .q-radio').trigger('click')
    await flushPromises()
    // Field and button are looked up anew on each call, so the checks after a new value read the
    // current elements rather than ones found before a redraw.
    const field = () => wrapper.find(`[data-test=phone-panel-${kind}] input[placeholder="Enter phone number"]`)
    const button = () => find(wrapper, `phone-${kind}-button`)
    await field().setValue('12')
    expect(wrapper.find(`[data-test=phone-panel-${kind}]`).text()).toContain('Please enter a valid phone number')
    expect(button().attributes('disabled')).toBeDefined()
    await field().setValue('(212) 555-0199')
    expect(wrapper.find(`[data-test=phone-panel-${kind}]`).text()).not.toContain('Please enter a valid phone number')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('the dial pad sends "+" for a held 0 and "0" for a short press', async () => {
    const { wrapper } = await connectedCall()
    const commands = hear('sendDigit')
    await vi.advanceTimersByTimeAsync(5000)
    await find(wrapper, 'phone-grid-keypad').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    const zero = find(wrapper, 'phone-key-0')
    await zero.trigger('mousedown', { button: 0 })
    // Holding the key for 500 ms sends "+". The click that a browser fires on release follows, and
    // it must not add a "0" to it.
    await vi.advanceTimersByTimeAsync(500)
    await zero.trigger('click')
    await zero.trigger('mousedown', { button: 0 })
    // 200 ms is too short for a hold, so this time the click sends "0". The 5 is clicked without a
    // mousedown, and the digits sent are "+", "0", "5" in that order.
    await vi.advanceTimersByTimeAsync(200)
    await zero.trigger('click')
    await find(wrapper, 'phone-key-5').trigger('click')
    expect(commands.sendDigit).toEqual(['+', '0', '5'])
    expect(wrapper.vm.digits).toBe('+05')
  })
})

describe('notes', () => {
  it('notes typed a second before the call ends reach the server for that call, once', async () => {
    const { wrapper, requests } = await connectedCall()
    await vi.advanceTimersByTimeAsync(5000)
    await find(wrapper, 'phone-grid-notes').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.find('textarea[data-test=communication-note-input]').setValue('Wants a call back on Monday')
    await vi.advanceTimersByTimeAsync(1000)
    bus.fire('callDisconnected', 900)
    // The end of the call is announced twice on purpose: the second event finds nothing new to
    // save, so the list below must hold a single PATCH. 900 is the id of the connected call, as
    // the URL shows.
    bus.fire('callDisconnected', 900)
    await flushPromises()
    const patches = requests.filter((r) => r.method === 'PATCH')
    expect(patches).toEqual([expect.objectContaining({ url: '/api/v1/communication/900', data: { notes: 'Wants a call back on Monday' } })])
  })

  // Each row gives the answer's status, then the text the wrap-up editor shows and the notes the
  // store's record holds. After a 500 the two differ: the editor keeps the typed text while the
  // record stays empty, so nothing passes for saved that the server refused.
  it.each([
    ['saved', 200, 'Wants a call back on Monday', 'Wants a call back on Monday'],
    // Not saved: the record keeps its stored notes and the editor keeps what was typed, unsaved.
    ['refused', 500, 'Wants a call back on Monday', ''],
  ])('notes %s as the call ends are what the wrap-up screen\'s notes editor goes on from', async (_case, status, shown, stored) => {
    const { wrapper, state } = await notesTypedAsTheCallEnds('Wants a call back on Monday', (r) =>
      r.method === 'PATCH' ? { status, data: status === 200 ? liveCall({ notes: 'Wants a call back on Monday' }) : {} } : { status: 200, data: {} },
    )
    const editor = wrapper.find('[data-test=phone-wrap-up-screen] textarea[data-test=communication-note-input]')
    expect((editor.element as HTMLTextAreaElement).value).toBe(shown)
    expect(state.dialer.communication.notes).toBe(stored)
  })

  it('notes whose save failed as the call ended save themselves from the wrap-up screen', async () => {
    // Read when each request is answered, so turning it off later lets the next save through
    // without mounting the panel again.
    let failing = true
    const { wrapper, state, requests } = await notesTypedAsTheCallEnds('Wants a quote', (r) =>
      r.method === 'PATCH' ? (failing ? { status: 500, data: {} } : { status: 200, data: {} }) : { status: 200, data: {} },
    )
    const editor = () => wrapper.find('[data-test=phone-wrap-up-screen] textarea[data-test=communication-note-input]')
    expect((editor().element as HTMLTextAreaElement).value).toBe('Wants a quote')
    failing = false
    // Nothing is typed again on the wrap-up screen: the 2000 ms alone must bring the second save.
    // The two identical requests below are the failed one from the end of the call and this retry.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    const patches = requests.filter((r) => r.method === 'PATCH')
    expect(patches.map((r) => [r.url, r.data])).toEqual([
      ['/api/v1/communication/900', { notes: 'Wants a quote' }],
      ['/api/v1/communication/900', { notes: 'Wants a quote' }],
    ])
    // The successful answer carries an empty object, so the record's notes must come from the text
    // that was sent, not from the response.
    expect(state.dialer.communication.notes).toBe('Wants a quote')
  })

  // The second row opens another strip between closing and reopening the notes, so the unsaved
  // text must outlive a different strip taking their place, not just a close.
  it.each([
    ['the strip closed and the notes opened again', ['phone-strip-close']],
    ['the dial pad opened in between', ['phone-strip-close', 'phone-grid-keypad', 'phone-strip-close']],
  ])('notes not yet saved come back after %s, and the call keeps them', async (_case, clicks) => {
    const { wrapper, requests } = await connectedCall({}, { notes: 'Called before' })
    await vi.advanceTimersByTimeAsync(5000)
    const editor = () => wrapper.find('textarea[data-test=communication-note-input]')
    await find(wrapper, 'phone-grid-notes').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await editor().setValue('Called before. Wants a quote')
    // Each click adds 50 ms and the reopening another 50, so 100 ms pass in the first case and 200
    // ms in the second. That is short enough for the text to be still unsaved when the editor
    // returns, which makes the panel, not the stored "Called before", its source.
    for (const click of clicks) {
      await find(wrapper, click).trigger('click')
      await vi.advanceTimersByTimeAsync(50)
    }
    await find(wrapper, 'phone-grid-notes').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect((editor().element as HTMLTextAreaElement).value).toBe('Called before. Wants a quote')

    bus.fire('callDisconnected', 900)
    await flushPromises()
    const patches = requests.filter((r) => r.method === 'PATCH')
    // One request in total: closing and reopening the strip sent nothing, and the end of the call
    // saved the full text.
    expect(patches).toEqual([expect.objectContaining({ url: '/api/v1/communication/900', data: { notes: 'Called before. Wants a quote' } })])
  })

  it('notes typed on one call do not come back on the next', async () => {
    const { wrapper, state } = await connectedCall()
    await vi.advanceTimersByTimeAsync(5000)
    const editor = () => wrapper.find('textarea[data-test=communication-note-input]')
    await find(wrapper, 'phone-grid-notes').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await editor().setValue('For the first caller')
    await find(wrapper, 'phone-strip-close').trigger('click')
    // The record changes from call 900 to 901 with the first text still unsaved and the strip
    // closed. Unsaved notes belong to a call's id, so the editor must open empty; otherwise one
    // caller's notes could be saved on another's call.
    await setDialer(state, { communication: liveCall({ id: 901 }) })
    await find(wrapper, 'phone-grid-notes').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect((editor().element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('two panels', () => {
  it('destroying one leaves the other listening', async () => {
    const shown = ref(true)
    const Host = defineComponent({
      // Both panels listen on the same bus. The keys keep the second one the same instance when
      // the first is taken away, so the test checks a survivor and not a freshly mounted panel.
      render: () => [shown.value ? h(Phone, { key: 'a' }) : null, h(Phone, { key: 'b', isMobile: true })],
    })
    const { wrapper, state } = await mountPanel(Host)
    await setDialer(state, { currentStatus: 'CALL_CONNECTED', call: outgoing, communication: liveCall(), contact: CONTACT })
    shown.value = false
    await flushPromises()
    const remaining = wrapper.findComponent(Phone)
    // Hidden by hand so that `showPhone` has something to change. If the first panel's teardown
    // had removed more than its own listeners, this one would stay hidden.
    remaining.vm.isVisible = false
    bus.fire('showPhone')
    expect(remaining.vm.isVisible).toBe(true)
  })
})

describe('wrap-up footer', () => {
  it.each([
    ['0:25', 'Finish (0:25s)'],
    ['', 'Finish'],
  ])('wrap-up clock "%s" reads %s', async (wrapUpTimer, label) => {
    const { wrapper, state } = await connectedCall()
    await setDialer(state, { currentStatus: 'WRAP_UP', communication: liveCall({ disposition_status2: 4 }), wrapUpTimer })
    expect(find(wrapper, 'phone-finish').text()).toBe(label)
  })

  it('Finish ends the wrap-up and reports the panel hidden; Call Back then dials the same number and line', async () => {
    const { wrapper, state } = await connectedCall()
    await setDialer(state, { currentStatus: 'WRAP_UP', communication: liveCall({ disposition_status2: 4 }) })
    // These listeners record the commands without acting on them, so the store stays in wrap-up
    // and no new call begins. That is why the last visibility report below is false, unlike in the
    // next test, where the commands are answered.
    const commands = hear('endWrapUp', 'makeCall', 'endWrapUpPDSession')
    await find(wrapper, 'phone-call-back').trigger('click')
    expect(commands.endWrapUp).toHaveLength(1)
    expect(commands.endWrapUpPDSession).toHaveLength(0)
    expect(commands.makeCall).toEqual([
      { currentNumber: '+12125550123', outboundCampaignId: 11, contactName: 'Casey Contact', companyName: 'Acme', contactId: 70 },
    ])
    expect(visibleReports(wrapper).at(-1)).toBe(false)
  })

  it('Call Back shows the spinner while the new call rings, as any call being placed', async () => {
    const { wrapper, state } = await connectedCall()
    await setDialer(state, { currentStatus: 'WRAP_UP', communication: liveCall({ disposition_status2: 4 }) })
    // The engine answers both commands within the firing, as it does on the page.
    const engine = {
      // Empties the call, record and contact as soon as the command is fired. `READY` and
      // `MAKING_CALL` then follow each other within one click, before Vue runs its queued
      // watchers, so a watcher may never see `READY` in between. The panel must still end up
      // visible with its spinner.
      endWrapUp: () => Object.assign(state.dialer, { currentStatus: 'READY', call: null, communication: null, contact: null }),
      makeCall: () => {
        bus.fire('showLoadingPhone')
        Object.assign(state.dialer, { currentStatus: 'MAKING_CALL' })
      },
    }
    bus.listen('endWrapUp', engine.endWrapUp)
    bus.listen('makeCall', engine.makeCall)
    try {
      await find(wrapper, 'phone-call-back').trigger('click')
      await flushPromises()
      expect(find(wrapper, 'phone-loading').exists()).toBe(true)
      expect(visibleReports(wrapper).at(-1)).toBe(true)
    } finally {
      // In `finally`, so the handlers leave the shared bus even when an expectation fails; they
      // write to this test's store and should not answer a later test's commands.
      bus.stop('endWrapUp', engine.endWrapUp)
      bus.stop('makeCall', engine.makeCall)
    }
  })

  it('a forced call disposition locks the footer until one is saved; id 0 counts; a refused one keeps it locked', async () => {
    // The answer below reads this on each request, so the first attempt gets a 422 and the second
    // a 200 from the same mounted panel.
    let refuse = true
    const { wrapper, state } = await connectedCall({
      company: { force_call_disposition: true },
      answer: (request) =>
        request.url.endsWith('/dispose-call')
          ? refuse
            ? { status: 422, data: { errors: { call_disposition_id: ['Not allowed'] } } }
            : { status: 200, data: { call_disposition_id: 0 } }
          : { status: 200, data: {} },
    })
    // The id is 0, which is falsy: the lock has to ask whether a disposition is set, not whether
    // its id is truthy, or choosing this one would never free the Finish button.
    state.callDispositions = [{ id: 0, name: 'No answer', color: '#999' }]
    await setDialer(state, { currentStatus: 'WRAP_UP', communication: liveCall({ disposition_status2: 4, call_disposition_id: null }) })
    expect(find(wrapper, 'phone-finish').attributes('disabled')).toBeDefined()

    const wrapperOfCall = wrapper.findComponent({ name: 'CallDispositionWrapper' })
    // The event is emitted straight from the selector, which skips its menu but still runs the
    // wrapper's save. The server refuses it, so the record has no disposition and Finish must stay
    // disabled.
    wrapperOfCall.findComponent({ name: 'CallDispositionSelector' }).vm.$emit('change', 0)
    await flushPromises()
    expect(find(wrapper, 'phone-finish').attributes('disabled')).toBeDefined()

    refuse = false
    wrapperOfCall.findComponent({ name: 'CallDispositionSelector' }).vm.$emit('change', 0)
    await flushPromises()
    expect(find(wrapper, 'phone-finish').attributes('disabled')).toBeUndefined()
  })

  it('the template Send stays off while the call has no contact', async () => {
    const { wrapper, state } = await connectedCall({}, { contact_id: null })
    await setDialer(state, { currentStatus: 'WRAP_UP', communication: liveCall({ disposition_status2: 4, contact_id: null }), contact: null })
    // A template with text is chosen, so an empty message cannot be what keeps Send disabled. Both
    // the record's `contact_id` and the dialer's contact are null, and the name on the screen
    // falls back to "No Name".
    wrapper.vm.changeTemplate({ id: 4, name: 'Thanks', body: 'Thanks for your time' })
    await flushPromises()
    expect(find(wrapper, 'phone-send-message').attributes('disabled')).toBeDefined()
    expect(find(wrapper, 'phone-wrap-up-name').text()).toBe('No Name')
  })
})
