/**
 * The page's one real-time client: Echo over pusher-js, authorised at the service's
 * `/broadcasting/auth` with the session token read when the client is made. A new start replaces the
 * previous client, so a page never holds two connections.
 */
import Echo from 'laravel-echo'
import Pusher from 'pusher-js'
import { applyRow, rowsOf, SERVER_NOTIFICATION, type CatalogueContext, type ChannelKind } from './catalogue'
import type { RealtimeClient } from './current'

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
}

export class RealtimeConnection implements RealtimeClient {
  readonly echo: Echo<'pusher'>
  private subscribed: ChannelNames | null = null

  constructor(settings: RealtimeSettings, PusherClass: typeof Pusher = Pusher) {
    const hosted = settings.host === ''
    this.echo = new Echo({
      broadcaster: 'pusher',
      key: settings.key,
      cluster: settings.cluster,
      // The hosted service is reached over TLS only; an endpoint of one's own (the simulator) says.
      forceTLS: hosted || settings.tls,
      ...(hosted ? {} : { wsHost: settings.host, wsPort: settings.port, wssPort: settings.port }),
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
      authEndpoint: `${settings.apiUrl.replace(/\/+$/, '')}/broadcasting/auth`,
      auth: { headers: settings.token ? { Authorization: `Bearer ${settings.token}` } : {} },
      Pusher: PusherClass,
      // The page's HTTP client is configured by boot; the socket id header is not the service's.
      withoutInterceptors: true,
    } as any)
  }

  get channels(): ChannelNames | null {
    return this.subscribed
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
    this.subscribed = null
    this.echo.disconnect()
  }
}

export { currentConnection, replaceConnection, closeConnection } from './current'
