/**
 * What the dial-session browser tests share: the simulator's request log, the agent made available,
 * and a session page opened on a list with a setting in force, as the settings dialog leaves it.
 */
import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import type { World } from './harness'

export const SESSION_WAIT = { timeout: 45_000 }

export type Sent = { method: string; url: string; body: any }

export interface SessionOpening {
  listId: number
  viewport: { width: number; height: number }
  setting: Record<string, unknown>
  /** Fields laid over the company; the whole day is daytime in every case. */
  company?: Record<string, unknown>
  wrapUpSeconds: number
}

export function sessionKit(world: () => World, opened: BrowserContext[]) {
  async function sent(method: string, pattern: RegExp): Promise<Sent[]> {
    const { requests } = await world().control('requests')
    return (requests as Sent[]).filter((r) => r.method === method && pattern.test(r.url.split('?')[0]))
  }

  async function agentAvailable() {
    const response = await fetch(`${world().sim.url}/api/v1/user/1/agent-status`, {
      method: 'POST',
      headers: { Authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
      body: JSON.stringify({ agent_status: 1 }),
    })
    expect(response.status).toBe(200)
  }

  async function openSessionPage(opening: SessionOpening): Promise<Page> {
    // The whole day is daytime, so the run does not depend on the hour the test runs at.
    await world().control('company', { fields: { power_dialer_settings: { open_time: '00:00:00', close_time: '23:59:59' }, ...opening.company } })
    await world().control('telephony/settings', { user_id: 1, wrap_up_seconds: opening.wrapUpSeconds })
    await agentAvailable()
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: opening.viewport })
    opened.push(context)
    // The setting in force is kept in the persisted slice, as the settings dialog leaves it.
    await context.addInitScript((setting) => {
      window.localStorage.setItem('brio_store', JSON.stringify({ powerDialer: { sessionSettings: setting } }))
    }, opening.setting)
    await page.goto(`${world().sim.url}/#/tags`)
    await page.waitForSelector('[data-test=main-layout]')
    await expect.poll(async () => (await world().control('channels')).channels, SESSION_WAIT).toContain('private-sim-telephony-1')
    await page.goto(`${world().sim.url}/#/power-dialer/list/${opening.listId}/sessions`)
    await page.locator('[data-test=session-call-status]').first().waitFor(SESSION_WAIT)
    return page
  }

  return { sent, agentAvailable, openSessionPage }
}
