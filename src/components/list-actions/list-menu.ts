/** The entries of a list node's menu, in their order, each only where it applies (none is disabled). */
export type ListMenuEvent = 'rename' | 'duplicate' | 'move' | 'pin' | 'remove'

export interface ListMenuFacts {
  /** The unsaved list has no id. */
  hasId: boolean
  hasEdit: boolean
  hasDelete: boolean
  isPinned: boolean
  /** Pinning exists in the contacts area only. */
  isContacts: boolean
}

export function listMenuEntries(facts: ListMenuFacts): Array<{ event: ListMenuEvent; title: string }> {
  const rows: Array<[ListMenuEvent, string, boolean]> = [
    ['rename', 'Rename', facts.hasEdit],
    ['duplicate', 'Duplicate', facts.hasId],
    ['move', 'Move', facts.hasEdit && facts.hasId],
    ['pin', facts.isPinned ? 'Unpin' : 'Pin', facts.isContacts && facts.hasId],
    ['remove', facts.hasId ? 'Delete' : 'Discard', facts.hasDelete],
  ]
  return rows.filter(([, , shown]) => shown).map(([event, title]) => ({ event, title }))
}
