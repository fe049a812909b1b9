import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useWorld } from './harness'
import { engineTextsShown, recordEngineTexts } from './call-kit'

/**
 * Calls survive a second tab and the gaps of the phone's own channel. Each table's first row is the
 * day without the fault; the others show the fault was in force before checking the call.
 */
const world = useWorld()
// Each page keeps its own fake device; one left open would answer the next test's ring too.
const opened: BrowserContext[] = []
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
const SHOTS = process.env.NOTHING_LOST_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

const AGENT = 'sim-token-agent'
const channels = async () => (await world().control('channels')).channels as string[]
const legs = async () => (await world().control('telephony/calls')).legs as Array<{ callSid: string; state: string }>

async function goAvailable() {
  const response = await fetch(`${world().sim.url}/api/v1/user/1/agent-status`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${AGENT}`, 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
    body: JSON.stringify({ agent_status: 1 }),
  })
  expect(response.status).toBe(200)
}

const text = (page: Page, key: string) => page.locator(`[data-test=engine-${key}]`).textContent({ timeout: 1000 }).catch(() => null)
const state = (page: Page, expected: string, timeout = 30_000) => expect.poll(() => text(page, 'status'), { timeout }).toBe(expected)
/** A state the phone may leave again quickly (wrap-up ends on its own): shown at some moment. */
const shown = (page: Page, expected: string) =>
  expect.poll(() => engineTextsShown(page, 'status'), { timeout: 30_000 }).toContain(expected)

/** `count` tabs of one browser, signed in as the agent, on the softphone engine's section. */
async function tabs(count: number) {
  await goAvailable()
  const { context, page } = await world().newPage({ token: AGENT })
  opened.push(context)
  await context.addInitScript(recordEngineTexts)
  const pages = [page]
  for (let n = 1; n < count; n++) pages.push(await context.newPage())
  for (const tab of pages) await tab.goto(`${world().sim.url}/#/dev/gallery?section=softphone-engine`)
  for (const tab of pages) await state(tab, 'READY', 45_000)
  return pages
}

describe('a call answered in one tab', () => {
  it.each([['one tab', 1], ['two tabs, answered in the first', 2]])('%s', async (_case, count) => {
    const pages = await tabs(count)
    const rung = await world().control('ring', { from: '+13105550142' })
    // Every tab's phone hears the invitation.
    expect(rung.delivered).toBe(count)
    for (const tab of pages) await state(tab, 'RECEIVED_CALL_INVITE')
    await pages[0].click('[data-test=engine-fire-answerCall]')
    await state(pages[0], 'CALL_CONNECTED')
    for (const other of pages.slice(1)) {
      await state(other, 'READY')
      await expect.poll(() => other.locator('#incomingCall').count(), { timeout: 30_000 }).toBe(0)
      await shot(other, 'second-tab-after-answer-1280')
    }
    expect(await legs()).toEqual([expect.objectContaining({ callSid: rung.call_sid, state: 'open' })])
  })
})

describe('the phone\'s own channel', () => {
  it.each([
    ['no fault', 'none'],
    ['its authorisation is refused at start', 'refused'],
    ['the far side hangs up while the socket is down', 'gap'],
  ])('%s', async (_case, fault) => {
    // Every authorisation of the first ones fails, the phone's own among them.
    if (fault === 'refused') await world().control('fail', { path: '/broadcasting/auth', status: 500, times: 8 })
    const [page] = await tabs(1)
    if (fault === 'refused') {
      const asked = ((await world().control('requests')).requests as Array<{ url: string; body: { channel_name?: string } | null }>).filter(
        (r) => r.url === '/broadcasting/auth' && r.body?.channel_name === 'private-sim-telephony-1',
      )
      expect(asked.length).toBeGreaterThan(1)
    }
    const rung = await world().control('ring', { from: '+13105550142' })
    expect(rung.delivered).toBe(1)
    await state(page, 'RECEIVED_CALL_INVITE')
    await page.click('[data-test=engine-fire-answerCall]')
    await state(page, 'CALL_CONNECTED')
    if (fault === 'gap') {
      await world().control('socket/drop', { refuse_ms: 2_500 })
      await expect.poll(channels).toEqual([])
      // Nobody hears the hang-up: no socket is subscribed.
      await world().control('telephony/disconnect', { call_sid: rung.call_sid })
      expect(await text(page, 'status')).toBe('CALL_CONNECTED')
      await expect.poll(channels, { timeout: 40_000 }).toContain('private-user-1')
    } else {
      await world().control('telephony/disconnect', { call_sid: rung.call_sid })
    }
    await shown(page, 'WRAP_UP')
    if (fault === 'gap') await shot(page, 'hang-up-during-gap-1280')
  })
})
