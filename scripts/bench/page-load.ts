/**
 * One page load as a new user's browser sees it: every file it fetched with the time its request
 * started, the first paint, the moments given elements were first on the page, and the longest task
 * of the page's main thread, from navigation until the network has been quiet.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'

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
  /** When the awaited element was first on the page, in milliseconds from navigation. */
  drawn: number
  /** The same for every named element of `marks`. */
  marks: Record<string, number>
  longestTask: number
  files: FetchedFile[]
}

export interface LoadOptions {
  /** What a returning user's browser keeps in local storage (the session token and the store's slice). */
  storage?: Record<string, string>
  /** The element whose arrival on the page marks the page as shown. */
  drawnSelector: string
  /** Further elements whose first moment on the page is wanted, by name. */
  marks?: Record<string, string>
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
  const key = `${distDir}:${path}`
  let size = gzipSizes.get(key)
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length
    } catch {
      size = 0
    }
    gzipSizes.set(key, size)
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

/**
 * Page-side script (as text: the script runner renames functions with a helper that exists only in
 * Node) that writes into `window.__marks` the moment each selector first matches an element of the
 * document. The moment is taken when the element is there, not at a later frame.
 */
export function marksScript(marks: Record<string, string>): string {
  // The browser keeps 250 resource entries unless told otherwise: a page that has fetched more (the
  // inbox's files and requests, then a page opened from it) would drop the later files from a weight.
  return `(() => {
    performance.setResourceTimingBufferSize(100000)
    window.__marks = window.__marks || {}
    const wanted = ${JSON.stringify(marks)}
    const look = () => {
      for (const [name, selector] of Object.entries(wanted)) {
        if (!window.__marks[name] && document.querySelector(selector)) window.__marks[name] = performance.now()
      }
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  })()`
}

/** Local storage as a returning user's browser keeps it, set before any script of the page runs. */
export async function withStoredSession(context: BrowserContext, storage: Record<string, string>) {
  await context.addInitScript({
    content: `for (const [key, value] of Object.entries(${JSON.stringify(storage)})) window.localStorage.setItem(key, value)`,
  })
}

interface SeenResources {
  firstPaint: number
  firstContentfulPaint: number
  marks: Record<string, number>
  resources: Array<{ url: string; start: number; transferred: number }>
}

/** The files a page fetched from its own origin so far, with their gzip sizes. */
export async function fetchedFiles(
  page: Page,
  origin: string,
  distDir: string,
): Promise<{ seen: SeenResources; files: FetchedFile[] }> {
  const seen: SeenResources = await page.evaluate(`({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    marks: window.__marks || {},
    resources: performance.getEntriesByType('resource').map((r) => ({
      url: r.name,
      start: r.startTime,
      transferred: r.encodedBodySize,
    })),
  })`)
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
  return { seen, files }
}

export async function measurePageLoad(
  browser: Browser,
  url: string,
  distDir: string,
  options: LoadOptions,
): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 800 } })
  try {
    if (options.storage) await withStoredSession(context, options.storage)
    await context.addInitScript({
      content: marksScript({ ...options.marks, __drawn: options.drawnSelector }),
    })
    const page = await context.newPage()
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    })
    await page.goto(url)
    await waitUntil(page, '!!window.__marks && window.__marks.__drawn > 0')
    await page.waitForLoadState('networkidle')
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    const { seen, files } = await fetchedFiles(page, new URL(url).origin, distDir)
    const { __drawn: drawn, ...marks } = seen.marks
    return {
      firstPaint: seen.firstPaint,
      firstContentfulPaint: seen.firstContentfulPaint,
      drawn,
      marks,
      longestTask: longestMainThreadTask(trace),
      files,
    }
  } finally {
    await context.close()
  }
}

/** Gzip KiB and count of the files of a kind whose requests started before `until`. */
export function weightBefore(load: Pick<PageLoad, 'files'>, kind: Kind, until: number) {
  const files = load.files.filter((f) => f.kind === kind && f.start < until)
  return { kib: files.reduce((sum, f) => sum + f.gzip, 0) / 1024, count: files.length, files }
}

/**
 * Requests of a page in flight. `quiet` resolves once none has been in flight for `ms`: the load
 * state of the document says nothing after navigations inside the page, and sockets never finish.
 */
export function trackRequests(page: Page) {
  let inFlight = 0
  let lastChange = Date.now()
  const change = (by: number) => {
    inFlight += by
    lastChange = Date.now()
  }
  page.on('request', (request) => {
    if (request.resourceType() !== 'websocket') change(1)
  })
  const done = (request: { resourceType(): string }) => {
    if (request.resourceType() !== 'websocket') change(-1)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async quiet(ms = 500, timeout = 30_000) {
      const deadline = Date.now() + timeout
      while (inFlight > 0 || Date.now() - lastChange < ms) {
        if (Date.now() > deadline) throw new Error(`Requests still in flight after ${timeout} ms`)
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
}

/**
 * Waits until a page-side expression is true, asking every `pollMs`. The page's content policy
 * forbids evaluating text inside the page, which the browser driver's own waiting does; a question
 * through the DevTools protocol is not the page's script and is allowed.
 */
export async function waitUntil(
  page: Page,
  expression: string,
  timeout = 30_000,
  pollMs = 20,
): Promise<void> {
  const deadline = Date.now() + timeout
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeout} ms waiting for ${expression}`)
    await new Promise((resolve) => setTimeout(resolve, pollMs))
  }
}

/**
 * Page-side script that hands every text message of the page's sockets to `window.__onSocketText`,
 * whatever the page installs later: how a scenario tells when an event of the service reached the page.
 */
export const WATCH_SOCKET_TEXT = `(() => {
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && window.__onSocketText) window.__onSocketText(event.data)
      })
    }
  }
})()`
