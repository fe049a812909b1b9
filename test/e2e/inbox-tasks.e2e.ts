/*
 * Drives the agent's inbox in a browser against a simulated service and checks that the task list
 * follows texts, calls, status changes, renames, searches and reloads. Every test starts with
 * openTasks, which returns a page only once its rows are drawn and its live channels are
 * subscribed; an event sent earlier could pass the page by. After that a test either posts events
 * through world().control or works the page itself, and reads the outcome mostly as the ordered
 * contact ids from taskIds. Events reach the page on their own time, so their first effect is
 * polled for and plain expects follow it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { settled, useWorld } from './harness'

const world = useWorld()
// Each page keeps its own fake device; one left open would answer the next test's ring too.
const opened: BrowserContext[] = []
// Contexts leave the array as they are closed, newest first, so the next test starts with an empty
// one even when a test failed midway.
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
/**
 * When the variable is unset the screenshots are still taken, but with no path Playwright writes
 * nothing to disk.
 */
const SHOTS = process.env.INBOX_SHOT_DIR

async function shot(page: Page, name: string) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
}

/** The agent goes available before the page opens, as the profile menu would do it. */
async function goAvailable() {
  // The bearer token is the one openTasks gives the page, so the status set here belongs to the
  // agent who then signs in. The status check stops a refused change at this point, not later as a
  // call that never rings.
  const response = await fetch(`${world().sim.url}/api/v1/user/1/agent-status`, {
    method: 'POST',
    headers: { Authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
    body: JSON.stringify({ agent_status: 1 }),
  })
  expect(response.status).toBe(200)
}

/**
 * Brings a page to the state the tests need, in a fixed order: agent available, list drawn,
 * channels subscribed. The height stays at 860 and the width chooses between the desktop and the
 * phone layout.
 */
async function openTasks(width: number) {
  await goAvailable()
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height: 860 } })
  // Recorded before the navigation, so the context is closed afterwards even if the page never
  // loads.
  opened.push(context)
  await page.goto(`${world().sim.url}/#/channels/inbox/open`)
  await page.waitForSelector('[data-test=task-area] [data-test=inbox-task-item]', { timeout: 30_000 })
  // Live events need the company channel, and a ring the fake device's own.
  const subscribed = async () => (await world().control('channels')).channels as string[]
  await expect.poll(async () => (await subscribed()).includes('private-company-1'), { timeout: 30_000 }).toBe(true)
  await expect.poll(async () => (await subscribed()).includes('private-sim-telephony-1'), { timeout: 30_000 }).toBe(true)
  return page
}

/**
 * Ids come in the order the rows stand in the document, so index 0 is the top of the list. Nothing
 * is waited for: an area that is absent or not yet filled gives an empty array, which is why
 * callers poll after a change. The area argument switches from the task list to the live calls.
 */
const taskIds = (page: Page, area = 'task-area') =>
  page.locator(`[data-test=${area}] [data-test=inbox-task-item]`).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))))

/** Seeded open tasks of the agent: 160 and 161 are among the texts of the first page. */
const TEXTER = 160
const CALLER = 161
const CALLER_PHONE = '+17185551011'

describe('the contact task list, live', () => {
  it('a text moves its row up, a call rings above the list and is answered, its end brings the row back, an audit and a search follow', async () => {
    const page = await openTasks(1280)
    // Both a missing row (-1) and a row already on top (0) fail here; without this the move to the
    // top checked below would prove nothing.
    expect((await taskIds(page)).indexOf(TEXTER)).toBeGreaterThan(0)
    await shot(page, 'open-1280')
    // The first page holds 20 tasks; scrolling to the end of the list asks for the rest.
    expect(await taskIds(page)).toHaveLength(20)
    await page.locator('[data-test=task-area]').evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await expect.poll(async () => (await taskIds(page)).length, { timeout: 30_000 }).toBeGreaterThan(20)

    await world().control('inbox/communication', { contact_id: TEXTER, body: 'Can we talk today?' })
    await expect.poll(async () => (await taskIds(page))[0]).toBe(TEXTER)
    const first = page.locator('[data-test=task-area] [data-test=inbox-task-item]').first()
    await expect.poll(() => first.locator('[data-test=task-body]').textContent()).toBe('Can we talk today?')
    await expect.poll(() => first.locator('[data-test=unread-badge]').textContent()).toBe('2')
    await shot(page, 'text-on-top-1280')

    // The communication is created before the ring because the ring carries its id. The record
    // alone already lifts the caller's row to the top, and that is checked before anything rings.
    const { communication } = await world().control('inbox/communication', {
      contact_id: CALLER,
      type: 1,
      body: null,
      current_status2: 1,
      disposition_status2: 1,
      user_id: 1,
    })
    await expect.poll(async () => (await taskIds(page))[0]).toBe(CALLER)
    const rung = await world().control('ring', { communication_id: communication.id, from: CALLER_PHONE })
    // One delivery means this page's device got the ring and no second one did.
    expect(rung.delivered).toBe(1)
    const answer = page.locator(`[data-test=inbox-task-item][data-id="${CALLER}"] [data-test=call-answer]`)
    await answer.waitFor({ timeout: 30_000 })
    await expect.poll(() => page.locator('[data-test=incoming-dot]').count()).toBe(1)
    // The list is still scrolled down from paging; the ringing call waits at its top.
    await page.locator('[data-test=task-area]').evaluate((area) => area.scrollTo(0, 0))
    await shot(page, 'ringing-1280')
    await answer.click()
    // Answering moves the row from one area to the other: live-calls must hold exactly the caller,
    // and the task list, checked further down, must no longer hold it.
    await expect.poll(() => taskIds(page, 'live-calls'), { timeout: 30_000 }).toEqual([CALLER])
    const live = page.locator(`[data-test=live-calls] [data-test=inbox-task-item][data-id="${CALLER}"]`)
    await expect.poll(() => live.locator('[data-test=task-label]').textContent()).toContain('Connected Inbound Call')
    await live.locator('[data-test=call-hangup]').waitFor()
    expect(await taskIds(page)).not.toContain(CALLER)
    await shot(page, 'connected-1280')

    // The call is ended from the service's side by the call_sid the ring returned, not with the
    // hangup button. The live-calls area has to vanish altogether, not merely become empty.
    await world().control('telephony/disconnect', { call_sid: rung.call_sid })
    await expect.poll(async () => (await taskIds(page))[0], { timeout: 30_000 }).toBe(CALLER)
    expect(await page.locator('[data-test=live-calls]').count()).toBe(0)

    // The effect of this status change is checked at the end of the test, where the texter must
    // appear under the status-3 filter. The 161 in the next path is CALLER, written out.
    await world().control('inbox/audit', { contact_id: TEXTER, property: 'contact_task_status', to: 3 })
    await world().control('inbox/contact/161', { first_name: 'Renamed', name: 'Renamed Caller' })
    await expect
      .poll(() => page.locator(`[data-test=task-area] [data-test=inbox-task-item][data-id="${CALLER}"] [data-test=task-name]`).textContent())
      .toContain('Renamed Caller')
    await shot(page, 'after-call-1280')

    await page.click('[data-test=inbox-searcher]')
    await page.locator('input[data-test=search-toggle]').fill('Pat')
    // Task 175 is a pending one, as the last check of this test shows, so a search started from
    // the open list reaches beyond that list.
    await expect.poll(() => taskIds(page), { timeout: 30_000 }).toEqual([175])
    await shot(page, 'search-1280')
    // With the search still in force the list would hold 175 alone, and the texter could not be
    // found among the pending tasks below.
    await page.click('[data-test=search-toggle-close]')

    await page.click('[data-test=status-3]')
    await page.waitForURL(/#\/channels\/inbox\/pending$/)
    await expect.poll(() => taskIds(page), { timeout: 30_000 }).toContain(TEXTER)
    expect(await taskIds(page)).toContain(175)
    await shot(page, 'pending-1280')
  })

  it('on a phone-sized window the rows and the ringing call fit, and a picked task opens instead of the list', async () => {
    const page = await openTasks(390)
    await world().control('inbox/communication', { contact_id: TEXTER, body: 'A longer message that has to be cut at the edge of a small screen' })
    await expect.poll(async () => (await taskIds(page))[0]).toBe(TEXTER)
    const { communication } = await world().control('inbox/communication', {
      contact_id: CALLER,
      type: 1,
      body: null,
      current_status2: 1,
      disposition_status2: 1,
      user_id: 1,
    })
    expect((await world().control('ring', { communication_id: communication.id, from: CALLER_PHONE })).delivered).toBe(1)
    await page.locator(`[data-test=inbox-task-item][data-id="${CALLER}"] [data-test=call-decline]`).waitFor({ timeout: 30_000 })
    // A document wider than the window would scroll sideways. It is measured while the long
    // message and the ringing row, with its buttons, are both drawn.
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(390)
    await shot(page, 'ringing-390')

    await page.locator(`[data-test=task-area] [data-test=inbox-task-item][data-id="${TEXTER}"]`).click()
    await page.waitForURL(new RegExp(`#/channels/inbox/open/contacts/${TEXTER}$`))
    await page.locator('[data-test=inbox-contact-pane] [data-test=contact-activities] .contact-activity').first().waitFor({ timeout: 30_000 })
    // The list stays on the page, folded out of sight, so coming back finds it as it was.
    expect(await page.locator('[data-test=inbox-tab]').isVisible()).toBe(false)
    // More than 300 of the 390 pixels means the pane has taken over the window and is not squeezed
    // beside the hidden list.
    expect(await page.locator('[data-test=inbox-contact-pane]').evaluate((pane) => pane.getBoundingClientRect().width)).toBeGreaterThan(300)
    await shot(page, 'contact-390')
  })
})

describe('Refresh reloads the list as it is shown', () => {
  /** The two pending tasks of the agent, newest first. */
  const PENDING = [107, 175]
  // Compares the path alone, so a load counts whatever its sorting or search parameters are.
  const isListLoad = (url: string) => new URL(url).pathname === '/api/v2/contacts'

  // Each case gives a name, a way to change the list, the rows expected then, and a pattern the
  // reload's address must match. Sorting turns [107, 175] into [175, 107] and asks for order=asc.
  // The spread copies PENDING first, because reverse works in place and would change the array the
  // test itself compares with.
  it.each([
    [
      'sorted oldest first',
      async (page: Page) => {
        await page.click('[data-test=sort-select]')
        await page.locator('.q-menu .q-item', { hasText: 'Oldest' }).click()
      },
      [...PENDING].reverse(),
      /order=asc/,
    ],
    [
      'searched',
      async (page: Page) => {
        await page.click('[data-test=inbox-searcher]')
        await page.locator('input[data-test=search-toggle]').fill('Pat')
      },
      [175],
      /search\]\[0\]\[value\]=Pat/,
    ],
  ] as const)('%s', async (_case, arrange, rows, query) => {
    const page = await openTasks(1280)
    await page.click('[data-test=status-3]')
    await expect.poll(() => taskIds(page), { timeout: 30_000 }).toEqual(PENDING)
    await arrange(page)
    await expect.poll(() => taskIds(page), { timeout: 30_000 }).toEqual(rows)

    // The wait is set up before the click, since a quick answer could otherwise be missed. It also
    // comes after the arranged rows are seen, so the load that brought them is not taken for the
    // reload.
    const reload = page.waitForResponse((response) => isListLoad(response.url()))
    await page.click('[data-test=inbox-refresh]')
    const answered = await reload
    // Decoded first because brackets in a query may arrive percent-encoded, and the search pattern
    // is written with plain ones.
    expect(decodeURIComponent(answered.url())).toMatch(query)
    await settled(page)
    expect(await taskIds(page)).toEqual(rows)
  })
})

describe('the counts follow a task moved on the contact page', () => {
  // Both counts are drawn twice on the page, so the result has four strings: open, open, pending,
  // pending. That is why the test takes the numbers from index 0 and index 2.
  const shown = async (page: Page) => [
    ...(await page.locator('[data-test=open-count]').allTextContents()),
    ...(await page.locator('[data-test=pending-count]').allTextContents()),
  ]

  it('a task moved to Pending and back to Open leaves the counts where they were, as the service counts them', async () => {
    const page = await openTasks(1280)
    await expect.poll(() => page.locator('[data-test=open-count]').count()).toBe(2)
    const before = await shown(page)
    const [open, pending] = [Number(before[0]), Number(before[2])]
    await page.locator('[data-test=task-area] [data-test=inbox-task-item]').first().click()

    await page.locator('[data-test=status-pending]').click()
    // With 25 open and 2 pending tasks at the start this expects ['24', '24', '3', '3'], so both
    // places of each count must change together.
    await expect.poll(() => shown(page)).toEqual([open - 1, open - 1, pending + 1, pending + 1].map(String))
    await page.locator('[data-test=status-reopen]').click()
    await expect.poll(() => shown(page)).toEqual(before)

    await page.click('[data-test=inbox-refresh]')
    await settled(page)
    // The counts must also survive a reload of the list, not just the two moves made on the page.
    await expect.poll(() => shown(page)).toEqual(before)
  })
})
