/*
 * Plays the wallboard through in a browser page while a simulated service holds the calls. Tests
 * read the screen through `count` and `rowIds`, change a call behind the page's back through
 * `patchCall`, and use `requests` to see what the page asked of the service. Where a pushed event
 * drives the screen, a test marks the frames so far, makes the change, waits for the event after
 * that mark, and only then looks at the rows. The expected ids and counts rest on the calls the
 * simulator starts with.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesSoFar, received, settled, useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.WALLBOARD_SHOT_DIR ?? '/tmp'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/wallboard-${name}.png` })

/**
 * Gives the counter's text, not a number, so expectations compare with strings such as '5'.
 */
const count = (page: Page, view: string) => page.locator(`[data-test=wallboard-count-${view}]`).textContent()
/**
 * Reads the ids of all drawn rows in one go, in table order. It does not wait: a table without
 * rows gives an empty list, which is why callers poll it after a change of view.
 */
const rowIds = (page: Page) =>
  page.locator('[data-test=wallboard-calls-table] tr.wallboard-calls-row').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-id'))))

/**
 * Filters the simulator's request log by the start of the URL. The log is not emptied between
 * steps, so a test compares either the whole list or the growth since an earlier reading.
 */
async function requests(prefix: string): Promise<Array<{ method: string; url: string; body: any }>> {
  const { requests: all } = await world().control('requests')
  return all.filter((r: any) => r.url.startsWith(prefix))
}

async function openedFromRail(token = 'sim-token-admin') {
  const { page } = await world().newPage({ token })
  await page.goto(`${world().sim.url}/#/`)
  await page.waitForSelector('[data-test=main-layout].dashboard')
  await page.click('[data-test=rail-wallboard]')
  await page.waitForURL(/#\/wallboard\/overview$/)
  // The live counter reaching 5 shows that the call lists have arrived, so a test does not start
  // on a half-loaded board.
  await expect.poll(() => count(page, 'live-calls')).toBe('5')
  return page
}

/**
 * Changes the call in the simulator from the test process, not through the page, so the page can
 * learn of it only from the service.
 */
async function patchCall(id: number, fields: Record<string, unknown>) {
  const response = await fetch(`${world().sim.url}/__sim/wallboard/calls/${id}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fields }),
  })
  return response.json()
}

describe('the wallboard calls', () => {
  it('an admin opens it from the rail, works the queue as events arrive, filters by ring group and ends a call', async () => {
    const page = await openedFromRail()
    expect(await Promise.all(['agents', 'queued-calls', 'parked-calls'].map((view) => count(page, view)))).toEqual(['14', '5', '2'])

    await page.click('[data-test=wallboard-sidebar-item-queued-calls] a')
    await page.waitForURL(/#\/wallboard\/queued-calls$/)
    await expect.poll(() => rowIds(page)).toContain(9021)
    await expect.poll(() => page.locator('[data-test=wallboard-call-9021] [data-test=call-attempting-user]').count()).toBe(3)
    await settled(page)
    await shot(page, 'queued-1280')

    // The service answers the queued caller: the call moves to Live Calls, and the counters follow.
    const since = await framesSoFar(page)
    // The mark has to be taken before this change. Taken afterwards, the event might already lie
    // behind it and the wait would run out.
    await patchCall(9021, { current_status2: 8, user_id: 60 })
    await received(page, 'communication.updated', since)
    await expect.poll(() => rowIds(page)).not.toContain(9021)
    // One call changes sides: 5 queued become 4 and 5 live become 6. The live counter is read
    // without polling, so both must follow from the same update.
    await expect.poll(() => count(page, 'queued-calls')).toBe('4')
    expect(await count(page, 'live-calls')).toBe('6')
    await page.click('[data-test=wallboard-sidebar-item-live-calls] a')
    await expect.poll(() => rowIds(page)).toContain(9021)

    // A ring group narrows the counters at once and asks the service for that group's lists.
    await page.click('[data-test=line-and-ring-group-selector]')
    // Text matching accepts any entry that contains "Sales", so entries that also say "Line" are
    // dropped to leave the ring group.
    await page.locator('.q-menu .q-item', { hasText: 'Sales' }).filter({ hasNotText: 'Line' }).first().click()
    await expect.poll(() => count(page, 'live-calls')).toBe('1')
    // The first request, with null, is the unfiltered load and the second carries the chosen
    // group. Comparing the whole list also shows that the earlier steps caused no further load of
    // live calls.
    await expect
      .poll(async () => (await requests('/api/v1/contact-center/live-calls')).map((r) => r.body.ring_group_id))
      .toEqual([null, 22])
    expect(await rowIds(page)).toEqual([9003])
    await page.locator('[data-test=wallboard-header] [aria-label=Clear]').click()
    // Six again, not the opening five, because the answered call 9021 now counts as live.
    await expect.poll(() => count(page, 'live-calls')).toBe('6')

    // Terminate asks first; the row leaves only when the service's update arrives.
    await page.locator('[data-test=wallboard-call-9001] [data-test=terminate-button]').click()
    const dialog = page.locator('.q-dialog', { hasText: 'Terminating communication will forcefully dispose it. Continue?' })
    const before = await framesSoFar(page)
    await dialog.getByRole('button', { name: 'Yes' }).click()
    await page.getByText('Communication terminated successfully.').waitFor()
    await received(page, 'communication.updated', before)
    await expect.poll(() => rowIds(page)).not.toContain(9001)
    expect(await count(page, 'live-calls')).toBe('5')
    expect((await requests('/api/v1/communication/9001/force-terminate')).map((r) => r.method)).toEqual(['POST'])
  })

  it('a double click on a call button asks once and the box waits for the answer', async () => {
    const page = await openedFromRail('sim-token-supervisor')
    await page.click('[data-test=wallboard-sidebar-item-live-calls] a')
    await expect.poll(() => rowIds(page)).toContain(9003)
    // The call button's mode and call id travel together in `phone_number`, so a decoded entry
    // reads like 'barge:9003'. A URL without that parameter gives an empty string instead of
    // throwing.
    const lookups = async () => (await requests('/api/v1/communication/info')).map((r) => decodeURIComponent(r.url.split('phone_number=')[1] ?? ''))
    for (const [button, question] of [
      ['whisper-button', 'Do you want to whisper to the agent of this call?'],
      ['barge-button', 'Do you want to barge into this call?'],
    ]) {
      await page.locator(`[data-test=wallboard-call-9003] [data-test=${button}]`).dblclick()
      const dialog = page.locator('.q-dialog', { hasText: question })
      await dialog.waitFor()
      await settled(page)
      // The second click of the pair must not have taken the box away again.
      await dialog.getByRole('button', { name: 'Cancel' }).click({ timeout: 5_000 })
      // The box must be gone before the next round, or it would lie over the button to be clicked.
      await expect.poll(() => page.locator('.q-dialog').count()).toBe(0)
    }
    await page.locator('[data-test=wallboard-call-9003] [data-test=barge-button]').dblclick()
    await page.locator('.q-dialog').getByRole('button', { name: 'Yes' }).click()
    // This one entry covers all three rounds: the two cancelled questions sent nothing, and the
    // confirmed one sent a single lookup despite the double click.
    await expect.poll(lookups).toEqual(['barge:9003'])
  })

  it("a call that ends while its button's question is open takes the question with it", async () => {
    const page = await openedFromRail()
    await page.click('[data-test=wallboard-sidebar-item-live-calls] a')
    await expect.poll(() => rowIds(page)).toContain(9001)
    await page.locator('[data-test=wallboard-call-9001] [data-test=terminate-button]').click()
    await page.locator('.q-dialog', { hasText: 'Terminating communication will forcefully dispose it. Continue?' }).waitFor()
    const since = await framesSoFar(page)
    await patchCall(9001, { disposition_status2: 2, current_status2: 9 })
    await received(page, 'communication.updated', since)
    await expect.poll(() => rowIds(page)).not.toContain(9001)
    await expect.poll(() => page.locator('.q-dialog').count()).toBe(0)
    // The question closing by itself must not count as a Yes, so no terminate request may be in
    // the log.
    expect(await requests('/api/v1/communication/9001/force-terminate')).toEqual([])
  })

  it('opens every view on a phone-sized screen, the tables side-scrolling under the header', async () => {
    const { page } = await world().newPage({ token: 'sim-token-supervisor', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/wallboard/live-calls`)
    await expect.poll(() => rowIds(page)).toContain(9001)
    await settled(page)
    await shot(page, 'live-390')
    // Only the part after # differs from the address before, so the browser stays in the loaded
    // page and the app's router changes the view.
    await page.goto(`${world().sim.url}/#/wallboard/parked-calls`)
    await expect.poll(() => rowIds(page)).toEqual([9011, 9012])
    await page.locator('[data-test=wallboard-call-9012] [data-test=call-details-toggle]').click()
    await page.locator('[data-test=wallboard-call-details]').waitFor()
    await settled(page)
    await shot(page, 'parked-details-390')
    // The supervisor may take back their own parked call, and nobody else's is theirs to end.
    expect(await page.locator('[data-test=wallboard-call-9012] [data-test=unpark-button]').count()).toBe(1)
    // Counted over the whole page, so it covers both parked rows, not just 9012.
    expect(await page.locator('[data-test=terminate-button]').count()).toBe(0)
  })

  it('switches columns and density, and a refresh reloads the five lists once', async () => {
    const page = await openedFromRail('sim-token-supervisor')
    await page.click('[data-test=wallboard-sidebar-item-live-calls] a')
    await expect.poll(() => rowIds(page)).toContain(9001)
    await page.click('[data-test=wallboard-columns-button]')
    await page.click('[data-test=wallboard-column-notes]')
    await page.keyboard.press('Escape')
    await page.locator('[data-test=wallboard-call-9001] [data-test=wallboard-note-text]').waitFor()
    // The tags must show up as text. If the note were drawn as markup, `textContent` would give
    // only "pricing" without them.
    expect(await page.locator('[data-test=wallboard-call-9001] [data-test=wallboard-note-text]').textContent()).toContain(
      'Asked about <b>pricing</b>',
    )
    await page.click('[data-test=wallboard-view-mode-compact]')
    await settled(page)
    await shot(page, 'live-compact-1280')

    // Counts list loads across both API versions: any contact-center URL, plus the v2 users list
    // when the URL ends there, without a query. Opening the board has already made such requests,
    // so the refresh is measured as growth from `first`.
    const loads = async () => (await requests('/api/v')).filter((r) => /contact-center|\/api\/v2\/users$/.test(r.url)).length
    const first = await loads()
    await page.click('[data-test=wallboard-refresh]')
    await expect.poll(loads).toBe(first + 5)
    await page.locator('[data-test=wallboard-refresh]').waitFor()
    // Queued and back: the kind starts from its defaults, so the notes column is gone again.
    await page.click('[data-test=wallboard-sidebar-item-queued-calls] a')
    await page.click('[data-test=wallboard-sidebar-item-live-calls] a')
    await expect.poll(() => page.locator('[data-test=datatable-header-notes]').count()).toBe(0)
  })
})
