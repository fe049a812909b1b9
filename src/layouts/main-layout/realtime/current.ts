/**
 * The page's one real-time client, kept apart from the client library so that the first page load
 * does not carry the library: the layout loads it only when a session starts its channels.
 */
import type { CatalogueContext } from './catalogue'

export interface RealtimeClient {
  listen(profile: Record<string, any> | null | undefined, ctx: CatalogueContext): void
  leave(): void
  close(): void
}

let current: RealtimeClient | null = null
/** Counts starts and closes, so a start that finishes loading after a sign-out connects nothing. */
let generation = 0

export function currentConnection(): RealtimeClient | null {
  return current
}

/** Closes the client of an earlier start and makes the page's new one. */
export function replaceConnection<T extends RealtimeClient>(make: () => T): T {
  current?.close()
  const made = make()
  current = made
  return made
}

export function closeConnection() {
  generation += 1
  current?.close()
  current = null
}

export function beginStart(): number {
  generation += 1
  return generation
}

export function isLatestStart(start: number): boolean {
  return start === generation
}
