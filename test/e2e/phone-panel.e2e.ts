import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()
// Each page keeps its own fake device; one left open would answer the next test's ring too.
const opened: BrowserContext[] = []
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
const SHOTS = process.env.PHONE_SHOT_DIR

async function shot(page: Page, name: string) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
}

async function goAvailable() {
  const response = await fetch(`${world().sim.url}/api/v1/user/1/agent-status`, {
    method: 'POST',
    headers: { Authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
    body: JSON.stringify({ agent_status: 1 }),
  })
  expect(response.status).toBe(200)
}

async function signedIn(viewport: { width: number; height: number }) {
  await goAvailable()
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport })
  opened.push(context)
  await page.goto(`${world().sim.url}/#/tags`)
  await page.waitForSelector('[data-test=main-layout]')
  return page
}


const panel = (page: Page) => page.locator('[data-test=phone-panel]:visible')

describe('the phone panel against the fake device', () => {
  it('an incoming call on a phone-sized window: Accept, the far side hangs up, wrap-up', async () => {
    const page = await signedIn({ width: 390, height: 844 })
    // The phone drawer shows the panel on a phone-sized window.
    await page.evaluate(() => (window.location.hash = '#/phone'))
    await page.waitForTimeout(1500)
    const rung = await world().control('ring', { from: '+13105550142' })
    expect(rung.delivered).toBe(1)
    const accept = page.locator('[data-test=phone-accept]:visible')
    await accept.waitFor({ timeout: 15_000 })
    await shot(page, 'inbound-ringing-390')
    await accept.click()
    await panel(page).locator('[data-test=phone-grid]').waitFor({ timeout: 10_000 })
    await shot(page, 'inbound-in-call-390')
    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
    await panel(page).locator('[data-test=phone-wrap-up-screen]').waitFor({ timeout: 10_000 })
    await expect.poll(() => panel(page).locator('[data-test=phone-wrap-up-kind]').textContent()).toContain('Inbound Call')
    await shot(page, 'inbound-wrap-up-390')
    await panel(page).locator('[data-test=phone-finish]').click()
    await expect.poll(() => page.locator('[data-test=phone-wrap-up-screen]').count(), { timeout: 10_000 }).toBe(0)
  })

  it('a hostile call script shows its words and runs nothing', async () => {
    const page = await signedIn({ width: 1280, height: 800 })
    const dialerButton = page.locator('[data-test=dialer-button]')
    await expect.poll(() => dialerButton.isEnabled(), { timeout: 20_000 }).toBe(true)
    const rung = await world().control('ring', { from: '+13105550142' })
    expect(rung.delivered).toBe(1)
    await panel(page).locator('[data-test=phone-accept]').click({ timeout: 15_000 })
    const grid = panel(page).locator('[data-test=phone-grid]')
    await grid.waitFor({ timeout: 10_000 })
    await grid.locator('[data-test=phone-grid-more]').click()
    await panel(page).locator('[data-test=phone-more-scripts]').click()
    await panel(page).locator('[data-test=phone-panel-scripts] .q-field').first().click()
    await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Compliance notice' }).click()
    const text = panel(page).locator('[data-test=phone-script-text]')
    await expect.poll(() => text.textContent(), { timeout: 5000 }).toContain('Read this word for word.')
    expect(await text.locator('img, script').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__scriptRan ?? null)).toBeNull()
    await shot(page, 'inbound-script-1280')
    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
  })
})
