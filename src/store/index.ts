/**
 * The central store: the root part and eleven namespaced modules, registered in a fixed order, with
 * the persisted slice restored over the initial state.
 */
import { createStore, type Store } from 'vuex'
import { local as defaultLocal, type LocalStore } from '@/plugins/helpers/local'
import { createState, type RootState } from './root/state'
import { getters } from './root/getters'
import { mutations } from './root/mutations'
import { actions } from './root/actions'
import { auth, AUTH_PERSISTED_KEYS } from './auth'
import { contacts, CONTACTS_PERSISTED_KEYS } from './contacts'
import { inbox, INBOX_PERSISTED_KEYS } from './inbox'
import { stats } from './stats'
import { powerDialer, POWER_DIALER_PERSISTED_KEYS } from './powerDialer'
import { settings } from './settings'
import { broadcast } from './broadcast'
import { wallboard } from './wallboard'
import { cache, CACHE_PERSISTED_KEYS } from './cache'
import { tagsModule } from './tagsModule'
import { accountRegistration } from './accountRegistration'
import { createPersistPlugin, type PersistedPaths } from './persist'

export type { RootState } from './root/state'

export const MODULES = {
  auth,
  contacts,
  inbox,
  stats,
  powerDialer,
  settings,
  broadcast,
  wallboard,
  cache,
  tagsModule,
  accountRegistration,
}

/** Everything of the store that survives a reload; nothing of the root state is in it. */
export const PERSISTED_PATHS: PersistedPaths = {
  cache: CACHE_PERSISTED_KEYS,
  auth: AUTH_PERSISTED_KEYS,
  contacts: CONTACTS_PERSISTED_KEYS,
  powerDialer: POWER_DIALER_PERSISTED_KEYS,
  inbox: INBOX_PERSISTED_KEYS,
}

export interface StoreOptions {
  local?: LocalStore
}

let current: Store<RootState> | null = null

/** A new store; boot makes the page's one, tests make a fresh one each. */
export function createAppStore(options: StoreOptions = {}): Store<RootState> {
  const store = createStore<RootState>({
    strict: false,
    state: createState,
    getters,
    mutations,
    actions,
    modules: MODULES,
    plugins: [createPersistPlugin(options.local ?? defaultLocal, PERSISTED_PATHS)],
  })
  current = store
  return store
}

/** The page's store, for code that runs outside any component (route guards). */
export function useAppStore(): Store<RootState> {
  return current ?? createAppStore()
}
