/*
 * Works the filter panel of the contacts page the way a user would and checks each step twice: in
 * the condition cards on the screen and in the row queries logged by the simulator.
 * `pickProperty`, `chooseOperator` and `apply` are the three moves for adding a condition, in that
 * order, with the value entered before `apply`. Conditions build up within a test, so later counts
 * include the earlier ones. The remaining tests cover applying with an open tag list, a long
 * unbroken label, and creating a contact from a phone-sized window.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { subscribed, useWorld } from './harness'
import { STATIC_LIST_ID } from '../fixtures/contact-lists'

const world = useWorld()
const shotDir = process.env.CONTACTS_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: shotDir ? `${shotDir}/${name}.png` : undefined })
/**
 * Id of a dynamic list that already has one stored condition, on the state. Condition counts in
 * the tests that open it therefore start at one.
 */
const MOVERS = 20

type Logged = { method: string; url: string; body?: any }
const logged = async (): Promise<Logged[]> => (await world().control('requests')).requests as Logged[]
/**
 * The addresses are decoded so that tests can look for plain text such as
 * `[tags][0][value][0]=301`, where the log may hold percent codes. The `?` in the prefix keeps out
 * other paths that begin the same way, such as `/api/v2/contacts-list`.
 */
const rowQueries = async () =>
  (await logged()).filter((r) => r.method === 'GET' && r.url.startsWith('/api/v2/contacts?')).map((r) => decodeURIComponent(r.url))
/**
 * Runs of blanks and line breaks from the markup become single spaces, so a card compares as
 * `State is any of NY`. It reads whatever is there at that moment, which is why callers poll it.
 */
const summaries = async (page: Page) =>
  (await page.locator('[data-test=contacts-filters-reading]').allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim())

/**
 * `hasText` matches part of a text and ignores case, so the first hit could be a longer label. The
 * exact check on the editor's heading proves that the intended property was opened.
 */
async function pickProperty(page: Page, label: string) {
  await page.locator('[data-test=contacts-filters-properties]').waitFor()
  await page.locator('[data-test=contacts-filters-property]', { hasText: label }).first().click()
  await expect.poll(() => page.textContent('[data-test=contacts-filters-selected]')).toBe(label)
}
/**
 * `exact` matters because a name is otherwise matched in part, and one operator's label can be
 * contained in another's.
 */
async function chooseOperator(page: Page, label: string) {
  await page.getByRole('radio', { name: label, exact: true }).click()
}
/**
 * `conditions` is the total expected after applying, not the number added. The button is awaited
 * first because it can be disabled while the editor has no value, and the card count then shows
 * that the condition was taken.
 */
async function apply(page: Page, conditions: number) {
  const apply = page.locator('[data-test=filter-apply]')
  await expect.poll(() => apply.isEnabled()).toBe(true)
  await apply.click()
  await expect.poll(() => page.locator('[data-test=contacts-filters-condition]').count(), { timeout: 15_000 }).toBe(conditions)
}

describe('the filter panel of a contact list', () => {
  it('builds a dynamic list’s filter set from tag, date range and number conditions, deletes one, selects the whole result and calls at night', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/list/${MOVERS}`)
    await expect.poll(() => page.textContent('[data-test=contacts-view-title]'), { timeout: 15_000 }).toBe('New York Movers')
    await expect.poll(() => page.locator('[data-test=contacts-view-filters]').isEnabled(), { timeout: 15_000 }).toBe(true)
    await page.click('[data-test=contacts-view-filters]')
    await expect.poll(() => summaries(page), { timeout: 15_000 }).toEqual(['State is any of NY'])

    // A tag condition beside the stored state condition.
    await page.click('[data-test=contacts-filters-and]')
    await pickProperty(page, 'Tags')
    await page.locator('[data-test=tag-search]').click()
    await page.keyboard.type('VIP')
    await page.locator('[data-test=tag-option]', { hasText: 'VIP' }).click()
    // Leaving the tag box folds its list away, and Apply moves up to its place.
    await page.click('[data-test=contacts-filters-selected]')
    // Waits until the list has gone, so `apply` does not aim at a button that is about to move.
    await expect.poll(() => page.locator('[data-test=tag-list]').count()).toBe(0)
    await apply(page, 2)
    await expect.poll(() => summaries(page)).toEqual(['State is any of NY', 'Tags is any of VIP'])
    // The card shows the tag's name while the query carries the value `301`, so both sides of the
    // choice are checked.
    await expect.poll(async () => (await rowQueries()).some((url) => url.includes('[tags][0][value][0]=301')), { timeout: 15_000 }).toBe(true)

    // A range of days, from the first of this month to today.
    await page.click('[data-test=contacts-filters-and]')
    await pickProperty(page, 'Date Added')
    await chooseOperator(page, 'Is between')
    await page.click('[data-test=filter-date-from]')
    // Anchored to the single digit, since an unanchored 1 would also match 10 to 19, 21 and 31.
    // The class limits the search to days of the month shown.
    await page.locator('.q-date__calendar-item--in button', { hasText: /^1$/ }).first().click()
    await page.click('[data-test=filter-date-to]')
    await page.click('[data-test=filter-date-to-today]')
    // Computed inside the page, so it uses the same clock and time zone as the date picker. A date
    // taken from the test process or in UTC could differ by a day around midnight.
    const today = await page.evaluate(() => {
      const d = new Date()
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-')
    })
    // Keeps year and month with the trailing dash: `2026-03-17` gives `2026-03-`, then
    // `2026-03-01`. On the first of a month both ends of the range are the same day.
    const first = `${today.slice(0, 8)}01`
    await apply(page, 3)
    await expect.poll(() => summaries(page)).toContainEqual(`Date Added is between ${first},${today}`)

    // Fewer than three inbound calls.
    await page.click('[data-test=contacts-filters-and]')
    await pickProperty(page, 'Inbound Calls')
    await chooseOperator(page, 'Is less than')
    // Choosing an operator is not enough: with the number still empty, nothing can be applied.
    await expect.poll(() => page.locator('[data-test=filter-apply]').isEnabled()).toBe(false)
    await page.fill('[data-test=filter-number]', '3')
    await apply(page, 4)
    await expect.poll(() => summaries(page)).toContainEqual('Inbound Calls is less than 3')
    await expect
      .poll(async () => (await rowQueries()).some((url) => url.includes('[inbound_calls_count][0][value]=3') && url.includes('[created_at][0][value][0]=')), { timeout: 15_000 })
      .toBe(true)
    // State, tag, day range and inbound calls make four.
    await expect.poll(() => page.locator('[data-test=contacts-view-filters-count]').textContent()).toBe('4')
    await shot(page, 'contacts-filters-1280')

    // The day range goes again.
    const before = (await rowQueries()).length
    await page.locator('[data-test=contacts-filters-condition]', { hasText: 'Date Added' }).locator('[data-test=contacts-filters-delete]').click()
    await expect.poll(() => page.locator('[data-test=contacts-filters-condition]').count()).toBe(3)
    await expect.poll(async () => (await rowQueries()).length, { timeout: 15_000 }).toBeGreaterThan(before)
    // The remaining conditions must still be sent: only the deleted one may be missing.
    const last = (await rowQueries()).at(-1)!
    expect(last).toContain('[inbound_calls_count]')
    expect(last).not.toContain('[created_at]')

    // The whole result, through the selection bar, once the load without the day range has answered:
    // rows ticked before it are the old rows, and a fresh load starts with nothing ticked.
    await page.locator('[data-test=contacts-screen-loading]').waitFor({ state: 'detached', timeout: 30_000 })
    // Accepts both forms of the count, a plain `12 Contacts` or a partial `25 of 1,030 Contacts`,
    // because the size of the result is not fixed here.
    await expect.poll(() => page.textContent('[data-test=contacts-view-count]'), { timeout: 15_000 }).toMatch(/^\d+ Contacts?$|^\d+ of [\d,]+ Contacts$/)
    await expect.poll(() => page.locator('tr[data-test^=contacts-row-]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await page.click('[data-test=datatable-select-all]')
    const selectAll = page.locator('[data-test=bulk-action-select-all]')
    // The offer to extend the selection is not taken for granted. It is clicked if it is there,
    // and the count is checked in either case.
    if (await selectAll.count()) await selectAll.click()
    await expect.poll(() => page.textContent('[data-test=bulk-action-count]')).toMatch(/^\d+ selected$/)
    await shot(page, 'contacts-filters-selected-1280')

    // A call at night there (half past ten in New York) asks first, then goes to the phone.
    await page.clock.setFixedTime(new Date('2026-12-21T03:30:00Z'))
    const row = page.locator('tr[data-test^=contacts-row-]', { hasText: 'Jordan Rivera' })
    await row.locator('[data-test=contacts-row-call]').click()
    const daytime = page.locator('.daytime-hours-confirmation')
    await daytime.waitFor()
    expect(await daytime.textContent()).toContain('Jordan Rivera')
    await shot(page, 'contacts-call-night-1280')
    await daytime.getByRole('button', { name: 'OK' }).click()
    // Confirming must lead on to the dialer: the dialog delays the call and does not cancel it.
    await page.locator('[data-test=dialer-form]:visible').waitFor()
  })

  it('applies a tag condition with one click on Apply while the tag list is still open', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/list/${MOVERS}`)
    await expect.poll(() => page.locator('[data-test=contacts-view-filters]').isEnabled(), { timeout: 15_000 }).toBe(true)
    await page.click('[data-test=contacts-view-filters]')
    await page.click('[data-test=contacts-filters-and]')
    await pickProperty(page, 'Tags')
    await page.locator('[data-test=tag-search]').click()
    await page.keyboard.type('VIP')
    await page.locator('[data-test=tag-option]', { hasText: 'VIP' }).click()
    // Establishes that the list is still open when Apply is clicked. The click must do its work at
    // once; if it merely closed the list, the tag condition would never appear and the poll below
    // would fail.
    await page.locator('[data-test=tag-list]').waitFor()
    await page.locator('[data-test=filter-apply]').click()
    await expect.poll(() => summaries(page), { timeout: 15_000 }).toEqual(['State is any of NY', 'Tags is any of VIP'])
  })

  it('wraps a property label without blanks on a phone-sized window, in the list, above the editor and on its card', async () => {
    // Joined by underscores, the label offers no blank to break at, so it stays in one piece and
    // overflows unless the styles allow breaks within a word.
    const label = 'Preferred_contact_channel_for_quarterly_business_review_followups'
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/contacts`)
    await expect.poll(() => page.locator('[data-test=contacts-view-filters]').isEnabled(), { timeout: 15_000 }).toBe(true)
    // The definition comes live: pushed before the page listens, it would never arrive.
    await subscribed(page, 'private-company-1')
    await world().control('contacts/filters', {
      event: 'created',
      filter: { id: 950, key: 'preferred_channel', label, type: 'relation', group_id: null, operators: [{ value: 1, label: 'Is any of' }], options: [{ value: 'sms', label: 'Text' }] },
    })
    await page.click('[data-test=contacts-view-filters]')
    await page.click('[data-test=contacts-filters-add]')
    // True when the content is no wider than its box. A label of 420 pixels in a box of 360 gives
    // 420 <= 360 and fails.
    const fits = (selector: string) => page.locator(selector).first().evaluate((element) => element.scrollWidth <= element.clientWidth)
    const entry = `[data-test=contacts-filters-property]:has-text("${label}")`
    await page.locator(entry).waitFor()
    expect(await fits(entry)).toBe(true)
    await page.click(entry)
    await expect.poll(() => page.textContent('[data-test=contacts-filters-selected]')).toBe(label)
    expect(await fits('[data-test=contacts-filters-selected]')).toBe(true)
    await page.locator('[data-test=filter-relation]').click()
    await page.getByRole('option', { name: 'Text' }).click()
    await page.keyboard.press('Escape')
    // This page starts without conditions, so the total after applying is one.
    await apply(page, 1)
    expect(await fits('[data-test=contacts-filters-condition]')).toBe(true)
    await shot(page, 'contacts-filters-long-label-390')
  })

  it('lists the properties and creates a contact into a static list on a phone-sized window', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    // 25 rows are loaded out of 30 in the list. The total is the number that must rise to 31 once
    // the new contact has joined.
    await expect.poll(() => page.textContent('[data-test=contacts-view-count-near]'), { timeout: 15_000 }).toBe('25 of 30 Contacts')
    await page.click('[data-test=contacts-view-filters]')
    await page.locator('[data-test=contacts-filters-add]').click()
    await page.locator('[data-test=contacts-filters-property]').first().waitFor()
    await shot(page, 'contacts-filters-properties-390')
    await page.click('[data-test=contacts-filters-close]')
    await expect.poll(() => page.locator('[data-test=contacts-filters]').count()).toBe(0)

    await page.click('[data-test=contacts-view-add-contacts]')
    await page.click('[data-test=contacts-view-create-contact]')
    const modal = page.locator('[data-test=contacts-list-create-contact-modal]')
    await modal.locator('input[data-test=contact-create-first-name]').fill('Nora')
    await modal.locator('input[data-test=contact-create-last-name]').fill('Quinn')
    await modal.locator('input[data-test=contact-create-phone]').fill('212-555-0177')
    await modal.locator('[data-test=contact-create-save]').click()
    await modal.waitFor({ state: 'detached' })
    // Creating the contact while a static list is open also has to put it into that list, which
    // shows as a request of its own. The count must be one, so a double submission fails.
    await expect
      .poll(async () => (await logged()).filter((r) => r.method === 'POST' && r.url === '/api/v2/contact-list-items').length, { timeout: 15_000 })
      .toBe(1)
    // Only the total is matched, since the number of rows loaded after the refresh is not what
    // this test is about.
    await expect.poll(() => page.textContent('[data-test=contacts-view-count-near]'), { timeout: 30_000 }).toMatch(/ of 31 Contacts$/)
    await page.locator('tr[data-test^=contacts-row-]', { hasText: 'Nora Quinn' }).waitFor()
  })
})
