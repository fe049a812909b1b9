/*
 * Puts faults in the way of a signed-in page on the stats screen, such as failing start-up
 * requests, refused channel authorisation and dropped sockets, and requires it to end up
 * subscribed to its channels again. The faults are set through world.control, before the page
 * opens or while it is live, and the simulator's channel list and request log are then polled for
 * the outcome. One world serves all the tests, so each starts only after the earlier contexts are
 * closed, the channel list is empty and the simulator has been reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { startWorld, type World } from './harness'

let world: World
let opened: BrowserContext[] = []

const ALL_CHANNELS = [
  'presence-online-users-company-1',
  'private-cache-agent-status-1',
  'private-company-1',
  'private-user-1',
]

beforeAll(async () => {
  world = await startWorld()
})
afterAll(async () => {
  // If startWorld failed, world is still undefined; the optional call keeps a second error from
  // covering the first.
  await world?.close()
})
beforeEach(async () => {
  for (const context of opened) await context.close()
  opened = []
  await expect.poll(channels).toEqual([])
  await world.control('reset', {})
})

async function channels(): Promise<string[]> {
  return (await world.control('channels')).channels
}

/**
 * The query string is cut off so that paths can be compared by equality. Repeats stay in the list,
 * in the order of the log, which lets a test count them or slice from a position.
 */
async function paths(): Promise<string[]> {
  const { requests } = await world.control('requests')
  return requests.map((r: { url: string }) => r.url.split('?')[0])
}

async function open(): Promise<Page> {
  const { context, page } = await world.newPage({ token: 'sim-token-agent' })
  opened.push(context)
  await page.goto(`${world.sim.url}/#/stats`)
  return page
}

describe('the real-time channels never go deaf', () => {
  it.each(['/api/v1/company/1', '/api/v2/users'])(
    'start even when %s fails at start-up, and the account is loaded again',
    async (path) => {
      await world.control('fail', { path, status: 500 })
      const page = await open()
      await page.waitForSelector('text=Oops! We are having some problems right now, please try again later.')
      await expect.poll(channels, { timeout: 30_000 }).toEqual(expect.arrayContaining(ALL_CHANNELS))
      // The failed request is logged as well, so 2 stands for one failure and one repeat.
      await expect
        .poll(async () => (await paths()).filter((p) => p === path).length, { timeout: 30_000 })
        .toBe(2)
      await page.waitForSelector('[data-test=app-sidebar]')
    },
  )

  it('subscribe after their authorisation has failed several times', async () => {
    // Six failures for four channels: a single failed attempt per channel cannot use them up.
    await world.control('fail', { path: '/broadcasting/auth', status: 500, times: 6 })
    await open()
    await expect.poll(channels, { timeout: 30_000 }).toEqual(expect.arrayContaining(ALL_CHANNELS))
  })

  it('reconnect to an endpoint without TLS over plain sockets only, however long they are refused', async () => {
    const page = await open()
    const sockets: string[] = []
    page.on('websocket', (socket) => sockets.push(socket.url().split('?')[0]))
    await expect.poll(channels, { timeout: 30_000 }).toEqual(expect.arrayContaining(ALL_CHANNELS))
    // Longer than the client library waits on a failing plain socket before it tries another way.
    await world.control('socket/drop', { refuse_ms: 6_000 })
    // The list has to be seen empty first, or the next poll could pass on the subscriptions from
    // before the drop.
    await expect.poll(channels).toEqual([])
    await expect.poll(channels, { timeout: 40_000 }).toEqual(expect.arrayContaining(ALL_CHANNELS))
    // Without this check an empty list of sockets would pass the next one too.
    expect(sockets.length).toBeGreaterThan(0)
    expect(sockets.filter((url) => !url.startsWith('ws://'))).toEqual([])
  })

  it('come back after the socket drops and stays refused, and what changed meanwhile is loaded again', async () => {
    const page = await open()
    await expect.poll(channels, { timeout: 30_000 }).toEqual(expect.arrayContaining(ALL_CHANNELS))
    await page.waitForSelector('[data-test=status-badge].bg-blue-grey-6')

    await world.control('socket/drop', { refuse_ms: 2_000 })
    await expect.poll(channels).toEqual([])
    // While the page cannot hear, the agent is put on break elsewhere; the event reaches nobody.
    const changed = await fetch(`${world.sim.url}/api/v1/user/1/agent-status`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer sim-token-agent',
        signature: 'Brio-ChangeStatus',
      },
      body: JSON.stringify({ agent_status: 3 }),
    })
    expect(changed.status).toBe(200)
    const pushed = await world.control('realtime', {
      event: 'agent_status.updated',
      data: { user_id: 1, company_id: 1, agent_status: 3 },
    })
    // Zero deliveries prove that the orange badge below comes from loading again and not from this
    // event.
    expect(pushed.delivered).toBe(0)
    // The length of the log serves as a position: with 40 requests so far, slice(40) keeps only
    // what is sent from here on.
    const before = (await paths()).length

    await expect.poll(channels, { timeout: 40_000 }).toEqual(expect.arrayContaining(ALL_CHANNELS))
    await page.waitForSelector('[data-test=status-badge].bg-orange-6', { timeout: 30_000 })
    const after = (await paths()).slice(before)
    expect(after).toEqual(
      expect.arrayContaining([
        '/get-auth-user',
        '/api/v1/company/1',
        '/api/v2/users',
        '/api/v1/contact-center/parked-calls',
        '/api/v1/campaign',
        '/api/v1/ring-group',
      ]),
    )
  })
})
