/**
 * The slice of the store that survives a reload: a fixed list of module keys, kept as one JSON text
 * under one local-storage key. It is laid over the modules' initial state when the store is created
 * and written again after every mutation of a module that holds part of it.
 */
import type { Store } from 'vuex'
import type { LocalStore } from '@/plugins/helpers/local'

export const PERSISTED_STORE_KEY = 'brio_store'

/** Module name to the keys of its state that are kept. */
export type PersistedPaths = Record<string, readonly string[]>

export type PersistedSlice = Record<string, Record<string, unknown>>

export function pickSlice(state: Record<string, any>, paths: PersistedPaths): PersistedSlice {
  const slice: PersistedSlice = {}
  for (const [module, keys] of Object.entries(paths)) {
    const source = state[module]
    if (!source) continue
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

export function createPersistPlugin(local: LocalStore, paths: PersistedPaths, key = PERSISTED_STORE_KEY) {
  const prefixes = Object.keys(paths).map((module) => `${module}/`)
  return (store: Store<any>) => {
    const saved = readSlice(local, key)
    if (saved) store.replaceState(restoreSlice(store.state, saved, paths))

    let written = JSON.stringify(pickSlice(store.state, paths))
    store.subscribe((mutation, state) => {
      // Root mutations never touch the slice; skipping them keeps bursts of live events cheap.
      if (!prefixes.some((prefix) => mutation.type.startsWith(prefix))) return
      const text = JSON.stringify(pickSlice(state, paths))
      if (text === written) return
      written = text
      local.setItem(key, text)
    })
  }
}
