/*
 * Checks signing in, signing up and the steadiness of the guest pages' layout, in a browser
 * against the simulated service. Where a test needs a refusal, a delay or a changed company, it
 * sets this through the simulator's control call before the browser step that meets it. Afterwards
 * it looks at the drawn page, the stored token or the recorded requests, whose number shows
 * whether a step ran once, again or not at all. Layout tests compare boxes measured in the window,
 * so they first wait until the parts are drawn.
 */
import { describe, expect, it } from 'vitest'
import { settled, useWorld } from './harness'
import { SEED_PASSWORD } from '../fixtures/seed'

const world = useWorld()

describe('signing in', () => {
  it('signs in with e-mail and password and follows an in-app redirect', async () => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/login?redirect=%2Ftags`)
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    // The address can change before the page is drawn, so the signed-in frame is waited for as
    // well.
    await page.waitForURL(/#\/tags$/)
    await page.waitForSelector('[data-test=main-layout].dashboard')
  })

  it('completes a two-factor sign-in with the e-mailed code and lands signed in', async () => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/login`)
    await page.fill('input[type=email]', 'twofactor@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    await page.waitForSelector('[data-test=code-step] >> text=2FA Email Sent')

    const { mail } = await world().control('mail')
    // The last mail is the newest; the code step is already on the page by now, so its code has
    // been sent.
    const code = mail.at(-1).code as string
    await page.focus('#security_input_1')
    await page.keyboard.type(code)

    await page.waitForSelector('[data-test=main-layout].dashboard')
    expect(await page.evaluate(() => window.localStorage.getItem('api_token'))).toMatch(/^sim-issued-4-/)
    const { requests } = await world().control('requests')
    // No button is pressed after typing, so the page sends the code by itself, and it must do so
    // once for the whole code, not once for each key.
    expect(requests.filter((r: any) => r.url.startsWith('/verify-token/'))).toHaveLength(1)
  })

  it('shows the server’s word on the e-mailed code with its markup, and runs nothing in it', async () => {
    const { page } = await world().newPage()
    // The answer mixes plain bold markup with an image whose error handler would set `__ran`, so
    // one message tests both what is kept and what is removed.
    await world().control('fail', {
      path: '/login',
      status: 403,
      body: { type: 10, error: 'We sent a code to <b>twofactor@corvane.test</b>.<img src="x" onerror="window.__ran = 1">' },
    })
    await page.goto(`${world().sim.url}/#/login`)
    await page.fill('input[type=email]', 'twofactor@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    const message = page.locator('[data-test=code-step-message]')
    await expect.poll(() => message.locator('b').textContent()).toBe('twofactor@corvane.test')
    // Escaped markup would show its tags in this text, and markup stripped altogether would have
    // left no `b` for the poll above to find.
    expect(await message.innerText()).toBe('We sent a code to twofactor@corvane.test.')
    expect(await message.locator('img').count()).toBe(0)
    // Without the image there is nothing to call the handler; the unset flag shows that it did not
    // run at an earlier moment either.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('keeps the code step inside a phone’s window when the server names a long address', async () => {
    const { page } = await world().newPage({ viewport: { width: 390, height: 844 } })
    const address = 'alexandra.montgomeryfitzwilliam@northwestlogisticsgroup.test'
    await world().control('fail', {
      path: '/login',
      status: 403,
      body: { type: 10, error: `We have sent a six-digit code to <b>${address}</b>.` },
    })
    await page.goto(`${world().sim.url}/#/login`)
    await page.fill('input[type=email]', address)
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    // The boxes are measured once, without retrying, so the last input and the bold address must
    // be drawn before that.
    await page.locator('#security_input_6').waitFor()
    await page.locator('[data-test=code-step-message] b').waitFor()
    // The first and the last input stand for the whole row: if neither leaves the window's 390
    // pixels, those between them do not either.
    for (const part of ['[data-test=code-step-message]', '#security_input_1', '#security_input_6']) {
      const box = (await page.locator(part).boundingBox())!
      expect(box.x, part).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width, part).toBeLessThanOrEqual(390)
    }
  })

  it('signs on once through the shared cookie at the sign-in address and lands on the Inbox', async () => {
    // This sign-in is made by the test itself, outside the browser, so the page later opened has
    // no session but the cookie.
    const signIn = await fetch(`${world().sim.url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'agent@corvane.test', password: SEED_PASSWORD, is_mobile: false, device_info: null }),
    })
    const shared = (await signIn.json()).meta.hashed_token as string
    await world().control('company', { fields: { brio_enabled: true } })
    const { context, page } = await world().newPage()
    // Added before the first address is opened, so that the very first load already carries it.
    await context.addCookies([{ name: 'corvane_shared_auth_token', value: shared, url: world().sim.url }])
    await page.goto(`${world().sim.url}/#/login`)
    // The `$` keeps the pattern from matching `#/login`, where the page starts.
    await page.waitForURL(/#\/$/)
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=header-title]')
    const { requests } = await world().control('requests')
    // A second request would mean that the cookie was tried again after it had already signed the
    // agent in.
    expect(requests.filter((r: any) => r.url.startsWith('/get-cookie-user'))).toHaveLength(1)
    expect(requests.filter((r: any) => r.url === '/logout')).toEqual([])
  })

  it('lands on the redirect page even when its files fail to come the first time', async () => {
    const { page } = await world().newPage()
    let cut = 0
    // The first request sees `cut` at 0 and is aborted, leaving it at 1; the second sees 1 and
    // goes through, leaving 2. A count above 1 at the end therefore proves that the file was asked
    // for again.
    await page.route(/\/assets\/Tags-[^/]*\.js/, (route) => (cut++ === 0 ? route.abort() : route.continue()))
    await page.goto(`${world().sim.url}/#/login?redirect=%2Ftags`)
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=tags-page]')
    expect(page.url()).toMatch(/#\/tags$/)
    expect(cut).toBeGreaterThan(1)
  })

  it('shows a refused password as a notice and keeps the form', async () => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/login`)
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', 'wrong-password')
    await page.click('[data-test=login]')
    // Waiting for the notice first means that the form is counted after the refusal, not while the
    // answer is still on its way.
    await page.waitForSelector('text=These credentials do not match our records.')
    expect(await page.locator('[data-test=credentials]').count()).toBe(1)
  })
})

describe('the guest pages’ layout', () => {
  // Each page's form; the logos it draws before the brand record has come, and the one it draws once it
  // has (the password pages show the built-in logo until then, and leave it to the side panel on a wide
  // screen). The password pages ask for the brand of the company of an earlier visit.
  const pages = [
    ['login', '[data-test=credentials]', { 390: [0, '.login-form__logo'], 1280: [0, '.login-form__logo'] }],
    ['forgot-password', '[data-test=forgot-form]', { 390: [1, '.guest-page__logo'], 1280: [0, null] }],
    ['reset/any-token?email=agent%40corvane.test', '[data-test=reset-form]', { 390: [1, '.guest-page__logo'], 1280: [0, null] }],
  ] as const
  // The product's own brand, and a reseller's whose logo is of another size.
  const brands = [
    ['the product brand', {}],
    ['a reseller brand', { whitelabel: true, name: 'Resold', logo: '/sim-assets/logo.svg' }],
  ] as const
  // Three pages, two widths and two brands give twelve cases. The first, for example, is `login`,
  // 390, `the product brand`, the form's selector, 0, `.login-form__logo` and `{}`. Path, width
  // and brand come first because the title's placeholders take the values in that order.
  const cases = pages.flatMap(([path, form, logos]) =>
    ([390, 1280] as const).flatMap((width) =>
      brands.map(([brand, fields]) => [path, width, brand, form, ...logos[width], fields] as const),
    ),
  )
  it.each(cases)(
    '%s at %i px with %s: the form stays where it was first drawn as the brand arrives',
    async (path, width, _brand, formSelector, logosBefore, logo, fields) => {
      const { context, page } = await world().newPage({ viewport: { width, height: 844 } })
      // An init script runs before the page's own scripts, so the app finds the earlier company in
      // storage from its start.
      if (path !== 'login') {
        await context.addInitScript(() => localStorage.setItem('brio_store', JSON.stringify({ cache: { currentCompany: { id: 1 } } })))
      }
      // The brand record is held until the form has been drawn without it.
      let release = () => {}
      // Two signals between the test and the route: `released` lets the held answer go, and
      // `askedFor` tells the test that the request has arrived.
      const released = new Promise<void>((resolve) => (release = resolve))
      let asked = () => {}
      const askedFor = new Promise<void>((resolve) => (asked = resolve))
      // The pattern takes the address with or without a query, but not a longer path that starts
      // alike. Should the page ask twice, `asked` does nothing the second time, as a settled
      // promise stays settled.
      await page.route(/\/get-statics(\?|$)/, async (route) => {
        asked()
        await released
        const answer = await route.fetch()
        // The case's fields are laid over the simulator's real answer, so an empty object leaves
        // the product's brand as it is.
        await route.fulfill({ response: answer, json: { ...(await answer.json()), ...fields } })
      })
      await page.goto(`${world().sim.url}/#/${path}`)
      const form = page.locator(formSelector)
      await form.waitFor()
      // From here the request is known to be waiting in the route, so the position measured next
      // is the one without a brand record.
      await askedFor
      await settled(page)
      const before = (await form.boundingBox())!.y
      expect(await page.locator('img[alt=Logo]').count()).toBe(logosBefore)
      // Set up before the release, or the answer could pass before the wait begins.
      const answered = page.waitForResponse(/\/get-statics(\?|$)/)
      release()
      await answered
      // A case with `null` draws no logo in the page's own column, so there is no picture to wait
      // for.
      if (logo) {
        // The built-in logo may already be there, so the change of address is what shows that the
        // reseller's brand has been applied. The page writes it without the leading slash of the
        // record.
        if ('logo' in fields) await expect.poll(() => page.locator(logo).getAttribute('src')).toBe('sim-assets/logo.svg')
        // An unfinished picture may not have taken its final height yet, and the form would be
        // measured too early.
        await page.waitForFunction((selector) => (document.querySelector(selector) as HTMLImageElement | null)?.complete === true, logo)
      }
      await settled(page)
      // Exact equality: even part of a pixel counts as a move.
      expect((await form.boundingBox())!.y).toBe(before)
    },
  )
})

describe('signing up', () => {
  /** A fresh prefilled sign-up link in a window of `viewport`, its form filled in and ready to send. */
  async function filledSignUp(viewport: { width: number; height: number }) {
    const { page } = await world().newPage({ viewport })
    await page.goto(`${world().sim.url}/#/account-registration/ssu-fresh`)
    await page.waitForSelector('text=Welcome to Corvane!')
    await page.waitForSelector('[data-test=overlay]', { state: 'detached' })
    const passwords = page.locator('input[type=password]')
    await passwords.nth(0).fill('Abcdefg1')
    await passwords.nth(1).fill('Abcdefg1')
    // The box itself: the label holds the two policy links, which do not tick it.
    await page.click('[data-test=terms] .q-checkbox__inner')
    return page
  }

  it('creates the account from a prefilled link, waits until it is ready and lands signed in', async () => {
    const page = await filledSignUp({ width: 1280, height: 1000 })
    await page.click('[data-test=create-account]')

    // The page waits for the new account to become ready before it signs in, so this needs a
    // longer limit.
    await page.waitForSelector('[data-test=main-layout].dashboard', { timeout: 40_000 })
    const { requests } = await world().control('requests')
    const login = requests.find((r: any) => r.url === '/login')
    expect(login.headers['requested-from']).toBe('bypass')
    const polls = requests.filter((r: any) => r.url.startsWith('/api/v1/company/'))
    // Only a lower bound, as the point is that the page kept asking rather than how often.
    expect(polls.length).toBeGreaterThanOrEqual(4)
  })

  it('sends a link that is no longer good to Login in its place, so Back returns to the page before it', async () => {
    const { page } = await world().newPage()
    // Gives the history an entry before the dead link, for Back to return to.
    await page.goto(`${world().sim.url}/#/forgot-password`)
    await page.waitForSelector('[data-test=forgot-form]')
    await page.goto(`${world().sim.url}/#/account-registration/no-such-link`)
    await page.waitForSelector('[data-test=credentials]')
    await page.goBack()
    await page.waitForSelector('[data-test=forgot-form]')
    const { requests } = await world().control('requests')
    // Had the dead link stayed in the history, Back would have opened it again and asked for its
    // details a second time.
    expect(requests.filter((r: any) => r.url.includes('/pre-signup-prefill/'))).toHaveLength(1)
  })

  it('keeps its words on the waiting overlay in view on a phone scrolled to the button', async () => {
    const height = 560
    const page = await filledSignUp({ width: 375, height })
    // Holds the registration's answer for five seconds, so that the overlay stays up while its
    // parts are measured.
    await world().control('hold', { path: '/api/admin/company-registration', ms: 5000 })
    // The click scrolls the button into view if it lies below the short window, so the overlay
    // appears over a scrolled page.
    await page.click('[data-test=create-account]')
    await page.waitForSelector('[data-test=loading-text] >> text=sending your information')
    for (const shown of ['[data-test=overlay] img[alt=Loading]', '[data-test=loading-text]']) {
      // The box is measured from the window's top edge, not the document's, so values from 0 to
      // 560 mean in view whatever the scroll position.
      const box = (await page.locator(shown).boundingBox())!
      expect(box.y, shown).toBeGreaterThanOrEqual(0)
      expect(box.y + box.height, shown).toBeLessThanOrEqual(height)
    }
  })

  it('shows a phone the way to Login when the sign-in after the sign-up fails, where the button was pressed', async () => {
    const height = 844
    const page = await filledSignUp({ width: 390, height })
    // Only the sign-in fails; the registration before it still succeeds, which is the case where
    // the visitor has an account but no session.
    await world().control('fail', { path: '/login', status: 500 })
    await page.click('[data-test=create-account]')
    const problem = page.locator('[data-test=sign-in-problem]')
    await problem.waitFor()
    await settled(page)
    // Measured where the page has come to rest, with no scrolling by the test.
    const box = (await problem.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(height)
  })
})
