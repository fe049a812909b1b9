/** How far a user's view of contacts reaches: the profile's `contacts_visibility`. */
export const CONTACTS_ACCESS_OWNED_ONLY = 1
/**
 * The numbers are identifiers, not ranks: from widest to narrowest the options below run 3, 4, 2,
 * 1, so comparing levels with < or > says nothing about reach.
 */
export const CONTACTS_ACCESS_RING_GROUP = 2
export const CONTACTS_ACCESS_EVERYONE = 3
export const CONTACTS_ACCESS_TEAM = 4

/**
 * `CONTACTS_ACCESS_LABELS` is keyed by this union, so a level added here without a label fails to
 * compile. The options array has no such check and must be extended by hand.
 */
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

/**
 * `readonly` guards these fields at compile time only; the entries of `CONTACTS_ACCESS_OPTIONS`
 * are also frozen at run time.
 */
export interface AccessLevelOption<T extends number = number> {
  readonly value: T
  readonly label: string
  readonly description: string
}

/** The settings' choice of contact visibility, widest first. */
export const CONTACTS_ACCESS_OPTIONS: readonly AccessLevelOption<ContactsAccessType>[] = Object.freeze(
  (
    [
      [CONTACTS_ACCESS_EVERYONE, 'Can see all contacts.'],
      [CONTACTS_ACCESS_TEAM, 'Can only see contacts owned by users in any ring groups that this user belongs to.'],
      [
        CONTACTS_ACCESS_RING_GROUP,
        'Can only see owned contacts and contacts that have interacted with the ring groups that this user belongs to.',
      ],
      [CONTACTS_ACCESS_OWNED_ONLY, 'Can only see their own contacts.'],
    ] as Array<[ContactsAccessType, string]>
  ).map(([value, description]) => Object.freeze({ value, label: CONTACTS_ACCESS_LABELS[value], description })),
)
