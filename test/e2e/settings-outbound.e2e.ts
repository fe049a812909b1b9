/*
 * Works through the settings tabs for outbound calls, diagnosis and text templates in a browser,
 * most tests at a desktop and a phone width, and ends with the question asked before a call at
 * night. Each test opens its own context, acts on the page, and checks the result in the markup
 * and in the requests the simulator logged. Where a case needs particular data, it is put in place
 * before the page opens, by a prepared answer or a direct API call. Several tests measure boxes,
 * because text that overflows or a button pushed out of view is still present in the markup.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { doubleClickAcross, useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.SETTINGS_SHOT_DIR
const WAIT = { timeout: 30_000 }
/**
 * Without the directory variable the path is undefined: the picture is still taken but not written
 * to disk, so the tests take the same steps either way.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

/**
 * A string has to equal the whole path, a pattern may match part of it. "/api/v1/user/1" therefore
 * leaves out "/api/v1/user/1/agent-status", while /force-terminate$/ finds the request of
 * whichever call was ended. The query string is dropped before either comparison.
 */
async function sent(method: string, path: string | RegExp) {
  const { requests } = await world().control('requests')
  return (requests as Array<{ method: string; url: string; body: any }>).filter((r) => {
    const url = r.url.split('?')[0]
    return r.method === method && (typeof path === 'string' ? url === path : path.test(url))
  })
}

/** Half a second of silence as a 16-bit mono WAV file. */
function wav(): Buffer {
  // 4000 samples at 8000 per second last half a second. At 2 bytes each they take 8000 bytes, and
  // Buffer.alloc fills them with zeros, which is silence in signed 16-bit audio.
  const samples = 4000
  const data = Buffer.alloc(samples * 2)
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 36 bytes of remaining header plus 8000
  // of data give 8036, for a file of 8044 bytes.
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  // The rate fields depend on each other. 8000 samples of 2 bytes in one channel make 16000 bytes
  // per second and a block of 2 bytes; a change to the rate, the channels or the bits has to be
  // carried through all of them.
  header.writeUInt32LE(8000, 24)
  header.writeUInt32LE(16000, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/**
 * Widths under 605 get the height of a phone, so 390 opens at 844 and 640 at 900. No hook here
 * closes the context, so the caller does it at its end.
 */
async function open(width: number, path: string) {
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: width < 605 ? 844 : 900 } })
  await page.goto(`${world().sim.url}/#${path}`)
  return { context, page }
}

describe('the outbound, diagnosis and templates tabs in a browser', () => {
  it.each([[1280], [390]])('at %i px: choose a line by hand and save; add a WAV drop and play it', async (width) => {
    const { context, page } = await open(width, '/settings/outbound-call')
    await page.locator('[data-test=settings-outbound-call]').waitFor(WAIT)
    await page.locator('[data-test=caller-id] .q-radio', { hasText: 'Select Manually' }).click()
    await page.locator('[data-test=outbound-line-error]').waitFor(WAIT)
    // Choosing by hand without a line is not a complete setting: the error shows and Save stays
    // disabled until a line is picked.
    expect(await page.locator('[data-test=settings-save-bar-save]').isDisabled()).toBe(true)
    await page.locator('[data-test=outbound-line-row] .q-field').click()
    await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Main Line' }).click()
    await page.locator('[data-test=outbound-line-error]').waitFor({ state: 'detached', ...WAIT })
    await shot(page, `settings-outbound-${width}`)
    await page.locator('[data-test=settings-save-bar-save]').click()
    // The bar goes away once the save is done, so the log can be read once below without polling.
    await page.locator('[data-test=settings-save-bar]').waitFor({ state: 'detached', ...WAIT })
    const [put] = await sent('PUT', '/api/v1/user/1')
    // Only the fields named here are compared; the request may carry others.
    expect(put.body).toMatchObject({ outbound_calling_mode: 1, default_outbound_campaign_id: 11, outbound_calling_selector: 1 })

    // The file goes from memory straight into the input, so no file dialog opens and no file is
    // needed on disk.
    await page.locator('[data-test=vm-drop-library] [data-test=file-uploader-input]').setInputFiles({ name: 'greeting.wav', mimeType: 'audio/wav', buffer: wav() })
    await page.locator('[data-test=vm-drop-pending]').waitFor(WAIT)
    // A file alone is not enough: Add stays disabled until the drop has a title.
    expect(await page.locator('[data-test=vm-drop-add]').isDisabled()).toBe(true)
    await page.locator('input[data-test=vm-drop-title]').fill('Back in five')
    await page.locator('[data-test=vm-drop-add]').click()
    const row = page.locator('[data-test=vm-drop-list] tr', { hasText: 'Back in five' })
    await row.waitFor(WAIT)
    // A drop's player and its Remove fit the tab: the settings never scroll sideways.
    const area = await page.locator('[data-test=settings-content]').evaluate((content) => ({ shown: content.clientWidth, needed: content.scrollWidth }))
    expect(area.needed).toBeLessThanOrEqual(area.shown)
    await shot(page, `settings-drops-${width}`)
    // evaluate waits for the promise play() returns, so a file the browser refuses to play fails
    // the test here.
    await row.locator('audio').evaluate((audio: HTMLAudioElement) => audio.play())
    // The sound lasts half a second and may be over between two polls, so having ended counts as
    // having played.
    await expect.poll(() => row.locator('audio').evaluate((audio: HTMLAudioElement) => audio.currentTime > 0 || audio.ended), WAIT).toBe(true)
    await context.close()
  })

  it.each([[1280], [390]])('at %i px: the diagnosis terminates the seeded ongoing call; a template is created and deleted', async (width) => {
    const { context, page } = await open(width, '/settings/diagnosis')
    const call = page.locator('[data-test=diagnosis-call-1500]')
    await call.waitFor(WAIT)
    await shot(page, `settings-diagnosis-${width}`)
    await page.locator('[data-test=diagnosis-terminate-1500]').click()
    await call.waitFor({ state: 'detached', ...WAIT })
    expect(await sent('POST', '/api/v1/communication/1500/force-terminate')).toHaveLength(1)
    // At least two: one request when the tab opened and one after the termination. The seeded call
    // leaves the list on the strength of the second answer.
    expect((await sent('GET', '/api/v1/diagnosis/user/1')).length).toBeGreaterThanOrEqual(2)

    // Changing the hash moves to the other tab without reloading the page, so the app keeps
    // running as it does for a user.
    await page.evaluate(() => (location.hash = '#/settings/sms-templates'))
    await page.locator('[data-test=template-row-51]').waitFor(WAIT)
    await page.locator('[data-test=templates-new]').click()
    const dialog = page.locator('[data-test=sms-template-card]')
    await dialog.waitFor(WAIT)
    await dialog.locator('input[data-test=sms-template-name]').fill('Follow-up')
    await dialog.locator('textarea[data-test=sms-template-body]').fill('Thanks for your time today.')
    await dialog.locator('[data-test=sms-template-save]').click()
    // The new template's id is not known beforehand, so its row is found by the start of the
    // attribute and the name typed above.
    const created = page.locator('[data-test^=template-row-]', { hasText: 'Follow-up' })
    await created.waitFor(WAIT)
    await shot(page, `settings-templates-${width}`)
    await created.locator('[data-test^=template-delete-]').click()
    // The button is looked for inside the dialog that asks this question, so no other button on
    // the page can be hit.
    await page.locator('.q-dialog', { hasText: 'Do you wish to delete this template?' }).getByRole('button', { name: 'Yes, delete' }).click()
    await created.waitFor({ state: 'detached', ...WAIT })
    await page.getByText('SMS template has been successfully deleted.').waitFor(WAIT)
    expect(await sent('DELETE', /^\/api\/v1\/sms-template\/\d+$/)).toHaveLength(1)
    await context.close()
  })

  it('at 1280 px long template names wrap in their column, so every row keeps its buttons in view', async () => {
    // Two kinds of long name: one can wrap at its spaces, the other is 150 letters without a break
    // and has to be split inside the word.
    const names = ['Reminder for the customers who asked us to call them back after the holidays are over and done', 'x'.repeat(150)]
    for (const name of names) {
      const answer = await fetch(`${world().sim.url}/api/v1/sms-template`, {
        method: 'POST',
        headers: { authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ name, body: 'See you soon.', template_scope: 'user' }),
      })
      expect(answer.status).toBe(201)
    }
    const { context, page } = await open(1280, '/settings/sms-templates')
    const rows = page.locator('[data-test^=template-row-]')
    // Two rows come from the names added above and two were there already. The count has to be
    // reached before the loop, because all() returns the rows present at that moment and does not
    // wait.
    await expect.poll(() => rows.count(), WAIT).toBe(4)
    const tab = (await page.locator('[data-test=settings-sms-templates]').boundingBox())!
    for (const row of await rows.all()) {
      for (const button of ['edit', 'delete']) {
        const box = (await row.locator(`[data-test^=template-${button}-]`).boundingBox())!
        // The right edges are compared: in a tab that starts at 300 and is 900 wide, a button has
        // to end at 1200 or before.
        expect(box.x + box.width).toBeLessThanOrEqual(tab.x + tab.width)
      }
    }
    await context.close()
  })

  it.each([[1280], [390]])('at %i px a double click on a drop\'s Remove removes that drop only, not the next one that moves under the pointer', async (width) => {
    const { context, page } = await open(width, '/settings/outbound-call')
    const rows = page.locator('[data-test=vm-drop-list] tbody tr')
    await expect.poll(() => rows.count(), WAIT).toBe(3)
    // The row is pinned by its own attribute. A locator for the first row is looked up again at
    // each use and would point to the next drop once this one is gone, so the wait for its removal
    // would never end.
    const first = page.locator(`[data-test=${await rows.first().getAttribute('data-test')}]`)
    // Noted before the removal, to show afterwards that the drop which moved up is the one that
    // stood second.
    const kept = await rows.nth(1).getAttribute('data-test')
    const remove = first.locator('button')
    await remove.scrollIntoViewIfNeeded()
    // The answer can come before the second click of a double click: the next row has taken the place.
    await doubleClickAcross(page, remove, () => first.waitFor({ state: 'detached', ...WAIT }))
    await page.getByText('Voicemail drop has been successfully removed from your library.').first().waitFor(WAIT)
    expect(await rows.count()).toBe(2)
    expect(await rows.first().getAttribute('data-test')).toBe(kept)
    // The rows alone could hide a second request that failed or came late to the list; the log
    // shows that one was sent.
    expect(await sent('DELETE', /^\/api\/v1\/voicemail-drop\/\d+$/)).toHaveLength(1)
    await context.close()
  })

  it.each([[1280], [390]])('at %i px a double click on Terminate ends that call only, not the next one that moves under the pointer', async (width) => {
    const call = (id: number) => ({ id, direction: 1, contact: { name: `Caller ${id}`, phone_number: '+12125550123' }, lead_number: '+13105550142' })
    const answer = (calls: unknown[]) => ({
      diagnosis: { model: { full_name: 'Avery Agent', is_destination: false, agent_status: 1 }, results: [], agent_is_eligible_to_take_call: true },
      on_going_calls: calls,
    })
    // The first test finds two calls; the one after the termination finds the second only.
    await world().control('fail', { path: '/api/v1/diagnosis/user/1', method: 'GET', status: 200, body: answer([call(1501), call(1502)]) })
    await world().control('fail', { path: '/api/v1/diagnosis/user/1', method: 'GET', status: 200, body: answer([call(1502)]) })
    // Two answers are ready, so a termination sent by the second click would be answered as well
    // and would appear in the log below.
    await world().control('fail', { path: '/api/v1/communication/*', method: 'POST', status: 200, body: {}, times: 2 })
    const { context, page } = await open(width, '/settings/diagnosis')
    const ended = page.locator('[data-test=diagnosis-call-1501]')
    await ended.waitFor(WAIT)
    const terminate = page.locator('[data-test=diagnosis-terminate-1501]')
    await terminate.scrollIntoViewIfNeeded()
    // Both answers can come before the second click of a double click: the next call has taken the place.
    await doubleClickAcross(page, terminate, () => ended.waitFor({ state: 'detached', ...WAIT }))
    await page.locator('[data-test=diagnosis-call-1502]').waitFor(WAIT)
    // The second diagnosis follows the termination. Once it is logged, the list of terminations is
    // read.
    await expect.poll(async () => (await sent('GET', '/api/v1/diagnosis/user/1')).length, WAIT).toBe(2)
    // Comparing the addresses and not just their number shows which call was ended: 1501, and not
    // 1502, which moved into its place.
    expect((await sent('POST', /force-terminate$/)).map((r) => r.url)).toEqual(['/api/v1/communication/1501/force-terminate'])
    await context.close()
  })

  it.each([[1280], [390]])('at %i px the diagnosis shows a name, a check and a contact of one long word in full, within their cards', async (width) => {
    const word = 'Wolfeschlegelsteinhausenbergerdorffwelchevoralternwarengewissenhaft'
    await world().control('fail', {
      path: '/api/v1/diagnosis/user/1',
      method: 'GET',
      status: 200,
      body: {
        diagnosis: {
          model: { full_name: word, is_destination: false, agent_status: 1 },
          results: [{ key: 'long', label: word, value: true }],
          agent_is_eligible_to_take_call: true,
        },
        on_going_calls: [{ id: 77, direction: 1, contact: { name: word, phone_number: '+12125550123' }, lead_number: '+13105550142' }],
      },
    })
    const { context, page } = await open(width, '/settings/diagnosis')
    await page.locator('[data-test=diagnosis-call-77]').waitFor(WAIT)
    await shot(page, `settings-diagnosis-long-${width}`)
    // Where each text is drawn, against the box that holds it and the pill or button beside it.
    const placed = (selector: string, beside?: string) =>
      page.locator(selector).evaluate((holder, besideSelector) => {
        const range = document.createRange()
        range.selectNodeContents(holder)
        const text = range.getBoundingClientRect()
        const box = holder.getBoundingClientRect()
        const next = besideSelector ? holder.parentElement!.querySelector(besideSelector)!.getBoundingClientRect() : null
        return { inside: text.left >= box.left - 1 && text.right <= box.right + 1, clear: !next || text.right <= next.left + 1 }
      }, beside)
    expect(await placed('[data-test=diagnosis-name]')).toEqual({ inside: true, clear: true })
    expect(await placed('[data-test=diagnosis-check-long] .q-item__section--main', '.q-item__section--side')).toEqual({ inside: true, clear: true })
    // In Quasar an avatar section carries the side class as well. It stands before the text, so it
    // is left out and the button after the text is measured.
    expect(await placed('[data-test=diagnosis-call-77] .q-item__section--main', '.q-item__section--side:not(.q-item__section--avatar)')).toEqual({
      inside: true,
      clear: true,
    })
    await context.close()
  })

  it.each([[1280], [390]])("at %i px: calling a contact in the contact's night asks first", async (width) => {
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: width < 605 ? 844 : 900 } })
    await page.goto(`${world().sim.url}/#/contacts/101`)
    // On a phone the contact's details open from the header.
    if (width < 605) await page.locator('[data-test=contact-activities-details]:visible').click()
    const call = page.locator('[data-test=contact-info-call]:visible')
    await call.waitFor(WAIT)
    // The button has to be usable before the clock is stopped, since what the page still has to
    // load may depend on running time.
    await expect.poll(() => call.isEnabled(), WAIT).toBe(true)
    // 03:00 in New York, the contact's zone, whatever the machine's clock says; fixed only now, so the
    // page loaded on the real clock.
    await page.clock.setFixedTime(new Date('2024-03-04T08:00:00Z'))
    await call.click()
    const box = page.locator('#daytime-hours-confirmation')
    await box.waitFor(WAIT)
    // New York is five hours behind UTC on this date, before summer time starts, so 08:00 UTC
    // reads as 03:00.
    expect(await box.textContent()).toContain("It's 03:00 AM for")
    await shot(page, `settings-daytime-${width}`)
    await box.getByRole('button', { name: 'Cancel' }).click()
    await box.waitFor({ state: 'detached', ...WAIT })
    // After Cancel the same click has to ask again: a refusal must neither place the call nor be
    // remembered as an answer.
    await call.click()
    await box.waitFor(WAIT)
    await box.getByRole('button', { name: 'OK' }).click()
    await box.waitFor({ state: 'detached', ...WAIT })
    // The call goes on to the dialer with the contact's number.
    await page.locator('[data-test=dialer-form]:visible').waitFor(WAIT)
    await context.close()
  })

  it('at 640 px, a phone on its side, the working hours and the drops fit the narrow column beside the settings list', async () => {
    const { context, page } = await open(640, '/settings/inbound-call')
    const content = page.locator('[data-test=settings-content]')
    // A function, because the content changes with the tab and has to be measured again each time.
    // Each call follows a wait for that tab's own element, as a tab still empty would fit at any
    // width.
    const fits = () => content.evaluate((area) => area.scrollWidth <= area.clientWidth)
    await page.locator('[data-test=hours-monday]').waitFor(WAIT)
    expect(await fits()).toBe(true)
    // Moves on through the settings list and not by a new address, so the second tab is measured
    // in the same narrow column beside it.
    await page.locator('[data-test=settings-nav-outbound-call]').click()
    await page.locator('[data-test=vm-drop-list]').waitFor(WAIT)
    expect(await fits()).toBe(true)
    await context.close()
  })
})
