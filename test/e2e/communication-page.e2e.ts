/*
 * Opens the communication page, the timeline cards and a gallery in a real browser and checks them
 * against the simulated service behind them. A test opens an address with a user's token, acts on
 * the page, and compares what it shows with the record that `seeded` reads straight from the
 * simulator's memory. Tests about saving first tell the simulator to delay or refuse a PATCH, then
 * start waiting for a response before the click that causes it, so a quick reply is not missed.
 * The phone-size layout tests measure element boxes inside the browser.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useWorld } from './harness'
import { CARDS_CONTACT_ID, CHILD_CALL_ID, RINGING_CALL_ID, SHOWCASE_CALL_ID } from '../fixtures/communication-cards'

const world = useWorld()
const SHOTS = process.env.COMMUNICATION_SHOT_DIR
const opened: BrowserContext[] = []
afterEach(async () => {
  // A page left open keeps its fake device, which would answer the next test's ring.
  while (opened.length) await opened.pop()!.close()
})

/**
 * With no directory set the picture is still taken but not written to disk.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })

async function open(token: string, path: string, viewport?: { width: number; height: number }) {
  const { context, page } = await world().newPage({ token, viewport })
  // Registered before the navigation, so the context is closed after the test even when the page
  // fails to load.
  opened.push(context)
  await page.goto(`${world().sim.url}/#${path}`)
  return page
}

/**
 * Looks at the simulator's own list, without a request, so it tells what was stored and not what
 * the page believes. It gives undefined once the record is gone.
 */
const seeded = (id: number) => world().sim.ctx.state.seed.world.communications.find((c) => c.id === id)

describe('the communication page', () => {
  it('shows a seeded call with its snapshot, plays its recording, saves a note and archives it onto the contact', async () => {
    const page = await open('sim-token-supervisor', `/contacts/${CARDS_CONTACT_ID}/communications/${SHOWCASE_CALL_ID}`)
    const details = page.locator('[data-test=communication-details]')
    await details.waitFor()
    expect(await page.locator('[data-test=details-sentence]').textContent()).toContain('This call was completed.')
    expect(await page.locator('[data-test=detail-contact]').textContent()).toContain('Rowan Castillo')
    // The ring group's name arrives with the caches the layout loads beside the record.
    await expect.poll(() => page.locator('[data-test=detail-ringGroup]').textContent(), { timeout: 30_000 }).toContain('Sales')
    expect(await page.locator('[data-test=detail-queued]').textContent()).toContain('Yes')
    await page.locator('[data-test=details-snapshot] [data-test=ring-group-snapshot]').waitFor()
    await shot(page, 'communication-page-top-1280')

    const play = page.locator('[data-test=detail-recording] [data-test=waveform-play]')
    // The button stays disabled until the recording can be played, and a click before that would
    // do nothing. Once it plays, the button's text contains "pause".
    await expect.poll(() => play.isEnabled(), { timeout: 30_000 }).toBe(true)
    await play.click()
    await expect.poll(() => play.textContent()).toContain('pause')
    await shot(page, 'communication-page-1280')

    await page.locator('[data-test=edit-note]').click()
    // Filling leaves the focus in the text box, so the save checked below comes from the pause in
    // typing and not from leaving the editor.
    await page.locator('[data-test=detail-notes] textarea').fill('Second quote sent on Tuesday.')
    // After its pause the editor saves by itself and keeps the row in edit mode with the cursor back in
    // its text box; only when the editor lets go (blur or Escape) does the row show the saved notes.
    const editor = page.locator('[data-test=detail-notes] textarea')
    await expect.poll(() => seeded(SHOWCASE_CALL_ID)?.notes, { timeout: 30_000 }).toBe('Second quote sent on Tuesday.')
    await page.getByText('Notes updated').first().waitFor()
    await expect.poll(() => editor.isEnabled()).toBe(true)
    await expect.poll(() => editor.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await editor.inputValue()).toBe('Second quote sent on Tuesday.')
    // The saved text is not yet shown as a plain row: the save alone must not close the editor.
    expect(await page.locator('[data-test=details-notes]').count()).toBe(0)
    await editor.press('Escape')
    await expect.poll(() => page.locator('[data-test=details-notes]').textContent()).toBe('Second quote sent on Tuesday.')

    await page.locator('[data-test=archive-communication]').click()
    await page.locator('[data-test=archive-dialog]').getByText('Archiving communication will remove it from all reports and plots. Continue?').waitFor()
    await shot(page, 'communication-archive-1280')
    await page.locator('[data-test=archive-yes]').click()
    // The closing `$` matters: the page's present address also contains this contact's path, so
    // without it the wait would be over before the archive had moved the page.
    await page.waitForURL(new RegExp(`#/contacts/${CARDS_CONTACT_ID}$`))
    await page.getByText('Communication has been successfully archived.').waitFor()
    expect(seeded(SHOWCASE_CALL_ID)).toBeUndefined()
  })

  it('reads well on a phone, opens by its short address and tells of a communication it cannot find', async () => {
    const page = await open('sim-token-agent', `/communication/1709`, { width: 390, height: 844 })
    await page.locator('[data-test=communication-details]').waitFor()
    const body = page.locator('[data-test=details-body]')
    expect(await body.locator('script, img, [onclick], [onerror]').count()).toBe(0)
    // Both links keep their place in the mail, but the first has lost its address, hence the null,
    // while the ordinary web link keeps its own.
    expect(await body.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([null, 'https://example.test/plans'])
    // The agent's token gets no archive button on this page; the test above used the supervisor's
    // token to archive.
    expect(await page.locator('[data-test=archive-communication]').count()).toBe(0)
    expect(await page.locator('[data-test=attachment-preview]').count()).toBe(4)
    await shot(page, 'communication-email-390')

    // What differs is the part after the `#`, so the browser keeps the loaded document and the
    // app's own router has to deal with the unknown id.
    await page.goto(`${world().sim.url}/#/communication/99999`)
    await page.locator('[data-test=communication-error]').getByText('We could not find the requested resource.').waitFor()
    await shot(page, 'communication-missing-390')
  })
})

describe('a related call', () => {
  // The page scrolls inside the frame; the same page draws the call it moves to.
  it('opens at its top on a phone, though the call it left was scrolled down', async () => {
    const page = await open('sim-token-supervisor', `/contacts/${CARDS_CONTACT_ID}/communications/${CHILD_CALL_ID}`, { width: 390, height: 844 })
    await page.locator('[data-test=related-originalCommunication]').waitFor()
    // This inner box does the scrolling, not the window, so its `scrollTop` is the one to set and
    // read.
    const frame = page.locator('.main-layout .q-layout-container > .absolute-full > .scroll')
    await frame.evaluate((box) => box.scrollTo({ top: 300 }))
    // The box is sent to 300 but 100 is enough, as a shorter page stops earlier. Without proof
    // that it moved, the zero at the end would mean nothing.
    await expect.poll(() => frame.evaluate((box) => box.scrollTop)).toBeGreaterThan(100)
    await page.locator('[data-test=related-originalCommunication]').click()
    await page.waitForURL(new RegExp(`/communications/${SHOWCASE_CALL_ID}$`))
    // This relation is awaited on the call being opened, so the scroll position is read after the
    // new call has been drawn and not while the old one is still there.
    await page.locator('[data-test=related-newCommunication]').waitFor()
    await expect.poll(() => frame.evaluate((box) => box.scrollTop)).toBe(0)
  })
})

describe('communication cards in the gallery', () => {
  it('draws hostile mail as inert text and answers a ringing call from its row on the fake device', async () => {
    // The status is set by a direct request before the page opens, so the page finds it already in
    // place when it loads.
    const response = await fetch(`${world().sim.url}/api/v1/user/1/agent-status`, {
      method: 'POST',
      headers: { Authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
      body: JSON.stringify({ agent_status: 1 }),
    })
    expect(response.status).toBe(200)
    const page = await open('sim-token-agent', '/dev/gallery?section=communication-cards')
    const timeline = page.locator('[data-test=gallery-timeline]')
    await timeline.locator('[data-test=communication-info-1709]').waitFor()
    await timeline.locator('[data-test=communication-info-1710] .q-item').click()
    const mail = timeline.locator('[data-test=communication-info-1710] [data-test=row-body]')
    await mail.waitFor()
    // The mail is drawn straight into the row, not in a frame, so inline styles or fixed
    // positioning from it could cover the rest of the page; none may be left.
    expect(await mail.locator('iframe, [style], [class*=fixed]').count()).toBe(0)
    await shot(page, 'communication-cards-1280')

    // The fake device has to be ready before the ring, or there would be nothing to deliver it to;
    // `delivered` is checked right after the ring for the same reason.
    await expect.poll(() => page.locator('[data-test=gallery-softphone-state]').textContent(), { timeout: 30_000 }).toContain('READY')
    await page.locator('[data-test=gallery-notice-toggle]').click()
    // Naming an existing communication makes the ring belong to that record, which is how the row
    // found by the same id can offer to answer it.
    const rung = await world().control('ring', { communication_id: RINGING_CALL_ID, from: '+16175550191' })
    expect(rung.delivered).toBeTruthy()
    const row = page.locator(`[data-test=live-call-row-${RINGING_CALL_ID}]`)
    const answer = row.locator('[data-test=live-call-answer]')
    await answer.waitFor({ timeout: 30_000 })
    expect(await row.locator('[data-test=live-call-decline]').count()).toBe(1)
    await shot(page, 'live-call-ringing-1280')
    await answer.click()
    await expect.poll(() => row.locator('[data-test=live-call-label]').textContent(), { timeout: 30_000 }).toBe('Connected')
    await row.locator('[data-test=live-call-hangup]').waitFor()
    expect(seeded(RINGING_CALL_ID)?.current_status2).toBe(8)
    await shot(page, 'live-call-connected-1280')
  })
})

describe('the communication card on a phone', () => {
  it("keeps an e-mail's long addresses inside their own halves of the parties row", async () => {
    const page = await open('sim-token-agent', `/contacts/${CARDS_CONTACT_ID}`, { width: 390, height: 844 })
    const card = page.locator('[data-test=communication-info-1709]')
    await card.locator('.q-item').first().click()
    const parties = card.locator('[data-test=row-parties]')
    await parties.waitFor()
    const cells = await parties.locator('[data-test^=party-]').evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect()
        // A range around the contents measures the text itself. The element's own box can keep its
        // width while a long address runs out of it, so comparing boxes alone would miss the
        // overflow.
        const text = document.createRange()
        text.selectNodeContents(element)
        const inked = text.getBoundingClientRect()
        return { left: box.left, right: box.right, inkLeft: inked.left, inkRight: inked.right, text: element.textContent }
      }),
    )
    expect(cells.map((c) => c.text?.replace(/\s+/g, ''))).toEqual(['Fromrowan.castillo@example.test', 'Tosales@corvane.test'])
    for (const cell of cells) {
      // Half a pixel is allowed for fractional layout: in a cell that ends at 195, text reaching
      // 195.5 passes and text reaching 196 fails.
      expect(cell.inkLeft).toBeGreaterThanOrEqual(cell.left - 0.5)
      expect(cell.inkRight).toBeLessThanOrEqual(cell.right + 0.5)
    }
    await shot(page, 'communication-card-email-390')
  })
})

describe('the recording player on a phone', () => {
  it.each([
    ['the timeline card', '/contacts/103', '[data-test=communication-info-1015]', '[data-test=row-recording]'],
    ['the communication page', '/contacts/103/communications/1015', '[data-test=communication-details]', '[data-test=detail-recording]'],
  ])('keeps every control of a recording inside %s, none over another', async (_name, path, holder, row) => {
    const page = await open('sim-token-supervisor', path, { width: 390, height: 844 })
    const card = page.locator(holder)
    // A timeline card starts folded and needs a click to show its player; the communication page
    // shows it from the start.
    if (path === '/contacts/103') await card.locator('.q-item').first().click()
    const player = card.locator(`${row} [data-test^=communication-audio-]`)
    // The measuring waits for an enabled play button, so the boxes are those of a player that has
    // loaded its recording.
    await player.locator('[data-test=waveform-play]:not([disabled])').waitFor({ timeout: 30_000 })
    const boxes = await player.evaluate((element) => {
      const frame = element.closest('.q-card, .communication-info__card')!.getBoundingClientRect()
      // The list stands inside the function because the function runs in the browser, where the
      // test's variables do not exist. A control that is missing makes the lookup null and the
      // evaluation throw, so absence fails the test too.
      const controls = ['waveform-play', 'waveform-speed', 'waveform-time', 'download-button-action', 'transcription-open']
      return {
        frame: { left: frame.left, right: frame.right },
        controls: controls.map((name) => {
          const box = element.querySelector(`[data-test=${name}]`)!.getBoundingClientRect()
          return { name, left: box.left, right: box.right, top: box.top, bottom: box.bottom }
        }),
      }
    })
    for (const control of boxes.controls) {
      expect(control.left, control.name).toBeGreaterThanOrEqual(boxes.frame.left)
      expect(control.right, control.name).toBeLessThanOrEqual(boxes.frame.right)
    }
    // `slice(i + 1)` pairs a control with those after it, so no pair is counted twice and none is
    // compared with itself: five controls make ten pairs. Two overlap when they share more than
    // half a pixel both across and down; with one ending at 100 and the next starting at 99.6,
    // 99.6 < 99.5 is false and they count as side by side.
    const overlapping = boxes.controls.flatMap((a, i) =>
      boxes.controls
        .slice(i + 1)
        .filter((b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5)
        .map((b) => `${a.name} over ${b.name}`),
    )
    expect(overlapping).toEqual([])
    await player.scrollIntoViewIfNeeded()
    await shot(page, `recording-player-${path === '/contacts/103' ? 'card' : 'page'}-390`)
  })
})

describe('the routing snapshot on a phone', () => {
  it('fits every layer with its unfolded checks inside the card, no column cut off', async () => {
    const page = await open('sim-token-supervisor', '/contacts/103/communications/1015', { width: 390, height: 844 })
    const tables = page.locator('[data-test=details-snapshot] [data-test^=routing-table-]')
    await tables.first().waitFor({ timeout: 30_000 })
    const users = page.locator('[data-test=details-snapshot] [data-test=routing-cell-user]')
    for (let i = 0; i < (await users.count()); i++) await users.nth(i).click()
    // Each click on a user unfolds one block of checks. The widths are measured once there are as
    // many blocks as users, since an unfolded block can widen its table.
    await expect.poll(() => page.locator('[data-test=details-snapshot] [data-test=routing-checks]').count()).toBe(await users.count())
    const widths = await tables.evaluateAll((found) =>
      found.map((table) => {
        // This is the part of a Quasar table that scrolls sideways. `clientWidth` is what can be
        // seen and `scrollWidth` what the content needs: 340 shown and 360 needed would mean 20
        // pixels cut off.
        const middle = table.querySelector('.q-table__middle') as HTMLElement
        return { layer: table.getAttribute('data-test'), shown: middle.clientWidth, needed: middle.scrollWidth }
      }),
    )
    for (const table of widths) expect(table.needed, String(table.layer)).toBeLessThanOrEqual(table.shown)
    await page.locator('[data-test=details-snapshot]').scrollIntoViewIfNeeded()
    await shot(page, 'routing-snapshot-390')
  })
})

describe('a note typed on a card just before "More Details"', () => {
  it('shows on the page once its save lands after the page has loaded', async () => {
    const page = await open('sim-token-supervisor', `/contacts/${CARDS_CONTACT_ID}`)
    const card = page.locator('[data-test=communication-info-1717]')
    await card.locator('.communication-info__header').click()
    // The save lands well after the page has read the communication, however slow the page is to open.
    await world().control('hold', { path: '/api/v1/communication/1717', method: 'PATCH', ms: 6000 })
    await card.locator('[data-test=communication-note-1717] textarea').fill('Called back, wants the blue model.')
    // The wait starts before the click, as the page may read the record as soon as it opens.
    // Method and address together tell this read from the held PATCH to the same address.
    const loaded = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith('/api/v1/communication/1717'))
    await card.locator('[data-test=more-details]').click()
    // The page must have read the old note; this proves that the save was still on its way and
    // that the new text can't have come with the first load.
    expect(((await (await loaded).json()) as { notes?: string }).notes).toBe('Left details with the office.')
    await expect.poll(() => page.locator('[data-test=details-notes]').textContent(), { timeout: 30_000 }).toBe('Left details with the office.')
    await expect.poll(() => seeded(1717)?.notes, { timeout: 30_000 }).toBe('Called back, wants the blue model.')
    // Checked after the store has the new note, and without a reload: the open page has to take
    // over the late save by itself.
    await expect.poll(() => page.locator('[data-test=details-notes]').textContent()).toBe('Called back, wants the blue model.')
  })
})

describe("a picture attached to a communication on its page", () => {
  it('is the picture itself under the pointer, so a right click offers the browser\'s own picture menu', async () => {
    const page = await open('sim-token-agent', '/communication/1709')
    const picture = page.locator('[data-test=attachment-preview] .q-img')
    // Loaded: the spinner that stood in its place is gone.
    await picture.locator('img.q-img__image--loaded').waitFor()
    await expect.poll(() => picture.locator('.q-img__loading').count()).toBe(0)
    // `elementFromPoint` sees no further than the viewport and gives null outside it, so the
    // picture is brought into view first.
    await picture.scrollIntoViewIfNeeded()
    const underPointer = await picture.evaluate((element) => {
      const box = element.getBoundingClientRect()
      // The topmost element at the centre is what a right click would land on. A layer over the
      // picture would be returned here in place of the `IMG`, even if it were transparent.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit?.tagName
    })
    expect(underPointer).toBe('IMG')
  })
})

describe('a note left before its pause ran out on the communication page', () => {
  it('is saved at once, and stays in its editor with a way to save it again when that save fails', async () => {
    // `times: 1` spends the failure on the first save, so the second one, with the same text, goes
    // through.
    await world().control('fail', { path: '/api/v1/communication/1015', method: 'PATCH', status: 500, times: 1 })
    const page = await open('sim-token-supervisor', '/contacts/103/communications/1015')
    await page.locator('[data-test=edit-note]').click()
    const editor = page.locator('[data-test=detail-notes] textarea')
    await editor.fill('Customer wants a callback Friday.')
    const refused = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().endsWith('/api/v1/communication/1015'))
    // A click on another part of the page takes the focus from the editor, and that starts the
    // save without waiting for the pause.
    await page.locator('[data-test=details-kind]').click()
    expect((await refused).status()).toBe(500)
    await page.locator('[data-test=communication-note-failed]').waitFor()
    // The refused text must still be in the editor, as the service has not stored it and it would
    // otherwise be lost.
    expect(await editor.inputValue()).toBe('Customer wants a callback Friday.')

    // A new wait, begun after the refused response has come in, can be met by the second save
    // alone.
    const saved = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().endsWith('/api/v1/communication/1015'))
    // The text is not changed this time: going back into the editor and leaving it again has to be
    // enough to send the failed note once more.
    await editor.focus()
    await page.locator('[data-test=details-kind]').click()
    expect((await saved).status()).toBe(200)
    await expect.poll(() => page.locator('[data-test=details-notes]').textContent()).toBe('Customer wants a callback Friday.')
    expect(seeded(1015)?.notes).toBe('Customer wants a callback Friday.')
  })
})
