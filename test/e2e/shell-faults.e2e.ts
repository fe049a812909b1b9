/*
 * Drives the app in a real browser while the service behind it fails, stalls or refuses, and
 * checks what the user is left with: the loading screen, the sign-in form or the page they were
 * on. A test opens a page from the shared world, arms a fault through control or page.route, and
 * only then takes the step whose request should meet it. Where a time limit of the app matters,
 * the page's clock is installed before the load under test and moved by hand. Later groups leave
 * the faults aside and cover console errors, tutorials and the phone drawer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { callKit, panel, toast, USERS, WAIT } from './call-kit'
import { SEED_PASSWORD } from '../fixtures/seed'

const world = useWorld()

/** A signed-in page on `path`, its profile and token stored as after a real sign-in. */
/** The routed page drawn in the signed-in frame, whichever page the address names. */
const routedPage = '[data-test=main-layout].dashboard .q-page-container > :not([data-test=loading-screen])'

/**
 * The path goes in after '#/', so '' opens the start page and 'tags' opens '#/tags'. The promise
 * resolves once a routed page is drawn; the selector leaves out the loading screen, which sits in
 * the same container and would otherwise end the wait too early.
 */
async function signedIn(path: string, viewport?: { width: number; height: number }): Promise<Page> {
  const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
  await page.goto(`${world().sim.url}/#/${path}`)
  await page.waitForSelector(routedPage)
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
    // The final address alone would hide a detour, since a bounce through Login can end on the
    // right page again. This event also fires for changes of the hash, so even a short visit
    // leaves its address in the list. It has to be attached before the reload.
    page.on('framenavigated', (frame) => visited.push(frame.url()))
    await page.reload()

    await page.waitForSelector(routedPage)
    expect(new URL(page.url()).hash).toBe(`#/${path}`)
    expect(visited.some((url) => url.includes('/login'))).toBe(false)
  })

  it('keeps the loading screen while the service is down and offers Refresh after 10 s', async () => {
    const page = await signedIn('tags')
    await page.clock.install()
    // The high count keeps repeated checks failing too, so the screen cannot clear by itself
    // before the reset below.
    await world().control('fail', { path: '/get-auth-user', status: 503, times: 100 })
    await page.reload()

    await page.waitForSelector('[data-test=loading-screen]')
    expect(await loadingText(page)).toContain('Loading')
    // A count does not wait, so this reads the screen as it is before the clock is moved. The
    // button must not be there yet.
    expect(await page.locator('[data-test=loading-screen] >> text=Refresh').count()).toBe(0)
    // Half a second past the 10 s limit, without the test waiting that long.
    await page.clock.fastForward(10_500)
    await page.waitForSelector('[data-test=loading-screen] >> text=Checking authentication')
    expect(new URL(page.url()).hash).toBe('#/tags')

    // The reset has to come before the click, or the check that Refresh starts would run into the
    // failures still armed.
    await world().control('reset', {})
    await page.click('[data-test=loading-screen] >> text=Refresh')
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=tags-page]')
    expect(new URL(page.url()).hash).toBe('#/tags')
  })

  it('offers Refresh 10 s into a start-up check that gets no answer at all', async () => {
    const page = await signedIn('tags')
    await page.clock.install()
    // Unlike a 503, a held request gives the app nothing to react to, so only its own timer can
    // bring up the offer. The hold is far longer than the 10 s limit.
    await world().control('hold', { path: '/get-auth-user', ms: 120_000 })
    await page.reload()

    await page.waitForSelector('[data-test=loading-screen]')
    expect(await page.locator('[data-test=loading-screen] >> text=Refresh').count()).toBe(0)
    await page.clock.fastForward(10_500)
    await page.waitForSelector('[data-test=loading-screen] >> text=Checking authentication')

    await world().control('reset', {})
    await page.click('[data-test=loading-screen] >> text=Refresh')
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=tags-page]')
    expect(new URL(page.url()).hash).toBe('#/tags')
  })

  it('offers Refresh 10 s into a sign-in whose account load gets no answer', async () => {
    const { page } = await world().newPage()
    // Installed before the first load, so the timers the page starts from then on follow the
    // test's clock.
    await page.clock.install()
    await page.goto(`${world().sim.url}/#/login`)
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    // The sign-in request itself is left alone; what stalls is the company load that comes after
    // it.
    await world().control('hold', { path: '/api/v1/company/1', ms: 120_000 })
    await page.keyboard.press('Enter')

    await page.waitForSelector('[data-test=loading-screen]')
    expect(await page.locator('[data-test=loading-screen] >> text=Refresh').count()).toBe(0)
    await page.clock.fastForward(10_500)
    // Only the first account load was held: the reload's goes through.
    await page.click('[data-test=loading-screen] >> text=Refresh')
    await page.waitForSelector(routedPage)
  })

  it('opens the suspension page on a fresh start there whose account question gets no answer', async () => {
    const { page } = await world().newPage({ token: 'sim-token-suspended' })
    // Armed before the first load, because here the start-up check itself has to go unanswered.
    await world().control('hold', { path: '/get-auth-user', ms: 120_000 })
    await page.goto(`${world().sim.url}/#/suspended`)
    // No clock is installed here, so the app's limit runs in real time and needs a longer wait.
    // The 30 s still end well before the 120 s hold, so the page cannot owe its appearance to a
    // late answer.
    await page.waitForSelector('[data-test=suspended]', { timeout: 30_000 })
  })

  it('keeps the agent signed in when the check after a navigation gets no answer; a refusal still ends it', async () => {
    const page = await signedIn('tags')
    let unanswered = 0
    // Aborting in the browser gives a lost connection instead of a status code, and lets the test
    // count the attempts.
    await page.route('**/get-auth-user', (route) => {
      unanswered += 1
      return route.abort('connectionrefused')
    })
    // Changing the hash keeps the document alive, so this meets the check after a navigation and
    // not the one at start-up.
    await page.evaluate(() => (window.location.hash = '#/stats'))
    // The check runs a second after the navigation.
    await expect.poll(() => unanswered, { timeout: 30_000 }).toBe(1)
    await settled(page)
    await page.waitForSelector(routedPage)
    expect(new URL(page.url()).hash).toBe('#/stats')
    expect(await page.evaluate(() => window.localStorage.getItem('api_token'))).toBe('sim-token-agent')

    // While the route is in place the check would be aborted again and could never be refused.
    await page.unroute('**/get-auth-user')
    // Token and address change in one synchronous step, so no check can run between the two.
    await page.evaluate(() => {
      window.localStorage.setItem('api_token', 'revoked-token')
      window.location.hash = '#/calendar'
    })
    await page.waitForURL(/#\/login\?redirect=(%2F|\/)calendar$/)
  })
})

describe('the console of a normal session', () => {
  it('stays free of errors when the frame is left, at sign-out and at the code step of a sign-in', async () => {
    const page = await signedIn('tags')
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    await page.evaluate(() => (window.location.hash = '#/no/such/page'))
    await page.waitForSelector('[data-test=error-404]')
    await page.evaluate(() => (window.location.hash = '#/tags'))
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=tags-page]')
    await page.waitForSelector('[data-test=profile-menu]')
    await page.click('[data-test=profile-menu]')
    await page.click('text=Logout')
    await page.waitForURL(/#\/login/)

    await page.fill('input[type=email]', 'twofactor@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    await page.waitForSelector('[data-test=code-step]')
    await settled(page)
    // The browser's own line for the answer's status is not the page's to silence.
    expect(errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([])
  })
})

describe('tutorial videos without a video host', () => {
  it('open nothing by themselves and draw no button, so the tab bar stays usable', async () => {
    const { page } = await world().newPage({ token: 'sim-token-admin', viewport: { width: 390, height: 844 } })
    await page.clock.install()
    // Only the first goto loads the document. The other three differ in the hash alone, so the app
    // moves between routes within one session.
    for (const path of ['contacts', 'wallboard/overview', 'tags', 'broadcasts']) {
      await page.goto(`${world().sim.url}/#/${path}`)
      await page.waitForSelector(routedPage)
      // A tutorial would open once the route has settled, 1.5 s after arriving.
      await page.clock.runFor(1800)
      await settled(page)
      expect(await page.locator('[data-test=tutorial-modal]').count()).toBe(0)
      expect(await page.locator('[data-test=tutorial-button]').count()).toBe(0)
    }
    // The click is a check in itself: it fails if something lies over the tab and would take the
    // pointer.
    await page.click('[data-test=tab-stats]')
    await page.waitForURL(/#\/stats$/)
  })
})

describe('a page opened from the phone drawer on a phone', () => {
  // Each page keeps its own fake device; one left open would answer the next test's ring too.
  const opened: BrowserContext[] = []
  // Emptied in place, because the kit below holds this same array; a new array would leave the kit
  // filling the old one.
  afterEach(async () => {
    while (opened.length) await opened.pop()!.close()
  })
  const kit = callKit(world, opened)

  it.each([
    ["the caller's name on the call screen", ['[data-test=phone-contact-link]']],
    ['Contact in the More panel', ['[data-test=phone-grid] >> text=More', '[data-test=phone-more-contact]']],
  ])('%s shows the contact page in place of the drawer', async (_, clicks) => {
    // The agent's pages of the tests above are still open and would take the call: ring another user.
    const page = await kit.signedIn({ width: 390, height: 844 }, USERS.supervisor)
    await world().control('ring', { user_id: USERS.supervisor.id })
    await toast(page, 'incomingCall').getByRole('button', { name: 'Answer' }).click()
    await panel(page).locator('[data-test=phone-grid]').waitFor(WAIT)
    // The clicks run in the order listed: one for the name, two for Contact, which lies behind
    // More.
    for (const click of clicks) await panel(page).locator(click).click()

    await page.waitForURL(/#\/contacts\/101$/)
    await page.locator('[data-test=sms-editor]').waitFor({ state: 'visible', ...WAIT })
    expect(await panel(page).count()).toBe(0)
    // The call goes on; the tab bar leads back to it.
    await page.click('[data-test=tab-phone]')
    await panel(page).locator('[data-test=phone-grid]').waitFor(WAIT)
  })
})

describe('signing out from the phone drawer on a phone', () => {
  it('shows the sign-in form, and the next user starts without the drawer', async () => {
    const { page } = await world().newPage({ viewport: { width: 390, height: 844 } })
    // Used for both users in the same page with no reload in between, so whatever the first
    // session left open would show in the second.
    const signIn = async (email: string) => {
      await page.fill('input[type=email]', email)
      await page.fill('input[type=password]', SEED_PASSWORD)
      await page.click('[data-test=login]')
      await page.waitForSelector('[data-test=app-footer]')
    }
    await page.goto(`${world().sim.url}/#/login`)
    await signIn('agent@corvane.test')
    await page.click('[data-test=tab-phone]')
    // A locator is looked up again at each use, so the last line asks about the drawer as it is
    // after the second sign-in.
    const drawerMenu = page.locator('.main-layout__phone-drawer [data-test=profile-menu]')
    await drawerMenu.click()
    await page.click('[data-test=logout]')

    await page.waitForURL(/#\/login/)
    await page.locator('input[type=email]').waitFor({ state: 'visible' })
    await signIn('supervisor@corvane.test')
    // The start page, the communications, and its own menu with the second user's initials.
    await expect.poll(() => page.locator('[data-test=tab-inbox]').getAttribute('data-selected')).toBe('true')
    await page.locator('[data-test=profile-menu]:visible >> text=SS').waitFor()
    // False for a hidden menu as well as for one no longer in the document.
    expect(await drawerMenu.isVisible()).toBe(false)
  })
})
