/*
 * Walks the gallery host's contact page in a real browser and checks how its timeline loads, jumps
 * and grows. Steps act through data-test selectors, while the simulated service is read and
 * steered through world().control and its seeded state. The first test is one chain in which the
 * item count goes from 10 to 20 to 40 to 41, so no step can be moved or dropped without changing
 * the later counts. The second alters the signed-in user's seeded setting before its page opens,
 * then follows a contact that cannot be shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'
import { LONG_TIMELINE_CONTACT_ID, makeCommunication, seedContactsWorld } from '../fixtures/contacts'

const world = useWorld()
const SECTION = '?section=contact-engine'
const shotDir = process.env.CONTACT_ENGINE_SHOT_DIR
/**
 * Without a directory the path is undefined, so Playwright still takes the picture but writes no
 * file.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: shotDir ? `${shotDir}/${name}.png` : undefined, fullPage: true })

/** The long-history contact's items newest first, as the service pages them. */
function newestFirst() {
  // This seed is built separately from the running simulator's, so ids found here match the page
  // only while seedContactsWorld gives the same items on each call.
  const seeded = seedContactsWorld()
  return [...seeded.communications, ...seeded.audits]
    .filter((item) => item.contact_id === LONG_TIMELINE_CONTACT_ID)
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
}

/**
 * Matches communications and audits alike, so the counts below are of timeline items, not of
 * messages.
 */
const items = (page: Page) => page.locator('[data-test=contact-activities] .contact-activity')

describe('the contact engine in the gallery host', () => {
  it('opens a contact, pages in older activity, scrolls to a routed old communication and shows a live one', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/dev/gallery/contacts/${LONG_TIMELINE_CONTACT_ID}${SECTION}`)
    await expect.poll(() => items(page).count(), { timeout: 30_000 }).toBe(10)
    await expect.poll(() => page.textContent('[data-test=engine-contact-name]')).toBe('Drew Okafor')
    await expect.poll(() => page.textContent('[data-test=engine-line]')).toContain('Sales Line')

    // The veil over the timeline goes once the first page and the record are in.
    await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached' })
    await page.click('[data-test=previous-activities]')
    await expect.poll(() => items(page).count()).toBe(20)
    const pages = (await world().control('requests')).requests
      .map((r: { url: string }) => r.url)
      .filter((url: string) => url.startsWith(`/api/v1/contact/${LONG_TIMELINE_CONTACT_ID}/communications`))
    // The ampersand after the number keeps page=1 from also matching page=10.
    const first = pages.filter((url: string) => url.includes('page=1&'))
    expect(first.length).toBeGreaterThan(0)
    for (const url of first) expect(url).not.toContain('last_audit_created_at')
    // Comparing with a one-element list proves two things: page 2 was asked for exactly once, and
    // that request carried the audit cursor which page 1 must not have.
    expect(pages.filter((url: string) => url.includes('page=2&'))).toEqual([expect.stringMatching(/last_audit_created_at=/)])
    await shot(page, 'older-activities-1280')

    // A call on the fourth page (texts draw as bubbles, calls as cards): the engine pages to it,
    // opens its card and shines it.
    const target = newestFirst().slice(30, 40).find((item) => 'type' in item && item.type === 1)!
    // Only the part after the # changes, so the browser keeps the loaded document and the app has
    // to react to the new route by itself.
    await page.goto(`${world().sim.url}/#/dev/gallery/contacts/${LONG_TIMELINE_CONTACT_ID}/communications/${target.id}${SECTION}`)
    const card = page.locator(`[data-test=contact-activity-communication-${target.id}]`)
    await expect.poll(() => card.getAttribute('class'), { timeout: 30_000 }).toContain('shine')
    // Four pages of ten: the target lies at index 30 to 39, so paging stops with the page that
    // holds it.
    expect(await items(page).count()).toBe(40)
    // Its top edge comes to the top of the scroll box.
    const offset = () =>
      card.evaluate((element) => {
        const box = element.closest('.scrollbar-white')!.getBoundingClientRect()
        return Math.round(element.getBoundingClientRect().top - box.top)
      })
    // A card at 212.4 in a box that starts at 210 gives 2, which passes; the accepted range is -1
    // to 4, leaving room for borders and rounding.
    await expect.poll(offset).toBeGreaterThanOrEqual(-1)
    await expect.poll(offset).toBeLessThan(5)
    await shot(page, 'routed-communication-1280')

    // The push must wait for this subscription: sent earlier, the event would have no listener and
    // the delivered count below would not be 1.
    await expect
      .poll(async () => (await world().control('channels')).channels, { timeout: 30_000 })
      .toContain('private-company-1')
    // The current time makes this the newest item, which is why it is expected last in the
    // timeline.
    const live = makeCommunication({
      id: 3001,
      type: 2,
      contact_id: LONG_TIMELINE_CONTACT_ID,
      campaign_id: 12,
      direction: 1,
      current_status2: 11,
      disposition_status2: null,
      body: 'Is the truck on time?',
      created_at: new Date().toISOString(),
    })
    const pushed = await world().control('realtime', { event: 'communication.created', data: { communication: live } })
    expect(pushed.delivered).toBe(1)
    await expect.poll(() => items(page).last().getAttribute('data-test')).toBe('contact-activity-communication-3001')
    expect(await items(page).count()).toBe(41)
    // Once the repeats are cleared the timeline scrolls to its newest item.
    const newest = page.locator('[data-test=contact-activity-communication-3001]')
    await expect
      .poll(() =>
        newest.evaluate((element) => {
          // One pixel of slack absorbs fractional layout positions.
          const box = element.closest('.scrollbar-white')!.getBoundingClientRect()
          return element.getBoundingClientRect().bottom <= box.bottom + 1
        }),
      )
      .toBe(true)
    await shot(page, 'live-communication-1280')
  })

  it('at phone width, a hidden contact tells the user about visibility once', async () => {
    // An agent who sees only their ring groups' contacts is told to look at that setting.
    world().sim.ctx.state.seed.accounts.find((account) => account.user.id === 1)!.user.contacts_visibility = 2
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/dev/gallery/contacts/101${SECTION}`)
    await expect.poll(() => items(page).count(), { timeout: 30_000 }).toBeGreaterThan(5)
    await shot(page, 'contact-390')
    await page.click('[data-test=engine-open-108]')
    await page.waitForSelector('text=Cannot find Contact. Check your Contacts Visibility settings.')
    // The count is exact, so a notice repeated for the same failed opening fails the test.
    await expect.poll(() => page.locator('.general-notification').count()).toBe(1)
    await shot(page, 'hidden-contact-390')
  })
})
