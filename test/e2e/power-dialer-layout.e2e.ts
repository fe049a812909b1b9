/*
 * Drives the power dialer's pages in a browser against a simulated service: the sidebar's badge
 * and folder tree, pushed import and removal events, a header that must not shift, a panel that
 * must reopen, and the layout of a dial session. Each test opens its own page, acts through
 * clicks, addresses or pushed events, then compares what is shown with the simulator's request
 * log. Request counts and frame marks are read before the step they judge, since they only mean
 * something as a difference.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import type { Page } from 'playwright-core'
import { framesSoFar, received, settled, topsInEveryFrame, useWorld } from './harness'

const world = useWorld()
/**
 * Serves as the options of both locator waits and expect.poll; where a state is needed too, it is
 * spread into the same object.
 */
const WAIT = { timeout: 30_000 }

type Logged = { method: string; url: string; body: any }
/**
 * Matches the start of the logged url, query included, so a prefix also counts deeper paths. Each
 * call fetches the log again, which lets a poll see requests made since the last try.
 */
const sent = async (method: string, prefix: string): Promise<Logged[]> =>
  ((await world().control('requests')).requests as Logged[]).filter((r) => r.method === method && r.url.startsWith(prefix))

/**
 * The user_id argument is separate from any user_id inside data: the first says whom the event is
 * sent for, the second is part of what the page reads.
 */
const push = (event: string, data: Record<string, unknown>, user_id = 1) => world().control('realtime', { event, data, user_id })

const notice = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })

describe('the power dialer page', () => {
  // The label goes only into the test's title and the screenshot names, so the two runs don't
  // overwrite each other's pictures.
  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])('at %s px: My Queue\'s badge, the tree, pushed CRM imports and "Go to page"', async (label, viewport) => {
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport })
    onTestFinished(() => context.close())
    await page.goto(`${world().sim.url}/#/power-dialer/called`)
    await page.locator('[data-test=power-dialer-sidebar]').waitFor(WAIT)
    // My Queue's Called tab asks for the queue's record and first items: three of its tasks are queued.
    await expect.poll(() => page.locator('[data-test=power-dialer-queue-count]').textContent(), WAIT).toBe('3')
    // The badge's own request, beside the list view's load of the tab's rows.
    const badgeLoads = (await sent('GET', '/api/v2/power-dialer-lists/my-queue/items')).filter((r) => !r.url.includes('sort_by'))
    expect(badgeLoads.length).toBeGreaterThan(0)
    // The set drops repeats: the badge may ask more than once, but only ever with this one url.
    expect(new Set(badgeLoads.map((r) => r.url))).toEqual(new Set(['/api/v2/power-dialer-lists/my-queue/items?page=1&per_page=25&task_status=3']))
    await page.locator('[data-test=tree-folder-name]', { hasText: 'Follow-ups' }).waitFor(WAIT)
    await page.locator('[data-test=tree-list-name]', { hasText: 'Callbacks' }).waitFor(WAIT)
    expect(await page.locator('[data-test=power-dialer-queue-item]').getAttribute('data-active')).toBe('true')
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-layout-${label}-queue.png` })

    // Another user's import changes nothing here; the agent's own reloads the tree and, once the
    // list's tasks are reported created, leads to the list.
    const channels = async () => (await world().control('channels')).channels
    await expect.poll(channels, WAIT).toEqual(expect.arrayContaining(['private-company-1', 'private-user-1']))
    const folderLoads = async () => (await sent('GET', '/api/v2/power-dialer-folders')).length
    const loadsBefore = await folderLoads()
    let mark = await framesSoFar(page)
    // Sent for the agent (the default user_id of 1) while the data names user 2, so the page does
    // get the event and has to ignore it by its content.
    await push('contact-list.import-hubspot', { user_id: 2, contact_list_id: 5, summary: [] })
    await received(page, 'contact-list.import-hubspot', mark)
    // Read once, not polled. The count is unchanged from the start, so the check has weight only
    // after the wait for the event above.
    expect(await folderLoads()).toBe(loadsBefore)

    mark = await framesSoFar(page)
    await push('contact-list.import-hubspot', { user_id: 1, contact_list_id: 5, summary: { total_selected_contacts: 4 } })
    await received(page, 'contact-list.import-hubspot', mark)
    await expect.poll(folderLoads, WAIT).toBe(loadsBefore + 1)
    // The tree has reloaded by now, so the page has handled the import event, and the notice must
    // still be held back until the tasks are reported created.
    expect(await notice(page, 'Success! Your power dialer queue import is ready.').count()).toBe(0)
    // Selects 2 where the import's summary said 4. The differing figures show which of the two the
    // report opened later displays.
    const statusReport = { info: { selected: 2 }, success: { total: 2, multiple_numbers: 0, duplicates: 0, own_contacts: 0 }, fail: {}, extra: { is_dnc: 0, is_blocked: 0 } }
    await push('bulk_contact_list_items.created', { contact_list_id: 5, items_count: 2, status_report: statusReport })
    const ready = notice(page, 'Success! Your power dialer queue import is ready.')
    await ready.waitFor(WAIT)
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-layout-${label}-imported.png` })
    await ready.getByText('Go to page').click()
    await expect.poll(() => page.url(), WAIT).toMatch(/#\/power-dialer\/list\/5\/in-queue$/)
    await ready.waitFor({ state: 'detached', ...WAIT })
    // The list's page opens the import's report, with the import's own count of selected contacts.
    const report = page.locator('[data-test=bulk-add-report-selection]')
    await report.waitFor(WAIT)
    expect(await report.textContent()).toContain('4')
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-layout-${label}-report.png` })
    await page.locator('[data-test=bulk-add-report-close]').click()
    await page.locator('[data-test=bulk-add-report-body]').waitFor({ state: 'detached', ...WAIT })
    // On a list's page the row of My Queue is no longer the active one.
    await expect.poll(() => page.locator('[data-test=power-dialer-queue-item]').getAttribute('data-active'), WAIT).toBe('false')

    await push('contact-list.import-failed', { user_id: 1, contact_list_id: 5 })
    await notice(page, 'An error prevented the list from being imported. Please, try again later.').waitFor(WAIT)
    // One reload came from the agent's finished import and one from this failed one, so a failure
    // refreshes the tree as well, and nothing in between did.
    await expect.poll(folderLoads, WAIT).toBe(loadsBefore + 2)
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-layout-${label}-list.png` })

    // The queue row leads back to My Queue's In Queue tab.
    await page.locator('[data-test=power-dialer-queue-item]').click()
    await expect.poll(() => page.url(), WAIT).toMatch(/#\/power-dialer\/in-queue$/)

    // A contact the service removed leaves the shown tab and lowers the badge.
    const firstRow = page.locator('tr[data-test^=contacts-row-]').first()
    await firstRow.waitFor(WAIT)
    await expect.poll(() => page.locator('tr[data-test^=contacts-row-]').count(), WAIT).toBe(3)
    // The row's data-test ends in the contact's id: contacts-row-17 would give 17. The attribute
    // can't be null here, as the locator matched on it.
    const contactId = Number((await firstRow.getAttribute('data-test'))!.replace('contacts-row-', ''))
    await push('power_dialer_contact.removed', { contact_id: contactId })
    await expect.poll(() => page.locator('[data-test=power-dialer-queue-count]').textContent(), WAIT).toBe('2')
    await expect.poll(() => page.locator('tr[data-test^=contacts-row-]').count(), WAIT).toBe(2)
    // The count of 2 doesn't tell which row went; this does.
    await page.locator(`tr[data-test=contacts-row-${contactId}]`).waitFor({ state: 'detached', ...WAIT })
    await settled(page)
    await page.screenshot({ path: `/tmp/pd-layout-${label}-removed.png` })
  })

  it.each([[1280], [412]])('at %i px the list header keeps its height while its start button comes', async (width) => {
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 860 } })
    onTestFinished(() => context.close())
    // The row under the header, whose top moves with the header's height.
    const actionTops = await topsInEveryFrame(context, '.power-dialer-view .contacts-screen__actions')
    await page.goto(`${world().sim.url}/#/power-dialer`)
    await page.locator('[data-test=start-dialing]').waitFor(WAIT)
    await settled(page)
    const tops = await actionTops(page)
    // Every top must equal the last one: 120, 120, 120 passes and 96, 120 fails. An empty record
    // fails too, because the right side then holds undefined.
    expect(new Set(tops)).toEqual(new Set([tops.at(-1)]))
  })

  it.each([[1280], [390]])('at %i px the create-from-existing panel opens again after it was closed, whatever part of the entry is clicked', async (width) => {
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 844 } })
    onTestFinished(() => context.close())
    await page.goto(`${world().sim.url}/#/power-dialer/list/5/in-queue`)
    const tree = page.locator('[data-test=power-dialer-list]')
    await tree.locator('[data-test=tree-folder-name]:text-is("Follow-ups")').waitFor(WAIT)
    const panel = page.locator('[data-test=create-dialog]')
    const open = async () => {
      await tree.locator('[data-test=contacts-folders-new]').click()
      // The event is dispatched on the entry without moving the real pointer, which stays where
      // the click before left it.
      await page.locator('[data-test=contacts-folders-new-list]').dispatchEvent('mouseover')
      // A point of the entry's title that lies past its words, where the title itself takes the click.
      const title = page.locator('[data-test=contacts-folders-from-existing] .contact-menu-item__title')
      // Measured once the submenu has come to rest where it stays.
      await title.waitFor(WAIT)
      await settled(page)
      // Scans from the right edge leftwards in steps of 2 px, each column from top to bottom, for
      // a point where the title itself is the topmost element and not a child of it. For a box
      // from 100 to 200 the first x is 199. The result is in viewport coordinates, which
      // mouse.click also takes.
      const point = await title.evaluate((el) => {
        const box = el.getBoundingClientRect()
        for (let x = box.right - 1; x > box.left; x -= 2) {
          for (let y = box.top + 1; y < box.bottom; y += 2) if (document.elementFromPoint(x, y) === el) return { x, y }
        }
        return null
      })
      expect(point).not.toBeNull()
      await page.mouse.click(point!.x, point!.y)
      await settled(page)
    }
    // The second round is the one that matters: it opens the panel after the first round has
    // closed it.
    for (const round of [1, 2]) {
      await open()
      // Shown, and still shown once everything the click set going has run.
      await panel.waitFor({ state: 'visible', ...WAIT })
      await settled(page)
      expect(await panel.isVisible(), `opening ${round}`).toBe(true)
      // Beside the panel at either width.
      await page.mouse.click(width - 20, 340)
      await panel.waitFor({ state: 'hidden', ...WAIT })
    }
  })

  it('hides the sidebar and the dialogs on a dial session (its import notices still come), and a refused My Queue says so once', async () => {
    // Set before the page is opened, because loading it sends the request. Two requests can be
    // refused, yet the notice below must be there just once.
    await world().control('fail', { path: '/api/v2/power-dialer-lists/my-queue/session-metrics', method: 'GET', status: 500, times: 2 })
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 800 } })
    await page.goto(`${world().sim.url}/#/power-dialer/list/5/failed`)
    await page.locator('[data-test=power-dialer-sidebar]').waitFor(WAIT)
    await notice(page, 'My Queue list not found! Please contact administrator.').waitFor(WAIT)
    expect(await notice(page, 'My Queue list not found! Please contact administrator.').count()).toBe(1)
    expect(await page.locator('[data-test=power-dialer-dialogs]').count()).toBe(1)
    // Only the part after # changes, so the app stays loaded and has to switch its layout in
    // place.
    await page.goto(`${world().sim.url}/#/power-dialer/list/5/sessions`)
    await page.locator('[data-test=power-dialer-layout-lists]').waitFor({ state: 'hidden', ...WAIT })
    // The sidebar need only be hidden, a state that an invisible element also meets, but the
    // dialogs must be gone from the DOM.
    expect(await page.locator('[data-test=power-dialer-dialogs]').count()).toBe(0)
    // The hidden sidebar still hears the agent's imports.
    await expect.poll(async () => (await world().control('channels')).channels, WAIT).toContain('private-company-1')
    await push('contact-list.import-failed', { user_id: 1, contact_list_id: 5 })
    await notice(page, 'An error prevented the list from being imported. Please, try again later.').waitFor(WAIT)
  })
})
