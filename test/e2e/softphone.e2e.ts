/*
 * Drives the softphone through the gallery's engine section in a browser, while control commands
 * to the simulated server play the other end of the call. Each test opens its page with
 * enginePage, which first makes the agent available and returns only once the engine reads READY.
 * From there clicks on the section's buttons alternate with control commands, and the engine's
 * text cells are polled after each step. The requests the server recorded then show which agent
 * status changes the app sent by itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useWorld } from './harness'
import { engineTextsShown, recordEngineTexts } from './call-kit'

const world = useWorld()
// Each page keeps its own fake device; one left open would answer the next test's ring too.
const opened: BrowserContext[] = []
afterEach(async () => {
  // Popping before closing leaves the list empty for the next test, so a context is never closed
  // twice.
  while (opened.length) await opened.pop()!.close()
})
/**
 * When this is unset the screenshots are still taken, but with no path nothing is written to disk.
 */
const SHOTS = process.env.SOFTPHONE_SHOT_DIR

async function shot(page: Page, name: string) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })
}

/** The agent goes available before the page opens, as the profile menu would do it. */
async function goAvailable() {
  // The Signature sent here is the one statusChanges leaves out, so this setup request never
  // counts as a change made by the engine.
  const response = await fetch(`${world().sim.url}/api/v1/user/1/agent-status`, {
    method: 'POST',
    headers: { Authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
    body: JSON.stringify({ agent_status: 1 }),
  })
  expect(response.status).toBe(200)
}

async function enginePage(viewport?: { width: number; height: number }) {
  await goAvailable()
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport })
  opened.push(context)
  // Init scripts run only in documents loaded after they are added, so this has to come before the
  // goto.
  await context.addInitScript(recordEngineTexts)
  await page.goto(`${world().sim.url}/#/dev/gallery?section=softphone-engine`)
  await page.waitForSelector('[data-test=gallery-section-softphone-engine]')
  await state(page, 'READY', 20_000)
  return page
}

/**
 * A cell that is not on the page gives null after a second instead of throwing, so a poll around
 * it simply tries again.
 */
const text = (page: Page, key: string) =>
  page.locator(`[data-test=engine-${key}]`).textContent({ timeout: 1000 }).catch(() => null)

async function state(page: Page, expected: string, timeout = 10_000) {
  await expect.poll(() => text(page, 'status'), { timeout }).toBe(expected)
}

/** The app moves to its phone on a phone-sized window; the gallery is reopened in the same page. */
async function backToGallery(page: Page) {
  // Waiting for the app's own move first keeps it from landing after ours and undoing it. Setting
  // only the hash does not reload the document, so the running call survives.
  await page.waitForURL(/#\/phone$/)
  await page.evaluate(() => (window.location.hash = '#/dev/gallery?section=softphone-engine'))
}

async function statusChanges() {
  const { requests } = await world().control('requests')
  return (requests as Array<{ method: string; url: string; headers: Record<string, string>; body: any }>)
    .filter((r) => r.method === 'POST' && r.url === '/api/v1/user/1/agent-status')
    .filter((r) => r.headers.signature !== 'Brio-ChangeStatus')
    .map((r) => [r.body.agent_status, r.headers.signature])
}

describe('the softphone engine against the fake device', () => {
  it('an outgoing call connects, ends in wrap-up and returns the agent to available', async () => {
    const page = await enginePage()
    await page.click('[data-test=engine-fire-makeCall]', { timeout: 30_000 })
    await state(page, 'MAKING_CALL')
    // The server lists the leg under callSid, while the commands below take the same value as
    // call_sid.
    const { legs } = await world().control('telephony/calls')
    expect(legs).toHaveLength(1)
    await world().control('telephony/accept', { call_sid: legs[0].callSid })
    await state(page, 'CALL_CONNECTED')
    await expect.poll(() => text(page, 'contact')).toBe('Jordan Rivera')
    // 0:00 does not match, so the timer must really have started; 0:01 to 0:09 do.
    await expect.poll(() => text(page, 'timer')).toMatch(/^0:0[1-9]$/)
    await shot(page, 'outbound-connected-1280')

    await world().control('telephony/disconnect', { call_sid: legs[0].callSid })
    await state(page, 'WRAP_UP')
    await expect.poll(() => text(page, 'agent')).toBe('Wrap-up')
    await shot(page, 'outbound-wrap-up-1280')
    await page.click('[data-test=engine-fire-endWrapUp]', { timeout: 30_000 })
    await state(page, 'READY')
    // The exact list means one status change in the whole call: the 1 sent when wrap-up was ended
    // by hand.
    await expect.poll(statusChanges).toEqual([[1, 'Brio-DialerListeners-EndWrapUp']])
    await expect.poll(() => text(page, 'agent')).toBe('Available')

    const { requests } = await world().control('requests')
    const paths = (requests as Array<{ method: string; url: string }>).map((r) => `${r.method} ${r.url.split('?')[0]}`)
    expect(paths).toContain('POST /api/v1/dialer/new-mobile-token')
    expect(paths).toContain('GET /api/v1/communication/info')
  })

  it('an incoming call rings, is answered, and after its wrap-up count the agent is available', async () => {
    // Long enough to outlast the way back from the phone to the gallery on a loaded machine, whose
    // cells are only on the page again after it.
    await world().control('telephony/settings', { user_id: 1, wrap_up_seconds: 6 })
    const page = await enginePage({ width: 390, height: 844 })
    const rung = await world().control('ring', { from: '+13105550142' })
    expect(rung.delivered).toBe(1)
    await state(page, 'RECEIVED_CALL_INVITE')
    await expect.poll(() => text(page, 'number')).toBe('+13105550142')
    await shot(page, 'inbound-ringing-390')
    await page.click('[data-test=engine-fire-answerCall]', { timeout: 30_000 })
    // On a phone-sized window answering opens the phone; the engine lives on behind it.
    await backToGallery(page)
    await state(page, 'CALL_CONNECTED')
    await expect.poll(() => text(page, 'contact')).toBe('Morgan Lee')

    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
    // The end of the call takes a phone-sized window to the phone a second time, so the way back
    // is made again.
    await backToGallery(page)
    // This looks through a collection of texts rather than the cell's present one, so a short
    // WRAP_UP can be found even when READY has followed it.
    await expect.poll(() => engineTextsShown(page, 'status'), { timeout: 30_000 }).toContain('WRAP_UP')
    await expect
      .poll(() => engineTextsShown(page, 'wrap-up'))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^0:0[1-6]$/)]))
    await shot(page, 'inbound-wrap-up-390')
    await state(page, 'READY', 30_000)
    // The same status 1 as after a manual end, but under the signature of the count running out:
    // nobody pressed the button here.
    await expect.poll(statusChanges).toEqual([[1, 'Brio-CountWrapUpDuration']])
    await shot(page, 'inbound-ready-390')
  })

  it('a device error on an idle phone offers the reconnect, which brings the phone back', async () => {
    const page = await enginePage()
    await world().control('telephony/error', { code: 31000, message: 'Connection lost' })
    await expect.poll(() => text(page, 'error')).toBe('31000 Connection lost')
    // The ready cell is checked apart from the error, since the reconnect must turn it back to yes
    // and also clear the error to a dash.
    await expect.poll(() => text(page, 'ready')).toBe('no')
    await page.click('[data-test=engine-fire-reconnectDialer]', { timeout: 30_000 })
    await state(page, 'READY')
    await expect.poll(() => text(page, 'ready')).toBe('yes')
    await expect.poll(() => text(page, 'error')).toBe('-')
  })
})
