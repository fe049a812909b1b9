import type { GetterTree } from 'vuex'
import type { RootState } from './state'
import { getField } from '../helpers/field'

export const getters: GetterTree<RootState, RootState> = {
  notifications: (state) => state.notifications,
  breadcrumbs: (state) => state.breadcrumbs,
  contactsLists: (state) => state.contactsLists,
  /** The reading half of the field-mapping pair: any root key by its path. */
  getField,
}
