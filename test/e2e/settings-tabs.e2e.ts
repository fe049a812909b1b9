/*
 * Drives the settings tabs in a real Chromium against the simulator that `useWorld` provides, and
 * checks both what the page shows and what a save sends. `open` plants a sign-in token and goes
 * straight to one tab's hash route, the test then edits the tab, and `save` presses the save bar
 * and waits until it is gone. Only after that does `sent` read the simulator's request log, so the
 * PUT is there to be found. The two recording tests launch a browser of their own; the other tests
 * borrow the world's browser and close just their own context.
 */
import { describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium, CHROMIUM_ARGS } from '../../scripts/chromium.mjs'
import { useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.SETTINGS_SHOT_DIR
const WAIT = { timeout: 30_000 }
/**
 * Without SETTINGS_SHOT_DIR the path is undefined: Playwright still takes the picture but writes
 * no file, so the steps are the same with and without the variable.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })

/**
 * Matches the path exactly once the query is cut off: `/api/v1/user/3?x=1` counts as
 * `/api/v1/user/3`, while `/api/v1/user/31` does not. Gives an empty list when no request matched,
 * so a destructured first entry is then undefined.
 */
async function sent(method: string, path: string) {
  const { requests } = await world().control('requests')
  return (requests as Array<{ method: string; url: string; body: any }>).filter((r) => r.method === method && r.url.split('?')[0] === path)
}

/**
 * Makes a new context per call, so storage from an earlier width or test does not leak in. The
 * caller gets the context back and has to close it, which closes the page too.
 */
async function open(browser: Browser, width: number, token: string, path: string) {
  const context = await browser.newContext({ viewport: { width, height: width < 605 ? 844 : 900 } })
  // Has to be registered before `goto`: the script runs ahead of the app's own code on each load,
  // so the token is there at the first start and again after `page.reload()`.
  await context.addInitScript((value) => window.localStorage.setItem('api_token', value), token)
  const page = await context.newPage()
  // An uncaught page error is only printed here and does not fail the test by itself.
  page.on('pageerror', (error) => console.error('[page error]', error.message))
  await page.goto(`${world().sim.url}/#${path}`)
  return { context, page }
}

/**
 * Resolves when the bar has left the DOM, not when the button was clicked; a save that is refused
 * keeps the bar and so ends in a timeout.
 */
const save = async (page: Page) => {
  await page.locator('[data-test=settings-save-bar-save]').click()
  await page.locator('[data-test=settings-save-bar]').waitFor({ state: 'detached', ...WAIT })
}

// The fake microphone and the granted prompt are start-up switches of a browser of its own.
const withMicrophone = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
    headless: true,
  })

describe('the settings tabs in a browser', () => {
  it('as an admin: change a day, record and play a voicemail, tick a state, save; at 1280 and 390 px', async () => {
    const browser = await withMicrophone()
    try {
      for (const width of [1280, 390]) {
        // Both widths share one simulator. Without the reset the second round would start from the
        // first one's saved record, where CA is already ticked and a click would clear it.
        await world().control('reset', {})
        const { context, page } = await open(browser, width, 'sim-token-admin', '/settings/inbound-call')
        await page.locator('[data-test=settings-inbound-call]').waitFor(WAIT)

        await page.locator('[data-test=hours-saturday-open]').click()
        await page.locator('[data-test=hours-saturday-0-close]').click()
        // Chosen at the closing end alone, yet the PUT checked below must carry '24hrs' for both
        // open and close.
        await page.locator('.q-menu .q-item', { hasText: '24 hours' }).click()
        await page.locator('.q-menu').waitFor({ state: 'detached', ...WAIT })
        await shot(page, `settings-hours-${width}`)

        await page.locator('[data-test=missed-call-mode-2]').click()
        await page.locator('[data-test=recorder-start]').click()
        // The clock shows this value for about a second and the poll looks far more often, so an
        // exact match is caught. It also makes sure there are some two seconds of sound to play
        // later.
        await expect.poll(() => page.locator('[data-test=recorder-clock]').textContent(), WAIT).toBe('00:00:02')
        await page.locator('[data-test=recorder-stop]').click()
        await page.locator('[data-test=recorder-player]').waitFor(WAIT)
        await page.locator('[data-test=recorder-upload]').click()
        const player = page.locator('[data-test=voicemail-player]')
        await player.waitFor(WAIT)
        await page.locator('[data-test=voicemail-play]').click()
        await expect.poll(() => player.locator('audio').evaluate((audio: HTMLAudioElement) => audio.currentTime > 0), WAIT).toBe(true)

        const states = page.locator('[data-test=states-us]')
        await states.waitFor(WAIT)
        // A plain string would match any label that contains it, in any letter case; the anchored
        // pattern takes only the label that is exactly CA.
        await states.locator('.q-checkbox', { hasText: /^CA$/ }).click()
        await shot(page, `settings-inbound-${width}`)
        // Four things were done but three properties changed: the mode and the recording both end
        // up in `missed_calls_settings`, beside `operating_hours` and `operating_states_limit`.
        await expect.poll(() => page.locator('[data-test=settings-save-bar-label]').textContent(), WAIT).toContain("You've changed 3 properties")
        await save(page)

        const [put] = await sent('PUT', '/api/v1/user/3')
        expect(put.body.operating_hours.saturday).toEqual([{ open: '24hrs', close: '24hrs', isOpen: true }])
        expect(put.body.operating_states_limit).toEqual({ us: ['NY', 'NJ', 'CA'], ca: [] })
        expect(put.body.missed_calls_settings).toMatchObject({ missed_call_handling_mode: 2, voicemail_file: expect.stringMatching(/.+/) })
        // The GET shows that the player fetched the uploaded file from the server instead of
        // replaying the recording held in the page.
        expect((await sent('GET', `/static/uploaded_file/${put.body.missed_calls_settings.voicemail_file}`)).length).toBeGreaterThan(0)
        await page.reload()
        await page.locator('[data-test=voicemail-player]').waitFor(WAIT)
        await context.close()
      }
    } finally {
      // Runs after a failed expectation too, and takes along a context that the loop did not get
      // to close.
      await browser.close()
    }
  })

  it('a voicemail drop recorded in the library plays back before it is uploaded, then is titled and added', async () => {
    const browser = await withMicrophone()
    try {
      for (const width of [1280, 390]) {
        const { context, page } = await open(browser, width, 'sim-token-agent', '/settings/outbound-call')
        const library = page.locator('[data-test=vm-drop-library]')
        await library.locator('[data-test=recorder-start]').click()
        await expect.poll(() => library.locator('[data-test=recorder-clock]').textContent(), WAIT).toBe('00:00:02')
        await library.locator('[data-test=recorder-stop]').click()
        const preview = library.locator('audio[data-test=recorder-player]')
        await preview.evaluate((audio: HTMLAudioElement) => audio.play())
        // A recording this short may be over between two looks, so having ended counts as having
        // played.
        await expect.poll(() => preview.evaluate((audio: HTMLAudioElement) => audio.currentTime > 0 || audio.ended), WAIT).toBe(true)
        expect(await preview.evaluate((audio: HTMLAudioElement) => audio.error)).toBeNull()

        await library.locator('[data-test=recorder-upload]').click()
        // One title per width: the drop added at the width before is still in the library.
        const title = `Recorded at my desk at ${width} px`
        await library.locator('input[data-test=vm-drop-title]').fill(title)
        await library.locator('[data-test=vm-drop-add]').click()
        await library.locator('[data-test=vm-drop-list] tr', { hasText: title }).waitFor(WAIT)
        await shot(page, `settings-drop-recorded-${width}`)
        await context.close()
      }
    } finally {
      await browser.close()
    }
  })

  it.each([[1280], [390]])('at %i px the notification grid is saved and kept after a reload', async (width) => {
    const { context, page } = await open(world().browser, width, 'sim-token-agent', '/settings/notification')
    const mobile = page.locator('[data-test=channel-mobileNotifications]')
    await mobile.waitFor(WAIT)
    // The click below is a toggle: it only switches the channel on if it starts off.
    expect(await mobile.getAttribute('aria-checked')).toBe('false')
    await mobile.click()
    await page.locator('[data-test=event-myFaxes]').click()
    await shot(page, `settings-notification-${width}`)
    await save(page)
    const [put] = await sent('PUT', '/api/v1/user/1')
    // `faxes_push_notifs` is where the clicked channel and the clicked event meet; the other
    // fields show that the rest of the grid is sent along with it.
    expect(put.body).toMatchObject({ calls_push_notifs: true, calls_email_notifs: true, texts_inapp_notifs: true, faxes_push_notifs: true, calls_desktop_notifs: false })
    await page.reload()
    await expect.poll(() => page.locator('[data-test=channel-mobileNotifications]').getAttribute('aria-checked'), WAIT).toBe('true')
    expect(await page.locator('[data-test=event-myFaxes]').getAttribute('aria-checked')).toBe('true')
    await context.close()
  })

  it('a company that forces availability and wrap-up locks them; the shortener row shows with its flag', async () => {
    // Set before the page opens, so that its first load already sees the forced values.
    await world().control('company', { fields: { force_users_always_available: true, force_wrap_up: true, wrap_up_seconds: 30 } })
    const { context, page } = await open(world().browser, 1280, 'sim-token-agent', '/settings/personalization')
    await page.locator('[data-test=forced-available]').waitFor(WAIT)
    expect(await page.locator('[data-test=personalization-available]').getAttribute('aria-disabled')).toBe('true')
    expect(await page.locator('[data-test=forced-wrap-up]').textContent()).toBe('Forced at account level')
    // `count()` answers at once without waiting, which works here because the tab has been drawn
    // by the wait for the forced notice above.
    expect(await page.locator('#enable-url-shortener-container').count()).toBe(1)
    await shot(page, 'settings-personalization-1280')
    await context.close()
  })
})
