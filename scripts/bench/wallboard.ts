/**
 * A supervisor's wallboard under a busy contact centre: 500 live calls (with parked and queued ones)
 * and 200 agents beyond the seed. On the live calls a burst of call changes (parked, answered from
 * the queue, ended, updated in place) and agent-status changes arrives as the service sends them, the
 * call events on both the company and the presence channel; then, on the agents view with a page of
 * 100 agents (the rows in view drawn, with their clocks), a burst of status and user changes. Measured on the page: from the
 * burst's first frame to the moment the store holds its last change, the longest task meanwhile (and,
 * on the agents view, for a few seconds of ticking after it), and whether the store then holds
 * exactly what the events said.
 */
import type { Browser, Page } from 'playwright-core'
import type { Simulator } from '../../simulator/src/server'
import { pushCallEvent, wallboardWorld } from '../../simulator/src/wallboard-world'
import { seedCaches, type SeedCaches } from '../../test/fixtures/caches'
import { WATCH_LONG_TASKS, realtimeReady } from './inbox'
import { WATCH_SOCKET_TEXT, marksScript, waitUntil, withStoredSession } from './page-load'

export interface WallboardBurst {
  events: number
  ms: number
  longest: number
  applied: boolean
  detail: string
}

const LIVE = 500
const PARKED = 50
const QUEUED = 50
const AGENTS = 200
const SUPERVISOR = { api_token: 'sim-token-supervisor' }
const STORE = `document.querySelector('#q-app').__vue_app__.config.globalProperties.$store`
const AGENT_CHANNEL = 'private-cache-agent-status-1'
const AGENTS_PAGE = 100
const AGENTS_PAGE_SHOWN = `(() => {
  const area = document.querySelector('[data-test=wallboard-agents-table] .datatable__scroll')
  const row = area?.querySelector('tr.wallboard-agents-row')
  return !!row && area.scrollHeight >= ${AGENTS_PAGE} * row.getBoundingClientRect().height
})()`

/**
 * Page-side: `window.__benchDone` is the moment the store first meets the condition, checked after
 * each of its mutations (cheap reads only: the condition runs some thousand times within the burst
 * it measures), `__benchCommits` counts the status commits and `__benchTagged` the ids of agents
 * committed with a name ending in `tag`.
 */
const watchStore = (condition: string, tag = '') => `(() => {
  const store = ${STORE}
  const tag = ${JSON.stringify(tag)}
  window.__benchDone = 0
  window.__benchCommits = 0
  window.__benchTagged = new Set()
  window.__benchStop?.()
  window.__benchStop = store.subscribe((mutation, state) => {
    if (mutation.type === 'wallboard/SET_AGENT_STATUS') window.__benchCommits += 1
    const name = mutation.type === 'wallboard/SET_AGENT' ? mutation.payload?.name : undefined
    if (tag && typeof name === 'string' && name.endsWith(tag)) window.__benchTagged.add(mutation.payload.id)
    if (!window.__benchDone && (${condition})(state.wallboard)) window.__benchDone = performance.now()
  })
})()`

async function generate(sim: Simulator) {
  const response = await sim.ctx.app.inject({
    method: 'POST',
    url: '/__sim/wallboard/generate',
    payload: { live: LIVE, parked: PARKED, queued: QUEUED, agents: AGENTS },
  })
  if (response.statusCode !== 200) throw new Error(`generate answered ${response.statusCode}`)
}

async function burstResult(page: Page, events: number, applied: string, detail: string): Promise<WallboardBurst> {
  await waitUntil(page, 'window.__benchDone > 0', 120_000, 50)
  const seen: { first: number; done: number; longest: number; applied: boolean } = await page.evaluate(
    `({ first: window.__benchFirst, done: window.__benchDone, longest: window.__longest, applied: (${applied})(${STORE}.state.wallboard) })`,
  )
  return { events, ms: seen.done - seen.first, longest: seen.longest, applied: seen.applied, detail }
}

/**
 * Long tasks that end once the burst's first message has reached the page (`window.__benchFirst`):
 * the work before it, the page drawn for the burst, is not the burst's. The observer keeps each
 * task; `BURST_LONGEST` reads the longest of the burst's.
 */
const WATCH_BURST_TASKS = `(() => {
  window.__tasks = []
  window.__tasksObserver?.disconnect()
  window.__tasksObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration])
  })
  window.__tasksObserver.observe({ type: 'longtask' })
})()`
const BURST_LONGEST = `Math.max(0, ...window.__tasks.filter(([start, duration]) => start + duration >= window.__benchFirst).map(([, duration]) => duration))`

/** `window.__benchFirst`: when the first socket message holding the tag reached the page. */
const watchFirst = (page: Page, tag: string) =>
  page.evaluate(`(() => {
    const text = ${JSON.stringify(tag)}
    window.__benchFirst = 0
    window.__onSocketText = (data) => {
      if (!window.__benchFirst && data.includes(text)) window.__benchFirst = performance.now()
    }
  })()`)

/** Calls change kind, end and change in place while agents change status. */
async function callsBurst(page: Page, sim: Simulator): Promise<WallboardBurst> {
  const tag = 'bench-wallboard-calls'
  const generated = wallboardWorld(sim.ctx.state).calls.filter((c) => c.id >= 100_000)
  const live = generated.filter((c) => c.current_status2 === 8)
  const queued = generated.filter((c) => c.current_status2 === 3)
  const agentIds = Array.from({ length: AGENTS }, (_, i) => 10_000 + i)
  const staying = live.filter((_, i) => i % 5 > 2)
  const parked = live.filter((_, i) => i % 5 < 2)
  const ended = live.filter((_, i) => i % 5 === 2)
  const changes: Array<{ call: (typeof generated)[number]; fields: Record<string, unknown> }> = [
    ...live.map((call) => ({
      call,
      fields: parked.includes(call)
        ? { current_status2: 10 }
        : ended.includes(call)
          ? { current_status2: 9, disposition_status2: 3, talk_time: 61 }
          : { notes: `${tag} ${call.id}` },
    })),
    ...queued.map((call, i) => ({ call, fields: { current_status2: 8, user_id: agentIds[i % AGENTS] } })),
  ]
  // The first event carries the tag, so its arrival starts the clock.
  changes.unshift(changes.splice(changes.findIndex((c) => staying.includes(c.call)), 1)[0])
  const statuses = 1000 - changes.length
  const statusOf = (i: number) => [1, 2, 3, 0][(i + Math.floor(i / AGENTS)) % 4]
  const finalStatuses: Record<number, number> = {}
  for (let i = 0; i < statuses; i += 1) finalStatuses[agentIds[i % AGENTS]] = statusOf(i)

  const base: { live: number; parked: number; queued: number } = await page.evaluate(
    `(() => { const c = ${STORE}.state.wallboard.calls; return { live: c.live.length - ${LIVE}, parked: c.parked.length - ${PARKED}, queued: c.queued.length - ${QUEUED} } })()`,
  )
  const expected = { live: base.live + staying.length + queued.length, parked: base.parked + PARKED + parked.length, queued: base.queued }
  await page.evaluate(WATCH_LONG_TASKS)
  await watchFirst(page, tag)
  await page.evaluate(
    watchStore(
      `(w) => w.calls.live.length === ${expected.live} && w.calls.parked.length === ${expected.parked} && w.calls.queued.length === ${expected.queued} && window.__benchCommits >= ${statuses}`,
    ),
  )
  let pushed = 0
  for (let i = 0; i < Math.max(changes.length, statuses); i += 1) {
    if (i < changes.length) {
      Object.assign(changes[i].call, changes[i].fields)
      pushCallEvent(sim.ctx, 'communication.updated', changes[i].call)
      pushed += 1
    }
    if (i < statuses) {
      sim.ctx.pusher.push(AGENT_CHANNEL, 'agent_status.updated', {
        user_id: agentIds[i % AGENTS],
        company_id: 1,
        agent_status: statusOf(i),
        last_agent_status_change: new Date().toISOString(),
      })
      pushed += 1
    }
  }
  const liveIds = [...staying, ...queued].map((c) => c.id).sort((a, b) => a - b)
  const applied = `(w) => {
    const ids = w.calls.live.filter((c) => c.id >= 100000).map((c) => c.id).sort((a, b) => a - b)
    const statuses = ${JSON.stringify(finalStatuses)}
    const noted = w.calls.live.filter((c) => typeof c.notes === 'string' && c.notes.startsWith('${tag}')).length
    return JSON.stringify(ids) === ${JSON.stringify(JSON.stringify(liveIds))} && noted === ${staying.length} &&
      w.agents.every((a) => statuses[a.id] === undefined || statuses[a.id] === a.agent_status)
  }`
  return burstResult(page, pushed, applied, `${changes.length} call changes (each on two channels), ${statuses} status changes`)
}

/** Status and user changes of the agents while a page of 100 of them is shown with their clocks. */
async function agentsBurst(page: Page, sim: Simulator): Promise<WallboardBurst> {
  const tag = 'bench-wallboard-agents'
  const agents = (sim.ctx.state.collection<SeedCaches>('caches', seedCaches).users as Array<Record<string, any>>).filter((u) => u.id >= 10_000)
  await page.evaluate(WATCH_BURST_TASKS)
  // The burst opens with the status changes, which carry no name: the first of them starts the clock.
  await watchFirst(page, 'agent_status.updated')
  const lastName = (a: Record<string, any>) => `${a.name} ${tag}`
  await page.evaluate(
    // Every agent is in the store (the page loaded them all), so each tagged commit is a renamed agent.
    watchStore(`() => window.__benchCommits >= ${AGENTS * 2} && window.__benchTagged.size === ${agents.length}`, tag),
  )
  let pushed = 0
  const now = () => new Date().toISOString()
  for (let round = 0; round < 2; round += 1) {
    for (const agent of agents) {
      sim.ctx.pusher.push(AGENT_CHANNEL, 'agent_status.updated', {
        user_id: agent.id,
        company_id: 1,
        agent_status: [1, 2, 3, 0][(agent.id + round) % 4],
        last_agent_status_change: now(),
      })
      pushed += 1
    }
  }
  for (const agent of agents) {
    Object.assign(agent, { name: lastName(agent), agent_status: [1, 2, 3, 0][(agent.id + 1) % 4], updated_at: now() })
    const user = { ...agent }
    sim.ctx.pusher.push('private-company-1', 'user.updated', { user })
    sim.ctx.pusher.push('presence-online-users-company-1', 'user.updated', { user: structuredClone(user) })
    pushed += 2
  }
  const applied = `(w) => {
    const expected = ${JSON.stringify(Object.fromEntries(agents.map((a) => [a.id, [a.name, a.agent_status]])))}
    return w.agents.filter((a) => expected[a.id]).every((a) => a.name === expected[a.id][0] && a.agent_status === expected[a.id][1])
  }`
  const result = await burstResult(page, pushed, applied, `${AGENTS * 2} status changes, ${AGENTS} user changes (twice delivered)`)
  // The clocks keep ticking after the burst: a few seconds of them count too.
  await page.waitForTimeout(3000)
  result.longest = await page.evaluate(BURST_LONGEST)
  return result
}

export async function measureWallboard(browser: Browser, sim: Simulator): Promise<{ calls: WallboardBurst; agents: WallboardBurst }> {
  sim.ctx.state.reset()
  await generate(sim)
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  try {
    await withStoredSession(context, SUPERVISOR)
    await context.addInitScript({ content: marksScript({ rows: 'tr.wallboard-calls-row' }) })
    await context.addInitScript({ content: WATCH_SOCKET_TEXT })
    const page = await context.newPage()
    await page.goto(`${sim.url}/#/wallboard/live-calls`)
    await waitUntil(page, `window.__marks.rows > 0 && ${STORE}.state.wallboard.calls.live.length >= ${LIVE} && ${STORE}.state.wallboard.agents.length >= ${AGENTS}`, 60_000, 100)
    await realtimeReady(sim)
    await realtimeReady(sim, AGENT_CHANNEL)
    await realtimeReady(sim, 'presence-online-users-company-1')
    const calls = await callsBurst(page, sim)

    await page.click('[data-test=wallboard-sidebar-item-agents] a')
    await page.waitForSelector('[data-test=wallboard-agents-table] tr.wallboard-agents-row')
    await page.click('[data-test=datatable-page-size]')
    await page.locator('.q-menu .q-item', { hasText: /^100/ }).click()
    // A page of 100 agents: the rows in view are drawn, the others' height stood in below them.
    await waitUntil(page, AGENTS_PAGE_SHOWN, 30_000, 100)
    const agents = await agentsBurst(page, sim)
    return { calls, agents }
  } finally {
    await context.close()
    sim.ctx.state.reset()
  }
}
