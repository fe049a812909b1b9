import { afterAll, beforeAll, beforeEach } from 'vitest'
/**
 * Browser-test harness: the simulator serving the built page on a free loopback port, and Debian's
 * Chromium driven by playwright-core.
 */
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { startSimulator, type Simulator } from '../../simulator/src/server'
import { findChromium, CHROMIUM_ARGS } from '../../scripts/chromium.mjs'

const DIST = fileURLToPath(new URL('../../dist-e2e', import.meta.url))

export interface World {
  sim: Simulator
  browser: Browser
  newPage(options?: { token?: string; viewport?: { width: number; height: number } }): Promise<{ context: BrowserContext; page: Page }>
  /** Calls the simulator's control API. */
  control(path: string, body?: unknown): Promise<any>
  close(): Promise<void>
}

export async function startWorld(): Promise<World> {
  const sim = await startSimulator({ staticDir: DIST })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
  const contexts: BrowserContext[] = []
  return {
    sim,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 800 } })
      contexts.push(context)
      if (options.token) {
        await context.addInitScript((token) => window.localStorage.setItem('api_token', token), options.token)
      }
      // Every frame the page's sockets receive, in order, so a test can wait until a push has reached
      // the page instead of waiting a fixed time.
      await context.addInitScript(() => {
        const frames: string[] = ((window as unknown as { __socketFrames: string[] }).__socketFrames = [])
        const Native = window.WebSocket
        window.WebSocket = class extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            super(url, protocols)
            this.addEventListener('message', (event) => frames.push(String(event.data)))
          }
        }
      })
      // Actions and waits without a timeout of their own get room for a busy machine.
      context.setDefaultTimeout(45_000)
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('[page error]', error.message))
      return { context, page }
    },
    async control(path, body) {
      const response = await fetch(`${sim.url}/__sim/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return response.json()
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      await sim.close()
    },
  }
}

/**
 * One world for a test file: started before its tests, closed after them, the simulator's data put
 * back before each test. Read it through the returned getter inside tests.
 */
export function useWorld(): () => World {
  let world: World | undefined
  beforeAll(async () => {
    world = await startWorld()
  })
  afterAll(async () => {
    await world?.close()
  })
  beforeEach(async () => {
    await world?.control('reset', {})
  })
  return () => {
    if (!world) throw new Error('The world is not started yet')
    return world
  }
}

/**
 * Resolves once the page has drawn what it was about to draw: two animation frames have passed and
 * no CSS animation or transition is still running (menus, dialogs and toasts slide in). For
 * screenshots and for checks that something did not happen after an event the page has received.
 */
export async function settled(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(document.getAnimations().every((a) => a.playState !== 'running'))),
        ),
      ),
    undefined,
    { timeout, polling: 50 },
  )
}

/**
 * Resolves once the page's real-time socket has received a frame naming `event` (dotted name) since
 * `since` frames, and the page has settled after it: the page has then acted on everything pushed
 * before it.
 */
export async function received(page: Page, event: string, since = 0, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    ({ event, since }) => {
      const frames = (window as unknown as { __socketFrames?: string[] }).__socketFrames ?? []
      return frames.slice(since).some((frame) => frame.includes(`"event":"${event}"`) || frame.includes(`"event":".${event}"`))
    },
    { event, since },
    { timeout, polling: 50 },
  )
  await settled(page, timeout)
}

/** Resolves once this page's own socket is subscribed to `channel`: an event pushed from then on reaches it. */
export async function subscribed(page: Page, channel: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (channel) =>
      ((window as unknown as { __socketFrames?: string[] }).__socketFrames ?? []).some(
        (frame) => frame.includes('subscription_succeeded') && frame.includes(`"channel":"${channel}"`),
      ),
    channel,
    { timeout, polling: 50 },
  )
}

/** How many real-time frames the page has received so far (a mark for `received`). */
export async function framesSoFar(page: Page): Promise<number> {
  return page.evaluate(() => ((window as unknown as { __socketFrames?: string[] }).__socketFrames ?? []).length)
}

/**
 * From the next page the context opens, the top of the first element matching `selector` in every
 * frame it is on the page; the answer reads the tops seen so far.
 */
export async function topsInEveryFrame(context: BrowserContext, selector: string): Promise<(page: Page) => Promise<number[]>> {
  await context.addInitScript((watched) => {
    const all = ((window as unknown as { __tops?: Record<string, number[]> }).__tops ??= {})
    const tops: number[] = (all[watched] = [])
    const sample = () => {
      const element = document.querySelector(watched)
      if (element) tops.push(Math.round(element.getBoundingClientRect().top))
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  }, selector)
  return (page) => page.evaluate((watched) => (window as unknown as { __tops: Record<string, number[]> }).__tops[watched], selector)
}

export interface LayoutShift {
  value: number
  /** When the shifted frame was drawn, on the page's clock (`performance.now()`). */
  at: number
  /** Each moved element: its top before and after, and whether it lies inside `within`. */
  moved: Array<{ from: number; to: number; inside: boolean }>
}

/**
 * Records every layout shift of the context's pages from their start, as the browser reports them
 * for painted frames. `within` marks the moves of elements inside that selector's element.
 */
export async function recordLayoutShifts(context: BrowserContext, within = 'body'): Promise<(page: Page) => Promise<LayoutShift[]>> {
  await context.addInitScript((container) => {
    type Shift = PerformanceEntry & { value: number; sources: Array<{ node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }> }
    const shifts: LayoutShift[] = ((window as unknown as { __shifts: LayoutShift[] }).__shifts = [])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        shifts.push({
          value: entry.value,
          at: entry.startTime,
          moved: entry.sources.map((source) => ({
            from: source.previousRect.y,
            to: source.currentRect.y,
            inside: !!source.node && !!document.querySelector(container)?.contains(source.node),
          })),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  }, within)
  return (page) => page.evaluate(() => (window as unknown as { __shifts: LayoutShift[] }).__shifts)
}

/**
 * A double click on `target` whose second press comes once `between` has resolved: whatever took the
 * first click's place by then is under the pointer, as for a user whose answer came quickly.
 */
export async function doubleClickAcross(page: Page, target: Locator, between: () => Promise<unknown>): Promise<void> {
  // A dialog's card may still be scaling in after Quasar has called it shown (its timer runs from the
  // start, the drawing may start late on a busy machine): aim only once the target stands still.
  await target.click({ trial: true })
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down({ clickCount: 1 })
  await page.mouse.up({ clickCount: 1 })
  await between()
  await page.mouse.down({ clickCount: 2 })
  await page.mouse.up({ clickCount: 2 })
}

/**
 * Stops the page's installed clock a moment from now, so that no timer of the page runs over the steps
 * that follow. On a loaded machine that moment may have passed before the call lands: it is asked
 * again a little further ahead.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    try {
      await page.clock.pauseAt(await page.evaluate((by) => Date.now() + by, ahead))
      return
    } catch (error) {
      if (!/to the past/.test(String(error)) || ahead > 10_000) throw error
    }
  }
}
