import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()

/** A signed-in page on `path`, its profile and token stored as after a real sign-in. */
async function signedIn(path: string, viewport?: { width: number; height: number }): Promise<Page> {
  const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
  await page.goto(`${world().sim.url}/#/${path}`)
  await page.waitForSelector('[data-test=main-layout].dashboard [data-test=area-placeholder]')
  return page
}

const loadingText = (page: Page) => page.locator('[data-test=loading-screen]').innerText()

describe('a session check that fails without refusing the session', () => {
  it.each([
    ['the start page', ''],
    ['another page', 'tags'],
  ])('after one failed check on reload of %s the page comes back on its own address', async (_, path) => {
    const page = await signedIn(path)
    await world().control('fail', { path: '/get-auth-user', status: 500 })
    const visited: string[] = []
    page.on('framenavigated', (frame) => visited.push(frame.url()))
    await page.reload()

    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=area-placeholder]')
    expect(new URL(page.url()).hash).toBe(`#/${path}`)
    expect(visited.some((url) => url.includes('/login'))).toBe(false)
  })

  it('keeps the loading screen while the service is down and offers Refresh after 10 s', async () => {
    const page = await signedIn('tags')
    await page.clock.install()
    await world().control('fail', { path: '/get-auth-user', status: 503, times: 100 })
    await page.reload()

    await page.waitForSelector('[data-test=loading-screen]')
    expect(await loadingText(page)).toContain('Loading')
    expect(await page.locator('[data-test=loading-screen] >> text=Refresh').count()).toBe(0)
    await page.clock.fastForward(10_500)
    await page.waitForSelector('[data-test=loading-screen] >> text=Checking authentication')
    expect(new URL(page.url()).hash).toBe('#/tags')

    await world().control('reset', {})
    await page.click('[data-test=loading-screen] >> text=Refresh')
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=area-placeholder]')
    expect(new URL(page.url()).hash).toBe('#/tags')
  })

  it('keeps the agent signed in when the check after a navigation gets no answer; a refusal still ends it', async () => {
    const page = await signedIn('tags')
    let unanswered = 0
    await page.route('**/get-auth-user', (route) => {
      unanswered += 1
      return route.abort('connectionrefused')
    })
    await page.evaluate(() => (window.location.hash = '#/stats'))
    // The check runs a second after the navigation.
    await expect.poll(() => unanswered, { timeout: 5000 }).toBe(1)
    await page.waitForTimeout(300)
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=area-placeholder] >> text=Stats')
    expect(await page.evaluate(() => window.localStorage.getItem('api_token'))).toBe('sim-token-agent')

    await page.unroute('**/get-auth-user')
    await page.evaluate(() => {
      window.localStorage.setItem('api_token', 'revoked-token')
      window.location.hash = '#/calendar'
    })
    await page.waitForURL(/#\/login\?redirect=(%2F|\/)calendar$/)
  })
})
