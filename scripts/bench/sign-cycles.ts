/**
 * Signs in and out through the page, as a user does, and reads what the page holds after a forced
 * collection: DOM nodes, event listeners and the script heap. Used by the leak test of the browser
 * suite and by the bench.
 */
import type { Page } from 'playwright-core'

export interface Counters {
  nodes: number
  listeners: number
  heapBytes: number
}

export interface CycleAccount {
  email: string
  password: string
}

/** What the page holds once garbage has been collected (twice: finalisers free more on the second). */
export async function countOnce(page: Page): Promise<Counters> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const dom = await cdp.send('Memory.getDOMCounters')
    const heap = await cdp.send('Runtime.getHeapUsage')
    return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapBytes: heap.usedSize }
  } finally {
    await cdp.detach()
  }
}

/** Inspector-only records of what the page fetched: kept by the browser's tools, not by the page. */
const TOOLS_RECORDS = /^blink::(NetworkResourcesData|XHRReplayData)/

/**
 * Bytes of the objects the page holds after a forced collection, from a heap snapshot: compiled code
 * (which grows as the engine optimises what runs again and again, and is not data the page keeps) and
 * the inspector's own request records are left out.
 */
export async function heldObjectBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  const chunks: string[] = []
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk))
  try {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    await cdp.detach()
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field))
  const types = snapshot.snapshot.meta.node_types[0]
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]]
    if (type === 'code') continue
    if (type === 'native' && TOOLS_RECORDS.test(snapshot.strings[snapshot.nodes[i + nameAt]])) continue
    bytes += snapshot.nodes[i + sizeAt]
  }
  return bytes
}

/** The login page as it stays: the form, and the side panel once the brand has loaded. */
export async function settledLogin(page: Page) {
  await page.locator('[data-test=credentials]').waitFor()
  await page.locator('[data-test=main-layout].dashboard').waitFor({ state: 'detached' })
  await page.locator('.login-large-screens-info__content').waitFor()
  // The form is drawn before the sign-out's own transitions and the menu's have run out.
  await page.waitForTimeout(300)
}

/**
 * The counters of a page at rest: read until two readings a moment apart agree on nodes and
 * listeners, so a toast or a transition still running is not taken for growth.
 */
export async function pageCounters(page: Page): Promise<Counters> {
  let last = await countOnce(page)
  for (let tries = 0; tries < 8; tries += 1) {
    await page.waitForTimeout(250)
    const next = await countOnce(page)
    if (next.nodes === last.nodes && next.listeners === last.listeners) return next
    last = next
  }
  return last
}

/** One sign-in from the login form and one sign-out from the profile menu; ends on the form again. */
export async function signInAndOut(page: Page, account: CycleAccount) {
  await page.fill('input[type=email]', account.email)
  await page.fill('input[type=password]', account.password)
  await page.click('[data-test=login]')
  // Locators, not `waitForSelector`: the handles that returns would keep the old elements alive.
  await page.locator('[data-test=main-layout].dashboard [data-test=app-sidebar]').waitFor()
  await page.click('[data-test=profile-menu]')
  await page.click('[data-test=logout]')
  await settledLogin(page)
}

export interface CycleGrowth {
  cycles: number
  before: Counters
  after: Counters
  perCycle: Counters
  /** Growth per cycle of the objects the page holds (`heldObjectBytes`), when asked for. */
  heldObjectsPerCycle?: number
}

/**
 * Growth per cycle over `cycles` sign-ins and sign-outs, measured after `warmUp` cycles that load
 * every chunk and let the control kit set up what it keeps for the page's life.
 */
export async function measureSignCycles(
  page: Page,
  account: CycleAccount,
  cycles = 20,
  warmUp = 2,
  options: { heldObjects?: boolean } = {},
): Promise<CycleGrowth> {
  for (let n = 0; n < warmUp; n += 1) await signInAndOut(page, account)
  const before = await pageCounters(page)
  const heldBefore = options.heldObjects ? await heldObjectBytes(page) : 0
  for (let n = 0; n < cycles; n += 1) await signInAndOut(page, account)
  const after = await pageCounters(page)
  const heldAfter = options.heldObjects ? await heldObjectBytes(page) : 0
  const per = (key: keyof Counters) => (after[key] - before[key]) / cycles
  return {
    cycles,
    before,
    after,
    perCycle: { nodes: per('nodes'), listeners: per('listeners'), heapBytes: per('heapBytes') },
    heldObjectsPerCycle: options.heldObjects ? (heldAfter - heldBefore) / cycles : undefined,
  }
}
