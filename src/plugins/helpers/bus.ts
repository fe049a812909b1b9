/**
 * The page-wide named-event bus. Handlers run synchronously inside `fire`, in registration order,
 * over a snapshot of the list taken when `fire` begins, so handlers added or removed during a fire
 * take effect from the next one. A failing handler never stops the ones after it: its error (thrown
 * or a rejected promise) goes to `onError`, which boot points at the screen framework's error hook.
 */
export type BusHandler<T = any> = (payload: T) => unknown

export interface Bus {
  fire(name: string, payload?: unknown): void
  listen(name: string, handler: BusHandler): void
  stop(name: string, handler?: BusHandler): void
  /** Number of handlers under a name, or under every name; for leak checks. */
  count(name?: string): number
}

export function createBus(onError: (error: unknown, name: string) => void = defaultOnError): Bus {
  const handlers = new Map<string, BusHandler[]>()

  return {
    fire(name, payload) {
      const list = handlers.get(name)
      if (!list || list.length === 0) return
      const value = payload === undefined ? null : payload
      for (const handler of list.slice()) {
        try {
          const result = handler(value)
          if (result && typeof (result as Promise<unknown>).then === 'function') {
            ;(result as Promise<unknown>).then(undefined, (error) => onError(error, name))
          }
        } catch (error) {
          onError(error, name)
        }
      }
    },
    listen(name, handler) {
      const list = handlers.get(name)
      if (list) list.push(handler)
      else handlers.set(name, [handler])
    },
    stop(name, handler) {
      if (!handler) {
        handlers.delete(name)
        return
      }
      const list = handlers.get(name)
      if (!list) return
      const index = list.lastIndexOf(handler)
      if (index !== -1) list.splice(index, 1)
      if (list.length === 0) handlers.delete(name)
    },
    count(name) {
      if (name !== undefined) return handlers.get(name)?.length ?? 0
      let total = 0
      for (const list of handlers.values()) total += list.length
      return total
    },
  }
}

function defaultOnError(error: unknown, name: string) {
  console.error(`Bus handler for "${name}" failed`, error)
}

let errorSink: (error: unknown, name: string) => void = defaultOnError

/** Boot points bus failures at the screen framework's error hook. */
export function setBusErrorSink(sink: (error: unknown, name: string) => void) {
  errorSink = sink
}

/** The page's one bus. */
export const bus: Bus = createBus((error, name) => errorSink(error, name))
