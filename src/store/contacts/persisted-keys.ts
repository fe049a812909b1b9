/**
 * The keys of this module that survive a reload; the store's persistence reads this list. A file of
 * its own: the store keeps them from the first moment, before the module's code has arrived.
 */
export const CONTACTS_PERSISTED_KEYS = ['lists', 'showMyContacts', 'isShortenedUrlRemembered'] as const
