/*
 * Drives a phone interface in a real browser through calls that stray from a plain ring, answer
 * and hang-up: unknown callers, second calls, parking, reloads and added participants. A test
 * signs a page in through `kit`, has the simulated service ring or end a call through
 * `world().control`, and clicks in the notices and the panel. It then compares what the page shows
 * with the leg records from `kit.legs()`, joined by the communication id that the ring returned.
 * Changes reach the page and the service at different times, so checks on a fresh change poll,
 * while a plain `expect` relies on the step before it having settled the state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useWorld } from './harness'
import { callKit, openPhone, panel, text, toast, USERS, WAIT } from './call-kit'

const world = useWorld()
// Each page keeps its own fake device; one left open would answer the next test's ring too.
const opened: BrowserContext[] = []
afterEach(async () => {
  // A context leaves the array before its close is awaited, so one whose close throws is not tried
  // again by the next cleanup. The array is emptied in place because `callKit` holds a reference
  // to this same object; assigning a new array would part the two.
  while (opened.length) await opened.pop()!.close()
})
const kit = callKit(world, opened)
/**
 * Without this directory the screenshots are still taken, but with an undefined path Playwright
 * writes no file, so a plain run leaves nothing behind.
 */
const SHOTS = process.env.CALLS_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

const DESKTOP = { width: 1280, height: 800 }
const PHONE = { width: 390, height: 844 }
/**
 * The tests expect this number to be shown as Sasha Morgan, and a ring with no `from` to be shown
 * as Jordan Rivera; the two must differ for a mix-up between calls to show.
 */
const SASHA = '+14045550192'

const ring = (body: Record<string, unknown> = {}) => world().control('ring', body)
/**
 * Acts on one leg by its call sid, not on the communication, so for a call with several legs the
 * caller has to pick the right one.
 */
const farSide = (action: 'accept' | 'cancel' | 'disconnect', callSid: string) => world().control(`telephony/${action}`, { call_sid: callSid })
/**
 * Returns a list because one communication can have several legs: a waiting call that has been
 * answered gives a closed leg followed by an open one. An added participant's leg is left out, and
 * a communication without legs gives an empty list. Comparing the list with `toEqual` therefore
 * also checks that there is no extra leg.
 */
const legOf = async (communicationId: number) => (await kit.legs()).filter((l) => l.communicationId === communicationId && !l.third)

/** The name the panel gives the call on its in-call screen. */
async function panelNames(page: Page, name: string) {
  await panel(page).locator('[data-test=phone-grid]').waitFor(WAIT)
  // A page can hold a second, hidden copy of the panel in its drawer, so `:visible` picks the one
  // on screen. The match is by part of the text, which lets callers pass a few digits of a number.
  await expect.poll(() => text(page, '[data-test=phone-panel]:visible [data-test=phone-in-call-screen]'), WAIT).toContain(name)
}

/** The wrap-up screen of a call: its name and how long it lasted. */
async function wrapUpOf(page: Page, name: string) {
  const screen = panel(page).locator('[data-test=phone-wrap-up-screen]')
  await screen.waitFor(WAIT)
  await expect.poll(() => screen.textContent(), WAIT).toContain(name)
  // A locator is looked up afresh at each use, so the caller can go on polling the duration, which
  // may be filled in after the name.
  return screen
}

async function finishWrapUp(page: Page) {
  // Finishing takes the whole panel away, so a count of zero tells that the wrap-up has really
  // ended, not merely that the button was pressed.
  await panel(page).locator('[data-test=phone-finish]').click()
  await expect.poll(() => panel(page).count(), WAIT).toBe(0)
}

/** The call clock has passed the given seconds (the panel's header clock). */
async function talked(page: Page, seconds: number) {
  await expect
    .poll(async () => {
      // A clock of "1:05" gives 1 and 5, thus 65 seconds. An empty clock gives 0 and no second
      // part, and other text gives NaN; `|| 0` turns these into 0, so the poll goes on until a
      // real time appears.
      const [m, s] = (await text(page, '[data-test=phone-panel]:visible [data-test=phone-clock]')).split(':').map(Number)
      return (m || 0) * 60 + (s || 0)
    }, WAIT)
    .toBeGreaterThanOrEqual(seconds)
}

describe('a caller with no contact', () => {
  it.each([
    ['a known caller, answered', DESKTOP, { from: '+13105550142' }, 'Morgan Lee', 'answer'],
    ['an unknown caller the service makes a contact for, answered', DESKTOP, { from: '+15555550100' }, '+15555550100', 'answer'],
    ['an unknown caller without a contact, answered on a phone', PHONE, { from: '+15555550101', contact: false }, '+15555550101', 'answer'],
    ['an unknown caller without a contact, declined', DESKTOP, { from: '+15555550102', contact: false }, '+15555550102', 'decline'],
  ])('%s: the notice names the caller and its buttons act on that leg', async (name, viewport, from, title, button) => {
    const page = await kit.signedIn(viewport)
    // `from` is the whole body of the ring: the number and, in two of the rows, the contact flag.
    const rung = await ring(from)
    await expect.poll(() => text(page, '#incomingCall [data-test=toast-title]'), WAIT).toBe(title)
    await expect.poll(() => toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).count(), WAIT).toBe(1)
    // The text before the first comma names the picture, so the last two rows share
    // "an-unknown-caller-without-a-contact"; the width, 390 against 1280, keeps one from
    // overwriting the other.
    await shot(page, `no-contact-${name.split(',')[0].replace(/ /g, '-')}-${viewport.width}`)
    if (button === 'decline') {
      await toast(page, 'incomingCall').getByRole('button', { name: 'Decline' }).click()
      await expect.poll(() => legOf(rung.communication_id), WAIT).toEqual([expect.objectContaining({ state: 'closed' })])
      // A declined call goes straight to closed: the notice leaves and no wrap-up follows, so this
      // row ends here.
      await expect.poll(() => toast(page, 'incomingCall').count(), WAIT).toBe(0)
      return
    }
    await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    await expect.poll(() => legOf(rung.communication_id), WAIT).toEqual([expect.objectContaining({ state: 'open' })])
    await openPhone(page)
    // For a bare number three digits are compared, "555" from "+15555550100", so the check does
    // not depend on how the panel spaces or brackets it.
    await panelNames(page, title.startsWith('+') ? title.slice(2, 5) : title)
    // Two seconds of talk must pass before the far side leaves, or the duration could be 0:00 or
    // 0:01, which the pattern below refuses. That pattern also ends at 0:09, so slow steps between
    // here and the disconnect would break it.
    await talked(page, 2)
    await farSide('disconnect', rung.call_sid)
    // A caller known by number alone is titled by that number during the call but "No Name" in the
    // wrap-up.
    const wrapUp = await wrapUpOf(page, title.startsWith('+') ? 'No Name' : title)
    // The service says how long the call lasted; the wrap-up shows it.
    await expect.poll(() => wrapUp.locator('[data-test=phone-wrap-up-duration]').textContent(), WAIT).toMatch(/Duration: 0:0[2-9]/)
    await shot(page, `no-contact-wrap-up-${viewport.width}`)
    await finishWrapUp(page)
    expect(await legOf(rung.communication_id)).toEqual([expect.objectContaining({ state: 'closed' })])
  })
})

describe('a second call during a live call', () => {
  it.each([
    ['one call', false],
    ['a second caller while the first talks', true],
  ])('%s: the bar and the panel keep the call shown, and hang-up ends that one', async (_case, second) => {
    const page = await kit.signedIn(DESKTOP)
    const first = await ring()
    await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    await panelNames(page, 'Jordan Rivera')
    // The drawer's panel keeps its state but draws no second grid while it is closed.
    expect(await page.locator('[data-test=phone-grid]').count()).toBe(1)
    // Stays null in the one-call row, which is also how that row knows to stop after the first
    // wrap-up.
    let waiting: { call_sid: string; communication_id: number } | null = null
    if (second) {
      waiting = await ring({ from: SASHA })
      // The service offers it as call waiting; the device keeps its one call.
      await expect.poll(() => text(page, '#callFishing [data-test=toast-title]'), WAIT).toBe('Sasha Morgan')
      expect(await text(page, '#callFishing [data-test=toast-source]')).toBe('Call Waiting')
      // Read once, after the waiting notice has appeared: a bar that had switched to the newer
      // caller would be caught here.
      expect(await text(page, '[data-test=active-call-name]')).toBe('Jordan Rivera')
      await shot(page, 'second-call-waiting-1280')
    }
    await panel(page).locator('[data-test=phone-grid-hangup]').click()
    await expect.poll(() => legOf(first.communication_id), WAIT).toEqual([expect.objectContaining({ state: 'closed' })])
    await wrapUpOf(page, 'Jordan Rivera')
    if (!waiting) return
    // Hanging up ended the call on show and left the other alone: it still has its single leg,
    // neither closed nor answered.
    expect(await legOf(waiting.communication_id)).toEqual([expect.objectContaining({ state: 'waiting' })])
    // In wrap-up the waiting call is answered plainly, on its own leg.
    await toast(page, 'callFishing').getByRole('button', { name: 'Answer' }).click()
    // Answering closes the waiting leg and opens an outbound one in the same communication, in
    // that order. The `!` is needed because TypeScript forgets the null check on a `let` inside a
    // callback.
    await expect
      .poll(() => legOf(waiting!.communication_id), WAIT)
      .toEqual([expect.objectContaining({ state: 'closed' }), expect.objectContaining({ state: 'open', direction: 'outbound' })])
    await panelNames(page, 'Sasha Morgan')
    expect(await text(page, '[data-test=active-call-name]')).toBe('Sasha Morgan')
  })
})

describe('two calls ringing at once', () => {
  it.each([
    ['one ringing call, answered', null],
    ['a second caller: the first declined, the second answered', 'decline'],
    ['a second caller: the first answered, then hung up to connect the second', 'hangup-connect'],
  ])('%s: each notice acts on the call it shows', async (_case, path) => {
    const page = await kit.signedIn(DESKTOP)
    const first = await ring()
    await expect.poll(() => text(page, '#incomingCall [data-test=toast-title]'), WAIT).toBe('Jordan Rivera')
    if (!path) {
      await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
      await panelNames(page, 'Jordan Rivera')
      expect(await legOf(first.communication_id)).toEqual([expect.objectContaining({ state: 'open' })])
      return
    }
    const second = await ring({ from: SASHA })
    await expect.poll(() => text(page, '#callFishing [data-test=toast-title]'), WAIT).toBe('Sasha Morgan')
    // The second ring goes to a notice of its own, and the first notice must keep its caller;
    // otherwise the buttons pressed below would act on the wrong call.
    expect(await text(page, '#incomingCall [data-test=toast-title]')).toBe('Jordan Rivera')
    await shot(page, 'two-ringing-1280')
    if (path === 'decline') {
      await toast(page, 'incomingCall').getByRole('button', { name: 'Decline' }).click()
      await expect.poll(() => legOf(first.communication_id), WAIT).toEqual([expect.objectContaining({ state: 'closed' })])
      expect(await legOf(second.communication_id)).toEqual([expect.objectContaining({ state: 'waiting' })])
      // Declining makes the agent busy once the status wait has passed. A second call answered and
      // ended inside that wait would see its wrap-up ended by that change, as any status leaving
      // wrap-up ends it; an agent takes longer than that, so the test does too.
      await page.waitForSelector('[data-test=status-badge].bg-red-6')
      await shot(page, 'two-ringing-declined-1280')
      await toast(page, 'callFishing').getByRole('button', { name: 'Answer' }).click()
    } else {
      await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
      await panelNames(page, 'Jordan Rivera')
      // With a call open, Answer on this notice does not connect at once: it opens a menu, whose
      // hang-up entry ends the open call and connects this one.
      await toast(page, 'callFishing').getByRole('button', { name: 'Answer' }).click()
      await shot(page, 'two-ringing-connect-menu-1280')
      await page.locator('[data-test=toast-hangup-connect]').click()
    }
    // Both ways meet here with the same result: the second call's first leg is closed and its new
    // leg is open.
    await expect
      .poll(() => legOf(second.communication_id), WAIT)
      .toEqual([expect.objectContaining({ state: 'closed' }), expect.objectContaining({ state: 'open' })])
    expect(await legOf(first.communication_id)).toEqual([expect.objectContaining({ state: 'closed' })])
    await panelNames(page, 'Sasha Morgan')
    // Index 1 is the open leg. Index 0 is the one that closed when the call was answered, so its
    // sid would not end the conversation.
    await farSide('disconnect', (await legOf(second.communication_id))[1].callSid)
    await wrapUpOf(page, 'Sasha Morgan')
    await finishWrapUp(page)
  })
})

describe('the call-waiting notice on a phone', () => {
  it('opens its connect menu over the notice, and its hang-up entry connects the waiting caller', async () => {
    const page = await kit.signedIn(PHONE)
    const first = await ring()
    await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    await openPhone(page)
    await panelNames(page, 'Jordan Rivera')
    const second = await ring({ from: SASHA })
    await expect.poll(() => text(page, '#callFishing [data-test=toast-title]'), WAIT).toBe('Sasha Morgan')
    await toast(page, 'callFishing').getByRole('button', { name: 'Answer' }).click()
    const entry = page.locator('[data-test=toast-hangup-connect]')
    await entry.waitFor(WAIT)
    // What the finger lands on is the entry itself, not the notice it opened from.
    const onTop = await entry.evaluate((element) => {
      // The box and `elementFromPoint` both use viewport coordinates, so the centre can be passed
      // on as it is. `contains` also accepts the entry itself and anything inside it, such as its
      // label, and gives false when nothing is hit.
      const box = element.getBoundingClientRect()
      return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
    })
    expect(onTop).toBe(true)
    await shot(page, 'call-waiting-connect-menu-390')
    await entry.click()
    await expect
      .poll(() => legOf(second.communication_id), WAIT)
      .toEqual([expect.objectContaining({ state: 'closed' }), expect.objectContaining({ state: 'open' })])
    expect(await legOf(first.communication_id)).toEqual([expect.objectContaining({ state: 'closed' })])
  })
})

describe('park the current call and connect an offered one', () => {
  // Unlike a ring, an offer gives the agent no leg until it is accepted; the communication then
  // has a single outbound leg, with no closed one before it.
  const offer = async () => (await world().control('in-app', { kind: 'call', user_ids: [1] })).communication_id as number

  it.each([
    ['no call on the line: the offer is answered', null],
    ["the service's status change reaches the page before the leg's end", 'device'],
    ["the leg's end reaches the page before the status change", 'agent_status'],
  ])('%s', async (_case, held) => {
    const page = await kit.signedIn(DESKTOP)
    let current: { call_sid: string; communication_id: number } | null = null
    if (held) {
      current = await ring()
      await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
      await panelNames(page, 'Jordan Rivera')
    }
    const offered = await offer()
    await toast(page, 'callFishing').locator('[data-test=toast-title]').waitFor(WAIT)
    if (!held) {
      await toast(page, 'callFishing').getByRole('button', { name: 'Answer' }).click()
    } else {
      // The value of `held` becomes the key, so the row picks which of the two messages is kept
      // back. The hold has to stand before the park is clicked, or that message could slip through
      // first and the order would be left to chance.
      await world().control('telephony/hold', { [held]: true })
      await toast(page, 'callFishing').getByRole('button', { name: 'Answer' }).click()
      await page.locator('[data-test=toast-park-connect]').click()
      // What is not held arrives first; the rest only once released.
      await expect.poll(async () => (await legOf(current!.communication_id))[0]?.state, WAIT).toBe('closed')
      await world().control('telephony/release', { [held]: true })
    }
    // Whichever message came last, the outcome has to be the same: one open outbound leg for the
    // offer and, where there was a call, its name on the parked chip.
    await expect.poll(() => legOf(offered), WAIT).toEqual([expect.objectContaining({ state: 'open', direction: 'outbound' })])
    if (!current) return
    await expect.poll(() => text(page, '[data-test=parked-call-name]'), WAIT).toBe('Jordan Rivera')
    await shot(page, `park-connect-${held}-1280`)
  })

  it('a call taken back from park counts on from where it was', async () => {
    const page = await kit.signedIn(DESKTOP)
    await ring()
    await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    await panelNames(page, 'Jordan Rivera')
    await talked(page, 3)
    await panel(page).locator('[data-test=phone-grid-more]').click()
    await panel(page).locator('[data-test=phone-more-park]').click()
    await page.locator('[data-test=parked-call]').waitFor(WAIT)
    // While the call is parked there is no panel, so finding it again after the click on the chip
    // shows that the call has come back.
    await expect.poll(() => panel(page).count(), WAIT).toBe(0)
    await page.locator('[data-test=parked-call]').click()
    await panelNames(page, 'Jordan Rivera')
    await talked(page, 3)
  })

  it('a parked caller who hangs up while the socket is down leaves the chip once the page is back', async () => {
    const page = await kit.signedIn(DESKTOP)
    const rung = await ring()
    await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    await panelNames(page, 'Jordan Rivera')
    await panel(page).locator('[data-test=phone-grid-more]').click()
    await panel(page).locator('[data-test=phone-more-park]').click()
    const chip = page.locator('[data-test=parked-call]')
    await chip.waitFor(WAIT)
    // Waits until the chip shows a running time such as 0:04, so the parked call is fully drawn
    // before the socket goes.
    await expect.poll(() => chip.locator('[data-test=parked-call-timer]').textContent(), WAIT).toMatch(/^\d:\d\d$/)
    const channels = async () => (await world().control('channels')).channels as string[]
    await world().control('socket/drop', { refuse_ms: 2_500 })
    // The call must not be ended until the subscriptions are gone. Ended sooner, its event could
    // still reach the page and clear the chip in the ordinary way, and the test would prove
    // nothing about a missed one.
    await expect.poll(channels, WAIT).toEqual([])
    // An admin ends the parked call; nobody hears it: no socket is subscribed.
    const ended = await fetch(`${world().sim.url}/api/v1/communication/${rung.communication_id}/force-terminate`, {
      method: 'POST',
      headers: { Authorization: 'Bearer sim-token-admin', 'content-type': 'application/json' },
      body: '{}',
    })
    expect(ended.status).toBe(200)
    // The wait has its own 40-second limit, as it spans the refused 2.5 seconds and the page's own
    // reconnecting. The chip is looked at after the page has subscribed again, since that is when
    // it can learn what it missed.
    await expect.poll(channels, { timeout: 40_000 }).toContain('private-user-1')
    await expect.poll(() => chip.count(), WAIT).toBe(0)
  })
})

describe('a reload during a call', () => {
  it.each([
    ['no reload: the far side ends the call', 'none'],
    ['a reload while talking', 'talking'],
    ['a reload during the wrap-up', 'wrap-up'],
  ])('%s: the call leaves no open leg and its wrap-up comes', async (_case, when) => {
    const page = await kit.signedIn(DESKTOP)
    const call = await ring()
    await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    await panelNames(page, 'Jordan Rivera')
    if (when === 'talking') {
      await page.reload()
      // The page takes its leg with it, as the voice SDK does; the customer is not left on the line.
      await expect.poll(() => legOf(call.communication_id), WAIT).toEqual([expect.objectContaining({ state: 'closed' })])
    } else {
      await farSide('disconnect', call.call_sid)
      await wrapUpOf(page, 'Jordan Rivera')
      // The wrap-up was seen just above, so this reload falls inside it and not between the end of
      // the call and its wrap-up.
      if (when === 'wrap-up') await page.reload()
    }
    // For the row without a reload this repeats a check already met. For the other two it is the
    // real one: the freshly loaded page has to bring up the wrap-up of a call it did not see end.
    await wrapUpOf(page, 'Jordan Rivera')
    await shot(page, `reload-${when}-1280`)
    await finishWrapUp(page)
    expect(await legOf(call.communication_id)).toEqual([expect.objectContaining({ state: 'closed' })])
  })
})

describe('adding a participant', () => {
  async function addSam(page: Page, how: 'add' | 'introduce') {
    await panel(page).locator('[data-test=phone-grid-add]').click()
    await panel(page).locator('[data-test=available-user-selector]').click()
    // Quasar draws its menus at the end of the body, outside the panel, so the entry is looked for
    // on the whole page.
    await page.locator('.q-menu .q-item', { hasText: 'Sam Supervisor' }).click()
    await panel(page).locator(`[data-test=phone-${how}-button]`).click()
  }
  // Gives undefined until a participant's leg exists, so callers poll it or read it with `?.`.
  const thirdLeg = async () => (await kit.legs()).find((l) => l.third)

  it.each([
    ['no participant', null],
    ['Sam added, answered on his own phone, then dropped', 'add'],
    ['Sam introduced, then merged', 'introduce'],
  ])('%s', async (_case, how) => {
    const page = await kit.signedIn(DESKTOP)
    await ring()
    await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    await panelNames(page, 'Jordan Rivera')
    if (!how) {
      expect(await panel(page).locator('[data-test=phone-participants]').count()).toBe(0)
      return
    }
    // Sam needs a signed-in page before he is added, so that a phone of his is there to ring. When
    // he is introduced no page is opened for him, and the far side accepts his leg instead.
    const sam = how === 'add' ? await kit.signedIn(DESKTOP, USERS.supervisor) : null
    await addSam(page, how as 'add' | 'introduce')
    const added = panel(page).locator('[data-test=phone-participant-added]')
    await expect.poll(() => added.textContent(), WAIT).toMatch(/Sam Supervisor\s*Adding/)
    await shot(page, `participant-${how}-adding-1280`)
    if (sam) {
      // The added user's own phone rings, and the notice says why.
      await expect.poll(() => text(sam, '#incomingCall [data-test=toast-source]'), WAIT).toBe('Add to User')
      await toast(sam, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    } else {
      // The leg has to exist before its sid is read on the next line, where `!` gives no
      // protection at run time.
      await expect.poll(thirdLeg, WAIT).toEqual(expect.objectContaining({ state: 'ringing' }))
      await farSide('accept', (await thirdLeg())!.callSid)
    }
    await expect.poll(() => added.textContent(), WAIT).not.toContain('Adding')
    await expect.poll(async () => (await thirdLeg())?.state, WAIT).toBe('open')
    if (how === 'introduce') {
      const merge = panel(page).locator('[data-test=phone-merge]')
      // Merging is not possible from the start; the button becomes enabled at some point after the
      // third leg opens, so it is polled before the click.
      await expect.poll(() => merge.isEnabled(), WAIT).toBe(true)
      await merge.click()
      // A merge takes away its own button but keeps the participant: one row for Sam must remain.
      await expect.poll(() => merge.count(), WAIT).toBe(0)
      expect(await added.count()).toBe(1)
      return
    }
    await panel(page).locator('[data-test=phone-drop-participant]').click()
    // Dropping has to show on both sides: the list leaves the panel, and the service closes the
    // participant's leg.
    await expect.poll(() => panel(page).locator('[data-test=phone-participants]').count(), WAIT).toBe(0)
    await expect.poll(async () => (await thirdLeg())?.state, WAIT).toBe('closed')
  })
})
