/*
 * Drives the broadcast wizard in a real browser from choosing recipients to sending, then checks
 * both the screen and the request bodies the simulator logged. Small helpers each carry the wizard
 * over one stretch and build on one another, so a test starts at the step it is about. The
 * company's broadcast hours live in the simulator and decide whether the wizard asks its hours
 * question, so a test sets them before it opens the page. Most waits poll, because counts, menus
 * and steps arrive after the click that causes them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()
/**
 * Given to polls and page waits alike, as both take a `timeout` in milliseconds.
 */
const WAIT = { timeout: 30_000 }
/**
 * Pictures are taken only when this names a folder; otherwise `shoot` returns at once and the
 * tests check the same things.
 */
const SHOTS = process.env.BROADCAST_SHOT_DIR

/**
 * The rail's broadcasts entry. A phone has no rail on the inbox: there the address is changed once the
 * signed-in frame is drawn, as a link would.
 */
async function railToBroadcasts(page: Page) {
  const entry = page.locator('[data-test=rail-broadcast]')
  const footer = page.locator('[data-test=app-footer]')
  // `isVisible` answers at once without waiting, so the poll holds until either the rail or the
  // phone footer is drawn. Without it, the branch below could take a page still loading for a
  // phone.
  await expect.poll(async () => (await entry.isVisible()) || (await footer.isVisible()), WAIT).toBe(true)
  if (await entry.isVisible()) await entry.click()
  else await page.evaluate(() => (window.location.hash = '#/broadcasts'))
}

/**
 * Compares the path without its query string, and exactly, so a longer address under the same path
 * is not counted. The result keeps the log's order, which lets callers take the first entry as the
 * first send.
 */
async function requests(path: string): Promise<Array<{ method: string; url: string; body: any }>> {
  const { requests: all } = await world().control('requests')
  return all.filter((r: { url: string }) => r.url.split('?')[0] === path)
}

async function shoot(page: Page, name: string) {
  if (!SHOTS) return
  // Menus and steps settle first, so the picture shows the step, not a transition.
  await page.waitForSelector('.q-menu', { state: 'detached', ...WAIT })
  // Waiting for the state `detached` also succeeds when no such element exists, so this costs
  // nothing when no step is sliding.
  await page.waitForSelector('.broadcast-slide-forward-enter-active, .broadcast-slide-back-enter-active', { state: 'detached', ...WAIT })
  const width = page.viewportSize()?.width ?? 0
  await page.screenshot({ path: `${SHOTS}/wizard-${name}-${width}.png` })
}

/** The company's hours set so that the current New York time lies outside them, whatever the hour. */
function hoursOutsideNow(): { broadcast_open: string; broadcast_close: string } {
  // `h23` counts midnight as 0, so the hour runs from 0 to 23 and the comparison with 12 splits
  // the day cleanly.
  const hour = Number(new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', hour: 'numeric', hourCycle: 'h23' }).format(new Date()))
  // At 9:30 the hours become 13:00 to 23:00 and the next opening is today; at 15:00 they become
  // 00:00 to 11:00 and it is tomorrow. Either window stays at least an hour away from the current
  // time.
  return hour < 12 ? { broadcast_open: '13:00:00', broadcast_close: '23:00:00' } : { broadcast_open: '00:00:00', broadcast_close: '11:00:00' }
}

/**
 * Opens a selector and picks by visible text. The option is looked up under `.q-menu`, since the
 * menu is drawn apart from its field, and `hasText` matches part of the text, so the first match
 * wins.
 */
async function pick(page: Page, field: string, option: string, shown: string) {
  await page.click(field)
  const item = page.locator(`.q-menu ${option}`, { hasText: shown }).first()
  await item.waitFor(WAIT)
  await item.click()
}

/**
 * Goes in by way of the inbox and the broadcasts page, as a user would, and returns once the first
 * step has its sources. Without a viewport the harness decides the size.
 */
async function openWizard(viewport?: { width: number; height: number }) {
  const { page } = await world().newPage({ token: 'sim-token-admin', viewport })
  await page.goto(`${world().sim.url}/#/`)
  await railToBroadcasts(page)
  await page.click('[data-test=broadcasts-new]', WAIT)
  await page.waitForURL(/#\/broadcasts\/new$/)
  await page.waitForSelector('[data-test=broadcast-source-list]', WAIT)
  return page
}

/** Every step of the indicator lies inside the window: a phone must not cut the last one off. */
async function expectStepsInView(page: Page) {
  const width = page.viewportSize()!.width
  // Separators and done marks share the `step-` prefix and would be counted as steps, so they are
  // excluded; the count of 4 then also proves that the selector still matches.
  const steps = page.locator('[data-test=steps-wrapper] [data-test^=step-]:not([data-test=step-separator]):not([data-test=step-done])')
  expect(await steps.count()).toBe(4)
  for (const box of await Promise.all((await steps.all()).map((step) => step.boundingBox()))) {
    expect(box!.x).toBeGreaterThanOrEqual(0)
    expect(box!.x + box!.width).toBeLessThanOrEqual(width)
  }
}

async function chooseList(page: Page) {
  await page.click('[data-test=broadcast-source-list]')
  await pick(page, '[data-test=contacts-list-selector]', '[data-test=selector-option]', 'Hot Leads')
  // Refuses "0 Contacts", which could show before the real count arrives. A failed read becomes an
  // empty string, so the poll tries again instead of ending.
  await expect.poll(() => page.textContent('[data-test=broadcast-preview-count]').catch(() => ''), WAIT).toMatch(/^[1-9]\d* Contacts?$/)
  await page.waitForSelector('[data-test=broadcast-next]:not([disabled])', WAIT)
}

/** A wizard with Hot Leads chosen, on its message step with the text written. */
async function openAtMessage(text: string): Promise<Page> {
  const page = await openWizard()
  await chooseList(page)
  await page.click('[data-test=broadcast-next]')
  await page.fill('textarea[data-test=sms-editor]', text)
  return page
}

/**
 * Needs the schedule step to be showing. The rate reads 360 per hour on screen but is sent as 6,
 * which is 360 / 60.
 */
async function chooseLineAndRate(page: Page) {
  await pick(page, '[data-test=broadcast-line]', '.q-item', 'Sales Line')
  await pick(page, '[data-test=throttle-selector]', '[data-test=throttle-option]', '360 per hour')
  await page.waitForSelector('[data-test=broadcast-next]:not([disabled])', WAIT)
}

/**
 * Leaves no hour of the day closed, so tests using it take the path without the hours question
 * whenever they run.
 */
const ALL_DAY = { broadcast_open: '00:00:00', broadcast_close: '23:59:59' }

/** Inside broadcast hours all day, a wizard on its schedule step with a text, a line and a rate chosen. */
async function openAtScheduleAllDay(): Promise<Page> {
  await world().control('broadcast-hours', ALL_DAY)
  const page = await openAtMessage('Spring offers are here')
  await page.click('[data-test=broadcast-next]')
  await chooseLineAndRate(page)
  return page
}

describe('broadcast wizard', () => {
  // Walks all four steps twice, at desk and phone width. Being outside the hours adds the alert
  // and the question, and accepting that question must turn the send into a scheduled one.
  it('sends a text to a seeded list outside the hours, at the next opening', async () => {
    await world().control('broadcast-hours', hoursOutsideNow())
    for (const viewport of [{ width: 1280, height: 900 }, { width: 390, height: 844 }]) {
      if (viewport.width === 390) {
        // The phone pass needs a fresh simulator: it again expects row 100 and reads the first
        // logged send, which could otherwise be the desk's. The hours are set again after the
        // reset so that they hold for this pass too.
        await world().control('reset', {})
        await world().control('broadcast-hours', hoursOutsideNow())
      }
      const page = await openWizard(viewport)
      await shoot(page, 'step1-empty')
      await expectStepsInView(page)
      await chooseList(page)
      await shoot(page, 'step1')
      await page.click('[data-test=broadcast-next]')

      await page.waitForSelector('textarea[data-test=sms-editor]', WAIT)
      // Carries a merge field and markup together: the preview must put a contact's name in for
      // the field yet show the tags as plain characters.
      await page.fill('textarea[data-test=sms-editor]', 'Hi [FirstName], <b>spring</b> offers are here')
      await expect.poll(() => page.textContent('[data-test=sms-preview-text]'), WAIT).toContain('Hi John, <b>spring</b> offers are here')
      await page.waitForSelector('[data-test=broadcast-card-cost]', WAIT)
      await shoot(page, 'step2')
      await page.click('[data-test=broadcast-next]')

      await page.waitForSelector('[data-test=broadcast-time-restriction-alert]', WAIT)
      await chooseLineAndRate(page)
      await shoot(page, 'step3')
      await page.click('[data-test=broadcast-next]')
      await page.waitForSelector('[data-test=broadcast-hours-yes]', WAIT)
      await shoot(page, 'hours-question')
      await page.click('[data-test=broadcast-hours-yes]')

      await page.waitForSelector('[data-test=broadcast-add-view-preview]', WAIT)
      // The exact number of contacts is left open, so a change to the seeded list does not break
      // this check.
      expect(await page.textContent('[data-test=broadcast-preview-to]')).toMatch(/^Hot Leads \(\d+ Contacts?\)$/)
      expect(await page.textContent('[data-test=broadcast-preview-schedule]')).toMatch(/^\s*Send at /)
      await shoot(page, 'step4')
      await expectStepsInView(page)
      await page.click('[data-test=broadcast-send]')
      await page.waitForURL(/#\/broadcasts$/, WAIT)
      await expect.poll(() => page.textContent('body'), WAIT).toContain('We have put your bulk message campaign on our outbound queue.')
      await page.waitForSelector('[data-test=broadcast-row-100]', WAIT)

      const [sent] = await requests('/api/v1/broadcasts/send-bulk-messages')
      // The body keeps `[FirstName]` unfilled, unlike the preview, and ends with the opt-out line,
      // which the test never typed.
      expect(sent.body).toMatchObject({
        contact_list_id: 12,
        campaign_id: 12,
        throttle_limit: 6,
        accept_outside_business_hours: true,
        is_scheduled: true,
        opt_out_bypassed: false,
        message_body: 'Hi [FirstName], <b>spring</b> offers are here\nText STOP to unsubscribe.',
      })
      expect(sent.body.run_at_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // The opening time goes out without its seconds: 13:00:00 is sent as 13:00.
      expect(sent.body.run_at_time).toBe(hoursOutsideNow().broadcast_open.slice(0, 5))
    }
  })

  it('sends a voicemail uploaded from a WAV file within the hours', async () => {
    await world().control('broadcast-hours', ALL_DAY)
    const page = await openWizard()
    await chooseList(page)
    await page.click('[data-test=broadcast-next]')
    await page.click('[data-test=broadcast-message-kind] .q-radio:has-text("Ringless Voicemail")')
    // Waits for `attached` rather than visible, as a file input is commonly hidden behind a styled
    // button; `setInputFiles` works on a hidden one.
    await page.waitForSelector('[data-test=file-uploader-input]', { state: 'attached', ...WAIT })
    await page.setInputFiles('[data-test=file-uploader-input]', { name: 'greeting.wav', mimeType: 'audio/wav', buffer: wav() })
    await page.waitForSelector('[data-test=broadcast-rvm-file]', WAIT)
    await shoot(page, 'step2-rvm')
    await page.click('[data-test=broadcast-next]')
    await chooseLineAndRate(page)
    await page.click('[data-test=broadcast-next]')
    await page.waitForSelector('[data-test=broadcast-add-view-preview]', WAIT)
    await page.click('[data-test=broadcast-send]')
    await page.waitForURL(/#\/broadcasts$/, WAIT)
    const [upload] = await requests('/api/v1/broadcasts/upload/rvm')
    expect(upload).toBeTruthy()
    const [sent] = await requests('/api/v1/broadcasts/send-bulk-rvm')
    expect(sent.body).toMatchObject({ contact_list_id: 12, accept_outside_business_hours: false, is_scheduled: false })
    expect(sent.body.file_name).toMatch(/\.wav$/)
    // A voicemail has no text of its own, so only the opt-out line with its leading line break
    // remains.
    expect(sent.body.message_body).toBe('\nText STOP to unsubscribe.')
  })

  it('takes a double click on Next as one step: the preview shows and nothing is sent', async () => {
    const page = await openAtScheduleAllDay()
    // Send takes Next's place on the last step, under the pointer's second click.
    await page.dblclick('[data-test=broadcast-next]')
    await page.waitForSelector('[data-test=broadcast-add-view-preview]', WAIT)
    // Lets the slide finish before the checks below, so that a send started by the second click
    // has had time to show itself and the later press on Send meets a step at rest.
    await page.waitForSelector('.broadcast-slide-forward-enter-active', { state: 'detached', ...WAIT })
    expect(page.url()).toMatch(/#\/broadcasts\/new$/)
    expect(await requests('/api/v1/broadcasts/send-bulk-messages')).toEqual([])
    await page.click('[data-test=broadcast-send]')
    await page.waitForURL(/#\/broadcasts$/, WAIT)
    // Exactly one send after a deliberate press shows that Send still works once the double click
    // has been absorbed.
    expect(await requests('/api/v1/broadcasts/send-bulk-messages')).toHaveLength(1)
  })

  it('covers the wizard while a send is on its way: its spinner shows and Back cannot be pressed', async () => {
    const page = await openAtScheduleAllDay()
    await page.click('[data-test=broadcast-next]')
    await page.waitForSelector('[data-test=broadcast-add-view-preview]', WAIT)
    // Delays the answer by 3000 ms, so the overlay stays up long enough to be examined. It has to
    // be set before Send is pressed, or the request could be answered straight away.
    await world().control('hold', { path: '/api/v1/broadcasts/send-bulk-messages', ms: 3000 })
    await page.click('[data-test=broadcast-send]')
    await page.waitForSelector('[data-test=broadcast-add-loading] .q-spinner', WAIT)
    // Asks the browser which element lies topmost at the centre of the target, the one a real
    // click would hit. Visibility alone would not tell, since a covered button still counts as
    // visible.
    const underOverlay = (selector: string) =>
      page.evaluate((s) => {
        const box = document.querySelector(s)!.getBoundingClientRect()
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        return !!hit?.closest('[data-test=broadcast-add-loading]')
      }, selector)
    // The spinner sits inside the overlay, so this shows that the probe can find the overlay
    // before the same probe is trusted for Back.
    expect(await underOverlay('[data-test=broadcast-add-loading] .q-spinner')).toBe(true)
    expect(await underOverlay('[data-test=broadcast-back]')).toBe(true)
    await page.waitForURL(/#\/broadcasts$/, WAIT)
    expect(await requests('/api/v1/broadcasts/send-bulk-messages')).toHaveLength(1)
  })

  it('wraps a long unbroken list name in the review on a phone rather than cutting it off', async () => {
    await world().control('broadcast-hours', ALL_DAY)
    // 44 letters without a space give the browser no natural place to break the line, so it must
    // break inside the word to fit a 390 px window.
    const name = 'HotLeadsFromTheSpringTradeShowInTheNorthEast'
    // The list belongs to the agent, who may rename it.
    const renamed = await fetch(`${world().sim.url}/api/v2/contacts-list/12`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: 'Bearer sim-token-agent' },
      body: JSON.stringify({ name }),
    })
    // Stops here if the rename is refused; otherwise the test would fail later, looking for an
    // option that does not exist.
    expect(renamed.status).toBe(200)
    const page = await openWizard({ width: 390, height: 844 })
    await page.click('[data-test=broadcast-source-list]')
    await pick(page, '[data-test=contacts-list-selector]', '[data-test=selector-option]', name)
    await page.waitForSelector('[data-test=broadcast-next]:not([disabled])', WAIT)
    await page.click('[data-test=broadcast-next]')
    await page.fill('textarea[data-test=sms-editor]', 'Spring offers are here')
    await page.click('[data-test=broadcast-next]')
    await chooseLineAndRate(page)
    await page.click('[data-test=broadcast-next]')
    const to = page.locator('[data-test=broadcast-preview-to]')
    await expect.poll(() => to.textContent(), WAIT).toMatch(new RegExp(`^${name} \\(\\d+ Contacts\\)$`))
    const card = (await page.locator('[data-test=broadcast-add-view-preview]').boundingBox())!
    const box = (await to.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
    // The element's box can lie within the card while its text runs past the box, so the text's
    // own width is compared as well.
    expect(await to.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })

  it('keeps a five-figure estimated cost inside its card on a phone', async () => {
    // Fills list 12, the one `chooseList` picks as Hot Leads, before the wizard opens and asks for
    // its count.
    await world().control('contacts/generate', { count: 100_000, static_list_id: 12 })
    const page = await openWizard({ width: 390, height: 844 })
    await chooseList(page)
    await page.click('[data-test=broadcast-next]')
    // Ten parts to each of some hundred thousand recipients.
    await page.fill('textarea[data-test=sms-editor]', 'x'.repeat(1500))
    const title = page.locator('[data-test=broadcast-card-cost] .broadcast-add-cards__title')
    // Demands two digits, a comma and three more before the decimals, so the check fails if the
    // amount is too small to test the card's width.
    await expect.poll(() => title.textContent(), WAIT).toMatch(/^\$\d{2},\d{3}\.\d{3}$/)
    // Within the card's padding, not over its border.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    const card = (await page.locator('[data-test=broadcast-card-cost]').boundingBox())!
    expect(card.x + card.width).toBeLessThanOrEqual(390)
  })

  it('sends to the filters as last changed in the editor, also when changed after the recipients step', async () => {
    await world().control('broadcast-hours', ALL_DAY)
    const page = await openWizard()
    await page.click('[data-test=broadcast-source-filter]')
    await page.click('[data-test=contacts-filters-add]')
    await page.locator('[data-test=contacts-filters-property]', { hasText: 'Inbound Calls' }).click()
    await page.getByRole('radio', { name: 'Is less than', exact: true }).click()
    await page.fill('[data-test=filter-number]', '3')
    await page.click('[data-test=filter-apply]')
    // Read anew on each poll; a read that fails while the preview is being redrawn gives an empty
    // string, which the pattern rejects.
    const count = () => page.textContent('[data-test=broadcast-preview-count]').catch(() => '')
    await expect.poll(count, WAIT).toMatch(/^[1-9]\d* Contacts$/)
    // Taken only after the poll has seen a real count, to be compared with the count after the
    // second condition.
    const before = await count()
    await page.waitForSelector('[data-test=broadcast-next]:not([disabled])', WAIT)
    await page.click('[data-test=broadcast-next]')
    await page.fill('textarea[data-test=sms-editor]', 'Spring offers are here')

    // The editor is still open beside the message step; a condition added there narrows the recipients.
    await page.click('[data-test=contacts-filters-and]')
    await page.locator('[data-test=contacts-filters-property]', { hasText: 'State' }).first().click()
    const states = page.locator('[data-test=filter-prefilled]')
    await states.click()
    // `keyboard.type` sends keys to whatever has the focus, so the text would be lost if typing
    // began before the field had taken it.
    await expect.poll(() => states.evaluate((field) => field.contains(document.activeElement)), WAIT).toBe(true)
    await page.keyboard.type('New York')
    await page.getByRole('option', { name: 'New York', exact: true }).click()
    await page.keyboard.press('Escape')
    await page.click('[data-test=filter-apply]')
    // Applying a changed filter brings the wizard back to its first step, so the user sees the new
    // count before going on.
    await expect.poll(() => page.textContent('[data-test=broadcast-step-name]'), WAIT).toBe('Select Contacts')
    await expect.poll(count, WAIT).toMatch(/^[1-9]\d* Contacts$/)
    const after = await count()
    expect(after).not.toBe(before)

    await page.waitForSelector('[data-test=broadcast-next]:not([disabled])', WAIT)
    await page.click('[data-test=broadcast-next]')
    // The message survives the return to the first step, so it need not be typed again.
    await expect.poll(() => page.inputValue('textarea[data-test=sms-editor]'), WAIT).toBe('Spring offers are here')
    await page.click('[data-test=broadcast-next]')
    await chooseLineAndRate(page)
    await page.click('[data-test=broadcast-next]')
    await page.click('[data-test=broadcast-send]')
    await page.waitForURL(/#\/broadcasts$/, WAIT)
    const [sent] = await requests('/api/v1/broadcasts/send-bulk-messages')
    // `parseInt` stops at the first character that is no digit, so "57 Contacts" gives 57; the
    // request must carry the count shown last, not the earlier one.
    expect(sent.body.count).toBe(Number.parseInt(after!, 10))
    // Both conditions share one group joined by `is_conjunction`, the number stays a string as
    // typed, and the chosen New York is sent as its code NY.
    expect(sent.body.brio_filters).toEqual([
      { filters: { inbound_calls_count: [{ value: '3', operator: 5 }], cnam_state: [{ value: ['NY'], operator: 1 }] }, is_conjunction: true },
    ])
  })

  it('takes a double click on Back as one step: the wizard stays with the chosen list', async () => {
    const page = await openAtMessage('Spring offers are here')
    // The first click leads from the message step to the recipients; the second must not carry on
    // out of the wizard, which the unchanged address proves.
    await page.dblclick('[data-test=broadcast-back]')
    await page.waitForSelector('[data-test=broadcast-preview-count]', WAIT)
    expect(page.url()).toMatch(/#\/broadcasts\/new$/)
    await page.waitForSelector('[data-test=broadcast-next]:not([disabled])', WAIT)
    await page.click('[data-test=broadcast-next]')
    await expect.poll(() => page.inputValue('textarea[data-test=sms-editor]'), WAIT).toBe('Spring offers are here')
  })

  it('schedules a send in the other half of the day than the company clock shows', async () => {
    const page = await openAtMessage('Spring offers are here')
    await page.click('[data-test=broadcast-next]')
    await chooseLineAndRate(page)
    await page.click('[data-test=broadcast-time-scheduled]')
    const label = page.locator('[data-test=broadcast-send-time-label]')
    const now = (await label.textContent())!.trim()
    // Chooses the half of the day the label does not show, so the test really changes something at
    // any hour.
    const other = now.endsWith('pm') ? 'AM' : 'PM'
    await page.click('[data-test=broadcast-schedule-time]')
    await page.locator('[data-test=date-selector-clock] .q-time__link', { hasText: other }).click()
    // Only the suffix may change: "3:15 pm" has to become "3:15 am", with the hour and minutes
    // kept.
    await expect.poll(() => label.textContent(), WAIT).toBe(now.replace(/(am|pm)$/, other.toLowerCase()))
  })

  it("asks about the company's hours in its zone also when the wizard is opened by its address", async () => {
    const hours = hoursOutsideNow()
    await world().control('broadcast-hours', hours)
    // Goes straight to the wizard's address instead of through `openWizard`, so nothing the inbox
    // or the broadcasts page would load first can supply the company's hours or zone.
    const { page } = await world().newPage({ token: 'sim-token-admin' })
    await page.goto(`${world().sim.url}/#/broadcasts/new`)
    await chooseList(page)
    await page.click('[data-test=broadcast-next]')
    await page.fill('textarea[data-test=sms-editor]', 'Spring offers are here')
    await page.click('[data-test=broadcast-next]')
    await chooseLineAndRate(page)
    await page.click('[data-test=broadcast-next]')
    const shown = hours.broadcast_open === '13:00:00' ? '1:00 PM - 11:00 PM' : '12:00 AM - 11:00 AM'
    // Accepts EST and EDT, because New York's abbreviation changes with the season in which the
    // test runs.
    await expect
      .poll(() => page.textContent('[data-test=broadcast-hours-question] b'), WAIT)
      .toMatch(new RegExp(`^${shown} E[SD]T$`))
  })
})

/** A short silent WAV: enough for the upload, the player and the create request. */
function wav(): Buffer {
  // 800 samples at 8000 a second last a tenth of a second. At two bytes each they take 1600 bytes,
  // and `Buffer.alloc` fills them with zeros, which is silence in 16-bit sound.
  const samples = 800
  const data = Buffer.alloc(samples * 2)
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 36 + 1600 = 1636 for a file of 1644 bytes.
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(8000, 24)
  // Bytes per second must agree with the fields around it: 8000 samples × 1 channel × 2 bytes =
  // 16000. Change the rate or sample width and this has to follow.
  header.writeUInt32LE(16000, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}
