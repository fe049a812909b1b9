/*
 * Checks the power dialer's list page and its add page in a browser, at desktop and phone widths,
 * against a simulated service. Most tests prepare the service first, through its controls or
 * direct requests, then open a list and poll the page until its text matches. What the page asked
 * is read from the simulator's own request log, and layout is judged by measuring element boxes.
 * The order matters: data and canned answers have to be in place before the page loads them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'

const world = useWorld()
const BIG_LIST = 80

/** The simulator's request log: the paths (with query) asked so far. */
const asked = (method: string, prefix: string) =>
  world()
    .sim.ctx.requests.filter((r: { method: string; url: string }) => r.method === method && r.url.startsWith(prefix))
    .map((r: { url: string }) => decodeURIComponent(r.url))

/**
 * Resets up the big list before any page opens, whichever address is asked for. It returns once
 * the view stands, which can be before its rows and counts have loaded, so callers poll for those.
 */
async function openList(width: number, address = `/power-dialer/list/${BIG_LIST}/in-queue`) {
  await world().control('power-dialer/big-list', {})
  const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 900 } })
  await page.goto(`${world().sim.url}/#${address}`)
  await page.locator('[data-test=power-dialer-view]').waitFor()
  return page
}

const countLabel = (page: Page) => page.locator('[data-test=power-dialer-view-count]').innerText()
/**
 * A locator looks the rows up again at each use, so it stays valid after paging, searching or a
 * removal.
 */
const rows = (page: Page) => page.locator('[data-test=datatable-scroll-area] tbody tr')

async function scrollToEnd(page: Page) {
  // scrollHeight is more than the area can scroll, and the browser clamps it to the very end.
  await page.locator('[data-test=datatable-scroll-area]').evaluate((el) => (el.scrollTop = el.scrollHeight))
}

describe('power-dialer list view', () => {
  it.each([1280, 390])('shows the 10,000-task list by status, pages on scrolling, searches and removes a task at %i px', async (width) => {
    const page = await openList(width)
    await expect.poll(() => countLabel(page), { timeout: 60_000 }).toBe('25 of 4,000 Contacts')
    await expect.poll(() => page.locator('[data-test=power-dialer-tab-count-all]').innerText()).toBe('10,000')
    expect(await page.locator('[data-test=power-dialer-tab-count-called]').innerText()).toBe('2,000')
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-view-list-${width}.png` })

    await page.locator('[data-test=power-dialer-tab-called]').click()
    await expect.poll(() => page.url()).toContain(`/power-dialer/list/${BIG_LIST}/called`)
    await expect.poll(() => countLabel(page)).toBe('25 of 2,000 Contacts')
    // The log is in the order of asking, so the last entry is the load that the click on the tab
    // caused.
    expect(asked('GET', `/api/v2/power-dialer-lists/${BIG_LIST}/items`).at(-1)).toContain('task_status=3')

    // Pages hold 25 rows, so pages 2, 3 and 4 bring the count to 50, 75 and 100. Each count is
    // awaited before the next scroll, as the end of the table moves down only when the new rows
    // are in.
    for (const loaded of [50, 75, 100]) {
      await scrollToEnd(page)
      await expect.poll(() => countLabel(page), { timeout: 30_000 }).toBe(`${loaded} of 2,000 Contacts`)
    }
    // Scrolling to the end may fire more than one scroll event, but page 4 must be asked for
    // exactly once.
    expect(asked('GET', `/api/v2/power-dialer-lists/${BIG_LIST}/items`).filter((u) => u.includes('task_status=3') && u.includes('page=4'))).toHaveLength(1)

    await page.locator('[data-test=power-dialer-view-toolbar] input').first().fill('Kit')
    await expect.poll(() => asked('GET', `/api/v2/power-dialer-lists/${BIG_LIST}/items`).some((u) => u.includes('keyword=Kit'))).toBe(true)
    const names = () => page.locator('[data-test=datatable-scroll-area] [data-test=contacts-row-name]').allInnerTexts()
    // The length check is needed because every() is true for an empty array, and the table could
    // be empty for a moment while the search loads.
    await expect.poll(async () => { const shown = await names(); return shown.length > 0 && shown.every((name) => name.startsWith('Kit')) }).toBe(true)
    // Strips the thousands separators first: '2,000' becomes 2000, where Number('2,000') would be
    // NaN.
    const badge = async (status: string) => Number((await page.locator(`[data-test=power-dialer-tab-count-${status}]`).innerText()).replace(/,/g, ''))
    // The totals now count the tasks the search finds.
    const [allBefore, calledBefore] = [await badge('all'), await badge('called')]
    expect(allBefore).toBeLessThan(10_000)

    // The Called tab is still open, so the removed task counts in both the All and the Called
    // totals, and each must drop by one.
    await rows(page).first().locator('[data-test=power-dialer-row-remove]').click()
    const dialog = page.locator('[data-test=power-dialer-remove-line]')
    await expect.poll(() => dialog.innerText()).toMatch(/^Do you want to remove the contact: Kit .+\?$/)
    await page.locator('[data-test=power-dialer-remove-confirm]').click()
    await expect.poll(() => asked('DELETE', `/api/v2/power-dialer-lists/${BIG_LIST}/items/`)).toHaveLength(1)
    await expect.poll(() => badge('all')).toBe(allBefore - 1)
    // Read once without polling: when the All badge has dropped, the Called badge must have
    // dropped with it.
    expect(await badge('called')).toBe(calledBefore - 1)
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-view-searched-${width}.png` })
  }, 180_000)

  it.each([1280, 390])('adds every match from the add view and shows the report the service pushes at %i px', async (width) => {
    const page = await openList(width, `/power-dialer/list/5/in-queue`)
    await expect.poll(() => countLabel(page)).toMatch(/ of \d+ Contacts?$/)
    await page.locator('[data-test=power-dialer-view-add]').click()
    await page.locator('[data-test=power-dialer-view-add-select]').click()
    await expect.poll(() => page.url()).toContain('/power-dialer/list/5/add')
    await page.locator('[data-test=power-dialer-add-view]').waitFor()
    // Waits for a figure in front of the word, since the next line parses it: '1,234 Contacts'
    // gives 1234.
    await expect.poll(() => page.locator('[data-test=power-dialer-add-total]').innerText(), { timeout: 60_000 }).toMatch(/^[\d,]+ Contacts$/)
    const total = Number((await page.locator('[data-test=power-dialer-add-total]').innerText()).split(' ')[0].replace(/,/g, ''))
    // The DNC count of the same query, asked beside the total.
    await expect.poll(() => asked('GET', '/api/v2/contacts/count').some((u) => u.includes('filters[dnc_option]'))).toBe(true)

    await page.locator('[data-test=datatable-select-all]').click()
    const selectAll = page.locator('[data-test=bulk-action-select-all]')
    await selectAll.waitFor()
    // Takes the number out of the button's text, so 'Select all 1,200' gives 1200. It must be
    // below the total: not every contact the query finds is offered for adding.
    const offered = Number((await selectAll.innerText()).match(/Select all ([\d,]+)/)![1].replace(/,/g, ''))
    expect(offered).toBeLessThan(total)
    await selectAll.click()
    // toLocaleString puts the commas back, 1200 becoming '1,200'. The label keeps the singular
    // 'Contact' whatever the number.
    await expect.poll(() => page.locator('[data-test=power-dialer-add-selected]').innerText()).toBe(`${offered.toLocaleString('en-US')} Selected Contact`)
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-view-add-${width}.png` })

    await page.locator('[data-test=power-dialer-add-submit]').click()
    await page.locator('[data-test=power-dialer-add-ok]').click()
    // The whole selection goes out in one request, not one for each contact or page.
    await expect.poll(() => asked('POST', '/api/v2/power-dialer-list-items')).toHaveLength(1)
    await expect.poll(() => page.url()).toContain('/power-dialer/list/5/in-queue')
    const report = page.locator('[data-test=bulk-add-report-body]')
    // The page is already back on the list when the report opens, so this waits separately from
    // the change of address.
    await report.waitFor({ timeout: 30_000 })
    await expect.poll(() => page.locator('[data-test=bulk-add-report-selection]').innerText()).toMatch(/^[\d,]+ contacts? selected$/)
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-view-report-${width}.png` })
    await page.locator('[data-test=bulk-add-report-close]').click()
    await expect.poll(() => report.count()).toBe(0)
  }, 180_000)

  it('offers the contacts to tick on the add page of a list with no saved columns, reached by the address', async () => {
    await world().control('power-dialer/big-list', {})
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/power-dialer/list/${BIG_LIST}/add`)
    // Being in the DOM is enough here; the default wait would also require the header to be
    // visible.
    await page.locator('[data-test=datatable-sort-name]').waitFor({ state: 'attached' })
    const box = page.locator('[data-test=datatable-scroll-area] tbody tr .q-checkbox').first()
    await box.click()
    await expect.poll(() => page.locator('[data-test=power-dialer-add-selected]').innerText()).toBe('1 Selected Contact')
  })

  it('at 1280 px shows each row\'s trash button without scrolling sideways, the date held to its column\'s width', async () => {
    const page = await openList(1280, '/power-dialer/list/5/in-queue')
    const remove = rows(page).first().locator('[data-test=power-dialer-row-remove]')
    await remove.waitFor()
    const area = (await page.locator('[data-test=datatable-scroll-area]').boundingBox())!
    const button = (await remove.boundingBox())!
    // The boxes below are relative to the viewport, so a table scrolled sideways could bring the
    // button into view and pass. A scrollLeft of 0 rules that out.
    expect(await page.locator('[data-test=datatable-scroll-area]').evaluate((el) => el.scrollLeft)).toBe(0)
    expect(button.x + button.width).toBeLessThanOrEqual(area.x + area.width)
    const dateHeader = (await page.locator('[data-test=datatable-header-created_at]').boundingBox())!
    expect(Math.round(dateHeader.width)).toBe(140)
    // The date and its time stay whole, on two lines.
    const cut = await rows(page).first().locator('td').nth(3).evaluate((el) => el.scrollWidth > el.clientWidth)
    expect(cut).toBe(false)
  })

  it('fits a phone-sized window: tabs on their own row, the table scrolls sideways', async () => {
    const page = await openList(390)
    await expect.poll(() => countLabel(page), { timeout: 60_000 }).toBe('25 of 4,000 Contacts')
    await page.locator('[data-test=power-dialer-view-tabs-row]').waitFor()
    await settled(page)
    await page.screenshot({ path: '/tmp/pd-view-phone-390.png', fullPage: true })
    // Measures the document, not the table: the table may scroll inside its own area, but the page
    // as a whole must not be wider than the window.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
    // This address carries no list id, unlike the add page opened from a list.
    await page.goto(`${world().sim.url}/#/power-dialer/list/add`)
    await page.locator('[data-test=power-dialer-add-view]').waitFor()
    await expect.poll(() => page.locator('[data-test=power-dialer-add-total]').innerText(), { timeout: 60_000 }).toMatch(/^[\d,]+ Contacts$/)
    await settled(page)
    await page.screenshot({ path: '/tmp/pd-view-phone-add-390.png', fullPage: true })
  }, 180_000)
  it.each([1280, 390])('names a contact of one long word whole inside the removal question at %i px', async (width) => {
    const lastName = 'Wolfeschlegelsteinhausenbergerdorffvoralternwarengewissenhaftschaferswessenschafewaren'
    const headers = { authorization: 'Bearer sim-token-agent', 'content-type': 'application/json' }
    // The contact is made and put on the list straight through the service, before the page opens,
    // so the first load already includes it. The id in the answer links the two requests.
    const created = await fetch(`${world().sim.url}/api/v1/contact`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ first_name: 'Hubert', last_name: lastName, phone_number: '2025550777', tag_ids: [] }),
    }).then((r) => r.json())
    const added = await fetch(`${world().sim.url}/api/v2/power-dialer-list-items`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ contact_ids: [created.id], contact_list_id: 5 }),
    })
    expect(added.status).toBe(200)
    const page = await openList(width, '/power-dialer/list/5/in-queue')
    const row = rows(page).filter({ hasText: 'Hubert' })
    await row.locator('[data-test=power-dialer-row-remove]').click()
    const line = page.locator('[data-test=power-dialer-remove-line]')
    await expect.poll(() => line.innerText()).toBe(`Do you want to remove the contact: Hubert ${lastName}?`)
    // Both checks are needed: an element can end inside the card while its text spills out of it,
    // which only the comparison of scrollWidth with clientWidth shows. An unbroken word of this
    // length offers no space to wrap at.
    const card = await line.evaluate((el) => {
      const box = el.closest('.q-card')!.getBoundingClientRect()
      return { within: el.getBoundingClientRect().right <= box.right, cut: el.scrollWidth > el.clientWidth }
    })
    expect(card).toEqual({ within: true, cut: false })
  }, 120_000)

  it('keeps a session metric with a long disposition name and its figures inside the list page on a phone', async () => {
    const long = 'Left a voicemail with the gatekeeper and asked for a callback next week'
    // The number that ends each value matches a metric_id below, and that is how a metric gets its
    // label: 42 takes the long name, 43 'Interested'.
    const options = [{ label: 'Call dispositions', options: [{ label: long, value: 'call_disposition_&_42' }, { label: 'Interested', value: 'call_disposition_&_43' }] }]
    const metrics = [
      { type: 2, metric_id: 42, completed_contacts_count: 1234, percentage: 33.33 },
      { type: 2, metric_id: 43, completed_contacts_count: 2, percentage: 16.67 },
    ]
    // Despite its name, the 'fail' control is used here with status 200 to answer with a fixed
    // body. Both answers are set before the page opens.
    await world().control('fail', { path: '/api/v2/dialer-sessions/metrics/options', status: 200, body: options, times: 10 })
    await world().control('fail', { path: '/api/v2/power-dialer-lists/5/session-metrics', status: 200, body: { session_metrics: metrics }, times: 10 })
    const page = await openList(390, '/power-dialer/list/5/in-queue')
    const labels = page.locator('[data-test=summary-info-label]')
    await expect.poll(() => labels.allInnerTexts()).toEqual([`${long} 1234(33.33%)`, 'Interested 2(16.67%)'])
    // Looks at each label and everything nested in it, since a child can stick out of a label that
    // itself fits. The extra 1 px allows for fractional widths.
    const outside = await labels.evaluateAll((cells) => {
      const edge = cells[0].closest('[data-test=power-dialer-view]')!.getBoundingClientRect().right
      return cells.flatMap((cell) => [cell, ...cell.querySelectorAll('*')]).filter((el) => el.getBoundingClientRect().right > edge + 1).length
    })
    expect(outside).toBe(0)
  }, 120_000)

  it('ends a long list name in an ellipsis inside the header on a phone, its icon kept whole', async () => {
    const name = 'Callbacks for the whole northern region including every overdue renewal account'
    // Renamed before the page opens, so the header gets the long name on its first load.
    const renamed = await fetch(`${world().sim.url}/api/v2/power-dialer-lists/5`, {
      method: 'PATCH',
      headers: { authorization: 'Bearer sim-token-agent', 'content-type': 'application/json' },
      body: JSON.stringify({ name }),
    })
    expect(renamed.status).toBe(200)
    const page = await openList(390, '/power-dialer/list/5/in-queue')
    const title = page.locator('[data-test=power-dialer-view] [data-test=breadcrumbs-name]')
    // innerText gives the whole name even when an ellipsis hides its end, so the cut has to be
    // measured separately.
    await expect.poll(() => title.innerText()).toBe(name)
    const box = await title.evaluate((el) => {
      const header = el.closest('[data-test=power-dialer-view]')!.getBoundingClientRect()
      const icon = el.previousElementSibling!.getBoundingClientRect()
      return { right: el.getBoundingClientRect().right, edge: header.right, cut: el.scrollWidth > el.clientWidth, iconWidth: icon.width }
    })
    expect(box.right).toBeLessThanOrEqual(box.edge)
    // Here the text must overflow its box, as that is when an ellipsis is drawn; the check on the
    // right edge above shows that the box itself stays inside the header.
    expect(box.cut).toBe(true)
    // A long name beside it could squeeze the icon in a narrow row, so its width has a lower
    // bound.
    expect(box.iconWidth).toBeGreaterThanOrEqual(14)
  }, 120_000)
})
