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

const hasOwn = Object.prototype.hasOwnProperty

/** Equal as data: the same primitives, arrays and plain objects, key by key. */
export function sameData(a: unknown, b: unknown, depth = DEPTH): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || depth === 0) return false
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i += 1) if (!sameValue(a[i], b[i], depth - 1)) return false
    return true
  }
  if (Array.isArray(b)) return false
  const keys = Object.keys(a)
  const others = Object.keys(b)
  if (keys.length !== others.length) return false
  // Two parses of one text list their keys in one order: while the orders agree, b plainly owns
  // each key, and only past the first difference is it looked up.
  let i = 0
  for (; i < keys.length && keys[i] === others[i]; i += 1) {
    if (!sameValue((a as Rec)[keys[i]], (b as Rec)[keys[i]], depth - 1)) return false
  }
  for (; i < keys.length; i += 1) {
    const key = keys[i]
    if (!hasOwn.call(b, key) || !sameValue((a as Rec)[key], (b as Rec)[key], depth - 1)) return false
  }
  return true
}

/** `sameData` with the common case, one primitive against another, answered without a call. */
function sameValue(a: unknown, b: unknown, depth: number): boolean {
  return a === b || (typeof a === 'object' && typeof b === 'object' && sameData(a, b, depth))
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
