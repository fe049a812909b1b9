/**
 * The soak: one agent's page open on the inbox with a contact beside it while the service is at its
 * worst for a long while. Live events arrive 20 a second (texts to the open contact and to the
 * inbox's other contacts, edits and deletions of the open contact's messages), every socket is cut
 * every 30 to 60 seconds, and 5 % of the service's answers fail. Then the faults stop, the page is
 * given time to settle, and what it holds is compared with the simulator's data: the open timeline
 * item by item (missing, deleted yet shown, stale bodies) and the inbox row by row. Prints the
 * comparison and exits non-zero when they differ. Not part of `npm test`.
 *
 *   npm run soak                    10 minutes
 *   npm run soak -- --minutes 2     a shorter run; also --pushes, --fail-rate, --drop-min, --drop-max (seconds)
 */
import { execSync } from 'node:child_process'
import { chromium, type Page } from 'playwright-core'
import { startSimulator, type Simulator } from '../simulator/src/server'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

const TOKEN = 'sim-token-agent'
/** A contact with open work in the agent's inbox and a timeline of its own. */
const OPEN_CONTACT = 160
const SETTLE_MS = 180_000

interface Options {
  minutes: number
  pushes: number
  failRate: number
  dropMin: number
  dropMax: number
}

function options(argv: string[]): Options {
  const read = (name: string, fallback: number) => {
    const at = argv.indexOf(`--${name}`)
    const value = at === -1 ? NaN : Number(argv[at + 1])
    return Number.isFinite(value) && value >= 0 ? value : fallback
  }
  return {
    minutes: read('minutes', 10),
    pushes: read('pushes', 20),
    failRate: read('fail-rate', 0.05),
    dropMin: read('drop-min', 30),
    dropMax: read('drop-max', 60),
  }
}

type Rec = Record<string, any>
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]
const between = (low: number, high: number) => low + Math.random() * (high - low)
const now = () => new Date().toISOString()

async function control(sim: Simulator, method: string, path: string, body?: unknown): Promise<Rec> {
  const response = await fetch(`${sim.url}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json().catch(() => ({}))
}

interface Holds {
  timeline: Array<{ key: string; body: string | null; at: string }> | null
  behind: string | null
  drawn: number
  rows: Array<{ id: number; last: number | null; body: string | null }>
}

/**
 * What the page holds: the contact page's timeline (from its engine, so a windowed list still
 * counts every item) and the inbox's task rows. Plain text, as the runner's helpers of its own
 * functions are not in the page.
 */
const PAGE_HOLDS = `(() => {
  const root = document.querySelector('#q-app')
  const app = root?.__vue_app__
  const seen = new Set()
  let engine = null
  const visit = (vnode) => {
    if (!vnode || typeof vnode !== 'object' || engine || seen.has(vnode)) return
    seen.add(vnode)
    const component = vnode.component
    if (component) {
      if (component.type?.name === 'contact' && Array.isArray(component.proxy?.filteredCommunications)) {
        engine = component.proxy
        return
      }
      visit(component.subTree)
    }
    if (vnode.suspense) visit(vnode.suspense.activeBranch)
    if (Array.isArray(vnode.children)) for (const child of vnode.children) visit(child)
  }
  visit(root?._vnode)
  const store = app?.config?.globalProperties?.$store
  const key = (item) => ('type' in item ? 'c' : 'a') + item.id
  return {
    timeline: engine
      ? engine.filteredCommunications
          .filter((item) => item && item.id !== undefined && item.id !== null)
          .map((item) => ({ key: key(item), body: item.body ?? null, at: item.created_at }))
      : null,
    behind: engine?.timelineBehind ?? null,
    drawn: document.querySelectorAll('[data-test=contact-activities] .contact-activity').length,
    rows: (store?.state?.inbox?.contacts ?? []).map((row) => ({
      id: row.id,
      last: row.last_communication?.id ?? null,
      body: row.last_communication?.body ?? null,
    })),
  }
})()`

const pageHolds = (page: Page): Promise<Holds> => page.evaluate(PAGE_HOLDS)



interface Comparison {
  lines: Array<[string, number | string]>
  equal: boolean
}

/** The page's figures against the simulator's data; every difference is counted. */
function compare(sim: Simulator, held: Holds, verbose = false): Comparison {
  const world = sim.ctx.state.seed.world
  const items = new Map<string, Rec>()
  for (const c of world.communications) if (c.contact_id === OPEN_CONTACT) items.set(`c${c.id}`, c)
  for (const a of world.audits) if (a.contact_id === OPEN_CONTACT) items.set(`a${a.id}`, a)
  const timeline = held.timeline ?? []
  const oldest = Math.min(...timeline.map((item) => Date.parse(item.at)))
  const shown = new Set(timeline.map((item) => item.key))
  // Items of the span the timeline covers (newer than its oldest item) must all be there.
  const span = [...items.entries()].filter(([, item]) => Date.parse(item.created_at) > oldest)
  const missing = span.filter(([key]) => !shown.has(key)).length
  const deleted = timeline.filter((item) => !items.has(item.key)).length
  const stale = timeline.filter((item) => items.has(item.key) && item.key.startsWith('c') && (items.get(item.key)!.body ?? null) !== item.body).length

  const communications = new Map(world.communications.map((c) => [c.id, c]))
  const newestOf = (contactId: unknown) => {
    let newest: Rec | null = null
    for (const c of world.communications) if (c.contact_id === contactId && (!newest || Date.parse(c.created_at) > Date.parse(newest.created_at))) newest = c
    return newest
  }
  const rowGone = held.rows.filter((row) => row.last !== null && !communications.has(row.last)).length
  const rowStale = held.rows.filter((row) => row.last !== null && communications.has(row.last) && (communications.get(row.last)!.body ?? null) !== row.body).length
  const rowOlder = held.rows.filter((row) => row.last !== null && communications.has(row.last) && newestOf(row.id)?.id !== row.last).length
  for (const row of verbose ? held.rows : []) {
    const newest = row.last !== null && communications.has(row.last) ? newestOf(row.id) : null
    if (newest && newest.id !== row.last) {
      const shown = communications.get(row.last!)!
      console.log(`  row ${row.id}: shows ${row.last} (${shown.created_at}), newest ${newest.id} (${newest.created_at})`)
    }
  }
  const lines: Array<[string, number | string]> = [
    ['timeline: items of the contact the simulator holds', items.size],
    ['timeline: items the page holds', timeline.length],
    ['timeline: items drawn', held.drawn],
    ['timeline: items of its span it lacks', missing],
    ['timeline: items it shows that were deleted', deleted],
    ['timeline: bodies out of date', stale],
    ['timeline: notice of a failing re-read', held.behind ?? 'none'],
    ['inbox: rows the page shows', held.rows.length],
    ['inbox: rows whose last message was deleted', rowGone],
    ['inbox: rows whose last message body is out of date', rowStale],
    ['inbox: rows whose last message is not the newest', rowOlder],
  ]
  return { lines, equal: held.timeline !== null && missing + deleted + stale + rowGone + rowStale + rowOlder === 0 && !held.behind }
}

/** The simulator's own rows for the same query, first page, to compare the inbox's membership with. */
async function inboxMembership(sim: Simulator, held: Holds): Promise<[string, number]> {
  const { requests } = await control(sim, 'GET', 'requests')
  const last = [...(requests as Array<{ method: string; url: string }>)].reverse().find((r) => r.method === 'GET' && r.url.startsWith('/api/v2/contacts?'))
  if (!last) return ['inbox: rows not in the simulator\'s list of the same query', 0]
  const url = new URL(last.url, sim.url)
  url.searchParams.set('page', '1')
  const answer = await (await fetch(url, { headers: { Authorization: `Bearer ${TOKEN}` } })).json()
  const expected = new Set(((answer?.data ?? []) as Rec[]).slice(0, held.rows.length).map((row) => row.id))
  return ['inbox: rows not in the simulator\'s list of the same query', held.rows.filter((row) => !expected.has(row.id)).length]
}

async function main() {
  const run = options(process.argv.slice(2))
  execSync('node scripts/ensure-build.mjs', { stdio: 'inherit' })
  const sim = await startSimulator({ staticDir: process.env.SOAK_STATIC_DIR ?? 'dist-e2e' })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  await context.addInitScript((token) => window.localStorage.setItem('api_token', token), TOKEN)
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('[page error]', error.message))
  const counts = { created: 0, edited: 0, deleted: 0, others: 0, drops: 0, failed: 0 }
  let timers: Array<ReturnType<typeof setTimeout>> = []
  try {
    await page.goto(`${sim.url}/#/channels/inbox/open/contacts/${OPEN_CONTACT}`)
    await page.locator('[data-test=contact-activities] .contact-activity').first().waitFor({ timeout: 60_000 })
    await page.locator('[data-test=task-area] [data-test=inbox-task-item]').first().waitFor({ timeout: 60_000 })
    const subscribed = async () => ((await control(sim, 'GET', 'channels')).channels ?? []) as string[]
    while (!(await subscribed()).includes('private-company-1')) await new Promise((resolve) => setTimeout(resolve, 250))
    // Texts go to contacts the inbox already shows, so its first rows stay the same contacts.
    const others = (await pageHolds(page)).rows.map((row) => row.id).filter((id) => id !== OPEN_CONTACT)
    const world = sim.ctx.state.seed.world
    const ownRecent = () =>
      world.communications
        .filter((c) => c.contact_id === OPEN_CONTACT && c.type === 2)
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
        .slice(0, 300)

    console.log(`soak: ${run.minutes} min, ${run.pushes} events/s, sockets cut every ${run.dropMin}-${run.dropMax} s, ${run.failRate * 100} % of answers failing`)
    await control(sim, 'POST', 'flaky', { rate: run.failRate })
    const ends = Date.now() + run.minutes * 60_000
    let n = 0
    const push = async () => {
      n += 1
      const roll = Math.random()
      // Times to the millisecond, so the service's "newest" is the one sent last.
      if (roll < 0.25 || others.length === 0) {
        await control(sim, 'POST', 'inbox/communication', { contact_id: OPEN_CONTACT, body: `Soak text ${n}`, created_at: now() })
        counts.created += 1
      } else if (roll < 0.4) {
        const target = pick(ownRecent())
        if (target) await control(sim, 'POST', `inbox/communication/${target.id}`, { body: `Soak edit ${n}` })
        counts.edited += 1
      } else if (roll < 0.5) {
        const recent = ownRecent()
        // The newest stays: a deleted last message is not one the inbox row can take back.
        const target = recent.length > 20 ? pick(recent.slice(1)) : null
        if (target) {
          await control(sim, 'DELETE', `communications/${target.id}`)
          counts.deleted += 1
        }
      } else {
        await control(sim, 'POST', 'inbox/communication', { contact_id: pick(others), body: `Soak text ${n}`, created_at: now() })
        counts.others += 1
      }
    }
    const pushing = setInterval(() => void push().catch(() => (counts.failed += 1)), 1000 / run.pushes)
    const scheduleDrop = () => {
      const timer = setTimeout(
        () => {
          if (Date.now() > ends) return
          counts.drops += 1
          void control(sim, 'POST', 'socket/drop', { refuse_ms: Math.round(between(500, 4_000)) })
          scheduleDrop()
        },
        between(run.dropMin, run.dropMax) * 1000,
      )
      timers.push(timer)
    }
    scheduleDrop()
    let report = Date.now() + 60_000
    while (Date.now() < ends) {
      await new Promise((resolve) => setTimeout(resolve, 1_000))
      if (Date.now() > report) {
        report += 60_000
        console.log(`  ${Math.round((ends - Date.now()) / 1000)} s left: ${JSON.stringify(counts)}`)
      }
    }
    clearInterval(pushing)
    for (const timer of timers) clearTimeout(timer)
    timers = []
    await control(sim, 'POST', 'flaky', { rate: 0 })
    console.log(`faults stopped: ${JSON.stringify(counts)}; letting the page settle`)

    // Retries wait up to 30 s between tries: the page gets its time, and the comparison is taken
    // once it holds still or the time is up.
    const settleBy = Date.now() + SETTLE_MS
    let result = compare(sim, await pageHolds(page))
    while (!result.equal && Date.now() < settleBy) {
      await new Promise((resolve) => setTimeout(resolve, 2_000))
      result = compare(sim, await pageHolds(page))
    }
    if (!result.equal) compare(sim, await pageHolds(page), true)
    const membership = await inboxMembership(sim, await pageHolds(page))
    result.lines.push(membership)
    const equal = result.equal && membership[1] === 0
    const width = Math.max(...result.lines.map(([label]) => label.length))
    console.log('\nwhat the page holds, against the simulator')
    for (const [label, value] of result.lines) console.log(`  ${label.padEnd(width)}  ${value}`)
    console.log(equal ? '\nequal: nothing lost, nothing stale' : '\nDIFFERENT')
    process.exitCode = equal ? 0 : 1
  } finally {
    for (const timer of timers) clearTimeout(timer)
    await browser.close().catch(() => {})
    await sim.close()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
