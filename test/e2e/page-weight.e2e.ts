/*
 * Checks what a page costs the browser: which scripts arrive before and after signing in, and
 * whether repeated sign-in cycles leave nodes or listeners behind. Script bodies are gathered from
 * the page's responses and recognised by strings in their text, so a count covers what has arrived
 * by the time it is taken. The collector therefore has to be attached before the first navigation,
 * and the waits ahead of a count decide what that count proves.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { SEED_PASSWORD } from '../fixtures/seed'
import { measureSignCycles, settledLogin } from '../../scripts/bench/sign-cycles'

const world = useWorld()

/**
 * The page's own scripts as the browser received them. The signed-in frame is recognised by what it
 * draws (the rail's test mark in its compiled template), whatever chunk it ends up in.
 */
function scriptsOf(page: Page) {
  // The response handler cannot wait for a body, so it stores the promise and the counting methods
  // await them together. A script that arrives after a count has begun is seen by the next call,
  // which is why a count can be polled.
  const bodies: Promise<string>[] = []
  page.on('response', (response) => {
    if (/\/assets\/.+\.js$/.test(new URL(response.url()).pathname)) bodies.push(response.text())
  })
  return {
    async drawingTheRail() {
      const texts = await Promise.all(bodies)
      // The quote classes accept double quotes, single quotes and backticks, so the match does not
      // depend on which of them the built script uses.
      return texts.filter((text) => /data-test["'`]:["'`]app-sidebar["'`]/.test(text)).length
    },
    async drawingThePhonePanel() {
      const texts = await Promise.all(bodies)
      return texts.filter((text) => /data-test["'`]:["'`]phone-panel["'`]/.test(text)).length
    },
    /** Scripts holding the phone-number library (a constant of its own, by name). */
    async numberingLibrary() {
      const texts = await Promise.all(bodies)
      return texts.filter((text) => text.includes('NANPA_COUNTRY_CODE_')).length
    },
  }
}

describe('what a page fetches', () => {
  it.each(['/login', '/forgot-password', '/reset/tok-1', '/account-registration'])(
    'draws the guest page %s without the signed-in frame or the phone panel',
    async (path) => {
      const { page } = await world().newPage()
      const scripts = scriptsOf(page)
      await page.goto(`${world().sim.url}/#${path}`)
      await page.waitForSelector('[data-test=main-layout].guest .q-page-container > *')
      // A zero means little while chunks may still be on their way, so the network has to fall
      // quiet before the counts are taken.
      await page.waitForLoadState('networkidle')
      expect([await scripts.drawingTheRail(), await scripts.drawingThePhonePanel()]).toEqual([0, 0])
    },
  )

  it('leaves the phone-number library out of the sign-in page, and fetches it once the visitor signs in', async () => {
    const { page } = await world().newPage()
    const scripts = scriptsOf(page)
    await page.goto(`${world().sim.url}/#/login`)
    await page.waitForSelector('[data-test=login]')
    await page.waitForLoadState('networkidle')
    await settled(page)
    expect(await scripts.numberingLibrary()).toBe(0)
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=app-sidebar]')
    await page.waitForLoadState('networkidle')
    // Exactly one also rules out the library being bundled into two chunks, which a check for "at
    // least one" would let through.
    expect(await scripts.numberingLibrary()).toBe(1)
  })

  it('fetches the signed-in frame once the visitor signs in, and the phone panel after it', async () => {
    const { page } = await world().newPage()
    const scripts = scriptsOf(page)
    await page.goto(`${world().sim.url}/#/login`)
    await page.waitForSelector('[data-test=login]')
    expect(await scripts.drawingTheRail()).toBe(0)
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', SEED_PASSWORD)
    await page.click('[data-test=login]')
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=app-sidebar]')
    // The rail is already on screen here, so its script must have arrived and the count needs no
    // polling.
    expect(await scripts.drawingTheRail()).toBe(1)
    // The phone panel follows once the frame has painted.
    await expect.poll(() => scripts.drawingThePhonePanel(), { timeout: 30_000 }).toBe(1)
  })
})

describe('signing in and out again and again', () => {
  it('leaves no DOM nodes or listeners behind, cycle after cycle', async () => {
    const { page } = await world().newPage()
    await page.goto(`${world().sim.url}/#/login`)
    await settledLogin(page)
    // With 20 cycles, one node kept per cycle gives a growth of 20 and fails the limit below,
    // while a one-off growth of up to 19 passes. The bound follows the cycle count, so changing
    // the number keeps the test's meaning.
    const cycles = 20
    const growth = await measureSignCycles(page, { email: 'agent@corvane.test', password: SEED_PASSWORD }, cycles)
    // Anything a cycle keeps adds at least one node or listener per cycle.
    expect(growth.after.nodes - growth.before.nodes).toBeLessThan(cycles)
    expect(growth.after.listeners - growth.before.listeners).toBeLessThan(cycles)
  }, 120_000)
})
