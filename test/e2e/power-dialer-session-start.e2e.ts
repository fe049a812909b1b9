/*
 * Runs two browser scenarios, one at desktop and one at phone width, that begin a dial session
 * from a list page and check both what the page shows and which requests it sent. Each scenario
 * seeds its own list through the world's control calls, gets a page from listPage once dialing can
 * begin, and goes through the settings dialog. Steps within a test build on one another: the
 * setting saved first is the one begun, and the later queue checks count on the tasks moved
 * before. Browser contexts gather in one shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { SESSION_WAIT, sessionKit } from './session-kit'

const world = useWorld()
/**
 * listPage adds to this array and sessionKit is handed the same one, so it has to be emptied in
 * place.
 */
const opened: BrowserContext[] = []
afterEach(async () => {
  // Popping before closing takes a context off the array even when its close fails, so the next
  // test does not try it again.
  while (opened.length) await opened.pop()!.close()
})
// Every wait is on a state; a loaded machine makes chunks, answers and pushes slow.
const WAIT = SESSION_WAIT
const ZONE = 'America/New_York'
const { sent } = sessionKit(world, opened)

async function sessionList() {
  const { list_id, items } = await world().control('power-dialer/session-list', {
    name: 'Spring leads',
    contacts: [
      { first_name: 'Ada', last_name: 'First', timezone: ZONE },
      { first_name: 'Ben', last_name: 'Second', timezone: ZONE },
      { first_name: 'Cy', last_name: 'Third', timezone: ZONE },
      { first_name: 'Di', last_name: 'Fourth', timezone: ZONE },
    ],
  })
  // The casts are not checked at run time. The items are relied on to be in the order of the
  // contacts above: items[3] is completed later and has to show up as Di Fourth.
  return { listId: list_id as number, items: items as Array<{ contact_list_item_id: number }> }
}

/**
 * Gives back a page on which Begin Dialing can be clicked at once. The company's hours are set
 * before the page is opened, so its first load already sees them.
 */
async function listPage(listId: number, viewport: { width: number; height: number }) {
  // The whole day is daytime, so the run does not depend on the hour the test runs at.
  await world().control('company', { fields: { power_dialer_settings: { open_time: '00:00:00', close_time: '23:59:59' } } })
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport })
  // Registered before the navigation, so a page that fails to load is still closed after the test.
  opened.push(context)
  await page.goto(`${world().sim.url}/#/power-dialer/list/${listId}/in-queue`)
  await page.waitForSelector('[data-test=main-layout]')
  // Begin Dialing needs the softphone ready: its telephony channel is up once it is.
  await expect.poll(async () => (await world().control('channels')).channels, WAIT).toContain('private-sim-telephony-1')
  // The channel being up does not yet prove that the page has reacted to it, so the button itself
  // is polled as well.
  await expect.poll(() => page.locator('[data-test=start-dialing]').isEnabled(), WAIT).toBe(true)
  return page
}

/**
 * These helpers return locators, which look the element up at each use, so they keep working when
 * the dialog is closed and opened again.
 */
const dialog = (page: Page) => page.locator('[data-test=dial-settings-dialog]')
const toast = (page: Page, text: string) => page.getByText(text, { exact: false }).first()
const group = (page: Page, key: string) => page.locator(`[data-test=session-group-${key}]`)
/**
 * Reads the rows in page order without waiting, and gives an empty array when there are none;
 * callers therefore poll it.
 */
const names = (page: Page, key: string) => group(page, key).locator('[data-test=session-task-name]').allInnerTexts()

/**
 * The order matters: before the dialog is drawn there is no loading mark either, so a count of 0
 * would pass too early.
 */
async function dialogReady(page: Page) {
  await dialog(page).waitFor(WAIT)
  await expect.poll(() => page.locator('[data-test=dial-settings-loading]').count(), WAIT).toBe(0)
}

/**
 * The picker is looked up inside the dialog but the option on the whole page, because the menu is
 * drawn outside the dialog. Waiting until no menu is left keeps a closing one from catching the
 * next click.
 */
async function chooseFromSelect(page: Page, picker: string, option: string, optionTest: string) {
  await dialog(page).locator(`[data-test=${picker}]`).first().click()
  await page.locator(`[data-test=${optionTest}]`, { hasText: option }).first().click()
  await expect.poll(() => page.locator('.q-menu').count(), WAIT).toBe(0)
}

/**
 * Turns the session clock into seconds: "01:02:05 Duration" gives 3600 + 120 + 5 = 3725, and
 * "00:12 Duration", with no hours part, gives 12. Text without a clock gives 0, so a poll tries
 * again instead of throwing.
 */
async function clockSeconds(page: Page): Promise<number> {
  // The time and its label may be split by a line break, while the pattern below expects a single
  // blank.
  const text = (await page.locator('[data-test=session-stats]').innerText()).replace(/\s+/g, ' ')
  const match = /(?:(\d\d):)?(\d\d):(\d\d) Duration/.exec(text)
  if (!match) return 0
  return Number(match[1] ?? 0) * 3600 + Number(match[2]) * 60 + Number(match[3])
}

describe('starting a dial session from a list page', () => {
  it('saves a new setting, begins dialing on it, keeps the groups live, applies another setting and keeps the clock across a reload', { timeout: 300_000 }, async () => {
    const { listId, items } = await sessionList()
    const page = await listPage(listId, { width: 1280, height: 900 })

    // New values: a line and a long warm-up, saved as a personal setting.
    await page.locator('[data-test=start-dialing]').click()
    await dialogReady(page)
    // The dialog opens with the new-setting entry marked, so the choices below fill in a new
    // setting and not a saved one.
    expect(await page.locator('[data-test=dial-settings-new]').getAttribute('class')).toContain('dial-settings__marked')
    await chooseFromSelect(page, 'line-selector', 'Main Line', 'selector-option')
    await chooseFromSelect(page, 'warmup-period-selector', '30 seconds', 'warmup-period-option')
    await settled(page)
    await page.screenshot({ path: '/tmp/dialer-sessions-dialog-1280.png' })
    await page.locator('[data-test=dial-settings-save-as-new]').click()
    // Matches whether the test attribute sits on the input itself or on an element around it.
    await page.locator('input[data-test=dial-settings-name], [data-test=dial-settings-name] input').fill('Spring mornings')
    await page.locator('[data-test=dial-settings-small-confirm]').click()
    await toast(page, 'Dialer session setting has been saved.').waitFor(WAIT)
    const [created] = await sent('POST', /\/api\/v2\/dialer-sessions$/)
    // The labels picked in the dialog must arrive as values: "Main Line" as campaign 11 and "30
    // seconds" as the number 30. Other fields in the body are allowed.
    expect(created.body).toMatchObject({ name: 'Spring mornings', is_company_scope: 0, campaign_id: 11, warmup_period_in_seconds: 30 })
    // Saving does not tie the setting to the list; that is left to the PATCH checked further down.
    expect(created.body).not.toHaveProperty('contact_list_id')

    // The new setting, chosen and begun: the list is bound to it and the session opens.
    await dialog(page).getByText('Spring mornings', { exact: true }).click()
    // The title shows that the choice has taken effect; confirming earlier could begin on the
    // previous values.
    await expect.poll(() => dialog(page).locator('[data-test=dial-settings-title]').innerText(), WAIT).toBe('Spring mornings')
    await page.locator('[data-test=dial-settings-confirm]').click()
    await expect.poll(() => new URL(page.url()).hash, WAIT).toBe(`#/power-dialer/list/${listId}/sessions`)
    const [binding] = await sent('PATCH', new RegExp(`/api/v2/power-dialer-lists/${listId}$`))
    // An exact match, so no other list field may be sent along. When the recorded body of the POST
    // carries no id, any number is accepted as the setting's id.
    expect(binding.body).toEqual({ id: listId, dialer_session_id: created.body.id ?? expect.any(Number) })

    // The first task is taken up; the session is paused in its warm-up so nothing is called meanwhile.
    await expect.poll(async () => (await page.locator('[data-test=session-contact-in-progress-name]').textContent().catch(() => ''))?.trim(), WAIT).toBe('Ada First')
    await expect.poll(async () => (await page.locator('[data-test=session-status-chip]:visible').textContent())?.trim(), WAIT).toMatch(/^Will call in \d+s$/)
    // The 30 seconds chosen above leave time to press Pause before the warm-up runs out.
    await page.locator('[data-test=session-pause]:visible').click()
    // Ada is the task in progress, so she is no longer among the queued ones.
    await expect.poll(() => names(page, 'in_queue'), WAIT).toEqual(['Ben Second', 'Cy Third', 'Di Fourth'])

    // The clock runs.
    await expect.poll(() => clockSeconds(page), WAIT).toBeGreaterThanOrEqual(2)

    // A task moved to the bottom of the queue.
    await group(page, 'in_queue').locator('[data-test=session-task-menu]').first().click()
    // The menu opened is that of the first row, Ben, so he goes from the head of the queue to its
    // end.
    await page.locator('[data-test=session-task-move-bottom]').click()
    await toast(page, 'Task has been successfully moved to bottom.').waitFor(WAIT)
    await expect.poll(() => names(page, 'in_queue'), WAIT).toEqual(['Cy Third', 'Di Fourth', 'Ben Second'])

    // The service pushes a new task (the queue reloads with it) and a finished one (Called takes it).
    await world().control('power-dialer/task-event', { action: 'created', list_id: listId, contact: { first_name: 'Neo', last_name: 'Newcomer', timezone: ZONE } })
    // Only the presence of the new task is checked, not its place in the queue.
    await expect.poll(() => names(page, 'in_queue'), WAIT).toContain('Neo Newcomer')
    await group(page, 'called').locator('.q-expansion-item__toggle-icon, .q-item').first().click()
    // items[3] is Di, the fourth contact seeded. She must be the only name under Called, since the
    // paused session has not called Ada.
    await world().control('power-dialer/task-event', { action: 'completed', item_id: items[3].contact_list_item_id })
    await expect.poll(() => names(page, 'called'), WAIT).toEqual(['Di Fourth'])
    await settled(page)
    await page.screenshot({ path: '/tmp/dialer-sessions-sidebar-1280.png' })

    // Apply another setting from the gear: the list is bound to it and the session goes on.
    await page.locator('[data-test=session-settings-gear]').click()
    await dialogReady(page)
    // The same dialog serves both cases; opened from a running session, its button applies the
    // setting instead of beginning a session.
    await expect.poll(() => page.locator('[data-test=dial-settings-confirm]').innerText()).toBe('Apply')
    await dialog(page).getByText('Morning calls', { exact: true }).click()
    await expect.poll(() => dialog(page).locator('[data-test=dial-settings-title]').innerText(), WAIT).toBe('Morning calls')
    await expect.poll(() => page.locator('[data-test=dial-settings-confirm]').isEnabled(), WAIT).toBe(true)
    await page.locator('[data-test=dial-settings-confirm]').click()
    await toast(page, 'Session settings has been updated.').waitFor(WAIT)
    // Compares the whole history of PATCHes to the list, in order: first the setting made in this
    // test, then 401 for "Morning calls". A repeated or missing request fails it.
    await expect.poll(async () => (await sent('PATCH', new RegExp(`/api/v2/power-dialer-lists/${listId}$`))).map((r) => r.body.dialer_session_id), WAIT).toEqual([
      created.body.id ?? expect.any(Number),
      401,
    ])
    await expect.poll(() => dialog(page).count(), WAIT).toBe(0)
    expect(new URL(page.url()).hash).toBe(`#/power-dialer/list/${listId}/sessions`)

    // A reload on the session keeps counting from where the clock was.
    const before = await clockSeconds(page)
    await page.reload()
    await page.locator('[data-test=session-stats]').waitFor(WAIT)
    // Has to be strictly more: with 40 before the reload, 40 keeps polling and 41 passes. A clock
    // not yet drawn reads as 0 and is polled again too.
    await expect.poll(() => clockSeconds(page), WAIT).toBeGreaterThan(before)
  })

  it('on a phone: the dialog over the whole window, a saved setting begun, the sidebar above the session', { timeout: 180_000 }, async () => {
    const { listId } = await sessionList()
    const page = await listPage(listId, { width: 390, height: 844 })
    await page.locator('[data-test=start-dialing]').click()
    await dialogReady(page)
    await dialog(page).getByText('Morning calls', { exact: true }).click()
    await expect.poll(() => dialog(page).locator('[data-test=dial-settings-title]').innerText(), WAIT).toBe('Morning calls')
    await settled(page)
    await page.screenshot({ path: '/tmp/dialer-sessions-dialog-390.png' })
    // The box is null when the dialog is not visible; both values are then undefined and the
    // comparison fails.
    const box = await dialog(page).boundingBox()
    expect([box?.x, box?.width]).toEqual([0, 390])
    // Positive when the content is wider than the dialog: 410 of content in 390 gives 20, which
    // would mean sideways scrolling.
    const overflow = await dialog(page).evaluate((node) => node.scrollWidth - node.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
    await page.locator('[data-test=dial-settings-confirm]').click()
    await expect.poll(() => new URL(page.url()).hash, WAIT).toBe(`#/power-dialer/list/${listId}/sessions`)
    await expect.poll(async () => (await page.locator('[data-test=session-contact-in-progress-name]').textContent().catch(() => ''))?.trim(), WAIT).toBe('Ada First')
    await page.locator('[data-test=session-pause]:visible').click()
    // The screenshot covers just the window, so the stats are brought into view first.
    await page.locator('[data-test=session-stats]').scrollIntoViewIfNeeded()
    await settled(page)
    await page.screenshot({ path: '/tmp/dialer-sessions-sidebar-390.png' })
  })
})
