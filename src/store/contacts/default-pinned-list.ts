/** The five built-in lists that always head the pinned section; `listType` names them in exports. */
export interface PinnedListEntry {
  /**
   * The `pinnedLists` getter looks up the list's count in `pinnedCounts` by this id and builds the
   * route from it, so `unassigned` gives `/contacts/list/unassigned`.
   */
  id: string
  name: string
  link: string
  listType: number
}

/**
 * Key order is display order, since `pinnedLists` walks `Object.values`. `Object.freeze` is
 * shallow, so each entry is frozen as well.
 */
export const DEFAULT_PINNED_LIST = Object.freeze({
  ALL_CONTACTS: Object.freeze({ id: 'all', name: 'All Contacts', link: '/contacts', listType: 1 }),
  MY_CONTACTS: Object.freeze({
    id: 'my-contacts',
    name: 'My Contacts',
    link: '/contacts/list/my-contacts',
    listType: 2,
  }),
  UNASSIGNED: Object.freeze({
    id: 'unassigned',
    name: 'Unassigned Contacts',
    link: '/contacts/list/unassigned',
    listType: 3,
  }),
  UNANSWERED: Object.freeze({
    id: 'unanswered',
    name: 'Unanswered Contacts',
    link: '/contacts/list/unanswered',
    listType: 4,
  }),
  NEWLEADS: Object.freeze({
    id: 'new-leads',
    name: 'New Leads',
    link: '/contacts/list/new-leads',
    listType: 5,
  }),
} satisfies Record<string, PinnedListEntry>)

/**
 * Derived from the entries, so ids and order follow them; `readonly` holds only at compile time.
 */
export const DEFAULT_PINNED_LIST_IDS: readonly string[] = Object.values(DEFAULT_PINNED_LIST).map(
  (list) => list.id,
)
