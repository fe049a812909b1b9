/*
 * Drives the contacts page in a browser against the simulated server behind world(), and checks
 * both what the page shows and what it asked for. A test opens a page with an agent's token, goes
 * to a hash address, polls until the expected state stands, then acts on it. Evidence comes from
 * the DOM, from the layout component's own data through loadedRows, and from the server's request
 * log through requests. Control calls work the other way, changing company fields or pushing an
 * event. Where a request is held or refused, the route is set before navigating, because loading
 * the page already sends it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, topsInEveryFrame, useWorld } from './harness'
import { STATIC_LIST_ID } from '../fixtures/contact-lists'

const world = useWorld()
const shotDir = process.env.CONTACTS_SHOT_DIR
/**
 * With no CONTACTS_SHOT_DIR set the path is undefined, and Playwright then takes the picture
 * without writing a file.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: shotDir ? `${shotDir}/${name}.png` : undefined })

type Logged = { method: string; url: string }
/**
 * Filters the server's log of GET requests by the start of their address. The prefix's last
 * character matters: '/api/v2/contacts?' picks out the row requests, while
 * '/api/v2/contacts/count' and '/api/v2/contacts-list/…' fall outside it.
 */
const requests = async (prefix: string): Promise<string[]> =>
  ((await world().control('requests')).requests as Logged[]).filter((r) => r.method === 'GET' && r.url.startsWith(prefix)).map((r) => r.url)
/**
 * Matches drawn rows only, so its count says nothing about how many are loaded; loadedRows answers
 * that.
 */
const rows = (page: Page) => page.locator('tr[data-test^=contacts-row-]')
/** The rows the contacts layout holds (the table draws only those in view). */
const loadedRows = (page: Page): Promise<number> =>
  page.evaluate(`(function find(vnode) {
    if (!vnode || typeof vnode !== 'object') return null
    if (vnode.component) return vnode.component.type.name === 'Contacts' ? vnode.component.proxy : find(vnode.component.subTree)
    if (Array.isArray(vnode.children)) for (const child of vnode.children) { const found = find(child); if (found) return found }
    return null
  })(document.querySelector('#q-app')._vnode)?.contactsData.data.length ?? 0`)
/**
 * Reads the header cells in document order and strips their common prefix, so
 * 'datatable-header-tags' becomes 'tags'. A moved column shows up as a changed place in the array.
 */
const headerOrder = (page: Page) =>
  page.locator('[data-test=datatable] thead th').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-test')?.replace('datatable-header-', '')))

/** Selects the whole shown list, adds it to the power dialer; the request's body and the count the notice names. */
/** Opens All Contacts with its count held back until `release` is called, once its loading line shows. */
async function openAllContactsCountHeld(page: Page): Promise<() => void> {
  // A promise's executor runs at once, so the empty function is already replaced by the real
  // resolver before the route is set up.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  // The pattern has no end anchor, so counts carrying filters are held along with the list's own.
  // Once released, the promise stays resolved and later counts pass straight through.
  await page.route(/\/api\/v2\/contacts\/count/, async (route) => {
    await released
    await route.continue()
  })
  await page.goto(`${world().sim.url}/#/contacts`)
  // Returning only after the loading line was seen guarantees that the caller releases the count
  // from a state where it was really pending.
  await page.locator('[data-test=contacts-view-count-loading]').waitFor({ timeout: 30_000 })
  return release
}

/**
 * Ticks the loaded page, widens the tick to the whole list, sends it through the options menu, and
 * returns the posted body with the number read from the notice. The shown argument is the list's
 * full total, not its loaded rows: with 25 of 30 loaded, the caller passes 30 and the bar must
 * read "30 selected".
 */
async function addWholeListToPowerDialer(page: Page, shown: number) {
  // The page's ticks are dropped when its rows load again (a count that answers late, say): the box is
  // ticked again until the offer to select the whole list stands.
  const tickAll = page.locator('[data-test=datatable-select-all]')
  const wholeList = page.locator('[data-test=bulk-action-select-all]')
  await expect
    .poll(
      async () => {
        // The offer is looked for before the box is touched, so a round that finds it leaves the
        // selection alone.
        if (await wholeList.isVisible()) return true
        // A click on a box that is already ticked would untick it, so only an unticked, enabled
        // one is clicked. The offer is then looked for on the next round.
        if ((await tickAll.getAttribute('aria-checked')) !== 'true' && !(await tickAll.getAttribute('aria-disabled'))) await tickAll.click()
        return false
      },
      { timeout: 30_000 },
    )
    .toBe(true)
  await wholeList.click()
  await expect.poll(() => page.textContent('[data-test=bulk-action-count]')).toBe(`${shown} selected`)
  await page.click('[data-test=contacts-view-options]')
  await page.click('[data-test=contacts-view-add-power-dialer]')
  // The wait starts before the click that causes the request and is awaited only after it.
  // Awaiting it here would block, as nothing has been sent yet; starting it after the click could
  // miss a quick request.
  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/v2/power-dialer-list-items'))
  await page.locator('.q-dialog').getByRole('button', { name: 'Stay in Contacts' }).click()
  const body = (await sent).postDataJSON()
  const note = page.locator('.q-notification', { hasText: 'have been added to your queue.' })
  await note.waitFor()
  // Takes the digits in front of "contacts" in the notice, so "28 contacts" gives 28. A notice
  // without such a number makes the match null and fails the test here.
  return { body, added: Number((await note.textContent())!.match(/(\d+) contacts/)![1]) }
}

describe('the contacts list', () => {
  it('shows All Contacts with its count after the skeleton, pages on scrolling, sorts and keeps a moved column', async () => {
    // The count is held until its loading line has been seen, however late the list's own code arrives.
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const releaseCount = await openAllContactsCountHeld(page)
    releaseCount()
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBe(25)
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toMatch(/^\d+ Contacts$/)
    await shot(page, 'contacts-1280')

    const area = page.locator('[data-test=datatable-scroll-area]')
    // Jumping to the end of the scroll area is what makes the page ask for its second batch of
    // rows.
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBeGreaterThan(25)
    // The growth alone does not say how the rows were fetched, so the log is checked for a request
    // with page=2.
    expect((await requests('/api/v2/contacts?')).some((url) => url.startsWith('/api/v2/contacts?page=2&'))).toBe(true)

    await page.locator('[data-test=datatable-header-name]').hover()
    await page.click('[data-test=datatable-sort-name]')
    // Sorting is judged by the request the page sends, not by the order of names on screen: one
    // click on the header's button must ask for ascending names.
    await expect
      .poll(async () => (await requests('/api/v2/contacts?')).some((url) => url.includes('sort=name&order=asc')), { timeout: 15_000 })
      .toBe(true)
    await expect.poll(() => rows(page).first().getAttribute('data-test'), { timeout: 15_000 }).toBeTruthy()

    await page.locator('[data-test=datatable-header-tags]').hover()
    // Dropping the tags header on created_at places it directly before that column, as the
    // expected order shows.
    await page.locator('[data-test=datatable-grip-tags]').dragTo(page.locator('[data-test=datatable-header-created_at]'))
    await expect.poll(() => headerOrder(page)).toEqual([
      'checkbox', 'name', 'phone_number', 'tags', 'created_at', 'last_engagement_at',
      'unread_missed_calls_count', 'unread_voicemails_count', 'unread_texts_count', 'actions',
    ])
  })

  it('opens a static list by address and reloads it when a bulk add on it is reported', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    await expect.poll(() => page.textContent('[data-test=contacts-view-title]'), { timeout: 15_000 }).toBe('Hot Leads')
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBe(25)
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toBe('25 of 30 Contacts')
    // The list's own record once (the sidebar's pinned and public panels ask for other lists).
    expect((await requests(`/api/v2/contacts-list/${STATIC_LIST_ID}`)).filter((url) => url.split('?')[0] === `/api/v2/contacts-list/${STATIC_LIST_ID}`)).toHaveLength(1)
    // The pushed event reaches only pages that are listening, so the subscription has to stand
    // before the bulk add is reported.
    await expect.poll(async () => (await world().control('channels')).channels, { timeout: 15_000 }).toContain('private-user-1')

    // Taken directly before the push, so that a higher number afterwards stands for a reload that
    // followed the event and not for the first load.
    const before = (await requests('/api/v2/contacts?')).length
    const pushed = await world().control('contacts/bulk', { event: 'created', contact_list_id: STATIC_LIST_ID, count: 3 })
    expect(pushed.delivered).toBeGreaterThan(0)
    await expect.poll(async () => (await requests('/api/v2/contacts?')).length, { timeout: 15_000 }).toBeGreaterThan(before)
    // The event reports 3 new members, so the total goes from 30 to 33 while the reloaded first
    // page still holds 25.
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 30_000 }).toBe('25 of 33 Contacts')
  })

  it('widens a page tick-all to the whole list and back from the selection bar', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts`)
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBe(25)
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toMatch(/^\d+ Contacts$/)
    // The wait above makes sure the text is the finished count and not the loading state, so "41
    // Contacts" splits into "41" and gives 41.
    const total = Number((await page.textContent('[data-test=contacts-view-count]'))!.split(' ')[0])
    await page.click('[data-test=datatable-select-all]')
    // The tick in the header covers just the 25 loaded rows; the whole list is selected only by
    // the separate offer clicked next.
    await expect.poll(() => page.textContent('[data-test=bulk-action-banner]')).toContain('25 contacts on this page selected.')
    await page.click('[data-test=bulk-action-select-all]')
    await expect.poll(() => page.textContent('[data-test=bulk-action-count]')).toBe(`${total} selected`)
    await shot(page, 'contacts-select-all-1280')
    await page.click('[data-test=bulk-action-clear]')
    // Clearing must remove the bar's count element altogether, so zero elements are expected
    // rather than a text of "0 selected".
    await expect.poll(() => page.locator('[data-test=bulk-action-count]').count()).toBe(0)
  })

  it('keeps rows ticked before the list’s count arrives', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const releaseCount = await openAllContactsCountHeld(page)
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBe(25)
    // Two rows that are not neighbours are ticked while the count is still held back.
    for (const i of [0, 2]) await rows(page).nth(i).locator('.contacts-row__tick').click()
    await expect.poll(() => page.textContent('[data-test=bulk-action-count]')).toBe('2 selected')
    releaseCount()
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toMatch(/^\d+ Contacts$/)
    // Read once instead of polled: the ticks must still stand at the moment the count appears, not
    // come back some time later.
    expect(await page.textContent('[data-test=bulk-action-count]')).toBe('2 selected')
    // The bar and the row boxes are checked separately, as a right number in the bar does not
    // prove the boxes still show their ticks.
    expect(await page.locator('.contacts-row__tick[aria-checked=true]').count()).toBe(2)
  })

  it('asks once at night there for a double click on a row’s Call, and again for the next call', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts`)
    const call = rows(page).filter({ hasText: 'Jordan Rivera' }).locator('[data-test=contacts-row-call]')
    await call.waitFor({ timeout: 15_000 })
    // Half past ten at night in New York, the contact's zone; fixed only now, so the page loaded on the real clock.
    await page.clock.setFixedTime(new Date('2026-12-21T03:30:00Z'))
    const question = page.locator('.daytime-hours-confirmation')
    // The fixed instant is 03:30 UTC, which in December is 22:30 of the evening before in New
    // York, five hours behind.
    await call.dblclick()
    // Waiting on the first match keeps a second dialog from failing here as an ambiguous locator;
    // the count that follows is what reports it.
    await question.first().waitFor()
    await expect.poll(() => question.count()).toBe(1)
    await question.getByRole('button', { name: 'Cancel' }).click()
    // The cancelled dialog has to be gone from the document before the next click, or the
    // following wait could be met by the old one.
    await question.waitFor({ state: 'detached' })
    await call.click()
    // The question must come again: cancelling it once does not settle it for later calls.
    await question.waitFor()
    await question.getByRole('button', { name: 'OK' }).click()
    await page.locator('[data-test=dialer-form]:visible').waitFor()
  })

  it('puts the whole of a static list into the power dialer, and no contact from outside it', async () => {
    // Set before the page opens, so the page loads with the dialer already enabled for the
    // company.
    await world().control('company', { fields: { auto_dialer_enabled: true } })
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toBe('25 of 30 Contacts')
    const { body, added } = await addWholeListToPowerDialer(page, 30)
    // The whole list travels as a flag plus the filter that defines it. Without the contact_lists
    // condition, selected_all would describe more than this list. Arrays are compared at full
    // length, so exactly one filter group is allowed.
    expect(body).toMatchObject({ selected_all: true, search: '', filter_groups: [{ filters: { contact_lists: [{ operator: 1, value: [STATIC_LIST_ID] }] } }] })
    // toMatchObject ignores extra keys, so the absence of explicit ids needs a check of its own.
    expect(body).not.toHaveProperty('contact_ids')
    // The list holds 30 contacts (fewer tasks where numbers repeat), the company 41.
    expect(added).toBeLessThanOrEqual(30)
  })

  it('puts only the members a filter leaves of a whole static list into the power dialer', async () => {
    await world().control('company', { fields: { auto_dialer_enabled: true } })
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toBe('25 of 30 Contacts')
    await expect.poll(() => page.locator('[data-test=contacts-view-filters]').isEnabled(), { timeout: 15_000 }).toBe(true)
    await page.click('[data-test=contacts-view-filters]')
    await page.click('[data-test=contacts-filters-add]')
    await page.locator('[data-test=contacts-filters-property]', { hasText: 'State' }).first().click()
    const states = page.locator('[data-test=filter-prefilled]')
    await states.click()
    // Keys pressed before the field's input holds the focus would be lost.
    await expect.poll(() => states.evaluate((field) => field.contains(document.activeElement))).toBe(true)
    await page.keyboard.type('New York')
    // The exact match keeps an option that merely contains these words from being picked.
    await page.getByRole('option', { name: 'New York', exact: true }).click()
    await page.keyboard.press('Escape')
    await page.click('[data-test=filter-apply]')
    // 28 of the list's 30 members are in New York; the company has 38 there.
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toBe('25 of 28 Contacts')
    const { body, added } = await addWholeListToPowerDialer(page, 28)
    // The state is chosen by its name but sent as its code, NY. Both conditions must sit in the
    // same group: the state alone would also take in people outside the list.
    expect(body).toMatchObject({
      selected_all: true,
      filter_groups: [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }], contact_lists: [{ operator: 1, value: [STATIC_LIST_ID] }] } }],
    })
    // This bound tells the cases apart: the unfiltered list could give up to 30, and the state
    // across the company up to 38.
    expect(added).toBeLessThanOrEqual(28)
  })

  it('colours each task status chip by its status', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBe(25)
    await page.click('[data-test=contacts-view-options]')
    // Task status is not among the columns the first test finds in the header, so it has to be
    // switched on before its chips can be read.
    await page.click('[data-test=contacts-view-edit-columns]')
    await page.locator('.q-dialog').getByText('Task Status', { exact: true }).click()
    await page.locator('.q-dialog').getByRole('button', { name: 'Apply' }).click()
    // The locator is resolved anew at each use and takes the first chip containing the text, so
    // one chip stands for its status.
    const chip = (status: string) => page.locator('[data-test=datatable] .q-chip', { hasText: status }).first()
    await chip('Open').waitFor({ timeout: 15_000 })
    const colour = (status: string) => chip(status).evaluate((element) => getComputedStyle(element).color)
    // Keying the colours by status makes a failure show which chip is wrong. They are text
    // colours, which the browser reports in rgb() form.
    const shown = { Open: await colour('Open'), New: await colour('New'), Pending: await colour('Pending'), Closed: await colour('Closed') }
    expect(shown).toEqual({ Open: 'rgb(25, 118, 210)', New: 'rgb(38, 166, 154)', Pending: 'rgb(98, 102, 110)', Closed: 'rgb(0, 163, 90)' })
  })

  it('fits a phone-sized window, its buttons staying put while the count comes', async () => {
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    // Set up before the navigation and read only after the page has settled, so that the positions
    // span the time in which the count arrives.
    const switchTops = await topsInEveryFrame(context, '[data-test=contacts-view-my-contacts]')
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBe(25)
    await expect.poll(() => page.textContent('[data-test=contacts-view-count-near]'), { timeout: 15_000 }).toBe('25 of 30 Contacts')
    await settled(page)
    const tops = await switchTops(page)
    // Every recorded position must equal the last one: [96, 96] shrinks to one value and passes,
    // [80, 96] leaves two and fails. An empty recording fails too, since the right side would
    // still hold one element.
    expect(new Set(tops)).toEqual(new Set([tops.at(-1)]))
    await shot(page, 'contacts-390')
  })

  it('ends a long list name in an ellipsis on a phone, its back button, folder slashes and list icon kept whole', async () => {
    const name = 'Quarterly enterprise renewal prospects autumn trade show NC'
    // The rename goes straight to the server before any page opens, so the long name is there from
    // the first load.
    const renamed = await fetch(`${world().sim.url}/api/v2/contacts-list/${STATIC_LIST_ID}`, {
      method: 'PATCH',
      headers: { authorization: 'Bearer sim-token-agent', 'content-type': 'application/json' },
      body: JSON.stringify({ name }),
    })
    expect(renamed.status).toBe(200)
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    const title = page.locator('[data-test=contacts-view-title]')
    // textContent returns the full name even where the style cuts it off, so this proves the name
    // arrived, not that it fits.
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toBe(name)
    // The folder parts must be drawn before measuring, because they bring the slashes counted
    // below.
    await page.locator('[data-test=contacts-view-folder]').first().waitFor()
    // All measures are taken in a single call, so they describe the same layout.
    const shown = await title.evaluate((el) => {
      const edge = el.closest('[data-test=contacts-view]')!.getBoundingClientRect().right
      const others = [...el.parentElement!.children].filter((child) => !child.classList.contains('ellipsis'))
      // Content wider than the element's own box means that the name is really being cut, and the
      // test does not pass merely because it fits.
      return {
        inside: el.getBoundingClientRect().right <= edge,
        cut: el.scrollWidth > el.clientWidth,
        narrowest: Math.min(...others.map((child) => child.getBoundingClientRect().width)),
        others: others.length,
      }
    })
    // The back button, two slashes after Sales and Current, and the static-list icon.
    expect(shown).toMatchObject({ inside: true, cut: true, others: 4 })
    // A neighbour squeezed by the long name would shrink towards 0 pixels; 6 is the least width
    // accepted for the narrowest of the four.
    expect(shown.narrowest).toBeGreaterThanOrEqual(6)
  })

  const COUNT_FAILED = 'The number of contacts could not be loaded. Please try again.'
  /** The list's own count of All Contacts (the pinned lists' counts carry filters). */
  const ownCount = /\/api\/v2\/contacts\/count\?skip_cache=(true|false)$/
  // The pattern ends right after skip_cache, so an address with further parameters is left out.
  // Having no start anchor, it fits the log's paths as well as the full addresses that page.route
  // compares.
  const ownCounts = async () => (await requests('/api/v2/contacts/count')).filter((url) => ownCount.test(url))

  it('counts All Contacts reached from a contact page opened first, once', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/192`)
    await page.locator('[data-test=contact-details]').waitFor()
    // The list column's rows, fetched on the contact page and kept for the way to the list.
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBeGreaterThan(0)
    // Recorded once the kept rows are loaded, so the comparison at the end shows whether going to
    // the list fetched them again.
    const sentRows = (await requests('/api/v2/contacts?')).length
    await page.click('[data-test=rail-contacts]')
    // The leading [1-9] rejects "0 Contacts", so a count that was never really asked for cannot
    // pass as an answer.
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toMatch(/^[1-9][\d,]* Contacts$/)
    expect(await ownCounts()).toHaveLength(1)
    expect((await requests('/api/v2/contacts?')).length).toBe(sentRows)
  })

  it.each<[string, RegExp]>([
    ['its request is refused', ownCount],
    // Under any address: a chunk asked for again after a failure is fetched under a fresh one.
    ['the code that asks it never arrives', /\/contacts-list-count-run-[^/?]*\.js(\?.*)?$/],
  ])('says a count failed when %s, and counts on the next act', async (_case, refused) => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    // One handler serves both cases: an address under /api/ gets a 500 answer, while the script's
    // request is cut off as a refused connection.
    await page.route(refused, (route) => (route.request().url().includes('/api/') ? route.fulfill({ status: 500, json: { message: 'Server Error' } }) : route.abort('connectionrefused')))
    await page.goto(`${world().sim.url}/#/contacts`)
    // The rows must load although their count fails; the two do not depend on each other.
    await expect.poll(() => loadedRows(page), { timeout: 15_000 }).toBe(25)
    await page.locator('.q-notification', { hasText: COUNT_FAILED }).waitFor({ timeout: 30_000 })
    // The block is lifted before the next act, so the sort below is what leads to a count that can
    // succeed.
    await page.unroute(refused)
    await page.locator('[data-test=datatable-header-name]').hover()
    await page.click('[data-test=datatable-sort-name]')
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 30_000 }).toMatch(/^[1-9][\d,]* Contacts$/)
  })
})
