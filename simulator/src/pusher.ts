/**
 * A Pusher-protocol (version 7) WebSocket endpoint: connection, subscriptions checked against the
 * HMAC signature the auth endpoint issues, presence members, ping/pong and server pushes.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'

export interface PusherApp {
  key: string
  secret: string
}

/**
 * Gives the key, a colon and the hex HMAC of the socket id and channel. The auth route issues
 * signatures with this and subscribe recomputes them, so both sides must pass the same channel
 * data text, byte for byte. Because the socket id is signed too, a signature does not fit another
 * connection.
 */
export function signChannel(app: PusherApp, socketId: string, channel: string, channelData?: string): string {
  const text = channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`
  return `${app.key}:${createHmac('sha256', app.secret).update(text).digest('hex')}`
}

function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

interface Connection {
  socket: WebSocket
  socketId: string
  /**
   * The joined channels, each with its presence member; other channels hold an empty object, so
   * being a key here is what marks a subscription.
   */
  channels: Map<string, { userId?: string; userInfo?: unknown }>
}

export interface PushedEvent {
  channel: string
  event: string
  data: unknown
}

export class PusherServer {
  /**
   * With noServer the socket server opens no port and attaches to nothing; connections reach it
   * only through upgrade.
   */
  private wss = new WebSocketServer({ noServer: true })
  private connections = new Set<Connection>()
  private counter = 0
  /** Until this time (ms since 1970) every new socket is refused, as an unreachable service would. */
  private refusingUntil = 0
  /** Every event pushed, for tests. */
  readonly pushed: PushedEvent[] = []

  constructor(private app: PusherApp) {}

  handles(url: string | undefined): boolean {
    return !!url && url.startsWith('/app/')
  }

  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    // Refused before the handshake, so the answer has to be written as raw HTTP. Sockets that are
    // already open are not affected.
    if (Date.now() < this.refusingUntil) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    // Takes the key from the path without its query: '/app/abc?protocol=7' gives 'abc'.
    const key = (request.url ?? '').split('?')[0].slice('/app/'.length)
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      // The key is judged after the handshake, because a protocol error with its code can only be
      // read over an open WebSocket.
      if (key !== this.app.key) {
        ws.send(JSON.stringify({ event: 'pusher:error', data: { code: 4001, message: `App key ${key} not in this cluster` } }))
        ws.close(4001)
        return
      }
      this.accept(ws)
    })
  }

  private accept(ws: WebSocket) {
    // The counter keeps the ids apart whatever the random half is: the first socket gets 1001, a
    // dot and a number below a million. The auth route accepts only this form of digits, dot,
    // digits.
    this.counter += 1
    const connection: Connection = {
      socket: ws,
      socketId: `${1000 + this.counter}.${Math.floor(Math.random() * 1e6)}`,
      channels: new Map(),
    }
    this.connections.add(connection)
    // The data is encoded once by itself and again within the envelope, as the protocol has it for
    // server events.
    this.send(ws, 'pusher:connection_established', JSON.stringify({ socket_id: connection.socketId, activity_timeout: 120 }))
    ws.on('message', (raw) => this.onMessage(connection, raw.toString()))
    ws.on('close', () => this.drop(connection))
  }

  private send(ws: WebSocket, event: string, data: unknown, channel?: string) {
    // A socket may be closing while its connection is still in the set, so frames for it are
    // dropped quietly.
    if (ws.readyState !== WebSocket.OPEN) return
    ws.send(JSON.stringify(channel ? { event, channel, data } : { event, data }))
  }

  private onMessage(connection: Connection, raw: string) {
    let message: { event?: string; data?: any }
    try {
      message = JSON.parse(raw)
    } catch {
      this.send(connection.socket, 'pusher:error', { code: 4200, message: 'Invalid JSON' })
      return
    }
    // Data is accepted both as an object and as JSON text. Text that does not parse becomes null,
    // which ends up as a subscription without a channel and is ignored.
    const data = typeof message.data === 'string' ? safeParse(message.data) : message.data
    switch (message.event) {
      case 'pusher:ping':
        this.send(connection.socket, 'pusher:pong', {})
        return
      case 'pusher:subscribe':
        this.subscribe(connection, data ?? {})
        return
      case 'pusher:unsubscribe':
        this.unsubscribe(connection, String(data?.channel ?? ''))
        return
      default:
        return
    }
  }

  /**
   * Checks the signature first, then records the channel, then answers, so a refused socket is
   * never listed as a subscriber and gets none of the channel's events.
   */
  private subscribe(connection: Connection, data: { channel?: string; auth?: string; channel_data?: string }) {
    const channel = String(data.channel ?? '')
    if (!channel) return
    const needsAuth = channel.startsWith('private-') || channel.startsWith('presence-')
    const isPresence = channel.startsWith('presence-')
    if (needsAuth) {
      // Channel data is part of the signed text only for presence channels; on a private channel
      // whatever the client sends there is left out.
      const expected = signChannel(this.app, connection.socketId, channel, isPresence ? data.channel_data : undefined)
      if (!data.auth || !sameSignature(String(data.auth), expected)) {
        this.send(connection.socket, 'pusher:error', { code: null, message: `Invalid signature: Expected HMAC SHA256 hex digest of ${connection.socketId}:${channel}` })
        return
      }
    }
    let member: { userId?: string; userInfo?: unknown } = {}
    if (isPresence) {
      const parsed = safeParse(data.channel_data ?? '') ?? {}
      // The id becomes text because it serves as a key in the member hash: 2 turns into '2'.
      member = { userId: String(parsed.user_id), userInfo: parsed.user_info }
    }
    // Must come before the member list is built, so that the newcomer finds itself in it: the
    // first to join sees a count of 1.
    connection.channels.set(channel, member)
    if (isPresence) {
      const members = this.members(channel)
      this.send(
        connection.socket,
        'pusher_internal:subscription_succeeded',
        JSON.stringify({ presence: { ids: Object.keys(members), hash: members, count: Object.keys(members).length } }),
        channel,
      )
      for (const other of this.connections) {
        if (other !== connection && other.channels.has(channel)) {
          this.send(other.socket, 'pusher_internal:member_added', JSON.stringify({ user_id: member.userId, user_info: member.userInfo }), channel)
        }
      }
    } else {
      this.send(connection.socket, 'pusher_internal:subscription_succeeded', '{}', channel)
    }
  }

  /**
   * Derives the members from the open connections instead of keeping a list. Entries are keyed by
   * user id, so two sockets of one user make one member.
   */
  private members(channel: string): Record<string, unknown> {
    const hash: Record<string, unknown> = {}
    for (const c of this.connections) {
      const m = c.channels.get(channel)
      if (m?.userId) hash[m.userId] = m.userInfo ?? null
    }
    return hash
  }

  private unsubscribe(connection: Connection, channel: string) {
    const member = connection.channels.get(channel)
    // Leaving a channel that was not joined does nothing, which also makes a second drop of the
    // same connection harmless.
    if (!member) return
    // Removed before members is asked below, or the leaving socket would still count as present
    // and its departure would go unannounced.
    connection.channels.delete(channel)
    // A user whose other socket still lists them with their user info has not left, so nobody is
    // told.
    if (channel.startsWith('presence-') && member.userId && !this.members(channel)[member.userId]) {
      for (const other of this.connections) {
        if (other.channels.has(channel)) {
          this.send(other.socket, 'pusher_internal:member_removed', JSON.stringify({ user_id: member.userId }), channel)
        }
      }
    }
  }

  private drop(connection: Connection) {
    // The keys are copied because unsubscribe deletes from the map. Going through unsubscribe is
    // what tells the remaining presence members.
    for (const channel of [...connection.channels.keys()]) this.unsubscribe(connection, channel)
    this.connections.delete(connection)
  }

  /** Pushes an event to every subscriber of the channel; returns how many received it. */
  push(channel: string, event: string, data: unknown): number {
    // Recorded even when nobody is subscribed, so a test can check an announcement without opening
    // a socket.
    this.pushed.push({ channel, event, data })
    let count = 0
    // Text goes out as it is and other values are encoded, so { agent_status: 1 } travels as a
    // string inside the envelope.
    const payload = typeof data === 'string' ? data : JSON.stringify(data)
    for (const c of this.connections) {
      if (c.channels.has(channel)) {
        this.send(c.socket, event, payload, channel)
        count += 1
      }
    }
    return count
  }

  /** Channels someone is subscribed to now. */
  subscribedChannels(): string[] {
    const all = new Set<string>()
    for (const c of this.connections) for (const ch of c.channels.keys()) all.add(ch)
    return [...all].sort()
  }

  /** Cuts every open socket without a closing handshake, as a lost network would; returns how many. */
  dropAll(): number {
    const count = this.connections.size
    for (const c of [...this.connections]) {
      c.socket.terminate()
      // Dropped at once, so members and subscribers are up to date when this returns; the socket's
      // own close event later finds nothing left to do.
      this.drop(c)
    }
    return count
  }

  /** Refuses new sockets for the given time; 0 accepts them again at once. */
  refuseFor(ms: number) {
    this.refusingUntil = ms > 0 ? Date.now() + ms : 0
  }

  close() {
    // Closing the WebSocket server does not end sockets that are already open, so they are cut
    // first. Clearing the set means no departures are announced.
    for (const c of this.connections) c.socket.terminate()
    this.connections.clear()
    this.wss.close()
  }
}

function safeParse(text: string): any {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
