/**
 * What every part of the call engine may use of the engine itself. Each part widens this with the
 * few operations of other parts it calls, in a type of its own, so parts never import one another:
 * only `engine.ts` brings them together.
 */
import type { Store } from 'vuex'
import type { DialerStatus } from '../dialer-states'
import type { EngineHost } from './host'

export type Rec = Record<string, any>

export interface EngineCore {
  readonly host: EngineHost
  readonly store: Store<any>
  /** The softphone record; read only, written through `set`. */
  readonly dialer: Rec
  readonly profile: Rec | null
  readonly company: Rec | null
  /** True once the engine is torn down: late answers and timers then change nothing. */
  readonly disposed: boolean
  /** Dispatches one root action of the softphone record. */
  set(action: string, value?: unknown): void
  setStatus(status: DialerStatus): void
  /** A timeout owned by the engine, cleared at teardown. */
  later(ms: number, run: () => void): void
}

/** Ids compare as text; an empty id never matches. */
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)
