/*
 * Pushes server events to a signed-in page and checks where they lead it: to the suspended screen
 * and back, to the login screen, or nowhere. Each test opens the tags page, waits until the
 * simulator lists the channel it needs, pushes the event through world.control, then watches the
 * URL, the markup or the channel list. Waiting for the channel first matters, because an event
 * pushed earlier would have no listener. The world is shared, so contexts are closed and the
 * simulator is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { framesSoFar, received, startWorld, subscribed as pageSubscribed, type World } from './harness'

let world: World
let opened: BrowserContext[] = []

async function signedInPage() {
  const { context, page } = await world.newPage({ token: 'sim-token-agent' })
  opened.push(context)
  await page.goto(`${world.sim.url}/#/tags`)
  await page.waitForSelector('[data-test=app-sidebar]')
  return page
}

beforeAll(async () => {
  world = await startWorld()
})
afterAll(async () => {
  await world?.close()
})
beforeEach(async () => {
  // A page left open by an earlier test would keep its own subscriptions.
  for (const context of opened) await context.close()
  opened = []
  await expect.poll(async () => (await world.control('channels')).channels).toEqual([])
  await world.control('reset', {})
})

/**
 * Asks the simulator and not the page, so a subscription held by any connected socket satisfies
 * it. That is enough for a freshly opened page, but not after a reload, where the old socket may
 * still be listed.
 */
async function subscribed(channel: string) {
  await expect
    .poll(async () => (await world.control('channels')).channels, { timeout: 30_000 })
    .toContain(channel)
}

describe('server events on a signed-in page', () => {
  it('a disabled company sends the page to the suspended screen and back once enabled', async () => {
    const page = await signedInPage()
    await subscribed('private-company-1')

    const pushed = await world.control('realtime', {
      event: 'company.updated',
      data: { company: { id: 1, enabled: false } },
    })
    // Exactly one delivery: the page under test is the only listener, and it did get the event.
    expect(pushed.delivered).toBe(1)
    await page.waitForSelector('[data-test=suspended]')
    expect(page.url()).toContain('#/suspended')
    await page.waitForSelector(
      'text=Your account has been suspended. Please contact our support for assistance.',
    )

    await world.control('realtime', { event: 'company.updated', data: { company: { id: 1, enabled: true } } })
    await expect.poll(() => page.url(), { timeout: 30_000 }).not.toContain('#/suspended')
  })

  it('leads a page reloaded on the suspended screen back once the company is enabled', async () => {
    const page = await signedInPage()
    await subscribed('private-company-1')
    // The stored company is changed as well as the event pushed. The push reaches only the page
    // that is open now, while the reload below starts from what the simulator has stored.
    await world.control('company', { fields: { enabled: false } })
    await world.control('realtime', { event: 'company.updated', data: { company: { id: 1, enabled: false } } })
    await page.waitForSelector('[data-test=suspended]')

    await page.reload()
    await page.waitForSelector('[data-test=suspended]')
    // The page's own socket, not the one the reload closed.
    await pageSubscribed(page, 'private-company-1')
    await world.control('company', { fields: { enabled: true } })
    await world.control('realtime', { event: 'company.updated', data: { company: { id: 1, enabled: true } } })
    await expect.poll(() => page.url(), { timeout: 30_000 }).not.toContain('#/suspended')
  })

  it("another company's record changes nothing", async () => {
    const page = await signedInPage()
    await subscribed('private-company-1')
    await world.control('realtime', {
      event: 'company.updated',
      data: { company: { id: 2, enabled: false } },
    })
    // There is nothing to wait for when an event is ignored, so a second event serves as the
    // marker. Frames on one socket arrive in order: once user.updated is received after this mark,
    // the company event pushed before it has arrived too, and the URL can be checked.
    const mark = await framesSoFar(page)
    await world.control('realtime', { event: 'user.updated', data: { user: { id: 2, enabled: false } } })
    await received(page, 'user.updated', mark)
    expect(page.url()).toContain('#/tags')
  })

  it('a sign-out pushed for this session leaves every channel of the user', async () => {
    const page = await signedInPage()
    await subscribed('private-cache-agent-status-1')
    // The stored value has to be in place before the push and equal to the cookie_auth_token it
    // carries, since that is what ties the event to this session.
    await page.evaluate(() => window.localStorage.setItem('shared_cookie', 'session-hash-1'))
    await world.control('realtime', { event: 'user.logout', data: { cookie_auth_token: 'session-hash-1' } })
    await page.waitForURL(/#\/login/)
    // The list covers the whole simulator, so it can be empty only because beforeEach closed the
    // pages of earlier tests.
    await expect.poll(async () => (await world.control('channels')).channels, { timeout: 30_000 }).toEqual([])
  })
})
