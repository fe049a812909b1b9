/** The built-in contact lists that head the pinned section; their ids are no contact ids. */
export { DEFAULT_PINNED_LIST, DEFAULT_PINNED_LIST_IDS, type PinnedListEntry } from '@/store/contacts/default-pinned-list'
