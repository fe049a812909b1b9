import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { SEED_PASSWORD } from '../fixtures/seed'

const world = useWorld()

/** The control kit's whole sheet, as the start document names it for a returning agent's screens. */
async function wholeSheet(page: Page): Promise<string> {
  const script = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="first-page"]')!.src)
  const text = await (await fetch(script)).text()
  const file = /assets\/control-kit-[\w-]+\.css/.exec(text)?.[0]
  if (!file) throw new Error('the start document names no whole sheet')
  return `${world().sim.url}/${file}`
}

/**
 * Whether what the page shows is the same with the whole sheet applied too and without it. Both
 * pictures are taken after a change of sheets. The rasteriser may shade a rounded corner's edge one
 * level apart between two drawings of the same page, whatever its sheets; a rule the cut sheet lacks
 * moves or recolours far more than that.
 */
async function sameWithWholeSheet(page: Page, href: string): Promise<boolean> {
  await settled(page)
  await page.evaluate(
    (href) =>
      new Promise<void>((resolve, reject) => {
        const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href, id: 'whole-sheet' })
        link.addEventListener('load', () => resolve())
        link.addEventListener('error', () => reject(new Error('the whole sheet did not load')))
        // Where the page's loader puts it: after the first sheet, before every chunk's own.
        document.querySelector('link[rel=stylesheet][href*="/first-paint-"]')!.after(link)
      }),
    href,
  )
  await settled(page)
  const withWhole = await page.screenshot({ animations: 'disabled' })
  await page.evaluate(() => document.getElementById('whole-sheet')?.remove())
  await settled(page)
  const withCut = await page.screenshot({ animations: 'disabled' })
  return withCut.equals(withWhole) || (await shadedAlike(page, withWhole, withCut))
}

/** Pixels that differ, with every channel at most `levels` apart, are fewer than `pixels`. */
async function shadedAlike(page: Page, a: Buffer, b: Buffer, levels = 2, pixels = 64): Promise<boolean> {
  const scratch = await page.context().newPage()
  try {
    return await scratch.evaluate(
      async ({ a, b, levels, pixels }) => {
        const pixelsOf = async (base64: string) => {
          const image = new Image()
          image.src = `data:image/png;base64,${base64}`
          await image.decode()
          const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height })
          const context = canvas.getContext('2d')!
          context.drawImage(image, 0, 0)
          return context.getImageData(0, 0, image.width, image.height)
        }
        const [one, two] = await Promise.all([pixelsOf(a), pixelsOf(b)])
        if (one.width !== two.width || one.height !== two.height) return false
        let differing = 0
        for (let i = 0; i < one.data.length; i += 4) {
          let apart = 0
          for (let channel = 0; channel < 4; channel++) apart = Math.max(apart, Math.abs(one.data[i + channel] - two.data[i + channel]))
          if (apart > levels) return false
          if (apart > 0 && ++differing >= pixels) return false
        }
        return true
      },
      { a: a.toString('base64'), b: b.toString('base64'), levels, pixels },
    )
  } finally {
    await scratch.close()
  }
}

/**
 * Notes, for each selector, whether every style sheet the page had asked for had applied when the
 * first element matching it was put on the page.
 */
async function watchFirstDraws(page: Page, selectors: string[]) {
  await page.addInitScript((selectors) => {
    const seen: Record<string, boolean> = ((window as unknown as { __styledAtDraw: Record<string, boolean> }).__styledAtDraw = {})
    new MutationObserver(() => {
      for (const selector of selectors) {
        if (selector in seen || !document.querySelector(selector)) continue
        const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')]
        seen[selector] = links.some((link) => link.href.includes('control-kit-')) && links.every((link) => !!link.sheet)
      }
    }).observe(document, { childList: true, subtree: true })
  }, selectors)
  return () => page.evaluate(() => (window as unknown as { __styledAtDraw: Record<string, boolean> }).__styledAtDraw)
}

describe('the first paint\'s style sheet', () => {
  it.each([1280, 390])('draws the sign-in page at %i px as the whole sheet does', async (width) => {
    const { page } = await world().newPage({ viewport: { width, height: 800 } })
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(request.url()))
    await page.goto(`${world().sim.url}/#/login`)
    await page.waitForSelector('[data-test=main-layout].guest .q-page-container > *')
    await page.waitForLoadState('networkidle')
    const href = await wholeSheet(page)
    // The visitor's page never needed it.
    expect(fetched.filter((url) => url.includes('control-kit-'))).toEqual([])
    // Its text faces are asked for once it has painted, never in the first paint's way, and drawn.
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.fonts].some((face) => face.family.includes('Roboto') && face.status === 'loaded'),
      undefined,
      { polling: 50 },
    )
    const faces = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      asked: performance.getEntriesByType('resource').filter((entry) => /\.woff2?$/.test(entry.name)).map((entry) => entry.startTime),
      loaded: [...document.fonts].filter((face) => face.family.includes('Roboto') && face.status === 'loaded').length,
    }))
    expect(faces.asked.length).toBeGreaterThan(0)
    expect(Math.min(...faces.asked)).toBeGreaterThan(faces.painted)
    expect(faces.loaded).toBeGreaterThan(0)
    expect(await sameWithWholeSheet(page, href)).toBe(true)
    // Filled, ticked, focused and shown: states drawn by the page's own files.
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.click('.q-checkbox')
    await page.click('[data-test=toggle-password]')
    await page.locator('input[type=text], input[type=password]').last().focus()
    await page.waitForSelector('.q-field--focused')
    await page.waitForSelector('.q-checkbox__inner--truthy')
    expect(await sameWithWholeSheet(page, href)).toBe(true)
  })

  it.each([
    ['a refused password\'s notice', 'wrong-password', '.q-notification', /\/notify-plugin-[\w-]+\.js$/],
    ['the signed-in frame', SEED_PASSWORD, '[data-test=app-sidebar]', /\/frame-[\w-]+\.js$/],
  ])('draws %s only once the whole sheet applies', async (_, password, selector, chunk) => {
    const { page } = await world().newPage()
    const styledAtDraw = await watchFirstDraws(page, [selector])
    // The sheet is held until the part's own file has arrived: a part that did not wait for the
    // sheet would be drawn without it.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/control-kit-[\w-]+\.css$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`${world().sim.url}/#/login`)
    await page.fill('input[type=email]', 'agent@corvane.test')
    await page.fill('input[type=password]', password)
    const partFile = page.waitForResponse((response) => chunk.test(new URL(response.url()).pathname))
    const sheetAsked = page.waitForRequest(/control-kit-/)
    await page.click('[data-test=login]')
    await Promise.all([partFile, sheetAsked])
    expect(await page.locator(selector).count()).toBe(0)
    release()
    await page.waitForSelector(selector)
    expect(await styledAtDraw()).toEqual({ [selector]: true })
    // In the entry sheet's place: right after the first sheet, before the sign-in page's own.
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((link) => new URL(link.href).pathname),
    )
    expect(sheets[0]).toMatch(/\/first-paint-/)
    expect(sheets[1]).toMatch(/\/control-kit-/)
    expect(sheets.indexOf(sheets.find((sheet) => sheet.includes('/sign-in-'))!)).toBeGreaterThan(1)
  })

  it('starts a returning agent\'s page with the whole sheet', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const styledAtDraw = await watchFirstDraws(page, ['[data-test=app-sidebar]'])
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    await page.goto(`${world().sim.url}/#/`)
    await page.waitForSelector('[data-test=main-layout].dashboard [data-test=app-sidebar]')
    expect(await styledAtDraw()).toEqual({ '[data-test=app-sidebar]': true })
    // The one sheet before the first paint is the whole one, in the first place; the cut is never fetched.
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((link) => new URL(link.href).pathname),
    )
    expect(sheets[0]).toMatch(/\/control-kit-/)
    expect(sheets.filter((sheet) => sheet.includes('/control-kit-'))).toHaveLength(1)
    expect(fetched.filter((path) => path.includes('/first-paint-'))).toEqual([])
  })
})
