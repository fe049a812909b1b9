/*
 * Drives the inbox page in a real browser against the simulator: moving between channels, live
 * rows, views and filters, the phone layout and the steadiness of the first drawing. Most tests
 * open a path through one helper, act on the page, then compare the address, the rows' ids and the
 * requests the simulator recorded. Live rows are created over the control API, and only after the
 * page's company channel is listed as subscribed. Contexts are gathered in a shared list and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { recordLayoutShifts, settled, useWorld } from './harness'

const world = useWorld()
const opened: BrowserContext[] = []
// The world closes its contexts only at the end of the file. A page left open until then would
// keep its socket, and a later test's wait for a subscribed channel could be met by that old page
// instead of its own. The world's second close of these contexts does no harm, as it swallows a
// rejection.
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
const SHOTS = process.env.INBOX_SHOT_DIR

/**
 * Takes the visible window only, so a phone shot shows what fits on the screen. With no directory
 * set, nothing is written.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
}

/**
 * Returns once the side of the inbox is there, which says nothing about rows: a caller that needs
 * them waits for them itself. The path starts with a slash and goes behind the hash.
 */
async function openInbox(path: string, width = 1280, height = 860) {
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height } })
  opened.push(context)
  await page.goto(`${world().sim.url}/#${path}`)
  await page.waitForSelector('[data-test=inbox-side]', { timeout: 30_000 })
  return page
}

const entry = (page: Page, value: string) => page.locator(`[data-test=inbox-nav-item][data-value="${value}"]`)
/**
 * Ids in page order, so index 0 is the top row. It does not wait: with no rows yet the answer is
 * an empty list and index 0 is undefined, which is why callers poll it.
 */
const rowIds = (page: Page, row: string) =>
  page.locator(`[data-test=${row}]`).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))))

describe('the inbox page', () => {
  it('counts, a task beside the list, Calls with a live call, sent mentions, a pinned view and a tag link', async () => {
    const page = await openInbox('/')
    // Accepts a plain number or a capped one, such as '7' or '99+'; an empty badge fails the
    // pattern and is read again.
    await expect.poll(() => entry(page, 'inbox').locator('[data-test=open-count]').textContent(), { timeout: 30_000 }).toMatch(/^\d+\+?$/)
    await entry(page, 'view-605').waitFor()
    expect(await entry(page, 'view-605').textContent()).toContain('VIP contacts')
    const task = page.locator('[data-test=inbox-task-item]').first()
    await task.waitFor({ timeout: 30_000 })
    await shot(page, 'inbox-1280')

    await task.click()
    await page.waitForURL(/#\/channels\/inbox\/all\/contacts\/\d+$/)
    await page.locator('[data-test=inbox-contact-pane] [data-test=contact-activities] .contact-activity').first().waitFor({ timeout: 30_000 })
    expect(await page.locator('[data-test=inbox-tab]').isVisible()).toBe(true)
    await shot(page, 'task-beside-1280')

    await entry(page, 'calls').click()
    await page.waitForURL(/#\/channels\/calls$/)
    await page.locator('[data-test=task-item]').first().waitFor({ timeout: 30_000 })
    expect(await entry(page, 'calls').getAttribute('class')).toContain('inbox-nav-item--active')
    const channels = async () => (await world().control('channels')).channels as string[]
    // An event pushed before the page has subscribed would be missed, so the call is created only
    // after the simulator lists the company channel.
    await expect.poll(async () => (await channels()).includes('private-company-1'), { timeout: 30_000 }).toBe(true)
    const { communication } = await world().control('inbox/communication', {
      contact_id: 161,
      type: 1,
      body: null,
      current_status2: 1,
      disposition_status2: 1,
      user_id: 1,
    })
    // The list is not reloaded here: the new call has to climb to the top row by way of the push.
    await expect.poll(async () => (await rowIds(page, 'task-item'))[0], { timeout: 30_000 }).toBe(communication.id)
    await shot(page, 'calls-live-1280')

    await entry(page, 'mentions').click()
    await page.locator('[data-test=task-mention-item]').first().waitFor({ timeout: 30_000 })
    await page.click('[data-test=mention-sent]')
    await page.waitForURL(/#\/channels\/mentions\/sent$/)
    await expect.poll(() => page.locator('[data-test=mention-summary]').allTextContents()).toEqual(['Sent to @Sam Supervisor', 'Sent to @Ada Admin'])
    await shot(page, 'mentions-sent-1280')

    await entry(page, 'view-605').click()
    await page.waitForURL(/#\/channels\/view\/605\/all$/)
    await expect.poll(() => entry(page, 'view-605').getAttribute('class')).toContain('inbox-nav-item--active')
    await page.locator('[data-test=inbox-task-item]').first().waitFor({ timeout: 30_000 })
    await shot(page, 'pinned-view-1280')

    // Only the hash differs from the current address, so the document stays loaded and the router
    // has to pick the tag up from the new query.
    await page.goto(`${world().sim.url}/#/channels/all-communications?tagId=301`)
    await expect.poll(() => page.locator('[data-test=filter-count]').textContent(), { timeout: 30_000 }).toBe('1')
    await page.locator('[data-test=task-item]').first().waitFor({ timeout: 30_000 })
    const { requests } = await world().control('requests')
    // Earlier channels asked for the same report, so the last request is the one that belongs to
    // the tag link.
    const report = requests.filter((r: any) => r.url.startsWith('/api/v1/reports/communications')).at(-1)
    // The recorded address is only a path, and URL needs a base to parse it; the host is never
    // contacted. Comparing the whole list also catches a tag sent twice.
    expect(new URL(report.url, 'http://x').searchParams.getAll('tags[]')).toEqual(['301'])
    await shot(page, 'tag-link-1280')
  })

  it("the browser's back and forward between channels show the channel of the address", async () => {
    const page = await openInbox('/channels/voicemails')
    await page.locator('[data-test=task-item]').first().waitFor({ timeout: 30_000 })
    const voicemails = await rowIds(page, 'task-item')
    await entry(page, 'messages').click()
    await page.waitForURL(/#\/channels\/messages$/)
    await expect.poll(async () => (await rowIds(page, 'task-item')).length, { timeout: 30_000 }).toBeGreaterThan(0)
    const messages = await rowIds(page, 'task-item')
    expect(messages).not.toEqual(voicemails)

    // Back has to come first, as there is nothing to go forward to before it. The ids noted on the
    // first visits are the expected rows, so an address that changes while the old channel's rows
    // stay fails here.
    for (const [move, channel, rows] of [
      ['back', 'voicemails', voicemails],
      ['forward', 'messages', messages],
    ] as const) {
      await (move === 'back' ? page.goBack() : page.goForward())
      await page.waitForURL(new RegExp(`#/channels/${channel}$`))
      // The address changes before the rows do, so the rows are polled until they match the noted
      // ids in the same order.
      await expect.poll(() => rowIds(page, 'task-item'), { timeout: 30_000 }).toEqual(rows)
      expect(await entry(page, channel).getAttribute('class')).toContain('inbox-nav-item--active')
    }
  })

  it('on a phone-sized window the list has its own header, and back leads to the channels', async () => {
    const page = await openInbox('/channels/calls', 390, 844)
    const header = page.locator('[data-test=inbox-mobile-header]')
    await header.waitFor()
    await expect.poll(() => page.locator('[data-test=inbox-channel-name]').textContent()).toBe('Calls')
    await page.locator('[data-test=task-item]').first().waitFor({ timeout: 30_000 })
    // A document wider than the 390 px window would scroll sideways; a part sticking out to 420,
    // for example, would fail this.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await shot(page, 'calls-390')

    // A picked call opens its contact instead of the list; the browser's back brings the list again.
    await page.locator('[data-test=task-item]').first().click()
    await page.waitForURL(/#\/channels\/calls\/contacts\/\d+\/communications\/\d+$/)
    await page.locator('[data-test=inbox-contact-pane] [data-test=contact-activities] .contact-activity').first().waitFor({ timeout: 30_000 })
    await shot(page, 'contact-390')
    expect(await header.isVisible()).toBe(false)
    await page.goBack()
    await page.waitForURL(/#\/channels\/calls$/)
    await expect.poll(() => header.isVisible()).toBe(true)
    // Count does not wait, so the rows must already be back by the time the header shows.
    expect(await page.locator('[data-test=task-item]').count()).toBeGreaterThan(0)

    await header.locator('[data-test=back-button]').click()
    await entry(page, 'messages').waitFor()
    // Stricter than the check beside the open contact: there the header may be merely hidden, here
    // it must be gone from the document.
    expect(await header.count()).toBe(0)
    await shot(page, 'channels-390')

    await entry(page, 'all-communications').click()
    await page.waitForURL(/#\/channels\/all-communications$/)
    await expect.poll(() => page.locator('[data-test=inbox-channel-name]').textContent()).toBe('All Comms')
    await shot(page, 'all-comms-390')
  })

  it('on a phone-sized window a channel list scrolled to its end keeps its place on the way back from a contact', async () => {
    const page = await openInbox('/channels/calls', 390, 844)
    const list = page.locator('[data-test=channel-list-area]')
    await page.locator('[data-test=task-item]').first().waitFor({ timeout: 30_000 })
    // Scrolled by the agent to the end of the first page, which brings the next one.
    const further = page.waitForResponse((response) => response.url().includes('/api/v1/reports/communications') && response.url().includes('cursor='))
    // Wheel events go to whatever lies under the pointer, so the mouse is put over the list before
    // it turns. The wait for the next page's response is already running by then, so a quick
    // answer cannot slip past it.
    await list.hover()
    await page.mouse.wheel(0, 900)
    await further
    await page.locator('[data-test=list-loading]').waitFor({ state: 'hidden' })
    // The id of the row drawn at a given height of the window, probed 150 px in from the list's
    // left edge. Where no row lies at that point the answer is null or undefined.
    const rowAt = (y: number) =>
      list.evaluate((el, y) => document.elementFromPoint(el.getBoundingClientRect().left + 150, y)?.closest('[data-id]')?.getAttribute('data-id'), y)
    const place = await list.evaluate((el) => el.scrollTop)
    const shown = await rowAt(400)
    // Guards the final comparison: a list that never scrolled would have place 0 and would pass by
    // simply starting at the top again. Putting both values in one array shows them together in a
    // failure.
    expect([place > 0, shown]).toEqual([true, expect.any(String)])
    // Clicked by coordinates, at the height just probed, because a locator's click may scroll its
    // row into view and so change the very place under test.
    await page.mouse.click(200, 400)
    await page.waitForURL(/\/contacts\/\d+/)
    await page.locator('[data-test=inbox-contact-pane] [data-test=contact-activities] .contact-activity').first().waitFor({ timeout: 30_000 })
    await page.goBack()
    await page.waitForURL(/#\/channels\/calls$/)
    await list.waitFor()
    // Read once, without polling: the place must be right as soon as the list is visible. The row
    // is compared too, since an equal scrollTop over different rows would still show the agent
    // another spot.
    expect([await list.evaluate((el) => el.scrollTop), await rowAt(400)]).toEqual([place, shown])
  })

  it('on a phone-sized window the channels\' views list creates a view and edits one in the filter dialog', async () => {
    const page = await openInbox('/', 390, 844)
    // The phone layout starts inside a list, and its back button leads to the channels, where the
    // views are edited.
    await page.locator('[data-test=inbox-mobile-header] [data-test=back-button]').click()
    await entry(page, 'view-605').waitFor()
    const dialog = page.locator('[data-test=filter-dialog]')

    await page.click('[data-test=edit-views-icon]')
    await page.click('[data-test=create-view]')
    await dialog.waitFor()
    await expect(dialog.locator('[data-test=filter-dialog-name]').textContent()).resolves.toBe('New (Untitled)')
    expect(await dialog.locator('[data-test=filter-dialog-side]').count()).toBe(0)
    await dialog.locator('[data-test=filter-switch-has_unread]').click()
    await dialog.locator('[data-test=filter-save-new]').click()
    const create = page.locator('[data-test=create-filter-dialog]')
    await expect(create.locator('[data-test=create-filter-title]').textContent()).resolves.toBe('Create New View')
    await page.fill('[data-test=create-filter-name]', 'Unread only')
    await page.press('[data-test=create-filter-name]', 'Enter')
    await create.waitFor({ state: 'hidden' })
    const { requests } = await world().control('requests')
    const saved = requests.filter((r: any) => r.method === 'POST' && r.url === '/api/v2/filters').map((r: any) => r.body)
    // The switch set above must arrive as the number 1, not as true, and in exactly one save.
    expect(saved).toEqual([expect.objectContaining({ name: 'Unread only', type: 6, scope: 'user', filter: expect.objectContaining({ has_unread: 1 }) })])
    // The saved view is listed at once, beside the channels the user came from.
    const views = page.locator('[data-test=inbox-views]')
    await expect.poll(() => views.locator('[data-test=inbox-view-name]').allTextContents()).toContain('Unread only')
    expect(await entry(page, 'messages').isVisible()).toBe(true)
    await shot(page, 'view-created-390')

    await views.locator('[data-test=inbox-view-row]').filter({ hasText: 'VIP contacts' }).locator('[data-test=edit-view]').click()
    await dialog.waitFor()
    // An input's typed value is not part of its textContent, so the text is taken from the Quasar
    // field around it. It is polled because the dialog can be visible before the view's values are
    // filled in.
    await expect.poll(() => dialog.locator('[data-test=filter-view-name]').evaluate((input) => input.closest('.q-field')?.textContent)).toContain('VIP contacts')
    await expect.poll(() => dialog.locator('[data-test=filter-field-tags]').innerText()).toContain('VIP')
    await shot(page, 'view-edit-390')
  })

  it('a text of one long unbroken word keeps the icon beside it whole, in the channel list and in the task list', async () => {
    const page = await openInbox('/channels/messages', 390, 844)
    await page.locator('[data-test=task-item]').first().waitFor({ timeout: 30_000 })
    await expect.poll(async () => ((await world().control('channels')).channels as string[]).includes('private-company-1'), { timeout: 30_000 }).toBe(true)
    // The word is 'Please' plus 120 letters, 126 characters without a break, far wider than a 390
    // px window. A row that cannot shrink its text would squeeze the icon instead.
    const { communication } = await world().control('inbox/communication', {
      contact_id: 160,
      body: `Please${'x'.repeat(120)} call back`,
    })
    // Measures the drawn width, which falls below 18 when the layout squeezes the icon. It looks
    // at the first such line only, so the new message has to be the top row before this is called.
    const iconWidths = (line: string) =>
      page.locator(`[data-test=${line}]`).first().evaluate((el) => el.querySelector('svg')!.getBoundingClientRect().width)
    await expect.poll(async () => (await rowIds(page, 'task-item'))[0], { timeout: 30_000 }).toBe(communication.id)
    expect(await iconWidths('task-item-second-line')).toBe(18)

    await page.goto(`${world().sim.url}/#/channels/inbox/open`)
    // Rows of the task list carry the contact's id, so 160 is expected here, whereas the channel
    // list above is matched by the communication's id.
    await expect.poll(async () => (await rowIds(page, 'inbox-task-item'))[0], { timeout: 30_000 }).toBe(160)
    expect(await iconWidths('task-second-line')).toBe(18)
  })

  it.each([
    ['the Calls list', '/channels/calls', 'first_time_only'],
    ['the task list', '/channels/inbox/open', 'has_unread'],
  ])('on a phone-sized window a long applied filter name in %s stays clear of the sort order', async (_list, path, field) => {
    const page = await openInbox(path, 390, 844)
    // The selector matches the end of the attribute, so it finds both 'task-item' of the channel
    // list and 'inbox-task-item' of the task list.
    await page.locator('[data-test$=task-item]').first().waitFor({ timeout: 30_000 })
    await page.click('[data-test=filter-button]')
    await page.click(`[data-test=filter-switch-${field}]`)
    await page.click('[data-test=filter-save-new]')
    await page.fill('[data-test=create-filter-name]', 'Callers of the western regional sales campaign this week')
    await page.click('[data-test=create-filter-submit]')
    // The filter dialog takes over the new name once the save has gone through; applying earlier
    // could leave the button without it.
    await expect.poll(() => page.locator('[data-test=filter-dialog-name]').textContent()).toContain('Callers of the western')
    await page.click('[data-test=filter-apply]')
    await page.locator('[data-test=filter-dialog]').waitFor({ state: 'hidden' })
    const button = page.locator('[data-test=filter-button]')
    await expect.poll(() => button.textContent()).toContain('Callers of the western')
    const sort = (await page.locator('[data-test=sort-select]').boundingBox())!
    const box = (await button.boundingBox())!
    // The button's right edge may touch the sort order's left edge but not pass it: a button at 12
    // with a width of 210 ends at 222, which fits a sort order starting at 230.
    expect(box.x + box.width).toBeLessThanOrEqual(sort.x)
  })

  it.each([[1280], [412]])('at %i px the start page does not jump as its parts arrive', async (width) => {
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 860 } })
    opened.push(context)
    // Has to be set up before the first goto, because the recorder is an init script and runs only
    // in documents loaded after it is added.
    const layoutShifts = await recordLayoutShifts(context)
    const shifts = () => layoutShifts(page)
    const open = async () => {
      await page.locator('[data-test=task-body]').first().waitFor({ timeout: 30_000 })
      // The sort order is the last part of the bar over the rows to arrive.
      await page.locator('[data-test=sort-select]').waitFor({ timeout: 30_000 })
      await settled(page)
    }

    // A first visit: the company's switches come after the rows and add the status toggle, but
    // nothing drawn at the top of the page is pushed down by the header arriving over it.
    await page.goto(`${world().sim.url}/#/`)
    await open()
    await page.locator('[data-test=status-toggle]').waitFor({ timeout: 30_000 })
    // Keeps the moves of elements that stood at the very top and went down: from 0 to 56 counts,
    // from 120 to 176 does not, so rows shifting further down are tolerated on a first visit.
    const pushedDown = (await shifts()).flatMap((shift) => shift.moved).filter((move) => move.from === 0 && move.to > 0)
    expect(pushedDown).toEqual([])

    // A returning agent's start: everything is known, nothing moves.
    await page.reload()
    await open()
    const total = (await shifts()).reduce((sum, shift) => sum + shift.value, 0)
    // The limit leaves room for a trace of movement only. The recorded shifts are passed as the
    // message, so a failure tells which tops moved and when.
    expect(total, JSON.stringify(await shifts())).toBeLessThan(0.001)
  })
})
