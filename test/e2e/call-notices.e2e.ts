/*
 * Drives the softphone's call toasts, parked-call bars and supervisor buttons in a real browser
 * against the simulated telephony server. Each test opens a gallery section as one user with
 * `openSection`, then stages calls through `world().control(...)` and acts on the page as the user
 * would. Results are read from two sides: what the page shows, and the simulator's own call legs
 * or request log. The calls a test makes depend on the device and channels that `openSection`
 * waits for, so it has to come first. Pages are collected in `opened` and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { RINGING_CALL_ID } from '../fixtures/communication-cards'

const world = useWorld()
// Each page keeps its own fake device; one left open would answer the next test's calls too.
const opened: BrowserContext[] = []
afterEach(async () => {
  // `pop` takes a page's context off the list before closing it, so the list is empty for the next
  // test and no context is closed twice.
  while (opened.length) await opened.pop()!.close()
})
const SHOTS = process.env.CALL_NOTICES_SHOT_DIR
/**
 * Without the environment variable the path is undefined: the screenshot is still taken, but
 * Playwright writes no file.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

async function goAvailable(userId: number, token: string) {
  // Sent from the test process, not the page, so the user's status is already set when the page
  // loads. Any answer but 200 stops the test here.
  const response = await fetch(`${world().sim.url}/api/v1/user/${userId}/agent-status`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
    body: JSON.stringify({ agent_status: 1 }),
  })
  expect(response.status).toBe(200)
}

/**
 * The section name is used both in the address and in the selector waited for, so it must match a
 * gallery section exactly. The user id and token must belong to the same user, because the status
 * call and the channel names use the id while the page signs in with the token.
 */
async function openSection(token: string, userId: number, section: string, viewport?: { width: number; height: number }) {
  await goAvailable(userId, token)
  const { context, page } = await world().newPage({ token, viewport })
  // Registered before the first navigation, so a page that fails to load is still closed by
  // `afterEach`.
  opened.push(context)
  await page.goto(`${world().sim.url}/#/dev/gallery?section=${section}`)
  await page.locator(`[data-test=gallery-section-${section}]`).waitFor()
  // The softphone is ready once the engine has registered its device.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-test=dialer-engine]') !== null), { timeout: 30_000 }).toBe(true)
  // Offers reach the page on the user's channel, and a pick-up needs the registered device: on a busy
  // machine both can come well after the engine has mounted.
  await expect
    .poll(async () => (await world().control('channels')).channels, { timeout: 30_000 })
    .toEqual(expect.arrayContaining([`private-user-${userId}`, `private-sim-telephony-${userId}`]))
  return page
}

/**
 * Always offers to user 1, so only a page opened for that user can pick it up. The returned id
 * lets a test tell one offer from another.
 */
const offer = async () => (await world().control('in-app', { kind: 'call', user_ids: [1] })).communication_id as number
/**
 * Asks the simulator afresh on each call, which is why it can be handed to `expect.poll` as it is.
 */
const legs = async () => (await world().control('telephony/calls')).legs as Array<{ communicationId: number; state: string; userId: number; listening?: boolean }>
const pickUpToast = (page: Page) => page.locator('#callFishing')
/**
 * `:visible` matters for the counts: a panel that is in the page but hidden counts as zero.
 */
const panel = (page: Page) => page.locator('[data-test=phone-panel]:visible')

describe('calls offered for pick-up', () => {
  it.each([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])('two offers queue in one toast and the agent picks up the second (%s px)', async (size, viewport) => {
    const page = await openSection('sim-token-agent', 1, 'in-app-notices', viewport)
    const first = await offer()
    // The first offer must be on screen before the second is made, which fixes their order in the
    // queue.
    await pickUpToast(page).locator('[data-test=toast-title]').waitFor({ timeout: 30_000 })
    const second = await offer()
    await expect.poll(() => pickUpToast(page).locator('[data-test=toast-badge]').textContent()).toBe('2')
    expect(await pickUpToast(page).locator('[data-test=toast-source]').textContent()).toBe('New Inbound Call')
    expect(await pickUpToast(page).locator('[data-test=toast-message]').textContent()).toMatch(/Main Line\s*>\s*Support/)
    await shot(page, `pick-up-queue-${size}`)

    await pickUpToast(page).locator('[data-test=toast-ignore]').click()
    // With two offers the badge reads 2; with one left there is no badge. Waiting for it to go
    // makes sure the answer click below lands on the second offer and not on the one being
    // ignored.
    await expect.poll(() => pickUpToast(page).locator('[data-test=toast-badge]').count()).toBe(0)
    await pickUpToast(page).locator('[data-test=toast-answer]').click()
    // `toEqual` on a one-item array also proves that no other leg exists, so ignoring the first
    // offer started no call.
    await expect.poll(legs, { timeout: 30_000 }).toEqual([expect.objectContaining({ communicationId: second, state: 'open', userId: 1 })])
    await expect.poll(() => pickUpToast(page).count()).toBe(0)
    expect(first).not.toBe(second)
    if (size === '1280') {
      // The first offer was ignored: it is no longer offered here either.
      expect(await page.locator('[data-test=notices-queue]').textContent()).toContain('none')
      // Matches +1 with ten digits, then a running time such as 0:07. The minutes are a single
      // digit, so the pattern holds for calls under ten minutes.
      await expect.poll(() => page.locator('[data-test=active-call-line]').textContent(), { timeout: 30_000 }).toMatch(/^\+1\d{10} · \d:\d\d$/)
      await shot(page, `picked-up-${size}`)
    } else {
      // On a phone the pick-up opens the phone; closed again, the live bar keeps the call at hand.
      await page.waitForURL(/#\/phone$/)
      // The phone comes up again when the call connects: leave it only once the call is on.
      await panel(page).locator('[data-test=phone-grid]').waitFor({ timeout: 30_000 })
      await shot(page, `picked-up-${size}`)
      await page.locator('.q-footer').getByText('Contacts').click()
      await expect.poll(() => page.locator('[data-test=mobile-live-call]').textContent(), { timeout: 30_000 }).toMatch(/Live Call\.\.\. \d:\d\d/)
      await shot(page, `live-call-bar-${size}`)
    }
  })

  it('an incoming call\'s toast goes once the caller hangs up', async () => {
    const page = await openSection('sim-token-agent', 1, 'in-app-notices')
    // The answer's `call_sid` is kept because hanging up below needs it to name this call.
    const rung = await world().control('ring', { from: '+13105550142' })
    expect(rung.delivered).toBe(1)
    const toast = page.locator('#incomingCall')
    await expect.poll(() => toast.locator('[data-test=toast-title]').textContent(), { timeout: 30_000 }).toBe('Morgan Lee')
    // The toast is in the page, still hidden, for the first moment of its entrance.
    await expect.poll(() => toast.isVisible()).toBe(true)
    await shot(page, 'incoming-call-1280')
    await world().control('telephony/cancel', { call_sid: rung.call_sid })
    await expect.poll(() => toast.count(), { timeout: 30_000 }).toBe(0)
  })

  it('a call answered from its live row and ended before its toast came up leaves no toast behind', async () => {
    const page = await openSection('sim-token-agent', 1, 'communication-cards')
    await expect.poll(() => page.locator('[data-test=gallery-softphone-state]').textContent(), { timeout: 30_000 }).toContain('READY')
    // The toast comes up a moment after the row offers the answer; whether it was ever in the page is noted.
    await page.evaluate(() => {
      const seen = window as unknown as { incomingToastSeen: boolean }
      seen.incomingToastSeen = false
      // The observer has to be in place before the call rings. It only ever sets the flag to true,
      // so a toast that comes and goes between two polls is still remembered.
      new MutationObserver(() => {
        if (document.getElementById('incomingCall')) seen.incomingToastSeen = true
      }).observe(document.body, { subtree: true, childList: true })
    })
    const rung = await world().control('ring', { communication_id: RINGING_CALL_ID, from: '+16175550191' })
    const row = page.locator(`[data-test=live-call-row-${RINGING_CALL_ID}]`)
    await row.locator('[data-test=live-call-answer]').click({ timeout: 30_000 })
    // Ends the call straight after the answer click, without waiting for the toast; that overlap
    // is the case under test.
    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
    await expect.poll(() => page.locator('[data-test=gallery-softphone-state]').textContent(), { timeout: 30_000 }).toContain('WRAP_UP')
    // Absence alone would pass too early, before the toast had come up. Before it appears the flag
    // is false; while it shows, the element is found; only after it has come and gone do both
    // halves hold.
    const toastGone = () =>
      page.evaluate(() => (window as unknown as { incomingToastSeen: boolean }).incomingToastSeen && !document.getElementById('incomingCall'))
    await expect.poll(toastGone, { timeout: 30_000 }).toBe(true)
    await shot(page, 'answered-from-row-ended-1280')
  })
})

describe('a parked call in the bars', () => {

  // Expects the new call to be the only leg, so it suits a page with no other call. Returns the
  // call's id for following it through parking and back.
  async function pickUp(page: Page) {
    const offered = await offer()
    await pickUpToast(page).locator('[data-test=toast-answer]').click()
    await expect.poll(legs, { timeout: 30_000 }).toEqual([expect.objectContaining({ communicationId: offered, state: 'open' })])
    return offered
  }

  // Works only inside a visible phone panel, so the caller must have it open. The grid is waited
  // for first, since parking is reached through its "more" button.
  async function park(page: Page) {
    const grid = panel(page).locator('[data-test=phone-grid]')
    await grid.waitFor({ timeout: 30_000 })
    await grid.locator('[data-test=phone-grid-more]').click()
    await panel(page).locator('[data-test=phone-more-park]').click()
  }

  it('the header chip holds the parked call and takes it back once the line is free (1280 px)', async () => {
    const page = await openSection('sim-token-agent', 1, 'in-app-notices')
    const parked = await pickUp(page)
    // `park` looks only in a visible panel, so the panel is opened from the active call when it is
    // not already up.
    if ((await panel(page).count()) === 0) await page.locator('[data-test=active-call]').click()
    await park(page)
    const chip = page.locator('[data-test=parked-call]')
    await chip.waitFor({ timeout: 30_000 })
    expect(await chip.textContent()).toContain('Unpark Call')
    // The chip can be there while the active call is still shown. Taking the call back has to wait
    // until that is gone and the line is free.
    await expect.poll(() => page.locator('[data-test=active-call]').count(), { timeout: 30_000 }).toBe(0)
    await expect.poll(() => chip.locator('[data-test=parked-call-timer]').textContent(), { timeout: 30_000 }).toMatch(/^\d:\d\d$/)
    await shot(page, 'parked-chip-1280')

    await chip.click()
    await expect.poll(() => chip.count(), { timeout: 30_000 }).toBe(0)
    // `toContainEqual` allows other legs beside this one, unlike the exact lists used after a
    // pick-up.
    await expect.poll(legs, { timeout: 30_000 }).toContainEqual(expect.objectContaining({ communicationId: parked, state: 'open' }))
    // Looks for the unpark in the simulator's request log. Addresses are decoded first, because
    // the colon may arrive escaped: `unhold%3A7` becomes `unhold:7`.
    const dialled = async () =>
      ((await world().control('requests')).requests as Array<{ url: string }>).some((r) =>
        decodeURIComponent(r.url).includes(`unhold:${parked}`),
      )
    await expect.poll(dialled, { timeout: 30_000 }).toBe(true)
    await expect.poll(() => page.locator('[data-test=active-call-line]').textContent(), { timeout: 30_000 }).toMatch(/^\+1\d{10} · \d:\d\d$/)
  })

  it('on a phone the parked call waits in the dialer form and in the bar above every page (390 px)', async () => {
    const page = await openSection('sim-token-agent', 1, 'in-app-notices', { width: 390, height: 844 })
    const parked = await pickUp(page)
    await page.waitForURL(/#\/phone$/)
    await park(page)
    // The call has left the device: the phone gives way to the dialer form, which lists the parked call.
    const form = page.locator('[data-test=dialer-form]:visible')
    await form.locator('[data-test=mobile-parked-call-item]').waitFor({ timeout: 30_000 })
    expect(await form.locator('[data-test=mobile-parked-calls-heading]').textContent()).toBe('Parked Call')
    expect(await form.locator('[data-test=mobile-parked-call-name]').textContent()).toContain('Morgan Lee')
    await shot(page, 'parked-in-form-390')

    // The contacts page is still on its way when the agent takes the parked call back from the bar.
    let tapped = () => {}
    // A promise runs its function at once, so `tapped` is already the real resolver when the route
    // below is set up. Calling it lets the held request go.
    const tap = new Promise<void>((resolve) => (tapped = resolve))
    let delivered = false
    // Must be set before Contacts is clicked, or the page's script could load unhindered. The
    // request then waits until the parked call has been tapped.
    await page.route(/\/Contacts-[^/]*\.js$/, async (route) => {
      await tap
      await route.continue()
      delivered = true
    })
    await page.locator('.q-footer').getByText('Contacts').click()
    const row = page.locator('.q-header [data-test=mobile-parked-call]')
    await expect.poll(() => row.textContent(), { timeout: 30_000 }).toMatch(/Parked Call\.\.\. \d:\d\d/)
    await shot(page, 'parked-bar-390')
    // Tapped while the contacts script is still held, and only then released, so the contacts page
    // finishes loading after the agent has chosen the call.
    await row.click()
    tapped()
    // Proves that the script was really requested and held; otherwise the test could pass without
    // the overlap ever happening.
    await expect.poll(() => delivered, { timeout: 30_000 }).toBe(true)
    // The address is checked only after the late page has had its chance to take over, so the
    // agent must still be on the phone at that point.
    await settled(page)
    await page.waitForURL(/#\/phone$/)
    await expect.poll(legs, { timeout: 30_000 }).toContainEqual(expect.objectContaining({ communicationId: parked, state: 'open' }))
    await expect.poll(() => page.locator('[data-test=mobile-parked-call-item]').count(), { timeout: 30_000 }).toBe(0)
    await shot(page, 'unparked-390')
  })
})

describe('supervisor buttons', () => {
  it('a supervisor barges into the agent\'s live call after confirming, and starts muted', async () => {
    const page = await openSection('sim-token-supervisor', 2, 'supervisor-calls')
    const row = page.locator('[data-test=gallery-supervisor-row-1500]')
    await row.waitFor()
    // `count` does not wait, so the zero means something only because the row itself was waited
    // for first.
    expect(await row.locator('[data-test=terminate-button]').count()).toBe(0)
    await shot(page, 'supervisor-row-1280')
    await row.locator('[data-test=barge-button]').click()
    const dialog = page.locator('.q-dialog')
    await dialog.getByText("Do you want to barge into this call? You'll be muted by default.").waitFor()
    await dialog.getByRole('button', { name: 'Yes' }).click()
    // The new leg belongs to user 2, the supervisor, and `listening` marks the muted start.
    await expect.poll(legs, { timeout: 30_000 }).toEqual([expect.objectContaining({ communicationId: 1500, state: 'open', userId: 2, listening: true })])
    // Listening in, the supervisor is offered no second barge.
    await expect.poll(() => row.locator('[data-test=barge-button]').count(), { timeout: 30_000 }).toBe(0)
    const { requests } = await world().control('requests')
    // Both conditions must hold for one and the same request: the call-info path and `barge:1500`
    // in its decoded address. The log is read once, without polling, since the leg is already open
    // by now.
    expect(requests.some((r: any) => decodeURIComponent(r.url).startsWith('/api/v1/communication/info?') && decodeURIComponent(r.url).includes('barge:1500'))).toBe(true)
    await shot(page, 'supervisor-barged-1280')
  })

  it('an admin sees barge, whisper and terminate on a live row at 390 px', async () => {
    const page = await openSection('sim-token-admin', 3, 'supervisor-calls', { width: 390, height: 844 })
    const row = page.locator('[data-test=gallery-supervisor-row-1500]')
    // Waiting for the terminate button gives the row time to draw its buttons before they are
    // counted.
    await row.locator('[data-test=terminate-button]').waitFor()
    await row.scrollIntoViewIfNeeded()
    // Counts every button in the row, so an extra one fails the test as surely as a missing one.
    expect(await row.locator('button').count()).toBe(3)
    await shot(page, 'supervisor-row-390')
  })
})
