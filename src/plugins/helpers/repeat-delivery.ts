/**
 * The service sends each change of a communication or a user on two channels (the company's and
 * the presence channel), so a listener hears it twice. Listeners whose work replaces records by id
 * do it once: a record equal to the last one heard for its id changes nothing a second time.
 */
type Rec = Record<string, any>

/** How many records' last versions are kept: the two deliveries of one change arrive close together. */
const KEPT = 64
/** Deeper than event records go: past it, values count as different. */
const DEPTH = 8

/** Equal as data: the same primitives, arrays and plain objects, key by key. */
export function sameData(a: unknown, b: unknown, depth = DEPTH): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || depth === 0) return false
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i += 1) if (!sameData(a[i], b[i], depth - 1)) return false
    return true
  }
  if (Array.isArray(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  for (const key of keys) {
    if (
      !Object.prototype.hasOwnProperty.call(b, key) ||
      !sameData((a as Rec)[key], (b as Rec)[key], depth - 1)
    )
      return false
  }
  return true
}

export interface RepeatDeliveries {
  /**
   * Whether the record equals the last one heard for its id; otherwise it becomes that one. Records
   * without an id are never repeats, nor is the very object heard last.
   */
  repeated(record: unknown): boolean
}

export function repeatDeliveries(kept = KEPT): RepeatDeliveries {
  const last = new Map<unknown, unknown>()
  return {
    repeated(record) {
      if (!record || typeof record !== 'object') return false
      const id = (record as Rec).id
      if (id === undefined || id === null) return false
      const previous = last.get(id)
      // The same object again is no second delivery (each arrives parsed apart) but a record fired
      // anew, perhaps changed in place since.
      if (previous !== undefined && previous !== record && sameData(previous, record)) return true
      last.delete(id)
      last.set(id, record)
      if (last.size > kept) last.delete(last.keys().next().value)
      return false
    },
  }
}
