/**
 * What the softphone's browser tests share: an agent signed in with a registered fake device, the
 * simulator's call legs, and the panel and notices on the page. Everything waits on states.
 */
import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import type { World } from './harness'
import type { Leg } from '../../simulator/src/routes/telephony-calls'

/** Screens wait for states only; on a loaded machine a chunk or an answer can take a while. */
export const WAIT = { timeout: 30_000 }

export const USERS = {
  agent: { id: 1, token: 'sim-token-agent' },
  supervisor: { id: 2, token: 'sim-token-supervisor' },
} as const

export function callKit(world: () => World, opened: BrowserContext[]) {
  async function goAvailable(user: { id: number; token: string }) {
    const response = await fetch(`${world().sim.url}/api/v1/user/${user.id}/agent-status`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.token}`, 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
      body: JSON.stringify({ agent_status: 1 }),
    })
    expect(response.status).toBe(200)
  }

  /** The fake device is registered once its far side hears it: only then can a call ring it. */
  async function deviceRegistered(userId: number) {
    await expect
      .poll(async () => (await world().control('channels')).channels, WAIT)
      .toEqual(expect.arrayContaining([`private-sim-telephony-${userId}`, `private-user-${userId}`]))
  }

  async function signedIn(viewport = { width: 1280, height: 800 }, user: { id: number; token: string } = USERS.agent) {
    await goAvailable(user)
    const { context, page } = await world().newPage({ token: user.token, viewport })
    opened.push(context)
    await page.goto(`${world().sim.url}/#/tags`)
    await page.waitForSelector('[data-test=main-layout]')
    await deviceRegistered(user.id)
    return page
  }

  const legs = async (): Promise<Leg[]> => (await world().control('telephony/calls')).legs
  /** The legs as [communication id, state] pairs, in the order the calls began. */
  const legStates = async () => (await legs()).filter((l) => !l.third).map((l) => [l.communicationId, l.state])

  return { goAvailable, deviceRegistered, signedIn, legs, legStates }
}

export const panel = (page: Page) => page.locator('[data-test=phone-panel]:visible')
export const toast = (page: Page, type: 'incomingCall' | 'callFishing') => page.locator(`#${type}`)
export const text = async (page: Page, selector: string) => ((await page.locator(selector).first().textContent()) ?? '').trim()

/** Opens the phone on a phone-sized page, where it lives in the drawer behind the tab bar. */
export async function openPhone(page: Page) {
  if (await panel(page).count()) return
  await page.locator('.q-footer').getByText('Phone').click()
}

/**
 * Writes down every text the softphone engine's status and wrap-up cells show, in order, from the
 * page's start. Give it to `addInitScript`: it runs in the page and must stand alone.
 */
export function recordEngineTexts() {
  const seen: Record<string, string[]> = ((window as unknown as { __engineTexts: Record<string, string[]> }).__engineTexts = {})
  const look = () => {
    for (const key of ['status', 'wrap-up']) {
      const now = document.querySelector(`[data-test=engine-${key}]`)?.textContent ?? null
      const texts = (seen[key] ??= [])
      if (now !== null && texts[texts.length - 1] !== now) texts.push(now)
    }
  }
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

/**
 * Every text an engine cell has shown so far. A state the phone leaves again on its own (a counted
 * wrap-up) can fall between two looks at the current text on a loaded machine; this cannot.
 */
export const engineTextsShown = (page: Page, key: 'status' | 'wrap-up') =>
  page.evaluate((k) => (window as unknown as { __engineTexts?: Record<string, string[]> }).__engineTexts?.[k] ?? [], key)
