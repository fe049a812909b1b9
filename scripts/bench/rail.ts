/**
 * Rail navigations on a signed-in page: the areas one after the other as the agent clicks them, and
 * what the page holds after each whole round of them: DOM nodes, listeners, bus handlers, timers,
 * sockets and the channels the service sees subscribed.
 *
 * Growth is read between rounds after warm-up rounds that end once the counts have settled.
 * Chromium's script engine keeps a component instance alive through the shared layout of the
 * objects Vue hands a component's code: the first instance to add a getter (a computed, a portal's
 * content element) is reachable from that layout for as long as any object of the family lives,
 * and with it the page it was drawn on. That is one page per such family, fixed once the first
 * visits are over (it can take three rounds to settle), and never more: every round after it reads
 * the same counts. A reading taken before it settles
 * would count that page as growth, or its settling as shrinking.
 *
 * The entries are clicked without the pointer passing over them: a rail entry's tooltip sometimes
 * keeps its empty portal on the page after it hides (nine nodes, at most one per entry, taken away
 * when it next shows), so a pointer on the rail made rounds differ by a tooltip or two, in either
 * direction. The pages mounted and left are the same either way.
 */
import type { Page } from 'playwright-core'
import { pageCounters } from './sign-cycles'
import { waitUntil } from './page-load'

/** Rail entry and the header title its page shows. */
const STOPS: Array<[string, string]> = [
  ['contacts', 'Contacts'],
  ['power_dialer', 'Power Dialer'],
  ['wallboard', 'Wallboard'],
  ['calendar', 'Calendar'],
  ['tags', 'Tags'],
  ['stats', 'Stats'],
  ['settings', 'Settings'],
  ['inbox', 'Communications'],
]

/** A timeout this short is taken as still running out, not as held: the reading waits for it. */
const SHORT_TIMEOUT_MS = 2000

/**
 * Page-side script, run before the page's own: counts the page's live intervals, its pending
 * timeouts and its open sockets. `window.__railTimers()` resolves with the timers once the short
 * timeouts pending at the call have fired or been cleared (a chain that sets a new one each time
 * is still counted, by the one it has just set).
 */
export const COUNT_TIMERS_AND_SOCKETS = `(() => {
  const intervals = new Set()
  const timeouts = new Map()
  const native = { setInterval, clearInterval, setTimeout, clearTimeout }
  const clear = (id) => { intervals.delete(id); timeouts.delete(id) }
  window.setInterval = function (...args) {
    const id = native.setInterval.apply(window, args)
    intervals.add(id)
    return id
  }
  window.setTimeout = function (handler, delay, ...rest) {
    let id
    const run = typeof handler === 'function'
      ? function (...args) { timeouts.delete(id); return handler.apply(this, args) }
      : handler
    id = native.setTimeout.call(window, run, delay, ...rest)
    timeouts.set(id, Number(delay) || 0)
    return id
  }
  window.clearInterval = function (id) { clear(id); return native.clearInterval.call(window, id) }
  window.clearTimeout = function (id) { clear(id); return native.clearTimeout.call(window, id) }
  let sockets = 0
  const Socket = window.WebSocket
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args)
      sockets += 1
      this.addEventListener('close', () => { sockets -= 1 })
    }
  }
  window.__railSockets = () => sockets
  window.__railTimers = () => new Promise((resolve) => {
    const waited = [...timeouts].filter(([, delay]) => delay <= ${SHORT_TIMEOUT_MS}).map(([id]) => id)
    const until = Date.now() + ${SHORT_TIMEOUT_MS * 2}
    const look = () => {
      if (waited.every((id) => !timeouts.has(id)) || Date.now() > until) resolve(intervals.size + timeouts.size)
      else native.setTimeout.call(window, look, 50)
    }
    look()
  })
})()`

/** The page's one bus, through the app its root element carries. */
const BUS_HANDLERS = `document.querySelector('#q-app').__vue_app__.config.globalProperties.$bus.count()`

export interface RailReading {
  nodes: number
  listeners: number
  busHandlers: number
  timers: number
  sockets: number
  channels: number
}

async function visit(page: Page, index: number) {
  const [icon, title] = STOPS[index % STOPS.length]
  // The entry's own click, without moving the pointer onto the rail (see above).
  await page.dispatchEvent(`[data-test=rail-${icon}]`, 'click')
  await waitUntil(
    page,
    `document.querySelector('[data-test=header-title]')?.textContent?.trim() === ${JSON.stringify(title)}`,
    20_000,
  )
}

async function round(page: Page, afterEach?: () => Promise<void>) {
  for (let n = 0; n < STOPS.length; n += 1) {
    await visit(page, n)
    await afterEach?.()
  }
}

async function reading(page: Page, channels: () => number): Promise<RailReading> {
  const timers = (await page.evaluate('window.__railTimers()')) as number
  const counters = await pageCounters(page)
  return {
    nodes: counters.nodes,
    listeners: counters.listeners,
    busHandlers: (await page.evaluate(BUS_HANDLERS)) as number,
    timers,
    sockets: (await page.evaluate('window.__railSockets()')) as number,
    channels: channels(),
  }
}

export type RailGrowth = Record<keyof RailReading, number>

export interface RailOptions {
  /** What the service sees subscribed. */
  channels: () => number
  /** Resolves once the page's requests are over: a page's parts are fetched as its data arrives. */
  quiet: () => Promise<void>
  rounds?: number
  /** Warm-up rounds at least, and at most. */
  warmUp?: number
  mostWarmUp?: number
}

/**
 * Whole rounds of the rail, each ending on the inbox, so that every reading is taken on the same
 * page. The page must have been opened with `COUNT_TIMERS_AND_SOCKETS`. In the first warm-up round
 * each page is left only once its requests are over, so every part a page draws has been fetched
 * (and its preload links added to the document) before the first reading, however slow the machine.
 */
export async function measureRail(
  page: Page,
  { channels, quiet, rounds = 7, warmUp = 3, mostWarmUp = 6 }: RailOptions,
) {
  // Warm-up ends once a round leaves every count as the round before it (or after `mostWarmUp`
  // rounds): growth never settles, so it still shows in the rounds measured after.
  await round(page, quiet)
  let settled = await reading(page, channels)
  let warmed = 1
  for (;;) {
    // At the pace of the measured rounds: the kept pages above depend on how far each page drew.
    await round(page)
    warmed += 1
    const next = await reading(page, channels)
    const same = (Object.keys(next) as Array<keyof RailReading>).every((key) => next[key] === settled[key])
    settled = next
    if ((warmed >= warmUp && same) || warmed >= mostWarmUp) break
  }
  const readings: RailReading[] = [settled]
  for (let n = 0; n < rounds; n += 1) {
    await round(page)
    readings.push(await reading(page, channels))
  }
  const navigations = rounds * STOPS.length
  const first = readings[0]
  const last = readings[readings.length - 1]
  const perNavigation = Object.fromEntries(
    (Object.keys(first) as Array<keyof RailReading>).map((key) => [
      key,
      (last[key] - first[key]) / navigations,
    ]),
  ) as RailGrowth
  return { navigations, warmUp: warmed, readings, perNavigation }
}

/** Readings of one counter round by round, equal neighbours folded: `3200 ×8`, `3200 ×3, 3245`. */
export function roundByRound(values: number[]): string {
  const runs: Array<[number, number]> = []
  for (const value of values) {
    const lastRun = runs[runs.length - 1]
    if (lastRun && lastRun[0] === value) lastRun[1] += 1
    else runs.push([value, 1])
  }
  return runs.map(([value, count]) => (count > 1 ? `${value} ×${count}` : `${value}`)).join(', ')
}
