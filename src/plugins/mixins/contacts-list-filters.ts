/**
 * What to do with the filters of the list being left: let the host reset its filters, write the
 * list's last loaded filters back over its unsaved edits, or nothing. Built-in and pinned lists keep
 * their edits; so does a list whose filters were just saved (its caller does not ask).
 */
import { cloneDeep } from '@/plugins/helpers/functions'

export interface WriteBackOptions {
  forPreviousList?: boolean
  routeFromName?: string | null
  routeToName?: string | null
  oldIdValue?: unknown
}

export interface WriteBackFacts {
  selectedListId: unknown
  pinnedIds: unknown[]
  routeGroup: string | undefined
  previousListId: unknown
  /** The host offers a filter reset, an initial-filter slot, a My Contacts switch and the count request. */
  hostCanReset: boolean
}

export type WriteBackDecision = 'reset' | 'write-back' | 'none'

export function decideWriteBack(facts: WriteBackFacts, options: WriteBackOptions = {}): WriteBackDecision {
  const { forPreviousList = false, routeFromName = null, routeToName = null, oldIdValue } = options
  const hasId = facts.selectedListId !== undefined && facts.selectedListId !== null && facts.selectedListId !== ''
  const pinned = facts.pinnedIds.some((id) => String(id) === String(facts.selectedListId))
  if (!hasId || pinned) return 'none'
  const onContacts = facts.routeGroup === 'Contacts'
  if (onContacts && facts.hostCanReset) return 'reset'
  const noOptions = !forPreviousList && !routeFromName && !routeToName
  const betweenLists =
    forPreviousList &&
    routeFromName === 'Contacts' &&
    routeToName === 'Contacts' &&
    facts.previousListId !== null &&
    facts.previousListId !== undefined
  const idChanged = oldIdValue !== undefined && onContacts
  return noOptions || betweenLists || idChanged ? 'write-back' : 'none'
}

/** The host's working set, copied so the reset that follows cannot reach it. */
export const snapshot = (value: unknown) => cloneDeep(value)
