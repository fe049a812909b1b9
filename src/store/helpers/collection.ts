/**
 * The one place where cached lists of server records are added to, merged, replaced and trimmed.
 * Every operation keeps the list's order: new records go to the end, a changed record keeps its
 * position and a removed one closes the gap. An id that is not held changes nothing.
 */
import { toRaw } from 'vue'

export type ServerRecord = Record<string, any>
export type Id = string | number

/** Searched without the store's proxies: a search through them wraps every record it passes. */
export function indexOfId(list: readonly ServerRecord[], id: unknown): number {
  return toRaw(list).findIndex((record) => record?.id === id)
}

/**
 * The records by `id` (the first of each id, as a search finds it), for callers that look up many
 * ids in one list, each row of a table its own: one walk of the list instead of one per look-up.
 */
export function byId<T extends ServerRecord>(list: readonly T[] | null | undefined): Map<unknown, T> {
  const index = new Map<unknown, T>()
  if (!Array.isArray(list)) return index
  for (const record of list) if (record && !index.has(record.id)) index.set(record.id, record)
  return index
}

/** A record counts as held when the list has one with the same `id`. */
export function resourceExists(list: readonly ServerRecord[], id: unknown): boolean {
  return indexOfId(list, id) !== -1
}

export function addUnlessPresent(list: ServerRecord[], record: ServerRecord | null | undefined): void {
  if (!record || resourceExists(list, record.id)) return
  list.push(record)
}

/**
 * Fields the given record lacks keep their cached values. The merged record is a new object put back
 * at the same index, so readers that compare records by identity see the change.
 */
export function mergeById(list: ServerRecord[], record: ServerRecord | null | undefined): void {
  if (!record) return
  const index = indexOfId(list, record.id)
  if (index === -1) return
  list.splice(index, 1, { ...list[index], ...record })
}

/** The given record takes the cached one's place whole; fields it lacks are gone. */
export function replaceById(list: ServerRecord[], record: ServerRecord | null | undefined): void {
  if (!record) return
  const index = indexOfId(list, record.id)
  if (index === -1) return
  list.splice(index, 1, record)
}

export function removeById(list: ServerRecord[], id: unknown): void {
  const index = indexOfId(list, id)
  if (index !== -1) list.splice(index, 1)
}

/** Removes the first entry the test accepts; for lists whose entries are not keyed by `id`. */
export function removeFirst<T>(list: T[] | null | undefined, accept: (entry: T) => boolean): void {
  if (!list || list.length === 0) return
  const index = list.findIndex(accept)
  if (index !== -1) list.splice(index, 1)
}

/** Plain values (texts) compared by value. */
export function addValueUnlessPresent<T>(list: T[], value: T): void {
  if (!list.includes(value)) list.push(value)
}
