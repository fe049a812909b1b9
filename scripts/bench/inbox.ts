/**
 * What a returning agent meets on the inbox, the start page: a stored session opened on `#/`, the
 * frame and the task rows, and the contact and communication pages opened from there with every
 * part they fetch.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { Simulator } from '../../simulator/src/server'
import {
  fetchedFiles,
  marksScript,
  trackRequests,
  waitUntil,
  withStoredSession,
  type FetchedFile,
} from './page-load'

export const AGENT_TOKEN = 'sim-token-agent'

let storedByAgent: Record<string, string> = { api_token: AGENT_TOKEN }

/** What the agent's browser keeps between visits: the session token, and the store's slice once captured. */
export function agentStorage(): Record<string, string> {
  return storedByAgent
}

/**
 * One visit of the agent's, for what the page itself keeps in local storage (its persisted slice:
 * the profile, the company, the toggles), so that later visits start as a returning agent's do.
 */
export async function captureAgentStorage(browser: Browser, sim: Simulator): Promise<Record<string, string>> {
  const opened = await openInbox(browser, sim)
  try {
    await waitUntil(
      opened.page,
      `(() => {
      try { return !!JSON.parse(localStorage.getItem('brio_store') || '{}').auth?.profile } catch { return false }
    })()`,
      15_000,
      100,
    )
    storedByAgent = await opened.page.evaluate(`Object.fromEntries(Object.entries(localStorage))`)
    return storedByAgent
  } finally {
    await opened.context.close()
  }
}
export const FRAME_DRAWN = '[data-test=main-layout].dashboard [data-test=app-sidebar]'
export const TASK_ROWS = '[data-test=task-area] [data-test=inbox-task-item]'

export interface OpenPage {
  context: BrowserContext
  page: Page
  requests: ReturnType<typeof trackRequests>
}

export interface OpenOptions {
  viewport?: { width: number; height: number }
  /** Page-side scripts run before the page's own. */
  initScripts?: string[]
}

/** A signed-in page on an address, with the moments of the given elements recorded. */
export async function openSignedIn(
  browser: Browser,
  url: string,
  marks: Record<string, string>,
  options: OpenOptions = {},
): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 800 } })
  await withStoredSession(context, agentStorage())
  await context.addInitScript({ content: marksScript(marks) })
  for (const content of options.initScripts ?? []) await context.addInitScript({ content })
  const page = await context.newPage()
  const requests = trackRequests(page)
  await page.goto(url)
  return { context, page, requests }
}

/** The inbox as a returning agent opens it, with its rows on the page and the network quiet. */
export async function openInbox(
  browser: Browser,
  sim: Simulator,
  options: OpenOptions = {},
): Promise<OpenPage> {
  const opened = await openSignedIn(
    browser,
    `${sim.url}/#/`,
    { frame: FRAME_DRAWN, rows: TASK_ROWS },
    options,
  )
  await waitUntil(opened.page, 'window.__marks.rows > 0')
  await opened.requests.quiet()
  await realtimeReady(sim)
  return opened
}

/** Resolves once the page listens on the company channel, where the service sends the inbox's events. */
export async function realtimeReady(sim: Simulator, channel = 'private-company-1') {
  const deadline = Date.now() + 20_000
  while (!sim.ctx.pusher.subscribedChannels().includes(channel)) {
    if (Date.now() > deadline) throw new Error(`The page never subscribed ${channel}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Page-side longest task from now on, in `window.__longest`. */
export const WATCH_LONG_TASKS = `(() => {
  window.__longest = 0
  window.__longObserver?.disconnect()
  window.__longObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration)
  })
  window.__longObserver.observe({ type: 'longtask', buffered: false })
})()`

export interface OpenedFromInbox {
  /** Milliseconds from the navigation to the awaited element. */
  drawn: number
  /** Gzip KiB of the code and style the page fetched beyond what the inbox had. */
  kib: number
  files: FetchedFile[]
  longestTask: number
}

/**
 * Opens an address from the open inbox the way its links do (the router, no reload) and measures
 * what it costs until the awaited element is on the page and the network is quiet again.
 */
export async function openFromInbox(
  { page, requests }: OpenPage,
  sim: Simulator,
  distDir: string,
  path: string,
  selector: string,
): Promise<OpenedFromInbox> {
  await page.evaluate(WATCH_LONG_TASKS)
  const started: number = await page.evaluate(`(() => {
    const selector = ${JSON.stringify(selector)}
    window.__opened = 0
    const started = performance.now()
    const look = () => {
      if (!window.__opened && document.querySelector(selector)) window.__opened = performance.now()
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    window.location.hash = ${JSON.stringify(`#${path}`)}
    return started
  })()`)
  await waitUntil(page, 'window.__opened > 0')
  // Quiet for half a second: parts asked for once the page has been drawn are counted too.
  await requests.quiet()
  const opened: number = await page.evaluate('window.__opened')
  const longestTask: number = await page.evaluate('window.__longest')
  const { files } = await fetchedFiles(page, sim.url, distDir)
  const after = files.filter((f) => f.start >= started && (f.kind === 'js' || f.kind === 'css'))
  return {
    drawn: opened - started,
    kib: after.reduce((sum, f) => sum + f.gzip, 0) / 1024,
    files: after,
    longestTask,
  }
}
