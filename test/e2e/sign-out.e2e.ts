import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { startWorld, type World } from './harness'

let world: World
let opened: BrowserContext[] = []

const OFFLINE_NOTICE = 'You are signed out here, but the server could not be reached to end the session.'

beforeAll(async () => {
  world = await startWorld()
})
afterAll(async () => {
  await world?.close()
})
beforeEach(async () => {
  // Pages of an earlier test would keep their own subscriptions.
  for (const context of opened) await context.close()
  opened = []
  await expect.poll(channels).toEqual([])
  await world.control('reset', {})
})

async function channels(): Promise<string[]> {
  return (await world.control('channels')).channels
}

/** A token of its own for each test: a held sign-out that the server ends late touches no later test. */
async function freshToken(): Promise<string> {
  const answer = await fetch(`${world.sim.url}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'agent@corvane.test', password: 'brio-demo-1' }),
  })
  return (await answer.json()).meta.token
}

/** Signed-in tabs of one browser (they share local storage), each with its channels up. */
async function signedInTabs(count = 1): Promise<Page[]> {
  const { context, page } = await world.newPage({ token: await freshToken() })
  opened.push(context)
  const pages = [page]
  for (let i = 1; i < count; i++) pages.push(await context.newPage())
  for (const tab of pages) {
    await tab.goto(`${world.sim.url}/#/stats`)
    await tab.waitForSelector('[data-test=app-sidebar]')
  }
  await expect.poll(channels, { timeout: 30_000 }).toContain('private-cache-agent-status-1')
  return pages
}

async function signOutFromMenu(page: Page) {
  // A tab in the background waits for frames the browser never draws there.
  await page.bringToFront()
  await page.click('[data-test=profile-menu]')
  await page.click('[data-test=logout]')
}

/**
 * Read by evaluation: a tab in the background draws no frames, which the driver's waits rely on, and
 * its timers run late. Its session must end there and then; the sign-in page may wait until the agent
 * looks at the tab.
 */
async function expectSignedOut(page: Page) {
  const state = () =>
    page.evaluate(() => ({
      address: window.location.hash.split('?')[0],
      token: window.localStorage.getItem('api_token'),
      form: !!document.querySelector('[data-test=credentials]'),
      rail: !!document.querySelector('[data-test=app-sidebar]'),
    }))
  await expect
    .poll(async () => ({ ...(await state()), address: '', form: false }), { timeout: 30_000 })
    .toEqual({
      address: '',
      token: null,
      form: false,
      rail: false,
    })
  await page.bringToFront()
  await expect
    .poll(state, { timeout: 30_000 })
    .toEqual({ address: '#/login', token: null, form: true, rail: false })
}

describe('sign-out under a failing service', () => {
  it('completes here within seconds while the server holds its answer, and says so', async () => {
    const [page] = await signedInTabs()
    await world.control('hold', { path: '/logout', ms: 20_000 })
    const started = Date.now()
    await signOutFromMenu(page)
    await expectSignedOut(page)
    await expect.poll(channels, { timeout: 30_000 }).toEqual([])
    await page.waitForSelector(`text=${OFFLINE_NOTICE}`, { timeout: 30_000 })
    expect(Date.now() - started).toBeLessThan(8_000)
    // The request went out with the session's token, so the server can still end it when it answers.
    const { requests } = await world.control('requests')
    const logout = requests.find((r: any) => r.url === '/logout')
    expect(logout?.headers.authorization).toMatch(/^Bearer sim-issued-/)
  })

  it('signs out every open tab when one tab signs out', async () => {
    const [first, second] = await signedInTabs(2)
    await signOutFromMenu(first)
    await expectSignedOut(first)
    await expectSignedOut(second)
    await expect.poll(channels, { timeout: 30_000 }).toEqual([])
    const { requests } = await world.control('requests')
    // Only the tab that signed out tells the server.
    expect(requests.filter((r: any) => r.url === '/logout')).toHaveLength(1)
  })

  it('signs out every tab when the service refuses the session', async () => {
    const [first, second] = await signedInTabs(2)
    await world.control('fail', { path: '/get-auth-user', status: 401, times: 5 })
    // The check after a navigation meets the refusal.
    await first.bringToFront()
    await first.click('[data-test=rail-settings]')
    await expectSignedOut(first)
    await expectSignedOut(second)
    await expect.poll(channels, { timeout: 30_000 }).toEqual([])
  })
  it('drops what the refused session still had on its way: the sign-in page shows no notice of it', async () => {
    const [page] = await signedInTabs()
    // The inbox's task list is on its way when the session is refused, and is refused in turn.
    await world.control('hold', { method: 'GET', path: '/api/v2/contacts', ms: 3000 })
    await world.control('fail', { method: 'GET', path: '/api/v2/contacts', status: 401 })
    await world.control('fail', { path: '/get-auth-user', status: 401, times: 5 })
    const isTaskList = (url: string) => new URL(url).pathname === '/api/v2/contacts'
    // The list leaving with the session may call its request off before the refusal comes.
    const taskList = Promise.race([
      page.waitForResponse((r) => isTaskList(r.url()), { timeout: 30_000 }).then((r) => r.status(), () => null),
      page.waitForEvent('requestfailed', { predicate: (r) => isTaskList(r.url()), timeout: 30_000 }).then(() => 'called off', () => null),
    ])
    await page.click('[data-test=rail-inbox]')
    await expectSignedOut(page)
    expect([401, 'called off']).toContain(await taskList)
    // A notice of the sign-in page's own comes after any the old session would still raise.
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', 'wrong-password')
    await page.click('[data-test=login]')
    const own = 'These credentials do not match our records.'
    await page.locator('.q-notification', { hasText: own }).waitFor({ timeout: 30_000 })
    expect(await page.locator('.q-notification').allTextContents()).toEqual([expect.stringContaining(own)])
  })
})

describe('signing in as another user in a second tab', () => {
  async function signIn(page: Page, email: string) {
    await page.bringToFront()
    await page.fill('input[type=email]', email)
    await page.fill('input[type=password]', 'brio-demo-1')
    await page.click('[data-test=login]')
    await page.waitForSelector('[data-test=app-sidebar]')
  }

  it('starts the first tab again as the new user, without the old user\'s channels', async () => {
    const { context, page: first } = await world.newPage()
    opened.push(context)
    const second = await context.newPage()
    for (const tab of [first, second]) await tab.goto(`${world.sim.url}/#/login`)
    for (const tab of [first, second]) await tab.waitForSelector('[data-test=credentials]')
    await signIn(first, 'agent@corvane.test')
    await expect.poll(channels, { timeout: 30_000 }).toContain('private-user-1')
    await first.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true))
    await signIn(second, 'admin@corvane.test')
    const shown = () =>
      first.evaluate(() => ({
        oldPage: !!(window as unknown as { oldPage?: boolean }).oldPage,
        user: (document.querySelector('#q-app') as any).__vue_app__?.config.globalProperties.$store.state.auth.profile?.id,
      }))
    await expect.poll(shown, { timeout: 30_000 }).toEqual({ oldPage: false, user: 3 })
    await expect.poll(channels, { timeout: 30_000 }).not.toContain('private-user-1')
  })
})

describe('sign-out from a page that checks before it is left', () => {
  it.each([['the contacts list', '/contacts'], ['a contact', '/contacts/101'], ['the power dialer', '/power-dialer']])(
    'from %s shows the sign-in form without an error',
    async (_name, address) => {
      const { context, page } = await world.newPage({ token: await freshToken() })
      opened.push(context)
      const errors: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
      })
      await page.goto(`${world.sim.url}/#${address}`)
      await page.waitForSelector('[data-test=main-layout].dashboard [data-test=app-sidebar]')
      await expect.poll(channels, { timeout: 30_000 }).toContain('private-user-1')
      await signOutFromMenu(page)
      await expectSignedOut(page)
      expect(errors).toEqual([])
    },
  )
})
