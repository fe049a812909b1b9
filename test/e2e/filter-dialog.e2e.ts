/*
 * Takes the filter dialog through its uses: choosing, changing, renaming, saving and deleting
 * filters, first in gallery hosts and then on the real lists. Each step is checked twice, by what
 * the dialog shows and by the request bodies the simulator received. The label on the Apply button
 * is the main clue to state: it reads 'Apply & Save' when the chosen filter has unsaved changes
 * and has no 'Save' in it otherwise. Several tests depend on this to show that a freshly saved
 * filter counts as unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pauseClockSoon, settled, useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.INBOX_SHOT_DIR

async function shot(page: Page, name: string) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
}

async function galleryPage(viewport?: { width: number; height: number }) {
  const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
  await page.goto(`${world().sim.url}/#/dev/gallery?section=inbox-filters`)
  // A phone-sized window may start on the phone; the gallery opens again in the same page.
  await expect
    .poll(async () => {
      // Changing only the hash moves within the loaded app and keeps the session. The check
      // repeats every 250 ms, so a redirect that comes late is undone as well.
      if (!page.url().includes('dev/gallery')) await page.evaluate(() => (window.location.hash = '#/dev/gallery?section=inbox-filters'))
      return page.locator('[data-test=gallery-section-inbox-filters]').isVisible()
    }, { timeout: 30_000, interval: 250 })
    .toBe(true)
  return page
}

/**
 * Returns the bodies of matching requests in the order of the log, with the query left out of the
 * comparison. The last element is therefore the latest request.
 */
async function sent(method: string, path: string) {
  const { requests } = await world().control('requests')
  return requests.filter((r: any) => r.method === method && r.url.split('?')[0] === path).map((r: any) => r.body)
}

const dialog = (page: Page) => page.locator('[data-test=filter-dialog]')
const apply = (page: Page) => page.locator('[data-test=filter-apply]')

/**
 * The host is chosen by its exact label, then the dialog is opened. The wait for the personal
 * group matters: the dialog can be there before its saved filters are, and the tests click those
 * rows next.
 */
async function openFilters(page: Page, host: string) {
  await page.getByText(host, { exact: true }).click()
  await page.click('[data-test=inbox-filters-open]')
  await dialog(page).waitFor()
  await dialog(page).locator('[data-test=filter-group-personal]').waitFor()
}

/**
 * The row's menu has to be opened first, as its actions are picked from there. Both parts are
 * found by the filter's id.
 */
async function rowMenu(page: Page, id: number, action: 'rename' | 'delete') {
  await page.click(`[data-test=filter-menu-${id}]`)
  await page.click(`[data-test=filter-${action}-action-${id}]`)
}

describe('the filter dialog hosted for Calls', () => {
  it('picks a saved filter, changes it, applies and saves it, renames, saves as new and deletes', async () => {
    const page = await galleryPage()
    await openFilters(page, 'Calls')
    await expect(dialog(page).locator('[data-test=filter-dialog-title]').textContent()).resolves.toBe('Calls & Recordings Filters')
    await dialog(page).locator('[data-test=filter-group-company]').getByText('Team calls').waitFor()

    await page.click('[data-test=filter-row-601]')
    await expect(dialog(page).locator('[data-test=filter-dialog-name]').textContent()).resolves.toBe('Missed calls')
    await expect(apply(page).textContent()).resolves.toContain('Apply')
    await page.click('[data-test=filter-switch-first_time_only]')
    // One changed switch is enough to turn the button from applying into applying and saving.
    await expect.poll(() => apply(page).textContent()).toContain('Apply & Save')
    await shot(page, 'filter-dialog-calls-1280')
    await apply(page).click()
    await dialog(page).waitFor({ state: 'hidden' })
    // The whole list is compared, so a second PUT would fail too. answer_status was never touched
    // in the test and still has to be in the body: the filter is sent with its untouched values,
    // not just the change.
    await expect.poll(() => sent('PUT', '/api/v2/filters/601')).toEqual([
      expect.objectContaining({ name: 'Missed calls', type: 1, scope: 'user', filter: expect.objectContaining({ first_time_only: 1, answer_status: 'missed' }) }),
    ])
    await expect(page.locator('[data-test=inbox-filters-applied]').textContent()).resolves.toContain('Missed calls')

    // Renamed from its row; the service keeps the new name.
    await page.click('[data-test=inbox-filters-open]')
    await dialog(page).locator('[data-test=filter-row-601]').waitFor()
    await rowMenu(page, 601, 'rename')
    await page.fill('[data-test=filter-rename-601]', 'Missed first calls')
    await page.press('[data-test=filter-rename-601]', 'Enter')
    await dialog(page).locator('[data-test=filter-row-601]').getByText('Missed first calls').waitFor()
    // The rename goes to the same address as the earlier save, so the log now holds more than one
    // PUT there and the latest is the one to look at.
    await expect.poll(async () => (await sent('PUT', '/api/v2/filters/601')).at(-1)?.name).toBe('Missed first calls')

    // Saved as new through the create dialog, which hands back to the filter dialog.
    await page.click('[data-test=filter-switch-untagged_only]')
    await page.click('[data-test=filter-save-new]')
    await page.locator('[data-test=create-filter-dialog]').waitFor()
    await page.fill('[data-test=create-filter-name]', 'Untagged missed calls')
    await page.click('[data-test=create-filter-submit]')
    await dialog(page).locator('[data-test=filter-group-personal]').getByText('Untagged missed calls').waitFor()
    const [created] = await sent('POST', '/api/v2/filters')
    expect(created).toMatchObject({ name: 'Untagged missed calls', type: 1, filter: { untagged_only: 1, first_time_only: 1 } })

    // Deleted without a question.
    await rowMenu(page, 601, 'delete')
    // Waiting for the row to be detached shows that the list dropped it. Exactly one DELETE then
    // shows that the service was told, and told once.
    await dialog(page).locator('[data-test=filter-row-601]').waitFor({ state: 'detached' })
    expect(await sent('DELETE', '/api/v2/filters/601')).toHaveLength(1)
    await shot(page, 'filter-dialog-calls-after-1280')
  })

  it('a refused save says why as plain text; the phone-sized dialog fills the screen', async () => {
    // Set up before the page opens and limited to PUT on this one filter, so loading the filters
    // still works and only the save is refused.
    await world().control('fail', {
      method: 'PUT',
      path: '/api/v2/filters/601',
      status: 422,
      body: { message: 'The given data was invalid.', errors: { name: ['The <b>name</b> has already been taken.'] } },
    })
    const page = await galleryPage({ width: 390, height: 844 })
    await openFilters(page, 'Calls')
    await page.click('[data-test=filter-row-601]')
    await page.click('[data-test=filter-switch-first_time_only]')
    await shot(page, 'filter-dialog-calls-390')
    await apply(page).click()
    // The tags are part of the text looked for. Had the message been drawn as markup, the page
    // would read 'The name has already been taken.' and nothing would match.
    await page.getByText('The <b>name</b> has already been taken.').waitFor()
    // The dialog closes although the save was refused; the message outlives it.
    await dialog(page).waitFor({ state: 'detached' })
    await shot(page, 'filter-dialog-refused-390')
  })
})

describe('saving as new', () => {
  it('takes the first click while the tag list is open, and comes back with the new filter chosen', async () => {
    // A window tall enough for the dialog to take the open list's height and give it back.
    const page = await galleryPage({ width: 1440, height: 1100 })
    await openFilters(page, 'Calls')
    await page.click('[data-test=filter-switch-first_time_only]')
    await dialog(page).locator('[data-test=tag-search]').click()
    await dialog(page).locator('[data-test=tag-list]').waitFor()
    // Pressed once only, with the tag list still open. If folding the list swallowed that click,
    // the create dialog would never come and the wait below would time out.
    await page.click('[data-test=filter-save-new]')
    await page.locator('[data-test=create-filter-dialog]').waitFor()
    await page.fill('[data-test=create-filter-name]', 'First-time callers')
    await page.click('[data-test=create-filter-submit]')
    await dialog(page).locator('[data-test=filter-group-personal]').getByText('First-time callers').waitFor()
    await expect.poll(() => dialog(page).locator('[data-test=filter-dialog-name]').textContent()).toBe('First-time callers')
    // The new filter is both chosen and unchanged, so there is nothing left to save.
    await expect(apply(page).textContent()).resolves.not.toContain('Save')
    await shot(page, 'filter-dialog-saved-as-new-1280')
  })
})

describe('the filter dialog hosted for the contact task list', () => {
  it.each([
    ['at 1280 px', { width: 1280, height: 800 }],
    ['at 390 px', { width: 390, height: 844 }],
  ])('applies and saves a changed view %s', async (label, viewport) => {
    const page = await galleryPage(viewport)
    await openFilters(page, 'Contact tasks')
    await expect(dialog(page).locator('[data-test=filter-dialog-title]').textContent()).resolves.toBe('Inbox Filters')
    await page.click('[data-test=filter-row-605]')
    // Compared as a whole, so the headings must come in this order with none missing or added.
    await expect(dialog(page).locator('[data-test=filter-form-heading]').allTextContents()).resolves.toEqual([
      'Quick Access',
      'Properties',
      'Has Communicated Within',
      'Attribution',
    ])
    await page.click('[data-test=date-range-input]')
    await page.locator('[data-test=date-range-calendar]').waitFor()
    // The calendar is visible before it has finished moving, so the picture waits for it to
    // settle.
    await settled(page)
    // Dropping everything but digits turns 'at 1280 px' into '1280', which keeps the pictures of
    // the two sizes apart.
    await shot(page, `filter-date-range-${label.replace(/\D/g, '')}`)
    await page.locator('[data-test=date-range-preset]', { hasText: 'Last 7 Days' }).click()
    // The dates depend on the day of the run, so only their shape is checked: two of them, with a
    // dash between.
    await expect.poll(() => page.inputValue('[data-test=date-range-input]')).toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/)
    await page.click('[data-test=filter-switch-has_unread]')
    await expect.poll(() => apply(page).textContent()).toContain('Apply & Save')
    await shot(page, `filter-dialog-tasks-${label.replace(/\D/g, '')}`)
    await apply(page).click()
    await dialog(page).waitFor({ state: 'hidden' })
    // The range is shown with slashes but sent as year-month-day. The tag 301 was not set in this
    // test, so it must come from the saved view and survive the change.
    await expect.poll(() => sent('PUT', '/api/v2/filters/605')).toEqual([
      expect.objectContaining({ name: 'VIP contacts', type: 6, filter: expect.objectContaining({ has_unread: 1, tags: [301], from_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }) }),
    ])
  })
})

describe('a new view through the filter dialog', () => {
  it('builds the view from every default and keeps it as a view', async () => {
    const page = await galleryPage()
    await page.getByText('A new view', { exact: true }).click()
    await page.click('[data-test=inbox-filters-open]')
    await dialog(page).waitFor()
    // A view that does not exist yet has no saved ones to choose from and nothing to apply to, so
    // saving as new is the only way on.
    expect(await dialog(page).locator('[data-test=filter-dialog-side]').count()).toBe(0)
    expect(await apply(page).count()).toBe(0)
    await page.click('[data-test=filter-switch-has_unread]')
    await settled(page)
    await shot(page, 'filter-dialog-new-view-1280')
    await page.click('[data-test=filter-save-new]')
    await expect(page.locator('[data-test=create-filter-title]').textContent()).resolves.toBe('Create New View')
    await page.fill('[data-test=create-filter-name]', 'Unread this week')
    await page.click('[data-test=create-filter-submit]')
    await page.locator('[data-test=create-filter-dialog]').waitFor({ state: 'hidden' })
    // Here the filter dialog does not come back after the create dialog, unlike saving as new from
    // a saved list.
    expect(await dialog(page).count()).toBe(0)
    const [created] = await sent('POST', '/api/v2/filters')
    expect(created).toMatchObject({ name: 'Unread this week', type: 6, scope: 'user', filter: { has_unread: 1 } })
    // Only one switch was touched, yet the body has 46 keys: the view is stored with all its
    // defaults written out.
    expect(Object.keys(created.filter)).toHaveLength(46)
  })
})

describe('a filter saved as new while My Contacts is on', () => {
  // Each row gives the list's name, its path, a switch that its form has, and the type number that
  // its filters must be saved under.
  it.each([
    ['Calls', '/channels/calls', 'first_time_only', 1],
    ['Messages', '/channels/messages', 'first_time_only', 2],
    ['the contact task list', '/channels/inbox/open', 'has_unread', 6],
  ])('on %s keeps the toggle, comes back unchanged, and Apply does not save it again', async (_list, path, field, type) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 860 } })
    // Installed before the page loads, so that the timers the page sets from the start run on the
    // controlled clock.
    await page.clock.install()
    await page.goto(`${world().sim.url}/#${path}`)
    await page.locator('[data-test$=task-item]').first().waitFor({ timeout: 30_000 })
    await expect(page.locator('[data-test=toggle-my-contacts]').getAttribute('aria-checked')).resolves.toBe('true')
    // The clock stands still over the two clicks: the save comes before the form takes the list's My Contacts toggle.
    await page.click('[data-test=filter-button]')
    // The form has to be drawn before the clock is paused, as a form still waiting on a timer
    // would never appear.
    await page.locator(`[data-test=filter-switch-${field}]`).waitFor()
    await pauseClockSoon(page)
    await page.click(`[data-test=filter-switch-${field}]`)
    await page.click('[data-test=filter-save-new]')
    // Time runs again before the create dialog is used, since it may need timers to open and
    // respond.
    await page.clock.resume()
    await page.fill('[data-test=create-filter-name]', 'Mine, first time')
    await page.click('[data-test=create-filter-submit]')
    await expect.poll(() => dialog(page).locator('[data-test=filter-dialog-name]').textContent()).toBe('Mine, first time')
    const [created] = await sent('POST', '/api/v2/filters')
    // my_contact is 1 although the form had not yet taken the toggle when Save was pressed, so the
    // value comes from the list's own state. The switch's name is filled in from the row.
    expect(created).toMatchObject({ type, filter: { [field]: 1, my_contact: 1, contact_owner: [] } })

    // The form drawn again for the new filter takes the toggle once more.
    await page.clock.runFor(1000)
    await expect(apply(page).textContent()).resolves.not.toContain('Save')
    await apply(page).click()
    await dialog(page).waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('[data-test=filter-button]').textContent()).toContain('Mine, first time')
    const { requests } = await world().control('requests')
    // The new filter's id is not known here, so a PUT to any filter counts. None may be in the
    // log: Apply only applied.
    expect(requests.filter((r: any) => r.method === 'PUT' && r.url.startsWith('/api/v2/filters/'))).toEqual([])
    // Applying the filter leaves the list's own toggle on, as it was at the start.
    await expect(page.locator('[data-test=toggle-my-contacts]').getAttribute('aria-checked')).resolves.toBe('true')
  })
})
