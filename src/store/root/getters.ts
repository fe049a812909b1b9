import type { GetterTree } from 'vuex'
import type { RootState } from './state'

function readPath(source: unknown, path: string): unknown {
  return path
    .split(/[.[\]]+/)
    .filter(Boolean)
    .reduce((value: any, key) => (value == null ? undefined : value[key]), source)
}

export const getters: GetterTree<RootState, RootState> = {
  notifications: (state) => state.notifications,
  breadcrumbs: (state) => state.breadcrumbs,
  contactsLists: (state) => state.contactsLists,
  /** The reading half of the field-mapping pair: any root key by its path. */
  getField: (state) => (path: string) => readPath(state, path),
}
