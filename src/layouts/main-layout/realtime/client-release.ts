/**
 * pusher-js keeps every client it has made: in the page-wide `Pusher.instances`, and through the
 * handlers each client's connection manager binds on the page-wide network monitor and never unbinds.
 * Each sign-in makes a client, so without this the page would keep every earlier user's client and
 * all it reaches (channels, handlers, the store). A closed client is taken out of both.
 */
type Handler = (...args: unknown[]) => unknown

interface NetworkMonitor {
  unbind(event: string, handler?: Handler): unknown
  callbacks?: { get?(event: string): Array<{ fn: Handler }> | undefined }
}

interface PusherStatics {
  instances?: unknown[]
  Runtime?: { getNetwork?(): NetworkMonitor }
}

const NETWORK_EVENTS = ['online', 'offline'] as const

function networkOf(PusherClass: unknown): NetworkMonitor | null {
  try {
    return (PusherClass as PusherStatics).Runtime?.getNetwork?.() ?? null
  } catch {
    return null
  }
}

function bound(network: NetworkMonitor | null, event: string): Handler[] {
  return (network?.callbacks?.get?.(event) ?? []).map((entry) => entry.fn)
}

export interface ClientTrace {
  /** The network handlers bound since the trace began: the new client's own. */
  networkHandlers(): Array<[event: string, handler: Handler]>
}

/** Begins before a client is made; afterwards it tells which network handlers that client bound. */
export function traceClientMaking(PusherClass: unknown): ClientTrace {
  const network = networkOf(PusherClass)
  const before = new Map(NETWORK_EVENTS.map((event) => [event, new Set(bound(network, event))]))
  return {
    networkHandlers: () =>
      NETWORK_EVENTS.flatMap((event) =>
        bound(network, event)
          .filter((handler) => !before.get(event)!.has(handler))
          .map((handler): [string, Handler] => [event, handler]),
      ),
  }
}

/** Takes a disconnected client out of the library's page-wide holds. */
export function releaseClient(
  PusherClass: unknown,
  client: unknown,
  networkHandlers: Array<[event: string, handler: Handler]>,
) {
  const instances = (PusherClass as PusherStatics).instances
  const index = Array.isArray(instances) && client ? instances.indexOf(client) : -1
  if (index >= 0) instances!.splice(index, 1)
  const network = networkOf(PusherClass)
  for (const [event, handler] of networkHandlers) network?.unbind(event, handler)
}
