export interface CacheState {
  /** Replaced whole, never merged. */
  currentCompany: Record<string, any> | null
  timezones: string[]
}

export function createState(): CacheState {
  return { currentCompany: null, timezones: [] }
}

/** The whole module survives a reload. */
export const CACHE_PERSISTED_KEYS = ['currentCompany', 'timezones'] as const
