/*
 * Works the pickers and widgets of the gallery page in a browser, one section at a time.
 * `openSection` goes to a section and returns a locator for it, `pick` types into a field and
 * chooses a row, and `lastEvent` reads the line in which the section shows the last event a widget
 * sent. Most tests compare that line with the exact value expected; others check requests,
 * positions, focus or what the field displays. Each test opens its own page, so a choice made in
 * one does not carry over on the page to the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.WIDGET_SHOT_DIR

/**
 * Without WIDGET_SHOT_DIR the path is undefined: Playwright still takes the picture but writes no
 * file.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })

/**
 * The section id sits behind the #, so going from one section to another on the same page changes
 * the route without loading the document again. Waiting for the section keeps the returned locator
 * from being read too early.
 */
async function openSection(page: Page, id: string) {
  await page.goto(`${world().sim.url}/#/dev/gallery?section=${id}`)
  const section = page.locator(`[data-test=gallery-section-${id}]`)
  await section.waitFor()
  return section
}

/**
 * Reads the line as it stands, for example 'select: "907"'. Callers poll it when the event may
 * still be on its way.
 */
const lastEvent = (section: ReturnType<Page['locator']>) =>
  section.locator('[data-test=gallery-last-event]').textContent()

/**
 * The keys go to whatever has the focus, so the click has to focus the field first. The row is
 * looked up on the whole page because Quasar draws menus outside the field's section. Matching is
 * by part of the text, so '1:30 PM' would also fit '11:30 PM'; taking the first match relies on
 * the list's order.
 */
async function pick(page: Page, field: ReturnType<Page['locator']>, typed: string, option: string) {
  await field.click()
  await page.keyboard.type(typed)
  const row = page.locator('.q-menu .q-item', { hasText: option }).first()
  await row.waitFor()
  await row.click()
}

describe('pickers and widgets in the gallery', () => {
  it('picks a time and a zone, then an area code, and downloads the seeded PDF', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })

    const dates = await openSection(page, 'pickers-dates-and-times')
    await pick(page, dates.locator('[data-test=predefined-time-selector]'), '1:30', '1:30 PM')
    await expect(lastEvent(dates)).resolves.toBe('select: {"label":"1:30 PM","value":"13:30"}')
    const zones = dates.locator('[data-test=timezone-selector]')
    // The selector's mark sits inside the field, so the surrounding `.q-field` is used to read the
    // zone on display, here the one set before any choice.
    const zoneField = dates.locator('.q-field', { has: page.locator('[data-test=timezone-selector]') })
    await expect(zoneField.textContent()).resolves.toContain('America/Anchorage')
    await pick(page, zones, 'chicago', 'Chicago (Central Standard Time)')
    await expect(lastEvent(dates)).resolves.toBe(
      'select: {"value":"America/Chicago","name":"Chicago (Central Standard Time)"}',
    )

    const codes = await openSection(page, 'pickers-area-codes')
    await pick(
      page,
      codes.locator('[data-test=us-area-code-selector]').first(),
      '907',
      'Anchorage, Juneau, Ketchikan',
    )
    await expect(lastEvent(codes)).resolves.toBe('select: "907"')

    const downloads = await openSection(page, 'widgets-download')
    // Listening starts before the click; a download that began first would otherwise be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      downloads.locator('[data-test=download-button-action]').first().click(),
    ])
    expect(download.suggestedFilename()).toBe('quarterly-report.pdf')
    const chunks: Buffer[] = []
    for await (const chunk of (await download.createReadStream())!) chunks.push(Buffer.from(chunk))
    // The first eight bytes are exactly the length of '%PDF-1.4', and latin1 turns each byte into
    // one character, so the comparison is byte for byte.
    expect(Buffer.concat(chunks).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
    const fetched = (await world().control('requests')).requests as Array<{
      url: string
      headers: Record<string, string>
    }>
    const request = fetched.find((r) => r.url.startsWith('/static/uploaded_file/'))
    expect(request?.url).toMatch(/^\/static\/uploaded_file\/6f1c2a9e-[\w-]+\?force_download=1$/)
    // A plain link cannot send an Authorization header, so this shows that the page requests the
    // file itself with the session's token.
    expect(request?.headers.authorization).toBe('Bearer sim-token-agent')
  })

  it('takes one area code after another in the picker of several, each search starting afresh', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const codes = await openSection(page, 'pickers-area-codes')
    // The second selector of the section is the one that takes several codes; it starts with 212
    // and 415 chosen, and new codes go to the end.
    const input = codes.locator('[data-test=us-area-code-selector]').nth(1)
    const field = codes.locator('.q-field', { has: page.locator('[data-test=us-area-code-selector]') }).nth(1)
    await pick(page, input, '907', 'Anchorage, Juneau, Ketchikan')
    await expect.poll(() => lastEvent(codes)).toBe('select: ["212","415","907"]')
    // The choice ends the typing: the searched digits leave the field with its focus.
    await expect.poll(() => input.inputValue()).toBe('')
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(false)
    // Had the earlier digits stayed in the input, it would now hold '907205' and the row for 205
    // would not be found.
    await pick(page, input, '205', 'Birmingham, Tuscaloosa, Bessemer')
    await expect.poll(() => lastEvent(codes)).toBe('select: ["212","415","907","205"]')
    await expect(field.locator('.q-chip').allInnerTexts()).resolves.toEqual([
      expect.stringContaining('212'),
      expect.stringContaining('415'),
      expect.stringContaining('907'),
      expect.stringContaining('205'),
    ])
  })

  it('finds the codes of a place typed into a list scrolled down to its end', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const codes = await openSection(page, 'pickers-area-codes')
    await codes.locator('[data-test=us-area-code-selector]').nth(1).click()
    const rows = page.locator('.q-menu [data-test=area-code-option]')
    await rows.first().waitFor()
    // The list is drawn a screenful at a time; at its end it shows Wyoming's one code.
    await page.locator('.q-menu').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await rows.filter({ hasText: '307' }).waitFor()
    // Typed while the list still stands at its end. The two rows left must be drawn although the
    // scroll position belonged to a far longer list.
    await page.keyboard.type('kansas')
    await expect.poll(() => rows.allInnerTexts()).toEqual([
      '913\nKansas City, Olathe, Overland Park',
      expect.stringMatching(/^816\nKansas City/),
    ])
  })

  it('searches each further reminder day afresh after one is chosen', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const dates = await openSection(page, 'pickers-dates-and-times')
    const input = dates.locator('[data-test=number-of-days-selector]')
    await pick(page, input, '7 d', '7 days before')
    await expect.poll(() => lastEvent(dates)).toBe('select: [1,3,7]')
    await expect.poll(() => input.inputValue()).toBe('')
    await pick(page, input, '5 d', '5 days before')
    // The 5 comes after the 7, so days keep the order in which they were chosen and are not
    // sorted.
    await expect.poll(() => lastEvent(dates)).toBe('select: [1,3,7,5]')
  })

  it('shows a failed download as a notice and frees the button', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const downloads = await openSection(page, 'widgets-download')
    // Set up before the click so that the button's request meets the failure. The path is given
    // without the query that the button adds.
    await world().control('fail', {
      method: 'GET',
      path: '/static/uploaded_file/6f1c2a9e-5b7d-4c3e-9a1f-2b8d7e6c5a40',
      status: 500,
    })
    const button = downloads.locator('[data-test=download-button-action]').first()
    await button.click()
    await page.locator('.q-notification', { hasText: 'Failed to download file.' }).waitFor()
    // Read once, without polling: the button must already be free when the notice is visible.
    await expect(button.isEnabled()).resolves.toBe(true)
  })

  it.each([1280, 390])('keeps the calendar and the clock of a date and time pop-up inside a %i px window', async (width) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 900 } })
    const section = await openSection(page, 'pickers-dates-and-times')
    // The second date field is the one whose pop-up holds a clock beside the calendar.
    const field = section.locator('.q-field', { has: page.locator('input[data-test=date-selector-field]') }).nth(1)
    await field.locator('.q-field__control').click()
    const calendar = page.locator('[data-test=date-selector-calendar]')
    const clock = page.locator('[data-test=date-selector-clock]')
    await clock.waitFor()
    for (const part of [calendar, clock]) {
      // The box is measured from the window's left edge, so a part fits when its left is at least
      // 0 and its left plus width is at most the window's width.
      const box = (await part.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(width)
    }
    // The anchored patterns matter: a plain '3' would also fit 30 on the clock face.
    await clock.locator('.q-time__clock-position', { hasText: /^3$/ }).click()
    await clock.locator('.q-time__clock-position', { hasText: /^30$/ }).click()
    // No day and no half of the day was chosen, so the pattern fixes only 03:30 and leaves the
    // rest open.
    await expect.poll(() => lastEvent(section)).toMatch(/dateSelected: "\d{4}-\d{2}-\d{2} 03:30 (am|pm)"/)
  })

  it('keeps the clock that arrives after its pop-up has opened inside a 390 px window, where it can be used', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 900 } })
    let release = () => {}
    // The promise runs its callback at once, so `release` is already the real resolver before the
    // route below can wait on it.
    const released = new Promise<void>((resolve) => (release = resolve))
    // Holds back the script with the clock until `release` is called. The route must be in place
    // before the page opens, or the script could slip through.
    await page.route(/\/kit-time[^/]*\.js/, async (route) => {
      await released
      await route.continue()
    })
    const section = await openSection(page, 'pickers-dates-and-times')
    const field = section.locator('.q-field', { has: page.locator('input[data-test=date-selector-field]') }).nth(1)
    await field.locator('.q-field__control').click()
    await page.locator('[data-test=date-selector-calendar]').waitFor()
    // The pop-up has done opening, and placed itself, before the clock's part arrives.
    await page.waitForFunction(() => {
      // While the menu's opening transition runs, its class names contain "enter"; once they are
      // gone the menu stands in its final place.
      const menu = document.querySelector('.q-menu')
      return !!menu && !/enter/.test(menu.className)
    })
    release()
    const clock = page.locator('[data-test=date-selector-clock]')
    await clock.waitFor()
    // Playwright clicks only what it can bring into view and what receives the pointer there, so a
    // clock outside the window fails here after ten seconds.
    await clock.locator('.q-time__clock-position', { hasText: /^3$/ }).click({ timeout: 10_000 })
    await clock.locator('.q-time__clock-position', { hasText: /^30$/ }).click({ timeout: 10_000 })
    await expect.poll(() => lastEvent(section)).toMatch(/dateSelected: "\d{4}-\d{2}-\d{2} 03:30 (am|pm)"/)
  })

  it('chooses a double-clicked option of a fixed list of several once, with its list left open', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const section = await openSection(page, 'pickers-fixed-lists')
    const cell = section.locator('.gallery-cell', { hasText: 'transfer-type-selector, several' })
    await cell.locator('.q-field').click()
    // In a list of several, a second click on an option would normally take it out again. The last
    // event must still contain the 3.
    await page.locator('.q-menu .q-item', { hasText: 'Warm Transfer' }).dblclick()
    await expect.poll(() => lastEvent(section)).toBe('select: [1,2,3]')
    await expect(cell.locator('.q-field').textContent()).resolves.toContain('Warm Transfer')
  })

  it('keeps a long chosen zone on one line at 390 px, and typing over it starts from an empty input', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 900 } })
    const section = await openSection(page, 'pickers-dates-and-times')
    const fieldOf = (test: string) => section.locator('.q-field', { has: page.locator(`[data-test=${test}]`) })
    const zoneField = fieldOf('timezone-selector')
    await pick(page, zoneField, 'los', 'Los Angeles (Pacific Standard Time)')
    await expect.poll(() => lastEvent(section)).toContain('America/Los_Angeles')
    // Leaving the field brings it back to its resting look, which is the state to be measured.
    await page.keyboard.press('Tab')
    await settled(page)
    // The time field serves as the measure of one line: a zone name that wrapped would make its
    // own field taller.
    const timeHeight = (await fieldOf('predefined-time-selector').boundingBox())!.height
    expect((await zoneField.boundingBox())!.height).toBe(timeHeight)

    const input = zoneField.locator('input.q-field__input')
    await zoneField.click()
    // The focus is checked first because the keys would otherwise go elsewhere and be lost.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.type('New')
    await expect.poll(() => page.locator('.q-menu .q-item').allTextContents()).toEqual(['New York (Eastern)'])
    expect(await input.inputValue()).toBe('New')
    // What is typed is the input's value and not part of `innerText`, so an empty result means
    // that the chosen zone's name has given way to the typing.
    expect((await zoneField.locator('.q-field__native').innerText()).trim()).toBe('')
  })

  it('closes the date and time pop-up once a minute is picked, also the one the clock already held', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const section = await openSection(page, 'pickers-dates-and-times')
    const field = section.locator('.q-field', { has: page.locator('input[data-test=date-selector-field]') }).nth(1)
    await field.locator('.q-field__control').click()
    await page.locator('[data-test=date-selector-calendar] .q-date__calendar-item--in button').first().click()
    const clock = page.locator('[data-test=date-selector-clock]')
    await clock.locator('.q-time__clock-position', { hasText: /^10$/ }).click()
    await expect.poll(() => lastEvent(section)).toMatch(/dateSelected: "\d{4}-\d{2}-\d{2} 10:00 am"/)
    // The day came at midnight: after the hour the clock already holds the minute 0.
    await clock.locator('.q-time__link--active[aria-valuemax="59"]').waitFor({ state: 'attached' })
    // Picking the 0 leaves the time at 10:00, so closing cannot depend on a changed value; the
    // pick itself has to do it.
    await clock.locator('.q-time__clock-position', { hasText: /^0$/ }).click()
    await clock.waitFor({ state: 'detached' })
    expect(await lastEvent(section)).toMatch(/10:00 am"$/)
  })

  it.each([1280, 390])('draws every widget section at %i px', async (width) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 900 } })
    // For most sections the check is only that they appear and settle; two are also operated so
    // that the picture shows them in use.
    for (const id of [
      'generic-wrappers',
      'pickers-fixed-lists',
      'pickers-settings-and-broadcasts',
      'pickers-area-codes',
      'pickers-dates-and-times',
      'widgets-chips-and-popover',
      'widgets-breadcrumbs',
      'widgets-download',
    ]) {
      const section = await openSection(page, id)
      await settled(page)
      if (id === 'widgets-breadcrumbs') {
        await section.locator('[data-test=gallery-crumbs-304]').click()
        await expect(section.locator('[data-test=breadcrumbs-path]').textContent()).resolves.toBe(
          'East coast / New York / ',
        )
      }
      // Opens the list so that its header rows are in the picture too.
      if (id === 'pickers-area-codes') {
        await section.locator('[data-test=us-area-code-selector]').first().click()
        await page.locator('.q-menu [data-test=area-code-header]').first().waitFor()
      }
      await shot(page, `${id}-${width}`)
      // Closes a list left open before the next section is visited.
      await page.keyboard.press('Escape')
    }
  })
})
