/*
 * Drives the activity timeline of one contact in a browser page against a simulated service, and
 * checks both what it shows and where things are drawn. Tests prepare data through the simulator's
 * own endpoints, open a page with the agent token and read the DOM through `data-test` hooks.
 * Records that belong to the first draw are posted before the page opens; those that must arrive
 * live are posted after `openTimeline` has seen the page's channel subscription. Values that come
 * in asynchronously are polled first, and one-shot `expect` calls then read what those waits have
 * settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { recordLayoutShifts, settled, useWorld } from './harness'
import { TIMELINE_APPOINTMENT_ID, TIMELINE_CONTACT_ID } from '../fixtures/contact-timeline'
import { LONG_TIMELINE_CONTACT_ID } from '../fixtures/contacts'

const world = useWorld()
/**
 * Without this variable `shot` passes an undefined `path`: Playwright still takes the screenshot
 * but writes no file, so the steps run the same either way.
 */
const SHOTS = process.env.CONTACT_TIMELINE_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
const contactAddress = (id: number) => `${world().sim.url}/#/contacts/${id}`

const timeline = (page: Page) => page.locator('[data-test=contact-activities]')
/**
 * The name joins kind and id, as in `communication-1803` or `contact-audit-1806`, so a message and
 * an audit line with the same number stay apart.
 */
const item = (page: Page, name: string) => page.locator(`[data-test=contact-activity-${name}]`)

/**
 * Returns once the contact's name is in the header, the loading marker is gone and the simulator
 * lists the company channel as subscribed. The last wait is what lets a test post a record right
 * afterwards and expect it on the page; an event pushed before the subscription would be missed.
 * The name is fixed, so a test that renames the contact has to navigate by itself.
 */
async function openTimeline(page: Page) {
  await page.goto(contactAddress(TIMELINE_CONTACT_ID))
  await expect.poll(() => page.locator('[data-test=header-label]').textContent(), { timeout: 30_000 }).toBe('Sasha Morgan')
  // `detached` also holds before the marker has been drawn at all, so this wait means something
  // only after the name has shown that the contact is there.
  await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached' })
  await expect
    .poll(async () => (await world().control('channels')).channels, { timeout: 30_000 })
    .toContain('private-company-1')
}

/**
 * Sends a request to the simulator's `__sim` endpoints and returns the parsed JSON reply. Without
 * a body neither a content type nor a payload goes out. Callers take the created record from the
 * reply, because its `id` is what `item` needs to find the entry on the page.
 */
async function simulate(method: string, path: string, body?: unknown) {
  const response = await fetch(`${world().sim.url}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json()
}

/** An inbound e-mail from the timeline's contact with this HTML body. */
async function inboundMail(body: string) {
  // No id is sent; the reply carries it. Tests call this before they open the page, so the mail
  // comes with the first load and does not depend on a live event.
  const { communication } = await simulate('POST', 'communications', {
    communication: {
      type: 5,
      direction: 1,
      contact_id: TIMELINE_CONTACT_ID,
      campaign_id: 11,
      lead_number: 'sasha.morgan@example.test',
      incoming_number: 'sales@corvane.test',
      current_status2: 9,
      disposition_status2: null,
      body,
    },
  })
  return communication
}

describe('the activity timeline', () => {
  it.each([1280, 390, 360])('at %i px settles with its newest items in view, the parts drawn after them included', async (width) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 800 } })
    await openTimeline(page)
    await page.locator('[data-test=message-composer]').waitFor()
    const box = timeline(page).locator('[data-test=contact-activities-scroll]')
    // Pixels left below the visible part: content of 3000 in a box of 600 scrolled to 2400 gives
    // 0. The limit of 2 used below leaves room for rounding, since `scrollTop` can be fractional
    // while the two heights are whole numbers.
    const fromEnd = () => box.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    // The open appointment card's buttons and the composer come after the scroll to the end.
    await expect.poll(fromEnd, { timeout: 15_000 }).toBeLessThan(2)
    await expect.poll(() => timeline(page).locator('[data-test=activity-card] button').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // Read once, without polling. The card's buttons have just been seen, so a timeline that did
    // not stay at its end while they added height shows up here as a larger distance.
    expect(await fromEnd()).toBeLessThan(2)
    await shot(page, `timeline-end-${width}`)
    // The appointment's status switch keeps its four choices on one line.
    const statuses = item(page, `communication-${TIMELINE_APPOINTMENT_ID}`).locator('[data-test=row-engagement-status] .q-btn')
    // `evaluateAll` does not wait for elements, so the count has to reach four before the labels
    // and positions are read.
    await expect.poll(() => statuses.count(), { timeout: 15_000 }).toBe(4)
    const tops = await statuses.evaluateAll((buttons) =>
      buttons.map((button) => [button.textContent!.trim(), Math.round(button.getBoundingClientRect().top)] as const),
    )
    expect(tops.map(([label]) => label)).toEqual(['Set', 'Attended', 'Cancelled', 'Missed'])
    // Buttons on one line share a rounded top: 412 four times leaves one entry in the set, while a
    // wrapped last button at 448 makes it two.
    expect(new Set(tops.map(([, top]) => top)).size).toBe(1)
  })

  it.each([
    [1280, 'a few items', TIMELINE_CONTACT_ID],
    [412, 'a few items', TIMELINE_CONTACT_ID],
    [1280, 'a long history', LONG_TIMELINE_CONTACT_ID],
    [412, 'a long history', LONG_TIMELINE_CONTACT_ID],
  ])('at %i px a timeline of %s opens with each item where it stays', async (width, _kind, id) => {
    // The recorder has to be in place before `goto`, or shifts during the first draw would be
    // missing from the record. `_kind` only fills the `%s` in the test's title.
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 800 } })
    const shifts = await recordLayoutShifts(context, '[data-test=contact-activities-scroll]')
    await page.goto(contactAddress(id))
    await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached', timeout: 30_000 })
    await page.locator('[data-test=message-composer] [data-test=composer-writing]').waitFor({ timeout: 30_000 })
    // Drawn whole: nothing left to lay out unseen.
    await page.locator('.contact-activities__content--settling').waitFor({ state: 'detached', timeout: 30_000 })
    await settled(page)
    // Keeps a shift if at least one of the elements it moved is marked `inside`, so movement
    // elsewhere on the page does not count against the timeline.
    const moves = (await shifts(page)).filter((shift) => shift.moved.some((move) => move.inside))
    // The values are summed, so many tiny shifts count together: 0.0004 and 0.0005 pass as 0.0009,
    // two of 0.0006 fail as 0.0012. On failure the message lists the shifts that made up the
    // total.
    const total = moves.reduce((sum, shift) => sum + shift.value, 0)
    expect(total, JSON.stringify(moves)).toBeLessThan(0.001)
  })

  it('at 412 px a timeline whose open card gets its status buttons and calendar row late shows with them, each item where it stays', async () => {
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 412, height: 800 } })
    const shifts = await recordLayoutShifts(context, '[data-test=contact-activities-scroll]')
    // A promise runs its executor at once, so `release` is already the resolver when the next
    // statement runs. The empty function only gives the variable a value and a type until then.
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    // A set of addresses, so a file requested twice counts once and a size of three means three
    // different files.
    const held = new Set<string>()
    // Registered before `goto` so that no matching script slips through. Every handler waits on
    // the same promise, which is why one call to `release` lets all held files go on, including
    // one requested later.
    await page.route(/\/(kit-btn-toggle|open-calendar-button|sms-reminders)-[^/]*\.js/, async (route) => {
      held.add(route.request().url())
      await released
      await route.continue()
    })
    await page.goto(contactAddress(TIMELINE_CONTACT_ID))
    // Every item is drawn, the open card without its late parts yet.
    await item(page, `communication-${TIMELINE_APPOINTMENT_ID}`).waitFor({ state: 'attached', timeout: 30_000 })
    // Together with the attached card above, the composer shows that the page has got this far
    // while the scripts are still held back.
    await page.locator('[data-test=message-composer] [data-test=composer-writing]').waitFor({ timeout: 30_000 })
    // Without this wait `release` could run before a script was requested. That script would then
    // load undelayed and the test would pass without having tried the late arrival.
    await expect.poll(() => held.size, { timeout: 15_000 }).toBe(3)
    release()
    await page.locator('.contact-activities__content--settling').waitFor({ state: 'detached', timeout: 30_000 })
    // Proves that the late parts did arrive, so the total below covers the moment they were added.
    await item(page, `communication-${TIMELINE_APPOINTMENT_ID}`).locator('[data-test=row-engagement-status] .q-btn').first().waitFor()
    await settled(page)
    const moves = (await shifts(page)).filter((shift) => shift.moved.some((move) => move.inside))
    expect(moves.reduce((sum, shift) => sum + shift.value, 0), JSON.stringify(moves)).toBeLessThan(0.001)
  })

  // The steps build on one another: the unread count goes from 2 to 3 with the live text, back to
  // 2 when that text is marked read, and disappears when the task is closed. A change in the
  // fixture's unread items therefore touches several checks here.
  it('draws every kind, takes a live text and audit, marks read and closes the task', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    await openTimeline(page)
    const header = page.locator('[data-test=contact-activities-header]')
    await expect.poll(() => header.locator('[data-test=task-status-badge]').textContent()).toBe('Open')
    await expect.poll(() => header.locator('[data-test=mark-all-as-read]').textContent()).toBe('Mark All as Read (2)')

    // Older pages bring in the rest: bubbles, cards, system notes and audit lines each in their form.
    while (await page.locator('[data-test=previous-activities]').count()) {
      // Taken before the click, so the poll can tell when the older page has been drawn. Only then
      // is the button looked for again. A click that brings no items fails the poll and cannot
      // keep the loop running forever.
      const before = await timeline(page).locator('.contact-activity').count()
      await page.click('[data-test=previous-activities]')
      await expect.poll(() => timeline(page).locator('.contact-activity').count()).toBeGreaterThan(before)
    }
    const inboundText = item(page, 'communication-1803').locator('[data-test=bubble-text]')
    // The tags are expected as visible characters. Had the markup been turned into an element,
    // `textContent` would hold only `Thanks`.
    expect(await inboundText.textContent()).toContain('<b>Thanks</b>')
    // `getAttribute` returns the address as written in the markup, and comparing the whole array
    // also fixes the number of links and their order.
    expect(await inboundText.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      'https://example.test/garden',
      'https://www.example.com/',
    ])
    expect(await item(page, 'communication-1810').locator('[data-test=attachment-image] img').count()).toBe(1)
    expect(await item(page, 'communication-1811').locator('[data-test=attachment-file]').count()).toBe(2)
    expect(await item(page, 'communication-1814').locator('[data-test=system-note]').textContent()).toContain('by Avery Agent')
    expect(await item(page, 'communication-1816').locator('[data-test=activity-card]').count()).toBe(1)
    expect(await item(page, 'contact-audit-1806').textContent()).toContain('Contact has been set to DNC. (Reason: Asked "not now") by System')
    // This audit has an item but shows no text. `textContent` waits for the element, so a missing
    // item fails the test and is not mistaken for an empty one.
    expect((await item(page, 'contact-audit-1805').textContent())?.trim()).toBe('')
    expect(await item(page, 'communication-1807').locator('[data-test=status-mark] i').getAttribute('data-icon')).toBe('cancel')

    // The service announces a new text and an audit line: both join the bottom of the timeline.
    const { communication } = await simulate('POST', 'communications', {
      communication: { type: 2, direction: 1, contact_id: TIMELINE_CONTACT_ID, campaign_id: 11, lead_number: '+14045550192', body: 'Running 10 minutes late', current_status2: 11, disposition_status2: null },
    })
    // Posted after the text, so this line is the one expected at the very bottom. `is_blocked`
    // going from `1` to `0` reads as unblocked. It adds nothing to the unread count, which rises
    // by one for the text alone.
    await simulate('POST', 'contact-audits', { audit: { contact_id: TIMELINE_CONTACT_ID, property: 'is_blocked', from: '1', to: '0', user_id: 1 } })
    const live = item(page, `communication-${communication.id}`)
    await live.locator('[data-test=unread-dot]').waitFor()
    await expect.poll(() => timeline(page).locator('.contact-activity').last().textContent()).toContain('Contact has been unblocked by Avery Agent')
    await expect.poll(() => header.locator('[data-test=mark-all-as-read]').textContent()).toBe('Mark All as Read (3)')
    await shot(page, 'timeline-live-1280')

    await live.hover()
    await live.locator('[data-test=read-toggle]').click()
    // The toggle names the opposite action once the change is in. After that the dot can be
    // counted without polling.
    await expect.poll(() => live.locator('[data-test=read-toggle]').textContent()).toContain('Mark as unread')
    expect(await live.locator('[data-test=unread-dot]').count()).toBe(0)
    await expect.poll(() => header.locator('[data-test=mark-all-as-read]').textContent()).toBe('Mark All as Read (2)')

    // A refused change shows why and frees the control; closing then works and marks everything read.
    await world().control('fail', { method: 'PUT', path: `/api/v2/contacts/${TIMELINE_CONTACT_ID}/task-status`, status: 500 })
    // The refusal arranged above is used up by this click: the second click sends the same change
    // and succeeds with no further control call.
    await header.locator('[data-test=status-close]').click()
    await page.waitForSelector('text=Oops! We are having some problems right now, please try again later.')
    // The button has to be usable again before the second click, and that is half of what the
    // refused change is meant to show.
    await expect.poll(() => header.locator('[data-test=status-close]').isEnabled()).toBe(true)
    await header.locator('[data-test=status-close]').click()
    await expect.poll(() => header.locator('[data-test=task-status-badge]').textContent()).toBe('Closed')
    await expect.poll(() => header.locator('[data-test=mark-all-as-read]').count()).toBe(0)
    // The prefix matches names that start with `status-`, so `task-status-badge` in the same
    // header is not picked up. Once closed, only the reopen action is left.
    await expect.poll(() => header.locator('[data-test^=status-]').evaluateAll((b) => b.map((e) => e.getAttribute('data-test')))).toEqual(['status-reopen'])
    // Closing the task also produces an audit line, which replaces the unblocking line as the last
    // item.
    await expect.poll(() => timeline(page).locator('.contact-activity').last().textContent()).toContain('Contact Task Status has been changed from Open to Closed')
    await shot(page, 'timeline-closed-1280')
  })

  it('at phone width offers the status changes in its menu and sends a reminder once', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openTimeline(page)
    await page.click('[data-test=header-menu]')
    const entries = page.locator('[data-test^=menu-]')
    // `header-menu` does not start with `menu-`, so the list holds the entries and not the button
    // that opened them. The exact array also pins their order.
    await expect.poll(() => entries.evaluateAll((e) => e.map((x) => x.getAttribute('data-test')))).toEqual([
      'menu-mark-all-as-read',
      'menu-status-pending',
      'menu-status-close',
    ])
    await shot(page, 'timeline-menu-390')
    await page.keyboard.press('Escape')

    const reminder = item(page, 'communication-1836').locator('[data-test=send-sms-reminder]')
    await reminder.scrollIntoViewIfNeeded()
    await reminder.click()
    await page.waitForSelector('text=SMS reminder is sent.')
    // The same button is pressed again and stays clickable. A repeat is recognised by the
    // different message, not by a disabled control.
    await reminder.click()
    await page.waitForSelector('text=An SMS reminder was already sent for this appointment.')
    await shot(page, 'timeline-reminder-390')
  })
})

describe('long content in the timeline', () => {
  it.each([1280, 390])('at %i px an e-mail with a preformatted line wraps it within its card', async (width) => {
    // Longer than a phone-sized card is wide. A `pre` element by default does not wrap at blanks,
    // so without styling of its own this text would run on in one line.
    const line = 'Forwarded order 4411, quantities and prices for every item of the spring planting, as agreed on the phone'
    const communication = await inboundMail(`<p>See below.</p><pre>${line}</pre>`)
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 844 } })
    await openTimeline(page)
    const mail = item(page, `communication-${communication.id}`)
    // Opens the collapsed mail; the body is read only after this click.
    await mail.locator('.q-expansion-item .q-item').first().click()
    const pre = mail.locator('[data-test=row-body] pre')
    await expect.poll(() => pre.textContent()).toBe(line)
    await mail.scrollIntoViewIfNeeded()
    await shot(page, `timeline-mail-pre-${width}`)
    const card = await mail.locator('[data-test=activity-card]').evaluate((el) => el.getBoundingClientRect().right)
    // Zero when nothing sticks out of the `pre`. A box that stays inside the card but scrolls or
    // clips its long line passes the edge check below and fails here.
    expect(await pre.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThan(1)
    expect(await pre.evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(card)
    // The timeline as a whole must not scroll sideways either, whichever element might cause it.
    const box = timeline(page).locator('[data-test=contact-activities-scroll]')
    expect(await box.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThan(1)
  })
})

describe('quoted replies in an e-mail', () => {
  it.each([1280, 390])('at %i px keep four levels of quoting readable in the card', async (width) => {
    const innermost = 'On Friday Avery wrote: we can come on Tuesday morning to look at the garden.'
    // Builds from the inside out. `reduceRight` starts with the Friday quote and wraps it in
    // Saturday, then Sunday, then Monday, giving three wrappers around one quote, four levels in
    // all, with Monday outermost.
    const quoted = ['On Monday Sasha wrote:', 'On Sunday Avery wrote:', 'On Saturday Sasha wrote:'].reduceRight(
      (inner, line) => `<blockquote>${line}${inner}</blockquote>`,
      `<blockquote>${innermost}</blockquote>`,
    )
    const communication = await inboundMail(`<p>Latest reply here.</p>${quoted}`)
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 844 } })
    await openTimeline(page)
    const mail = item(page, `communication-${communication.id}`)
    await mail.locator('.q-expansion-item .q-item').first().click()
    const body = mail.locator('[data-test=row-body]')
    // Only a quote with three others around it matches, and that is the innermost one.
    const deepest = body.locator('blockquote blockquote blockquote blockquote')
    await expect.poll(() => deepest.textContent()).toBe(innermost)
    await mail.scrollIntoViewIfNeeded()
    await shot(page, `timeline-mail-quotes-${width}`)
    const [deepWidth, bodyWidth] = await Promise.all([deepest, body].map((part) => part.evaluate((el) => el.getBoundingClientRect().width)))
    // In a body 300 pixels wide the deepest quote must be wider than 180, so the four levels
    // together may use up less than 120 pixels of indent.
    expect(deepWidth).toBeGreaterThan(bodyWidth * 0.6)
  })
})

describe('headings in an e-mail', () => {
  it('at phone width stay near the size of the text and break no word', async () => {
    const communication = await inboundMail('<h1>Your spring garden plan</h1><h2>Everything we agreed</h2><p>Hello Sasha, here is the summary.</p>')
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openTimeline(page)
    const mail = item(page, `communication-${communication.id}`)
    await mail.locator('.q-expansion-item .q-item').first().click()
    const body = mail.locator('[data-test=row-body]')
    await expect.poll(() => body.locator('h1').textContent()).toBe('Your spring garden plan')
    await mail.scrollIntoViewIfNeeded()
    await shot(page, 'timeline-mail-headings-390')
    // The computed size is in pixels whatever unit the styles use, so `16px` becomes 16 and the
    // sizes can be compared directly.
    const size = (selector: string) => body.locator(selector).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    const text = await size('p')
    // With text of 14 pixels a heading may reach 22.4. The usual browser default for `h1`, twice
    // the surrounding size, would be 28 and fail. The second argument to `expect` names the
    // heading that failed.
    for (const heading of ['h1', 'h2']) expect(await size(heading), heading).toBeLessThanOrEqual(text * 1.6)
    // Each word on one line: the heading's lines are no more than its words.
    const lines = await body.locator('h1').evaluate((el) => {
      // A range over the contents returns a rectangle for each line of text. Counting distinct
      // rounded tops gives the number of lines, even if one line yields several rectangles.
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
    })
    // The heading has four words and may take two lines at most at this width.
    expect(lines).toBeLessThanOrEqual(2)
  })
})

describe('the timeline header with a long name', () => {
  it('in a narrow row of actions keeps "Mark All as Read" on one line and cuts the name instead', async () => {
    // Wide enough for the row of actions, with the list and the details beside the timeline.
    const width = 1100
    // The rename goes through the API with the same token as the page, and before the page opens,
    // so the long name is there from the first draw.
    const renamed = await fetch(`${world().sim.url}/api/v1/contact/${TIMELINE_CONTACT_ID}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer sim-token-agent' },
      body: JSON.stringify({ first_name: 'Alexandria', last_name: 'Montgomery-Featherstonehaugh' }),
    })
    expect(renamed.ok).toBe(true)
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 800 } })
    // Not `openTimeline`, which waits for the name this test has just replaced.
    await page.goto(contactAddress(TIMELINE_CONTACT_ID))
    const header = page.locator('[data-test=contact-activities-header]')
    await expect.poll(() => header.locator('[data-test=header-label]').textContent(), { timeout: 30_000 }).toBe('Alexandria Montgomery-Featherstonehaugh')
    const button = header.locator('[data-test=mark-all-as-read]')
    await expect.poll(() => button.textContent()).toBe('Mark All as Read (2)')
    await shot(page, `timeline-header-long-name-${width}`)
    // Counts lines as the heading test does, but on the button's inner label, so the button's
    // padding and height play no part.
    const lines = await button.locator('.block').evaluate((label) => {
      const range = document.createRange()
      range.selectNodeContents(label)
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
    })
    expect(lines).toBe(1)
    const name = header.locator('[data-test=header-label]')
    const nameBox = await name.boundingBox()
    const buttonBox = await button.boundingBox()
    // The name's box must end at or before the button's left edge: a name starting at 300 and 250
    // wide needs the button at 550 or further right.
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(buttonBox!.x)
  })
})
