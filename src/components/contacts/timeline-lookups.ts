/**
 * The names a timeline item reads from the caches: users, sequences, broadcasts, lines, contact
 * dispositions and lead sources, each found by its id read as an integer. A look-up that finds
 * nothing gives an empty name (a line: "Unknown Line"), never a failure.
 */

type Named = { id?: unknown; name?: unknown; [key: string]: unknown }

export interface TimelineCaches {
  users?: readonly Named[] | null
  workflows?: readonly Named[] | null
  broadcasts?: readonly Named[] | null
  campaigns?: readonly Named[] | null
  dispositionStatuses?: readonly Named[] | null
  leadSources?: readonly Named[] | null
}

export interface LineName {
  name: string
  incoming_number: string
}

export const UNKNOWN_LINE = 'Unknown Line'

/** A value counts as empty when it is absent, null, an empty text or the number 0. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

function asInteger(id: unknown): number {
  return parseInt(String(id ?? ''), 10)
}

function find(list: readonly Named[] | null | undefined, id: unknown): Named | undefined {
  if (isEmptyValue(id) || !Array.isArray(list)) return undefined
  const wanted = asInteger(id)
  if (Number.isNaN(wanted)) return undefined
  return list.find((entry) => entry && asInteger(entry.id) === wanted)
}

function nameIn(list: readonly Named[] | null | undefined, id: unknown): string {
  const name = find(list, id)?.name
  return name === undefined || name === null ? '' : String(name)
}

export function timelineLookups(caches: TimelineCaches) {
  return {
    userName: (id: unknown) => nameIn(caches.users, id),
    sequenceName: (id: unknown) => nameIn(caches.workflows, id),
    /** The sequence's name, or undefined when the cache no longer holds it. */
    knownSequenceName: (id: unknown): string | undefined => {
      const found = find(caches.workflows, id)
      return found ? String(found.name ?? '') : undefined
    },
    broadcastName: (id: unknown) => nameIn(caches.broadcasts, id),
    dispositionName: (id: unknown) => nameIn(caches.dispositionStatuses, id),
    leadSourceName: (id: unknown) => nameIn(caches.leadSources, id),
    /** No line for an empty id; a line the cache lacks is "Unknown Line". */
    line: (id: unknown): LineName | null => {
      if (isEmptyValue(id)) return null
      const found = find(caches.campaigns, id)
      if (!found) return { name: UNKNOWN_LINE, incoming_number: '' }
      return { name: String(found.name ?? ''), incoming_number: String(found.incoming_number ?? '') }
    },
  }
}

export type TimelineLookups = ReturnType<typeof timelineLookups>
