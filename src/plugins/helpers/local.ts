/**
 * `local`: the one guarded view of local storage. Every operation first proves that storage can be
 * written and removed; when it cannot (disabled, blocked, full) the operation falls back to an
 * in-memory map that lives until the next load. The probe runs every time so the page returns to real
 * storage as soon as it works again.
 */
export interface LocalStore {
  getItem(key: string): string | null
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
}

const PROBE_KEY = '__brio_storage_probe__'

export function createLocal(storage: () => Storage | undefined = () => globalThis.localStorage): LocalStore {
  const memory = new Map<string, string>()

  function usable(): Storage | null {
    try {
      const s = storage()
      if (!s) return null
      s.setItem(PROBE_KEY, PROBE_KEY)
      s.removeItem(PROBE_KEY)
      return s
    } catch {
      return null
    }
  }

  return {
    getItem(key) {
      const s = usable()
      if (s) {
        try {
          return s.getItem(key)
        } catch {
          /* fall through to memory */
        }
      }
      return memory.has(key) ? (memory.get(key) as string) : null
    },
    setItem(key, value) {
      const textValue = String(value)
      const s = usable()
      if (s) {
        try {
          s.setItem(key, textValue)
          return
        } catch {
          /* fall through to memory */
        }
      }
      memory.set(key, textValue)
    },
    removeItem(key) {
      memory.delete(key)
      const s = usable()
      if (s) {
        try {
          s.removeItem(key)
        } catch {
          /* nothing to remove */
        }
      }
    },
  }
}

export const local: LocalStore = createLocal()
