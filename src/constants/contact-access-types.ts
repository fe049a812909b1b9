/** How far a user's view of contacts reaches: the profile's `contacts_visibility`. */
export const CONTACTS_ACCESS_OWNED_ONLY = 1
export const CONTACTS_ACCESS_RING_GROUP = 2
export const CONTACTS_ACCESS_EVERYONE = 3
export const CONTACTS_ACCESS_TEAM = 4

export type ContactsAccessType =
  | typeof CONTACTS_ACCESS_OWNED_ONLY
  | typeof CONTACTS_ACCESS_RING_GROUP
  | typeof CONTACTS_ACCESS_EVERYONE
  | typeof CONTACTS_ACCESS_TEAM

/** The labels the user settings show for each level. */
export const CONTACTS_ACCESS_LABELS: Readonly<Record<ContactsAccessType, string>> = Object.freeze({
  [CONTACTS_ACCESS_OWNED_ONLY]: 'Owned Only',
  [CONTACTS_ACCESS_RING_GROUP]: 'Ring Group Only',
  [CONTACTS_ACCESS_EVERYONE]: 'Everything',
  [CONTACTS_ACCESS_TEAM]: 'Team Only (Beta)',
})
