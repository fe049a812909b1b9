/*
 * Walks the statistics page through a browser and checks each change twice: in what the page shows
 * and in the requests the simulated server recorded. Tests sign in by token, find a group by its
 * exact title and work its controls as a user would, while the control command 'fail' prepares the
 * server's answer to a chosen path. Group ids tie the two sides together: 701 and 702 are there
 * from the start, 800 is the one a test creates. Reordering goes through drag, which tries the
 * real mouse first and falls back on events dispatched inside the page.
 */
import { describe, expect, it } from 'vitest'
import type { ElementHandle, Locator, Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { SEED_PASSWORD } from '../fixtures/seed'

const world = useWorld()
/**
 * Without this directory the screenshots are taken but not saved.
 */
const SHOTS = process.env.STATS_SHOT_DIR
const shot = (page: Page, name: string) =>
  page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })

/**
 * Serves both as the prefix for looking up recorded requests and as the base of the paths given to
 * 'fail'.
 */
const GROUPS = '/api/v2/agents/1/statistics/metric-groups'

async function requests(method: string, prefix: string): Promise<any[]> {
  const { requests: all } = await world().control('requests')
  // The query is cut off before comparing, and longer paths match too: the prefix for group 800
  // also finds /800/metrics/9001/order. Callers who want only one kind add more of the path or
  // pick by position.
  return all.filter((r: any) => r.method === method && r.url.split('?')[0].startsWith(prefix))
}

async function signedIn(viewport?: { width: number; height: number }) {
  const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
  await page.goto(`${world().sim.url}/#/`)
  await page.waitForSelector('[data-test=main-layout].dashboard')
  return page
}

/**
 * The title must match in full, so a group whose name merely contains this one is not taken. The
 * locator is looked up anew at each use, so it stops finding a group once that group is renamed.
 */
const groupCard = (page: Page, name: string) =>
  page
    .locator('[data-test=metric-group]')
    .filter({ has: page.locator(`[data-test=text-popover-text]:text-is("${name}")`) })

const labels = (group: Locator) => group.locator('[data-test=metrics-box-label]').allTextContents()

async function addMetric(page: Page, group: Locator, typed: string, option: string, color: string) {
  await group.locator('[data-test=add-metric]').click()
  // The dialog and its menus are drawn outside the group's card, so they are looked up from the
  // page, not from the group.
  const dialog = page.locator('.q-dialog .form-metrics-modal').last()
  await dialog.waitFor()
  // Typing narrows the list, as 'talk' does for Average Talk Time; the option is then chosen by
  // its label.
  await dialog.locator('input[data-test=metric-picker]').fill(typed)
  await page.locator('.q-menu [data-test=selector-option]').filter({ hasText: option }).click()
  await dialog.locator('[data-test=metric-color-picker]').click()
  await page.locator('.q-menu [data-test=metric-color-option]').filter({ hasText: color }).click()
  await dialog.locator('[data-test=metric-form-submit]').click()
  await page.getByText('Metric successfully added.').last().waitFor()
}

/** Picks a day of the month shown and a time on the clock (hour, then minutes). */
async function pickDateTime(page: Page, field: Locator, day: string, hour: string, minute: string) {
  // The field is filled only through its popup, so the test covers the picker and the format the
  // page makes of it.
  await field.locator('input').click()
  const popup = page.locator('.q-menu').last()
  // The pattern is anchored because a plain text filter would also match parts: '1' would find 10,
  // 21 and 31.
  await popup
    .locator('.q-date__calendar-item button')
    .filter({ hasText: new RegExp(`^${day}$`) })
    .first()
    .click()
  // The clock shows hours first and turns to minutes once an hour is picked, so the same selector
  // serves twice and the order of the two clicks matters.
  await popup
    .locator('.q-time__clock-position')
    .filter({ hasText: new RegExp(`^${hour}$`) })
    .first()
    .click()
  await popup
    .locator('.q-time__clock-position')
    .filter({ hasText: new RegExp(`^${minute}$`) })
    .first()
    .click()
  // Waiting for the popup to go keeps the next call, which takes the last open menu, from picking
  // this one.
  await popup.waitFor({ state: 'detached' })
}

async function drag(page: Page, from: Locator, to: Locator) {
  // The target is pinned to its element once. A locator such as nth(0) would point at the dragged
  // item itself as soon as the list had swapped the two.
  const target = (await to.elementHandle())!
  // A drop before the list has made its swap changes nothing (the list reports only a move), so a
  // drag the busy page did not follow is simply made again.
  for (let attempt = 1; attempt <= 2; attempt += 1) if (await dragOnce(page, from, target)) return
  // Now and then the browser's own drag loop takes the pointer away from the automation (the list
  // shows its placeholder and never hears a move again); the same drag is then told to the page as
  // the drag events the browser would have sent.
  for (let attempt = 1; attempt <= 2; attempt += 1) if (await dragByEvents(page, from, target)) return
  // Reached only after two mouse drags and two event drags all ended without the swap.
  throw new Error('the list never took the drag')
}

async function dragByEvents(page: Page, from: Locator, target: ElementHandle): Promise<boolean> {
  await settled(page)
  const source = (await from.elementHandle())!
  // The function runs inside the page and cannot see this module, so its helpers are defined
  // within it.
  return page.evaluate(
    async ([source, targetNode]) => {
      const target = targetNode as Element
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)))
      const centre = (el: Element) => {
        const box = el.getBoundingClientRect()
        return { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }
      }
      // The source may be only a handle inside the item. The press goes to the handle, but the
      // drag events must come from the whole item, or from the source itself when no such item
      // surrounds it.
      const item = (source as Element).closest('[data-sortable-item]') ?? (source as Element)
      // One transfer object is shared by all the events, as in a single drag by the browser.
      const transfer = new DataTransfer()
      const drag = (el: Element, type: string, at = centre(el)) =>
        el.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer, ...at }))
      source.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, cancelable: true, button: 0, isPrimary: true, pointerType: 'mouse', ...centre(source) }),
      )
      drag(item, 'dragstart')
      // Waits at most 60 frames for the placeholder, about a second at 60 frames a second, and
      // then goes on either way; the result is decided by placed.
      for (let wait = 0; wait < 60 && !document.querySelector('.sortable-ghost'); wait += 1) await frame()
      // True when the target comes after the placeholder in the document, so the dragged item now
      // stands before it. This suits only drags towards the front: an item that starts before its
      // target would count as placed at once, with no move made.
      const placed = () => {
        const ghost = document.querySelector('.sortable-ghost')
        return !!ghost && !!(ghost.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING)
      }
      // The pointer's place changes on each turn, from 10% to 80% of the target's width and back
      // again (turn 3 is at 40%, turn 8 at 10%), because one fixed point might not make the list
      // swap.
      for (let move = 0; move < 60 && !placed(); move += 1) {
        const box = target.getBoundingClientRect()
        drag(target, 'dragover', { clientX: box.x + box.width * (0.1 + 0.1 * (move % 8)), clientY: box.y + box.height / 2 })
        await frame()
      }
      // Read before the drop, since the placeholder goes when the drag ends and placed would then
      // answer false.
      const swapped = placed()
      drag(target, 'drop')
      drag(item, 'dragend')
      return swapped
    },
    [source, target] as const,
  )
}

/** One press, move and release; whether the list had put the dragged item before the target. */
async function dragOnce(page: Page, from: Locator, target: ElementHandle): Promise<boolean> {
  // The mouse works in window coordinates, so the item has to be in view before its box is
  // measured.
  await from.scrollIntoViewIfNeeded()
  // A box still moving (a toast, a redraw) would be picked up where it no longer is.
  await settled(page)
  const a = (await from.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // The drag has begun once the list draws its placeholder; on a busy machine that takes a few moves.
  let nudge = 0
  await expect
    .poll(async () => {
      // The offset runs 9, 10, 11, 8 and round again, so every try is a real movement and not a
      // repeat of the last position.
      nudge += 1
      await page.mouse.move(a.x + a.width / 2 + 8 + (nudge % 4), a.y + a.height / 2, { steps: 2 })
      return page.locator('.sortable-ghost').count()
    })
    .toBeGreaterThan(0)
  // The same test as in dragByEvents, with the same limit: it tells something only when the item
  // starts after the target.
  const placed = () =>
    target.evaluate((el) => {
      const ghost = document.querySelector('.sortable-ghost')
      return !!ghost && !!(ghost.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)
    })
  // Ten seconds at most for the swap; running out of time gives false, and drag decides whether to
  // try again.
  const ends = Date.now() + 10_000
  let swapped = false
  for (let wiggle = 0; !swapped && Date.now() < ends; wiggle += 1) {
    // Where the target is now: the page may have moved it since the drag began (a toast leaving).
    const at = (await target.boundingBox())!
    await page.mouse.move(at.x + at.width * (0.1 + 0.1 * (wiggle % 8)), at.y + at.height / 2, { steps: 4 })
    swapped = await placed()
  }
  // The button is let go whether or not the swap came, so a further attempt starts with a fresh
  // press. The answer was taken while the button was still down.
  await page.mouse.up()
  return swapped
}

describe('the statistics page', () => {
  it('composes a group: create, rename, two metrics, a custom range, a drag, refresh and removal', async () => {
    const page = await signedIn()
    await page.click('[data-test=rail-stats]')
    await page.waitForURL(/#\/stats$/)
    await groupCard(page, 'Calls this month').waitFor({ timeout: 15_000 })
    await expect
      .poll(() => labels(groupCard(page, 'Calls this month')))
      .toEqual(['Inbound Calls', 'Missed Calls', 'Total Talk Time'])
    await shot(page, 'stats-seeded-1280')

    await page.click('[data-test=add-metric-group]')
    await page.getByText('Metric group successfully created.').waitFor()
    // No click comes before this: the page itself must put the focus into the new group's title
    // field.
    const input = page.locator('[data-test=metric-group] input[data-test=text-popover-input]:focus')
    await input.waitFor()
    await input.fill('Daily numbers')
    await input.press('Enter')
    const group = groupCard(page, 'Daily numbers')
    await group.waitFor()
    // The first PATCH to the new group is the rename, and it carries the range type along with the
    // name.
    const [rename] = await requests('PATCH', `${GROUPS}/800`)
    expect(rename.body).toEqual({ name: 'Daily numbers', date_range_type: 1 })
    // The new group stands at the top.
    await expect
      .poll(() => page.locator('[data-test=text-popover-text]').first().textContent())
      .toBe('Daily numbers')

    await addMetric(page, group, 'inbound', 'Inbound Calls', 'Success')
    await addMetric(page, group, 'talk', 'Average Talk Time', 'Warning')
    await expect.poll(() => labels(group)).toEqual(['Inbound Calls', 'Average Talk Time'])
    // The trailing part of the path leaves out the group's own requests. The colours chosen by
    // label arrive under other names: Success as positive, Warning as negative.
    const added = await requests('POST', `${GROUPS}/800/metrics`)
    expect(added.map((r) => r.body)).toEqual([
      { metric_id: '1', color: 'positive', type: 'communication' },
      { metric_id: '12', color: 'negative', type: 'duration' },
    ])
    await expect
      .poll(() => group.locator('[data-test=metrics-box-category]').allTextContents())
      .toEqual(['Call Type', 'Call Time & Duration'])
    await shot(page, 'stats-group-1280')

    await group.locator('[data-test=metric-group-range]').click()
    await page
      .locator('.q-menu .q-item')
      .filter({ hasText: /^Custom$/ })
      .click()
    const range = group.locator('[data-test=custom-date-range]')
    await range.waitFor()
    // Apply stays disabled until the dates have been picked.
    expect(await range.locator('[data-test=custom-range-apply]').isDisabled()).toBe(true)
    await pickDateTime(page, range.locator('[data-test=custom-range-start]'), '10', '9', '30')
    await pickDateTime(page, range.locator('[data-test=custom-range-end]'), '12', '5', '15')
    await range.locator('[data-test=custom-range-apply]').click()
    await page.getByText('Metric group updated successfully.').last().waitFor()
    // The rename was a PATCH to the same path, so the latest one is taken.
    const ranged = (await requests('PATCH', `${GROUPS}/800`)).at(-1)
    expect(ranged.body).toMatchObject({ name: 'Daily numbers', date_range_type: 8 })
    // Year and month are left open because the picker starts at the month it shows. Day 10, hour 9
    // and minute 30 must come out padded, as -10 09:30:00.
    expect(ranged.body.custom_start_date).toMatch(/^\d{4}-\d{2}-10 09:30:00$/)
    expect(ranged.body.custom_end_date).toMatch(/^\d{4}-\d{2}-12 05:15:00$/)
    await shot(page, 'stats-custom-range-1280')

    const boxes = group.locator('[data-test=metrics-box]')
    // The second box is dragged to the first, the direction that the drag helpers can judge.
    await drag(page, boxes.nth(1), boxes.nth(0))
    await expect.poll(() => labels(group)).toEqual(['Average Talk Time', 'Inbound Calls'])
    // Exactly one order request is allowed, for the moved metric alone. The slash at the end of
    // the prefix keeps the group's earlier PATCHes out.
    await expect
      .poll(async () => (await requests('PATCH', `${GROUPS}/800/metrics/`)).map((r) => [r.url, r.body]))
      .toEqual([[`${GROUPS}/800/metrics/9001/order`, { order: 1 }]])
    await page.getByText('Metric successfully updated.').waitFor()

    // Counted relative to what went before, so the page's first load does not matter; the refresh
    // must add one request and no more.
    const before = (await requests('GET', GROUPS)).length
    await page.click('[data-test=refresh-stats]')
    await expect.poll(async () => (await requests('GET', GROUPS)).length).toBe(before + 1)
    // The order is checked again on the freshly loaded groups, which shows that the server kept
    // the move and not just the page.
    await expect
      .poll(() => labels(groupCard(page, 'Daily numbers')))
      .toEqual(['Average Talk Time', 'Inbound Calls'])

    await groupCard(page, 'Daily numbers').hover()
    await groupCard(page, 'Daily numbers').locator('[data-test=metric-group-remove]').click()
    // The question must be for group 800 and also name it, so that the user can see what is about
    // to go.
    await page
      .locator('[data-test=confirm-dialog-remove-metric-group-800]')
      .getByText('Daily numbers')
      .waitFor()
    await shot(page, 'stats-remove-1280')
    await page.click('[data-test=metric-group-remove-confirm]')
    await page.getByText('Metric group successfully removed.').waitFor()
    await groupCard(page, 'Daily numbers').waitFor({ state: 'detached' })
    expect(await requests('DELETE', `${GROUPS}/800`)).toHaveLength(1)
  }, 120_000)

  it('undoes a refused group move and keeps the page usable after refused requests', async () => {
    const page = await signedIn()
    await page.click('[data-test=rail-stats]')
    const titles = () => page.locator('[data-test=text-popover-text]').allTextContents()
    await expect.poll(titles, { timeout: 15_000 }).toEqual(['Calls this month', 'My time'])

    // The refusal is prepared before the drag, since the request goes out as soon as the item is
    // dropped.
    await world().control('fail', { path: `${GROUPS}/702/order`, status: 500 })
    const lower = groupCard(page, 'My time')
    await lower.hover()
    await drag(page, lower.locator('[data-test=metric-group-handle]'), groupCard(page, 'Calls this month'))
    // The message comes first because the old order alone proves nothing: it would also be found
    // if no move had been made.
    await page.getByText('Failed to update metric group.').waitFor()
    await expect.poll(titles).toEqual(['Calls this month', 'My time'])

    await world().control('fail', { path: `${GROUPS}/701/metrics`, status: 500 })
    const first = groupCard(page, 'Calls this month')
    await first.locator('[data-test=add-metric]').click()
    const dialog = page.locator('.q-dialog .form-metrics-modal').last()
    await dialog.locator('input[data-test=metric-picker]').fill('voice')
    await page.locator('.q-menu [data-test=selector-option]').filter({ hasText: 'Voicemails' }).click()
    await dialog.locator('[data-test=metric-form-submit]').click()
    await page.getByText('Failed to add metric.').waitFor()
    // The placeholder of the refused metric must go and the tile must be usable again; otherwise
    // one failure would block adding for good.
    await expect.poll(() => first.locator('[data-test=metric-loader]').count()).toBe(0)
    expect(await first.locator('[data-test=add-metric]').getAttribute('aria-disabled')).toBe('false')
    await expect.poll(() => labels(first)).toEqual(['Inbound Calls', 'Missed Calls', 'Total Talk Time'])

    // Naming the method limits the refusal to the PATCH.
    await world().control('fail', { path: `${GROUPS}/701`, method: 'PATCH', status: 500 })
    await first.locator('[data-test=metric-group-range]').click()
    await page
      .locator('.q-menu .q-item')
      .filter({ hasText: /^Today$/ })
      .click()
    await page.getByText('Failed to updated metric group.').waitFor()
    // The range falls back to the one shown before Today was picked.
    await expect
      .poll(() => first.locator('.metric-group__range').textContent())
      .toContain('This Month So Far')
    expect(await page.locator('[data-test=refresh-stats]').isDisabled()).toBe(false)
  }, 90_000)

  it('loads the groups and the catalogue again for the next sign-in in the same window', async () => {
    const page = await signedIn()
    await page.click('[data-test=rail-stats]')
    await groupCard(page, 'My time').waitFor()
    await page.click('[data-test=profile-menu]')
    await page.click('[data-test=logout]')
    // This sign-in goes through the form, in the same page without a reload, so anything the page
    // had kept from the first session would still be in memory.
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    await page.waitForSelector('[data-test=main-layout].dashboard')
    await page.click('[data-test=rail-stats]')
    await expect.poll(() => labels(groupCard(page, 'My time'))).toEqual(['Time Available', 'Time On Break'])
    // Two of each means one load per sign-in. A count of 1 would mean that the second session was
    // shown the first one's data.
    expect((await requests('GET', '/api/v2/agents/metrics')).length).toBe(2)
    expect((await requests('GET', GROUPS)).length).toBe(2)
  }, 60_000)

  it('opens from the mobile tab bar on a phone-sized window', async () => {
    const page = await signedIn({ width: 390, height: 844 })
    await page.click('[data-test=tab-stats]')
    await page.waitForURL(/#\/stats$/)
    await groupCard(page, 'My time').waitFor({ timeout: 15_000 })
    await expect.poll(() => labels(groupCard(page, 'My time'))).toEqual(['Time Available', 'Time On Break'])
    await shot(page, 'stats-390')
  }, 60_000)

  it('cuts a long group title short on a phone-sized window instead of widening the page', async () => {
    const title = 'Inbound and outbound calls of the whole support team for the quarter'
    const page = await signedIn({ width: 390, height: 844 })
    await page.click('[data-test=tab-stats]')
    await page.waitForURL(/#\/stats$/)
    await page.click('[data-test=add-metric-group]')
    const input = page.locator('[data-test=metric-group] input[data-test=text-popover-input]:focus')
    await input.fill(title)
    await input.press('Enter')
    const group = groupCard(page, title)
    await group.waitFor()
    // A scroll width above the client width means that the title does not fit and is clipped in
    // its own box. The card's right edge shows whether the long text pushed the layout beyond the
    // window's 390 pixels.
    const overflow = await group.evaluate((card) => {
      const text = card.querySelector('[data-test=text-popover-text]')!
      return { right: card.getBoundingClientRect().right, cut: text.scrollWidth > text.clientWidth }
    })
    expect(overflow.right).toBeLessThanOrEqual(390)
    expect(overflow.cut).toBe(true)
    // The other groups are measured too, because one wide card could stretch the whole column.
    for (const name of ['Calls this month', 'My time'])
      expect((await groupCard(page, name).boundingBox())!.width).toBeLessThanOrEqual(390)
  }, 60_000)

  it('shows a long all-time figure whole on a phone-sized window, hovered or not', async () => {
    const allTime = {
      id: 702,
      name: 'All time',
      order: 1,
      date_range_type: 6,
      agent_metrics: [
        { id: 7021, agent_metric_group_id: 702, metric_id: 41, type: 'status', color: 'black', order: 1, value: 445_500 },
        { id: 7022, agent_metric_group_id: 702, metric_id: 1, type: 'communication', color: 'positive', order: 2, value: 123_456 },
      ],
    }
    // Here 'fail' refuses nothing: with status 200 and a body it replaces the group list, for up
    // to three requests. The status value 445,500 is in seconds: 123 hours make 442,800, and the
    // 2,700 left are 45 minutes, hence 123h 45m.
    await world().control('fail', { path: GROUPS, method: 'GET', status: 200, body: [allTime], times: 3 })
    const page = await signedIn({ width: 390, height: 844 })
    await page.click('[data-test=tab-stats]')
    const group = groupCard(page, 'All time')
    await expect.poll(() => group.locator('[data-test=metrics-box-value]').allInnerTexts()).toEqual(['123h 45m', '123456'])
    // Gives the texts of the figures that are cut, either clipped inside their own element or
    // reaching past the box's right edge. An empty list is the pass, and a failure names the
    // figure.
    const hidden = () =>
      group.locator('[data-test=metrics-box]').evaluateAll((boxes) =>
        boxes.flatMap((box) => {
          const value = box.querySelector('[data-test=metrics-box-value]')!
          const cut = value.scrollWidth > value.clientWidth || value.getBoundingClientRect().right > box.getBoundingClientRect().right
          return cut ? [value.textContent!.trim()] : []
        }),
      )
    expect(await hidden()).toEqual([])
    // The pencil that comes with the pointer takes room from the figure too.
    await group.locator('[data-test=metrics-box]').first().hover()
    // The pencil must be there before measuring, or the figures would be checked with the room
    // they had without it.
    await group.locator('[data-test=metrics-box-edit]').first().waitFor()
    expect(await hidden()).toEqual([])
    await shot(page, 'stats-long-figures-390')
  }, 60_000)

  it('keeps a question or the metric dialog opened by a double click open: the second click is not one outside it', async () => {
    const page = await signedIn()
    await page.click('[data-test=rail-stats]')
    const group = groupCard(page, 'Calls this month')
    const box = group.locator('[data-test=metrics-box]').first()
    await box.waitFor({ timeout: 15_000 })
    // Each entry holds the name used in a failure message, the area to hover and the control to
    // double-click inside it.
    const opened: Array<[string, Locator, string]> = [
      ['the Add Metric tile', group, '[data-test=add-metric]'],
      ['the group’s remove badge', group, '[data-test=metric-group-remove]'],
      ['the box’s pencil', box, '[data-test=metrics-box-edit]'],
      ['the box’s remove badge', box, '[data-test=metrics-box-remove]'],
    ]
    // The dialog frame marks itself while it comes in or goes out.
    const doneMoving = () =>
      page.waitForFunction(() => !document.querySelector('.q-dialog__inner--animating'), undefined, { timeout: 10_000 })
    const dialog = page.locator('.q-dialog .q-card')
    for (const [opener, within, control] of opened) {
      await within.hover()
      await within.locator(control).first().dblclick()
      // Being attached is not enough: a dialog closed by the second click would still be in the
      // document while it fades out. Counting after the movement has ended tells one that stayed
      // from one that was leaving.
      await dialog.first().waitFor({ state: 'attached' })
      await doneMoving()
      expect(await dialog.count(), opener).toBe(1)
      expect(await dialog.first().isVisible(), opener).toBe(true)
      // Once shown, a click outside closes it as before.
      await page.mouse.click(5, 700)
      // The dialog must be gone before the next round, whose count of one would otherwise include
      // it.
      await dialog.first().waitFor({ state: 'detached' })
    }
  }, 60_000)
})
