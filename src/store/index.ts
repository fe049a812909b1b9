import { createStore, type Store } from 'vuex'

export type RootState = Record<string, unknown>

/** The central store; one per page, fresh per test. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ strict: false, state: () => ({}) })
}
