/** The contacts module's full default state, as a reset puts it back (built in the store module). */
export { DEFAULT_STATE, createDefaultState, KEPT_BY_RESET } from '@/store/contacts/defaults'
export { DEFAULT_CONTACT_LIST_ITEMS } from '@/store/contacts/state'
