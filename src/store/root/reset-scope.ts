/**
 * `resetStore`: puts parts of the store back to their defaults by a list of scope tokens. The areas
 * are visited in a fixed order; a list that neither keeps the persisted values ("non-cache") nor
 * names everything ("all") stops after the first area it reaches.
 */
import type { ActionContext } from 'vuex'
import type { RootState } from './state'

export type ScopeToken =
  'contacts' | 'inbox' | 'stats' | 'power-dialer' | 'root' | 'non-cache' | 'all' | string

const AREAS: Array<{ token: ScopeToken; mutation: string }> = [
  { token: 'contacts', mutation: 'contacts/RESET_STORE' },
  { token: 'inbox', mutation: 'inbox/RESET_STORE' },
  { token: 'stats', mutation: 'stats/RESET_STORE' },
  { token: 'power-dialer', mutation: 'powerDialer/RESET_STORE' },
  { token: 'root', mutation: 'RESET_STORE' },
]

/** Modules only "all" reaches; their resets take no list. */
const ALL_ONLY = [
  'settings/RESET_STORE',
  'cache/RESET_STORE',
  'wallboard/RESET_STORE',
  'tagsModule/RESET_STORE',
  'broadcast/RESET_STORE',
]

/** The resets a list leads to, in order, each with the payload it is committed with. */
export function plannedResets(
  list: readonly ScopeToken[] | null | undefined,
): Array<[string, ScopeToken[] | undefined]> {
  const tokens = Array.isArray(list) ? [...list] : []
  const all = tokens.includes('all')
  const continues = all || tokens.includes('non-cache')
  const nonCacheAlone = tokens.length === 1 && tokens[0] === 'non-cache'
  const plan: Array<[string, ScopeToken[] | undefined]> = []
  for (const area of AREAS) {
    if (!(all || nonCacheAlone || tokens.includes(area.token))) continue
    plan.push([area.mutation, tokens])
    if (!continues) return plan
  }
  if (all) for (const mutation of ALL_ONLY) plan.push([mutation, undefined])
  return plan
}

export function resetStore(
  { commit }: ActionContext<RootState, RootState>,
  list?: ScopeToken[] | null,
): void {
  for (const [mutation, payload] of plannedResets(list)) commit(mutation, payload)
}
