/*
 * Works through the contact lists page as an agent would: changing a list's filters, editing its
 * columns, and opening both on a small window. What the page shows is checked against the
 * simulator's request log, which tells a stored change from one that is only on screen. The steps
 * wait for the page to settle before each single read, because reads such as isDisabled or count
 * do not retry.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { doubleClickAcross, useWorld } from './harness'

const world = useWorld()
const shotDir = process.env.CONTACTS_SHOT_DIR
/**
 * Without a directory in the environment the picture is still taken, but no file is written.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: shotDir ? `${shotDir}/${name}.png` : undefined })
/**
 * The dynamic list whose stored filter reads 'State is any of NY'. The id goes into the page
 * address and into the expected PUT path alike.
 */
const MOVERS = 20

type Logged = { method: string; url: string }
const logged = async (): Promise<Logged[]> => (await world().control('requests')).requests as Logged[]
/**
 * Each reading is squeezed to single spaces, so a sentence broken over several elements or source
 * lines, such as 'State' and 'is any of NY' on two lines, compares as one plain string.
 */
const readings = async (page: Page) =>
  (await page.locator('[data-test=contacts-filters-reading]').allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim())

describe('saving a list’s filters', () => {
  it('keeps a changed dynamic list over a reload, after Reset and Save', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/list/${MOVERS}`)
    // The filters button becoming enabled is the sign that the list has loaded. Save is then read
    // once, and must be disabled while nothing has changed.
    await expect.poll(() => page.locator('[data-test=contacts-view-filters]').isEnabled(), { timeout: 15_000 }).toBe(true)
    expect(await page.locator('[data-test=contacts-view-save]').isDisabled()).toBe(true)
    await page.click('[data-test=contacts-view-filters]')
    await page.click('[data-test=contacts-filters-and]')
    await page.locator('[data-test=contacts-filters-property]', { hasText: 'Inbound Calls' }).click()
    await page.getByRole('radio', { name: 'Is less than', exact: true }).click()
    await page.fill('[data-test=filter-number]', '3')
    await page.click('[data-test=filter-apply]')
    await expect.poll(() => readings(page), { timeout: 15_000 }).toEqual(['State is any of NY', 'Inbound Calls is less than 3'])

    // Reset goes back to the stored set; the change is made again and saved.
    await page.locator('[data-test=contacts-view-reset]').click()
    // One reading left means the unsaved condition is gone while the stored one stays, so the
    // second round starts from the same set as the first.
    await expect.poll(() => readings(page), { timeout: 15_000 }).toEqual(['State is any of NY'])
    await page.click('[data-test=contacts-filters-and]')
    await page.locator('[data-test=contacts-filters-property]', { hasText: 'Inbound Calls' }).click()
    await page.getByRole('radio', { name: 'Is less than', exact: true }).click()
    await page.fill('[data-test=filter-number]', '3')
    await page.click('[data-test=filter-apply]')
    await expect.poll(() => readings(page), { timeout: 15_000 }).toHaveLength(2)
    // A locator is looked up again at each use, so this one serves both for the enabled button
    // before saving and for the disabled one after it.
    const save = page.locator('[data-test=contacts-view-save]')
    await expect.poll(() => save.isEnabled(), { timeout: 15_000 }).toBe(true)
    await shot(page, 'contacts-save-1280')
    await save.click()
    await page.locator('.q-notification', { hasText: 'Changes to contact list has been saved.' }).waitFor()
    // Exactly one PUT for the whole run: applying the condition twice and resetting in between
    // changed the page only, and the click on Save alone wrote to the list.
    expect((await logged()).filter((r) => r.method === 'PUT' && r.url === `/api/v2/contacts-list/${MOVERS}`)).toHaveLength(1)
    // Once saved, the new set counts as the stored one: Save is disabled again and Reset is gone,
    // as there is nothing to go back from.
    await expect.poll(() => save.isDisabled()).toBe(true)
    expect(await page.locator('[data-test=contacts-view-reset]').count()).toBe(0)

    await page.reload()
    await expect.poll(() => page.locator('[data-test=contacts-view-filters]').isEnabled(), { timeout: 15_000 }).toBe(true)
    await page.click('[data-test=contacts-view-filters]')
    await expect.poll(() => readings(page), { timeout: 15_000 }).toEqual(['State is any of NY', 'Inbound Calls is less than 3'])
  })

  it('adds the Lines column to a list, whose cells fill after the reload', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/list/21`)
    // Rows on screen show that the list has been drawn with its current columns before the editor
    // is opened.
    await expect.poll(() => page.locator('tr[data-test^=contacts-row-]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await page.click('[data-test=contacts-view-options]')
    await page.click('[data-test=contacts-view-edit-columns]')
    await page.locator('[data-test=column-offer-campaigns]').click()
    await page.locator('[data-test=column-selected-campaigns]').waitFor()
    await shot(page, 'contacts-columns-1280')
    await page.click('[data-test=column-headers-apply]')
    await page.locator('.q-notification', { hasText: 'Columns were successfully saved!' }).waitFor()
    expect((await logged()).filter((r) => r.method === 'PATCH' && r.url === '/api/v2/contacts-list/21')).toHaveLength(1)
    await page.locator('[data-test=datatable-header-campaigns]').waitFor()
    // Polled, because the new header can be drawn before the request naming the column has reached
    // the log.
    await expect
      .poll(async () => (await logged()).some((r) => r.method === 'GET' && decodeURIComponent(r.url).includes('campaigns')), { timeout: 15_000 })
      .toBe(true)
  })

  it('shows both panes of the column editor inside it on a phone-sized window', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/contacts/list/21`)
    await expect.poll(() => page.locator('tr[data-test^=contacts-row-]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await page.click('[data-test=contacts-view-options]')
    await page.click('[data-test=contacts-view-edit-columns]')
    await page.locator('[data-test=column-offer-campaigns]').click()
    const added = page.locator('[data-test=column-selected-campaigns]')
    await added.waitFor()
    // Each part measured against the card as it stands once its opening has settled.
    const outside = () =>
      page.evaluate((selectors) => {
        const card = document.querySelector('.column-headers')!.getBoundingClientRect()
        // Returns the selectors that stick out to the left or right, so a failure names the
        // culprits. Half a pixel is allowed for fractional layout: with the card ending at 390, a
        // part ending at 390.4 passes and one at 390.6 does not. A selector that finds nothing
        // throws instead of passing as inside.
        return selectors.filter((selector) => {
          const box = document.querySelector(selector)!.getBoundingClientRect()
          return box.left < card.left - 0.5 || box.right > card.right + 0.5
        })
      }, ['[data-test=column-headers-search]', '[data-test=column-headers-count]', '[data-test=column-selected-campaigns]', '[data-test=column-headers-apply]'])
    await expect.poll(outside, { timeout: 5_000 }).toEqual([])
    await shot(page, 'contacts-columns-390')
  })

  it('keeps the column editor and its reset question opened by a double click open; once shown, a click outside closes them', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts`)
    await expect.poll(() => page.locator('tr[data-test^=contacts-row-]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await page.click('[data-test=contacts-view-options]')
    const item = page.locator('[data-test=contacts-view-edit-columns]')
    // The second press comes once the editor is on its way in, landing beside its card.
    await doubleClickAcross(page, item, () => page.locator('.column-headers').waitFor({ state: 'attached' }))
    // Quasar keeps this class on a dialog while it moves in or out. Reading visibility earlier
    // could find an editor that is already closing.
    await page.waitForFunction(() => !document.querySelector('.q-dialog__inner--animating'))
    expect(await page.locator('[data-test=column-headers-title]').isVisible()).toBe(true)
    // Told apart by its text, so that another open dialog is not taken for the question.
    const question = page.locator('.q-dialog', { hasText: 'Reset Columns' })
    await doubleClickAcross(page, page.locator('[data-test=column-headers-reset]'), () => question.waitFor({ state: 'attached' }))
    await page.waitForFunction(() => !document.querySelector('.q-dialog__inner--animating'))
    expect(await question.isVisible()).toBe(true)
    // A point five pixels from the left edge, beside the cards. The first click closes the
    // question only. Its removal is awaited before the second click, which would otherwise land on
    // the question's backdrop and leave the editor open.
    await page.mouse.click(5, 400)
    await question.waitFor({ state: 'detached' })
    await page.mouse.click(5, 400)
    await page.locator('[data-test=column-headers-title]').waitFor({ state: 'detached' })
  })

  it('fits the toolbar with Save on a phone-sized window', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/contacts/list/${MOVERS}`)
    await page.locator('[data-test=contacts-view-save]').waitFor({ timeout: 15_000 })
    await page.click('[data-test=contacts-view-options]')
    // The delete entry appearing shows that the options menu is open, so the picture has both the
    // toolbar and the menu in it.
    await page.locator('[data-test=contacts-view-delete]').waitFor()
    await shot(page, 'contacts-save-390')
  })
})
