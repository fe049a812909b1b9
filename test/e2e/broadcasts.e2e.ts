/*
 * Drives the broadcasts page in a browser against a simulated server, and checks both what is
 * drawn and which requests the server logged. Most tests start from openBroadcasts, which signs in
 * as an admin and returns once row 61 is drawn; the agent test goes straight to the address
 * instead. The ids and names expected here belong to the simulator's starting data. The first test
 * deletes broadcast 61 and later ones wait for its row, so that data has to be back in place
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()
/**
 * Shared by expect.poll and by Playwright's own waits, which both read a timeout in milliseconds
 * from such an object.
 */
const WAIT = { timeout: 30_000 }
/**
 * With the variable unset no pictures are taken; the assertions are the same either way.
 */
const SHOTS = process.env.BROADCAST_SHOT_DIR

/**
 * The rail's broadcasts entry. A phone has no rail on the inbox: there the address is changed once the
 * signed-in frame is drawn, as a link would.
 */
async function railToBroadcasts(page: Page) {
  const entry = page.locator('[data-test=rail-broadcast]')
  const footer = page.locator('[data-test=app-footer]')
  // isVisible answers at once without waiting. Without this poll a desktop page that has not drawn
  // its rail yet would be taken for a phone on the next line.
  await expect.poll(async () => (await entry.isVisible()) || (await footer.isVisible()), WAIT).toBe(true)
  if (await entry.isVisible()) await entry.click()
  else await page.evaluate(() => (window.location.hash = '#/broadcasts'))
}

/**
 * Compares the whole path with the query cut off: '/api/v1/broadcasts?status=paused' counts for
 * '/api/v1/broadcasts', while '/api/v1/broadcasts/63/toggle-active' does not. The method is not
 * looked at, so a GET and a PUT on one path come back together.
 */
async function requests(path: string): Promise<Array<{ method: string; url: string; body: any }>> {
  const { requests: all } = await world().control('requests')
  return all.filter((r: { url: string }) => r.url.split('?')[0] === path)
}

/**
 * Ids come in document order, so comparing them with a list also checks the sorting.
 * 'broadcast-row-67' becomes 67.
 */
const rowIds = (page: Page) =>
  page.$$eval('[data-test^=broadcast-row-]', (rows) => rows.map((row) => Number(row.getAttribute('data-test')!.replace('broadcast-row-', ''))))

async function openBroadcasts(viewport?: { width: number; height: number }) {
  const { page } = await world().newPage({ token: 'sim-token-admin', viewport })
  await page.goto(`${world().sim.url}/#/`)
  await railToBroadcasts(page)
  await page.waitForURL(/#\/broadcasts$/)
  // Row 61 stands for a loaded list. A test that removes or hides it beforehand would time out
  // here.
  await page.waitForSelector('[data-test=broadcast-row-61]', WAIT)
  return page
}

/**
 * Returns with the confirmation dialog open and nothing confirmed yet; the caller checks or fills
 * the dialog and presses confirm itself.
 */
async function rowAction(page: Page, id: number, item: string) {
  await page.hover(`[data-test=broadcast-row-${id}]`)
  await page.click(`[data-test=broadcast-menu-${id}]`)
  // Quasar draws an open menu at the end of the body, not inside the row, so the item is looked up
  // under .q-menu.
  await page.click(`.q-menu [data-test=broadcast-item-${item}]`)
  await page.waitForSelector('[data-test=broadcasts-dialog-confirm]', WAIT)
}

describe('broadcasts page', () => {
  // The steps build on one another: the Paused filter stays on while broadcasts are resumed,
  // pushed and renamed, and the deletions come after the switch to Sent.
  it('filters, resumes, follows live changes, renames and bulk-deletes', async () => {
    const page = await openBroadcasts()
    await page.waitForSelector('[data-test=activity-graph-legend-entry]', WAIT)
    await expect.poll(() => page.$$eval('[data-test=activity-graph-legend-entry]', (els) => els.map((e) => e.textContent?.trim())), WAIT).toEqual([
      'Spring promo',
      'autumn follow-up',
      'Product launch',
      'Deleted broadcast',
    ])
    await page.waitForSelector('[data-test=activity-chart] canvas', WAIT)
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/broadcasts-1280.png` })
      await page.locator('[data-test=datatable]').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${SHOTS}/broadcasts-table-1280.png` })
    }

    await page.click('[data-test=broadcasts-status-filter] button:has-text("Paused")')
    // The filter has to reach the server as a query parameter; hiding rows in the browser alone
    // would not satisfy this.
    await expect.poll(async () => (await requests('/api/v1/broadcasts')).some((r) => r.url.includes('status=paused')), WAIT).toBe(true)
    await expect.poll(() => rowIds(page), WAIT).toEqual([67, 63])

    await rowAction(page, 63, 'play')
    expect(await page.textContent('[data-test=broadcasts-dialog-title]')).toBe('Resume Broadcasts')
    await page.click('[data-test=broadcasts-dialog-confirm]')
    await expect.poll(async () => (await requests('/api/v1/broadcasts/63/toggle-active')).length, WAIT).toBe(1)
    await expect.poll(() => page.textContent('[data-test=broadcast-row-63] [data-test=broadcast-status-pill]'), WAIT).toBe('New')

    // The pushes below travel over this channel. One sent before the page has subscribed would be
    // missed, and the row checks would time out.
    await expect.poll(async () => (await world().control('channels')).channels, WAIT).toContain('private-company-1')
    // Paused is the default; another status is named 'New', which fits the value 1 used below.
    const record = (id: number, name: string, status = 3) => ({
      id, name, status, status_name: status === 3 ? 'Paused' : 'New', run_at: '2026-03-02T14:00:00Z', campaign_id: 12,
      throttle_limit: 4, created_at: '2026-03-01T10:00:00Z', timezone: 'America/New_York', total_enrolled: 5,
    })
    await world().control('realtime', { event: '.broadcasts.updated', data: { broadcaster: record(67, 'Clinic recall, week 2') } })
    await expect.poll(() => page.textContent('[data-test=broadcast-row-67]'), WAIT).toContain('Clinic recall, week 2')
    await world().control('realtime', { event: '.broadcasts.created', data: { broadcaster: record(300, 'Made elsewhere', 1) } })
    // Broadcast 300 arrives as New while the Paused filter is on, and is still expected on top.
    // Row 63 also stays, although it was resumed.
    await expect.poll(() => rowIds(page), WAIT).toEqual([300, 67, 63])

    await rowAction(page, 67, 'rename')
    await page.fill('[data-test=broadcasts-rename-field]', 'Recall, final')
    await page.click('[data-test=broadcasts-dialog-confirm]')
    // The whole list of bodies is compared, so a second request to this path, even a GET without a
    // name, would fail the check.
    await expect.poll(async () => (await requests('/api/v1/broadcasts/67')).map((r) => r.body?.name), WAIT).toEqual(['Recall, final'])
    await expect.poll(() => page.textContent('[data-test=broadcast-row-67]'), WAIT).toContain('Recall, final')

    await page.click('[data-test=broadcasts-status-filter] button:has-text("Sent")')
    await expect.poll(() => rowIds(page), WAIT).toEqual([68, 62, 61])
    await page.click('[data-test=broadcast-check-61]')
    await page.click('[data-test=broadcast-check-62]')
    await page.click('[data-test=broadcasts-bulk]')
    await page.click('.q-menu [data-test=broadcast-item-delete]')
    await expect.poll(() => page.textContent('[data-test=broadcasts-dialog-text]'), WAIT).toContain('Are you sure you want to delete 2 broadcasts?')
    await page.click('[data-test=broadcasts-dialog-confirm]')
    await expect.poll(() => rowIds(page), WAIT).toEqual([68])
    await expect.poll(() => page.textContent('body'), WAIT).toContain('Deletion completed successfully.')
    // Two broadcasts are deleted with a request apiece. The lists are joined by id, so this says
    // nothing about which was sent first.
    const deleted = (await requests('/api/v1/broadcasts/61')).concat(await requests('/api/v1/broadcasts/62'))
    expect(deleted.map((r) => r.method)).toEqual(['DELETE', 'DELETE'])
  })

  it.each([
    [390, 844],
    [1280, 800],
  ])('draws at %i px, the status switch on one line and a row\'s menu inside the window', async (width, height) => {
    const page = await openBroadcasts({ width, height })
    await page.waitForSelector('[data-test=activity-graph-legend-entry]', WAIT)
    await page.waitForSelector('[data-test=broadcasts-count]', WAIT)
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/broadcasts-${width}.png` })
      await page.locator('[data-test=datatable]').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${SHOTS}/broadcasts-table-${width}.png` })
    }
    expect(await page.isVisible('[data-test=broadcasts-search]')).toBe(true)
    // Tops are rounded to whole pixels so that a fraction of a pixel does not pass for a second
    // line.
    const tops = await page.$$eval('[data-test=broadcasts-status-filter] > .q-btn', (buttons) =>
      buttons.map((button) => [button.textContent!.trim(), Math.round(button.getBoundingClientRect().top)] as const),
    )
    // textContent runs a label and the number beside it together, hence 'All8'.
    expect(tops.map(([label]) => label)).toEqual(['New', 'Enrolling', 'Sent', 'Paused', 'Stopped', 'All8'])
    // Equal tops collapse to one entry in the set: 212 and 212 leave a size of 1, while a wrapped
    // button at 250 would make it 2.
    expect(new Set(tops.map(([, top]) => top)).size).toBe(1)
    // The table is wider than the window: a row's menu keeps to the window's right edge.
    await page.hover('[data-test=broadcast-row-67] td:nth-child(2)')
    // The box is measured from the window's corner, so its right edge compares directly with the
    // window's width.
    const menu = (await page.locator('[data-test=broadcast-menu-67]').boundingBox())!
    expect(menu.x + menu.width).toBeLessThanOrEqual(width)
  })

  it('keeps a long unbroken broadcast name of the graph legend inside a phone screen', async () => {
    // 66 characters without a space or hyphen, so ordinary line wrapping finds no place to break
    // it.
    const name = 'SpringPromotionForAllOurVeryLoyalCustomersInTheNorthEastRegion2026'
    // Renamed through the API before the page opens, so the name is there from the first load and
    // no live update is involved.
    const renamed = await fetch(`${world().sim.url}/api/v1/broadcasts/61`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: 'Bearer sim-token-admin' },
      body: JSON.stringify({ name, id: 61, timezone: 'America/New_York' }),
    })
    expect(renamed.status).toBe(200)
    const page = await openBroadcasts({ width: 390, height: 844 })
    const entry = page.locator('[data-test=activity-graph-legend-entry]', { hasText: name })
    await entry.waitFor(WAIT)
    const graph = (await page.locator('[data-test=communication-activity-graph]').boundingBox())!
    // The text's own box is measured, since the entry around it could fit while the name sticks
    // out.
    const text = (await entry.locator('span').last().boundingBox())!
    expect(text.x).toBeGreaterThanOrEqual(graph.x)
    expect(text.x + text.width).toBeLessThanOrEqual(graph.x + graph.width)
  })

  it('wraps a long unbroken broadcast name within its column instead of stretching the table', async () => {
    const name = 'SpringPromotionForAllOurVeryLoyalCustomersInTheNorthEastRegion2026'.repeat(2)
    const renamed = await fetch(`${world().sim.url}/api/v1/broadcasts/61`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: 'Bearer sim-token-admin' },
      body: JSON.stringify({ name, id: 61, timezone: 'America/New_York' }),
    })
    expect(renamed.status).toBe(200)
    const page = await openBroadcasts({ width: 1280, height: 800 })
    await expect.poll(() => page.textContent('[data-test=broadcast-row-61]'), WAIT).toContain(name)
    // The name column keeps near its least width, 160 px, and the long name wraps within it.
    const cell = page.locator('[data-test=broadcast-row-61] td:nth-child(3)')
    expect((await cell.boundingBox())!.width).toBeLessThanOrEqual(200)
    // A cell held to its width can still have text spilling out of it; then scrollWidth exceeds
    // clientWidth.
    expect(await cell.evaluate((td) => td.scrollWidth <= td.clientWidth)).toBe(true)
  })

  it("reaches a row's menu from the keyboard: Tab from its tick box, Enter, and the rename is there", async () => {
    const page = await openBroadcasts()
    await page.focus('[data-test=broadcast-check-67]')
    await page.keyboard.press('Tab')
    // The focused element is read right after one Tab, so nothing focusable may stand between the
    // tick box and the menu button.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test)).toBe('broadcast-menu-67')
    await page.keyboard.press('Enter')
    await page.click('.q-menu [data-test=broadcast-item-rename]')
    await expect.poll(() => page.textContent('[data-test=broadcasts-dialog-title]'), WAIT).toBe('Rename broadcast')
  })

  it('turns away an agent who opens it by its address without loading a list the agent may not read', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/broadcasts`)
    await page.waitForURL(/#\/$/, WAIT)
    await page.waitForSelector('[data-test=inbox-page]', WAIT)
    // Read after the inbox is drawn, so a list request sent before the redirect would already be
    // in the log.
    expect(await requests('/api/v1/broadcasts')).toEqual([])
  })
})
