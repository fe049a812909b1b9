/**
 * Actions that commit their one mutation with their argument and do nothing else, built from a
 * table of action name to mutation name.
 */
import type { ActionTree } from 'vuex'

type Commit = (type: string, payload?: unknown) => void

export function commitActions<S>(table: Readonly<Record<string, string>>): ActionTree<S, any> {
  return Object.fromEntries(
    Object.entries(table).map(([action, mutation]) => [
      action,
      ({ commit }: { commit: Commit }, payload?: unknown) => commit(mutation, payload),
    ]),
  )
}
