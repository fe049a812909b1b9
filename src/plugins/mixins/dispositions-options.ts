/** The order of the disposition pickers' options, and the narrowing a dial session sets. */
import { nameOrder } from './selector'

type AnyRecord = Record<string, any>

export type DispositionType = 'call' | 'contact'

export const POWER_DIALER_SESSION_ROUTE_ID = 'power-dialer-session'

const SESSION_KEYS: Record<DispositionType, string> = {
  call: 'call_disposition_ids',
  contact: 'contact_disposition_ids',
}

export interface DispositionSources {
  callDispositions?: AnyRecord[] | null
  dispositionStatuses?: AnyRecord[] | null
  routeId?: unknown
  sessionSettings?: AnyRecord | null
  /** The picker's current choice: one value or a list; records count by their id. */
  selection?: unknown
}

const idOf = (value: unknown) => (value && typeof value === 'object' ? (value as AnyRecord).id : value)

/**
 * The store's list for the type in name order. Inside a dial session whose settings name some
 * dispositions, only those remain, and those already chosen in this picker.
 */
export function orderedDispositions(type: DispositionType, sources: DispositionSources): AnyRecord[] {
  const source = type === 'call' ? sources.callDispositions : sources.dispositionStatuses
  if (!Array.isArray(source) || source.length === 0) return []
  let list = source
  const limit = sources.sessionSettings?.[SESSION_KEYS[type]]
  if (sources.routeId === POWER_DIALER_SESSION_ROUTE_ID && Array.isArray(limit) && limit.length > 0) {
    const chosen = (Array.isArray(sources.selection) ? sources.selection : [sources.selection]).map(idOf)
    list = source.filter((d) => limit.includes(d.id) || chosen.includes(d.id))
  }
  return nameOrder(list)
}
