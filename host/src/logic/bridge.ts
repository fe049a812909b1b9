/**
 * The page's `window.hostBridge`, in two halves. The preload's half (`createIsolatedChannel`) holds
 * the shell's message port and lets through only the names of the shared table. The page's half
 * (`installHostBridge`) runs in the page's own world and keeps the page's handlers there: functions
 * that cross between the two worlds arrive as new proxies each time, so `off` could never find a
 * handler that `on` stored on the preload's side.
 */
import {
  HOST_ENV_NAMES,
  HOST_TO_PAGE_MESSAGES,
  PAGE_LOG_CHANNEL,
  isPageToHostMessage,
  type HostEnvName,
} from '../../../src/boot/host-messages'

export interface IpcPort {
  send(channel: string, payload?: unknown): void
  on(channel: string, listener: (event: unknown, payload?: unknown) => void): void
}

export interface IsolatedChannel {
  send(name: string, payload?: unknown): void
  log(line: string): void
  /** Hands every host message to `dispatch`; only the first call counts. */
  listen(dispatch: (name: string, payload: unknown) => void): void
  env: Partial<Record<HostEnvName, string>>
}

/** The two names the page reads, and nothing else of the host's environment. */
export function pickEnv(
  env: Readonly<Record<string, string | undefined>>,
): Partial<Record<HostEnvName, string>> {
  const picked: Partial<Record<HostEnvName, string>> = {}
  for (const name of HOST_ENV_NAMES) {
    const value = env[name]
    if (typeof value === 'string' && value !== '') picked[name] = value
  }
  return picked
}

export function createIsolatedChannel(
  port: IpcPort,
  env: Readonly<Record<string, string | undefined>>,
): IsolatedChannel {
  let listening = false
  return {
    send(name, payload) {
      if (isPageToHostMessage(name)) port.send(name, payload)
    },
    log(line) {
      if (typeof line === 'string' && line !== '') port.send(PAGE_LOG_CHANNEL, line)
    },
    listen(dispatch) {
      if (listening || typeof dispatch !== 'function') return
      listening = true
      // The shell's event object stays on this side: the page gets the payload alone.
      for (const name of HOST_TO_PAGE_MESSAGES) port.on(name, (_event, payload) => dispatch(name, payload))
    },
    env: pickEnv(env),
  }
}

/**
 * Runs in the page's world. The shell copies this function there by its source text, so it must not
 * use anything from outside its own body: the names arrive as arguments.
 */
export function installHostBridge(
  channel: IsolatedChannel,
  pageToHost: readonly string[],
  hostToPage: readonly string[],
  target: object = globalThis,
): void {
  const handlers = new Map<string, Set<(payload: unknown) => void>>()
  for (const name of hostToPage) handlers.set(name, new Set())
  channel.listen((name, payload) => {
    const subscribed = handlers.get(name)
    if (!subscribed) return
    for (const handler of Array.from(subscribed)) {
      try {
        handler(payload)
      } catch (error) {
        // One failing handler must not keep the message from the others; the error still shows.
        setTimeout(() => {
          throw error
        }, 0)
      }
    }
  })
  const bridge = {
    send(name: string, payload?: unknown) {
      if (pageToHost.indexOf(name) !== -1) channel.send(name, payload)
    },
    on(name: string, handler: (payload: unknown) => void) {
      const subscribed = handlers.get(name)
      if (subscribed && typeof handler === 'function') subscribed.add(handler)
    },
    off(name: string, handler: (payload: unknown) => void) {
      const subscribed = handlers.get(name)
      if (subscribed) subscribed.delete(handler)
    },
    log(message: string) {
      if (typeof message === 'string') channel.log(message)
    },
    env: Object.freeze(Object.assign({}, channel.env)),
  }
  Object.defineProperty(target, 'hostBridge', {
    value: Object.freeze(bridge),
    enumerable: true,
    writable: false,
    configurable: false,
  })
}
