/**
 * Error reporting starts after the first paint, so that its client never delays it. From boot until
 * then, what would have been reported is held here: failures the page raised (component errors, bus
 * handler errors, uncaught errors and rejections) and the user and tags the page set. The client
 * takes them in their order when it starts. The hold is bounded; past it the newest are dropped.
 */
import type { App } from 'vue'

export const MAX_HELD_REPORTS = 100

/** What a held call needs of the reporting client. */
export interface ReportingClient {
  captureException(error: unknown): unknown
  setUser(user: Record<string, unknown> | null): void
  setTag(key: string, value: string): void
}

type HeldCall = (client: ReportingClient) => void

let holding = false
const held: HeldCall[] = []

/** Holds `call` when reporting is to start later; false when it is not (already started, or off). */
export function holdReport(call: HeldCall): boolean {
  if (!holding) return false
  if (held.length < MAX_HELD_REPORTS) held.push(call)
  return true
}

/** Hands every held call to the client that has just started, in order, and stops holding. */
export function releaseReports(client: ReportingClient) {
  holding = false
  for (const call of held.splice(0)) call(client)
}

/** Reporting could not start: nothing held will ever be sent. */
export function dropReports() {
  holding = false
  held.length = 0
}

/**
 * From now until `stop`, failures are held for the client. Component and bus-handler errors still
 * reach the console, as they would without a handler.
 */
export function catchEarlyReports(app: App): { stop(): void } {
  holding = true
  const previous = app.config.errorHandler
  app.config.errorHandler = (error) => {
    holdReport((client) => client.captureException(error))
    console.error(error)
  }
  const onError = (event: ErrorEvent) =>
    holdReport((client) => client.captureException(event.error ?? event.message))
  const onRejection = (event: PromiseRejectionEvent) =>
    holdReport((client) => client.captureException(event.reason))
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  return {
    stop() {
      app.config.errorHandler = previous
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
    },
  }
}
