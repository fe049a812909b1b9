/** Field `communications_visibility` of the user's profile and settings. */
export const COMMUNICATIONS_ACCESS_ALL = 1
export const COMMUNICATIONS_OWNED_ONLY = 2

export type CommunicationAccessType = typeof COMMUNICATIONS_ACCESS_ALL | typeof COMMUNICATIONS_OWNED_ONLY
