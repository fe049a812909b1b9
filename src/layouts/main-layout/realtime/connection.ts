/**
 * The page's one real-time client: Echo over pusher-js, authorised at the service's
 * `/broadcasting/auth` with the session token read when the client is made. A new start replaces the
 * previous client, so a page never holds two connections.
 */
import Echo from 'laravel-echo'
import Pusher from 'pusher-js'
import { applyRow, rowsOf, SERVER_NOTIFICATION, type CatalogueContext, type ChannelKind } from './catalogue'
import type { RealtimeClient } from './current'
import { releaseClient, traceClientMaking, type ClientTrace } from './client-release'
import { RetryTimer, type RetryOptions } from '@/plugins/helpers/retry-timer'
import { reportSessionRefused } from '@/plugins/api/http'
import { RESYNC } from '@/constants/bus-events'

/** A channel whose authorisation failed is asked for again after 1 s, 2 s, 4 s … at most 30 s apart. */
export const CHANNEL_RETRY: RetryOptions = { baseMs: 1000, capMs: 30_000 }
/** Several channels coming back together make one reload. */
const RESYNC_GATHER_MS = 300

export interface RealtimeSettings {
  key: string
  cluster: string
  /** Empty: the hosted service found by cluster. */
  host: string
  port: number
  tls: boolean
  /** The service's main host; authorisation goes to `/broadcasting/auth` there. */
  apiUrl: string
  token: string | null
}

export interface ChannelNames {
  user: string
  company: string
  presence: string
  agentStatus: string
}

/** The four channels as subscribed, from the profile; none without a user id. */
export function channelNames(profile: Record<string, any> | null | undefined): ChannelNames | null {
  const id = profile?.id
  if (id === undefined || id === null || id === '') return null
  const company = profile?.company_id
  return {
    user: `user-${id}`,
    company: `company-${company}`,
    presence: `online-users-company-${company}`,
    agentStatus: `cache-agent-status-${company}`,
  }
}

type AnyChannel = {
  listen(event: string, cb: (e: unknown) => void): unknown
  notification?(cb: (e: unknown) => void): unknown
  subscribed?(cb: () => void): unknown
  error?(cb: (status: { status?: number } | null) => void): unknown
}

/** The part of the pusher client the page drives itself. */
interface PusherClient {
  subscribe(name: string): unknown
}

/** The wire name of a channel: the protocol's prefix for its kind. */
function wireName(kind: ChannelKind, name: string): string {
  return kind === 'presence' ? `presence-${name}` : `private-${name}`
}

/**
 * Reconnecting the socket is the channel client's own business; what the page adds is that nothing
 * is lost. A channel whose authorisation fails is asked for again with capped back-off for as long
 * as the client lives, and every time a channel is subscribed again after a gap (a reconnect, or a
 * retry that worked) the page hears one `resync` on the bus, so each live area reloads what it
 * shows: the channel service replays nothing.
 */
export class RealtimeConnection implements RealtimeClient {
  readonly echo: Echo<'pusher'>
  private subscribed: ChannelNames | null = null
  private readonly token: string | null
  private readonly retryOptions: RetryOptions
  private readonly retries = new Map<string, RetryTimer>()
  /** Wire names of channels subscribed or refused at least once: their next success closes a gap. */
  private readonly tried = new Set<string>()
  private resyncTimer: ReturnType<typeof setTimeout> | null = null
  private closed = false
  private readonly networkHandlers: ReturnType<ClientTrace['networkHandlers']>

  constructor(
    settings: RealtimeSettings,
    private readonly PusherClass: typeof Pusher = Pusher,
    retry: RetryOptions = CHANNEL_RETRY,
  ) {
    this.token = settings.token
    this.retryOptions = retry
    const hosted = settings.host === ''
    const trace = traceClientMaking(PusherClass)
    this.echo = new Echo({
      broadcaster: 'pusher',
      key: settings.key,
      cluster: settings.cluster,
      // The hosted service is reached over TLS only; an endpoint of one's own (the simulator) says.
      forceTLS: hosted || settings.tls,
      ...(hosted ? {} : { wsHost: settings.host, wsPort: settings.port, wssPort: settings.port }),
      // An endpoint of one's own without TLS has none on its one port: no TLS attempt once a connection fails.
      enabledTransports: hosted || settings.tls ? ['ws', 'wss'] : ['ws'],
      disableStats: true,
      authEndpoint: `${settings.apiUrl.replace(/\/+$/, '')}/broadcasting/auth`,
      auth: { headers: settings.token ? { Authorization: `Bearer ${settings.token}` } : {} },
      Pusher: PusherClass,
      // The page's HTTP client is configured by boot; the socket id header is not the service's.
      withoutInterceptors: true,
    } as any)
    this.networkHandlers = trace.networkHandlers()
  }

  get channels(): ChannelNames | null {
    return this.subscribed
  }

  private get pusher(): PusherClient {
    return (this.echo.connector as unknown as { pusher: PusherClient }).pusher
  }

  /** Success of a channel's subscription; after a gap, asks for one reload. */
  private onSubscribed(wire: string, ctx: CatalogueContext) {
    this.retries.get(wire)?.reset()
    if (this.tried.has(wire)) this.requestResync(ctx)
    this.tried.add(wire)
  }

  /** A refused authorisation: tried again later; a refusal of the session itself ends it. */
  private onRefused(wire: string, status: number | undefined) {
    this.tried.add(wire)
    if (status === 401) reportSessionRefused(this.token)
    if (this.closed) return
    let retry = this.retries.get(wire)
    if (!retry) {
      // The client asks again itself once connected; while the socket is down it resubscribes on return.
      retry = new RetryTimer(() => this.pusher.subscribe(wire), this.retryOptions)
      this.retries.set(wire, retry)
    }
    retry.start()
  }

  private requestResync(ctx: CatalogueContext) {
    if (this.closed) return
    if (this.resyncTimer) clearTimeout(this.resyncTimer)
    this.resyncTimer = setTimeout(() => {
      this.resyncTimer = null
      if (!this.closed) ctx.fire(RESYNC)
    }, RESYNC_GATHER_MS)
  }

  /** Subscribes the four channels in their order and binds every row of the catalogue. */
  listen(profile: Record<string, any> | null | undefined, ctx: CatalogueContext) {
    const names = channelNames(profile)
    if (!names) return
    this.subscribed = names
    const channels: Record<ChannelKind, AnyChannel> = {
      user: this.echo.private(names.user) as AnyChannel,
      company: this.echo.private(names.company) as AnyChannel,
      presence: this.echo.join(names.presence) as AnyChannel,
      agentStatus: this.echo.private(names.agentStatus) as AnyChannel,
    }
    for (const kind of Object.keys(channels) as ChannelKind[]) {
      const channel = channels[kind]
      const wire = wireName(kind, names[kind])
      channel.subscribed?.(() => this.onSubscribed(wire, ctx))
      channel.error?.((status) => this.onRefused(wire, status?.status))
      for (const row of rowsOf(kind)) {
        const handler = (event: unknown) => void applyRow(row, event, ctx)
        if (row.event === SERVER_NOTIFICATION) channel.notification?.(handler)
        else channel.listen(row.event, handler)
      }
    }
  }

  /** Leaves the user, company and presence channels; the agent-status channel ends with the page. */
  leave() {
    const names = this.subscribed
    if (!names) return
    this.echo.leaveChannel(`private-${names.user}`)
    this.echo.leaveChannel(`private-${names.company}`)
    this.echo.leaveChannel(`presence-${names.presence}`)
  }

  /**
   * Closes the connection, so nothing of this user arrives any more: the service ends every
   * subscription of a closed socket. Leaving each channel first would only queue messages that the
   * client library sends a moment later, on a socket that is closing by then.
   */
  close() {
    this.closed = true
    for (const retry of this.retries.values()) retry.dispose()
    this.retries.clear()
    if (this.resyncTimer) clearTimeout(this.resyncTimer)
    this.resyncTimer = null
    this.subscribed = null
    this.echo.disconnect()
    releaseClient(
      this.PusherClass,
      (this.echo.connector as { pusher?: unknown } | undefined)?.pusher,
      this.networkHandlers,
    )
  }
}

export { currentConnection, replaceConnection, closeConnection } from './current'
