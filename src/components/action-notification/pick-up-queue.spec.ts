/*
 * Checks the queue of calls offered for pick-up: one is on show in the `callFishing` toast while
 * the others wait behind it. Offers and status updates go in through the fixture, and each test
 * compares the record on show, the waiting list, the list of all offers and often the badge, which
 * have to agree after each step. The second half clicks the toast's own buttons and records the
 * commands they send on the bus, in order and with their payloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/plugins/helpers/bus'
import { mountToasts, offeredCall, unmountToasts, type Toasts } from './__fixtures__/toasts'

let t: Toasts
/**
 * Shared by all tests, so variants are made by spreading into a new object instead of changing
 * these.
 */
const A = offeredCall(501)
const B = offeredCall(502)
const C = offeredCall(503)
const ended = (call: Record<string, any>) => ({ ...call, current_status2: 9, disposition_status2: 4 })

beforeEach(async () => {
  vi.useFakeTimers()
  t = await mountToasts()
})
afterEach(() => {
  unmountToasts()
  vi.useRealTimers()
})

/**
 * Gives null when the toast or its badge is not in the page, so a missing toast fails the
 * comparison instead of throwing.
 */
const badge = () =>
  t.toast('callFishing')?.querySelector('[data-test=toast-badge]')?.textContent?.trim() ?? null
const shownTitle = () =>
  t.toast('callFishing')?.querySelector('[data-test=toast-title]')?.textContent?.trim() ?? null

/**
 * Each offer is awaited before the next, which fixes the arrival order and has A on show before B
 * and C come in.
 */
async function aThenBC() {
  await t.offer(A)
  await t.offer(B)
  await t.offer(C)
}

describe('the pick-up queue', () => {
  it('A on show, then B and C: both wait behind A in arrival order; the badge counts all three', async () => {
    await aThenBC()
    expect(t.record('callFishing').communicationId).toBe(501)
    // The waiting list leaves out the call on show, while the list of offers includes it. The
    // badge adds it back: two waiting plus one gives 3.
    expect(t.waiting()).toEqual([502, 503])
    expect(t.offered()).toEqual([501, 502, 503])
    expect(badge()).toBe('3')
    expect(t.visible('callFishing')).toBe(true)
    expect(t.state.showIncomingCallNotification).toBe(true)
  })

  it('a repeat of the call on show or of a waiting one changes nothing', async () => {
    await aThenBC()
    await t.offer(A)
    // The altered name makes this a different object with the same call id; it must still count as
    // a repeat and not join the queue.
    await t.offer({ ...B, contact: { ...B.contact, name: 'Someone else' } })
    expect([t.record('callFishing').communicationId, t.waiting(), t.offered()]).toEqual([
      501,
      [502, 503],
      [501, 502, 503],
    ])
  })

  it('A ends: B goes on show with its own line, ring group, call and contact; C still waits', async () => {
    await aThenBC()
    // Promotion has to replace the whole record. Checking line, ring group, communication and
    // contact as well as the title catches a mix of B's name with A's call, which would make
    // Answer pick up the wrong one.
    await t.update(ended(A))
    const shown = t.record('callFishing')
    expect(shown).toMatchObject({
      communicationId: 502,
      title: 'Caller 502',
      campaignName: 'Line 502',
      ringGroupName: 'Support',
    })
    expect(shown.communication.id).toBe(502)
    expect(shown.contact.id).toBe(1502)
    expect([t.waiting(), t.offered(), badge()]).toEqual([[503], [502, 503], '2'])
    expect(shownTitle()).toBe('Caller 502')
    expect(t.toast('callFishing')?.querySelector('[data-test=toast-message]')?.textContent).toMatch(
      /Line 502\s*>\s*Support/,
    )
  })

  it('a waiting call that ends leaves both lists; the call on show stays', async () => {
    await aThenBC()
    await t.update(ended(B))
    expect([t.record('callFishing').communicationId, t.waiting(), t.offered()]).toEqual([
      501,
      [503],
      [501, 503],
    ])
  })

  it("another call of the group ending commits nothing: the offers and the toast stay as they were", async () => {
    await aThenBC()
    const commits: string[] = []
    // Subscribed only after the three offers, so the list holds just what the update commits. Call
    // 504 was never offered here, and its end must not touch the store even with a write of equal
    // values.
    const stop = t.store.subscribe((mutation) => commits.push(mutation.type))
    await t.update(ended(offeredCall(504)))
    stop()
    expect(commits).toEqual([])
    expect([t.record('callFishing').communicationId, t.waiting(), t.offered(), badge()]).toEqual([
      501,
      [502, 503],
      [501, 502, 503],
      '3',
    ])
  })

  it('a lone offer that ends closes the toast and blanks its record', async () => {
    await t.offer(A)
    // Unlike `ended`, this leaves `disposition_status2` as it was in the offer; the changed
    // current status has to be enough to withdraw it.
    await t.update({ ...A, current_status2: 8, user_id: 7 })
    expect(t.toast('callFishing')).toBeNull()
    expect(t.record('callFishing')).toMatchObject({
      title: '',
      communicationId: '',
      queue: null,
      communication: null,
    })
    expect(t.offered()).toEqual([])
  })

  it('two offers raised 300 ms apart while nothing is on show are both kept', async () => {
    // Calls the handler directly to control the gap. B arrives before A has settled on show and
    // must queue behind it, not overwrite it.
    t.notices.processActionNotification(A, 'call')
    await vi.advanceTimersByTimeAsync(300)
    t.notices.processActionNotification(B, 'call')
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.record('callFishing').communicationId, t.waiting(), badge()]).toEqual([501, [502], '2'])
    expect(t.offered()).toEqual([501, 502])
  })

  it('"Clear All" empties both lists and closes the toast', async () => {
    await aThenBC()
    ;(t.toast('callFishing')!.querySelector('[data-test=toast-clear-all]') as HTMLElement).click()
    await t.settle()
    expect([
      t.offered(),
      t.toast('callFishing'),
      t.record('callFishing').title,
      t.record('callFishing').queue,
    ]).toEqual([[], null, '', null])
  })

  // The numbers are the disposition and the current status, in the order the method takes them.
  // With (1, 3) call 502 stays on offer; with (1, 8) it goes and leaves 501 and 503.
  it.each([
    ['still queued (1, 3)', 1, 3, [501, 502, 503]],
    ['answered elsewhere (1, 8)', 1, 8, [501, 503]],
  ])('a waiting call %s: removeQueuedNotification', async (_case, disposition, current, offered) => {
    await aThenBC()
    t.notices.removeQueuedNotification(502, disposition, current)
    expect(t.offered()).toEqual(offered)
  })

  it('the toast never drops the call it shows through its own queue rule', async () => {
    await aThenBC()
    // Several toasts share this component, so the right instance is picked by its `id` prop.
    const toast = t.wrapper
      .findAllComponents({ name: 'ActionNotification' })
      .find((w) => w.props('id') === 'callFishing')!
    ;(toast.vm as any).removeQueuedNotification(501, 1, 8)
    // The same (1, 8) removes a waiting call in the test above. Here the id is that of the call on
    // show, which this rule must leave alone.
    expect(t.offered()).toContain(501)
  })
})

describe("the pick-up toast's controls", () => {
  // Keeps name and payload in order of arrival, since some tests check the sequence and others the
  // arguments.
  const fired: Array<[string, unknown]> = []
  const names = ['answerCallFishing', 'endWrapUp', 'rejectCall', 'hidePhone']
  const handlers = names.map((name) => [name, (p: unknown) => void fired.push([name, p])] as const)
  beforeEach(() => {
    fired.length = 0
    for (const [name, handler] of handlers) bus.listen(name, handler)
  })
  afterEach(() => {
    for (const [name, handler] of handlers) bus.stop(name, handler)
  })
  // Looks the button up afresh on each use, as the toast may have been redrawn for another call,
  // and waits for the result to settle.
  const click = async (test: string) => {
    ;(document.querySelector(`#callFishing [data-test=${test}]`) as HTMLElement).click()
    await t.settle()
  }

  it('Answer during wrap-up ends the wrap-up first, then picks the call up and closes the toast', async () => {
    // A call object is still present in wrap-up, but callControls treats WRAP_UP like a free
    // phone, so the plain Answer button is there to click.
    Object.assign(t.state.dialer, { call: { state: 'closed' }, currentStatus: 'WRAP_UP' })
    await t.offer(A)
    await click('toast-answer')
    // The order matters: the pick-up must not be sent while the phone is still wrapping up the
    // previous call.
    expect(fired.map(([name]) => name)).toEqual(['endWrapUp', 'answerCallFishing'])
    expect(fired[1][1]).toEqual({
      communication: {
        id: 501,
        campaignId: 11,
        contactName: 'Caller 501',
        companyName: 'Company 501',
        contactId: 1501,
        phoneNumber: '+12125550123',
      },
      shouldPark: false,
      shouldHangup: false,
    })
    expect(t.toast('callFishing')).toBeNull()
    expect(t.state.showPhone).toBe(true)
  })

  it('during a call the accept button offers park or hang-up first', async () => {
    // With a connected call callControls gives `ignore-menu`, so the plain Answer button must be
    // absent and the choice is made in a menu. Its entry is then sought in the whole document, not
    // inside the toast.
    Object.assign(t.state.dialer, { call: { state: 'open' }, currentStatus: 'CALL_CONNECTED' })
    await t.offer(A)
    expect(document.querySelector('#callFishing [data-test=toast-answer]')).toBeNull()
    await click('toast-accept-menu')
    ;(document.querySelector('[data-test=toast-hangup-connect]') as HTMLElement).click()
    expect(fired).toEqual([
      ['answerCallFishing', expect.objectContaining({ shouldPark: false, shouldHangup: true })],
    ])
  })

  // The last column lists the commands expected. Without a call Ignore also rejects and hides the
  // phone; during one it must send neither, because the phone is busy with another call.
  it.each([
    ['without a call', {}, ['rejectCall', 'hidePhone']],
    ['during a call', { call: { state: 'open' }, currentStatus: 'CALL_CONNECTED' }, []],
  ])(
    'Ignore %s puts the next waiting offer on show and drops the ignored one',
    async (_case, dialer, events) => {
      Object.assign(t.state.dialer, dialer)
      await aThenBC()
      await click('toast-ignore')
      expect(fired.map(([name]) => name)).toEqual(events)
      expect([t.record('callFishing').communicationId, t.waiting(), t.offered()]).toEqual([
        502,
        [503],
        [502, 503],
      ])
      expect(t.visible('callFishing')).toBe(true)
    },
  )

  it('a double click on Ignore drops the offer it was aimed at, not the next one that took its place', async () => {
    await aThenBC()
    // `detail` is the browser's click count, 2 for the second click of a double click. The button
    // is looked up again each round and the toast settles in between, so the second click lands on
    // B's button. If it counted, 502 would go too and only 503 would remain.
    for (const detail of [1, 2]) {
      const ignore = document.querySelector('#callFishing [data-test=toast-ignore]') as HTMLElement
      ignore.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
      await t.settle()
    }
    expect([t.record('callFishing').communicationId, t.waiting(), t.offered()]).toEqual([502, [503], [502, 503]])
    expect(badge()).toBe('2')
  })

  it('Ignore of the last offer closes the toast', async () => {
    // With nothing waiting there is no call to promote, so the toast has to close instead.
    await t.offer(A)
    await click('toast-ignore')
    expect([t.toast('callFishing'), t.offered()]).toEqual([null, []])
  })
})
