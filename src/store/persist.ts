/**
 * The slice of the store that survives a reload: a fixed list of module keys, kept as one JSON text
 * under one local-storage key. It is laid over the modules' initial state when the store is created.
 * A mutation of a module that holds part of it marks the slice for writing; the write comes once the
 * mutations have paused (a burst of live events or of list pages writes once), at the latest a moment
 * later, in the page's idle time when it has one, at once for the session module, and whenever the
 * page is hidden or left, so nothing is lost on a reload. The slice is turned into text only when it
 * is written: a burst costs one serialisation, however many mutations it holds.
 */
import { toRaw } from 'vue'
import type { Store } from 'vuex'
import type { LocalStore } from '@/plugins/helpers/local'

export const PERSISTED_STORE_KEY = 'brio_store'

/** Module name to the keys of its state that are kept. */
export type PersistedPaths = Record<string, readonly string[]>

export type PersistedSlice = Record<string, Record<string, unknown>>

/**
 * The persisted keys of the state's modules. A module not in the state (one that registers with its
 * area and has not yet) keeps the part stored for it, given as `stored`, so that nothing is lost.
 */
export function pickSlice(
  state: Record<string, any>,
  paths: PersistedPaths,
  stored: PersistedSlice | null = null,
): PersistedSlice {
  const slice: PersistedSlice = {}
  for (const [module, keys] of Object.entries(paths)) {
    const source = state[module] ?? stored?.[module]
    if (!source || typeof source !== 'object') continue
    slice[module] = Object.fromEntries(keys.filter((key) => key in source).map((key) => [key, source[key]]))
  }
  return slice
}

/** The stored slice, or nothing when none was stored or what was stored cannot be read. */
export function readSlice(local: LocalStore, key = PERSISTED_STORE_KEY): PersistedSlice | null {
  const text = local.getItem(key)
  if (!text) return null
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The state with the stored values of the listed keys put over it; keys not listed are ignored. */
export function restoreSlice<S extends Record<string, any>>(
  state: S,
  saved: PersistedSlice,
  paths: PersistedPaths,
): S {
  const next: Record<string, any> = { ...state }
  for (const [module, keys] of Object.entries(paths)) {
    const stored = saved[module]
    if (!next[module] || !stored || typeof stored !== 'object') continue
    const restored = { ...next[module] }
    for (const key of keys) if (key in stored && stored[key] !== undefined) restored[key] = stored[key]
    next[module] = restored
  }
  return next as S
}

type PageEvents = Pick<Window, 'addEventListener'> &
  Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>> & {
    document?: Pick<Document, 'visibilityState' | 'addEventListener'>
  }

export interface PersistOptions {
  key?: string
  /** Quiet time after the last change before the slice is written. */
  quietMs?: number
  /** Longest a change waits while changes keep coming. */
  maxWaitMs?: number
  /**
   * Where the page says it is hidden or left, and whose idle time takes the write: the page's window
   * unless another (or null) is given.
   */
  page?: PageEvents | null
}

/** Longest a due write waits for the page's idle time. */
const IDLE_WAIT_MS = 1000

const flushes = new WeakMap<Store<any>, () => void>()

/** Per store, what was stored when it was made, and the paths it keeps. */
const storedOf = new WeakMap<Store<any>, { saved: PersistedSlice | null; paths: PersistedPaths }>()

/** The part stored for a module when the store was made, if any (nothing for a module that keeps none). */
export function storedModulePart(store: Store<any>, module: string): Record<string, unknown> | null {
  const stored = storedOf.get(store)
  const part = stored?.paths[module] ? stored.saved?.[module] : undefined
  return part && typeof part === 'object' ? part : null
}

/** A module's fresh state with the values stored for its persisted keys laid over it, for registering it. */
export function restoredModuleState<S extends object>(store: Store<any>, module: string, fresh: S): S {
  const stored = storedOf.get(store)
  if (!stored?.saved || !stored.paths[module]) return fresh
  return restoreSlice({ [module]: fresh }, stored.saved, { [module]: stored.paths[module] })[module] as S
}

/** The writes still waiting, of every store: the page's leaving writes them all. */
const waiting = new Set<() => void>()
const watchedPages = new WeakSet<object>()

/** Listens once per page, however many stores it makes; a store is held only while its write waits. */
function watchPage(page: PageEvents) {
  if (watchedPages.has(page)) return
  watchedPages.add(page)
  const flushAll = () => {
    for (const flush of [...waiting]) flush()
  }
  page.addEventListener('pagehide', flushAll)
  page.addEventListener('beforeunload', flushAll)
  page.document?.addEventListener('visibilitychange', () => {
    if (page.document?.visibilityState === 'hidden') flushAll()
  })
}

/** Writes the store's slice now if it changed since it was last written. */
export function flushPersistedSlice(store: Store<any>): void {
  flushes.get(store)?.()
}

export function createPersistPlugin(local: LocalStore, paths: PersistedPaths, options: PersistOptions = {}) {
  const { key = PERSISTED_STORE_KEY, quietMs = 300, maxWaitMs = 2000 } = options
  const page = options.page === undefined ? (typeof window === 'undefined' ? null : window) : options.page
  return (store: Store<any>) => {
    const saved = readSlice(local, key)
    if (saved) store.replaceState(restoreSlice(store.state, saved, paths))
    storedOf.set(store, { saved, paths })
    // Raw state: the text is the same, without a reactive read of every value it holds.
    const textOf = (only: PersistedPaths = paths) => JSON.stringify(pickSlice(toRaw(store.state), only, saved))

    // Signing in and out is rare, and a stale profile must not outlive a sign-out in storage: a
    // change of the session module's small part is written at once.
    const sessionPaths: PersistedPaths = paths.auth ? { auth: paths.auth } : {}
    let sessionPart = textOf(sessionPaths)
    let written = textOf()
    let timer: ReturnType<typeof setTimeout> | null = null
    let idle: number | null = null
    let dirtySince = 0
    let lastChange = 0
    const flush = () => {
      if (timer !== null) clearTimeout(timer)
      if (idle !== null) page?.cancelIdleCallback?.(idle)
      timer = null
      idle = null
      dirtySince = 0
      waiting.delete(flush)
      const text = textOf()
      if (text === written) return
      written = text
      local.setItem(key, text)
    }
    const writeWhenIdle = () => {
      timer = null
      if (page?.requestIdleCallback) idle = page.requestIdleCallback(flush, { timeout: IDLE_WAIT_MS })
      else flush()
    }
    // One timer per burst: a change only notes its time, and the timer, when it fires, waits again
    // for what is left of the quiet time (a commit is frequent and cheap; setting a timer is neither).
    const whenQuiet = () => {
      timer = null
      const left = Math.min(lastChange + quietMs, dirtySince + maxWaitMs) - Date.now()
      if (left > 0) timer = setTimeout(whenQuiet, left)
      else writeWhenIdle()
    }
    flushes.set(store, flush)
    store.subscribe((mutation) => {
      const slash = mutation.type.indexOf('/')
      const module = slash === -1 ? '' : mutation.type.slice(0, slash)
      // Root mutations never touch the slice.
      if (!(module in paths)) return
      if (module in sessionPaths) {
        const part = textOf(sessionPaths)
        if (part === sessionPart) return
        sessionPart = part
        return flush()
      }
      // The write already asked for reads the slice as it is then, this change with it.
      if (idle !== null) return
      lastChange = Date.now()
      if (!dirtySince) {
        dirtySince = lastChange
        waiting.add(flush)
      }
      if (timer === null) timer = setTimeout(whenQuiet, Math.min(quietMs, maxWaitMs))
    })
    if (page) watchPage(page)
  }
}
