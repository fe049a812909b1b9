/*
 * Drives the wallboard's overview cards and agents table in a browser against a simulated server,
 * at desktop and phone width. Small helpers read labels, figures and row ids as they are at that
 * moment, and the tests poll them while the page is still changing. A status change is followed
 * all the way round: the click, the pushed event that updates the row, and the logged POST.
 * Screenshots are taken as the tests go, after the page has settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesSoFar, received, settled, useWorld } from './harness'

const world = useWorld()
/**
 * Without the variable the screenshots go to /tmp, so they are taken on every run.
 */
const SHOTS = process.env.WALLBOARD_SHOT_DIR ?? '/tmp'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/wallboard-${name}.png` })

const labels = (page: Page) => page.locator('[data-test=wallboard-overview-card-description]').allTextContents()
const cardValue = (page: Page, label: string) =>
  page.locator(`[data-card="${label}"] [data-test=wallboard-overview-card-value]`).textContent()
/**
 * The id is the piece after the last dash: 'wallboard-agent-row-65' gives 65. No rows gives an
 * empty array without waiting.
 */
const agentIds = (page: Page) =>
  page.locator('[data-test=wallboard-agents-table] tr.wallboard-agents-row').evaluateAll((rows) =>
    rows.map((row) => Number(row.getAttribute('data-test')!.split('-').pop())),
  )
const pills = (page: Page) => page.locator('[data-test^=agents-status-pill-]').allTextContents()
const statusOf = (page: Page, id: number) =>
  page.locator(`[data-test=wallboard-agent-row-${id}] [data-test=wallboard-agent-status]`).textContent()

/**
 * Matches by prefix, so a query string or a deeper path still counts; '/api/v1/user/6' would also
 * find user 65.
 */
async function requests(prefix: string): Promise<Array<{ method: string; url: string; body: any }>> {
  const { requests: all } = await world().control('requests')
  return all.filter((r: any) => r.url.startsWith(prefix))
}

/** The count-up has reached its figure. */
const counted = (page: Page) => expect.poll(() => cardValue(page, 'Total Calls'), { timeout: 30_000 }).toBe('1,284')

async function chooseStatus(page: Page, label: string) {
  await page.click('[data-test=wallboard-agents-header] [data-test=agent-status-selector]')
  // A plain string would match any option containing it, so the pattern is anchored at both ends.
  // The label enters it unescaped and must hold no special regex characters.
  await page.locator('.q-menu .q-item', { hasText: new RegExp(`^${label}$`) }).click()
}

describe('the wallboard overview and agents', () => {
  it('an admin opens the overview from the rail, sees it in detail, filters the agents by status and changes a status', async () => {
    const { page } = await world().newPage({ token: 'sim-token-admin' })
    await page.goto(`${world().sim.url}/#/`)
    await page.waitForSelector('[data-test=main-layout].dashboard')
    await page.click('[data-test=rail-wallboard]')
    await page.waitForURL(/#\/wallboard\/overview$/)
    // The default view has 11 cards; the detailed view switched on below has 15.
    await expect.poll(() => labels(page).then((l) => l.length)).toBe(11)
    await counted(page)
    expect(await cardValue(page, 'Average Talk Time')).toBe('3m 45s')
    await settled(page)
    await shot(page, 'overview-1280')

    await page.click('[data-test=wallboard-overview-menu]')
    await page.click('[data-test=wallboard-overview-detail]')
    await expect.poll(() => labels(page)).toContain('Faxes Received')
    expect((await labels(page)).length).toBe(15)
    await page.click('[data-test=wallboard-view-mode-compact]')
    await expect.poll(() => cardValue(page, 'Faxes Received'), { timeout: 30_000 }).toBe('9')
    await settled(page)
    await shot(page, 'overview-detailed-compact-1280')
    await page.click('[data-test=wallboard-view-mode-comfort]')

    await page.click('[data-test=wallboard-sidebar-item-agents] a')
    await page.waitForURL(/#\/wallboard\/agents$/)
    await expect.poll(() => agentIds(page).then((ids) => ids.length)).toBeGreaterThan(10)
    // Status ascending: the available agents first, the offline ones last.
    expect((await agentIds(page))[0]).toBe(60)
    await settled(page)
    await shot(page, 'agents-1280')

    await chooseStatus(page, 'On break')
    await expect.poll(() => pills(page)).toEqual(['1 On break'])
    expect(await agentIds(page)).toEqual([65])

    // The change goes out; the row follows the service's pushed status event.
    const since = await framesSoFar(page)
    await page.click('[data-test=wallboard-agent-row-65] [data-test=wallboard-agent-status]')
    await page.locator('[data-test=wallboard-agent-status-menu]', { hasText: "Modify Agent's Status" }).waitFor()
    await page.click('[data-test=wallboard-agent-status-option-1]')
    await received(page, 'agent_status.updated', since)
    // Agent 65 was the only one on break, so the changed status empties the filtered table.
    await expect.poll(() => agentIds(page)).toEqual([])
    expect(await page.locator('[data-test=wallboard-agents-empty]').textContent()).toContain('No agents found based on the current filters')
    await chooseStatus(page, 'All')
    await expect.poll(() => statusOf(page, 65)).toBe('Available')
    // Exactly one change was sent, with the value of the chosen option. The row's text alone would
    // not show a repeated request.
    expect((await requests('/api/v1/user/65/agent-status')).map((r) => [r.method, r.body])).toEqual([['POST', { agent_status: 1 }]])
    await page.click('[data-test=wallboard-view-mode-compact]')
    await settled(page)
    await shot(page, 'agents-compact-1280')
  })

  it('draws the overview and the agents on a phone-sized screen in both densities', async () => {
    const { page } = await world().newPage({ token: 'sim-token-supervisor', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/wallboard/overview`)
    await counted(page)
    await settled(page)
    await shot(page, 'overview-390')
    await page.click('[data-test=wallboard-view-mode-compact]')
    await settled(page)
    await shot(page, 'overview-compact-390')
    // Only the hash differs, so the app is not reloaded. The compact mode chosen on the overview
    // is still on for the next screenshot.
    await page.goto(`${world().sim.url}/#/wallboard/agents`)
    await expect.poll(() => agentIds(page).then((ids) => ids.length)).toBeGreaterThan(10)
    await settled(page)
    await shot(page, 'agents-compact-390')
    await page.click('[data-test=wallboard-view-mode-comfort]')
    await settled(page)
    await shot(page, 'agents-390')
    // A supervisor sees the statuses but may not change them.
    await page.click('[data-test=wallboard-agent-row-64] [data-test=wallboard-agent-status]')
    expect(await page.locator('[data-test=wallboard-agent-status-menu]').count()).toBe(0)
  })

  it('keeps a busy centre’s long figures inside their cards on a phone in both densities', async () => {
    const summary = { total_calls: 45678, answered_calls: 40123, average_talk_time: 754, total_occupancy: 1234567, sms_received: 98765 }
    // With status 200 the 'fail' control simply replaces the reply with this body. It is set
    // before the page opens, so the first load already gets the long figures.
    await world().control('fail', { path: '/api/v1/contact-center/summary-report', status: 200, body: summary, times: 2 })
    const { page } = await world().newPage({ token: 'sim-token-supervisor', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/wallboard/overview`)
    await expect.poll(() => cardValue(page, 'Total Calls'), { timeout: 30_000 }).toBe('45,678')
    // Returns the texts that do not fit, so a failure names them. A figure counts as cut when it
    // overflows its own box or its right edge passes the card's. Cards without a value are
    // skipped.
    const outside = () =>
      page.locator('[data-test=wallboard-overview-card]').evaluateAll((cards) =>
        cards.flatMap((card) => {
          const value = card.querySelector('[data-test=wallboard-overview-card-value]')
          if (!value) return []
          const cut = value.scrollWidth > value.clientWidth || value.getBoundingClientRect().right > card.getBoundingClientRect().right
          return cut ? [value.textContent] : []
        }),
      )
    expect(await outside()).toEqual([])
    await page.click('[data-test=wallboard-view-mode-compact]')
    // 1234567 seconds is 342 hours (1231200), leaving 3367, which is 56 minutes (3360) and 7
    // seconds.
    expect(await cardValue(page, 'Total Occupancy')).toBe('342h 56m 7s')
    await settled(page)
    expect(await outside()).toEqual([])
  })
})
