/**
 * The central store: the root part and the namespaced modules every page uses, registered in a
 * fixed order, with the persisted slice restored over the initial state. The other modules come with
 * their areas (`lazy-modules.ts`): `ensureStoreModule` registers one.
 */
import { Store } from 'vuex'
import { local as defaultLocal, type LocalStore } from '@/plugins/helpers/local'
import { createState, type RootState } from './root/state'
import { getters } from './root/getters'
import { mutations } from './root/mutations'
import { actions } from './root/actions'
import { auth, AUTH_PERSISTED_KEYS } from './auth'
import { CONTACTS_PERSISTED_KEYS } from './contacts/persisted-keys'
import { inbox, INBOX_PERSISTED_KEYS } from './inbox'
import { POWER_DIALER_PERSISTED_KEYS } from './powerDialer/persisted-keys'
import { cache, CACHE_PERSISTED_KEYS } from './cache'
import { createPersistPlugin, restoredModuleState, storedModulePart, type PersistedPaths } from './persist'
import {
  arrivedStoreModules,
  fetchStoreModule,
  isLazyModule,
  type AnyModule,
  type LazyModuleName,
} from './lazy-modules'
import { afterPageContent } from '@/boot/first-paint'

export type { RootState } from './root/state'

export { AREA_MODULES, LAZY_MODULE_NAMES, areaModulesOf, fetchStoreModule, type LazyModuleName } from './lazy-modules'

/** The modules registered when a store is made; the others register with their area. */
export const MODULES = {
  auth,
  inbox,
  cache,
}

/** Everything of the store that survives a reload; nothing of the root state is in it. */
export const PERSISTED_PATHS: PersistedPaths = {
  cache: CACHE_PERSISTED_KEYS,
  auth: AUTH_PERSISTED_KEYS,
  contacts: CONTACTS_PERSISTED_KEYS,
  powerDialer: POWER_DIALER_PERSISTED_KEYS,
  inbox: INBOX_PERSISTED_KEYS,
}

let current: Store<RootState> | null = null

type Committed = [type: unknown, payload: unknown, options: unknown]

/** Vuex's own dispatch and commit, called unbound with the store they run on. */
const base = Store.prototype as unknown as {
  dispatch: (this: Store<any>, type: unknown, payload?: unknown) => Promise<unknown>
  commit: (this: Store<any>, type: unknown, payload?: unknown, options?: unknown) => void
  unregisterModule: (this: Store<any>, path: string | string[]) => void
}

/** Commits made into a module before it was registered, replayed in order when it is. */
const waitingCommits = new WeakMap<Store<any>, Map<LazyModuleName, Committed[]>>()
const registering = new WeakMap<Store<any>, Map<LazyModuleName, Promise<void>>>()

function typeOf(type: unknown): string {
  return typeof type === 'string' ? type : String((type as { type?: unknown } | null)?.type ?? '')
}

/** The lazy module of each type seen (null: the root's or a boot module's); types are few and fixed. */
const lazyModuleOfType = new Map<string, LazyModuleName | null>()

function lazyModuleOf(type: unknown): LazyModuleName | null {
  const text = typeOf(type)
  let name = lazyModuleOfType.get(text)
  if (name === undefined) {
    const slash = text.indexOf('/')
    const first = slash === -1 ? '' : text.slice(0, slash)
    name = isLazyModule(first) ? first : null
    lazyModuleOfType.set(text, name)
  }
  return name
}

/**
 * Lazy modules each store is known to hold: every commit and dispatch asks, a live burst some
 * thousands of times, and the store's own answer walks its module tree. Learnt from that answer,
 * forgotten when the module is unregistered.
 */
const presentModules = new WeakMap<Store<any>, Set<LazyModuleName>>()

function presentIn(store: Store<any>): Set<LazyModuleName> {
  let present = presentModules.get(store)
  if (!present) presentModules.set(store, (present = new Set()))
  return present
}

/** The lazy module a dispatch or commit goes to, when it is not registered in the store yet. */
function absentModuleOf(store: Store<any>, type: unknown): LazyModuleName | null {
  const name = lazyModuleOf(type)
  if (name === null) return null
  const present = presentIn(store)
  if (present.has(name)) return null
  if (!store.hasModule(name)) return name
  present.add(name)
  return null
}

function register(store: Store<any>, name: LazyModuleName, module: AnyModule) {
  if (store.hasModule(name)) return
  const fresh = typeof module.state === 'function' ? (module.state as () => object)() : { ...module.state }
  store.registerModule(name, { ...module, state: restoredModuleState(store, name, fresh) })
  const waiting = waitingCommits.get(store)?.get(name)
  waitingCommits.get(store)?.delete(name)
  for (const [type, payload, options] of waiting ?? []) base.commit.call(store, type, payload, options)
}

/**
 * Registers a lazy module in the store (the page's store unless another is given), fetching its code
 * first if need be. An area's route does this before its page mounts (`AREA_MODULES`); a part that
 * reads a module outside its area's pages calls it before it draws.
 */
export function ensureStoreModule(name: LazyModuleName, store: Store<any> = useAppStore()): Promise<void> {
  if (store.hasModule(name)) return Promise.resolve()
  let byName = registering.get(store)
  if (!byName) registering.set(store, (byName = new Map()))
  let pending = byName.get(name)
  if (!pending) {
    const done = byName
    pending = fetchStoreModule(name)
      .then((module) => register(store, name, module))
      .finally(() => done.delete(name))
    byName.set(name, pending)
  }
  return pending
}

/**
 * The store's own dispatch and commit, taught the lazy modules: a dispatch into a module not yet
 * registered fetches and registers it first, so code of any area can dispatch into any module. A
 * commit waits for the module without fetching it: the commits of every navigation (resets, the
 * contacts header) need not bring modules the page does not use. A module with values stored from an
 * earlier visit is fetched once the page's content is shown, so that what the commits change reaches
 * storage. Vuex binds these at construction, which is why they sit on a subclass.
 */
class AppStore extends Store<RootState> {}
Object.assign(AppStore.prototype, {
  dispatch(this: Store<any>, type: unknown, payload?: unknown) {
    const absent = absentModuleOf(this, type)
    if (!absent) return base.dispatch.call(this, type, payload)
    return ensureStoreModule(absent, this).then(() => base.dispatch.call(this, type, payload))
  },
  commit(this: Store<any>, type: unknown, payload?: unknown, options?: unknown) {
    const absent = absentModuleOf(this, type)
    if (!absent) return base.commit.call(this, type, payload, options)
    let byName = waitingCommits.get(this)
    if (!byName) waitingCommits.set(this, (byName = new Map()))
    const waiting = byName.get(absent) ?? []
    waiting.push([type, payload, options])
    byName.set(absent, waiting)
    if (storedModulePart(this, absent)) {
      afterPageContent(() => void ensureStoreModule(absent, this).catch((error) => console.error(error)))
    }
  },
  unregisterModule(this: Store<any>, path: string | string[]) {
    base.unregisterModule.call(this, path)
    const name = typeof path === 'string' ? path : path[0]
    if (isLazyModule(name) && !this.hasModule(name)) presentIn(this).delete(name)
  },
})

export interface StoreOptions {
  local?: LocalStore
  /**
   * Whether the lazy modules whose code has arrived are registered at once (the default). Tests of
   * registration itself turn it off; the page's store is made before any has arrived.
   */
  arrivedModules?: boolean
}

/** A new store; boot makes the page's one, tests make a fresh one each. */
export function createAppStore(options: StoreOptions = {}): Store<RootState> {
  const store = new AppStore({
    strict: false,
    state: createState,
    getters,
    mutations,
    actions,
    modules: MODULES,
    plugins: [createPersistPlugin(options.local ?? defaultLocal, PERSISTED_PATHS)],
  })
  if (options.arrivedModules !== false) for (const [name, module] of arrivedStoreModules()) register(store, name, module)
  current = store
  return store
}

/** The page's store, for code that runs outside any component (route guards). */
export function useAppStore(): Store<RootState> {
  return current ?? createAppStore()
}
