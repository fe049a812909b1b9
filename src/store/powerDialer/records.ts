/** Pure helpers over the module's records. */
type Rec = Record<string, any>

const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value)

/** A new record: `patch` laid over `base` key by key, nested records merged in turn, lists replaced. */
export function mergeDeep(base: Rec, patch: Rec | null | undefined): Rec {
  const merged: Rec = { ...base }
  for (const [key, value] of Object.entries(patch ?? {})) {
    merged[key] = isRecord(value) && isRecord(merged[key]) ? mergeDeep(merged[key], value) : value
  }
  return merged
}

/**
 * Entries equal in every field to an earlier one are dropped; a changed copy of the same task is
 * kept, since it may carry what the server changed since.
 */
export function uniqueByValue<T>(list: readonly T[]): T[] {
  const seen = new Set<string>()
  return list.filter((entry) => {
    const key = JSON.stringify(entry)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** A deep copy of a plain record (tasks and settings are JSON from the server). */
export function jsonClone<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}
