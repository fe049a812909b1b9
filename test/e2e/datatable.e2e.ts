/*
 * Exercises the gallery's data table with a large set of rows and real pointer actions. The table
 * reports what it asks for in a last-event line, which the test reads to learn that scrolling and
 * sorting came through, while the column order is read from the header cells themselves. The steps
 * build on one another in a single page, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()
const SECTION = '/#/dev/gallery?section=datatable'
const shotDir = process.env.DATATABLE_SHOT_DIR
const shot = (page: Page, name: string) =>
  page.locator('[data-test=gallery-section-datatable]').screenshot({ path: shotDir ? `${shotDir}/${name}.png` : undefined })

/**
 * Reads the columns of the first table from left to right by cutting the prefix off each header's
 * test name: 'datatable-header-tags' becomes 'tags'. A header without a test name would show up as
 * undefined and fail the comparison.
 */
const headerOrder = (page: Page) =>
  page
    .locator('[data-test=datatable]')
    .first()
    .locator('thead th')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-test')?.replace('datatable-header-', '')))

describe('the data table in the gallery', () => {
  it('keeps 10,000 rows light, scrolls for more, sorts, and moves a column by its grip', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}${SECTION}`)
    const area = page.locator('[data-test=datatable-scroll-area]').first()
    await area.waitFor()
    // Far fewer row elements than the 10,000 rows of data: only those near the visible part are
    // drawn.
    expect(await page.locator('.gallery-datatable-row').count()).toBeLessThan(60)
    await shot(page, 'datatable-1280')

    // The browser holds scrollTop to its largest possible value, so this lands exactly at the end.
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => page.textContent('[data-test=gallery-last-event]'), { timeout: 10_000 }).toBe('more: ')
    // Counted again at the bottom, since a table that added rows without dropping the earlier ones
    // would pass the first count and fail here. The last contact must be among those drawn.
    expect(await page.locator('.gallery-datatable-row').count()).toBeLessThan(60)
    expect(await page.locator('.gallery-datatable-row', { hasText: 'Contact 10000' }).count()).toBe(1)

    await page.locator('[data-test=datatable-header-name]').first().hover()
    await page.locator('[data-test=datatable-sort-name]').first().click()
    await expect.poll(() => page.textContent('[data-test=gallery-last-event]')).toContain('"orderBy":"name","order":"asc"')

    await page.locator('[data-test=datatable-header-tags]').first().hover()
    await page.locator('[data-test=datatable-grip-tags]').first().dragTo(page.locator('[data-test=datatable-header-created_at]').first())
    // Dropped on created_at, tags ends up directly in front of it.
    await expect.poll(() => headerOrder(page)).toEqual([
      'checkbox', 'name', 'phone_number', 'tags', 'created_at', 'last_engagement_at',
      'unread_missed_calls_count', 'unread_voicemails_count', 'unread_texts_count', 'actions',
    ])
    await page.locator('[data-test=datatable-header-tags]').first().hover()
    await page.locator('[data-test=datatable-grip-tags]').first().dragTo(page.locator('[data-test=datatable-header-name]').first())
    // Index 0 is the checkbox column, and name must keep index 1 even when another column is
    // dropped on it.
    expect((await headerOrder(page))[1]).toBe('name')
  })

  it('fits a phone-sized window', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}${SECTION}`)
    await page.locator('[data-test=datatable-pager]').waitFor()
    await shot(page, 'datatable-390')
  })
})
