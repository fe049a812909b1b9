/*
 * Checks the page that adds contacts to a static list, once as a whole flow at two window sizes
 * and once for its layout on a phone. The first test renames the list, selects the whole result,
 * submits it and follows the page to the list, comparing the screen with the simulator's request
 * log. It also delays the list page's script until the job's report has been pushed, so the list
 * has to show the new total although it was not yet loaded when the report came.
 */
import { describe, expect, it } from 'vitest'
import { framesSoFar, received, useWorld } from './harness'

const world = useWorld()

type Logged = { method: string; url: string; body: any }
/**
 * Matches by the start of the address, so query strings and longer paths below the prefix are
 * included. Tests compare the whole result to prove that a request went out exactly once.
 */
const sent = async (method: string, prefix: string): Promise<Logged[]> =>
  ((await world().control('requests')).requests as Logged[]).filter((r) => r.method === method && r.url.startsWith(prefix))

describe('adding contacts to a static list', () => {
  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])('at %s px: renames the list on its add page, then fills it with the whole result, which the pushed report shows', async (label, viewport) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
    await page.goto(`${world().sim.url}/#/contacts/list/14/add`)
    await page.locator('[data-test=contacts-add-view]').waitFor({ timeout: 20_000 })
    await page.locator('tr[data-test^=contacts-row-]').first().waitFor({ timeout: 20_000 })
    await expect.poll(() => page.locator('[data-test=contacts-add-count]').textContent(), { timeout: 20_000 }).toMatch(/^\d[\d,]* Contacts$/)
    // Strips everything but digits, so `1,234 Contacts` becomes 1234. The poll above makes sure a
    // number is there to read. Later steps format it with commas again.
    const candidates = Number((await page.locator('[data-test=contacts-add-count]').textContent())!.replace(/\D/g, ''))
    await page.screenshot({ path: `/tmp/panels-add-${label}-start.png` })
    expect(await page.locator('[data-test=contacts-add-toolbar] input').first().inputValue()).toBe('')

    // Renamed in place.
    await page.locator('[data-test=contacts-add-name]').hover()
    await page.locator('[data-test=text-popover-edit]').click()
    const field = page.locator('[data-test=contacts-add-name] input[data-test=text-popover-input]')
    await field.fill(`Spring ${label}`)
    await field.press('Enter')
    await expect.poll(() => page.locator('[data-test=text-popover-text]').textContent(), { timeout: 15_000 }).toBe(`Spring ${label}`)
    // One entry in the array means that saving the new name sent a single request, holding nothing
    // but the name.
    expect((await sent('PATCH', '/api/v2/contacts-list/14')).map((r) => r.body)).toEqual([{ name: `Spring ${label}` }])

    // The whole result: one request, then the list page, reloaded by the pushed report.
    await page.locator('[data-test=datatable-select-all]').click()
    await page.locator('[data-test=bulk-action-select-all]').click()
    await expect.poll(() => page.locator('[data-test=contacts-add-selected]').textContent()).toBe(`${candidates.toLocaleString('en-US')} Selected Contact`)
    // The list page's code comes only after the job's report: the report must still reach the list.
    const mark = await framesSoFar(page)
    let held = 0
    await page.route(/\/ContactsView-[^/]*\.js$/, async (route) => {
      held += 1
      // If the report does not come, the error is swallowed and the script is let through all the
      // same; the request is not left hanging and the checks further down decide the result.
      await received(page, 'bulk_contact_list_items.created', mark).catch(() => undefined)
      await route.continue()
    })
    await page.locator('[data-test=contacts-add-submit]').click()
    await page.locator('.q-dialog button', { hasText: 'Yes' }).click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/list\/14$/)
    const posts = await sent('POST', '/api/v2/contact-list-items')
    expect(posts).toHaveLength(1)
    // The selection travels as a flag with the search it applies to, not as a list of contact ids.
    expect(posts[0].body).toEqual({ contact_list_id: 14, selected_all: true, search: '', my_contacts: false })
    // The count sits in a different element below 605 pixels, so the 390 run reads the near one
    // and the 1280 run the other.
    const count = page.locator(viewport.width < 605 ? '[data-test=contacts-view-count-near]' : '[data-test=contacts-view-count]')
    // The pattern is not anchored, so the total is also found in a text such as `25 of 1,234
    // Contacts`.
    await expect.poll(() => count.textContent(), { timeout: 30_000 }).toMatch(new RegExp(`${candidates.toLocaleString('en-US')} Contacts`))
    // Confirms that the list page's script really went through the delay, and only once. With 0
    // the late case would not have been tried.
    expect(held).toBe(1)
    await page.screenshot({ path: `/tmp/panels-add-${label}-filled.png` })
  })
})

describe('the add page on a phone', () => {
  it('ends a long list name in an ellipsis and keeps the selected count and both buttons on the screen', async () => {
    const name = 'Quarterly enterprise renewal prospects autumn trade show NC'
    const renamed = await fetch(`${world().sim.url}/api/v2/contacts-list/14`, {
      method: 'PATCH',
      headers: { authorization: 'Bearer sim-token-agent', 'content-type': 'application/json' },
      body: JSON.stringify({ name }),
    })
    expect(renamed.status).toBe(200)
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/contacts/list/14/add`)
    const title = page.locator('[data-test=contacts-add-name] [data-test=text-popover-text]')
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toBe(name)
    // The view's own box serves as the limit: at x 0 and 390 wide, no checked element may end
    // beyond 390.
    const edge = (await page.locator('[data-test=contacts-add-view]').boundingBox())!
    const right = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!
      return box.x + box.width
    }
    for (const selector of ['[data-test=contacts-add-selected]', '[data-test=contacts-add-submit]', '[data-test=contacts-add-cancel]', '[data-test=contacts-add-guide]'])
      expect(await right(selector), selector).toBeLessThanOrEqual(edge.x + edge.width)
    // The text is wider than its box, so it is really being cut. Without this a name that happened
    // to fit would pass the edge check and prove nothing about shortening.
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    expect(await right('[data-test=contacts-add-name]')).toBeLessThanOrEqual(edge.x + edge.width)
  }, 120_000)
})
