/**
 * A very long contact list: the simulator's world gets 100,000 generated contacts, All Contacts pages
 * through 10,000 of them as the agent scrolls, the agent ticks the header box, and 200 texts arrive
 * for shown contacts. Measured on the page: the row elements drawn, the longest task while pages
 * merge and events land, and how long merging page 400 takes beside page 1 (the merge and the redraw
 * after it).
 */
import type { Browser, Page } from 'playwright-core'
import type { Simulator } from '../../simulator/src/server'
import { WATCH_LONG_TASKS, openSignedIn, realtimeReady } from './inbox'

export interface ContactsList {
  rows: number
  rowElements: number
  longestMergeTask: number
  longestTickAllTask: number
  longestEventTask: number
  firstMerges: number
  lastMerges: number
}

const GENERATED = 100_000
const TARGET_ROWS = 10_000
const TEXTS = 200
const ROWS = 'tr[data-test^=contacts-row-]'

/** The contacts layout's own instance, found by its name in the rendered tree of the production page. */
const FIND_LAYOUT = `(function find(vnode) {
  if (!vnode || typeof vnode !== 'object') return null
  if (vnode.component) return vnode.component.type.name === 'Contacts' ? vnode.component.proxy : find(vnode.component.subTree)
  if (Array.isArray(vnode.children)) for (const child of vnode.children) { const found = find(child); if (found) return found }
  return null
})(document.querySelector('#q-app')._vnode)`
const LAYOUT = `(window.__contactsLayout || (window.__contactsLayout = ${FIND_LAYOUT}))`

/** Times each merge of a page with the redraw that follows, in `window.__merges`. */
const WATCH_MERGES = `(() => {
  const layout = ${LAYOUT}
  window.__merges = []
  const merge = layout.contactsLoaded
  layout.contactsLoaded = function (...args) {
    const started = performance.now()
    const added = merge.apply(this, args)
    layout.$nextTick(() => window.__merges.push(performance.now() - started))
    return added
  }
})()`

const loadedRows = `${LAYOUT}.contactsData.data.length`
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const longest = (page: Page) => page.evaluate('window.__longest') as Promise<number>
const resetLongest = (page: Page) => page.evaluate(WATCH_LONG_TASKS)

/**
 * Polls an expression with the inspector's evaluation: the page's script policy refuses the compiled
 * predicates of a wait for a function.
 */
async function until(page: Page, expression: string, timeout: number) {
  const deadline = Date.now() + timeout
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression.slice(0, 120)}`)
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

async function post(sim: Simulator, path: string, body: unknown) {
  const response = await fetch(`${sim.url}/__sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${path} answered ${response.status}`)
  return response.json()
}

export async function measureContactsList(browser: Browser, sim: Simulator): Promise<ContactsList> {
  sim.ctx.state.reset()
  await post(sim, 'contacts/generate', { count: GENERATED })
  const opened = await openSignedIn(browser, `${sim.url}/#/contacts`, { rows: ROWS })
  const { page } = opened
  try {
    await until(page, 'window.__marks.rows > 0', 60_000)
    await realtimeReady(sim)
    await page.evaluate(WATCH_MERGES)
    await resetLongest(page)
    const deadline = Date.now() + 600_000
    let loaded: number = await page.evaluate(loadedRows)
    while (loaded < TARGET_ROWS) {
      if (Date.now() > deadline) throw new Error(`Only ${loaded} rows loaded`)
      await page.evaluate(`(() => {
        const area = document.querySelector('[data-test=datatable-scroll-area]')
        area.scrollTop = area.scrollHeight
      })()`)
      await until(page, `${loadedRows} > ${loaded}`, 15_000).catch(() => undefined)
      loaded = await page.evaluate(loadedRows)
    }
    await opened.requests.quiet()
    const merges: number[] = await page.evaluate('window.__merges')
    const longestMergeTask = await longest(page)

    await resetLongest(page)
    await page.click('[data-test=datatable-select-all]')
    await until(page, `${LAYOUT}.selectedContacts.all?.length >= ${loaded}`, 30_000)
    const longestTickAllTask = await longest(page)

    await resetLongest(page)
    const shown: number[] = await page.evaluate(`${LAYOUT}.contactsData.data.filter((row) => row.user_id === 1).slice(0, ${TEXTS}).map((row) => row.id)`)
    for (const id of shown) await post(sim, 'contacts/communication', { contact_id: id, body: 'Still there?' })
    await until(
      page,
      `${LAYOUT}.contactsData.data.filter((row) => ${JSON.stringify(shown)}.includes(row.id) && row.unread_texts_count > 0).length >= ${shown.length}`,
      60_000,
    )
    const longestEventTask = await longest(page)
    const rowElements = await page.locator(ROWS).count()
    return {
      rows: loaded,
      rowElements,
      longestMergeTask,
      longestTickAllTask,
      longestEventTask,
      firstMerges: median(merges.slice(0, 5)),
      lastMerges: median(merges.slice(-5)),
    }
  } finally {
    await opened.context.close()
    sim.ctx.state.reset()
  }
}
