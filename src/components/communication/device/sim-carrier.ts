/**
 * The far side of the fake telephony in development and tests: the simulator. Like the real SDK's
 * own signalling connection, it keeps a socket of its own (the channel service's protocol on the
 * simulator's private channel for this user) and tells the simulator what this end does over HTTP.
 */
import Pusher from 'pusher-js'
import fetchAdapter from 'axios/unsafe/adapters/fetch.js'
import { http } from '@/plugins/api/http'
import { local } from '@/plugins/helpers/local'
import { settings as buildSettings } from '@/boot/settings'
import { RetryTimer, type RetryOptions } from '@/plugins/helpers/retry-timer'
import { CallRefused } from '../twilio/error'
import type { CarrierAction, CarrierEvent, FakeCarrier } from './fake'

const CARRIER_EVENTS = ['incoming', 'accept', 'cancel', 'disconnect', 'error'] as const

/** A refused channel is asked for again as the page's own channels are: 1 s, 2 s, 4 s … at most 30 s apart. */
export const CARRIER_RETRY: RetryOptions = { baseMs: 1000, capMs: 30_000 }

/** A refusal the far side answered with its reason, as the service refuses a call it will not place. */
function refusalOf(error: unknown): CallRefused | null {
  const response = (error as { response?: { status?: number; data?: { message?: unknown } } } | null)?.response
  const reason = response?.data?.message
  const refused = !!response?.status && response.status >= 400 && response.status < 500
  return refused && typeof reason === 'string' && reason.trim() ? new CallRefused(reason) : null
}

export function simulatorCarrier(userId: number | string): FakeCarrier {
  let client: Pusher | null = null
  let retry: RetryTimer | null = null
  const channelName = `private-sim-telephony-${userId}`

  return {
    start(onEvent) {
      client?.disconnect()
      retry?.dispose()
      retry = new RetryTimer(() => client?.subscribe(channelName), CARRIER_RETRY)
      const again = retry
      const key = local.getItem('pusher_app_key') || buildSettings.pusherAppKey
      const { pusherHost: host, pusherPort: port, pusherTls: tls } = buildSettings
      const hosted = host === ''
      client = new Pusher(key, {
        cluster: local.getItem('pusher_cluster') || buildSettings.pusherCluster,
        forceTLS: hosted || tls,
        ...(hosted ? {} : { wsHost: host, wsPort: port, wssPort: port }),
        // An endpoint of one's own without TLS has none on its one port: no TLS attempt once a connection fails.
        enabledTransports: hosted || tls ? ['ws', 'wss'] : ['ws'],
        disableStats: true,
        channelAuthorization: {
          endpoint: '/broadcasting/auth',
          transport: 'ajax',
          customHandler: (
            params: { socketId: string; channelName: string },
            callback: (error: Error | null, data: unknown) => void,
          ) => {
            http
              .post('/broadcasting/auth', { socket_id: params.socketId, channel_name: params.channelName })
              .then((answer) => callback(null, answer.data))
              .catch((error) => callback(error instanceof Error ? error : new Error(String(error)), null))
          },
        },
      } as any)
      const channel = client.subscribe(channelName)
      for (const name of CARRIER_EVENTS) {
        channel.bind(`sim.${name}`, (event: CarrierEvent) => onEvent(name, event ?? {}))
      }
      // The phone is ready once its channel is there; a refusal, at start or after a reconnect, is
      // asked again rather than leaving a phone that looks ready and never rings.
      return new Promise<void>((resolve) => {
        channel.bind('pusher:subscription_succeeded', () => {
          again.reset()
          resolve()
        })
        channel.bind('pusher:subscription_error', () => again.start())
      })
    },
    async connect(params) {
      try {
        const answer = await http.post('/__sim/telephony/connect', { params })
        return { call_sid: String(answer.data?.call_sid ?? '') }
      } catch (error) {
        throw refusalOf(error) ?? error
      }
    },
    notify(action: CarrierAction, callSid: string, extra = {}) {
      // Kept alive: the hang-up of a page that is going must still reach the far side.
      http
        .post(`/__sim/telephony/${action}`, { call_sid: callSid, ...extra }, { adapter: fetchAdapter, fetchOptions: { keepalive: true } })
        .catch(() => {})
    },
    stop() {
      // Closing the socket ends the subscription; an unsubscribe would be sent a moment later, on a
      // socket that is closing by then.
      retry?.dispose()
      retry = null
      client?.disconnect()
      client = null
    },
  }
}
