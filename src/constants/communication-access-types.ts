/** Field `communications_visibility` of the user's profile and settings. */
export const COMMUNICATIONS_ACCESS_ALL = 1
/**
 * Going by the option's description below, the limit falls on outbound communications alone;
 * inbound ones of reachable contacts stay visible.
 */
export const COMMUNICATIONS_OWNED_ONLY = 2

/**
 * Both codes are non-zero, so a truthiness test can tell a set value from a missing one.
 */
export type CommunicationAccessType = typeof COMMUNICATIONS_ACCESS_ALL | typeof COMMUNICATIONS_OWNED_ONLY

/** The settings' choice of communication visibility, widest first. */
export const COMMUNICATIONS_ACCESS_OPTIONS: ReadonlyArray<{
  /**
   * The code to store, while the two strings beside it are display text.
   */
  readonly value: CommunicationAccessType
  readonly label: string
  readonly description: string
}> = Object.freeze([
  Object.freeze({
    value: COMMUNICATIONS_ACCESS_ALL,
    label: 'Everything',
    description: 'Can see all communications from the contacts that they have access to.',
  }),
  Object.freeze({
    value: COMMUNICATIONS_OWNED_ONLY,
    label: 'Owned Only',
    description:
      'Can only see their own outbound communications and all inbound communications from the contacts that they have access to.',
  }),
])
