import type { LocalStore } from '@/plugins/helpers/local'

/** Local storage that a test can read back, shared by two stores to stand for a reload. */
export function createMemoryLocal(
  initial: Record<string, string> = {},
): LocalStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (key) => (data.has(key) ? (data.get(key) as string) : null),
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
  }
}
