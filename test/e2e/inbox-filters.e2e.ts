/*
 * Saves filter values under a name through the gallery's filter section and checks both ends: what
 * the dialog shows and what the simulator was sent. A test opens the gallery, fills the create
 * dialog, waits for it to close or complain, then reads the recorded requests back over the
 * control API. The exact lists of saves rely on the world's reset before each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.INBOX_SHOT_DIR

/**
 * Without INBOX_SHOT_DIR the path is undefined: the screenshot is still taken, but no file is
 * written.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })
}

async function galleryPage(viewport?: { width: number; height: number }) {
  const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
  const address = `${world().sim.url}/#/dev/gallery?section=inbox-filters`
  await page.goto(address)
  // A phone-sized window may start on the phone; the gallery opens again in the same page.
  await expect
    .poll(async () => {
      // Changing only the hash keeps the loaded document and lets the router move. isVisible
      // answers at once without waiting, so the surrounding poll supplies the retries.
      if (!page.url().includes('dev/gallery')) await page.evaluate(() => (window.location.hash = '#/dev/gallery?section=inbox-filters'))
      return page.locator('[data-test=gallery-section-inbox-filters]').isVisible()
    }, { timeout: 30_000, interval: 250 })
    .toBe(true)
  return page
}

/**
 * Bodies of the filter saves the simulator recorded. The address must match exactly, so reads of
 * the same address and longer paths are left out.
 */
async function saves() {
  const { requests } = await world().control('requests')
  return requests.filter((r: any) => r.method === 'POST' && r.url === '/api/v2/filters').map((r: any) => r.body)
}

const section = (page: Page) => page.locator('[data-test=gallery-section-inbox-filters]')

describe('saving the values of a list as a new filter', () => {
  it('keeps a Calls filter in the service and brings the filter dialog back', async () => {
    const page = await galleryPage()
    await page.getByText('Calls', { exact: true }).click()
    await page.click('[data-test=inbox-filters-save-new]')
    const dialog = page.locator('[data-test=create-filter-dialog]')
    await dialog.waitFor()
    await expect(dialog.locator('[data-test=create-filter-title]').textContent()).resolves.toBe('Create New Filter')
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('create-filter-name')

    // Submitted while the name is still empty. Waiting for the field's message first means the
    // form has handled the click before the list of saves is expected to be empty.
    await page.click('[data-test=create-filter-submit]')
    await dialog.getByText('Enter filter name').waitFor()
    expect(await saves()).toEqual([])

    // The spaces around the name are deliberate: the request must carry 'Inbound calls' without
    // them.
    await page.fill('[data-test=create-filter-name]', '  Inbound calls ')
    await shot(page, 'create-filter-1280')
    await page.click('[data-test=create-filter-submit]')
    await dialog.waitFor({ state: 'hidden' })
    const [sent] = await saves()
    expect(sent).toMatchObject({ name: 'Inbound calls', scope: 'user', type: 1, filter: { direction: 'inbound' } })
    // toMatchObject ignores extra keys, so the size is checked apart: the whole set of filter
    // fields is sent, not just the direction that differs. Sending one field more or less changes
    // this number.
    expect(Object.keys(sent.filter)).toHaveLength(46)
    await section(page).locator('[data-test=inbox-filters-saved]').getByText('Inbound calls').waitFor()
    await expect(section(page).locator('[data-test=gallery-last-event]').textContent()).resolves.toContain('created')
    await expect(page.locator('[data-test=inbox-filters-dialog-state]').textContent()).resolves.toContain('open')
    await shot(page, 'create-filter-saved-1280')
  })

  it('keeps a view from a phone-sized window, with Enter', async () => {
    const page = await galleryPage({ width: 390, height: 844 })
    await page.getByText('A new view', { exact: true }).click()
    await page.click('[data-test=inbox-filters-save-new]')
    const dialog = page.locator('[data-test=create-filter-dialog]')
    await dialog.waitFor()
    await expect(dialog.locator('[data-test=create-filter-title]').textContent()).resolves.toBe('Create New View')
    await page.fill('[data-test=create-filter-name]', 'Hot this week')
    await shot(page, 'create-view-390')
    await page.press('[data-test=create-filter-name]', 'Enter')
    await dialog.waitFor({ state: 'hidden' })
    // An exact list of one also proves that Enter did not send the form twice.
    expect(await saves()).toEqual([expect.objectContaining({ name: 'Hot this week', type: 6, scope: 'user' })])
    await section(page).locator('[data-test=inbox-filters-saved]').getByText('Hot this week').waitFor()
  })

  it('a refused save shows the service’s reason and keeps the dialog with its name', async () => {
    // The refusal has to be set up before the submit click, and inside the test, because the reset
    // runs ahead of the test body.
    await world().control('fail', {
      method: 'POST',
      path: '/api/v2/filters',
      status: 422,
      body: { message: 'The given data was invalid.', errors: { name: ['The name has already been taken.'] } },
    })
    const page = await galleryPage()
    await page.click('[data-test=inbox-filters-save-new]')
    await page.fill('[data-test=create-filter-name]', 'Missed calls')
    await page.click('[data-test=create-filter-submit]')
    await page.getByText('The name has already been taken.').waitFor()
    await expect(page.inputValue('[data-test=create-filter-name]')).resolves.toBe('Missed calls')
    await expect(page.locator('[data-test=create-filter-submit]').textContent()).resolves.toContain('Create')
    await shot(page, 'create-filter-refused-1280')
  })
})
