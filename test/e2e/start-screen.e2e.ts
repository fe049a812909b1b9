import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { recordLayoutShifts, useWorld } from './harness'

const world = useWorld()

type Box = { x: number; y: number; width: number; height: number }
/** A turning spinner's box turns with it; its centre stays. */
const centre = ({ x, y, width, height }: Box) => ({ x: x + width / 2, y: y + height / 2 })
interface StartRecord {
  /** Where the page's own loading screen drew its spinner (its centre) and its text, the moment it was put up. */
  own: { spinner: { x: number; y: number }; text: Box; words: string } | null
  /** When the page put up its own loading screen, on the page's clock. */
  handedOverAt: number | null
  /** Frames from the document's first on in which neither loading screen nor any text of the page showed. */
  blankFrames: number
  frames: number
}

/** Notes, frame by frame, what stands in the window until the inbox's rows are there. */
async function recordStart(context: BrowserContext): Promise<(page: Page) => Promise<StartRecord>> {
  await context.addInitScript(() => {
    const record: StartRecord = { own: null, handedOverAt: null, blankFrames: 0, frames: 0 }
    ;(window as unknown as { __start: StartRecord }).__start = record
    const box = (element: Element | null): Box => {
      const { x, y, width, height } = element!.getBoundingClientRect()
      return { x, y, width, height }
    }
    const centreOf = (element: Element | null) => {
      const { x, y, width, height } = box(element)
      return { x: x + width / 2, y: y + height / 2 }
    }
    new MutationObserver((_, observer) => {
      const own = document.querySelector('#q-app [data-test=loading-screen]')
      if (!own) return
      observer.disconnect()
      record.handedOverAt = performance.now()
      record.own = { spinner: centreOf(own.querySelector('svg')), text: box(own.querySelector('div')), words: own.textContent!.trim() }
    }).observe(document, { subtree: true, childList: true })
    const frame = () => {
      if (document.querySelector('[data-test=inbox-task-item]')) return
      if (document.body) {
        record.frames += 1
        const copy = document.getElementById('app-start')
        const shown = copy !== null && getComputedStyle(copy).display !== 'none'
        const pageText = (document.getElementById('q-app')?.innerText ?? '').trim() !== ''
        if (!shown && !pageText) record.blankFrames += 1
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  return (page) => page.evaluate(() => (window as unknown as { __start: StartRecord }).__start)
}

/** Holds the boot file until `release` is called: what shows meanwhile is the document's alone. */
async function holdBoot(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/boot-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

describe("a returning agent's loading screen drawn by the start document", () => {
  it.each([
    [1280, 800],
    [412, 823],
  ])('at %i px shows before any script of the page has run, and the page’s own takes its place where it stood', async (width, height) => {
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height } })
    const started = await recordStart(context)
    const shifts = await recordLayoutShifts(context)
    const release = await holdBoot(page)
    // The page cannot finish loading while its boot file is held.
    await page.goto(world().sim.url + '/#/', { waitUntil: 'commit' })

    const copy = page.locator('#app-start')
    await copy.waitFor({ state: 'visible' })
    expect(await copy.innerText()).toBe('Network is Loading')
    // Its text may first be drawn in the fallback face while the text faces arrive: measured once
    // its face is in and a frame has been laid out with it.
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family === 'Roboto' && face.weight === '400' && face.status === 'loaded'))
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    const spinner = centre((await copy.locator('svg').boundingBox())!)
    const text = await copy.locator('div').boundingBox()
    expect(spinner).toEqual({ x: width / 2, y: expect.closeTo(height / 2 - 18.5, 0) })

    release()
    await page.waitForSelector('[data-test=inbox-task-item]')
    expect(await copy.count()).toBe(0)
    const record = await started(page)
    expect(record.own).toEqual({ spinner, text, words: 'Network is Loading' })
    expect(record.frames).toBeGreaterThan(0)
    expect(record.blankFrames).toBe(0)
    expect((await shifts(page)).filter((shift) => shift.at < record.handedOverAt!)).toEqual([])
  })

  it('is never shown to a visitor, and leaves the page once it starts', async () => {
    const { page } = await world().newPage()
    const release = await holdBoot(page)
    await page.goto(world().sim.url + '/#/login', { waitUntil: 'commit' })
    await page.waitForSelector('#app-start', { state: 'attached' })
    expect(await page.locator('#app-start').isVisible()).toBe(false)
    release()
    await page.waitForSelector('[data-test=login]')
    expect(await page.locator('#app-start').count()).toBe(0)
  })

  it('goes when the page’s scripts cannot be fetched, rather than promise a page that will not come', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.route(/\/assets\/boot-[\w-]+\.js$/, (route) => route.fulfill({ status: 503, body: '' }))
    await page.goto(world().sim.url + '/#/')
    await page.waitForFunction(() => !document.documentElement.classList.contains('returning-agent'))
    expect(await page.locator('#app-start').isVisible()).toBe(false)
  })
})
