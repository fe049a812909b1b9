/*
 * Counts the clients and network handlers pusher-js holds page-wide, and checks that closing a
 * connection brings the counts back. `held` takes the snapshots, and each expectation is relative
 * to the first one, so clients made elsewhere don't matter. Connections not yet closed wait in
 * `open`, which `afterEach` empties, so a failed expectation leaves none behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Pusher from 'pusher-js'
import { RealtimeConnection } from './connection'

const settings = {
  key: '0123456789abcdef0123',
  cluster: 'us2',
  // Nothing listens there: the client tries, fails and retries, which is all this test needs.
  host: '127.0.0.1',
  port: 9,
  tls: false,
  apiUrl: 'http://127.0.0.1:9',
  token: 'tok',
}

const network = () => (Pusher as any).Runtime.getNetwork()
const held = () => ({
  clients: (Pusher as any).instances.length as number,
  online: (network().callbacks.get('online') ?? []).length as number,
  offline: (network().callbacks.get('offline') ?? []).length as number,
})

const open: RealtimeConnection[] = []
afterEach(() => {
  for (const connection of open.splice(0)) connection.close()
})

describe('a closed real-time client', () => {
  it('is no longer held by the client library, however many sign-ins came before', () => {
    const before = held()
    for (let n = 0; n < 3; n += 1) {
      const connection = new RealtimeConnection(settings)
      open.push(connection)
      expect(held().clients).toBe(before.clients + 1)
      expect(held().online).toBe(before.online + 1)
      connection.close()
      // Removed only after the close, so an expectation that fails earlier in the round still
      // leaves the connection to `afterEach`.
      open.pop()
    }
    expect(held()).toEqual(before)
  })

  it('leaves the clients that are still open where they are', () => {
    const before = held()
    const first = new RealtimeConnection(settings)
    const second = new RealtimeConnection(settings)
    open.push(first, second)
    first.close()
    open.shift()
    // One client and one handler per event remain: the second connection's.
    expect(held()).toEqual({ clients: before.clients + 1, online: before.online + 1, offline: before.offline + 1 })
    expect((Pusher as any).instances).toContain((second.echo.connector as any).pusher)
  })
})
