/*
 * Drives the pages a visitor meets before signing in, and the ways from them into the signed-in
 * frame, in a browser against the simulated service. Each test opens its own page, moves by hash
 * address and waits for a selector that marks the wanted page as drawn. It then judges by what is
 * on the page, by the token in local storage, or by the requests and mail the simulator has
 * recorded. Those records are read only after the browser step that causes them has shown its
 * result.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'
import { SEED_PASSWORD } from '../fixtures/seed'

const world = useWorld()
/** Set to a folder to keep the pictures of the guest pages and of the signed-in frame. */
const SHOT_DIR = process.env.GUEST_SHOT_DIR

// The routed page drawn in the signed-in frame, whichever page the address names.
const signedInPage = '[data-test=main-layout].dashboard .q-page-container > :not([data-test=loading-screen])'

/**
 * Gives both fields the same password and sends the form. It returns once the click is done,
 * without waiting for an answer, so each caller has to wait for the result it expects.
 */
async function resetPassword(page: Page, password: string) {
  await page.fill('input[data-test=password]', password)
  await page.fill('input[data-test=password-confirmation]', password)
  await page.click('[data-test=send]')
}

/** Images that did not load: a missing file shows as a broken picture. */
const brokenImages = (page: Page) =>
  page.$$eval('img', (images) =>
    images.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.getAttribute('src')),
  )

describe('the guest pages', () => {
  it.each([
    [1280, 800],
    [390, 844],
  ])('draw their brand, forms and pictures at %i px', async (width, height) => {
    const { page } = await world().newPage({ viewport: { width, height } })
    // The address after `#/`, and a selector that tells when that page's own content is there.
    const pages: Array<[string, string]> = [
      ['login', '[data-test=credentials]'],
      ['forgot-password', '[data-test=forgot-form]'],
      ['reset/any-token?email=agent%40corvane.test', '[data-test=reset-form]'],
      ['account-registration/ssu-fresh', 'text=Welcome to Corvane!'],
    ]
    // The addresses differ only after the `#`, so from the second one on the browser moves inside
    // the loaded app instead of loading it again. Waiting for each page's own content keeps the
    // checks off the page before it.
    for (const [path, content] of pages) {
      await page.goto(`${world().sim.url}/#/${path}`)
      await page.waitForSelector(content)
      // An image still on its way is not `complete`, and `brokenImages` would pass over it.
      await page.waitForLoadState('networkidle')
      expect(await brokenImages(page), path).toEqual([])
      // The brand record names the brand alone; the title adds the product's word once.
      if (path === 'login') await expect.poll(() => page.title()).toBe('Sign In - Corvane Brio')
      // The name is the address up to its first `/` or `?`, then the width:
      // `reset/any-token?email=...` at 390 becomes `reset-390.png`.
      if (SHOT_DIR) await page.screenshot({ path: `${SHOT_DIR}/${path.split(/[/?]/)[0]}-${width}.png` })
    }
    // The test build sets no outside pages: their links are not drawn, the sign-up keeps the words.
    expect(await page.locator('text=Acceptable Use Policy.').count()).toBe(1)
    // The loop ended on the sign-up page, so this count and the one above read that page.
    expect(await page.locator('[data-test=terms] a').count()).toBe(0)
    await page.goto(`${world().sim.url}/#/login`)
    await page.waitForSelector('[data-test=credentials]')
    // A count does not wait, and zero would also be the answer on a page not yet drawn; the wait
    // for the form above rules that out.
    expect(await page.locator('text=Book a demo now!').count()).toBe(0)
    expect(await page.locator('text=Trouble authenticating?').count()).toBe(0)
  })

  it('asks for the window icon the page names, and gets it', async () => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/login`)
    await page.waitForSelector('[data-test=credentials]')
    // The `href` property is the resolved, absolute address, while the attribute itself may be
    // relative.
    const icon = await page.$eval('link[rel=icon]', (link) => (link as HTMLLinkElement).href)
    expect((await page.request.get(icon)).status()).toBe(200)
  })
})

describe('resetting a password', () => {
  // The redirect is appended to an address that already has a query, hence the leading `&`. The
  // `$` in the patterns matters: `#/` without it would also match `#/reset/...`, and the wait for
  // the landing would end at once.
  it.each([
    ['the start page', '', /#\/$/],
    ['the page of its redirect', '&redirect=%2Ftags', /#\/tags$/],
  ])('signs in with the new password and lands on %s', async (_label, redirect, landed) => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/reset/any-token?email=agent%40corvane.test${redirect}`)
    await page.waitForSelector('[data-test=reset-form]')
    await resetPassword(page, 'Fresh-pass-2')
    await page.waitForSelector('text=Lets go ahead and login with that new password.')
    await page.waitForURL(landed, { timeout: 30_000 })
    await page.waitForSelector(signedInPage)
    // The sign-in after the reset is the page's own request: its e-mail can only come from the
    // link's query, its password from the form.
    const { requests } = await world().control('requests')
    expect(requests.find((r: any) => r.url === '/login').body).toMatchObject({
      email: 'agent@corvane.test',
      password: 'Fresh-pass-2',
    })
  })

  it('takes an account with two-factor sign-in on to the e-mailed code, and signs in with it', async () => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/reset/any-token?email=twofactor%40corvane.test`)
    await page.waitForSelector('[data-test=reset-form]')
    await resetPassword(page, 'Fresh-pass-2')
    await page.waitForSelector('[data-test=code-step] >> text=2FA Email Sent', { timeout: 30_000 })
    await page.waitForSelector('#security_input_1')
    // Read after the code step is shown, so that the newest mail is the one this sign-in caused.
    const { mail } = await world().control('mail')
    await page.focus('#security_input_1')
    // The keys go to whichever element has the focus, so moving on from the first box is left to
    // the page.
    await page.keyboard.type(mail.at(-1).code as string)
    await page.waitForSelector(signedInPage)
    expect(await page.evaluate(() => window.localStorage.getItem('api_token'))).toMatch(/^sim-issued-4-/)
  })

  it('shows no stack of notices for a link without its e-mail, and gives the button back', async () => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/reset/any-token`)
    await page.waitForSelector('[data-test=reset-form]')
    // A stack of notices would only build up over repeated tries, and each new try needs the
    // button enabled again.
    for (let n = 0; n < 3; n += 1) {
      await resetPassword(page, 'Fresh-pass-2')
      await expect.poll(async () => page.locator('[data-test=send]').isEnabled()).toBe(true)
    }
    const { requests } = await world().control('requests')
    // Three recorded requests show that every press reached the service, so the absence of notices
    // below is not due to a form that was never sent.
    expect(requests.filter((r: any) => r.url === '/reset')).toHaveLength(3)
    expect(await page.locator('.q-notification').count()).toBe(0)
  })
})

describe('with a stored session the service no longer takes', () => {
  it.each([
    ['reset/any-token?email=agent%40corvane.test', '[data-test=reset-form]'],
    ['forgot-password', '[data-test=forgot-form]'],
    ['account-registration/ssu-fresh', 'text=Welcome to Corvane!'],
  ])('opening #/%s shows that page, not the sign-in', async (path, content) => {
    const { page } = await world().newPage({ token: 'sim-token-expired' })
    // The wait is set up before the page opens, since the refusal could otherwise arrive before
    // anyone listens for it.
    const refused = page.waitForResponse((r) => r.url().endsWith('/get-auth-user') && r.status() === 401)
    await page.goto(`${world().sim.url}/#/${path}`)
    await refused
    await page.waitForSelector(content)
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('api_token'))).toBeNull()
    // Checked after the refused token has been dropped: earlier, a move to the sign-in page could
    // still have been to come.
    expect(page.url()).toBe(`${world().sim.url}/#/${path}`)
    expect(await page.locator('[data-test=credentials]').count()).toBe(0)
  })
})

describe('after signing out', () => {
  it('the browser’s Back and a typed address of a signed-in page lead to the sign-in page', async () => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/login?redirect=%2Ftags`)
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    await page.waitForSelector(signedInPage)
    await page.click('[data-test=profile-menu]')
    await page.click('text=Logout')
    await page.waitForSelector('[data-test=credentials]')

    await page.goBack()
    // The page asked for is kept in the query, and its slash may be written encoded or plain.
    await page.waitForURL(/#\/login\?redirect=(%2F|\/)tags$/)
    await page.waitForSelector('[data-test=credentials]')

    // Setting the hash moves within the running app without a reload, so the app's own routing has
    // to turn the visitor away.
    await page.evaluate(() => (window.location.hash = '#/stats'))
    await page.waitForURL(/#\/login\?redirect=(%2F|\/)stats$/)
    await page.waitForSelector('[data-test=credentials]')
  })
})

describe('the signed-in frame', () => {
  it('draws the header and the tab bar, and the help menu names the role', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/tags`)
    await page.waitForSelector(signedInPage)
    await page.waitForSelector('[data-test=app-footer]')
    await page.waitForSelector('[data-test=header-title] >> text=Tags')
    if (SHOT_DIR) await page.screenshot({ path: `${SHOT_DIR}/signed-in-390.png` })

    // A second page at the harness's default size, because the one above is phone-sized.
    const desktop = await world().newPage({ token: 'sim-token-agent' })
    await desktop.page.goto(`${world().sim.url}/#/tags`)
    await desktop.page.waitForSelector(signedInPage)
    await desktop.page.click('[data-test=header-help]')
    await desktop.page.waitForSelector('text=Role:')
    expect(await desktop.page.locator('text=Role:').innerText()).toContain('Role: Company Agent')
  })
})
