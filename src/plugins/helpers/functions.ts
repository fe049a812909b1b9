/** Small pure functions several areas share. */

/**
 * Deep copy of maps and lists. Values met before in the same call are not copied again, so shared
 * parts stay shared and self-references do not recurse forever. Anything that is not an object is
 * returned as it is; special objects (dates, for one) become plain maps of their own enumerable keys.
 */
export function cloneDeep<T>(value: T): T {
  const seen = new Map<object, unknown>()
  const copy = (source: any): any => {
    if (source === null || typeof source !== 'object') return source
    if (seen.has(source)) return seen.get(source)
    const target: any = Array.isArray(source) ? [] : {}
    seen.set(source, target)
    for (const key of Object.keys(source)) target[key] = copy(source[key])
    return target
  }
  return copy(value)
}

const NUMERIC = /^-?\d*\.?\d+$/

/** Optional minus, digits, optional point, at least one digit; nothing else. */
export function checkIsNumeric(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return NUMERIC.test(String(value))
}
