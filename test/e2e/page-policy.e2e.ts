/*
 * Collects the Content-Security-Policy violations a real browser reports while one contact's
 * timeline is opened and paged back to its start. The list must be empty after that walk. A
 * communication with two script-bearing attachment addresses is then pushed to the open page, and
 * the same list must gain an image refusal while neither script runs. The clean check has to come
 * before the push, because nothing empties the list between the two halves.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'
import { TIMELINE_CONTACT_ID } from '../fixtures/contact-timeline'

const world = useWorld()

/** Every refusal of the page's policy, as the browser reports it. */
async function watchRefusals(page: Page) {
  // An init script runs before the page's own scripts, so the caller must register it ahead of
  // goto or refusals during start-up would be missed. A new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { refusals: string[] }).refusals = seen
    document.addEventListener('securitypolicyviolation', (event) => {
      // The sanitiser parses markup with handlers in order to drop them; the browser reports that parse.
      if (event.effectiveDirective === 'script-src-attr' && /purify/.test(event.sourceFile)) return
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`)
    })
  })
  return () => page.evaluate(() => (window as unknown as { refusals: string[] }).refusals.slice())
}

describe('the page\'s Content-Security-Policy', () => {
  it('refuses nothing the page itself needs, and draws no attachment of another scheme than the web\'s', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    const refusals = await watchRefusals(page)
    await page.goto(`${world().sim.url}/#/contacts/${TIMELINE_CONTACT_ID}`)
    await expect.poll(() => page.locator('[data-test=header-label]').textContent(), { timeout: 30_000 }).toBe('Sasha Morgan')
    await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached' })
    // The page must be listening on its live channel before the communication is created further
    // down, since the test expects that push to be delivered.
    await expect.poll(async () => (await world().control('channels')).channels, { timeout: 30_000 }).toContain('private-company-1')
    // A seeded picture of the timeline loads from the service's own address.
    while (await page.locator('[data-test=previous-activities]').count()) {
      const before = await page.locator('.contact-activity').count()
      await page.click('[data-test=previous-activities]')
      // Waiting for the count to grow keeps the loop from clicking again while the previous batch
      // is still on its way.
      await expect.poll(() => page.locator('.contact-activity').count()).toBeGreaterThan(before)
    }
    await expect.poll(() => page.locator('[data-test=contact-activity-communication-1810] [data-test=attachment-image] img').count()).toBe(1)
    expect(await refusals()).toEqual([])

    const hostile = [
      { url: 'data:text/html,<script>parent.hit=1</script>', mime_type: 'image/png', name: 'a.png' },
      { url: 'javascript:parent.hit=2', mime_type: 'audio/mpeg', name: 'b.mp3' },
    ]
    const created = await world().control('communications', {
      communication: { type: 2, direction: 1, contact_id: TIMELINE_CONTACT_ID, body: 'see attached', current_status2: 11, attachments: hostile },
    })
    expect(created.delivered).toBeGreaterThan(0)
    const bubble = page.locator(`[data-test=contact-activity-communication-${created.communication.id}]`)
    await expect.poll(() => bubble.locator('[data-test=attachment-audio]').count()).toBe(1)
    // Entries are "directive blockedURI", as joined in watchRefusals, so the data: picture reads
    // "img-src data". Other refusals beside it are allowed.
    await expect.poll(refusals).toEqual(expect.arrayContaining([expect.stringMatching(/^img-src data/)]))
    // In a top-level page parent is the window itself, so a script that ran there would leave 1 or
    // 2 in hit.
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
  })
})
