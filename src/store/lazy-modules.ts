/**
 * Store modules that come with their area rather than with the boot file. Each is fetched when a
 * route of its area is first entered (`AREA_MODULES`), when something dispatches into it, or, for the
 * two that the phone panel, the call engine and the real-time listeners use, once a signed-in start
 * page has shown its content. The code of a module is fetched once per page; registering it in a
 * store lays the module's persisted keys over its fresh state and replays the commits made into it
 * before it was there.
 */
import type { Module } from 'vuex'
import { retryingExport } from '@/plugins/helpers/chunk-retry'

const LOADERS = {
  contacts: retryingExport(() => import('./contacts'), (m) => m.contacts),
  stats: retryingExport(() => import('./stats'), (m) => m.stats),
  powerDialer: retryingExport(() => import('./powerDialer'), (m) => m.powerDialer),
  settings: retryingExport(() => import('./settings'), (m) => m.settings),
  broadcast: retryingExport(() => import('./broadcast'), (m) => m.broadcast),
  wallboard: retryingExport(() => import('./wallboard'), (m) => m.wallboard),
  tagsModule: retryingExport(() => import('./tagsModule'), (m) => m.tagsModule),
  accountRegistration: retryingExport(() => import('./accountRegistration'), (m) => m.accountRegistration),
}

export type LazyModuleName = keyof typeof LOADERS
export type AnyModule = Module<any, any>

export const LAZY_MODULE_NAMES = Object.keys(LOADERS) as LazyModuleName[]

/**
 * The modules each area's pages read as they mount, by the address's first segment. A module only
 * dispatched into needs no line here; one whose state or getters a page reads does. The inbox has
 * none: its contact pane asks for `contacts` itself, and the task rows need none.
 */
export const AREA_MODULES: Record<string, readonly LazyModuleName[]> = {
  contacts: ['contacts', 'powerDialer'],
  communication: ['contacts'],
  'power-dialer': ['powerDialer', 'contacts'],
  tags: ['tagsModule', 'powerDialer', 'contacts'],
  stats: ['stats'],
  wallboard: ['wallboard'],
  settings: ['settings', 'contacts'],
  broadcasts: ['broadcast', 'contacts'],
  'account-registration': ['accountRegistration'],
  dev: LAZY_MODULE_NAMES,
}

/** What the shell's later parts use on every signed-in page. */
export const SIGNED_IN_MODULES: readonly LazyModuleName[] = ['contacts', 'powerDialer']

export function isLazyModule(name: string): name is LazyModuleName {
  return Object.prototype.hasOwnProperty.call(LOADERS, name)
}

/** The lazy modules an address's pages read, by its path (`/tags`, `/contacts/5`). */
export function areaModulesOf(path: string): readonly LazyModuleName[] {
  const first = path.replace(/^[#/]+/, '').split(/[/?]/)[0] ?? ''
  return AREA_MODULES[first] ?? []
}

const arrived = new Map<LazyModuleName, AnyModule>()
const fetching = new Map<LazyModuleName, Promise<AnyModule>>()

/** The module's code, fetched once; a failed fetch is tried again by the next caller, afresh. */
export function fetchStoreModule(name: LazyModuleName): Promise<AnyModule> {
  const known = arrived.get(name)
  if (known) return Promise.resolve(known)
  let pending = fetching.get(name)
  if (!pending) {
    pending = LOADERS[name]().then(
      (module: AnyModule) => {
        arrived.set(name, module)
        fetching.delete(name)
        return module
      },
      (error: unknown) => {
        fetching.delete(name)
        throw error
      },
    )
    fetching.set(name, pending)
  }
  return pending
}

/** The modules whose code has arrived, so a store made now registers them at once. */
export function arrivedStoreModules(): Array<[LazyModuleName, AnyModule]> {
  return [...arrived]
}
