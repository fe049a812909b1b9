/*
 * Walks through the contacts sidebar, the list column beside an opened contact, and the dialog
 * that adds contacts to a static list, in a browser against the simulated server. The first test
 * is one long path run at a desktop and a phone width, each stage starting from the page the last
 * one left. The second stays on the desktop width and checks how the column scrolls and loads.
 * Page state is polled through locators, and sent reads the server's log to show which requests
 * were made and with what body.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'
import { STATIC_LIST_ID } from '../fixtures/contact-lists'

const world = useWorld()

type Logged = { method: string; url: string; body: any }
/**
 * Keeps the log's order, so a caller can compare whole sequences of addresses. The prefix also
 * lets longer paths and queries through.
 */
const sent = async (method: string, prefix: string): Promise<Logged[]> =>
  ((await world().control('requests')).requests as Logged[]).filter((r) => r.method === method && r.url.startsWith(prefix))

/**
 * allTextContents does not wait and gives an empty array when nothing is drawn yet, so callers
 * poll it.
 */
const pinnedNames = (page: Page) => page.locator('[data-test=contacts-pinned-name]').allTextContents()
const sharedNames = (page: Page) => page.locator('[data-test=contacts-shared-name]').allTextContents()

describe('the contacts sidebar panels and the contact list column', () => {
  // The label goes into the screenshot names, so the two runs do not overwrite each other's
  // pictures.
  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])('at %s px: pinned lists with their counts, public lists by page, a contact beside its list, contacts added to a static list', async (label, viewport) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
    // Of the two widths used, 390 counts as narrow and 1280 does not.
    const narrow = viewport.width < 605
    // On a phone the sidebar is reached through the back button; on the wide window this does
    // nothing, so the shared path can call it at both widths.
    const showSidebar = async () => {
      if (narrow) await page.locator('[data-test=contacts-view-back]').click()
    }
    await page.goto(`${world().sim.url}/#/contacts`)
    await page.locator('[data-test=contacts-view-title]').waitFor({ timeout: 20_000 })
    await showSidebar()

    // Pinned: the built-in lists, then the agent's pins in pin order, counted.
    await expect.poll(() => pinnedNames(page), { timeout: 20_000 }).toEqual(['All Contacts', 'My Contacts', 'Unassigned Contacts', 'Unanswered Contacts', 'New Leads', 'New York Movers', 'Hot Leads'])
    // The pin's number comes from a single request for one item per page: the total is wanted, not
    // the members. A second request or a larger page would break the equality.
    expect((await sent('GET', `/api/v2/contacts-list/${STATIC_LIST_ID}/items`)).map((r) => r.url)).toEqual([`/api/v2/contacts-list/${STATIC_LIST_ID}/items?per_page=1`])

    // Public lists: 21 shared, 20 on the first page, the last on the second.
    await expect.poll(() => sharedNames(page).then((n) => n.length), { timeout: 15_000 }).toBe(20)
    await page.screenshot({ path: `/tmp/panels-${label}-sidebar.png` })
    // The anchored pattern picks the button for page 2 itself, not one whose label merely contains
    // a 2.
    await page.locator('[data-test=contacts-shared-paging] button', { hasText: /^2$/ }).click()
    await expect.poll(() => sharedNames(page), { timeout: 15_000 }).toEqual(['Zeta Archive'])
    // Each page is fetched exactly once and in this order; going to the second must not ask for
    // the first again.
    expect((await sent('GET', '/api/v2/contacts-list/public')).map((r) => r.url)).toEqual(['/api/v2/contacts-list/public?page=1&size=20', '/api/v2/contacts-list/public?page=2&size=20'])
    await page.screenshot({ path: `/tmp/panels-${label}-public-2.png` })
    await page.locator('[data-test=contacts-shared-item]').click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/list\/50\?type=public$/)
    await expect.poll(() => page.locator('[data-test=contacts-view-title]').first().textContent(), { timeout: 15_000 }).toBe('Zeta Archive')

    // A pinned static list opens with the count its pin holds.
    await showSidebar()
    await page.locator('[data-test=contacts-pinned-item]', { hasText: 'Hot Leads' }).click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(new RegExp(`#/contacts/list/${STATIC_LIST_ID}$`))
    // The count sits in a different element on a narrow window, so the locator is chosen by width.
    const count = page.locator(narrow ? '[data-test=contacts-view-count-near]' : '[data-test=contacts-view-count]')
    // Without anchors the pattern accepts both "30 Contacts" and "25 of 30 Contacts", so it holds
    // before and after the rows load.
    await expect.poll(() => count.textContent(), { timeout: 20_000 }).toMatch(/30 Contacts/)

    // A contact beside its list's column, which marks it and follows a click.
    const rows = page.locator('tr[data-test^=contacts-row-]')
    await rows.first().waitFor({ timeout: 15_000 })
    await rows.nth(1).locator('[data-test=contacts-row-name]').click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/\d+$/)
    // The id is taken from the end of the address, so "#/contacts/123" gives 123; the column's
    // mark is compared with it.
    const opened = Number(page.url().match(/(\d+)$/)![1])
    const column = page.locator('[data-test=contact-list-sidebar]')
    // Attached rather than visible is awaited, since the column may start collapsed.
    await column.waitFor({ state: 'attached', timeout: 15_000 })
    await page.locator('[data-test=contact-page-loading]').waitFor({ state: 'hidden', timeout: 15_000 })
    if (narrow) {
      // A phone gives the contact the whole width: the column starts collapsed.
      await expect.poll(() => column.getAttribute('data-expanded')).toBe('false')
    } else {
      // The column holds the list's loaded page: 25 of its 30 members.
      await expect.poll(() => page.locator('[data-test=contact-list-item]').count()).toBe(25)
      expect(await page.locator('.contact-list-item--active').getAttribute('data-contact-id')).toBe(String(opened))
      await page.screenshot({ path: `/tmp/panels-${label}-contact.png` })
      await page.locator('[data-test=contact-list-item]').nth(2).click()
      // The address must change before the next id is read, or the old one would be taken. The
      // slash in the pattern keeps an id such as 112 from being mistaken for 12.
      await expect.poll(() => page.url(), { timeout: 15_000 }).not.toMatch(new RegExp(`/${opened}$`))
      const next = page.url().match(/(\d+)$/)![1]
      await expect.poll(() => page.locator('.contact-list-item--active').getAttribute('data-contact-id')).toBe(next)
      await page.locator('[data-test=contact-list-sidebar-toggle]').click()
      await expect.poll(() => column.getAttribute('data-expanded')).toBe('false')
    }
    await page.screenshot({ path: `/tmp/panels-${label}-contact-column.png` })

    // Two checked contacts of the list go to another static list.
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    await rows.first().waitFor({ timeout: 15_000 })
    // The list may still settle after its first rows show, and a reload clears what was ticked before
    // it: tick until both rows hold their tick.
    const ticked = (at: number) => rows.nth(at).locator('.q-checkbox').getAttribute('aria-checked')
    await expect
      .poll(async () => {
        // Only a row without its tick is clicked, because a click on a ticked one would clear it.
        for (const at of [0, 1]) if ((await ticked(at)) !== 'true') await rows.nth(at).locator('.q-checkbox').click()
        // Both are read again after the clicks, so a reload that dropped the first tick while the
        // second was being set leads to another round.
        return Promise.all([ticked(0), ticked(1)])
      }, { timeout: 15_000 })
      .toEqual(['true', 'true'])
    await page.locator('[data-test=bulk-action-add-static]').click()
    await page.locator('[data-test=select-list-card]').waitFor({ timeout: 15_000 })
    await page.locator('[data-test=select-list-folder-row]', { hasText: 'Root' }).click()
    await page.locator('[data-test=select-list-item]', { hasText: 'Spring Import' }).click()
    await page.screenshot({ path: `/tmp/panels-${label}-select-list.png` })
    await page.locator('[data-test=select-list-submit]').click()
    await page.locator('.q-dialog button', { hasText: 'Yes' }).click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/list\/14$/)
    const added = await sent('POST', '/api/v2/contacts-list/14/items')
    // One submit must give one request, even though a confirmation lies in between.
    expect(added).toHaveLength(1)
    // Exactly two ids are allowed, as arrays are compared at full length. The list the contacts
    // came from goes along as a filter, with its id as a string; a number would not match.
    expect(added[0].body).toMatchObject({ contact_ids: [expect.any(Number), expect.any(Number)], filter_groups: [{ filters: { contact_lists: [{ operator: 1, value: [String(STATIC_LIST_ID)] }] }, is_conjunction: true }] })
    await page.locator('[data-test=select-list-card]').waitFor({ state: 'detached', timeout: 15_000 })
  })

  it('the contact list column scrolls within the window and loads the rest of its list at its end', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 800 } })
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    const rows = page.locator('tr[data-test^=contacts-row-]')
    await rows.first().waitFor({ timeout: 20_000 })
    await rows.nth(1).locator('[data-test=contacts-row-name]').click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/\d+$/)
    const items = page.locator('[data-test=contact-list-item]')
    // Settling at exactly 25 first makes the later rise to 30 attributable to the scrolling.
    await expect.poll(() => items.count(), { timeout: 15_000 }).toBe(25)
    const card = page.locator('[data-test=contact-list-sidebar-card]')
    // The column ends at the window's foot; the page itself does not grow with it.
    const box = await card.boundingBox()
    // One pixel is allowed for fractional layout sizes.
    expect(box!.y + box!.height).toBeLessThanOrEqual(800 + 1)
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(800 + 1)
    // Wheel events go to whatever lies under the pointer, so it has to rest on the card for the
    // column to scroll.
    await card.hover()
    await expect
      .poll(async () => {
        // Scrolls again on every round, since reaching the end once may come before the column is
        // ready to load. The remaining 5 members bring 25 to 30.
        await page.mouse.wheel(0, 2_000)
        return items.count()
      }, { timeout: 15_000 })
      .toBe(30)
  })
})
