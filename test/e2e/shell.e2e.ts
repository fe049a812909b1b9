/*
 * Checks the signed-in frame and what takes its place: the sign-in form, the not-found and
 * suspended pages, the offline notice and the text for windows that are too small. Tests open a
 * page of their own from the shared world and set up special answers before the step that asks for
 * them. Text typed beforehand serves as the mark that a page was kept and not built anew. The
 * layout tests compare drawn positions in pixels, since an element can be in the document and
 * still be cut off or covered.
 */
import { describe, expect, it } from 'vitest'
import { useWorld } from './harness'

const world = useWorld()

describe('signed-in shell', () => {
  it('draws the signed-in frame for a stored token and loads the caches the user may list', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/tags`)
    await page.waitForSelector('[data-test=main-layout].dashboard')
    await page.waitForSelector('[data-test=app-sidebar]')
    // The brand name comes from the statics the layout stores, so it shows from the next navigation on.
    // They are asked for once the account is known, so they may land after the frame has drawn.
    await expect.poll(() => page.evaluate(() => !!window.localStorage.getItem('statics')), { timeout: 30_000 }).toBe(true)
    await page.evaluate(() => (window.location.hash = '#/stats'))
    await page.waitForFunction(() => document.title === 'Stats - Corvane Brio')

    await expect
      .poll(async () => {
        // The log is fetched anew on each round until the listed paths are in it. Their order does
        // not matter and other requests may stand between them.
        const { requests } = await world().control('requests')
        // Cuts the query off, so '/api/v2/users?page=1' counts as '/api/v2/users'.
        return requests.map((r: any) => r.url.split('?')[0])
      })
      .toEqual(
        expect.arrayContaining([
          '/get-auth-user',
          '/api/v1/company/1',
          '/api/v2/users',
          '/api/v1/campaign',
          '/api/v1/ring-group',
          '/api/v1/sms-template',
          '/get-statics',
        ]),
      )
    // Read again only after the expected requests have arrived. Checked earlier, the two absences
    // below could pass merely because no loader had started.
    const { requests } = await world().control('requests')
    const paths = requests.map((r: any) => r.url.split('?')[0])
    // The agent may not list broadcasts or workflows: those loaders never ask.
    expect(paths).not.toContain('/api/v1/broadcasts')
    expect(paths).not.toContain('/api/v1/automations/workflows')
  })

  it('sends a visitor with an expired token to Login, keeping the address to come back to', async () => {
    const { page } = await world().newPage({ token: 'expired-token' })
    await page.goto(`${world().sim.url}/#/tags`)
    // The slash in the redirect may be written plainly or as %2F; both lead back to the same page.
    await page.waitForURL(/#\/login\?redirect=(%2F|\/)tags$/)
  })

  it('shows the not-found page without the frame, whole on a phone too', async () => {
    for (const viewport of [{ width: 1280, height: 800 }, { width: 390, height: 844 }]) {
      const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
      await page.goto(`${world().sim.url}/#/no/such/page`)
      await page.waitForSelector('[data-test=error-404]')
      expect(await page.locator('[data-test=main-layout]').count()).toBe(0)
      // The drawn text's own extent: its box is as wide as the page whatever the type size.
      const extents = await page.evaluate(() =>
        [...document.querySelectorAll('[data-test=error-404] > div')].map((line) => {
          const range = document.createRange()
          range.selectNodeContents(line)
          const { left, right } = range.getBoundingClientRect()
          return { left, right }
        }),
      )
      // Keeps the loop below from passing on an empty list, and fixes the page at two lines of
      // text.
      expect(extents).toHaveLength(2)
      for (const { left, right } of extents) {
        expect(left).toBeGreaterThanOrEqual(0)
        expect(right).toBeLessThanOrEqual(viewport.width)
      }
    }
  })

  it('cuts a long name and company short beside the avatar instead of running under it', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    // Set before the page is opened, so the first account answer already carries the long names.
    // The service's real answer is fetched and only two fields are replaced; the id and the rest
    // stay as they were, and the app starts as usual.
    await page.route('**/get-auth-user', async (route) => {
      const answer = await route.fetch()
      const body = await answer.json()
      body.user.full_name = 'Christopher Alexander Montgomery-Smith'
      body.user.company_name = 'Northwestern Interstate Logistics and Freight'
      await route.fulfill({ response: answer, json: body })
    })
    await page.goto(`${world().sim.url}/#/tags`)
    const info = page.locator('[data-test=app-header] [data-test=profile-info]')
    await info.waitFor()
    // A bounding box is null for an element that is not drawn, hence the wait for the profile
    // block first.
    const avatar = (await page.locator('[data-test=app-header] .profile-menu__avatar').boundingBox())!
    const block = (await info.boundingBox())!
    for (const line of ['span.ellipsis', '.text-caption.ellipsis']) {
      const box = (await info.locator(line).boundingBox())!
      // The second argument names the line in the failure message, as both go through the same
      // checks.
      expect(box.x, line).toBeGreaterThanOrEqual(block.x)
      // The right edge is x plus width: a line at 1000 that is 150 wide ends at 1150 and fits
      // beside an avatar starting at 1160.
      expect(box.x + box.width, line).toBeLessThanOrEqual(avatar.x)
    }
  })

  it('puts the offline notice in place of the page while the network is down', async () => {
    const { page, context } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/tags`)
    await page.waitForSelector('[data-test=tags-page]')
    await context.setOffline(true)
    await page.waitForSelector('[data-test=loading-screen] >> text=offline')
    await context.setOffline(false)
    await page.waitForSelector('[data-test=tags-page]')
  })

  // A guest page, and a signed-in page, whose header is drawn again as the network comes back.
  it.each([
    ['the sign-in form', undefined, '#/login', ['input[type=email]', 'input[type=password]']],
    ['a text being written', 'sim-token-agent', '#/contacts/101', ['textarea[data-test=sms-editor]']],
  ])('keeps %s through a drop of the network', async (_name, token, address, fields) => {
    const { page, context } = await world().newPage({ token })
    await page.goto(`${world().sim.url}/${address}`)
    // The text contains the field's own selector, so the email and password fields get different
    // values and a mix-up between them would show.
    for (const field of fields) await page.fill(field, `typed into ${field}`)
    await context.setOffline(true)
    await page.waitForSelector('[data-test=loading-screen] >> text=offline')
    // This holds whether the field is hidden or removed. Only the values read after the network is
    // back tell that it was kept.
    expect(await page.locator(fields[0]).isVisible()).toBe(false)
    await context.setOffline(false)
    // Waiting for the notice to leave the document makes sure the fields are read after the
    // return, not during the drop.
    await page.locator('[data-test=loading-screen]').waitFor({ state: 'detached' })
    for (const field of fields) {
      await page.locator(field).waitFor()
      // A form built anew would come back empty and fail here.
      expect(await page.inputValue(field)).toBe(`typed into ${field}`)
    }
  })

  it('shows only the unsupported-size text on a tiny window', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 300, height: 700 } })
    await page.goto(`${world().sim.url}/#/tags`)
    await page.waitForSelector('text=This screen size is not supported.')
    expect(await page.locator('[data-test=app-sidebar]').count()).toBe(0)
  })

  it('keeps the page behind the unsupported-size text while the window is too short for a moment', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/101`)
    const editor = page.locator('textarea[data-test=sms-editor]')
    await editor.fill('typed before the window was made short')
    // The width is 1280 in both resizes, so the height alone brings the text up and takes it away.
    await page.setViewportSize({ width: 1280, height: 450 })
    await page.waitForSelector('text=This screen size is not supported.')
    expect(await editor.isVisible()).toBe(false)
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.locator('text=This screen size is not supported.').waitFor({ state: 'detached' })
    await editor.waitFor()
    expect(await editor.inputValue()).toBe('typed before the window was made short')
  })

  it('lands a suspended account on the suspended page without the signed-in frame', async () => {
    const { page } = await world().newPage({ token: 'sim-token-suspended' })
    await page.goto(`${world().sim.url}/#/tags`)
    await page.waitForSelector('[data-test=suspended]', { timeout: 30_000 })
    // The address changes too: the visitor asked for the tags and is moved, not just shown another
    // page in place.
    expect(page.url()).toContain('#/suspended')
    expect(await page.locator('[data-test=app-sidebar]').count()).toBe(0)
  })
})

describe('previous and next on the contact page', () => {
  it.each([
    ['opened from the contacts list', '#/contacts'],
    ['opened by its address', '#/contacts/150'],
  ])('step through the contacts of the list beside it, %s', async (_, address) => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/${address}`)
    // Only the first case starts on the list and has to click; the second is already at the
    // contact. The name must match in full, and first() is needed because a click on several
    // matches would be an error.
    if (address === '#/contacts') await page.locator('[data-test=main-layout] a:text-is("Logan Mills")').first().click()
    await page.waitForURL(/#\/contacts\/150$/)
    const next = page.locator('[data-test=next-contact]')
    const previous = page.locator('[data-test=previous-contact]')
    // Logan Mills is second in the list: Sasha Morgan is before, Drew Okafor after.
    await expect.poll(() => next.isEnabled()).toBe(true)
    // Read once without polling, as the neighbours are known by the time next is enabled.
    expect(await previous.isEnabled()).toBe(true)
    // The walk goes from 150 to 107 and back to 150, so both buttons are shown to follow the same
    // order.
    await next.click()
    await page.waitForURL(/#\/contacts\/107$/)
    await expect.poll(() => previous.isEnabled()).toBe(true)
    await previous.click()
    await page.waitForURL(/#\/contacts\/150$/)
  })
})

describe('a toast with a long server text', () => {
  // An address or a token the service names in its refusal has no blank to break at.
  const unbroken = 'https://example.test/accounts/corvanedemoco/permissions/outboundcalling/lines/mainline/users/averyagent'

  it.each([[1280], [390]])('at %i px keeps the whole text inside the toast, clear of its close button', async (width) => {
    // A width of 390 gets a phone's height of 844, and 1280 gets 800.
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: width < 600 ? 844 : 800 } })
    await page.goto(`${world().sim.url}/#/settings/profile`)
    const firstName = page.locator('input[data-test=profile-first-name]')
    // Waits for the stored name to load; filled in earlier, the new name could be overwritten by
    // it.
    await expect.poll(() => firstName.inputValue()).toBe('Avery')
    await firstName.fill('Averil')
    // Limited to PUT, so reading the same address still works and only the save is refused. The
    // body carries the long text the toast has to show.
    await world().control('fail', { path: '/api/v1/user/1', method: 'PUT', status: 403, body: { error: unbroken } })
    await page.locator('[data-test=settings-save-bar-save]').click()
    // The filter is the tail of the long text, which picks this toast out from others that may be
    // open.
    const toast = page.locator('.general-notification', { hasText: 'averyagent' })
    await toast.waitFor()
    const close = (await toast.getByRole('button', { name: 'Close' }).boundingBox())!
    const box = (await toast.boundingBox())!
    // Measures the text itself, because the element's box can stay narrow while the text runs out
    // of it.
    const text = await toast.locator('.q-notification__message').evaluate((message) => {
      const range = document.createRange()
      range.selectNodeContents(message)
      const { left, right } = range.getBoundingClientRect()
      return { left, right, shown: message.textContent }
    })
    // Clipping by style does not change this value, so it rules out a text shortened in script.
    // The edges checked below rule out one that overflows.
    expect(text.shown).toBe(unbroken)
    expect(box.x + box.width).toBeLessThanOrEqual(width)
    expect(text.left).toBeGreaterThanOrEqual(box.x)
    expect(text.right).toBeLessThanOrEqual(close.x)
  })
})

describe('the account-status banner with a long server text', () => {
  // The service may name the registration page in its text: an address has no blank to break at.
  const address = 'https://registration.example.test/a2p/brand/registration/company/1/resubmit/documents'

  it.each([[390], [360]])('at %i px keeps its lines inside the window, which does not scroll sideways', async (width) => {
    // Set before the page is opened, so the diagnosis is in place when the app asks. Its two
    // issues become the two lines counted below.
    await world().control('diagnosis', {
      issue_codes: [8],
      issues: [`Register your brand at ${address}`, `Then open ${address}/campaign`],
      has_issues: true,
      link: { title: 'Register my brand', href: '/a2p', external: false },
    })
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 844 } })
    await page.goto(`${world().sim.url}/#/tags`)
    const lines = page.locator('[data-test=header-notification] [data-test=banner-line]')
    // The count is awaited first because all() takes whatever is there at that moment and does not
    // wait.
    await expect.poll(() => lines.count()).toBe(2)
    for (const line of await lines.all()) {
      const { left, right } = await line.evaluate((element) => {
        const range = document.createRange()
        // For a text that wraps, the range's rectangle spans its rows, so left and right are the
        // outermost edges of the whole line.
        range.selectNodeContents(element)
        return range.getBoundingClientRect()
      })
      expect(left).toBeGreaterThanOrEqual(0)
      expect(right).toBeLessThanOrEqual(width)
    }
    // A greater scroll width would mean the window scrolls sideways, whichever element causes it,
    // so this covers more than the two lines.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
  })
})

describe('the header just above the phone-sized layout', () => {
  it.each([[785], [840]])('at %i px keeps every control of its right part inside the window on the inbox', async (width) => {
    // The app switcher shows for a company that has this application enabled.
    await world().control('company', { fields: { brio_enabled: true } })
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 800 } })
    await page.goto(`${world().sim.url}/#/`)
    const header = page.locator('[data-test=main-layout] [data-test=app-header]').first()
    // Both controls are awaited because the measuring below does not wait and would pass over one
    // not drawn yet.
    await header.locator('[data-test=inbox-toggle-filters]').waitFor()
    await header.locator('[data-test=app-switcher]').waitFor()
    const boxes = await header.locator('.app-header__right > *').evaluateAll((items) =>
      items.map((item) => {
        const { left, right } = item.getBoundingClientRect()
        return { left, right }
      }),
    )
    // Guards against a nearly empty header, whose few controls would fit at any width.
    expect(boxes.length).toBeGreaterThanOrEqual(4)
    const left = (await header.locator('.app-header__left').boundingBox())!
    for (const box of boxes) {
      expect(box.right).toBeLessThanOrEqual(width)
      // Starting no further left than the end of the left part means the two halves do not
      // overlap.
      expect(box.left).toBeGreaterThanOrEqual(left.x + left.width)
    }
    // Positions cannot tell whether a control is covered, so one is also used: the click fails if
    // another element would take it.
    await header.locator('[data-test=dialer-button]').click()
    // Looked up in the whole page, so it is found even if it is drawn outside the header.
    await header.page().locator('[data-test=dialer-dropdown]').waitFor()
  })
})
