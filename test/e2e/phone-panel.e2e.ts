/*
 * Plays whole phone calls through the page against a simulated far side: one outgoing call from
 * the dialer form, and incoming ones answered from the in-app notice. A test acts on the page,
 * uses control calls to accept, ring or disconnect as the other party, and reads back the requests
 * and call legs the service recorded. signedIn prepares the ground in a fixed order: agent
 * available, page opened, device registered. The browser contexts it opens are kept in a shared
 * list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { settled, useWorld } from './harness'

const world = useWorld()
// Each page keeps its own fake device; one left open would answer the next test's ring too.
const opened: BrowserContext[] = []
// This runs after a failed test as well, and popping leaves the list empty for the next one.
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
const SHOTS = process.env.PHONE_SHOT_DIR
// Screens wait for states only; under a loaded machine a chunk or an answer can take a while.
const WAIT = { timeout: 30_000 }

async function shot(page: Page, name: string) {
  // Without a folder the path is undefined and the picture is taken but not written, so a run goes
  // through the same steps either way.
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
}

async function goAvailable() {
  const response = await fetch(`${world().sim.url}/api/v1/user/1/agent-status`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer sim-token-agent',
      'content-type': 'application/json',
      Signature: 'Brio-ChangeStatus',
    },
    body: JSON.stringify({ agent_status: 1 }),
  })
  // A refused status change stops the test here, instead of showing up later as a call that does
  // not ring.
  expect(response.status).toBe(200)
}

/** The fake device is registered once its far side hears it: only then can a call ring it. */
async function deviceRegistered() {
  await expect
    .poll(async () => (await world().control('channels')).channels, WAIT)
    .toContain('private-sim-telephony-1')
}

async function signedIn(viewport: { width: number; height: number }) {
  await goAvailable()
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport })
  // The context is listed before the navigation, so it is closed even when goto or a later wait
  // fails.
  opened.push(context)
  await page.goto(`${world().sim.url}/#/tags`)
  await page.waitForSelector('[data-test=main-layout]')
  await deviceRegistered()
  return page
}

async function sentRequests(method: string, path: string) {
  const { requests } = await world().control('requests')
  // The path is compared whole and without its query string, so a count for one endpoint does not
  // take in another that merely begins the same way.
  return (requests as Array<{ method: string; url: string; body: any }>).filter(
    (r) => r.method === method && r.url.split('?')[0] === path,
  )
}

/**
 * A panel that is in the DOM but hidden does not match. The locator is looked up afresh at each
 * use, so it keeps working when the panel is redrawn between steps.
 */
const panel = (page: Page) => page.locator('[data-test=phone-panel]:visible')

/** The dialer button is usable with a device error too (it then leads to the fix): wait for a ready device. */
async function dialerReady(page: Page) {
  const button = page.locator('[data-test=dialer-button]')
  // Both values are read in one poll because an enabled button may still carry an error.
  // getAttribute gives null when the attribute is absent, which is the ready state.
  await expect
    .poll(async () => [await button.isEnabled(), await button.getAttribute('data-error')], WAIT)
    .toEqual([true, null])
  return button
}

describe('the phone panel against the fake device', () => {
  it('an outgoing call from the dialer form: grid, hold, dial pad, hang-up, wrap-up, disposition, Finish', async () => {
    const page = await signedIn({ width: 1280, height: 800 })
    const dialerButton = await dialerReady(page)
    // The form's chunk is fetched on the first open; here it arrives well after the menu has opened.
    await page.route(/\/dialer-form-[^/]*\.js$/, async (route) => {
      await page.locator('[data-test=dialer-dropdown]').waitFor({ state: 'attached', ...WAIT })
      await settled(page)
      await route.continue()
    })
    await dialerButton.click()
    const form = page.locator('[data-test=dialer-form]:visible')
    await form.waitFor(WAIT)
    // The late form changes the size of the open menu, so its place is polled until all four edges
    // lie inside the 1280 by 800 window. A form that is not drawn has no box and counts as not yet
    // there.
    await expect
      .poll(async () => {
        const box = await form.boundingBox()
        return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 1280 && box.y + box.height <= 800
      }, WAIT)
      .toBe(true)
    await form.locator('[data-test=number-search-input]').fill('Jordan')
    const result = page.locator('[data-test=number-search-result]', { hasText: '+1 212-555-0123' })
    await result.waitFor(WAIT)
    await shot(page, 'outbound-form-1280')
    await result.click()
    await expect
      .poll(() => form.locator('[data-test=dialer-contact]').textContent(), WAIT)
      .toContain('Jordan Rivera')
    // The agent has no default line: the call waits for one.
    expect(await form.locator('[data-test=dialer-call-button]').isDisabled()).toBe(true)
    await form.locator('[data-test=dialer-call-line]').click()
    await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Main Line' }).click()
    await expect.poll(() => form.locator('[data-test=dialer-line-error]').count(), WAIT).toBe(0)
    await form.locator('[data-test=dialer-call-button]').click()
    // Outside the contact's day time the call waits for the agent's word.
    const daytime = page.locator('.daytime-hours-confirmation')
    // The panel waits with its spinner until the far side answers and the live record arrives.
    const calling = panel(page).locator('[data-test=phone-loading]')
    // Which of the two appears depends on the hour at which the test runs. The poll accepts
    // either, the dialog is confirmed if it came, and both paths meet again at the spinner.
    await expect.poll(async () => (await daytime.isVisible()) || (await calling.isVisible()), WAIT).toBe(true)
    if (await daytime.isVisible()) await daytime.getByRole('button', { name: 'OK' }).click()
    await calling.waitFor(WAIT)
    await shot(page, 'outbound-calling-1280')

    const { legs } = await world().control('telephony/calls')
    // One leg shows that the click placed a single call. Its callSid lets the test answer as the
    // far side, and its communicationId later forms the path of the disposition request.
    expect(legs).toHaveLength(1)
    const callSid = legs[0].callSid
    await world().control('telephony/accept', { call_sid: callSid })
    const grid = panel(page).locator('[data-test=phone-grid]')
    await grid.waitFor(WAIT)
    await expect
      .poll(() => panel(page).locator('[data-test=phone-contact-link]').textContent(), WAIT)
      .toContain('Jordan Rivera')
    await shot(page, 'outbound-in-call-1280')

    // Hold stays off while the engine works on it; a click on it then would only be retried.
    const hold = grid.locator('[data-test=phone-grid-hold]')
    // The button names its next action, so "Unhold" means the call is now held. Label and enabled
    // state are read together, because a new label on a button that is still disabled would be too
    // early for the next click.
    const holdReads = async (label: string) => {
      await expect
        .poll(async () => [(await hold.textContent())?.trim(), await hold.isEnabled()], WAIT)
        .toEqual([label, true])
    }
    await hold.click()
    await holdReads('Unhold')
    // The label shows what the page believes; the recorded request shows that the service was
    // asked, and exactly once for the one click.
    await expect
      .poll(async () => (await sentRequests('POST', '/api/v1/dialer/new-hold')).length, WAIT)
      .toBe(1)
    await shot(page, 'outbound-held-1280')
    await hold.click()
    await holdReads('Hold')
    await expect
      .poll(async () => (await sentRequests('POST', '/api/v1/dialer/new-unhold')).length, WAIT)
      .toBe(1)

    await grid.locator('[data-test=phone-grid-keypad]').click()
    const pad = panel(page).locator('[data-test=phone-dial-pad]')
    await pad.waitFor(WAIT)
    // The attribute value is quoted because a bare # is not valid there in a CSS selector.
    for (const key of ['1', '2', '#']) await pad.locator(`[data-test="phone-key-${key}"]`).click()
    await expect.poll(() => pad.locator('input[data-test=phone-digits]').inputValue(), WAIT).toBe('12#')
    await shot(page, 'outbound-dial-pad-1280')
    // The input above proves what the agent sees, while the leg's digits prove that the same keys
    // reached the far side in the same order.
    await expect
      .poll(async () => (await world().control('telephony/calls')).legs[0].digits, WAIT)
      .toEqual(['1', '2', '#'])
    await pad.locator('[data-test=phone-dial-pad-hangup]').click()

    const wrapUp = panel(page).locator('[data-test=phone-wrap-up-screen]')
    await wrapUp.waitFor(WAIT)
    await expect
      .poll(() => wrapUp.locator('[data-test=phone-wrap-up-kind]').textContent(), WAIT)
      .toContain('Outbound Call')
    await shot(page, 'outbound-wrap-up-1280')
    // The first disposition is refused: the agent is told and chooses again.
    const disposePath = `/api/v1/communication/${legs[0].communicationId}/dispose-call`
    // The refusal has to be set up before the choice that meets it. The notice awaited below
    // carries the text of the field error, not the general message.
    await world().control('fail', {
      method: 'POST',
      path: disposePath,
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { call_disposition_id: ['The call is still being saved.'] },
      },
    })
    // The menu is opened anew on each call, so the same helper serves the refused choice and the
    // second one.
    const chooseDisposition = async () => {
      await wrapUp.locator('[data-test=call-disposition-wrapper]').click()
      await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Spoke to contact' }).click()
    }
    await chooseDisposition()
    await page.locator('.q-notification', { hasText: 'The call is still being saved.' }).waitFor(WAIT)
    await shot(page, 'outbound-disposition-refused-1280')
    await chooseDisposition()
    // Two requests are expected: the one that was refused and the repeated choice.
    await expect.poll(async () => (await sentRequests('POST', disposePath)).length, WAIT).toBe(2)
    await shot(page, 'outbound-disposed-1280')
    await panel(page).locator('[data-test=phone-finish]').click()
    // Counting without :visible demands that the screen has left the DOM, not merely been hidden.
    // The dialer button must then be usable for another call.
    await expect.poll(() => page.locator('[data-test=phone-wrap-up-screen]').count(), WAIT).toBe(0)
    await expect.poll(() => dialerButton.isEnabled(), WAIT).toBe(true)
  }, 120_000)

  it('an incoming call on a phone-sized window: answered from its notice, the far side hangs up, wrap-up', async () => {
    const page = await signedIn({ width: 390, height: 844 })
    // The phone drawer shows the panel on a phone-sized window.
    await page.evaluate(() => (window.location.hash = '#/phone'))
    await page.locator('[data-test=dialer-form]:visible').waitFor(WAIT)
    const rung = await world().control('ring', { from: '+13105550142' })
    // One delivery means one listening page; a second one would make this 2.
    expect(rung.delivered).toBe(1)
    // The in-app notice answers the call; the panel keeps away while the notice is up.
    const answer = page.locator('[data-test=toast-answer]:visible')
    await answer.waitFor(WAIT)
    expect(await page.locator('[data-test=phone-accept]:visible').count()).toBe(0)
    await shot(page, 'inbound-ringing-390')
    await answer.click()
    await panel(page).locator('[data-test=phone-grid]').waitFor(WAIT)
    await shot(page, 'inbound-in-call-390')
    // The far side hangs up here, so wrap-up must appear without a click by the agent. The call is
    // named by the id that the ring returned.
    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
    await panel(page).locator('[data-test=phone-wrap-up-screen]').waitFor(WAIT)
    await expect
      .poll(() => panel(page).locator('[data-test=phone-wrap-up-kind]').textContent(), WAIT)
      .toContain('Inbound Call')
    await shot(page, 'inbound-wrap-up-390')
    await panel(page).locator('[data-test=phone-finish]').click()
    await expect.poll(() => page.locator('[data-test=phone-wrap-up-screen]').count(), WAIT).toBe(0)
  }, 120_000)

  it('on a phone-sized window the closed phone holds no dialer form; a call answered from its notice opens the panel', async () => {
    const page = await signedIn({ width: 390, height: 844 })
    // The closed drawer is present but not visible, hence the wait for attached.
    await page.locator('.main-layout__phone-drawer').waitFor({ state: 'attached', ...WAIT })
    const rung = await world().control('ring', { from: '+13105550142' })
    expect(rung.delivered).toBe(1)
    const answer = page.locator('[data-test=toast-answer]:visible')
    await answer.waitFor(WAIT)
    // The form is drawn when the phone first opens, not hidden in the closed drawer at start.
    expect(await page.locator('[data-test=dialer-form]').count()).toBe(0)
    await answer.click()
    await panel(page).locator('[data-test=phone-grid]').waitFor(WAIT)
    // After answering, the form must exist once in the DOM, yet the visible count below must be
    // zero because the panel has the drawer.
    await expect.poll(() => page.locator('[data-test=dialer-form]').count(), WAIT).toBe(1)
    expect(await page.locator('[data-test=dialer-form]:visible').count()).toBe(0)
    await shot(page, 'inbound-first-open-390')
    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
    await panel(page).locator('[data-test=phone-wrap-up-screen]').waitFor(WAIT)
    await panel(page).locator('[data-test=phone-finish]').click()
    await expect.poll(() => page.locator('[data-test=phone-wrap-up-screen]').count(), WAIT).toBe(0)
  }, 120_000)

  it('on a phone-sized window a panel put away during a call comes back with the drawer, and its close button works again', async () => {
    const page = await signedIn({ width: 390, height: 844 })
    const rung = await world().control('ring', { from: '+13105550142' })
    expect(rung.delivered).toBe(1)
    await page.locator('[data-test=toast-answer]:visible').click()
    await panel(page).locator('[data-test=phone-grid]').waitFor(WAIT)
    // This locator is resolved at each use, so it serves for both times the panel is put away and
    // for the check in between that the form is hidden.
    const form = page.locator('[data-test=dialer-form]:visible')
    // Put away, the panel gives the drawer to the dialer form.
    await panel(page).locator('[data-test=phone-close]').click()
    await form.waitFor(WAIT)
    await expect.poll(() => panel(page).count(), WAIT).toBe(0)
    // Away from the drawer and back by the Phone tab: the call shows again, alone.
    await page.locator('[data-test=tab-contacts]').click()
    // The address must have changed before the Phone tab is pressed, or the return could be tested
    // without the drawer having been left.
    await expect.poll(() => new URL(page.url()).hash, WAIT).toBe('#/contacts')
    await page.locator('[data-test=tab-phone]').click()
    await panel(page).locator('[data-test=phone-grid]').waitFor(WAIT)
    await expect.poll(() => form.count(), WAIT).toBe(0)
    await shot(page, 'inbound-back-in-drawer-390')
    // Closing a second time checks the button after the panel has come back, a state the first
    // close did not cover.
    await panel(page).locator('[data-test=phone-close]').click()
    await form.waitFor(WAIT)
    await expect.poll(() => panel(page).count(), WAIT).toBe(0)
    // The call ends while the panel is put away, so the wrap-up screen has to bring it back into
    // view by itself.
    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
    await panel(page).locator('[data-test=phone-wrap-up-screen]').waitFor(WAIT)
    await panel(page).locator('[data-test=phone-finish]').click()
    await expect.poll(() => page.locator('[data-test=phone-wrap-up-screen]').count(), WAIT).toBe(0)
  }, 120_000)

  it('a hostile call script shows its words and runs nothing', async () => {
    const page = await signedIn({ width: 1280, height: 800 })
    await dialerReady(page)
    const rung = await world().control('ring', { from: '+13105550142' })
    expect(rung.delivered).toBe(1)
    await page.locator('[data-test=toast-answer]:visible').click(WAIT)
    const grid = panel(page).locator('[data-test=phone-grid]')
    await grid.waitFor(WAIT)
    await grid.locator('[data-test=phone-grid-more]').click()
    await panel(page).locator('[data-test=phone-more-scripts]').click()
    await panel(page).locator('[data-test=phone-panel-scripts] .q-field').first().click()
    await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Compliance notice' }).click()
    const text = panel(page).locator('[data-test=phone-script-text]')
    await expect
      .poll(() => text.textContent(), WAIT)
      .toContain('Read this word for word, see the policy.')
    // Plain formatting survives, as the one bold element shows, while no img or script element may
    // be present even out of sight.
    expect(await text.locator('b').count()).toBe(1)
    expect(await text.locator('img, script').count()).toBe(0)
    const link = text.locator('a')
    // The link keeps its words and its rel but has lost its href, so the click below leads nowhere
    // and must not set the flag read after it.
    expect([await link.getAttribute('href'), await link.getAttribute('rel')]).toEqual([
      null,
      'noopener noreferrer',
    ])
    await link.click()
    // An unset flag is undefined, and ?? turns it into the null that the check expects.
    expect(await page.evaluate(() => (window as any).__scriptRan ?? null)).toBeNull()
    await shot(page, 'inbound-script-1280')
    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
  }, 120_000)
})
