/**
 * Needs: `$store` (auth `profile` and `authenticated`, the line cache, the cached company, inbox
 * `communications`). Gives: `broadcastInit`, `broadcastListen`, `broadcastLeave`, and the layout's
 * `startRealtime`/`leaveRealtime` hooks. Signing out leaves every channel and closes the client, so
 * nothing meant for the previous user keeps arriving.
 */
import { defineComponent } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { local } from '@/plugins/helpers/local'
import { settings } from '@/boot/settings'
import { afterNextFrame } from '@/boot/first-paint'
import { nextTask } from '@/boot/next-task'
import { onSignOut } from '@/store/auth/session-hooks'
import { RetryTimer, type RetryOptions } from '@/plugins/helpers/retry-timer'
import type { CatalogueContext } from './catalogue'
import type { RealtimeSettings } from './connection'
import { beginStart, closeConnection, currentConnection, isLatestStart, replaceConnection } from './current'
import { retryingChunk } from '@/plugins/helpers/chunk-retry'

/** The channel client's code; a start tried again after it failed to arrive asks for it afresh. */
const importConnection = retryingChunk(() => import('./connection'))

export function readRealtimeSettings(): RealtimeSettings {
  return {
    key: local.getItem('pusher_app_key') || settings.pusherAppKey,
    cluster: local.getItem('pusher_cluster') || settings.pusherCluster,
    host: settings.pusherHost,
    port: settings.pusherPort,
    tls: settings.pusherTls,
    apiUrl: local.getItem('api_url') || settings.apiUrl,
    token: local.getItem('api_token'),
  }
}

/** A start that fails (the client's code did not load, the client would not build) is tried again. */
export const START_RETRY: RetryOptions = { baseMs: 1000, capMs: 30_000 }

export const broadcastMixin = defineComponent({
  data() {
    return {
      stopRealtimeAtSignOut: null as (() => void) | null,
      realtimeStartRetry: null as RetryTimer | null,
    }
  },

  computed: {
    realtimeSignedIn(): boolean {
      return !!(this.$store.state as any).auth?.authenticated
    },
  },

  watch: {
    realtimeSignedIn(now: boolean) {
      if (now) return
      this.realtimeStartRetry?.stop()
      closeConnection()
    },
  },

  created() {
    this.realtimeStartRetry = new RetryTimer(() => void this.broadcastInit(), START_RETRY)
    // Signing out closes the client at once, before the store and the page follow.
    this.stopRealtimeAtSignOut = onSignOut(() => {
      this.realtimeStartRetry?.stop()
      closeConnection()
    })
  },

  beforeUnmount() {
    this.stopRealtimeAtSignOut?.()
    this.realtimeStartRetry?.dispose()
    // A layout made again starts its own client; none may outlive this one.
    closeConnection()
  },

  methods: {
    realtimeContext(): CatalogueContext {
      const store = this.$store
      return {
        state: store.state as Record<string, any>,
        profile: () => (store.state as any).auth?.profile ?? null,
        dispatch: (action, payload) => store.dispatch(action, payload),
        fire: (name, payload) => bus.fire(name, payload),
      }
    },

    /**
     * Loads the client library on first use, once the frame the session opened is on screen (its
     * code is large: fetched and run with the first drawing, it would hold that back); a sign-out or
     * a newer start meanwhile wins. A start that fails is tried again with capped back-off while the
     * session lasts.
     */
    async broadcastInit() {
      const start = beginStart()
      this.realtimeStartRetry?.stop()
      try {
        await afterNextFrame()
        if (!isLatestStart(start) || !this.realtimeSignedIn) return
        const { RealtimeConnection } = await importConnection()
        // Running the client's code is one long piece of work and making the client (its
        // transports, the socket, the channels) another: each gets a task of its own.
        await nextTask()
        if (!isLatestStart(start) || !this.realtimeSignedIn) return
        replaceConnection(() => new RealtimeConnection(readRealtimeSettings()))
        this.broadcastListen()
        this.realtimeStartRetry?.reset()
      } catch (error) {
        console.error(error)
        if (isLatestStart(start) && this.realtimeSignedIn) this.realtimeStartRetry?.start()
      }
    },

    broadcastListen() {
      currentConnection()?.listen((this.$store.state as any).auth?.profile, this.realtimeContext())
    },

    broadcastLeave() {
      const connection = currentConnection()
      if (!connection) return
      if ((this.$store.state as any).auth?.profile) connection.leave()
      else closeConnection()
    },

    startRealtime() {
      return this.broadcastInit()
    },

    leaveRealtime() {
      this.broadcastLeave()
    },
  },
})

export default broadcastMixin
