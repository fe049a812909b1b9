/*
 * Drives the simulator's WebSocket endpoint with the real pusher-js client, so that handshake,
 * channel authorisation and event framing are checked as a browser would meet them. One simulator
 * serves all the tests, and each test opens its own clients through connect. Waiting is done with
 * once, which turns a bound callback into a promise with a time limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Pusher from 'pusher-js'
import { startSimulator, DEFAULT_PUSHER_APP, type Simulator } from './server'

let sim: Simulator
const clients: Pusher[] = []

beforeAll(async () => {
  sim = await startSimulator()
})
afterAll(async () => {
  // Clients go first, since a client that merely loses its server tries to connect again.
  clients.forEach((c) => c.disconnect())
  await sim.close()
})

function connect(token: string, authorizer?: (channel: string, socketId: string) => { auth: string; channel_data?: string }) {
  const { hostname, port } = new URL(sim.url)
  // The client library asks for a cluster, but wsHost and wsPort decide where it connects.
  const client = new Pusher(DEFAULT_PUSHER_APP.key, {
    cluster: 'us2',
    wsHost: hostname,
    wsPort: Number(port),
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: authorizer
      ? {
          endpoint: '',
          transport: 'ajax',
          // Answers with the caller's own signature, so the auth endpoint is not asked and a test
          // can present a false one.
          customHandler: ({ channelName, socketId }, callback) => callback(null, authorizer(channelName, socketId)),
        }
      : {
          endpoint: `${sim.url}/broadcasting/auth`,
          transport: 'ajax',
          headers: { Authorization: `Bearer ${token}` },
        },
  })
  clients.push(client)
  return client
}

/**
 * Takes a binding function instead of an emitter, so it serves channels and connections alike. The
 * listener stays bound, but calls after the first change nothing.
 */
function once<T = any>(bind: (cb: (value: T) => void) => void, ms = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms)
    bind((value) => {
      clearTimeout(timer)
      resolve(value)
    })
  })
}

describe('real-time endpoint with the real client', () => {
  it('authorises a private channel and delivers a pushed event', async () => {
    const client = connect('sim-token-agent')
    const channel = client.subscribe('private-user-1')
    await once((cb) => channel.bind('pusher:subscription_succeeded', cb))
    // Bound before the push, or the event could arrive with nobody listening.
    const received = once((cb) => channel.bind('user.status.updated', cb))
    expect(sim.ctx.pusher.push('private-user-1', 'user.status.updated', { agent_status: 1 })).toBe(1)
    expect(await received).toEqual({ agent_status: 1 })
  })

  it('joins a presence channel and tells members about each other', async () => {
    const agent = connect('sim-token-agent')
    const presence = agent.subscribe('presence-online-users-company-1') as any
    const members = await once((cb) => presence.bind('pusher:subscription_succeeded', cb))
    expect(members.count).toBe(1)
    const added = once((cb) => presence.bind('pusher:member_added', cb))
    const supervisor = connect('sim-token-supervisor')
    supervisor.subscribe('presence-online-users-company-1')
    // The ids are text here because the server turns the numeric user id into a string.
    expect((await added).id).toBe('2')
    const removed = once((cb) => presence.bind('pusher:member_removed', cb))
    supervisor.disconnect()
    expect((await removed).id).toBe('2')
  })

  it("refuses another user's channel at the auth endpoint", async () => {
    const client = connect('sim-token-agent')
    const channel = client.subscribe('private-user-2')
    const error = await once((cb) => channel.bind('pusher:subscription_error', cb))
    expect(error.status).toBe(403)
  })

  it('refuses a subscription with a bad signature', async () => {
    // The 64 zeros have the length of a SHA-256 hex digest, so the refusal comes from comparing
    // the bytes and not from the length check.
    const client = connect('', () => ({ auth: `${DEFAULT_PUSHER_APP.key}:${'0'.repeat(64)}` }))
    // The server's error frame names no channel, so it surfaces on the connection, and the
    // listener must be there before the subscription is sent.
    const failed = once<any>((cb) => client.connection.bind('error', cb))
    const channel = client.subscribe('private-user-1')
    const error = await failed
    expect(JSON.stringify(error)).toContain('Invalid signature')
    const leaked: unknown[] = []
    channel.bind('secret.event', (data: unknown) => leaked.push(data))
    sim.ctx.pusher.push('private-user-1', 'secret.event', { x: 1 })
    // An event that must not come cannot be awaited, so this leaves time for a stray one to
    // arrive.
    await new Promise((r) => setTimeout(r, 200))
    expect(leaked).toEqual([])
  })
})
