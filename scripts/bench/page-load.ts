/**
 * One page load as a new user's browser sees it: every file it fetched with the time its request
 * started, the first paint, the moment a given element was drawn, and the longest task of the
 * page's main thread, from navigation until the network has been quiet.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'

export type Kind = 'js' | 'css' | 'font' | 'other'

export interface FetchedFile {
  path: string
  kind: Kind
  /** Milliseconds from navigation to the start of the request. */
  start: number
  /** Bytes of the file gzipped (level 9, as the simulator sends it). */
  gzip: number
  /** Bytes that came over the wire (brotli where the browser took it). */
  transferred: number
}

export interface PageLoad {
  firstPaint: number
  firstContentfulPaint: number
  /** When the awaited element was first drawn, in milliseconds from navigation. */
  drawn: number
  longestTask: number
  files: FetchedFile[]
}

export interface LoadOptions {
  /** A stored session token, as a returning user has it. */
  token?: string
  /** The element whose drawing marks the page as shown. */
  drawnSelector: string
  viewport?: { width: number; height: number }
}

function kindOf(path: string): Kind {
  if (/\.m?js$/.test(path)) return 'js'
  if (path.endsWith('.css')) return 'css'
  if (/\.(woff2?|ttf|eot)$/.test(path)) return 'font'
  return 'other'
}

const gzipSizes = new Map<string, number>()

/** Gzip size of a file of the build, by its address path; 0 for what the build does not hold. */
export function gzipSizeOf(distDir: string, path: string): number {
  let size = gzipSizes.get(path)
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length
    } catch {
      size = 0
    }
    gzipSizes.set(path, size)
  }
  return size
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** The longest task run on a page's main thread, from a Chromium timeline trace. */
export function longestMainThreadTask(trace: { traceEvents: TraceEvent[] }): number {
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  let longest = 0
  for (const e of trace.traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000)
    }
  }
  return longest
}

export async function measurePageLoad(
  browser: Browser,
  url: string,
  distDir: string,
  options: LoadOptions,
): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 800 } })
  try {
    if (options.token) {
      await context.addInitScript((token) => window.localStorage.setItem('api_token', token), options.token)
    }
    // Browser-side code goes in as text: the script runner renames functions with a helper that
    // only exists in Node.
    await context.addInitScript({
      content: `(() => {
        window.__drawn = 0
        const selector = ${JSON.stringify(options.drawnSelector)}
        const look = () => {
          if (window.__drawn || !document.querySelector(selector)) return
          window.__drawn = -1
          requestAnimationFrame((frameTime) => (window.__drawn = frameTime))
        }
        new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true })
      })()`,
    })
    const page = await context.newPage()
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    })
    await page.goto(url)
    await page.waitForFunction('window.__drawn > 0', null, { timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    const seen: {
      firstPaint: number
      firstContentfulPaint: number
      drawn: number
      resources: Array<{ url: string; start: number; transferred: number }>
    } = await page.evaluate(`({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      drawn: window.__drawn,
      resources: performance.getEntriesByType('resource').map((r) => ({
        url: r.name,
        start: r.startTime,
        transferred: r.encodedBodySize,
      })),
    })`)
    const origin = new URL(url).origin
    const files = seen.resources
      .filter((r) => r.url.startsWith(origin))
      .map((r) => {
        const path = new URL(r.url).pathname
        return {
          path,
          kind: kindOf(path),
          start: r.start,
          gzip: gzipSizeOf(distDir, path),
          transferred: r.transferred,
        }
      })
    return {
      firstPaint: seen.firstPaint,
      firstContentfulPaint: seen.firstContentfulPaint,
      drawn: seen.drawn,
      longestTask: longestMainThreadTask(trace),
      files,
    }
  } finally {
    await context.close()
  }
}

/** Gzip KiB and count of the files of a kind whose requests started before `until`. */
export function weightBefore(load: PageLoad, kind: Kind, until: number) {
  const files = load.files.filter((f) => f.kind === kind && f.start < until)
  return { kib: files.reduce((sum, f) => sum + f.gzip, 0) / 1024, count: files.length, files }
}
