/*
 * Exercises the message composer in a browser against a simulator: pictures, attachments,
 * templates and variables, then e-mail and fax, and finally file upload and audio recording. The
 * first group works in the gallery, where the last-event line reports what a component handed up;
 * the second repeats sending on a contact page, where a pending item stands in until the send is
 * confirmed. Most tests act through the page and then compare the requests the simulator received.
 * The recorder test starts its own browser and so has to sign in and clean up by itself.
 */
import { describe, expect, it } from 'vitest'
import { chromium, type Locator, type Page } from 'playwright-core'
import { useWorld } from './harness'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs'
import { onePagePdf } from '../fixtures/widgets'
import { COMPOSER_CONTACT_ID } from '../fixtures/message-composer'

const world = useWorld()
const SHOTS = process.env.COMPOSER_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })
/**
 * Shared by locator waits and by polls, and spread next to a state where a wait is for something
 * to disappear.
 */
const WAIT = { timeout: 30_000 }

async function openSection(page: Page, id: string) {
  await page.goto(`${world().sim.url}/#/dev/gallery?section=${id}`)
  const section = page.locator(`[data-test=gallery-section-${id}]`)
  await section.waitFor(WAIT)
  // The returned locator is looked up again at each use, so it stays valid when the section
  // renders anew.
  return section
}
/**
 * Assigning a value from script fires no event, so the input event is sent by hand for the page's
 * listeners to notice the change. It bubbles so that a listener on a parent element hears it too.
 */
const setField = (field: Locator, value: string) =>
  field.evaluate((element: HTMLInputElement, text: string) => {
    element.value = text
    element.dispatchEvent(new Event('input', { bubbles: true }))
  }, value)
const lastEvent = (section: Locator) => section.locator('[data-test=gallery-last-event]')
/**
 * Quasar attaches an open menu to the end of the document body, not beside its button, so menus
 * are searched in the whole page and told apart by their kind.
 */
const menu = (page: Page, kind: string) => page.locator(`.q-menu[data-test=composer-menu-${kind}]`)

async function chooseLine(page: Page, section: Locator, name: string) {
  // The click goes to the field wrapped around the marked element, which is the part that opens
  // the list. The options are then looked up from the page, since they sit outside the section.
  await section.locator('.q-field', { has: page.locator('[data-test=options-line]') }).click()
  await page.locator('.q-menu .q-item', { hasText: name }).first().click()
}

describe('the composer options in the gallery', () => {
  it.each([
    [1280, 860],
    [390, 844],
  ])('adds a picture, an attachment, a template and a variable at %i px', async (width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height } })
    const section = await openSection(page, 'composer-options')
    // Attachments cannot be used until a line is chosen, so this check must come before
    // chooseLine.
    await expect(section.locator('[data-test=composer-option-attachments]').isDisabled()).resolves.toBe(true)
    await chooseLine(page, section, 'Main Line')

    await section.locator('[data-test=composer-option-gif]').click()
    const pictures = menu(page, 'gif').locator('[data-test=masonry-picture]')
    // The index counts from zero, so this waits until at least 25 pictures are listed.
    await pictures.nth(24).waitFor(WAIT)
    await shot(page, `composer-options-pictures-${width}`)
    await pictures.first().click()
    await expect(section.locator('[data-test=options-picture]').getAttribute('src')).resolves.toMatch(/^http:\/\/media\.localhost:\d+\/.*wave-1\.gif$/)
    // Picking a picture closes its menu. Waiting until it is gone keeps it from covering the next
    // button.
    await menu(page, 'gif').waitFor({ state: 'detached', ...WAIT })

    await section.locator('[data-test=composer-option-attachments]').click()
    // The file is given to the input directly from memory, so no system file dialog opens and no
    // file is needed on disk.
    await menu(page, 'attachments').locator('[data-test=attachments-input]').setInputFiles({
      name: 'brochure.pdf',
      mimeType: 'application/pdf',
      buffer: onePagePdf('Brochure'),
    })
    await section.locator('[data-test=options-attachment]', { hasText: 'brochure.pdf' }).waitFor(WAIT)

    await section.locator('[data-test=composer-option-templates]').click()
    const templates = menu(page, 'templates')
    await templates.locator('[data-test=templates-new-user]').click()
    // Typed as input events: the dialog moves the focus to its name field when it has shown, which
    // on a busy machine can come in the middle of keyboard typing.
    await page.locator('[data-test=sms-template-card]').waitFor(WAIT)
    await setField(page.locator('[data-test=sms-template-name]'), 'Thanks note')
    await setField(page.locator('[data-test=sms-template-body]'), 'Thanks for your time')
    await page.locator('[data-test=sms-template-add-variable]').click()
    // Scoped to the dialog, because the composer has a variables menu of its own with the same
    // option markers.
    await page.locator('.q-dialog [data-test=variables-option]', { hasText: '[FirstName]' }).click()
    await shot(page, `composer-options-template-dialog-${width}`)
    // Read again after the variable was added, to show that the placeholder did not land in the
    // name field.
    await expect(page.locator('[data-test=sms-template-name]').inputValue()).resolves.toBe('Thanks note')
    await page.locator('[data-test=sms-template-save]').click()
    await page.locator('.q-notification', { hasText: 'Template has been created.' }).waitFor({ timeout: 30_000 })
    // The dialog must be gone before the template list behind it is used.
    await page.locator('.q-dialog').waitFor({ state: 'detached', timeout: 30_000 })
    await expect(lastEvent(section).textContent()).resolves.toBe('templateSaved: "Thanks note"')

    // The menu may or may not have stayed open behind the dialog. Its button is clicked only when
    // the menu is hidden, since a click on an open one could close it.
    if (!(await templates.isVisible())) await section.locator('[data-test=composer-option-templates]').click()
    const row = templates.locator('[data-test=template-row]', { hasText: 'Thanks note' })
    await row.waitFor(WAIT)
    await shot(page, `composer-options-templates-${width}`)
    await row.locator('[data-test=template-use]').click()

    await section.locator('[data-test=composer-option-variables]').click()
    await menu(page, 'variables').locator('[data-test=variables-search]').fill('city')
    await menu(page, 'variables').locator('[data-test=variables-option]', { hasText: '[City]' }).click()
    // Traces the whole path: the template body became "Thanks for your time [FirstName]" when the
    // variable was added in the dialog, using the template put that into the message, and the city
    // variable followed after a space.
    await expect(section.locator('[data-test=options-text]').inputValue()).resolves.toBe('Thanks for your time [FirstName] [City]')
    await shot(page, `composer-options-text-${width}`)
  })

  it('reports a refused upload in the popover and through the error notice', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const section = await openSection(page, 'composer-options')
    await chooseLine(page, section, 'Main Line')
    await section.locator('[data-test=composer-option-attachments]').click()
    // The file holds just two bytes, so its size cannot be the reason for the refusal; the notice
    // below names the type.
    await menu(page, 'attachments').locator('[data-test=attachments-input]').setInputFiles({
      name: 'tool.exe',
      mimeType: 'application/x-msdownload',
      buffer: Buffer.from('MZ'),
    })
    await menu(page, 'attachments').locator('[data-test=attachments-error]').waitFor(WAIT)
    await page.locator('.q-notification', { hasText: 'The file type is not supported for text messages.' }).waitFor(WAIT)
  })

  it.each([[1280], [390]])('at %i px the upload popover at the foot of a contact page keeps its notes in view when a failure is reported', async (width) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 844 } })
    await page.goto(`${world().sim.url}/#/contacts/${COMPOSER_CONTACT_ID}`)
    const button = page.locator('[data-test=message-composer-sms] [data-test=composer-option-attachments]')
    // The contact page loads first and enables the button later, so the click waits for that.
    await expect.poll(() => button.isEnabled(), WAIT).toBe(true)
    await button.click()
    const popover = menu(page, 'attachments')
    await popover.locator('[data-test=attachments-input]').setInputFiles({ name: 'tool.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') })
    await popover.locator('[data-test=attachments-error]').waitFor(WAIT)
    const note = popover.getByText('Other file types should be below 600KB')
    // A bounding box is null for an element that is not visible, in which case the next line
    // throws and the test fails.
    const [menuBox, noteBox] = [(await popover.boundingBox())!, (await note.boundingBox())!]
    // Compares the bottom edges. With a popover from 300 to 700, a note ending at 690 passes and
    // one ending at 720 has been pushed out by the error text.
    expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(menuBox.y + menuBox.height)
  })

  it('e-mails and faxes the seeded contact from the gallery editors', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const section = await openSection(page, 'composer-options')
    await chooseLine(page, section, 'Main Line')
    await section.locator('[data-test=options-mode] button', { hasText: 'Email' }).click()
    await section.locator('[data-test=email-subject]').fill('Your quote')
    await section.locator('[data-test=email-body]').fill('Here it is')
    await section.locator('[data-test=email-send]').click()
    await page.locator('.q-notification', { hasText: 'Email has been sent.' }).waitFor(WAIT)
    // The field is read once, right after the notice, so a successful send must have cleared it by
    // then.
    await expect(section.locator('[data-test=email-subject]').inputValue()).resolves.toBe('')

    await section.locator('[data-test=options-mode] button', { hasText: 'Fax' }).click()
    await section.locator('[data-test=fax-input]').setInputFiles({ name: 'contract.pdf', mimeType: 'application/pdf', buffer: onePagePdf('Contract') })
    await section.locator('[data-test=fax-file-name]').waitFor(WAIT)
    await section.locator('[data-test=fax-send]').click()
    await page.locator('.q-notification', { hasText: 'Fax has been sent.' }).waitFor(WAIT)
    // The drop area coming back shows that the sent file was let go and another can be chosen.
    await section.locator('[data-test=fax-drop]').waitFor(WAIT)
    const { requests } = await world().control('requests')
    // Filtering keeps the order of arrival, so the e-mail has to come before the fax. The stored
    // file name is matched by its ending only, because the upload may put something in front of
    // it.
    expect(requests.filter((r: { url: string }) => /send-email|send-fax/.test(r.url)).map((r: { url: string; body: unknown }) => [r.url, r.body])).toEqual([
      ['/api/v1/contact/101/send-email', { campaign_id: 11, from_name: expect.any(String), message: 'Here it is', subject: 'Your quote' }],
      [expect.stringMatching(/^\/api\/v1\/campaign\/send-fax\/11\/101$/), { file_name: expect.stringMatching(/contract\.pdf$/), phone_number: '+12125550123' }],
    ])
  })
})

describe('fax and e-mail on the contact page', () => {
  const composer = (page: Page) => page.locator('[data-test=message-composer]')
  const pending = (page: Page) => page.locator('[data-test=pending-item]')

  // Returns only when the page is ready to send: the contact's name is shown, its activities are
  // loaded, the simulator lists the private channel and a line is selected. A test that sent
  // earlier could act on a half-loaded page.
  async function openContact(page: Page) {
    await page.goto(`${world().sim.url}/#/contacts/${COMPOSER_CONTACT_ID}`)
    await expect.poll(() => page.locator('[data-test=header-label]').textContent(), { timeout: 30_000 }).toBe('Robin Vale')
    await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached', timeout: 30_000 })
    // The getter asks the simulator again on each attempt, so a subscription made later is still
    // seen.
    await expect.poll(async () => (await world().control('channels')).channels, WAIT).toContain('private-company-1')
    await expect.poll(() => composer(page).locator('.composer-line-selector').innerText(), WAIT).toContain('Main Line')
  }

  it.each([
    ['desktop', 1280, 900],
    ['phone', 390, 844],
  ])('faxes a PDF and e-mails the contact, each pending until the server confirms it (%s)', async (name, width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height } })
    await openContact(page)

    await composer(page).locator('[data-test=composer-tab-fax]').click()
    await composer(page).locator('[data-test=fax-input]').setInputFiles({ name: 'contract.pdf', mimeType: 'application/pdf', buffer: onePagePdf('Contract') })
    await composer(page).locator('[data-test=fax-file-name]').waitFor(WAIT)
    await shot(page, `contact-fax-ready-${name}`)
    // Keeps the answer back for 2.5 seconds so that the pending item stays long enough to be seen
    // and photographed. It is set right before the click, because a fast answer could remove the
    // item before the wait looks for it.
    await world().control('hold', { method: 'POST', path: '/api/v1/campaign/send-fax/11/193', ms: 2500 })
    await composer(page).locator('[data-test=fax-send]').click()
    await pending(page).first().waitFor(WAIT)
    await shot(page, `contact-fax-pending-${name}`)
    // Waiting for the fax's item to go also means that the first pending item found later belongs
    // to the e-mail.
    await pending(page).first().waitFor({ state: 'detached', ...WAIT })
    await page.locator('.q-notification', { hasText: 'Fax has been sent.' }).waitFor(WAIT)
    await composer(page).locator('[data-test=fax-drop]').waitFor(WAIT)

    await composer(page).locator('[data-test=composer-tab-email]').click()
    await composer(page).locator('[data-test=email-subject]').fill('Your order')
    await composer(page).locator('[data-test=email-body]').fill('It is ready.')
    await composer(page).locator('[data-test=composer-option-templates]').click()
    await menu(page, 'templates').locator('[data-test=template-row]', { hasText: 'Greeting' }).locator('[data-test=template-use]').click()
    // Using a template adds to the body and does not replace it: "It is ready." stays in front,
    // joined by a space.
    await expect(composer(page).locator('[data-test=email-body]').inputValue()).resolves.toBe('It is ready. Hi [FirstName], thanks for calling!')
    await world().control('hold', { method: 'POST', path: '/api/v1/contact/193/send-email', ms: 2500 })
    await composer(page).locator('[data-test=email-send]').click()
    await pending(page).first().waitFor(WAIT)
    await pending(page).first().waitFor({ state: 'detached', ...WAIT })
    await page.locator('.q-notification', { hasText: 'Email has been sent.' }).waitFor(WAIT)
    await shot(page, `contact-email-sent-${name}`)

    const sent = (await world().control('requests')).requests.filter((r: { method: string; url: string }) => r.method === 'POST' && /send-fax|send-email/.test(r.url))
    // The placeholder [FirstName] is expected unchanged in the request, so the page sends it as
    // written and does not fill in the name.
    expect(sent.map((r: { url: string; body: unknown }) => [r.url, r.body])).toEqual([
      ['/api/v1/campaign/send-fax/11/193', { file_name: expect.stringMatching(/contract\.pdf$/), phone_number: '+14045550193' }],
      ['/api/v1/contact/193/send-email', { campaign_id: 11, from_name: expect.any(String), message: 'It is ready. Hi [FirstName], thanks for calling!', subject: 'Your order' }],
    ])
  })

  it('a refused e-mail leaves the timeline without its pending item and keeps what was written', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await openContact(page)
    await composer(page).locator('[data-test=composer-tab-email]').click()
    await composer(page).locator('[data-test=email-subject]').fill('Hello')
    await composer(page).locator('[data-test=email-body]').fill('Checking in')
    // Set only after the form is filled, immediately before the one send it is meant for.
    await world().control('fail', { method: 'POST', path: '/api/v1/contact/193/send-email', status: 500 })
    await composer(page).locator('[data-test=email-send]').click()
    await page.locator('.q-notification', { hasText: 'Oops! We are having some problems right now' }).waitFor(WAIT)
    // Zero pending items is also the state before sending, so the count means something only after
    // the error notice has appeared.
    await expect.poll(() => pending(page).count(), WAIT).toBe(0)
    await expect(composer(page).locator('[data-test=email-subject]').inputValue()).resolves.toBe('Hello')
  })
})

describe('the file uploader and the audio recorder in the gallery', () => {
  it('uploads a chosen file and a recording from the fake microphone', async () => {
    // A browser of its own: the fake microphone and the granted prompt are start-up switches.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
      headless: true,
    })
    // Declared outside the loop because the stored file is checked once, after both widths. It
    // then holds the event text of the last round, the one at 390 pixels.
    let recorded = ''
    try {
      for (const [width, height] of [
        [1280, 860],
        [390, 844],
      ]) {
        const context = await browser.newContext({ viewport: { width, height } })
        // This context does not come from the world's newPage, so the token is placed in local
        // storage here. An init script runs before the page's own scripts, which can then find it
        // at start-up.
        await context.addInitScript(() => window.localStorage.setItem('api_token', 'sim-token-agent'))
        const page = await context.newPage()
        const section = await openSection(page, 'composer-uploads')
        await section.locator('[data-test=file-uploader-input]').first().setInputFiles({ name: 'greeting.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3') })
        // The stored name may be anything ending in .mp3, while original_file must still be the
        // chosen name. Polling is needed because the event follows the finished upload.
        await expect.poll(() => lastEvent(section).textContent(), WAIT).toMatch(/^fileUploaded: \{"id":\d+,"uid":"[^"]+","file_name":"[^"]+\.mp3","original_file":"greeting\.mp3"/)

        await section.locator('[data-test=recorder-start]').click()
        // The clock has to read exactly two seconds. Polling runs much more often than once a
        // second, so that reading is normally caught before it moves on.
        await expect.poll(() => section.locator('[data-test=recorder-clock]').textContent(), WAIT).toBe('00:00:02')
        await shot(page, `composer-uploads-recording-${width}`)
        await section.locator('[data-test=recorder-stop]').click()
        await section.locator('[data-test=recorder-player]').waitFor(WAIT)
        await shot(page, `composer-uploads-recorded-${width}`)
        await section.locator('[data-test=recorder-upload]').click()
        // The pattern fixes the order of the keys too, so reordering the fields of the event would
        // fail here.
        await expect.poll(() => lastEvent(section).textContent(), WAIT).toMatch(/^recordedAudioUploaded: \{"file_name":"[^"]+\.wav","uid":"[^"]+","id":\d+\}$/)
        recorded = (await lastEvent(section).textContent()) ?? ''
        // The start button returns after the upload, which shows that the recorder is ready again
        // before the context is closed.
        await section.locator('[data-test=recorder-start]').waitFor(WAIT)
        await context.close()
      }
      // The stored recording, fetched back by the uid the recorder handed up: a WAV under the time-stamped name.
      const uid = /"uid":"([^"]+)"/.exec(recorded)![1]
      // This request comes from the test process, not from the page, so it has to carry the token
      // itself.
      const stored = await fetch(`${world().sim.url}/static/uploaded_file/${uid}`, { headers: { Authorization: 'Bearer sim-token-agent' } })
      expect(stored.headers.get('content-disposition')).toMatch(/filename="\d{13}_recording_upload\.wav"/)
      const bytes = Buffer.from(await stored.arrayBuffer())
      // A WAV header has RIFF in bytes 0 to 3, a size in bytes 4 to 7 and WAVE in bytes 8 to 11.
      // The size depends on the recording, so it is left out.
      expect([bytes.subarray(0, 4).toString(), bytes.subarray(8, 12).toString()]).toEqual(['RIFF', 'WAVE'])
      const { requests } = await world().control('requests')
      // The loop uploads more than once, so the last matching request is taken.
      const upload = requests.filter((r: { url: string }) => r.url === '/api/v1/broadcasts/upload/rvm').at(-1)
      expect(upload.headers.authorization).toBe('Bearer sim-token-agent')
    } finally {
      // Runs even when a check throws. The world did not start this browser, so it would otherwise
      // stay running, along with any context still open.
      await browser.close()
    }
  })
})
