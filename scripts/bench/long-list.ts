/**
 * A long task list: the simulator's world gets enough tasks of the agent for `rows` loaded rows, the
 * inbox pages through them by scrolling as an agent does, and then the page is counted (DOM nodes and
 * heap after a collection) and scrolled over the whole list, one step per frame, timing each frame.
 */
import type { Browser } from 'playwright-core'
import type { Simulator } from '../../simulator/src/server'
import { makeCommunication, makeContact } from '../../test/fixtures/contacts'
import { openInbox } from './inbox'
import { waitUntil } from './page-load'
import { countOnce } from './sign-cycles'

export interface LongList {
  rows: number
  nodes: number
  heapMiB: number
  frames: number
  p95Frame: number
}

const FIRST_ID = 900_000

/** Adds `count` open tasks of the agent, older than the seeded ones, each with a last text. */
export function seedLongList(sim: Simulator, count: number) {
  const world = sim.ctx.state.seed.world
  const oldest = Date.parse('2026-01-01T00:00:00Z')
  for (let i = 0; i < count; i += 1) {
    const id = FIRST_ID + i
    const at = new Date(oldest - i * 60_000).toISOString().replace('.000', '')
    world.contacts.push(
      makeContact({
        id,
        first_name: `Long${i}`,
        last_name: 'Listed',
        phone_number: `+1646${String(5_000_000 + i).padStart(7, '0')}`,
        email: `long${i}@example.test`,
        task_status: 2,
        user_id: 1,
        last_engagement_at: at,
        unread_texts_count: i % 3,
      }),
    )
    world.communications.push(
      makeCommunication({
        id: FIRST_ID + i,
        contact_id: id,
        type: 2,
        direction: 1,
        current_status2: 11,
        disposition_status2: null,
        body: `Message number ${i} of the long list`,
        is_read: i % 3 === 0,
        created_at: at,
      }),
    )
  }
}

const loadedRows = `document.querySelector('#q-app').__vue_app__.config.globalProperties.$store.state.inbox.contacts.length`

export async function measureLongList(browser: Browser, sim: Simulator, rows = 2000): Promise<LongList> {
  sim.ctx.state.reset()
  seedLongList(sim, rows)
  const opened = await openInbox(browser, sim)
  const { page } = opened
  try {
    // Paged in as the agent scrolls: each time the list's end comes into view the next page is asked for.
    const deadline = Date.now() + 180_000
    let loaded: number = await page.evaluate(loadedRows)
    while (loaded < rows) {
      if (Date.now() > deadline) throw new Error(`Only ${loaded} rows loaded`)
      await page.evaluate(`(() => {
        const area = document.querySelector('[data-test=task-area]')
        area.scrollTop = area.scrollHeight
      })()`)
      await waitUntil(page, `${loadedRows} > ${loaded}`, 10_000, 50).catch(() => undefined)
      loaded = await page.evaluate(loadedRows)
    }
    await opened.requests.quiet()
    const { nodes, heapBytes } = await countOnce(page)
    const heapMiB = heapBytes / 1024 / 1024
    // One step per frame from the top to the end and back, as a fast flick of the wheel would go.
    const frames: number[] = await page.evaluate(`new Promise((resolve) => {
      const area = document.querySelector('[data-test=task-area]')
      area.scrollTop = 0
      const step = 120
      const deltas = []
      let last = 0
      let down = true
      const tick = (now) => {
        if (last) deltas.push(now - last)
        last = now
        if (down) {
          area.scrollTop += step
          if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1 || deltas.length > 900) down = false
        } else {
          area.scrollTop -= step
          if (area.scrollTop <= 0 || deltas.length > 1800) return resolve(deltas)
        }
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })`)
    const sorted = [...frames].sort((a, b) => a - b)
    const p95Frame = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0
    return { rows: loaded, nodes, heapMiB, frames: frames.length, p95Frame }
  } finally {
    await opened.context.close()
  }
}
