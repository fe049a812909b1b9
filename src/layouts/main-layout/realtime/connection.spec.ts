// @vitest-environment node
// The real channel client against the simulator: what the page adds to its own reconnecting.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import Pusher from 'pusher-js'
import { startSimulator, type Simulator } from '../../../../simulator/src/server'
import { onSessionRefused } from '@/plugins/api/http'
import { RESYNC } from '@/constants/bus-events'
import { RealtimeConnection } from './connection'
import type { CatalogueContext } from './catalogue'

let sim: Simulator
let connection: RealtimeConnection | null = null
let fired: string[]

/**
 * In sorted order, because `toEqual` compares arrays position by position.
 */
const ALL = [
  'presence-online-users-company-1',
  'private-cache-agent-status-1',
  'private-company-1',
  'private-user-1',
]
const PROFILE = { id: 1, company_id: 1 }

beforeAll(async () => {
  sim = await startSimulator()
})
afterAll(() => sim.close())
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
  fired = []
})
afterEach(async () => {
  connection?.close()
  connection = null
  // The simulator is shared by all tests, so the next one must not start while it still counts
  // this one's channels.
  await until(() => sim.ctx.pusher.subscribedChannels().length === 0)
})

/**
 * Polls every 20 ms and throws once the limit has passed, so a condition that never comes true
 * fails the test with an error.
 */
async function until(test: () => boolean, ms = 8000) {
  const deadline = Date.now() + ms
  while (!test()) {
    if (Date.now() > deadline) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
  }
}

const control = (path: string, body: unknown) =>
  fetch(`${sim.url}/__sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * The back-off is cut to between 50 and 200 ms; with the default of 1 to 30 s the retries would
 * outlast the waits below.
 */
function connect(token = 'sim-token-agent') {
  const { hostname, port } = new URL(sim.url)
  const ctx: CatalogueContext = {
    state: { cache: {}, campaigns: [], inbox: { communications: [] } },
    profile: () => PROFILE,
    dispatch: () => undefined,
    fire: (name) => fired.push(name),
  }
  connection = new RealtimeConnection(
    {
      key: '0123456789abcdef0123',
      cluster: 'us2',
      host: hostname,
      port: Number(port),
      tls: false,
      apiUrl: sim.url,
      token,
    },
    Pusher,
    { baseMs: 50, capMs: 200 },
  )
  connection.listen(PROFILE, ctx)
  return connection
}

const subscribed = () => sim.ctx.pusher.subscribedChannels()

describe('channels that always come back', () => {
  it('first subscriptions ask for no reload', async () => {
    connect()
    await until(() => subscribed().length === 4)
    // Longer than the 300 ms in which the connection gathers reloads, so one wrongly asked for
    // would have fired by now.
    await new Promise((r) => setTimeout(r, 400))
    expect(fired).not.toContain(RESYNC)
  })

  it('asks again for a channel whose authorisation failed, then reloads once for the gap', async () => {
    // Seven failures outlast the first request of each of the four channels, so retries are
    // refused too. The channels' later successes must still gather into one reload.
    await control('fail', { path: '/broadcasting/auth', status: 500, times: 7 })
    connect()
    await until(() => subscribed().length === 4)
    expect(subscribed()).toEqual(ALL)
    await until(() => fired.includes(RESYNC))
    await new Promise((r) => setTimeout(r, 400))
    expect(fired.filter((name) => name === RESYNC)).toHaveLength(1)
  })

  it('reloads once after the socket came back', async () => {
    connect()
    await until(() => subscribed().length === 4)
    await control('socket/drop', {})
    // Waiting for zero first proves the drop was noticed; otherwise the next line could pass on
    // the old subscriptions.
    await until(() => subscribed().length === 0)
    await until(() => subscribed().length === 4, 10_000)
    await until(() => fired.includes(RESYNC))
    await new Promise((r) => setTimeout(r, 400))
    expect(fired.filter((name) => name === RESYNC)).toHaveLength(1)
  })

  it('reports a refused session and stops asking once closed', async () => {
    const refused: string[] = []
    const stop = onSessionRefused((token) => refused.push(token))
    try {
      connect('expired-token')
      await until(() => refused.length > 0)
      // Each refused channel reports the token, so it may be listed several times; the set ignores
      // how often.
      expect(new Set(refused)).toEqual(new Set(['expired-token']))
      connection?.close()
      // Lets requests already on their way arrive before the count is taken. The 500 ms that
      // follow exceed the 200 ms cap, so a retry still alive would show up.
      await new Promise((r) => setTimeout(r, 100))
      const asked = sim.ctx.requests.filter((r) => r.url === '/broadcasting/auth').length
      await new Promise((r) => setTimeout(r, 500))
      expect(sim.ctx.requests.filter((r) => r.url === '/broadcasting/auth').length).toBe(asked)
    } finally {
      stop()
    }
  })
})
