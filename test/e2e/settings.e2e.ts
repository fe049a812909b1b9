/*
 * Walks through the settings page as a signed-in user: finding a setting by search, saving,
 * leaving with unsaved edits, signing out, and how the page is laid out at wide and phone widths.
 * `signedIn` first brings the app up on another screen, and a test then enters settings through
 * `openSettings` or by changing the hash. Server trouble is arranged through `world().control`,
 * where `hold` delays an answer, `fail` replaces or cuts it and `reset` drops such rules, and it
 * has to be in place before the click that sends the request. Results are read from the page and
 * from the request log through `sent`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { doubleClickAcross, useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.SETTINGS_SHOT_DIR
// Screens wait for states only; under a loaded machine a chunk or an answer can take a while.
const WAIT = { timeout: 30_000 }

const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

/**
 * Reads the log as it stands at that moment and does not wait. A caller that has not yet seen a
 * sign of the finished save has to poll it, as the first test does with its count of PUTs.
 */
async function sent(method: string, path: string) {
  const { requests } = await world().control('requests')
  return (requests as Array<{ method: string; url: string; body: any }>).filter((r) => r.method === method && r.url.split('?')[0] === path)
}

/**
 * Starts on the tags screen and waits for the layout, so the app is running and signed in before a
 * test goes on. A later `goto` that differs only in the hash moves within the same document: the
 * app routes to it without being loaded again. `width` also picks the height, 390 giving 844 and
 * 1280 giving 800.
 */
async function signedIn(width: number, token = 'sim-token-agent') {
  const { page } = await world().newPage({ token, viewport: { width, height: width < 605 ? 844 : 800 } })
  await page.goto(`${world().sim.url}/#/tags`)
  await page.waitForSelector('[data-test=main-layout]', WAIT)
  return page
}

/** Settings from the rail on a wide screen, from the tab bar on a phone. */
async function openSettings(page: Page, width: number) {
  // The width must be the one the page was made with: 605 is the same bound that `signedIn` uses
  // to tell a phone from a wide screen.
  await page.locator(width < 605 ? '[data-test=tab-settings]' : '[data-test=rail-settings]').click()
  await page.locator('[data-test=settings-side]').waitFor(WAIT)
}

async function searchAndChoose(page: Page, text: string, key: string) {
  const search = page.locator('input[data-test=settings-search]')
  await search.click()
  await search.fill(text)
  // `key` is the ending of the hit's data-test name. The click waits for the hit to appear, so no
  // separate wait for the search results is needed.
  await page.locator(`[data-test=settings-hit-${key}]`).click()
}

/**
 * Refuses the first request for the chunk whose file name begins `name-`, under any query, as a network
 * blip would, and lets every later one through. Gives the addresses asked, in order.
 */
async function refuseChunkOnce(page: Page, name: string): Promise<string[]> {
  const asked: string[] = []
  // The name must be followed by a hyphen and the rest of a single file name:
  // `/assets/profile-ab12.js` matches, with or without `?chunk-retry=1`, while a file in a folder
  // below does not. The route has to be set before the step that first asks for the chunk.
  await page.route(new RegExp(`/assets/${name}-[^/?]*\\.js(\\?.*)?$`), (route) => {
    asked.push(route.request().url())
    // The address is pushed before this test, so the length is 1 exactly for the first request;
    // from the second on it is 2 or more and the request goes through.
    return asked.length === 1 ? route.abort('connectionrefused') : route.continue()
  })
  // Handed back while still empty: the route handler keeps adding to this same array, so the
  // caller reads it after the tab has been drawn.
  return asked
}

describe('the settings page', () => {
  it.each([[1280], [390]])('at %i px: find "Password", change the first name, save, and see it kept after a reload', async (width) => {
    const page = await signedIn(width)
    await openSettings(page, width)
    await shot(page, `settings-start-${width}`)
    await searchAndChoose(page, 'Password', 'profile_settings_password')
    // The part after the second `#` names the row to go to, which is why a row with the id
    // `password-container` is looked for next.
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/settings/profile#password')
    const row = page.locator('#password-container')
    await row.waitFor(WAIT)
    await expect.poll(() => row.getAttribute('class'), WAIT).toContain('settings-row--highlighted')
    await shot(page, `settings-password-${width}`)

    const firstName = page.locator('input[data-test=profile-first-name]')
    // Waiting for the loaded name means the edit is made on the record from the server and not on
    // a form that is still empty. The other tests that edit a field wait in the same way.
    await expect.poll(() => firstName.inputValue(), WAIT).toBe('Avery')
    await firstName.fill('Averil')
    const bar = page.locator('[data-test=settings-save-bar]')
    await expect.poll(() => bar.locator('[data-test=settings-save-bar-label]').textContent(), WAIT).toContain("You've changed 1 property")
    // `isVisible()` answers at once. The save bar has been seen by now, and on a phone the tab bar
    // must have given way to it.
    if (width < 605) expect(await page.locator('[data-test=app-footer]').isVisible()).toBe(false)
    await shot(page, `settings-edited-${width}`)
    await bar.locator('[data-test=settings-save-bar-save]').click()
    await expect.poll(async () => (await sent('PUT', '/api/v1/user/1')).length, WAIT).toBe(1)
    await bar.waitFor({ state: 'detached', ...WAIT })
    const [put] = await sent('PUT', '/api/v1/user/1')
    // The unchanged last name and calling mode are expected too, since the save sends more than
    // the edited field. The password must be left out when it was not touched.
    expect(put.body).toMatchObject({ first_name: 'Averil', last_name: 'Agent', outbound_calling_mode: 1 })
    expect(put.body).not.toHaveProperty('password')
    await page.getByText('Settings have been updated successfully').waitFor(WAIT)
    await shot(page, `settings-saved-${width}`)

    // The reload drops what the page holds in memory, so the name seen afterwards has come from
    // the server.
    await page.reload()
    await expect.poll(() => page.locator('input[data-test=profile-first-name]').inputValue(), WAIT).toBe('Averil')
  })

  // Each row gives the width, the words for the test's title and the hash that "Yes" must lead to.
  // On a phone, back leads to the list of settings, not to the screen before it.
  it.each([
    [1280, 'the rail', '#/tags'],
    [390, "the header's back button", '#/settings'],
  ])('at %i px: leaving with an edit by %s asks first; "No" keeps it, "Yes" goes', async (width, _way, target) => {
    const page = await signedIn(width)
    await openSettings(page, width)
    // The tab's chunk is refused once: Chromium would refuse its address again without asking, so the
    // tab is drawn from the chunk asked for afresh.
    const asked = await refuseChunkOnce(page, 'profile')
    await page.locator('[data-test=settings-nav-profile]').click()
    const lastName = page.locator('input[data-test=profile-last-name]')
    await expect.poll(() => lastName.inputValue(), WAIT).toBe('Agent')
    // One refused request and at least one more. Only the first and last addresses are checked, so
    // further attempts in between do no harm.
    expect(asked.length).toBeGreaterThanOrEqual(2)
    expect(asked[0]).not.toContain('chunk-retry')
    expect(asked.at(-1)).toContain('chunk-retry=')
    await lastName.fill('Agentova')
    await page.locator('[data-test=settings-save-bar]').waitFor(WAIT)

    const leave = () => page.locator(width < 605 ? '[data-test=back-button]:visible' : '[data-test=rail-tags]').click()
    await leave()
    // A locator is looked up afresh at each use, so this one also serves for the second dialog,
    // after the first has left the DOM.
    const dialog = page.locator('.q-dialog', { hasText: 'You have unsaved settings' })
    await dialog.waitFor(WAIT)
    await shot(page, `settings-guard-${width}`)
    await dialog.locator('[data-test=settings-unsaved-no]').click()
    await dialog.waitFor({ state: 'detached', ...WAIT })
    // "No" has to leave the address on the tab as well as the typed text: both are checked before
    // leaving a second time.
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/settings/profile')
    expect(await lastName.inputValue()).toBe('Agentova')

    await leave()
    await dialog.waitFor(WAIT)
    await dialog.locator('[data-test=settings-unsaved-yes]').click()
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe(target)
    // Going with "Yes" discards the edit; it must not save it on the way out.
    expect(await sent('PUT', '/api/v1/user/1')).toHaveLength(0)
  })

  it('leaving while a save is running asks, and the question goes with the edits once the save has kept them', async () => {
    const page = await signedIn(390)
    await openSettings(page, 390)
    await page.locator('[data-test=settings-nav-profile]').click()
    const firstName = page.locator('input[data-test=profile-first-name]')
    await expect.poll(() => firstName.inputValue(), WAIT).toBe('Avery')
    await firstName.fill('Averil')
    // Held long enough for the question to be asked while the save still runs.
    await world().control('hold', { path: '/api/v1/user/1', method: 'PUT', ms: 4000 })
    await page.locator('[data-test=settings-save-bar-save]').click()
    await page.getByText('Saving changes..').waitFor(WAIT)
    await page.locator('[data-test=back-button]:visible').click()
    const dialog = page.locator('.q-dialog', { hasText: 'You have unsaved settings' })
    await dialog.waitFor(WAIT)
    await page.getByText('Settings have been updated successfully').waitFor(WAIT)
    // No button of the dialog is pressed. It has to close by itself, and the move asked for
    // earlier then completes, which the hash below shows.
    await dialog.waitFor({ state: 'detached', ...WAIT })
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/settings')
    const [put] = await sent('PUT', '/api/v1/user/1')
    expect(put.body).toMatchObject({ first_name: 'Averil' })
  })

  it('a refused save keeps the edit and the bar and shows the server', async () => {
    const page = await signedIn(1280)
    await page.goto(`${world().sim.url}/#/settings/profile`)
    const email = page.locator('input[data-test=profile-email]')
    await expect.poll(() => email.inputValue(), WAIT).toBe('agent@corvane.test')
    // This address belongs to another account in the simulator, so the server turns the save down
    // with its own message.
    await email.fill('admin@corvane.test')
    await page.locator('[data-test=settings-save-bar-save]').click()
    await page.getByText('The email has already been taken.').waitFor(WAIT)
    expect(await page.locator('[data-test=settings-save-bar-label]').textContent()).toContain("You've changed 1 property")
    expect(await email.inputValue()).toBe('admin@corvane.test')
    await shot(page, 'settings-refused-1280')
  })

  it('a save whose connection is cut says nothing was saved, keeps the edit, and goes through on the next try', async () => {
    const page = await signedIn(1280)
    await page.goto(`${world().sim.url}/#/settings/profile`)
    const firstName = page.locator('input[data-test=profile-first-name]')
    await expect.poll(() => firstName.inputValue(), WAIT).toBe('Avery')
    await firstName.fill('Averil')
    // The browser sends a request again when its connection drops: each try must find it dropping.
    await world().control('fail', { path: '/api/v1/user/1', method: 'PUT', abort: true, times: 50 })
    await page.locator('[data-test=settings-save-bar-save]').click()
    await page.getByText('Your settings could not be saved: the server did not answer.').waitFor(WAIT)
    expect(await page.locator('[data-test=settings-save-bar-label]').textContent()).toContain("You've changed 1 property")
    expect(await firstName.inputValue()).toBe('Averil')
    // The connection is back: the reset drops the rule, and the record the page holds is still the agent's.
    await world().control('reset', {})
    // Nothing is typed again: the edit kept from the failed try has to be enough for this save to
    // go through.
    await page.locator('[data-test=settings-save-bar-save]').click()
    await page.getByText('Settings have been updated successfully').waitFor(WAIT)
  })

  it.each([[1280], [390]])('at %i px the notice of a failed save leaves the save bar and its buttons in reach', async (width) => {
    const page = await signedIn(width)
    await page.goto(`${world().sim.url}/#/settings/profile`)
    const firstName = page.locator('input[data-test=profile-first-name]')
    await expect.poll(() => firstName.inputValue(), WAIT).toBe('Avery')
    await firstName.fill('Averil')
    // Given without `times`, the rule is used up by the first PUT, so the second save further down
    // gets a normal answer.
    await world().control('fail', { path: '/api/v1/user/1', method: 'PUT', status: 500 })
    const save = page.locator('[data-test=settings-save-bar-save]')
    await save.click()
    const notice = page.locator('.q-notification', { hasText: 'Oops! We are having some problems right now' })
    await notice.waitFor(WAIT)
    // The button is disabled while the save runs; the measuring and the second click need it back
    // in use.
    await expect.poll(() => save.isEnabled(), WAIT).toBe(true)
    await shot(page, `settings-failed-save-${width}`)
    // Where the notice comes to rest: it slides in from the window's foot.
    const covered = async (part: string) => {
      const [toast, box] = (await Promise.all([notice.boundingBox(), page.locator(`[data-test=settings-save-bar-${part}]`).boundingBox()])) as Array<{
        x: number
        y: number
        width: number
        height: number
      }>
      // Two boxes overlap only if they do so both across and down. A notice from y 600 to 650
      // above a button from 700 to 740 gives 600 < 740 but not 700 < 650, so it is not covered.
      // Edges that merely touch do not count either.
      return toast.x < box.x + box.width && box.x < toast.x + toast.width && toast.y < box.y + box.height && box.y < toast.y + toast.height
    }
    await expect
      .poll(async () => ({ label: await covered('label'), cancel: await covered('cancel'), save: await covered('save') }), WAIT)
      .toEqual({ label: false, cancel: false, save: false })
    // Saving again at once, while the notice still shows, reaches the server.
    await save.click()
    // The request answered with 500 is in the log too, so the count is 2 after the second click.
    await expect.poll(async () => (await sent('PUT', '/api/v1/user/1')).length, WAIT).toBe(2)
    await page.getByText('Settings have been updated successfully').waitFor(WAIT)
  })

  it('at 390 px a double click on Cancel puts the edit back and stays on the tab, though the tab bar comes back under the pointer', async () => {
    const page = await signedIn(390)
    await page.goto(`${world().sim.url}/#/settings/profile`)
    const firstName = page.locator('input[data-test=profile-first-name]')
    await expect.poll(() => firstName.inputValue(), WAIT).toBe('Avery')
    await firstName.fill('Averil')
    // The first click removes the save bar and the tab bar returns to the same place, so the
    // second click may land on one of its entries. The hash and the absent dialer checked below
    // tell that it opened nothing.
    await page.locator('[data-test=settings-save-bar-cancel]').dblclick()
    await page.locator('[data-test=settings-save-bar]').waitFor({ state: 'detached', ...WAIT })
    await page.locator('[data-test=app-footer]').waitFor(WAIT)
    expect(await firstName.inputValue()).toBe('Avery')
    expect(await page.evaluate(() => location.hash)).toBe('#/settings/profile')
    expect(await page.locator('[data-test=dialer-form]:visible').count()).toBe(0)
  })

  it('at 390 px a double tap on a tab of the list opens it and changes nothing of what comes under the finger', async () => {
    // The admin's list holds Visibility too: Personalization stands where the tab's first switch comes.
    const page = await signedIn(390, 'sim-token-admin')
    await openSettings(page, 390)
    const entry = page.locator('[data-test=settings-nav-personalization]')
    // The tab can be drawn before the second tap: its switch then stands where the entry was.
    const available = page.locator('[data-test=personalization-available]')
    await doubleClickAcross(page, entry, () => available.waitFor(WAIT))
    // This click also exposes a stray second tap: had that tap already switched it on, this one
    // would switch it off again, no change would be left and the save bar would not come.
    await available.click()
    await page.locator('[data-test=settings-save-bar]').waitFor(WAIT)
    // One change, the one made on purpose.
    expect(await page.locator('[data-test=settings-save-bar-label]').textContent()).toContain("You've changed 1 property")
    expect(await available.getAttribute('aria-checked')).toBe('true')
  })

  it.each([
    ['with nothing pending', false],
    ['with an edit pending', true],
  ])('signing out from the settings page %s reaches the sign-in page without an error', async (_case, pending) => {
    const page = await signedIn(1280)
    const errors: string[] = []
    // Chromium itself logs "Failed to load resource" for a request that fails; those lines are
    // left out so that only errors from the page's code count. The listeners are added after
    // sign-in, so earlier messages are not gathered.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(`${world().sim.url}/#/settings/profile`)
    const firstName = page.locator('input[data-test=profile-first-name]')
    await expect.poll(() => firstName.inputValue(), WAIT).toBe('Avery')
    if (pending) await firstName.fill('Averil')
    await page.locator('[data-test=profile-menu]').click()
    await page.locator('[data-test=logout]').click()
    // No dialog is answered on the way, so a pending edit must not hold up signing out as it does
    // when leaving for another screen.
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/login')
    await page.locator('[data-test=login-brand]').waitFor(WAIT)
    expect(errors).toEqual([])
  })

  it.each([[1280], [390]])('at %i px a day whose hours are the wrong way round is marked and still shows both times in full', async (width) => {
    const page = await signedIn(width)
    await page.goto(`${world().sim.url}/#/settings/inbound-call`)
    await page.locator('[data-test=hours-monday-0-close]').click()
    // Monday opens at 9:00 AM, so closing at 8:00 AM puts the end before the start.
    await page.locator('.q-menu .q-item', { hasText: /^8:00 AM$/ }).click()
    await page.locator('[data-test=hours-problem]').waitFor(WAIT)
    const shown = (end: string) =>
      page.locator(`[data-test=hours-monday-0-${end}]`).evaluate((input) => {
        // The time is measured on the span that displays it inside the field. `innerText` gives
        // the full text even when it is cut off on screen, so the widths are compared as well:
        // content wider than its box means a clipped time.
        const value = input.closest('.q-field')!.querySelector<HTMLElement>('.q-field__native > span')!
        return { text: value.innerText, whole: value.scrollWidth <= value.clientWidth }
      })
    expect(await shown('open')).toEqual({ text: '9:00 AM', whole: true })
    expect(await shown('close')).toEqual({ text: '8:00 AM', whole: true })
    expect(await page.locator('[data-test=settings-save-bar-save]').isDisabled()).toBe(true)
  })

  it('the description box is three rows tall and grows to six with a long text, then scrolls inside', async () => {
    const page = await signedIn(1280)
    await page.goto(`${world().sim.url}/#/settings/profile`)
    const box = page.locator('textarea[data-test=profile-description]')
    await expect.poll(() => box.inputValue(), WAIT).toBe('Inbound sales, East coast')
    const rows = () =>
      box.evaluate((area: HTMLTextAreaElement) => {
        // Heights are turned into rows by dividing by the line height: with lines of 20 px, a box
        // 66 px high shows 3.3 rows. `clientHeight` includes the padding, which is why the checks
        // below allow a range, such as 3 up to but not including 4, in place of a whole number.
        const line = parseFloat(getComputedStyle(area).lineHeight)
        return { shown: area.clientHeight / line, held: area.scrollHeight / line }
      })
    const short = await rows()
    expect(short.shown).toBeGreaterThanOrEqual(3)
    expect(short.shown).toBeLessThan(4)
    await box.fill(Array.from({ length: 14 }, (_, at) => `Line ${at + 1}`).join('\n'))
    // Fourteen lines were typed, so more than ten rows held against fewer than seven shown means
    // that the rest is reached by scrolling inside the box.
    await expect.poll(async () => (await rows()).held, WAIT).toBeGreaterThan(10)
    const long = await rows()
    expect(long.shown).toBeGreaterThanOrEqual(6)
    expect(long.shown).toBeLessThan(7)
  })

  it('a tab chosen from the list opens at its top, wherever the one before was scrolled to', async () => {
    const page = await signedIn(1280, 'sim-token-admin')
    await page.goto(`${world().sim.url}/#/settings/inbound-call`)
    await page.locator('[data-test=hours-monday]').waitFor(WAIT)
    const content = page.locator('[data-test=settings-content]')
    await content.evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
    // Proves that the area really was scrolled down; on content too short to scroll, the check for
    // 0 at the end would pass without showing anything.
    await expect.poll(() => content.evaluate((area) => area.scrollTop), WAIT).toBeGreaterThan(300)
    await page.locator('[data-test=settings-nav-notification]').click()
    await page.locator('[data-test=settings-notification]').waitFor(WAIT)
    await expect.poll(() => content.evaluate((area) => area.scrollTop), WAIT).toBe(0)
  })

  it.each([[1280], [390]])('at %i px a ring group named with one long word wraps within the General tab', async (width) => {
    const word = 'Wolfeschlegelsteinhausenbergerdorffwelchevoralternwarengewissenhaft'
    // Here `fail` serves a made-up list with status 200 instead of an error. It is set before
    // signing in, so that even a request made while the app starts gets it, and `times` leaves
    // room for repeated requests.
    await world().control('fail', {
      path: '/api/v1/ring-group',
      method: 'GET',
      status: 200,
      body: [
        { id: 21, name: word, call_waiting: false },
        { id: 22, name: `Sales ${word}${word}`, call_waiting: false },
      ],
      times: 5,
    })
    const page = await signedIn(width)
    await page.goto(`${world().sim.url}/#/settings/general-information`)
    // On an array `toContain` wants an equal entry, so one element must hold exactly the long word
    // and nothing more.
    await expect.poll(() => page.locator('[data-test=settings-ring-group]').allTextContents(), WAIT).toContain(word)
    await shot(page, `settings-general-long-${width}`)
    const content = page.locator('[data-test=settings-content]')
    expect(await content.evaluate((area) => area.scrollWidth <= area.clientWidth)).toBe(true)
    const within = await page.locator('[data-test=settings-ring-group]').evaluateAll((names) =>
      names.map((name) => {
        // The range measures the text itself: a name's element can be narrow enough while its text
        // runs out over the edge. The extra 1 px allows for fractions in the layout.
        const range = document.createRange()
        range.selectNodeContents(name)
        return range.getBoundingClientRect().right <= name.closest('[data-test=settings-ring-groups]')!.getBoundingClientRect().right + 1
      }),
    )
    // Comparing with the full list also fixes the number of names: an empty or shorter list fails
    // instead of passing with nothing measured.
    expect(within).toEqual([true, true, true])
  })
})
