import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { sessionKit } from './session-kit'

const world = useWorld()
const opened: BrowserContext[] = []
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
// Every wait is on a state; a loaded machine makes chunks, answers and pushes slow.
const WAIT = { timeout: 45_000 }
const ZONE = 'America/New_York'
const SETTING = { id: 401, name: 'Morning calls', campaign_id: 11, warmup_period_in_seconds: 5, skip_outside_daytime_hours: 1 }

const { sent, openSessionPage } = sessionKit(world, opened)

/** The tasks the fake device has called, in order, from the far side's legs. */
async function dialedTasks(): Promise<number[]> {
  const { legs } = await world().control('telephony/calls')
  return (legs as Array<{ taskItemId?: number }>).filter((l) => l.taskItemId !== undefined).map((l) => l.taskItemId!)
}

/** A list of four tasks: one without a zone, one do-not-contact, two that can be called. */
async function sessionList() {
  const { list_id, items } = await world().control('power-dialer/session-list', {
    contacts: [
      { first_name: 'Nora', last_name: 'Nozone', timezone: null },
      { first_name: 'Dana', last_name: 'Dnc', timezone: ZONE, is_dnc: true },
      { first_name: 'Cal', last_name: 'Callable', timezone: ZONE },
      { first_name: 'Cara', last_name: 'Second', timezone: ZONE },
    ],
  })
  return { listId: list_id as number, items: items as Array<{ contact_list_item_id: number }> }
}

async function openSession(listId: number, viewport: { width: number; height: number }) {
  return openSessionPage({ listId, viewport, setting: SETTING, company: { conferencing_enabled: true }, wrapUpSeconds: 10 })
}

const chip = (page: Page) => page.locator('[data-test=session-status-chip]:visible')
const control = (page: Page, name: string) => page.locator(`[data-test=session-${name}]:visible`)
const toast = (page: Page, text: string) => page.getByText(text, { exact: false }).first()

async function chipReads(page: Page, pattern: RegExp) {
  await expect.poll(async () => (await chip(page).textContent({ timeout: 2000 }).catch(() => ''))?.trim() ?? '', WAIT).toMatch(pattern)
}

async function contactIs(page: Page, name: string) {
  await expect.poll(async () => (await control(page, 'contact-name').textContent({ timeout: 2000 }).catch(() => ''))?.trim(), WAIT).toBe(name)
}

describe('a dial session against the simulator and the fake device', () => {
  it('skips, cancels, calls, holds, redials later, moves on with Next and returns to the list', { timeout: 240_000 }, async () => {
    const { listId, items } = await sessionList()
    const [noZone, dnc, first, second] = items.map((i) => i.contact_list_item_id)
    const page = await openSession(listId, { width: 1280, height: 800 })

    // No zone: skipped to the bottom; DNC: cancelled; both said in toasts, neither called.
    await toast(page, 'Task is skipped because timezone has not been set for this contact.').waitFor(WAIT)
    await toast(page, 'Task is removed because the contact is on DNC.').waitFor(WAIT)
    await expect.poll(async () => (await sent('POST', new RegExp(`/power-dialer-list-items/${noZone}/skip$`))).length, WAIT).toBe(1)
    await expect.poll(async () => (await sent('POST', new RegExp(`/power-dialer-list-items/${dnc}/cancel$`))).map((r) => r.body), WAIT).toEqual([
      { reason: 'Task is removed because the contact is on DNC.' },
    ])

    // The first callable task: warm-up, then the call to the task connects.
    await contactIs(page, 'Cal Callable')
    await chipReads(page, /^Will call in \d+s$/)
    await chipReads(page, /^Connected/)
    expect(await dialedTasks()).toEqual([first])
    await expect(control(page, 'contact-zone').textContent()).resolves.toContain(`${ZONE} - `)
    // The sidebar: the task in progress with its hang-up button, and the session clock running.
    await expect.poll(async () => (await page.locator('[data-test=session-contact-in-progress-name]').textContent())?.trim(), WAIT).toBe('Cal Callable')
    await page.locator('[data-test=session-in-progress-hangup]').waitFor(WAIT)
    await expect.poll(async () => (await page.locator('[data-test=session-stats]').textContent()) ?? '', WAIT).toMatch(/(\d\d:)?\d\d:\d\d\s*Duration/)
    await settled(page)
    await page.screenshot({ path: '/tmp/dialer-sessions-call-1280.png' })

    // Hold: the label changes at once and the request goes out.
    await control(page, 'hold').click()
    await expect.poll(async () => (await control(page, 'hold').textContent())?.trim(), WAIT).toContain('Unhold')
    await expect.poll(async () => (await sent('POST', /\/api\/v1\/dialer\/new-hold$/)).length, WAIT).toBe(1)

    // Redial later: the head is called next and this task goes to the end of the queue.
    await control(page, 'redial').click()
    await page.locator('[data-test=session-redial-later]').click()
    await expect.poll(async () => (await sent('POST', new RegExp(`/power-dialer-list-items/${first}/skip$`))).map((r) => r.body), WAIT).toEqual([{ redial: false }])
    await toast(page, 'Success: contact is at the bottom of the current list').waitFor(WAIT)
    await contactIs(page, 'Cara Second')
    await chipReads(page, /^Connected/)

    // Next during the call: hung up, its wrap-up skipped, the redialed task comes up again.
    await control(page, 'next').click()
    await contactIs(page, 'Cal Callable')
    await chipReads(page, /^Connected/)
    expect(await dialedTasks()).toEqual([first, second, first])

    // End Call: the wrap-up counts down from 10; then the queue is empty and the session ends.
    await control(page, 'end-call').click()
    await chipReads(page, /^Wrap Up \d+s$/)
    await page.locator('[data-test=session-redirect]').waitFor(WAIT)
    await expect(page.locator('[data-test=session-redirect]').textContent()).resolves.toContain('You will be redirected to PowerDialer')
    await expect.poll(() => new URL(page.url()).hash, WAIT).toMatch(new RegExp(`^#/power-dialer/list/${listId}(/in-queue)?$`))
  })

  it('on a phone: the panel in the warm-up, End Session and its redirect dialog, back to the list', { timeout: 120_000 }, async () => {
    const { listId } = await sessionList()
    const page = await openSession(listId, { width: 390, height: 844 })
    await contactIs(page, 'Cal Callable')
    await chipReads(page, /^Will call in [3-5]s$/)
    await control(page, 'pause').click()
    await chipReads(page, /^(Up Next|Ready)$/)
    await settled(page)
    await page.screenshot({ path: '/tmp/dialer-sessions-warmup-390.png', fullPage: true })
    await control(page, 'end').click()
    await page.locator('[data-test=session-redirect]').waitFor(WAIT)
    await settled(page)
    await page.screenshot({ path: '/tmp/dialer-sessions-ending-390.png' })
    await expect.poll(() => new URL(page.url()).hash, WAIT).toMatch(new RegExp(`^#/power-dialer/list/${listId}(/in-queue)?$`))
    expect(await dialedTasks()).toEqual([])
  })

  it('on a phone: the call covers the session page until its panel is put away, and More → Transfer brings it back on that pane', { timeout: 120_000 }, async () => {
    const { listId } = await sessionList()
    const page = await openSession(listId, { width: 390, height: 844 })
    const panel = page.locator('.main-layout__phone-drawer [data-test=phone-panel]:visible')
    await panel.locator('[data-test=phone-grid]').waitFor(WAIT)
    expect(await control(page, 'end-call').count()).toBe(0)
    // Put away, the panel uncovers the session's own page, still on the session.
    await panel.locator('[data-test=phone-close]').click()
    await control(page, 'end-call').waitFor(WAIT)
    expect(await panel.count()).toBe(0)
    expect(new URL(page.url()).hash).toBe(`#/power-dialer/list/${listId}/sessions`)
    await control(page, 'more').click()
    await page.locator('[data-test=session-transfer]').click()
    await expect.poll(async () => (await panel.locator('[data-test=phone-strip-title]').textContent({ timeout: 2000 }).catch(() => ''))?.trim(), WAIT).toBe('Transfer')
    await settled(page)
    await page.screenshot({ path: '/tmp/dialer-sessions-transfer-390.png' })
    await panel.locator('[data-test=phone-close]').click()
    // The wrap-up of a call put away stays on the session page, with its own Next.
    await control(page, 'end-call').click()
    await chipReads(page, /^Wrap Up \d+s$/)
    await control(page, 'next').waitFor(WAIT)
    expect(await panel.count()).toBe(0)
  })

  it('on a phone: a list name without blanks wraps inside the redirect dialog', { timeout: 120_000 }, async () => {
    const name = 'Spring_renewals_for_the_north_east_region_accounts_second_round_2026'
    const { list_id } = await world().control('power-dialer/session-list', { name, contacts: [{ first_name: 'Cal', last_name: 'Callable', timezone: ZONE }] })
    const page = await openSession(list_id, { width: 390, height: 844 })
    await contactIs(page, 'Cal Callable')
    await control(page, 'end').click()
    const card = page.locator('[data-test=session-redirect]')
    await expect.poll(async () => (await card.textContent()) ?? '', WAIT).toContain(name)
    await settled(page)
    expect(await card.evaluate((node) => node.scrollWidth - node.clientWidth)).toBeLessThanOrEqual(0)
  })
})
