/*
 * Checks the power-dialer settings form and the session metrics on a gallery page of the app,
 * without starting a dial session. Each test opens its own page through openSection at the width
 * it needs. The form test changes fields and reads the outcome from the texts the gallery shows
 * beside it, a verdict and the last event.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()

async function openSection(width = 1280) {
  const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 900 } })
  await page.goto(`${world().sim.url}/#/dev/gallery?section=power-dialer-settings`)
  await page.locator('[data-test=gallery-section-power-dialer-settings]').waitFor()
  return page
}

const labels = (page: Page, cell: string) => page.locator(`[data-test=${cell}] [data-test=summary-info-label]`)

describe('power-dialer settings and session metrics', () => {
  it('draws a list’s session metrics by disposition name, in both layouts', async () => {
    const page = await openSection()
    // The shares are of all six contacts, not of the three reached: 2 / 6 is 33.33% and 1 / 6 is
    // 16.67%.
    await expect.poll(() => labels(page, 'gallery-summary-plain').allInnerTexts()).toEqual(['Spoke to contact 2(33.33%)', 'Interested 1(16.67%)'])
    const blocks = await labels(page, 'gallery-summary-blocks').allInnerTexts()
    // Value and label sit on separate lines here, so all white space is dropped before comparing;
    // "Spoke to contact" becomes "Spoketocontact".
    expect(blocks.map((text) => text.replace(/\s+/g, ''))).toEqual(['00:12:40Duration', '3/6Contacts', '2(33.33%)Spoketocontact', '1(16.67%)Interested'])
    await page.screenshot({ path: '/tmp/dialer-sessions-settings-1280.png', fullPage: true })
  })

  it('edits the list’s setting in its nine fields and tells whether it can start', async () => {
    const page = await openSection()
    const form = page.locator('[data-test=start-dial-sessions-form]')
    await form.waitFor()
    await expect.poll(() => page.locator('[data-test=gallery-form-verdict]').textContent()).toBe('can start')
    await expect.poll(() => form.locator('[data-test=settings-field-campaign_id]').innerText()).toContain('Main Line')
    expect(await form.locator('[data-test=settings-field-warmup_period_in_seconds]').innerText()).toContain('5 seconds')

    await form.locator('[data-test=warmup-period-selector]').click()
    await page.locator('[data-test=warmup-period-option]', { hasText: '30 seconds' }).click()
    // The event is shown as JSON, which proves that the form hands on the number 30 and not the
    // label "30 seconds".
    await expect.poll(() => page.locator('[data-test=gallery-last-event]').textContent()).toContain('"warmup_period_in_seconds":30')

    const metrics = form.locator('[data-test=settings-metrics-select]')
    await metrics.locator('.q-field').click()
    await expect.poll(() => page.locator('.selector-menu [data-test=selector-group-header]').allTextContents()).toEqual(['Call Dispositions', 'Contact Dispositions'])
    // The names are matched from start to end, because a plain text filter would also accept an
    // option that merely contains one of them.
    for (const name of ['Left voicemail', 'Not interested']) {
      await page.locator('.selector-menu [data-test=selector-option]', { hasText: new RegExp(`^${name}$`) }).first().click()
    }
    // These two picks bring the chips to four, and the further pick of "apple" must not add a
    // fifth.
    await expect.poll(() => metrics.locator('[data-test=selector-chip]').count()).toBe(4)
    await page.locator('.selector-menu [data-test=selector-option]', { hasText: /^apple$/ }).first().click()
    await expect.poll(() => metrics.locator('[data-test=selector-chip]').count()).toBe(4)
    await page.keyboard.press('Escape')
    await page.screenshot({ path: '/tmp/dialer-sessions-form-1280.png', fullPage: true })

    await page.locator('[data-test=gallery-form-read-only]').click()
    // The skip toggle is no such field and reports its state through aria-disabled, so it is
    // checked separately below.
    await expect.poll(() => form.locator('.q-field--disabled').count()).toBeGreaterThanOrEqual(8)
    expect(await form.locator('[data-test=settings-skip-toggle]').getAttribute('aria-disabled')).toBe('true')
  })

  it('fits a phone-sized window', async () => {
    const page = await openSection(390)
    await page.locator('[data-test=start-dial-sessions-form]').waitFor()
    // Both metrics must be drawn before the width is measured, or a half-filled page could pass.
    await expect.poll(() => labels(page, 'gallery-summary-plain').count()).toBe(2)
    await page.screenshot({ path: '/tmp/dialer-sessions-settings-390.png', fullPage: true })
    // Measured on the document's root, so anything that makes the page scroll sideways counts, not
    // just the form.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
  })
})
