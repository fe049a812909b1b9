/*
 * Drives the contact page's message composer in a real browser against a simulated server, and
 * checks both what the page shows and what the server was sent. A test opens its own page, waits
 * until the composer is ready, acts as a user would, then reads the server's request log to
 * compare the bodies or count the uploads. Failures are armed on the server through the shared
 * world's control calls, which have to come before the action they are to hit. The remaining tests
 * measure the layout: the composer's place from its first frame, its buttons inside the window and
 * its popovers uncut.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, topsInEveryFrame, useWorld } from './harness'
import { COMPOSER_CONTACT_ID, COMPOSER_OFFICE } from '../fixtures/message-composer'

const world = useWorld()
const SHOTS = process.env.MESSAGE_COMPOSER_SHOT_DIR
/**
 * Without the directory variable the path is undefined: Playwright still takes the picture but
 * writes no file, so the tests take the same steps either way.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

// A 1×1 PNG, dropped as a file would be from the desktop.
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

const composer = (page: Page) => page.locator('[data-test=message-composer]')
/**
 * The newest activity stands at the end of the timeline, so a message just sent is looked for
 * here. The locator is resolved anew at each use and follows the list as it grows.
 */
const lastItem = (page: Page) => page.locator('[data-test=contact-activities] .contact-activity').last()

/** What a picker shows: its chosen text, or the text standing in its type-ahead input. */
const fieldText = (page: Page, name: string) =>
  composer(page)
    .locator(`.${name}`)
    .evaluate((field: HTMLElement) => `${field.innerText} ${field.querySelector('input')?.value ?? ''}`)

/**
 * Each wait covers something the tests rely on: the right contact, a loaded timeline, a socket
 * subscribed to the company channel, and a chosen line. A text sent before the line is chosen
 * could not carry the campaign_id and phone_number the first test compares.
 */
async function openComposer(page: Page) {
  await page.goto(`${world().sim.url}/#/contacts/${COMPOSER_CONTACT_ID}`)
  await expect.poll(() => page.locator('[data-test=header-label]').textContent(), { timeout: 30_000 }).toBe('Robin Vale')
  await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached', timeout: 30_000 })
  await expect.poll(async () => (await world().control('channels')).channels, { timeout: 30_000 }).toContain('private-company-1')
  // The preferred line and its number for this contact are chosen by themselves.
  await expect.poll(() => fieldText(page, 'composer-line-selector'), { timeout: 30_000 }).toContain('Main Line')
}

/**
 * Waits for the timeline alone, not for a line or a socket; the caller then waits for the editor
 * it expects.
 */
async function openAsReporter(page: Page) {
  await page.goto(`${world().sim.url}/#/contacts/${COMPOSER_CONTACT_ID}`)
  await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached', timeout: 30_000 })
}

/**
 * Reads the server's log, which keeps growing: a second message makes the length 2 and stands at
 * index 1. The query string is cut off before comparing, so the path has to match exactly, and
 * requests the server was told to fail are counted too.
 */
async function requestsTo(path: string, method = 'POST') {
  const { requests } = await world().control('requests')
  return (requests as Array<{ method: string; url: string; body: any }>).filter((r) => r.method === method && r.url.split('?')[0] === path)
}

async function dropPicture(page: Page, name: string) {
  await page.evaluate(
    ([data, fileName]) => {
      // atob gives a string with one character per byte, so each character code is that byte's
      // value. The bytes cross into the page as base64 because evaluate passes serialised data,
      // not a File.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
      const transfer = new DataTransfer()
      transfer.items.add(new File([bytes], fileName, { type: 'image/png' }))
      const target = document.querySelector('[data-test=message-composer-sms]') as HTMLElement
      // The event has to bubble to reach a handler on an ancestor of the target, and to be
      // cancelable for preventDefault to have an effect.
      target.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }))
    },
    [PICTURE, name],
  )
}

describe('the message composer on the contact page', () => {
  it.each([
    ['desktop', 1280, 900],
    ['phone', 390, 844],
  ])('sends a text, a picture to another number, schedules one and adds a note with a mention (%s)', async (name, width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height } })
    await openComposer(page)
    const editor = composer(page).locator('textarea[data-test=sms-editor]')

    // A text sent with Enter shows at once as pending, then as the server's copy.
    await editor.fill('Your cake is ready for pickup')
    await editor.press('Enter')
    await expect.poll(async () => (await requestsTo('/api/v1/messages')).length, { timeout: 30_000 }).toBe(1)
    await expect.poll(() => lastItem(page).textContent(), { timeout: 30_000 }).toContain('Your cake is ready for pickup')
    // The text may be on the page as a pending item first; once that item is gone, what stays in
    // the timeline came from the server.
    await page.locator('[data-test=pending-item]').waitFor({ state: 'detached', timeout: 30_000 })
    expect(await editor.inputValue()).toBe('')
    const [text] = await requestsTo('/api/v1/messages')
    // Compares the whole body, so an added field fails as well. The later checks name just the
    // fields they care about.
    expect(text.body).toEqual({ body: 'Your cake is ready for pickup', contact_id: COMPOSER_CONTACT_ID, campaign_id: 11, phone_number: '+14045550193', attachments: [], gif: '' })

    // A dropped picture uploads, shows in the strip and goes alone to the office number.
    await composer(page).locator('.contact-phone-number-selector input').focus()
    // Key presses go to whatever holds the focus, so the picker's input is focused first. The
    // letters narrow the list to the entry clicked next.
    await page.keyboard.type('off')
    // Looked up from the page, not from the composer: Quasar draws its menus in a portal at the
    // end of the document.
    await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Office' }).click()
    await expect.poll(() => fieldText(page, 'contact-phone-number-selector')).toContain('Office')
    await dropPicture(page, 'cake.png')
    await composer(page).locator('[data-test=preview-attached-image]').waitFor({ timeout: 30_000 })
    // The dropped picture is one pixel wide, so a natural width of 1 shows the browser decoded it.
    // An image not loaded, or one that failed to load, reports 0.
    await expect.poll(() => composer(page).locator('[data-test=preview-attached-image]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    await shot(page, `composer-picture-${name}`)
    // The send control is a split button: its first button sends, and the arrow beside it opens
    // the menu used for scheduling below.
    await composer(page).locator('[data-test=send-text] button').first().click()
    await expect.poll(async () => (await requestsTo('/api/v1/messages')).length, { timeout: 30_000 }).toBe(2)
    const picture = (await requestsTo('/api/v1/messages'))[1].body
    // The body is empty because the first text was cleared from the editor when it was sent. The
    // number is now the one picked above instead of the preferred one.
    expect(picture).toMatchObject({ body: '', phone_number: COMPOSER_OFFICE, gif: '' })
    expect(picture.attachments).toHaveLength(1)
    await expect.poll(() => lastItem(page).locator('[data-test=attachment-image] img').count(), { timeout: 30_000 }).toBe(1)
    await page.locator('[data-test=pending-item]').waitFor({ state: 'detached', timeout: 30_000 })

    // Scheduling: the dialog opens on now, with the warning; the next day makes it deliverable.
    await editor.fill('Reminder: pickup closes at 6pm')
    await composer(page).locator('[data-test=send-text] .q-btn-dropdown__arrow-container').click()
    await page.locator('[data-test=schedule-send]').click()
    const dialog = page.locator('[data-test=scheduled-message-card]')
    await dialog.locator('[data-test=scheduled-message-warning]').waitFor()
    expect(await dialog.locator('[data-test=scheduled-message-send]').isDisabled()).toBe(true)
    // Steps a year ahead, where even the first of the month is in the future. If today is 15
    // March, this month's first is two weeks past, while next year's is more than eleven months
    // off.
    await dialog.locator('.q-date__navigation button').last().click()
    // The next year's month slides in over the current one: a day clicked while both are drawn can be
    // this month's first, which is past. The first day is taken again until the next year's is chosen.
    await expect
      .poll(
        async () => {
          await dialog.locator('.q-date__calendar-item--in button').first().click()
          return dialog.locator('[data-test=scheduled-message-warning]').count()
        },
        { timeout: 30_000 },
      )
      .toBe(0)
    await shot(page, `composer-schedule-${name}`)
    await dialog.locator('[data-test=scheduled-message-send]').click()
    // The success notice follows the server's answer, so the request is already in the log when it
    // is read below, without polling.
    await page.waitForSelector('text=Message has been successfully scheduled to be sent.')
    await dialog.waitFor({ state: 'detached' })
    const [scheduled] = await requestsTo('/api/v1/scheduled-messages')
    expect(scheduled.body).toMatchObject({ body: 'Reminder: pickup closes at 6pm', contact_id: COMPOSER_CONTACT_ID, campaign_id: 11, gif: '', attachments: [] })
    expect(Date.parse(scheduled.body.schedule_date)).toBeGreaterThan(Date.now())
    expect(await editor.inputValue()).toBe('')

    // A note mentioning a user: the suggestion list, the mention stored as its marker, shown as a name.
    await composer(page).locator('[data-test=composer-tab-note]').click()
    const area = composer(page).locator('[data-test=mention-area]')
    await area.click()
    await page.keyboard.type('Ask @Sam')
    // The suggestion has to be on screen before Enter is pressed. With the list open Enter picks
    // the user; pressed too early, it would act on the note itself, as the second Enter does
    // below.
    await composer(page).locator('[data-test=mention-suggestion]', { hasText: 'Sam Supervisor' }).waitFor()
    await shot(page, `composer-mention-${name}`)
    await page.keyboard.press('Enter')
    // Typed without a leading space: picking the suggestion leaves one behind the mention, so the
    // stored note reads "<user:2> about".
    await page.keyboard.type('about the order')
    await page.keyboard.press('Enter')
    await expect.poll(async () => (await requestsTo(`/api/v1/calendar/events/contact/${COMPOSER_CONTACT_ID}/create`)).length, { timeout: 30_000 }).toBe(1)
    const [note] = await requestsTo(`/api/v1/calendar/events/contact/${COMPOSER_CONTACT_ID}/create`)
    expect(note.body).toMatchObject({ type: 10, date: null, time: null, timezone: 'America/New_York' })
    // An editable area may hold its spaces as non-breaking ones, which are turned into plain
    // spaces before comparing.
    expect(note.body.body.replace(/\u00a0/g, ' ')).toBe('Ask <user:2> about the order')
    await page.waitForSelector('text=Note has been added.')
    await expect.poll(() => lastItem(page).locator('.mention-tag').textContent(), { timeout: 30_000 }).toBe('@Sam Supervisor')
    expect(await area.textContent()).toBe('')
    await shot(page, `composer-note-${name}`)
  })

  it.each([
    [1280, 'text', openComposer, 'textarea[data-test=sms-editor]'],
    [412, 'text', openComposer, 'textarea[data-test=sms-editor]'],
    // A reporter may not text: the composer opens on e-mail, an editor of its own chunk. (A line that
    // cannot text does so too, but only when the timeline's first page, which chooses the line, comes
    // before the composer: a slow one leaves the composer on a disabled Text.)
    [1280, 'e-mail', openAsReporter, '[data-test=message-composer-email]'],
    [412, 'e-mail', openAsReporter, '[data-test=message-composer-email]'],
  ] as const)('at %i px the composer opening on %s stands where it will stay from its first frame', async (width, mode, open, editor) => {
    const token = mode === 'e-mail' ? 'sim-token-reporter' : 'sim-token-agent'
    const { context, page } = await world().newPage({ token, viewport: { width, height: 860 } })
    // Set up before the page is opened, since the recording has to include the composer's first
    // frame. The function it returns reads the tops back later.
    const composerTops = await topsInEveryFrame(context, '[data-test=message-composer]')
    await open(page)
    await composer(page).locator(editor).waitFor({ timeout: 30_000 })
    await settled(page)
    const tops = await composerTops(page)
    // Every recorded top has to equal the last one: 500, 500, 500 gives one value and passes,
    // while 480, 500, 500 gives two and fails. An empty recording fails as well, because the
    // expected set then holds undefined.
    expect(new Set(tops)).toEqual(new Set([tops.at(-1)]))
  })

  it('keeps a failed text in the editor and takes its pending item back', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    await openComposer(page)
    // Armed after the composer is open and before Enter, so it meets the text sent below.
    await world().control('fail', { method: 'POST', path: '/api/v1/messages', status: 500 })
    const editor = composer(page).locator('textarea[data-test=sms-editor]')
    await editor.fill('This one will not go')
    await editor.press('Enter')
    await page.waitForSelector('text=Oops! We are having some problems right now, please try again later.')
    // Checked after the error notice, when the send is known to have failed; a count of 0 read
    // earlier could merely mean the item had not been drawn yet.
    await expect.poll(() => page.locator('[data-test=pending-item]').count()).toBe(0)
    expect(await editor.inputValue()).toBe('This one will not go')
  })

  it('after a failed fax upload the same PDF can be chosen again and goes up', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    await openComposer(page)
    await composer(page).locator('[data-test=composer-tab-fax]').click()
    // Answers one upload with an error. The second choice of the file then reaches the normal
    // handler, with nothing to disarm in between.
    await world().control('fail', { method: 'POST', path: '/api/v1/campaign/11/upload/fax', status: 500 })
    const pdf = { name: 'contract.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }
    const choose = async () => {
      // The wait starts before the click and is awaited after it; begun later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await composer(page).locator('[data-test=fax-drop]').click()
      await (await chooser).setFiles(pdf)
    }
    await choose()
    await page.waitForSelector('text=Oops! We are having some problems right now, please try again later.')
    await composer(page).locator('[data-test=fax-drop]', { hasText: 'Browse' }).waitFor()
    // The browser tells of a choice only when it differs from the one the dialog still holds.
    expect(await composer(page).locator('input[data-test=fax-input]').evaluate((input: HTMLInputElement) => input.files?.length ?? 0)).toBe(0)
    await choose()
    await composer(page).locator('[data-test=fax-file-name]').waitFor({ timeout: 30_000 })
    // The failed upload and the repeated one are both in the log, so two requests show that the
    // second choice really led to an upload.
    expect(await requestsTo('/api/v1/campaign/11/upload/fax')).toHaveLength(2)
  })

  it.each([
    ['e-mail', 1280, 800],
    ['e-mail', 390, 844],
    ['text', 390, 844],
  ] as const)('a long %s at %i px leaves its send button and the pickers in the window', async (mode, width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height } })
    await openComposer(page)
    // Sixty lines: even at 15 px a line that is 900 px, taller than either window height in the
    // table, so the editor has to scroll inside itself.
    const long = 'Line of a long message\n'.repeat(60)
    if (mode === 'e-mail') {
      await composer(page).locator('[data-test=composer-tab-email]').click()
      await composer(page).locator('input[data-test=email-subject]').fill('Order update')
      await composer(page).locator('textarea[data-test=email-body]').fill(long)
    } else {
      await composer(page).locator('textarea[data-test=sms-editor]').fill(long)
    }
    await settled(page)
    const button = composer(page).locator(mode === 'e-mail' ? '[data-test=email-send]' : '[data-test=send-text]')
    // The rectangles are measured from the top of the window. In a window 844 px high a bottom
    // edge at 840 passes and one at 860 fails, even if scrolling could bring it into view.
    const bottoms = await Promise.all([button, composer(page).locator('[data-test=composer-footer]')].map((part) => part.evaluate((box) => box.getBoundingClientRect().bottom)))
    for (const bottom of bottoms) expect(bottom).toBeLessThanOrEqual(height)
  })

  // The buttons sit well right of a phone's left edge; a popover that starts under one has less room
  // than the window's width.
  it.each(['gif', 'attachments', 'templates', 'variables'])('at 390 px the %s popover shows all of its content', async (kind) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openComposer(page)
    await composer(page).locator(`[data-test=composer-option-${kind}]`).click()
    const menu = page.locator(`.q-menu[data-test=composer-menu-${kind}]`)
    // The menu's box can exist before its content, so its first direct child is awaited before
    // anything is measured.
    await menu.locator(':scope > *').first().waitFor()
    await settled(page)
    // A scroll width above the client width means content is cut off sideways: 340 px of content
    // in a box of 300 gives 40. The right edge is checked separately, because an uncut box can
    // still reach past the window.
    const { cut, right } = await menu.evaluate((box) => ({
      cut: box.scrollWidth - box.clientWidth,
      right: box.getBoundingClientRect().right,
    }))
    expect(cut).toBe(0)
    expect(right).toBeLessThanOrEqual(390)
  })
})
