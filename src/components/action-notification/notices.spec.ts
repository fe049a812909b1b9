/*
 * Follows in-app notices from being raised to leaving the page, on mounted toasts and a fake
 * clock. Some tests call the notification helpers directly and step the clock themselves, to check
 * what happens between two raises; the others go through the fixture's `raise`, `offer` and
 * `update` and look at the outcome. Results are read from the notice record, the toast element,
 * the sound spy, the router or the commands sent on the bus. Each test has its own mount, but the
 * free-standing list lives in its module and has to be emptied separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountToasts, offeredCall, unmountToasts, type Toasts } from './__fixtures__/toasts'
import { bus } from '@/plugins/helpers/bus'
import {
  $actionNotification,
  $closeActionNotification,
  $generalActionNotification,
} from '@/plugins/helpers/action-notifications'
import { clearFreeToasts, freeToasts } from './free-toasts'

let t: Toasts
// The fake clock goes in before the mount, so that timers started while mounting obey it too. The
// fixed time makes the age of a notice exact.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-02T10:00:00Z'))
  t = await mountToasts()
})
// The real clock comes back last: clearFreeToasts has to cancel its timers while the clock that
// issued them is still in place. Without that call, a free-standing toast would still be in the
// list when the next test starts.
afterEach(() => {
  unmountToasts()
  clearFreeToasts()
  vi.useRealTimers()
})

/**
 * Shares contact 70 with the missed call below but has its own communication id, so the two differ
 * in kind and call, not in person.
 */
const sms = { type: 'sms', title: 'Morgan Lee', message: 'Hello', communicationId: 7, contactId: 70 }
const missed = {
  type: 'call',
  title: 'Morgan Lee',
  message: 'Missed Call',
  communicationId: 8,
  contactId: 70,
}

describe('raising notices', () => {
  // Fifty milliseconds lies inside the 100 ms in which raises of one notice collapse, so two
  // toasts and two sounds prove that different kinds do not swallow each other.
  it('a text and a call raised 50 ms apart both show', async () => {
    $actionNotification(sms)
    await vi.advanceTimersByTimeAsync(50)
    $actionNotification(missed)
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.visible('sms'), t.visible('call')]).toEqual([true, true])
    expect(t.sounds.notice).toHaveBeenCalledTimes(2)
  })

  it('a notice whose place is free is in the page once its raises have collapsed, a busy place makes it wait', async () => {
    $actionNotification(sms)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.record('sms').message).toBe('Hello')
    expect(t.toast('sms')).not.toBeNull()
    // The same kind again: its toast is still on screen, so the next one waits for it to leave.
    $actionNotification({ ...sms, communicationId: 9, message: 'Again' })
    // Enough for the second raise to collapse, yet the record must still hold "Hello": writing it
    // now would change the text of a toast that is on screen.
    await vi.advanceTimersByTimeAsync(100)
    expect(t.record('sms').message).toBe('Hello')
    // Two seconds leave time for the first toast to go and for the waiting notice to take its
    // place.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.record('sms').message).toBe('Again')
  })

  it('raises of one notice within 100 ms collapse into the last', async () => {
    $actionNotification({ ...sms, message: 'first' })
    // At 60 ms the first raise is still held back, so the second replaces it and "first" never has
    // to be shown.
    await vi.advanceTimersByTimeAsync(60)
    $actionNotification({ ...sms, message: 'second' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.record('sms').message).toBe('second')
  })

  it('a missed-call toast that opens 31 s after it was raised closes without a sound', async () => {
    // The age is set through `dateTime` instead of by waiting. For a `call` record, 31,000 ms is
    // past the 30,000 ms of STALE_MS, so openingOutcome answers `close`.
    await t.raise({ ...missed, dateTime: new Date(Date.now() - 31_000) })
    expect(t.visible('call')).toBe(false)
    await t.settle()
    expect(t.toast('call')).toBeNull()
    expect(t.sounds.notice).not.toHaveBeenCalled()
  })

  it('a missed call stays remembered after its toast closed: a second notice of it is a repeat', async () => {
    await t.raise(missed)
    // Thirty seconds is the auto-hide time of a missed-call toast; settling then lets it leave the
    // page.
    await vi.advanceTimersByTimeAsync(30_000)
    await t.settle()
    expect(t.toast('call')).toBeNull()
    // Type and communication id are unchanged and only the message differs, so a repeat must not
    // be judged by its text.
    await t.raise({ ...missed, message: 'Missed Call with Voicemail' })
    expect(t.toast('call')).toBeNull()
  })

  it.each([
    ['a text with neither body nor picture', { ...sms, message: '' }],
    ['a mention with an empty preview', { type: 'mention', title: 'Sam', message: '', communicationId: 3 }],
    ['a notice without a title', { ...sms, title: '' }],
  ])('drops %s', async (_case, notice) => {
    await t.raise(notice)
    expect(t.toast(notice.type)).toBeNull()
  })

  it('a new text replaces the one on show once its toast has gone', async () => {
    await t.raise(sms)
    await t.raise({ ...sms, communicationId: 9, message: 'Another' })
    expect(t.record('sms')).toMatchObject({ communicationId: 9, message: 'Another' })
    expect(t.visible('sms')).toBe(true)
  })

  it('an incoming-call toast that opens while the phone is ready closes at once', async () => {
    // The call object is set on purpose: without it openingOutcome would answer `release` before
    // it looks at the status, and the READY rule would go untested.
    Object.assign(t.state.dialer, { call: { state: 'pending' }, currentStatus: 'READY' })
    await t.raise({
      type: 'incomingCall',
      title: 'Morgan Lee',
      communicationId: 12,
      communication: { id: 12 },
    })
    await t.settle()
    expect(t.toast('incomingCall')).toBeNull()
  })

  it('the incoming-call toast stays while the device still rings for it, and goes once the call ends', async () => {
    Object.assign(t.state.dialer, { call: { state: 'pending' }, currentStatus: 'RECEIVED_CALL_INVITE' })
    const ringing = {
      id: 12,
      ring_group_id: 22,
      current_status2: 1,
      disposition_status2: 1,
      contact: { id: 70, name: 'Morgan Lee' },
    }
    await t.offer(ringing)
    expect(t.visible('incomingCall')).toBe(true)
    // The row's status moves on while the dialer stays on RECEIVED_CALL_INVITE. The toast must
    // follow the phone here, or the buttons would vanish from a call that still rings.
    await t.update({ ...ringing, current_status2: 8 })
    expect(t.visible('incomingCall')).toBe(true)
    // The phone is cleared before the last update, so that this update finds no call left and may
    // close the toast.
    Object.assign(t.state.dialer, { call: null, currentStatus: 'READY' })
    await t.update({ ...ringing, current_status2: 9, disposition_status2: 3 })
    expect(t.toast('incomingCall')).toBeNull()
  })
})

describe('what a toast shows', () => {
  it('shows a message as text, mentions highlighted and line breaks kept', async () => {
    await t.raise({ ...sms, message: '<img src=x onerror="alert(1)"> ask <user:2>\nnow' })
    const message = t.toast('sms')!.querySelector('[data-test=toast-message]')!
    // No img element means the markup was not parsed; the text check after it shows that the
    // markup was not stripped either. The `<user:2>` token is the one part that turns into an
    // element.
    expect(message.querySelector('img')).toBeNull()
    expect(message.textContent).toContain('<img src=x onerror="alert(1)"> ask @Sam Supervisor\nnow')
    expect(message.querySelector('.mention-tag')?.textContent).toBe('@Sam Supervisor')
  })

  it('a picture text without a body reads "Inbound MMS"', async () => {
    // An empty message alone would get the notice dropped, as tested above; the attachment is what
    // keeps it and brings up the fallback text.
    await t.raise({ ...sms, message: '', attachment: 'https://x/y.png' })
    expect(t.toast('sms')!.querySelector('[data-test=toast-message]')!.textContent?.trim()).toBe(
      'Inbound MMS',
    )
  })

  it('a click on a text opens its conversation', async () => {
    await t.raise(sms)
    ;(t.toast('sms')!.querySelector('[data-test=toast-title]') as HTMLElement).click()
    // The navigation ends once the inbox page's own files have loaded.
    await vi.waitFor(
      () =>
        expect(t.router.currentRoute.value.fullPath).toBe(
          '/channels/inbox/open/contacts/70/communications/7',
        ),
      {
        timeout: 10_000,
      },
    )
  })

  // The last column is the number of reloads expected. A reload would cut off a call that is
  // waiting to be answered, so the same click must do nothing while a call toast is up.
  it.each([
    ['no call toast shows its buttons', false, 1],
    ['a call toast shows its buttons', true, 0],
  ])(
    'a click on the system notice reloads the page 500 ms later when %s',
    async (_case, withCall, reloads) => {
      const reload = vi.fn()
      // Swaps the whole location object for a copy with a spy, so that a reload is counted and the
      // test page stays.
      vi.stubGlobal('location', { ...window.location, reload })
      if (withCall) {
        Object.assign(t.state.dialer, { call: { state: 'pending' }, currentStatus: 'RECEIVED_CALL_INVITE' })
        await t.raise({
          type: 'incomingCall',
          title: 'Morgan Lee',
          communicationId: 12,
          communication: { id: 12 },
        })
      }
      await t.raise({ type: 'system', title: 'System Updates', message: 'Refresh your screen' })
      ;(t.toast('system')!.querySelector('[data-test=toast-title]') as HTMLElement).click()
      // Exactly the delay of the reload; the row with a call toast must still count none at this
      // point.
      await vi.advanceTimersByTimeAsync(500)
      expect(reload).toHaveBeenCalledTimes(reloads)
      vi.unstubAllGlobals()
    },
  )
})

describe('the free-standing toast', () => {
  // The calls come 200 ms apart and the list is read 500 ms after the last. A single entry then
  // means the earlier two were replaced, not queued; type `call` gives it the call icon.
  it('three calls within 400 ms show one toast with the last texts, gone after thirty seconds', async () => {
    $generalActionNotification('One', 'first')
    await vi.advanceTimersByTimeAsync(200)
    $generalActionNotification('Two', 'second', undefined, 'sms')
    await vi.advanceTimersByTimeAsync(200)
    $generalActionNotification('Three', 'third', 'call-voicemail-icon', 'call')
    await vi.advanceTimersByTimeAsync(500)
    expect(freeToasts.map((f) => [f.title, f.message, f.icon, f.messageIcon, f.passed])).toEqual([
      ['Three', 'third', 'call-icon', 'call-voicemail-icon', 'Now'],
    ])
    // The toast was added before the previous check, so thirty more seconds are sure to reach
    // FREE_TOAST_MS.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(freeToasts).toHaveLength(0)
  })
})

describe("a call toast's buttons while it goes", () => {
  const fired: string[] = []
  const names = ['answerCall', 'rejectCall', 'answerCallFishing', 'endWrapUp']
  // Each handler is created once and kept beside its name, because stopping a listener needs the
  // same function that was registered.
  const handlers = names.map((name) => [name, () => void fired.push(name)] as const)
  beforeEach(() => {
    fired.length = 0
    for (const [name, handler] of handlers) bus.listen(name, handler)
    // The engine closes the call toasts as it takes the answer.
    bus.listen('answerCall', closeOnAnswer)
  })
  afterEach(() => {
    for (const [name, handler] of handlers) bus.stop(name, handler)
    bus.stop('answerCall', closeOnAnswer)
  })
  // Declared below the hooks that use it, which works because they run only after the whole
  // describe body has been evaluated.
  const closeOnAnswer = () => $closeActionNotification('incomingCall')
  const ringing = { id: 12, current_status2: 1, disposition_status2: 1, contact: { id: 70, name: 'Morgan Lee' } }

  // The columns after the name are toast type, button, dialer state, offered call and the one
  // command expected. The offered call needs no phone state, while the ringing ones need a pending
  // call and RECEIVED_CALL_INVITE to stay open.
  it.each([
    ['Answer of a ringing call', 'incomingCall', 'toast-answer', { call: { state: 'pending' }, currentStatus: 'RECEIVED_CALL_INVITE' }, ringing, 'answerCall'],
    ['Decline of a ringing call', 'incomingCall', 'toast-decline', { call: { state: 'pending' }, currentStatus: 'RECEIVED_CALL_INVITE' }, ringing, 'rejectCall'],
    ['Answer of an offered call', 'callFishing', 'toast-answer', {}, offeredCall(501), 'answerCallFishing'],
  ])('%s clicked twice in a row acts once', async (_case, type, button, dialer, call, command) => {
    Object.assign(t.state.dialer, dialer)
    await t.offer(call)
    expect(t.visible(type)).toBe(true)
    // The element is held in a variable so that both clicks reach the same button, with nothing
    // awaited between them and so no redraw.
    const control = t.toast(type)!.querySelector(`[data-test=${button}]`) as HTMLElement
    control.click()
    // A double click: the second lands while the toast is on its way out.
    control.click()
    await t.settle()
    // Exact equality also catches a different command, such as a decline sent after an answer.
    expect(fired).toEqual([command])
    expect(t.toast(type)).toBeNull()
  })
})
